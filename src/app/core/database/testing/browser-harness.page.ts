// The journey's page: the engine's operations on `window.halvexHarness`.
import { type BrowserHarness, type HarnessOptions, createBrowserHarness } from './browser-harness';

let harness: BrowserHarness | undefined;

const api = {
  async open(options: HarnessOptions): Promise<void> {
    // Assigned before createDB settles, so other operations already reach this harness while the
    // open is still running.
    harness = createBrowserHarness(options);
    await harness.db.createDB();
  },
  executeSql(sql: string, params?: unknown[]) {
    return required().db.executeSql(sql, params);
  },
  importJsonArrayToDb(table: string, key: string, rows: Record<string, unknown>[]) {
    return required().db.importJsonArrayToDb(table, key, rows);
  },
  importSqlToDb(sql: string) {
    return required().db.importSqlToDb(sql);
  },
  deleteDb() {
    return required().db.deleteDb();
  },
  async exportDatabase(): Promise<number[]> {
    // Spread into plain numbers, the form replaceDatabase accepts, so an exported image can be
    // passed back in.
    return [...(await required().db.exportDatabase())];
  },
  replaceDatabase(image: number[]) {
    // The numbers are copied into a new buffer, so handing that buffer to the Worker leaves the
    // caller's array intact.
    return required().db.replaceDatabase(new Uint8Array(image));
  },
  isReadOnlyQuery(sql: string) {
    return required().db.isReadOnlyQuery(sql);
  },
};

function required(): BrowserHarness {
  // Reaches the caller as a rejection from the async exportDatabase, but as a direct throw from
  // the other operations.
  if (!harness) throw new Error('open first');
  return harness;
}

(window as unknown as { halvexHarness: typeof api }).halvexHarness = api;
