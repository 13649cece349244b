/*
 * Checks picture paging and the offline token through the database engine's own methods, which
 * hand the work to the two DAOs bound in the setup. The tables are created by hand with just the
 * columns these queries use, so the results depend on the few rows inserted here. Errors logged
 * along the way are collected by message.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { OFFLINE_TOKEN_QUERIES, PICTURE_ROW_QUERIES } from '../../core/database/engine-record-ports';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { LoggerService } from '../../core/logger/logger.service';
import { OfflineTokenDaoService } from '../users/offline-token-dao.service';
import { PictureRowsDaoService } from './picture-rows-dao.service';

describe('PictureRowsDaoService and OfflineTokenDaoService', () => {
  let db: DbDaoService;
  let logged: string[];

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTestDatabase(),
        // As app.config.ts binds them, so the engine's own names reach these DAOs.
        { provide: PICTURE_ROW_QUERIES, useExisting: PictureRowsDaoService },
        { provide: OFFLINE_TOKEN_QUERIES, useExisting: OfflineTokenDaoService },
      ],
    });
    logged = [];
    vi.spyOn(TestBed.inject(LoggerService), 'error').mockImplementation(async (message) => {
      logged.push(message);
    });
    // Opened without seed data, because the next block creates its own tables.
    db = await openTestDatabase({ seed: false });
  });

  describe('picture rows and the offline token, through the engine', () => {
    const user = { repGroupID: 'RG1', username: 'ann@example.com' };
    beforeEach(async () => {
      // RG1 is linked to M1 and M2, RG2 to M3 only, so item D must stay out of RG1's results. Item
      // A is deleted but has a picture, B is live with an empty path, and one callout has a NULL
      // path.
      await db.importSqlToDb(`
        CREATE TABLE repgroup (id INTEGER PRIMARY KEY, recordID TEXT, recordDeleted INT DEFAULT 0);
        CREATE TABLE manufacturer (id INTEGER PRIMARY KEY, recordID TEXT, name TEXT, recordDeleted INT DEFAULT 0);
        CREATE TABLE repgroupmanufacturers (id INTEGER PRIMARY KEY, repGroupID TEXT, manufacturerID TEXT, recordDeleted INT DEFAULT 0);
        CREATE TABLE item (id INTEGER PRIMARY KEY, manufacturerID TEXT, itemNumber TEXT, picturePath TEXT, recordDeleted INT DEFAULT 0);
        CREATE TABLE repgroupcallout (id INTEGER PRIMARY KEY, picturePath TEXT);
        CREATE TABLE users (id INTEGER PRIMARY KEY, username TEXT, offlineToken TEXT);
        INSERT INTO repgroup (recordID) VALUES ('RG1'), ('RG2');
        INSERT INTO manufacturer (recordID, name) VALUES ('M1', 'one'), ('M2', 'two'), ('M3', 'other');
        INSERT INTO repgroupmanufacturers (repGroupID, manufacturerID) VALUES ('RG1', 'M1'), ('RG1', 'M2'), ('RG2', 'M3');
        INSERT INTO item (manufacturerID, itemNumber, picturePath, recordDeleted) VALUES
          ('M1', 'A', 'a.jpg', 1), ('M1', 'B', '', 0), ('M2', 'C', 'c.jpg', 0), ('M3', 'D', 'd.jpg', 0);
        INSERT INTO repgroupcallout (picturePath) VALUES ('x.png'), (NULL), ('y.png');
        INSERT INTO users (username) VALUES ('ann@example.com');
      `);
    });

    it('counts and pages the linked manufacturers, whatever the offset', async () => {
      expect(await db.getRowsCount('manufacturer', 'recordID', user)).toEqual([{ totalData: 2 }]);
      // An offset far beyond the two rows still gives both, since the manufacturer query has no
      // LIMIT or OFFSET.
      const page = await db.getAllRows('manufacturer', 'recordID', 10_000, 10_000, user);
      expect(page.map((m) => m['recordID'])).toEqual(['M1', 'M2']);
    });

    it('pages items with a picture of linked manufacturers, deleted items included', async () => {
      expect(await db.getRowsCount('item', 'picturePath', user)).toEqual([{ totalData: 2 }]);
      // A and C qualify, A despite being deleted; offset 1 skips A and leaves C.
      expect(await db.getAllRows('item', 'picturePath', 1, 10, user)).toEqual([{ picturePath: 'c.jpg', manufacturerID: 'M2', itemNumber: 'C' }]);
    });

    it('pages any other table by its non-empty column with the count on each row', async () => {
      expect(await db.getRowsCount('repgroupcallout', 'picturePath', user)).toEqual([{ totalData: 2 }]);
      const page = await db.getAllRows('repgroupcallout', 'picturePath', 0, 1, user);
      // `totalData` counts all matching rows, not the page: the limit is 1, yet it says 2.
      expect(page).toEqual([{ id: 1, picturePath: 'x.png', totalData: 2 }]);
      // The column is no plain name, so it is refused before it can become part of the SQL.
      await expect(db.getAllRows('repgroupcallout', 'picturePath) OR (1=1', 0, 1, user)).rejects.toThrow();
      // Exactly one error is logged, under the DAO's class and method name.
      expect(logged).toEqual(['PictureRowsDaoService -> getAllRows']);
    });

    it('writes and reads the offline token of a user', async () => {
      expect((await db.updateUserDetail(user, 'opaque')).rowsAffected).toBe(1);
      expect(await db.getUserDetail('ann@example.com')).toEqual([{ offlineToken: 'opaque' }]);
    });
  });
});
