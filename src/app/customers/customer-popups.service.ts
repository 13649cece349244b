import { Injectable, inject } from '@angular/core';
import { ModalService } from '../core/feedback/modal.service';

/**
 * The customer popups other features open. The components load on first use, so a feature
 * reaches them through this service and never imports a customer screen.
 */
@Injectable({ providedIn: 'root' })
export class CustomerPopupsService {
  private readonly modalService = inject(ModalService);

  /** `app-ship-to-form` on a customer (and a location to edit); resolves once it has closed. */
  async openShipToForm(properties: { retailerRecordID: string; addressData?: Record<string, unknown>; shipToLocationRecordID?: string }): Promise<void> {
    const { ShipToFormComponent } = await import('./ship-to-form/ship-to-form.component');
    await this.modalService.openModal(ShipToFormComponent, properties);
  }
}
