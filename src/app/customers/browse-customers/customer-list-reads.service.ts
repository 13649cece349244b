import { DestroyRef, Injectable, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
import { TIMERS } from '../../core/time/timers';
import type { CustomerListFilter } from '../customer-list-filter';
import { SHIP_TO_LIST } from '../customer-row-rules';
import { CustomerService } from '../customer.service';
import { BrowseCustomersStore, PAGE_SIZE, type BrowseRow, type ChoiceField } from './browse-customers.store';

const SEARCH_DEBOUNCE_MS = 750;

/** The list's reads: the first page and its count, the next pages, the search and the choices, one row again. */
@Injectable()
export class CustomerListReadsService {
  private readonly store = inject(BrowseCustomersStore);
  private readonly customerService = inject(CustomerService);
  private readonly timers = inject(TIMERS);
  private loadSeq = 0;
  private searchTimer: unknown;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.clearTimeout(this.searchTimer));
  }

  choose(field: ChoiceField, value: unknown): void {
    const text = String(value ?? '');
    if (this.store.filter()[field] === text) return;
    this.setChoice(field, text);
    if (field === 'searchTo' && !this.store.isOnChange()) return;
    void this.loadRetailersData();
  }

  search(text: string): void {
    this.store.searchText.set(text);
    this.timers.clearTimeout(this.searchTimer);
    this.searchTimer = this.timers.setTimeout(() => {
      this.patchFilter({ search: text });
      void this.loadRetailersData();
    }, SEARCH_DEBOUNCE_MS);
  }

  setChoice(field: ChoiceField, value: string): void {
    this.patchFilter({ [field]: value });
  }

  /** The first page and the count; an answer for an older request is dropped, so the newest search wins. */
  async loadRetailersData(): Promise<void> {
    const seq = this.startFirstPage();
    try {
      const rows = (await this.customerService.readCustomerData({ ...this.store.filter() })) as BrowseRow[];
      if (!this.isCurrent(seq)) return;
      this.store.retailers.set(rows);
      this.store.showLoader.set(false);
    } catch {
      if (this.isCurrent(seq)) this.failFirstPage();
      return;
    }
    await this.readCount(seq);
  }

  async loadData(event?: InfiniteScrollCustomEvent): Promise<void> {
    const seq = this.loadSeq;
    const pageNo = Number(this.store.filter().pageNo ?? 1) + 1;
    this.patchFilter({ pageNo });
    try {
      const rows = (await this.customerService.readCustomerData({ ...this.store.filter() })) as BrowseRow[];
      if (!this.isCurrent(seq)) return;
      this.store.retailers.update((list) => [...list, ...rows]);
      if (this.store.retailers().length < Number(this.store.filter().perPage) * pageNo) this.store.showInfiniteLoader.set(true);
    } catch {
      // Logged by the data access; the next scroll tries the next page again.
      if (this.isCurrent(seq)) this.patchFilter({ pageNo: pageNo - 1 });
    } finally {
      void event?.target.complete();
    }
  }

  /** Reads one ship-to row again after an edit elsewhere; only the ship-to list shows it. */
  async updateCustomerData(shipToID: string): Promise<void> {
    const filter = this.store.filter();
    if (filter.searchTo !== SHIP_TO_LIST || !this.store.retailers().some((row) => row.recordID === shipToID)) return;
    try {
      const rows = (await this.customerService.readCustomerData({ ...filter, shipToLocationID: shipToID })) as BrowseRow[];
      if (rows[0]) this.store.retailers.update((list) => list.map((row) => (row.recordID === shipToID ? { ...rows[0], isSelected: row.isSelected } : row)));
    } catch {
      // Logged by the data access; the row keeps what it showed.
    }
  }

  /** A new first page begins: the loader shows, the selection and the paging reset; answers the request's number. */
  startFirstPage(): number {
    this.store.showLoader.set(true);
    this.store.loadFailed.set(false);
    this.store.showInfiniteLoader.set(false);
    this.store.retailers.update((list) => (list.some((row) => row.isSelected) ? list.map((row) => ({ ...row, isSelected: false })) : list));
    this.patchFilter({ pageNo: 1, perPage: PAGE_SIZE });
    return ++this.loadSeq;
  }

  /** True while no newer first page was asked for. */
  isCurrent(seq: number): boolean {
    return seq === this.loadSeq;
  }

  failFirstPage(): void {
    this.store.retailers.set([]);
    this.store.showLoader.set(false);
    this.store.loadFailed.set(true);
  }

  async readCount(seq: number): Promise<void> {
    try {
      const count = await this.customerService.readCustomerData({ ...structuredClone(this.plainFilter()), perPage: -1, onlyCount: true });
      if (this.isCurrent(seq)) this.store.retailersCount.set(Number(count) || 0);
    } catch {
      // Logged by the data access; the count keeps its last value.
    }
  }

  private patchFilter(patch: Partial<CustomerListFilter>): void {
    this.store.filter.update((filter) => ({ ...filter, ...patch }));
  }

  /** The filter without the QR fields a QR read left in it. */
  private plainFilter(): CustomerListFilter {
    const { isQrcode: _qr, retailerQrData: _record, ...rest } = this.store.filter();
    return rest;
  }
}
