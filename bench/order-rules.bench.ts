import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { OrdersService } from '../src/app/basket/orders.service';
import { CATALOGUE_SESSION } from '../src/app/data/shared/catalogue-session';
import type { LoginUser } from '../src/app/data/users/login-user';
import { AuthService } from '../src/app/session/auth.service';
import { generateCustomers } from '../stand-in/data/customers-generator';
import { parseSize } from '../stand-in/data/sizes';
import { numberOption, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';

// npm run bench -- order-rules [S|M|L] [runs=N]
// The header values of a new order on a large agency (L by default: 25,000 retailers, 45,000
// ship-to locations, a retailer-manufacturer link per ship-to location and manufacturer): the
// default term and carrier of a customer and manufacturer, each checked against the
// manufacturer's offered terms and carriers.

const RG = '9301';
const SALESPEOPLE = Array.from({ length: 12 }, (_, i) => String(7301 + i));
const MANUFACTURERS = Array.from({ length: 4 }, (_, i) => `MR${i + 1}`);
const TERMS = ['Net 30', 'Net 60', 'COD', 'Prepaid', 'Credit Card'];
const CARRIERS = ['UPS Ground', 'FedEx', 'Freight', 'Will Call'];
const USER: LoginUser = {
  recordID: '601',
  userID: '601',
  repGroupID: RG,
  companyID: SALESPEOPLE[0],
  entityType: 'Salesperson',
  showMode: 1,
  defaultPaymentTerm: 'COD',
  defaultCarrierType: 'FedEx',
};

async function loadAgency(db: DbDaoService, size: ReturnType<typeof parseSize>) {
  const data = generateCustomers({ size, repGroupID: RG, salespersonIDs: SALESPEOPLE });
  for (const [table, rows] of Object.entries(data)) await db.importJsonArrayToDb(table, 'recordID', rows);
  await db.importJsonArrayToDb('repgroup', 'recordID', [{ recordID: RG, name: 'Bench Agency', email: 'bench@agency.example' }]);
  await db.importJsonArrayToDb('manufacturer', 'recordID', MANUFACTURERS.map((id) => ({ recordID: id, name: `Maker ${id}` })));
  const links = data.retailershiptolocations.flatMap((shipTo, s) =>
    MANUFACTURERS.map((manufacturerID, m) => ({
      recordID: `RM${s}_${m}`,
      repGroupID: RG,
      retailerID: shipTo['retailerID'],
      shipToLocationID: shipTo['recordID'],
      manufacturerID,
      defaultPaymentTerm: TERMS[(s + m) % TERMS.length],
      defaultCarrierType: (s + m) % 3 ? CARRIERS[(s + m) % CARRIERS.length] : null,
      pricingMethod: m % 2 ? 'B' : null,
    })),
  );
  await db.importJsonArrayToDb('repgroupretailermanufacturers', 'recordID', links);
  // Each manufacturer offers most terms and carriers to this agency, some to every agency, one to another agency.
  await db.importJsonArrayToDb(
    'manufacturerpaymentterms',
    'recordID',
    MANUFACTURERS.flatMap((manufacturerID, m) =>
      TERMS.map((paymentTerm, t) => ({ recordID: `MT${m}_${t}`, manufacturerID, paymentTerm, repGroupID: t === 4 ? '9999' : t === 3 ? null : RG })),
    ),
  );
  await db.importJsonArrayToDb(
    'manufacturercarriertypes',
    'recordID',
    MANUFACTURERS.flatMap((manufacturerID, m) =>
      CARRIERS.map((shippingMethod, c) => ({ recordID: `MC${m}_${c}`, manufacturerID, shippingMethod, repGroupID: c === 3 ? null : RG })),
    ),
  );
  await db.executeSql('ANALYZE');
  return { data, links: links.length };
}

const suite: BenchSuite = {
  name: 'order-rules',
  async run(report, { args }) {
    const size = parseSize(args.find((a) => /^[SML]$/i.test(a)) ?? 'L');
    const runs = numberOption(args, 'runs', 50);
    const session = { getLoginUser: async () => USER, getLanguageCode: () => 'en-us' };
    const injector = createRootInjector([
      { provide: DB_DRIVER, useValue: new NodeDbDriver() },
      provideNodeAssetLoader(),
      { provide: CATALOGUE_SESSION, useValue: session },
      { provide: AuthService, useValue: session },
    ]);
    const db = injector.get(DbDaoService);
    await db.createDB();
    await db.seedDb();
    const loadStart = performance.now();
    const { data, links } = await loadAgency(db, size);
    report(
      `bench order-rules-load-${size}: ${(performance.now() - loadStart).toFixed(0)} ms for ${data.retailer.length} retailers, ${data.retailershiptolocations.length} ship-to locations, ${links} retailer-manufacturer links`,
    );

    const orders = injector.get(OrdersService);
    const shipTos = data.retailershiptolocations;
    let k = 0;
    // A different customer each call, so no page of the link index stays warm by accident.
    await timeCase(
      `order-defaults-${size}`,
      runs,
      async () => {
        const shipTo = shipTos[(k++ * 7919) % shipTos.length];
        const values = await orders.getDefaultOrderValues(String(shipTo['retailerID']), String(shipTo['recordID']), USER, MANUFACTURERS[k % MANUFACTURERS.length]);
        if (values.paymentTerm === undefined) throw new Error('no answer');
      },
      report,
    );
  },
};

export default suite;
