import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { credentialsOf, openSession, type Session } from '../testing/session-fixture';
import { landingRoute } from './landing-route';
import { LoginHarness } from './login.harness';
import { UNKNOWN_OFFLINE_USER_MESSAGE } from './login-messages';
import { LoginPage } from './login.page';
import { SIGN_IN_PREVIEW_ID } from './sign-in-preview';
import { TOKEN_KEY } from '../auth.service';
import { DatabaseReadiness } from '../../core/database/database-readiness';
import { HTTP_TIMEOUTS, type HttpTimeouts } from '../interceptor.service';

describe('the sign-in screen offline', () => {
  const backEnd = useStandIn();
  let session: Session;

  /** The screen after the DEMO user signed in and out once, so the device keeps that session. */
  async function openAfterOneSession(): Promise<LoginHarness> {
    // The wildcard route matches whichever address the screen navigates to, so a landing does not
    // fail for want of a route.
    session = await openSession(backEnd.standIn, { providers: [provideIonicAngular({})], routes: [{ path: '**', children: [] }] });
    const credentials = credentialsOf('DEMO');
    // The offline record is made from the password before the login call that takes it; the later
    // offline attempts are checked against it.
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    session.auth.logout();
    // Order matters: the sign-in above needs the network and leaves requests behind. They are
    // cleared and the network is turned off only now, so an empty list later speaks for the screen
    // alone.
    backEnd.standIn.control.clearReceived();
    session.network.isNetwork = false;
    const fixture = TestBed.createComponent(LoginPage);
    fixture.autoDetectChanges();
    return testBedHarness(LoginHarness, fixture);
  }

  // The last column lists the expected toasts: an unknown name gets the form message alone, while
  // a wrong password for the kept user also brings the network toast.
  it.each([
    ['a user name this device never kept a session of', 'someone@else.example', 'demo1234', UNKNOWN_OFFLINE_USER_MESSAGE, []],
    ['the kept user with another password', credentialsOf('DEMO').username, 'wrong', 'You have entered incorrect credentials. Please retry.', ['Please check your network connection.']],
  ])('%s gets one message under the form', async (_case, user, password, message, toasts) => {
    const login = await openAfterOneSession();
    await login.signIn(user, password);
    expect(await login.untilMessage(message)).toBe(message);
    expect(await login.untilCanSignIn()).toBe(true);
    expect(session.shown.toasts.map((toast) => toast.message)).toEqual(toasts);
    expect(backEnd.standIn.control.received).toEqual([]);
  });

  it('the kept user with the right password gets the session back without a request', async () => {
    const login = await openAfterOneSession();
    const credentials = credentialsOf('DEMO');
    await login.signIn(credentials.username, credentials.password);
    // The tap returns before the sign-in has finished, so the session state is waited for.
    await vi.waitFor(() => expect(session.auth.authenticated()).toBe(true));
    expect(await login.message()).toBe('');
    expect(backEnd.standIn.control.received).toEqual([]);
  });
});

describe('a sign-in tapped while the database is still being set up', () => {
  const backEnd = useStandIn();
  let session: Session;
  let readiness: DatabaseReadiness;

  // Without timeouts the app's own defaults apply; a test that needs a quick time-out passes its
  // own set.
  async function openWhileSettingUp(timeouts?: HttpTimeouts): Promise<LoginHarness> {
    session = await openSession(backEnd.standIn, {
      providers: [provideIonicAngular({}), ...(timeouts ? [{ provide: HTTP_TIMEOUTS, useValue: timeouts }] : [])],
      routes: [{ path: '**', children: [] }],
    });
    readiness = TestBed.inject(DatabaseReadiness);
    // Begun before the screen is created, so the screen meets a database that is not ready from
    // its first moment.
    readiness.begin();
    const fixture = TestBed.createComponent(LoginPage);
    fixture.autoDetectChanges();
    return testBedHarness(LoginHarness, fixture);
  }
  // A function, so each call filters what has been received by then.
  const loginRequests = () => backEnd.standIn.control.received.filter((request) => request.path.includes('userpool/login'));

  it('sends the request at once with the spinner shown, reads on with its answer, and stores it all once the database is ready', async () => {
    const login = await openWhileSettingUp();
    const credentials = credentialsOf('DEMO');
    await login.signIn(credentials.username, credentials.password);
    expect(await login.untilSigningIn()).toBe(true);
    // Arrives although markReady has not been called, which shows that the request does not wait
    // for the database.
    await vi.waitFor(() => expect(loginRequests()).toHaveLength(1));
    // The schema document and the agency are read with the answer's token, before the database is ready...
    const reads = () => backEnd.standIn.control.received.filter((request) => request.path.includes('IonicDBUpdates') || request.query['onlyRepgroup'] === 'true');
    await vi.waitFor(() => expect(reads()).toHaveLength(2));
    // ...but nothing of it is stored before the database can take the rest.
    expect(session.auth.authenticated()).toBe(false);
    expect(localStorage.getItem('omitArray')).toBeNull();
    // From here on the stored state may appear; each check above must stay before this call to
    // mean anything.
    readiness.markReady();
    await vi.waitFor(() => expect(session.auth.authenticated()).toBe(true));
    expect(await login.untilSigningIn(false)).toBe(false);
    const token = session.auth.getParseToken();
    // Both reads went out before the session was stored, yet carry the very token that was stored
    // later, so they took it from the sign-in answer.
    expect(reads().map((request) => request.headers['authorization'])).toEqual([`Bearer ${token && token.idToken}`, `Bearer ${token && token.idToken}`]);
    expect(localStorage.getItem('omitArray')).not.toBeNull();
    // Still two: the results read early are used, not fetched again once the database is ready.
    expect(reads()).toHaveLength(2);
  });

  // In the second row the answer is held for 600 ms against a standard limit of 150 ms, so the
  // time-out comes first. Its message is empty because a time-out is no HttpErrorResponse and
  // leaves errorStatus at null.
  it.each([
    ['a wrong password', 'not-the-password', undefined, undefined, 'You have entered incorrect credentials. Please retry.'],
    ['an answer that does not come in time', credentialsOf('DEMO').password, { standard: 150, fullPull: 5000, direct: 50 }, { kind: 'delay', ms: 600, count: 1, path: 'userpool/login' }, ''],
  ] as const)('%s ends the spinner at once, the database not ready yet', async (_case, password, timeouts, fault, message) => {
    const login = await openWhileSettingUp(timeouts);
    // Armed after the screen is open and before the tap, so the one delay meets this sign-in.
    if (fault) backEnd.standIn.control.arm(fault);
    await login.signIn(credentialsOf('DEMO').username, password);
    await vi.waitFor(() => expect(loginRequests()).toHaveLength(1));
    // An enabled button means that the pending flag and the spinner are both off; markReady is not
    // called in this test.
    expect(await login.untilCanSignIn()).toBe(true);
    expect(await login.signingIn()).toBe(false);
    expect(await login.message()).toBe(message);
    // Counted again at the end to show that the failed attempt was not repeated.
    expect(loginRequests()).toHaveLength(1);
    expect(session.auth.authenticated()).toBe(false);
  });
});

describe('where a signed-in user lands', () => {
  // The first row has an agency and still goes to the start-up sync, so the sync flag is looked at
  // first. The middle rows show that an empty text and null both mean no agency, and that the text
  // '1' counts like the number.
  it.each([
    [{ isInitSync: 0, repGroupID: '100' }, '/startupsync', true],
    [{ isInitSync: 1, repGroupID: '' }, '/rep-group', false],
    [{ isInitSync: '1', repGroupID: null }, '/rep-group', false],
    [{ isInitSync: 1, repGroupID: '100' }, '/home', true],
  ])('%j lands on %s', (user, url, asRoot) => {
    // The cast lets rows with mixed value types past the parameter type.
    expect(landingRoute(user as never)).toEqual({ url, asRoot });
  });
});

describe("the page's sign-in look", () => {
  // index.html cannot import: its markup and script name what the app names here.
  const page = readFileSync('src/index.html', 'utf8');

  // The markup repeats these names as plain text, so renaming a constant in the app alone makes
  // this test fail.
  it('is the element the screen takes away, and is left out when a session token is kept', () => {
    expect(page).toContain(`<form id="${SIGN_IN_PREVIEW_ID}"`);
    expect(page).toContain(`localStorage.getItem('${TOKEN_KEY}')`);
  });
});
