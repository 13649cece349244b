/*
 * Runs the catalog query against a test database filled with one agency's manufacturers and
 * documents, and checks which names come back and in what order. The login user and the language
 * are plain variables that the fake auth service reads at each call, so a test switches them by
 * assignment, even between two queries. Nearly every seeded document exists to be let in or kept
 * out by one rule. The tables for media types and file sizes at the end are checked without
 * querying any data.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../core/database/testing/test-database';
import { LoggerService } from '../core/logger/logger.service';
import { AuthService } from '../session/auth.service';
import { CatalogService } from './catalog.service';
import { convertSize } from './catalog-size';

type Row = Record<string, unknown>;

/**
 * The two users belong to the same agency and differ in `showMode`: 1 shows everything the agency
 * carries, 0 is Road Mode. For the Road Mode user `companyID` is the salesperson's id, S1, which
 * the assignment row in `seed` refers to.
 */
const AGENCY = { recordID: 'U2', companyID: 'RG1', repGroupID: 'RG1', showMode: 1 };
const ROAD = { recordID: 'U1', companyID: 'S1', repGroupID: 'RG1', showMode: 0 };

/**
 * A live document of 10 bytes that belongs to its manufacturer and to no particular agency.
 * `manufacturerID` repeats `companyID` unless `fields`, spread last, says otherwise.
 */
function doc(recordID: string, companyID: string, fields: Row = {}): Row {
  return { recordID, companyID, manufacturerID: companyID, repGroupID: '', name: `Doc ${recordID}`, documentType: 'CATALOG', fileNamePath: `${recordID}.pdf`, fileSize: 10, fileHash: `h${recordID}`, recordDeleted: 0, ...fields };
}

/**
 * RG1 carries M1 (sold by S1), M2 (not S1's), M3 (not approved by its maker), M4 (inactive) and
 * M5 only through RG2.
 */
async function seed(db: DbDaoService): Promise<void> {
  const put = (table: string, rows: Row[]) => db.importJsonArrayToDb(table, 'recordID', rows);
  await put('repgroup', [{ recordID: 'RG1', name: 'North', email: 'n@example.com' }, { recordID: 'RG2', name: 'South', email: 's@example.com' }]);
  await put('manufacturer', ['M1', 'M2', 'M3', 'M4', 'M5'].map((recordID) => ({ recordID, name: `Maker ${recordID}` })));
  // A link that passes every check: RG1, active and approved. Each exception below changes a
  // single field, so a document that is kept out points to one rule.
  const link = (recordID: string, manufacturerID: string, fields: Row = {}) => ({ recordID, repGroupID: 'RG1', manufacturerID, name: manufacturerID, abbreviation: manufacturerID, active: 1, approvedByManufacturer: 1, ...fields });
  await put('repgroupmanufacturers', [
    link('L1', 'M1'),
    link('L2', 'M2'),
    link('L3', 'M3', { approvedByManufacturer: 0 }),
    link('L4', 'M4', { active: 0 }),
    link('L5', 'M5', { repGroupID: 'RG2' }),
  ]);
  // The only assignment of S1, so Road Mode leaves the documents of M1 and nothing of M2.
  await put('repgroupsalespersonmanufacturers', [{ recordID: 'SP1', repGroupID: 'RG1', salespersonID: 'S1', manufacturerID: 'M1' }]);
  // D4, D5 and D6 all name RG1 as their agency, so only the state of their manufacturer's link can
  // keep them out. D7 belongs to a good manufacturer and is dropped by its deleted flag alone.
  await put('companydocuments', [
    doc('D1', 'M1', { name: 'Spring catalog', name_json: '{"en-us":"Spring catalog","fr-ca":"Catalogue printemps"}' }),
    doc('D2', 'M1', { name: 'Autumn book', documentType: 'Digital Book' }),
    doc('D3', 'M2', { name: 'Birch list' }),
    doc('D4', 'M3', { name: 'Unapproved', repGroupID: 'RG1' }),
    doc('D5', 'M4', { name: 'Inactive', repGroupID: 'RG1' }),
    doc('D6', 'M5', { name: 'Other agency', repGroupID: 'RG1' }),
    doc('D7', 'M1', { name: 'Removed', recordDeleted: 1 }),
    // Published by M2 for the agency, though another maker's id stands in the row.
    doc('D8', 'M2', { name: 'Agency flyer', manufacturerID: 'MX', repGroupID: 'RG1' }),
    doc('D9', 'M2', { name: 'Foreign flyer', manufacturerID: 'MX', repGroupID: 'RG9' }),
  ]);
}

describe('CatalogService', () => {
  let user: Row;
  let language: string;
  let service: CatalogService;
  let db: DbDaoService;
  const names = (rows: Row[]) => rows.map((row) => row['name']);

  beforeEach(async () => {
    user = AGENCY;
    language = 'en-us';
    // The fakes are arrow functions that look up `user` and `language` when called; passing the
    // values themselves would freeze them at the start of the test.
    TestBed.configureTestingModule({
      providers: [
        provideTestDatabase(),
        { provide: AuthService, useValue: { getLoginUser: async () => user, getLanguageCode: () => language } },
      ],
    });
    db = await openTestDatabase();
    await seed(db);
    service = TestBed.inject(CatalogService);
  });

  // D8 appears for the agency because M2 is its company, and is gone in Road Mode for the same
  // reason.
  it('lists the live documents of the manufacturers the agency carries, by name; in Road Mode only the salesperson\'s', async () => {
    expect(names(await service.readCatalogData({}))).toEqual(['Agency flyer', 'Autumn book', 'Birch list', 'Spring catalog']);
    user = ROAD;
    expect(names(await service.readCatalogData({}))).toEqual(['Autumn book', 'Spring catalog']);
  });

  // D8 is found under M2 though its `manufacturerID` is MX, so the filter goes by `companyID`. The
  // type 'CATALOG' still returns all four, the digital book included.
  it('narrows by manufacturer and to digital books; any other type adds nothing', async () => {
    expect(names(await service.readCatalogData({ companyID: 'M2' }))).toEqual(['Agency flyer', 'Birch list']);
    expect(names(await service.readCatalogData({ catalogType: 'Digital Book' }))).toEqual(['Autumn book']);
    expect(await service.readCatalogData({ catalogType: 'CATALOG' })).toHaveLength(4);
  });

  it('pages, and one record id switches paging off', async () => {
    // Page 2 of size 2 has offset 2 * (2 - 1) = 2 and skips the first two of four names. Page 3
    // has offset 4, past the last row, and gives an empty list, not an error.
    expect(names(await service.readCatalogData({ perPage: 2, pageNo: 2 }))).toEqual(['Birch list', 'Spring catalog']);
    expect(await service.readCatalogData({ perPage: 2, pageNo: 3 })).toEqual([]);
    // With paging in force the offset would be 24 * 2 = 48 and the single row would be skipped.
    expect(names(await service.readCatalogData({ perPage: 24, pageNo: 3 }, 'D1'))).toEqual(['Spring catalog']);
  });

  it('finds a second-language name only while that language is chosen', async () => {
    expect(await service.readCatalogData({ search: 'printemps' })).toEqual([]);
    language = 'fr-ca';
    expect(names(await service.readCatalogData({ search: 'PRINTEMPS' }))).toEqual(['Spring catalog']);
    // The plain name is searched in every language; a typed % is a percent sign.
    expect(names(await service.readCatalogData({ search: 'birch' }))).toEqual(['Birch list']);
    // Used as a wildcard, the % would match every name; taken literally it matches none.
    expect(await service.readCatalogData({ search: '%' })).toEqual([]);
  });

  it('sorts only by a column of its own map; anything else sorts by name', async () => {
    // Gives D3 size 1, D8 size 2 and all others 9. Only the first two names are compared below,
    // because the order among the equal sizes is not what is tested.
    await db.executeSql("UPDATE companydocuments SET fileSize = CASE recordID WHEN 'D3' THEN 1 WHEN 'D8' THEN 2 ELSE 9 END");
    expect(names(await service.readCatalogData({ orderBy: 'fileSize' })).slice(0, 2)).toEqual(['Birch list', 'Agency flyer']);
    // The text is no known column, so it never reaches the statement: four rows come back and the
    // table is still there.
    expect(names(await service.readCatalogData({ orderBy: 'name; DROP TABLE companydocuments' }))).toHaveLength(4);
  });

  it('refuses a user without agency and an empty filter, unlogged; logs a failing statement', async () => {
    // The spy swallows the log entry and counts the calls, which separates the refusal, not
    // logged, from the database failure, which is.
    const errors = vi.spyOn(TestBed.inject(LoggerService), 'error').mockResolvedValue(undefined);
    user = { recordID: 'U3' };
    // The rejection is the bare string and not an Error, hence `toBe`.
    await expect(service.readCatalogData({})).rejects.toBe('repGroupID required.');
    expect(errors).not.toHaveBeenCalled();
    user = AGENCY;
    // Dropping the table makes the next query fail inside the database.
    await db.executeSql('DROP TABLE companydocuments');
    await expect(service.readCatalogData({})).rejects.toBeTruthy();
    expect(errors.mock.calls[0][0]).toBe('CatalogDAOService -> readCatalog');
  });

  // 'toString' exists on every plain object by inheritance and must not be taken for an entry of
  // the table. 'jpeg' is not listed, though 'jpg' is.
  it.each([
    ['pdf', 'application/pdf'],
    ['PDF', 'application/pdf'],
    ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['jpeg', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('the media type of "%s" is %s', (extension, type) => {
    expect(service.getMimeType(extension)).toBe(type);
  });
});

// 1536 / 1024 = 1.5 is below 10 and keeps one decimal; 10240 / 1024 = 10 is not and is shown
// whole. 1023 is never divided, and unreadable input counts as 0.
it.each([
  [0, '0 bytes'],
  [1023, '1023 bytes'],
  [1536, '1.5 KB'],
  [10240, '10 KB'],
  [12 * 1024 * 1024, '12 MB'],
  [undefined, '0 bytes'],
  ['abc', '0 bytes'],
])('convertSize(%j) is "%s"', (size, text) => {
  expect(convertSize(size)).toBe(text);
});
