import { Injectable, computed, signal } from '@angular/core';
import { isTrueFlag } from '../../core/values/value-rules';
import type { LoginUser } from '../../data/users/login-user';
import { basketLineText, findShipTo, type BasketChoiceRow } from '../basket-choice-row';
import type { BasketLine } from '../basket-line';
import { DEFAULT_BASKET_SORT, type BasketSortOption } from '../basket-sort-option';
import type { MinimumMetRow } from '../minimum-met/minimum-met.component';
import { basketFooter } from '../../ordering/order-quantity-rules';
import type { SpecialsGroup } from '../specials-group';
import { basketTitle } from './basket-title';

/** A record's id: the device's text, or the server's id once a push announced it. */
export type RecordID = string | number;

/** A row's id as the store keeps it: numbers as they are, anything else as text ('' for none). */
export function recordIDOf(value: unknown): RecordID {
  return typeof value === 'number' ? value : value === undefined || value === null ? '' : String(value);
}

/** A list row is drawn from this many on, more as the list scrolls towards them. */
export const FIRST_DRAWN_ROWS = 30;

/** The basket screen's state: one per screen; its services write it, the page binds it. */
@Injectable()
export class BasketStore {
  readonly retailersArr = signal<BasketChoiceRow[]>([]);
  readonly selectedRetailerID = signal<RecordID>('');
  readonly selectedRetailerShipToLocationID = signal<RecordID>('');
  readonly basketArr = signal<BasketLine[]>([]);
  readonly showLoader = signal(true);
  readonly isPressActive = signal(false);
  readonly activeInd = signal(-1);
  readonly manufacturerMinMetArr = signal<MinimumMetRow[]>([]);
  readonly showAlert = signal(false);
  readonly manufacturerSpacialArr = signal<SpecialsGroup[]>([]);
  readonly sortData = signal<BasketSortOption>(DEFAULT_BASKET_SORT);
  /** The chosen customer's manufacturer links with a price code. */
  readonly defaultPriceCodes = signal<readonly Record<string, unknown>[]>([]);
  readonly whichPage = signal('');
  readonly loginUser = signal<LoginUser | null>(null);
  readonly showPlaceOrderLoader = signal(false);
  readonly searchText = signal('');
  readonly searchType = signal<string>('contain');
  readonly drawnRows = signal(FIRST_DRAWN_ROWS);
  readonly isMobileSize = signal(false);

  readonly hasBasket = computed(() => this.retailersArr().length > 0);
  readonly hasRows = computed(() => this.basketArr().length > 0);
  readonly footerObj = computed(() => basketFooter(this.basketArr()));
  readonly openRow = computed(() => this.basketArr()[this.activeInd()] ?? null);
  readonly shownRows = computed(() => this.basketArr().slice(0, this.drawnRows()));
  readonly title = computed(() => basketTitle(this.retailersArr().length));
  readonly basketLine = computed(() => {
    const rows = this.retailersArr();
    const row = findShipTo(rows, this.selectedRetailerShipToLocationID());
    return row ? basketLineText(row, rows.indexOf(row)) : '';
  });
  readonly selectedItems = computed(() => this.basketArr().filter((row) => row.isSelected));
  readonly selectedItemsCount = computed(() => this.selectedItems().length);
  readonly isScanMode = computed(() => isTrueFlag(this.loginUser()?.['isScanMode']));

  /** The item of a row to ask the quantity of once the rows are read (set by the items list). */
  itemToQuestion = '';

  /** Rows change in place: a new array draws them again. */
  redraw(): void {
    this.basketArr.set([...this.basketArr()]);
  }

  /** The chosen ship-to's entry of the basket list. */
  chosenShipTo(): BasketChoiceRow | undefined {
    return findShipTo(this.retailersArr(), this.selectedRetailerShipToLocationID());
  }
}
