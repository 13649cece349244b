/*
 * Runs SettingsPage against a test database and checks both what is stored in usersconfig and what
 * the screen shows. openSettings() seeds the user row, replaces the two pickers with queued
 * answers, records each published user and renders; change() then sends the event a control would
 * send, and stored() reads the row back. The helpers share screen and fixture, so a test must open
 * the screen before using them, and settle() has to run after an action whose work is not awaited.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { EventService } from '../../core/events/event.service';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import type { Row } from '../../data/items/testing/catalogue-fixture';
import type { LoginUser } from '../../data/users/login-user';
import { DashboardPopupsService, type CarrierChoice } from '../dashboard-popups.service';
import { openDashboardScreen, type DashboardScreen } from '../testing/dashboard-fixture';
import { SettingsHarness } from './settings.harness';
import { SettingsMaintenanceService } from '../../settings/settings-maintenance.service';
import { SettingsPage } from './settings.page';
import { DefaultsService } from '../../data/reference/defaults.service';

/**
 * A language map as JSON text, the shape the _json columns hold.
 */
const lang = (en: string, es: string) => JSON.stringify({ 'en-us': en, es });
/**
 * The stored name and the shown text differ, as with UPS and "UPS Ground", so a test can tell
 * which of the two it got. M6 carries approvedByManufacturer 2, which the page lists as "Refused
 * (REJECTED)".
 */
const REFERENCE: Record<string, Row[]> = {
  defaultpaymentterms: [
    { name: 'Net 30', name_json: lang('Net 30', 'Neto 30'), collectPaymentInformation: 0 },
    { name: 'Prepaid', name_json: lang('Prepaid', 'Prepago'), collectPaymentInformation: 1 },
  ],
  defaultcarriertypes: [
    { shippingMethod: 'UPS', shippingMethod_json: lang('UPS Ground', 'UPS Terrestre'), collectAccountInformation: 1 },
    { shippingMethod: 'Pickup', shippingMethod_json: lang('Pickup', 'Recogida'), collectAccountInformation: 0 },
  ],
  repgroupordercodes: [{ recordID: 'OC1', repGroupID: 'RG1', name: 'Standard', reportCategory: 'S', description: 'Std', abbreviation: 'STD' }],
  manufacturer: [{ recordID: 'M6', name: 'Refused Co' }],
  repgroupmanufacturers: [{ recordID: 'L9', repGroupID: 'RG1', manufacturerID: 'M6', name: 'Refused', abbreviation: 'RF', active: 1, approvedByManufacturer: 2 }],
};
/**
 * English is the required language, so with none chosen the page takes it and stores it as the
 * choice.
 */
const LANGUAGES = [
  { label: 'EN', value: { languageCode: 'en-us', languageName: 'English', isRequired: true } },
  { label: 'ES', value: { languageCode: 'es', languageName: 'Español', isRequired: false } },
];

describe('SettingsPage on the engine', () => {
  let screen: DashboardScreen;
  let fixture: ComponentFixture<SettingsPage>;
  let published: Partial<LoginUser>[];
  let carrierAnswers: (CarrierChoice | undefined)[];
  let reasonAnswers: (string | undefined)[];

  // beforeRender runs after the pickers are replaced and before the page exists, the last point
  // where a service can be changed ahead of ngOnInit().
  async function openSettings(config: Row = {}, beforeRender = (): void => undefined): Promise<SettingsHarness> {
    screen = await openDashboardScreen(config, REFERENCE);
    // Has to be there before the render, because ngOnInit() reads the languages once.
    localStorage.setItem('languageJsonData', JSON.stringify(LANGUAGES));
    carrierAnswers = [];
    reasonAnswers = [];
    const popups = TestBed.inject(DashboardPopupsService);
    // Each call takes the next queued answer; an empty queue gives undefined, which the page
    // treats as a dismissed picker.
    popups.openCarrierSelect = async () => carrierAnswers.shift();
    popups.openOotCommissionReasonSelect = async () => reasonAnswers.shift();
    published = [];
    TestBed.inject(EventService).getUpdatedUser<Partial<LoginUser>>().subscribe((user) => published.push(user));
    beforeRender();
    fixture = await screen.render(SettingsPage);
    await settle();
    return testBedHarness(SettingsHarness, fixture);
  }

  async function settle(): Promise<void> {
    // The page starts writes and reads without awaiting them, so the short pause gives them time
    // before stability is checked.
    await new Promise((done) => setTimeout(done, 30));
    await fixture.whenStable();
  }

  /** What the framework's control reports when the user changes it. */
  async function change(selector: string, detail: Record<string, unknown>): Promise<void> {
    const element = (fixture.nativeElement as HTMLElement).querySelector(selector);
    if (!element) throw new Error(`No ${selector}`);
    element.dispatchEvent(new CustomEvent('ionChange', { detail, bubbles: true }));
    await settle();
  }
  const toggle = (column: string, checked: boolean) => change(`ion-toggle[data-column="${column}"]`, { checked });
  const choose = (column: string, value: string) => change(`.choice-row[data-column="${column}"] ion-select`, { value });

  async function stored(...columns: string[]): Promise<Row> {
    // Asks the database and not the page, since the page already shows a value before it is
    // stored.
    const [row] = await screen.rows(`SELECT ${columns.join(', ')} FROM usersconfig WHERE userID = 'U1'`);
    return row;
  }

  it('writes each toggle and drop-down to its column and publishes the re-read user', async () => {
    await openSettings();
    // The cases run in order on one screen. A drop-down case must differ from the value the
    // earlier ones left, because choose() ignores an unchanged value and nothing would be
    // published; so the empty order code comes after STD.
    const cases: [() => Promise<void>, Row][] = [
      [() => toggle('showMode', false), { showMode: 0 }],
      [() => toggle('multipleScan', true), { multipleScan: 1 }],
      [() => toggle('scanByFirstPriceStructure', true), { scanByFirstPriceStructure: 1 }],
      [() => toggle('acceptBackOrder', false), { acceptBackOrder: 0 }],
      [() => toggle('defaultPrintToggle', true), { defaultPrintToggle: 1 }],
      [() => toggle('showUPCToggle', true), { showUPCToggle: 1 }],
      [() => toggle('showBarcodeByCamera', true), { showBarcodeByCamera: 1 }],
      [() => choose('defaultOrderCode', 'STD'), { defaultOrderCode: 'STD' }],
      [() => choose('defaultOrderCode', ''), { defaultOrderCode: '' }],
      [() => choose('defaultPaymentTerm', 'Prepaid'), { defaultPaymentTerm: 'Prepaid', defaultPaymentTerm_json: lang('Prepaid', 'Prepago') }],
      // No term clears its language map too.
      [() => choose('defaultPaymentTerm', ''), { defaultPaymentTerm: '', defaultPaymentTerm_json: '' }],
      [() => choose('defaultOrderType', 'QUOTE'), { defaultOrderType: 'QUOTE' }],
      [() => choose('defaultCustomerSearch', 'retailer'), { defaultCustomerSearch: 'retailer' }],
      [() => choose('defaultPONumberMethod', 'randomly'), { defaultPONumberMethod: 'randomly' }],
      [() => choose('defaultSearchType', 'exactMatch'), { defaultSearchType: 'exactMatch' }],
      [() => choose('defaultItemSearchBy', 'bysearchbtn'), { defaultItemSearchBy: 'bysearchbtn' }],
      [() => choose('defaultCustomerSearchType', 'start'), { defaultCustomerSearchType: 'start' }],
      [() => choose('defaultPrintType', 'landscape'), { defaultPrintType: 'landscape' }],
      [() => choose('defaultManufacturer', 'M1'), { defaultManufacturer: 'M1' }],
    ];
    for (const [act, columns] of cases) {
      const before = published.length;
      await act();
      expect(await stored(...Object.keys(columns)), JSON.stringify(columns)).toEqual(columns);
      // Exactly one publication for each change, also where two columns are written, as with the
      // payment term.
      expect(published.length, JSON.stringify(columns)).toBe(before + 1);
      expect(published.at(-1), JSON.stringify(columns)).toMatchObject(columns);
    }
    expect(screen.toasts).toEqual([]);
  });

  it('switches Multiple Scan off with New Item Mode, and leaves it off after', async () => {
    const settings = await openSettings({ multipleScan: 1 });
    await toggle('newItemMode', true);
    // One switch, two columns: turning the mode on also writes 0 over the seeded multipleScan of
    // 1.
    expect(await stored('newItemMode', 'multipleScan')).toEqual({ newItemMode: 1, multipleScan: 0 });
    expect(await settings.isOn('Multiple Scan')).toBe(false);
    expect(await settings.isToggleDisabled('Multiple Scan')).toBe(true);

    // Turning the mode off unlocks Multiple Scan but does not bring its earlier 1 back.
    await toggle('newItemMode', false);
    expect(await stored('newItemMode', 'multipleScan')).toEqual({ newItemMode: 0, multipleScan: 0 });
    expect(await settings.isToggleDisabled('Multiple Scan')).toBe(false);
    expect(await settings.isOn('Multiple Scan')).toBe(false);
  });

  it('keeps the coming-soon controls disabled, and shows Show Mode to salespeople only', async () => {
    let settings = await openSettings();
    for (const label of ['Auto Choose Minimum ( Coming soon )', 'Enable Quantity Increments ( Coming soon )', 'Signature ( Coming soon )']) {
      expect(await settings.isToggleDisabled(label), label).toBe(true);
    }
    // The default user of the fixture counts as a salesperson here; the second opening sets
    // another entityType and the switch is gone.
    expect((await settings.toggleLabels())[0]).toBe('Enable Show Mode');

    settings = await openSettings({ entityType: 'Repgroup' });
    expect(await settings.toggleLabels()).not.toContain('Enable Show Mode');
  });

  it('picks the ship via, "Select Shipping Method" clearing both columns and no choice changing nothing', async () => {
    const settings = await openSettings({ defaultCarrierType: 'FedEx' });
    // A stored method the picker does not offer matches no entry.
    expect(await settings.shipVia()).toBe('Select Ship Via');

    const ups = { shippingMethod: 'UPS', shippingMethod_json: lang('UPS Ground', 'UPS Terrestre') };
    // Used up in order by the three taps: a method, a dismissal, then "none".
    carrierAnswers = [{ data: 'UPS', selectedData: ups }, undefined, { data: 'none', selectedData: '' }];
    await settings.openShipVia();
    expect(await stored('defaultCarrierType', 'defaultCarrierType_json')).toEqual({ defaultCarrierType: 'UPS', defaultCarrierType_json: ups.shippingMethod_json });
    // The column holds UPS while the screen shows the English text of its map.
    expect(await settings.shipVia()).toBe('UPS Ground');

    await settings.openShipVia();
    expect(await stored('defaultCarrierType')).toEqual({ defaultCarrierType: 'UPS' });

    await settings.openShipVia();
    expect(await stored('defaultCarrierType', 'defaultCarrierType_json')).toEqual({ defaultCarrierType: '', defaultCarrierType_json: '' });
    expect(await settings.shipVia()).toBe('Select Ship Via');
  });

  it('a tap on Default Ship Via before the methods are read opens the picker once they are, with them', async () => {
    let release = (): void => undefined;
    // The promise runs its function at once, so release is the real resolver before anything waits
    // on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    const offered: unknown[] = [];
    const settings = await openSettings({}, () => {
      const defaults = TestBed.inject(DefaultsService);
      // Bound before the method is replaced; calling defaults.readCarrierTypesData() inside the
      // replacement would call itself without end.
      const read = defaults.readCarrierTypesData.bind(defaults);
      defaults.readCarrierTypesData = async () => {
        await held;
        return read();
      };
      // Records the offered methods and answers undefined, so nothing is written afterwards.
      TestBed.inject(DashboardPopupsService).openCarrierSelect = async (options) => void offered.push(options.shippingMethods);
    });
    const tapped = settings.openShipVia();
    await settle();
    // After the pause the picker is still closed, which shows that the tap waits for defaultsRead.
    expect(offered).toEqual([]);
    release();
    await tapped;
    await vi.waitFor(() => expect(offered).toHaveLength(1));
    // Seeded as UPS, Pickup but offered as Pickup, UPS: the order comes from the service.
    expect((offered[0] as { name: string }[]).map((group) => group.name)).toEqual(['Pickup', 'UPS']);
  });

  it('renames the ship via entries after a language change, which holds for the device', async () => {
    const settings = await openSettings({ defaultCarrierType: 'Pickup' });
    // The page itself stores the required language when none is chosen.
    expect(JSON.parse(localStorage.getItem('setLanguage') ?? 'null')).toMatchObject({ languageCode: 'en-us' });
    expect(await settings.shipVia()).toBe('Pickup');
    await choose('language', 'es');
    expect(await settings.shipVia()).toBe('Recogida');
    expect(JSON.parse(localStorage.getItem('setLanguage') ?? 'null')).toMatchObject({ languageCode: 'es' });
  });

  it('stores the OOT reason: "ask" as null showing the placeholder, a free reason in full', async () => {
    const settings = await openSettings({ defaultOotCommissionReason: '0' });
    expect(await settings.ootReason()).toBe('Turn Off OOT Commission Popup.');
    // The prefix has 8 characters, so with 92 more the reason is 100 long, and it must come back
    // uncut.
    const other = `Other - ${'c'.repeat(92)}`;
    reasonAnswers = ['ask', undefined, other];
    await settings.openOotReason();
    // The answer "ask" is stored as null, and the next answer, undefined, must leave that
    // untouched.
    expect(await stored('defaultOotCommissionReason')).toEqual({ defaultOotCommissionReason: null });
    expect(await settings.ootReason()).toBe('Select Default OotCommission Reason');

    await settings.openOotReason();
    expect(await stored('defaultOotCommissionReason')).toEqual({ defaultOotCommissionReason: null });

    await settings.openOotReason();
    expect(await stored('defaultOotCommissionReason')).toEqual({ defaultOotCommissionReason: other });
    expect(await settings.ootReason()).toBe(other);
  });

  it('offers only approved manufacturers', async () => {
    const settings = await openSettings();
    // The second name is that of the agency's own link row, "Refused", not the manufacturer's
    // "Refused Co".
    expect(await settings.disabledChoiceTexts('defaultManufacturer')).toEqual(['Cobalt (NOT APPROVED)', 'Refused (REJECTED)']);
    expect(await settings.choiceTexts('defaultManufacturer')).toContain('Acme');
  });

  it('puts the stored value back and says so when a write fails', async () => {
    const settings = await openSettings({ acceptBackOrder: 1 });
    // Without its table the update fails, which makes the page take its rollback path.
    await screen.db.executeSql('DROP TABLE usersconfig');
    await toggle('acceptBackOrder', false);
    // Seeded as 1, shown as off during the write, and on again after the failure.
    expect(await settings.isOn('Accept Back Orders')).toBe(true);
    expect(screen.toasts).toEqual([{ message: 'The setting could not be saved.', color: 'danger' }]);
  });

  it('shows the custom order form as the agency sets it', async () => {
    let settings = await openSettings();
    expect(await settings.customDates()).toEqual([]);
    expect(await settings.customToggles()).toEqual(['Enable Custom Order Form']);

    // Opened by hand, because the agency row has to be changed between creating the database and
    // rendering the page.
    screen = await openDashboardScreen({}, {});
    await screen.db.executeSql("UPDATE repgroup SET repGroupAdminSettingInfo = ?, customOrderSettingInfo = ? WHERE recordID = 'RG1'", [
      JSON.stringify({ enableCustomOrderForm: true }),
      JSON.stringify({ defaultShipDateCustomLabel: 'Leaves on', hideFaxFromPDF: true }),
    ]);
    fixture = await screen.render(SettingsPage);
    await settle();
    settings = testBedHarness(SettingsHarness, fixture);
    // Just the ship date has a stored label; the other two show their fallbacks.
    expect(await settings.customDates()).toEqual(['Cancel date: Cancel Date', 'Order date: Order Date', 'Ship date: Leaves on']);
    const toggles = await settings.customToggles();
    expect(toggles.slice(0, 2)).toEqual(['Enable Custom Order Form', 'Hide and Remove UQ Column']);
    // One row for the form itself plus the ten entries of CUSTOM_HIDE_FLAGS.
    expect(toggles).toHaveLength(11);
  });

  it('reveals "Restore Database" at the tenth tap on the hidden area, and hides it again after a restore attempt', async () => {
    const settings = await openSettings();
    // The real restore does not run here; the page hides the row whatever the answer is.
    const restore = vi.spyOn(TestBed.inject(SettingsMaintenanceService), 'restoreDatabase').mockResolvedValue(false);
    await settings.tapHiddenArea(9);
    expect(await settings.restoreShown()).toBe(false);
    await settings.tapHiddenArea(1);
    expect(await settings.restoreShown()).toBe(true);
    await settings.restoreDatabase();
    await settle();
    expect([restore.mock.calls.length, await settings.restoreShown()]).toEqual([1, false]);
    // If the count had not gone back to 0, these nine taps would bring it to 19 and show the row.
    await settings.tapHiddenArea(9);
    expect(await settings.restoreShown()).toBe(false);
  });
});
