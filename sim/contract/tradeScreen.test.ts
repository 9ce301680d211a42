// biome-ignore-all lint/suspicious/noExplicitAny: replies are arbitrary JSON
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { postSigned } from '../testing';
import { adlLevelOf } from './deleverage';
import { D } from './specs';

let sim: Sim;

// Port 0 has the system pick a free port. Both intervals are one hour (3,600,000 ms), so no timed
// tick or ping falls due while the tests run.
beforeAll(async () => {
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000 });
});
afterAll(() => sim.close());
// The server is shared by all tests here, and they change it: one confirms the notice for
// `DEMO_USER`, another opens an account for `SECOND_USER`. Without the reset, the `openContract`
// of 0 expected below would depend on test order.
beforeEach(() => sim.state.reset());

/**
 * A null token sends no `exchange-token` header at all, so the request carries no user. Only the
 * parsed body is returned.
 */
const post = async (path: string, token: string | null, params: Record<string, unknown> = {}) =>
  (await postSigned(sim, 'futuresappapi', path, params, token ? { 'exchange-token': token } : {}))
    .json as any;

describe('contract trade screen answers', () => {
  it('shows the notice on both paths until the user confirms it, for that user only', async () => {
    const publicNotice = (await post('/common/get_bulletin_info', null, { login: '0' })).data;
    expect(publicNotice.url).toMatch(/^https:\/\//);
    expect(publicNotice.content).not.toBe('');
    expect((await post('/get_bulletin_info', DEMO_USER.token, { login: '1' })).data.bulletinId).toBe(
      publicNotice.bulletinId,
    );
    expect((await post('/confirm_bulletin', DEMO_USER.token)).code).toBe('0');
    expect((await post('/get_bulletin_info', DEMO_USER.token, { login: '1' })).data).toBeNull();
    // The confirmation went through one path but must count on the other too; the next two lines
    // check that a second user and a request without a token still get the notice.
    expect((await post('/common/get_bulletin_info', DEMO_USER.token, { login: '1' })).data).toBeNull();
    expect((await post('/common/get_bulletin_info', SECOND_USER.token, { login: '1' })).data.id).toBe(1);
    expect((await post('/common/get_bulletin_info', null, { login: '0' })).data.id).toBe(1);
  });

  // The Russian pattern joins the two times with an en dash, the others with a hyphen, so the
  // times can't be shared as one text.
  it.each([
    ['ru_RU', /^Техработы по фьючерсам в воскресенье 02:00–02:30 UTC/],
    ['zh_CN', /^合约将于周日 02:00-02:30/],
    ['en_AU', /^Futures maintenance on Sunday 02:00-02:30 UTC/],
    ['', /^Futures maintenance on Sunday 02:00-02:30 UTC/],
  ])(
    "writes the notice in the request's language %j, English where it has no words",
    async (language, words) => {
      const reply = await postSigned(
        sim,
        'futuresappapi',
        '/common/get_bulletin_info',
        { login: '0' },
        {
          'exchange-language': language,
        },
      );
      expect((reply.json as any).data.content).toMatch(words);
    },
  );

  it('seeds a second trader without a contract account, who can open one', async () => {
    const before = (await post('/user/get_user_config', SECOND_USER.token, { contractId: '1' })).data;
    expect(before.openContract).toBe(0);
    expect((await post('/user/create_co_id', SECOND_USER.token)).code).toBe('0');
    const after = (await post('/user/get_user_config', SECOND_USER.token, { contractId: '1' })).data;
    expect(after.openContract).toBe(1);
    expect(
      (await post('/user/get_user_config', DEMO_USER.token, { contractId: '1' })).data.openContract,
    ).toBe(1);
  });

  it('lists each contract with its funding schedule', async () => {
    const list = (await post('/common/public_info', null)).data.contractList as any[];
    const schedule = (name: string) => {
      // The first match wins, by symbol prefix or by base. A contract that is not listed makes the
      // next line throw, which fails the test.
      const c = list.find((x) => x.symbol?.startsWith?.(name) || x.base === name);
      return [c.capitalStartTime, c.capitalFrequency];
    };
    // Both contracts repeat with 8 but start at 0 and 4, so one schedule given to every contract
    // would fail here.
    expect(schedule('BTC')).toEqual([0, 8]);
    expect(schedule('SOL')).toEqual([4, 8]);
  });
});

describe('auto-deleveraging rank', () => {
  // The rank follows profit against the opened amount: 4 on 100 ranks 2, 15 ranks 3 and 80 ranks
  // 5. A loss or no profit ranks 1, and so does an opened amount of 0, where there is no ratio to
  // take.
  it.each([
    ['-5', '100', 1],
    ['0', '100', 1],
    ['4', '100', 2],
    ['15', '100', 3],
    ['80', '100', 5],
    ['5', '0', 1],
  ])('profit %s on %s opened ranks %i', (profit, opened, level) => {
    expect(adlLevelOf(new D(profit), new D(opened))).toBe(level);
  });
});
