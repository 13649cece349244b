/*
 * Drives the basket page through its harness against a test database and checks what a scanned
 * code does: the rows stored, the toasts, the tones and the navigation. `beforeEach` builds fresh
 * screens and gives some items their codes; `open()` then writes the user's settings, loads the
 * user and mounts the page. Settings and rows a test needs at the start must therefore be in the
 * database before `open()`. The later groups cover the camera, searching outside scan mode, the
 * focus after popups and switching scan mode off.
 */
import { TestBed } from '@angular/core/testing';
import { IonSearchbar } from '@ionic/angular/standalone';
import { TIMERS } from '../../core/time/timers';
import { BasketPopupsService } from '../basket-popups.service';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { BarcodeScannerService } from '../../core/platform/barcode-scanner.service';
import { SoundService } from '../../core/platform/sound.service';
import { openBasketScreens, type BasketScreens } from '../testing/basket-screen-fixture';
import { BasketHarness } from './basket.harness';
import { BasketPage } from './basket.page';

describe('scanning into the basket on the engine', () => {
  const backEnd = useStandIn();
  let screens: BasketScreens;
  let played: string[];

  async function open(flags: Record<string, unknown> = {}): Promise<BasketHarness> {
    // Flags not given fall back to scan mode on, with both repeat-scan settings off and no default
    // search type.
    await screens.db.executeSql(`UPDATE usersconfig SET isScanMode = ?, multipleScan = ?, newItemMode = ?, defaultSearchType = ? WHERE userID = ?`, [
      flags['isScanMode'] ?? 1,
      flags['multipleScan'] ?? 0,
      flags['newItemMode'] ?? 0,
      flags['defaultSearchType'] ?? null,
      screens.userID,
    ]);
    // The user is read again after the update, so the page starts with these settings and not with
    // those loaded earlier.
    await screens.auth.getLoginUser();
    played = [];
    // Tones are recorded by name in the order they are asked for, and the real player is not run.
    vi.spyOn(TestBed.inject(SoundService), 'play').mockImplementation((name) => void played.push(name));
    const fixture = TestBed.createComponent(BasketPage);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const basket = testBedHarness(BasketHarness, fixture);
    await basket.untilLoaded(5000);
    return basket;
  }

  const rows = () => screens.rows('SELECT itemID, quantity, unitPrice, priceCode FROM basket ORDER BY id');
  const toasts = () => screens.shown.toasts.map((toast) => [toast.header, toast.message, toast.color]);

  beforeEach(async () => {
    screens = await openBasketScreens(backEnd.standIn);
    // The three codes sit in three different columns, so the lookup has to search each of them.
    // '0001' names one item, '0002' two items, and '0003' a discontinued one.
    await screens.db.executeSql("UPDATE item SET upc1 = '0001' WHERE recordID = 'A1'");
    await screens.db.executeSql("UPDATE item SET upc2 = '0002' WHERE recordID IN ('B2', 'C3')");
    await screens.db.executeSql("UPDATE item SET upc3 = '0003', discontinued = 1 WHERE recordID = 'Z9'");
  });

  it('adds a new item at its minimum with the tone and the toast; an unknown code is refused', async () => {
    const basket = await open();
    expect(await basket.isScanModeShown()).toBe(true);
    await basket.search('0001');
    await basket.untilRowCount(1, 3000);
    // The new row starts at 2, not 1, because that is the minimum of A1.
    expect(await rows()).toEqual([{ itemID: 'A1', quantity: 2, unitPrice: 10, priceCode: null }]);
    await basket.search('9999');
    // The whole list is compared, so the order counts, and an extra toast would fail the test as
    // well.
    await vi.waitFor(() => expect(toasts()).toEqual([
      ['', 'A1-apple Added', 'success'],
      ['', 'Item Not Found!', 'danger'],
    ]));
    expect(played).toEqual(['positive', 'negative']);
  });

  it('a customer default code prices the new row: B2 comes in at code A', async () => {
    const basket = await open();
    // B2 gets a code of its own here, as '0002' is shared with C3 and would not add a row. The
    // lookup finds it although the page is already open.
    await screens.db.executeSql("UPDATE item SET upc1 = '0004' WHERE recordID = 'B2'");
    await basket.search('0004');
    await basket.untilRowCount(1, 3000);
    expect(await rows()).toEqual([{ itemID: 'B2', quantity: 1, unitPrice: 8, priceCode: 'A' }]);
  });

  it('a discontinued item and a code of two items add nothing', async () => {
    const basket = await open();
    await basket.search('0003');
    await basket.search('0002');
    // The code shared by two items can't be settled by a scan, so it opens the items list with the
    // code as the search text. The discontinued item gives only a toast, which is why there is one
    // navigation.
    await vi.waitFor(() => expect(screens.answers.navigated.length).toBe(1));
    expect(toasts()).toEqual([['Item Discontinued', 'You can not add item into the basket.', 'danger']]);
    expect(screens.answers.navigated[0]).toEqual([['new-order', 'R1'], { queryParams: { shipToLocationID: 'S1', retailerID: 'R1', searchType: 'contain', search: '0002' } }]);
    expect(await rows()).toEqual([]);
  });

  it('an item already in the basket: one step with multipleScan, a second row with newItemMode', async () => {
    await screens.addRow('A1', { quantity: 4 });
    let basket = await open({ multipleScan: 1 });
    await basket.search('0001');
    // One scan takes the row from 4 to 6, a single step of 2. The screen shows it first, and the
    // stored row is polled afterwards because the save comes later.
    expect(await basket.untilQuantity('A1', '6', 3000)).toBe('6');
    await vi.waitFor(async () => expect((await rows())[0]['quantity']).toBe(6), { timeout: 3000 });
    expect(toasts()).toEqual([['', 'Quantity has been updated.', 'success']]);
    expect(played).toEqual(['positive']);

    // The second half needs other settings and a basket without the first scan's change, so the
    // test bed is rebuilt. The code and the row have to be set again, since `beforeEach` prepared
    // only the earlier database.
    TestBed.resetTestingModule();
    screens = await openBasketScreens(backEnd.standIn);
    await screens.db.executeSql("UPDATE item SET upc1 = '0001' WHERE recordID = 'A1'");
    await screens.addRow('A1', { quantity: 4 });
    basket = await open({ newItemMode: 1 });
    await basket.search('0001');
    await basket.untilRowCount(2, 3000);
    expect((await rows()).map((row) => row['itemID'])).toEqual(['A1', 'A1']);
  });

  it('a code from the camera is looked up in scan mode for the visit only; a cancelled scan does nothing', async () => {
    // This is stored before `open()`, which loads the user the page works with.
    await screens.db.executeSql('UPDATE usersconfig SET showBarcodeByCamera = 1 WHERE userID = ?', [screens.userID]);
    const scanner = TestBed.inject(BarcodeScannerService);
    // The first scan answers null, as a cancelled one does, and the second gives the code.
    const scan = vi.spyOn(scanner, 'scan').mockResolvedValueOnce(null).mockResolvedValueOnce('0001');
    const basket = await open();
    // Scan mode is switched off in the database only after the page has opened. The last check
    // finds it still 0, so a camera scan does not write the mode back.
    await screens.db.executeSql('UPDATE usersconfig SET isScanMode = 0 WHERE userID = ?', [screens.userID]);
    await basket.scanWithCamera();
    expect(await rows()).toEqual([]);
    await basket.scanWithCamera();
    await basket.untilRowCount(1, 3000);
    // Index 1 is the second scan, the one that gave a code.
    expect(scan.mock.calls[1][0]).toMatchObject({ showFlipCameraButton: true, formats: ['EAN_13', 'EAN_8', 'QR_CODE', 'PDF_417', 'CODE_128', 'CODE_93', 'CODE_39'] });
    expect((await screens.rows('SELECT isScanMode FROM usersconfig WHERE userID = ?', [screens.userID]))[0]['isScanMode']).toBe(0);
  });

  it('outside scan mode the search key opens the items list with the chosen search type', async () => {
    const basket = await open({ isScanMode: 0, defaultSearchType: 'exactMatch' });
    // Entering text is followed by the search key as a separate act; one navigation is expected
    // from the two together.
    await basket.search('apple');
    await basket.submitSearch();
    await vi.waitFor(() => expect(screens.answers.navigated.length).toBe(1), { timeout: 3000 });
    expect(screens.answers.navigated[0]).toEqual([['new-order', 'R1'], { queryParams: { shipToLocationID: 'S1', retailerID: 'R1', searchType: 'exactMatch', search: 'apple' } }]);
  });

  describe('in scan mode every popup gives the focus back to the search bar when it closes', () => {
    let focused: ReturnType<typeof vi.spyOn>;
    let overlay: ReturnType<typeof vi.spyOn>;
    async function openScanning(): Promise<BasketHarness> {
      // The 1,800 ms refocus is held back: only the popup's own close may give the focus.
      const timers = TestBed.inject(TIMERS);
      // The real function is taken before the spy is set; otherwise the replacement would call
      // itself for every other delay.
      const setTimeout = timers.setTimeout.bind(timers);
      // The held-back timer returns 0, which the focus service treats as no handle, so it has
      // nothing to clear later.
      vi.spyOn(timers, 'setTimeout').mockImplementation((run, ms) => (ms === 1800 ? 0 : setTimeout(run, ms)));
      await screens.addRow('A1', { quantity: 4 });
      const basket = await open();
      await basket.untilRowCount(1, 3000);
      // The spy is set after the rows have loaded, so the focus given on entry is not counted as
      // the popup's.
      focused = vi.spyOn(IonSearchbar.prototype, 'setFocus').mockResolvedValue(undefined);
      return basket;
    }
    // The focus spy sits on the search bar's prototype and would reach into later tests if it
    // stayed.
    afterEach(() => vi.restoreAllMocks());

    // Returns a function, so the list of opened popups is read at each poll and not when the table
    // is built.
    const modal = (component: RegExp) => () => screens.answers.opened.some((opened) => component.test(opened.component));
    // Each case has a name, the act that opens the popup and a check that it was opened.
    it.each([
      ['Promotions', (basket: BasketHarness) => basket.openPromotions(), modal(/SpecialsComponent$/)],
      ['Add Item', (basket: BasketHarness) => basket.openAddItem(), modal(/AddItemComponent$/)],
      ['the item details', (basket: BasketHarness) => basket.tapRow('A1'), modal(/ItemDetailsComponent$/)],
      [
        'the quantity overlay of a code scanned again',
        (basket: BasketHarness) => {
          // A popover in the app, closed here at once with "Cancel".
          overlay = vi.spyOn(TestBed.inject(BasketPopupsService), 'openQuantityOverlay').mockResolvedValue(null);
          return basket.search('0001');
        },
        () => overlay.mock.calls.length === 1,
      ],
    ])('%s', async (_name, openPopup, opened) => {
      const basket = await openScanning();
      await openPopup(basket);
      // Opening is confirmed first, so a popup that never appeared fails here and is not mistaken
      // for a missing refocus.
      await vi.waitFor(() => expect(opened()).toBe(true), { timeout: 3000 });
      await vi.waitFor(() => expect(focused).toHaveBeenCalled(), { timeout: 3000 });
    });
  });

  it('turns scan mode off and stores it', async () => {
    const basket = await open();
    await basket.toggleScan();
    expect(await basket.isScanModeShown()).toBe(false);
    // The setting is read from the database, as the page could show the mode off without having
    // stored it.
    expect((await screens.rows('SELECT isScanMode FROM usersconfig WHERE userID = ?', [screens.userID]))[0]['isScanMode']).toBe(0);
  });
});
