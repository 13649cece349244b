/*
 * Holds the state of one card form: a reactive form, writable signals, plain fields, and computed
 * values that decide what is shown and whether saving is possible. Services write the signals and
 * fields, and the computed values follow from the signals they read. Plain fields and form
 * controls trigger nothing by themselves: computed values that read the form also read
 * formVersion, and a changed plain field is noticed only when a signal read beside it changes too.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { AppConstants } from '../../core/constants/app-constants';
import { NetworkService } from '../../core/network/network.service';
import type { GatewayIdMap } from '../../data/payments/payment-records.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import type { GeoRow } from '../../session/geo-picker/geo-picker.service';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import type { CardPageReport } from './card-page-guard';
import { monthOptions, text, type CardChoice, type ChoiceOption } from './card-form-options';

/**
 * Kept as a literal tuple so that ControlName is a union of these names; they match the keys of
 * the form group below.
 */
export const CONTROLS = ['paymentType', 'cardHolderName', 'billAddress', 'billCity', 'billState', 'billCountry', 'billZip', 'expirationMonth', 'expirationYear', 'paymentToken', 'cardNumber', 'cvvNumber'] as const;
export type ControlName = (typeof CONTROLS)[number];

/** A gateway's or a manufacturer's id as the records hold it. */
export type PaymentRecordID = string | number;

/** What the opener hands the card form. */
export interface CardCaptureInputs {
  paymentTerms: RowRecord[];
  selectedPaymentInfo: RowRecord | null;
  repGroupID: string;
  manufacturerName: string;
  order: RowRecord | null;
}

/** The card form's state: one per form; its services write it, the component binds it. */
@Injectable()
export class CardCaptureStore {
  private readonly networkService = inject(NetworkService);
  private readonly env = inject(ENVIRONMENT);

  /**
   * The env field must stay declared above, since this initialiser reads it. The group is
   * non-nullable, so a plain reset brings back the starting values, billCountry included. An empty
   * cvvNumber passes, as the length validators skip empty values; 12 fails, while 123 and 1234
   * pass.
   */
  readonly paymentInfoForm = inject(FormBuilder).nonNullable.group({
    paymentType: ['', Validators.required],
    cardHolderName: ['', Validators.required],
    billAddress: ['', Validators.required],
    billCity: ['', Validators.required],
    billState: ['', Validators.required],
    billCountry: [this.env.countryAbrv, Validators.required],
    billZip: ['', Validators.required],
    expirationMonth: ['', Validators.required],
    expirationYear: ['', Validators.required],
    paymentToken: [''],
    cardNumber: [''],
    cvvNumber: ['', [Validators.minLength(3), Validators.maxLength(4)]],
  });
  /** Bumped on every change of the form, so the signals that read it are drawn again. */
  readonly formVersion = signal(0);

  readonly inputs = signal<CardCaptureInputs>({ paymentTerms: [], selectedPaymentInfo: null, repGroupID: '', manufacturerName: '', order: null });
  readonly isDisabledForm = signal(false);
  readonly hpciResponseObj = signal<CardPageReport | null>(null);
  readonly isIframeLoaded = signal(false);
  readonly isSlowNetwork = signal(false);
  readonly selectedCard = signal<CardChoice | null>(null);
  readonly selectedRetailerTerm = signal<RowRecord | null>(null);
  readonly paymentInfo = signal<RowRecord | null>(null);
  readonly saveCardToDB = signal(true);
  readonly submitFormCalled = signal(false);
  readonly showLoader = signal(false);
  readonly isSelectedBillTo = signal(false);
  readonly isSelectedShipTo = signal(false);
  readonly isUSState = signal(false);
  readonly selectedGatewayData = signal<RowRecord | null>(null);
  readonly vaultURL = signal('');
  readonly selectedPaymentGatewayID = signal<PaymentRecordID | null | undefined>(undefined);
  readonly monthOptions = signal<ChoiceOption[]>(monthOptions());
  readonly yearOptions = signal<ChoiceOption[]>([]);
  readonly retailerPaymentTerms = signal<CardChoice[]>([]);
  readonly countries = signal<GeoRow[]>([]);
  readonly states = signal<GeoRow[]>([]);
  /** A new frame for each "--Add Card--", so the page loads afresh. */
  readonly frameGeneration = signal(0);
  readonly opened = signal(false);

  /**
   * Not a signal: assign it before setting selectedPaymentGatewayID, whose change is what makes
   * the gateway checks below look again.
   */
  paymentGateways: GatewayIdMap = { ...AppConstants.PAYMENT_GATEWAY };
  manufacturerID: PaymentRecordID | undefined;
  parentManufacturerID: PaymentRecordID | undefined;
  manufacturerObj: RowRecord | undefined;
  countriesJson: { label?: string; value?: string; threeCodeValue?: string }[] = [];
  onlyRetailerPaymentTerms: RowRecord[] = [];
  currentOrderID = '';
  currentRetailerID = '';
  /** Set once the form has closed: nothing late may reach it after that. */
  closed = false;

  readonly online = computed(() => this.networkService.networkState().isNetwork);
  /**
   * Both sides become strings, because an id may be held as a number or as text: 5 and '5' match.
   */
  readonly isNoGateway = computed(() => String(this.selectedPaymentGatewayID()) === String(this.gatewayID('NO_GATEWAY_DEFINED')));
  readonly isZlCharge = computed(() => String(this.selectedPaymentGatewayID()) === String(this.gatewayID('ZLCHARGE')));
  readonly showCvv = computed(() => String(this.selectedPaymentGatewayID()) !== String(this.gatewayID('ZLCHARGEPLUS')));
  readonly storedCardChosen = computed(() => !!text(this.selectedRetailerTerm()?.['recordID']));
  readonly showFrame = computed(() => !this.storedCardChosen() && this.online() && !!this.vaultURL());
  /**
   * Offline the number field is shown whatever card is chosen; online it appears for a stored card
   * while the form is disabled.
   */
  readonly showCardNumber = computed(() => (this.storedCardChosen() && this.isDisabledForm()) || !this.online());
  readonly showOverlay = computed(() => (!this.online() && !this.storedCardChosen()) || this.isSlowNetwork());
  /**
   * The order decides: a running loader blocks saving, then a report from the card page has the
   * last word, even with a stored card chosen. With no report, saving needs a stored card. The
   * report's flag is the text 'true', not a boolean.
   */
  readonly saveDisabled = computed(() => {
    if (this.showLoader()) return true;
    const report = this.hpciResponseObj();
    if (report) return report.creditCardValid !== 'true';
    return !this.storedCardChosen();
  });
  /**
   * With a country set, only US counts; isUSState decides when none is set.
   */
  readonly stateIsPicker = computed(() => {
    this.formVersion();
    const country = this.paymentInfoForm.controls.billCountry.value;
    return country === 'US' || (!country && this.isUSState());
  });
  readonly countryName = computed(() => {
    this.formVersion();
    const code = this.paymentInfoForm.controls.billCountry.value;
    return this.countries().find((row) => row.code === code)?.name ?? code;
  });
  /**
   * A code NY with the name New York gives 'NY - New York'; a code not in the list is shown as it
   * is.
   */
  readonly stateLabel = computed(() => {
    this.formVersion();
    const code = this.paymentInfoForm.controls.billState.value;
    const found = this.states().find((row) => row.code === code);
    return found ? `${found.code} - ${found.name}` : code;
  });

  /**
   * The store's map wins and the constants fill its gaps; a name found in neither gives undefined.
   */
  gatewayID(name: string): PaymentRecordID | undefined {
    return this.paymentGateways[name] ?? AppConstants.PAYMENT_GATEWAY[name as keyof typeof AppConstants.PAYMENT_GATEWAY];
  }
}
