/*
 * Passes the dialog's inputs and gestures on to services created for this one dialog, and gives
 * the template the store's signals to bind. On init the inputs are normalised and handed to the
 * opening service, which loads the item. After that, user actions go to the pricing, saving,
 * quantity or opening service, whose results come back through the shared store. The component
 * holds no item state itself; a typed note is patched straight into the store.
 */
import { Component, OnInit, inject, input } from '@angular/core';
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
import { ItemDetailsOpeningService } from './item-details-opening.service';
import { NEGATIVE_PRICE_NOTE } from './item-input-notes';
import { priceCodeLabel } from './item-price-rules';
import { ItemPricingService } from './item-pricing.service';
import { ItemQuantityInputService } from './item-quantity-input.service';
import { ItemSaveService } from './item-save.service';
import { provideItemDetails } from './item-details.providers';
import { ItemDetailsStore } from './item-details.store';

/** An id as the dialog holds it: text, '' for none. */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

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
  /**
   * The inputs are read once, in ngOnInit(); a later change to them does not reach the open
   * dialog.
   */
  readonly recordID = input<unknown>('');
  readonly retailerID = input<unknown>('');
  readonly shipToID = input<unknown>('');
  readonly basketID = input<unknown>('');
  readonly orderID = input<unknown>('');
  readonly orderDetailsID = input<unknown>('');
  readonly whichPage = input<unknown>('');

  /**
   * Protected so that the template can bind it; the private services below are reached through
   * methods.
   */
  protected readonly store = inject(ItemDetailsStore);
  private readonly opening = inject(ItemDetailsOpeningService);
  private readonly pricing = inject(ItemPricingService);
  private readonly saving = inject(ItemSaveService);
  protected readonly quantities = inject(ItemQuantityInputService);

  /**
   * A template sees class members, not module imports, so the function and the note are exposed
   * here.
   */
  protected readonly priceCodeLabel = priceCodeLabel;
  protected readonly negativePriceNote = NEGATIVE_PRICE_NOTE;

  constructor() {
    addIcons({ arrowBack, checkmark, close, heart, heartOutline });
  }

  ngOnInit(): void {
    // Signal inputs hold their bound values by now, which they do not yet in the constructor. A
    // numeric basket id stays a number, while the other ids become text, with undefined and null
    // turned into ''.
    const basketID = this.basketID();
    void this.opening.open({
      recordID: text(this.recordID()),
      retailerID: text(this.retailerID()),
      shipToID: text(this.shipToID()),
      basketID: typeof basketID === 'number' ? basketID : text(basketID),
      orderID: text(this.orderID()),
      orderDetailsID: text(this.orderDetailsID()),
      whichPage: text(this.whichPage()),
    });
  }

  protected save(): void {
    void this.saving.save();
  }

  protected getItemTotal(): number {
    return this.pricing.getItemTotal();
  }

  protected toggleFavorite(): void {
    void this.saving.toggleFavorite();
  }

  /**
   * Left goes to the next item and right to the previous one. Without a className or a neighbour's
   * id, swipeTo() does nothing.
   */
  protected onSwipeLeft(event: SwipeEvent): void {
    this.opening.swipeTo(event?.className, this.store.itemObj()['next_id']);
  }

  protected onSwipeRight(event: SwipeEvent): void {
    this.opening.swipeTo(event?.className, this.store.itemObj()['prev_id']);
  }

  protected closeDialog(): void {
    this.opening.closeDialog();
  }

  protected back(): void {
    this.opening.back();
  }

  protected priceCodeChanged(value: unknown): void {
    this.pricing.chooseCode(value);
  }

  protected priceTyped(value: string | number | null | undefined): void {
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
    // An Ionic input event carries its text in detail.value; an event without one falls back to
    // the field's own value, and then to ''.
    const typed = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? field.value ?? '');
    const kept = afterKeyRelease(typed, QUANTITY_SWITCHES);
    // Written back only when the filter changed the text, so an accepted input leaves the field
    // alone.
    if (kept !== typed) field.value = kept;
    return kept;
  }

  protected notesTyped(value: unknown): void {
    this.store.patchItem({ notes: value ?? '' });
  }

  /**
   * A chosen price code hides the discount. An applied volume tier hides it at discount 0, but a
   * discount of 10 stays visible beside the tier.
   */
  protected showsDiscount(): boolean {
    return !hasValue(this.store.selectedPriceCode()) && (!this.store.volumePriceApplied() || this.store.discount() !== 0);
  }

  /**
   * Prices are compared as text, so a stored 9.5 matches a typed '9.5'. With variant prices no
   * tier is shown as checked.
   */
  protected tierChecked(tier: RowRecord): boolean {
    return this.store.volumePriceApplied() && !this.store.hasVariantUnitPrice() && String(tier['unitPrice']) === String(this.store.editedPrice());
  }

  /**
   * Fixed to en-US whatever the device's locale: 1234.5 becomes '$1,234.50', and -5 becomes
   * '$-5.00'.
   */
  protected money(value: unknown): string {
    return `$${roundToCents(value).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  }

  protected date(value: unknown): Date | null {
    return getStringtToDate(value);
  }
}
