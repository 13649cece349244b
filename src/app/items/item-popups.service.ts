import { Injectable, inject } from '@angular/core';
import { ModalService } from '../core/feedback/modal.service';

/**
 * The item popups other features open (basket, purchase order, catalogs). The components load on
 * first use, so a feature reaches them through this service and never imports an item screen.
 */
@Injectable({ providedIn: 'root' })
export class ItemPopupsService {
  private readonly modalService = inject(ModalService);

  /** `app-item-details` with the caller's properties; answers what it closed with. */
  async openItemDetails<R = unknown>(properties: Record<string, unknown>, styleClass = ''): Promise<R | undefined> {
    const { ItemDetailsComponent } = await import('./item-details/item-details.component');
    return this.modalService.openModal<R>(ItemDetailsComponent, properties, styleClass);
  }

  /** `app-add-item` with the caller's properties; answers what it closed with. */
  async openAddItem<R = unknown>(properties: Record<string, unknown>, styleClass = ''): Promise<R | undefined> {
    const { AddItemComponent } = await import('./add-item/add-item.component');
    return this.modalService.openModal<R>(AddItemComponent, properties, styleClass);
  }
}
