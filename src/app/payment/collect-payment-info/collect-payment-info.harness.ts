/*
 * Lets tests drive the card form in a user's terms, so that selectors are kept in one place and a
 * template change is answered here. Everything goes through the port of the base harness. Plain
 * readers return the state at the moment of the call, while the until methods poll a reader until
 * a condition holds, which suits state that arrives after a read or a window message.
 */
import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** Where each form field is found, by the name a user knows it by. */
const FIELDS = {
  cvv: 'ion-input.in-cvv',
  holder: 'ion-input.in-holder',
  address: 'ion-input.in-address',
  zip: 'ion-input.in-zip',
  city: 'ion-input.in-city',
  state: 'ion-input.in-state',
  cardNumber: 'ion-input.in-card-number',
  paymentType: 'ion-input.in-payment-type',
} as const;
/**
 * Derived from the table above, so a new entry there can be used in the field methods at once.
 */
export type CardField = keyof typeof FIELDS;

/** The card form of an order. */
export class CollectPaymentInfoHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-collect-payment-info';

  title(): Promise<string> {
    return this.port.text('.card-capture-title');
  }

  /** The two texts shown instead of a form for a manufacturer without a gateway. */
  async noGatewayTexts(): Promise<string[]> {
    return [await this.port.text('.no-gateway-header'), await this.port.text('.no-gateway-detail')];
  }

  /**
   * Counts instead of reading, so an absent form is an answer and not an error; the other presence
   * checks work the same way.
   */
  async hasForm(): Promise<boolean> {
    return (await this.port.count('form.card-form')) > 0;
  }

  async hasSaveButton(): Promise<boolean> {
    return (await this.port.count('ion-button.save-card-info')) > 0;
  }

  saveDisabled(): Promise<boolean> {
    return this.port.isDisabled('ion-button.save-card-info');
  }

  saveText(): Promise<string> {
    return this.port.text('ion-button.save-card-info');
  }

  /**
   * Reads the lock from a marker on the form element, not from the single fields. A missing marker
   * counts as unlocked.
   */
  async locked(): Promise<boolean> {
    return (await this.port.attribute('form.card-form', 'data-locked')) === 'true';
  }

  /**
   * Works in both directions: pass false to wait for the form to open up.
   */
  untilLocked(locked: boolean, timeout?: number): Promise<boolean> {
    return this.port.until(() => this.locked(), (value) => value === locked, timeout);
  }

  /**
   * Checks for the frame first, so that no frame gives null and the attribute is read only from an
   * existing element.
   */
  async frameAddress(): Promise<string | null> {
    return (await this.port.count('iframe.card-frame')) ? this.port.attribute('iframe.card-frame', 'src') : null;
  }

  /**
   * Also waits past a frame whose address is still empty.
   */
  untilFrame(timeout?: number): Promise<string | null> {
    return this.port.until(() => this.frameAddress(), (address) => !!address, timeout);
  }

  async overlayShown(): Promise<boolean> {
    return (await this.port.count('.card-overlay')) > 0;
  }

  async overlayText(): Promise<string> {
    return this.port.text('.card-overlay');
  }

  async shows(field: CardField): Promise<boolean> {
    return (await this.port.count(FIELDS[field])) > 0;
  }

  value(field: CardField): Promise<string> {
    return this.port.value(FIELDS[field]);
  }

  /** The label a field shows: its name, or its error text. */
  label(field: CardField | 'month' | 'year'): Promise<string> {
    // Month and year are selects and not part of the field table, so they get their own selectors.
    const selector = field === 'month' ? 'ion-select.in-month' : field === 'year' ? 'ion-select.in-year' : FIELDS[field];
    return this.port.text(`${selector} [slot="label"]`);
  }

  /** Waits until the form has read everything it opens with. */
  untilReady(timeout?: number): Promise<string | null> {
    // The marker is the text "true", so an absent attribute keeps the wait going.
    return this.port.until(() => this.port.attribute('ion-content.card-capture', 'data-ready'), (ready) => ready === 'true', timeout);
  }

  /**
   * An input's value and not its text; it is empty until a card type is known.
   */
  paymentType(): Promise<string> {
    return this.value('paymentType');
  }

  untilPaymentType(holds: (type: string) => boolean, timeout?: number): Promise<string> {
    return this.port.until(() => this.paymentType(), holds, timeout);
  }

  fill(field: CardField, text: string): Promise<void> {
    return this.port.fill(FIELDS[field], text);
  }

  selectedCard(): Promise<string> {
    return this.port.text('.select-card-value');
  }

  /**
   * Takes a condition instead of a fixed label, so a test can wait for part of the text.
   */
  untilSelectedCard(holds: (label: string) => boolean, timeout?: number): Promise<string> {
    return this.port.until(() => this.selectedCard(), holds, timeout);
  }

  openSelectCard(): Promise<void> {
    return this.port.click('ion-item.select-card');
  }

  copyBillTo(): Promise<void> {
    return this.port.click('ion-checkbox.copy-bill-to');
  }

  /**
   * Flips the box, so the result depends on its state before the click.
   */
  toggleSaveCard(): Promise<void> {
    return this.port.click('ion-checkbox.save-card');
  }

  save(): Promise<void> {
    return this.port.click('ion-button.save-card-info');
  }

  back(): Promise<void> {
    return this.port.click('ion-button.close-card-capture');
  }

  orderLines(): Promise<string[]> {
    return this.port.texts('.order-card p');
  }
}
