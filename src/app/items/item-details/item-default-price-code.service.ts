/*
 * Connects the item's price code with the pricing method kept on the customer's link to the
 * manufacturer. readDefaultPriceCode loads the link into the store and may preselect its code.
 * askDefaultPriceCode writes the chosen code back to that same link, so the read has to have found
 * one before. The local write comes first, and a failed push is logged without changing the
 * answer.
 */
import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { markup } from '../../core/feedback/markup';
import { ModalService } from '../../core/feedback/modal.service';
import { LoggerService } from '../../core/logger/logger.service';
import { hasValue } from '../../core/values/value-rules';
import { RepGroupRetailerManufacturersService } from '../../data/customer-links/rep-group-retailer-manufacturers.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { AuthService } from '../../session/auth.service';
import { SyncService } from '../../session/sync/sync.service';
import { priceCodeRow } from './item-price-rules';
import { ItemDetailsStore, type Price } from './item-details.store';

type Row = RowRecord;

/** The customer link's default price code: applied to a new item, and stored (and pushed) when the user says so. */
@Injectable()
export class ItemDefaultPriceCodeService {
  private readonly store = inject(ItemDetailsStore);
  private readonly links = inject(RepGroupRetailerManufacturersService);
  private readonly modalService = inject(ModalService);
  private readonly authService = inject(AuthService);
  private readonly syncService = inject(SyncService);
  private readonly logger = inject(LoggerService);

  /** Reads the link; a new item without a code or variant prices takes its default code, without discount. */
  async readDefaultPriceCode(item: Row): Promise<void> {
    const store = this.store;
    // Needs a customer and an item whose unitPriceModified is missing, empty or 0. A value of 1
    // stops here, before the link is read.
    if (!store.hasCustomer() || !['', '0'].includes(String(item['unitPriceModified'] ?? ''))) return;
    const link = (await this.links.readRepGroupRetailerManufacturer({
      retailerID: store.retailerID(),
      shipToLocationID: store.shipToID(),
      manufacturerID: item['manufacturerID'],
    } as never)) as Row;
    // Without a stored link the store keeps what it had, and no code is applied.
    if (!hasValue(link?.['recordID'])) return;
    // Link and code go into the store before the checks below, so they are known even when the
    // code is not applied to this item.
    store.repgroupRetailerManufactureObj.set(link);
    store.defaultPriceCode.set(hasValue(link['pricingMethod']) ? String(link['pricingMethod']) : '');
    if (hasValue(store.selectedPriceCode()) || store.isKnown() || store.hasVariantUnitPrice()) return;
    // An item without price codes of its own has nothing the default could select.
    if (!store.itemPriceCodes().length || !hasValue(store.defaultPriceCode())) return;
    store.selectedPriceCode.set(store.defaultPriceCode());
    store.patchItem({ appliedItemDiscount: 0 });
    const code = priceCodeRow(store.itemPriceCodes(), store.selectedPriceCode());
    // The price changes only if the item has a row for the code; otherwise the edited price stays
    // as it was.
    if (code) store.editedPrice.set(code['unitPrice'] as Price);
  }

  /** "Default Price Code": on "Yes" the chosen code is stored on the link and its push queued. */
  async askDefaultPriceCode(): Promise<boolean> {
    const store = this.store;
    const answer = await this.modalService.confirmAlert({
      header: 'Default Price Code',
      message: markup`Do you want to set this default price code for ${String(store.retailerObj()['name'] ?? '')}? <br><br> Note: It will be used for all items added to cart in future as default.`,
      cancelBtn: { text: 'No' },
      primaryBtn: { text: 'Yes' },
      backdropDismiss: false,
    });
    // Any answer other than "Yes" counts as a refusal and leaves both the link and the store
    // untouched.
    if (answer !== 'Yes') return false;
    // The id comes from the link that readDefaultPriceCode put into the store, so this method
    // relies on that read.
    const linkID = String(store.repgroupRetailerManufactureObj()['recordID']);
    // Awaited before the store changes: if the write fails, the error reaches the caller and the
    // store still shows the old default.
    await this.links.updateRepGroupRetailerManufacturer(linkID, { pricingMethod: store.selectedPriceCode() });
    store.defaultPriceCode.set(store.selectedPriceCode());
    // The link is copied into a new object, because a signal does not notify when it is handed the
    // same reference.
    store.repgroupRetailerManufactureObj.update((link) => ({ ...link, pricingMethod: store.selectedPriceCode() }));
    try {
      // Read again after the update, so the push carries the whole stored row with the new pricing
      // method and not just the changed field.
      const row = await this.links.readRepGroupRetailerManufacturerByRecordID(linkID, AppConstants.REP_GROUP_RETAILER_MANUFACTURERS);
      // Replaces null by 0 in the row that is pushed; nothing here writes it back to the local
      // table.
      if (row['approvedByManufacturer'] === null) row['approvedByManufacturer'] = 0;
      // If the reread yields no id there is no row to push, and the method still answers true.
      if (hasValue(row['recordID'])) {
        const user = (await this.authService.getLoginUser()) as Row | undefined;
        await this.syncService.pushRepgroupRetailerManufactuereUpdate(user?.['userID'] as never, user?.['repGroupID'] as never, row as never);
      }
    } catch (error) {
      // The link is stored locally; its push goes with a later change.
      void this.logger.error('ItemDetailsComponent => setItemPrice => pushRepgroupRetailerManufactuereUpdate', error);
    }
    // True means that the code is stored on the device, whether or not the push went through.
    return true;
  }
}
