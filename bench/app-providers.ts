import { provideHttpClient, withFetch } from '@angular/common/http';
import { NgZone, type Provider, ɵChangeDetectionScheduler, ɵNoopNgZone } from '@angular/core';
import { LoaderService } from '../src/app/core/feedback/loader.service';
import { ModalService } from '../src/app/core/feedback/modal.service';
import { ToastService } from '../src/app/core/feedback/toast.service';
import { NetworkService } from '../src/app/core/network/network.service';
import { CATALOGUE_SESSION } from '../src/app/data/shared/catalogue-session';
import { AuthService } from '../src/app/session/auth.service';
import { ENVIRONMENT } from '../src/environments/environment-settings';
import { environment } from '../src/environments/environment';

/** The loader without an overlay: typed against the service, so a method added there is missed here at type-check. */
export const silentLoader: { [K in keyof LoaderService]: LoaderService[K] } = {
  createLoader: async () => undefined,
  dismissLoader: async () => undefined,
  updateLoader: async () => undefined,
  whileSlow: (work) => work(),
};

/** For cases whose path asks nothing: a question it does ask fails the case rather than hanging on a popup no one answers. */
export const noQuestions: Provider = {
  provide: ModalService,
  useValue: {
    askAlert: async () => {
      throw new Error('This case asks no question');
    },
  },
};

/**
 * The app's services outside a screen, offline, for one signed-in user: no change detection, no
 * loader or toasts. Services built with HTTP collaborators get a client; the cases send nothing.
 */
export function offlineAppProviders(user: object): Provider[] {
  const session = { getLoginUser: async () => user, loginUser: user, getLanguageCode: () => 'en-us' };
  return [
    provideHttpClient(withFetch()) as unknown as Provider,
    { provide: NgZone, useClass: ɵNoopNgZone },
    { provide: ɵChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
    { provide: ENVIRONMENT, useValue: environment },
    { provide: AuthService, useValue: session },
    { provide: CATALOGUE_SESSION, useValue: session },
    { provide: NetworkService, useValue: { isNetwork: false } },
    { provide: LoaderService, useValue: silentLoader },
    { provide: ToastService, useValue: { create: async () => undefined } },
  ];
}
