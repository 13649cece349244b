/*
 * Shows a showcase's assigned and unassigned items in two tabs and moves checked items between
 * them. Each tab object keeps its own rows, filters and paging position, and loadShowcaseItems is
 * the one path that fills it, whether for the first page, a scroll, a search or a manufacturer.
 * Adding checks the item limit first and removing asks for confirmation; both then go through
 * saveRepGroupShowcaseItem, which resets and reloads both tabs. Leaving tells the list page
 * whether anything was saved.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonInfiniteScroll, IonInfiniteScrollContent, IonSegment, IonSegmentButton, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, cube, search } from 'ionicons/icons';
import { AppConstants } from '../../../core/constants/app-constants';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ModalService } from '../../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../../core/feedback/shared-imports';
import { ToastService } from '../../../core/feedback/toast.service';
import { isTrueFlag } from '../../../core/values/value-rules';
import { HxLanguagePipe } from '../../../core/pipes/hx-language.pipe';
import { ContentListEmptyComponent } from '../../../core/widgets/content-list-empty.component';
import type { LoginUser } from '../../../data/users/login-user';
import { ItemPopupsService } from '../../../items/item-popups.service';
import { ItemsService } from '../../../items/items.service';
import { RepGroupService, type ApiEnvelope, type ShowcaseItemEntry } from '../../../session/api/repgroup.service';
import { AuthService } from '../../../session/auth.service';
import { showcaseItemQuery, showcaseItemsQueryText } from '../showcase-item-query';
import { SALESPERSON } from '../showcase-record';
import { ITEM_ASSIGN, ITEM_UNASSIGN, ShowcaseItemTab, type ShowcaseItemRow, type ShowcasePageType } from './showcase-item-tab';

export const SHOWCASE_ASSIGN_ITEM_LIMIT = 300;
const PAGE_FAILED = 'There was an error while processing this task. Please try again.';
const SAVE_FAILED = 'Error occurred during services request';
const ERROR_TOAST = { color: 'danger', position: 'top' } as const;

type Manufacturer = Record<string, unknown>;

/** The showcase's assigned and unassigned items, 50 a page each: check some, then assign or remove them. */
@Component({
  selector: 'app-show-case-item-assign',
  imports: [...SHARED_IMPORTS, IonSegment, IonSegmentButton, IonInfiniteScroll, IonInfiniteScrollContent, HxLanguagePipe, ContentListEmptyComponent],
  templateUrl: './show-case-item-assign.page.html',
  styleUrl: './show-case-item-assign.page.scss',
})
export class ShowCaseItemAssignPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly repGroupService = inject(RepGroupService);
  private readonly authService = inject(AuthService);
  private readonly itemsService = inject(ItemsService);
  private readonly itemPopups = inject(ItemPopupsService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly modalService = inject(ModalService);

  protected readonly texts = { empty: AppConstants.MSG_NO_ITEMS_FOUND, end: AppConstants.MSG_NO_MORE_ITEMS, loading: AppConstants.MSG_ITEMS_LOADING };
  protected readonly ITEM_ASSIGN = ITEM_ASSIGN;
  protected readonly ITEM_UNASSIGN = ITEM_UNASSIGN;
  readonly showcaseAssignItemLimit = SHOWCASE_ASSIGN_ITEM_LIMIT;
  loginUser: LoginUser | null = null;
  showcaseID: string | null = null;
  readonly pageType = signal<ShowcasePageType>(ITEM_ASSIGN);
  /**
   * Both tabs live as long as the page, so switching between them keeps rows, checks and filters
   * and loads nothing.
   */
  readonly tabs: Record<ShowcasePageType, ShowcaseItemTab> = { ITEM_ASSIGN: new ShowcaseItemTab(ITEM_ASSIGN), ITEM_UNASSIGN: new ShowcaseItemTab(ITEM_UNASSIGN) };
  readonly manufacturers = signal<Manufacturer[]>([]);
  readonly isSaving = signal(false);
  /**
   * Turns true at the first successful save and stays so; goBack hands it on.
   */
  isRefresh = false;

  protected readonly tab = computed(() => this.tabs[this.pageType()]);
  /**
   * Counts checked rows among those loaded so far, since pages not yet scrolled to have no rows
   * here.
   */
  protected readonly assignedSelection = computed(() => this.tabs.ITEM_ASSIGN.rows().filter((row) => row.isChecked).length);
  protected readonly unassignedSelection = computed(() => this.tabs.ITEM_UNASSIGN.rows().filter((row) => row.isChecked).length);
  protected readonly shownSelection = computed(() => (this.pageType() === ITEM_ASSIGN ? this.assignedSelection() : this.unassignedSelection()));
  protected readonly nothingChosen = computed(() => !this.assignedSelection() && !this.unassignedSelection());

  constructor() {
    addIcons({ arrowBack, cube, search });
  }

  async ngOnInit(): Promise<void> {
    // The user and the showcase id must be known before the first query, which is built from both.
    // The manufacturers load alongside, while the second tab waits for the first.
    this.loginUser = (await this.authService.getLoginUser()) || null;
    this.showcaseID = this.route.snapshot.paramMap.get('showcaseID');
    this.readManufacturers();
    await this.loadShowcaseItems(this.tabs.ITEM_ASSIGN);
    await this.loadShowcaseItems(this.tabs.ITEM_UNASSIGN);
  }

  private readManufacturers(): void {
    const user = this.loginUser;
    const isSalesperson = user?.entityType === SALESPERSON;
    // A salesperson's company id narrows the request itself, and the answer is taken whole. For
    // other users the rows are filtered afterwards by the showOnWebsite flag of their first link.
    this.repGroupService.getManufacturersByRepGroupForShowcase(user?.repGroupID, undefined, isSalesperson ? user?.companyID : undefined).subscribe({
      next: (answer) => {
        if (answer?.success !== true) return;
        const rows = (Array.isArray(answer.data) ? answer.data : []) as Manufacturer[];
        this.manufacturers.set(isSalesperson ? rows : rows.filter((row) => isTrueFlag(firstLink(row)?.['showOnWebsite'])));
      },
      error: () => this.manufacturers.set([]),
    });
  }

  /** One page of a tab; its rows are appended, and the tab ends once the server has no more. */
  async loadShowcaseItems(tab: ShowcaseItemTab, position?: { offset: number; size: number }): Promise<void> {
    tab.isListEnd.set(false);
    void this.loader.createLoader();
    tab.isLoading.set(true);
    const offset = position?.offset ?? 0;
    const size = position?.size ?? 50;
    // Remembered so that loadData can work out where the next page starts.
    tab.offset = offset;
    tab.size = size;
    const body = showcaseItemQuery(this.loginUser, this.showcaseID, { assigned: tab.assigned, all: tab.all, manufacturerID: tab.manufacturerID() });
    const answer = await this.readPage(tab, showcaseItemsQueryText(offset, size), body);
    // A newer read of this tab has taken over, so this one must neither append its rows nor end
    // the loading state.
    if (answer === 'dropped') return;
    if (answer?.success && Array.isArray(answer.data)) {
      const total = Number(answer.total) || 0;
      tab.total.set(total);
      // The answer is cloned and each row starts unchecked, with its full picture path worked out
      // once here.
      const rows = (structuredClone(answer.data) as ShowcaseItemRow[]).map((row) => ({
        ...row,
        fullPicturePath: this.itemsService.getFullPicturePath(String(row.picturePath ?? ''), String(row.manufacturerID ?? '')),
        isChecked: false,
      }));
      // Rows are appended whenever some are shown, so a caller that starts again from offset 0 has
      // to reset the tab first or the items would appear twice.
      tab.rows.update((shown) => (shown.length ? [...shown, ...rows] : rows));
      // With a total of 120, the pages at 0 and 50 leave more to come, and the page at 100 ends
      // the list because 150 >= 120. A missing total counts as 0 and ends it at once.
      tab.isListEnd.set(offset + size >= total);
    } else {
      void this.toast.create(PAGE_FAILED, '', ERROR_TOAST);
    }
    await this.loader.dismissLoader();
    tab.isLoading.set(false);
  }

  private readPage(tab: ShowcaseItemTab, queryText: string, body: Record<string, unknown>): Promise<ApiEnvelope | undefined | 'dropped'> {
    // One read per tab at a time: without this, the answer to an old search could be added to the
    // rows of a new one.
    tab.cancel?.();
    return new Promise((resolve) => {
      const request = this.repGroupService.getShowcaseItems(queryText, body).subscribe({ next: resolve, error: () => resolve(undefined) });
      // Unsubscribing alone would leave the waiting caller hanging, so the promise is settled too.
      // Calling this after the answer has come changes nothing, because a promise settles only
      // once.
      tab.cancel = () => {
        request.unsubscribe();
        resolve('dropped');
      };
    });
  }

  async loadData(event: Event): Promise<void> {
    // Taken before the wait, so the page goes to the tab that was scrolled even if the user
    // switches meanwhile.
    const tab = this.tab();
    // After offset 0 and size 50 the next read starts at 50, then at 100.
    await this.loadShowcaseItems(tab, { offset: tab.offset + tab.size, size: tab.size });
    // Ionic's infinite scroll stays in its loading state until complete is called, and fires again
    // only afterwards.
    await (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  protected switchTab(value: unknown): void {
    // Other values are ignored, so pageType always names one of the two tabs.
    if (value === ITEM_ASSIGN || value === ITEM_UNASSIGN) this.pageType.set(value);
  }

  protected setSearchText(text: unknown): void {
    const tab = this.tab();
    tab.searchText.set(String(text ?? ''));
    // Typing only stores the text and waits for search; emptying the box brings the unsearched
    // list back at once.
    if (!tab.searchText()) void this.showAll();
  }

  async search(): Promise<void> {
    const tab = this.tab();
    // Searches by the trimmed text: " lamp " becomes "lamp", and blanks alone become null, which
    // means no search.
    tab.all = tab.searchText().trim() || null;
    tab.reset();
    await this.loadShowcaseItems(tab, { offset: 0, size: 50 });
  }

  async showAll(): Promise<void> {
    const tab = this.tab();
    tab.all = null;
    tab.reset();
    await this.loadShowcaseItems(tab);
  }

  async selectManufacturer(event: Event): Promise<void> {
    const tab = this.tab();
    const chosen = await this.itemPopups.chooseManufacturer(
      { listData: this.manufacturers(), fieldSelected: tab.manufacturerID(), fromPage: 'showcase' },
      event,
    );
    // Closing the picker without a choice leaves the list and its filter as they were.
    if (!chosen) return;
    tab.reset();
    const id = chosen['recordID'];
    // A choice without a recordID becomes '', which lifts the manufacturer filter, and the line
    // below then clears the shown manufacturer too.
    tab.manufacturerID.set(id === undefined || id === null ? '' : String(id));
    tab.manufacturer.set(tab.manufacturerID() ? chosen : undefined);
    await this.loadShowcaseItems(tab);
  }

  protected check(tab: ShowcaseItemTab, row: ShowcaseItemRow, checked: boolean): void {
    // The row is replaced by a changed copy in a new array, which is what makes the selection
    // counts recompute.
    tab.rows.update((rows) => rows.map((shown) => (shown.recordID === row.recordID ? { ...shown, isChecked: checked } : shown)));
  }

  resetSelection(): void {
    this.tabs.ITEM_ASSIGN.clearChecks();
    this.tabs.ITEM_UNASSIGN.clearChecks();
  }

  /**
   * The shown tab decides the direction: its checked items are added from the unassigned tab and
   * removed from the assigned one.
   */
  protected async act(): Promise<void> {
    if (this.pageType() === ITEM_UNASSIGN) await this.addItemsToShowcase();
    else await this.removeItemsFromShowcase();
  }

  async addItemsToShowcase(): Promise<void> {
    const entries: ShowcaseItemEntry[] = this.tabs.ITEM_UNASSIGN.selection().map((row) => ({ itemID: row.recordID }));
    if (!entries.length) return;
    const assignedTotal = await this.assignedTotal();
    // Undefined means that the count could not be read, which differs from 0; adding without it
    // could pass the limit unnoticed.
    if (assignedTotal === undefined) {
      void this.toast.create(PAGE_FAILED, '', ERROR_TOAST);
      return;
    }
    // Exactly 300 is allowed: with 298 assigned, two more may be added, but three would make 301
    // and are refused.
    if (assignedTotal + entries.length > SHOWCASE_ASSIGN_ITEM_LIMIT) {
      void this.toast.create(`Maximum ${SHOWCASE_ASSIGN_ITEM_LIMIT} items are allow to assign for a showcase`, 'Warning', ERROR_TOAST);
      return;
    }
    // The save runs up to its request before this call returns, so isSaving is already set when
    // the view changes to the assigned tab.
    const saving = this.saveRepGroupShowcaseItem(entries);
    this.pageType.set(ITEM_ASSIGN);
    await saving;
  }

  /**
   * The showcase's whole assigned count: the assigned tab's total when it is not narrowed,
   * otherwise asked of the server without search or manufacturer.
   */
  private async assignedTotal(): Promise<number | undefined> {
    const tab = this.tabs.ITEM_ASSIGN;
    // With a search or a manufacturer set, the tab's total counts only the matches, and the limit
    // check would let too many items through.
    if (!tab.all && !tab.manufacturerID()) return tab.total();
    // Asks for a single row, as only the total in the answer is used.
    const body = showcaseItemQuery(this.loginUser, this.showcaseID, { assigned: true, all: null, manufacturerID: '' });
    const answer = await new Promise<ApiEnvelope | undefined>((resolve) =>
      this.repGroupService.getShowcaseItems(showcaseItemsQueryText(0, 1), body).subscribe({ next: resolve, error: () => resolve(undefined) }),
    );
    return answer?.success ? Number(answer.total) || 0 : undefined;
  }

  async removeItemsFromShowcase(): Promise<void> {
    const answer = await this.modalService.askAlert({
      header: 'Delete Confirmation',
      message: 'Are you sure you want to delete this showcase item?',
      buttons: [
        { text: 'No', answer: 'No', role: 'cancel' },
        { text: 'Yes', answer: 'Yes' },
      ],
    });
    if (answer !== 'Yes') return;
    // Removal uses the same save call as adding, with recordDeleted marking each item. The checked
    // rows are read after the confirmation.
    const entries: ShowcaseItemEntry[] = this.tabs.ITEM_ASSIGN.selection().map((row) => ({ itemID: row.recordID, recordDeleted: true }));
    if (entries.length) await this.saveRepGroupShowcaseItem(entries);
  }

  /** Sends the changes; the lists and selections are cleared only once the server took them. */
  async saveRepGroupShowcaseItem(entries: ShowcaseItemEntry[]): Promise<void> {
    this.isSaving.set(true);
    const done = await new Promise<boolean>((resolve) =>
      this.repGroupService.saveShowcaseItem(this.loginUser?.repGroupID, this.showcaseID, entries).subscribe({ next: () => resolve(true), error: () => resolve(false) }),
    );
    if (!done) {
      this.isSaving.set(false);
      void this.toast.create(SAVE_FAILED, '', ERROR_TOAST);
      return;
    }
    // Both tabs start over because a saved item leaves one list and joins the other, which shifts
    // the offsets in both.
    this.tabs.ITEM_ASSIGN.reset();
    this.tabs.ITEM_UNASSIGN.reset();
    this.isRefresh = true;
    await this.loadShowcaseItems(this.tabs.ITEM_ASSIGN);
    await this.loadShowcaseItems(this.tabs.ITEM_UNASSIGN);
    void this.toast.create('Showcase Item saved successfully', '', { color: 'success', position: 'top' });
    // Cleared last, so the page counts as saving until both lists have been read again.
    this.isSaving.set(false);
  }

  async goBack(): Promise<void> {
    await this.nav.navigateRoot('/show-case', { queryParams: { data: String(this.isRefresh) } });
  }
}

/**
 * Looks at the first link only; a value that is missing, empty or not an array gives undefined.
 */
function firstLink(row: Manufacturer): Record<string, unknown> | undefined {
  const links = row['repGroupManufacturers'];
  return Array.isArray(links) && links.length ? (links[0] as Record<string, unknown>) : undefined;
}
