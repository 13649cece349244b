import { signal } from '@angular/core';

export const ITEM_ASSIGN = 'ITEM_ASSIGN';
export const ITEM_UNASSIGN = 'ITEM_UNASSIGN';
export type ShowcasePageType = typeof ITEM_ASSIGN | typeof ITEM_UNASSIGN;
export const ITEMS_PAGE_SIZE = 50;

/** An item row as the back end sends it, with what the screen adds. */
export interface ShowcaseItemRow {
  recordID?: unknown;
  itemNumber?: string;
  name?: string;
  name_json?: unknown;
  repGroupManufacturerName?: string;
  repGroupManufacturerName_json?: unknown;
  picturePath?: string;
  manufacturerID?: unknown;
  fullPicturePath?: string;
  isChecked?: boolean;
  [field: string]: unknown;
}

/** What one tab keeps: its rows, total, paging, search, manufacturer, end mark and loading mark. */
export class ShowcaseItemTab {
  readonly rows = signal<ShowcaseItemRow[]>([]);
  readonly total = signal(0);
  readonly isListEnd = signal(false);
  readonly isLoading = signal(false);
  readonly searchText = signal('');
  readonly manufacturerID = signal('');
  readonly manufacturer = signal<Record<string, unknown> | undefined>(undefined);
  offset = 0;
  size = ITEMS_PAGE_SIZE;
  /** The search text the last search sent, or null. */
  all: string | null = null;
  /** The pending read; a newer read of this tab drops it. */
  cancel?: () => void;

  constructor(readonly pageType: ShowcasePageType) {}

  get assigned(): boolean {
    return this.pageType === ITEM_ASSIGN;
  }

  selection(): ShowcaseItemRow[] {
    return this.rows()
      .filter((row) => row.isChecked)
      .map((row) => ({ ...row }));
  }

  reset(): void {
    this.cancel?.();
    this.rows.set([]);
    this.total.set(0);
    this.offset = 0;
    this.size = ITEMS_PAGE_SIZE;
    this.isListEnd.set(false);
  }

  clearChecks(): void {
    this.rows.update((rows) => rows.map((row) => (row.isChecked ? { ...row, isChecked: false } : row)));
  }
}
