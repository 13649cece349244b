/*
 * Exercises the contacts DAO against a seeded database, with 501 stored as the logged-in user. The
 * list tests cover paging, order and visibility; the record tests cover reads, writes and deletes,
 * above all that a new primary contact displaces the former one. Effects of writes are read back
 * with direct SQL, so the DAO's own filters cannot hide a row.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { seedCustomerFixture } from '../retailers/testing/customer-fixture';
import { RetailerContactsDAOService } from './retailer-contacts-dao.service';

describe('RetailerContactsDAOService', () => {
  let db: DbDaoService;
  let dao: RetailerContactsDAOService;

  beforeEach(async () => {
    // The DAO reads this key at each list or count call to decide which device-made contacts are
    // visible, so a test can change the user midway.
    localStorage.setItem('loggeduserID', '501');
    TestBed.configureTestingModule({ providers: [provideTestDatabase()] });
    db = await openTestDatabase();
    await seedCustomerFixture(db);
    dao = TestBed.inject(RetailerContactsDAOService);
  });

  // localStorage outlives the TestBed, so the key would otherwise leak into later tests.
  afterEach(() => localStorage.removeItem('loggeduserID'));

  const primaries = async (): Promise<string[]> =>
    (await db.executeSql("SELECT recordID FROM retailercontacts WHERE retailerID = 'R1' AND isPrimary = 1")).rows.map((row) => String(row['recordID']));

  describe('list and count', () => {
    beforeEach(async () => {
      // Zero-padded names make text order equal number order. K35 has the last name but is the
      // primary, so it must still lead the list.
      const many = Array.from({ length: 35 }, (_, i) => ({ recordID: `K${String(i + 1).padStart(2, '0')}`, retailerID: 'R9', firstName: `Name ${String(i + 1).padStart(2, '0')}`, isPrimary: i === 34 ? 1 : 0 }));
      await db.importJsonArrayToDb('retailercontacts', 'recordID', many);
    });

    // A cut needs both a page size and a non-zero offset, so page 1 returns all 35. For page 2 the
    // order is K35, K01 to K34; skipping 20 drops K35 and K01 to K19, leaving the 15 rows K20 to
    // K34.
    it.each<[string, number | undefined, number | undefined, number, string]>([
      ['page 1 of 20 answers every contact', 20, 0, 35, 'K35'],
      ['no page size answers every contact', undefined, undefined, 35, 'K35'],
      ['page 2 answers contacts 21 to 35', 20, 20, 15, 'K20'],
    ])('%s', async (_name, limit, offset, length, first) => {
      const rows = await dao.readRetailerContacts({ retailerID: 'R9', limit, offset, orderBy: 'firstName COLLATE NOCASE ASC' });
      expect(rows.length).toBe(length);
      expect(rows[0]['recordID']).toBe(first);
    });

    it('puts the primary first and hides another user\'s device contact and deleted ones', async () => {
      const rows = await dao.readRetailerContacts({ retailerID: 'R1', orderBy: 'firstName COLLATE NOCASE DESC' });
      expect(rows.map((row) => row['recordID'])).toEqual(['C1', 'C3', 'C2']);
      expect(await dao.readRetailerContactsCountByRetailerID('R1')).toBe(3);
      // Without a logged-in user the device contact 9_RC counts too, giving 4; the deleted C5
      // stays out either way.
      localStorage.removeItem('loggeduserID');
      expect(await dao.readRetailerContactsCountByRetailerID('R1')).toBe(4);
    });

    it('refuses an empty filter, an empty retailer id and a sort outside the contact columns', async () => {
      await expect(dao.readRetailerContacts(undefined as never)).rejects.toThrow('Query Filter required.');
      await expect(dao.readRetailerContactsCountByRetailerID('')).rejects.toThrow('retailerID required.');
      await expect(dao.readRetailerContacts({ retailerID: 'R1', orderBy: 'random()' })).rejects.toThrow(/Sort not allowed/);
    });
  });

  describe('records', () => {
    it('reads one contact whatever its state, and every contact for the push document', async () => {
      expect(await dao.readRetailerContactsByID('C5')).toMatchObject({ firstName: 'Dan', recordDeleted: 1 });
      expect(await dao.readRetailerContactsByID('nope')).toBeUndefined();
      // Unlike the list, this read applies neither the deleted nor the visibility condition, so
      // 9_RC and C5 are included, in stored order.
      const push = await dao.readRetailerContactsByRetailerID('R1', ['recordID', 'recordDeleted']);
      expect(push.map((row) => row['recordID'])).toEqual(['C1', 'C2', 'C3', '9_RC', 'C5']);
    });

    // The flag may come as a boolean or a number; both must be stored as 1 and take the flag from
    // C1.
    it.each([true, 1])('adding a contact with isPrimary %s leaves exactly one primary', async (isPrimary) => {
      await dao.addRetailerContact({ recordID: '5_RC', retailerID: 'R1', firstName: 'New', isPrimary });
      expect(await primaries()).toEqual(['5_RC']);
    });

    it('updating a contact with isPrimary 1 and its retailer id clears the former primary', async () => {
      // The retailer id belongs in the fields because the rule needs it to know whose other
      // contacts lose the flag.
      await dao.updateRetailerContactsByID('C2', { isPrimary: 1, retailerID: 'R1' });
      expect(await primaries()).toEqual(['C2']);
      await dao.updateRetailersPrimaryContacts('R1');
      expect(await primaries()).toEqual([]);
    });

    it('a failing update after the clear leaves the former primary in place', async () => {
      // Renaming C2 to the existing id C3 breaks the unique key after the flag was cleared. C1 is
      // still primary only because the clear and the update share one transaction and roll back
      // together.
      await expect(dao.updateRetailerContactsByID('C2', { isPrimary: true, retailerID: 'R1', recordID: 'C3' })).rejects.toThrow(/UNIQUE/);
      expect(await primaries()).toEqual(['C1']);
    });

    it('lists the non-empty e-mails of live contacts', async () => {
      expect(await dao.readRetailerContactEmailsByRetailerID('R1')).toEqual([
        { email: 'ada@acme.example' }, { email: 'buy@acme.example' }, { email: 'zed@acme.example' },
      ]);
    });

    it('deletes one contact, or the device-made ones of a retailer keeping the server ones', async () => {
      await dao.deleteRetailerContactsByID('C3');
      // The device-made 9_RC goes although it is another user's, since the delete looks at the
      // form of the id and not at the user. C5 stays: it is only marked deleted and has a server
      // id.
      await dao.deleteRetailerContactsByRetailerIDWithLike('R1');
      const { rows } = await db.executeSql("SELECT recordID FROM retailercontacts WHERE retailerID = 'R1' ORDER BY id");
      expect(rows.map((row) => row['recordID'])).toEqual(['C1', 'C2', 'C5']);
    });
  });
});
