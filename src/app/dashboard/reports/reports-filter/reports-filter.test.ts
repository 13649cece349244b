import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular/standalone';
import { testBedHarness } from '../../../core/testing/harness/testbed-port';
import { useStandIn } from '../../../core/testing/use-stand-in';
import { DatePickerService } from '../../../core/widgets/date-picker/date-picker.service';
import type { DatePickerOptions } from '../../../core/widgets/date-picker/date-picker-options';
import { credentialsOf, openSession } from '../../../session/testing/session-fixture';
import type { ReportFilter } from '../sales-report';
import { ReportsFilterComponent } from './reports-filter.component';
import { ReportsFilterHarness } from './reports-filter.harness';

/**
 * The plain name and the translated one differ, so a test can tell which of them reached the
 * screen.
 */
const MANUFACTURERS = [{ recordID: 'M1', name: 'Maple', name_json: { 'en-us': 'Maple Works' } }];
const CUSTOMERS = [{ recordID: 'R1', name: 'Alder Goods' }];

describe('the report filter popup', () => {
  const backEnd = useStandIn();
  // The data of each dismissal in order; closing without data adds an undefined entry.
  let closed: unknown[];
  // Answers of the date picker, taken from the front; an empty queue answers undefined, like a
  // picker left without a choice.
  let picks: (string | undefined)[];
  // The options of each picker opening, kept to check which dates it was told to offer.
  let pickerOptions: DatePickerOptions[];
  let fixture: ComponentFixture<ReportsFilterComponent>;

  async function open(inputs: Record<string, unknown>): Promise<ReportsFilterHarness> {
    closed = [];
    picks = [];
    pickerOptions = [];
    const session = await openSession(backEnd.standIn, {
      providers: [
        provideIonicAngular({}),
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void closed.push(data) } },
        { provide: DatePickerService, useValue: { open: async (options: DatePickerOptions) => (pickerOptions.push(options), picks.shift()) } },
      ],
    });
    const credentials = credentialsOf('DEMO');
    // The login comes before the component is created, because the popup asks for the logged-in
    // user as soon as it initialises.
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    await session.auth.checkTotRepGroup();
    fixture = TestBed.createComponent(ReportsFilterComponent);
    // Inputs are set before change detection starts, since the first restore in ngOnInit already
    // reads the kept filter.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.autoDetectChanges();
    const filter = testBedHarness(ReportsFilterHarness, fixture);
    await filter.untilLoaded();
    return filter;
  }
  const dates = async (filter: ReportsFilterHarness) => [(await filter.startDate()).trim(), (await filter.endDate()).trim()];
  const result = () => closed.at(-1) as ReportFilter;

  it('an end date alone sets the start date too; a later start moves the end; the end picker then starts at the start', async () => {
    const filter = await open({ getAllManufacturers: MANUFACTURERS });
    picks.push('03/10/2026');
    await filter.openEndDate();
    // The dates change after the picker's promise settles, so the check is repeated until they do.
    await vi.waitFor(async () => expect(await dates(filter)).toEqual(['03/10/2026', '03/10/2026']));
    expect(pickerOptions[0]).toMatchObject({ fromDate: null, mondayFirst: true, closeOnSelect: true, dateFormat: 'MM/DD/YYYY' });
    picks.push('04/02/2026');
    await filter.openStartDate();
    // The new start is 20260402 and the old end 20260310, so the end is pulled along to the start.
    await vi.waitFor(async () => expect(await dates(filter)).toEqual(['04/02/2026', '04/02/2026']));
    // No day, or an unreadable one, changes nothing.
    picks.push(undefined, 'Invalid date');
    // Two openings, one for each queued answer: first no choice, then the unreadable text.
    await filter.openEndDate();
    await filter.openEndDate();
    expect(await dates(filter)).toEqual(['04/02/2026', '04/02/2026']);
    // The picked start has become the earliest day of the end picker, which had no limit at the
    // first opening.
    expect(pickerOptions.at(-1)?.fromDate).toBe('04/02/2026');
    await filter.apply();
    expect(result()).toEqual({ orderCodes: [], ids: [], startDate: '04/02/2026', endDate: '04/02/2026' });
  });

  it.each([
    ['the manufacturers page restores its ids into the customers list', { getAllCustomers: CUSTOMERS, fromPage: 'top-manufacturers' }, ['Select Order Codes', 'Select Customers'], 'customers', 'Alder Goods [R1]'],
    ['the other pages restore them into the manufacturers list, named in the current language', { getAllManufacturers: MANUFACTURERS }, ['Select Order Codes', 'Select Manufacturers'], 'manufacturers', 'Maple Works [M1]'],
  ] as const)('%s', async (_case, inputs, lists, list, chosen) => {
    // The same ids field carries a customer or a manufacturer, depending on the page under test.
    const kept: ReportFilter = { orderCodes: ['PHONE'], ids: [list === 'customers' ? 'R1' : 'M1'], startDate: '01/05/2026', endDate: '02/05/2026' };
    const filter = await open({ ...inputs, filterApplied: kept });
    expect(await filter.lists()).toEqual(lists);
    expect(await filter.list(list).summary()).toContain(chosen);
    expect(await filter.list('codes').summary()).toContain('Phone Order');
    expect(await dates(filter)).toEqual(['01/05/2026', '02/05/2026']);
    // Restored, and no date picked here yet: the end picker offers every day.
    picks.push('01/01/2026');
    await filter.openEndDate();
    expect(pickerOptions[0].fromDate).toBeNull();
    // The picked 01/01/2026 lies before the restored start of 01/05/2026, so the end lands on the
    // start.
    await vi.waitFor(async () => expect(await dates(filter)).toEqual(['01/05/2026', '01/05/2026']));
    await filter.apply();
    // Apart from the moved end date, codes and ids come back just as they were handed in.
    expect(result()).toEqual({ ...kept, endDate: '01/05/2026' });
  });

  it('"Reset Filters" answers an empty filter whatever is chosen; the close button answers nothing', async () => {
    const filter = await open({ getAllManufacturers: MANUFACTURERS, filterApplied: { orderCodes: ['SHOW'], ids: ['M1'], startDate: '01/05/2026', endDate: '02/05/2026' } });
    await filter.reset();
    expect(result()).toEqual({ orderCodes: [], ids: [], startDate: '', endDate: '' });
    await filter.close();
    // Neither button is held back by the other: the recorder does not really close the popup, so
    // both dismissals are counted.
    expect(closed).toHaveLength(2);
    expect(closed[1]).toBeUndefined();
  });

  it('without the order codes (offline) the kept filter is still restored, so applying keeps it', async () => {
    // Fails the next request for the order codes once, which takes the popup through its catch
    // branch.
    backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1, path: 'repgroupordercodes' });
    const kept: ReportFilter = { orderCodes: ['SHOW'], ids: ['M1'], startDate: '01/05/2026', endDate: '02/05/2026' };
    const filter = await open({ getAllManufacturers: MANUFACTURERS, filterApplied: kept });
    await filter.apply();
    // With no codes to look up, "SHOW" passes through as its own option, while "M1" is still found
    // among the manufacturers.
    expect(result()).toEqual(kept);
  });
});
