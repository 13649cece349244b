/*
 * Runs the landing page on a test database and checks the slider limit, the empty text and where
 * taps lead. open() lets the caller prepare rows first, then sets the routes and navigates,
 * because the page reads its lists as it starts. brands() builds such a preparation step, and the
 * tests then work through the harness.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TestBedPort } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { insertRows } from '../../data/items/testing/catalogue-fixture';
import { openItemScreens, type ItemScreens, type Row } from '../testing/item-screens-fixture';
import { ItemsLandingHarness } from './items.harness';
import { ItemsPage } from './items.page';

describe('the items landing page on the engine', () => {
  const backEnd = useStandIn();

  async function open(prepare?: (screens: ItemScreens) => Promise<void>): Promise<{ landing: ItemsLandingHarness; router: Router }> {
    const screens = await openItemScreens(backEnd.standIn);
    await prepare?.(screens);
    const router = TestBed.inject(Router);
    // The catch-all route without children lets the router accept /all-items without loading that
    // screen, so checking router.url is enough.
    router.resetConfig([{ path: 'items', component: ItemsPage }, { path: '**', children: [] }]);
    const routing = await RouterTestingHarness.create();
    await routing.navigateByUrl('/items', ItemsPage);
    routing.fixture.autoDetectChanges();
    return { landing: new ItemsLandingHarness(new TestBedPort(routing.fixture)), router };
  }

  /** More brands of the agency; the first is not approved, the second rejected. */
  function brands(count: number) {
    return async (screens: ItemScreens) => {
      // A count of three gives B01, B02 and B03, whose link rows below become LB01, LB02 and LB03.
      const ids = Array.from({ length: count }, (_, i) => `B${String(i + 1).padStart(2, '0')}`);
      await insertRows(screens.db, 'manufacturer', ids.map((recordID) => ({ recordID, name: `Brand ${recordID}`, recordDeleted: 0 })) as Row[]);
      await insertRows(
        screens.db,
        'repgroupmanufacturers',
        ids.map((id, i) => ({ recordID: `L${id}`, repGroupID: screens.repGroupID, manufacturerID: id, name: `Brand ${id}`, abbreviation: id, active: 1, approvedByManufacturer: i === 0 ? 0 : i === 1 ? 2 : 1, recordDeleted: 0 })) as Row[],
      );
    };
  }

  // The agency already has one brand, Acme: 9 + 1 = 10 is not past the limit of 10, while 10 + 1 =
  // 11 is, and the eleventh card is still drawn.
  it.each([
    [9, false, 10],
    [10, true, 11],
  ])('with %i more brands "More" shows: %s, and %i cards are shown', async (more, shown, cards) => {
    const { landing } = await open(brands(more));
    expect(await landing.untilCards('brands', (titles) => titles.length === cards)).toHaveLength(cards);
    expect(await landing.hasMore('brands')).toBe(shown);
  });

  it('shows the newest items, no callouts message, and the brand bands; a brand leads to its items', async () => {
    const { landing, router } = await open();
    expect(await landing.untilCards('items', (ids) => ids.length === 5)).toHaveLength(5);
    expect(await landing.untilCards('brands', (titles) => titles.length === 1)).toEqual(['Acme']);
    expect(await landing.emptyText('callouts')).toBe('No Callouts Found.');
    expect(await landing.hasMore('brands')).toBe(false);
    expect(await landing.hasMore('callouts')).toBe(false);
    await landing.openBrand('Acme');
    // The tap starts a navigation that the page does not await, so the address is polled until it
    // changes. M1 is the recordID of Acme.
    await vi.waitFor(() => expect(router.url).toBe('/all-items?manufacturerID=M1'));
  });

  it('"All" opens every item', async () => {
    const { landing, router } = await open();
    await landing.untilCards('items', (ids) => ids.length === 5);
    await landing.showAll();
    await vi.waitFor(() => expect(router.url).toBe('/all-items?showAll=true'));
  });
});
