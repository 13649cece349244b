/*
 * Shows callouts as searchable tiles that load page by page. TileList holds the rows and asks for
 * pages through a callback, which builds its filter from the current search text and the page
 * number. Choosing a tile either dismisses the modal with the callout's id or opens the items list
 * with that id as a query parameter, depending on pageType. An image refresh event rereads one row
 * and replaces it in place, without reloading the list.
 */
import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonInfiniteScroll, IonInfiniteScrollContent, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { EventService } from '../../core/events/event.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import { SanitizerPipe } from '../../core/pipes/sanitizer.pipe';
import { RepGroupCalloutsService, type CalloutFilter } from '../../data/callouts/rep-group-callouts.service';
import { TileList } from '../tile-list';
import { TilePicturesService } from '../tile-pictures.service';

type CalloutRow = Record<string, unknown>;

/** The agency's callouts as tiles; a page of its own or a popup answering the chosen callout. */
@Component({
  selector: 'app-callouts',
  imports: [...SHARED_IMPORTS, IonInfiniteScroll, IonInfiniteScrollContent, HxLanguagePipe, SanitizerPipe],
  templateUrl: './callouts.page.html',
  styleUrl: '../tiles.scss',
})
export class CalloutsPage implements OnInit {
  readonly pageType = input<string | undefined>(undefined);

  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly toastService = inject(ToastService);
  private readonly callouts = inject(RepGroupCalloutsService);
  private readonly pictures = inject(TilePicturesService);
  private readonly search = signal('');

  protected readonly isPopup = computed(() => this.pageType() === 'popup');
  protected readonly texts = { loading: AppConstants.MSG_CALLOUTS_LOADING, end: AppConstants.MSG_NO_MORE_CALLOUTS };
  /**
   * The page size of 24 given here has to match perPage in filter(), or the list would count in
   * other pages than the query reads.
   */
  protected readonly list = new TileList(
    24,
    (pageNo) => this.callouts.readRepGroupCalloutsData(this.filter(pageNo)),
    (rows) => void this.pictures.fetchMissing(rows, 'CALLOUTS', (row) => row['picturePath']),
    () => void this.toastService.create('Callouts could not be read.', '', { color: 'danger' }),
  );
  private pageNo = 1;

  constructor() {
    addIcons({ arrowBack, close });
    // Subscribed in the constructor because `inject` needs an injection context.
    // takeUntilDestroyed ends the subscription with the page, so a later event does not reach a
    // destroyed list.
    inject(EventService)
      .getCalloutImageRefresh()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((row) => void this.updateItemsData((row as CalloutRow)['recordID']));
  }

  /**
   * Also remembers the page number as a side effect: updateItemsData repeats the filter of the
   * page requested last.
   */
  private filter(pageNo: number): CalloutFilter {
    this.pageNo = pageNo;
    return { perPage: 24, pageNo, search: this.search(), orderBy: 'sequenceID ASC' };
  }

  ngOnInit(): void {
    void this.list.firstPage();
  }

  /**
   * The search text is set before the first page is requested, because filter() reads it at that
   * moment. A cleared field that reports null or undefined searches for an empty text.
   */
  protected onSearch(text: string | null | undefined): void {
    this.search.set(text ?? '');
    void this.list.firstPage();
  }

  /**
   * Ionic's infinite scroll stays in its loading state until `complete()` is called, so that call
   * waits for the page to arrive.
   */
  protected async loadData(event: Event): Promise<void> {
    await this.list.nextPage();
    await (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  protected goItems(row: CalloutRow): void {
    if (this.isPopup()) void this.modalController.dismiss({ repGroupCalloutID: row['recordID'] });
    else void this.router.navigate(['/all-items'], { queryParams: { repGroupCalloutID: row['recordID'] } });
  }

  /**
   * A callout that is not among the loaded tiles is ignored without a read; it gets its current
   * data when its page loads. An empty answer leaves the old tile standing.
   */
  async updateItemsData(recordID: unknown): Promise<void> {
    if (!this.list.holds(recordID)) return;
    const [fresh] = await this.callouts.readRepGroupCalloutsData(this.filter(this.pageNo), recordID);
    if (fresh) this.list.replace(fresh);
  }

  protected dismissModel(): void {
    void this.modalController.dismiss();
  }

  protected goBack(): void {
    void this.router.navigate(['/items']);
  }
}
