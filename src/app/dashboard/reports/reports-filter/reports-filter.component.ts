/*
 * Collects the order codes, manufacturers or customers, and date range that narrow a ranking, and
 * hands them back as the data of the modal's dismissal. On init the kept filter is put into the
 * signals, the order codes are fetched, and the filter is put in again so its codes can take their
 * names. From then on the drop-downs and the date picker change those signals, and applying reads
 * them once into a plain filter. Dates stay "MM/DD/YYYY" text throughout and become numbers just
 * for comparing.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../../core/feedback/shared-imports';
import { hxLanguage } from '../../../core/pipes/hx-language.pipe';
import { CLOCK } from '../../../core/time/clock';
import { DEFAULT_MONTHS, DEFAULT_WEEKDAYS, LATEST_DAY } from '../../../core/widgets/date-picker/date-picker-options';
import { DatePickerService } from '../../../core/widgets/date-picker/date-picker.service';
import { ContentListEmptyComponent } from '../../../core/widgets/content-list-empty.component';
import { MultiSelectComponent, type MultiSelectOption } from '../../../core/widgets/multi-select/multi-select.component';
import { AuthService } from '../../../session/auth.service';
import { ReportApiService } from '../report-api.service';
import type { OrderCodeRecord, ReportChoice, ReportFilter } from '../sales-report';

/** A choice of the drop-downs: its text and the value that goes into the filter. */
interface FilterOption extends MultiSelectOption {
  readonly value: string;
}

const TOP_MANUFACTURERS = 'top-manufacturers';

/** "MM/DD/YYYY" as a comparable number (YYYYMMDD); NaN for anything else. */
function dayNumber(text: string): number {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  // Year first, then month and day, so that number order is date order: "04/02/2026" gives
  // 20260402, which is above 20260310 for "03/10/2026".
  return match ? Number(`${match[3]}${match[1]}${match[2]}`) : NaN;
}

/** The popup that narrows a ranking by order codes, manufacturers or customers, and dates. */
@Component({
  selector: 'app-reports-filter',
  imports: [...SHARED_IMPORTS, ContentListEmptyComponent, MultiSelectComponent],
  templateUrl: './reports-filter.component.html',
  styleUrl: './reports-filter.component.scss',
})
export class ReportsFilterComponent implements OnInit {
  readonly getAllManufacturers = input<readonly ReportChoice[]>([]);
  readonly getAllCustomers = input<readonly ReportChoice[]>([]);
  readonly filterApplied = input<ReportFilter | null | undefined>(null);
  readonly fromPage = input('');

  private readonly modalController = inject(ModalController);
  private readonly authService = inject(AuthService);
  private readonly reportApi = inject(ReportApiService);
  private readonly datePicker = inject(DatePickerService);
  /**
   * Read once when the popup is created; the date picker opens on it while the chosen field is
   * still empty.
   */
  private readonly selectDate = inject(CLOCK).date();

  protected readonly showLoader = signal(true);
  protected readonly orderCodes = signal<OrderCodeRecord[]>([]);
  /**
   * The abbreviation is what travels in the filter; the name is just the text on screen.
   */
  protected readonly codeOptions = computed<FilterOption[]>(() => this.orderCodes().map((code) => ({ item_text: String(code.name), value: String(code.abbreviation) })));
  /**
   * The record ID in brackets tells entries of the same name apart, as in "Maple Works [M1]".
   */
  protected readonly manufacturerOptions = computed<FilterOption[]>(() =>
    (this.getAllManufacturers() ?? []).map((entry) => ({ item_text: `${String(hxLanguage(entry.name, 'valueObj', entry.name_json))} [${entry.recordID}]`, value: String(entry.recordID) })),
  );
  protected readonly customerOptions = computed<FilterOption[]>(() => (this.getAllCustomers() ?? []).map((entry) => ({ item_text: `${entry.name} [${entry.recordID}]`, value: String(entry.recordID) })));
  protected readonly selectedOrderCodes = signal<readonly FilterOption[]>([]);
  protected readonly selectedMfrs = signal<readonly FilterOption[]>([]);
  protected readonly selectedCustomers = signal<readonly FilterOption[]>([]);
  /** The drop-downs in screen order; a list the caller did not hand in is left out. */
  protected readonly fields = computed(() =>
    [
      { key: 'codes', label: 'Select Order Codes', options: this.codeOptions(), selected: this.selectedOrderCodes, shown: true },
      { key: 'manufacturers', label: 'Select Manufacturers', options: this.manufacturerOptions(), selected: this.selectedMfrs, shown: this.getAllManufacturers().length > 0 },
      { key: 'customers', label: 'Select Customers', options: this.customerOptions(), selected: this.selectedCustomers, shown: this.getAllCustomers().length > 0 },
    ].filter((field) => field.shown),
  );
  protected readonly startDate = signal('');
  protected readonly endDate = signal('');
  /** The start date once a date was picked here; the end-date picker offers nothing before it. */
  private minDate: string | null = null;

  constructor() {
    addIcons({ checkmark, close });
  }

  async ngOnInit(): Promise<void> {
    this.showLoader.set(true);
    // Restored before the order codes arrive and again after, so their names show; a failed read keeps it.
    this.restore(this.filterApplied());
    const user = await this.authService.getLoginUser();
    try {
      this.orderCodes.set((await this.reportApi.getOrderCodeData(user ? user.repGroupID : '')) ?? []);
    } catch {
      // No codes to offer; the kept filter is still restored below, so applying keeps it.
      this.orderCodes.set([]);
    } finally {
      // Runs after success and failure alike, and after the codes are set, so the second restore
      // looks values up in the final options.
      this.showLoader.set(false);
      this.restore(this.filterApplied());
    }
  }

  /** The kept filter on screen; a kept value the lists no longer offer is kept all the same. */
  private restore(kept: ReportFilter | null | undefined): void {
    // While the codes are not there yet, a kept "SHOW" becomes an option with "SHOW" as both text
    // and value; once they are, the same lookup finds the named option. Both sides are compared as
    // text.
    const pick = (options: readonly FilterOption[], values: readonly string[] | undefined) =>
      (values ?? []).map((value) => options.find((option) => option.value === String(value)) ?? { item_text: String(value), value: String(value) });
    this.selectedOrderCodes.set(pick(this.codeOptions(), kept?.orderCodes));
    // The filter has one list of ids for two drop-downs, so the calling page decides: on the
    // manufacturers ranking they are customers, elsewhere manufacturers.
    if (this.fromPage() === TOP_MANUFACTURERS) this.selectedCustomers.set(pick(this.customerOptions(), kept?.ids));
    else this.selectedMfrs.set(pick(this.manufacturerOptions(), kept?.ids));
    // The minimum date is left alone here, so restored dates do not limit the end picker until a
    // date is picked in this popup.
    this.startDate.set(kept?.startDate ?? '');
    this.endDate.set(kept?.endDate ?? '');
  }

  protected async openDatePicker(field: 'startDate' | 'endDate'): Promise<void> {
    const current = field === 'startDate' ? this.startDate() : this.endDate();
    const picked = await this.datePicker.open({
      inputDate: current || this.selectDate,
      fromDate: field === 'endDate' && this.minDate ? this.minDate : null,
      toDate: LATEST_DAY,
      mondayFirst: true,
      monthsList: DEFAULT_MONTHS,
      weeksList: DEFAULT_WEEKDAYS,
      dateFormat: 'MM/DD/YYYY',
      closeOnSelect: true,
      yearInAscending: true,
      titleLabel: field === 'startDate' ? 'Start Date' : 'End Date',
    });
    // An unreadable date must not get into the signals: comparisons with NaN are false, so the
    // order check below would let it through.
    if (!picked || picked === 'Invalid date' || Number.isNaN(dayNumber(picked))) return;
    if (field === 'startDate') {
      this.startDate.set(picked);
      // One date alone makes a range of a single day, whichever of the two was picked first.
      if (!this.endDate()) this.endDate.set(picked);
    } else {
      this.endDate.set(picked);
      if (!this.startDate()) this.startDate.set(picked);
    }
    // Keeps the end from lying before the start, whichever field changed. With a start of
    // 01/05/2026, picking 01/01/2026 as the end compares 20260101 with 20260105 and puts the end
    // back on 01/05/2026.
    if (dayNumber(this.endDate()) < dayNumber(this.startDate())) this.endDate.set(this.startDate());
    this.minDate = this.startDate();
  }

  protected applyFilters(): void {
    const values = (chosen: readonly FilterOption[]) => chosen.map((option) => option.value);
    // Both drop-downs feed the same ids: chosen manufacturers win, and customers count when no
    // manufacturer is chosen.
    const mfrs = values(this.selectedMfrs());
    const customers = values(this.selectedCustomers());
    const result: ReportFilter = {
      orderCodes: values(this.selectedOrderCodes()),
      ids: mfrs.length ? mfrs : customers,
      startDate: this.startDate(),
      endDate: this.endDate(),
    };
    void this.modalController.dismiss(result);
  }

  /**
   * Closes at once with an empty filter instead of clearing the signals, so the caller gets an
   * answer it can apply without a further step.
   */
  protected resetFilters(): void {
    void this.modalController.dismiss({ orderCodes: [], ids: [], startDate: '', endDate: '' } satisfies ReportFilter);
  }

  /**
   * Dismisses without data, which sets leaving the popup apart from the empty filter that a reset
   * answers.
   */
  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
