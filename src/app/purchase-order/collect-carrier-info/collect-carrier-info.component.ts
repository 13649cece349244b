/*
 * Lets the user pick one of the customer's stored carrier accounts or enter a new one, and closes
 * the modal with that account or with false. On opening, the methods that need an account are
 * gathered from the input, then the stored accounts are read and an entry for adding one is put
 * last and preselected. Picking an entry fills the form signals, from which the errors and the
 * validity are computed. Saving checks these, matches the method against the gathered list and
 * writes to the device only when the account is new.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark } from 'ionicons/icons';
import { PromotionService } from '../../ordering/promotion.service';
import { AppConstants } from '../../core/constants/app-constants';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { NetworkService } from '../../core/network/network.service';
import { languageText, readLanguageCode } from '../../core/pipes/hx-language.pipe';
import { CLOCK } from '../../core/time/clock';
import { hasValue, isTrueFlag } from '../../core/values/value-rules';
import type { CarrierTypeGroup } from '../../data/reference/defaults.service';
import { CustomerTablesService } from '../../data/retailers/customer-tables.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { carrierAccountLabel } from '../carrier-account-label';

/** What the popup closes with: the chosen or new account, or false. */
export interface CarrierAccountAnswer {
  /**
   * False means the popup was left by the back arrow, without an account.
   */
  data: RowRecord | false;
}

interface AccountChoice {
  value: RowRecord;
  label: string;
  isNetworkChk: boolean;
}

/**
 * One method that needs an account: value is the name used for matching, label the text in the
 * user's language, and data the source row, from which a new account takes its translations.
 */
interface MethodChoice {
  value: string;
  label: string;
  data: RowRecord;
}

const ADD_ACCOUNT = '--Add Account--';
/**
 * Both limits serve the validation and the input fields, so the two cannot drift apart.
 */
const HOLDER_MAX = 50;
const NUMBER_MAX = 30;

/** The customer's carrier account for a method that ships on it: a stored one, or a new one kept on the device. */
@Component({
  selector: 'app-collect-carrier-info',
  imports: [...SHARED_IMPORTS],
  templateUrl: './collect-carrier-info.component.html',
  styleUrl: './collect-carrier-info.component.scss',
})
export class CollectCarrierInfoComponent implements OnInit {
  readonly selectedCarrier = input<string>('');
  readonly shippingMethods = input<readonly CarrierTypeGroup[]>([]);
  readonly retailerID = input<string>('');
  readonly order = input<RowRecord | null>(null);
  readonly manufacturerName = input<string>('');
  // Passed by the callers, not used here.
  readonly repGroupID = input<unknown>(null);
  readonly orderID = input<unknown>(null);
  readonly whichPage = input<string>('');

  private readonly modalController = inject(ModalController);
  private readonly customerTables = inject(CustomerTablesService);
  private readonly toastService = inject(ToastService);
  private readonly networkService = inject(NetworkService);
  private readonly clock = inject(CLOCK);
  private readonly promotionService = inject(PromotionService);

  protected readonly carrierTypes = signal<AccountChoice[]>([]);
  protected readonly carrierMethods = signal<MethodChoice[]>([]);
  /**
   * An index into carrierTypes. It is null until the accounts have been read, and the form counts
   * as invalid for that time.
   */
  protected readonly chosenIndex = signal<number | null>(null);
  protected readonly shippingMethod = signal('');
  protected readonly holder = signal('');
  protected readonly number = signal('');
  protected readonly formDisabled = signal(false);
  protected readonly submitFormCalled = signal(false);
  protected readonly showLoader = signal(false);
  protected readonly touched = signal<ReadonlySet<string>>(new Set());
  protected readonly isNetwork = computed(() => this.networkService.networkState().isNetwork);
  /**
   * The method cannot be edited while a stored account is shown, nor when the order's promotion
   * prescribes a shipping method.
   */
  protected readonly methodLocked = computed(() => this.formDisabled() || hasValue(this.order()?.['orderPromotions'] && (this.order()!['orderPromotions'] as RowRecord)['shippingMethod']));
  /**
   * True means wrong. Blanks alone count as empty, but the length is taken untrimmed: a holder of
   * 50 characters passes and one of 51 fails, trailing blanks included.
   */
  protected readonly errors = computed(() => ({
    carrierType: this.chosenIndex() === null,
    shippingMethod: !this.shippingMethod(),
    cardHolderName: !this.holder().trim() || this.holder().length > HOLDER_MAX,
    cardNumber: !this.number().trim() || this.number().length > NUMBER_MAX,
  }));
  protected readonly valid = computed(() => !Object.values(this.errors()).some(Boolean));
  /**
   * Each error name is a key of errors(), and as const keeps it a literal type, so it can be
   * handed to shows().
   */
  protected readonly textFields = [
    { key: 'holder', inputClass: 'in-holder', label: 'Account Holder Name', error: 'cardHolderName', max: HOLDER_MAX },
    { key: 'number', inputClass: 'in-number', label: 'Account Number', error: 'cardNumber', max: NUMBER_MAX },
  ] as const;

  constructor() {
    addIcons({ arrowBack, checkmark });
  }

  async ngOnInit(): Promise<void> {
    // Runs first and without waiting, so the methods and the preselected one are in place while
    // the accounts are still being read.
    this.loadCarrierMethods();
    await this.loadRetailerTerms();
  }

  /** Shows a field's error once it was changed or left, or Save was tapped. */
  protected shows(field: keyof ReturnType<typeof this.errors>): boolean {
    return this.errors()[field] && (this.submitFormCalled() || this.touched().has(field));
  }

  protected touch(field: string): void {
    // A new Set is built because a signal compares by reference; adding to the old one would not
    // update the view.
    this.touched.update((fields) => new Set([...fields, field]));
  }

  protected onCarrierTypeChanged(index: number): void {
    const entry = this.carrierTypes()[index];
    if (!entry) return;
    this.chosenIndex.set(index);
    this.touch('carrierType');
    // Only stored accounts have a recordID. They are shown locked, while the add entry gets empty,
    // editable fields and the carrier the popup was opened with.
    if (hasValue(entry.value['recordID'])) {
      this.shippingMethod.set(String(entry.value['shippingMethod'] ?? ''));
      this.holder.set(String(entry.value['accountHolderName'] ?? ''));
      this.number.set(String(entry.value['accountNumber'] ?? ''));
      this.formDisabled.set(true);
    } else {
      this.shippingMethod.set(this.selectedCarrier());
      this.holder.set('');
      this.number.set('');
      this.formDisabled.set(false);
    }
  }

  /**
   * Only leading blanks go: "  12 " becomes "12 ", so the user can still type a blank between two
   * words.
   */
  protected typed(field: 'holder' | 'number', value: string | null | undefined): void {
    // No leading blank; the directive keeps the length.
    const next = (value ?? '').replace(/^\s+/, '');
    if (field === 'holder') this.holder.set(next);
    else this.number.set(next);
  }

  protected async onFormSubmit(): Promise<void> {
    // Set before the check, so that a rejected save reveals the errors of fields the user never
    // touched.
    this.submitFormCalled.set(true);
    if (!this.valid()) return;
    const method = this.shippingMethod();
    // Case is ignored, so "ground" finds "Ground". Without a match the popup stays open with a
    // message, and this holds for stored accounts too.
    const matched = this.carrierMethods().find((entry) => entry.value.toLowerCase() === method.toLowerCase());
    if (!matched) {
      void this.toastService.create(`${this.manufacturerName()} is not supported carrier of ${method}`, 'Invalid Carrier Type', { color: 'danger' });
      return;
    }
    // The index cannot be null here, because valid() has already required a choice.
    const chosen = this.carrierTypes()[this.chosenIndex()!].value;
    // A stored account is handed back as it is, and nothing is written.
    if (hasValue(chosen['recordID'])) {
      this.formDisabled.set(false);
      await this.modalController.dismiss({ data: chosen } satisfies CarrierAccountAnswer);
      return;
    }
    this.showLoader.set(true);
    // The recordID is made on the device from a fixed prefix and the clock's current time. The
    // method keeps the spelling of the form, and its translations come from the matched row.
    const account: RowRecord = {
      accountHolderName: this.holder(),
      accountNumber: this.number(),
      shippingMethod: method,
      shippingMethod_json: matched.data['shippingMethod_json'],
      retailerID: this.retailerID(),
      recordID: `LOCAL_RETAILER_CARRIER_INFO_${this.clock.now()}`,
    };
    try {
      // The popup closes only after the write has succeeded. On failure it stays open with the
      // entered values, and the user can save again.
      await this.customerTables.saveRetailerCarrierTermsInfoDAO(account);
    } catch {
      this.showLoader.set(false);
      void this.toastService.create('The carrier account could not be saved.', '', { color: 'danger' });
      return;
    }
    this.showLoader.set(false);
    await this.modalController.dismiss({ data: account } satisfies CarrierAccountAnswer);
    void this.toastService.create('Carrier information successfully saved.', '');
  }

  /** The back arrow; on an order whose promotion imposes the method, only after the user agrees to lose the promotion. */
  protected async close(): Promise<void> {
    const promotion = this.order()?.['orderPromotions'] as RowRecord | null | undefined;
    // A missing isChangeShippingMethod counts as 0, so the question is asked. Any other number
    // skips it, and answering no leaves the popup open.
    if (promotion && hasValue(promotion['shippingMethod']) && Number(promotion['isChangeShippingMethod'] ?? 0) === 0) {
      // "Yes" also marks the promotion as given up, for the opener to remove.
      if (!(await this.promotionService.showPromotionConfirm(AppConstants.SHOW_PROMOTION_ALERT.SHIPPING_METHOD_MESSAGE))) return;
    }
    await this.modalController.dismiss({ data: false } satisfies CarrierAccountAnswer);
  }

  private loadCarrierMethods(): void {
    const language = readLanguageCode();
    const methods: MethodChoice[] = [];
    for (const group of this.shippingMethods()) {
      // A group whose value is a list is passed over, as is a single method that does not ask for
      // account information.
      if (Array.isArray(group.value) || !isTrueFlag(group.value['collectAccountInformation'])) continue;
      const name = String(group.name ?? '');
      methods.push({ value: name, label: String(languageText(name, 'value', group.value['shippingMethod_json'], language) ?? name), data: group.value });
    }
    this.carrierMethods.set(methods);
    this.shippingMethod.set(this.selectedCarrier());
  }

  private async loadRetailerTerms(): Promise<void> {
    let accounts: RowRecord[];
    try {
      // When the read fails the method ends quietly: the list stays empty and no entry is chosen.
      accounts = await this.customerTables.getCarrierTermsForRetailerDAO({ retailerID: this.retailerID() });
    } catch {
      return;
    }
    // With a promotion on the order only the accounts of the chosen method are offered.
    if (this.order()?.['orderPromotions']) accounts = accounts.filter((account) => this.selectedCarrier() !== '' && account['shippingMethod'] === this.selectedCarrier());
    const newRowData: RowRecord = { recordID: '', accountHolderName: '', accountNumber: '', shippingMethod: '', recordDeleted: false };
    // The add entry goes last, so with two stored accounts it has index 2, the one selected next.
    this.carrierTypes.set([...accounts.map((account) => ({ value: account, label: carrierAccountLabel(account), isNetworkChk: false })), { value: newRowData, label: ADD_ACCOUNT, isNetworkChk: true }]);
    // Sets the index directly instead of calling onCarrierTypeChanged, so the field is not marked
    // as touched and shows no error yet.
    this.chosenIndex.set(this.carrierTypes().length - 1);
  }
}
