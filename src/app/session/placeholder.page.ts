import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

// Stands in for a screen not built yet; shows the route's page title.
@Component({
  selector: 'app-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>{{ pageTitle }}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p>{{ pageTitle }}</p></ion-content>
  `,
})
export class PlaceholderPage {
  protected readonly pageTitle = String(inject(ActivatedRoute).snapshot.data['pageTitle'] ?? '');
}
