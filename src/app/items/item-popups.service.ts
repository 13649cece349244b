import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { AppConstants } from '../core/constants/app-constants';
import { ModalService } from '../core/feedback/modal.service';
import { BackButtonService } from '../core/platform/back-button.service';

type Properties = Record<string, unknown>;

/** Style class of the large dialogs (brands, callouts, manufacturer information). */
const LARGE_POPUP = 'manufacturer-info-popup';

/**
 * The item popups other features open (basket, purchase order, catalogs, order history). The
 * components load on first use, so a feature reaches them through this service and never imports
 * an item screen.
 */
@Injectable({ providedIn: 'root' })
export class ItemPopupsService {
  private readonly modalService = inject(ModalService);
  private readonly popoverController = inject(PopoverController);
  private readonly backButton = inject(BackButtonService);

  /** `app-item-details` with the caller's properties; answers what it closed with. */
  async openItemDetails<R = unknown>(properties: Properties, styleClass = ''): Promise<R | undefined> {
    const { ItemDetailsComponent } = await import('./item-details/item-details.component');
    return this.modalService.openModal<R>(ItemDetailsComponent, properties, styleClass);
  }

  /** The item details, where the first back press while they are open does nothing: a second one closes them. */
  async openItemDetailsHoldingBack<R = unknown>(properties: Properties, styleClass = ''): Promise<R | undefined> {
    const release = this.backButton.swallowNextPress();
    return this.openItemDetails<R>(properties, styleClass).finally(release);
  }

  /**
   * The items list as the "Digital Book" pick, full screen, for a manufacturer and a customer's
   * ship-to; answers the chosen item's list row, or nothing from its close button.
   */
  async openDigitalBook(manufacturerID: string, retailerID: string, shipToLocationID: string): Promise<Properties | undefined> {
    const { AllItemsPage } = await import('./all-items/all-items.page');
    return this.modalService.openModal<Properties>(AllItemsPage, { whichPage: AppConstants.DIGITAL_BOOK, manufacturerID, retailerID, shipToLocationID }, 'full-screen-modal');
  }

  /** `app-add-item` with the caller's properties; answers what it closed with. */
  async openAddItem<R = unknown>(properties: Properties, styleClass = ''): Promise<R | undefined> {
    const { AddItemComponent } = await import('./add-item/add-item.component');
    return this.modalService.openModal<R>(AddItemComponent, properties, styleClass);
  }

  /**
   * `app-manufacturer-select` as a popover at the tapped control (`event` given) or as a modal;
   * answers the chosen row, the all-manufacturers record, or nothing.
   */
  async chooseManufacturer(properties: Properties, event?: Event): Promise<Properties | undefined> {
    const { ManufacturerSelectComponent } = await import('./manufacturer-select/manufacturer-select.component');
    if (!event) return this.modalService.openModal<Properties>(ManufacturerSelectComponent, properties);
    return this.popover(ManufacturerSelectComponent, { ...properties, interfaceType: 'popover' }, event, 'manufacturer-select-popover');
  }

  /** `app-item-sort` at the tapped control; answers the option chosen, or nothing. */
  async chooseSort(selected: string, event: Event): Promise<{ name: string; value: string } | undefined> {
    const { ItemSortComponent } = await import('./item-sort/item-sort.component');
    return this.popover(ItemSortComponent, { selected }, event);
  }

  /** `app-select-address`; answers {selectedShipToLocationObj}, or nothing. */
  async chooseShipTo(retailerID: string, selectedShipToLocationObj: Properties): Promise<{ selectedShipToLocationObj: Properties | 'none' } | undefined> {
    const { SelectAddressComponent } = await import('./select-address/select-address.component');
    return this.modalService.openModal(SelectAddressComponent, { retailerID, selectedShipToLocationObj });
  }

  /** `app-email-favourite`; answers {removedItems, emailOptions}, or nothing. */
  async openFavouritesEmail(retailerID: string): Promise<{ removedItems: string[]; emailOptions: Properties | '' } | undefined> {
    const { EmailFavouriteComponent } = await import('./email-favourite/email-favourite.component');
    return this.modalService.openModal(EmailFavouriteComponent, { retailerID });
  }

  /** `app-manufacturer-info` for a brand row; nothing comes back. */
  async openManufacturerInfo(manufacturer: Properties): Promise<void> {
    const { ManufacturerInfoComponent } = await import('./manufacturer-info/manufacturer-info.component');
    await this.modalService.openModal(ManufacturerInfoComponent, { manufacturer }, LARGE_POPUP, true);
  }

  /** The brands list as a popup; answers {manufacturerID} of a tapped approved brand, or nothing. */
  async chooseBrand(): Promise<{ manufacturerID: string } | undefined> {
    const { ManufacturersPage } = await import('./manufacturers/manufacturers.page');
    return this.modalService.openModal(ManufacturersPage, { pageType: 'popup' }, LARGE_POPUP, true);
  }

  /** The callouts list as a popup; answers {repGroupCalloutID} of a tapped callout, or nothing. */
  async chooseCallout(): Promise<{ repGroupCalloutID: string } | undefined> {
    const { CalloutsPage } = await import('./callouts/callouts.page');
    return this.modalService.openModal(CalloutsPage, { pageType: 'popup' }, LARGE_POPUP, true);
  }

  private async popover<R>(component: unknown, componentProps: Properties, event: Event, cssClass?: string): Promise<R | undefined> {
    const popover = await this.popoverController.create({ component: component as never, componentProps, event, cssClass });
    await popover.present();
    const { data } = await popover.onDidDismiss<R>();
    return data ?? undefined;
  }
}
