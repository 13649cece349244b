/*
 * Mounts the finish dialog on a prepared device and checks which buttons are enabled and what it
 * is dismissed with. The composer is replaced by a spy with one answer per opening, so the path
 * from a tap to the dismissed result runs without the real composer. Taps start work that goes on
 * after they return, so several results are polled.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { vi } from 'vitest';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { OrderEmailService } from '../../order-history/order-email.service';
import { openPoDevice, type PoDevice } from '../testing/po-fixture';
import { TransmittedSelectListModalComponent } from './transmitted-select-list-modal.component';
import { FinishDialogHarness } from './transmitted-select-list-modal.harness';

/**
 * Meets all the conditions that lock transmit when it is the only order.
 */
const STREAM_SENT = { recordID: 'O-1', retailerID: 'R-1', iszlPay: 0, exportFileSettingID: 82, repGroupOrderStatus: 'TRANSMITTED' };
/**
 * The id is a number on purpose: the e-mail test answers it as text.
 */
const OPEN = { recordID: 2, retailerID: 'R-1', iszlPay: 0, exportFileSettingID: 1, repGroupOrderStatus: 'OPEN' };

describe('the finish dialog', () => {
  const backEnd = useStandIn();
  let device: PoDevice;

  beforeEach(async () => {
    device = await openPoDevice(backEnd.standIn);
  });

  // The input is set before change detection starts, because the lock on transmit is decided once,
  // in `ngOnInit`.
  async function open(ordersArr: unknown[]) {
    const fixture = TestBed.createComponent(TransmittedSelectListModalComponent);
    fixture.componentRef.setInput('ordersArr', ordersArr);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return testBedHarness(FinishDialogHarness, fixture);
  }

  // The second case holds the same sent order, so only the number of orders can account for the
  // different outcome.
  it.each([
    ['a lone stream order already transmitted', [STREAM_SENT], false],
    ['the same order among two', [STREAM_SENT, OPEN], true],
  ])('%s: transmit enabled is %s', async (_case, orders, enabled) => {
    const dialog = await open(orders);
    expect(await dialog.title()).toBe('Orders Saved Successfully');
    expect([await dialog.enabled('email'), await dialog.enabled('print'), await dialog.enabled('transmit')]).toEqual([true, true, enabled]);
  });

  it('offline the e-mail button reads "(No Internet)" and is disabled; print and transmit stay', async () => {
    // The connection is taken away before the dialog is created, so it opens offline.
    device.session.network.isNetwork = false;
    const dialog = await open([OPEN]);
    await vi.waitFor(async () => expect(await dialog.emailLabel()).toContain('(No Internet)'));
    expect([await dialog.enabled('email'), await dialog.enabled('print'), await dialog.enabled('transmit')]).toEqual([false, true, true]);
  });

  it('e-mail answers its own copies matched by id as text; a composer closed without a choice keeps the dialog open', async () => {
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
    const composer = vi.spyOn(TestBed.inject(OrderEmailService), 'openComposer');
    const dialog = await open([STREAM_SENT, OPEN]);
    composer.mockResolvedValueOnce(undefined);
    await dialog.tap('email');
    await vi.waitFor(() => expect(composer).toHaveBeenCalledTimes(1));
    expect(dismiss).not.toHaveBeenCalled();
    // The button being enabled again shows that the busy flag was lowered although the composer
    // answered nothing; the second tap depends on it.
    await vi.waitFor(async () => expect(await dialog.enabled('email')).toBe(true));
    // The copy differs from `OPEN` in two ways, a text id and an extra field, so the exact
    // `[OPEN]` expected below shows that the dialog answered its own row.
    composer.mockResolvedValueOnce({ selectedOrders: [{ ...OPEN, recordID: '2', extra: 'composer copy' }], emailOptions: { to: 'a@b.example', newEmail: '', body: 'Hi' } });
    await dialog.tap('email');
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(dismiss).toHaveBeenCalledWith({ type: 'email', selectedOrders: [OPEN], email: 'a@b.example', body: 'Hi' });
    await dialog.tap('dashboard');
    // `dismiss` is a spy and the fixture stays mounted, so the other exits can be tapped in the
    // same dialog. Only the last call is compared.
    expect(dismiss).toHaveBeenLastCalledWith({ type: 'goToHistory' });
    await dialog.tap('back');
    expect(dismiss).toHaveBeenLastCalledWith(undefined);
  });
});
