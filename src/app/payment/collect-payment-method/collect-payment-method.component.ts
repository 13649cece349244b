/*
 * Lets a buyer choose the bank account or card that pays an order, working on its own copies of
 * the payment state and buyer record. Choosing an existing account just marks it. Choosing the add
 * option asks for a token, starts the provider's SDK with it and, once that succeeds, reads the
 * buyer again and selects the first card. Apply dismisses the modal with the updated state and
 * buyer; closing dismisses it with false. Requests are cancelled on destroy, and a pending SDK
 * start checks for that itself.
 */
import { Component, computed, inject, input, signal, type OnDestroy, type OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { NetworkService } from '../../core/network/network.service';
import { TIMERS } from '../../core/time/timers';
import { CANCELLED, LatestRequest } from '../latest-request';
import { OrdersAPIService } from '../orders-api.service';
import { buyerRecord, failureText, type ZlPayAccount, type ZlPayBank, type ZlPayBuyerRecord, type ZlPayCard, type ZlPayOrder, type ZlPayPaymentState } from '../zlpay-records';

/** The provider's SDK as its script defines it on the window. */
interface BalanceSdk {
  /**
   * Declares just the two calls made here: init sets the callbacks, and render then draws into the
   * element found by the selector.
   */
  paymentMethod: {
    init(options: { allowedPaymentMethods: string[]; onSuccess(): void; onError(): void; onClose(): void; onCancel(): void }): void;
    render(token: string, selector: string): void;
  };
}

/**
 * An element id; render gets it with a leading # as a selector, so the template needs an element
 * with this id.
 */
const SDK_HOST = 'balance-sdk';
const SERVICES_ERROR = 'Error occurred during services request';
const BUYER_ERROR = 'Error occurred during getting zlPay buyer details';
const SDK_LOAD_ERROR = 'Error occurred while loading zlPay sdk.';
const SDK_ERROR = 'Error occurred during zlPay services request';
const TOAST = { color: 'danger', duration: 4000 } as const;
/**
 * A number, so it cannot be mistaken for an account or for the empty text of the add option. It is
 * truthy, so a plain truth test does not rule it out.
 */
const NONE = -1;

/** Picks one of the buyer's bank accounts or cards, or adds a card through the provider's SDK. */
@Component({
  selector: 'app-collect-payment-method',
  imports: [...SHARED_IMPORTS],
  templateUrl: './collect-payment-method.component.html',
  styleUrl: './collect-payment-method.component.scss',
})
export class CollectPaymentMethodComponent implements OnInit, OnDestroy {
  readonly zlPayPaymentOrderDetails = input<ZlPayPaymentState | null>(null);
  readonly newZLPaygetBuyerRegisterData = input<ZlPayBuyerRecord | null>(null);
  readonly order = input<ZlPayOrder | null>(null);

  private readonly modalController = inject(ModalController);
  private readonly ordersAPI = inject(OrdersAPIService);
  private readonly toastService = inject(ToastService);
  private readonly networkService = inject(NetworkService);
  private readonly timers = inject(TIMERS);
  /**
   * Two separate trackers, so that a buyer read and a token request do not cancel each other.
   */
  private readonly buyerRead = new LatestRequest();
  private readonly tokenRequest = new LatestRequest();
  private closed = false;

  protected readonly showLoader = signal(false);
  protected readonly showHeaderFooter = signal(true);
  protected readonly cardMessage = 'Please select a credit card.';
  protected readonly bankMessage = 'Please select a bank account. If no bank accounts are shown the retailer must add a new one from their own Zelvaro login.';
  protected readonly isNetwork = computed(() => this.networkService.networkState().isNetwork);
  /**
   * Filled from the inputs on init. Later changes go into these copies, and the opener gets them
   * only through the answer on dismissal.
   */
  protected readonly state = signal<ZlPayPaymentState | null>(null);
  protected readonly buyer = signal<ZlPayBuyerRecord | null>(null);
  /** -1 nothing chosen, '' the add option, else the account. */
  protected readonly seletedCard = signal<ZlPayAccount | '' | typeof NONE>(NONE);
  /**
   * 1 stands for bank accounts and 2 for cards; 0 means that no method is known, and then neither
   * detail view has anything to show.
   */
  protected readonly methodValue = computed(() => this.state()?.paymentMethod?.value ?? 0);
  protected readonly kindText = computed(() => (this.methodValue() === 1 ? 'bank account' : 'card'));
  protected readonly covering = signal(false);
  /**
   * Needs both tests on the choice: the empty text is falsy, but -1 is not. The method decides
   * whether the account may be read as a card.
   */
  protected readonly chosenCard = computed(() => {
    const chosen = this.seletedCard();
    return chosen && chosen !== NONE && this.methodValue() === 2 ? (chosen as ZlPayCard) : null;
  });
  protected readonly chosenBank = computed(() => {
    const chosen = this.seletedCard();
    return chosen && chosen !== NONE && this.methodValue() === 1 ? (chosen as ZlPayBank) : null;
  });
  /**
   * Turns the choice into a value for the select: null for nothing chosen, empty text for the add
   * option, otherwise the account's id.
   */
  protected readonly selectedId = computed(() => {
    const chosen = this.seletedCard();
    return chosen === NONE ? null : chosen === '' ? '' : chosen.id;
  });

  constructor() {
    addIcons({ checkmark, close });
  }

  ngOnInit(): void {
    this.state.set(this.zlPayPaymentOrderDetails());
    this.buyer.set(this.newZLPaygetBuyerRegisterData());
    this.seletedCard.set(NONE);
    const applied = this.state()?.selectPaymentCard;
    if (applied && applied.id) {
      // Looks the account up in the current list instead of taking the applied object, so one that
      // is no longer listed stays unselected. The test on v skips the add option, which has no id.
      const found = this.optionValues().find((v) => v && v.id === applied.id);
      if (found) this.seletedCard.set(found);
    }
  }

  ngOnDestroy(): void {
    // The one-second timer before the SDK start is not cleared, so startSdk reads this flag.
    this.closed = true;
    this.buyerRead.cancel();
    this.tokenRequest.cancel();
  }

  private optionValues(): (ZlPayAccount | '')[] {
    const buyer = this.buyer();
    // Everything but method 1 reads the card list. A missing buyer or list gives an empty array.
    return ((this.methodValue() === 1 ? buyer?.bank : buyer?.creditCard) ?? []).map((o) => o.value);
  }

  protected display(value: unknown): string {
    return value === null || value === undefined || value === '' ? 'N/A' : String(value);
  }

  /** The select's value: an account's id, '' for the add option. */
  protected selectChanged(id: unknown): void {
    // An id that matches no account falls back to nothing chosen. The add option is caught first,
    // because the search skips it.
    const value = id === '' ? '' : (this.optionValues().find((v) => v && v.id === id) ?? NONE);
    this.seletedCard.set(value);
    void this.zlPaySelectDetail(this.methodValue() === 1 ? 'bank' : 'creditCard');
  }

  /** The add option starts the provider's flow; any other choice only shows its details. */
  async zlPaySelectDetail(kind: string): Promise<void> {
    // Continues for the add option only; an account and -1 both end here.
    if (this.seletedCard() !== '') return;
    this.showLoader.set(true);
    let answer;
    try {
      answer = await this.tokenRequest.send(this.ordersAPI.getZlPayCcBank(this.order()?.zlPayRetailerID, { scope: 'ADD_PAYMENT_METHOD' }));
    } catch (error) {
      this.showLoader.set(false);
      void this.toastService.create(failureText(error, SERVICES_ERROR), '', TOAST);
      return;
    }
    // A cancelled request ends without a message, since its answer is no longer wanted.
    if (answer === CANCELLED) return;
    // A reply can arrive and still be a refusal, so both the success flag and a token are
    // required.
    if (!answer?.success || !answer.data?.token) {
      this.showLoader.set(false);
      void this.toastService.create(failureText(answer, SERVICES_ERROR), '', TOAST);
      return;
    }
    const token = answer.data.token;
    // Set a full second before the SDK draws, so its host is already covering the screen by then.
    this.covering.set(true);
    this.timers.setTimeout(() => this.startSdk(kind, token), 1000);
  }

  private startSdk(kind: string, token: string): void {
    if (this.closed) return;
    try {
      // Looked up at the moment of use, because the script defines it on the window independently
      // of this component.
      const sdk = (globalThis as { balanceSDK?: BalanceSdk }).balanceSDK;
      // Thrown to reach the catch below, so a missing SDK and one that fails while starting end in
      // the same message.
      if (!sdk?.paymentMethod) throw new Error('The payment SDK is not loaded.');
      sdk.paymentMethod.init({
        allowedPaymentMethods: [kind],
        onSuccess: () => void this.sdkSucceeded(),
        onError: () => {
          this.showLoader.set(false);
          void this.toastService.create(SDK_ERROR, '', TOAST);
        },
        onClose: () => {
          this.showLoader.set(false);
          this.showHeaderFooter.set(true);
          // With the half second in removingStyle, the cover goes 750 ms after the SDK closes.
          this.timers.setTimeout(() => this.removingStyle(), 250);
        },
        // Takes the selection off the add option, so choosing it again counts as a change.
        onCancel: () => this.seletedCard.set(NONE),
      });
      sdk.paymentMethod.render(token, `#${SDK_HOST}`);
    } catch {
      this.showLoader.set(false);
      this.covering.set(false);
      void this.toastService.create(SDK_LOAD_ERROR, '', TOAST);
    }
  }

  private async sdkSucceeded(): Promise<void> {
    // Has to finish first, because the selection below is taken from the list it loads.
    await this.getBuyerDetails();
    const first = this.buyer()?.creditCard[0]?.value;
    // An empty or missing card list leaves nothing chosen, so Apply will ask for a choice.
    this.seletedCard.set(first === undefined ? NONE : first);
    this.showLoader.set(false);
  }

  /** The SDK's host stops covering the screen half a second later. */
  removingStyle(): void {
    this.timers.setTimeout(() => this.covering.set(false), 500);
  }

  /** Reads the buyer again, as the order screen does, into this modal's copy. */
  async getBuyerDetails(): Promise<void> {
    try {
      const answer = await this.buyerRead.send(this.ordersAPI.getBuyerDetails(this.order()?.zlPayRetailerID));
      // A cancelled or unsuccessful answer keeps the buyer already shown; only a thrown error,
      // below, empties it.
      if (answer !== CANCELLED && answer?.success && answer.data) this.buyer.set(buyerRecord(answer.data));
    } catch (error) {
      void this.toastService.create(failureText(error, BUYER_ERROR), '', TOAST);
      this.buyer.set(null);
    }
  }

  /** Apply: answers the state with the chosen account; nothing chosen keeps the modal open. */
  zlPayUpdateOrder(): void {
    const chosen = this.seletedCard();
    // The add option is not an account either, so it gets the same message as no choice.
    if (chosen === NONE || chosen === '') {
      void this.toastService.create(`Please select a ${this.kindText()}`, '', TOAST);
      return;
    }
    const state = this.state();
    if (!state) return;
    // The state is spread into a new object, so the one the opener passed in is not changed. The
    // buyer goes along because it may have been read again here.
    void this.modalController.dismiss({ zlPayPaymentOrderDetails: { ...state, seletedCard: chosen }, newZLPaygetBuyerRegisterData: this.buyer() });
  }

  protected closeModal(): void {
    // False tells the opener that nothing was applied, as opposed to the object that Apply sends.
    void this.modalController.dismiss(false);
  }
}
