/*
 * Checks the reference lookups against a real test database instead of mocked queries. Before each
 * test the fixture rows are inserted table by table, and the services under test then read them
 * through the same database. The expected results show which rows survive the agency, deletion and
 * fallback rules, and in what order. Geography and categories rely on rows the opened database
 * already holds, and the last test drops a table to provoke an error.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase } from '../../core/database/testing/test-database';
import { LoggerService } from '../../core/logger/logger.service';
import { catalogueTestProviders, insertRows, type Row } from '../items/testing/catalogue-fixture';
import { DefaultsDAOService } from './defaults-dao.service';
import { DefaultsService } from './defaults.service';
import { GeoService } from './geo.service';
import { ManufacturerPaymentTermsService } from './manufacturer-payment-terms.service';

/**
 * The expectations treat RG1 as the login user's agency. M1 mixes RG1 rows, shared rows with a
 * null agency and rows that must be filtered out; M2 has rows for RG2 only; M3 has a single shared
 * payment term.
 */
const REFERENCE: Record<string, Row[]> = {
  defaultcarriertypes: [
    { recordID: 'D1', shippingMethod: 'UPS', collectAccountInformation: 1 },
    { recordID: 'D2', shippingMethod: 'FREE FREIGHT', collectAccountInformation: 0, recordDeleted: 1 },
  ],
  defaultpaymentterms: [
    { name: 'Net 30', collectPaymentInformation: 0 },
    { name: 'Credit Card', collectPaymentInformation: 1 },
  ],
  defaultordercodes: [
    { name: 'Show', abbreviation: 'SH' },
    { name: 'Phone', abbreviation: 'PH' },
  ],
  manufacturercarriertypes: [
    { recordID: 'C1', manufacturerID: 'M1', repGroupID: 'RG1', shippingMethod: 'UPS', shippingDetail: 'Ground' },
    { recordID: 'C2', manufacturerID: 'M1', repGroupID: null, shippingMethod: 'UPS', shippingDetail: 'Air' },
    { recordID: 'C3', manufacturerID: 'M1', repGroupID: 'RG1', shippingMethod: 'FedEx', shippingDetail: 'Ground' },
    { recordID: 'C4', manufacturerID: 'M1', repGroupID: 'RG1', shippingMethod: 'FedEx' },
    { recordID: 'C5', manufacturerID: 'M1', repGroupID: 'RG1', shippingMethod: 'Pickup', collectAccountInformation: 1 },
    { recordID: 'C6', manufacturerID: 'M1', repGroupID: 'RG2', shippingMethod: 'DHL' },
    { recordID: 'C7', manufacturerID: 'M1', repGroupID: 'RG1', shippingMethod: 'Courier', recordDeleted: 1 },
    { recordID: 'C8', manufacturerID: 'M2', repGroupID: 'RG2', shippingMethod: 'DHL' },
  ],
  manufacturerpaymentterms: [
    { recordID: 1, manufacturerID: 'M1', repGroupID: 'RG1', paymentTerm: 'Net 60' },
    { recordID: 2, manufacturerID: 'M1', repGroupID: null, paymentTerm: 'Net 60' },
    { recordID: 3, manufacturerID: 'M1', repGroupID: null, paymentTerm: 'COD' },
    { recordID: 4, manufacturerID: 'M2', repGroupID: 'RG2', paymentTerm: 'Net 90' },
    { recordID: 5, manufacturerID: 'M3', repGroupID: null, paymentTerm: 'Net 10' },
  ],
};

describe('reference defaults and geography', () => {
  let db: DbDaoService;
  let defaults: DefaultsService;

  beforeEach(async () => {
    // The providers must be registered before anything is injected, since TestBed refuses further
    // configuration once it has been instantiated.
    TestBed.configureTestingModule({ providers: catalogueTestProviders() });
    db = await openTestDatabase();
    for (const [table, rows] of Object.entries(REFERENCE)) await insertRows(db, table, rows);
    defaults = TestBed.inject(DefaultsService);
  });

  it('lists the seeded categories by name with "No Category" last, and the other defaults in their orders', async () => {
    const names = (await defaults.readCategoriesData()).map((row) => row['name']);
    expect(names).toHaveLength(10);
    // Plain name order would put "No Category" in the middle of the list, so this proves that it
    // is placed last on purpose.
    expect(names.at(-1)).toBe('No Category');
    expect(names.slice(0, 3)).toEqual(['Clothing', 'Dry Food', 'Furniture']);
    const dao = TestBed.inject(DefaultsDAOService);
    // Show and Net 30 are inserted first, so insertion order alone could not satisfy this check or
    // the next one.
    expect((await dao.readOrderCodes()).map((row) => row['name'])).toEqual(['Phone', 'Show']);
    expect((await dao.readPaymentTerms()).map((row) => row['name'])).toEqual(['Credit Card', 'Net 30']);
  });

  it('groups a manufacturer’s carrier types by method: detailed rows as a list, a single row as itself', async () => {
    const groups = await defaults.readCarrierTypesData('M1');
    // DHL is missing because C6 belongs to RG2, and Courier because C7 is deleted. The groups are
    // not alphabetical: UPS, the method of the first row, leads.
    expect(groups.map((g) => g.name)).toEqual(['UPS', 'FedEx', 'Pickup']);
    expect((groups[0].value as Row[]).map((row) => row['recordID'])).toEqual(['C1', 'C2']);
    // C4 is also a FedEx row but has no shippingDetail, so it drops out of the list, which stays a
    // list even with C3 alone.
    expect((groups[1].value as Row[]).map((row) => row['recordID'])).toEqual(['C3']);
    // Pickup has one row and no detail, so the value is that row itself and not an array; callers
    // have to handle both shapes.
    expect(groups[2].value).toMatchObject({ recordID: 'C5', name: 'Pickup', collectAccountInformation: 1 });
  });

  it.each([
    ['no manufacturer', undefined],
    ['a manufacturer with types for another agency only', 'M2'],
  ])('offers every default carrier type, deleted ones too, for %s', async (_case, manufacturerID) => {
    const groups = await defaults.readCarrierTypesData(manufacturerID);
    // D2 carries recordDeleted 1 and is still expected. It also comes before D1 although it was
    // inserted later, as FREE FREIGHT sorts before UPS.
    expect(groups.map((g) => [g.name, (g.value as Row)['recordID']])).toEqual([['FREE FREIGHT', 'D2'], ['UPS', 'D1']]);
  });

  // M1 holds 'Net 60' twice, once for RG1 and once shared, and must offer it once. M2's only term
  // belongs to RG2, so nothing is left after filtering and the defaults step in.
  it.each([
    ['its own terms, one per term', 'M1', ['COD', 'Net 60']],
    ['terms for every agency', 'M3', ['Net 10']],
    ['the defaults when its terms are another agency’s', 'M2', ['Credit Card', 'Net 30']],
    ['the defaults without a manufacturer', undefined, ['Credit Card', 'Net 30']],
  ])('offers as payment terms %s', async (_case, manufacturerID, expected) => {
    expect((await defaults.readPaymentTermsData(manufacturerID)).map((row) => row['name'])).toEqual(expected);
  });

  it('tests a customer’s default term against the manufacturer’s', async () => {
    const terms = TestBed.inject(ManufacturerPaymentTermsService);
    expect(await terms.readManufacturerPaymentTerms('M1', 'COD')).toMatchObject([{ paymentTerm: 'COD', name: 'COD' }]);
    // 'Net 90' exists, but only for M2, so the empty result shows that the manufacturer filter
    // applies and that no default terms are substituted at this level.
    expect(await terms.readManufacturerPaymentTerms('M1', 'Net 90')).toEqual([]);
  });

  describe('geography', () => {
    it('lists the United States first, then the rest by name, narrowed by name or code', async () => {
      const geo = TestBed.inject(GeoService);
      const all = await geo.readCountriesData();
      expect(all.slice(0, 2).map((row) => row['name'])).toEqual(['United States', 'Afghanistan']);
      const byLetter = await geo.readCountriesData('u');
      // The United States must stay on top of a narrowed list as well, ahead of other matches that
      // sort earlier by name.
      expect(byLetter[0]['name']).toBe('United States');
      expect(byLetter.length).toBeLessThan(all.length);
      expect((await geo.readCountriesData('CA')).map((row) => row['code'])).toContain('CA');
      // The percent sign is searched for as a literal character; taken as a LIKE wildcard it would
      // match every country.
      expect(await geo.readCountriesData('%')).toEqual([]);
    });

    it('lists the states of the United States by default, by name, narrowed by the search', async () => {
      const geo = TestBed.inject(GeoService);
      const states = await geo.readStateData();
      // A lower bound leaves room for further rows under this country beyond the fifty states.
      expect(states.length).toBeGreaterThanOrEqual(50);
      expect(states.every((row) => row['countryId'] === 220)).toBe(true);
      // The expected list is a sorted copy using JavaScript's default string order, so the
      // database has to order these names the same way.
      expect(states.map((row) => row['name'])).toEqual([...states.map((row) => String(row['name']))].sort());
      expect((await geo.readStateData(220, 'OR')).map((row) => row['code'])).toContain('OR');
    });
  });

  it('logs a failing read as DefaultsDAOService and rejects', async () => {
    // With the table gone, the next read fails with a genuine database error and no query has to
    // be mocked.
    await db.executeSql('DROP TABLE defaultordercodes');
    const errors = vi.spyOn(TestBed.inject(LoggerService), 'error');
    await expect(TestBed.inject(DefaultsDAOService).readOrderCodes()).rejects.toBeTruthy();
    expect(errors).toHaveBeenCalledWith('DefaultsDAOService -> readOrderCodes', expect.anything());
  });
});
