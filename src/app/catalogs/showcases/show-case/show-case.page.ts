/*
 * Lists the signed-in user's showcases page by page and starts the actions on each card. The first
 * showing, a reconnection, a pull to refresh, a return from the editor, a sent e-mail and a
 * deletion all lead to loadShowcaseLazy, which empties the list and reads from offset 0, while
 * loadNextPage appends. Both go through readPage and share one subscription, so starting a read
 * cancels the one before it. A load counter keeps an overtaken load from touching the overlay or
 * the messages of its successor.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DatePipe } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent, MenuController, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add, create, cube, list, mail, reader, trash } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../../../../environments/environment-settings';
import { AppConstants } from '../../../core/constants/app-constants';
import { EventService } from '../../../core/events/event.service';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ModalService } from '../../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../../core/feedback/shared-imports';
import { ToastService } from '../../../core/feedback/toast.service';
import { NetworkService } from '../../../core/network/network.service';
import { TIMERS } from '../../../core/time/timers';
import { ContentListEmptyComponent } from '../../../core/widgets/content-list-empty.component';
import type { LoginUser } from '../../../data/users/login-user';
import { RepGroupService, type ApiEnvelope } from '../../../session/api/repgroup.service';
import { AuthService } from '../../../session/auth.service';
import { ShowcaseEmailHistoryComponent } from '../showcase-email-history/showcase-email-history.component';
import { ShowCaseSendEmailFormComponent } from '../show-case-send-email-form/show-case-send-email-form.component';
import { deletePathID, listManagedBy, type ShowcaseRecord } from '../showcase-record';

/** Showcases read per request; the end of the list asks for the next page. */
export const SHOWCASE_PAGE_SIZE = 50;
/**
 * The wait between the pull and the reload.
 */
const REFRESH_DELAY_MS = 2000;
const LIST_FAILED = 'Error occurred during services request';
const DELETE_FAILED = 'Error occurred during request';
const STEPS_MESSAGE = [
  '<b>Step 1</b>: Begin by assigning items to your showcase. Select items most relevant to the purpose of this showcase campaign. ',
  '<b>Step 2</b>: Share this showcase with your customers by simply pressing the email icon.',
  '<b>Step 3</b>: Receive orders from the email campaign sent! Enjoy showcasing your items!',
].join('<br><br>');
const TOP = { color: 'danger', position: 'top' } as const;

/** The agency's showcases as cards: edit, assign items, e-mail, e-mail history and delete. Online only. */
@Component({
  selector: 'app-show-case',
  imports: [...SHARED_IMPORTS, DatePipe, IonRefresher, IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent, ContentListEmptyComponent],
  templateUrl: './show-case.page.html',
  styleUrl: './show-case.page.scss',
})
export class ShowCasePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly env = inject(ENVIRONMENT);
  private readonly repGroupService = inject(RepGroupService);
  private readonly authService = inject(AuthService);
  private readonly eventService = inject(EventService);
  protected readonly network = inject(NetworkService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly modalService = inject(ModalService);
  private readonly timers = inject(TIMERS);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly emptyText = AppConstants.MSG_NO_SHOWCASE_FOUND;
  /**
   * Null until the first showing or load has read it. Each showing reads it again; loads reuse
   * what is there.
   */
  loginUser: LoginUser | null = null;
  readonly showcase = signal<ShowcaseRecord[]>([]);
  readonly isLoading = signal(false);
  /** Set once the last page has arrived; the scroll loader gives way. */
  readonly isListEnd = signal(false);
  /**
   * While true, each successful first page opens the steps popup, also after a reconnection. A
   * sent e-mail, a deletion or a reload after an edit turns it off.
   */
  showSteps = false;
  managedBy: unknown;
  /**
   * The latest list read, shared by first and later pages.
   */
  private request?: Subscription;
  /**
   * Start of the last page taken, not the next one to ask for.
   */
  private offset = 0;
  /** Counts the loads started; only the newest one ends the overlay and decides what shows. */
  private loads = 0;

  constructor() {
    addIcons({ add, create, cube, list, mail, reader, trash });
    // Cancelling settles the pending read as 'dropped', so a load still waiting ends its overlay
    // but shows no error.
    this.destroyRef.onDestroy(() => this.request?.unsubscribe());
  }

  async ngOnInit(): Promise<void> {
    // Subscribed before the first await, so a reconnection during the first load is noticed too.
    this.eventService
      .getNetworkChanges()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => {
        if (online) void this.loadShowcaseLazy();
      });
    // With query parameters the showing below decides whether to load.
    if (!this.route.snapshot.queryParamMap.keys.length) await this.loadShowcaseLazy();
  }

  /** Each showing (also the first): `data` "true" reloads, and `addEditParams` "true" opens the steps after it. */
  async ionViewWillEnter(): Promise<void> {
    this.loginUser = (await this.authService.getLoginUser()) || null;
    const query = this.route.snapshot.queryParamMap;
    // Without this exact text the list stays as it is, for instance after a cancelled edit.
    if (query.get('data') !== 'true') return;
    const loading = this.loadShowcaseLazy();
    // The load looks at this flag after its answer has arrived, so setting it once the load is
    // under way still decides whether this load opens the steps.
    this.showSteps = query.get('addEditParams') === 'true';
    await loading;
  }

  /** Reads the first page afresh; later pages follow at the end of the list. */
  async loadShowcaseLazy(): Promise<void> {
    // The first load can run before the showing has stored the user, and both the managing id and
    // the agency id of the request come from it.
    if (!this.loginUser) this.loginUser = (await this.authService.getLoginUser()) || null;
    // Must come before the reset below, so that a load started offline leaves the shown cards
    // alone.
    if (!this.network.isNetwork) return;
    this.isLoading.set(true);
    this.showcase.set([]);
    this.isListEnd.set(false);
    this.offset = 0;
    void this.loader.createLoader();
    // Kept in a field because later pages must ask with the same managing id.
    this.managedBy = listManagedBy(this.loginUser);
    // Numbered before the wait. If load 1 is waiting when load 2 starts, the counter becomes 2 and
    // readPage drops the first read; load 1 then finds 1 against 2 and leaves without dismissing
    // the overlay that load 2 needs.
    const load = ++this.loads;
    const answer = await this.readPage(0);
    if (load !== this.loads) return;
    await this.loader.dismissLoader();
    this.isLoading.set(false);
    // A cancelled read is not a failure, so it gets no toast.
    if (answer === 'dropped') return;
    // Undefined covers both a failed request and an answer without success.
    if (!answer) {
      void this.toast.create(LIST_FAILED, '', TOP);
      return;
    }
    this.takePage(answer, 0);
    if (this.showSteps) void this.showStepsPopup();
  }

  /** The infinite scroll at the end of the list. */
  async loadNextPage(event: Event): Promise<void> {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    // Worked out locally and stored after a good answer, so a failed page is asked for again: from
    // 0 the next read starts at 50, and stays at 50 until it succeeds.
    const offset = this.offset + SHOWCASE_PAGE_SIZE;
    const answer = await this.readPage(offset);
    if (answer && answer !== 'dropped') {
      this.offset = offset;
      this.takePage(answer, offset);
    } else if (!answer) {
      void this.toast.create(LIST_FAILED, '', TOP);
    }
    // Runs after success, failure and cancellation alike; without it the infinite scroll would
    // stay in its loading state and ask for no more pages. An event without a target is accepted.
    await scroll?.complete();
  }

  /** One page of the list; a newer read drops the answer of an older one. */
  private readPage(offset: number): Promise<ApiEnvelope | undefined | 'dropped'> {
    // Unsubscribing runs the older request's teardown, which settles its promise as 'dropped'. Its
    // caller therefore continues instead of waiting forever.
    this.request?.unsubscribe();
    return new Promise((resolve) => {
      const request = this.repGroupService
        .getShowcaseList(this.loginUser?.repGroupID, offset, SHOWCASE_PAGE_SIZE, 'name', 1, this.managedBy)
        .subscribe({
          // Only the boolean true counts; the text "true" is treated as a failure.
          next: (answer) => resolve(answer?.success === true ? answer : undefined),
          error: () => resolve(undefined),
        });
      // The teardown also runs after a normal end, but a promise settles once, so an answer or
      // error that came first stands.
      request.add(() => resolve('dropped'));
      this.request = request;
    });
  }

  private takePage(answer: ApiEnvelope, offset: number): void {
    // Data that is not an array counts as an empty page, which also ends the list.
    const rows = (Array.isArray(answer.data) ? answer.data : []) as ShowcaseRecord[];
    for (const row of rows) {
      // The number varies the address so that a cached picture is less likely to be reused. It is
      // 1 to 20 followed by a 5: a random 0.5 gives 11 and so "time=115".
      row.picturePath = `${this.env.CALLOUTS_IMAGE_SERVER_URL}${row.picturePath ?? ''}?time=${1 + Math.floor(Math.random() * 20)}5`;
      row.imageError = false;
    }
    // Offset 0 replaces the list and any other offset appends to it.
    this.showcase.update((shown) => (offset === 0 ? rows : [...shown, ...rows]));
    const total = typeof answer.total === 'number' ? answer.total : undefined;
    // A short page ends the list even without a total. With 60 showcases the first 50 rows leave
    // it open and the next 10 end it. With exactly 100, the second page is full, but 50 + 50
    // reaches the total and spares an empty read.
    this.isListEnd.set(rows.length < SHOWCASE_PAGE_SIZE || (total !== undefined && offset + rows.length >= total));
  }

  async doRefresh(event: Event): Promise<void> {
    await new Promise<void>((resolve) => this.timers.setTimeout(() => resolve(), REFRESH_DELAY_MS));
    // Not awaited, so the refresher closes after the delay and the loading overlay covers the
    // rest.
    void this.loadShowcaseLazy();
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  async openMenu(): Promise<void> {
    // A disabled menu does not open, so enabling has to come first.
    await this.menu.enable(true);
    await this.menu.open();
  }

  addShowcase(): void {
    void this.router.navigate(['/add-edit-showcase']);
  }

  editShowcase(record: ShowcaseRecord): void {
    // The whole record travels as JSON text in the route, including the picture address and error
    // mark that takePage set.
    void this.router.navigate(['/add-edit-showcase', { data: JSON.stringify(structuredClone(record)) }]);
  }

  openAssignItem(record: ShowcaseRecord): void {
    void this.router.navigate(['/show-case-item-assign', { showcaseID: String(record.recordID ?? '') }]);
  }

  async openEmailForm(record: ShowcaseRecord): Promise<void> {
    const sent = await this.modalService.openModal<boolean>(ShowCaseSendEmailFormComponent, { selectedShowcase: record }, 'filter-modal');
    // Closing the form without sending gives something other than true and leaves both the list
    // and the steps flag alone.
    if (sent === true) {
      this.showSteps = false;
      void this.loadShowcaseLazy();
    }
  }

  async openEmailHistoryModal(record: ShowcaseRecord): Promise<void> {
    // Despite the property's name, the modal gets the recipients and not the showcase.
    await this.modalService.openModal(ShowcaseEmailHistoryComponent, { selectedShowcase: record.retailers ?? [] }, 'filter-modal');
  }

  pictureFailed(record: ShowcaseRecord): void {
    record.picturePath = null;
    record.imageError = true;
    // The record is changed in place, so a new array is needed: a signal given the same reference
    // would not notify the template.
    this.showcase.update((rows) => [...rows]);
  }

  async removeShowcase(record: ShowcaseRecord): Promise<void> {
    const answer = await this.modalService.askAlert({
      header: 'Delete Confirmation',
      message:
        'Are you sure you want to delete this showcase? This process will remove all showcase assignments from the items as well. <b>This task can not be undone.</b>',
      cssClass: 'custom-showcase-alert',
      buttons: [
        { text: 'No', answer: 'No', role: 'cancel', cssClass: 'secondary' },
        { text: 'Yes', answer: 'Yes' },
      ],
    });
    if (answer !== 'Yes') return;
    const recordID = Number(record.recordID);
    void this.loader.createLoader();
    // Both outcomes settle as a boolean, so a failed request and a refused delete take the same
    // path below.
    const done = await new Promise<boolean>((resolve) =>
      this.repGroupService.deleteShowcase(deletePathID(this.loginUser), [recordID]).subscribe({
        next: (reply) => resolve(reply?.success === true),
        error: () => resolve(false),
      }),
    );
    if (!done) {
      // No reload follows a failure, so the overlay has to be ended here. The list keeps its
      // cards.
      await this.loader.dismissLoader();
      void this.toast.create(DELETE_FAILED, '', TOP);
      return;
    }
    // Cleared before the reload, whose answer would otherwise open the steps again.
    this.showSteps = false;
    void this.loadShowcaseLazy();
    void this.toast.create('Showcase deleted successfully.', '', { color: 'success', position: 'top' });
  }

  async showStepsPopup(): Promise<void> {
    await this.modalService.askAlert({
      header: 'Create your Showcase',
      message: STEPS_MESSAGE,
      cssClass: 'custom-showcase-alert',
      backdropDismiss: false,
      buttons: [{ text: 'Continue', answer: 'Continue' }],
    });
  }
}
