import { Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';

/** Placeholder until the screen is built: its title, closing with nothing. */
@Component({
  selector: 'app-ship-to-form',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Ship To Location</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class ShipToFormComponent {
  readonly retailerRecordID = input<string>('');
  readonly shipToLocationRecordID = input<string | null | undefined>(undefined);
  readonly addressData = input<Record<string, unknown> | null | undefined>(undefined);
  private readonly modalController = inject(ModalController);

  protected close(): void {
    void this.modalController.dismiss();
  }
}
