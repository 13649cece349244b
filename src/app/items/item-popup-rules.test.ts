/*
 * Pins down the rules behind the item popups by calling their functions and the list class
 * directly, with no component rendered. The plain rules compare an input with its answer. The form
 * cases change one field of a valid base record, so a failure points at that field. The list cases
 * drive a TileList through a fake page reader, which lets them check which pages are requested as
 * well as which rows are kept.
 */
import { formLanguages, customItemErrors, mandatoryMessage, variantFromTexts, variantTexts, type CustomItemValues } from './add-item/custom-item-form';
import { isSingleEmailAddress } from './email-favourite/favourite-email-form';
import { getCountryName, getDateAndTime } from './manufacturer-info/manufacturer-info-text';
import { showcaseMatches } from './manufacturer-select/manufacturer-select.component';
import { selectionAfterEdit, shipToAnswer } from './select-address/ship-to-selection';
import { TileList } from './tile-list';

describe('item popup rules', () => {
  it('editing the selected ship-to so both lines are empty answers "none"; another edit keeps it', () => {
    const selected = { recordID: 'S1', address1: 'Main 1' };
    // The third argument is the recordID that was edited. The merged row has two empty address
    // lines, which shipToAnswer turns into the string "none" in place of a record.
    expect(shipToAnswer(selectionAfterEdit(selected, [{ recordID: 'S1', address1: '', address2: '' }], 'S1'))).toEqual({ selectedShipToLocationObj: 'none' });
    expect(selectionAfterEdit(selected, [{ recordID: 'S1', address2: 'Unit 2' }], 'S1')).toEqual({ recordID: 'S1', address2: 'Unit 2' });
    // Editing S2 while S1 is selected must hand back the same object, hence toBe and not toEqual.
    expect(selectionAfterEdit(selected, [], 'S2')).toBe(selected);
  });

  it.each([
    ['ann@shop.example', true],
    ['ann@shop.example, bob@shop.example', false],
    ['ann@shop.example\nbob@shop.example', false],
    ['ann@', false],
  ])('"New Email" %j is one address: %s', (text, ok) => expect(isSingleEmailAddress(text)).toBe(ok));

  it('showcase search keeps letter case', () => {
    const rows = [{ name: 'Acme Toys' }];
    expect(showcaseMatches(rows, 'acme')).toEqual([]);
    expect(showcaseMatches(rows, 'Acme')).toEqual(rows);
  });

  it('dates and origins of the information popup', () => {
    // Months count from 0, so 10 is November. Building the time from local parts keeps the
    // expected text the same in every time zone.
    const when = new Date(2023, 10, 14, 22, 13, 20).getTime();
    expect(getDateAndTime(when)).toBe('11-14-2023 at 10:13:20 PM');
    // Hour 0 must print as 12 AM, the edge case of a 12-hour clock.
    expect(getDateAndTime(new Date(2023, 10, 15, 0, 0, 20).getTime())).toBe('11-15-2023 at 12:00:20 AM');
    const countries = [{ code: 'US', name: 'United States' }, { code: 'CA', name: 'Canada' }];
    // An empty code falls back to the United States, and a code missing from the list is shown as
    // it is.
    expect([getCountryName(countries, ''), getCountryName(countries, 'CA'), getCountryName(countries, 'ZZ')]).toEqual(['United States', 'Canada', 'ZZ']);
  });

  describe('custom item form', () => {
    // Valid as it stands, with the discount left empty. Each case below spreads one change over
    // it, so exactly one error key may appear.
    const base: CustomItemValues = { manufacturerID: 'M1', itemNumber: 'AB-1', upc1: '', unitPrice: '2', minimumQuantity: '3', discountPercent: '', names: { 'en-us': 'Ball' }, notes: {} };
    const en = formLanguages([]);
    it.each([
      [{ minimumQuantity: '0' }, 'minimumQuantity'],
      [{ minimumQuantity: '100000' }, 'minimumQuantity'],
      [{ minimumQuantity: '2.5' }, 'minimumQuantity'],
      [{ unitPrice: '-1' }, 'unitPrice'],
      [{ discountPercent: '101' }, 'discountPercent'],
      [{ names: {} }, 'name'],
    ])('%j is refused on %s', (change, field) => expect(Object.keys(customItemErrors({ ...base, ...change }, en))).toEqual([field]));

    it('takes price 0 and an empty discount', () => expect(customItemErrors({ ...base, unitPrice: '0' }, en)).toEqual({}));

    it('en-us before a required French: both required, the message names the French label', () => {
      const langs = formLanguages([{ label: 'English', value: { languageCode: 'en-us' } }, { label: 'Français', value: { languageCode: 'fr', isRequired: 1 } }]);
      expect(langs.defaultLang).toBe('fr');
      // French is flagged as required, yet en-us is required too without a flag. Sorting keeps the
      // check independent of the order of the codes.
      expect(langs.requiredCodes.sort()).toEqual(['en-us', 'fr']);
      expect(mandatoryMessage('Description', langs)).toBe('Please enter Description in Français language - It is mandatory.');
    });

    it('a variant needs a default-language text; a colour alone is enough', () => {
      const texts = variantTexts(undefined, en);
      // Texts that are all blank give undefined, which the variant dialog takes as nothing to
      // save.
      expect(variantFromTexts(texts, en)).toBeUndefined();
      texts.color['en-us'] = 'Red';
      expect(variantFromTexts(texts, en)).toEqual({ size: '', color: 'Red', style: '', size_json: { 'en-us': '' }, color_json: { 'en-us': 'Red' }, style_json: { 'en-us': '' } });
    });
  });

  describe('tile list end rules', () => {
    // Fakes a source of `total` rows in pages of 24, counted from 1, and records each page asked
    // for. With 30 rows, page 1 gives 24, page 2 gives 6, and page 3 would give 30 - 48, clamped
    // to 0.
    const listOf = (total: number) => {
      const reads: number[] = [];
      const list = new TileList(24, async (pageNo) => {
        reads.push(pageNo);
        return Array.from({ length: Math.max(0, Math.min(24, total - 24 * (pageNo - 1))) }, (_, i) => ({ recordID: `R${24 * (pageNo - 1) + i}` }));
      }, () => undefined, () => undefined);
      return { list, reads };
    };
    // A short first page does not end the list: 10 rows still cause a read of page 2. A later
    // short page does, so 30 rows stop after the 6 of page 2, while 48 need an empty page 3.
    it.each([
      [10, [1, 2]],
      [48, [1, 2, 3]],
      [30, [1, 2]],
    ])('%i rows end after reading pages %j', async (total, pages) => {
      const { list, reads } = listOf(total);
      await list.firstPage();
      expect(list.showEndOfList()).toBe(false);
      while (!list.showEndOfList()) await list.nextPage();
      expect(reads).toEqual(pages);
      expect(list.rows().length).toBe(total);
    });

    it('drops a first page overtaken by a newer search', async () => {
      let release!: (rows: Record<string, unknown>[]) => void;
      let calls = 0;
      // The first read stays pending until release is called, and the second answers at once, so
      // the older answer arrives last.
      const list = new TileList(24, () => (++calls === 1 ? new Promise((r) => (release = r)) : Promise.resolve([{ recordID: 'new' }])), () => undefined, () => undefined);
      const slow = list.firstPage();
      await list.firstPage();
      release([{ recordID: 'old' }]);
      // Waiting for the overtaken call lets its late rows be handled before the check; otherwise
      // the test could pass too early.
      await slow;
      expect(list.rows()).toEqual([{ recordID: 'new' }]);
    });

    it('a refreshed row takes the next picture version and leaves its neighbours as they were', async () => {
      const { list } = listOf(3);
      await list.firstPage();
      const [first, , third] = list.rows();
      list.replace({ recordID: 'R1', title: 'fresh' });
      list.replace({ recordID: 'R1', title: 'again' });
      list.replace({ recordID: 'gone' });
      // Neither replacement carries an imageVersion, so the count comes from the row being
      // replaced: 1 after the first, 2 after the second. The unknown ID "gone" adds no row.
      expect(list.rows()).toEqual([first, { recordID: 'R1', title: 'again', imageVersion: 2 }, third]);
      expect(list.rows()[0]).toBe(first);
    });
  });
});
