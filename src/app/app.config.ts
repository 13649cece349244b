import { ApplicationConfig, inject, isDevMode, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideServiceWorker } from '@angular/service-worker';
import { RouteReuseStrategy, provideRouter, withPreloading, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';

import { routes } from './app.routes';
import { FirstScreen, PreloadAfterFirstScreen } from './first-screen';
import { OfflineFiles } from './offline-files';
import { provideBrowserDatabase } from './core/database/browser-database';
import { OFFLINE_TOKEN_QUERIES, PICTURE_ROW_QUERIES } from './core/database/engine-record-ports';
import { DOCUMENT_NETWORK, DOCUMENT_SESSION } from './core/documents/document-ports';
import { NetworkService } from './core/network/network.service';
import { provideDocumentAgencyData } from './data/repgroup/document-agency-data';
import { PictureRowsDaoService } from './data/pictures/picture-rows-dao.service';
import { CATALOGUE_SESSION } from './data/shared/catalogue-session';
import { OfflineTokenDaoService } from './data/users/offline-token-dao.service';
import { AuthService } from './session/auth.service';
import { provideDocumentMailer } from './session/downloads/document-mailer';
import { interceptorFn } from './session/interceptor.service';
import { provideReachabilitySession } from './session/reachability-session';
import { providePushRunnerOnDemand } from './session/sync/push-runner';
import { BasketActionsService } from './basket/basket-actions.service';
import { BASKET_ACTIONS } from './ordering/basket-actions';
import { provideRetailerServerReads } from './session/api/retailer-server-reads.service';
import { provideGeocodingRequest } from './session/sync/geocoding-request-binding';
import { environment } from '../environments/environment';
import { ENVIRONMENT } from '../environments/environment-settings';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ENVIRONMENT, useValue: environment },
    provideZonelessChangeDetection(),
    // Alert, toast and loader messages keep the app's line breaks and bold (core/feedback escapes the rest);
    // modal and popover properties are set as inputs, signal inputs included; the on-screen keyboard
    // neither scrolls a focused input into view nor pads the content.
    provideIonicAngular({ mode: 'md', innerHTMLTemplatesEnabled: true, useSetInputAPI: true, scrollAssist: false, scrollPadding: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideBrowserDatabase(),
    // XMLHttpRequest, not fetch: the fetch client holds an answer's chunks, their joined copy and its
    // text at once while it parses, and a first sync's pages are tens of megabytes each.
    provideHttpClient(withInterceptors([interceptorFn])),
    // A refused back keeps the browser's history where it was, so the next back is refused the same way.
    provideRouter(routes, withPreloading(PreloadAfterFirstScreen), withRouterConfig({ canceledNavigationResolution: 'computed' })),
    // The built app keeps its own files on the device so that it starts without a network. The worker
    // comes once the first screen is shown and keeps what the page fetches from then on; it copies the
    // rest once the user is past the sign-in and the first sync (`OfflineFiles`).
    provideServiceWorker('halvex-sw.js', { enabled: !isDevMode(), registrationStrategy: () => inject(FirstScreen).shown }),
    // The first screen watches for the end of the first navigation, so it is made before that starts.
    provideAppInitializer(() => {
      inject(FirstScreen);
      if (!isDevMode()) inject(OfflineFiles).start();
    }),
    // What other subsystems need of the session and the network, under the names they carry.
    { provide: CATALOGUE_SESSION, useExisting: AuthService },
    { provide: DOCUMENT_SESSION, useExisting: AuthService },
    { provide: DOCUMENT_NETWORK, useExisting: NetworkService },
    provideDocumentMailer(),
    provideDocumentAgencyData(),
    provideReachabilitySession(),
    provideRetailerServerReads(),
    // The platform's geocoder sends through the session's outside-request code.
    provideGeocodingRequest(),
    // The engine's picture-row and offline-token operations run the data layer's SQL.
    { provide: PICTURE_ROW_QUERIES, useExisting: PictureRowsDaoService },
    { provide: OFFLINE_TOKEN_QUERIES, useExisting: OfflineTokenDaoService },
    // The pull runner hands queued pushes to the push side.
    providePushRunnerOnDemand(),
    { provide: BASKET_ACTIONS, useExisting: BasketActionsService },
  ],
};
