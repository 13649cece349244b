/*
 * Runs the favourites service against a test database filled from the fixture, so the SQL, the DAO
 * and the two streams are checked together. The cases cover duplicate rows and the difference
 * between the list's count and the wider count.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray } from 'rxjs';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { documentTestProviders } from '../../core/documents/testing/document-test-providers';
import { RetailersFavouriteItemsService } from './retailers-favourite-items.service';
import { FAVOURITES_FIXTURE } from './testing/favourites-fixture';

describe('RetailersFavouriteItemsService', () => {
  let db: DbDaoService;
  const rows = async (sql: string) => (await db.executeSql(sql)).rows;
  const favourites = () => TestBed.inject(RetailersFavouriteItemsService);

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTestDatabase(), ...documentTestProviders()] });
    db = await openTestDatabase();
  });

  beforeEach(async () => {
    for (const sql of FAVOURITES_FIXTURE) await db.executeSql(sql);
  });

  it('keeps two rows for a favourite added twice and answers the first one', async () => {
    const first = await favourites().addRetailersFavouriteData({ retailerID: 'R1', itemID: 'I1' });
    const second = await favourites().addRetailersFavouriteData({ retailerID: 'R1', itemID: 'I1' });
    expect(second).toBe(first);
    // The records passed in carry no agency; RG1 on both rows comes from the login user.
    expect(await rows(`SELECT repGroupID FROM retailersfavouriteitems WHERE itemID = 'I1'`)).toEqual([{ repGroupID: 'RG1' }, { repGroupID: 'RG1' }]);
    const list = await favourites().readRetailersFavouriteItems('R1');
    // Grouping by item folds the two rows into one, and the agency's own name shows although its
    // link is inactive.
    expect(list.map((r) => [r['recordID'], r.mRecordID, r.mName])).toEqual([['I1', 'M1', 'Lumen (Acme)']]);
  });

  it('counts every agency after a removal, so the count can stay above 0', async () => {
    const id = await favourites().addRetailersFavouriteData({ retailerID: 'R1', itemID: 'I1' });
    // Subscribing after the add leaves out the 2 it emitted, and subscribing before the next calls
    // is needed because the subjects do not replay.
    const counts = firstValueFrom(favourites().getFavouriteCount().pipe(take(2), toArray()));
    const changed = firstValueFrom(favourites().getFavouriteUpdateItem());
    await favourites().readRetailersFavouriteItems('R1');
    await favourites().removeRetailersFavouriteData(id, 'R1', 'I1');
    // The first 1 is the list, which holds only I1; the second is the fixture's RG2 row for I2,
    // still counted after I1 is removed.
    expect(await counts).toEqual([1, 1]);
    expect(await changed).toBe('I1');
    expect(await favourites().readRetailersFavouriteItems('R1')).toEqual([]);
  });

});
