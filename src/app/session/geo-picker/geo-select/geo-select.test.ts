/*
 * Drives the picker through its harness against a test database, with the modal controller and the
 * toast service replaced by recorders. The open helper builds a fresh component for each case and
 * empties both recorders, so a test reads in dismissed and toasts only what its own picker did.
 * Searches start without the typing pause but still read asynchronously, which is why the tests
 * wait for the rows to reach a state.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular/standalone';
import { openTestDatabase, provideTestDatabase } from '../../../core/database/testing/test-database';
import { testBedHarness } from '../../../core/testing/harness/testbed-port';
import { TIMERS, systemTimers } from '../../../core/time/timers';
import { GeoService } from '../../../data/reference/geo.service';
import { ToastService } from '../../../core/feedback/toast.service';
import { GeoSelectComponent, SEARCH_FAILED } from './geo-select.component';
import { GeoSelectHarness } from './geo-select.harness';

describe('the country and state picker', () => {
  let dismissed: unknown[];
  let toasts: unknown[][];

  // Loads the list the way a caller of the picker would, from GeoService, and hands it over as an
  // input. The database has to be open before that first read, and the inputs must be set before
  // change detection starts, since ngOnInit copies the list just once.
  async function open(searchIn: 'country' | 'state', fieldSelected: string): Promise<GeoSelectHarness> {
    dismissed = [];
    toasts = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideTestDatabase(),
        // No pause: each search runs at once.
        { provide: TIMERS, useValue: { ...systemTimers, setTimeout: (run: () => void) => (run(), 0) } },
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) } },
        { provide: ToastService, useValue: { create: async (message: string, _header: string, options: { color?: string }) => void toasts.push([message, options.color]) } },
      ],
    });
    await openTestDatabase();
    const geo = TestBed.inject(GeoService);
    const listData = searchIn === 'state' ? await geo.readStateData(220) : await geo.readCountriesData();
    const fixture = TestBed.createComponent(GeoSelectComponent);
    fixture.componentRef.setInput('searchIn', searchIn);
    fixture.componentRef.setInput('listData', listData);
    fixture.componentRef.setInput('fieldSelected', fieldSelected);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return testBedHarness(GeoSelectHarness, fixture);
  }

  // Searching for a second "United States" from index 2 on proves that the country was moved to
  // the top and not listed twice.
  it('lists "Select country", then the United States checked, then the others; the Select row answers the empty record', async () => {
    const picker = await open('country', 'US');
    expect(await picker.title()).toBe('Search Country');
    const rows = await picker.rowTexts();
    expect(rows.slice(0, 2)).toEqual(['Select country', 'United States']);
    expect(rows.indexOf('United States', 2)).toBe(-1);
    expect(rows.length).toBeGreaterThan(100);
    expect(await picker.checked()).toBe('United States');
    await picker.chooseNone();
    expect(dismissed).toEqual([{ name: '', code: '' }]);
  });

  it.each([
    ['country', 'uni', (rows: string[]) => rows[0] === 'United States' && rows.every((r) => /uni/i.test(r) || r === 'United States')],
    ['state', 'ca', (rows: string[]) => rows.length > 1 && rows.includes('California')],
  ] as const)('searching the %s list for %j hides the Select row', async (kind, text, holds) => {
    const picker = await open(kind, '');
    await picker.search(text);
    // The optional access lets an empty list end the wait as well; the check on the next line then
    // fails it, since both cases demand particular rows.
    const rows = await picker.untilRows((r) => !r[0]?.startsWith('Select'));
    expect(holds(rows)).toBe(true);
  });

  it('says when nothing matches, brings the full list back on an empty search, and answers nothing on back', async () => {
    const picker = await open('state', 'ID');
    await picker.search('zzzz');
    await picker.untilRows((r) => r.length === 0);
    expect(await picker.emptyText()).toBe('No state found.');
    await picker.search('');
    expect((await picker.untilRows((r) => r.length > 50))[0]).toBe('Select state');
    // The recorded dismiss closes nothing, so one open picker can answer twice: first the Idaho
    // row, then undefined for back.
    await picker.choose('Idaho');
    await picker.back();
    expect(dismissed).toEqual([expect.objectContaining({ code: 'ID', name: 'Idaho' }), undefined]);
  });

  it('the clear button brings back the whole list with the Select row and the current choice checked', async () => {
    const picker = await open('state', 'OR');
    // The complete list is kept for comparison, so the cleared search must restore the same names
    // in the same order, not just as many.
    const full = await picker.untilRows((r) => r.length > 50);
    await picker.search('ida');
    await picker.untilRows((r) => r.length > 0 && !r[0].startsWith('Select'));
    await picker.clearSearch();
    expect(await picker.untilRows((r) => r.length === full.length)).toEqual(full);
    expect(await picker.checked()).toBe('Oregon');
  });

  it('a search that fails ends its spinner with a message and keeps the list', async () => {
    const picker = await open('state', '');
    const before = await picker.untilRows((r) => r.length > 50);
    // The spy is set after the opening list has been read; set earlier, it would make open itself
    // fail.
    vi.spyOn(TestBed.inject(GeoService), 'readStateData').mockRejectedValue(new Error('disk I/O error'));
    await picker.search('ida');
    await vi.waitFor(() => expect(toasts).toEqual([[SEARCH_FAILED, 'danger']]));
    // The old rows stay, but the search text is still "ida", which hides the Select row. The
    // expected names are therefore the earlier ones without their first entry.
    expect([await picker.rowTexts(), await picker.spinnerShown()]).toEqual([before.slice(1), false]);
  });
});
