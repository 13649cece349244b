/*
 * Exercises ReferenceFilesService over real HTTP. A small local server hands out JSON files from a
 * temporary folder, and an interceptor prefixes the service's relative URLs with that server's
 * address. Each call to setup builds a fresh injector, so one test can point the service at a
 * working base and then at one where nothing exists.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ReferenceFilesService } from './reference-files.service';

describe('ReferenceFilesService', () => {
  let server: Server;
  let origin: string;

  beforeAll(async () => {
    // The asset files as the app's own server hands them out.
    const root = mkdtempSync(join(tmpdir(), 'halvex-assets-'));
    const files: Record<string, unknown> = {
      'assets/countries.json': [{ label: 'United States', value: 'US' }],
      'assets/zipcode.json': [{ zipCode: '00501', city: 'Holtsville' }],
      'assets/data/payment-gateways.json': { '': [{ name: 'HOSTED_PCI' }], QA: [{ name: 'QA_GATEWAY' }] },
    };
    for (const [path, body] of Object.entries(files)) {
      // The files sit at different depths, and recursive creation also accepts a folder that an
      // earlier file already made.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), JSON.stringify(body));
    }
    server = createServer((req, res) => {
      try {
        // The request URL is only a path, so URL needs a dummy base to parse it; pathname then
        // drops any query string. A file that cannot be read throws and ends up as a 404.
        const body = readFileSync(join(root, new URL(req.url ?? '/', 'http://x').pathname));
        res.writeHead(200, { 'content-type': 'application/json' }).end(body);
      } catch {
        res.writeHead(404).end();
      }
    });
    // Port 0 lets the system pick a free port, which is known only once listening has started,
    // hence the wait before address() is read.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    // address() may also return a string or null, so the type is narrowed before the port is read.
    // The trailing slash matters because request paths are appended directly.
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  function setup(base = origin) {
    const fromAppOrigin: HttpInterceptorFn = (req, next) => next(req.clone({ url: base + req.url }));
    // The test calls setup twice, and TestBed accepts new providers only after a reset once
    // something has been injected.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideHttpClient(withFetch(), withInterceptors([fromAppOrigin]))] });
    return TestBed.inject(ReferenceFilesService);
  }

  it('reads the asset data files over HTTP, failing like any request when one is missing', async () => {
    const files = setup();
    expect(await firstValueFrom(files.getCountriesJsonData())).toEqual([{ label: 'United States', value: 'US' }]);
    expect(await firstValueFrom(files.getZipcodeConfig())).toEqual([{ zipCode: '00501', city: 'Holtsville' }]);
    expect(await firstValueFrom(files.getPaymentGatewayUrl('QA'))).toEqual([{ name: 'QA_GATEWAY' }]);
    // An environment absent from the file gives undefined, not an error.
    expect(await firstValueFrom(files.getPaymentGatewayUrl('PROD'))).toBeUndefined();
    // Requests now go to nowhere/assets/countries.json, which does not exist under the served
    // folder.
    const elsewhere = setup(`${origin}nowhere/`);
    await expect(firstValueFrom(elsewhere.getCountriesJsonData())).rejects.toMatchObject({ status: 404 });
  });
});
