import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { of, Subject, type Observable } from 'rxjs';
import { vi } from 'vitest';
import { LoaderService } from '../../core/feedback/loader.service';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { ReferenceFilesService } from '../../data/reference/reference-files.service';
import { SyncService } from '../../session/sync/sync.service';
import { OrderCustomerService } from '../order-customer.service';
import { OrderSetService } from '../order-set.service';
import { PurchaseOrderStore } from '../purchase-order.store';
import { openPoDevice, type PoDevice } from '../testing/po-fixture';
import { BillShipEditComponent, type BillShipEditResult } from './bill-ship-edit.component';
import { BillShipEditHarness } from './bill-ship-edit.harness';

/**
 * The tests type 10001 and 12345-6789 to hit a row, and 99999 to miss them all. The customer's own
 * zip, 12201, has no row here either, so a lookup that ran on it could not produce Albany.
 */
const ZIPS = [
  { zipCode: '10001', city: 'New York', stateAbbreviation: 'NY' },
  { zipCode: '12345', city: 'Schenectady', stateAbbreviation: 'NY' },
  { zipCode: '97001', city: 'Antelope', stateAbbreviation: 'OR' },
];
/**
 * A customer push has a reqID such as "<retailerID>/retailer". Everything else in the queue is
 * treated as an order push by the tests below.
 */
const isCustomerPush = (push: Record<string, unknown>) => String(push['reqID']).endsWith('/retailer');
const CANADA = { code: 'CA', name: 'Canada' };
const US = { code: 'US', name: 'United States' };

describe('the bill-to and ship-to address dialog', () => {
  const backEnd = useStandIn();
  let device: PoDevice;
  let ids: string[];
  // Held in a variable and called through an arrow in the provider, so a test can swap the
  // lookup's answer after the device was opened.
  let zipTable: () => Observable<unknown[]>;
  /** Answers of the place pickers, in order; after that, the back arrow. */
  let picks: unknown[];
  // Counts openModal calls. pickCountry compares it with the count before its tap, so it must go
  // up before the answer is handed out.
  let pickerOpened: number;
  let dismiss: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    zipTable = () => of(ZIPS);
    picks = [];
    // This has to come before any TestBed.inject call: the first inject builds the test module,
    // and providers can no longer be added after that.
    device = await openPoDevice(backEnd.standIn, [{ provide: ReferenceFilesService, useValue: { getZipcodeConfig: () => zipTable() } }]);
    ids = await device.placeOrders();
    // These are the values the dialog falls back to. Most expectations below, such as Albany, 1
    // Main St and ST-9, come from this row and change with it.
    await device.exec(
      "UPDATE retailer SET name = 'Corner Gifts', address1 = '1 Main St', city = 'Albany', state = 'NY', zip = '12201', country = 'US', phone = '5185550100', federalTaxNumber = '123', salesTaxNumber = 'ST-9' WHERE recordID = ?",
      [device.retailerID],
    );
    // The orders' copies are empty: the stored customer shows through.
    await device.exec("UPDATE orders SET billToName = '', billToAddress1 = '', billToCity = '', billToState = '', billToZip = '', billToCountry = '', billToFederalTaxNumber = '', billToSalesTaxNumber = ''");
    pickerOpened = 0;
    // The count rises first, then the next pick is taken. With an empty queue shift() gives
    // undefined, which stands for the back arrow.
    device.alerts.modalService.openModal = (async () => (pickerOpened++, picks.shift())) as never;
    dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
  });

  // Opens the dialog on its own, by default for the first order, and returns once the address is
  // loaded. The inputs are set before change detection starts, so the component already has them
  // when it initialises.
  async function open(type: 'billTo' | 'shipTo', orderID = ids[0]): Promise<BillShipEditHarness> {
    const fixture = TestBed.createComponent(BillShipEditComponent);
    for (const [name, value] of Object.entries({ type, orderID, retailerID: device.retailerID, retailerShipToID: device.shipToID })) fixture.componentRef.setInput(name, value);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const form = testBedHarness(BillShipEditHarness, fixture);
    // The address is read asynchronously, and a filled name is the sign that it has arrived. A
    // customer or location without a name would therefore time out here.
    await vi.waitFor(async () => expect(await form.value('name')).not.toBe(''));
    return form;
  }

  /** Taps the country field and waits until the picker has answered `row` (nothing: the back arrow). */
  async function pickCountry(form: BillShipEditHarness, row?: unknown): Promise<void> {
    const before = pickerOpened;
    // Without a row nothing is queued, so the picker answers undefined.
    if (row) picks.push(row);
    await form.openCountryPicker();
    await vi.waitFor(() => expect(pickerOpened).toBe(before + 1));
    // The counter changes before the dialog has handled the answer. A zero timer lets the pending
    // promise steps run first, so that the assertions see their effect.
    await new Promise((resolve) => setTimeout(resolve));
  }

  // Reads the newest dismiss call only. The fixture stays alive after a save, so one form can be
  // saved several times and each save checked in turn. It gives undefined when nothing was
  // dismissed or dismiss had no argument.
  const answered = () => dismiss.mock.lastCall?.[0] as BillShipEditResult | undefined;

  it('fills from the order field by field over the stored customer, and answers the address with the scope', async () => {
    // One field of each kind: the empty address falls through to the customer's 1 Main St, while
    // the order's Troy wins over the customer's Albany.
    await device.exec("UPDATE orders SET billToAddress1 = '', billToCity = 'Troy' WHERE recordID = ?", [ids[0]]);
    const form = await open('billTo');
    expect(await form.title()).toBe('Edit Bill To');
    expect([await form.value('address1'), await form.value('city'), await form.countryText(), await form.stateText()]).toEqual(['1 Main St', 'Troy', 'United States', 'NY - New York']);
    await form.saveOrderOnly();
    expect(answered()).toMatchObject({
      saveType: 'order-only',
      retailerID: device.retailerID,
      addressData: { billToAddress1: '1 Main St', billToCity: 'Troy', billToCountry: 'US', billToFederalTaxNumber: '123', billToSalesTaxNumber: 'ST-9' },
      formData: { phone: '5185550100', retailerStatus: 'ACTIVE' },
    });
    expect(answered()!.rgrRecordID).not.toBe('');
  });

  it('title-cases the company name on save unless it is all capitals', async () => {
    const form = await open('billTo');
    // The third pair shows two limits of the title-casing: the letter after an apostrophe stays
    // small, and the double blank between the words is kept.
    for (const [typed, saved] of [
      ['acme supply co', 'Acme Supply Co'],
      ['ACME', 'ACME'],
      ["o'neil  trading", "O'neil  Trading"],
    ]) {
      await form.fill('name', typed);
      await form.updateExisting();
      expect([answered()!.formData['name'], answered()!.addressData['billToName'], answered()!.saveType]).toEqual([saved, saved, 'update-existing']);
    }
  });

  it('an invalid form answers nothing and says what is wrong', async () => {
    const form = await open('billTo');
    // The phone and fax texts have nine digits, one short of the minimum of ten that both messages
    // name. Fax and email are wrong only when filled; emptied further down, they raise no error.
    for (const [field, text] of [['name', ''], ['address1', ''], ['phone', '518555010'], ['fax', '518555010'], ['email', 'not-an-address']]) await form.fill(field, text);
    await form.saveOrderOnly();
    expect(await form.errors()).toEqual(['Company Name is required.', 'Address 1 is required.', 'Enter number with 10 to 12 digits.', 'Enter number with 10 digits.', 'Enter valid email.']);
    // Set before the other fields are corrected, so that it is the one thing still wrong at the
    // second save.
    await form.fill('federalTaxNumber', '12-3');
    for (const [field, text] of [['name', 'Corner'], ['address1', '1 Main'], ['phone', '5185550100'], ['fax', ''], ['email', '']]) await form.fill(field, text);
    await form.saveOrderOnly();
    // A federal tax number of anything but digits keeps the form invalid without a message.
    expect(await form.errors()).toEqual([]);
    // Covers both saves above, the one with messages and the one without.
    expect(dismiss).not.toHaveBeenCalled();
  });

  // The four cases are a plain hit, a nine-digit zip matched by its first five digits, a full zip
  // without a row, which clears state and city, and a zip of four digits, which leaves the stored
  // address alone.
  it.each([
    ['10001', 'NY', 'New York'],
    ['12345-6789', 'NY', 'Schenectady'],
    ['99999', '', ''],
    ['1000', 'NY', 'Albany'],
  ])('zip %s leaves state %j and city %j', async (zip, state, city) => {
    const form = await open('billTo');
    await form.fill('zip', zip);
    await form.leaveZip();
    await vi.waitFor(async () => expect([await form.stateCode(), await form.value('city')]).toEqual([state, city]));
  });

  it('a zip lookup answering after the zip was changed again is dropped', async () => {
    // A Subject keeps the lookup open until the test emits, so the zip can be changed between the
    // request and its answer.
    const table = new Subject<unknown[]>();
    zipTable = () => table;
    const form = await open('billTo');
    await form.fill('zip', '10001');
    await form.leaveZip();
    await form.fill('zip', '1000');
    // The rows do contain 10001, the zip that was left. Applying them now would show New York,
    // although the field already reads 1000.
    table.next(ZIPS);
    table.complete();
    // The expected values are the ones already shown, so waiting for them would succeed at once.
    // The fixed pause gives a late answer time to do its damage before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([await form.stateCode(), await form.value('city')]).toEqual(['NY', 'Albany']);
  });

  it('the country rule runs only when the country changed: back keeps the address; Canada clears it; US again looks the zip up', async () => {
    await device.exec("UPDATE retailer SET country = 'CA', state = 'ON', zip = 'K1A', city = 'Ottawa' WHERE recordID = ?", [device.retailerID]);
    const form = await open('billTo');
    expect([await form.countryText(), await form.stateCode(), await form.value('zip')]).toEqual(['Canada', 'ON', 'K1A']);
    // No row is queued, so this is the back arrow; the next pick chooses Canada while Canada is
    // already set. Neither is a change of country, and ON, K1A and Ottawa stay.
    await pickCountry(form);
    expect([await form.countryText(), await form.stateCode(), await form.value('zip'), await form.value('city')]).toEqual(['Canada', 'ON', 'K1A', 'Ottawa']);
    await pickCountry(form, CANADA);
    expect([await form.stateCode(), await form.value('zip'), await form.value('city')]).toEqual(['ON', 'K1A', 'Ottawa']);

    // The customer is put back to a United States address and a second dialog is opened on it,
    // because a real change of country is needed from here on.
    await device.exec("UPDATE retailer SET country = 'US', state = 'NY', zip = '12201', city = 'Albany' WHERE recordID = ?", [device.retailerID]);
    const us = await open('billTo');
    await pickCountry(us, CANADA);
    await vi.waitFor(async () => expect(await us.countryText()).toBe('Canada'));
    expect([await us.stateCode(), await us.value('zip'), await us.value('city')]).toEqual(['', '', '']);
    // Outside the United States the zip is optional and the state is typed.
    await us.fill('state', 'QC');
    await us.fill('city', 'Montreal');
    await us.saveOrderOnly();
    expect(answered()?.addressData).toMatchObject({ billToCountry: 'CA', billToState: 'QC', billToZip: '' });
    // The zip field is not left here, so the lookup that fills NY and New York comes from choosing
    // the United States again.
    await us.fill('zip', '10001');
    await pickCountry(us, US);
    await vi.waitFor(async () => expect([await us.stateCode(), await us.value('city')]).toEqual(['NY', 'New York']));
  });

  it('ship-to: copying from the bill-to takes the customer\'s stored fields with its tax numbers; unticked, the location returns', async () => {
    await device.exec("UPDATE retailershiptolocations SET name = 'Corner Annex', address1 = '9 Dock Rd', city = 'Troy', state = 'NY', zip = '12180', country = 'US', phone = '5185550199' WHERE recordID = ?", [device.shipToID]);
    // Name and city are told apart: the empty name falls through to the location's Corner Annex,
    // while the order's Cohoes wins over the location's Troy.
    await device.exec("UPDATE orders SET shipToName = '', shipToCity = 'Cohoes' WHERE recordID = ?", [ids[0]]);
    const form = await open('shipTo');
    expect([await form.title(), await form.value('name'), await form.value('city')]).toEqual(['Edit Ship To', 'Corner Annex', 'Cohoes']);
    await form.saveOrderOnly();
    // A location's address is answered with empty tax numbers; they are filled only after copying
    // from the bill-to.
    expect(answered()!.addressData).toMatchObject({ shipToName: 'Corner Annex', shipToCity: 'Cohoes', shipToFederalTaxNumber: '', shipToSalesTaxNumber: '' });
    await form.copyFromBillTo();
    await vi.waitFor(async () => expect(await form.value('name')).toBe('Corner Gifts'));
    await form.saveOrderOnly();
    expect(answered()!.addressData).toMatchObject({ shipToName: 'Corner Gifts', shipToAddress1: '1 Main St', shipToCity: 'Albany', shipToFederalTaxNumber: '123', shipToSalesTaxNumber: 'ST-9' });
    // The same tap unticks the box, and the location's name replaces the copied one.
    await form.copyFromBillTo();
    await vi.waitFor(async () => expect(await form.value('name')).toBe('Corner Annex'));
  });

  it('a server id given to the customer or ship-to while the dialog is open is the one answered', async () => {
    const form = await open('shipTo');
    const sync = TestBed.inject(SyncService);
    await sync.setNewId({ type: 'retailer', localID: device.retailerID, recordID: 'SERVER-R1' });
    await sync.setNewId({ type: 'shipToLocations', localID: device.shipToID, recordID: 'SERVER-S1' });
    // An id for some other customer, sent last on purpose of the order: if the dialog did not
    // compare local ids, SERVER-R2 would overwrite SERVER-R1.
    await sync.setNewId({ type: 'retailer', localID: 'SOMEONE-ELSE', recordID: 'SERVER-R2' });
    await form.saveOrderOnly();
    expect([answered()!.retailerID, answered()!.retailerShipToID]).toEqual(['SERVER-R1', 'SERVER-S1']);
  });

  it('an address that cannot be read closes the dialog with a message', async () => {
    // The open() helper is no use here, since it waits for a name that never arrives.
    const fixture = TestBed.createComponent(BillShipEditComponent);
    for (const [name, value] of Object.entries({ type: 'shipTo', orderID: ids[0], retailerID: device.retailerID, retailerShipToID: 'NO-SUCH-PLACE' })) fixture.componentRef.setInput(name, value);
    fixture.autoDetectChanges();
    // The empty argument list matters: the dialog closes without any answer, so its opener has
    // nothing to store.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith());
    expect(device.session.shown.toasts.map((toast) => [toast.message, toast.color])).toContainEqual(['The address could not be read.', 'danger']);
  });

  describe('on the purchase-order page', () => {
    let third: string;
    let store: PurchaseOrderStore;
    // Reads the stored row rather than the store, so the checks cover what was written to the
    // database.
    const bill = (id: string) => device.rows('SELECT billToName, billToCity, billToZip, shipToCity FROM orders WHERE recordID = ?', [id]).then((rows) => rows[0]);

    beforeEach(async () => {
      // The third order is a copy of the first under its own recordID and another manufacturer.
      // The copied id is blanked so that the two rows do not share it.
      const [row] = await device.rows('SELECT * FROM orders WHERE recordID = ?', [ids[0]]);
      third = `${ids[0]}X`;
      await device.session.db.importJsonArrayToDb('orders', 'recordID', [{ ...row, id: undefined, recordID: third, manufacturerID: 'MC' }]);
      // Drops the pushes queued by the setup, so that the tests count only those caused by the
      // edit. It must run before the edit and after the orders are placed.
      await device.exec("DELETE FROM sync WHERE syncType = 'PUSH'");
      await TestBed.inject(OrderSetService).enter({ orderIDs: [...ids, third].join(',') });
      store = TestBed.inject(PurchaseOrderStore);
    });

    /** The page opens the real dialog; the user edits it with `edit`. */
    function userEdits(edit: (form: BillShipEditHarness) => Promise<void>): void {
      // Replaces the picks-only hook from the outer setup, so call userEdits before presentModal.
      // Modals other than the address dialog still take their answer from the queue.
      device.alerts.modalService.openModal = (async (component: unknown, props: Record<string, unknown>) => {
        if (component !== BillShipEditComponent) return picks.shift();
        const fixture = TestBed.createComponent(BillShipEditComponent);
        for (const name of ['type', 'orderID', 'retailerID', 'retailerShipToID', 'data']) fixture.componentRef.setInput(name, props[name]);
        fixture.autoDetectChanges();
        const form = testBedHarness(BillShipEditHarness, fixture);
        await vi.waitFor(async () => expect(await form.value('name')).not.toBe(''));
        await edit(form);
        // What the dialog passed to dismiss is returned as the modal's result, which closes the
        // loop back to the code that opened it.
        return answered();
      }) as never;
    }

    it('"Update Existing" writes the address into all three orders and the customer once, with one customer push', async () => {
      userEdits(async (form) => {
        await form.fill('name', 'corner gifts west');
        await form.fill('zip', '10001');
        await form.leaveZip();
        await vi.waitFor(async () => expect(await form.value('city')).toBe('New York'));
        await form.updateExisting();
      });
      // Opened on the second order, so the checks that follow also show that the address reaches
      // the orders not on display.
      await TestBed.inject(OrderCustomerService).presentModal('billTo', 1);
      for (const id of [...ids, third]) expect(await bill(id)).toMatchObject({ billToName: 'Corner Gifts West', billToCity: 'New York', billToZip: '10001' });
      expect(store.ordersArr().map((order) => order['billToCity'])).toEqual(['New York', 'New York', 'New York']);
      const [customer] = await device.rows('SELECT name, city, zip FROM retailer WHERE recordID = ?', [device.retailerID]);
      expect(customer).toEqual({ name: 'Corner Gifts West', city: 'New York', zip: '10001' });
      const pushes = await device.pushes();
      expect(pushes.filter(isCustomerPush).map((push) => push['reqID'])).toEqual([`${device.retailerID}/retailer`]);
      // The part of reqID before the slash is the order's id. Comparing sets ignores how many
      // pushes an order has and their sequence, but each of the three must have one.
      expect(new Set(pushes.filter((push) => !isCustomerPush(push)).map((push) => String(push['reqID']).split('/')[0]))).toEqual(new Set([...ids, third]));
    });

    it('"Save only for order" writes the shown order alone; a ship-to "Update Existing" updates the location', async () => {
      userEdits(async (form) => {
        await form.fill('city', 'Latham');
        await form.saveOrderOnly();
      });
      await TestBed.inject(OrderCustomerService).presentModal('billTo', 0);
      // The second order keeps the empty city from the setup, which proves that it was not
      // touched.
      expect([(await bill(ids[0]))['billToCity'], (await bill(ids[1]))['billToCity']]).toEqual(['Latham', '']);
      expect((await device.pushes()).filter(isCustomerPush)).toEqual([]);

      userEdits(async (form) => {
        await form.fill('city', 'Cohoes');
        await form.updateExisting();
      });
      await TestBed.inject(OrderCustomerService).presentModal('shipTo', 0);
      for (const id of [...ids, third]) expect((await bill(id))['shipToCity']).toBe('Cohoes');
      const [location] = await device.rows('SELECT city, retailerID FROM retailershiptolocations WHERE recordID = ?', [device.shipToID]);
      // The location must still belong to the same customer after the update, hence the check on
      // retailerID.
      expect(location).toEqual({ city: 'Cohoes', retailerID: device.retailerID });
    });

    it('a customer that cannot be updated ends the spinner with a message; the orders keep the address', async () => {
      const loader = { shown: 0, dismissed: 0 };
      const loaderService = TestBed.inject(LoaderService);
      // Both loader methods are swapped for counters; the test only needs the two counts to agree,
      // however many spinners the save shows.
      loaderService.createLoader = async () => void loader.shown++;
      loaderService.dismissLoader = async () => void loader.dismissed++;
      userEdits(async (form) => {
        await form.fill('city', 'Latham');
        // The table is dropped while the dialog is open, after its address was read. Loading
        // therefore works and only the later customer update fails.
        await device.exec('DROP TABLE repgroupretailers');
        await form.updateExisting();
      });
      await TestBed.inject(OrderCustomerService).presentModal('billTo', 0);
      expect(device.session.shown.toasts.map((toast) => [toast.message, toast.color])).toContainEqual([expect.stringContaining('The customer could not be updated'), 'danger']);
      expect(loader.dismissed).toBe(loader.shown);
      // The failed customer update does not undo the orders: all three keep Latham.
      for (const id of [...ids, third]) expect((await bill(id))['billToCity']).toBe('Latham');
    });
  });
});
