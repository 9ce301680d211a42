// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../../sim/accounts';
import { type Sim, startSim } from '../../sim/server';
import { installTranslations, loadAllTranslations } from '../core/i18n/translations';
import { setFiles } from '../kit/files/files';
import { MemoryFileStore } from '../kit/files/MemoryFileStore';
import { kvStore } from '../kit/store/KeyValueStore';
import { ExchangeApi } from '../net/api/ExchangeApi';
import { netHooks } from '../net/netHooks';
import { loopbackNetClient } from '../net/netTestKit';
import { retiredLogins } from '../net/retiredLogins';
import { tellRetiredLogins } from './lateLogout';
import { freshProviders } from './providersTestKit';

// A log-out the exchange did not confirm, told later against the running local exchange.

let sim: Sim;

beforeAll(async () => {
  // The tick and ping intervals are 3,600,000 ms, one hour, so neither comes due during a normal
  // run.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
  await loadAllTranslations();
});
afterAll(() => sim.close());

beforeEach(() => {
  freshProviders();
  setFiles(new MemoryFileStore());
  installTranslations();
  // One server serves the whole suite, so a token ended by one test would still be dead in the
  // next without this reset.
  sim.state.reset();
  kvStore().set('host', sim.domain);
  loopbackNetClient({ openCache: false });
});

const alive = (token: string) => sim.state.accounts.byToken(token) !== null;

describe('a retired login', () => {
  it('is ended at the exchange in its own name, and the signed-in user is left alone', async () => {
    // Someone else signed in on the device meanwhile.
    kvStore().set('token', SECOND_USER.token);
    retiredLogins.remember(DEMO_USER.token);
    // The request names the retired token while the store holds the second user's. Were the stored
    // one sent instead, the wrong login would end and the pair below would be reversed.
    await tellRetiredLogins(new ExchangeApi());
    expect([alive(DEMO_USER.token), alive(SECOND_USER.token)]).toEqual([false, true]);
    expect(retiredLogins.count()).toBe(0);
    expect(kvStore().get('token')).toBe(SECOND_USER.token);
  });

  it('already dead at the exchange is forgotten without ending the current login', async () => {
    const expired = vi.fn();
    netHooks.onLoginExpired = expired;
    try {
      kvStore().set('token', SECOND_USER.token);
      retiredLogins.remember('no-such-login-token');
      await tellRetiredLogins(new ExchangeApi());
      expect(retiredLogins.count()).toBe(0);
      // An expired answer about a retired token counts as ended and must not reach this hook,
      // which concerns the current login.
      expect(expired).not.toHaveBeenCalled();
      expect(kvStore().get('token')).toBe(SECOND_USER.token);
    } finally {
      // The hook is shared, so it goes back to doing nothing even when an expectation above fails.
      netHooks.onLoginExpired = () => undefined;
    }
  });

  it('waits for the next round while the exchange cannot be told', async () => {
    retiredLogins.remember(DEMO_USER.token);
    // The fault covers one request: the first round gets status 500 and keeps the token (count 1,
    // still alive), and the second gets through (count 0, ended).
    sim.state.faults.add({ path: 'user/login_out', status: 500, times: 1 });
    await tellRetiredLogins(new ExchangeApi());
    expect([retiredLogins.count(), alive(DEMO_USER.token)]).toEqual([1, true]);
    await tellRetiredLogins(new ExchangeApi());
    expect([retiredLogins.count(), alive(DEMO_USER.token)]).toEqual([0, false]);
  });
});
