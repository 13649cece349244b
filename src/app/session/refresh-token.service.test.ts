import { TestBed } from '@angular/core/testing';
import { NetworkService } from '../core/network/network.service';
import { AuthService } from './auth.service';
import { RefreshTokenService, TOKEN_RENEWAL_PERIOD } from './refresh-token.service';

describe('RefreshTokenService', () => {
  const renewals: string[] = [];
  const auth = {
    token: 'stored' as string | null,
    getToken: () => auth.token,
    getUserInfo: async () => ({ username: 'sam', password: 'secret' }),
    makeOfflineLogin: async (password: string) => ({ password: `cipher of ${password}` }),
    getLoginToken: async (credentials: { username: string }, offlineLogin: { password: string }) => {
      renewals.push(`${credentials.username}/${offlineLogin.password}`);
      if (renewals.length === 2) throw new Error('no answer');
    },
  };
  const network = { isNetwork: true };
  let service: RefreshTokenService;

  beforeEach(() => {
    vi.useFakeTimers();
    renewals.length = 0;
    auth.token = 'stored';
    network.isNetwork = true;
    TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: auth }, { provide: NetworkService, useValue: network }] });
    service = TestBed.inject(RefreshTokenService);
  });
  afterEach(() => {
    service.stop();
    vi.useRealTimers();
  });

  it('renews after the first delay and then every period; starting twice keeps one timer', async () => {
    service.start(TOKEN_RENEWAL_PERIOD);
    service.start(TOKEN_RENEWAL_PERIOD);
    await vi.advanceTimersByTimeAsync(TOKEN_RENEWAL_PERIOD - 1);
    expect(renewals).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(renewals).toEqual(['sam/cipher of secret']);
    // A failed renewal is swallowed; the next tick tries again.
    await vi.advanceTimersByTimeAsync(2 * TOKEN_RENEWAL_PERIOD);
    expect(renewals).toHaveLength(3);
  });

  it('sends nothing after a stop, nor while offline, and does not start without a token', async () => {
    service.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(renewals).toHaveLength(1);
    network.isNetwork = false;
    await vi.advanceTimersByTimeAsync(TOKEN_RENEWAL_PERIOD);
    expect(renewals).toHaveLength(1);
    network.isNetwork = true;
    await vi.advanceTimersByTimeAsync(TOKEN_RENEWAL_PERIOD);
    expect(renewals).toHaveLength(2);
    service.stop();
    await vi.advanceTimersByTimeAsync(3 * TOKEN_RENEWAL_PERIOD);
    expect(renewals).toHaveLength(2);

    auth.token = null;
    service.start();
    await vi.advanceTimersByTimeAsync(3 * TOKEN_RENEWAL_PERIOD);
    expect(renewals).toHaveLength(2);
  });
});
