/*
 * Gives tests named reads and actions for the summary order screen, so that they need not know its
 * CSS classes. Methods build a selector, often from a field name, and hand it to the inherited
 * `port`, which does the work on the page. Labels and read-only texts sit under `field-` classes,
 * inputs and drop-downs under `in-` classes, so a renamed class in the template has to be changed
 * here too. Editing or deleting a card first finds its position by PO number, then clicks the
 * button at that position.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/**
 * The fields that take typed text. Drop-downs and dates have unions of their own below, because
 * they are read and opened through other selectors.
 */
type Field = 'poNumber' | 'itemCount' | 'orderTotal' | 'notes' | 'specialInstructions';

/** The summary order screen as a user meets it: customer block, header form, saved cards, footer. */
export class SummaryOrderHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-summary-order';

  untilFormShown(timeout?: number): Promise<void> {
    return this.port.waitFor('.summary-form', { timeout });
  }

  billTo(): Promise<string> {
    return this.port.text('.bill-to');
  }

  shipTo(): Promise<string> {
    return this.port.text('.ship-to');
  }

  contact(): Promise<string> {
    return this.port.text('.contact');
  }

  /** The field's label, which an error text replaces. */
  label(field: string): Promise<string> {
    return this.port.text(`.field-${field} .label-text`);
  }

  /** What a read-only field shows: the manufacturer or a date. */
  shown(field: 'manufacturerID' | 'orderDate' | 'requestDate' | 'cancelDate'): Promise<string> {
    return this.port.text(`.field-${field} .field-value`);
  }

  /** The value a drop-down holds. */
  async choice(field: 'repGroupOrderStatus' | 'orderCode' | 'paymentTerm' | 'shippingMethod' | 'salespersonAssignedID'): Promise<string> {
    // The held value comes from the `data-value` attribute, not from the visible text. A missing
    // attribute reads as an empty string, so tests can compare an unset choice with ''.
    return (await this.port.attribute(`ion-select.in-${field}`, 'data-value')) ?? '';
  }

  value(field: Field): Promise<string> {
    return this.port.value(`.in-${field}`);
  }

  fill(field: Field, text: string): Promise<void> {
    return this.port.fill(`.in-${field}`, text);
  }

  openManufacturer(): Promise<void> {
    return this.port.click('.field-manufacturerID');
  }

  openDate(field: 'orderDate' | 'requestDate' | 'cancelDate'): Promise<void> {
    return this.port.click(`.field-${field}`);
  }

  openChoice(field: 'repGroupOrderStatus' | 'orderCode' | 'paymentTerm' | 'shippingMethod' | 'salespersonAssignedID'): Promise<void> {
    return this.port.click(`ion-select.in-${field}`);
  }

  isSalespersonLocked(): Promise<boolean> {
    return this.port.isDisabled('ion-select.in-salespersonAssignedID');
  }

  changeButtons(): Promise<number> {
    return this.port.count('.customer-block ion-button');
  }

  save(): Promise<void> {
    return this.port.click('ion-button.summary-save');
  }

  isSaveDisabled(): Promise<boolean> {
    return this.port.isDisabled('ion-button.summary-save');
  }

  clear(): Promise<void> {
    return this.port.click('ion-button.summary-clear');
  }

  finish(): Promise<void> {
    return this.port.click('ion-button.summary-finish');
  }

  isFinishDisabled(): Promise<boolean> {
    return this.port.isDisabled('ion-button.summary-finish');
  }

  cardPoNumbers(): Promise<string[]> {
    return this.port.texts('.summary-card .card-po');
  }

  /**
   * Hands over the read as a function, so the port can take the card texts afresh. The list given
   * to `holds` carries the prefix, as in 'PO# 123'.
   */
  untilCards(holds: (po: string[]) => boolean, timeout?: number): Promise<string[]> {
    return this.port.until(() => this.cardPoNumbers(), holds, timeout);
  }

  cardTexts(): Promise<string[]> {
    return this.port.texts('.summary-card');
  }

  cardStatuses(): Promise<string[]> {
    return this.port.texts('.summary-card .card-status');
  }

  cardManufacturers(): Promise<string[]> {
    return this.port.texts('.summary-card .card-manufacturer');
  }

  /**
   * Compares the whole card text, prefix included; with equal numbers the first card wins. An
   * absent card throws here, so that -1 is not passed on as a position.
   */
  private async nth(po: string): Promise<number> {
    const index = (await this.cardPoNumbers()).indexOf(`PO# ${po}`);
    if (index < 0) throw new Error(`No card ${po}`);
    return index;
  }

  async edit(po: string): Promise<void> {
    // The card's position serves as the button's position, which holds while each card shows one
    // edit button: the second card gives 1 and so the second button.
    await this.port.click('.summary-card .card-edit', { nth: await this.nth(po) });
  }

  async remove(po: string): Promise<void> {
    await this.port.click('.summary-card .card-delete', { nth: await this.nth(po) });
  }

  /**
   * Needs no PO number, as the store holds a single edit index and so one card is open at a time.
   */
  closeEdit(): Promise<void> {
    return this.port.click('.summary-card .card-close');
  }

  /** Edit, delete and close buttons over all cards. */
  async cardButtons(): Promise<{ edit: number; remove: number; close: number }> {
    return {
      edit: await this.port.count('.summary-card .card-edit'),
      remove: await this.port.count('.summary-card .card-delete'),
      close: await this.port.count('.summary-card .card-close'),
    };
  }
}
