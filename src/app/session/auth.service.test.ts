import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { useStandIn } from '../core/testing/use-stand-in';
import { schemaUpdatesDocument } from '../../../stand-in/routes/schema.routes';
import { CLOCK, manualClock } from '../core/time/clock';
import { decodeToken, encodeToken, TOKEN_KEY, TOKEN_LOGIN_KEY } from './auth.service';
import { credentialsOf, openSession, type Session } from './testing/session-fixture';

describe('AuthService sign-in against the stand-in', () => {
  const backEnd = useStandIn();
  let session: Session;
  beforeEach(async () => {
    session = await openSession(backEnd.standIn);
  });

  // Looks up the session when called, so after a test opens a second session the rows come from
  // that one's database.
  const rows = async (sql: string, params: unknown[] = []) => (await session.db.executeSql(sql, params)).rows;
  // Makes the offline-login record first and hands it over resolved; login itself would also take
  // the pending promise or null.
  const signIn = async (kind: string) => {
    const credentials = credentialsOf(kind);
    return session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
  };
  // Reads of a single agency carry onlyRepgroup=true and end in the agency's id, so the last path
  // segment tells which agency was asked for.
  const agencyFetches = () => backEnd.standIn.control.received.filter((r) => r.query['onlyRepgroup'] === 'true').map((r) => r.path.split('/').at(-1));

  // Show mode is 0 as soon as one identity is a Salesperson, else 1. Agencies are compared in
  // sorted order, but the stored pairs keep the order in which the agencies were read: BOTH
  // expects 200, 300 in the table and 300, 200 in its pairs.
  it.each([
    ['DEMO', '5001', 'Repgroup', '100', 1, ['100'], []],
    ['SALES', '5002', 'Salesperson', '7001', 0, ['100', '200'], [{ repGroupID: '100', salesPersonID: '7001' }, { repGroupID: '200', salesPersonID: '7001' }]],
    ['BOTH', '5003', 'Salesperson', '7002', 0, ['200', '300'], [{ repGroupID: '300', salesPersonID: '7002' }, { repGroupID: '200', salesPersonID: '7002' }]],
    ['TWO_AGENCIES', '5004', 'Repgroup', '200', 1, ['100', '200'], []],
    ['NON_LATIN', '5010', 'Repgroup', '200', 1, ['200'], []],
  ])('signs in %s: user %s works as %s %s with show mode %i, agencies %j and their queue', async (kind, userId, entityType, companyID, showMode, agencies, repSales) => {
    const credentials = credentialsOf(kind);
    const user = await signIn(kind);
    expect(user).toMatchObject({ recordID: userId, entityType, companyID, showMode, username: credentials.username });
    expect(session.auth.loginUser).toBe(user);

    expect(await rows('SELECT recordID, username, approved FROM users')).toEqual([{ recordID: userId, username: credentials.username, approved: 1 }]);
    // Two writes meet in this one row: the identity import sets showMode, then the working
    // identity's entityType and companyID are added by an update.
    expect(await rows('SELECT userID, showMode, entityType, companyID FROM usersconfig')).toEqual([{ userID: userId, showMode, entityType, companyID }]);
    // The roles import is started without being awaited, so its rows may land after login has
    // resolved; a single read here could come too early.
    await vi.waitFor(async () => expect((await rows('SELECT companyID FROM usersroles WHERE userID = ?', [userId])).length).toBeGreaterThan(0));
    expect((await rows('SELECT recordID FROM repgroup ORDER BY recordID')).map((r) => r['recordID'])).toEqual(agencies);
    // Each agency adds 12 PULL rows, so SALES with two agencies expects 24, while the PULL_DEFAULT
    // rows stay at 5 however many agencies there are.
    expect(await rows("SELECT COUNT(*) AS n FROM sync WHERE syncType = 'PULL' AND userId = ?", [userId])).toEqual([{ n: 12 * agencies.length }]);
    expect(await rows("SELECT COUNT(*) AS n FROM sync WHERE syncType = 'PULL_DEFAULT'")).toEqual([{ n: 5 }]);

    // The answer may also be false or undefined, hence the check before each use of the record.
    const token = session.auth.getParseToken();
    expect(token && backEnd.standIn.state.tokens.has(token.idToken)).toBe(true);
    expect(token && token.userInfos?.[0].username).toBe(credentials.username);
    expect(token && (await session.auth.readOfflineLogin(token.offlineLogin))).toBe(credentials.password);
    expect(JSON.parse(localStorage.getItem('omitArray') ?? 'null')).toEqual(schemaUpdatesDocument());
    // The pairs are written even when empty, so an agency user leaves [] here and not a missing
    // key.
    expect(JSON.parse(localStorage.getItem('logInRepSales') ?? 'null')).toEqual(repSales);
    expect(await session.auth.getUserInfo()).toEqual(credentials);
    // The password lives in the secure store only.
    for (let i = 0; i < localStorage.length; i++) {
      const value = localStorage.getItem(localStorage.key(i)!) ?? '';
      expect(value).not.toContain(credentials.password);
      // The token record is stored as base64, where a plain text search would miss a password, so
      // the decoded form is searched too.
      expect(atobSafe(value)).not.toContain(credentials.password);
    }
    expect(session.shown.alerts).toEqual([]);
  });

  // BOTH works as a salesperson, whose agencies 200 and 300 are read first and already cover the
  // agency identity. TWO_AGENCIES has no salesperson identity, so both of its agencies are asked
  // for by id.
  it("fetches an agency identity's agency only when the salesperson's agencies lack it", async () => {
    await signIn('BOTH');
    expect(agencyFetches()).toEqual([]);
    backEnd.standIn.control.clearReceived();
    session = await openSession(backEnd.standIn);
    await signIn('TWO_AGENCIES');
    // The single reads run side by side, so their order of arrival is not part of the rule;
    // sorting removes it.
    expect(agencyFetches().sort()).toEqual(['100', '200']);
  });

  it.each([
    ['RETAILER', 'You are a Retailer. You must be a salesperson or a agency user only to use.', 'You can try as a Retailer login'],
    ['STAFF', 'You are a Staff user. You must be a salesperson or a agency user only to use.', 'You can try as a Staff login'],
    ['MAKER', 'You are a Manufacturer. You must be a salesperson or a agency user only to use.', 'You can try as a Manufacturer login'],
  ])('refuses %s by its first identity, with an alert, leaving no session and no copy', async (kind, message, failure) => {
    // The service throws plain strings for refusals, not Error objects, so the text itself is
    // compared.
    await expect(signIn(kind)).rejects.toBe(failure);
    expect(session.shown.alerts).toEqual([{ header: 'You can not login', message, buttons: ['Ok'] }]);
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    // A refusal drops the token without the copy that logout would keep, so the refused account
    // cannot be used for an offline sign-in.
    expect(localStorage.getItem(TOKEN_LOGIN_KEY)).toBeNull();
    expect(session.auth.loginUser).toBeNull();
    // The identities already imported stay; nothing of an agency is fetched or written.
    expect((await rows('SELECT recordID FROM users')).length).toBe(1);
    expect(await rows('SELECT * FROM sync')).toEqual([]);
    // The early reads are skipped for a refused type, and the refusal is thrown before the agency
    // import is reached.
    expect(agencyFetches()).toEqual([]);
  });

  it('gives a person without any agency the no-agency alert and leaves them signed out', async () => {
    // The rejection carries no value: the alert alone tells the person why.
    await expect(signIn('NO_AGENCY')).rejects.toBeUndefined();
    expect(session.shown.alerts).toEqual([
      {
        header: 'Not linked to any repgroups',
        message: `Sorry this user is not linked to any repgroups. Please log into ${session.auth['env'].AGENCY_PORTAL_URL} and request to link with a repgroup before you access this application.`,
        buttons: ['Ok'],
      },
    ]);
    expect(session.auth.authenticated()).toBe(false);
    expect(localStorage.getItem(TOKEN_LOGIN_KEY)).toBeNull();
  });

  it('ends a sign-in without identities with "User information not available."', async () => {
    await expect(signIn('NO_IDENTITY')).rejects.toBe('User information not available.');
    expect(session.auth.authenticated()).toBe(false);
    // An empty identity list skips the users import altogether.
    expect(await rows('SELECT * FROM users')).toEqual([]);
  });

  it('passes a refused sign-in on with its HTTP status and keeps nothing', async () => {
    // Turning the rejection into a value lets both its class and its status be checked.
    const failure = await session.auth.login({ username: 'demo@halvex.example', password: 'wrong' }, null).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(401);
    expect(session.auth.authenticated()).toBe(false);
    // Credentials are stored only after the back end has accepted them, so a wrong password never
    // reaches the secure store.
    expect(await session.auth.getUserInfo()).toBeNull();
  });

  it('applies the schema-change document at sign-in', async () => {
    // Removing the column first proves that the sign-in adds it back; otherwise the count of 1
    // below could come from the original table.
    await session.db.executeSql('ALTER TABLE retailer DROP COLUMN dba');
    await signIn('DEMO');
    expect((await rows("SELECT name FROM pragma_table_info('retailer') WHERE name = 'dba'")).length).toBe(1);
  });

  it('renews the session when the schema document answers an expired token, and signs in without it', async () => {
    // A marker value: a failed schema read returns before anything is stored, so this text must
    // survive the sign-in.
    localStorage.setItem('omitArray', '{"kept":true}');
    await backEnd.standIn.control.arm({ kind: 'expire', mode: 'TOKEN_EXPIRED' });
    // On the sign-in screen, as a sign-in is: the interceptor leaves the renewal to the session.
    await TestBed.inject(Router).navigateByUrl('/login');
    const user = await signIn('DEMO');
    expect(user).toMatchObject({ recordID: '5001' });
    expect(localStorage.getItem('omitArray')).toBe('{"kept":true}');
    // The sign-in and the session's one renewal.
    await vi.waitFor(() => expect(backEnd.standIn.control.received.filter((r) => r.path.startsWith('/halvex/userpool/login'))).toHaveLength(2));
    // The schema read carries the token of the sign-in's own answer, which the renewal must then
    // replace in storage.
    const signInToken = backEnd.standIn.control.received.find((r) => r.path.includes('IonicDBUpdates'))?.headers['authorization'];
    await vi.waitFor(() => expect(`Bearer ${(session.auth.getParseToken() || { idToken: '' }).idToken}`).not.toBe(signInToken));
    await new Promise((settled) => setTimeout(settled, 100));
  });

  it('signing out twice keeps the first session for offline sign-in, which an accepted offline sign-in restores', async () => {
    await signIn('DEMO');
    const first = session.auth.getToken();
    session.auth.logout();
    // The second call finds no token and returns early; if it went on, it could overwrite the copy
    // that offline sign-in depends on.
    session.auth.logout();
    expect(session.auth.authenticated()).toBe(false);
    expect(localStorage.getItem(TOKEN_LOGIN_KEY)).toBe(first);
    const copy = session.auth.getParseTokenLogin();
    expect(copy && (await session.auth.readOfflineLogin(copy.offlineLogin))).toBe('demo1234');

    // Moves the copy back as the session token and deletes it, so the two are not kept side by
    // side.
    session.auth.removeTokenLogin();
    expect(session.auth.getToken()).toBe(first);
    expect(session.auth.getParseTokenLogin()).toBe(false);
  });

  it('answers the current user from the database, false without a working identity, nothing without a token', async () => {
    expect(await session.auth.getLoginUser()).toBeUndefined();
    await signIn('SALES');
    // Changed behind the service's back, so the next check passes only if the user is read again
    // and not answered from loginUser.
    await session.db.executeSql("UPDATE usersconfig SET syncScheduler = 'EVERY_HOUR'");
    expect(await session.auth.getLoginUser()).toMatchObject({ recordID: '5002', syncScheduler: 'EVERY_HOUR', companyID: '7001' });
    expect(session.auth.getUserDataByCompanyID('7001')).toMatchObject({ entityType: 'Salesperson', userId: '5002' });
    expect(session.auth.getUserDataByCompanyID('404')).toBeNull();

    // Staff is neither a salesperson nor an agency identity, so there is nobody to work as: the
    // answer is false, not undefined, and the remembered user is cleared.
    session.auth.setToken({ idToken: 't', userInfos: [{ userId: '5006', entityType: 'Staff', entityId: '1' }] });
    expect(await session.auth.getLoginUser()).toBe(false);
    expect(session.auth.loginUser).toBeNull();
  });

  it('chooses the only agency by itself and asks when there are several', async () => {
    await signIn('DEMO');
    // False means no choice is needed. With one agency and none chosen, the call also writes 100
    // to the settings and reads the user again.
    expect(await session.auth.checkTotRepGroup()).toBe(false);
    expect(await rows('SELECT repGroupID FROM usersconfig')).toEqual([{ repGroupID: '100' }]);
    expect(session.auth.loginUser).toMatchObject({ repGroupID: '100', name: 'Halvex Demo Agency' });

    session = await openSession(backEnd.standIn);
    expect(await session.auth.checkTotRepGroup()).toBe(false);
    await signIn('SALES');
    expect(await session.auth.checkTotRepGroup()).toBe(true);
    // With two agencies the service only asks; it must not pick one, so the setting stays null.
    expect(await rows('SELECT repGroupID FROM usersconfig')).toEqual([{ repGroupID: null }]);
  });

  it('keeps a token record of any text whole, and treats an unreadable one as none while renewing', async () => {
    // btoa takes only characters up to code 255, so the text goes through UTF-8 bytes first; the
    // name mixes two-, three- and four-byte characters to exercise that.
    const token = { idToken: 'x', userInfos: [{ userId: '1', entityType: 'Repgroup', entityId: '2', firstName: 'Zoë 例え 🙂' }] };
    expect(decodeToken(encodeToken(token))).toEqual(token);
    // Without its spaces this is 9 characters, one more than a multiple of 4, which is not valid
    // base64, so decoding throws.
    localStorage.setItem(TOKEN_KEY, 'not a token');
    expect(session.auth.getParseToken()).toBeUndefined();
    expect(await session.auth.getLoginUser()).toBeUndefined();
  });

  it('renews silently with the stored credentials, replacing the token only while signed in', async () => {
    await signIn('DEMO');
    const before = session.auth.getParseToken();
    await session.auth.loginForToken();
    const after = session.auth.getParseToken();
    expect(after && before && after.idToken).not.toBe(before && before.idToken);
    expect(after && (await session.auth.readOfflineLogin(after.offlineLogin))).toBe('demo1234');

    session.auth.logout();
    backEnd.standIn.control.clearReceived();
    // Logging out leaves the credentials in the secure store, so a renewal request still goes out,
    // but its token is not stored because no session exists.
    await session.auth.loginForToken();
    expect(backEnd.standIn.control.received).toHaveLength(1);
    expect(session.auth.authenticated()).toBe(false);
  });
});

/**
 * Decodes base64 to text, and gives an empty string for stored values that are not base64, such as
 * plain JSON, so the search can run over every key.
 */
function atobSafe(text: string): string {
  try {
    return new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));
  } catch {
    return '';
  }
}

describe('AuthService shared operations', () => {
  const backEnd = useStandIn();
  // Months count from 0, so 5 is June: the clock starts on 15 June 2025 at 9:30.
  const clock = manualClock(new Date(2025, 5, 15, 9, 30));

  it('reads the discount day from the clock, keeps the screen size and answers the stored schema document', async () => {
    const { auth } = await openSession(backEnd.standIn, { providers: [{ provide: CLOCK, useValue: clock }] });
    const item = { discountStartDate: '2025-06-01', discountEndDate: '2025-06-16', discountPercent: 8 };
    expect(auth.getDiscountPercentage(item)).toBe(8);
    // One day on it is 16 June, the item's end date, and the discount is already 0: the end date
    // itself no longer counts.
    clock.advance(24 * 3_600_000);
    expect(auth.getDiscountPercentage(item)).toBe(0);

    auth.setHightWidthDevice({ height: 800, width: 1280 });
    expect(auth.getHightWidthDevice()).toEqual({ height: 800, width: 1280 });

    // With nothing stored, the text 'null' is parsed and replaced by an empty object, so callers
    // can read fields without a null check.
    expect(auth.getPaymentGateway()).toEqual({});
    auth.setLocalData('omitArray', JSON.stringify({ paymentGateway: [{ id: 15 }] }));
    expect(auth.getPaymentGateway()).toEqual({ paymentGateway: [{ id: 15 }] });
    auth.rmLocalData('omitArray');
    expect(auth.getLocalData('omitArray')).toBeNull();
  });
});
