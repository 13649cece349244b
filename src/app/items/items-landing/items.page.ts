/*
 * Loads the three slider lists one after another and sends taps on to the brand, callout and item
 * screens through the router. The lists live in signals: ngOnInit fills them and then starts the
 * fetch of missing pictures. When the event service reports a changed picture, refreshRow reads
 * that one row again and swaps it in.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { EventService } from '../../core/events/event.service';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import { SanitizerPipe } from '../../core/pipes/sanitizer.pipe';
import { TIMERS } from '../../core/time/timers';
import { RepGroupCalloutsService } from '../../data/callouts/rep-group-callouts.service';
import { ManufacturersService } from '../../data/manufacturers/manufacturers.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { ItemPopupsService } from '../item-popups.service';
import { ItemsService } from '../items.service';
import { logoFileName } from '../manufacturers/manufacturers.page';
import { LandingSliderComponent } from './landing-slider.component';
import { ProductCardComponent } from '../product-card/product-card.component';
import { TilePicturesService } from '../tile-pictures.service';

type Row = RowRecord;

/**
 * One row more than MORE_FROM, so the read itself tells whether there are more rows, without a
 * count query: 11 rows exceed 10 and bring up "More", exactly 10 do not.
 */
const SLIDER_ROWS = 11;
const MORE_FROM = 10;
const SIZE_LIMIT_MS = 1000;

/** The way into item browsing: sliders of the agency's brands, its newest items and its callouts. */
@Component({
  selector: 'app-items',
  imports: [...SHARED_IMPORTS, IonBadge, LandingSliderComponent, ProductCardComponent, HxLanguagePipe, SanitizerPipe],
  templateUrl: './items.page.html',
  styleUrl: './items.page.scss',
})
export class ItemsPage implements OnInit {
  private readonly router = inject(Router);
  private readonly manufacturersService = inject(ManufacturersService);
  private readonly calloutsService = inject(RepGroupCalloutsService);
  private readonly itemsService = inject(ItemsService);
  private readonly popups = inject(ItemPopupsService);
  private readonly pictures = inject(TilePicturesService);
  private readonly timers = inject(TIMERS);

  protected readonly brandArr = signal<Row[]>([]);
  protected readonly newItemsArr = signal<Row[]>([]);
  protected readonly callouts = signal<Row[]>([]);
  protected readonly showLoaderBrand = signal(true);
  protected readonly showLoaderItem = signal(true);
  protected readonly showLoaderCallout = signal(true);
  /** Slides stay small until the lists are drawn, so the first layout does not jump. */
  protected readonly limitSlides = signal(true);
  protected readonly moreFrom = MORE_FROM;
  protected readonly logoFileName = logoFileName;
  protected readonly texts = {
    brandsEmpty: AppConstants.MSG_ITEM_BRANDS_IS_EMPTY,
    itemsEmpty: AppConstants.MSG_ITEM_NEW_ITEMS_IS_EMPTY,
    calloutsEmpty: AppConstants.MSG_ITEM_CALLOUTS_IS_EMPTY,
    notApproved: AppConstants.MSG_BRANDS_IS_NOTAPPROVED,
    rejected: AppConstants.MSG_BRANDS_IS_REJECTED,
  };

  constructor() {
    addIcons({ informationCircle });
    // Created here because inject needs the constructor's injection context; this one operator
    // ends the three subscriptions below when the page is destroyed.
    const until = takeUntilDestroyed(inject(DestroyRef));
    const events = inject(EventService);
    // By its type readItemsData may answer a number as well as rows, hence the cast. With no row
    // found, [0] is undefined and refreshRow leaves the list alone.
    events
      .getImageRefresh()
      .pipe(until)
      .subscribe((row) => void this.refreshRow(this.newItemsArr, row, async (id) => ((await this.itemsService.readItemsData({}, String(id))) as Row[])[0]));
    events
      .getManufacturerImageRefresh()
      .pipe(until)
      .subscribe((row) => void this.refreshRow(this.brandArr, row, async (id) => (await this.manufacturersService.readRepGroupManufacturersData({}, id))[0]));
    events
      .getCalloutImageRefresh()
      .pipe(until)
      .subscribe((row) => void this.refreshRow(this.callouts, row, async (id) => (await this.calloutsService.readRepGroupCalloutsData({}, id))[0]));
  }

  async ngOnInit(): Promise<void> {
    this.brandArr.set(await this.manufacturersService.readRepGroupManufacturersData({ search: '', perPage: SLIDER_ROWS, pageNo: 1 }));
    // Cleared after the list is set, because the slider shows its empty text once loading is off
    // and the count is zero. Brands can appear while the other lists still load.
    this.showLoaderBrand.set(false);
    this.newItemsArr.set((await this.itemsService.readItemsData({ search: '', perPage: SLIDER_ROWS, pageNo: 1, orderBy: 'dateAdded DESC' })) as Row[]);
    this.showLoaderItem.set(false);
    this.callouts.set(await this.calloutsService.readRepGroupCalloutsData({ search: '', perPage: SLIDER_ROWS, pageNo: 1, orderBy: 'sequenceID ASC' }));
    this.showLoaderCallout.set(false);
    // These calls take the filled signals as input, so they follow the reads; they are not
    // awaited, so a slow picture does not delay the timer below.
    void this.pictures.fetchMissing(this.brandArr(), 'MANUFACTURERS', logoFileName);
    void this.pictures.fetchMissingItemPictures(this.newItemsArr());
    void this.pictures.fetchMissing(this.callouts(), 'CALLOUTS', (row) => row['picturePath']);
    // Counted from the end of the reads, not from the opening of the page, so slow reads do not
    // use up the delay.
    this.timers.setTimeout(() => this.limitSlides.set(false), SIZE_LIMIT_MS);
  }

  protected approval(row: Row): number | undefined {
    // Number(null) and Number('') are both 0, which would pass for a real status, so a missing
    // value is answered as undefined. Both '1' and 1 give 1.
    const value = row['isApproved'];
    return value === null || value === undefined || value === '' ? undefined : Number(value);
  }

  protected showAll(): void {
    void this.router.navigate(['/all-items'], { queryParams: { showAll: true } });
  }

  protected openBrands(): void {
    // replaceUrl swaps the landing page's history entry for the brands list, so going back does
    // not return here; showAll adds an entry instead.
    void this.router.navigate(['/manufacturers'], { replaceUrl: true });
  }

  protected openCallouts(): void {
    void this.router.navigate(['/callouts'], { replaceUrl: true });
  }

  protected openBrand(row: Row): void {
    if (this.approval(row) !== 1) return;
    void this.router.navigate(['/all-items'], { queryParams: { manufacturerID: row['recordID'] } });
  }

  protected openManufacturerInfo(row: Row, event: Event): void {
    event.stopPropagation();
    void this.popups.openManufacturerInfo(row);
  }

  protected openCallout(row: Row): void {
    void this.router.navigate(['/all-items'], { queryParams: { repGroupCalloutID: row['recordID'] } });
  }

  /** A row whose picture was just stored is read again and put in its place. */
  private async refreshRow(list: ReturnType<typeof signal<Row[]>>, changed: unknown, read: (id: unknown) => Promise<Row | undefined>): Promise<void> {
    const id = (changed as Row)['recordID'];
    // Ids are compared as strings, so 7 and '7' match. A row that is not in the slider is skipped
    // without a read, as are events that arrive before the list is loaded.
    if (!list().some((row) => String(row['recordID']) === String(id))) return;
    const fresh = await read(id);
    if (!fresh) return;
    // update works on the list as it stands after the read, so changes made meanwhile are kept and
    // a row that has left is not put back. imageVersion follows the spread and counts on from the
    // old row: none becomes 1, then 2.
    list.update((rows) => rows.map((row) => (String(row['recordID']) === String(id) ? { ...fresh, imageVersion: Number(row['imageVersion'] ?? 0) + 1 } : row)));
  }
}
