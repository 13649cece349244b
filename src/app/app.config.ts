import { ApplicationConfig, isDevMode, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { provideServiceWorker } from '@angular/service-worker';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';

import { routes } from './app.routes';
import { provideBrowserDatabase } from './core/database/browser-database';
import { DOCUMENT_MAILER, DOCUMENT_NETWORK, DOCUMENT_SESSION } from './core/documents/document-ports';
import { NetworkService } from './core/network/network.service';
import { CATALOGUE_SESSION } from './session/api/catalogue-session';
import { AuthService } from './session/auth.service';
import { DownloadService } from './session/downloads/download.service';
import { interceptorFn } from './session/interceptor.service';
import { providePushRunner } from './session/sync/push-send.service';
import { environment } from '../environments/environment';
import { ENVIRONMENT } from '../environments/environment-settings';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ENVIRONMENT, useValue: environment },
    provideZonelessChangeDetection(),
    // Alert, toast and loader messages keep the app's line breaks and bold (core/feedback escapes the rest);
    // modal and popover properties are set as inputs, signal inputs included.
    provideIonicAngular({ mode: 'md', innerHTMLTemplatesEnabled: true, useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideBrowserDatabase(),
    provideHttpClient(withFetch(), withInterceptors([interceptorFn])),
    // A refused back keeps the browser's history where it was, so the next back is refused the same way.
    provideRouter(routes, withPreloading(PreloadAllModules), withRouterConfig({ canceledNavigationResolution: 'computed' })),
    // The built app keeps its own files on the device so that it starts without a network.
    provideServiceWorker('halvex-sw.js', { enabled: !isDevMode(), registrationStrategy: 'registerImmediately' }),
    // What other subsystems need of the session and the network, under the names they carry.
    { provide: CATALOGUE_SESSION, useExisting: AuthService },
    { provide: DOCUMENT_SESSION, useExisting: AuthService },
    { provide: DOCUMENT_NETWORK, useExisting: NetworkService },
    { provide: DOCUMENT_MAILER, useExisting: DownloadService },
    // The pull runner hands queued pushes to the push side.
    providePushRunner(),
  ],
};
