import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SECRET_COLUMNS } from '../../core/database/secret-columns';

/** The SQLite build that opens a database copy in memory; loaded only when a copy is uploaded. */
export const SQLITE_MODULE = new InjectionToken<() => Promise<Sqlite3Static>>('SqliteModule', {
  providedIn: 'root',
  factory: () => loadBrowserSqlite,
});

let browserSqlite: Promise<Sqlite3Static> | undefined;

function loadBrowserSqlite(): Promise<Sqlite3Static> {
  browserSqlite ??= import('@sqlite.org/sqlite-wasm').then(({ default: init }) =>
    (init as (options: object) => Promise<Sqlite3Static>)({
      locateFile: () => new URL('assets/sqlite3/sqlite3.wasm', document.baseURI).href,
    }),
  );
  return browserSqlite;
}

/** Keys inside queued push bodies whose values are cleared the same way. */
const SECRET_KEY = /token|cvv|fullcardnumber|password|creditcardpin/i;

/**
 * Clears the secret columns of a database copy before it leaves the device: the copy is opened in
 * memory, cleared with secure deletion on and vacuumed, so no old value survives in a free page.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseCopyScrubber {
  private readonly loadSqlite = inject(SQLITE_MODULE);

  async clearSecrets(copy: Uint8Array): Promise<Uint8Array> {
    const sqlite3 = await this.loadSqlite();
    const bytes = copy.slice();
    // A WAL database's header asks for its log, which an in-memory copy cannot have.
    if (bytes.length > 19 && bytes[18] === 2) bytes[18] = bytes[19] = 1;
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
      const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
      db.checkRc(sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', pointer, bytes.length, bytes.length, flags));
      db.exec('PRAGMA secure_delete = ON');
      clearColumns(db);
      clearPushBodies(db);
      db.exec('VACUUM');
      return sqlite3.capi.sqlite3_js_db_export(db.pointer!);
    } finally {
      db.close();
    }
  }
}

function clearColumns(db: Database): void {
  const tables = new Set(db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table'").map(String));
  for (const [table, columns] of Object.entries(SECRET_COLUMNS)) {
    if (!tables.has(table)) continue;
    const present = new Set(db.selectValues('SELECT name FROM pragma_table_info(?)', [table]).map(String));
    const cleared = columns.filter((column) => present.has(column));
    if (cleared.length) db.exec(`UPDATE "${table}" SET ${cleared.map((c) => `"${c}" = NULL`).join(', ')}`);
  }
}

function clearPushBodies(db: Database): void {
  const hasSync = db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'sync'").length > 0;
  if (!hasSync) return;
  for (const row of db.selectObjects("SELECT id, body FROM sync WHERE body IS NOT NULL AND body != ''")) {
    let body: unknown;
    try {
      body = JSON.parse(String(row['body']));
    } catch {
      continue;
    }
    if (clearSecretKeys(body)) db.exec({ sql: 'UPDATE sync SET body = ? WHERE id = ?', bind: [JSON.stringify(body), row['id'] as number] });
  }
}

/** Nulls the values of secret keys at any depth; true when something changed. */
function clearSecretKeys(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  let changed = false;
  for (const [key, inner] of Object.entries(value)) {
    if (inner && typeof inner === 'object') changed = clearSecretKeys(inner) || changed;
    else if (SECRET_KEY.test(key) && inner !== null && inner !== '') {
      (value as Record<string, unknown>)[key] = null;
      changed = true;
    }
  }
  return changed;
}
