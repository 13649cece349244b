/*
 * Turns the choices that narrow or order the items list into filter patches in the shared store,
 * then reloads the list through the pages service. The methods that open a popup wait for its
 * answer and leave the filter alone when none comes back. The manufacturer's collections form
 * three dependent levels: a choice on one level goes into the filter first, then getMfgCategory
 * reads that filter to fetch the next level's options and empties what lies deeper. Brands and
 * callouts are loaded into the store on their own.
 */
import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../core/logger/logger.service';
import { KeyboardService } from '../../core/platform/keyboard.service';
import { hasValue } from '../../core/values/value-rules';
import { RepGroupCalloutsService } from '../../data/callouts/rep-group-callouts.service';
import type { CategoryChoice, ItemListFilter } from '../../data/items/items-data.service';
import { ManufacturersService } from '../../data/manufacturers/manufacturers.service';
import { ItemPopupsService } from '../item-popups.service';
import { ItemsListPagesService } from './items-list-pages.service';
import { ItemsListStore } from './items-list.store';

/** What narrows and orders the list: manufacturer, callout, search type, sort, the view and the manufacturer's collections. */
@Injectable()
export class ItemsListFiltersService {
  private readonly store = inject(ItemsListStore);
  private readonly pages = inject(ItemsListPagesService);
  private readonly popups = inject(ItemPopupsService);
  private readonly keyboard = inject(KeyboardService);
  private readonly manufacturersService = inject(ManufacturersService);
  private readonly calloutsService = inject(RepGroupCalloutsService);
  private readonly logger = inject(LoggerService);

  async loadBrands(): Promise<void> {
    try {
      // A failed read is logged and not thrown, so callers may start this without awaiting it; the
      // store then keeps the brands it had.
      this.store.brands.set(await this.manufacturersService.readRepGroupManufacturersData({}));
    } catch (error) {
      void this.logger.error('AllItemsPage => loadBrands', error);
    }
  }

  async loadCallouts(): Promise<void> {
    try {
      this.store.callouts.set(await this.calloutsService.readRepGroupCalloutsData({ orderBy: 'sequenceID' }));
    } catch (error) {
      void this.logger.error('AllItemsPage => loadCallouts', error);
    }
  }

  async selectManufacturer(event: Event): Promise<void> {
    const store = this.store;
    // In order mode the manufacturer stays as it is, so the popup does not open.
    if (store.isOrderMode()) return;
    await this.keyboard.hide();
    const chosen = await this.popups.chooseManufacturer({ listData: store.brands(), fieldSelected: store.filterObj().manufacturerID }, event);
    if (!chosen) return;
    // A chosen row without a recordID means no manufacturer, which sends getMfgCategory into its
    // clearing branch. No reload is needed here, since that method does it in either case.
    store.patchFilter({ manufacturerID: hasValue(chosen['recordID']) ? String(chosen['recordID']) : '' });
    await this.getMfgCategory(1, 0);
  }

  async openManufacturerPage(): Promise<void> {
    const chosen = await this.popups.chooseBrand();
    if (!chosen?.manufacturerID) return;
    this.store.patchFilter({ manufacturerID: String(chosen.manufacturerID) });
    await this.pages.loadItemsData();
  }

  async openCalloutsPage(): Promise<void> {
    const chosen = await this.popups.chooseCallout();
    if (!chosen?.repGroupCalloutID) return;
    this.store.patchFilter({ repGroupCalloutID: String(chosen.repGroupCalloutID) });
    await this.pages.loadItemsData();
  }

  changeCallout(value: unknown): void {
    // Setting the value the filter already holds must not start another load; null and undefined
    // count as the empty choice.
    if (String(value ?? '') === this.store.filterObj().repGroupCalloutID) return;
    this.store.patchFilter({ repGroupCalloutID: String(value ?? '') });
    void this.pages.loadItemsData();
  }

  changeSearchType(value: unknown): void {
    if (String(value) === this.store.filterObj().searchType) return;
    this.store.patchFilter({ searchType: String(value) });
    void this.pages.loadItemsData();
  }

  async openSort(event: Event): Promise<void> {
    await this.keyboard.hide();
    const chosen = await this.popups.chooseSort(String(this.store.filterObj().orderBy), event);
    if (!chosen?.value) return;
    this.store.patchFilter({ orderBy: chosen.value });
    await this.pages.loadItemsData();
  }

  openFilter(): void {
    this.store.showMFGFilter.update((shown) => !shown);
  }

  toggleView(): void {
    this.store.isList.update((list) => !list);
    void this.pages.loadItemsData();
  }

  /**
   * The collection options of one level among the filtered manufacturer's items; a level's new
   * options clear the choices below it. Then the list reloads.
   */
  async getMfgCategory(level: 1 | 2 | 3, column: 0 | 1 | 2, reload = true): Promise<void> {
    const store = this.store;
    const f = store.filterObj();
    // Collections belong to a manufacturer, so without one the options and choices of all three
    // levels go together; otherwise a choice would stay in the filter with no options left to show
    // it.
    if (!hasValue(f.manufacturerID)) {
      for (const options of [store.mfgcategory1, store.mfgcategory2, store.mfgcategory3]) options.set([]);
      store.patchFilter({ mfgcategory1: [], mfgcategory2: [], mfgcategory3: [] });
      if (reload) await this.pages.loadItemsData();
      return;
    }
    try {
      // The level says which options to fetch, the column which list receives them, one less than
      // the level. A choice on level 1 leads to getMfgCategory(2, 1), which passes that choice
      // along, fills mfgcategory2 and empties level 3.
      const options = await this.manufacturersService.getManufacturerCatagory({ manufacturerID: f.manufacturerID, filedType: level, mfgcategory1: f.mfgcategory1, mfgcategory2: f.mfgcategory2 });
      if (column === 0) {
        store.mfgcategory1.set(options);
        store.mfgcategory2.set([]);
        store.mfgcategory3.set([]);
        store.patchFilter({ mfgcategory1: [], mfgcategory2: [], mfgcategory3: [] });
      } else if (column === 1) {
        // The level 1 choice stays in the filter, because these options were fetched with it.
        store.mfgcategory2.set(options);
        store.mfgcategory3.set([]);
        store.patchFilter({ mfgcategory2: [], mfgcategory3: [] });
      } else {
        store.mfgcategory3.set(options);
        store.patchFilter({ mfgcategory3: [] });
      }
    } catch (error) {
      void this.logger.error('AllItemsPage => getMfgCategory', error);
    }
    // This runs after a failed read too, so the list still follows the filter. A caller that loads
    // the list itself passes false, as the opening service does.
    if (reload) await this.pages.loadItemsData();
  }

  /** A collection chosen: the next level's options follow it; the last level reloads the list. */
  changeCollection(level: 1 | 2 | 3, chosen: readonly CategoryChoice[]): void {
    // The patch must come before the calls below, because getMfgCategory reads the filter as soon
    // as it starts. The copy keeps the filter from sharing the caller's array.
    this.store.patchFilter({ [`mfgcategory${level}`]: [...chosen] } as Partial<ItemListFilter>);
    if (level === 1) void this.getMfgCategory(2, 1);
    else if (level === 2) void this.getMfgCategory(3, 2);
    else void this.pages.loadItemsData();
  }
}
