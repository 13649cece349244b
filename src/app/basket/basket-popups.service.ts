import { Injectable, inject } from '@angular/core';
import { ModalService } from '../core/feedback/modal.service';
import { MinimumMetComponent, type MinimumMetRow } from './minimum-met/minimum-met.component';

/** The basket's popups that other screens open too. */
@Injectable({ providedIn: 'root' })
export class BasketPopupsService {
  private readonly modalService = inject(ModalService);

  /** Each manufacturer's figures against its minimum, closable by the backdrop. */
  async openMinimumMet(manufacturerMinMetArr: readonly MinimumMetRow[]): Promise<void> {
    await this.modalService.openModal(MinimumMetComponent, { manufacturerMinMetArr }, '', true);
  }
}
