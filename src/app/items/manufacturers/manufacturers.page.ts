/*
 * Lists the agency's brands as tiles, page by page, with a text search. `TileList` holds the
 * paging and calls back here to read rows, fetch missing logos and report a failed read. Choosing
 * an approved brand either opens its items or, in a popup, answers its id to the opener. A
 * manufacturer image event reads that one row again and swaps it into the list.
 */
import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBadge, IonInfiniteScroll, IonInfiniteScrollContent, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, close, informationCircle } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { EventService } from '../../core/events/event.service';
import { ModalService } from '../../core/feedback/modal.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { HxLanguagePipe, hxLanguage } from '../../core/pipes/hx-language.pipe';
import { SanitizerPipe } from '../../core/pipes/sanitizer.pipe';
import { ManufacturersService } from '../../data/manufacturers/manufacturers.service';
import { TileList } from '../tile-list';
import { TilePicturesService } from '../tile-pictures.service';

type BrandRow = Record<string, unknown>;

/** A brand's logo file: its language's entry of `logo_json`, else its id with ".png". */
export function logoFileName(row: BrandRow): string {
  // The id-based name is the fallback: a row with `recordID` M5 and no logo entry gives "M5.png".
  return String(hxLanguage(`${row['recordID']}.png`, 'value', row['logo_json']) ?? '');
}

/** The agency's brands as tiles; a page of its own or a popup answering the chosen brand. */
@Component({
  selector: 'app-manufacturers',
  imports: [...SHARED_IMPORTS, IonBadge, IonInfiniteScroll, IonInfiniteScrollContent, HxLanguagePipe, SanitizerPipe],
  templateUrl: './manufacturers.page.html',
  styleUrl: '../tiles.scss',
})
export class ManufacturersPage implements OnInit {
  readonly pageType = input<string | undefined>(undefined);

  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  private readonly manufacturersService = inject(ManufacturersService);
  private readonly pictures = inject(TilePicturesService);
  private readonly search = signal('');

  protected readonly isPopup = computed(() => this.pageType() === 'popup');
  protected readonly logoFileName = logoFileName;
  protected readonly texts = {
    loading: AppConstants.MSG_MANUFACTURERS_LOADING,
    end: AppConstants.MSG_NO_MORE_MANUFACTURERS,
    notApproved: AppConstants.MSG_BRANDS_IS_NOTAPPROVED,
    rejected: AppConstants.MSG_BRANDS_IS_REJECTED,
  };
  /**
   * The page size 24 goes both to the list and to each read, so change the two together. The read
   * callback takes the search text when it runs, so a later page uses the text current at that
   * moment.
   */
  protected readonly list = new TileList(
    24,
    (pageNo) => this.manufacturersService.readRepGroupManufacturersData({ perPage: 24, pageNo, search: this.search() }),
    (rows) => void this.pictures.fetchMissing(rows, 'MANUFACTURERS', logoFileName),
    () => void this.toastService.create('Manufacturers could not be read.', '', { color: 'danger' }),
  );

  constructor() {
    addIcons({ arrowBack, close, informationCircle });
    // Both `inject` calls need the injection context, which the constructor provides. The
    // subscription ends when the page is destroyed.
    inject(EventService)
      .getManufacturerImageRefresh()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((row) => void this.updateItemsData((row as BrandRow)['recordID']));
  }

  ngOnInit(): void {
    void this.list.firstPage();
  }

  protected onSearch(text: string | null | undefined): void {
    // Set before `firstPage`, whose read takes the text from this signal; the other way round it
    // could search for the previous text.
    this.search.set(text ?? '');
    void this.list.firstPage();
  }

  protected async loadData(event: Event): Promise<void> {
    await this.list.nextPage();
    // Tells the scroll element that loading is over, after the page has been read; without this
    // call it stays in its loading state and asks for no further page.
    await (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  /**
   * Keeps "no value" apart from 0, since `Number(null)` and `Number('')` would both give 0. The
   * string '1' becomes 1, so `goItems` can compare strictly.
   */
  protected approval(row: BrandRow): number | undefined {
    const value = row['isApproved'];
    return value === null || value === undefined || value === '' ? undefined : Number(value);
  }

  protected goItems(row: BrandRow): void {
    // Brands that are not approved, are rejected or have no approval value go nowhere, in the page
    // and in the popup alike.
    if (this.approval(row) !== 1) return;
    if (this.isPopup()) void this.modalController.dismiss({ manufacturerID: row['recordID'] });
    else void this.router.navigate(['/all-items'], { queryParams: { manufacturerID: row['recordID'] } });
  }

  protected async goManufacturerInfo(row: BrandRow, event: Event): Promise<void> {
    // Keeps the click from bubbling to a handler on an enclosing element, which could otherwise
    // open the brand's items as well.
    event.stopPropagation();
    // Loaded on demand. The info component itself imports `logoFileName` from this module, so a
    // static import here would make the two depend on each other in a circle.
    const { ManufacturerInfoComponent } = await import('../manufacturer-info/manufacturer-info.component');
    void this.modalService.openModal(ManufacturerInfoComponent, { manufacturer: row }, 'manufacturer-info-popup', true);
  }

  async updateItemsData(recordID: unknown): Promise<void> {
    // Skips the read for a brand that is not among the loaded tiles.
    if (!this.list.holds(recordID)) return;
    // The read answers a list, of which the first row is taken. If none comes back, the tile stays
    // as it was.
    const [fresh] = await this.manufacturersService.readRepGroupManufacturersData({}, recordID);
    if (fresh) this.list.replace(fresh);
  }

  protected dismissModel(): void {
    // Dismisses without data, so the opener can tell this from a chosen brand, which comes with a
    // `manufacturerID`.
    void this.modalController.dismiss();
  }

  protected goBack(): void {
    void this.router.navigate(['/items']);
  }
}
