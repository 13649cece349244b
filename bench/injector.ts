import { EnvironmentInjector, Injector, createEnvironmentInjector, ɵINJECTOR_SCOPE, type Provider } from '@angular/core';

/** A root-scoped injector outside the browser, so benchmarks use the app's own services. */
export function createRootInjector(providers: Provider[] = []): EnvironmentInjector {
  return createEnvironmentInjector([{ provide: ɵINJECTOR_SCOPE, useValue: 'root' }, ...providers], Injector.NULL as EnvironmentInjector);
}
