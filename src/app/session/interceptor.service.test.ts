import { HttpClient, HttpErrorResponse, HttpParams, HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TimeoutError, firstValueFrom } from 'rxjs';
import { useStandIn } from '../core/testing/use-stand-in';
import { LoggerService } from '../core/logger/logger.service';
import { FileStoreService } from '../core/platform/file-store.service';
import { TOKEN_LOGIN_KEY } from './auth.service';
import { HTTP_TIMEOUTS, OFFLINE_ERROR, requestTimeout } from './interceptor.service';
import { LoginService } from './login.service';
import { credentialsOf, openSession, type Session } from './testing/session-fixture';

/**
 * Three different values, so the result alone tells which limit was picked.
 */
const TIMEOUTS = { standard: 300_000, fullPull: 1_000_000, direct: 50_000 };

describe('request time-outs', () => {
  const request = (method: 'GET' | 'PUT' | 'POST', url: string, body: unknown = null, params?: HttpParams) =>
    new HttpRequest(method, url, body, { params }) as HttpRequest<unknown>;
  // A lastSyncDate of -1 on a GET earns the long limit, also when written %2D1, which decodes to
  // -1. A broken escape such as %E0%A4%A falls back to the standard limit instead of throwing, and
  // after a second question mark the text belongs to the value of x, so it does not count. On the
  // PUT and save requests -1 in the URL does not lengthen the wait, while iszlPay true shortens it
  // to 50,000.
  it.each([
    ['GET', 'api/handheld/100?lastSyncDate=-1&onlyRepgroup=true', null, 1_000_000],
    ['GET', 'api/handheld/100?lastSyncDate=1700000000000&onlyRepgroup=true', null, 300_000],
    ['GET', 'api/handheld/100?onlyRepgroup=true&lastSyncDate=%2D1', null, 1_000_000],
    ['GET', 'api/handheld/100?lastSyncDate=%E0%A4%A', null, 300_000],
    ['GET', 'api/handheld/100?x=1?lastSyncDate=-1', null, 300_000],
    ['GET', 'api/handheld/100', null, 300_000],
    ['PUT', 'api/handheld/100/orders?lastSyncDate=-1&userID=7', { iszlPay: true }, 50_000],
    ['PUT', 'api/handheld/100/orders?lastSyncDate=-1&userID=7', { iszlPay: false }, 300_000],
    ['PUT', 'api/handheld/100/retailer?lastSyncDate=-1&userID=7', {}, 300_000],
    ['POST', 'api/100/retailermanufacturer/save?lastSyncDate=-1&userID=7', [], 300_000],
    ['POST', 'api/handheld/100/orders/search?lastSyncDate=-1&userID=7', { dateModified: -1 }, 1_000_000],
    ['PUT', 'api/tokenizer/save', { timeout: 50000 }, 50_000],
  ] as const)('%s %s with %j waits %i ms', (method, url, body, expected) => {
    expect(requestTimeout(request(method, url, body), TIMEOUTS)).toBe(expected);
  });

  // Angular keeps such parameters outside the url property, so looking at the URL text alone would
  // miss them and give 300,000.
  it('reads lastSyncDate from parameters given apart from the URL', () => {
    expect(requestTimeout(request('GET', 'api/handheld/1/items', null, new HttpParams().set('lastSyncDate', '-1')), TIMEOUTS)).toBe(1_000_000);
  });
});

describe('InterceptorService against the stand-in', () => {
  const backEnd = useStandIn();
  let session: Session;
  let http: HttpClient;

  // Logs in and forgets the requests made so far, so a later count of logins shows renewals only.
  // Answers the parsed token, or undefined in place of a falsy result.
  async function signedIn(kind = 'DEMO') {
    const credentials = credentialsOf(kind);
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    backEnd.standIn.control.clearReceived();
    return session.auth.getParseToken() || undefined;
  }
  const get = (url: string, headers: Record<string, string> = {}) => firstValueFrom(http.get(url, { headers }));
  // Matches any part of the path, so a test must pick a part that its other requests do not
  // contain.
  const received = (pathPart: string) => backEnd.standIn.control.received.filter((r) => r.path.includes(pathPart));
  const logins = () => received('/halvex/userpool/login');

  beforeEach(async () => {
    session = await openSession(backEnd.standIn);
    http = TestBed.inject(HttpClient);
  });

  it('sends the bearer token to the three back-end bases only', async () => {
    const token = await signedIn();
    await get(`${session.api}api/handheld/IonicDBUpdates`);
    // Two addresses must get no token: one that carries the back-end base only inside its query,
    // and one whose path merely begins with the same letters as a base. Matching by "contains" or
    // by a prefix without a boundary would send the token to both.
    for (const path of ['readonly/halvex/report', 'public/tokenizer', `maps/geocode?next=${session.api}`, 'halvexevil/x']) {
      // The answers do not matter here, and some paths may fail; only the headers that arrived are
      // compared.
      await get(backEnd.standIn.url + path).catch(() => undefined);
    }
    const authorization = (part: string) => received(part)[0]?.headers['authorization'];
    expect(authorization('IonicDBUpdates')).toBe(`Bearer ${token?.idToken}`);
    expect(authorization('/readonly/halvex/report')).toBe(`Bearer ${token?.idToken}`);
    expect(authorization('/public/tokenizer')).toBe(`Bearer ${token?.idToken}`);
    expect(authorization('/maps/geocode')).toBeUndefined();
    expect(authorization('/halvexevil/x')).toBeUndefined();
  });

  it('keeps an Authorization header a request already carries, and sends none without a session', async () => {
    await signedIn();
    await get(`${session.api}api/handheld/IonicDBUpdates`, { Authorization: 'Bearer mine' });
    // The interceptor adds a header only where none is present, so index 0 shows the caller's own
    // value. Index 1 is the request after logout.
    expect(received('IonicDBUpdates')[0].headers['authorization']).toBe('Bearer mine');
    session.auth.logout();
    await get(`${session.api}api/handheld/IonicDBUpdates`);
    expect(received('IonicDBUpdates')[1].headers['authorization']).toBeUndefined();
  });

  it('refuses back-end requests while offline, but lets maps and asset requests and the reachability probe go out', async () => {
    await signedIn();
    session.network.isNetwork = false;
    const refusal = await get(`${session.api}api/handheld/IonicDBUpdates`).catch((e: unknown) => e);
    // The very same error object is expected, so callers can recognise the refusal by identity.
    // The empty received list then shows that the request never left.
    expect(refusal).toBe(OFFLINE_ERROR);
    expect(received('IonicDBUpdates')).toEqual([]);

    for (const path of ['maps/api/geocode/json', 'assets/countries.json']) await get(backEnd.standIn.url + path).catch(() => undefined);
    expect(received('/maps/api/geocode/json')).toHaveLength(1);
    expect(received('/assets/countries.json')[0].headers['authorization']).toBeUndefined();

    await expect(TestBed.inject(LoginService).login(credentialsOf('DEMO'))).rejects.toBe(OFFLINE_ERROR);
    // The probe option is what lets this login pass while isNetwork is still false. Of the two
    // attempts just one reaches the back end, hence the single login counted below.
    expect(await TestBed.inject(LoginService).login(credentialsOf('DEMO'), { probe: true })).toMatchObject({ idToken: expect.any(String) });
    expect(logins()).toHaveLength(1);
  });

  // Each row arms one fault and names the status that must come back. The text rows matter because
  // Angular then delivers the error body as an unparsed string, in which the reason for the
  // refusal must still be recognised.
  it.each([
    ['an expired token', { kind: 'expire', mode: 'TOKEN_EXPIRED' }, 401, 'json'],
    ['an access-token refusal', { kind: 'expire', mode: 'accessToken' }, 401, 'json'],
    ['a refusal', { kind: 'expire', mode: 'forbidden' }, 403, 'json'],
    // The sync asks for its largest answers as text; their error answers arrive as text too.
    ['an expired token to a request for text', { kind: 'expire', mode: 'TOKEN_EXPIRED' }, 401, 'text'],
    ['an access-token refusal to a request for text', { kind: 'expire', mode: 'accessToken' }, 401, 'text'],
  ] as const)('answers %s by renewing the session beside the failed request', async (_case, fault, status, responseType) => {
    const before = await signedIn();
    backEnd.standIn.control.arm(fault);
    const address = `${session.api}api/handheld/IonicDBUpdates`;
    // The caller gets its error at once and unchanged, while the renewal runs beside it. The two
    // calls are written apart because HttpClient chooses its overload by the literal response
    // type.
    const failure = await (responseType === 'text' ? firstValueFrom(http.get(address, { responseType: 'text' })) : get(address)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(status);
    await vi.waitFor(() => expect(logins()).toHaveLength(1));
    // While no token can be read, the old one is substituted, so the wait goes on until a really
    // different token is there.
    await vi.waitFor(() => expect((session.auth.getParseToken() || { idToken: before?.idToken }).idToken).not.toBe(before?.idToken));
    expect(session.auth.authenticated()).toBe(true);
    // The failed request is not sent again; the next one carries the renewed token.
    expect(received('IonicDBUpdates')).toHaveLength(1);
    await get(`${session.api}api/handheld/IonicDBUpdates`);
    expect(received('IonicDBUpdates')[1].headers['authorization']).toBe(`Bearer ${(session.auth.getParseToken() || { idToken: '' }).idToken}`);
  });

  // The same 401 is sent twice. On /login the token must survive; elsewhere the session ends and
  // the router goes to /login. The ended session's token stays in localStorage under
  // TOKEN_LOGIN_KEY, and no renewal login is sent, unlike for an expired token.
  it('ends the session on any other 401 and shows the login screen, except on the login screen itself', async () => {
    const router = TestBed.inject(Router);
    await signedIn();
    const first = session.auth.getToken();
    await router.navigateByUrl('/login');
    backEnd.standIn.control.arm({ kind: 'fail', status: 401, count: 1, body: { message: 'Unauthorized' } });
    await get(`${session.api}api/handheld/IonicDBUpdates`).catch(() => undefined);
    expect(session.auth.getToken()).toBe(first);

    await router.navigateByUrl('/');
    backEnd.standIn.control.arm({ kind: 'fail', status: 401, count: 1, body: { message: 'Unauthorized' } });
    await get(`${session.api}api/handheld/IonicDBUpdates`).catch(() => undefined);
    expect(session.auth.authenticated()).toBe(false);
    expect(localStorage.getItem(TOKEN_LOGIN_KEY)).toBe(first);
    await vi.waitFor(() => expect(router.url).toBe('/login'));
    expect(logins()).toEqual([]);
  });

  // A 500 is logged, whereas a dropped connection arrives as status 0 and is not, so two failures
  // leave a single entry. The token is looked for in all logged arguments, not just the message.
  it('logs answers other than 0 and 200, never the token', async () => {
    const token = await signedIn();
    const logged = vi.spyOn(TestBed.inject(LoggerService), 'error');
    backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1 });
    await get(`${session.api}api/handheld/IonicDBUpdates`).catch(() => undefined);
    backEnd.standIn.control.arm({ kind: 'drop', count: 1 });
    const dropped = await get(`${session.api}api/handheld/IonicDBUpdates`).catch((e: unknown) => e);
    expect((dropped as HttpErrorResponse).status).toBe(0);
    expect(logged.mock.calls.map((c) => c[0])).toEqual(['InterceptorService => error ']);
    expect(JSON.stringify(logged.mock.calls)).not.toContain(token?.idToken);
  });

  it('writes a server error body into the log file without card data, whatever its fields are called', async () => {
    await signedIn();
    const logger = TestBed.inject(LoggerService);
    const written = vi.spyOn(logger, 'error');
    // The samples cover a card object, a card number inside a sentence, one held as a number under
    // an unrelated name, and a short code that only its field name gives away. The orderNumber has
    // sixteen digits too but must stay: its Luhn sum is 68, no multiple of ten, while
    // 5500005555555559 gives 40.
    const body = {
      request: { creditCard: { number: '4111111111111111', securityCode: '4829' }, orderNumber: '1234567812345678' },
      message: 'Card 5500005555555559 declined',
      payment: { ref: 378282246310005, securityCode: 917 },
    };
    backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1, path: 'IonicDBUpdates', body });
    await get(`${session.api}api/handheld/IonicDBUpdates`).catch(() => undefined);
    await vi.waitFor(() => expect(written).toHaveBeenCalled());
    // The spy calls through, so its recorded result is the promise of the real write. Reading the
    // file before it settles could find the entry missing.
    await written.mock.results[0].value;
    const [month] = await TestBed.inject(FileStoreService).list('documents');
    const lines = (await TestBed.inject(FileStoreService).readText(`documents/${month}`)).split('\n');
    expect(lines[0]).toMatch(/^\[.+\] Version : .+ \[ERROR\] - InterceptorService => error $/);
    // The whole text is compared, so the four-space indent, the order of the fields and the two
    // closing line breaks are fixed as well. The creditCard object is replaced as one piece, not
    // field by field.
    expect(lines.slice(1).join('\n')).toBe(
      JSON.stringify(
        {
          status: 500,
          statusText: 'Internal Server Error',
          url: `${session.api}api/handheld/IonicDBUpdates`,
          error: {
            request: { creditCard: '[redacted]', orderNumber: '1234567812345678' },
            message: 'Card [redacted] declined',
            payment: { ref: '[redacted]', securityCode: '[redacted]' },
          },
        },
        null,
        4,
      ) + '\n\n',
    );
  });

  it('gives up a request that gets no answer within its time-out, and logs how long it waited', async () => {
    // The short limits need a new session, and HttpClient must be fetched again, since the one
    // from beforeEach belongs to the earlier setup.
    session = await openSession(backEnd.standIn, { providers: [{ provide: HTTP_TIMEOUTS, useValue: { standard: 150, fullPull: 5000, direct: 50 } }] });
    http = TestBed.inject(HttpClient);
    const logged = vi.spyOn(TestBed.inject(LoggerService), 'error');
    backEnd.standIn.control.arm({ kind: 'delay', ms: 600, path: 'IonicDBUpdates' });
    const failure = await get(`${session.api}api/handheld/IonicDBUpdates`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TimeoutError);
    // The wait is logged in minutes with two decimals: 150 ms is 0.0025 minutes and shows as 0.00.
    expect(logged.mock.calls[0][0]).toMatch(/^InterceptorService => Timeout Exception => Response Time = 0\.00 Minutes$/);

    // A delay of 300 ms exceeds the standard 150 but not the 5000 for a full pull, so this request
    // succeeds only if lastSyncDate=-1 selects the longer limit in the running interceptor too.
    backEnd.standIn.control.arm({ kind: 'delay', ms: 300, path: 'IonicDBUpdates' });
    await expect(get(`${session.api}api/handheld/IonicDBUpdates?lastSyncDate=-1`)).resolves.toBeDefined();
  });
});
