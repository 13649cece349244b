import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { OrdersService } from '../../ordering/orders.service';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { SyncService } from '../../session/sync/sync.service';
import { openHistoryDevice, type HistoryDevice } from '../testing/history-device';
import { OrderHistoryHarness } from './order-history.harness';
import { OrderHistoryPage } from './order-history.page';

describe('the order history list', () => {
  const backEnd = useStandIn();
  let device: HistoryDevice;

  beforeEach(async () => {
    device = await openHistoryDevice(backEnd.standIn);
  });

  async function open(): Promise<{ page: OrderHistoryPage; list: OrderHistoryHarness; settle: () => Promise<void> }> {
    const fixture = await device.render(OrderHistoryPage);
    const page = fixture.componentInstance;
    // Ionic fires this hook from its router outlet, so a directly rendered component has to be
    // given it by hand. Awaiting it lets the first read finish, or fail, before a test looks at
    // the list.
    await page.ionViewWillEnter();
    const settle = async () => {
      await fixture.whenStable();
    };
    await settle();
    return { page, list: testBedHarness(OrderHistoryHarness, fixture), settle };
  }

  // A page holds 24 orders, and the end text waits for a page that comes back empty, not for a
  // short one. With 23 orders page 1 is already short, yet page 2 must still be asked for. With
  // 48, pages 1 and 2 are both full and page 3 is the empty one.
  it.each([
    [23, 2],
    [48, 3],
  ])('with %i orders the end shows after an empty page %i, and the footer counts them all', async (count, emptyPage) => {
    await device.seedOrders(count);
    const { page, list, settle } = await open();
    expect((await list.poNumbers()).length).toBe(Math.min(count, 24));
    expect(await list.hasPaging()).toBe(true);
    expect(await list.footer()).toContain(`Orders: ${count}`);
    for (let pageNo = 2; pageNo <= emptyPage; pageNo++) {
      expect(await list.endText()).toBe('');
      await page.loadData();
      await settle();
    }
    expect((await list.poNumbers()).length).toBe(count);
    expect(await list.endText()).toBe('No More Orders.');
    expect(page.filterObj.pageNo).toBe(emptyPage);
  });

  it('newest change first; an OPEN order without ship via shows INCOMPLETE yet lists under OPEN', async () => {
    // Three cases by index: PO001 is OPEN without a shipping method, PO002 is TRANSMITTED without
    // an order code, and PO003 has a blank status. PO003 is shown as OPEN and PO001 as INCOMPLETE,
    // while PO002 keeps its stored status despite the gap.
    await device.seedOrders(3, (i) => (i === 0 ? { shippingMethod: '' } : i === 1 ? { repGroupOrderStatus: 'TRANSMITTED', orderCode: '' } : { repGroupOrderStatus: '' }));
    const { page, list, settle } = await open();
    expect(await list.poNumbers()).toEqual(['PO# PO003', 'PO# PO002', 'PO# PO001']);
    expect(await list.statuses()).toEqual(['OPEN', 'TRANSMITTED', 'INCOMPLETE']);
    // Filtering goes by the stored status, not the shown one. OPEN therefore finds PO001, which
    // displays INCOMPLETE, and leaves out PO003, whose stored status is blank. INCOMPLETE then
    // matches nothing.
    page.filterObj.repGroupOrderStatus = 'OPEN';
    await page.readOrderList();
    await settle();
    expect(await list.poNumbers()).toEqual(['PO# PO001']);
    page.filterObj.repGroupOrderStatus = 'INCOMPLETE';
    await page.readOrderList();
    await settle();
    expect(await list.emptyText()).toBe('No Orders Found.');
    expect(await list.footer()).toBe('');
    expect(await list.hasPaging()).toBe(false);
  });

  it('searches bill-to, manufacturer and PO number after a pause', async () => {
    await device.seedOrders(3);
    const { list } = await open();
    await list.search('PO002');
    // The search applies after a pause, so the test polls for the expected number of rows instead
    // of settling once.
    expect(await list.untilPoNumbers((po) => po.length === 1, 3000)).toEqual(['PO# PO002']);
    await list.search('alder');
    expect((await list.untilPoNumbers((po) => po.length === 3, 3000)).length).toBe(3);
    await list.search('nothing like it');
    await list.untilEmptyText('No Orders Found.', 3000);
  });

  it('marks a queued device order red until its push succeeds and the server id arrives, then green', async () => {
    const [first, second] = await device.seedOrders(2);
    // Queues the first order before the page opens, so its red mark comes from the initial load.
    await TestBed.inject(OrdersService).pushOrder(first, true);
    const { page, list, settle } = await open();
    await vi.waitFor(async () => expect(await list.markOf('PO001')).toBe('danger'));
    expect(await list.markOf('PO002')).toBe('success');
    await device.runPushes();
    await settle();
    const serverID = String(device.serverOrders()[0]?.['recordID']);
    expect(serverID).not.toContain('LOCAL');
    // The row must take over the server's id without the list being read again by the test. The
    // queued set is then refreshed explicitly before the mark is checked.
    await vi.waitFor(async () => expect(await list.ids()).toContain(serverID));
    await page.refreshQueuedSet();
    await settle();
    expect(await list.markOf('PO001')).toBe('success');
    expect(await list.ids()).toContain(second);
  });

  it('an id change while the list is empty changes nothing', async () => {
    const { page } = await open();
    // No row has the local id X, so the change must neither add a row nor fail.
    await TestBed.inject(SyncService).setNewId({ type: 'order', localID: 'X', recordID: 'Y' });
    expect(page.orderListArr()).toEqual([]);
  });

  it('opens a card on its lines, read once, with totals that add up', async () => {
    await device.seedOrders(2);
    const { list, settle } = await open();
    await list.openCard('PO002');
    await settle();
    // Quantity 2 at $10.00 gives $20.00. The card's item count is 1 because it counts lines, not
    // pieces.
    expect(await list.lineTexts()).toEqual([expect.stringMatching(/Alpha\s*2\s*\$10\.00\s*\$20\.00/)]);
    expect((await list.cardTexts())[0]).toContain('Total: $20.00 (1 items)');
  });

  it('a failed read ends the spinner with a danger toast, never "No Orders Found."', async () => {
    await device.seedOrders(1);
    // Must be installed before open(), whose first read takes the single rejection.
    vi.spyOn(TestBed.inject(OrdersService), 'readOrdersData').mockRejectedValueOnce(new Error('disk'));
    const { list } = await open();
    expect(await list.isLoading()).toBe(false);
    expect(await list.emptyText()).not.toBe('No Orders Found.');
    expect(device.toasts.at(-1)).toMatchObject({ message: 'The orders could not be read.', color: 'danger' });
  });

  it('only the newest first-page read applies, and a next page overtaken by it is dropped', async () => {
    await device.seedOrders(30);
    const { page, list, settle } = await open();
    // Left unawaited on purpose, so page 2 of the 30 orders is still pending when the search
    // changes and a new first page is requested. If its result were applied late, extra rows would
    // join PO030 or pageNo would move on to 2.
    const stale = page.loadData();
    page.filterObj.search = 'PO030';
    const newest = page.readOrderList();
    await Promise.all([stale, newest]);
    await settle();
    expect(await list.poNumbers()).toEqual(['PO# PO030']);
    expect(page.filterObj.pageNo).toBe(1);
  });
});
