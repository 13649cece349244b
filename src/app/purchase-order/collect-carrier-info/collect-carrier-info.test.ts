/*
 * Exercises the carrier account of an order at two levels: the popup alone, mounted by `popup` and
 * driven through its harness, and the order page's services, with the method picker and the modal
 * opener replaced by prepared answers. Each test starts from a fresh device with placed orders.
 * Results are checked in the store, in the device's rows and in what the modal controller was
 * dismissed with. The nested group adds a promotion tied to a ship via, so its setup runs after
 * the outer one and relies on the order ids made there.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { vi } from 'vitest';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { DashboardPopupsService } from '../../dashboard/dashboard-popups.service';
import type { CarrierTypeGroup } from '../../data/reference/defaults.service';
import { OrderSaveService } from '../order-save.service';
import { PromotionService } from '../../ordering/promotion.service';
import { OrderPromotionsService } from '../order-promotions.service';
import { OrderSetService } from '../order-set.service';
import { OrderSlidesService } from '../order-slides.service';
import { PurchaseOrderStore } from '../purchase-order.store';
import { openPoDevice, type PoDevice } from '../testing/po-fixture';
import { CollectCarrierInfoComponent } from './collect-carrier-info.component';
import { CollectCarrierInfoHarness } from './collect-carrier-info.harness';

/**
 * `collectAccountInformation` is what sets the two methods apart: choosing this one leads to the
 * account popup, choosing `PLAIN` below clears the account.
 */
const COLLECT = { shippingMethod: 'Ground Collect', shippingMethod_json: { en: 'Ground Collect' }, collectAccountInformation: 1 };
const PLAIN = { shippingMethod: 'UPS Ground', shippingMethod_json: {}, collectAccountInformation: 0 };
const METHODS: CarrierTypeGroup[] = [
  { name: 'Ground Collect', value: COLLECT },
  { name: 'UPS Ground', value: PLAIN },
];

describe('the carrier account of an order', () => {
  const backEnd = useStandIn();
  let device: PoDevice;
  let ids: string[];

  beforeEach(async () => {
    device = await openPoDevice(backEnd.standIn);
    ids = await device.placeOrders();
  });

  // Mounts the popup with default inputs and answers its harness once the fixture has settled.
  async function popup(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(CollectCarrierInfoComponent);
    // The test's inputs are spread last and so win over the defaults. They are set before change
    // detection starts, so the component's first render already has them.
    for (const [name, value] of Object.entries({ shippingMethods: METHODS, retailerID: device.retailerID, manufacturerName: 'Alder', order: {}, ...inputs })) fixture.componentRef.setInput(name, value);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return testBedHarness(CollectCarrierInfoHarness, fixture);
  }

  it('a customer without accounts is offered "--Add Account--" with the chosen method; the new account is stored on the device and answered', async () => {
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
    const form = await popup({ selectedCarrier: 'Ground Collect' });
    // The account choice is filled asynchronously, so it is polled before the combined check below
    // reads all three values once.
    await vi.waitFor(async () => expect(await form.account()).toBe('--Add Account--'));
    expect([await form.account(), await form.method(), await form.canSave()]).toEqual(['--Add Account--', 'Ground Collect', false]);
    // The two leading spaces are deliberate input: the stored holder is expected as "Acme Gifts",
    // so the popup has to trim.
    await form.typeHolder('  Acme Gifts');
    await form.typeNumber('4455');
    await vi.waitFor(async () => expect(await form.canSave()).toBe(true));
    await form.save();
    const [row] = await device.rows('SELECT recordID, retailerID, shippingMethod, accountHolderName, accountNumber FROM retailercarrieraccounts');
    expect(row).toMatchObject({ retailerID: device.retailerID, shippingMethod: 'Ground Collect', accountHolderName: 'Acme Gifts', accountNumber: '4455' });
    // The id is made on the device, so only its shape is checked: the fixed prefix and thirteen
    // digits.
    expect(String(row['recordID'])).toMatch(/^LOCAL_RETAILER_CARRIER_INFO_\d{13}$/);
    // The caller has to get the id of the row just stored, since the order refers to the account
    // by it.
    expect(dismiss).toHaveBeenCalledWith({ data: expect.objectContaining({ recordID: row['recordID'], accountNumber: '4455' }) });
  });

  it('a method the manufacturer does not collect accounts for is refused at Save; the popup stays', async () => {
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
    // "Freight Collect" is not among `METHODS`. Holder and number are both filled in below, so the
    // refusal can only come from the method.
    const form = await popup({ selectedCarrier: 'Freight Collect' });
    await form.typeHolder('Acme');
    await form.typeNumber('1');
    await form.save();
    expect(dismiss).not.toHaveBeenCalled();
    expect(await device.rows('SELECT id FROM retailercarrieraccounts')).toEqual([]);
  });

  it('on the page: an account chosen is applied and stored; cancelled, the last method and account return; a plain method clears both', async () => {
    await TestBed.inject(OrderSetService).enter({ orderIDs: ids.join(',') });
    const store = TestBed.inject(PurchaseOrderStore);
    // The lists are replaced after the order set is entered, so that the page works with the two
    // known methods.
    store.defaultsObj.update((lists) => ({ ...lists, shippingMethods: METHODS }));
    const slides = TestBed.inject(OrderSlidesService);
    const picker = vi.spyOn(TestBed.inject(DashboardPopupsService), 'openCarrierSelect');
    const account = { recordID: 'LOCAL_RETAILER_CARRIER_INFO_1800000000000', retailerID: device.retailerID, shippingMethod: 'Ground Collect', shippingMethod_json: {}, accountHolderName: 'Acme Gifts', accountNumber: '4455' };
    // One answer is taken per opening of the account popup: the first change gets the account, the
    // second gets a cancel. The third change picks a plain method and needs none.
    const answers: unknown[] = [{ data: account }, { data: false }];
    device.alerts.modalService.openModal = (async () => answers.shift()) as never;
    // Reads the order's row afresh at each call, so a check sees what was written and not what the
    // store holds.
    const stored = async () => (await device.rows('SELECT shippingMethod, retailerCarrierAccountID FROM orders WHERE recordID = ?', [ids[0]]))[0];

    picker.mockResolvedValue({ data: 'Ground Collect', selectedData: COLLECT });
    await slides.changeShippingMethod(0);
    // Saving explicitly and awaiting it means the row can be read at once below.
    await TestBed.inject(OrderSaveService).updateOrder();
    // The label joins method, holder and number: "Ground Collect", "Acme Gifts" and "4455" behind
    // an asterisk.
    expect(store.carrierCollectInfoArr()[0]).toBe('Ground Collect Acme Gifts *4455');
    expect(await stored()).toEqual({ shippingMethod: 'Ground Collect', retailerCarrierAccountID: account.recordID });

    // The picker still answers the collect method, but the popup is now cancelled. The form must
    // show the pair from the first round, not an emptied account.
    await slides.changeShippingMethod(0);
    expect([store.formAt(0)!.get('shippingMethod'), store.formAt(0)!.get('retailerCarrierAccountID')]).toEqual(['Ground Collect', account.recordID]);

    picker.mockResolvedValue({ data: 'UPS Ground', selectedData: PLAIN });
    await slides.changeShippingMethod(0);
    expect(store.carrierCollectInfoArr()[0]).toBe('');
    // No save is awaited here, so the row is polled until the change has reached it. The account
    // id is stored as empty text, not null.
    await vi.waitFor(async () => expect(await stored()).toEqual({ shippingMethod: 'UPS Ground', retailerCarrierAccountID: '' }));
  });

  describe('with a promotion that names the ship via', () => {
    // The promotion names "UPS Ground" and starts unchanged and undeleted; the two flags are what
    // the tests watch.
    const PROMOTION = { recordID: 'OP1', promotionID: 'P1', title: 'Ship free', description: 'Ground only', amountToMeet: 10, discountApplied: 5, shippingMethod: 'UPS Ground', isChangeShippingMethod: 0, recordDeleted: 0 };
    let store: PurchaseOrderStore;
    let slides: OrderSlidesService;
    const promotionRow = async () => (await device.rows('SELECT isChangeShippingMethod, recordDeleted FROM orderPromotions WHERE orderID = ?', [ids[0]]))[0];
    const stored = async () => (await device.rows('SELECT shippingMethod, retailerCarrierAccountID FROM orders WHERE recordID = ?', [ids[0]]))[0];

    beforeEach(async () => {
      await device.insert('orderPromotions', { ...PROMOTION, orderID: ids[0] });
      // The order starts on the promotion's own method, so any other choice departs from its
      // terms. Both rows are written before the order set is entered, because that is when they
      // are read.
      await device.exec("UPDATE orders SET shippingMethod = 'UPS Ground' WHERE recordID = ?", [ids[0]]);
      await TestBed.inject(OrderSetService).enter({ orderIDs: ids.join(',') });
      store = TestBed.inject(PurchaseOrderStore);
      store.defaultsObj.update((lists) => ({ ...lists, shippingMethods: METHODS }));
      await TestBed.inject(OrderPromotionsService).getOrderPromotionData();
      slides = TestBed.inject(OrderSlidesService);
      // The picker answers "Ground Collect" throughout, which differs from the promotion's method
      // and also needs an account.
      vi.spyOn(TestBed.inject(DashboardPopupsService), 'openCarrierSelect').mockResolvedValue({ data: 'Ground Collect', selectedData: COLLECT });
    });

    it('a ship-via change always asks; kept, nothing changes; given up, the promotion is marked changed and the method goes on', async () => {
      const opened = vi.fn(async () => ({ data: false }));
      device.alerts.modalService.openModal = opened as never;
      device.alerts.answer('No');
      await slides.changeShippingMethod(0);
      expect(device.alerts.seen.map((alert) => alert.header)).toEqual(['Promotion Alert']);
      expect(device.alerts.seen[0].message).toContain('Modifying the terms of this promotion');
      // "No" stops the change before the account popup: it was opened 0 times, the form keeps "UPS
      // Ground" and the row's flags stay 0.
      expect([opened.mock.calls.length, store.formAt(0)!.get('shippingMethod'), await promotionRow()]).toEqual([0, 'UPS Ground', { isChangeShippingMethod: 0, recordDeleted: 0 }]);

      device.alerts.answer('Yes');
      await slides.changeShippingMethod(0);
      // The spy was not called in the first round, so exactly one call proves that "Yes" goes on
      // to the account popup.
      expect(opened).toHaveBeenCalledTimes(1);
      expect((await promotionRow())['isChangeShippingMethod']).toBe(1);
      // The flag has to be set in the store as well as in the row, or the open page would go on
      // treating the promotion as unchanged.
      expect(store.activeOrder()!.orderPromotions!['isChangeShippingMethod']).toBe(1);
    });

    it('the popup asks before it closes on the promotion\'s method: "No" keeps it open, "Yes" closes it with nothing', async () => {
      const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
      // The promotion is copied for each popup, so a flag set on one object cannot leak into the
      // next case.
      const form = await popup({ selectedCarrier: 'Ground Collect', order: { orderPromotions: { ...PROMOTION } } });
      device.alerts.answer('No');
      await form.back();
      expect(dismiss).not.toHaveBeenCalled();
      device.alerts.answer('Yes');
      await form.back();
      expect(device.alerts.seen.map((alert) => alert.message)).toEqual([
        'You will lose the promotion on this order if you do not complete and save this form. Do you want to proceed to close this form?',
        'You will lose the promotion on this order if you do not complete and save this form. Do you want to proceed to close this form?',
      ]);
      expect(dismiss).toHaveBeenCalledWith({ data: false });

      // Only the dismiss calls are cleared; the alerts seen so far stay counted. With the
      // promotion already marked changed, the total staying at 2 shows that no third question was
      // asked.
      dismiss.mockClear();
      const changed = await popup({ selectedCarrier: 'Ground Collect', order: { orderPromotions: { ...PROMOTION, isChangeShippingMethod: 1 } } });
      await changed.back();
      expect([dismiss.mock.calls, device.alerts.seen.length]).toEqual([[[{ data: false }]], 2]);
    });

    it('a method the promotion imposed without an account asks for one: closed with the promotion kept, the method goes; given up, the promotion goes', async () => {
      // The promotion is moved to the method that needs an account and read again, so the store
      // knows the new terms before the check runs.
      await device.exec("UPDATE orderPromotions SET shippingMethod = 'Ground Collect'");
      await TestBed.inject(OrderPromotionsService).getOrderPromotionData();
      // This is the state under test: the imposed method is on the form and no account goes with
      // it.
      store.formAt(0)!.patch({ shippingMethod: 'Ground Collect', retailerCarrierAccountID: '' });
      // The manufacturer's own list may have come in meanwhile.
      store.defaultsObj.update((lists) => ({ ...lists, shippingMethods: METHODS }));
      const opened = vi.fn(async () => ({ data: false }));
      device.alerts.modalService.openModal = opened as never;
      await TestBed.inject(OrderPromotionsService).orderPromotionSelectedShippingMethod(0);
      expect(opened).toHaveBeenCalledTimes(1);
      // Closing without an account takes the method off the form and the row, but the promotion
      // stays, with `recordDeleted` at 0.
      expect([store.formAt(0)!.get('shippingMethod'), await stored(), (await promotionRow())['recordDeleted']]).toEqual(['', { shippingMethod: '', retailerCarrierAccountID: '' }, 0]);

      // The first round emptied the method, so it is put back; otherwise there would be no imposed
      // method left to ask about.
      store.formAt(0)!.patch({ shippingMethod: 'Ground Collect' });
      device.alerts.modalService.openModal = (async () => {
        // Both closings answer `data: false`. The flag on the shared promotion service, set while
        // the popup is open, is what tells giving up the promotion from merely closing.
        TestBed.inject(PromotionService).isPromotionDelete = true;
        return { data: false };
      }) as never;
      await TestBed.inject(OrderPromotionsService).orderPromotionSelectedShippingMethod(0);
      // A promotion the server knows is marked deleted, for the next push to say so.
      expect((await promotionRow())['recordDeleted']).toBe(1);
      expect(store.activeOrder()!.orderPromotions).toBeNull();
    });
  });
});
