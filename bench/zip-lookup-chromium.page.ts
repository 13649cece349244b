// The zip lookup's page: the app's lookup service over the app's HTTP client, the table served as an asset.
import '@angular/compiler';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { type EnvironmentInjector, Injector, NgZone, createEnvironmentInjector, ɵChangeDetectionScheduler, ɵINJECTOR_SCOPE, ɵNoopNgZone } from '@angular/core';
import { ReferenceFilesService } from '../src/app/data/reference/reference-files.service';
import { ZipCodeLookupService } from '../src/app/customers/zip-code-lookup.service';
import { AuthService } from '../src/app/session/auth.service';

function freshLookup(): ZipCodeLookupService {
  const injector: EnvironmentInjector = createEnvironmentInjector(
    [
      { provide: ɵINJECTOR_SCOPE, useValue: 'root' },
      provideHttpClient(withFetch()),
      { provide: NgZone, useClass: ɵNoopNgZone },
      { provide: ɵChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
      { provide: AuthService, useFactory: () => ({ getZipcodeConfig: () => injector.get(ReferenceFilesService).getZipcodeConfig() }) },
    ],
    Injector.NULL as EnvironmentInjector,
  );
  return injector.get(ZipCodeLookupService);
}

const zipBench = {
  /** A first lookup on a new service: fetch, parse and index the table. */
  async first(): Promise<number> {
    const lookup = freshLookup();
    const start = performance.now();
    const place = await lookup.lookup('83702', 'US');
    const ms = performance.now() - start;
    if (place?.city !== 'Boise') throw new Error(`83702 gave ${JSON.stringify(place)}`);
    return ms;
  },
  /** The mean of later lookups on a loaded table. */
  async later(count: number): Promise<number> {
    const lookup = freshLookup();
    await lookup.lookup('00501', 'US');
    const zips = ['83702', '00501', '97999', '10001', '60601-1234'];
    const start = performance.now();
    for (let i = 0; i < count; i++) await lookup.lookup(zips[i % zips.length], 'US');
    return (performance.now() - start) / count;
  },
};

export type ZipBenchPage = typeof zipBench;
(window as unknown as { zipBench: ZipBenchPage }).zipBench = zipBench;
