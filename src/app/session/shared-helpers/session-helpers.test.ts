/*
 * Checks the text and date rules as plain functions, then the session helper service through
 * TestBed. The service tests use real localStorage and a real local HTTP server that hands out
 * asset files from a temporary folder, while the modal and the clock are replaced. `setup` builds
 * a fresh service and must run before anything is asked of it; `asked` and `pressed` carry the
 * modal's questions and the chosen button between the stub and the tests. Calendar-day behaviour
 * is also run in child processes, each with its own time zone.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import {
  HttpInterceptorFn,
  provideHttpClient,
  withFetch,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AskAlertOptions, ModalService } from '../../core/feedback/modal.service';
import { messageHtml } from '../../core/feedback/markup';
import { getDiscountPercentage, getStringtToDate } from './date-rules';
import { SESSION_CLOCK, SessionHelpersService } from './session-helpers.service';
import { isUpperCase, replaceSpecialChar, titleCase } from './text-rules';

describe('text rules', () => {
  // Each row names the rule, its input and the exact result. "NEW YORK" stays as it is while "ACME
  // inc" becomes "Acme Inc", so only a text that is wholly upper case is left alone; the double
  // space in "main  STREET" must survive, and numbers pass through unchanged.
  it.each([
    [replaceSpecialChar, "O'Brien's", "O''Brien''s"],
    [replaceSpecialChar, 5, 5],
    [titleCase, 'NEW YORK', 'NEW YORK'],
    [titleCase, 'new york', 'New York'],
    [titleCase, 'ACME inc', 'Acme Inc'],
    [titleCase, 'main  STREET', 'Main  Street'],
    [titleCase, '12-34', '12-34'],
    [titleCase, '', undefined],
    [titleCase, null, undefined],
    [titleCase, 7, 7],
    [isUpperCase, 'ABC 1', true],
    [isUpperCase, 'AbC', false],
  ] as [(v: unknown) => unknown, unknown, unknown][])(
    '%o(%j) gives %j',
    (rule, value, expected) => {
      expect(rule(value)).toBe(expected);
    },
  );
});

describe('date rules', () => {
  // Reduces a date to local year, month and day, with the month counted from 1; null passes
  // through so that rows can expect it.
  const day = (date: Date | null) =>
    date && [date.getFullYear(), date.getMonth() + 1, date.getDate()];

  // "2024-12-31T23:30:00-08:00" is already 1 January in UTC, yet must stay the 31st because only
  // the part before "T" is read. The week form "2024-W01-2" is the Tuesday of week 1, 2 January,
  // and day 366 of the leap year 2024 is 31 December.
  it.each([
    ['2024-12-31T10:00:00Z', [2024, 12, 31]],
    ['2024-12-31T23:30:00-08:00', [2024, 12, 31]],
    ['2024-12-31', [2024, 12, 31]],
    ['12-31-2024', [2024, 12, 31]],
    ['12/31/2024', [2024, 12, 31]],
    ['2024-W01-2', [2024, 1, 2]],
    ['2024-366', [2024, 12, 31]],
    ['no date', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('getStringtToDate(%j) is the day %j', (value, expected) => {
    expect(day(getStringtToDate(value))).toEqual(expected);
  });

  // Months count from 0 here, so 5 is June. The 9:30 time shows that the hour plays no part in the
  // window.
  const today = new Date(2025, 5, 15, 9, 30);
  // The window includes its start day and excludes its end day: on the 15th, a discount from the
  // 15th to the 16th applies, one ending on the 15th is over and one starting on the 16th has not
  // begun. The numeric start date and the text "soon" make the rule throw inside, which it turns
  // into 0.
  it.each([
    [{ discountStartDate: '2025-06-15', discountEndDate: '2025-06-16', discountPercent: 10 }, 10],
    [
      {
        discountStartDate: '2025-06-15T00:00:00.000Z',
        discountEndDate: '2025-06-16T00:00:00.000Z',
        discountPercent: '12.5',
      },
      12.5,
    ],
    [{ discountStartDate: '2025-06-01', discountEndDate: '2025-06-15', discountPercent: 10 }, 0],
    [{ discountStartDate: '2025-06-16', discountEndDate: '2025-06-30', discountPercent: 10 }, 0],
    [{ discountStartDate: '06-01-2025', discountEndDate: '06-30-2025', discountPercent: 10 }, 10],
    [
      {
        priceCode: 'B',
        discountStartDate: '2025-06-15',
        discountEndDate: '2025-06-16',
        discountPercent: 10,
      },
      0,
    ],
    [{ discountStartDate: 20250615, discountEndDate: '2025-06-16', discountPercent: 10 }, 0],
    [{ discountStartDate: '2025-06-15', discountEndDate: 'soon', discountPercent: 10 }, 0],
    [{ discountStartDate: '2025-06-15', discountEndDate: '2025-06-16' }, 0],
    [null, 0],
  ])('getDiscountPercentage(%j) on 15 June 2025 is %j', (item, expected) => {
    expect(getDiscountPercentage(item, today)).toBe(expected);
  });

  // The zone is fixed when a process starts, so the rules are run again in processes west and east of UTC.
  it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('keeps calendar days in %s', (zone) => {
    // The script runs from a temporary folder, so it has to import the rules by absolute path.
    const rules = resolve('src/app/session/shared-helpers/date-rules.ts');
    // The instant 2024-12-31T00:00:00Z is still the 30th in Los Angeles, and 23:59 on 15 June
    // there is already the 16th in UTC, so reading either in the wrong zone would change the
    // printed numbers.
    const script = `
      import { getStringtToDate, getDiscountPercentage } from ${JSON.stringify(rules)};
      const d = getStringtToDate('2024-12-31');
      const iso = getStringtToDate('2024-12-31T00:00:00Z');
      const today = new Date(2025, 5, 15, 23, 59);
      const item = { discountStartDate: '2025-06-15T00:00:00Z', discountEndDate: '2025-06-16', discountPercent: 5 };
      console.log(JSON.stringify([d.getDate(), iso.getDate(), getDiscountPercentage(item, today), getDiscountPercentage({ ...item, discountEndDate: '2025-06-15' }, today)]));
    `;
    const dir = mkdtempSync(join(tmpdir(), 'halvex-tz-'));
    writeFileSync(join(dir, 'check.mts'), script);
    // TZ is set for the child process alone; the zone of the test run stays as it is.
    const output = execFileSync(resolve('node_modules/.bin/tsx'), [join(dir, 'check.mts')], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // Both texts give day 31, the discount ending on the 16th gives 5, and the one ending on the
    // 15th, today, gives 0.
    expect(JSON.parse(output)).toEqual([31, 31, 5, 0]);
  });
});

describe('SessionHelpersService', () => {
  let asked: AskAlertOptions<string>[];
  let pressed: string;
  let server: Server;
  let origin: string;

  beforeAll(async () => {
    // The asset files as the app's own server hands them out.
    const root = mkdtempSync(join(tmpdir(), 'halvex-assets-'));
    // Keys are request paths as well as file paths under the temporary root, so they must match
    // the URLs the service asks for.
    const files: Record<string, unknown> = {
      'assets/countries.json': [{ label: 'United States', value: 'US' }],
      'assets/zipcode.json': [{ zipCode: '00501', city: 'Holtsville' }],
      'assets/data/payment-gateways.json': {
        '': [{ name: 'HOSTED_PCI' }],
        QA: [{ name: 'QA_GATEWAY' }],
      },
    };
    for (const [path, body] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), JSON.stringify(body));
    }
    server = createServer((req, res) => {
      try {
        // Only the path part of the URL picks the file. A path with no file makes the read throw,
        // which the catch answers with 404.
        const body = readFileSync(join(root, new URL(req.url ?? '/', 'http://x').pathname));
        res.writeHead(200, { 'content-type': 'application/json' }).end(body);
      } catch {
        res.writeHead(404).end();
      }
    });
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the number is
    // known only once listening has begun.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    // `address()` may also be a text or null by its type, hence the check. The closing slash lets
    // relative asset paths be appended directly.
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  // Builds the service for a given day and server base. The default base is read when `setup` is
  // called, after `beforeAll` has filled in `origin`.
  function setup(today = new Date(2025, 5, 15), base = origin) {
    asked = [];
    // The service asks for relative paths such as "assets/countries.json"; putting the base in
    // front sends them to the test server.
    const fromAppOrigin: HttpInterceptorFn = (req, next) =>
      next(req.clone({ url: base + req.url }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch(), withInterceptors([fromAppOrigin])),
        { provide: SESSION_CLOCK, useValue: () => today },
        {
          provide: ModalService,
          useValue: {
            // Stands in for the modal: it records the question and answers at once as the button
            // whose text is in `pressed`, or with an empty text when none matches.
            askAlert: async (options: AskAlertOptions<string>) => {
              asked.push(options);
              return options.buttons.find((b) => b.text === pressed)?.answer ?? '';
            },
          },
        },
      ],
    });
    return TestBed.inject(SessionHelpersService);
  }
  // Storage outlives the TestBed, so a list left by one test would change the defaults the next
  // one expects.
  afterEach(() => localStorage.clear());

  // The required language comes second and carries the number 1, so taking the first entry would
  // fail.
  const languages = [
    { label: 'EN', value: { languageCode: 'en-us', isRequired: 0 } },
    { label: 'FR', value: { languageCode: 'fr-ca', isRequired: 1 } },
  ];

  it('reads and writes the language list and the current language', () => {
    // Storage starts empty here, which fixes the defaults: no languages, "en-us" as the code, and
    // no notes at all.
    const auth = setup();
    expect(auth.getLanguageData()).toEqual([]);
    expect(auth.getRequiredLang()).toBe('en-us');
    expect(auth.getNotesJson('Hi')).toBeUndefined();
    expect(auth.getLanguageCode()).toBe('en-us');
    expect(auth.getDefaultLanguageData()).toBeUndefined();

    auth.setLanguageData(languages);
    auth.setDefaultLanguageData(languages[1].value);
    expect(auth.getLanguageData()).toEqual(languages);
    expect(auth.getRequiredLang()).toBe('fr-ca');
    expect(auth.getLanguageCode()).toBe('fr-ca');
    expect(auth.getNotesJson('Hi')).toEqual({ 'en-us': 'Hi', 'fr-ca': 'Hi' });
    expect(auth.getNotesJson('')).toEqual({});
    // The map arrives as JSON text, and the label follows the current language set above, not the
    // text passed in.
    expect(auth.getLabelFromJson('Blue', 'value', '{"en-us":"Blue","fr-ca":"Bleu"}')).toBe('Bleu');

    // Unreadable text under the current language's key splits the two readers: the code falls back
    // to "en-us", while reading the whole record throws.
    auth.setLocalData('setLanguage', 'not json');
    expect(auth.getLanguageCode()).toBe('en-us');
    expect(() => auth.getDefaultLanguageData()).toThrow();
    auth.rmLocalData('setLanguage');
    expect(auth.getLocalData('setLanguage')).toBeNull();
  });

  it('answers the stored schema document, or an empty record without one', () => {
    const auth = setup();
    expect(auth.getPaymentGateway()).toEqual({});
    auth.setLocalData('omitArray', JSON.stringify({ paymentGateway: [{ id: 15 }] }));
    expect(auth.getPaymentGateway()).toEqual({ paymentGateway: [{ id: 15 }] });
  });

  it('uses its clock for the discount rule', () => {
    const item = {
      discountStartDate: '2025-06-01',
      discountEndDate: '2025-06-16',
      discountPercent: 8,
    };
    expect(setup(new Date(2025, 5, 15)).getDiscountPercentage(item)).toBe(8);
    // TestBed refuses new providers once a service has been injected, so it is reset before
    // `setup` runs with another day.
    TestBed.resetTestingModule();
    expect(setup(new Date(2025, 5, 16)).getDiscountPercentage(item)).toBe(0);
  });

  it.each([
    ['Yes', 'Yes'],
    ['Ignore', 'Ignore'],
    ['No', 'Cancel'],
  ])('asks the increment question; pressing %s answers %s', async (button, answer) => {
    const auth = setup();
    pressed = button;
    // The item number contains angle brackets so that the message checks below can prove it is
    // escaped, while the message's own tags stay markup.
    expect(await auth.showConfirm(7, 12, { itemNumber: 'A<1>' })).toBe(answer);
    const [alert] = asked;
    expect(alert).toMatchObject({
      header: 'Alert',
      cssClass: 'qtyIncrement-alert',
      backdropDismiss: false,
    });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Yes', 'Ignore', 'No']);
    const html = messageHtml(alert.message);
    expect(html).toContain('for this (#A&lt;1&gt;) item.');
    expect(html).toContain("<br><br>Click <b>'Yes'</b> to set the suggested quantity of 12.");
    expect(html).toContain("<br>Click <b>'Ignore'</b> to set quantity as 7.");
    expect(html).toContain("<br>Click <b>'No'</b> to go back.");
  });

  it('keeps the screen size it was given', () => {
    const auth = setup();
    auth.setHightWidthDevice({ height: 800, width: 1280 });
    expect(auth.getHightWidthDevice()).toEqual({ height: 800, width: 1280 });
  });

  it('reads the asset data files over HTTP, failing like any request when one is missing', async () => {
    const auth = setup();
    expect(await firstValueFrom(auth.getCountriesJsonData())).toEqual([
      { label: 'United States', value: 'US' },
    ]);
    expect(await firstValueFrom(auth.getZipcodeConfig())).toEqual([
      { zipCode: '00501', city: 'Holtsville' },
    ]);
    expect(await firstValueFrom(auth.getPaymentGatewayUrl('QA'))).toEqual([{ name: 'QA_GATEWAY' }]);
    // The file has no "PROD" key, so the request succeeds and the value is undefined.
    expect(await firstValueFrom(auth.getPaymentGatewayUrl('PROD'))).toBeUndefined();
    TestBed.resetTestingModule();
    // The extra path segment points at a folder that does not exist under the asset root, so the
    // server answers 404 and the observable rejects with that status.
    const elsewhere = setup(undefined, `${origin}nowhere/`);
    await expect(firstValueFrom(elsewhere.getCountriesJsonData())).rejects.toMatchObject({
      status: 404,
    });
  });
});
