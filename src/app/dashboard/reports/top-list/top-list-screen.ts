import { DestroyRef, Directive, computed, inject, signal, type Type } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular/standalone';
import type { Subscription } from 'rxjs';
import { AppConstants } from '../../../core/constants/app-constants';
import { ModalService } from '../../../core/feedback/modal.service';
import { ToastService } from '../../../core/feedback/toast.service';
import { NetworkService } from '../../../core/network/network.service';
import { TIMERS } from '../../../core/time/timers';
import type { LoginUser } from '../../../data/users/login-user';
import { AuthService } from '../../../session/auth.service';
import { ReportApiService } from '../report-api.service';
import { wholeCount, type ReportChoice, type ReportCount, type ReportFilter, type ReportFlag, type ReportRow, type SalesReportData } from '../sales-report';

export const REPORT_ERROR = 'Error occurred during services request.';
export const DEFAULT_COUNT = 100;
/** The longest ranking asked for: the table draws every row it gets. */
export const MAX_COUNT = 9999;
const PULL_DELAY_MS = 2000;

/** "MM/DD/YYYY" (the filter's display form) as "YYYY-MM-DD"; "" stays "". */
export function requestDate(display: string): string {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(display ?? '');
  return match ? `${match[3]}-${match[1]}-${match[2]}` : (display ?? '');
}

/** What the count field says when a request sent another count than the one typed. */
export function countNote(sent: number): string {
  return `The count is a whole number from 1 to ${MAX_COUNT}: the top ${sent} are shown.`;
}

/**
 * What the three ranking pages share: the count field, the kept filter, one request at a time and
 * its answer, pull-to-refresh and the filter popup. Every request sends a whole count from 1 to
 * MAX_COUNT (the field then shows it, and says so when that is not what was typed) and the kept
 * filter, until the popup's "Reset Filters" empties it.
 */
@Directive()
export abstract class TopListScreen {
  protected readonly authService = inject(AuthService);
  private readonly reportApi = inject(ReportApiService);
  private readonly networkService = inject(NetworkService);
  private readonly toastService = inject(ToastService);
  private readonly modalService = inject(ModalService);
  private readonly timers = inject(TIMERS);

  protected abstract readonly flag: ReportFlag;
  protected abstract readonly countKey: ReportCount['key'];
  /** The answer's rows and the choices the filter offers; null when the answer lacks its block. */
  protected abstract pick(data: SalesReportData): { rows: ReportRow[]; choices: ReportChoice[] } | null;
  /** The filter popup; its properties name the choices as the popup expects them. */
  protected abstract filterProperties(choices: ReportChoice[], kept: ReportFilter | null): Record<string, unknown>;
  protected abstract readonly filterComponent: Type<unknown>;
  protected customerBy(): string {
    return '';
  }

  protected readonly loginUser = signal<LoginUser | null>(null);
  protected readonly count = signal<string | number>(DEFAULT_COUNT);
  protected readonly countNote = signal('');
  protected readonly rows = signal<ReportRow[] | undefined>(undefined);
  protected readonly choices = signal<ReportChoice[]>([]);
  protected readonly keptFilter = signal<ReportFilter | null>(null);
  protected readonly showLoader = signal(true);
  protected readonly isNetwork = computed(() => this.networkService.networkState().isNetwork);
  protected readonly answered = computed(() => this.rows() !== undefined);
  protected readonly noData = computed(() => this.rows()?.length === 0);
  protected readonly offlineMsg = AppConstants.NO_INTERNET_MSG;
  private pending: Subscription | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.pending?.unsubscribe());
  }

  protected async open(): Promise<void> {
    this.loginUser.set((await this.authService.getLoginUser()) || null);
    this.showLoader.set(true);
    this.request();
  }

  protected search(): void {
    this.showLoader.set(true);
    this.request();
  }

  protected setCount(value: unknown): void {
    this.count.set(String(value ?? ''));
    this.countNote.set('');
  }

  protected doRefresh(event: RefresherCustomEvent): void {
    this.timers.setTimeout(() => {
      this.request();
      void event.target.complete();
    }, PULL_DELAY_MS);
  }

  protected async openFilter(): Promise<void> {
    const result = await this.modalService.openModal<ReportFilter | false>(this.filterComponent, this.filterProperties(this.choices(), this.keptFilter()));
    if (!result) return;
    this.keptFilter.set(structuredClone(result));
    this.showLoader.set(true);
    this.request();
  }

  /** Sends the page's request with the count (repaired) and the kept filter; the newest request wins. */
  protected request(): void {
    const user = this.loginUser();
    if (!this.networkService.isNetwork || !user) {
      this.showLoader.set(false);
      return;
    }
    const typed = this.count();
    const count = wholeCount(typed, DEFAULT_COUNT, MAX_COUNT);
    if (String(typed).trim() !== String(count)) this.countNote.set(countNote(count));
    this.count.set(count);
    const kept = this.keptFilter();
    const filter = kept ? { ...kept, startDate: requestDate(kept.startDate), endDate: requestDate(kept.endDate) } : null;
    this.pending?.unsubscribe();
    this.pending = this.reportApi.getReportData(user, this.flag, { key: this.countKey, value: count }, this.customerBy(), null, filter).subscribe({
      next: (answer) => {
        this.showLoader.set(false);
        const block = answer?.success === true && answer.data ? this.pick(answer.data) : null;
        if (!block) {
          void this.failed();
          return;
        }
        this.rows.set(block.rows);
        this.choices.set(block.choices);
      },
      error: () => {
        this.showLoader.set(false);
        void this.failed();
      },
    });
  }

  private failed(): Promise<void> {
    return this.toastService.create(REPORT_ERROR, '', { color: 'danger' });
  }
}
