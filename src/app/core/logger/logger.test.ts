import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { AppInfoService } from '../platform/app-info.service';
import type { FileStoreBackend } from '../platform/file-store.backend';
import { MemoryFileStoreBackend } from '../platform/file-store.memory';
import { FileStoreError } from '../platform/file-store.paths';
import { FILE_STORE_BACKEND, FileStoreService } from '../platform/file-store.service';
import { formatLogDate } from './log-format';
import { LoggerService } from './logger.service';
import { CLOCK, manualClock } from '../time/clock';

interface Setup {
  envName?: string;
  timeZone?: string;
  backend?: FileStoreBackend;
  versions?: (() => Promise<string>)[];
}

/** A logger on a memory file store with a clock the test moves. */
function setUp({
  envName = '',
  timeZone = 'America/New_York',
  backend = new MemoryFileStoreBackend(),
  versions = [],
}: Setup = {}) {
  const clock = manualClock(new Date('2026-01-15T14:05:09.250Z'), timeZone);
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: { ...environment, ENV_NAME: envName } },
      { provide: CLOCK, useValue: clock },
      {
        provide: AppInfoService,
        useValue: { getVersionNumber: () => (versions.shift() ?? (async () => '7.1.7'))() },
      },
      { provide: FILE_STORE_BACKEND, useValue: backend },
    ],
  });
  const files = TestBed.inject(FileStoreService);
  return {
    logger: TestBed.inject(LoggerService),
    clock,
    read: (name: string) => files.readText(`documents/${name}`),
    exists: (name: string) => files.exists(`documents/${name}`),
  };
}

const JAN_15 = '[Thu Jan 15 2026 09:05:09 GMT-0500 (Eastern Standard Time)] Version : 7.1.7';

describe('LoggerService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('appends the entry to the month file, the data as JSON indented by four spaces', async () => {
    const { logger, read } = setUp();
    await expect(
      logger.error('OrdersDAOService -> readOrders', { code: 5, rows: [1, { id: 'A' }] }),
    ).resolves.toBe(true);
    await logger.info('AuthService => login => setToken');
    expect(await read('HX_LOGS_2026_01.txt')).toBe(
      `${JAN_15} [ERROR] - OrdersDAOService -> readOrders\n` +
        '{\n    "code": 5,\n    "rows": [\n        1,\n        {\n            "id": "A"\n        }\n    ]\n}\n\n' +
        `${JAN_15} [INFO] - AuthService => login => setToken\n\n\n`,
    );
  });

  it.each([
    // West of UTC the local date is still February when the UTC month turns.
    [
      'America/New_York',
      'Sat Feb 28 2026 18:59:59 GMT-0500 (Eastern Standard Time)',
      'Sat Feb 28 2026 19:00:30 GMT-0500 (Eastern Standard Time)',
    ],
    // East of UTC the local date is already March while the UTC month is still February.
    [
      'Asia/Tokyo',
      'Sun Mar 01 2026 08:59:59 GMT+0900 (Japan Standard Time)',
      'Sun Mar 01 2026 09:00:30 GMT+0900 (Japan Standard Time)',
    ],
  ])(
    'the first entry after 00:00 UTC on the first goes to the new month file (%s)',
    async (timeZone, lastDate, firstDate) => {
      const { logger, clock, read } = setUp({ timeZone });
      clock.set(new Date('2026-02-28T23:59:59.999Z'));
      await logger.info('last of February');
      clock.set(new Date('2026-03-01T00:00:30Z'));
      await logger.warn('first of March');
      expect(await read('HX_LOGS_2026_02.txt')).toBe(
        `[${lastDate}] Version : 7.1.7 [INFO] - last of February\n\n\n`,
      );
      expect(await read('HX_LOGS_2026_03.txt')).toBe(
        `[${firstDate}] Version : 7.1.7 [WARNING] - first of March\n\n\n`,
      );
    },
  );

  it('writes an empty data line for text, numbers, flags and no data, and "null" for null', async () => {
    const { logger, read } = setUp();
    for (const data of ['some text', 42, true, undefined]) await logger.info('m', data);
    await logger.info('m', null);
    expect(await read('HX_LOGS_2026_01.txt')).toBe(
      `${JAN_15} [INFO] - m\n\n\n`.repeat(4) + `${JAN_15} [INFO] - m\nnull\n\n`,
    );
  });

  it.each([
    ['an error without enumerable fields', new Error('boom'), '{}'],
    [
      'an error with enumerable fields',
      Object.assign(new TypeError('x'), { status: 500 }),
      '{\n    "status": 500\n}',
    ],
    [
      'a record holding an error',
      { error: new Error('boom'), at: 'readOrders' },
      '{\n    "error": {},\n    "at": "readOrders"\n}',
    ],
  ])('writes %s with its enumerable fields only', async (_name, data, expected) => {
    const { logger, read } = setUp();
    await logger.error('E', data);
    expect(await read('HX_LOGS_2026_01.txt')).toBe(`${JAN_15} [ERROR] - E\n${expected}\n\n`);
  });

  it('redacts secret fields at any depth and credentials inside texts', async () => {
    const { logger, read } = setUp();
    const httpError = Object.assign(new Error('Http failure'), {
      status: 401,
      url: 'http://127.0.0.1/halvex/userpool/login',
      request: { headers: { Authorization: 'Basic ZGVtb0BoYWx2ZXguZXhhbXBsZTpkZW1vMTIzNA==' } },
    });
    await logger.error('AuthService => login err', {
      username: 'ann@example.com',
      password: 'hunter2',
      PASS: 'p',
      token: { idToken: 'eyJhbGciOi', accessToken: 'x', offlineLogin: { password: 'cipher' } },
      orderPaymentInfo: [
        {
          cardNumber: '4111111111111111',
          fullCardNumber: '4111111111111111',
          cvvNumber: '123',
          cardHolderName: 'Ann',
        },
      ],
      GOOGLE_MAP_API_KEY: 'AIza-key',
      header: '{"Authorization":"Bearer eyJhbGciOiJIUzI1NiJ9.e30.abc"}',
      tablePrimaryKey: 'recordID',
      tokenizerUrl: 'https://tokens.example/',
      notes: 'Basic information only',
      error: httpError,
    });
    const data = (await read('HX_LOGS_2026_01.txt')).split('\n').slice(1).join('\n');
    expect(JSON.parse(data)).toEqual({
      username: 'ann@example.com',
      password: '[redacted]',
      PASS: '[redacted]',
      token: '[redacted]',
      orderPaymentInfo: [
        {
          cardNumber: '[redacted]',
          fullCardNumber: '[redacted]',
          cvvNumber: '[redacted]',
          cardHolderName: 'Ann',
        },
      ],
      GOOGLE_MAP_API_KEY: '[redacted]',
      header: '{"Authorization":"Bearer [redacted]"}',
      tablePrimaryKey: 'recordID',
      tokenizerUrl: 'https://tokens.example/',
      notes: 'Basic information only',
      error: {
        status: 401,
        url: 'http://127.0.0.1/halvex/userpool/login',
        request: { headers: { Authorization: '[redacted]' } },
      },
    });
    expect(data).not.toMatch(/hunter2|4111|eyJ|ZGVt|AIza/);
  });

  it('replaces card records, card fields and card-number digit runs, leaving other long numbers', async () => {
    const { logger, read } = setUp();
    await logger.error('Charge of 4111111111111111 for order 1234567812345678 failed', {
      creditCard: { number: '4111111111111111', securityCode: '4829' },
      paymentCards: [{ n: 1 }],
      cardHolderName: 'Ann',
      discard: { kept: true },
      ref: 5500005555555559,
      note: 'card 378282246310005, order 1234567812345678, stamp 176722560000, id 41111111111111111111',
    });
    expect(await read('HX_LOGS_2026_01.txt')).toBe(
      `${JAN_15} [ERROR] - Charge of [redacted] for order 1234567812345678 failed\n` +
        JSON.stringify(
          {
            creditCard: '[redacted]',
            paymentCards: '[redacted]',
            cardHolderName: 'Ann',
            discard: { kept: true },
            ref: '[redacted]',
            note: 'card [redacted], order 1234567812345678, stamp 176722560000, id 41111111111111111111',
          },
          null,
          4,
        ) +
        '\n\n',
    );
  });

  it('writes a record that refers to itself without failing', async () => {
    const { logger, read } = setUp();
    const row: Record<string, unknown> = { id: 1, list: [{ a: 1 }, { a: 1 }] };
    row['self'] = row;
    await logger.warn('W', row);
    expect(await read('HX_LOGS_2026_01.txt')).toContain('"self": "[circular]"');
    expect(await read('HX_LOGS_2026_01.txt')).toContain(
      '"a": 1\n        },\n        {\n            "a": 1',
    );
  });

  it('still writes the entry when its data cannot be turned into text', async () => {
    const { logger, read } = setUp();
    const data = {
      get broken(): never {
        throw new Error('no access');
      },
    };
    await expect(logger.error('E', data)).resolves.toBe(true);
    expect(await read('HX_LOGS_2026_01.txt')).toBe(
      `${JAN_15} [ERROR] - E\n[data not written: no access]\n\n`,
    );
  });

  it('writes the data as it was at the call, even when the caller changes it afterwards', async () => {
    const { logger, read } = setUp();
    const row = { status: 'READY' };
    const written = logger.info('I', row);
    row.status = 'SUCCESS';
    await written;
    expect(await read('HX_LOGS_2026_01.txt')).toContain('"status": "READY"');
  });

  it('keeps two calls made at once in call order when the first one is slower', async () => {
    let releaseFirst!: () => void;
    const slowVersion = () =>
      new Promise<string>((resolve) => (releaseFirst = () => resolve('7.1.7')));
    const { logger, read } = setUp({ versions: [slowVersion] });
    const both = Promise.all([logger.info('first', { n: 1 }), logger.error('second')]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    releaseFirst();
    expect(await both).toEqual([true, true]);
    expect(await read('HX_LOGS_2026_01.txt')).toBe(
      `${JAN_15} [INFO] - first\n{\n    "n": 1\n}\n\n${JAN_15} [ERROR] - second\n\n\n`,
    );
  });

  it('sends entries that pile up during a write in one append, each month to its own file', async () => {
    let releaseFirst!: () => void;
    const slowVersion = () =>
      new Promise<string>((resolve) => (releaseFirst = () => resolve('7.1.7')));
    const backend = new MemoryFileStoreBackend();
    const writes = vi.spyOn(backend, 'write');
    const { logger, clock, read } = setUp({ backend, versions: [slowVersion] });
    clock.set(new Date('2026-01-31T23:59:58Z'));
    const calls = [logger.info('a'), logger.info('b'), logger.info('c')];
    clock.set(new Date('2026-02-01T00:00:01Z'));
    calls.push(logger.info('d'), logger.info('e'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    releaseFirst();
    expect(await Promise.all(calls)).toEqual([true, true, true, true, true]);
    expect(writes.mock.calls.map(([path]) => path.join('/'))).toEqual([
      'documents/HX_LOGS_2026_01.txt',
      'documents/HX_LOGS_2026_01.txt',
      'documents/HX_LOGS_2026_02.txt',
    ]);
    const jan =
      '[Sat Jan 31 2026 18:59:58 GMT-0500 (Eastern Standard Time)] Version : 7.1.7 [INFO] - ';
    const feb =
      '[Sat Jan 31 2026 19:00:01 GMT-0500 (Eastern Standard Time)] Version : 7.1.7 [INFO] - ';
    expect(await read('HX_LOGS_2026_01.txt')).toBe(`${jan}a\n\n\n${jan}b\n\n\n${jan}c\n\n\n`);
    expect(await read('HX_LOGS_2026_02.txt')).toBe(`${feb}d\n\n\n${feb}e\n\n\n`);
  });

  it.each([
    ['makeFolder', 'resolveDirectoryUrl'],
    ['write', 'createWriter'],
  ] as const)(
    'a failing %s rejects with the file system error, says so once on the console, and the next call writes',
    async (method, step) => {
      const backend = new MemoryFileStoreBackend();
      const failure = new FileStoreError('FAILED', 'quota exceeded');
      vi.spyOn(backend, method).mockRejectedValueOnce(failure);
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { logger, read } = setUp({ backend });
      const failed = logger.error('lost');
      const next = logger.info('kept');
      await expect(failed).rejects.toBe(failure);
      await expect(next).resolves.toBe(true);
      expect(consoleError.mock.calls).toEqual([
        [`LoggerService => createFile => ${step}`, failure],
      ]);
      expect(await read('HX_LOGS_2026_01.txt')).toBe(`${JAN_15} [INFO] - kept\n\n\n`);
    },
  );

  it('a clock gone wrong fails only its own entry', async () => {
    const { logger, clock, read } = setUp();
    clock.set(new Date(Number.NaN));
    const broken = logger.info('no time');
    clock.set(new Date('2026-01-15T14:05:09Z'));
    await expect(broken).rejects.toBeInstanceOf(RangeError);
    await expect(logger.info('on time')).resolves.toBe(true);
    expect(await read('HX_LOGS_2026_01.txt')).toBe(`${JAN_15} [INFO] - on time\n\n\n`);
  });

  it('names the file step when the log file is not a file', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { logger } = setUp();
    await TestBed.inject(FileStoreService).makeFolder('documents/HX_LOGS_2026_01.txt');
    await expect(logger.info('x')).rejects.toMatchObject({ code: 'NOT_A_FILE' });
    expect(consoleError.mock.calls[0][0]).toBe('LoggerService => createFile => getFile');
  });

  it.each([
    ['DEV', 1],
    ['QA', 0],
    ['', 0],
  ])(
    'with ENV_NAME %j echoes each call on the channel of its level %i time(s)',
    async (envName, times) => {
      const channels = {
        log: vi.spyOn(console, 'log'),
        error: vi.spyOn(console, 'error'),
        warn: vi.spyOn(console, 'warn'),
      };
      for (const spy of Object.values(channels)) spy.mockImplementation(() => undefined);
      const { logger } = setUp({ envName });
      await logger.info('i', { a: 1 });
      await logger.error('e');
      await logger.warn('w', 'text');
      await logger.info('card 4111111111111111', { creditCard: { number: '4111111111111111' } });
      expect(channels.log.mock.calls).toHaveLength(times * 2);
      if (times) expect(channels.log.mock.calls[0]).toEqual(['i', expect.stringContaining('"a": 1')]);
      expect(channels.error.mock.calls).toEqual(times ? [['e']] : []);
      expect(channels.warn.mock.calls).toEqual(times ? [['w', expect.stringContaining('text')]] : []);
      // The console gets the file's scrubbed text, card data included.
      expect(JSON.stringify(channels.log.mock.calls)).not.toContain('4111111111111111');
    },
  );
});

describe('formatLogDate', () => {
  it.each([
    [
      '2026-07-04T16:00:00Z',
      'America/New_York',
      'Sat Jul 04 2026 12:00:00 GMT-0400 (Eastern Daylight Time)',
    ],
    [
      '2026-12-31T20:15:05Z',
      'Asia/Kolkata',
      'Fri Jan 01 2027 01:45:05 GMT+0530 (India Standard Time)',
    ],
    [
      '2026-03-09T00:00:00Z',
      'UTC',
      'Mon Mar 09 2026 00:00:00 GMT+0000 (Coordinated Universal Time)',
    ],
    [
      '2026-09-01T23:00:00Z',
      'Europe/Berlin',
      'Wed Sep 02 2026 01:00:00 GMT+0200 (Central European Summer Time)',
    ],
  ])('writes %s in %s as %s', (iso, zone, expected) => {
    expect(formatLogDate(new Date(iso), zone)).toBe(expected);
  });

  it("in the device's own zone gives the platform's long date text", () => {
    for (const iso of ['2026-01-15T14:05:09Z', '2026-07-01T00:00:00Z', '1999-12-31T23:59:59Z']) {
      expect(formatLogDate(new Date(iso))).toBe(new Date(iso).toString());
    }
  });
});
