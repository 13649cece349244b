/*
 * Checks how a variant made on the device is named, stored and refused, with a real insert into a
 * test database opened before each test. The clock is fixed at 1700000000000, so the generated id
 * can be compared in full.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { LoggerService } from '../../core/logger/logger.service';
import { CLOCK, manualClock } from '../../core/time/clock';
import { ItemSizeColorStylesService } from './item-size-color-styles.service';

describe('ItemSizeColorStylesService', () => {
  let db: DbDaoService;
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTestDatabase(), { provide: CLOCK, useValue: manualClock(1700000000000) }] });
    db = await openTestDatabase();
  });

  it('names a device-made variant by its position and the time, and lets empty fields take the defaults', async () => {
    // Everything but the size is dropped before the insert, so price 0 and false come back as
    // null, the column defaults, and not as 0.
    const variant = { size: 'XL', color: '', style: null, price: 0, isAvailable: false };
    const id = await TestBed.inject(ItemSizeColorStylesService).addItemSizeColorStylesDAO(variant, 'OD_1', 2);
    expect(id).toBe('LOCAL_ITEM_ISCS_21700000000000');
    expect((await db.executeSql('SELECT recordID, itemID, size, color, price, isAvailable, recordDeleted FROM itemsizecolorstyles')).rows).toEqual([
      { recordID: id, itemID: 'OD_1', size: 'XL', color: null, price: null, isAvailable: null, recordDeleted: 0 },
    ]);
  });

  it('logs a failed insert and rejects with false', async () => {
    const logged = vi.spyOn(TestBed.inject(LoggerService), 'error');
    // The table has no column `shade`, so the insert fails; the caller sees only `false` and the
    // cause goes to the log.
    await expect(TestBed.inject(ItemSizeColorStylesService).addItemSizeColorStylesDAO({ shade: 'dark' }, 'OD_1', 0)).rejects.toBe(false);
    expect(logged).toHaveBeenCalledWith('ItemSizeColorStylesDaoService -> addItemSizeColorStyle', expect.anything());
  });
});
