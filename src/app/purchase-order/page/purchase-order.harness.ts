/*
 * Turns the drawn purchase-order screen into named calls that read texts, count elements and press
 * buttons. Calls about one order take a zero-based slide index and start their selector with
 * slide(). Calls about one line go on through line() with an item number, while footer calls use a
 * class looked up across the screen. The inherited port carries out the resulting selectors. The
 * class keeps no state of its own between calls, so a read tells what is drawn at that moment, and
 * a test first waits with ready() or slideReady().
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

const activeSlide = '.po-slide[data-active="true"]';

/** The purchase-order screen as a salesperson meets it. */
export class PurchaseOrderHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-purchase-order';

  /**
   * Orders lie side by side in the same DOM, so a per-order selector has to begin here or it could
   * match a neighbour. Index 0 gives .po-slide[data-index="0"], the first order.
   */
  private slide(index: number): string {
    return `.po-slide[data-index="${index}"]`;
  }

  /** Waits until the slides are drawn with their first lines. */
  async ready(timeout = 15000): Promise<void> {
    // One line card on some slide is enough. A set whose orders have no lines does not meet this
    // condition.
    await this.port.waitFor('.po-slide .line-card', { timeout });
  }

  /** Waits until a slide shows its lines and no step is being processed. */
  async slideReady(index: number, timeout = 15000): Promise<void> {
    await this.port.waitFor(`${this.slide(index)} .line-card`, { timeout });
    // The footer button stands for the whole screen, hence no slide prefix. It being enabled is
    // taken as the sign that processing has ended.
    await this.port.until(() => this.port.isDisabled('.add-more-items'), (disabled) => !disabled, timeout);
  }

  title(): Promise<string> {
    return this.port.text('.po-title');
  }

  position(index: number): Promise<string> {
    // A set of one order draws no position text, so the element is counted first and its absence
    // becomes '' instead of a read on something that is not there.
    return this.port.count(`${this.slide(index)} .slide-position`).then((n) => (n ? this.port.text(`${this.slide(index)} .slide-position`) : ''));
  }

  manufacturer(index: number): Promise<string> {
    return this.port.text(`${this.slide(index)} .manufacturer-name`);
  }

  billTo(index: number): Promise<string> {
    return this.port.text(`${this.slide(index)} .bill-to`);
  }

  shipToButtons(index: number): Promise<number> {
    return this.port.count(`${this.slide(index)} .ship-to ion-button`);
  }

  /** The label text of a header field (its error, once one shows). */
  fieldLabel(index: number, field: string): Promise<string> {
    // The field name completes a CSS class: 'shipVia' reads .field-shipVia ion-label.
    return this.port.text(`${this.slide(index)} .field-${field} ion-label`);
  }

  fieldText(index: number, field: string): Promise<string> {
    return this.port.text(`${this.slide(index)} .field-${field}`);
  }

  /** A select's label (its error once one shows) and its value. */
  async select(index: number, field: string): Promise<{ label: string; value: string }> {
    const select = `${this.slide(index)} .field-${field} ion-select`;
    // Label and value come from data attributes, not from the drawn text; a missing attribute
    // gives ''.
    return { label: (await this.port.attribute(select, 'data-label')) ?? '', value: (await this.port.attribute(select, 'data-value')) ?? '' };
  }

  /** The contact shown on an order, and its id. */
  async contact(index: number): Promise<{ name: string; id: string }> {
    const field = `${this.slide(index)} .field-contact`;
    // The id sits on the field element itself, the name on an element inside it.
    return { name: await this.port.text(`${field} .contact-value`), id: (await this.port.attribute(field, 'data-value')) ?? '' };
  }

  openContacts(index: number): Promise<void> {
    return this.port.click(`${this.slide(index)} .field-contact`);
  }

  async fill(index: number, field: string, text: string): Promise<void> {
    // A field may be an input or a textarea, so both are offered. The slide prefix is repeated
    // because a comma starts a new selector; without it the textarea half would match on other
    // slides too.
    await this.port.fill(`${this.slide(index)} .field-${field} ion-input, ${this.slide(index)} .field-${field} ion-textarea`, text);
  }

  value(index: number, field: string): Promise<string> {
    return this.port.value(`${this.slide(index)} .field-${field} ion-input`);
  }

  /** The status chip's text, or the select's value while the status can be chosen. */
  async status(index: number): Promise<string> {
    const chip = `${this.slide(index)} .status-chip`;
    // The chip and the select stand in for one another, so the chip is looked for first and the
    // select's value is read when there is none.
    if (await this.port.count(chip)) return this.port.text(chip);
    return (await this.port.attribute(`${this.slide(index)} .field-status ion-select`, 'data-value')) ?? '';
  }

  /** Whether the status select itself is disabled, and each of its options by text. */
  async statusChoices(index: number): Promise<{ selectDisabled: boolean; options: [string, boolean][] }> {
    const field = `${this.slide(index)} .field-status`;
    const names = await this.port.texts(`${field} ion-select-option`);
    const options: [string, boolean][] = [];
    // The position nth ties an option's disabled state to the name at the same place in the list.
    // The awaits run one after another, which keeps the pairs in drawn order.
    for (const [nth, name] of names.entries()) options.push([name, await this.port.isDisabled(`${field} ion-select-option`, { nth })]);
    return { selectDisabled: await this.port.isDisabled(`${field} ion-select`), options };
  }

  /** The branded-payment fields: the method's label and value, and whether the terms show. */
  async zlPayFields(index: number): Promise<{ method: string; terms: boolean }> {
    // The terms field may not be drawn at all, so its presence is counted, not its text read.
    const terms = (await this.port.count(`${this.slide(index)} .field-zlPayTerms`)) > 0;
    return { method: await this.port.text(`${this.slide(index)} .field-zlPayMethod`), terms };
  }

  openCreditInfo(index: number): Promise<void> {
    return this.port.click(`${this.slide(index)} .zlpay-info`);
  }

  tapQuantity(index: number, itemNumber: string): Promise<void> {
    // Clicks the box without typing, so a test can check what the tap alone sets off.
    return this.port.click(`${this.line(index, itemNumber)} input.quantity`);
  }

  openDate(index: number, field: 'orderDate' | 'requestDate' | 'cancelDate'): Promise<void> {
    return this.port.click(`${this.slide(index)} .field-${field}`);
  }

  lineTitles(index: number): Promise<string[]> {
    return this.port.texts(`${this.slide(index)} .line-title`);
  }

  private line(index: number, itemNumber: string): string {
    // The space after the item number ends the match there: "A-1 " finds the card of A-1 but not
    // one whose label begins with "A-10 ".
    return `${this.slide(index)} .line-card[aria-label^="${itemNumber} "]`;
  }

  lineText(index: number, itemNumber: string): Promise<string> {
    return this.port.text(this.line(index, itemNumber));
  }

  linePrice(index: number, itemNumber: string): Promise<string> {
    return this.port.text(`${this.line(index, itemNumber)} .line-price`);
  }

  lineTotal(index: number, itemNumber: string): Promise<string> {
    return this.port.text(`${this.line(index, itemNumber)} .line-total`);
  }

  lineStruck(index: number, itemNumber: string): Promise<string> {
    // Gives '' when the line has no struck amount, so a test can tell that apart from a drawn one
    // without a failing read.
    return this.port.count(`${this.line(index, itemNumber)} .line-struck`).then((n) => (n ? this.port.text(`${this.line(index, itemNumber)} .line-struck`) : ''));
  }

  quantity(index: number, itemNumber: string): Promise<string> {
    return this.port.value(`${this.line(index, itemNumber)} input.quantity`);
  }

  /** Scrolls the line into view. */
  reveal(index: number, itemNumber: string): Promise<void> {
    return this.port.reveal(this.line(index, itemNumber));
  }

  plus(index: number, itemNumber: string): Promise<void> {
    return this.port.click(`${this.line(index, itemNumber)} .plus`);
  }

  minus(index: number, itemNumber: string): Promise<void> {
    return this.port.click(`${this.line(index, itemNumber)} .minus`);
  }

  typeQuantity(index: number, itemNumber: string, quantity: string): Promise<void> {
    return this.port.fill(`${this.line(index, itemNumber)} input.quantity`, quantity);
  }

  removeLine(index: number, itemNumber: string): Promise<void> {
    return this.port.click(`${this.line(index, itemNumber)} .remove-line`);
  }

  pressLine(index: number, itemNumber: string): Promise<void> {
    // The press lands on the title, clear of the quantity box and the buttons of the same card.
    return this.port.longPress(`${this.line(index, itemNumber)} .line-title`);
  }

  tapLine(index: number, itemNumber: string): Promise<void> {
    return this.port.click(`${this.line(index, itemNumber)} .line-title`);
  }

  quantityControls(index: number): Promise<number> {
    // Counts the lines of the slide that still show their controls; the count drops to 0 once
    // lines are being selected.
    return this.port.count(`${this.slide(index)} .quantity-controls`);
  }

  selectedCount(): Promise<string> {
    return this.port.text('.selected-count');
  }

  priceCodeSelectShown(index: number): Promise<boolean> {
    return this.port.count(`${this.slide(index)} .price-code-select`).then((n) => n > 0);
  }

  orderAmount(): Promise<string> {
    return this.port.text('.order-amount');
  }

  itemQuantity(index: number): Promise<string> {
    return this.port.text(`${this.slide(index)} .item-quantity`);
  }

  promotionText(): Promise<string> {
    return this.port.count('.promotion-box').then((n) => (n ? this.port.text('.promotion-box') : ''));
  }

  /** "Promotions" in the footer: the manufacturer's offers. */
  openPromotions(): Promise<void> {
    return this.port.click('.promotions');
  }

  /** The promotion box's trash button. */
  removePromotion(): Promise<void> {
    return this.port.click('.remove-promotion');
  }

  footerButtons(): Promise<string[]> {
    return this.port.texts('.step-buttons ion-button');
  }

  isDisabled(button: 'previous' | 'promotions' | 'save-next' | 'finish' | 'add-more-items' | 'bulk-edit'): Promise<boolean> {
    // The button's name is also its CSS class, so 'save-next' looks up .save-next. A new name in
    // the union needs a button with that class.
    return this.port.isDisabled(`.${button}`);
  }

  saveAndNext(): Promise<void> {
    // The page starts its save without awaiting it, so a test has to wait for the outcome it
    // expects.
    return this.port.click('.save-next');
  }

  previous(): Promise<void> {
    return this.port.click('.previous');
  }

  finish(): Promise<void> {
    return this.port.click('.finish');
  }

  addMoreItems(): Promise<void> {
    return this.port.click('.add-more-items');
  }

  lockShown(index: number): Promise<boolean> {
    return this.port.count(`${this.slide(index)} .zlpay-lock`).then((n) => n > 0);
  }

  /** The slide the slider shows. */
  shownSlide(): Promise<string | null> {
    // The index comes back as attribute text, "0" for the first slide, and null is possible, so
    // compare it with a string.
    return this.port.attribute(activeSlide, 'data-index');
  }
}
