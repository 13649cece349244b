import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { AssignedSalespersonsComponent } from './assigned-salespersons.component';

/** Opens `app-assigned-salespersons` for a list row, anchored at the tap that asked for it. */
@Injectable({ providedIn: 'root' })
export class AssignedSalespersonsPopoverService {
  private readonly popoverController = inject(PopoverController);

  async openToolTip(event: Event, row: { spName?: unknown }): Promise<void> {
    const popover = await this.popoverController.create({ component: AssignedSalespersonsComponent, componentProps: { retailer: row }, event, translucent: true });
    await popover.present();
  }
}
