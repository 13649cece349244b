import { Injector, inject, type Type } from '@angular/core';

/**
 * A root service whose code is a file of its own: `load` imports it at the first call, so the app's
 * start does not fetch it. Made in an injection context.
 */
export function onDemand<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  return async () => injector.get(await load());
}
