import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import type { StatementResult } from '../../core/database/db-driver';
import { LoggerService } from '../../core/logger/logger.service';
import { PULL, PULL_RANK, PULL_TABLES } from './sync-request-kinds';
import { SYNC_ITEMS_FLAGS, type SyncChunk, type SyncItems, type SyncRequest } from './sync-records';

export type SyncRow = SyncRequest & { id: number };
export type Row = Record<string, unknown>;

const RANK_SQL = `CASE s.name ${Object.entries(PULL_RANK)
  .map(([name, rank]) => `WHEN '${name}' THEN ${rank}`)
  .join(' ')} ELSE 99 END`;

const LIVE_AGENCY_JOIN = 'INNER JOIN repgroup r ON r.recordID = s.repGroupID AND r.recordDeleted = 0';
const NOT_DIRECT = 'IFNULL(s.isDirectPush, 0) = 0';
// Prefix tests compare the start of reqID exactly, so order 12 never matches 112/pushorders/...
const STARTS_WITH = 'substr(reqID, 1, length(?)) = ?';

const READ_TOTAL_SYNC = `SELECT COUNT(*) AS total, TOTAL(s.status = 'IN_TRANSIT') AS inTransitionCount
  FROM sync s ${LIVE_AGENCY_JOIN} WHERE s.userId = ? AND ${NOT_DIRECT}`;
const READ_REP_GROUP_BY_USER = `SELECT r.* FROM repgroup r
  WHERE r.recordDeleted = 0 AND EXISTS (SELECT 1 FROM sync s WHERE s.repGroupID = r.recordID AND s.userId = ?)`;
const READ_PUSH_TO = `SELECT * FROM sync s
  WHERE s.syncType = 'PUSH' AND s.repGroupID = ? AND s.userId = ? AND s.status IN ('READY', 'FAIL', 'IN_TRANSIT')`;
// Only the leading id of each request id: the bodies of queued pushes can be large.
const READ_PUSH_TO_IDS = `SELECT substr(reqID, 1, instr(reqID || '/', '/') - 1) AS recordID FROM sync s
  WHERE s.syncType = 'PUSH' AND s.repGroupID = ? AND s.userId = ? AND s.status IN ('READY', 'FAIL', 'IN_TRANSIT')`;
// The queue rows without their bodies: enough to count them by kind.
const READ_PUSH_TO_HEADS = `SELECT s.id, s.repGroupID, s.name, s.url, s.reqID, s.syncType, s.status, s.tables, s.tablePrimaryKey, s.userId, s.isDirectPush
  FROM sync s WHERE s.syncType = 'PUSH' AND s.repGroupID = ? AND s.userId = ? AND s.status IN ('READY', 'FAIL', 'IN_TRANSIT') AND ${NOT_DIRECT}`;
// The pending pushes that name customer rows: every kind but orders, whose bodies are the large ones.
const READ_PENDING_CUSTOMER_PUSHES = `SELECT s.reqID, s.body FROM sync s
  WHERE s.syncType = 'PUSH' AND s.repGroupID = ? AND s.userId = ? AND s.status IN ('READY', 'FAIL', 'IN_TRANSIT') AND instr(s.reqID, '/pushorders') = 0`;
// The coordinates and retailer-manufacturer pushes begin with the agency id, which may equal a retailer id.
const NOT_OTHER_RETAILER_KINDS = `instr(reqID, '/retailer/retailerBill') = 0
  AND instr(reqID, '/retailer/retailershiptolocations') = 0 AND instr(reqID, '/retailermanufacturer/') = 0`;
const DELETE_DONE_SYNC_ITEMS = 'DELETE FROM syncItems WHERE pricecodes = 1 AND volumepricing = 1 AND sizecolorstyles = 1 AND items = 1';

type Failure = 'error' | 'false' | 'empty';

/** The sync engine's three tables: the request queue, paging progress and owed item pulls. */
@Injectable({ providedIn: 'root' })
export class SyncDAOService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);

  /** The user's rows of one type whose agency is live: pulls in run order, the rest by name descending. */
  readSync(userId: unknown, type: string, withoutOrders = false): Promise<SyncRow[]> {
    const where = ['s.userId = ?', 's.syncType = ?'];
    const params: unknown[] = [userId, type];
    if (type === 'PUSH') where.push(NOT_DIRECT);
    if (type === 'PULL' && withoutOrders) {
      where.push('s.name <> ?');
      params.push(PULL.ORDERS);
    }
    const order = type === 'PULL' ? `${RANK_SQL}, s.id` : 's.name DESC';
    const sql = `SELECT s.*, r.name AS repGroupName, r.approved AS approved, r.active AS active
      FROM sync s ${LIVE_AGENCY_JOIN} WHERE ${where.join(' AND ')} ORDER BY ${order}`;
    return this.rows('readSync', sql, params, 'error') as Promise<SyncRow[]>;
  }

  /** `total` and `inTransitionCount` of the rows `readSync` would list for the type (all types without one). */
  async readTotalSync(userId: unknown, type?: string): Promise<{ total: number; inTransitionCount: number }> {
    const [row] = await this.rows('readTotalSync', type ? `${READ_TOTAL_SYNC} AND s.syncType = ?` : READ_TOTAL_SYNC, type ? [userId, type] : [userId], 'error');
    return { total: Number(row?.['total'] ?? 0), inTransitionCount: Number(row?.['inTransitionCount'] ?? 0) };
  }

  readDefaultSync(): Promise<SyncRow[]> {
    return this.rows('readDefaultSync', "SELECT * FROM sync WHERE syncType = 'PULL_DEFAULT'", [], 'error') as Promise<SyncRow[]>;
  }

  /** The live agencies that hold at least one row of the user. */
  readRepGroupByUserID(userId: unknown): Promise<Row[]> {
    return this.rows('readRepGroupByUserID', READ_REP_GROUP_BY_USER, [userId], 'error');
  }

  /** By reqID; with the by-order flag and an order id, the order's push whatever its retailer part. */
  async readSyncByReqID(reqID: unknown, orderID?: unknown, byOrder = false): Promise<SyncRow | undefined> {
    const rows =
      byOrder && orderID !== undefined && orderID !== null && orderID !== ''
        ? await this.rows('readSyncByReqID', `SELECT * FROM sync WHERE ${STARTS_WITH} LIMIT 1`, prefix(`${orderID}/pushorders/`), 'error')
        : await this.rows('readSyncByReqID', 'SELECT * FROM sync WHERE reqID = ? LIMIT 1', [reqID], 'error');
    return rows[0] as SyncRow | undefined;
  }

  async readSyncById(id: unknown): Promise<SyncRow | undefined> {
    return (await this.rows('readSyncById', 'SELECT * FROM sync WHERE id = ?', [id], 'error'))[0] as SyncRow | undefined;
  }

  async readSyncOrderByOrderID(orderID: unknown, repGroupID: unknown): Promise<SyncRow | undefined> {
    const sql = `SELECT * FROM sync WHERE syncType = 'PUSH' AND repGroupID = ? AND ${STARTS_WITH} LIMIT 1`;
    return (await this.rows('readSyncOrderByOrderID', sql, [repGroupID, ...prefix(`${orderID}/pushorders`)], 'error'))[0] as SyncRow | undefined;
  }

  async readSyncRetailerByRetailerID(retailerID: unknown, repGroupID: unknown): Promise<SyncRow | undefined> {
    const sql = `SELECT * FROM sync WHERE syncType = 'PUSH' AND repGroupID = ? AND ${STARTS_WITH} AND ${NOT_OTHER_RETAILER_KINDS} LIMIT 1`;
    return (await this.rows('readSyncRetailerByRetailerID', sql, [repGroupID, ...prefix(`${retailerID}/retailer`)], 'error'))[0] as
      | SyncRow
      | undefined;
  }

  /** Every row whose reqID contains the text, compared exactly (no wildcards, case kept). */
  readSyncLikeReqID(text: unknown): Promise<SyncRow[]> {
    return this.rows('readSyncLikeReqID', 'SELECT * FROM sync WHERE instr(reqID, ?) > 0', [String(text ?? '')], 'error') as Promise<SyncRow[]>;
  }

  readSyncRetailer(): Promise<Row[]> {
    return this.rows('readSyncRetailer', 'SELECT id, repGroupID, lastSync FROM sync WHERE name = ?', [PULL.RETAILER], 'false');
  }

  /** The push rows of an agency and user still to be sent; no order is promised. */
  readPushToSync(repGroupID: unknown, userId: unknown, withoutDirectPush = false): Promise<SyncRow[]> {
    const sql = withoutDirectPush ? `${READ_PUSH_TO} AND ${NOT_DIRECT}` : READ_PUSH_TO;
    return this.rows('readPushToSync', sql, [repGroupID, userId], 'error') as Promise<SyncRow[]>;
  }

  /** The ids that lead the request ids of the pushes still to be sent (an order push leads with the order id). */
  async readPushToSyncIDs(repGroupID: unknown, userId: unknown): Promise<string[]> {
    const rows = await this.rows('readPushToSyncIDs', READ_PUSH_TO_IDS, [repGroupID, userId], 'error');
    return rows.map((row) => String(row['recordID'] ?? ''));
  }

  /** The request ids and bodies of the agency's pending pushes other than orders. */
  readPendingCustomerPushes(repGroupID: unknown, userId: unknown): Promise<{ reqID: string; body?: unknown }[]> {
    return this.rows('readPendingCustomerPushes', READ_PENDING_CUSTOMER_PUSHES, [repGroupID, userId], 'error') as Promise<{ reqID: string; body?: unknown }[]>;
  }

  /** As `readPushToSync` without direct pushes, leaving out the request bodies. */
  readPushToSyncHeads(repGroupID: unknown, userId: unknown): Promise<SyncRow[]> {
    return this.rows('readPushToSyncHeads', READ_PUSH_TO_HEADS, [repGroupID, userId], 'error') as Promise<SyncRow[]>;
  }

  /** Inserts the record with every field it gives; a repeated reqID fails on the unique key. */
  async addSync(record: SyncRequest): Promise<StatementResult> {
    return this.insert('addSync', 'sync', record);
  }

  /** Sets exactly the given fields; the others, status included, keep their values. */
  async updateSync(id: unknown, fields: Row): Promise<void> {
    await this.update('updateSync', 'sync', id, fields);
  }

  /** A "FAIL" only reaches rows now in transit. */
  async updateSyncStatus(userId: unknown, status: string, type?: string): Promise<void> {
    let sql = 'UPDATE sync SET status = ? WHERE userId = ?';
    const params: unknown[] = [status, userId];
    if (status === 'FAIL') sql += " AND status = 'IN_TRANSIT'";
    if (type) {
      sql += ' AND syncType = ?';
      params.push(type);
    }
    await this.run('updateSyncStatus', sql, params, 'false');
  }

  async cancelAllTransition(): Promise<true> {
    await this.run('cancelAllTransition', "UPDATE sync SET status = 'FAIL' WHERE status = 'IN_TRANSIT'", [], 'error');
    return true;
  }

  /** Makes pull rows ask for everything again: all of them, or those with the given names. */
  async updateSyncAll(names: readonly string[] = []): Promise<void> {
    const sql = "UPDATE sync SET lastSync = -1 WHERE syncType = 'PULL'" + (names.length ? ` AND name IN (${names.map(() => '?').join(', ')})` : '');
    await this.run('updateSyncAll', sql, names, 'false');
  }

  /**
   * Rows of these reqIDs that belong to another user start over: `lastSync` -1 and no paging
   * progress, so the new user never continues from the previous user's incremental point.
   */
  async resetSyncOfOtherUser(reqIDs: readonly string[], userId: unknown): Promise<void> {
    if (!reqIDs.length) return;
    const list = reqIDs.map(() => '?').join(', ');
    const other = `reqID IN (${list}) AND (userId IS NULL OR userId <> ?)`;
    await this.run(
      'resetSyncOfOtherUser',
      `DELETE FROM syncChunk WHERE syncID IN (SELECT id FROM sync WHERE ${other})`,
      [...reqIDs, userId],
      'error',
    );
    await this.run('resetSyncOfOtherUser', `UPDATE sync SET lastSync = -1 WHERE ${other}`, [...reqIDs, userId], 'error');
  }

  deleteSyncByID(id: unknown): Promise<StatementResult> {
    return this.run('deleteSyncByID', 'DELETE FROM sync WHERE id = ?', [id], 'error');
  }

  deleteSyncByReqID(reqID: unknown): Promise<StatementResult> {
    return this.run('deleteSyncByReqID', 'DELETE FROM sync WHERE reqID = ?', [reqID], 'error');
  }

  deleteAllSuccessPush(): Promise<StatementResult> {
    return this.run('deleteAllSuccessPush', "DELETE FROM sync WHERE syncType = 'PUSH' AND status = 'SUCCESS'", [], 'error');
  }

  updateSyncManufacturer(): Promise<void> {
    return this.rewriteTables('updateSyncManufacturer', PULL.MANUFACTURER);
  }

  updateSyncRepGroup(): Promise<void> {
    return this.rewriteTables('updateSyncRepGroup', PULL.REP_GROUP);
  }

  updateSyncRetailer(): Promise<void> {
    return this.rewriteTables('updateSyncRetailer', PULL.RETAILER);
  }

  updateSyncSalesperson(): Promise<void> {
    return this.rewriteTables('updateSyncSalesperson', PULL.SALES_PEOPLE);
  }

  updateSyncOrders(): Promise<void> {
    return this.rewriteTables('updateSyncOrders', PULL.ORDERS);
  }

  addSyncChunk(record: SyncChunk): Promise<StatementResult> {
    return this.insert('addSyncChunk', 'syncChunk', record);
  }

  /** The progress records of the row being run for its current table; an empty list when unreadable, unless told to reject. */
  readSyncChunk(row: { id?: unknown; repGroupID?: unknown; tableName?: unknown }, onFailure: 'empty' | 'error' = 'empty'): Promise<SyncChunk[]> {
    const sql = 'SELECT * FROM syncChunk WHERE repGroupID = ? AND syncID = ? AND tableName = ?';
    return this.rows('readSyncChunk', sql, [row.repGroupID, row.id, row.tableName], onFailure);
  }

  async updateSyncChunk(id: unknown, fields: Row): Promise<void> {
    await this.update('updateSyncChunk', 'syncChunk', id, fields);
  }

  /** Inserts the record unless the agency already has a record for its table name. */
  async updateSyncChunkRetailer(record: SyncChunk): Promise<StatementResult> {
    try {
      const values = await this._DB.getInsertValuesStr(record);
      const sql = `INSERT INTO syncChunk (${values.columns}) SELECT ${values.placeholders}
        WHERE NOT EXISTS (SELECT 1 FROM syncChunk WHERE tableName = ? AND repGroupID = ?)`;
      return await this._DB.executeSql(sql, [...values.params, record.tableName, record.repGroupID]);
    } catch (error) {
      return this.fail('updateSyncChunkRetailer', error, 'false');
    }
  }

  addSyncItems(record: SyncItems): Promise<StatementResult> {
    return this.insert('addSyncItems', 'syncItems', record);
  }

  /** The agency's owed item pulls; a flag name keeps those still owed for it. Unknown flags find nothing. */
  readSyncItems(repGroupID: unknown, manufacturerID?: unknown, flag?: string, onFailure: 'empty' | 'error' = 'empty'): Promise<SyncItems[]> {
    if (flag !== undefined && flag !== '' && !(SYNC_ITEMS_FLAGS as readonly string[]).includes(flag)) return Promise.resolve([]);
    let sql = 'SELECT * FROM syncItems WHERE repGroupID = ?';
    const params: unknown[] = [repGroupID];
    if (manufacturerID !== undefined && manufacturerID !== null && manufacturerID !== '') {
      sql += ' AND manufacturerID = ?';
      params.push(manufacturerID);
    }
    if (flag) sql += ` AND "${flag}" = 0`;
    return this.rows('readSyncItems', sql, params, onFailure);
  }

  async updateSyncItems(id: unknown, fields: Row): Promise<void> {
    await this.update('updateSyncItems', 'syncItems', id, fields);
  }

  /** Removes finished records (all but the assortment flag at 1): all of them, or the one with the id. */
  deleteSyncItems(id?: unknown): Promise<StatementResult> {
    const withId = id !== undefined && id !== null && id !== '';
    return this.run('deleteSyncItems', withId ? `${DELETE_DONE_SYNC_ITEMS} AND id = ?` : DELETE_DONE_SYNC_ITEMS, withId ? [id] : [], 'error');
  }

  private async rewriteTables(operation: string, name: string): Promise<void> {
    await this.run(operation, 'UPDATE sync SET tables = ? WHERE name = ?', [JSON.stringify(PULL_TABLES[name]), name], 'false');
  }

  private async insert(operation: string, table: string, record: Row): Promise<StatementResult> {
    try {
      const values = await this._DB.getInsertValuesStr(record);
      return await this._DB.executeSql(`INSERT INTO ${table} (${values.columns}) VALUES (${values.placeholders})`, values.params);
    } catch (error) {
      return this.fail(operation, error, 'error');
    }
  }

  private async update(operation: string, table: string, id: unknown, fields: Row): Promise<void> {
    try {
      const set = await this._DB.getUpdateSetStr(fields);
      await this._DB.executeSql(`UPDATE ${table} SET ${set.sql} WHERE id = ?`, [...set.params, id]);
    } catch (error) {
      this.fail(operation, error, 'false');
    }
  }

  private async rows<T = Row>(operation: string, sql: string, params: readonly unknown[], failure: Failure): Promise<T[]> {
    try {
      return (await this._DB.executeSql(sql, params)).rows as T[];
    } catch (error) {
      return this.fail(operation, error, failure);
    }
  }

  private async run(operation: string, sql: string, params: readonly unknown[], failure: Exclude<Failure, 'empty'>): Promise<StatementResult> {
    try {
      return await this._DB.executeSql(sql, params);
    } catch (error) {
      return this.fail(operation, error, failure);
    }
  }

  private fail(operation: string, error: unknown, failure: 'empty'): [];
  private fail(operation: string, error: unknown, failure: Failure): never;
  private fail(operation: string, error: unknown, failure: Failure): [] {
    void this.logger.error(`SyncDAOService -> ${operation}`, errorData(error));
    if (failure === 'empty') return [];
    throw failure === 'false' ? false : error;
  }
}

function prefix(text: string): [string, string] {
  return [text, text];
}

function errorData(error: unknown): unknown {
  return error instanceof Error ? { message: error.message } : error;
}
