/*
 * Builds the data that the order placement benchmarks work on and times a placement. loadAgency
 * writes the lasting tables once; layBasket then replaces the basket as often as a caller likes,
 * and timePlacement does so before it starts its clock. The two loaders are tied by ID patterns
 * alone: layBasket rebuilds the manufacturer and item IDs that loadAgency wrote, so a change to a
 * pattern has to be made in both.
 */
import { DOCUMENT } from '@angular/common';
import type { Provider } from '@angular/core';
import type { DbDaoService } from '../src/app/core/database/db-dao.service';
import type { SqlStatement } from '../src/app/core/database/db-driver';
import { DOCUMENT_SESSION } from '../src/app/core/documents/document-ports';
import { PdfPrintService } from '../src/app/core/documents/pdf-print.service';
import { offlineAppProviders } from './app-providers';

// The order service benchmarks' agency, basket and services, shared by the Node run and the Chromium page.

export const RG = '9201';
export const USER = { recordID: '601', userID: '601', companyID: 'SP601', repGroupID: RG, showMode: 1, entityType: 'Repgroup', poPrefix: 'BN', firstName: 'Bench', lastName: 'User' };
export const RETAILER = 'R9201';
export const SHIP_TO = 'S9201';
type Row = Record<string, unknown>;

/** 50 manufacturers' worth of items with assortments and automatic promotions, and the one customer. */
export async function loadAgency(db: DbDaoService, manufacturers: number, itemsPerManufacturer: number): Promise<void> {
  // Manufacturer IDs count from 1 but item IDs use the index from 0, so the items of BM1 are
  // BI0-0, BI0-1 and so on.
  const ids = Array.from({ length: manufacturers }, (_, m) => `BM${m + 1}`);
  await db.importJsonArrayToDb('repgroup', 'recordID', [{ recordID: RG, name: 'Bench Reps', email: 'office@bench.example' }]);
  // Automatic promotions are switched on for even indexes: BM1 and BM3 have them, BM2 and BM4 do
  // not, which makes 25 of 50.
  await db.importJsonArrayToDb('manufacturer', 'recordID', ids.map((recordID, m) => ({
    recordID, name: `Maker ${m + 1}`, manufacturerSettingInfo: JSON.stringify({ automaticPromotionOfferApply: m % 2 === 0 }),
  })));
  await db.importJsonArrayToDb('repgroupmanufacturers', 'recordID', ids.map((manufacturerID, m) => ({
    recordID: `BL${m}`, repGroupID: RG, manufacturerID, name: `Maker ${m + 1}`, abbreviation: 'MK', active: 1, approvedByManufacturer: 1,
  })));
  // Each manufacturer has one promotion, with dates wide enough to hold on the day of a run. At 20
  // lines of quantity 2 a manufacturer's basket rows come to 314, well over the amountToMeet of
  // 50.
  await db.importJsonArrayToDb('manufacturerpromotions', 'recordID', ids.map((manufacturerID, m) => ({
    recordID: `BP${m}`, manufacturerID, name: 'Bench ten', description: 'Ten off', startDate: '2020-01-01', endDate: '2099-01-01', amountToMeet: 50, discountPercent: 10, autoApply: 1,
  })));
  await db.importJsonArrayToDb('retailer', 'recordID', [{ recordID: RETAILER, name: 'Bench Gifts', city: 'Portland' }]);
  await db.importJsonArrayToDb('retailershiptolocations', 'recordID', [{ recordID: SHIP_TO, retailerID: RETAILER, name: 'Bench Gifts', city: 'Portland' }]);
  await db.importJsonArrayToDb('retailercontacts', 'recordID', [{ recordID: 'C9201', retailerID: RETAILER, firstName: 'Ann', lastName: 'Lee' }]);
  const items: Row[] = [];
  const assortments: Row[] = [];
  for (const [m, manufacturerID] of ids.entries()) {
    for (let i = 0; i < itemsPerManufacturer; i++) {
      const recordID = `BI${m}-${i}`;
      // Prices cycle from 5 to 11. layBasket uses the same formula, so a basket row carries its
      // item's price.
      items.push({ recordID, manufacturerID, name: `Item ${m}-${i}`, itemNumber: `N-${m}-${i}`, unitPrice: 5 + (i % 7) });
      // An item's three children are the next three items of its manufacturer, wrapping at the
      // end: with 100 items, item 98 gets 99, 0 and 1. Below four items per manufacturer the wrap
      // would make an item its own child.
      for (let a = 0; a < 3; a++) assortments.push({ recordID: `BA${m}-${i}-${a}`, parentItemID: recordID, childItemID: `BI${m}-${(i + a + 1) % itemsPerManufacturer}`, quantity: 1 });
    }
  }
  await db.importJsonArrayToDb('item', 'recordID', items);
  await db.importJsonArrayToDb('itemassortments', 'recordID', assortments);
  // Run after the last import, so the planner's statistics describe the full tables.
  await db.executeSql('ANALYZE');
}

/** The basket of `manufacturers` × `lines` rows (the first `variantRows` rows with two variants each), as one transaction. */
export async function layBasket(db: DbDaoService, manufacturers: number, lines: number, variantRows: number, shipDates: readonly string[] = []): Promise<void> {
  // Basket IDs start again at 1 with each call, so variants left from an earlier basket would
  // attach themselves to new rows. Both tables are emptied first, in the same transaction as the
  // inserts.
  const statements: SqlStatement[] = [
    { sql: 'DELETE FROM basketitemvariants', params: [] },
    { sql: 'DELETE FROM basket', params: [] },
  ];
  let id = 0;
  for (let m = 0; m < manufacturers; m++) {
    for (let i = 0; i < lines; i++) {
      // The ID is assigned here instead of by the database because the variant rows below need it,
      // and it runs on across manufacturers.
      id++;
      // Dates are dealt out in rotation: with four of them, row 1 takes the second, row 3 the
      // fourth and row 4 the first. Without dates the column is null.
      const date = shipDates.length ? shipDates[id % shipDates.length] : null;
      // The item and manufacturer must exist already, so manufacturers and lines may not exceed
      // the numbers given to loadAgency.
      statements.push({
        sql: 'INSERT INTO basket (id, userID, repGroupID, retailerID, shipToLocationID, itemID, manufacturerID, quantity, unitPrice, requestedShipDate) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        params: [id, USER.recordID, RG, RETAILER, SHIP_TO, `BI${m}-${i}`, `BM${m + 1}`, 2, 5 + (i % 7), date],
      });
      // Variants go to the lowest IDs, not evenly over manufacturers. With 20 lines and
      // variantRows at 50, they cover BM1, BM2 and the first ten rows of BM3.
      if (id <= variantRows) {
        for (let v = 0; v < 2; v++) {
          statements.push({
            sql: 'INSERT INTO basketitemvariants (basketID, itemID, itemsizecolorstylesID, size, quantity, unitPrice) VALUES (?, ?, ?, ?, ?, ?)',
            params: [id, `BI${m}-${i}`, `V${id}-${v}`, v ? 'M' : 'S', 1, v ? 0 : 6],
          });
        }
      }
    }
  }
  // For 50 × 20 rows with 50 variant rows this is 1,102 statements: 2 deletes, 1,000 rows and 100
  // variants. If one fails, the transaction leaves the previous basket in place.
  await db.getDb().transaction(statements);
}


/** The order service's collaborators, offline, with the print models' without the PDF step. */
export function orderServiceProviders(): Provider[] {
  // Angular lets the last provider of a token win, so the entries after the spread replace any of
  // the same token within it. Keep the spread first.
  return [
    ...offlineAppProviders(USER),
    { provide: DOCUMENT_SESSION, useValue: { getLoginUser: async () => USER, getUserDataByCompanyID: () => null } },
    // The print models and their HTML are timed; making the PDF is the generator's own benchmark.
    // The templates read only the page's origin.
    { provide: DOCUMENT, useValue: { location: { origin: 'http://localhost' } } },
    { provide: PdfPrintService, useValue: { print: async () => undefined, generatePDF: async () => undefined } },
  ];
}

/** Lays the 50 × 20 basket with 100 variant lines and places it; the placing is timed and must give 50 orders. */
export async function timePlacement(db: DbDaoService, place: () => Promise<unknown[]>): Promise<number> {
  // Laid before the clock starts, so the inserts stay out of the figure and repeated calls begin
  // with the same rows.
  await layBasket(db, 50, 20, 50);
  const start = performance.now();
  const placed = await place();
  const ms = performance.now() - start;
  // The basket holds 50 manufacturers and should yield an order for each. The check makes a
  // placement that stopped short an error instead of a fast time.
  if (placed.length !== 50) throw new Error(`Placed ${placed.length} orders, not 50`);
  return ms;
}
