/*
 * Drives the open dialog from a test through the port inherited from ScreenHarness, finding
 * elements by CSS selector. Reading methods return what the page shows at that moment, acting
 * methods click or fill, and the methods starting with "until" repeat a reading until it meets a
 * condition. A test starts with untilLoaded(), since input is held while an item loads. Actions
 * check no result of their own, so they are best followed by the matching "until" method.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** The item details dialog: prices, steppers, notes, the favourite and the save button. */
export class ItemDetailsHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-item-details';

  /** Waits for the item to be shown and its controls to take input. */
  async untilLoaded(timeout?: number): Promise<string> {
    // The name alone does not show that the controls take input, so the ready class is awaited
    // second.
    await this.port.waitFor('.details-body .name', { timeout });
    await this.port.waitFor('.details-body.ready', { timeout });
    return this.port.text('.details-body .name');
  }

  untilName(holds: (name: string) => boolean, timeout?: number): Promise<string> {
    return this.untilText('.details-body .name', holds, timeout);
  }

  itemNumber(): Promise<string> {
    return this.port.text('.details-body .number');
  }

  /** The failure shown instead of the item, '' when there is none. */
  async failure(): Promise<string> {
    // Counts first, so a missing panel gives '' instead of a read of an element that is not there.
    // appliedTier(), dates() and note() work the same way.
    return (await this.port.count('.load-failed')) ? this.port.text('.load-failed p') : '';
  }

  untilFailure(timeout?: number): Promise<string> {
    return this.untilText('.load-failed p', (text) => text !== '', timeout);
  }

  basePrice(): Promise<string> {
    return this.port.text('.base-price');
  }

  yourPrice(): Promise<string> {
    return this.port.value('ion-input.your-price');
  }

  /**
   * Compares as numbers, so an expected '12.5' is met by a field showing '12.50'. Text that is not
   * a number matches nothing, as NaN equals nothing.
   */
  untilYourPrice(expected: string, timeout?: number): Promise<string> {
    return this.port.until(() => this.yourPrice(), (value) => Number(value) === Number(expected), timeout);
  }

  typePrice(text: string): Promise<void> {
    return this.port.fill('ion-input.your-price', text);
  }

  /** The applied volume tier's text, '' when none is. */
  async appliedTier(): Promise<string> {
    return (await this.port.count('.tier.applied')) ? this.port.text('.tier.applied') : '';
  }

  tiers(): Promise<string[]> {
    return this.port.texts('.volume-pricing .tier');
  }

  /** How many elements of the tag the shown description holds ("script", "b", "a[href]"). */
  descriptionCount(selector: string): Promise<number> {
    return this.port.count(`.description ${selector}`);
  }

  description(): Promise<string> {
    return this.port.text('.description');
  }

  /** The default ship and cancel date texts, '' when neither shows. */
  async dates(): Promise<string> {
    return (await this.port.count('.dates')) ? this.port.text('.dates') : '';
  }

  /**
   * Scoped to .item-stepper, since the variant rows and the all-variants field also hold an
   * ion-input.quantity.
   */
  quantity(): Promise<string> {
    return this.port.value('.item-stepper ion-input.quantity');
  }

  /**
   * Compares the exact text, unlike untilYourPrice(): an expected '5' is not met by '05'.
   */
  untilQuantity(expected: string, timeout?: number): Promise<string> {
    return this.port.until(() => this.quantity(), (value) => value === expected, timeout);
  }

  plus(): Promise<void> {
    return this.port.click('.item-stepper .plus');
  }

  minus(): Promise<void> {
    return this.port.click('.item-stepper .minus');
  }

  typeQuantity(text: string): Promise<void> {
    return this.port.fill('.item-stepper ion-input.quantity', text);
  }

  variantCount(): Promise<number> {
    return this.port.count('.variant-row.variant');
  }

  variantTexts(): Promise<string[]> {
    return this.port.texts('.variant-row.variant .variant-text');
  }

  /**
   * The index is matched with the row's data-variant attribute, not with its place among the rows.
   */
  variantQuantity(index: number): Promise<string> {
    return this.port.value(`.variant-row.variant[data-variant="${index}"] ion-input.quantity`);
  }

  untilVariantQuantity(index: number, expected: string, timeout?: number): Promise<string> {
    return this.port.until(() => this.variantQuantity(index), (value) => value === expected, timeout);
  }

  variantPlus(index: number): Promise<void> {
    return this.port.click(`.variant-row.variant[data-variant="${index}"] .plus`);
  }

  variantMinus(index: number): Promise<void> {
    return this.port.click(`.variant-row.variant[data-variant="${index}"] .minus`);
  }

  typeVariantQuantity(index: number, text: string): Promise<void> {
    return this.port.fill(`.variant-row.variant[data-variant="${index}"] ion-input.quantity`, text);
  }

  /**
   * Fills the one field whose value is copied into the variants; untilVariantQuantity() can then
   * wait for it to arrive in a row.
   */
  typeAllVariants(text: string): Promise<void> {
    return this.port.fill('.all-variants ion-input.quantity', text);
  }

  typeDiscount(text: string): Promise<void> {
    return this.port.fill('ion-input.discount', text);
  }

  typeNotes(text: string): Promise<void> {
    return this.port.fill('ion-textarea', text);
  }

  notes(): Promise<string> {
    return this.port.value('ion-textarea');
  }

  /** What the dialog says beside "Your Price" or the discount; "" when it says nothing there. */
  async note(field: 'price' | 'discount'): Promise<string> {
    // The field name builds the class: 'price' reads .price-note and 'discount' reads
    // .discount-note.
    const selector = `.${field}-note`;
    return (await this.port.count(selector)) ? this.port.text(selector) : '';
  }

  /**
   * Polls note(), which gives '' for a missing note, so a test can also wait for a note to go
   * away.
   */
  untilNote(field: 'price' | 'discount', holds: (text: string) => boolean, timeout?: number): Promise<string> {
    return this.port.until(() => this.note(field), holds, timeout);
  }

  discount(): Promise<string> {
    return this.port.value('ion-input.discount');
  }

  /** The save button's text: its label and the total, "Add To Basket ($50.40)". */
  saveText(): Promise<string> {
    return this.port.text('ion-button.save');
  }

  untilSaveText(holds: (text: string) => boolean, timeout?: number): Promise<string> {
    return this.untilText('ion-button.save', holds, timeout);
  }

  isSaveDisabled(): Promise<boolean> {
    return this.port.isDisabled('ion-button.save');
  }

  /**
   * The value polled is the disabled state, so the condition is met by false.
   */
  untilSaveEnabled(timeout?: number): Promise<boolean> {
    return this.port.until(() => this.isSaveDisabled(), (disabled) => !disabled, timeout);
  }

  /**
   * Clicks without checking the button's state. Wait with untilSaveEnabled() first, as Save is
   * disabled while a price or quantity is worked out.
   */
  save(): Promise<void> {
    return this.port.click('ion-button.save');
  }

  isFavourite(): Promise<boolean> {
    // The state is read from the accessible label, so a change to that label's text in the
    // template must be made here too.
    return this.port.attribute('.favourite', 'aria-label').then((label) => label === 'Remove favourite');
  }

  untilFavourite(on: boolean, timeout?: number): Promise<boolean> {
    return this.port.until(() => this.isFavourite(), (value) => value === on, timeout);
  }

  toggleFavourite(): Promise<void> {
    return this.port.click('.favourite');
  }

  back(): Promise<void> {
    return this.port.click('ion-button.back');
  }
}
