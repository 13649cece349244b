/*
 * Runs the customer service and the data services beneath it against a seeded test database, with
 * sign-in, toasts and the loader replaced by stubs. Before each test the providers are configured,
 * the database is opened and filled, the logged user id is stored, and then the service is
 * injected. The sign-in stub hands out the shared user variable, so a test changes what the
 * queries see by reassigning it. List tests go through two small helpers over readCustomerData,
 * while later tests first write rows of their own with plain SQL and then check what the services
 * answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { openTestDatabase, provideTestDatabase } from '../core/database/testing/test-database';
import type { DbDaoService } from '../core/database/db-dao.service';
import { LoaderService } from '../core/feedback/loader.service';
import { ToastService } from '../core/feedback/toast.service';
import { parseRetailerQrCode } from '../data/retailers/customer-list.query';
import { seedCustomerFixture, USER_A } from '../data/retailers/testing/customer-fixture';
import { LOGGED_USER_ID_KEY } from '../data/shared/visibility-rules';
import { AuthService } from '../session/auth.service';
import type { CustomerListFilter } from './customer-list-filter';
import { CustomerService } from './customer.service';
import { RetailerShipToLocationsService } from '../data/ship-to/retailer-ship-to-locations.service';
import { RetailersService } from '../data/retailers/retailers.service';

type Row = Record<string, unknown>;

describe('customer queries on the seeded agency', () => {
  let user: Row;
  let db: DbDaoService;
  let customers: CustomerService;
  beforeEach(async () => {
    // A fresh copy for each test. The sign-in stub reads this variable when it is called, so a
    // test may replace the user even after the service has been injected.
    user = { ...USER_A };
    TestBed.configureTestingModule({
      providers: [
        provideTestDatabase(),
        provideHttpClient(),
        { provide: AuthService, useValue: { getLoginUser: async () => user } },
        { provide: ToastService, useValue: { create: async () => undefined } },
        { provide: LoaderService, useValue: { createLoader: async () => undefined, dismissLoader: async () => undefined } },
      ],
    });
    db = await openTestDatabase();
    await seedCustomerFixture(db);
    localStorage.setItem(LOGGED_USER_ID_KEY, '501');
    customers = TestBed.inject(CustomerService);
  });
  // Clears the whole storage, so the user id set above does not carry over into the next test.
  afterEach(() => localStorage.clear());

  // The caller's fields are spread last and win over the defaults, for example perPage -1 over 20.
  // Each call builds a new object because readCustomerData writes showMode and the QR fields into
  // the filter it gets.
  const list = (filter: Partial<CustomerListFilter>) =>
    customers.readCustomerData({ searchTo: 'retailer', retailerStatus: '', orderBy: 'name COLLATE NOCASE asc', perPage: 20, pageNo: 1, ...filter });
  // Only for page reads: with onlyCount the answer is a number, which has no map.
  const ids = async (filter: Partial<CustomerListFilter>) => ((await list(filter)) as Row[]).map((row) => row['recordID']);

  it('reads a customer with its live agency link, and nothing for an unknown id', async () => {
    expect(await customers.readCustomerDataByRecordID('R1')).toMatchObject({
      name: 'Acme Gifts',
      rgrRecordID: 'LR1',
      repGroupRetailerRecordID: 'LR1',
      retailerStatus: 'ACTIVE',
      repGroupDivisionID: 'D1',
      notes: 'link notes',
      flagNote: 'VIP',
    });
    expect(await customers.readCustomerDataByRecordID('NOPE')).toBeUndefined();
    // The customer service passes this read straight on to the retailers service, so both must
    // give the same row.
    expect(await TestBed.inject(RetailersService).readRetailerDataByRecordID('R1')).toEqual(await customers.readCustomerDataByRecordID('R1'));
    const shipTos = TestBed.inject(RetailerShipToLocationsService);
    expect(await shipTos.readRetailerShipToLocationsDataByRetailerID('R2')).toEqual([expect.objectContaining({ recordID: 'S7', basketItemCount: 1 })]);
    // An empty id rejects instead of answering an empty list.
    await expect(shipTos.readRetailerShipToLocationsDataByRetailerID('')).rejects.toThrow('retailerID required.');
  });

  it.each([
    ['bill-to, Show Mode', 1, 'retailer', ['R1', 'R7', 'R2', 'R3']],
    ['bill-to, Road Mode', 0, 'retailer', ['R1']],
    ['ship-to, Road Mode', 0, 'retailershiptolocations', ['111_RSTL', 'S1']],
  ])('lists %s in the user\u2019s mode, whatever the screen set', async (_case, showMode, searchTo, expected) => {
    user = { ...USER_A, showMode };
    // The filter starts with the opposite mode: 1 - 1 gives 0 and 1 - 0 gives 1. The test can
    // therefore pass only if the service overwrites it with the signed-in user's mode.
    const filter: CustomerListFilter = { searchTo, retailerStatus: '', showMode: 1 - showMode, perPage: 20, pageNo: 1, orderBy: 'name COLLATE NOCASE asc' };
    const rows = (await customers.readCustomerData(filter)) as Row[];
    expect(filter.showMode).toBe(showMode);
    // Both sides are sorted, so this checks which rows come back and not their order. The expected
    // list is copied first because sort works in place.
    expect(rows.map((row) => row['recordID']).sort()).toEqual([...expected].sort());
  });

  it('filters by salesperson, unassigned included, counts, and answers 0 for no match', async () => {
    expect(await ids({ searchTo: 'retailershiptolocations', salesPersonIDs: ['SP2'], orderBy: 'name COLLATE NOCASE asc' })).toEqual(['S2']);
    const both = await ids({ searchTo: 'retailershiptolocations', salesPersonIDs: ['SP2'], salesPersonUnassign: true });
    expect(both).toEqual(expect.arrayContaining(['S2', 'S7', 'S8', 'S11']));
    expect(both).not.toEqual(expect.arrayContaining(['S1', '222_RSTL', 'S6', 'S9']));
    expect(await list({ searchTo: 'retailer', perPage: -1, onlyCount: true })).toBe(4);
    expect(await list({ searchTo: 'retailer', retailerStatus: 'LEAD', perPage: -1, onlyCount: true })).toBe(1);
    // A count without matches is the number 0, not an empty list.
    expect(await list({ searchTo: 'retailershiptolocations', search: 'nowhere', searchBy: 'name,phone,city,zip,state', perPage: -1, onlyCount: true })).toBe(0);
    // Search text keeps "%" and "_" literal.
    expect(await ids({ searchBy: 'name,phone,city,zip,state', search: '100%_', searchType: 'start' })).toEqual(['R7']);
    // As a wildcard, a lone percent sign would match any stored text; finding just R7 shows it is
    // compared as a character.
    expect(await ids({ searchBy: 'name,phone,city,zip,state', search: '%', searchType: 'contain' })).toEqual(['R7']);
    expect(await ids({ searchBy: 'name,phone,city,zip,state', search: 'AUS', searchType: 'start' })).toEqual(['R3']);
  });

  it.each([
    ['fourteen fields', 'x^Ann^Lee^x^Acme Gifts^1 Main^Portland^OR^97201^US^(503) 555-0100^a@b.example^x^x', true],
    ['fourteen fields and a trailing caret', 'x^Ann^Lee^x^Acme Gifts^1 Main^Portland^OR^97201^US^(503) 555-0100^a@b.example^x^x^', true],
    ['two trailing carets', 'x^Ann^Lee^x^Acme Gifts^1 Main^Portland^OR^97201^US^(503) 555-0100^a@b.example^x^x^^', false],
    ['thirteen fields', 'x^Ann^Lee^x^Acme Gifts^1 Main^Portland^OR^97201^US^(503) 555-0100^a@b.example^x', false],
    ['a plain barcode', '0012345678905', false],
  ])('reads a QR code of %s', (_case, text, fits) => {
    const record = parseRetailerQrCode(text);
    if (!fits) return expect(record).toBeNull();
    // Counting from 0, fields 1, 2 and 4 to 11 are kept, and the x placeholders at 0, 3, 12 and 13
    // are dropped. The phone stays as scanned here; it is normalised only when a lookup runs.
    expect(record).toEqual({
      contactFirstName: 'Ann', contactLastName: 'Lee', billToShipToName: 'Acme Gifts', address1: '1 Main', city: 'Portland',
      state: 'OR', zip: '97201', country: 'US', phone: '(503) 555-0100', email: 'a@b.example',
    });
  });

  it('finds a scanned customer among ship-to locations first, then bill-to customers, by digits-only phone', async () => {
    await db.executeSql("UPDATE retailershiptolocations SET email = 'buy@acme.example' WHERE recordID = 'S1'");
    // Goes through the real parser, so the record has the shape of a scan. The text has fourteen
    // fields as long as no argument contains a caret, which is what the non-null assertion relies
    // on.
    const scan = (name: string, email: string, phone: string) => parseRetailerQrCode(`x^Ann^Lee^x^${name}^1 Main^Portland^OR^97201^US^${phone}^${email}^x^x`)!;
    // Neither searchTo nor the search text here decides the result: the lookup sets searchTo
    // itself on a copy, and the QR record replaces the search. The same filter can thus serve all
    // three lookups.
    const filter: CustomerListFilter = { searchTo: 'retailer', retailerStatus: '', search: 'ignored', searchBy: 'name' };

    const both = scan('ACME gifts', 'buy@acme.example', '(503) 555-0100');
    expect(await customers.findCustomersByQrCode(filter, both)).toEqual({ searchTo: 'retailershiptolocations', rows: [expect.objectContaining({ recordID: 'S1' })] });
    // The lookup changes the caller's record: brackets, dash and the single blank are gone from
    // the phone.
    expect(both.phone).toBe('5035550100');

    // With another e-mail S1 no longer matches, although name, zip and phone are unchanged, so the
    // lookup falls through to the bill-to customers.
    await db.executeSql("UPDATE retailershiptolocations SET email = 'other@acme.example' WHERE recordID = 'S1'");
    expect(await customers.findCustomersByQrCode(filter, scan('Acme Gifts', 'buy@acme.example', '(503) 555-0100'))).toEqual({
      searchTo: 'retailer',
      rows: [expect.objectContaining({ recordID: 'R1' })],
    });
    // Only the first blank goes: a second one stays, and the stored phone no longer matches.
    const twoBlanks = scan('Acme Gifts', 'buy@acme.example', '(503)  555-0100');
    // The first query leaves the phone as "503 5550100". The lookup puts the scanned text back
    // before the bill-to query; otherwise a second normalising would remove the remaining blank
    // and R1 would match.
    expect((await customers.findCustomersByQrCode(filter, twoBlanks)).rows).toEqual([]);
    expect(twoBlanks.phone).toBe('503 5550100');
  });

  it('gathers a customer\u2019s e-mails once each, its own first, and pages its 35 contacts 20 at a time from page 2', async () => {
    expect((await TestBed.inject(RetailersService).getAllEmailsByRetailerID('R1')).map((row) => row.email)).toEqual([
      'buy@acme.example', 'ada@acme.example', 'zed@acme.example', 's1@example.com', 's2@example.com', '111_rstl@example.com', '222_rstl@example.com',
    ]);
    // Unlike readCustomerDataByRecordID, which answers undefined, this read rejects for an unknown
    // id.
    await expect(TestBed.inject(RetailersService).getAllEmailsByRetailerID('NOPE')).rejects.toThrow();

    // Zero padding makes text order equal number order, P01 to P35; unpadded, P10 would sort
    // before P2.
    const names = Array.from({ length: 35 }, (_, i) => `P${String(i + 1).padStart(2, '0')}`);
    for (const [i, firstName] of names.entries()) {
      await db.executeSql('INSERT INTO retailercontacts (recordID, retailerID, firstName) VALUES (?, ?, ?)', [`K${i}`, 'R3', firstName]);
    }
    const page = (pageNo: number) => customers.readRetailerContactsData({ retailerID: 'R3', perPage: 20, pageNo, orderBy: 'firstName COLLATE NOCASE ASC' });
    // Page 1 answers all 35 rows despite perPage 20.
    expect((await page(1)).map((row) => row['firstName'])).toEqual(names);
    // Page 2 skips 20 rows and gives the last 15, P21 to P35, which page 1 already contained.
    expect((await page(2)).map((row) => row['firstName'])).toEqual(names.slice(20));
    expect(await customers.getRetailerContactsCount('R3')).toBe(35);
  });
});
