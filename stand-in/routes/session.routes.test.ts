import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { Router, type StandInRequest } from '../http-kit';
import { DEMO_AGENCY, demoPeople } from '../settings';
import { StandInState } from '../state';
import { registerSessionRoutes, type LoginReply } from './session.routes';

const basic = (username: string, password: string) =>
  `Basic ${Buffer.from(`${username}:${password}`, 'utf8').toString('base64')}`;

describe('stand-in sign-in', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());

  const login = (authorization?: string, path = 'halvex/userpool/login') =>
    fetch(`${standIn.url}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(authorization ? { Authorization: authorization } : {}),
      },
    });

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
    expect(body).toEqual({ success: false, message: 'Incorrect username or password.' });
  });

  it('serves the people of its settings, non-Latin names included', async () => {
    const people = demoPeople({
      HALVEX_DEMO_USER: 'Zoë.Ångström@例え.jp',
      HALVEX_DEMO_PASSWORD: 'пароль',
    });
    const state = new StandInState('S');
    const router = new Router();
    registerSessionRoutes(router, state, people);
    const found = router.match('POST', '/halvex/userpool/login');
    const request = {
      headers: { authorization: basic('Zoë.Ångström@例え.jp', 'пароль') },
    } as unknown as StandInRequest;
    const reply = await found!.handler(request);
    expect(reply.status).toBe(200);
    expect((reply.json as LoginReply).userInfos[0].username).toBe('Zoë.Ångström@例え.jp');
    expect(demoPeople({})[0].password).toBe('demo1234');
  });
});
