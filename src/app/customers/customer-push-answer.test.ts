import { useStandIn } from '../core/testing/use-stand-in';
import { agencyDataOf } from '../../../stand-in/routes/pull.routes';
import { AGENCY, openCustomerDevice, type CustomerDevice } from './testing/customer-device';

type Row = Record<string, unknown>;

const CUSTOMER_TABLES = ['retailer', 'retailershiptolocations', 'retailercontacts', 'repgroupretailers'] as const;

describe('a pulled customer edited and sent, against the stand-in', () => {
  const backEnd = useStandIn();
  let device: CustomerDevice;

  beforeEach(async () => {
    device = await openCustomerDevice(backEnd.standIn);
    // The agency's customers as the first sync leaves them.
    const tables = agencyDataOf(backEnd.standIn.state, AGENCY)!.tables;
    // Rows are keyed by `recordID`, the same key the later updates and checks use to find them.
    for (const table of CUSTOMER_TABLES) await device.session.db.importJsonArrayToDb(table, 'recordID', tables[table] as Row[]);
    await device.session.db.executeSql('UPDATE usersconfig SET showMode = 1');
  });

  /** The customers the lists find for a search, by bill-to or by ship-to. */
  const listed = async (searchTo: string, search: string) =>
    (await device.customers.readCustomerData({ searchTo, search, searchBy: 'name,phone,city,zip,state', perPage: -1, pageNo: 1, retailerStatus: '' })) as Row[];

  it('stays in both lists after the answer is written over its rows, with the new name and phone and its ship-to and contact edits', async () => {
    // Picks a customer whose link is approved, active and not deleted and who has a live contact,
    // since the contact edit below needs a row to change.
    const [link] = await device.rows(
      `SELECT l.recordID, l.retailerID FROM repgroupretailers l WHERE l.repGroupID = ? AND l.approvedByRepGroup = 1 AND l.active = 1 AND l.recordDeleted = 0 AND l.retailerStatus = 'ACTIVE'
        AND EXISTS (SELECT 1 FROM retailercontacts c WHERE c.retailerID = l.retailerID AND c.recordDeleted = 0) LIMIT 1`,
      [AGENCY],
    );
    const retailerID = String(link['retailerID']);
    const [shipTo] = await device.rows('SELECT recordID FROM retailershiptolocations WHERE retailerID = ? AND recordDeleted = 0 LIMIT 1', [retailerID]);
    const [contact] = await device.rows('SELECT recordID FROM retailercontacts WHERE retailerID = ? AND recordDeleted = 0 LIMIT 1', [retailerID]);
    // The contact form writes its row, then the customer's save sends the whole customer.
    await device.session.db.executeSql('UPDATE retailercontacts SET firstName = ? WHERE recordID = ?', ['Renata', contact['recordID']]);
    // The customer and its link to the agency are separate rows, so both ids are passed: name and
    // phone are checked on the customer, while the status column queried above sits on the link.
    await device.customers.updateCustomerData(retailerID, String(link['recordID']), { name: 'Harbor Renamed Books', phone: '5035550188', retailerStatus: 'ACTIVE' }, false);
    // A ship-to location edited in the same save goes in the same document.
    await device.customers.updateCustomerDataShipTo(String(shipTo['recordID']), { retailerID, name: 'Harbor Renamed Annex', isPrimary: 1 }, false);

    await device.runPushes();
    // Compares the unsuccessful pushes with an empty list instead of counting them, so a failure
    // prints the rows concerned.
    expect((await device.pushes()).filter((p) => p['status'] !== 'SUCCESS')).toEqual([]);
    // These reads come after the push, so an answer that brought back the old name or phone would
    // show up here.
    expect(await device.rows('SELECT name, phone FROM retailer WHERE recordID = ?', [retailerID])).toEqual([{ name: 'Harbor Renamed Books', phone: '5035550188' }]);
    expect(await device.rows('SELECT name FROM retailershiptolocations WHERE recordID = ?', [shipTo['recordID']])).toEqual([{ name: 'Harbor Renamed Annex' }]);
    expect(await device.rows('SELECT firstName FROM retailercontacts WHERE recordID = ?', [contact['recordID']])).toEqual([{ firstName: 'Renata' }]);
    // Searches by the new name. Other customers may match as well, so the check is for membership,
    // with ids compared as strings.
    expect((await listed('retailer', 'Harbor Renamed')).map((row) => String(row['recordID']))).toContain(retailerID);
    expect((await listed('retailershiptolocations', 'Harbor Renamed Annex')).length).toBeGreaterThan(0);
  });
});
