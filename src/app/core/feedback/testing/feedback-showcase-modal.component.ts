/*
 * Shows a title and two buttons, and closes itself through Ionic's modal controller with the
 * picked colour as dismissal data, which ModalService.openModal hands back to the opener.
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

/** The modal the feedback test page opens: it answers the colour picked. */
@Component({
  selector: 'app-feedback-showcase-modal',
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
export class FeedbackShowcaseModalComponent {
  /**
   * Filled by name from the opener's componentProps; useSetInputAPI in the bootstrap lets Ionic
   * set a signal input.
   */
  readonly title = input('');
  private readonly modalController = inject(ModalController);

  /**
   * Close passes no colour, so openModal resolves to undefined.
   */
  protected pick(colour?: string): void {
    void this.modalController.dismiss(colour);
  }
}
