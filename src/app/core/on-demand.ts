import { ApplicationRef, inject, type Type } from '@angular/core';

/**
 * A root service whose code is a file of its own: `load` imports it at the first call, so the app's
 * start does not fetch it. Made in an injection context; the service comes from the app's root injector,
 * so a screen that is gone by the time the code has arrived still gets it.
 */
export function onDemand<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const root = inject(ApplicationRef).injector;
  return async () => root.get(await load());
}
