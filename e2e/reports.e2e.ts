import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { ReportsHarness } from '../src/app/dashboard/reports/reports-page/reports.harness';
import { DatePickerHarness } from '../src/app/core/widgets/date-picker/date-picker.harness';
import { SelectPopoverHarness } from '../src/app/customers/select-popover.harness';
import { CustomerDashboardHarness } from '../src/app/dashboard/reports/customer-dashboard/customer-dashboard.harness';
import { ReportsFilterHarness } from '../src/app/dashboard/reports/reports-filter/reports-filter.harness';
import { TopCustomersHarness, TopManufacturersHarness } from '../src/app/dashboard/reports/top-list/top-list.harness';
import { alertButton, appUrl, control, overlay, screen, screenshots, signedInDemo, standInUrl } from './session-steps';
import { setNetwork, settled } from './settle';
import { CUSTOMER_ID_BASE, FIXED_CUSTOMERS } from '../stand-in/data/customers-generator';

const REPORT_PATH = 'readonly/halvex/api/readOnly/reports/getcustomersalesreport';
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** The stand-in's own answer for a report body, to check the screens against. */
async function standInReport(body: Record<string, unknown>): Promise<Record<string, Record<string, unknown>>> {
  // This request comes from the test itself and uses the same path that reportBodies looks for, so
  // the page's own requests have to be checked before it is made.
  const answer = (await (await fetch(`${standInUrl()}${REPORT_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as {
    data: Record<string, Record<string, unknown>>;
  };
  return answer.data;
}
/** A finger drawn from the screen's left edge, as a user opens the side menu. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // A touchEnd event must carry an empty list of points, as the finger has left the screen; the
  // other types carry its position.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
  try {
    await touch('touchStart', 4);
    // Fifteen moves of 20 pixels, from 24 to 304, make a gradual drag instead of a single jump.
    for (let x = 24; x <= 304; x += 20) await touch('touchMove', x);
    await touch('touchEnd', 304);
  } finally {
    // Runs even when the drag fails, so that touch emulation does not carry over into later steps.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();
  }
}

/**
 * Recorded paths begin with a slash, which REPORT_PATH leaves out because it is appended to the
 * base address.
 */
const reportBodies = async () => (await control.requests()).filter((request) => request.path === `/${REPORT_PATH}`).map((request) => request.body as Record<string, unknown>);

describe('reports', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ context, page, errors } = await signedInDemo());
  });
  afterAll(async () => {
    await context?.close();
  });

  it('Analytics shows the year-to-date cards and a chart of the stand-in\u2019s monthly sums for three years', async () => {
    await control.clearRequests();
    await page.goto(`${appUrl()}reports`);
    const reports = screen(page, ReportsHarness);
    expect(await reports.title()).toBe('Analytics');
    expect(await reports.untilAgencyName(20000)).toContain('Halvex Demo Agency - 100');
    // Waits for three series with at least one value above zero, so that an empty chart drawn
    // early is not taken for the result.
    const chart = await reports.untilChart((drawn) => drawn.datasets.length === 3 && drawn.datasets.some((set) => set.data.some((v) => v > 0)), 20000);
    // One load must send exactly one request, with this body and nothing more.
    expect(await reportBodies()).toEqual([{ repGroupID: '100', ytdData: true }]);

    const expected = (await standInReport({ repGroupID: '100', ytdData: true }))['ytdData'];
    // The order is that of the chart: current year, the year before, then the one before that.
    const series = ['currentYearSales', 'previousYearSales', 'yearBeforePreviousSales'].map((key) => expected[key] as Record<string, number>);
    expect(chart.labels).toEqual(['Jan', 'Feb', 'March', 'Apr', 'May', 'June', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
    expect(chart.datasets.map((set) => set.label)).toEqual(series.map((s) => String(s['year'])));
    // Each month key becomes a field name, so "jan" reads janSale; the values must follow the
    // calendar order of the labels.
    expect(chart.datasets.map((set) => set.data)).toEqual(series.map((s) => MONTHS.map((month) => s[`${month}Sale`])));
    const money = (n: unknown) => `$${Number(n).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
    // Last year's figure to date comes first, followed by the full totals of the three years.
    expect(await reports.comparisonRows()).toEqual([`LYTD : ${money(expected['amountLYTD'])}`, ...series.map((s) => `${s['year']} : ${money(s['totalAmount'])}`)]);
    expect((await reports.ytdCard())[1]).toBe(`${expected['noOfRetailers']} Customers | ${expected['noOfOrders']} Orders`);
    await screenshots(page, 'reports');
    expect(errors).toEqual([]);
  });

  it('Top Customers: a count, "Bill To", then a filter with dates and an order code that later requests keep', async () => {
    await control.clearRequests();
    await screen(page, ReportsHarness).openTile('Top Customers');
    const top = screen(page, TopCustomersHarness);
    await top.untilRows((n) => n > 5, 20000);
    expect(await top.title()).toBe('Top Customers');
    expect(await top.headings()).toEqual(['Rank', 'Name', 'Last Ordered', '# of Orders', 'Avg $', 'Grand Total $']);
    expect((await top.rows())[0][0]).toBe('1.');

    // Letters in the count are sent as 100, and the field shows what was sent.
    await top.searchCount('5');
    // Exactly five rows show that the list was loaded again for the new count.
    await top.untilRows((n) => n === 5, 10000);
    await top.openSearchTo();
    await overlay(page, SelectPopoverHarness).choose('Bill To');
    // Five rows are shown before and after the switch to "Bill To", so the row count cannot reveal
    // the reload; the third request does.
    await expect.poll(async () => (await reportBodies()).length, { timeout: 10000 }).toBe(3);
    await top.untilRows((n) => n === 5, 10000);
    // The first request shows the defaults, 100 and ship-to; each later one changes a single value
    // and keeps the other.
    expect((await reportBodies()).map((body) => [body['topCustomerCount'], body['customerBy']])).toEqual([[100, 'shipTo'], [5, 'shipTo'], [5, 'billTo']]);
    // On a phone every column is on the screen.
    expect(await top.cutColumns()).toEqual([]);
    await screenshots(page, 'top-customers');

    // Last month, from its first day to its last.
    const now = new Date();
    // In January the month index is -1, which the Date constructor turns into December of the
    // previous year.
    const month = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    // Day 0 of the following month is the last day of this one: for February 2025 it asks for
    // March's day 0 and gets 28.
    const lastDay = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
    const [mm, yyyy] = [String(month.getMonth() + 1).padStart(2, '0'), String(month.getFullYear())];
    // The picker's month labels are not the chart's: here it is "April" and "Sept", there "Apr"
    // and "Sep".
    const MONTH_NAMES = ['Jan', 'Feb', 'March', 'April', 'May', 'June', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];

    await top.openFilter();
    const filter = overlay(page, ReportsFilterHarness);
    // The lists have to be loaded before their names are read or one of them is opened.
    await filter.untilLoaded(10000);
    expect(await filter.lists()).toEqual(['Select Order Codes', 'Select Manufacturers']);
    const codes = filter.list('codes');
    await codes.open();
    await codes.toggle('Show Order');
    await codes.close();
    await filter.openStartDate();
    const picker = overlay(page, DatePickerHarness);
    // The month is turned only after the day buttons are drawn.
    await page.locator('app-date-picker button.day').first().waitFor();
    await picker.previousMonth();
    await expect.poll(() => picker.monthShown()).toBe(`${MONTH_NAMES[month.getMonth()]} ${yyyy}`);
    await picker.chooseDay(1);
    await page.locator('app-date-picker').waitFor({ state: 'detached' });
    // Choosing the start date also fills the end date with the same day.
    expect([await filter.startDate(), await filter.endDate()]).toEqual([`${mm}/01/${yyyy}`, `${mm}/01/${yyyy}`]);
    await filter.openEndDate();
    await page.locator('app-date-picker button.day').first().waitFor();
    // No month is turned this time: the end date already lies in the chosen month, and the picker
    // opens there.
    await overlay(page, DatePickerHarness).chooseDay(lastDay);
    await page.locator('app-date-picker').waitFor({ state: 'detached' });
    expect(await filter.endDate()).toBe(`${mm}/${lastDay}/${yyyy}`);
    await screenshots(page, 'reports-filter');
    await filter.apply();
    await expect.poll(async () => (await reportBodies()).length, { timeout: 10000 }).toBe(4);
    // The screen's 01/31/2025 style goes out as 2025-01-31, and the option "Show Order" as the
    // code SHOW. Count and "Bill To" are still those chosen before the filter.
    expect((await reportBodies())[3]).toMatchObject({ topCustomerData: true, topCustomerCount: 5, customerBy: 'billTo', orderCodes: ['SHOW'], ids: [], startDate: `${yyyy}-${mm}-01`, endDate: `${yyyy}-${mm}-${lastDay}` });

    // The kept filter goes with the next count search too.
    await top.searchCount('abc');
    await expect.poll(async () => (await reportBodies()).length, { timeout: 10000 }).toBe(5);
    // The letters are replaced by 100, while the order code and dates from the filter remain.
    expect((await reportBodies())[4]).toMatchObject({ topCustomerCount: 100, orderCodes: ['SHOW'], startDate: `${yyyy}-${mm}-01` });
    await expect.poll(() => top.count()).toBe('100');
    await top.untilRows((n) => n > 0, 10000);
    expect(await top.countNote()).toBe('The count is a whole number from 1 to 9999: the top 100 are shown.');
    await screenshots(page, 'top-customers-count-note');

    // A row opens its customer's dashboard: figures, the three years charted, its last orders and top items.
    const [first] = await top.rows();
    // Cleared so that the dashboard's own request is the first in the list.
    await control.clearRequests();
    await top.openRow(0);
    const dashboard = screen(page, CustomerDashboardHarness);
    // The row's name cell may hold more than the customer's name, so it is checked for containing
    // it.
    expect(first[1]).toContain(await dashboard.untilCustomer(20000));
    expect((await reportBodies())[0]).toMatchObject({ customerReportData: true, topItemCount: 25, topOrderCount: 25, retailerID: expect.any(String) });
    expect((await dashboard.figures())[0]).toMatch(/^\$[\d,]+\.\d\d YTD \| \d+ Orders$/);
    expect((await dashboard.chart()).datasets).toHaveLength(3);
    expect(await dashboard.orderRows()).toBeGreaterThan(0);
    expect(await dashboard.itemRows()).toBeGreaterThan(0);
    // An empty list means that no column of either table is cut off.
    expect([await dashboard.cutColumns('orders'), await dashboard.cutColumns('items')]).toEqual([[], []]);
    await screenshots(page, 'customer-dashboard');

    // A tooltip closes when the side menu opens over it, and when its screen is left.
    const tooltip = page.locator('ion-popover app-tooltip');
    await dashboard.tapItemName(0);
    await tooltip.waitFor();
    await screenshots(page, 'customer-dashboard-tooltip');
    await swipeFromLeftEdge(page);
    await page.locator('ion-menu.show-menu').waitFor();
    // The tooltip must go by itself here; nothing in the test closes it.
    await tooltip.waitFor({ state: 'detached' });
    await settled(page, 'ion-menu.show-menu');
    await screenshots(page, 'customer-dashboard-menu');
    // A tap beside the menu closes it.
    await page.mouse.click((page.viewportSize()?.width ?? 412) - 8, 400);
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    // Opened a second time to test the other way of closing, by leaving the screen.
    await dashboard.tapItemName(0);
    await tooltip.waitFor();
    await page.goBack();
    await tooltip.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('"New Order" on the dashboard of a LEAD customer asks to set it active and opens its basket', async () => {
    const lead = String(CUSTOMER_ID_BASE.retailer + FIXED_CUSTOMERS.lead);
    const row = { customerName: 'Lead customer', city: 'Austin', state: 'TX', zip: '78701', retailerId: lead, retailerShipToID: null };
    // The customer travels in the address as encoded JSON, so the dashboard opens directly without
    // passing through a list row.
    await page.goto(`${appUrl()}customer-dashboard;data=${encodeURIComponent(JSON.stringify(row))}`);
    const dashboard = screen(page, CustomerDashboardHarness);
    await dashboard.untilCustomer(20000);
    await dashboard.action('New Order');
    await page.locator('ion-alert .alert-message').waitFor();
    // The markup is read instead of the text because the bold tag is part of what is checked.
    expect(await page.locator('ion-alert .alert-message').innerHTML()).toContain('You are generating an order for a <b>LEAD</b> customer.');
    await alertButton(page, 'Set Active and Continue');
    // The basket address must end with this customer, optionally followed by a numeric ship-to
    // location.
    await expect.poll(() => page.url(), { timeout: 10000 }).toMatch(new RegExp(`/basket\\?retailerID=${lead}(&shipToLocationID=\\d+)?$`));
    // The next test opens a tile on the analytics screen, so the page is brought back there.
    await page.goto(`${appUrl()}reports`);
  });

  it('Top Manufacturers offers customers in its filter', async () => {
    await control.clearRequests();
    await screen(page, ReportsHarness).openTile('Top Manufacturers');
    const top = screen(page, TopManufacturersHarness);
    await top.untilRows((n) => n > 0, 20000);
    expect(await top.headings()).toEqual(['Rank', 'Manufacturer', 'Last Ordered', '# of Orders', 'Avg $', 'Grand Total $']);
    await top.openFilter();
    const filter = overlay(page, ReportsFilterHarness);
    await filter.untilLoaded(10000);
    // Customers take the place that manufacturers have in the filter of "Top Customers".
    expect(await filter.lists()).toEqual(['Select Order Codes', 'Select Customers']);
    await filter.close();
    await page.locator('app-reports-filter').waitFor({ state: 'detached' });
    // Closing sends nothing.
    expect((await reportBodies()).filter((body) => body['topMfrData'])).toHaveLength(1);
    await screenshots(page, 'top-manufacturers');
    // Returns from the list to the screen it was opened from.
    await page.goBack();
  });

  it('offline shows the offline message and sends nothing', async () => {
    await page.goto(`${appUrl()}reports`);
    // The report has to load online first, so that its disappearance offline means something.
    await screen(page, ReportsHarness).untilAgencyName(20000);
    // Registered before the network is cut, so the connection is restored even if a later check
    // fails.
    onTestFinished(() => context.setOffline(false));
    await setNetwork(context, page, false);
    await control.clearRequests();
    // Off line the stand-in could not hear a request anyway: the page is watched for the app trying one.
    const tried: string[] = [];
    // Notes each attempt by its address as the page makes it, whether or not it gets an answer.
    const watch = (request: { url(): string }) => void (request.url().includes(REPORT_PATH) && tried.push(request.url()));
    page.on('request', watch);
    onTestFinished(() => void page.off('request', watch));
    await screen(page, ReportsHarness).refresh();
    const reports = screen(page, ReportsHarness);
    // Once this message is up the refresh has been handled, so the empty lists checked below are
    // not just read too early.
    await expect.poll(() => reports.emptyText(), { timeout: 10000 }).toBe('You are Offline, Please check your Internet');
    expect(await reports.hasReport()).toBe(false);
    expect(tried).toEqual([]);
    expect(await reportBodies()).toEqual([]);
    await screenshots(page, 'reports-offline');
  });
});
