import type { Page } from 'playwright-core';
import { BasketHarness } from '../src/app/basket/basket-page/basket.harness';
import { SplitOrderHarness } from '../src/app/basket/split-order-popup/split-order-popup.harness';
import { AllItemsHarness } from '../src/app/items/all-items/all-items.harness';
import { ItemDetailsHarness } from '../src/app/items/item-details/item-details.harness';
import { ProductCardHarness } from '../src/app/items/product-card/product-card.harness';
import { SCAN_CODES } from '../stand-in/data/catalogue-generator';
import { DEMO_AGENCY } from '../stand-in/settings';
import { StandInState } from '../stand-in/state';
import { agencyDataOf } from '../stand-in/routes/pull.routes';
import { overlay, scanInto, screen } from './session-steps';
import { GUARD, settled } from './settle';

type Row = Record<string, unknown>;

export interface BasketCustomer {
  retailerID: string;
  shipToID: string;
}

export interface ScanItem {
  number: string;
  code: string;
  manufacturerID: string;
}

/**
 * From the stand-in's S rows: customers with a ship-to, items a scanner adds in one go (one UPC of their
 * own, no variants, steps of one) by manufacturer, an item with three variants, and one that steps by more
 * from a minimum on its step.
 */
export function basketFixture() {
  const tables = agencyDataOf(new StandInState('S'), DEMO_AGENCY.recordID)!.tables;
  const live = (row: Row) => !row['recordDeleted'];
  const linked = new Set(tables.repgroupmanufacturers.filter(live).map((row) => String(row['manufacturerID'])));
  const variantCounts = new Map<string, number>();
  for (const row of tables.itemsizecolorstyles.filter(live)) variantCounts.set(String(row['itemID']), (variantCounts.get(String(row['itemID'])) ?? 0) + 1);
  const parents = new Set(tables.itemassortments.map((row) => String(row['parentItemID'])));
  const tiered = new Set(tables.itemvolumepricing.filter(live).map((row) => String(row['itemID'])));
  const codes = tables.item.flatMap((item) => ['upc1', 'upc2', 'upc3'].map((field) => String(item[field] ?? ''))).filter(Boolean);
  // A code no other code holds: the lookup finds this item alone.
  const own = (code: string) => code.length > 5 && codes.filter((other) => other.includes(code)).length === 1;
  // The basket journeys' own scan codes stay theirs.
  const scanCoded = (item: Row) => Object.values(SCAN_CODES).some((code) => [item['upc1'], item['upc2'], item['upc3']].includes(code));
  const usable = (item: Row) =>
    live(item) && !scanCoded(item) && linked.has(String(item['manufacturerID'])) && !item['discontinued'] && item['isAvailable'] && !parents.has(String(item['recordID'])) && own(String(item['upc1'] ?? ''));
  const scan = (item: Row): ScanItem => ({ number: String(item['itemNumber']), code: String(item['upc1']), manufacturerID: String(item['manufacturerID']) });
  const plain = tables.item.filter((item) => usable(item) && !variantCounts.has(String(item['recordID'])) && Number(item['minimumQuantity']) === 1 && Number(item['quantityIncrement']) === 1);
  const byMaker = new Map<string, ScanItem[]>();
  for (const item of plain) byMaker.set(String(item['manufacturerID']), [...(byMaker.get(String(item['manufacturerID'])) ?? []), scan(item)]);
  const makers = [...byMaker.keys()];
  const step = tables.item.find(
    (item) => usable(item) && !variantCounts.has(String(item['recordID'])) && Number(item['quantityIncrement']) > 1 && Number(item['minimumQuantity']) % Number(item['quantityIncrement']) === 0 && !item['discountPercent'] && !tiered.has(String(item['recordID'])) && makers.includes(String(item['manufacturerID'])),
  )!;
  const withVariants = tables.item.find(
    (item) => live(item) && linked.has(String(item['manufacturerID'])) && !item['discontinued'] && item['isAvailable'] && (variantCounts.get(String(item['recordID'])) ?? 0) >= 3 && Number(item['minimumQuantity']) === 1 && Number(item['quantityIncrement']) === 1 && makers.includes(String(item['manufacturerID'])),
  )!;
  const customers = tables.repgroupretailers
    .filter((link) => live(link) && String(link['approvedByRepGroup']) === '1')
    .map((link) => ({ retailerID: String(link['retailerID']), shipTo: tables.retailershiptolocations.find((row) => live(row) && String(row['retailerID']) === String(link['retailerID'])) }))
    .filter((entry) => entry.shipTo)
    .map((entry): BasketCustomer => ({ retailerID: entry.retailerID, shipToID: String(entry.shipTo!['recordID']) }));
  return {
    customers,
    step: { ...scan(step), minimum: Number(step['minimumQuantity']) || 1, increment: Number(step['quantityIncrement']) },
    variantItem: { number: String(withVariants['itemNumber']), manufacturerID: String(withVariants['manufacturerID']) },
    /** `rows` scannable items, round robin over the first `manufacturers`. */
    scanItems(rows: number, manufacturers: number, skip = 0): ScanItem[] {
      const queues = makers.slice(0, manufacturers).map((maker) => byMaker.get(maker)!.slice(skip));
      const picked: ScanItem[] = [];
      for (let round = 0; picked.length < rows; round++) for (const queue of queues) if (queue[round] && picked.length < rows) picked.push(queue[round]);
      return picked;
    },
  };
}

const BASKET_SEARCH = 'app-basket:not(.ion-page-hidden) ion-searchbar.basket-search input';

/** A scanner's code typed into the basket screen's search bar. */
export function scanIntoBasket(page: Page, code: string): Promise<void> {
  return scanInto(page, BASKET_SEARCH, code);
}

/** A code scanned into the basket screen, once looked up: the bar is cleared for the next code. */
export async function scanCode(page: Page, code: string): Promise<void> {
  await scanIntoBasket(page, code);
  await page.waitForFunction((selector) => !document.querySelector<HTMLInputElement>(selector)?.value, BASKET_SEARCH, { timeout: GUARD });
}

/** Scans the codes into the basket screen shown, each one row more; scan mode is left as it was found. */
export async function scanRows(page: Page, basket: BasketHarness, items: readonly ScanItem[]): Promise<void> {
  const wasScanning = await basket.isScanModeShown();
  if (!wasScanning) await basket.toggleScan();
  await page.locator('app-basket:not(.ion-page-hidden) ion-searchbar.basket-search.scan-mode').waitFor();
  for (const item of items) {
    const before = await basket.rowCount();
    await scanCode(page, item.code);
    await basket.untilRowCount(before + 1, GUARD);
  }
  if (!wasScanning) await basket.toggleScan();
}

/** Empties the basket shown through its selection: every row selected, then deleted. */
export async function emptyBasket(page: Page, basket: BasketHarness): Promise<void> {
  const [first] = await basket.itemNumbers();
  if (!first) return;
  // A press while the screen still slides in is lost: it is held again until selection starts.
  const toolbar = page.locator('app-basket:not(.ion-page-hidden) ion-toolbar.selection-toolbar');
  for (let tries = 0; !(await toolbar.count()); tries++) {
    if (tries === 5) throw new Error('The long press did not start the selection');
    await basket.longPressRow(String(first));
    await toolbar.waitFor({ timeout: 3000 }).catch(() => undefined);
  }
  await basket.selectAll();
  await basket.selectionAction('delete');
  const yes = page.locator('ion-alert').last().locator('button', { hasText: 'Yes' });
  await yes.waitFor();
  await settled(page, 'ion-alert');
  await yes.click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await basket.untilRowCount(0, 15000);
}

/** From the basket, Browse Items; the item's details put one of each of its first three variants in, and the footer leads back. */
export async function addVariantRow(page: Page, itemNumber: string): Promise<void> {
  await page.locator('app-basket:not(.ion-page-hidden) ion-header ion-button.browse-items').first().click();
  const items = screen(page, AllItemsHarness);
  await items.untilItems((numbers) => numbers.length > 0, 20000);
  await items.search(itemNumber);
  await items.untilItems((numbers) => numbers.includes(itemNumber), 20000);
  await screen(page, ProductCardHarness).open(itemNumber);
  const details = overlay(page, ItemDetailsHarness);
  await details.untilLoaded(20000);
  for (const at of [0, 1, 2]) {
    await details.variantPlus(at);
    await details.untilVariantQuantity(at, '1', 10000);
  }
  await details.untilSaveEnabled(10000);
  await details.save();
  await page.locator('app-item-details').waitFor({ state: 'detached', timeout: 15000 });
  await page.locator('app-all-items:not(.ion-page-hidden) ion-footer ion-button.footer-basket').click();
  await screen(page, BasketHarness).untilLoaded(20000);
}

/** A question finalizing brought: an alert (with its title), the minimum warning or the split question. */
export interface Answered {
  kind: 'alert' | 'minimum' | 'split';
  title: string;
}

/**
 * Answers the questions finalizing brings, the top one first: every alert and minimum warning "Yes", the split
 * question "don't split" (or, with `stopAtSplit`, stops there), until the purchase-order route opens; answers
 * what it answered, in order.
 */
export async function answerAll(page: Page, { stopAtSplit = false } = {}): Promise<Answered[]> {
  const answered: Answered[] = [];
  for (;;) {
    const next = (await (
      await page.waitForFunction(
        (stopAtSplit) => {
          if (location.pathname.startsWith('/purchase-order')) return { kind: 'done', id: '' };
          // One on its way out has stopped taking taps.
          const top = [...document.querySelectorAll<HTMLElement>('ion-alert, ion-modal.show-modal')].filter((el) => !el.classList.contains('overlay-hidden') && el.style.pointerEvents !== 'none').at(-1);
          if (!top?.id) return false;
          if (top.tagName === 'ION-ALERT') return { kind: 'alert', id: top.id };
          if (top.querySelector('app-minimum-met')) return { kind: 'minimum', id: top.id };
          if (top.querySelector('app-split-order-popup')) return { kind: stopAtSplit ? 'done' : 'split', id: top.id };
          return false;
        },
        stopAtSplit,
        { timeout: GUARD },
      )
    ).jsonValue()) as { kind: 'done' | 'alert' | 'minimum' | 'split'; id: string };
    if (next.kind === 'done') return answered;
    const question = page.locator(`#${next.id}`);
    answered.push({ kind: next.kind, title: next.kind === 'alert' ? ((await question.locator('.alert-title').first().textContent().catch(() => '')) ?? '').trim() : '' });
    const gone = question.waitFor({ state: 'detached', timeout: GUARD });
    const answer = async () => {
      await settled(page, `#${next.id}`);
      if (next.kind === 'split') await overlay(page, SplitOrderHarness).choose('dont-split');
      else await question.locator(next.kind === 'alert' ? 'button:has-text("Yes")' : 'app-minimum-met ion-button.minimum-yes').first().click();
    };
    // The app may close a question itself (the second press's copy) while it is being answered.
    await Promise.race([answer(), gone]).catch(() => undefined);
    await gone;
  }
}
