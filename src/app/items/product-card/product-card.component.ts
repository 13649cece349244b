import { Component, OnChanges, OnInit, effect, inject, input, output, untracked } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, heart, heartOutline } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import { SanitizerPipe } from '../../core/pipes/sanitizer.pipe';
import { getStringtToDate } from '../../core/time/date-text';
import { hasValue } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';
import { ProductCardItemService } from './product-card-item.service';
import { cardPrice } from './product-card-price';
import { ProductCardQuantityService } from './product-card-quantity.service';
import { provideProductCard } from './product-card.providers';
import { ProductCardStore } from './product-card.store';

type Row = RowRecord;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const flag = (value: unknown): boolean => value === true || value === 'true';

/**
 * One item of a list as a grid tile or a list row: its quantity written into the customer's
 * basket or the open order in place, its favourite mark, and the way into its details.
 */
@Component({
  selector: 'app-product-card',
  imports: [...SHARED_IMPORTS, SanitizerPipe, HxLanguagePipe],
  providers: [provideProductCard()],
  templateUrl: './product-card.component.html',
  styleUrl: './product-card.component.scss',
})
export class ProductCardComponent implements OnInit, OnChanges {
  readonly product = input.required<Row>();
  readonly isList = input<unknown>(false);
  readonly retailerID = input<unknown>('');
  readonly shipToID = input<unknown>('');
  readonly orderID = input<unknown>('');
  readonly orderData = input<Row | null | undefined>(undefined);
  readonly scanByFirstPriceStructure = input<unknown>(false);
  readonly whichPage = input<unknown>('');
  readonly defaultPriceCodes = input<readonly Row[]>([]);
  /** The price-code rows a list read for its whole page; without them the card reads its own. */
  readonly pagePriceCodes = input<readonly Row[] | undefined>(undefined);
  readonly selectItems = output<Row>();
  readonly commonEvent = output<{ event: string }>();
  /** The card's row as it now stands, for the list to keep (a card scrolled away and back shows it again). */
  readonly rowChange = output<Row>();

  protected readonly store = inject(ProductCardStore);
  protected readonly quantities = inject(ProductCardQuantityService);
  private readonly item = inject(ProductCardItemService);
  private given: Row | undefined;

  constructor() {
    addIcons({ add, heart, heartOutline });
    effect(() => {
      if (this.store.written()) untracked(() => this.commonEvent.emit({ event: 'updateItem' }));
    });
    effect(() => {
      const row = this.store.row();
      if (this.given && row !== this.given) untracked(() => this.rowChange.emit(row));
    });
  }

  ngOnInit(): void {
    this.store.isMobileSize.set((globalThis.innerWidth ?? 1024) < 400);
    this.quantities.start();
  }

  ngOnChanges(): void {
    this.store.context.set({
      isList: flag(this.isList()),
      retailerID: text(this.retailerID()),
      shipToID: text(this.shipToID()),
      orderID: text(this.orderID()),
      orderData: this.orderData() ?? null,
      scanByFirstPriceStructure: !!this.scanByFirstPriceStructure(),
      whichPage: text(this.whichPage()),
      defaultPriceCodes: this.defaultPriceCodes(),
      pagePriceCodes: this.pagePriceCodes(),
    });
    const product = this.product();
    if (product === this.given || !hasValue(product)) return;
    this.given = product;
    // The list keeps the row the card told it of: nothing to take again.
    if (product !== this.store.row()) this.quantities.take(product);
  }

  protected toggleFavorite(): void {
    void this.item.toggleFavorite();
  }

  /** Opens the item details; the list holds its back press meanwhile and reads its footer when they close. */
  protected async itemClicked(): Promise<void> {
    this.commonEvent.emit({ event: 'subBackButton' });
    const result = await this.item.openDetails();
    this.commonEvent.emit({ event: 'readFooter' });
    await this.item.detailsClosed(result);
  }

  protected textTapped(): void {
    if (this.store.isDigitalBook()) this.selectItems.emit(this.store.row());
    else void this.itemClicked();
  }

  protected priceBlock(): { shown: string; struck?: string } {
    return cardPrice(this.store.row(), this.store.variantPrice());
  }

  protected listControlsDisabled(): boolean {
    const s = this.store;
    return s.isAddingToBasket() || (s.orderMode() && s.withOrderRecord() && s.isDisabled());
  }

  protected imageFailed(): void {
    this.store.isImageAvailable.set(false);
  }

  protected date(value: unknown): Date | null {
    return getStringtToDate(value);
  }
}
