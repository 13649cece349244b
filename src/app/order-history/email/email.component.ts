/*
 * Backs the modal in which orders are ticked before a mail, transmit or print is confirmed.
 * loadOrderData copies the opener's orders into the orders signal with ticks set by the rules,
 * then setEmails derives the recipient list from the ticked ones, and a tick made by hand runs
 * setEmails again. The computed signals turn that state into titles, error texts and the button
 * state, which sendEmail consults before it closes the modal with a result. A network event
 * repeats the whole load, so loading must stay repeatable.
 */
import { Component, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { invalidEmailAddresses } from '../../core/documents/email-address';
import { EventService } from '../../core/events/event.service';
import { ModalService } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { NetworkService } from '../../core/network/network.service';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import { percentOf, subtractMoney } from '../../core/money';
import { MultiSelectComponent, type MultiSelectOption } from '../../core/widgets/multi-select/multi-select.component';
import { isZlPayOrder, statusPosition } from '../../data/orders/order-status-rules';
import { RetailersService } from '../../data/retailers/retailers.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { mayTick, streamBlocked, titleCase, transmitChips, transmitIncomplete, zlPayBlocked, type ComposerAction } from './email-rules';

/**
 * Sits in the same list as the real addresses, so code that reads the chosen recipients must test
 * for it before treating an entry as an address.
 */
export const OTHER_EMAIL = 'other';
/**
 * The limit is inclusive: 100 characters pass, 101 disable the main button.
 */
export const BODY_MAX = 100;

/** What the composer closes with after a send. */
export interface EmailResult {
  /**
   * For a mail, "to" holds the chosen addresses joined by commas or the typed address; for
   * transmit and print it is empty.
   */
  emailOptions: { to: string; newEmail: string; body: string };
  selectedOrders: RowRecord[];
  /**
   * Filled in for a transmit only; mail and print leave it out.
   */
  sendCCOptions?: boolean;
}

type ComposerOrder = RowRecord & { repgroupStatus: number; isSelectedOrder: boolean };

/**
 * Collects what a mail, transmit or print of orders needs: which orders take part, the recipients,
 * a brief message and the copy-to-me choice. It sends nothing; the opener acts on the result.
 */
@Component({
  selector: 'app-email',
  imports: [...SHARED_IMPORTS, HxLanguagePipe, MultiSelectComponent],
  templateUrl: './email.component.html',
  styleUrl: './email.component.scss',
})
export class EmailComponent implements OnInit {
  readonly action = input<ComposerAction>('send mail');
  readonly ordersArr = input<readonly RowRecord[]>([]);
  /**
   * Positions in ordersArr, not record IDs; a -1 in first place asks for all orders.
   */
  readonly selected = input<readonly number[]>([]);
  readonly showBody = input(true);
  // Accepted from the openers, not used.
  readonly email = input<string>('');
  readonly showEmail = input(true);
  readonly retailerID = input<string>('');

  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly networkService = inject(NetworkService);
  private readonly retailersService = inject(RetailersService);
  private readonly eventService = inject(EventService);

  protected readonly orders = signal<ComposerOrder[]>([]);
  protected readonly emails = signal<{ email: string }[]>([]);
  protected readonly chosen = signal<string[]>([]);
  protected readonly newEmail = signal('');
  protected readonly body = signal('');
  protected readonly sendCc = signal(true);
  /**
   * loadOrderData only ever raises this, so a reload does not take the multi-order title away.
   */
  protected readonly showMultiPrint = signal(false);
  protected readonly formSubmitted = signal(false);
  protected readonly toTouched = signal(false);
  protected readonly isNetwork = computed(() => this.networkService.networkState().isNetwork);
  protected readonly buttonDisabled = computed(() => !this.orders().some((order) => order.isSelectedOrder));
  protected readonly isOtherSelected = computed(() => this.chosen().includes(OTHER_EMAIL));
  protected readonly isMail = computed(() => this.action() === 'send mail');
  protected readonly withBody = computed(() => this.action() !== 'print');
  protected readonly buttonLabel = computed(() => titleCase(this.action()));
  protected readonly bodyTooLong = computed(() => this.body().length > BODY_MAX);
  protected readonly toError = computed(() => !this.chosen().length && (this.toTouched() || this.formSubmitted()));
  /**
   * An empty field counts as an error only after a send attempt, while wrong text shows at once.
   * The separate comma test keeps the field to a single address.
   */
  protected readonly newEmailError = computed(() => {
    const text = this.newEmail();
    if (!text) return this.formSubmitted() ? 'Email is required.' : '';
    return invalidEmailAddresses(text).length || text.includes(',') ? 'Enter valid email.' : '';
  });
  /**
   * Being offline disables only the mail; a print or transmit can still be confirmed without a
   * network.
   */
  protected readonly mainDisabled = computed(() => this.buttonDisabled() || this.bodyTooLong() || (this.isMail() && !this.isNetwork()));
  protected readonly title = computed(() => {
    const name = String(this.ordersArr()[0]?.['billToName'] ?? '');
    const mailTitle = this.isMail() && (this.showBody() || this.showMultiPrint());
    if (!this.showMultiPrint()) return mailTitle ? `Send Email To ${name}` : `Orders Of ${name}`;
    return this.isMail() ? `Send Email To ${name}` : 'Print Orders';
  });
  protected readonly bodyMax = BODY_MAX;
  /**
   * Read once when the component is created, so resizing the window later does not change it: 399
   * pixels gives 1, 400 gives 2.
   */
  protected readonly recipientLimit = window.innerWidth < 400 ? 1 : 2;
  /**
   * About 40% of the window height: 800 pixels gives 800 - 479.04, rounded to 321.
   */
  protected readonly recipientListHeight = Math.round(window.innerHeight - window.innerHeight / 1.67);
  protected readonly recipientOptions = computed<MultiSelectOption[]>(() => this.emails().map((entry) => ({ item_text: entry.email })));
  protected readonly chosenOptions = computed<MultiSelectOption[]>(() => this.chosen().map((email) => ({ item_text: email })));
  private readonly recipientSelect = viewChild(MultiSelectComponent);

  /**
   * Number of the latest setEmails run; an older run compares its own number with it to see that
   * it has been overtaken.
   */
  private rebuild = 0;

  constructor() {
    addIcons({ arrowBack });
    // takeUntilDestroyed without an argument needs an injection context, so this subscription has
    // to be made in the constructor.
    this.eventService
      .getEmailNetworkChanges()
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.loadOrderData());
  }

  ngOnInit(): void {
    // Input values are not yet set in the constructor, so the first load waits until here.
    void this.loadOrderData();
  }

  /** Pre-selection and recipients, afresh: hand-made ticks are lost on a network change. */
  async loadOrderData(): Promise<void> {
    const action = this.action();
    const online = this.networkService.isNetwork;
    const selected = this.selected();
    const all = selected.length > 0 && selected[0] === -1;
    const single = this.ordersArr().length === 1;
    let multi = false;
    let streamAlert = false;
    const orders = this.ordersArr().map((source, p): ComposerOrder => {
      // The spread copy keeps ticks out of the opener's rows, and isSelectedOrder comes last so
      // that a value already on the source cannot pre-tick the order.
      const order = { ...source, repgroupStatus: statusPosition(source['repGroupOrderStatus']), isSelectedOrder: false } as ComposerOrder;
      const listed = selected.length > 0 && selected.includes(p);
      const local = String(order['recordID'] ?? '').includes('LOCAL');
      // Rule for an order offered alone. Besides the payment lock it applies the transmit checks,
      // and it raises streamAlert so that the user learns why the order stays unticked.
      const singleRule = (): boolean => {
        if (zlPayBlocked(order, action, online) || transmitIncomplete(order, action)) return false;
        if (streamBlocked(order, action)) {
          streamAlert = true;
          return false;
        }
        return true;
      };
      // Listed or all-asked orders still obey the branded-payment lock.
      const tickListed = () => !zlPayBlocked(order, action, online);
      // The order of these branches matters. A local order looks at the selection first, any other
      // order at being alone first: one server order with [-1] goes through singleRule and leaves
      // multi false, while one local order with [-1] sets multi. Several orders without a
      // selection stay unticked.
      if (local) {
        if (listed) order.isSelectedOrder = tickListed();
        else if (all) {
          order.isSelectedOrder = tickListed();
          multi = true;
        } else if (single) order.isSelectedOrder = singleRule();
      } else if (single) order.isSelectedOrder = singleRule();
      else if (listed) order.isSelectedOrder = tickListed();
      else if (all) {
        order.isSelectedOrder = tickListed();
        multi = true;
      }
      return order;
    });
    this.orders.set(orders);
    if (multi) this.showMultiPrint.set(true);
    // Not awaited, so the recipients load while the warning is still open.
    if (streamAlert) void this.streamAlertMessage();
    await this.setEmails();
  }

  /** Addresses of the ticked orders' customers, each once, then "other"; a customer that cannot be read adds none. */
  async setEmails(): Promise<void> {
    // Quick ticks or a network event can start a run while an earlier one still waits for its
    // addresses. Without the number, a slow old answer could overwrite the list of the current
    // ticks.
    const run = ++this.rebuild;
    // The Set makes two orders of one customer cost a single read.
    const retailers = [...new Set(this.orders().filter((o) => o.isSelectedOrder).map((o) => String(o['retailerID'] ?? '')))];
    // The catch sits on each read because one rejection would otherwise make Promise.all fail and
    // lose the other customers' addresses.
    const lists = await Promise.all(retailers.map((id) => this.retailersService.getAllEmailsByRetailerID(id).catch(() => [] as { email: string }[])));
    if (run !== this.rebuild) return;
    const seen = new Set<string>();
    const list: { email: string }[] = [];
    for (const entry of lists.flat()) {
      // The comparison is exact, so two spellings that differ in case both stay.
      if (!entry?.email || seen.has(entry.email)) continue;
      seen.add(entry.email);
      list.push({ email: entry.email });
    }
    list.push({ email: OTHER_EMAIL });
    this.emails.set(list);
    const offered = new Set(list.map((entry) => entry.email));
    // Unticking an order can remove its customer's addresses, and a recipient no longer offered
    // must not stay chosen. "other" survives because it is pushed on each run.
    this.chosen.update((chosen) => chosen.filter((email) => offered.has(email)));
  }

  /** "other" alone, closing the list for the typed address, or addresses without "other". */
  protected onItemSelect(value: readonly MultiSelectOption[]): void {
    const next = value.map((entry) => entry.item_text);
    const before = this.chosen();
    // Tells a fresh tick on "other" from one that was already there. With [a, b] chosen, adding
    // "other" leaves ["other"]; with ["other"] chosen, adding a leaves [a].
    const addedOther = next.includes(OTHER_EMAIL) && !before.includes(OTHER_EMAIL);
    this.toTouched.set(true);
    if (addedOther) {
      this.chosen.set([OTHER_EMAIL]);
      this.recipientSelect()?.close();
    } else if (next.length > 1 && next.includes(OTHER_EMAIL)) this.chosen.set(next.filter((email) => email !== OTHER_EMAIL));
    else this.chosen.set(next);
  }

  /** Touched once focus leaves the drop-down, not while it moves inside its list. */
  protected leaveRecipients(event: FocusEvent): void {
    // relatedTarget is null when nothing in the page receives the focus, which counts as leaving.
    const next = event.relatedTarget as Node | null;
    if (!next || !(event.currentTarget as HTMLElement).contains(next)) this.toTouched.set(true);
  }

  protected checkSelected(order: ComposerOrder, ticked: boolean): void {
    // The row is found by object identity and replaced by a new object, so the caller must pass
    // the row currently in the signal; one from before a reload matches nothing.
    this.orders.update((list) => list.map((row) => (row === order ? { ...row, isSelectedOrder: ticked } : row)));
    void this.setEmails();
  }

  protected showCheckbox(order: ComposerOrder): boolean {
    return mayTick(order, this.action(), this.isNetwork());
  }

  protected chips(order: ComposerOrder): string[] {
    return this.action() === 'transmit' ? transmitChips(order, this.isNetwork()) : [];
  }

  protected netTotal(order: RowRecord): number {
    // The discount is a percentage of the total: 100 with a discount of 10 nets 90.
    return subtractMoney(order['orderTotal'], percentOf(order['orderTotal'], order['orderDiscount']));
  }

  protected setText(field: 'newEmail' | 'body', event: Event): void {
    const value = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    this[field].set(value);
  }

  protected changeCcOption(event: Event): void {
    this.sendCc.set(Boolean((event as CustomEvent<{ checked?: boolean }>).detail?.checked));
  }

  protected isZlPay(order: RowRecord): boolean {
    return isZlPayOrder(order);
  }

  async streamAlertMessage(): Promise<void> {
    await this.modalService.askAlert({
      header: 'Warning',
      message: AppConstants.STREAM_REPGROUP_TRANSMITTED_MFR_NOT_RE_TRANSMITTED_MSG,
      backdropDismiss: false,
      buttons: [{ text: 'OK', answer: 'ok' }],
    });
  }

  async sendEmail(): Promise<void> {
    // Set before the checks below, so that an attempt that stops there still brings up the errors
    // for empty fields.
    this.formSubmitted.set(true);
    const action = this.action();
    if (this.mainDisabled()) return;
    // Only a mail needs recipients. The typed address is checked only while "other" is chosen, so
    // text left over in that field does not block a mail to listed addresses.
    if (action === 'send mail' && (!this.chosen().length || (this.isOtherSelected() && this.newEmailError()))) return;
    // Deep copy taken before the confirmation is awaited, so a reload during the question cannot
    // change what is handed over.
    const selectedOrders = structuredClone(this.orders().filter((order) => order.isSelectedOrder)) as RowRecord[];
    const emailOptions = { to: this.chosen().join(','), newEmail: this.newEmail(), body: this.withBody() ? this.body() : '' };
    if (action === 'transmit') {
      const answer = await this.modalService.askAlert({
        header: AppConstants.CONFIRM_TRANSMIT_HEADER,
        message: this.networkService.isNetwork ? AppConstants.CONFIRM_TRANSMIT_MESSAGE_WITH_INTERNET : AppConstants.CONFIRM_TRANSMIT_MESSAGE,
        backdropDismiss: false,
        buttons: [
          { text: 'Yes', answer: 'yes' },
          { text: 'No', answer: 'no', role: 'cancel' },
        ],
      });
      // Any answer but "yes" closes the composer without data, just as close() does.
      if (answer !== 'yes') {
        await this.modalController.dismiss();
        return;
      }
      const result: EmailResult = { emailOptions: { ...emailOptions, to: '' }, selectedOrders, sendCCOptions: this.sendCc() };
      await this.modalController.dismiss(result);
      return;
    }
    if (action === 'print') emailOptions.to = '';
    else if (this.isOtherSelected()) {
      if (!this.newEmail()) return;
      // The typed address replaces the word "other", which would otherwise be passed on as a
      // recipient.
      emailOptions.to = this.newEmail();
    }
    await this.modalController.dismiss({ emailOptions, selectedOrders } satisfies EmailResult);
  }

  protected close(): void {
    void this.modalController.dismiss();
  }
}
