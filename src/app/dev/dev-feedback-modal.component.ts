/*
 * Shows a title and two buttons, and closes itself with the picked colour as the dismissal data,
 * which is how the opener gets the answer.
 */
import { Component, inject, input } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';

/** The modal the development page opens: it answers the colour picked. */
@Component({
  selector: 'app-dev-feedback-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary"
        ><ion-title>{{ title() }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content class="ion-padding">
      <ion-button id="pick-blue" (click)="pick('blue')">Blue</ion-button>
      <ion-button id="pick-none" fill="outline" (click)="pick()">Close</ion-button>
    </ion-content>
  `,
})
export class DevFeedbackModalComponent {
  readonly title = input('');
  private readonly modalController = inject(ModalController);

  /**
   * The Close button passes no colour, so the modal is dismissed with undefined data, and the
   * opener can tell that from a pick.
   */
  protected pick(colour?: string): void {
    void this.modalController.dismiss(colour);
  }
}
