/*
 * Checks the rows and queued pushes that customer writes leave on the device, first offline and,
 * in the first test, through a sync with a local back end. Each test gets a new device whose ids
 * derive from the clock value `T`, which is why ids can be spelled out exactly. The tests follow
 * one pattern: write through `device.customers`, read the tables with SQL, then compare the queue
 * from `device.pushes()`. Database triggers provoke the failures, so the real write path is what
 * gets interrupted.
 */
import { useStandIn } from '../core/testing/use-stand-in';
import { pushServerState } from '../../../stand-in/routes/push.routes';
import { TERRITORY_FIXTURE } from '../../../stand-in/data/agency-data';
import { messageHtml } from '../core/feedback/markup';
import type { CustomerFormValue } from './customer.service';
import { AGENCY, OTHER_AGENCY, T, USER, openCustomerDevice, type CustomerDevice } from './testing/customer-device';

type Row = Record<string, unknown>;

/**
 * The form value that tests spread and override field by field. Its zip lies in a territory with
 * salespersons, so each customer made from it also gets links; a test that wants none has to
 * replace the zip.
 */
const HARBOR: CustomerFormValue = {
  name: 'Harbor Gifts',
  address1: '1 Pier Road',
  city: 'Portland',
  state: 'OR',
  zip: TERRITORY_FIXTURE.crowdedZip,
  country: 'US',
  phone: '5035550199',
  email: 'buy@harbor.example',
  federalTaxNumber: 'FT-1',
  salesTaxNumber: 'ST-1',
  retailerStatus: 'ACTIVE',
  repGroupDivisionID: '11100000',
  notes: '',
  flagNote: '',
  primaryContactName: 'Ann',
  primaryContactLastName: 'Lee',
};

/**
 * The order matters as well as the number: position 0 is expected as salesperson type '1',
 * position 5 as type '6'.
 */
const six = TERRITORY_FIXTURE.crowdedSalespersonIDs.slice(0, 6);

describe('customers made on the device, against the stand-in', () => {
  const backEnd = useStandIn();
  let device: CustomerDevice;
  beforeEach(async () => {
    device = await openCustomerDevice(backEnd.standIn);
    // Offline from the start, so pushes wait in the queue where a test can inspect them.
    device.session.network.isNetwork = false;
  });

  it('makes a customer offline with device ids, its first six territory salespersons and one push matching its rows', async () => {
    const answer = await device.customers.addCustomerData({ ...HARBOR, repGroupID: AGENCY });
    // One clock value serves the whole customer: the location, agency link and contact below carry
    // the same T with suffixes of their own.
    const retailerID = `LOCAL_RETAILER_${T}`;
    expect(answer.customerId).toBe(retailerID);
    expect(await device.rows('SELECT recordID, name, federalTaxNumber FROM retailer')).toEqual([{ recordID: retailerID, name: 'Harbor Gifts', federalTaxNumber: 'FT-1' }]);
    expect(await device.rows('SELECT recordID, isPrimary, userAdded, zip FROM retailershiptolocations WHERE retailerID = ?', [retailerID])).toEqual([
      { recordID: `${T}_RSTL`, isPrimary: 1, userAdded: Number(USER), zip: TERRITORY_FIXTURE.crowdedZip },
    ]);
    // The form's empty notes and flagNote are expected as null in the table. The approval is
    // stored as the text '1', while the pushed document below carries the number 1.
    expect(await device.rows('SELECT recordID, repGroupID, notes, flagNote, repGroupDivisionID, approvedByRepGroup FROM repgroupretailers')).toEqual([
      { recordID: `${T}_RGR`, repGroupID: AGENCY, notes: null, flagNote: null, repGroupDivisionID: '11100000', approvedByRepGroup: '1' },
    ]);
    expect(await device.rows('SELECT recordID, firstName, lastName, userID, isPrimary FROM retailercontacts')).toEqual([
      { recordID: `${T}_RC`, firstName: 'Ann', lastName: 'Lee', userID: Number(USER), isPrimary: 1 },
    ]);
    // The territory rule takes its own time from the device id clock: past the customer's.
    const links = await device.rows('SELECT recordID, salespersonID, salespersonType, retailerShipToLocationID FROM repgroupsalespersonretailers ORDER BY id');
    // The position is appended as text, not added: the first link's id is T + 1 followed by the
    // digit 1, the sixth ends in 6. All six point at the customer's one location.
    expect(links).toEqual(six.map((salespersonID, i) => ({
      recordID: `${T + 1}${i + 1}_RGSPR`,
      salespersonID,
      salespersonType: String(i + 1),
      retailerShipToLocationID: `${T}_RSTL`,
    })));
    const message = messageHtml(answer.assignSalesPersonMsg);
    expect(message.startsWith(' <br /> <br /> Customers in this zipcode are currently assigned to ')).toBe(true);
    // Collects the bracketed ids in the order they appear, so a missing, extra or reordered
    // salesperson fails.
    expect(message.match(/\[(\d+)\]/g)).toEqual(six.map((id) => `[${id}]`));

    // Rows in five tables must yield a single queued push; anything beyond the first lands in
    // `more`.
    const [push, ...more] = await device.pushes();
    expect(more).toEqual([]);
    expect(push).toMatchObject({ reqID: `${retailerID}/retailer`, url: `api/handheld/${AGENCY}/retailer`, name: 'Retailer: Harbor Gifts', status: 'READY', userId: Number(USER) });
    const document = push.document;
    // A customer the server has not seen goes out under localID, without a recordID. The location
    // and the contact inside the document follow the same rule.
    expect(document).toMatchObject({ localID: retailerID, name: 'Harbor Gifts', zip: TERRITORY_FIXTURE.crowdedZip, federalTaxNumber: 'FT-1', recordDeleted: 0 });
    expect(Object.keys(document)).not.toEqual(expect.arrayContaining(['recordID']));
    expect(document).not.toHaveProperty('dateAdded');
    expect(document).not.toHaveProperty('retailerPaymentInfo');
    const [shipTo] = document['shipToLocations'] as Row[];
    expect(shipTo).toMatchObject({ localID: `${T}_RSTL`, isPrimary: 1, name: 'Harbor Gifts' });
    expect(shipTo).not.toHaveProperty('recordID');
    expect(shipTo).not.toHaveProperty('federalTaxNumber');
    const nested = shipTo['repGroupSalespersonRetailers'] as Row[];
    expect(nested.map((link) => link['salespersonID'])).toEqual(six);
    // Comparing the full sorted key list means that a link may carry these four fields and nothing
    // else, so no device id slips into the document.
    for (const link of nested) expect(Object.keys(link).sort()).toEqual(['recordDeleted', 'repGroupID', 'salespersonID', 'salespersonType']);
    // The document holds the links twice, under the location and at the top level, and both lists
    // must agree.
    expect(document['repGroupSalespersonRetailers']).toEqual(nested);
    expect(document['contacts']).toEqual([expect.objectContaining({ localID: `${T}_RC`, firstName: 'Ann', isPrimary: 1 })]);
    expect(document['repGroupRetailers']).toEqual([
      { retailerStatus: 'ACTIVE', name: 'Harbor Gifts', repGroupDivisionID: '11100000', repGroupID: AGENCY, notes: null, flagNote: null, approvedByRepGroup: 1 },
    ]);
    // Offline, nothing is cleared out of the queue and no loader is shown.
    expect(device.loaderCalls).toEqual([]);

    // The next run sends it; the server's copies replace the device rows, and a later edit goes out under the server id.
    device.session.network.isNetwork = true;
    // The network has to be switched on before this call, since the queue was filled offline.
    await device.runPushes();
    const server = [...pushServerState(backEnd.standIn.state).retailers.values()];
    expect(server).toHaveLength(1);
    const serverID = String(server[0]['recordID']);
    const serverShipTo = String((server[0]['shipToLocations'] as Row[])[0]['recordID']);
    // No device id may remain once the server's copy has arrived, or the customer would be stored
    // under two ids.
    expect(await device.rows("SELECT recordID FROM retailer WHERE recordID LIKE 'LOCAL%'")).toEqual([]);
    expect(await device.rows('SELECT recordID, isPrimary FROM retailershiptolocations WHERE retailerID = ?', [serverID])).toEqual([{ recordID: serverShipTo, isPrimary: 1 }]);
    // Mapping `six` to the server's location id checks two things at once: six links exist, and
    // each has moved from the device location to the server's.
    expect((await device.rows('SELECT retailerShipToLocationID FROM repgroupsalespersonretailers WHERE retailerID = ?', [serverID])).map((r) => r['retailerShipToLocationID'])).toEqual(six.map(() => serverShipTo));
    // Other events and any order are accepted here; what counts is that the customer, its location
    // and its contact are each announced by their device id.
    expect(device.events.map((event) => [event.type, event.localID])).toEqual(expect.arrayContaining([
      [expect.anything(), retailerID],
      [expect.anything(), `${T}_RSTL`],
      [expect.anything(), `${T}_RC`],
    ]));
    // The event pairs the old id with the new one, which is how a listener can follow the customer
    // to its server id.
    expect(device.events.find((event) => event.localID === retailerID)?.recordID).toBe(serverID);

    // Read again because the sync replaced the device's agency link, so its earlier id no longer
    // applies.
    const [link] = await device.rows('SELECT recordID FROM repgroupretailers WHERE retailerID = ?', [serverID]);
    await device.customers.updateCustomerData(serverID, String(link['recordID']), { city: 'Salem', notes: '', repGroupDivisionID: '' });
    // Looked up by reqID, because the queue may hold other rows besides the edit. The server id is
    // now part of that key, where the first push had the device id.
    const edit = (await device.pushes()).find((row) => row['reqID'] === `${serverID}/retailer`)!;
    expect(edit.document).toMatchObject({ recordID: serverID, city: 'Salem' });
    expect(edit.document).toHaveProperty('dateAdded');
    expect(edit.document).not.toHaveProperty('localID');
    // The document carries the location id as a number, whereas serverShipTo was turned into a
    // string above.
    expect(edit.document['shipToLocations']).toEqual([expect.objectContaining({ recordID: Number(serverShipTo), isPrimary: 1 })]);
    // The empty division of the edit is expected to clear the stored value to null, not to save an
    // empty string.
    expect(await device.rows('SELECT repGroupDivisionID FROM repgroupretailers WHERE retailerID = ?', [serverID])).toEqual([{ repGroupDivisionID: null }]);
  });

  it('makes one customer per agency of a list, each pushed to its agency, the division only on the current one', async () => {
    const answer = await device.customers.addCustomerData({ ...HARBOR, notes: 'Corner shop', repGroupID: [AGENCY, OTHER_AGENCY] });
    // With a list of agencies the position follows the clock value as text: T1 for the first
    // customer, T2 for the second.
    expect(answer).toMatchObject({ customerId: `LOCAL_RETAILER_${T}1`, failedAgencies: [] });
    expect(await device.rows('SELECT retailerID, repGroupID, repGroupDivisionID, notes FROM repgroupretailers ORDER BY id')).toEqual([
      { retailerID: `LOCAL_RETAILER_${T}1`, repGroupID: AGENCY, repGroupDivisionID: '11100000', notes: 'Corner shop' },
      { retailerID: `LOCAL_RETAILER_${T}2`, repGroupID: OTHER_AGENCY, repGroupDivisionID: null, notes: 'Corner shop' },
    ]);
    expect((await device.pushes()).map((row) => [row['reqID'], row['url']])).toEqual([
      [`LOCAL_RETAILER_${T}1/retailer`, `api/handheld/${AGENCY}/retailer`],
      [`LOCAL_RETAILER_${T}2/retailer`, `api/handheld/${OTHER_AGENCY}/retailer`],
    ]);
    // Both customers' territory links were made in one millisecond; their ids still never repeat.
    const ids = (await device.rows('SELECT recordID FROM repgroupsalespersonretailers')).map((row) => row['recordID']);
    // Two customers with six links each give 12 rows; a set of the same size proves that no id
    // occurs twice.
    expect(ids).toHaveLength(12);
    expect(new Set(ids).size).toBe(12);
  });

  it('leaves no row and no push of a customer whose contact insert fails, and makes the other agencies\u2019 customers', async () => {
    // Covers the contact id of a single customer (T_RC) and that of the second customer in a list
    // (T2_RC). The later list call would therefore fail again if it reused T.
    await device.session.db.executeSql(`CREATE TRIGGER fail_contact BEFORE INSERT ON retailercontacts
      WHEN NEW.recordID = '${T}_RC' OR NEW.recordID = '${T}2_RC' BEGIN SELECT RAISE(ABORT, 'contact refused'); END`);
    // With a single agency the failure rejects the call, whereas a list reports it in
    // failedAgencies and carries on.
    await expect(device.customers.addCustomerData({ ...HARBOR, repGroupID: AGENCY })).rejects.toThrow('contact refused');
    // The refused contact must take the rows of the other tables with it, so that no half-made
    // customer stays on the device.
    for (const table of ['retailer', 'retailershiptolocations', 'repgroupretailers', 'retailercontacts', 'repgroupsalespersonretailers']) {
      expect(await device.rows(`SELECT recordID FROM ${table}`)).toEqual([]);
    }
    expect(await device.pushes()).toEqual([]);

    device.clock.set(T - 1_000);
    // The clock went back; ids still move on past the last ones handed out.
    const answer = await device.customers.addCustomerData({ ...HARBOR, repGroupID: [AGENCY, OTHER_AGENCY] });
    expect(answer.failedAgencies).toEqual([]);
    expect((await device.pushes()).length).toBe(2);
  });

  it('names the agency whose customer failed and still makes the others', async () => {
    // Only the second customer of the list is refused. AGENCY stands second in the call below, so
    // it is the one that fails.
    await device.session.db.executeSql(`CREATE TRIGGER fail_contact BEFORE INSERT ON retailercontacts
      WHEN NEW.repGroupID IS NULL AND NEW.retailerID = 'LOCAL_RETAILER_${T}2' BEGIN SELECT RAISE(ABORT, 'contact refused'); END`);
    const answer = await device.customers.addCustomerData({ ...HARBOR, repGroupID: [OTHER_AGENCY, AGENCY] });
    // The customer of OTHER_AGENCY was made, yet customerId is empty: it reports the customer of
    // the current agency, not the first one that succeeded.
    expect(answer).toMatchObject({ customerId: '', failedAgencies: [AGENCY] });
    expect(messageHtml(answer.assignSalesPersonMsg)).toBe('');
    expect((await device.pushes()).map((row) => row['reqID'])).toEqual([`LOCAL_RETAILER_${T}1/retailer`]);
    expect((await device.rows('SELECT recordID FROM retailer')).map((row) => row['recordID'])).toEqual([`LOCAL_RETAILER_${T}1`]);
  });

  it('assigns a Canadian ship-to by its postal code\u2019s first three characters, with a toast, and no one outside any territory', async () => {
    // No territory covers this zip, so the customer itself brings no links and the ones checked
    // later belong to the added location alone.
    const { customerId } = await device.customers.addCustomerData({ ...HARBOR, zip: '00000', repGroupID: AGENCY });
    expect(await device.rows('SELECT recordID FROM repgroupsalespersonretailers')).toEqual([]);
    const written = await device.customers.addRetailerShipToLocationData({ retailerID: customerId, name: 'Harbor North', zip: TERRITORY_FIXTURE.canadianPostalCode, country: 'CA' });
    expect(written).toBe(2);
    // The salesperson types start at '1' for this location.
    expect(await device.rows('SELECT salespersonID, salespersonType FROM repgroupsalespersonretailers')).toEqual([
      { salespersonID: TERRITORY_FIXTURE.canadianSalespersonID, salespersonType: '1' },
    ]);
    expect(device.session.shown.toasts).toEqual([
      expect.objectContaining({ header: 'Customer Assignment', message: expect.stringMatching(/^Customers in this zipcode are currently assigned to .+\[7201\]$/) }),
    ]);
    // This location matches no territory, so the toast count stays at the one shown before. The
    // row is still stored with the user who added it.
    await device.customers.addRetailerShipToLocationData({ retailerID: customerId, name: 'Harbor South', zip: 'V6B 1A1', country: 'US' });
    expect(device.session.shown.toasts).toHaveLength(1);
    expect(await device.rows('SELECT userAdded FROM retailershiptolocations WHERE name = ?', ['Harbor South'])).toEqual([{ userAdded: Number(USER) }]);
  });

  it('duplicates live ship-to locations with all their links, live contacts and the agency link, every link id distinct', async () => {
    const { customerId } = await device.customers.addCustomerData({ ...HARBOR, repGroupID: AGENCY });
    // A second location in the crowded zip brings six more links, which makes 12 on the original.
    // The location after it has none and is deleted, so it must not be copied.
    await device.customers.addRetailerShipToLocationData({ retailerID: customerId, name: 'Harbor East', zip: TERRITORY_FIXTURE.crowdedZip, country: 'US' });
    await device.customers.addRetailerShipToLocationData({ retailerID: customerId, name: 'Harbor Gone', zip: '00000', country: 'US' });
    const [gone] = await device.rows("SELECT recordID FROM retailershiptolocations WHERE name = 'Harbor Gone'");
    await device.customers.deleteShipToLocationData(String(gone['recordID']));
    // Marks one link of each of the two live locations as deleted, two in all.
    await device.session.db.executeSql("UPDATE repgroupsalespersonretailers SET recordDeleted = 1 WHERE salespersonType = '6'");
    // A deleted contact, which must be missing from the copy.
    await device.session.db.executeSql("INSERT INTO retailercontacts (recordID, retailerID, firstName, recordDeleted) VALUES ('X_RC', ?, 'Old', 1)", [customerId]);

    const copyID = await device.customers.createduplicateCustomer(customerId);
    // The digits are left open because the device clock has already handed out ids for the
    // original and its locations.
    expect(copyID).toMatch(/^LOCAL_RETAILER_\d+$/);
    expect(await device.rows('SELECT name FROM retailer WHERE recordID = ?', [copyID])).toEqual([{ name: 'Harbor Gifts-duplicate' }]);
    expect(await device.rows('SELECT name, isPrimary FROM retailershiptolocations WHERE retailerID = ? ORDER BY id', [copyID])).toEqual([
      { name: 'Harbor Gifts-duplicate', isPrimary: 1 },
      { name: 'Harbor East-duplicate', isPrimary: 0 },
    ]);
    expect(await device.rows('SELECT name, retailerStatus, approvedByRepGroup FROM repgroupretailers WHERE retailerID = ?', [copyID])).toEqual([
      { name: 'Harbor Gifts-duplicate', retailerStatus: 'ACTIVE', approvedByRepGroup: '1' },
    ]);
    expect(await device.rows('SELECT firstName FROM retailercontacts WHERE retailerID = ?', [copyID])).toEqual([{ firstName: 'Ann' }]);
    const links = await device.rows('SELECT recordID, recordDeleted FROM repgroupsalespersonretailers WHERE retailerID = ?', [copyID]);
    // Links are copied whatever their state: 2 locations with 6 links give 12, including the 2
    // marked deleted. Locations and contacts, by contrast, are copied only when live.
    expect(links).toHaveLength(12);
    expect(links.filter((link) => link['recordDeleted'] === 1)).toHaveLength(2);
    expect(new Set(links.map((link) => link['recordID'])).size).toBe(12);
    // The original's push is still queued, so the copy's is looked for among several.
    expect((await device.pushes()).map((row) => row['reqID'])).toContain(`${copyID}/retailer`);
  });

  it('keeps one queued row per customer offline, holding the latest document, and deletes nothing', async () => {
    const { customerId } = await device.customers.addCustomerData({ ...HARBOR, repGroupID: AGENCY });
    const [link] = await device.rows('SELECT recordID FROM repgroupretailers');
    // Makes the queued push look finished, so the edit that follows meets an existing row with its
    // own reqID.
    await device.session.db.executeSql("UPDATE sync SET status = 'SUCCESS' WHERE reqID = ?", [`${customerId}/retailer`]);
    await device.customers.updateCustomerData(customerId, String(link['recordID']), { name: 'Harbor Gifts & Co', notes: 'Second' });
    const pushes = await device.pushes();
    // One row after two writes means that the edit took over the row of the same reqID instead of
    // adding a second one.
    expect(pushes).toHaveLength(1);
    expect(pushes[0].document).toMatchObject({ name: 'Harbor Gifts & Co' });
    // The new name has to reach the agency link inside the document too, not just the customer at
    // its top level.
    expect(pushes[0].document['repGroupRetailers']).toEqual([expect.objectContaining({ name: 'Harbor Gifts & Co', notes: 'Second' })]);
  });
});
