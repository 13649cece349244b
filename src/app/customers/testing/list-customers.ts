/**
 * A handful of customers of the signed-in user's agency for the list screens, written to the device
 * as a pull leaves them; the user works in Show Mode so every one is listed.
 *
 *   R1 Alder Goods   ACTIVE, ship-to S1 "Alder Annex" and a primary contact
 *   R2 Birch Goods   LEAD, ship-to S2 "Birch Barn"
 *   R3 Cedar Goods   INACTIVE, ship-to S3 "Cedar Corner"
 *   R4 Dune Goods    ACTIVE, its only ship-to deleted, no contact
 */
import type { CustomerScreen } from './customer-screen';

type Row = Record<string, unknown>;

export async function writeListCustomers(screen: CustomerScreen): Promise<string> {
  const user = await screen.session.auth.getLoginUser();
  const agency = String((user && user.repGroupID) ?? '');
  await screen.session.db.executeSql('UPDATE usersconfig SET showMode = 1 WHERE userID = ?', [user ? user.recordID : '']);
  const live = { recordDeleted: 0 };
  const retailer = (recordID: string, name: string): Row => ({ recordID, name, address1: `1 ${name} Way`, city: 'Portland', state: 'OR', zip: '97201', country: 'US', phone: '5035550100', ...live });
  const tables: Record<string, Row[]> = {
    retailer: [retailer('R1', 'Alder Goods'), retailer('R2', 'Birch Goods'), retailer('R3', 'Cedar Goods'), retailer('R4', 'Dune Goods')],
    retailershiptolocations: [
      { recordID: 'S1', retailerID: 'R1', name: 'Alder Annex', city: 'Salem', isPrimary: 1, ...live },
      { recordID: 'S2', retailerID: 'R2', name: 'Birch Barn', city: 'Salem', isPrimary: 1, ...live },
      { recordID: 'S3', retailerID: 'R3', name: 'Cedar Corner', city: 'Salem', isPrimary: 1, ...live },
      { recordID: 'S4', retailerID: 'R4', name: 'Dune Depot', city: 'Salem', isPrimary: 1, recordDeleted: 1 },
    ],
    retailercontacts: [
      { recordID: 'C1', retailerID: 'R1', firstName: 'Ada', lastName: 'Alder', email: 'ada@alder.example', isPrimary: 1, ...live },
      { recordID: 'C2', retailerID: 'R1', firstName: 'Bob', lastName: 'Alder', email: 'bob@alder.example', isPrimary: 0, ...live },
    ],
    repgroupretailers: [
      ['L1', 'R1', 'ACTIVE'],
      ['L2', 'R2', 'LEAD'],
      ['L3', 'R3', 'INACTIVE'],
      ['L4', 'R4', 'ACTIVE'],
    ].map(([recordID, retailerID, retailerStatus]) => ({ recordID, retailerID, retailerStatus, repGroupID: agency, approvedByRepGroup: 1, name: retailerID, ...live })),
  };
  for (const [table, rows] of Object.entries(tables)) await screen.session.db.importJsonArrayToDb(table, 'recordID', rows);
  return agency;
}
