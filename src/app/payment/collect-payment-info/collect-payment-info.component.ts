/*
 * Connects the card form's template to the services that do its work. The opener's inputs are
 * handed over once, on init, to the opening service, which also gets a way to find the frame's
 * window. From then on the template reads signals owned by the store and calls the form, choice
 * and submit services, which share that store, so the component keeps almost no state of its own.
 * Form events are turned into a signal change, because computed values cannot see a reactive form
 * change by themselves.
 */
import { Component, ElementRef, computed, inject, input, viewChild, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { addIcons } from 'ionicons';
import { arrowBack, caretDown, checkmark } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import type { RowRecord } from '../../data/shared/checked-statements';
import { ADD_CARD, MANAGE_CARD, PAYMENT_TYPES, text } from './card-form-options';
import { CardCaptureOpeningService } from './card-capture-opening.service';
import { provideCardCapture } from './card-capture.providers';
import { CardCaptureStore } from './card-capture.store';
import { CardChoicesService } from './card-choices.service';
import { CardFormService } from './card-form.service';
import { CardSubmitService } from './card-submit.service';
import { cardOrderTotal } from './card-order-total';

export type { CollectPaymentInfoResult } from './card-submit.service';

/**
 * Attaches a card to one order. A new card's number is typed into the gateway's hosted page in a
 * frame on the gateway's origin, which reports brand, last four digits and a token; the app never
 * holds the number. A stored card of the customer can be used instead, offline too where the
 * gateway allows.
 */
@Component({
  selector: 'app-collect-payment-info',
  imports: [...SHARED_IMPORTS, HxLanguagePipe],
  providers: [provideCardCapture()],
  templateUrl: './collect-payment-info.component.html',
  styleUrl: './collect-payment-info.component.scss',
})
export class CollectPaymentInfoComponent implements OnInit {
  /**
   * Read once on init; the save later compares the card's label with these rows unless the chosen
   * term is the general credit card.
   */
  readonly paymentTerms = input<RowRecord[]>([]);
  /**
   * The term the card is meant for. Going back returns its label and type to the opener.
   */
  readonly selectedPaymentInfo = input<RowRecord | null>(null);
  readonly repGroupID = input<unknown>(null);
  readonly orderID = input<unknown>(null);
  /**
   * Not among the values handed to the opening service.
   */
  readonly poNumber = input<unknown>(null);
  readonly manufacturerName = input<unknown>(null);
  readonly retailerID = input<unknown>(null);
  /** Accepted and not read: the page address comes from the tokenizer settings. */
  readonly paymentGatewayJsonData = input<unknown>(null);
  /**
   * Used in two ways: the value at init goes to the opening service, while orderTotal follows
   * later changes too.
   */
  readonly order = input<RowRecord | null>(null);

  /**
   * Undefined as long as the template renders no frame, so readers have to allow for that.
   */
  private readonly cardFrame = viewChild<ElementRef<HTMLIFrameElement>>('cardFrame');
  private readonly sanitizer = inject(DomSanitizer);
  private readonly opening = inject(CardCaptureOpeningService);
  /**
   * Has to stay above the fields that read from it, since field initializers run in the order they
   * are written.
   */
  private readonly store = inject(CardCaptureStore);
  protected readonly formService = inject(CardFormService);
  protected readonly choices = inject(CardChoicesService);
  protected readonly submit = inject(CardSubmitService);

  protected readonly paymentInfoForm = this.store.paymentInfoForm;
  protected readonly paymentTypes = PAYMENT_TYPES;
  protected readonly addCardLabel = ADD_CARD;
  protected readonly manageCardLabel = MANAGE_CARD;
  protected readonly noGatewayHeader = AppConstants.NO_PAYMENT_GATEWAY_HEADER_MESSAGE;
  protected readonly noGatewayDetail = AppConstants.NO_PAYMENT_GATEWAY_DETAIL_MESSAGE;
  protected readonly offlineMessage = AppConstants.NO_INTERNET_HOSTED_PCI_MESSAGE;

  /**
   * From here on the fields are the store's own signals and not copies, so a change made by a
   * service reaches the template directly.
   */
  protected readonly isDisabledForm = this.store.isDisabledForm;
  protected readonly selectedCard = this.store.selectedCard;
  protected readonly saveCardToDB = this.store.saveCardToDB;
  protected readonly showLoader = this.store.showLoader;
  protected readonly isSelectedBillTo = this.store.isSelectedBillTo;
  protected readonly isSelectedShipTo = this.store.isSelectedShipTo;
  protected readonly monthOptions = this.store.monthOptions;
  protected readonly yearOptions = this.store.yearOptions;
  protected readonly frameGeneration = this.store.frameGeneration;
  protected readonly opened = this.store.opened;
  protected readonly isNoGateway = this.store.isNoGateway;
  protected readonly showCvv = this.store.showCvv;
  protected readonly showFrame = this.store.showFrame;
  protected readonly showCardNumber = this.store.showCardNumber;
  protected readonly showOverlay = this.store.showOverlay;
  protected readonly saveDisabled = this.store.saveDisabled;
  protected readonly stateIsPicker = this.store.stateIsPicker;
  protected readonly countryName = this.store.countryName;
  protected readonly stateLabel = this.store.stateLabel;
  /**
   * Angular refuses a plain string as a frame source, so the address is wrapped. An empty or
   * missing address gives null. The wrapping switches off Angular's own check for this value,
   * which is why nothing else may be passed through here.
   */
  protected readonly frameUrl = computed<SafeResourceUrl | null>(() => {
    const address = this.store.vaultURL();
    // Only an address that passed the allow-list reaches the frame.
    return address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  });
  /**
   * Recomputed whenever the order input changes.
   */
  protected readonly orderTotal = computed(() => cardOrderTotal(this.order()));

  constructor() {
    addIcons({ arrowBack, caretDown, checkmark });
    // The events stream covers value, status and touched changes alike; each one raises the
    // counter, and a computed value that reads the counter then looks at the form again. The
    // subscription ends with the component.
    this.paymentInfoForm.events.pipe(takeUntilDestroyed()).subscribe(() => this.store.formVersion.update((v) => v + 1));
  }

  /**
   * Inputs are not yet set in the constructor, so the opening starts here.
   */
  async ngOnInit(): Promise<void> {
    await this.opening.open(
      {
        paymentTerms: this.paymentTerms(),
        selectedPaymentInfo: this.selectedPaymentInfo(),
        repGroupID: text(this.repGroupID()),
        manufacturerName: text(this.manufacturerName()),
        order: this.order(),
        orderID: this.orderID(),
        retailerID: this.retailerID(),
      },
      () => this.cardFrame()?.nativeElement.contentWindow,
    );
  }

  /**
   * Switching this off makes a later save of a new card ask whether it should be stored after all.
   */
  protected setSaveCard(checked: boolean): void {
    this.store.saveCardToDB.set(checked);
  }
}
