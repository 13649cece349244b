/*
 * Checks `ManufacturersService` together with the SQL beneath it, against a test database that is
 * opened and filled before each test. The shared catalogue goes in first, then the payment
 * settings of M1 and M3, then the rows of `EXTRA`. The session object stays in reach of the tests,
 * which switch its mode or language to change what the same call returns. Expectations name
 * fixture records directly, so changing a fixture row can affect several tests at once.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase } from '../../core/database/testing/test-database';
import { catalogueTestProviders, insertRows, seedCatalogue, TestCatalogueSession, USER, type Row } from '../items/testing/catalogue-fixture';
import { ManufacturersDaoService } from './manufacturers-dao.service';
import { getZlPayKey, ManufacturersService } from './manufacturers.service';

/**
 * Stored as text in a manufacturer's settings column, as the service has to parse it.
 */
const ZLPAY_ON = JSON.stringify({ zlPay: true });

/** M5's parent is M6, which takes branded payment; M1 takes it itself; M3's settings are not JSON. */
const EXTRA: Record<string, Row[]> = {
  manufacturer: [{ recordID: 'M6', name: 'Parent Co', manufacturerIntegrationServicesInfo: ZLPAY_ON }],
  companyintegration: [
    { recordID: 'CI1', companyID: 'M1', intergationService: 'other' },
    { recordID: 'CI2', companyID: 'M1', intergationService: 'zlPay' },
    { recordID: 'CI3', companyID: 'M6', intergationService: 'zlPay' },
    { recordID: 'CI4', companyID: 'M3', intergationService: 'zlPay' },
  ],
  manufacturerlinks: [
    { recordID: 'ML0', manufacturerID: 'M5', parentManufacturerID: 'M1', approved: 0 },
    { recordID: 'ML1', manufacturerID: 'M5', parentManufacturerID: 'M6', approved: 1 },
  ],
  manufacturershiptolocations: [{ recordID: 'MS1', manufacturerID: 'M1', name: 'Warehouse' }],
  manufacturercontacts: [{ recordID: 'MC1', manufacturerID: 'M1', firstName: 'Ann' }],
  repgroupterritorynames: [{ recordID: 'T1', name: 'Pacific' }],
  repgroupmanufacturerterritory: [
    { recordID: 'MT1', manufacturerID: 'M1', repGroupID: 'RG1', repGroupTerritoryNameID: 'T1' },
    { recordID: 'MT2', manufacturerID: 'M1', repGroupID: 'RG1', repGroupTerritoryNameID: 'T9' },
  ],
  repgroupdivision: [{ recordID: 'D1', repGroupID: 'RG1', name: 'East', sequenceID: 1 }],
  repgroupmanufacturerdivision: [{ recordID: 'MD1', manufacturerID: 'M1', repGroupID: 'RG1', repGroupDivisionID: 'D1' }],
  defaultcarriertypes: [
    { recordID: 'DC1', shippingMethod: 'UPS', collectAccountInformation: 1 },
    { recordID: 'DC2', shippingMethod: 'FedEx', collectAccountInformation: 0, recordDeleted: 1 },
  ],
  defaultpaymentterms: [{ name: 'Net 30', collectPaymentInformation: 0 }],
  manufacturercarriertypes: [
    { recordID: 'MCT1', manufacturerID: 'M1', repGroupID: 'RG1', shippingMethod: 'UPS', shippingDetail: 'Ground' },
    { recordID: 'MCT2', manufacturerID: 'M1', repGroupID: null, shippingMethod: 'UPS', shippingDetail: 'Air' },
    { recordID: 'MCT3', manufacturerID: 'M1', repGroupID: 'RG2', shippingMethod: 'DHL' },
  ],
};

describe('ManufacturersService', () => {
  let db: DbDaoService;
  let session: TestCatalogueSession;
  let service: ManufacturersService;

  beforeEach(async () => {
    session = new TestCatalogueSession();
    TestBed.configureTestingModule({ providers: catalogueTestProviders(session) });
    db = await openTestDatabase();
    await seedCatalogue(db);
    // The catalogue rows carry no settings, so they are added by update; this must follow the
    // seeding, or there would be no row to change.
    await db.executeSql('UPDATE manufacturer SET manufacturerIntegrationServicesInfo = ? WHERE recordID = ?', [ZLPAY_ON, 'M1']);
    await db.executeSql("UPDATE manufacturer SET manufacturerIntegrationServicesInfo = 'zlPay: yes' WHERE recordID = 'M3'");
    // Inserted separately because `EXTRA` also has manufacturer rows: passed to `seedCatalogue`,
    // they would replace M1 to M5 instead of adding M6.
    for (const [table, rows] of Object.entries(EXTRA)) await insertRows(db, table, rows);
    service = TestBed.inject(ManufacturersService);
  });

  const list = (request = {}, id?: string) => service.readRepGroupManufacturersData(request, id);

  describe('the list', () => {
    it('lists actively linked manufacturers by the link’s name as stored, approval answered, each flagged for branded payment', async () => {
      const rows = await list();
      // M2 is absent because its link is inactive, while M3 is listed with its missing approval
      // shown as 0. M5 is flagged through its parent M6. The lower-case "echo" comes after "Gone"
      // because the default sort compares names as stored.
      expect(rows.map((r) => [r['recordID'], r['name'], r['isApproved'], r['isZlPayEnable']])).toEqual([
        ['M1', 'Acme', 1, true],
        ['M3', 'Cobalt', 0, false],
        ['M4', 'Gone', 1, false],
        ['M5', 'echo', 1, true],
      ]);
      expect(rows[0]['logo_json']).toContain('m1.png');
    });

    it('lists in Road Mode only the salesperson’s manufacturers', async () => {
      // SP1 has a single salesperson link, SPM1, which leads to M1.
      session.mode(0);
      expect((await list()).map((r) => r['recordID'])).toEqual(['M1']);
    });

    it('searches the link’s name and the user’s language entry, pages, and re-reads one row', async () => {
      // "Jouets" occurs only in the French entry of M1's link, so the same search is empty in
      // English and finds M1 once the language changes.
      expect((await list({ search: 'jouets' })).map((r) => r['recordID'])).toEqual([]);
      session.languageCode = 'fr-ca';
      expect((await list({ search: 'jouets' })).map((r) => r['recordID'])).toEqual(['M1']);
      // The percent sign is searched for literally. As a wildcard it would match every name.
      expect((await list({ search: '%' })).map((r) => r['recordID'])).toEqual([]);
      // The full order is M1, M3, M4, M5, so the second page of two starts at M4.
      expect((await list({ perPage: 2, pageNo: 2 })).map((r) => r['recordID'])).toEqual(['M4', 'M5']);
      // Ignoring case, the names run Gone, echo, Cobalt, Acme in descending order, which puts M5
      // before M3.
      expect((await list({ orderBy: 'name COLLATE NOCASE desc' })).map((r) => r['recordID'])).toEqual(['M4', 'M5', 'M3', 'M1']);
      // The id overrides the rest of the request: M3 is returned although the search text matches
      // nothing.
      expect((await list({ search: 'nothing', perPage: 1 }, 'M3')).map((r) => r['recordID'])).toEqual(['M3']);
    });

    it('refuses without an agency or a filter', async () => {
      const dao = TestBed.inject(ManufacturersDaoService);
      await expect(dao.readRepGroupManufacturers({ ...USER, repGroupID: '' }, { search: 'x' })).rejects.toBe('repGroupID required.');
      // `toBe` fits here because the rejection is the bare string and not an Error object.
      await expect(dao.readRepGroupManufacturers(USER, {})).rejects.toBe('Query Filter required.');
    });
  });

  describe('branded payment', () => {
    it.each([
      ['its own settings', 'M1', true, 'M1'],
      ['an approved parent', 'M5', true, 'M6'],
      ['settings that are not JSON', 'M3', false, 'M3'],
      ['no settings at all', 'M2', false, 'M2'],
      ['an unknown manufacturer', 'NOPE', false, 'NOPE'],
    ])('is judged through %s', async (_case, id, enabled, applying) => {
      expect(await service.checkZlPayManufacturer(id)).toBe(enabled);
      // With the second argument the answer is the id of the manufacturer whose settings apply,
      // not a yes or no. For M5 that is its parent M6; in the other cases it is the id asked for,
      // even where payment is off.
      expect(await service.checkZlPayManufacturer(id, true)).toBe(applying);
    });

    it('needs the integration service only with the service check', async () => {
      // Takes away the only matching integration row of M6 but leaves its settings on, so the two
      // calls below differ in the service check alone.
      await db.executeSql("UPDATE companyintegration SET intergationService = 'other' WHERE companyID = 'M6'");
      expect(await service.manufacturerParentIntegrationServices('M5')).toBe(false);
      expect(await service.manufacturerParentIntegrationServices('M5', false)).toBe('M6');
    });

    // Two negative answers are kept apart: the text "null" means there are no settings and gives
    // undefined, while unreadable text or a `zlPay` that is missing or falsy gives false. Any
    // truthy value such as "yes" is enough to get the id back.
    it.each([
      ['', undefined],
      ['null', undefined],
      ['{not json', false],
      ['{"zlPay": 0}', false],
      ['[1]', false],
      ['{"zlPay": "yes"}', 'M1'],
    ])('reads the settings %j as %j', (settings, expected) => {
      expect(getZlPayKey(settings, 'M1')).toBe(expected);
    });
  });

  describe('one manufacturer', () => {
    it('reads the detail under the agency’s name, with its integration service and order footnote', async () => {
      // M1 has two integration rows, and "zlPay" is chosen although "other" was inserted first.
      // The name comes from the agency's link, not from the manufacturer's own "Acme Toys Inc".
      expect(await service.readRepGroupManufacturerDataByRecordID('M1')).toMatchObject({
        recordID: 'M1', name: 'Acme', intergationService: 'zlPay', repgroupExternalOrderFootnote: 'Ships Tuesdays', minimumOrderAmount: 40,
      });
      // The link to M2 is inactive, so the name is null although the manufacturer row itself says
      // "Bolt Ltd".
      expect(await service.readRepGroupManufacturerDataByRecordID('M2')).toMatchObject({ recordID: 'M2', name: null });
      expect(await service.readRepGroupManufacturerDataByRecordID('NOPE')).toBeUndefined();
      // The unapproved link ML0 to M1 is passed over, although it was inserted before the approved
      // one.
      expect(await service.readManufacturerParentDataByManufacturerID('M5')).toMatchObject({ parentManufacturerID: 'M6' });
      expect(await service.readManufacturerParentDataByManufacturerID('M1')).toBe(false);
    });

    it('bundles ship-tos, contacts, terms, carriers by method, territories, divisions and links', async () => {
      const bundle = await service.getManufacturerData('M1');
      expect(bundle.manufacturer).toMatchObject({ name: 'Acme' });
      expect(bundle.shipToLocations).toMatchObject([{ recordID: 'MS1' }]);
      expect(bundle.contacts).toMatchObject([{ recordID: 'MC1' }]);
      expect(bundle.paymentTerms).toMatchObject([{ name: 'Net 30' }]);
      // The agency's own UPS row and the shared one merge into one entry, and DHL belongs to the
      // other agency.
      expect(bundle.carrierTypes.map((r) => r['shippingMethod'])).toEqual(['UPS']);
      // MT2 points to a territory name that does not exist; it stays in the result with a null
      // name.
      expect(bundle.territory.map((r) => [r['recordID'], r['repGroupTerritoryName']])).toEqual([['MT1', 'Pacific'], ['MT2', null]]);
      expect(bundle.division).toMatchObject([{ recordID: 'MD1', repGroupDivisionName: 'East' }]);
      expect(bundle.repGroupManufacturers).toMatchObject([{ recordID: 'L1' }]);
      // M5 has no carrier types of its own, so the default ones appear, sorted by shipping method.
      expect((await service.getManufacturerData('M5')).carrierTypes.map((r) => r['shippingMethod'])).toEqual(['FedEx', 'UPS']);
    });

    it('offers the item categories level by level, upper-cased and distinct', async () => {
      // Wraps plain values as `item_text` objects, the shape the service returns for a level, so
      // the choices look like rows picked from the level above.
      const level = (filedType: number, mfgcategory1?: string[], mfgcategory2?: string[]) =>
        service.getManufacturerCatagory({
          manufacturerID: 'M1', filedType,
          mfgcategory1: mfgcategory1?.map((item_text) => ({ item_text })),
          mfgcategory2: mfgcategory2?.map((item_text) => ({ item_text })),
        });
      expect(await level(1)).toEqual([{ item_text: 'BALLS' }, { item_text: 'WEAR' }]);
      // I2 does have a second-level value, so the empty answer comes from the missing first-level
      // choice and not from the data.
      expect(await level(2)).toEqual([]);
      expect(await level(2, ['BALLS'])).toEqual([{ item_text: 'BATS' }]);
      expect(await level(3, ['BALLS'])).toEqual([]);
      // Both choices are made, but no item of the catalogue has a third-level category.
      expect(await level(3, ['BALLS'], ['BATS'])).toEqual([]);
      // There is no fourth level, and the service answers with an empty list instead of rejecting.
      expect(await level(4, ['BALLS'], ['BATS'])).toEqual([]);
    });
  });
});
