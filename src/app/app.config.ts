import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { PreloadAllModules, provideRouter, withPreloading } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { routes } from './app.routes';
import { provideBrowserDatabase } from './core/database/browser-database';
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
    provideBrowserDatabase(),
    provideHttpClient(withFetch()),
    provideRouter(routes, withPreloading(PreloadAllModules)),
  ],
};
