/*
 * Keeps a paged, filtered list of promotions and a multi-row selection that can be mailed from a
 * popup. The filter values sit in one plain object that is passed to the promotion service as a
 * copy, while what changes on screen sits in signals. A filter change starts again at page one and
 * scrolling appends a page; a token noted when a read starts decides whether its result may still
 * touch the list. Selection is held twice, as a flag on each row and as an array rebuilt from
 * those flags, and removals made in the popup come back through an event.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CurrencyPipe, DatePipe } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { IonBadge, IonInfiniteScroll, IonInfiniteScrollContent, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { alert as alertIcon, arrowBack, calendarOutline, mail, megaphone } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { LongPressDirective } from '../../core/directives/long-press.directive';
import { EventService } from '../../core/events/event.service';
import { ModalService } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { errorData } from '../../core/logger/failure-data';
import { LoggerService } from '../../core/logger/logger.service';
import { NetworkService } from '../../core/network/network.service';
import { isNonZeroAmount } from '../../core/money';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import { CLOCK } from '../../core/time/clock';
import { localToday } from '../../core/time/local-day';
import { hasValue, isTrueFlag } from '../../core/values/value-rules';
import { ContentListEmptyComponent } from '../../core/widgets/content-list-empty.component';
import type { RowRecord } from '../../data/shared/checked-statements';
import { PromotionService, type PromotionsScreenFilter } from '../../ordering/promotion.service';
import { AuthService } from '../../session/auth.service';
import { CatalogManufacturersService, type ManufacturerChoice } from '../catalog-manufacturers.service';
import type { EmailPromotionsAnswer } from './email-promotions/email-promotions-answer';
import { isActivePromotion, promotionDate } from './promotion-days';
import { promotionsForMail } from './promotion-mail-rows';

/** A listed promotion with what the screen adds to the row. */
export type PromotionView = RowRecord & { isSelected: boolean; isActive: boolean };

type Status = 'all' | 'active' | 'inactive';

/**
 * Serves as the page size asked of the service and as the measure in loadData for deciding that
 * the list has ended, so both must change together.
 */
const PER_PAGE = 10;
export const STATUS_CHOICES: readonly { label: string; value: Status }[] = [
  { label: 'ALL', value: 'all' },
  { label: 'ACTIVE', value: 'active' },
  { label: 'INACTIVE', value: 'inactive' },
];
export const PROMOTIONS_READ_FAILED = 'The promotions could not be read. Please try again.';
export const MANUFACTURERS_READ_FAILED = 'The manufacturers could not be read; the list shows every manufacturer.';
const SELECT_ONE = 'Please select at least one promotion';

/**
 * IDs are compared as text, so 5 and '5' count as the same row. Rows without a recordID all map to
 * '' and would be selected and unselected together.
 */
const idOf = (row: RowRecord): string => String(row['recordID'] ?? '');

/**
 * The agency's promotions held on the device, ten at a time, by manufacturer, status and text; a
 * long press starts a selection that can be e-mailed while online.
 */
@Component({
  selector: 'app-promotions',
  imports: [...SHARED_IMPORTS, CurrencyPipe, DatePipe, IonBadge, IonInfiniteScroll, IonInfiniteScrollContent, HxLanguagePipe, LongPressDirective, ContentListEmptyComponent],
  templateUrl: './promotions.page.html',
  styleUrl: './promotions.page.scss',
})
export class PromotionsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly promotionService = inject(PromotionService);
  private readonly manufacturersOf = inject(CatalogManufacturersService);
  private readonly authService = inject(AuthService);
  private readonly events = inject(EventService);
  private readonly modalService = inject(ModalService);
  private readonly toast = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly clock = inject(CLOCK);
  protected readonly network = inject(NetworkService);

  protected readonly texts = {
    empty: AppConstants.MSG_PROMOTIONS_IS_EMPTY,
    end: AppConstants.MSG_NO_MORE_PROMOTIONS,
    loading: AppConstants.MSG_PROMOTIONS_LOADING,
    failed: PROMOTIONS_READ_FAILED,
  };
  protected readonly statusChoices = STATUS_CHOICES;
  protected readonly dateOf = promotionDate;
  protected readonly nonZero = isNonZeroAmount;

  /**
   * The status in here is overwritten from the status signal by readPromotions, so change the
   * signal and not this field. The search text is also what search() compares new input with.
   */
  filterObj: PromotionsScreenFilter & { perPage: number; pageNo: number; search: string; manufacturerID: string; status: Status } = {
    perPage: PER_PAGE,
    pageNo: 1,
    search: '',
    manufacturerID: '',
    status: 'active',
  };
  readonly status = signal<Status>('active');
  readonly promotionArr = signal<PromotionView[]>([]);
  readonly manufacturer = signal<ManufacturerChoice>({ recordID: '', name: '' });
  readonly isPressActive = signal(false);
  /**
   * Outlives a filter change, because readPromotions leaves it alone and viewsOf marks the
   * matching rows again. It is replaced by the shown rows' flags at the next toggle.
   */
  readonly selectedPromotions = signal<PromotionView[]>([]);
  readonly selectedPromotionsCount = computed(() => this.selectedPromotions().length);
  readonly showLoader = signal(true);
  readonly showEndOfList = signal(false);
  readonly readFailed = signal(false);
  readonly showBack = signal(false);
  protected readonly online = computed(() => this.network.networkState().isNetwork);
  private manufacturers: ManufacturerChoice[] = [];
  /**
   * Number of the latest first-page read. Only readPromotions raises it; loadData just compares
   * with it.
   */
  private readToken = 0;

  constructor() {
    addIcons({ alert: alertIcon, arrowBack, calendarOutline, mail, megaphone });
    // takeUntilDestroyed without an argument needs an injection context, so this subscription has
    // to be made in the constructor and not in ngOnInit.
    this.events
      .getUpdatePromotionsCount<RowRecord>()
      .pipe(takeUntilDestroyed())
      .subscribe((removed) => this.unmarkRemoved(removed));
  }

  /**
   * The manufacturers are read first because the preferred one is looked up in that list, and the
   * preferred ID must be in the filter before the first page is asked for.
   */
  async ngOnInit(): Promise<void> {
    this.showBack.set(isTrueFlag(this.route.snapshot.queryParamMap.get('showBack')));
    this.showLoader.set(true);
    await this.readManufacturers();
    // A login lookup that rejects or gives nothing ends as undefined, and the page then opens
    // without a manufacturer filter.
    const user = this.authService.loginUser ?? ((await this.authService.getLoginUser().catch(() => undefined)) || undefined);
    const preferred = hasValue(user?.['defaultManufacturer']) ? String(user?.['defaultManufacturer']) : '';
    this.filterObj.manufacturerID = preferred;
    // A preferred ID that is not in the list, for instance after a failed manufacturers read,
    // still filters the promotions; only its name stays blank.
    this.manufacturer.set(this.manufacturers.find((m) => String(m.recordID) === preferred) ?? { recordID: preferred, name: '' });
    await this.readPromotions();
  }

  // ---- the list ------------------------------------------------------------------------------

  /** The first page; a later read overtakes one still under way. */
  async readPromotions(): Promise<void> {
    // Raising the token makes each read still under way out of date, both an earlier first page
    // and a next page from loadData.
    const token = ++this.readToken;
    this.filterObj.pageNo = 1;
    this.filterObj.perPage = PER_PAGE;
    this.filterObj.status = this.status();
    this.showEndOfList.set(false);
    this.showLoader.set(true);
    try {
      const rows = await this.promotionService.readRepGroupPromotionsData({ ...this.filterObj });
      // An overtaken read leaves without touching the rows, and the finally block then leaves the
      // loader to the newer read.
      if (token !== this.readToken) return;
      this.promotionArr.set(this.viewsOf(rows));
      this.readFailed.set(false);
    } catch (error) {
      if (token !== this.readToken) return;
      void this.logger.error('PromotionsPage -> readPromotions', errorData(error));
      // The old rows matched the previous filter, so they are removed here and not left standing
      // under the new one.
      this.promotionArr.set([]);
      this.readFailed.set(true);
    } finally {
      if (token === this.readToken) this.showLoader.set(false);
    }
  }

  /** The next page on the infinite scroll; the list ends once a page leaves it short of full. */
  async loadData(event?: Event): Promise<void> {
    // Taken without raising it: a next page belongs to the current list and is dropped when a
    // filter change starts a new one meanwhile.
    const token = this.readToken;
    // The new page number is stored only after the read succeeds, so a failed page is asked for
    // again under the same number.
    const pageNo = this.filterObj.pageNo + 1;
    try {
      const rows = await this.promotionService.readRepGroupPromotionsData({ ...this.filterObj, pageNo });
      if (token !== this.readToken) return;
      this.filterObj.pageNo = pageNo;
      this.promotionArr.update((shown) => [...shown, ...this.viewsOf(rows)]);
      // With 20 matches page 2 brings the list to 20, which is not below 10 * 2, so the end shows
      // only when page 3 comes back empty and 20 is below 30. With 3 matches it shows after page
      // 2, as 3 is below 20.
      if (this.promotionArr().length < PER_PAGE * pageNo) this.showEndOfList.set(true);
    } catch (error) {
      // The rows read so far stay, and the next scroll asks for the page again.
      void this.logger.error('PromotionsPage -> loadData', errorData(error));
      if (token === this.readToken) void this.toast.create(PROMOTIONS_READ_FAILED, '', { color: 'danger' });
    } finally {
      // Runs after success, failure and an overtaken read alike, since the scroll element stays in
      // its loading state until complete() is called. Without an event there is nothing to
      // complete.
      await (event?.target as HTMLIonInfiniteScrollElement | undefined)?.complete();
    }
  }

  /**
   * Marks fresh rows from the current selection, which is how selected cards stay selected after a
   * filter change and how rows of a later page arrive unselected.
   */
  private viewsOf(rows: readonly RowRecord[]): PromotionView[] {
    const selected = new Set(this.selectedPromotions().map(idOf));
    const today = localToday(this.clock);
    return rows.map((row) => ({
      ...row,
      isSelected: selected.has(idOf(row)),
      // The day the query compared with, so the tag agrees with the filter that chose the row.
      isActive: isActivePromotion(row, hasValue(row['cd']) ? String(row['cd']) : today),
    }));
  }

  // ---- filters -------------------------------------------------------------------------------

  protected search(text: string | null | undefined): void {
    const search = text ?? '';
    // Unchanged text is ignored, so a repeated input event does not throw the list back to page
    // one. Null and undefined count as empty text.
    if (search === this.filterObj.search) return;
    this.filterObj.search = search;
    void this.readPromotions();
  }

  chooseStatus(value: Status): void {
    if (value === this.status()) return;
    // Must be set before the read, which copies the status from this signal into the filter.
    this.status.set(value);
    void this.readPromotions();
  }

  /**
   * Handles its own failure, so ngOnInit goes on and the promotions are still listed, with an
   * empty manufacturer choice.
   */
  private async readManufacturers(): Promise<void> {
    try {
      this.manufacturers = await this.manufacturersOf.readManufacturers();
    } catch (error) {
      this.manufacturers = [];
      void this.logger.error('PromotionsPage -> readManufacturers', errorData(error));
      void this.toast.create(MANUFACTURERS_READ_FAILED, '', { color: 'danger' });
    }
  }

  async selectManufacturer(): Promise<void> {
    const chosen = await this.manufacturersOf.choose(this.manufacturers, this.manufacturer().recordID);
    if (!chosen) return;
    this.manufacturer.set(chosen);
    // A choice without an ID becomes '', the same value the filter holds before a manufacturer is
    // chosen.
    this.filterObj.manufacturerID = hasValue(chosen.recordID) ? String(chosen.recordID) : '';
    await this.readPromotions();
  }

  // ---- selection -----------------------------------------------------------------------------

  pressPromotion(row: PromotionView): void {
    // Switched on before the toggle, because the toggle may switch it off again: a long press on
    // the only selected row empties the selection and ends the mode.
    this.isPressActive.set(true);
    this.toggle(row);
  }

  tapPromotion(row: PromotionView): void {
    if (this.isPressActive()) this.toggle(row);
  }

  /**
   * Flips the flag by ID on a copy of the row, rebuilds the selection and leaves selection mode
   * once nothing is selected.
   */
  private toggle(row: PromotionView): void {
    this.promotionArr.update((rows) => rows.map((shown) => (idOf(shown) === idOf(row) ? { ...shown, isSelected: !shown.isSelected } : shown)));
    this.rebuildSelection();
    if (!this.selectedPromotionsCount()) this.clearSelection();
  }

  /**
   * Only rows now in the list count. A row selected under an earlier filter and no longer shown
   * drops out here.
   */
  private rebuildSelection(): void {
    this.selectedPromotions.set(this.promotionArr().filter((row) => row.isSelected));
  }

  /**
   * Covers the pages loaded so far, not every match: with 10 of 20 rows loaded it selects 10.
   */
  selectAll(): void {
    this.promotionArr.update((rows) => rows.map((row) => ({ ...row, isSelected: true })));
    this.rebuildSelection();
  }

  clearSelection(): void {
    this.selectedPromotions.set([]);
    this.promotionArr.update((rows) => rows.map((row) => (row.isSelected ? { ...row, isSelected: false } : row)));
    this.isPressActive.set(false);
  }

  /** A promotion dropped in the open popup: its card is unmarked and the count follows. */
  private unmarkRemoved(removed: RowRecord): void {
    // Without this check a removal of a row that is not listed would still rebuild the selection
    // and drop the other hidden rows from it. Selection mode is not ended here; mailSelected does
    // that when the popup answers with clearList 'yes'.
    if (!this.promotionArr().some((row) => idOf(row) === idOf(removed))) return;
    this.promotionArr.update((rows) => rows.map((row) => (idOf(row) === idOf(removed) ? { ...row, isSelected: false } : row)));
    this.rebuildSelection();
  }

  // ---- mail ----------------------------------------------------------------------------------

  async mailSelected(): Promise<void> {
    if (!this.isPressActive()) {
      await this.modalService.askAlert({ header: 'Alert Message', message: SELECT_ONE, buttons: [{ text: 'OK', answer: 'ok' }] });
      return;
    }
    const { EmailPromotionsComponent } = await import('./email-promotions/email-promotions.component');
    // The popup gets a deep copy, so changes it makes to its rows do not reach the cards of this
    // page.
    const answer = await this.modalService.openModal<EmailPromotionsAnswer>(
      EmailPromotionsComponent,
      { selectedPromotions: structuredClone(this.selectedPromotions()) },
      'full-ios-modal',
      false,
    );
    if (!answer) return;
    // Comes before the sendMail check, because the popup can ask for a cleared selection without
    // sending a mail.
    if (answer.clearList === 'yes') this.clearSelection();
    if (!answer.sendMail || !answer.emailOptions) return;
    const { to, body } = answer.emailOptions;
    // Not awaited: the e-mail service shows its own loader and outcome.
    this.promotionService.sendPromotionEmail(promotionsForMail(answer.promotionsToMail), to, body).catch((error: unknown) => {
      void this.logger.error('PromotionsPage -> sendPromotionEmail', errorData(error));
      void this.toast.create(AppConstants.EMAIL_SEND_ERROR, '', { color: 'danger' });
    });
  }

  protected back(): void {
    void this.nav.back();
  }
}
