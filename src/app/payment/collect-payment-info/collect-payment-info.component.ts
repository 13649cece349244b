import { Component, DestroyRef, ElementRef, computed, inject, input, signal, viewChild, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators, type AbstractControl, type ValidatorFn } from '@angular/forms';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, caretDown, checkmark } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../../core/constants/app-constants';
import { LoaderService } from '../../core/feedback/loader.service';
import { ModalService } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { NetworkService } from '../../core/network/network.service';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import { CLOCK } from '../../core/time/clock';
import { TIMERS } from '../../core/time/timers';
import { ManufacturersService } from '../../data/manufacturers/manufacturers.service';
import { PaymentRecordsService, type GatewayIdMap } from '../../data/payments/payment-records.service';
import { GeoService } from '../../data/reference/geo.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { GeoPickerService, type GeoKind, type GeoRow } from '../../purchase-order/geo-picker.service';
import { AuthService } from '../../session/auth.service';
import { ZipCodeLookupService, type ZipCodeRecord } from '../../customers/zip-code-lookup.service';
import { SyncService } from '../../session/sync/sync.service';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { OrdersAPIService } from '../orders-api.service';
import { StoredCardPopupsService } from '../stored-card-popups.service';
import { allowedCardPageOrigin, CardPageGuard, type CardPageReport } from './card-page-guard';
import {
  ADD_CARD,
  MANAGE_CARD,
  PAYMENT_TYPES,
  blankCard,
  cardErrorMessage,
  checkAlphaNumeric,
  checkCardholderFullName,
  manageableCards,
  monthOptions,
  prefilledType,
  storedCardChoices,
  yearOptions,
  type CardChoice,
  type ChoiceOption,
} from './card-form-options';
import { CardSaveService, type CardSaveContext } from './card-save.service';

/** What card capture answers. */
export interface CollectPaymentInfoResult {
  isFormValid: boolean;
  paymentType?: { label: string; value: unknown };
  orderPaymentInfo?: { cardNumber?: unknown; expirationMonth?: unknown; expirationYear?: unknown; [field: string]: unknown };
}

const US_COUNTRY_ID = 220;
const WATCHDOG_MS = 15_000;
const CHOICES_DELAY_MS = 100;
const WATCHDOG_MESSAGE = 'You must have an internet connection to add a new credit card. Please verify your connection and try again.';
const SETTINGS_ERROR = 'Error occurred during services request';
const DANGER = (duration: number) => ({ color: 'danger', duration }) as const;
const CONTROLS = ['paymentType', 'cardHolderName', 'billAddress', 'billCity', 'billState', 'billCountry', 'billZip', 'expirationMonth', 'expirationYear', 'paymentToken', 'cardNumber', 'cvvNumber'] as const;
type ControlName = (typeof CONTROLS)[number];

/** Names the error texts use. */
const ERROR_NAMES: Readonly<Record<string, string>> = {
  cvvNumber: 'CVV',
  expirationMonth: 'Expiration Date',
  expirationYear: 'Expiration Year',
  paymentType: 'Payment type',
  cardHolderName: 'Card Holder Name',
  billAddress: 'Billing Address',
  billCountry: 'Billing Country',
  billZip: 'Billing Zip',
  billCity: 'Billing City',
  billState: 'Billing State',
};

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Attaches a card to one order. A new card's number is typed into the gateway's hosted page in a
 * frame on the gateway's origin, which reports brand, last four digits and a token; the app never
 * holds the number. A stored card of the customer can be used instead, offline too where the
 * gateway allows.
 */
@Component({
  selector: 'app-collect-payment-info',
  imports: [...SHARED_IMPORTS, HxLanguagePipe],
  templateUrl: './collect-payment-info.component.html',
  styleUrl: './collect-payment-info.component.scss',
})
export class CollectPaymentInfoComponent implements OnInit {
  readonly paymentTerms = input<RowRecord[]>([]);
  readonly selectedPaymentInfo = input<RowRecord | null>(null);
  readonly repGroupID = input<unknown>(null);
  readonly orderID = input<unknown>(null);
  readonly poNumber = input<unknown>(null);
  readonly manufacturerName = input<unknown>(null);
  readonly retailerID = input<unknown>(null);
  /** Accepted and not read: the page address comes from the tokenizer settings. */
  readonly paymentGatewayJsonData = input<unknown>(null);
  readonly order = input<RowRecord | null>(null);

  private readonly cardFrame = viewChild<ElementRef<HTMLIFrameElement>>('cardFrame');

  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly loaderService = inject(LoaderService);
  private readonly toastService = inject(ToastService);
  private readonly networkService = inject(NetworkService);
  private readonly ordersAPI = inject(OrdersAPIService);
  private readonly authService = inject(AuthService);
  private readonly zipTable = inject(ZipCodeLookupService);
  private readonly syncService = inject(SyncService);
  private readonly manufacturersService = inject(ManufacturersService);
  private readonly paymentRecords = inject(PaymentRecordsService);
  private readonly geoService = inject(GeoService);
  private readonly geoPicker = inject(GeoPickerService);
  private readonly popups = inject(StoredCardPopupsService);
  private readonly cardSave = inject(CardSaveService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly clock = inject(CLOCK);
  private readonly timers = inject(TIMERS);
  private readonly env = inject(ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly paymentInfoForm = inject(FormBuilder).nonNullable.group({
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

  // Bumped on every change of the form, so the signals that read it are drawn again.
  private readonly formVersion = signal(0);
  protected readonly paymentTypes = PAYMENT_TYPES;
  protected readonly addCardLabel = ADD_CARD;
  protected readonly manageCardLabel = MANAGE_CARD;
  protected readonly noGatewayHeader = AppConstants.NO_PAYMENT_GATEWAY_HEADER_MESSAGE;
  protected readonly noGatewayDetail = AppConstants.NO_PAYMENT_GATEWAY_DETAIL_MESSAGE;
  protected readonly offlineMessage = AppConstants.NO_INTERNET_HOSTED_PCI_MESSAGE;

  protected readonly isDisabledForm = signal(false);
  protected readonly hpciResponseObj = signal<CardPageReport | null>(null);
  protected readonly isIframeLoaded = signal(false);
  protected readonly isSlowNetwork = signal(false);
  protected readonly selectedCard = signal<CardChoice | null>(null);
  protected readonly selectedRetailerTerm = signal<RowRecord | null>(null);
  protected readonly paymentInfo = signal<RowRecord | null>(null);
  protected readonly saveCardToDB = signal(true);
  protected readonly submitFormCalled = signal(false);
  protected readonly showLoader = signal(false);
  protected readonly isSelectedBillTo = signal(false);
  protected readonly isSelectedShipTo = signal(false);
  protected readonly isUSState = signal(false);
  protected readonly selectedGatewayData = signal<RowRecord | null>(null);
  protected readonly vaultURL = signal('');
  protected readonly selectedPaymentGatewayID = signal<unknown>(undefined);
  protected readonly monthOptions = signal<ChoiceOption[]>(monthOptions());
  protected readonly yearOptions = signal<ChoiceOption[]>([]);
  protected readonly retailerPaymentTerms = signal<CardChoice[]>([]);
  protected readonly countries = signal<GeoRow[]>([]);
  protected readonly states = signal<GeoRow[]>([]);
  // A new frame for each "--Add Card--", so the page loads afresh.
  protected readonly frameGeneration = signal(0);
  protected readonly opened = signal(false);

  private paymentGateways: GatewayIdMap = { ...AppConstants.PAYMENT_GATEWAY };
  private manufacturerID: unknown;
  private parentManufacturerID: unknown;
  private manufacturerObj: RowRecord | undefined;
  private countriesJson: { label?: string; value?: string; threeCodeValue?: string }[] = [];
  private onlyRetailerPaymentTerms: RowRecord[] = [];
  private currentOrderID = '';
  private currentRetailerID = '';
  private guard: CardPageGuard | undefined;
  private watchdog: unknown;
  private loaderShown = false;
  private closed = false;

  protected readonly online = computed(() => this.networkService.networkState().isNetwork);
  protected readonly isNoGateway = computed(() => String(this.selectedPaymentGatewayID()) === String(this.gatewayID('NO_GATEWAY_DEFINED')));
  protected readonly isZlCharge = computed(() => String(this.selectedPaymentGatewayID()) === String(this.gatewayID('ZLCHARGE')));
  protected readonly showCvv = computed(() => String(this.selectedPaymentGatewayID()) !== String(this.gatewayID('ZLCHARGEPLUS')));
  protected readonly storedCardChosen = computed(() => !!text(this.selectedRetailerTerm()?.['recordID']));
  protected readonly showFrame = computed(() => !this.storedCardChosen() && this.online() && !!this.frameUrl());
  protected readonly showCardNumber = computed(() => (this.storedCardChosen() && this.isDisabledForm()) || !this.online());
  protected readonly showOverlay = computed(() => (!this.online() && !this.storedCardChosen()) || this.isSlowNetwork());
  protected readonly frameUrl = computed<SafeResourceUrl | null>(() => {
    const address = this.vaultURL();
    // Only an address that passed the allow-list reaches the frame.
    return address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  });
  protected readonly orderTotal = computed(() => {
    const order = this.order() ?? {};
    const discount = Number(order['orderDiscountAmt'] ?? 0);
    const total = Number(order['orderTotal'] ?? 0);
    return discount ? total - discount : total;
  });
  protected readonly saveDisabled = computed(() => {
    if (this.showLoader()) return true;
    const report = this.hpciResponseObj();
    if (report) return report.creditCardValid !== 'true';
    return !this.storedCardChosen();
  });
  protected readonly stateIsPicker = computed(() => {
    this.formVersion();
    const country = this.paymentInfoForm.controls.billCountry.value;
    return country === 'US' || (!country && this.isUSState());
  });
  protected readonly countryName = computed(() => {
    this.formVersion();
    const code = this.paymentInfoForm.controls.billCountry.value;
    return this.countries().find((row) => row.code === code)?.name ?? code;
  });
  protected readonly stateLabel = computed(() => {
    this.formVersion();
    const code = this.paymentInfoForm.controls.billState.value;
    const found = this.states().find((row) => row.code === code);
    return found ? `${found.code} - ${found.name}` : code;
  });

  constructor() {
    addIcons({ arrowBack, caretDown, checkmark });
    this.paymentInfoForm.events.pipe(takeUntilDestroyed()).subscribe(() => this.formVersion.update((v) => v + 1));
    const listener = (event: MessageEvent) => this.pageReport(event);
    globalThis.addEventListener?.('message', listener);
    this.destroyRef.onDestroy(() => {
      globalThis.removeEventListener?.('message', listener);
      this.endModal();
    });
    this.syncService
      .getNewOrderId()
      .pipe(takeUntilDestroyed())
      .subscribe((pair) => {
        if (pair && String(pair.localID) === this.currentOrderID) this.currentOrderID = String(pair.recordID);
      });
  }

  async ngOnInit(): Promise<void> {
    this.currentOrderID = text(this.orderID());
    this.currentRetailerID = text(this.retailerID());
    this.takeGateways();
    if (!this.isNoGateway()) await this.initialise();
    this.opened.set(true);
  }

  private gatewayID(name: string): unknown {
    return this.paymentGateways[name] ?? AppConstants.PAYMENT_GATEWAY[name as keyof typeof AppConstants.PAYMENT_GATEWAY];
  }

  private takeGateways(): void {
    const gateways = this.authService.getPaymentGateway() as GatewayIdMap;
    this.paymentGateways = gateways && Object.keys(gateways).length ? gateways : { ...AppConstants.PAYMENT_GATEWAY };
    this.selectedPaymentGatewayID.set(this.order()?.['paymentGatewayID']);
  }

  private async initialise(): Promise<void> {
    const order = this.order() ?? {};
    const settings = await this.getTokenizerServiceSettingData(order['manufacturerID']);
    if (this.closed) return;
    const address = settings ? this.allowedAddress(this.selectedGatewayData()?.['tokenizationiFrameURL']) : '';
    // The overlay goes only with a frame: its report or the watchdog dismisses it.
    if (address && this.networkService.isNetwork) {
      this.loaderShown = true;
      void this.loaderService.createLoader();
    }
    if (settings) this.isDisabledForm.set(true);
    this.vaultURL.set(address);
    if (address) this.guard = new CardPageGuard(new URL(address).origin, () => this.cardFrame()?.nativeElement.contentWindow);
    await this.readManufacturer(order['manufacturerID']);
    void this.loadRetailerTerms();
    this.loadDateFields();
    this.setFormFromObject();
    if (address && this.networkService.isNetwork) this.watchdog = this.timers.setTimeout(() => void this.presentAlert(), WATCHDOG_MS);
    this.countriesJson = (await firstValueFrom(this.authService.getCountriesJsonData<{ label?: string; value?: string; threeCodeValue?: string }>()).catch(() => [])) ?? [];
    this.states.set((await this.geoService.readStateData(US_COUNTRY_ID)) as GeoRow[]);
    this.countries.set((await this.geoService.readCountriesData()) as GeoRow[]);
    this.setFormDisabled();
  }

  /** The page address when its origin is listed and not the app's own; empty otherwise. */
  private allowedAddress(address: unknown): string {
    const appOrigin = globalThis.location?.origin ?? '';
    return allowedCardPageOrigin(address, this.env.CARD_PAGE_ORIGINS ?? [], appOrigin) ? String(address) : '';
  }

  async getTokenizerServiceSettingData(manufacturerID: unknown): Promise<boolean> {
    try {
      const reply = await firstValueFrom(this.ordersAPI.getTokenizerServiceSetting(manufacturerID));
      if (reply?.success && isRecord(reply.data)) {
        this.selectedGatewayData.set(reply.data);
        return true;
      }
      void this.toastService.create('Error occurred during services request.', '', DANGER(2000));
    } catch (error) {
      const message = isRecord(error) && typeof error['message'] === 'string' && error['message'] ? error['message'] : SETTINGS_ERROR;
      void this.toastService.create(isRecord(error) && isRecord(error['error']) && typeof error['error']['message'] === 'string' ? error['error']['message'] : message, '', DANGER(2000));
    }
    return false;
  }

  private async readManufacturer(orderManufacturerID: unknown): Promise<void> {
    const parent = await this.manufacturersService.readManufacturerParentDataByManufacturerID(orderManufacturerID).catch(() => false as const);
    this.manufacturerID = parent ? parent['parentManufacturerID'] : orderManufacturerID;
    this.manufacturerObj = await this.manufacturersService.readRepGroupManufacturerDataByRecordID(orderManufacturerID).catch(() => undefined);
    this.parentManufacturerID = parent && text(this.manufacturerObj?.['managedBy']).startsWith('R') ? parent['parentManufacturerID'] : orderManufacturerID;
  }

  loadDateFields(): void {
    this.monthOptions.set(monthOptions());
    this.yearOptions.set(yearOptions(new Date(this.clock.now())));
  }

  setFormFromObject(): void {
    this.paymentInfoForm.reset();
    const chosen = this.selectedPaymentInfo() ?? {};
    const values: Partial<Record<ControlName, string>> = {};
    for (const name of CONTROLS) if (name in chosen) values[name] = text(chosen[name]);
    this.paymentInfoForm.patchValue(values);
  }

  async loadRetailerTerms(): Promise<void> {
    const prefilled = prefilledType(this.selectedPaymentInfo());
    const country = this.env.countryAbrv;
    const choices: CardChoice[] = [
      { label: ADD_CARD, value: blankCard('', prefilled, country) },
      { label: MANAGE_CARD, value: blankCard(null, prefilled, country) },
    ];
    const hosted = this.gatewayID('HOSTED_PCI');
    try {
      const rows = await this.paymentRecords.readRetailerPaymentInfo(this.currentRetailerID, this.selectedPaymentGatewayID(), null, this.paymentGateways, undefined, true);
      this.onlyRetailerPaymentTerms = manageableCards(rows, this.selectedPaymentGatewayID(), hosted, this.parentManufacturerID);
      choices.push(...storedCardChoices(rows, hosted, this.parentManufacturerID));
    } catch {
      this.onlyRetailerPaymentTerms = [];
    }
    return new Promise((resolve) => {
      this.timers.setTimeout(() => {
        if (!this.selectedCard()) this.selectedCard.set(choices[0]);
        this.retailerPaymentTerms.set(choices);
        resolve();
      }, CHOICES_DELAY_MS);
    });
  }

  protected async openSelectCard(event?: Event): Promise<void> {
    const entry = await this.popups.selectCard(event, {
      retailerPaymentTerms: this.retailerPaymentTerms(),
      selectedCard: this.selectedCard(),
      selectedPaymentGatewayID: this.selectedPaymentGatewayID(),
      paymentGateways: this.paymentGateways,
    });
    if (!entry || this.closed) return;
    this.selectedCard.set(entry);
    await this.onRetailerPaymentTermChange(entry);
  }

  async onRetailerPaymentTermChange(entry: CardChoice): Promise<void> {
    if (entry.value['recordID'] === null) {
      await this.openManageCardDialog();
      return;
    }
    this.showLoader.set(false);
    this.selectedRetailerTerm.set(entry.value);
    const form = this.paymentInfoForm;
    if (text(entry.value['recordID'])) {
      const card = entry.value;
      this.paymentInfo.set(card);
      this.hpciResponseObj.set(null);
      this.isSlowNetwork.set(false);
      const values: Partial<Record<ControlName, string>> = {};
      for (const name of ['paymentType', 'cardHolderName', 'billAddress', 'billCity', 'billState', 'billCountry', 'billZip', 'expirationMonth', 'expirationYear', 'paymentToken', 'cardNumber'] as const) values[name] = text(card[name]);
      form.patchValue(values);
      this.isDisabledForm.set(true);
      this.dismissOverlay();
    } else {
      this.paymentInfo.set(null);
      this.isDisabledForm.set(false);
      form.reset();
      const report = this.hpciResponseObj();
      if (!report || report.creditCardValid !== 'true') {
        this.hpciResponseObj.set(null);
        this.isDisabledForm.set(true);
        this.frameGeneration.update((n) => n + 1);
      } else {
        this.selectOtherCard();
      }
      if (text(entry.value['paymentType'])) form.controls.paymentType.setValue(text(entry.value['paymentType']));
      form.controls.billCountry.setValue(text(entry.value['billCountry']));
    }
    this.setFormDisabled();
  }

  async openManageCardDialog(): Promise<void> {
    const answer = await this.popups.manageCards(this.onlyRetailerPaymentTerms);
    if (this.closed) return;
    if (answer.isAnyChangesMade) await this.loadRetailerTerms();
    await new Promise<void>((resolve) => this.timers.setTimeout(() => resolve(), CHOICES_DELAY_MS));
    const first = this.retailerPaymentTerms()[0];
    if (!first) return;
    this.selectedCard.set(first);
    await this.onRetailerPaymentTermChange(first);
  }

  /** A report counts only from the frame's own window on its origin, as a record, while the form is open. */
  private pageReport(event: MessageEvent): void {
    const report = this.guard?.accept(event);
    if (!report) return;
    this.isIframeLoaded.set(true);
    this.dismissOverlay();
    this.hpciResponseObj.set(report);
    if (report.creditCardValid === 'true') {
      this.selectOtherCard();
      this.isDisabledForm.set(false);
    } else {
      this.isDisabledForm.set(true);
    }
    this.setFormDisabled();
  }

  selectOtherCard(): void {
    const brand = text(this.hpciResponseObj()?.creditCardType).toLowerCase();
    const found = PAYMENT_TYPES.find((type) => type.value && type.value.toLowerCase() === brand);
    this.paymentInfoForm.controls.paymentType.setValue(found ? found.value : 'OTHER');
  }

  private dismissOverlay(): void {
    if (!this.loaderShown) return;
    this.loaderShown = false;
    void this.loaderService.dismissLoader();
  }

  async presentAlert(): Promise<void> {
    this.watchdog = undefined;
    if (this.isIframeLoaded() || this.closed) return;
    this.dismissOverlay();
    const answer = await this.modalService.askAlert({ header: 'Alert', message: WATCHDOG_MESSAGE, backdropDismiss: false, buttons: [{ text: 'OK', answer: 'OK' }] });
    if (answer === 'OK' && !this.closed && !this.storedCardChosen()) this.isSlowNetwork.set(true);
  }

  setFormDisabled(): void {
    const form = this.paymentInfoForm;
    const quiet = { emitEvent: false };
    for (const name of CONTROLS) {
      const control = form.controls[name];
      const enabled = this.isDisabledForm() ? name === 'cvvNumber' && this.storedCardChosen() : name !== 'paymentType';
      if (enabled) control.enable(quiet);
      else control.disable(quiet);
    }
    this.checkExpiredCard();
    form.updateValueAndValidity();
  }

  private currentMonthYear(): { month: number; year: number } {
    const now = new Date(this.clock.now());
    return { month: now.getMonth() + 1, year: now.getFullYear() % 100 };
  }

  checkExpiredCard(): void {
    const form = this.paymentInfoForm.controls;
    const yearText = form.expirationYear.value;
    if (!yearText) return;
    const { month, year } = this.currentMonthYear();
    const quiet = { emitEvent: false };
    if (Number(yearText) === year) {
      const chosen = form.expirationMonth.value;
      if (!chosen || Number(chosen) < month) {
        form.expirationMonth.enable(quiet);
        form.expirationYear.enable(quiet);
      }
      this.monthOptions.set(monthOptions(month));
      if (chosen && Number(chosen) < month) form.expirationMonth.setValue('');
      this.submitFormCalled.set(true);
    } else if (Number(yearText) < year) {
      form.expirationYear.setValue('');
      form.expirationMonth.enable(quiet);
      form.expirationYear.enable(quiet);
      this.submitFormCalled.set(true);
    }
  }

  protected disableMonth(): void {
    const form = this.paymentInfoForm.controls;
    const { month, year } = this.currentMonthYear();
    if (form.expirationYear.value && Number(form.expirationYear.value) === year) {
      if (form.expirationMonth.value && Number(form.expirationMonth.value) < month) form.expirationMonth.setValue('');
      this.monthOptions.set(monthOptions(month));
    } else {
      this.monthOptions.set(monthOptions());
    }
  }

  protected setExpiry(name: 'expirationMonth' | 'expirationYear', value: unknown): void {
    this.paymentInfoForm.controls[name].setValue(text(value));
    this.paymentInfoForm.controls[name].markAsDirty();
    if (name === 'expirationYear') this.disableMonth();
  }

  async geoSelector(kind: GeoKind): Promise<void> {
    if (this.isDisabledForm()) return;
    const form = this.paymentInfoForm.controls;
    const chosen = await this.geoPicker.pick(kind, kind === 'state' ? this.states() : this.countries(), kind === 'state' ? form.billState.value : form.billCountry.value || '');
    if (chosen && chosen.code) {
      if (kind === 'state') form.billState.setValue(chosen.code);
      else {
        form.billCountry.setValue(chosen.code);
        if (chosen.code !== 'US') form.billState.setValue('');
        this.isUSState.set(chosen.code === 'US');
      }
    }
    await this.countrySpecific();
  }

  async countrySpecific(): Promise<void> {
    const form = this.paymentInfoForm.controls;
    if (form.billCountry.value === 'US') {
      form.billZip.setValidators([Validators.required, Validators.maxLength(20)]);
      form.billZip.updateValueAndValidity();
      await this.getReportConfigData();
      if (this.isSelectedBillTo()) this.copyFromShipToBillTo(true, 'BILL_TO', true);
      else if (this.isSelectedShipTo()) this.copyFromShipToBillTo(true, 'SHIP_TO', true);
    } else {
      form.billZip.setValidators([Validators.required]);
      form.billState.setValue('');
      form.billZip.setValue('');
      form.billCity.setValue('');
    }
  }

  async getReportConfigData(): Promise<void> {
    const form = this.paymentInfoForm.controls;
    const zip = form.billZip.value.trim();
    if (zip.length < 5 || form.billCountry.value !== 'US') return;
    // The card form matches the whole zip (no ZIP+4 shortening); an unreadable table finds nothing.
    const found = (await this.zipTable.byZip().catch(() => new Map<string, ZipCodeRecord>())).get(zip);
    // A zip changed while the table was read keeps what the user typed next.
    if (form.billZip.value.trim() !== zip) return;
    form.billState.setValue(text(found?.stateAbbreviation));
    form.billCity.setValue(text(found?.city));
  }

  copyFromShipToBillTo(checked: boolean, kind: 'BILL_TO' | 'SHIP_TO', force = false): void {
    const order = this.order() ?? {};
    const prefix = kind === 'BILL_TO' ? 'billTo' : 'shipTo';
    let address = '';
    let city = '';
    let state = '';
    let country = '';
    let zip = '';
    if (force || checked) {
      this.isSelectedBillTo.set(kind === 'BILL_TO');
      this.isSelectedShipTo.set(kind === 'SHIP_TO');
      const second = text(order[`${prefix}Address2`]);
      address = `${text(order[`${prefix}Address1`])}${second ? `,${second}` : ''}`;
      city = text(order[`${prefix}City`]);
      state = text(order[`${prefix}State`]);
      country = text(order[`${prefix}Country`]);
      zip = text(order[`${prefix}Zip`]);
    } else {
      if (kind === 'BILL_TO') this.isSelectedBillTo.set(false);
      else this.isSelectedShipTo.set(false);
      if (this.isSelectedBillTo() || this.isSelectedShipTo()) return;
      country = this.env.countryAbrv;
    }
    this.paymentInfoForm.patchValue({ billAddress: address, billCity: city, billState: state, billCountry: country, billZip: zip });
  }

  protected fieldError(name: ControlName): string {
    this.formVersion();
    const control: AbstractControl = this.paymentInfoForm.controls[name];
    if (!control.invalid || !(control.dirty || control.touched || this.submitFormCalled())) return '';
    return this.getErrorMsg(control, ERROR_NAMES[name] ?? name);
  }

  getErrorMsg(control: AbstractControl, name: string): string {
    return cardErrorMessage(control.errors, name, this.isZlCharge());
  }

  protected value(name: ControlName): string {
    this.formVersion();
    return this.paymentInfoForm.controls[name].value;
  }

  protected disabled(name: ControlName): boolean {
    this.formVersion();
    return this.paymentInfoForm.controls[name].disabled;
  }

  protected setSaveCard(checked: boolean): void {
    this.saveCardToDB.set(checked);
  }

  async onFormSubmit(): Promise<void> {
    if (this.saveDisabled()) return;
    if (!this.saveCardToDB() && this.paymentInfoForm.valid && !this.isDisabledForm()) {
      const answer = await this.modalService.askAlert({
        header: 'Confirmation',
        message: 'You are not saving CC info for the retailer. Do you want to save it?',
        backdropDismiss: false,
        buttons: [
          { text: 'NO', answer: 'NO' },
          { text: 'YES', answer: 'YES' },
        ],
      });
      if (answer === 'YES') this.saveCardToDB.set(true);
      else if (answer !== 'NO') return;
    }
    await this.cardSaveStep();
  }

  private async cardSaveStep(): Promise<void> {
    const form = this.paymentInfoForm;
    const cvvRules: ValidatorFn[] = [Validators.minLength(3), Validators.maxLength(4)];
    if (this.isZlCharge()) cvvRules.push(Validators.required);
    form.controls.cvvNumber.setValidators(cvvRules);
    form.controls.cvvNumber.updateValueAndValidity();
    form.controls.cardNumber.clearValidators();
    form.controls.cardNumber.updateValueAndValidity();
    const hosted = String(this.selectedPaymentGatewayID() ?? this.gatewayID('HOSTED_PCI')) === String(this.gatewayID('HOSTED_PCI'));
    const holder = form.getRawValue().cardHolderName;
    const nameSplit = hosted ? false : checkCardholderFullName(holder);
    this.submitFormCalled.set(true);
    this.formVersion.update((v) => v + 1);
    if (!form.valid) return;

    const raw = form.getRawValue();
    const type = PAYMENT_TYPES.find((entry) => entry.value && entry.value.toLowerCase() === raw.paymentType.toLowerCase());
    const term = text(this.selectedPaymentInfo()?.['paymentTerm']);
    if (type?.label && term && term.toLowerCase() !== 'credit card' && !this.paymentTerms().some((row) => text(row['paymentTerm']).toLowerCase() === type.label.toLowerCase())) {
      void this.toastService.create(`${text(this.manufacturerName())} is not supported card ${type.label}`, 'Invalid Payment Type', DANGER(5000));
      return;
    }
    const newCard = !this.isDisabledForm();
    if (newCard && this.hpciResponseObj()?.creditCardValid !== 'true') {
      void this.toastService.create('Please insert valid Credit Card number', 'Invalid Credit Card', DANGER(5000));
      return;
    }
    if (newCard && !checkAlphaNumeric(holder)) {
      void this.toastService.create('Card holder name can not be only numeric', 'Invalid card holder name', DANGER(2000));
      return;
    }
    if (newCard && !hosted && !nameSplit) {
      void this.toastService.create('Please enter the full name e.g Firstname Lastname', 'Invalid card holder name', DANGER(2000));
      return;
    }
    this.showLoader.set(true);
    const outcome = await this.cardSave.saveOrderPaymentInfo(this.saveContext(nameSplit));
    this.showLoader.set(false);
    if (this.closed) return;
    if (outcome.kind === 'writeFailed') {
      this.close({ isFormValid: false });
      return;
    }
    this.currentRetailerID = outcome.retailerID;
    if (outcome.kind === 'saved') {
      const chosen = PAYMENT_TYPES.find((entry) => entry.value === raw.paymentType) ?? { label: '', value: raw.paymentType };
      const record = { ...outcome.record };
      // The answer carries no security code: the opener needs the card's face only.
      delete record['cvvNumber'];
      delete record['cvvToken'];
      this.close({ isFormValid: true, paymentType: { label: chosen.label, value: chosen.value }, orderPaymentInfo: record });
    }
  }

  private saveContext(nameSplit: { firstName: string; lastName: string } | false): CardSaveContext {
    const chosen = this.selectedRetailerTerm();
    return {
      form: this.paymentInfoForm.getRawValue(),
      report: this.hpciResponseObj(),
      chosen,
      paymentInfo: this.storedCardChosen() ? this.paymentInfo() : null,
      storedCard: this.isDisabledForm(),
      saveCardToDB: this.saveCardToDB(),
      order: this.order() ?? {},
      orderID: this.currentOrderID,
      retailerID: this.currentRetailerID,
      repGroupID: text(this.repGroupID()),
      paymentGatewayID: this.selectedPaymentGatewayID(),
      paymentGateways: this.paymentGateways,
      manufacturerID: this.manufacturerID,
      parentManufacturerID: this.parentManufacturerID,
      manufacturerObj: this.manufacturerObj,
      gatewaySettings: this.selectedGatewayData(),
      countries: this.countriesJson,
      yearOptions: this.yearOptions(),
      choices: this.retailerPaymentTerms(),
      nameSplit,
    };
  }

  protected goBack(): void {
    const raw = this.paymentInfoForm.getRawValue();
    const selected = this.selectedPaymentInfo();
    const record: Record<string, unknown> = { ...raw };
    delete record['cvvNumber'];
    this.close({ isFormValid: false, paymentType: selected ? { label: text(selected['paymentTerm'] ?? selected['name']), value: selected['paymentType'] ?? '' } : undefined, orderPaymentInfo: record });
  }

  private close(result: CollectPaymentInfoResult): void {
    this.endModal();
    void this.modalController.dismiss(result);
  }

  /** Nothing reaches the form after it closed: the report, the listener's guard and the watchdog go. */
  private endModal(): void {
    if (this.closed) return;
    this.closed = true;
    this.guard?.close();
    this.hpciResponseObj.set(null);
    this.isIframeLoaded.set(false);
    if (this.watchdog !== undefined) this.timers.clearTimeout(this.watchdog);
    this.watchdog = undefined;
    this.dismissOverlay();
  }
}
