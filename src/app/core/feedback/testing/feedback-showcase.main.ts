// The feedback test page on its own: the journeys build it beside the app, which never routes to it.
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, provideIonicAngular } from '@ionic/angular/standalone';
import { environment } from '../../../../environments/environment';
import { ENVIRONMENT } from '../../../../environments/environment-settings';
import { FeedbackShowcasePage } from './feedback-showcase.page';

/** The page inside the app's frame, where Ionic puts its overlays. */
@Component({
  selector: 'app-feedback-showcase-root',
  imports: [IonApp, FeedbackShowcasePage],
  template: '<ion-app><app-feedback-showcase class="ion-page"></app-feedback-showcase></ion-app>',
})
class FeedbackShowcaseRoot {}

bootstrapApplication(FeedbackShowcaseRoot, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: ENVIRONMENT, useValue: environment },
    // As the app sets Ionic up: its messages keep line breaks and bold, modal properties are inputs.
    provideIonicAngular({ mode: 'md', innerHTMLTemplatesEnabled: true, useSetInputAPI: true, scrollAssist: false, scrollPadding: false }),
  ],
}).catch((error: unknown) => console.error(error));
