/*
 * Prepares what customer benchmarks need around the services: a local storage that knows the user,
 * and one agency's rows in the database. The loader writes table by table through a single import
 * method and hands the generated data back, so a caller can pick rows from it. Callers create and
 * seed the database first.
 */
import type { DbDaoService } from '../src/app/core/database/db-dao.service';
import { LOGGED_USER_ID_KEY } from '../src/app/data/shared/visibility-rules';
import { generateCustomers } from '../stand-in/data/customers-generator';
import type { parseSize } from '../stand-in/data/sizes';

/** The device-row rules read the signed-in user from local storage, which Node lacks. */
export function signInOnDevice(userID: string): void {
  const values = new Map([[LOGGED_USER_ID_KEY, userID]]);
  // `??=` keeps a storage that already exists, so a second call with another user changes nothing.
  (globalThis as { localStorage?: Pick<Storage, 'getItem'> }).localStorage ??= { getItem: (key) => values.get(key) ?? null };
}

/** An agency's generated customers with the agency and its salespersons, as a pull leaves them. */
export async function loadCustomerAgency(
  db: DbDaoService,
  size: ReturnType<typeof parseSize>,
  repGroupID: string,
  salespersonIDs: readonly string[],
  customerSalespersonIDs: readonly string[] = salespersonIDs,
): Promise<ReturnType<typeof generateCustomers>> {
  // The generator gets only these ids, which may be fewer than the agency's salespersons, who are
  // all written below.
  const data = generateCustomers({ size, repGroupID, salespersonIDs: [...customerSalespersonIDs] });
  for (const [table, rows] of Object.entries(data)) await db.importJsonArrayToDb(table, 'recordID', rows);
  await db.importJsonArrayToDb('repgroup', 'recordID', [{ recordID: repGroupID, name: 'Bench Agency', email: 'bench@agency.example' }]);
  await db.importJsonArrayToDb('salesperson', 'recordID', salespersonIDs.map((id) => ({ recordID: id, name: `Salesperson ${id}` })));
  await db.importJsonArrayToDb(
    'repgroupsalespersons',
    'recordID',
    salespersonIDs.map((id) => ({ recordID: `M${id}`, repGroupID, salespersonID: id, name: `Seller ${id}`, abbreviation: 'S', active: 1, approved: 1 })),
  );
  return data;
}
