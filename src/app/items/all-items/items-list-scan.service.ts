/*
 * Takes the rows found for a scanned code, lets `ItemAddService` decide on the first one, and
 * turns the outcome into what the user sees and hears. Depending on its kind, control goes to the
 * list reload, the details popup, the quantity overlay of an order line, the basket screen, or a
 * plain confirmation. The branches share the filter in the store, whose search text is emptied so
 * that the bar is ready for the next scan. "Back To Order" is freed either directly or by a
 * successful footer read.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BASKET_ACTIONS } from '../../ordering/basket-actions';
import { toQuantity, volumeTierPrice } from '../../ordering/order-quantity-rules';
import { AppConstants } from '../../core/constants/app-constants';
import { EventService } from '../../core/events/event.service';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { SoundService } from '../../core/platform/sound.service';
import { hasValue } from '../../core/values/value-rules';
import { BasketService } from '../../data/basket/basket.service';
import { ORDER_DELETED, OrderDetailsService } from '../../data/order-lines/order-details.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { ItemPopupsService } from '../item-popups.service';
import { ItemsService } from '../items.service';
import { ItemAddService, type AddOutcome } from './item-add.service';
import { ItemsListFocusService } from './items-list-focus.service';
import { ItemsListNavigationService } from './items-list-navigation.service';
import { ItemsListOpeningService } from './items-list-opening.service';
import { ItemsListPagesService } from './items-list-pages.service';
import { ItemsListTotalsService } from './items-list-totals.service';
import { ItemsListStore } from './items-list.store';

/** A scanned row on the screen: the add decision, then its sound, toast, footer and row, or the popup or screen it hands over to. */
@Injectable()
export class ItemsListScanService {
  private readonly store = inject(ItemsListStore);
  private readonly focus = inject(ItemsListFocusService);
  private readonly pages = inject(ItemsListPagesService);
  private readonly totals = inject(ItemsListTotalsService);
  private readonly navigation = inject(ItemsListNavigationService);
  private readonly opening = inject(ItemsListOpeningService);
  private readonly itemAdd = inject(ItemAddService);
  private readonly itemsService = inject(ItemsService);
  private readonly basketService = inject(BasketService);
  private readonly orderDetailsService = inject(OrderDetailsService);
  private readonly popups = inject(ItemPopupsService);
  private readonly basket = inject(BASKET_ACTIONS);
  private readonly router = inject(Router);
  private readonly eventService = inject(EventService);
  private readonly toastService = inject(ToastService);
  private readonly soundService = inject(SoundService);
  private readonly logger = inject(LoggerService);

  /** The add decision on a scanned row, then its sound, toast and footer. */
  async addItemToBasket(rows: RowRecord[], text: string): Promise<void> {
    const store = this.store;
    // The decision needs a user, so without one nothing is added.
    const user = store.user();
    if (!user) return;
    let outcome: AddOutcome;
    try {
      outcome = await this.itemAdd.addScannedItem(rows[0], {
        user,
        retailerID: String(store.filterObj().retailerID),
        shipToLocationID: store.selectedShipToID,
        orderID: String(store.filterObj().orderID ?? ''),
        defaultPriceCodes: store.defaultPriceCodes(),
        search: text,
      });
    } catch (error) {
      // A failed write ends the decision quietly; the next footer read frees "Back To Order".
      void this.logger.error('AllItemsPage => addItemToBasket', error);
      return;
    }
    // Apart from 'listed', each outcome empties the search before anything else is shown or
    // awaited.
    switch (outcome.kind) {
      // The search text stays in the filter here, because the reload uses it to list the matches.
      case 'listed':
        await this.pages.loadItemsData();
        return;
      // Emptied before the popup opens, so the scanned code is no longer in the filter when the
      // list is entered again afterwards.
      case 'details':
        this.emptySearch();
        await this.openDetailsForScan(outcome.row);
        return;
      case 'alreadyInOrder':
        this.soundService.play('nagative');
        this.emptySearch();
        await this.showItemUpdateDailog(outcome.row);
        return;
      case 'openBasket':
        this.emptySearch();
        this.soundService.play('nagative');
        // Has to be set before the navigation, since `openBasket` is given no item of its own.
        this.basketService.basketItemRecordID = outcome.row['recordID'];
        await this.navigation.openBasket();
        return;
      case 'refused':
        this.emptySearch();
        this.soundService.play('nagative');
        // No footer read follows a refusal, so the button is freed here.
        this.itemsService.setBackToOrderBtnEvent(false);
        return;
      case 'stepped':
        this.emptySearch();
        // A step reports the basket's resulting quantity, whereas a new basket item below reports
        // only its increment.
        this.eventService.setQtyUpdated({ recordID: outcome.row['recordID'], basketQuantity: outcome.quantity } as never);
        this.soundService.play('positive');
        void this.toastService.create(AppConstants.UPDATE_BASKET_QUANTITY, '', { color: 'success' });
        await this.totals.readFooterData();
        return;
      case 'added':
        this.emptySearch();
        // Marks the order as changed before the footer and row reads, so the mark does not depend
        // on their success.
        if (outcome.isOrder) store.isUpdateOrderData = true;
        // An order line announces its full quantity; a basket item announces `quantityIncrement`
        // as the amount to add.
        this.eventService.setQtyUpdated(
          (outcome.isOrder ? { recordID: outcome.row['recordID'], orderQuantity: outcome.quantity } : { recordID: outcome.row['recordID'], basketQuantityIncrement: outcome.row['quantityIncrement'] }) as never,
        );
        this.soundService.play('positive');
        void this.toastService.create(`${String(outcome.row['itemNumber'])}-${String(outcome.row['name'] ?? '')} Added`, '', { color: 'success' });
        await this.totals.readFooterData();
        // Passing false keeps the item ID held in local storage, which the favourites' refresh
        // removes.
        await this.pages.updateItemsData(outcome.row['recordID'], false);
        return;
    }
  }

  /** An order line that is already there: the quantity overlay, then the line at its new quantity and tier price. */
  async showItemUpdateDailog(row: RowRecord): Promise<void> {
    const store = this.store;
    const f = store.filterObj();
    // The overlay reads its starting value from `basketQuantity`, so the order line's quantity is
    // handed over under that name.
    const chosen = await this.basket.openQuantityOverlay({ ...row, basketQuantity: row['orderQuantity'] }, f.retailerID, '');
    // Closing without a choice writes nothing and skips the footer read, so the button and the
    // focus are restored here.
    if (!chosen) {
      this.itemsService.setBackToOrderBtnEvent(false);
      this.focus.setSearchBarFocus();
      return;
    }
    // Both marks are set before the write and stay set if it fails.
    this.itemsService.isOrderAdded = true;
    store.isUpdateOrderData = true;
    try {
      // Input that is no finite number becomes 0: 'abc' gives NaN and then 0, while '12' gives 12.
      const typed = Number(chosen.basketQuantity);
      const quantity = Number.isFinite(typed) ? typed : 0;
      // The price is settled before the update is sent: the tier price if there is one, else the
      // applied price, else the unit price.
      const answer = await this.orderDetailsService.updateOrderDetailsData(row['orderDetailsID'], {
        quantity,
        orderID: f.orderID,
        unitPrice: (await this.tierPrice(row, quantity)) ?? (hasValue(row['appliedPrice']) ? row['appliedPrice'] : row['unitPrice']),
      });
      // The update can remove the whole order; then there is no line to refresh, and replacing the
      // URL keeps this screen out of the back history. An undefined answer brings neither toast
      // nor row refresh.
      if (answer === ORDER_DELETED) {
        await this.router.navigateByUrl('/dashboard', { replaceUrl: true });
      } else if (answer !== undefined) {
        void this.toastService.create(AppConstants.UPDATE_BASKET_QUANTITY, '', { color: 'success' });
        await this.pages.updateItemsData(row['recordID'], false);
      }
    } catch (error) {
      void this.logger.error('AllItemsPage => showItemUpdateDailog', error);
    }
    // Also reached after a failed write, so the footer is read again from the stored data.
    await this.totals.readFooterData();
    this.focus.setSearchBarFocus();
  }

  private async openDetailsForScan(row: RowRecord): Promise<void> {
    const store = this.store;
    const f = store.filterObj();
    // Freed before the popup opens, because the wait for its result can last as long as the user
    // keeps it open.
    this.itemsService.setBackToOrderBtnEvent(false);
    // With an order, the popup gets the order and its line; without one, it gets the basket and
    // the ship-to, and an empty order ID.
    const properties = f.orderID
      ? { recordID: row['recordID'], retailerID: f.retailerID, orderID: f.orderID, orderDetailsID: row['orderDetailsID'] ?? '' }
      : { recordID: row['recordID'], basketID: row['basketID'] ?? '', retailerID: f.retailerID, orderID: '', shipToID: store.selectedShipToID, orderDetailsID: row['orderDetailsID'] ?? '' };
    const result = await this.popups.openItemDetails<RowRecord | false>(properties, 'full-screen-modal');
    // Any truthy result counts as a change to the order, even one that only carries a redirect.
    if (result && f.orderID) store.isUpdateOrderData = true;
    // The target comes without a leading slash, so 'dashboard' would lead to '/dashboard'. The
    // return keeps the list from being entered again while leaving.
    if (result && typeof result === 'object' && hasValue(result['redirectTo'])) {
      await this.router.navigateByUrl(`/${String(result['redirectTo'])}`, { replaceUrl: true });
      return;
    }
    // The focus follows only after the list has been entered again.
    await this.opening.enter();
    void this.focus.searchBarFocus(true);
  }

  /** The volume tier's price for a line priced by its list (no discount, code or hand price); undefined otherwise or without tiers. */
  private async tierPrice(row: RowRecord, quantity: number): Promise<unknown> {
    // A flag of 0 or '0' means no hand price, although `hasValue` alone could let it through; 1
    // means there is one.
    const handPriced = hasValue(row['unitPriceModified']) && String(row['unitPriceModified']) !== '0';
    if (toQuantity(row['appliedDiscount']) || hasValue(row['priceCode']) || handPriced) return undefined;
    // Tiers are read only after the checks above, so a line with its own pricing costs no query.
    const tiers = await this.itemsService.readItemVolumePricingData(row['recordID']);
    if (!tiers.length) return undefined;
    return volumeTierPrice({ unitPrice: row['appliedPrice'], basePrice: row['basePrice'], volumePricing: tiers as never }, quantity, 'first');
  }

  /**
   * Changes the filter only; a reload is up to the caller.
   */
  private emptySearch(): void {
    this.store.patchFilter({ search: '' });
  }
}
