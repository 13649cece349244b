/*
 * Fills a database with one generated agency and times the app's own order services against it.
 * The suite's run builds an injector over the Node driver, creates and seeds the schema, and has
 * loadAgency write the reference rows and then the orders. Before any timing it reads the totals
 * and one stored line, because the deep-page offsets and the quantity change are derived from
 * them. The cases then run one after another on the same database, with the single writing case
 * last, so the reads before it see the data as loaded.
 */
import { AlertController } from '@ionic/angular/standalone';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { LoaderService } from '../src/app/core/feedback/loader.service';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { OrderDetailsService } from '../src/app/data/order-lines/order-details.service';
import { OrdersDAOService, type OrderListFilter } from '../src/app/data/orders/orders-dao.service';
import type { VisibilityUser } from '../src/app/data/shared/visibility-rules';
import { CATALOGUE_SESSION } from '../src/app/data/shared/catalogue-session';
import {
  generateOrders,
  type GeneratedOrder,
  type OrderGeneratorOptions,
} from '../stand-in/data/orders-generator';
import { parseSize } from '../stand-in/data/sizes';
import { numberOption, sizeOption, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';
import { printPlan } from './query-plan';
import { silentLoader } from './app-providers';

// npm run bench -- orders [S|M|L] [runs=N] [plan]
// The order history on generated orders (L by default: 20,000 orders with about 400,000 lines):
// the first page and a deep page with their totals row, as an agency user in Show Mode and as a
// salesperson in Road Mode; the full read of one 2,000-line order (its full row and every line with
// its item fields); and a quantity change on that order, which rewrites its stored total in the
// same transaction. "plan" prints each query's plan after its line.

export const RG = '9101';
/**
 * Ids MB1 to MB10. loadAgency gives the first five of them order settings and ties the same five
 * to the Road Mode salesperson, so the order of this list matters.
 */
const MANUFACTURERS = Array.from({ length: 10 }, (_, i) => `MB${i + 1}`);
const SALESPEOPLE = Array.from({ length: 6 }, (_, i) => `SB${i + 1}`);
/**
 * Both bench users come from this list: UB5 is the agency user and UB1 the salesperson, so each
 * has a row in the users table as well as being a possible order writer.
 */
const WRITERS = ['UB1', 'UB2', 'UB3', 'UB4', 'UB5'];
const ITEMS_PER_MANUFACTURER = 5_000;
const BIG_ORDER_LINES = 2_000;
export const AGENCY_USER: VisibilityUser = {
  recordID: 'UB5',
  userID: 'UB5',
  companyID: RG,
  repGroupID: RG,
  entityType: 'Repgroup',
  showMode: 1,
};
/**
 * Its companyID is SB1, the salesperson that loadAgency links to manufacturers MB1 to MB5. The two
 * must name the same id for this user to have lines of its own.
 */
const SALESPERSON: VisibilityUser = {
  recordID: 'UB1',
  userID: 'UB1',
  companyID: SALESPEOPLE[0],
  repGroupID: RG,
  entityType: 'Salesperson',
  showMode: 0,
};
const PAGE: OrderListFilter = { offset: 0, limit: 20, orderBy: 'o.dateModified DESC', showMode: 1 };

/**
 * Writes the orders in batches of 1,000 and takes them from the iterable as it goes, so a lazy
 * source is not held in memory as a whole. Returns how many orders and lines were written; an
 * empty source writes nothing and returns zeros.
 */
async function importOrders(
  db: DbDaoService,
  orders: Iterable<GeneratedOrder>,
): Promise<{ orders: number; lines: number }> {
  let batch: GeneratedOrder[] = [];
  const counted = { orders: 0, lines: 0 };
  const flush = async () => {
    // The nested lines and promotions are taken out of each order here, and go to their own tables
    // in the two imports below.
    await db.importJsonArrayToDb(
      'orders',
      'recordID',
      batch.map(({ orderDetails: _d, orderPromotions: _p, ...order }) => order),
    );
    await db.importJsonArrayToDb(
      'orderdetails',
      'recordID',
      batch.flatMap((o) => o.orderDetails),
    );
    await db.importJsonArrayToDb(
      'orderPromotions',
      'recordID',
      batch.flatMap((o) => o.orderPromotions),
    );
    // The counts are taken from the batch before it is replaced; after the reset they would add
    // zero.
    counted.orders += batch.length;
    counted.lines += batch.reduce((n, o) => n + o.orderDetails.length, 0);
    batch = [];
  };
  for (const order of orders) {
    batch.push(order);
    // The wait keeps batches apart: flush replaces the array only after its three imports, so
    // orders pushed meanwhile would land in the old array and be dropped with it.
    if (batch.length === 1_000) await flush();
  }
  // Writes the remainder. 20,000 orders make exactly 20 full batches and leave nothing here, while
  // the single big order is written only by this call.
  if (batch.length) await flush();
  return counted;
}

/**
 * Writes the whole agency and returns the counts of the generated set together with the id of the
 * one big order, which is not part of those counts.
 */
export async function loadAgency(
  db: DbDaoService,
  size: ReturnType<typeof parseSize>,
): Promise<{ orders: number; lines: number; bigOrderID: string }> {
  await db.importJsonArrayToDb('repgroup', 'recordID', [
    { recordID: RG, name: 'Bench Agency', email: 'bench@agency.example' },
  ]);
  await db.importJsonArrayToDb(
    'manufacturer',
    'recordID',
    MANUFACTURERS.map((id) => ({ recordID: id, name: `Maker ${id}` })),
  );
  await db.importJsonArrayToDb(
    'repgroupmanufacturers',
    'recordID',
    MANUFACTURERS.map((id) => ({
      recordID: `L${id}`,
      repGroupID: RG,
      manufacturerID: id,
      name: `Line ${id}`,
      abbreviation: 'LN',
      active: 1,
    })),
  );
  await db.importJsonArrayToDb(
    'manufacturerordersettings',
    'recordID',
    MANUFACTURERS.slice(0, 5).map((id) => ({
      recordID: `S${id}`,
      manufacturerID: id,
      exportFileSettingID: '82',
    })),
  );
  await db.importJsonArrayToDb(
    'repgroupsalespersons',
    'recordID',
    SALESPEOPLE.map((id) => ({
      recordID: `R${id}`,
      repGroupID: RG,
      salespersonID: id,
      name: `Seller ${id}`,
      abbreviation: 'S',
    })),
  );
  // The Road Mode salesperson sells half of the lines.
  await db.importJsonArrayToDb(
    'repgroupsalespersonmanufacturers',
    'recordID',
    MANUFACTURERS.slice(0, 5).map((id) => ({
      recordID: `SM${id}`,
      repGroupID: RG,
      salespersonID: SALESPEOPLE[0],
      manufacturerID: id,
    })),
  );
  await db.importJsonArrayToDb(
    'users',
    'recordID',
    WRITERS.map((id) => ({
      recordID: id,
      username: id,
      email: `${id}@agency.example`,
      firstName: 'Writer',
      lastName: id,
    })),
  );
  // Gives 50,000 items. For MB1 and k = 95 the number is MB1-00095, the recordID IMB1-00095 and
  // the price 10 + (95 % 90) = 15.
  const items = MANUFACTURERS.flatMap((m) =>
    Array.from({ length: ITEMS_PER_MANUFACTURER }, (_, k) => {
      const itemNumber = `${m}-${String(k).padStart(5, '0')}`;
      return {
        recordID: `I${itemNumber}`,
        manufacturerID: m,
        itemNumber,
        name: `Item ${itemNumber}`,
        unitPrice: 10 + (k % 90),
        picturePath: `${itemNumber}.jpg`,
      };
    }),
  );
  await db.importJsonArrayToDb('item', 'recordID', items);

  // The search case looks for "customer 42". Eleven of these 500 names contain that text when case
  // is ignored: Customer 42 and Customer 420 to 429.
  const customers = Array.from({ length: 500 }, (_, i) => ({
    recordID: `C${i + 1}`,
    name: `Customer ${i + 1}`,
    shipToIDs: [`CS${i + 1}`],
  }));
  // Shared by both generator calls, so the big order belongs to the same agency, customers and
  // writers as the rest.
  const common: Omit<OrderGeneratorOptions, 'size'> = {
    repGroupID: RG,
    manufacturerIDs: MANUFACTURERS,
    customers,
    salespersonIDs: SALESPEOPLE,
    orderWriterIDs: WRITERS,
  };
  const counted = await importOrders(db, generateOrders({ ...common, size }));
  // Generates exactly one order of 2,000 lines. Its own id offset and seed set it apart from the
  // first set, which is already in the same tables.
  const [big] = [
    ...generateOrders({
      ...common,
      size: { orders: 1, averageLines: BIG_ORDER_LINES, exactLines: BIG_ORDER_LINES },
      idOffset: 9_000_000,
      seed: 2,
    }),
  ];
  await importOrders(db, [big]);
  return { ...counted, bigOrderID: big.recordID };
}

const suite: BenchSuite = {
  name: 'orders',
  async run(report, { args }) {
    const size = sizeOption(args, 'L', 'M');
    const runs = numberOption(args, 'runs', 20);
    // The session answers with the agency user throughout. The Road Mode cases differ by the user
    // and filter passed to each read, not by the session.
    const injector = createRootInjector([
      { provide: DB_DRIVER, useValue: new NodeDbDriver() },
      provideNodeAssetLoader(),
      // The order line service asks before deleting an order's last line; these cases never do.
      { provide: AlertController, useValue: {} },
      { provide: LoaderService, useValue: silentLoader },
      {
        provide: CATALOGUE_SESSION,
        useValue: { getLoginUser: async () => AGENCY_USER, getLanguageCode: () => 'en-us' },
      },
    ]);
    const db = injector.get(DbDaoService);
    await db.createDB();
    await db.seedDb();
    const loadStart = performance.now();
    const loaded = await loadAgency(db, size);
    report(
      `bench orders-load-${size}: ${(performance.now() - loadStart).toFixed(0)} ms for ${loaded.orders} orders with ${loaded.lines} lines, plus one order of ${BIG_ORDER_LINES} lines`,
    );

    const orders = injector.get(OrdersDAOService);
    const lines = injector.get(OrderDetailsService);
    const road: OrderListFilter = { ...PAGE, showMode: 0 };
    const pageSize = PAGE.limit ?? 20;
    // The last full page of each list: every order before it is sorted and skipped.
    const deepOffset =
      (await orders.readOrdersTotalCount(AGENCY_USER, PAGE, AGENCY_USER.userID)).countTotal -
      pageSize;
    // The same arithmetic for what the salesperson sees: a total of 10,000 would give offset
    // 9,980. A total below 20 would make the offset negative.
    const roadDeepOffset =
      (await orders.readOrdersTotalCount(SALESPERSON, road, SALESPERSON.userID)).countTotal -
      pageSize;
    // Fails the bench when a read does not return exactly 20 orders, since a short page would be
    // timed for less work. The search case goes without it, as its number of matches is not fixed
    // at a page.
    const fullPage = async (read: Promise<unknown[]>) => {
      const rows = await read;
      if (rows.length !== pageSize) throw new Error(`a page of ${rows.length} orders`);
      return rows;
    };
    // Picks the line that the last case changes. If the big order had no lines, reading its
    // quantity below would throw before anything is timed.
    const [firstLine] = await lines.readOrderDetailsData({ orderID: loaded.bigOrderID }, [
      'recordID',
      'quantity',
    ]);
    let quantity = Number(firstLine['quantity']);

    // Each case is a function rather than a promise, so every timed run starts a new query.
    const cases: [string, () => Promise<unknown>][] = [
      ['list-first-page', () => fullPage(orders.readOrders(AGENCY_USER, PAGE, AGENCY_USER.userID))],
      [
        'list-deep-page',
        () =>
          fullPage(
            orders.readOrders(AGENCY_USER, { ...PAGE, offset: deepOffset }, AGENCY_USER.userID),
          ),
      ],
      ['list-totals', () => orders.readOrdersTotalCount(AGENCY_USER, PAGE, AGENCY_USER.userID)],
      [
        'list-first-page-road',
        () => fullPage(orders.readOrders(SALESPERSON, road, SALESPERSON.userID)),
      ],
      [
        'list-deep-page-road',
        () =>
          fullPage(
            orders.readOrders(SALESPERSON, { ...road, offset: roadDeepOffset }, SALESPERSON.userID),
          ),
      ],
      [
        'list-totals-road',
        () => orders.readOrdersTotalCount(SALESPERSON, road, SALESPERSON.userID),
      ],
      [
        'list-search-page',
        () =>
          orders.readOrders(
            AGENCY_USER,
            { ...PAGE, like: { text: 'customer 42', languageCode: 'en-us' } },
            AGENCY_USER.userID,
          ),
      ],
      [
        `full-read-${BIG_ORDER_LINES}-lines`,
        async () => {
          const [row] = await orders.readOrdersByRecordIDs(
            { orderIDs: [loaded.bigOrderID] },
            AGENCY_USER,
            { HOSTED_PCI: 15 },
          );
          // The read must give at least 2,000 × 0.9 = 1,800 lines; with fewer, or without the
          // order row, the case throws instead of reporting a time.
          const read = await lines.readOrderDetailsData({ orderID: loaded.bigOrderID });
          if (!row || read.length < BIG_ORDER_LINES * 0.9)
            throw new Error(`read ${read.length} lines`);
          return read;
        },
      ],
      [
        `line-change-${BIG_ORDER_LINES}-lines`,
        () =>
          lines.updateOrderDetails(firstLine['recordID'], {
            orderID: loaded.bigOrderID,
            quantity: (quantity = (quantity % 40) + 1),
          }),
      ],
    ];
    const plan = args.includes('plan');
    // The last case carries its quantity from run to run: 7 becomes 8 and 40 wraps to 1. The new
    // value always differs from the one before, so no run writes an unchanged quantity.
    for (const [name, run] of cases) {
      await timeCase(`orders-${name}-${size}`, runs, run, report);
      // Printed after timeCase has finished, so the plan's work is not in the measured time.
      if (plan) await printPlan(db, run, report);
    }
  },
};

export default suite;
