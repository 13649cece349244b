import type { DbDaoService } from '../src/app/core/database/db-dao.service';
import type { ReportRow } from '../src/app/data/reports/report-dao.service';
import { RG } from './reports-agency';

// The company top items query as it was before it was reshaped for speed, kept to prove that the
// report's answer is still the same rows in the same order, and to time it beside the new one.
const EARLIER_COMPANY_TOP_ITEMS = `WITH grouped AS (
    SELECT MIN(od.id) AS firstLineID, COUNT(DISTINCT od.orderID) AS orderCount, TOTAL(od.quantity) AS qtyTotal, o.manufacturerID AS groupManufacturerID
    FROM orders o JOIN orderdetails od ON od.orderID = o.recordID AND od.recordDeleted = 0
    WHERE o.repGroupID = ? AND o.recordDeleted = 0
    GROUP BY o.manufacturerID, od.itemNumber)
  SELECT od.*, g.firstLineID, g.orderCount, g.qtyTotal,
    (SELECT rgm.name FROM repgroupmanufacturers rgm WHERE rgm.manufacturerID = g.groupManufacturerID
      ORDER BY rgm.repGroupID = ? DESC, rgm.recordDeleted, rgm.id LIMIT 1) AS manufacturer
  FROM grouped g JOIN orderdetails od ON od.id = g.firstLineID
  ORDER BY g.qtyTotal DESC, od.itemNumber, g.groupManufacturerID`;

/** The earlier query's rows for the benchmark agency. */
export async function earlierCompanyTopItems(db: DbDaoService): Promise<ReportRow[]> {
  return (await db.executeSql(EARLIER_COMPANY_TOP_ITEMS, [RG, RG])).rows;
}

/** Throws at the first row that differs from the earlier query's: every column, their order and values. */
export async function checkSameTopItems(db: DbDaoService, rows: readonly ReportRow[]): Promise<string> {
  const earlier = await earlierCompanyTopItems(db);
  if (earlier.length !== rows.length) throw new Error(`The company top items answer ${rows.length} rows, the earlier query ${earlier.length}`);
  for (let i = 0; i < rows.length; i++) {
    const [now, then] = [JSON.stringify(Object.entries(rows[i])), JSON.stringify(Object.entries(earlier[i]))];
    if (now !== then) throw new Error(`Company top items row ${i} differs from the earlier query's:\n${now}\n${then}`);
  }
  return `${rows.length} rows, the same as the earlier query's in the same order`;
}
