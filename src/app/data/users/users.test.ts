/*
 * Runs the user and settings services against a test database that is opened and seeded before
 * each test. The first tests check the joined read, including agencies the join must leave out and
 * users without rows. The later ones check settings writes: they subscribe to the user event
 * before writing, then compare the result, the stored rows and what was announced.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { EventService } from '../../core/events/event.service';
import { LoggerService } from '../../core/logger/logger.service';
import { insertRows } from '../items/testing/catalogue-fixture';
import type { LoginUser } from './login-user';
import { UserConfigService } from './user-config.service';
import { UserDAOService } from './user-dao.service';

/** User 7 works for agency 12 as salesperson SP7; user 8 for a deleted agency; user 9 has no settings row. */
async function seed(db: DbDaoService) {
  await insertRows(db, 'users', [
    { recordID: '7', username: 'sam', email: 'sam@x', firstName: 'Sam', approved: 1 },
    { recordID: '8', username: 'pat', email: 'pat@x' },
    { recordID: '9', username: 'lee', email: 'lee@x' },
  ]);
  // One agency for each outcome of the join: 12 is approved and not deleted, 13 is approved but
  // deleted, 14 is not approved.
  await insertRows(db, 'repgroup', [
    { recordID: '12', name: 'Acme Reps', email: 'office@acme.example', phone: '3125550100', approved: 1 },
    { recordID: '13', name: 'Gone Reps', email: 'gone@x', phone: '1', approved: 1, recordDeleted: 1 },
    { recordID: '14', name: 'New Reps', email: 'new@x', phone: '2', approved: 0 },
  ]);
  await insertRows(db, 'salesperson', [{ recordID: 'SP7', name: 'Sam' }]);
  await insertRows(db, 'repgroupsalespersons', [
    { recordID: 'L1', repGroupID: '12', salespersonID: 'SP7', name: 'Sam', abbreviation: 'S', approved: 1, poPrefix: 'SAM' },
  ]);
  await insertRows(db, 'usersconfig', [
    { userID: '7', repGroupID: '12', companyID: 'SP7', entityType: 'Salesperson', showMode: 0 },
    { userID: '8', repGroupID: '13' },
  ]);
}

describe('user and settings services', () => {
  let db: DbDaoService;
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideTestDatabase() });
    db = await openTestDatabase();
    await seed(db);
  });

  it('reads the login user with its settings, agency contact and PO prefix', async () => {
    const user = await TestBed.inject(UserDAOService).readLoginUser('7');
    // Both joined tables have an id column, so the expected id is read from usersconfig to show
    // that the settings row's value wins.
    const settingsId = (await db.executeSql("SELECT id FROM usersconfig WHERE userID = '7'")).rows[0]['id'];
    // The seed gives no isInitSync or lastSync, so 0 and -1 here are default values.
    expect(user).toMatchObject({
      recordID: '7',
      username: 'sam',
      id: settingsId,
      userID: '7',
      repGroupID: '12',
      showMode: 0,
      isInitSync: 0,
      lastSync: -1,
      entityType: 'Salesperson',
      companyID: 'SP7',
      name: 'Acme Reps',
      repGroupPhone: '3125550100',
      repGroupEmail: 'office@acme.example',
      poPrefix: 'SAM',
    });
  });

  it.each([
    ['a deleted agency', '13'],
    ['an agency not approved', '14'],
  ])('gives %s no name, phone or e-mail', async (_case, repGroupID) => {
    // User 8 already points at 13 in the seed, so the update matters for the second case, 14.
    await db.executeSql("UPDATE usersconfig SET repGroupID = ? WHERE userID = '8'", [repGroupID]);
    const user = await TestBed.inject(UserDAOService).readLoginUser('8');
    // The settings row still shows its repGroupID, since the agency conditions sit in the join and
    // not in the WHERE clause. User 8 has no companyID, so no salesperson row matches and poPrefix
    // is null too.
    expect(user).toMatchObject({ recordID: '8', repGroupID, name: null, repGroupPhone: null, repGroupEmail: null, poPrefix: null });
  });

  it('answers a user without settings with empty settings columns, and nothing for an unknown user', async () => {
    const dao = TestBed.inject(UserDAOService);
    // The left joins keep user 9's row and fill the settings columns with null, while an unknown
    // id yields no row at all and so undefined.
    expect(await dao.readLoginUser('9')).toMatchObject({ recordID: '9', username: 'lee', userID: null, repGroupID: null, showMode: null });
    expect(await dao.readLoginUser('404')).toBeUndefined();
  });

  it("changes only the named user's settings and announces the re-read user", async () => {
    const announced: LoginUser[] = [];
    TestBed.inject(EventService).getUpdatedUser<LoginUser>().subscribe((user) => announced.push(user));
    // With user 8 at null, a write that reached more than user 7's row would show up below as 14.
    await db.executeSql("UPDATE usersconfig SET repGroupID = NULL WHERE userID = '8'");
    // The three changes cover text, a boolean stored as 1, and a record stored as JSON text.
    const result = await TestBed.inject(UserConfigService).updateUserConfigData('7', { repGroupID: '14', isInitSync: true, defaultCarrierType_json: { 'en-us': 'UPS' } });
    expect(result.rowsAffected).toBe(1);
    expect(announced).toHaveLength(1);
    // Agency 14 is not approved, so name turns from Acme Reps to null. That shows the announced
    // record went through the join again after the write.
    expect(announced[0]).toMatchObject({ recordID: '7', repGroupID: '14', isInitSync: 1, defaultCarrierType_json: '{"en-us":"UPS"}', name: null });
    expect((await db.executeSql("SELECT repGroupID FROM usersconfig WHERE userID = '8'")).rows[0]['repGroupID']).toBeNull();
  });

  it.each([[''], [null], [undefined], ['  ']])('refuses an empty user id (%j): no row changes and nothing is announced', async (userID) => {
    const announced: unknown[] = [];
    TestBed.inject(EventService).getUpdatedUser().subscribe((user) => announced.push(user));
    const logged = vi.spyOn(TestBed.inject(LoggerService), 'error');
    // The DAO rejects with the plain value false; the reason goes to the log, which is checked
    // last.
    await expect(TestBed.inject(UserConfigService).updateUserConfigData(userID, { repGroupID: '14' })).rejects.toBe(false);
    // Had any row been changed, 14 would appear among the distinct values.
    expect((await db.executeSql('SELECT DISTINCT repGroupID FROM usersconfig ORDER BY repGroupID')).rows).toEqual([{ repGroupID: '12' }, { repGroupID: '13' }]);
    expect(announced).toEqual([]);
    expect(logged).toHaveBeenCalledWith('UserConfigDAOService -> updateUserConfig', { message: 'userID required.' });
  });

  it('fails a change naming no real column with false, announcing nothing', async () => {
    const announced: unknown[] = [];
    TestBed.inject(EventService).getUpdatedUser().subscribe((user) => announced.push(user));
    // The key names no column of usersconfig. The DAO turns the failure into false, and the
    // re-read and announcement after it do not run.
    await expect(TestBed.inject(UserConfigService).updateUserConfigData('7', { 'showMode = 1; --': 1 })).rejects.toBe(false);
    expect(announced).toEqual([]);
  });
});
