/*
 * Exercises sign-in and the session reads against a server started on a free port for each
 * describe block, apart from one case that drives a bare `Router` with its own people. Most
 * requests go through real `fetch` calls, so the server's path matching, header handling and fault
 * injection take part. The tests of a block share one server and its state, so a fault that a test
 * arms must also be used up by it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { Router, type StandInRequest } from '../http-kit';
import { DEMO_AGENCIES, DEMO_AGENCY, SALESPERSON_AGENCIES, demoPeople, demoPerson } from '../settings';
import { StandInState } from '../state';
import { DEFAULT_PULLS, registerSessionRoutes, type LoginReply } from './session.routes';

/**
 * Turns the pair into UTF-8 bytes before base64, the reverse of `decodeBasic`. `btoa` would throw
 * on characters above U+00FF, which the non-Latin case contains.
 */
const basic = (username: string, password: string) =>
  `Basic ${Buffer.from(`${username}:${password}`, 'utf8').toString('base64')}`;

describe('stand-in sign-in', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());

  // Leaves the header out altogether when no authorization is given, which keeps 'no credentials'
  // apart from an empty user name.
  const login = (authorization?: string, path = 'halvex/userpool/login') =>
    fetch(`${standIn.url}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(authorization ? { Authorization: authorization } : {}),
      },
    });

  // URL parsing keeps `%20` in the path, so the two spellings reach the router as different paths
  // and need a route each.
  it.each(['halvex/userpool/login', 'halvex/userpool/login%20'])(
    'answers the demo credentials on %s with the token and identities',
    async (path) => {
      const answer = await login(basic('demo@halvex.example', 'demo1234'), path);
      expect(answer.status).toBe(200);
      const reply = (await answer.json()) as LoginReply;
      expect(standIn.state.tokens.has(reply.idToken)).toBe(true);
      expect(reply.userInfos).toEqual([
        {
          userId: '5001',
          username: 'demo@halvex.example',
          firstName: 'Dana',
          lastName: 'Demo',
          email: 'demo@halvex.example',
          entityType: 'Repgroup',
          entityId: DEMO_AGENCY.recordID,
          entityName: DEMO_AGENCY.name,
          role: 'Admin',
          approved: true,
        },
      ]);
    },
  );

  it('takes the user name in any case', async () => {
    expect((await login(basic('Demo@Halvex.example', 'demo1234'))).status).toBe(200);
  });

  // 'Demo1234' differs from the right password only in the case of one letter: passwords are
  // compared exactly, while user names are not.
  it.each([
    ['a wrong password', basic('demo@halvex.example', 'Demo1234')],
    ['an unknown user', basic('nobody@halvex.example', 'demo1234')],
    ['no credentials', undefined],
    ['a bearer token', 'Bearer abc'],
    ['an empty user name', basic('', 'demo1234')],
  ])('refuses %s with 401 and no token', async (_case, authorization) => {
    const answer = await login(authorization);
    expect(answer.status).toBe(401);
    const body = (await answer.json()) as Record<string, unknown>;
    // Comparing the whole body also proves that a refusal carries no `accessToken`.
    expect(body).toEqual({ success: false, message: 'Incorrect username or password.' });
  });

  it('serves the people of its settings, non-Latin names included', async () => {
    const people = demoPeople({
      HALVEX_DEMO_USER: 'Zoë.Ångström@例え.jp',
      HALVEX_DEMO_PASSWORD: 'пароль',
    });
    // The handler is matched and called without a server, because `startStandIn` has no option for
    // other people.
    const state = new StandInState('S');
    const router = new Router();
    registerSessionRoutes(router, state, people);
    const found = router.match('POST', '/halvex/userpool/login');
    // The cast is enough because sign-in reads nothing of the request but `headers.authorization`.
    const request = {
      headers: { authorization: basic('Zoë.Ångström@例え.jp', 'пароль') },
    } as unknown as StandInRequest;
    const reply = await found!.handler(request);
    expect(reply.status).toBe(200);
    expect((reply.json as LoginReply).userInfos[0].username).toBe('Zoë.Ångström@例え.jp');
    expect(demoPeople({})[0].password).toBe('demo1234');
  });
});

describe('stand-in session reads', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());

  const get = (path: string, headers: Record<string, string> = {}) => fetch(`${standIn.url}halvex/${path}`, { headers });
  const login = (username: string, password: string) =>
    fetch(`${standIn.url}halvex/userpool/login`, { method: 'POST', headers: { Authorization: basic(username, password) } }).then(
      (r) => r.json() as Promise<LoginReply>,
    );

  // Identities come back in the order the person holds them, one entry each, so TWO_AGENCIES gives
  // 'Repgroup' twice. A person with no identity still signs in and gets an empty list.
  it.each([
    ['SALES', ['Salesperson']],
    ['BOTH', ['Repgroup', 'Salesperson']],
    ['TWO_AGENCIES', ['Repgroup', 'Repgroup']],
    ['RETAILER', ['Retailer', 'Salesperson']],
    ['STAFF', ['Staff']],
    ['MAKER', ['Manufacturer']],
    ['NO_AGENCY', ['Salesperson']],
    ['NO_IDENTITY', []],
    ['NON_LATIN', ['Repgroup']],
  ])('signs in the %s person with identities %j', async (kind, types) => {
    const person = demoPerson(kind);
    const reply = await login(person.username, person.password);
    expect(reply.userInfos.map((i) => i.entityType)).toEqual(types);
    expect(reply.userInfos.every((i) => i.userId === person.userId && i.username === person.username)).toBe(true);
  });

  // An unknown salesperson gets an empty list with the agencies route, whereas an unknown agency
  // id gets a 404.
  it("answers a salesperson's approved agencies, and an agency alone by its id", async () => {
    const agencies = (await (await get('api/handheld/7001/repgroups?approved=true')).json()) as { recordID: string }[];
    expect(agencies.map((a) => a.recordID)).toEqual(SALESPERSON_AGENCIES['7001']);
    expect(await (await get('api/handheld/7003/repgroups?approved=true')).json()).toEqual([]);
    expect(await (await get('api/handheld/404/repgroups?approved=true')).json()).toEqual([]);

    const byId = (await (await get('api/handheld/300?lastSyncDate=-1&onlyRepgroup=true')).json()) as { repGroup: unknown };
    expect(byId.repGroup).toEqual(DEMO_AGENCIES.find((a) => a.recordID === '300'));
    expect((await get('api/handheld/404?lastSyncDate=-1&onlyRepgroup=true')).status).toBe(404);
    // The schema document keeps its own path of the same shape.
    expect(((await (await get('api/handheld/IonicDBUpdates')).json()) as { tables: unknown[] }).tables.length).toBeGreaterThan(0);
  });

  it.each(['carriertypes', 'ordercodes', 'paymentterms', 'integrationServices', 'paymentgateway'])('answers the %s defaults as a list', async (kind) => {
    const rows = (await (await get(`api/handheld/defaults/${kind}`)).json()) as unknown[];
    expect(rows).toEqual(DEFAULT_PULLS[kind]);
    expect(rows.length).toBeGreaterThan(0);
  });

  // Bodies are compared as text because the first one is a bare word and not valid JSON.
  it.each([
    ['TOKEN_EXPIRED', 401, 'TOKEN_EXPIRED'],
    ['accessToken', 401, '{"accessToken":"expired","message":"Unauthorized"}'],
    ['forbidden', 403, '{"message":"Forbidden"}'],
  ] as const)('expires a session (%s) on the next request that carries a bearer token', async (mode, status, body) => {
    // The request without a token must leave the fault armed, the first bearer request uses it up,
    // and the second one succeeds again.
    standIn.control.arm({ kind: 'expire', mode });
    expect((await get('api/handheld/defaults/ordercodes')).status).toBe(200);
    const answer = await get('api/handheld/defaults/ordercodes', { Authorization: 'Bearer t' });
    expect(answer.status).toBe(status);
    expect(await answer.text()).toBe(body);
    expect((await get('api/handheld/defaults/ordercodes', { Authorization: 'Bearer t' })).status).toBe(200);
  });
});
