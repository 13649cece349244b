import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

// Placeholder until the sign-in screen is built.
@Component({
  selector: 'app-login',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>Halvex</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p>Sign in</p></ion-content>
  `,
})
export class LoginPage {}
