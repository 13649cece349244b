import { HttpClient } from '@angular/common/http';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { OrdersService } from '../src/app/ordering/orders.service';
import { CATALOGUE_SESSION } from '../src/app/data/shared/catalogue-session';
import type { LoginUser } from '../src/app/data/users/login-user';
import { AuthService } from '../src/app/session/auth.service';
import { generateCustomers } from '../stand-in/data/customers-generator';
import { parseSize } from '../stand-in/data/sizes';
import { numberOption, sizeOption, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';

// npm run bench -- order-rules [S|M|L] [runs=N]
// The header values of a new order on a large agency (L by default: 25,000 retailers, 45,000
// ship-to locations, a retailer-manufacturer link per ship-to location and manufacturer): the
// default term and carrier of a customer and manufacturer, each checked against the
// manufacturer's offered terms and carriers; and the credited salesperson of an order for a customer
// with six linked salespersons whose manufacturer belongs to ten divisions, one decision under each
// division rule per timed call.

const RG = '9301';
const RG2 = '9302';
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

const DIVISIONS = Array.from({ length: 10 }, (_, i) => `DV${i + 1}`);
const LINKED = SALESPEOPLE.slice(0, 6);
/**
 * Two agencies, one crediting by rule 1 and one by rule 2, each with a bench customer of six linked
 * salespersons (the rule-2 customer is the second agency's own, so its division is that agency's); the manufacturer belongs to ten divisions, and only
 * the last linked salesperson is in the last division, so both rules search every pair.
 */
async function loadDivisions(db: DbDaoService, customers: readonly { retailerID: string; shipToID: string }[]): Promise<void> {
  for (const { shipToID } of customers) await db.executeSql('DELETE FROM repgroupsalespersonretailers WHERE retailerShipToLocationID = ?', [shipToID]);
  await db.importJsonArrayToDb('salesperson', 'recordID', SALESPEOPLE.map((id) => ({ recordID: id, name: `Salesperson ${id}` })));
  for (const [k, [agency, rule]] of ([[RG, 1], [RG2, 2]] as const).entries()) {
    const { retailerID, shipToID } = customers[k];
    await db.importJsonArrayToDb('repgroup', 'recordID', [
      { recordID: agency, name: `Agency ${agency}`, email: 'bench@agency.example', repGroupAdminSettingInfo: JSON.stringify({ salespersonAssignByManufacturerDivision: rule }) },
    ]);
    await db.importJsonArrayToDb('repgroupsalespersons', 'recordID', SALESPEOPLE.map((id) => ({ recordID: `${agency}_${id}`, repGroupID: agency, salespersonID: id, name: `Seller ${id}`, abbreviation: 'S', active: 1, approved: 1 })));
    await db.importJsonArrayToDb('repgroupdivision', 'recordID', DIVISIONS.map((id, d) => ({ recordID: `${agency}_${id}`, repGroupID: agency, name: id, sequenceID: d + 1 })));
    await db.importJsonArrayToDb('repgroupmanufacturerdivision', 'recordID', DIVISIONS.map((id) => ({ recordID: `${agency}_M_${id}`, repGroupID: agency, manufacturerID: MANUFACTURERS[0], repGroupDivisionID: `${agency}_${id}` })));
    await db.importJsonArrayToDb('repgroupsalespersondivision', 'recordID', [
      { recordID: `${agency}_SD`, repGroupID: agency, salespersonID: LINKED[5], repGroupDivisionID: `${agency}_${DIVISIONS[9]}` },
      // Salespersons outside the links belong to every division, so the division tables are not tiny.
      ...SALESPEOPLE.slice(6).flatMap((id) => DIVISIONS.map((dv) => ({ recordID: `${agency}_SD_${id}_${dv}`, repGroupID: agency, salespersonID: id, repGroupDivisionID: `${agency}_${dv}` }))),
    ]);
    await db.importJsonArrayToDb('repgroupsalespersonretailers', 'recordID', LINKED.map((salespersonID, k) => ({
      recordID: `${agency}_BL${k}`, repGroupID: agency, retailerID, retailerShipToLocationID: shipToID, salespersonID, salespersonType: String(k + 1),
    })));
    await db.importJsonArrayToDb('repgroupretailers', 'recordID', [{ recordID: `${agency}_RR`, repGroupID: agency, retailerID, repGroupDivisionID: `${agency}_none`, retailerStatus: 'ACTIVE' }]);
  }
}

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
    const size = sizeOption(args, 'L');
    const runs = numberOption(args, 'runs', 50);
    let user = USER;
    const session = { getLoginUser: async () => user, getLanguageCode: () => 'en-us' };
    const injector = createRootInjector([
      { provide: DB_DRIVER, useValue: new NodeDbDriver() },
      provideNodeAssetLoader(),
      // The agency service also speaks to the back end; these cases only read its table.
      { provide: HttpClient, useValue: {} },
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

    const customers = [
      { retailerID: String(shipTos[0]['retailerID']), shipToID: String(shipTos[0]['recordID']) },
      { retailerID: 'RB2', shipToID: 'SB2' },
    ];
    await db.importJsonArrayToDb('retailer', 'recordID', [{ recordID: 'RB2', name: 'Second agency customer' }]);
    await loadDivisions(db, customers);
    await db.executeSql('ANALYZE');
    const ruleUsers = [USER, { ...USER, repGroupID: RG2 }];
    await timeCase(
      `salesperson-credit-${size}`,
      runs,
      async () => {
        for (const [k, ruleUser] of ruleUsers.entries()) {
          user = ruleUser;
          const credited = await orders.getSalespersonAssignedID(customers[k].retailerID, customers[k].shipToID, ruleUser, MANUFACTURERS[0]);
          if (credited !== LINKED[5]) throw new Error(`credited ${credited} under ${ruleUser.repGroupID}`);
        }
        user = USER;
      },
      report,
    );
  },
};

export default suite;
