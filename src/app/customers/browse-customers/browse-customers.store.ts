import { Injectable, computed, signal } from '@angular/core';
import type { RetailerQrData } from '../../data/retailers/customer-list.query';
import type { CustomerListRow } from '../../data/retailers/customer-tables.service';
import type { LoginUser } from '../../data/users/login-user';
import type { IdRemap } from '../../session/sync/id-remaps.service';
import { LIST_FILTER_START, type CustomerListFilter } from '../customer-list-filter';
import { searchPlaceholder } from '../customer-row-rules';

export const PAGE_SIZE = 20;

/** A list row as the screen keeps it. */
export type BrowseRow = CustomerListRow & { isSelected?: boolean };

export type ChoiceField = 'searchTo' | 'searchBy' | 'orderBy' | 'retailerStatus' | 'searchType';

/** A local customer id and the server id the push gave it. */

/** The customer list's state, one instance per screen. */
@Injectable()
export class BrowseCustomersStore {
  /** The filter handed to every read; replaced, never changed in place. */
  readonly filter = signal<CustomerListFilter>({ ...LIST_FILTER_START, perPage: PAGE_SIZE, searchType: 'contain' });
  readonly choices = computed<Record<ChoiceField, string>>(() => {
    const f = this.filter();
    return { searchTo: f.searchTo, searchBy: f.searchBy ?? '', orderBy: f.orderBy ?? '', retailerStatus: f.retailerStatus ?? '', searchType: f.searchType ?? '' };
  });
  readonly placeholder = computed(() => searchPlaceholder(this.choices().searchBy));
  readonly searchText = signal('');

  readonly retailers = signal<BrowseRow[]>([]);
  readonly retailersCount = signal(0);
  readonly showLoader = signal(true);
  readonly showInfiniteLoader = signal(false);
  readonly loadFailed = signal(false);

  readonly loginUserData = signal<LoginUser | null>(null);
  readonly isRepgroupWebsite = signal(false);
  readonly isZlPayRepGroup = signal(false);

  readonly isPressActive = signal(false);
  readonly selectedRetailer = computed(() => this.retailers().filter((row) => row.isSelected));
  readonly selectedRetailerCount = computed(() => this.selectedRetailer().length);
  readonly sendEmailToCustomerLoading = signal(false);

  /** The last scanned record; the list returns to ship-tos when the screen is shown again. */
  readonly retailerQrData = signal<RetailerQrData | null>(null);
  /** False while a scan's lookup sets the list it found, so that choice reads nothing. */
  readonly isOnChange = signal(true);
  /** The last customer id the push announced. */
  readonly idsObject = signal<IdRemap | null>(null);
}
