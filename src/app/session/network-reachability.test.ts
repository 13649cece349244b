import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { useStandIn } from '../core/testing/use-stand-in';
import { credentialsOf, openSession, type Session } from './testing/session-fixture';
import { EventService } from '../core/events/event.service';
import { LoggerService } from '../core/logger/logger.service';
import { CONNECTED_MESSAGE, INTERRUPTED_HEADER, INTERRUPTED_MESSAGE, NETWORK_PLATFORM, NetworkService, type NetworkPlatform } from '../core/network/network.service';

class FakePlatform implements NetworkPlatform {
  native = false;
  type = 'wifi';
  readonly device = new Subject<boolean>();
  readonly browser = new Subject<boolean>();
  isNative = () => this.native;
  connectionType = async () => this.type;
  deviceChanges = () => this.device;
  browserChanges = () => this.browser;
}

const CONNECTED = { message: CONNECTED_MESSAGE, header: '', color: 'success' };
const INTERRUPTED = { message: INTERRUPTED_MESSAGE, header: INTERRUPTED_HEADER, color: 'danger' };

describe('NetworkService', () => {
  const backEnd = useStandIn();
  let session: Session;
  let platform: FakePlatform;
  let network: NetworkService;
  let heard: string[];

  beforeEach(async () => {
    platform = new FakePlatform();
    session = await openSession(backEnd.standIn, { providers: [{ provide: NETWORK_PLATFORM, useValue: platform }] });
    network = TestBed.inject(NetworkService);
    network.isNetwork = false;
    heard = [];
    const events = TestBed.inject(EventService);
    events.getNetworkConnectionChanges().subscribe((v) => heard.push(`connection:${v}`));
    events.getPurchaseOrderNetworkChanges().subscribe((v) => heard.push(`purchaseOrder:${v}`));
    events.getEmailNetworkChanges().subscribe((v) => heard.push(`email:${v}`));
  });

  const logins = () => backEnd.standIn.control.received.filter((r) => r.path.startsWith('/halvex/userpool/login'));
  const storeCredentials = (kind: string, password?: string) => session.auth.setUserInfo({ ...credentialsOf(kind), ...(password ? { password } : {}) });
  async function start() {
    await network.makeNetworkEvent();
    network.subscribeNetworkEvent();
  }
  const all = (value: boolean) => [`connection:${value}`, `purchaseOrder:${value}`, `email:${value}`];

  it('in a browser, handles the first online value as a change: probe, toast, flags, then the three streams', async () => {
    await storeCredentials('DEMO');
    await start();
    platform.browser.next(true);
    await vi.waitFor(() => expect(heard).toEqual(all(true)));
    expect(logins()).toHaveLength(1);
    expect(session.shown.toasts).toEqual([CONNECTED]);
    expect(network).toMatchObject({ isNetwork: true, networkType: 'wifi', isRealConnected: true });
    // Signed out: the probe brings no token back.
    expect(session.auth.authenticated()).toBe(false);
  });

  it('counts the back end as reachable without any request when no credentials are stored', async () => {
    expect(await network.checkInternetAndRefreshToken()).toBe(true);
    expect(backEnd.standIn.control.received).toEqual([]);
  });

  it('counts a refused sign-in as reachable, and no answer as unreachable with the interrupted toast', async () => {
    await storeCredentials('DEMO', 'wrong password');
    expect(await network.checkInternetAndRefreshToken()).toBe(true);

    const logged = vi.spyOn(TestBed.inject(LoggerService), 'error');
    await start();
    backEnd.standIn.control.arm({ kind: 'drop', count: 1, path: 'userpool/login' });
    platform.browser.next(true);
    await vi.waitFor(() => expect(heard).toEqual(all(true)));
    expect(session.shown.toasts).toEqual([INTERRUPTED]);
    expect(network).toMatchObject({ isNetwork: true, isRealConnected: false });
    expect(logged).toHaveBeenCalledWith('NetworkService -> makeNetworkEvent -> Wifi Connected but no internet connection at access point', {});
  });

  it('probes a regained connection at the back end itself, although the app still counts itself offline', async () => {
    await storeCredentials('DEMO');
    expect(network.isNetwork).toBe(false);
    await start();
    backEnd.standIn.control.arm({ kind: 'fail', status: 503, count: 1, path: 'userpool/login' });
    platform.browser.next(true);
    await vi.waitFor(() => expect(heard).toEqual(all(true)));
    expect(logins()).toHaveLength(1);

    // Reaching nothing at all is no success.
    backEnd.standIn.control.arm({ kind: 'drop', count: 1, path: 'userpool/login' });
    expect(await network.checkInternetAndRefreshToken()).toBe(false);
  });

  it('handles only the last of changes arriving together, and one change after the other', async () => {
    await storeCredentials('DEMO');
    await start();
    platform.browser.next(true);
    platform.browser.next(false);
    await vi.waitFor(() => expect(heard).toEqual(all(false)));
    expect(logins()).toEqual([]);
    expect(session.shown.toasts).toEqual([]);

    heard.length = 0;
    backEnd.standIn.control.arm({ kind: 'delay', ms: 300, path: 'userpool/login' });
    platform.browser.next(true);
    await new Promise((r) => setTimeout(r, 50));
    platform.browser.next(false);
    await vi.waitFor(() => expect(heard).toEqual([...all(true), ...all(false)]));
    expect(network.isNetwork).toBe(false);
  });

  it('on a device that starts offline, shows nothing until the first connect event, which is probed', async () => {
    platform.native = true;
    platform.type = 'none';
    await storeCredentials('DEMO');
    await start();
    expect(network.isNetwork).toBe(false);
    expect(session.shown.toasts).toEqual([]);
    expect(logins()).toEqual([]);
    platform.type = '4g';
    platform.device.next(true);
    await vi.waitFor(() => expect(heard).toEqual(all(true)));
    expect(network).toMatchObject({ isNetwork: true, networkType: '4g' });
    expect(logins()).toHaveLength(1);
  });

  it('on a device that starts online, probes at once and renews a stored token', async () => {
    const credentials = credentialsOf('DEMO');
    network.isNetwork = true;
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    const before = session.auth.getParseToken();
    platform.native = true;
    network.isNetwork = false;
    await network.makeNetworkEvent();
    expect(network.isNetwork).toBe(true);
    const after = session.auth.getParseToken();
    expect(after && after.idToken).not.toBe(before && before.idToken);
    expect(after && (await session.auth.readOfflineLogin(after.offlineLogin))).toBe(credentials.password);
    expect(session.shown.toasts).toEqual([]);
  });

  it('tells the user there is no internet', async () => {
    await network.openNoInternetMsg();
    expect(session.shown.toasts).toEqual([{ message: 'Please check your network connection.', header: 'OOPS! NO INTERNET', color: 'danger' }]);
  });
});

describe('a sign-in before the start has heard from the platform', () => {
  it.each([
    ['a browser online', false, true, true],
    ['a browser offline', false, false, false],
    ['a device, whose bridge has not reported', true, true, false],
  ])('on %s, it goes online only as the platform will report', (_case, native, browserOnline, expected) => {
    const platform = new FakePlatform();
    platform.native = native;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: NETWORK_PLATFORM, useValue: platform }] });
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(browserOnline);
    const network = TestBed.inject(NetworkService);
    expect(network.onlineForSignIn()).toBe(expected);
    // Once the state was heard (or set), it is the state.
    network.isNetwork = !expected;
    expect(network.onlineForSignIn()).toBe(!expected);
    onLine.mockRestore();
  });
});
