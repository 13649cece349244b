import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import type { SqlStatement } from '../../core/database/db-driver';
import { LoggerService } from '../../core/logger/logger.service';
import { DaoCalls } from '../shared/dao-calls';

/** The entries of a language map (all its languages) that differ from the item's own text, one per line; nothing for text that is not JSON. */
const otherMapTexts = (column: string, own: string) =>
  `CASE WHEN json_valid(${column}) THEN (SELECT group_concat(value, char(10)) FROM json_each(${column}) WHERE value IS NOT ${own}) END`;

/**
 * The index row of an item: every search column's text in one, a line each, the language maps as
 * their entries' texts. A map's entry that repeats the name or description is already there: leaving
 * it out halves what a rebuild writes, and the index only narrows the rows the LIKE test then decides.
 */
const INDEX_COLUMNS = 'rowid, texts';
const INDEX_VALUES =
  `id, concat_ws(char(10), name, description, ${otherMapTexts('name_json', 'name')}, ${otherMapTexts('description_json', 'description')},` +
  ' upc1, upc2, upc3, itemNumber, tags)';

const CLEAR_INDEX = "INSERT INTO itemsearchtext (itemsearchtext) VALUES ('delete-all')";
/**
 * A rebuild merges nothing as it goes: the merges after every slice cost a third of a rebuild in
 * Node. FTS5 still merges a level once it holds 16 segments, which is why a slice's terms are held
 * in memory until its end (8 MB holds a slice of 25,000 items): one segment per slice, so the ten of
 * the L catalogue never reach a merge (3.6 s instead of 2.1 s in Chromium when they did).
 */
const NO_AUTOMERGE = "INSERT INTO itemsearchtext (itemsearchtext, rank) VALUES ('automerge', 0)";
const HASH_SIZE = "INSERT INTO itemsearchtext (itemsearchtext, rank) VALUES ('hashsize', 8388608)";
/**
 * Left side by side, a rebuild's segments would be merged all at once by the small write that brings
 * their level to 16, holding the database for seconds in a delta sync; they are merged behind the
 * rebuild instead, up to 1,000 index pages a step, each step its own short transaction.
 */
const MERGE_STEP = "INSERT INTO itemsearchtext (itemsearchtext, rank) VALUES ('merge', 1000)";
/** A merge step that found nothing to merge changes fewer than two rows. */
const TOTAL_CHANGES = 'SELECT total_changes() AS n';
/** The last item id of the next slice to index, after the given id. */
const SLICE_END = 'SELECT MAX(id) AS last FROM (SELECT id FROM item WHERE id > ? ORDER BY id LIMIT ?)';
const FILL_SLICE = `INSERT INTO itemsearchtext (${INDEX_COLUMNS}) SELECT ${INDEX_VALUES} FROM item WHERE id > ? AND id <= ?`;
const ENSURE_STATE = 'INSERT OR IGNORE INTO itemsearchstate (id, fresh, writers, writes) VALUES (1, 0, 0, 0)';
const READ_WRITES = 'SELECT writes FROM itemsearchstate WHERE id = 1';
/** Fresh only when no pull wrote items (nor is writing them) since the rebuild began. */
const MARK_FRESH = 'UPDATE itemsearchstate SET fresh = 1 WHERE id = 1 AND writers = 0 AND writes = ?';
const MARK_STALE = 'UPDATE itemsearchstate SET fresh = 0 WHERE id = 1 AND fresh <> 0';
const BEGIN_WRITE = 'UPDATE itemsearchstate SET writers = writers + 1, writes = writes + 1, fresh = 0 WHERE id = 1';
const END_WRITE = 'UPDATE itemsearchstate SET writers = MAX(writers - 1, 0), writes = writes + 1, fresh = 0 WHERE id = 1';
/** Items indexed per slice of a rebuild: each slice is its own short transaction, so other work goes between. */
export const REBUILD_SLICE = 25000;
/** A run that ended mid-write may have left rows out of the index: it is stale then. */
const FORGET_WRITERS = 'UPDATE itemsearchstate SET fresh = CASE WHEN writers > 0 THEN 0 ELSE fresh END, writers = 0 WHERE id = 1';
/** A small write counts as a writer (searches keep to LIKE meanwhile) but leaves the index fresh. */
const BEGIN_REINDEX = 'UPDATE itemsearchstate SET writers = writers + 1 WHERE id = 1';
const END_REINDEX = 'UPDATE itemsearchstate SET writers = MAX(writers - 1, 0) WHERE id = 1';
const READ_FRESH = 'SELECT fresh, writers FROM itemsearchstate WHERE id = 1';
/** Goes right after an item's insert, in its transaction: the new row joins the index at once. */
const INDEX_LAST_ITEM = `INSERT INTO itemsearchtext (${INDEX_COLUMNS}) SELECT ${INDEX_VALUES} FROM item WHERE id = last_insert_rowid()`;
const INDEX_ITEM = `INSERT INTO itemsearchtext (${INDEX_COLUMNS}) SELECT ${INDEX_VALUES} FROM item WHERE id = ?`;
/** The item columns a pull may key its rows by. */
const PULL_KEYS = new Set(['recordID', 'id']);
/** The rows of the written items (keys as a JSON list) leave the index and join it again as they now stand. */
const writtenItems = (key: string) => `SELECT id FROM item WHERE ${key} IN (SELECT value FROM json_each(?))`;
const UNINDEX_WRITTEN = (key: string) => `DELETE FROM itemsearchtext WHERE rowid IN (${writtenItems(key)})`;
const INDEX_WRITTEN = (key: string) => `INSERT INTO itemsearchtext (${INDEX_COLUMNS}) SELECT ${INDEX_VALUES} FROM item WHERE id IN (${writtenItems(key)})`;

/**
 * The trigram index of the item search. It has no triggers (they made every item pull several
 * times slower): a small pull re-indexes the items it wrote; a large one marks it stale while it
 * writes, so the list searches with LIKE alone until the rebuild in one transaction after the pull.
 */
@Injectable({ providedIn: 'root' })
export class ItemSearchIndexDaoService {
  private readonly _DB = inject(DbDaoService);
  private readonly logger = inject(LoggerService);
  private readonly calls = new DaoCalls('ItemSearchIndexDaoService', this._DB, this.logger);

  async isFresh(): Promise<boolean> {
    const [row] = await this.calls.rows('isFresh', READ_FRESH);
    return Number(row?.['fresh'] ?? 0) === 1 && Number(row?.['writers'] ?? 0) === 0;
  }

  /** A pull is writing items now. */
  async isWriting(): Promise<boolean> {
    const [row] = await this.calls.rows('isWriting', READ_FRESH);
    return Number(row?.['writers'] ?? 0) > 0;
  }

  async markStale(): Promise<void> {
    await this.calls.statement('markStale', MARK_STALE);
  }

  /** A pull starts writing item rows: the index is stale, and no rebuild may call it fresh until the write ends. */
  async beginWrite(): Promise<void> {
    await this.calls.write('beginWrite', (db) => db.transaction([{ sql: ENSURE_STATE }, { sql: BEGIN_WRITE }]));
  }

  /** The write has ended: the index stays stale until the next rebuild. */
  async endWrite(): Promise<void> {
    await this.calls.statement('endWrite', END_WRITE);
  }

  /** Writers counted by a run of the app that ended mid-write are forgotten. */
  async forgetWriters(): Promise<void> {
    await this.calls.statement('forgetWriters', FORGET_WRITERS);
  }

  /**
   * Builds the index from every item row, a slice at a time, and marks it fresh if no item was
   * written meanwhile; searches keep to LIKE until then, and a run ended halfway leaves it stale.
   * `keepGoing` is asked before every step: a rebuild told to stop leaves the index stale.
   */
  async rebuild(keepGoing: () => boolean = () => true): Promise<void> {
    await this.calls.write('rebuild', (db) => db.transaction([{ sql: ENSURE_STATE }, { sql: MARK_STALE }, { sql: CLEAR_INDEX }, { sql: NO_AUTOMERGE }, { sql: HASH_SIZE }]));
    if (!keepGoing()) return;
    const [state] = await this.calls.rows('rebuild', READ_WRITES);
    const writes = Number(state?.['writes'] ?? 0);
    for (let after = 0; ; ) {
      if (!keepGoing()) return;
      const [slice] = await this.calls.rows('rebuild', SLICE_END, [after, REBUILD_SLICE]);
      const last = slice?.['last'];
      if (last === null || last === undefined) break;
      if (!keepGoing()) return;
      await this.calls.statement('rebuild', FILL_SLICE, [after, last]);
      after = Number(last);
    }
    if (keepGoing()) await this.calls.statement('rebuild', MARK_FRESH, [writes]);
  }

  /** One step of merging the index's segments; true when it found work, so another step may follow. */
  async mergeStep(): Promise<boolean> {
    const [before] = await this.calls.rows('mergeStep', TOTAL_CHANGES);
    await this.calls.statement('mergeStep', MERGE_STEP);
    const [after] = await this.calls.rows('mergeStep', TOTAL_CHANGES);
    return Number(after?.['n']) - Number(before?.['n']) >= 2;
  }

  /**
   * Indexes again the items a small pull has just written, by their pull key, in one transaction; the
   * rows stand in the index as they stand in the table, whatever was indexed for them before.
   */
  async reindexWritten(key: string, keys: readonly unknown[]): Promise<void> {
    if (!PULL_KEYS.has(key)) throw new Error(`Items are not keyed by ${key}`);
    const params = [JSON.stringify(keys)];
    await this.calls.write('reindexWritten', (db) => db.transaction([{ sql: UNINDEX_WRITTEN(key), params }, { sql: INDEX_WRITTEN(key), params }, { sql: END_REINDEX }]));
  }

  /** A small write of items starts; `reindexWritten` ends it, `endWrite` abandons it (the index goes stale). */
  async beginReindex(): Promise<void> {
    await this.calls.write('beginReindex', (db) => db.transaction([{ sql: ENSURE_STATE }, { sql: BEGIN_REINDEX }]));
  }

  /** The statement that indexes the item inserted just before it in the same transaction. */
  indexLastInsertedItemStatement(): SqlStatement {
    return { sql: INDEX_LAST_ITEM };
  }

  /** Indexes one item row (by its row id) inserted on its own; when that fails the index is marked stale instead. */
  async indexItem(id: number): Promise<void> {
    await this.calls.statement('indexItem', INDEX_ITEM, [id]).catch(() => this.markStale());
  }
}
