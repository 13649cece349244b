/*
 * Checks that `onDemand` takes its service from the root injector, so destroying the injector that
 * asked during the load does not fail the call.
 */
import { createEnvironmentInjector, EnvironmentInjector, Injectable, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { onDemand } from './on-demand';

@Injectable({ providedIn: 'root' })
class LateService {}

describe('onDemand', () => {
  it('hands the root service once its code has come, though the screen that asked is destroyed by then', async () => {
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    let arrive!: (type: typeof LateService) => void;
    const get = runInInjectionContext(screen, () => onDemand(() => new Promise<typeof LateService>((resolve) => (arrive = resolve))));
    // This call runs the loader at once, which sets `arrive`; the promise then stays open until
    // the test resolves it.
    const asked = get();
    screen.destroy();
    arrive(LateService);
    await expect(asked).resolves.toBe(TestBed.inject(LateService));
  });
});
