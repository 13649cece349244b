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

describe('the sign-in screen offline', () => {
  const backEnd = useStandIn();
  let session: Session;

  /** The screen after the DEMO user signed in and out once, so the device keeps that session. */
  async function openAfterOneSession(): Promise<LoginHarness> {
    session = await openSession(backEnd.standIn, { providers: [provideIonicAngular({})], routes: [{ path: '**', children: [] }] });
    const credentials = credentialsOf('DEMO');
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    session.auth.logout();
    backEnd.standIn.control.clearReceived();
    session.network.isNetwork = false;
    const fixture = TestBed.createComponent(LoginPage);
    fixture.autoDetectChanges();
    return testBedHarness(LoginHarness, fixture);
  }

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
    await vi.waitFor(() => expect(session.auth.authenticated()).toBe(true));
    expect(await login.message()).toBe('');
    expect(backEnd.standIn.control.received).toEqual([]);
  });
});

describe('where a signed-in user lands', () => {
  it.each([
    [{ isInitSync: 0, repGroupID: '100' }, '/startupsync', true],
    [{ isInitSync: 1, repGroupID: '' }, '/rep-group', false],
    [{ isInitSync: '1', repGroupID: null }, '/rep-group', false],
    [{ isInitSync: 1, repGroupID: '100' }, '/home', true],
  ])('%j lands on %s', (user, url, asRoot) => {
    expect(landingRoute(user as never)).toEqual({ url, asRoot });
  });
});

describe("the page's sign-in look", () => {
  // index.html cannot import: its markup and script name what the app names here.
  const page = readFileSync('src/index.html', 'utf8');

  it('is the element the screen takes away, and is left out when a session token is kept', () => {
    expect(page).toContain(`<form id="${SIGN_IN_PREVIEW_ID}"`);
    expect(page).toContain(`localStorage.getItem('${TOKEN_KEY}')`);
  });
});
