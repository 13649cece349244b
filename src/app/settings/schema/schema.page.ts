/*
 * Browses the local database page by page, reading either a chosen table or a typed query through
 * a pager that belongs to this page instance. Choosing a table, changing the size and moving
 * between pages all end in one read, and the signals for rows, columns, total and page number
 * change after it succeeds. A typed query takes over the same signals, so later paging continues
 * through its result. Export and import go through the schema service instead, and an import ends
 * by reading the table list again.
 */
import { Component, inject, signal } from '@angular/core';
import { IonSelect, IonSelectOption, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { cloudUploadOutline, downloadOutline, logOutOutline } from 'ionicons/icons';
import { ModalService } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { saveAsDownload } from '../../core/platform/browser-download';
import { DOCUMENTS_FOLDER } from '../../core/platform/file-store.paths';
import { FileStoreService } from '../../core/platform/file-store.service';
import { PagerService, type PageDirection } from '../../data/schema/pager.service';
import { SchemaService } from '../../data/schema/schema.service';
import { CustomQueryComponent, type QueryRunner } from '../custom-query/custom-query.component';

/**
 * The first entry is also the default size, used for every newly chosen table and every typed
 * query, so reordering the list changes that default.
 */
export const PAGE_SIZES = [10, 20, 30, 40, 50, 100, 200, 300] as const;
/** Where the SQL export lands in the file store; the browser also downloads the same file. */
export const EXPORT_PATH = `${DOCUMENTS_FOLDER}/Download/result.sql`;
const EXPORT_NAME = 'result.sql';
/**
 * Serves both as the button's text and as the answer compared afterwards, so the two cannot drift
 * apart.
 */
const IMPORT_ANSWER = 'Run';

type Row = Record<string, unknown>;

/**
 * The developer's browser of the local database: tables a page at a time, a typed read-only
 * query, the database as SQL text and an SQL file run against it.
 */
@Component({
  selector: 'app-table',
  imports: [...SHARED_IMPORTS, IonSelect, IonSelectOption],
  providers: [PagerService],
  templateUrl: './schema.page.html',
  styleUrl: './schema.page.scss',
})
export class SchemaPage {
  private readonly pager = inject(PagerService);
  private readonly schemaService = inject(SchemaService);
  private readonly fileStore = inject(FileStoreService);
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  private readonly navController = inject(NavController);

  protected readonly sizes = PAGE_SIZES;
  protected readonly collection = signal<{ name: string }[]>([]);
  protected readonly selectedTable = signal('');
  protected readonly data = signal<Row[]>([]);
  protected readonly columns = signal<string[]>([]);
  /**
   * Rows in the whole table or query result, not just those on the current page.
   */
  protected readonly size = signal(0);
  protected readonly currentPage = signal(1);
  protected readonly pageSize = signal<number>(PAGE_SIZES[0]);
  protected readonly totalPages = signal(0);
  protected readonly busy = signal(false);
  /**
   * Null means that reads go to the selected table; otherwise this text is handed to the pager
   * with every page request.
   */
  private query: string | null = null;
  private isCustomQuery = false;
  protected error = '';

  constructor() {
    addIcons({ cloudUploadOutline, downloadOutline, logOutOutline });
  }

  /** Ionic calls this before each showing. */
  async ionViewWillEnter(): Promise<void> {
    await this.readCollection();
  }

  /**
   * Starts the chosen table at page 1 with the default size. The typed query is dropped first,
   * since a remaining one would still be passed to the pager along with the new table; only while
   * the custom-query flag is set is it kept and the flag cleared instead. An empty name resets the
   * state but reads nothing.
   */
  protected async setSelectedTable(event: Event): Promise<void> {
    const name = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    if (this.isCustomQuery) this.isCustomQuery = false;
    else this.query = null;
    this.currentPage.set(1);
    this.pageSize.set(PAGE_SIZES[0]);
    this.selectedTable.set(name);
    if (name) await this.getTableData();
  }

  /**
   * Accepts only a listed size that differs from the current one; a missing value becomes NaN and
   * is ignored.
   */
  protected async changePageSize(event: Event): Promise<void> {
    const chosen = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (!PAGE_SIZES.includes(chosen as (typeof PAGE_SIZES)[number]) || chosen === this.pageSize()) return;
    this.pageSize.set(chosen);
    // The old page number has no meaning at another size: page 2 of 25 rows at ten a page does not
    // exist at 300 a page.
    this.currentPage.set(1);
    await this.getTableData();
  }

  /** Reads a page; a failed read keeps the rows shown before and remembers why. */
  async getTableData(direction?: PageDirection): Promise<void> {
    this.busy.set(true);
    try {
      // Everything shown is updated after this await, so a rejected read leaves rows, total and
      // page number as they were.
      const rows = await this.pager.paginate(this.selectedTable(), this.pageSize(), direction, this.query);
      this.showRows(rows);
      // Must come before createPagination, which divides this total by the page size.
      this.size.set(this.pager.getSize());
      this.createPagination(direction);
    } catch (error) {
      this.error = (error as Error)?.message ?? String(error);
      this.query = null;
      this.isCustomQuery = false;
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * Moves the page number only for a direction, so a first read leaves it alone. Going back stops
   * at 1.
   */
  private createPagination(direction?: PageDirection): void {
    if (direction === 'next') this.currentPage.update((page) => page + 1);
    else if (direction === 'previous') this.currentPage.update((page) => Math.max(1, page - 1));
    // Rounded up so that a partly filled last page counts: 25 rows at 10 a page give 3 pages, and
    // an empty result gives 0.
    this.totalPages.set(Math.ceil(this.size() / this.pageSize()));
  }

  protected async customQuery(): Promise<void> {
    this.isCustomQuery = true;
    await this.openCustomQueryModal();
  }

  private async openCustomQueryModal(): Promise<void> {
    // The arrow function keeps this page as the receiver when the dialog calls the runner.
    const runQuery: QueryRunner = (query) => this.runCustomQuery(query);
    await this.modalService.openModal(CustomQueryComponent, { runQuery });
    this.isCustomQuery = false;
  }

  /** A typed query's first page; its rows replace the table's, and Next and Previous page through it. */
  private async runCustomQuery(query: string): Promise<string | null> {
    try {
      // Uses the default size directly instead of the signal, because no display state may change
      // until the query is known to run. A rejected query leaves the table's rows visible behind
      // the dialog.
      const rows = await this.pager.paginate(this.selectedTable(), PAGE_SIZES[0], undefined, query);
      this.query = query;
      this.isCustomQuery = false;
      // The rows no longer belong to a table, so none stays selected.
      this.selectedTable.set('');
      this.pageSize.set(PAGE_SIZES[0]);
      this.currentPage.set(1);
      this.showRows(rows);
      this.size.set(this.pager.getSize());
      this.createPagination();
      return null;
    } catch (error) {
      this.error = (error as Error)?.message ?? String(error);
      this.query = null;
      // A message instead of null keeps the dialog open.
      return this.error;
    }
  }

  protected async export(): Promise<void> {
    this.busy.set(true);
    try {
      const { sql, count } = await this.schemaService.exportSql();
      await this.downloadFile(sql);
      await this.toastService.create(`${count} statements written to Download/${EXPORT_NAME}.`);
    } catch (error) {
      await this.toastService.error(`The export failed: ${(error as Error)?.message ?? error}`);
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * Writes the stored copy first; if that fails, the browser download does not start and export()
   * reports the error.
   */
  private async downloadFile(sql: string): Promise<void> {
    await this.fileStore.write(EXPORT_PATH, sql);
    saveAsDownload(EXPORT_NAME, sql, 'application/sql');
  }

  protected async readFile(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Emptied so that picking the same file again still fires a change event. The file was taken
    // out beforehand, because clearing the value also empties the list.
    input.value = '';
    if (!file) return;
    await this.import(file.name, await file.text());
  }

  /** Asks first, then runs the whole file in one transaction: every statement or none. */
  async import(name: string, script: string): Promise<void> {
    const count = this.schemaService.countStatements(script);
    const answer = await this.modalService.confirmAlert({
      header: 'Run SQL File',
      message: `Run the ${count} statement${count === 1 ? '' : 's'} of ${name} on the local database?`,
      primaryBtn: { text: IMPORT_ANSWER },
    });
    // Any other answer, including none, leaves the database untouched.
    if (answer !== IMPORT_ANSWER) return;
    this.busy.set(true);
    try {
      const done = await this.schemaService.importSql(script);
      await this.toastService.create(`${done} statement${done === 1 ? '' : 's'} run.`);
    } catch (error) {
      await this.toastService.error(`Nothing was changed: ${(error as Error)?.message ?? error}`);
    } finally {
      this.busy.set(false);
    }
    // The script may have created or dropped tables, so the list is read again, after a failure as
    // well.
    await this.readCollection();
  }

  protected logout(): void {
    this.selectedTable.set('');
    void this.navController.navigateRoot('/login');
  }

  /**
   * Null and undefined show as an empty cell, and binary values only by length: a three-byte array
   * becomes "(3 bytes)".
   */
  protected cell(value: unknown): string {
    if (value === null || value === undefined) return '';
    return value instanceof Uint8Array ? `(${value.byteLength} bytes)` : String(value);
  }

  /**
   * Columns come from the first row's keys, so an empty result has no headers.
   */
  private showRows(rows: Row[]): void {
    this.data.set(rows);
    // by character code: digits, then capitals, then small letters
    this.columns.set(rows.length ? Object.keys(rows[0]).sort() : []);
  }

  private async readCollection(): Promise<void> {
    try {
      this.collection.set(await this.pager.getCollection());
    } catch {
      // logged by the pager; the list keeps what it showed
    }
  }
}
