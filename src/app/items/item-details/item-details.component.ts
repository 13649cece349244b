import { Component, OnInit, computed, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, close, heart, heartOutline } from 'ionicons/icons';
import { SwipeDirective, type SwipeEvent } from '../../core/directives/swipe.directive';
import { CustomValidationDirective } from '../../core/directives/custom-validation.directive';
import { DEFAULT_SWITCHES, afterKeyRelease } from '../../core/directives/input-rules';
import { SelectAllDirective } from '../../core/directives/select-all.directive';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { roundToCents } from '../../core/money';
import { DescriptionHtmlPipe } from '../../core/pipes/description-html.pipe';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import { SanitizerPipe } from '../../core/pipes/sanitizer.pipe';
import { getStringtToDate } from '../../core/time/date-text';
import { hasValue } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';
import { ItemDetailsClosingService } from './item-details-closing.service';
import { ItemDetailsOpeningService } from './item-details-opening.service';
import { ItemFavouriteService } from './item-favourite.service';
import { NEGATIVE_PRICE_NOTE } from './item-input-notes';
import { priceCodeLabel } from './item-price-rules';
import { ItemPricingService } from './item-pricing.service';
import { ItemQuantityInputService } from './item-quantity-input.service';
import { ItemSaveService } from './item-save.service';
import { provideItemDetails } from './item-details.providers';
import { ItemDetailsStore } from './item-details.store';

const QUANTITY_SWITCHES = { ...DEFAULT_SWITCHES, allowOnlyNum: true, allowOnly5Digit: true };

/**
 * The full-screen dialog in which one item is priced (price code, own price, discount, volume
 * tier) and saved with its quantity, variants and note into a customer's basket or an open order.
 * A popup over the screen that opened it: its state and services are its own.
 */
@Component({
  selector: 'app-item-details',
  imports: [...SHARED_IMPORTS, SwipeDirective, CustomValidationDirective, SelectAllDirective, SanitizerPipe, HxLanguagePipe, DescriptionHtmlPipe],
  providers: [provideItemDetails()],
  templateUrl: './item-details.component.html',
  styleUrl: './item-details.component.scss',
})
export class ItemDetailsComponent implements OnInit {
  readonly recordID = input<unknown>('');
  readonly retailerID = input<unknown>('');
  readonly shipToID = input<unknown>('');
  readonly basketID = input<unknown>('');
  readonly orderID = input<unknown>('');
  readonly orderDetailsID = input<unknown>('');
  readonly whichPage = input<unknown>('');

  private readonly store = inject(ItemDetailsStore);
  private readonly opening = inject(ItemDetailsOpeningService);
  private readonly closing = inject(ItemDetailsClosingService);
  private readonly pricing = inject(ItemPricingService);
  private readonly saving = inject(ItemSaveService);
  private readonly favourite = inject(ItemFavouriteService);
  protected readonly quantities = inject(ItemQuantityInputService);

  /** What the template draws, read afresh on every change (the item row is changed in place). */
  protected readonly vm = computed(
    () => {
      const s = this.store;
      s.version();
      return {
        itemObj: s.itemObj(),
        loaded: s.loaded(),
        loadFailed: s.loadFailed(),
        basePrice: s.basePrice(),
        editedPrice: s.editedPrice(),
        retailPrice: s.retailPrice(),
        upc: s.upc(),
        itemPriceCodes: s.itemPriceCodes(),
        selectedPriceCode: s.selectedPriceCode(),
        volumePriceApplied: s.volumePriceApplied(),
        hasVariantUnitPrice: s.hasVariantUnitPrice(),
        allVariantQuantity: s.allVariantQuantity(),
        isDisabledFunction: s.isDisabledFunction(),
        isFavoriteDisabled: s.isFavoriteDisabled(),
        isDigitalBook: s.isDigitalBook,
        hasCustomer: s.hasCustomer,
        variants: s.variants,
        isDiscontinued: s.isDiscontinued,
        discount: s.discount,
        swipeAllowed: s.swipeAllowed,
        saveLabel: s.saveLabel,
        saveDisabled: s.saveDisabled,
        priceNegative: s.priceNegative,
        discountNote: s.discountNote(),
      };
    },
    { equal: () => false },
  );

  protected readonly priceCodeLabel = priceCodeLabel;
  protected readonly negativePriceNote = NEGATIVE_PRICE_NOTE;

  constructor() {
    addIcons({ arrowBack, checkmark, close, heart, heartOutline });
  }

  ngOnInit(): void {
    void this.opening.open({
      recordID: this.recordID(),
      retailerID: this.retailerID(),
      shipToID: this.shipToID(),
      basketID: this.basketID(),
      orderID: this.orderID(),
      orderDetailsID: this.orderDetailsID(),
      whichPage: this.whichPage(),
    });
  }

  protected save(): void {
    void this.saving.save();
  }

  protected getItemTotal(): number {
    return this.pricing.getItemTotal();
  }

  protected toggleFavorite(): void {
    void this.favourite.toggleFavorite();
  }

  protected onSwipeLeft(event: SwipeEvent): void {
    this.opening.swipeTo(event?.className, this.store.itemObj()['next_id']);
  }

  protected onSwipeRight(event: SwipeEvent): void {
    this.opening.swipeTo(event?.className, this.store.itemObj()['prev_id']);
  }

  protected closeDialog(): void {
    this.closing.closeDialog();
  }

  protected back(): void {
    this.closing.back();
  }

  protected priceCodeChanged(value: unknown): void {
    this.pricing.chooseCode(value);
  }

  protected priceTyped(value: unknown): void {
    this.pricing.typePrice(value);
  }

  protected priceLeft(): void {
    this.pricing.leavePrice();
  }

  /**
   * What a quantity field keeps of any input, a paste or a drop too, by the rules its filter applies
   * at a key release; the kept text goes back into the field at once, so it shows what is counted.
   */
  protected typedQuantity(event: Event): string {
    const field = event.target as HTMLElement & { value?: unknown };
    const typed = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? field.value ?? '');
    const kept = afterKeyRelease(typed, QUANTITY_SWITCHES);
    if (kept !== typed) field.value = kept;
    return kept;
  }

  protected notesTyped(value: unknown): void {
    this.store.itemObj()['notes'] = value ?? '';
  }

  protected showsDiscount(): boolean {
    return !hasValue(this.store.selectedPriceCode()) && (!this.store.volumePriceApplied() || this.store.discount !== 0);
  }

  protected tierChecked(tier: RowRecord): boolean {
    return this.store.volumePriceApplied() && !this.store.hasVariantUnitPrice() && String(tier['unitPrice']) === String(this.store.editedPrice());
  }

  protected money(value: unknown): string {
    return `$${roundToCents(value).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  }

  protected date(value: unknown): Date | null {
    return getStringtToDate(value);
  }
}
