import { signal } from '@angular/core';
import { LatestOnly } from './latest-only';

type TileRow = Record<string, unknown>;

/**
 * The paged tile list of the brands and callouts pages: the first page on every search, further
 * pages by the infinite scroll; the list ends only after a page that leaves it short. Results of
 * a read overtaken by a newer search are dropped.
 */
export class TileList {
  readonly rows = signal<TileRow[]>([]);
  readonly isDataEmpty = signal(false);
  readonly showEndOfList = signal(false);
  private pageNo = 1;
  private readonly reads = new LatestOnly();
  private token = 0;

  constructor(
    readonly perPage: number,
    private readonly read: (pageNo: number) => Promise<TileRow[]>,
    private readonly arrived: (rows: TileRow[]) => void,
    private readonly failed: () => void,
  ) {}

  async firstPage(): Promise<void> {
    this.isDataEmpty.set(false);
    this.showEndOfList.set(false);
    this.pageNo = 1;
    const token = (this.token = this.reads.next());
    const rows = await this.guarded(1);
    if (!rows || !this.reads.isLatest(token)) return;
    this.rows.set(rows);
    this.arrived(rows);
    if (!rows.length) this.isDataEmpty.set(true);
  }

  async nextPage(): Promise<void> {
    const token = this.token;
    const pageNo = this.pageNo + 1;
    const rows = await this.guarded(pageNo);
    if (!rows || !this.reads.isLatest(token)) return;
    this.pageNo = pageNo;
    this.arrived(rows);
    this.rows.update((shown) => [...shown, ...rows]);
    const count = this.rows().length;
    if (count < this.perPage * pageNo) this.showEndOfList.set(true);
    if (!count) this.isDataEmpty.set(true);
  }

  /**
   * Puts a fresh row in the place of the shown row with its id; its picture version goes up, so
   * the tile reads the file that was just stored.
   */
  replace(fresh: TileRow): void {
    this.rows.update((shown) =>
      shown.map((row) => (row['recordID'] === fresh['recordID'] ? { ...fresh, imageVersion: Number(row['imageVersion'] ?? 0) + 1 } : row)),
    );
  }

  holds(recordID: unknown): boolean {
    return this.rows().some((row) => row['recordID'] === recordID);
  }

  private async guarded(pageNo: number): Promise<TileRow[] | undefined> {
    try {
      return await this.read(pageNo);
    } catch {
      this.failed();
      return undefined;
    }
  }
}
