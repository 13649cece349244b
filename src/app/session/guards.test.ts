/*
 * Checks where the real app routes let a user end up, given the stored token, the user's sync
 * state and the agencies available. Each case builds its state through arrange, then open
 * navigates and waits until redirects have come to rest, and the final URL is compared. Further
 * tests listen to router events to see which lazy routes were loaded, and read the database for
 * what a guard stored. The state must be arranged before the navigation, because the guards read
 * it on the way.
 */
import { TestBed } from '@angular/core/testing';
import { RouteConfigLoadStart, Router } from '@angular/router';
import { useStandIn } from '../core/testing/use-stand-in';
import { routes } from '../app.routes';
import { insertRows } from '../data/items/testing/catalogue-fixture';
import { SyncService } from './sync/sync.service';
import { openSession, type Session } from './testing/session-fixture';

interface State {
  /** A token is stored. */
  token?: boolean;
  /** The token's user has a row (false: a token without a user record). */
  user?: boolean;
  /**
   * Whether the first sync is done; arrange stores 0 when it is left out.
   */
  isInitSync?: 0 | 1;
  /**
   * The chosen agency, with null for none chosen yet.
   */
  repGroupID?: string | null;
  /** Agencies with queue rows for the user. */
  agencies?: 1 | 2;
  developer?: boolean;
}

const NO_TOKEN: State = { token: false };
const BEFORE_FIRST_SYNC: State = { isInitSync: 0, repGroupID: '100', agencies: 2 };
const NO_AGENCY_CHOSEN: State = { isInitSync: 1, repGroupID: null, agencies: 2 };
const ONE_AGENCY_NONE_CHOSEN: State = { isInitSync: 1, repGroupID: null, agencies: 1 };
const READY: State = { isInitSync: 1, repGroupID: '100', agencies: 2 };
const READY_ONE_AGENCY: State = { isInitSync: 1, repGroupID: '100', agencies: 1 };
/**
 * Stops arrange right after the token is stored, so no users, repgroup or usersconfig rows exist.
 */
const NO_USER_RECORD: State = { user: false };

describe('route guards on the app routes', () => {
  const backEnd = useStandIn();
  let session: Session;

  // Builds the state in layers and returns early at the first one the case lacks: no token means
  // no rows at all, and no user means a token alone. Developer access is set before those exits,
  // so it also works without a session.
  async function arrange(state: State) {
    session = await openSession(backEnd.standIn, { routes });
    session.auth.isDeveloperAccess = !!state.developer;
    if (state.token === false) return;
    session.auth.setToken({ idToken: 't', userInfos: [{ userId: '7', entityType: 'Repgroup', entityId: '100' }] });
    if (state.user === false) return;
    await insertRows(session.db, 'users', [{ recordID: '7', username: 'sam', email: 'sam@x' }]);
    await insertRows(session.db, 'repgroup', [
      { recordID: '100', name: 'Demo Reps', email: 'a@x', approved: 1 },
      { recordID: '200', name: 'Other Reps', email: 'b@x', approved: 1 },
    ]);
    // The user ID must match the token's userId "7", otherwise the stored choice would belong to
    // somebody else.
    await insertRows(session.db, 'usersconfig', [{ userID: '7', isInitSync: state.isInitSync ?? 0, repGroupID: state.repGroupID ?? null }]);
    // Both agencies exist in repgroup in every case; what differs is how many the sync queue
    // names. One entry makes agency 100 the user's only one, two entries leave a choice.
    await TestBed.inject(SyncService).importSyncJsonToDB(state.agencies === 1 ? [{ recordID: '100' }] : [{ recordID: '100' }, { recordID: '200' }], 7);
  }

  // Answers the URL at which the router comes to rest, not the one asked for. A navigation that
  // rejects is turned into false, so the place where the user ends up can still be compared.
  async function open(url: string): Promise<string> {
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url).catch(() => false);
    // A denial starts the next navigation; wait until the last one has settled.
    await vi.waitFor(() => expect(router.getCurrentNavigation()).toBeNull());
    // Between a denied navigation and its successor there may be a moment with no current
    // navigation. Yielding one timer turn lets the successor start, and the second wait then
    // covers it.
    await new Promise((settled) => setTimeout(settled));
    await vi.waitFor(() => expect(router.getCurrentNavigation()).toBeNull());
    return router.url;
  }

  // Each row reads: description, state, URL opened, URL reached. With BEFORE_FIRST_SYNC, /home
  // ends on /startupsync, and so does plain /sync; only /sync?page=autoSyncStart is let through,
  // because the first sync itself runs there. With one agency and none chosen, /rep-group ends on
  // /home, as there is nothing to choose.
  it.each([
    ['no session', NO_TOKEN, '/home', '/login'],
    ['no session', NO_TOKEN, '/sync', '/login'],
    ['no session', NO_TOKEN, '/startupsync', '/login'],
    ['no session', NO_TOKEN, '/rep-group', '/login'],
    ['no session', NO_TOKEN, '/switch-rep-group', '/login'],
    ['no session', NO_TOKEN, '/', '/login'],
    ['no session', NO_TOKEN, '/no/such/screen', '/login'],
    ['no session', NO_TOKEN, '/login', '/login'],
    ['no session', NO_TOKEN, '/schema', '/login'],
    ['developer access', { ...NO_TOKEN, developer: true }, '/schema', '/schema'],
    ['a session', READY, '/login', '/home'],
    ['before the first sync', BEFORE_FIRST_SYNC, '/home', '/startupsync'],
    ['before the first sync', BEFORE_FIRST_SYNC, '/sync', '/startupsync'],
    ['before the first sync', BEFORE_FIRST_SYNC, '/startupsync', '/startupsync'],
    ['before the first sync', BEFORE_FIRST_SYNC, '/rep-group', '/startupsync'],
    ['before the first sync', BEFORE_FIRST_SYNC, '/switch-rep-group', '/startupsync'],
    ['before the first sync', BEFORE_FIRST_SYNC, '/sync?page=autoSyncStart', '/sync?page=autoSyncStart'],
    ['no agency chosen of two', NO_AGENCY_CHOSEN, '/home', '/rep-group'],
    ['no agency chosen of two', NO_AGENCY_CHOSEN, '/sync', '/rep-group'],
    ['no agency chosen of two', NO_AGENCY_CHOSEN, '/startupsync', '/rep-group'],
    ['no agency chosen of two', NO_AGENCY_CHOSEN, '/rep-group', '/rep-group'],
    ['no agency chosen of two', NO_AGENCY_CHOSEN, '/switch-rep-group', '/switch-rep-group'],
    ['the only agency, not chosen', ONE_AGENCY_NONE_CHOSEN, '/rep-group', '/home'],
    ['the only agency, not chosen', ONE_AGENCY_NONE_CHOSEN, '/home', '/home'],
    ['an agency chosen of two', READY, '/home', '/home'],
    ['an agency chosen of two', READY, '/sync', '/sync'],
    ['an agency chosen of two', READY, '/startupsync', '/home'],
    ['an agency chosen of two', READY, '/switch-rep-group', '/switch-rep-group'],
    ['the only agency, chosen', READY_ONE_AGENCY, '/switch-rep-group', '/home'],
    ['a token without a user record', NO_USER_RECORD, '/home', '/home'],
    ['a token without a user record', NO_USER_RECORD, '/startupsync', '/startupsync'],
  ] as const)('with %s, opening %s ends on %s', async (_case, state, url, expected) => {
    await arrange(state);
    expect(await open(url)).toBe(expected);
  });

  // A lazy route announces itself with RouteConfigLoadStart before its code is loaded. An empty
  // list therefore shows that the guard decided before any loading began, not merely that the user
  // was turned away afterwards.
  it.each(['/', '/home', '/no/such/screen'])('without a session, %s leads to the login screen without fetching the signed-in screens', async (url) => {
    await arrange(NO_TOKEN);
    const fetched: string[] = [];
    TestBed.inject(Router).events.subscribe((event) => {
      if (event instanceof RouteConfigLoadStart) fetched.push(event.route.path ?? '');
    });
    expect(await open(url)).toBe('/login');
    expect(fetched).toEqual([]);
  });

  it.each([
    ['/startupsync', BEFORE_FIRST_SYNC, 'startupsync'],
    ['/rep-group', NO_AGENCY_CHOSEN, 'rep-group'],
  ] as const)('with a session, %s fetches its own screen only, none of the shell’s route files', async (url, state, screen) => {
    await arrange(state);
    const fetched: string[] = [];
    // Subscribed after arrange and before open, so the list covers exactly this one navigation.
    TestBed.inject(Router).events.subscribe((event) => {
      if (event instanceof RouteConfigLoadStart) fetched.push(event.route.path ?? '');
    });
    expect(await open(url)).toBe(url);
    // Comparing the whole array also catches a parent or sibling route that loads in addition to
    // the wanted screen.
    expect(fetched).toEqual([screen]);
  });

  // Starts with repGroupID null and one queued agency, 100. Opening /rep-group must leave "100" in
  // usersconfig, so later navigations find an agency already chosen.
  it('stores the only agency as the chosen one on the way to the dashboard', async () => {
    await arrange(ONE_AGENCY_NONE_CHOSEN);
    await open('/rep-group');
    expect((await session.db.executeSql("SELECT repGroupID FROM usersconfig WHERE userID = '7'")).rows).toEqual([{ repGroupID: '100' }]);
  });
});
