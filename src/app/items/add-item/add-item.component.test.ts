/*
 * Runs the add-item form against a test database and checks the rows a save leaves behind, in
 * order mode and in basket mode. Modals, toasts and the clock are replaced: the variant modal
 * hands out prepared variants, and dismissals are collected in a list. A test opens the form
 * through its inputs, fills it through the harness, and then queries the tables. The last cases
 * hold back the form's timer to check when the manufacturer select opens.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase } from '../../core/database/testing/test-database';
import { documentTestProviders } from '../../core/documents/testing/document-test-providers';
import { ModalService } from '../../core/feedback/modal.service';
import { ToastService } from '../../core/feedback/toast.service';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { CLOCK, manualClock } from '../../core/time/clock';
import { TIMERS } from '../../core/time/timers';
import { catalogueTestProviders, insertRows, seedCatalogue, TestCatalogueSession } from '../../data/items/testing/catalogue-fixture';
import { AddItemComponent } from './add-item.component';
import { AddItemHarness } from './add-item.harness';

/**
 * The manual clock stands at this value, and the ids of new rows are built from it, so the
 * expectations can spell them out as OD_ followed by this number.
 */
const NOW = 1767225600000;
/**
 * The style is empty in both the plain field and the language map, which the form shows as a dash.
 */
const variant = (size: string, color: string) => ({
  size,
  color,
  style: '',
  size_json: { 'en-us': size },
  color_json: { 'en-us': color },
  style_json: { 'en-us': '' },
});

describe('AddItemComponent on the engine', () => {
  let db: DbDaoService;
  // Holds the data of each dismissal: true after a save, and an empty list while the form is still
  // open.
  let dismissed: unknown[];
  // A queue that the modal stub empties from the front, one variant per opening. A third opening
  // would get undefined, which the form treats as cancelled.
  let variants: unknown[];
  let toasts: string[];

  beforeEach(async () => {
    localStorage.clear();
    dismissed = [];
    toasts = [];
    variants = [variant('S', 'Red'), variant('M', 'Navy')];
    TestBed.configureTestingModule({
      providers: [
        ...catalogueTestProviders(new TestCatalogueSession()),
        ...documentTestProviders(),
        { provide: CLOCK, useValue: manualClock(NOW) },
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) } },
        { provide: ModalService, useValue: { openModal: async () => variants.shift(), confirmAlert: async () => 'Delete' } },
        { provide: ToastService, useValue: { error: async (m: string) => void toasts.push(m), create: async (m: string) => void toasts.push(m) } },
      ],
    });
    db = await openTestDatabase();
    await seedCatalogue(db);
    // Takes the number AB-1 for manufacturer M1. The tests use ab-1 as a free number, so they also
    // depend on case being respected.
    await insertRows(db, 'item', [{ recordID: 'IAB', manufacturerID: 'M1', itemNumber: 'AB-1', name: 'Existing' }]);
    await db.executeSql(`INSERT INTO orders (recordID, repGroupID, manufacturerID, retailerID, billToName, shipToName, orderTotal) VALUES ('LOCAL_ORDER_1', 'RG1', 'M1', 'R1', 'Corner Shop', 'Corner Shop', 0)`);
  });

  const rows = async (sql: string) => (await db.executeSql(sql)).rows;

  async function open(inputs: Record<string, string>) {
    const fixture = TestBed.createComponent(AddItemComponent);
    // M1 stands unless a test passes its own manufacturer. Inputs are set before the first change
    // detection because ngOnInit copies the manufacturer into the form values.
    for (const [name, value] of Object.entries({ manufacturerID: 'M1', ...inputs })) fixture.componentRef.setInput(name, value);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return { fixture, form: testBedHarness(AddItemHarness, fixture) };
  }

  // Leaves quantity 3 and two variants, S Red and M Navy, ready to save. Checking the rows here
  // shows that both modal results arrived before a test relies on them.
  async function fillWithTwoVariants(form: AddItemHarness) {
    await form.fill({ itemNumber: 'ab-1', description: 'Custom lamp', unitPrice: '12.5', quantity: '3' });
    await form.openVariant();
    await form.openVariant();
    expect(await form.variantRows()).toEqual(['S Red -', 'M Navy -']);
  }

  it('refuses a number the manufacturer has with the same letter case and takes it in another', async () => {
    const { fixture, form } = await open({ retailerID: 'R1', shipToLocationID: 'S1' });
    await form.fill({ itemNumber: 'AB-1' });
    await fixture.whenStable();
    expect(await form.errors()).toContain('Item number already exists.');
    await form.fill({ itemNumber: 'ab-1' });
    await fixture.whenStable();
    expect(await form.errors()).not.toContain('Item number already exists.');
  });

  it('order mode: two variant lines of the quantity each and no plain line, then closes with true', async () => {
    const { fixture, form } = await open({ retailerID: 'R1', shipToLocationID: 'S1', orderID: 'LOCAL_ORDER_1' });
    await fillWithTwoVariants(form);
    await form.save();
    await fixture.whenStable();
    expect(dismissed).toEqual([true]);
    // Exactly two rows prove that no line without a variant was added. Each has the full quantity
    // of 3, not a share of it, and the suffixes 0 and 1 follow the order in which the variants
    // were added.
    expect(await rows(`SELECT recordID, quantity, size, color FROM orderdetails WHERE orderID = 'LOCAL_ORDER_1' ORDER BY recordID`)).toEqual([
      { recordID: `OD_${NOW}_0`, quantity: 3, size: 'S', color: 'Red' },
      { recordID: `OD_${NOW}_1`, quantity: 3, size: 'M', color: 'Navy' },
    ]);
    // With an order given, the basket must stay untouched.
    expect(await rows(`SELECT COUNT(*) AS n FROM basket`)).toEqual([{ n: 0 }]);
  });

  it('basket mode: one row of both variants together and a row of 3 for each variant', async () => {
    const { fixture, form } = await open({ retailerID: 'R1', shipToLocationID: 'S1' });
    await fillWithTwoVariants(form);
    await form.save();
    await fixture.whenStable();
    expect(dismissed).toEqual([true]);
    // The basket row carries the total, 2 variants × 3 = 6, while the variant rows below keep 3
    // each.
    expect(await rows(`SELECT retailerID, shipToLocationID, itemID, quantity FROM basket`)).toEqual([{ retailerID: 'R1', shipToLocationID: 'S1', itemID: `OD_${NOW}`, quantity: 6 }]);
    expect(await rows(`SELECT quantity, size, color FROM basketitemvariants ORDER BY id`)).toEqual([
      { quantity: 3, size: 'S', color: 'Red' },
      { quantity: 3, size: 'M', color: 'Navy' },
    ]);
    // The new item is also in the item table, under the same id the basket row refers to.
    expect(await rows(`SELECT itemNumber, manufacturerID FROM item WHERE recordID = 'OD_${NOW}'`)).toEqual([{ itemNumber: 'ab-1', manufacturerID: 'M1' }]);
  });

  it('keeps the form open without writing when the number is refused', async () => {
    const { fixture, form } = await open({ retailerID: 'R1', shipToLocationID: 'S1' });
    await form.fill({ itemNumber: 'AB-1', description: 'Copy', unitPrice: '1', quantity: '1' });
    await fixture.whenStable();
    await form.save();
    await fixture.whenStable();
    // An empty list means that the form was not dismissed, not even without data.
    expect(dismissed).toEqual([]);
    expect(await rows(`SELECT COUNT(*) AS n FROM basket`)).toEqual([{ n: 0 }]);
  });

  it.each([
    { mode: 'basket', orderID: '', opens: true },
    { mode: 'order', orderID: 'LOCAL_ORDER_1', opens: false },
  ])('in $mode mode, 200 ms after the form appears, the manufacturer select has opened by itself: $opens', async ({ orderID, opens }) => {
    const timers = TestBed.inject(TIMERS);
    const waiting: (() => void)[] = [];
    // Bound before the spy takes its place, so that the other delays still reach the real timer
    // instead of calling the mock again.
    const setTimeout = timers.setTimeout.bind(timers);
    // Callbacks with a delay of 200 ms are held in a list and run by hand, which makes the moment
    // before the opening observable without real waiting.
    const spy = vi.spyOn(timers, 'setTimeout').mockImplementation((run, ms) => (ms === 200 ? waiting.push(run) : setTimeout(run, ms)));
    // jsdom lays nothing out; the popover scrolls its chosen entry into view.
    const scroll = Element.prototype.scrollIntoView;
    // Replaced on the shared prototype, so the finally block has to put the original back for
    // later tests.
    Element.prototype.scrollIntoView = () => undefined;
    const popover = () => document.querySelector<HTMLIonPopoverElement>('ion-popover.select-popover');
    try {
      const { fixture, form } = await open({ retailerID: 'R1', shipToLocationID: 'S1', orderID });
      // The number of choices is kept to compare with the entries of the popover later.
      const choices = await form.untilManufacturerChoices((list) => list.length > 1);
      // What the modal calls, where the form has it, once it has been presented.
      await (fixture.componentInstance as { ionViewDidEnter?: () => Promise<void> }).ionViewDidEnter?.();
      // Nothing may open before the held timer runs, in either mode.
      expect(popover()).toBeNull();
      // Basket mode must have set exactly one timer; with an order, the form returns before
      // setting any.
      expect(waiting).toHaveLength(opens ? 1 : 0);
      // Takes the callbacks out of the list and runs them, as if the delay had passed.
      for (const run of waiting.splice(0)) run();
      if (opens) {
        // The select's own popover with its choices, as the user's tap opens it: not the alert it falls back to without one.
        await vi.waitFor(() => expect(popover()?.querySelectorAll('ion-radio').length).toBe(choices.length));
        // Closed here so that it is gone from the document before the checks below and the next
        // case.
        await popover()!.dismiss();
      }
      expect(popover()).toBeNull();
      expect(document.querySelector('ion-alert')).toBeNull();
    } finally {
      spy.mockRestore();
      Element.prototype.scrollIntoView = scroll;
    }
  });
});
