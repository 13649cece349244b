import type { DbDaoService } from '../src/app/core/database/db-dao.service';
import type { generateCustomers } from '../stand-in/data/customers-generator';
import type { parseSize } from '../stand-in/data/sizes';
import { loadCustomerAgency } from './customer-agency';

// The customer list benchmarks' agency, shared by the Node run and the Chromium page.

export const RG = '9001';
export const SALESPEOPLE = Array.from({ length: 12 }, (_, i) => String(7001 + i));
export const USER = { recordID: '501', userID: '501', companyID: SALESPEOPLE[0], repGroupID: RG, showMode: 1 };

/** The generated customers of one agency with one manufacturer and a user's basket over a few dozen customers. */
export async function loadCustomerListAgency(db: DbDaoService, size: ReturnType<typeof parseSize>): Promise<ReturnType<typeof generateCustomers>> {
  const data = await loadCustomerAgency(db, size, RG, SALESPEOPLE);
  await db.importJsonArrayToDb('manufacturer', 'recordID', [{ recordID: 'MF1', name: 'Maker' }]);
  await db.importJsonArrayToDb('repgroupmanufacturers', 'recordID', [{ recordID: 'RGM1', repGroupID: RG, manufacturerID: 'MF1', abbreviation: 'MK', active: 1 }]);
  // A user's basket: a few hundred rows over a few dozen customers.
  const shipTos = data.retailershiptolocations;
  const basket = Array.from({ length: 300 }, (_, i) => shipTos[(i * 97) % 60]);
  for (const [i, shipTo] of basket.entries()) {
    await db.executeSql('INSERT INTO basket (userID, repGroupID, retailerID, shipToLocationID, manufacturerID, itemID, quantity) VALUES (?, ?, ?, ?, ?, ?, 1)', [
      USER.recordID, RG, shipTo['retailerID'], shipTo['recordID'], 'MF1', `I${i}`,
    ]);
  }
  await db.executeSql('ANALYZE');
  return data;
}
