/*
 * Runs the picker against a seeded test database, with the popover, modal and toast services
 * replaced by doubles that record what they receive. The tests open the component with given
 * inputs, drive it through its harness, then check the rows shown and the dismissal data recorded.
 * They cover both sources of rows: the database search and the in-memory filter of showcase mode.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular/standalone';
import { openTestDatabase } from '../../core/database/testing/test-database';
import { ToastService } from '../../core/feedback/toast.service';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { catalogueTestProviders, seedCatalogue } from '../../data/items/testing/catalogue-fixture';
import { ManufacturersService } from '../../data/manufacturers/manufacturers.service';
import { ManufacturerSelectComponent, type ManufacturerChoice } from './manufacturer-select.component';
import { ManufacturerSelectHarness } from './manufacturer-select.harness';

describe('ManufacturerSelectComponent on the engine', () => {
  let popovers: unknown[];
  let modals: unknown[];
  let toasts: string[];

  // The recording arrays are made anew for each test, so an expected `[]` means that nothing was
  // dismissed or toasted in that test. Seeding is awaited here, before a test opens the picker or
  // reads its list.
  beforeEach(async () => {
    localStorage.clear();
    popovers = [];
    modals = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        ...catalogueTestProviders(),
        { provide: PopoverController, useValue: { dismiss: async (data?: unknown) => void popovers.push(data) } },
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void modals.push(data) } },
        { provide: ToastService, useValue: { create: async (m: string) => void toasts.push(m) } },
      ],
    });
    await seedCatalogue(await openTestDatabase());
  });

  async function open(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ManufacturerSelectComponent);
    // Inputs go in before the first change detection, because the component copies `listData` in
    // `ngOnInit` and would otherwise start from an empty list.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return testBedHarness(ManufacturerSelectHarness, fixture);
  }

  /** The picker as the items list opens it: a popover over the agency's list. */
  async function openOverDatabase() {
    const listData = await TestBed.inject(ManufacturersService).readRepGroupManufacturersData();
    return open({ interfaceType: 'popover', listData });
  }

  // Waits for the loader to go before reading the rows; without that, the rows of the previous
  // search could be returned.
  async function found(picker: ManufacturerSelectHarness, text: string): Promise<string[]> {
    await picker.search(text);
    await picker.untilLoaded();
    return picker.rowTexts();
  }

  it('searches the database ignoring ASCII case, marking and dimming the unapproved, hiding the all row', async () => {
    const picker = await openOverDatabase();
    // The capitalised names come before "echo" in the expected order. "Gone" is expected without a
    // mark, and the all row leads because nothing has been typed yet.
    expect(await picker.rowTexts()).toEqual(['All Manufacturer', 'Acme', 'Cobalt (NOT APPROVED)', 'Gone', 'echo']);
    expect(await picker.dimmedTexts()).toEqual(['Cobalt (NOT APPROVED)']);

    const cases: [string, string[]][] = [
      ['ACM', ['Acme']],
      ['ECH', ['echo']],
      ['cO', ['Cobalt (NOT APPROVED)']],
      // Another agency's name and an inactive link are not the agency's to pick.
      ['elsewhere', []],
      ['Bolt', []],
    ];
    // The searches share one picker, so each case also replaces the rows of the one before. The
    // text is passed as the message to name the failing case. The last case finds nothing, which
    // the empty message below relies on.
    for (const [text, rows] of cases) expect(await found(picker, text), text).toEqual(rows);
    expect(await picker.emptyMessage()).toBe('No Manufacturers Found.');
    expect(toasts).toEqual([]);
  });

  it('takes typed wildcards literally', async () => {
    const picker = await openOverDatabase();
    // As SQL LIKE wildcards, "%" would match every name and "_" any name with at least one
    // character. Empty results show that they are searched for as plain characters.
    for (const text of ['%', '_', '\\']) expect(await found(picker, text), text).toEqual([]);
    expect(await picker.emptyMessage()).toBe('No Manufacturers Found.');
  });

  it('answers the chosen row to the popover, and refuses an unapproved one', async () => {
    const picker = await openOverDatabase();
    // The unapproved row is found by the search but cannot be picked: the click below must leave
    // `popovers` empty. The approved "echo" then gives exactly one dismissal.
    expect(await found(picker, 'co')).toEqual(['Cobalt (NOT APPROVED)']);
    await picker.choose('Cobalt');
    expect(popovers).toEqual([]);
    expect(await found(picker, 'ECHO')).toEqual(['echo']);
    await picker.choose('echo');
    expect(popovers).toEqual([expect.objectContaining({ recordID: 'M5', name: 'echo', isApproved: 1, isZlPayEnable: false })]);
    // The popover got the answer, so the modal controller must not have been called as well.
    expect(modals).toEqual([]);
  });

  it('showcase mode filters the given rows with their own letter case, every row selectable', async () => {
    const listData: ManufacturerChoice[] = [
      { recordID: 'S1', name: 'Acme Toys' },
      { recordID: 'S2', name: 'acme mini', isApproved: 0 },
      { recordID: 'S3', name: 'Bolt' },
    ];
    // No `interfaceType` is given, so the picker answers through the modal controller.
    const picker = await open({ fromPage: 'showcase', listData });
    expect(await found(picker, 'acme')).toEqual(['acme mini']);
    expect(await found(picker, 'Acme')).toEqual(['Acme Toys']);
    // Clearing the text brings back all given rows, and the all row with them.
    expect(await found(picker, '')).toEqual(['All Manufacturer', 'Acme Toys', 'acme mini', 'Bolt']);
    expect(await picker.dimmedTexts()).toEqual([]);
    await picker.choose('acme mini');
    // `isApproved: 0` neither dims the row nor blocks the choice here, and the row is answered
    // with its fields unchanged.
    expect(modals).toEqual([{ recordID: 'S2', name: 'acme mini', isApproved: 0 }]);
  });
});
