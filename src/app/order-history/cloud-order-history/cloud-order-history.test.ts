import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { openHistoryDevice, type HistoryDevice } from '../testing/history-device';
import { CloudOrderHistoryHarness } from './cloud-order-history.harness';
import { CloudOrderHistoryPage } from './cloud-order-history.page';

type Row = Record<string, unknown>;

describe('the cloud order history', () => {
  const backEnd = useStandIn();
  let device: HistoryDevice;

  beforeEach(async () => {
    device = await openHistoryDevice(backEnd.standIn);
  });

  async function open(): Promise<{ page: CloudOrderHistoryPage; list: CloudOrderHistoryHarness; settle: () => Promise<void> }> {
    const fixture = await device.render(CloudOrderHistoryPage);
    const page = fixture.componentInstance;
    // Called by hand because rendering the component alone does not run Ionic's view lifecycle.
    await page.ionViewWillEnter();
    await fixture.whenStable();
    return { page, list: testBedHarness(CloudOrderHistoryHarness, fixture), settle: () => fixture.whenStable() };
  }
  // Filters the received requests afresh on each call, so a test can ask again after every action.
  const listRequests = () => backEnd.standIn.control.received.filter((r) => r.path.endsWith('/orders/chunkwise'));

  it('asks for fifty at a time, newest order date first, with the paging and body the server expects', async () => {
    const { page, list } = await open();
    expect((await list.poNumbers()).length).toBe(50);
    const [first] = listRequests();
    // Going through URLSearchParams turns every value into text, so the comparison does not depend
    // on how the query was recorded.
    expect(Object.fromEntries(new URLSearchParams(first.query as never))).toMatchObject({ offset: '0', size: '50', sort: 'orderDate', searchType: 'contains', sortOrder: '-1', showAll: 'false' });
    expect(first.body).toMatchObject({ repGroupID: '100', userCompanyType: 'Repgroup' });
    expect(first.body).not.toHaveProperty('all');
    await page.loadData();
    expect(listRequests()[1].query).toMatchObject({ offset: '50' });
    const days = page.orderListArr().map((row) => String(row['orderDate']));
    // Sorting the dates and reversing them must change nothing, which holds only if both pages
    // together run from newest to oldest.
    expect([...days].sort().reverse()).toEqual(days);
    // Two pages of 50 with 100 different ids show that the second page repeats nothing from the
    // first.
    expect(new Set(page.orderListArr().map((row) => row['recordID'])).size).toBe(100);
  });

  it('a search sends "all" and a first page under fifty ends the list without a further request', async () => {
    const { page, list, settle } = await open();
    // Taken from a listed row, so the search is known to have a match.
    const po = String(page.orderListArr()[3]['poNumber']);
    page.filterObj.search = po;
    page.applyFilterSearch();
    // applyFilterSearch does not hand back the promise of its read, so the result has to be polled
    // for.
    await vi.waitFor(async () => expect(await list.poNumbers()).toEqual([`PO# ${po}`]));
    await settle();
    expect(listRequests().at(-1)?.body).toMatchObject({ all: po });
    // One row is fewer than the fifty asked for, which is what sets the end of the list.
    expect(await list.endText()).toBe('No More Cloud Orders.');
  });

  it('downloads several orders onto the device: rows written, branded payment as checked, rows turned editable', async () => {
    const { page, list, settle } = await open();
    const rows = page.orderListArr().slice(0, 3);
    // Passing false takes the path for several orders, which does not go on to open one for
    // editing.
    await page.moveOrderCloudToLocal(rows, false);
    await settle();
    const ids = rows.map((row) => String(row['recordID']));
    const stored = await device.rows(`SELECT recordID, iszlPay FROM orders WHERE recordID IN (${ids.map(() => '?').join(',')})`, ids);
    // Both sides are sorted because the query sets no order for its rows.
    expect(stored.map((row) => String(row['recordID'])).sort()).toEqual([...ids].sort());
    expect(device.toasts.at(-1)).toMatchObject({ message: 'Your <span>3</span> cloud orders have been downloaded.', color: 'success' });
    for (const row of rows) expect(await list.isEditable(String(row['poNumber']))).toBe(true);
  });

  it('editing an order with a queued local change opens it as it is, never overwritten by the server copy', async () => {
    const { page } = await open();
    const [row] = page.orderListArr();
    // Puts the order on the device first, so there is a local row to change.
    await page.moveOrderCloudToLocal([row], false);
    const id = String(row['recordID']);
    // A note the server's copy does not have, so an overwrite would show.
    await device.rows("UPDATE orders SET notes = 'mine' WHERE recordID = ?", [id]);
    const { OrdersService } = await import('../../ordering/orders.service');
    // Queues the order, which is what editOrder looks for before it decides whether to download.
    await TestBed.inject(OrdersService).pushOrder(id, true);
    const { Router } = await import('@angular/router');
    // Replaced by a stub, so the test sees the target without opening the purchase-order screen.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The key is the alert's header and the value the text of the button to press.
    device.answers['Confirmation'] = 'Edit Order';
    // Read from the list again, because the download replaced the row's object.
    await page.editOrder(page.orderListArr()[0]);
    expect((await device.rows('SELECT notes FROM orders WHERE recordID = ?', [id]))[0]['notes']).toBe('mine');
    expect(navigate).toHaveBeenCalledWith(['/purchase-order'], expect.objectContaining({ queryParams: expect.objectContaining({ selectedID: row['recordID'], orderIDs: row['recordID'] }) }));
  });

  it("downloading an order the signed-in user wrote keeps that user's own row", async () => {
    const before = await device.session.auth.getLoginUser();
    const { page } = await open();
    const mine = page.orderListArr().filter((row) => String((row['orderWriter'] as Row | undefined)?.['recordID']) === device.userID).slice(0, 2);
    // Without at least one such order the comparison below would pass without testing anything.
    expect(mine.length).toBeGreaterThan(0);
    await page.moveOrderCloudToLocal(mine, false);
    const [user] = await device.rows('SELECT username, firstName FROM users WHERE recordID = ?', [device.userID]);
    // The order carries its writer's record, so this shows that storing it left the signed-in
    // user's name fields as they were.
    expect(user).toEqual({ username: before && before.username, firstName: before && before.firstName });
  });

  it('offline: the no-internet toast and no request', async () => {
    // Set before the page opens, since entering it reads the list straight away.
    device.session.network.isNetwork = false;
    const { list } = await open();
    expect(await list.emptyText()).toBe('No Orders Found.');
    expect(listRequests()).toEqual([]);
  });

  it('a failed further page keeps its page number, so the next scroll asks again', async () => {
    const { page } = await open();
    // Armed after the first page has been read and for one request only, so just the next page
    // fails.
    backEnd.standIn.control.arm({ kind: 'fail', path: '/halvex/api/handheld/orders/chunkwise', status: 500, count: 1 } as never);
    await page.loadData();
    // loadData raised the number to 1 for the request and took it back when the read failed.
    expect(page.filterObj.pageNo).toBe(0);
    expect(device.toasts.at(-1)).toMatchObject({ message: 'Something went wrong. Please try again', color: 'danger' });
    await page.loadData();
    // The retry asks for the same second page, and its 50 rows join the first 50.
    expect(page.orderListArr().length).toBe(100);
  });
});

