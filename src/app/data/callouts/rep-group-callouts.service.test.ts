/*
 * Checks the callouts reader from the service down to its SQL, against a seeded database. Each
 * test starts with a new session, changes the session's agency or language where the case needs
 * it, and compares the record ids that come back in order. Visibility, search, paging, sorting and
 * the refusal without an agency are covered in turn; the sort rule is also called directly,
 * without a query.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase } from '../../core/database/testing/test-database';
import { catalogueTestProviders, insertRows, seedCatalogue, TestCatalogueSession, type Row } from '../items/testing/catalogue-fixture';
import { calloutSort } from './rep-group-callouts-dao.service';
import { RepGroupCalloutsService } from './rep-group-callouts.service';

const json = (map: Record<string, string>) => JSON.stringify(map);

/** C1..C4 are the agency's app callouts; the others are hidden for one reason each. */
const CALLOUTS: Row[] = [
  { recordID: 'C1', repGroupID: 'RG1', title: 'Summer Sale', title_json: json({ 'en-us': 'Summer Sale', 'fr-ca': 'Soldes d’été' }), showOnApp: 1, sequenceID: 3 },
  { recordID: 'C2', repGroupID: 'RG1', title: "Kid's Corner", title_json: json({ 'en-us': "Kid's Corner" }), showOnApp: 1, sequenceID: 1 },
  { recordID: 'C3', repGroupID: 'RG1', title: '50% off_now', showOnApp: 1, sequenceID: 2 },
  { recordID: 'C4', repGroupID: 'RG1', title: 'Winter', title_json: 'not json', showOnApp: 1, sequenceID: 4 },
  { recordID: 'H1', repGroupID: 'RG1', title: 'Hidden sale', showOnApp: 0, sequenceID: 5 },
  { recordID: 'H2', repGroupID: 'RG1', title: 'Deleted sale', showOnApp: 1, recordDeleted: 1 },
  { recordID: 'H3', repGroupID: 'RG2', title: 'Other sale', showOnApp: 1 },
  { recordID: 'H4', repGroupID: 'RG3', title: 'Orphan sale', showOnApp: 1 },
];

describe('RepGroupCalloutsService', () => {
  let db: DbDaoService;
  let session: TestCatalogueSession;
  let service: RepGroupCalloutsService;
  const ids = (rows: Row[]) => rows.map((r) => r['recordID']);

  beforeEach(async () => {
    // Made anew for each test because tests overwrite its user and language. The service asks the
    // session on each call, so a change made after injection still counts.
    session = new TestCatalogueSession();
    TestBed.configureTestingModule({ providers: catalogueTestProviders(session) });
    db = await openTestDatabase();
    await seedCatalogue(db, { repgroupcallout: CALLOUTS });
    // An agency row that is deleted hides its callouts.
    await insertRows(db, 'repgroup', [{ recordID: 'RG3', name: 'Closed', email: 'x@closed.example', recordDeleted: 1 }]);
    service = TestBed.inject(RepGroupCalloutsService);
  });

  it('returns only live app callouts of the user’s live agency, also by record id', async () => {
    expect(ids(await service.readRepGroupCalloutsData({ orderBy: 'sequenceID' }))).toEqual(['C2', 'C3', 'C1', 'C4']);
    for (const hidden of ['H1', 'H2', 'H3', 'H4']) expect(await service.readRepGroupCalloutsData({}, hidden)).toEqual([]);
    // H4 now matches the user's agency and is itself live and shown, so only the join on a live
    // repgroup row still keeps it out.
    session.user = { ...session.user!, repGroupID: 'RG3' };
    expect(await service.readRepGroupCalloutsData({})).toEqual([]);
  });

  // Wildcards count as plain text: '%' finds only '50% off_now', and '0%_' finds nothing, although
  // unescaped it would match that title. '{' occurs in the stored JSON but in no title entry. C4's
  // broken JSON must not fail the query; its plain title still matches.
  it.each([
    ['sale', 'en-us', ['C1']],
    ['SUMMER', 'en-us', ['C1']],
    ['été', 'fr-ca', ['C1']],
    ['été', 'en-us', []],
    ["kid's", 'fr-ca', ['C2']],
    ['%', 'en-us', ['C3']],
    ['_now', 'en-us', ['C3']],
    ['0%_', 'en-us', []],
    ['wint', 'fr-ca', ['C4']],
    ['{', 'en-us', []],
  ])('a search for %s in %s finds %j', async (search, language, expected) => {
    session.languageCode = language;
    expect(ids(await service.readRepGroupCalloutsData({ search, orderBy: 'sequenceID ASC' }))).toEqual(expected);
  });

  it('pages in whole numbers and a refresh by id ignores search and paging', async () => {
    // Page 2 gives an offset of 3 * (2 - 1) = 3, which skips C2, C3 and C1 and leaves C4.
    const page = (pageNo: number) => service.readRepGroupCalloutsData({ perPage: 3, pageNo, orderBy: 'sequenceID ASC' });
    expect(ids(await page(1))).toEqual(['C2', 'C3', 'C1']);
    expect(ids(await page(2))).toEqual(['C4']);
    expect(ids(await service.readRepGroupCalloutsData({ perPage: 1, pageNo: 1, search: 'nothing' }, 'C4'))).toEqual(['C4']);
  });

  it('sorts only by a callout column with a direction, else by title', async () => {
    expect(ids(await service.readRepGroupCalloutsData({ orderBy: 'sequenceID DESC' }))).toEqual(['C4', 'C1', 'C3', 'C2']);
    // The text does not fit the sort pattern, so the title decides; '5' sorts before the letters,
    // which puts C3 first.
    expect(ids(await service.readRepGroupCalloutsData({ orderBy: 'title; DROP TABLE item' }))).toEqual(['C3', 'C2', 'C1', 'C4']);
    expect(calloutSort('sequenceID asc')).toBe('c.sequenceID ASC');
    expect(calloutSort('(SELECT 1)')).toBe('c.title');
  });

  it('rejects without an agency', async () => {
    // The DAO throws a bare string and not an Error, hence the comparison with toBe.
    session.user = { ...session.user!, repGroupID: '' };
    await expect(service.readRepGroupCalloutsData({})).rejects.toBe('repGroupID required.');
  });
});
