import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { vi } from 'vitest';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { DashboardPopupsService } from '../../dashboard/dashboard-popups.service';
import type { CarrierTypeGroup } from '../../data/reference/defaults.service';
import { OrderSaveService } from '../order-save.service';
import { OrderSetService } from '../order-set.service';
import { OrderSlidesService } from '../order-slides.service';
import { PurchaseOrderStore } from '../purchase-order.store';
import { openPoDevice, type PoDevice } from '../testing/po-fixture';
import { CollectCarrierInfoComponent } from './collect-carrier-info.component';
import { CollectCarrierInfoHarness } from './collect-carrier-info.harness';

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

  async function popup(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(CollectCarrierInfoComponent);
    for (const [name, value] of Object.entries({ shippingMethods: METHODS, retailerID: device.retailerID, manufacturerName: 'Alder', order: {}, ...inputs })) fixture.componentRef.setInput(name, value);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return testBedHarness(CollectCarrierInfoHarness, fixture);
  }

  it('a customer without accounts is offered "--Add Account--" with the chosen method; the new account is stored on the device and answered', async () => {
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
    const form = await popup({ selectedCarrier: 'Ground Collect' });
    await vi.waitFor(async () => expect(await form.account()).toBe('--Add Account--'));
    expect([await form.account(), await form.method(), await form.canSave()]).toEqual(['--Add Account--', 'Ground Collect', false]);
    await form.typeHolder('  Acme Gifts');
    await form.typeNumber('4455');
    await vi.waitFor(async () => expect(await form.canSave()).toBe(true));
    await form.save();
    const [row] = await device.rows('SELECT recordID, retailerID, shippingMethod, accountHolderName, accountNumber FROM retailercarrieraccounts');
    expect(row).toMatchObject({ retailerID: device.retailerID, shippingMethod: 'Ground Collect', accountHolderName: 'Acme Gifts', accountNumber: '4455' });
    expect(String(row['recordID'])).toMatch(/^LOCAL_RETAILER_CARRIER_INFO_\d{13}$/);
    expect(dismiss).toHaveBeenCalledWith({ data: expect.objectContaining({ recordID: row['recordID'], accountNumber: '4455' }) });
  });

  it('a method the manufacturer does not collect accounts for is refused at Save; the popup stays', async () => {
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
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
    store.defaultsObj.update((lists) => ({ ...lists, shippingMethods: METHODS }));
    const slides = TestBed.inject(OrderSlidesService);
    const picker = vi.spyOn(TestBed.inject(DashboardPopupsService), 'openCarrierSelect');
    const account = { recordID: 'LOCAL_RETAILER_CARRIER_INFO_1800000000000', retailerID: device.retailerID, shippingMethod: 'Ground Collect', shippingMethod_json: {}, accountHolderName: 'Acme Gifts', accountNumber: '4455' };
    const answers: unknown[] = [{ data: account }, { data: false }];
    device.alerts.modalService.openModal = (async () => answers.shift()) as never;
    const stored = async () => (await device.rows('SELECT shippingMethod, retailerCarrierAccountID FROM orders WHERE recordID = ?', [ids[0]]))[0];

    picker.mockResolvedValue({ data: 'Ground Collect', selectedData: COLLECT });
    await slides.changeShippingMethod(0);
    await TestBed.inject(OrderSaveService).updateOrder();
    expect(store.carrierCollectInfoArr()[0]).toBe('Ground Collect Acme Gifts *4455');
    expect(await stored()).toEqual({ shippingMethod: 'Ground Collect', retailerCarrierAccountID: account.recordID });

    await slides.changeShippingMethod(0);
    expect([store.formAt(0)!.get('shippingMethod'), store.formAt(0)!.get('retailerCarrierAccountID')]).toEqual(['Ground Collect', account.recordID]);

    picker.mockResolvedValue({ data: 'UPS Ground', selectedData: PLAIN });
    await slides.changeShippingMethod(0);
    expect(store.carrierCollectInfoArr()[0]).toBe('');
    await vi.waitFor(async () => expect(await stored()).toEqual({ shippingMethod: 'UPS Ground', retailerCarrierAccountID: '' }));
  });
});
