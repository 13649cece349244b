import type { Statement } from '../e2e/app-database-page';
import { basketInsertRecord, basketItemRecord } from '../src/app/data/basket/basket-records';
import { agencyDataOf } from '../stand-in/routes/pull.routes';
import { DEMO_AGENCY, demoPerson } from '../stand-in/settings';
import type { StandInState } from '../stand-in/state';

// Baskets written straight into the app's database (the app closed) from the rows the stand-in
// synced, as the item screens' basket service writes them: the signed-in user's rows in the agency.

type Row = Record<string, unknown>;

export interface SeedCustomer {
  retailerID: string;
  shipToLocationID: string;
}

/** One basket row to write: the item with the row's own quantity, discount or price code, and its variant rows. */
interface SeedRow {
  customer: SeedCustomer;
  item: Row;
  variants: Row[];
}

/** The demo agency's synced rows: approved plain customers with a ship-to, and items by manufacturer in catalogue order. */
export function basketSeedData(state: StandInState) {
  const tables = agencyDataOf(state, DEMO_AGENCY.recordID)!.tables as unknown as Record<string, Row[]>;
  const live = (row: Row) => !row['recordDeleted'];
  const firstBy = (rows: Row[], key: string) => {
    const map = new Map<string, Row[]>();
    for (const row of rows.filter(live)) map.set(String(row[key]), [...(map.get(String(row[key])) ?? []), row]);
    return map;
  };
  const linked = new Set(tables['repgroupmanufacturers'].filter((row) => live(row) && Number(row['active']) === 1 && Number(row['approvedByManufacturer']) === 1).map((row) => String(row['manufacturerID'])));
  const shipTos = firstBy(tables['retailershiptolocations'], 'retailerID');
  const customers = tables['repgroupretailers']
    .filter((link) => live(link) && String(link['approvedByRepGroup']) === '1' && !String(link['retailerIntegrationServicesInfo'] ?? '').includes('zlPay') && shipTos.has(String(link['retailerID'])))
    .map((link): SeedCustomer => ({ retailerID: String(link['retailerID']), shipToLocationID: String(shipTos.get(String(link['retailerID']))![0]['recordID']) }));
  const variants = firstBy(tables['itemsizecolorstyles'], 'itemID');
  const priceCodes = firstBy(tables['itempricecodes'], 'itemID');
  const tiers = firstBy(tables['itemvolumepricing'], 'itemID');
  const parents = new Set(tables['itemassortments'].map((row) => String(row['parentItemID'])));
  // What the item screens offer to add: no discontinued item, no assortment (its rows are its children).
  const orderable = (item: Row) => live(item) && linked.has(String(item['manufacturerID'])) && !item['discontinued'] && !parents.has(String(item['recordID']));
  const byMaker = firstBy(tables['item'].filter(orderable), 'manufacturerID');
  const hasVariants = (item: Row) => variants.has(String(item['recordID']));
  return {
    customers,
    /** The first `count` manufacturers' items in catalogue order, without variants (`plain`) or with them. */
    makers(count: number) {
      const chosen = [...byMaker.values()].slice(0, count);
      return chosen.map((items) => ({ plain: items.filter((item) => !hasVariants(item)), varied: items.filter(hasVariants) }));
    },
    priceCodeOf: (item: Row) => priceCodes.get(String(item['recordID']))?.[0],
    tierOf: (item: Row) => tiers.get(String(item['recordID']))?.[0],
    variantsOf: (item: Row) => variants.get(String(item['recordID'])) ?? [],
  };
}

export type BasketSeedData = ReturnType<typeof basketSeedData>;

const minimum = (item: Row) => Number(item['minimumQuantity']) || 1;

/**
 * `rows` rows round robin over the first `manufacturers`, every fifth in turn plain, discounted,
 * price-coded, on a volume tier, or with three variants (the row's quantity their sum).
 */
export function mixedRows(data: BasketSeedData, customer: SeedCustomer, rows: number, manufacturers: number): SeedRow[] {
  const queues = data.makers(manufacturers).map(({ plain, varied }) => ({ plain: [...plain], varied: [...varied] }));
  const picked: SeedRow[] = [];
  for (let round = 0; picked.length < rows; round++) {
    const before = picked.length;
    for (const queue of queues) {
      if (picked.length >= rows) break;
      const kind = picked.length % 5;
      const item = kind === 4 ? (queue.varied.shift() ?? queue.plain.shift()) : (queue.plain.shift() ?? queue.varied.shift());
      if (!item) continue;
      const row: Row = { ...item, quantity: minimum(item) };
      const code = kind === 2 ? data.priceCodeOf(item) : undefined;
      const tier = kind === 3 ? data.tierOf(item) : undefined;
      if (kind === 1) row['itemDiscount'] = 10;
      if (code) Object.assign(row, { priceCode: code['priceCode'], unitPrice: code['unitPrice'] });
      if (tier) Object.assign(row, { quantity: tier['volumeQuantity'], unitPrice: tier['unitPrice'] });
      const rowVariants = data.variantsOf(item).slice(0, 3);
      if (rowVariants.length) row['quantity'] = rowVariants.length * minimum(item);
      picked.push({ customer, item: row, variants: rowVariants });
    }
    if (picked.length === before) throw new Error(`only ${picked.length} orderable items over ${manufacturers} manufacturers`);
  }
  return picked;
}

/** Each of the first `lines` plain items of the first `manufacturers`, at its minimum. */
export function plainRows(data: BasketSeedData, customer: SeedCustomer, manufacturers: number, lines: number): SeedRow[] {
  const makers = data.makers(Number.MAX_SAFE_INTEGER).filter(({ plain }) => plain.length >= lines).slice(0, manufacturers);
  if (makers.length < manufacturers) throw new Error(`only ${makers.length} manufacturers have ${lines} plain items`);
  return makers.flatMap(({ plain }) => plain.slice(0, lines).map((item) => ({ customer, item: { ...item, quantity: minimum(item) }, variants: [] })));
}

function insert(table: string, record: Row): Statement {
  const kept = basketInsertRecord(record);
  const columns = Object.keys(kept);
  return [`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(kept)];
}

/**
 * The statements writing the rows, oldest first, for the demo user in the demo agency; each row's
 * variants take the item's price and the item's minimum each. The basket must be empty: the rows
 * are given their ids.
 */
export function basketStatements(rows: readonly SeedRow[]): Statement[] {
  const owner = { userID: demoPerson('DEMO').userId, repGroupID: DEMO_AGENCY.recordID };
  const statements: Statement[] = [];
  for (const [at, { customer, item, variants }] of rows.entries()) {
    const id = at + 1;
    statements.push(insert('basket', { id, ...basketItemRecord(customer.retailerID, item, customer.shipToLocationID), ...owner }));
    for (const variant of variants) {
      statements.push(
        insert('basketitemvariants', {
          basketID: id,
          itemID: item['recordID'],
          itemsizecolorstylesID: variant['recordID'],
          quantity: minimum(item),
          unitPrice: item['unitPrice'],
          size: variant['size'],
          size_json: variant['size_json'],
          color: variant['color'],
          color_json: variant['color_json'],
          style: variant['style'],
          style_json: variant['style_json'],
        }),
      );
    }
  }
  return statements;
}

/**
 * Answers each finalize question once, in the page, the frame it shows: the minimum warning, the
 * confirmation and the split popup, until the finalize's measure is taken. A tap from outside on
 * an overlay that is already closing would wait for it to come back, and that wait would be
 * measured as the finalize's.
 */
export const ANSWER_FINALIZE_QUESTIONS = `new Promise((resolve, reject) => {
  const until = performance.now() + 120000;
  const answers = [
    'ion-modal.show-modal app-split-order-popup ion-button.split-no',
    'ion-modal.show-modal app-minimum-met ion-button.minimum-yes',
    'ion-alert:not(.overlay-hidden) button.alert-button',
  ];
  const check = () => {
    if (performance.getEntriesByName('basket-finalize').length) return resolve(true);
    if (performance.now() > until) return reject(new Error('The finalize did not end'));
    for (const selector of answers) {
      const buttons = [...document.querySelectorAll(selector)];
      const button = selector.startsWith('ion-alert') ? buttons.find((b) => b.textContent.trim() === 'Yes') : buttons[0];
      if (button && !button.dataset.answered) {
        button.dataset.answered = '1';
        button.click();
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;
