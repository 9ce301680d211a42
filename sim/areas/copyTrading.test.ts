// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, LEAD_USER, SECOND_USER } from '../accounts';
import { recordsOf } from '../contract/records';
import { type Sim, startSim } from '../server';
import { signed, simFetch } from '../testing';
import { FOLLOW_CODES, LEAD_SETTING_CODES } from './copyTrading';

/**
 * Runs the copy-trading service end to end against one simulated server that is started once and
 * reset before each test. The get and post helpers build the requests, adding the signature, login
 * token or user id header where a test asks for them. Tests take trader, symbol and position ids
 * from earlier replies and feed them into later calls, so the order of steps inside a test
 * matters. The follow test also reads the server's state directly, to work out the expected
 * figures independently of the replies.
 */
let sim: Sim;

beforeAll(async () => {
  // Both intervals are an hour, far longer than the suite takes. Prices can still move as the
  // clock advances, which is why the follow test holds them itself.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
});
afterAll(() => sim.close());
// Tests follow traders, rename one and switch leading on, while others expect the seeded values,
// so none may inherit the state of the test before it.
beforeEach(() => sim.state.reset());

const BASE = '/fe-ex-api/cptrade/';

async function get(
  path: string,
  params: Record<string, unknown> = {},
  opts: { sign?: boolean; token?: string; uid?: string } = {},
) {
  // The query is built from the signed map, not from the raw parameters, so what signing adds
  // travels with the request. The salt is read from the state at each call.
  const map = opts.sign ? signed(params, sim.state.salt) : params;
  const query = new URLSearchParams(Object.entries(map).map(([k, v]) => [k, String(v)])).toString();
  const headers: Record<string, string> = {};
  if (opts.token) headers['exchange-token'] = opts.token;
  // The token says who is logged in; this header only states a user id beside it. Sending both
  // lets a test make them disagree.
  if (opts.uid) headers['X-Uid'] = opts.uid;
  const res = await simFetch(sim, 'futuresappapi', `${BASE}${path}${query ? `?${query}` : ''}`, { headers });
  return res.json as any;
}

/**
 * Sends an unsigned JSON body, as the demo user unless another token is given. Calls that need a
 * signed body, such as the avatar save, cannot go through here.
 */
async function post(path: string, body: Record<string, unknown>, token: string = DEMO_USER.token) {
  const res = await simFetch(sim, 'futuresappapi', BASE + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8', 'exchange-token': token },
    body: JSON.stringify(body),
  });
  return res.json as any;
}

const demo = { token: DEMO_USER.token };
const page = { pageNum: '1', pageSize: '20' };

/**
 * Reads the list signed but without a login. One page of 20 holds all 12 seeded traders, so
 * callers can search the result without paging.
 */
async function leaders(): Promise<any[]> {
  return (await get('market/leader_list', { ...page, sortType: '1', searchLeader: '' }, { sign: true })).data
    .list;
}

describe('copy-trading service', () => {
  it('checks the signature of paged reads and avatar calls only', async () => {
    expect((await get('market/leader_list', page)).code).toBe('10010');
    expect((await get('avatar/default')).code).toBe('10010');
    const avatars = await get('avatar/default', {}, { sign: true });
    expect(avatars.data).toHaveLength(6);
    // The chart call below is neither signed nor logged in and still succeeds, which shows that
    // the signature check is set per path. Seven days give seven points, while 8 is refused as a
    // bad request.
    const [first] = await leaders();
    const chart = await get('market/leader_detail/profit_rate_chart', {
      leaderUserId: first.leaderUserId,
      days: 7,
    });
    expect(chart.code).toBe('0');
    expect(chart.data).toHaveLength(7);
    expect(
      (await get('market/leader_detail/profit_rate_chart', { leaderUserId: first.leaderUserId, days: 8 }))
        .code,
    ).toBe('10400');
  });

  it('acts for the token user only', async () => {
    expect((await get('follow/user_info')).code).toBe('10002');
    // A user id that differs from the token's user is refused with its own code; it does not
    // switch the account. The matching id in the next call passes.
    expect((await get('follow/user_info', {}, { token: DEMO_USER.token, uid: SECOND_USER.uid })).code).toBe(
      '10011',
    );
    expect((await get('follow/user_info', {}, { token: DEMO_USER.token, uid: DEMO_USER.uid })).code).toBe(
      '0',
    );
    // the demo user leads no one
    expect((await get('leader/detail_head', {}, demo)).code).toBe('10400');
    // The second user counts as a lead trader, type 2, even though leading is still switched off
    // after a reset. The demo user is type 1.
    expect((await get('leader/detail_head', {}, { token: SECOND_USER.token })).code).toBe('0');
    expect((await get('market/userType', {}, { token: SECOND_USER.token })).data).toEqual({ userType: 2 });
    expect((await get('market/userType', {}, demo)).data).toEqual({ userType: 1 });
  });

  it('seeds a dozen traders whose figures come from their positions', async () => {
    const rows = await leaders();
    // The new lead-trader user has not switched leading on yet, so the lists leave it out; the
    // seeded active lead trader is listed.
    expect(rows).toHaveLength(12);
    // At least one trader must have no free place left, because the follow test looks for such a
    // trader to provoke the refusal.
    expect(rows.some((r) => r.curFollower === r.totalFollower)).toBe(true);
    expect(rows.filter((r) => r.imgUrl === '')).toHaveLength(1);
    // Only the distinct counts are compared, so several of the twelve traders may share one. The
    // trader with 12 symbols is looked up again further down.
    expect(new Set(rows.map((r) => r.leadSymbolCount))).toEqual(new Set([1, 2, 3, 4, 5, 6, 12]));
    // The active lead trader's followers have earned nothing yet.
    for (const r of rows.filter((x) => String(x.leaderUserId) !== LEAD_USER.uid).slice(0, 3)) {
      const history = await get(
        'market/leader_detail/his_lead_pos',
        { leaderUserId: r.leaderUserId, pageNum: 1, pageSize: 100 },
        { sign: true },
      );
      const stats = (await get('market/leader_detail/leader_statistics', { leaderUserId: r.leaderUserId }))
        .data;
      // The two are equal only while the whole history fits in the page of 100 asked for above.
      expect(history.data.list.length).toBe(history.data.count);
      // Wins and failures may add up to less than the count, so a closed position need not fall
      // under either.
      expect(stats.leaderStatistics.winCount + stats.leaderStatistics.failCount).toBeLessThanOrEqual(
        history.data.count,
      );
      // Summed as decimals because the shares must come to exactly 1; with plain numbers, 0.1 +
      // 0.2 already gives 0.30000000000000004.
      const shares = stats.currencyPreferenceList.reduce(
        (s: Decimal, c: any) => s.plus(c.rate),
        new Decimal(0),
      );
      expect(shares.toFixed()).toBe('1');
      // Reduces each profit to its sign, so the set proves that a trader has followers in profit,
      // at break-even and at a loss, whatever the amounts.
      const profits = stats.followerProfitList.map((f: any) => Math.sign(Number(f.followProfit)));
      expect(new Set(profits)).toEqual(new Set([1, 0, -1]));
    }
    const wide = rows.find((r) => r.leadSymbolCount === 12);
    const stats = (await get('market/leader_detail/leader_statistics', { leaderUserId: wide.leaderUserId }))
      .data;
    expect(stats.currencyPreferenceList).toHaveLength(12);
    expect(stats.currencyPreferenceList.at(-1).coinName).toBe('Other');
    const intros = await Promise.all(
      rows.map((r) => get('market/leader_detail_head', { leaderUserId: r.leaderUserId })),
    );
    // An empty intro needs its own case, since splitting an empty string yields one element and
    // would count as one line instead of none.
    const lines = intros.map((h) => (h.data.intro === '' ? 0 : h.data.intro.split('\n').length));
    expect(Math.min(...lines)).toBe(0);
    expect(Math.max(...lines)).toBe(5);
  });

  it('follows, refuses a full trader, closes copies through the book and ends a follow into the history', async () => {
    // The copies' figures are checked against the mark price the test reads after their answer:
    // the prices stand still meanwhile, as a second turning in between would move the mark.
    for (const inst of sim.state.market.contracts) sim.state.market.holdPrice(inst, true);
    const rows = await leaders();
    const full = rows.find((r) => r.curFollower === r.totalFollower);
    // Picks a trader with a free place who is not yet followed. The second user is excluded by
    // number, because the list gives ids as numbers while the account holds text.
    const open = rows.find(
      (r) =>
        r.curFollower < r.totalFollower && r.followStatus === 0 && r.leaderUserId !== Number(SECOND_USER.uid),
    );
    // The defaults form a valid request except for the empty symbol list, which is itself refused.
    // The extra fields are spread last, so each case below changes just the field it tests.
    const follow = (leaderUserId: number, extra: Record<string, unknown> = {}) =>
      post('follow/save_follow', {
        leaderUserId,
        followType: 3,
        singleFollow: '100',
        followAmount: '1000',
        stopProfitRate: '0',
        stopLossRate: '0.2',
        followSymbolList: [],
        ...extra,
      });
    const symbolsOf = async (id: number) =>
      (await get('follow/before_follow', { leaderUserId: id }, demo)).data.leaderDetail.followSymbolList.map(
        (s: any) => s.contractId,
      );
    // The trader's real symbols are sent here, so that the lack of a free place is the only ground
    // for refusal.
    expect(
      (await follow(full.leaderUserId, { followSymbolList: await symbolsOf(full.leaderUserId) })).code,
    ).toBe(FOLLOW_CODES.full);
    expect((await follow(open.leaderUserId)).code).toBe('10400'); // no symbols chosen
    expect((await follow(open.leaderUserId, { followSymbolList: [999] })).code).toBe(FOLLOW_CODES.symbol);
    const symbols = await symbolsOf(open.leaderUserId);
    // each refusal of a follow has its own code
    expect(
      await Promise.all(
        [{ singleFollow: '5' }, { followAmount: '40' }, { followType: 5 }, { stopLossRate: '2' }].map(
          async (extra) => (await follow(open.leaderUserId, { followSymbolList: symbols, ...extra })).code,
        ),
      ),
    ).toEqual([
      FOLLOW_CODES.outOfRange,
      FOLLOW_CODES.outOfRange,
      FOLLOW_CODES.followType,
      FOLLOW_CODES.outOfRange,
    ]);
    // An amount in exponent form is a bad request rather than an out-of-range one: its notation is
    // refused before its size matters. The padded amounts below get the same code.
    expect(
      (
        await follow(open.leaderUserId, {
          followSymbolList: await symbolsOf(open.leaderUserId),
          followAmount: '1e9',
        })
      ).code,
    ).toBe('10400');
    for (const followAmount of [' 1000', '1000 '])
      expect((await follow(open.leaderUserId, { followSymbolList: symbols, followAmount })).code).toBe(
        '10400',
      );
    expect(
      (await follow(open.leaderUserId, { followSymbolList: await symbolsOf(open.leaderUserId) })).code,
    ).toBe('0');
    const before = (await get('follow/before_follow', { leaderUserId: open.leaderUserId }, demo)).data;
    // The amount sent as singleFollow comes back as fixedAmount; the other fields keep their
    // names.
    expect(before.myFollowSetting).toMatchObject({
      followType: 3,
      fixedAmount: '100',
      followAmount: '1000',
      stopLossRate: '0.2',
    });

    const groups = (await get('follow/detail/cur_pos_list_app', page, { ...demo, sign: true })).data;
    // The first group holding a copy need not belong to the trader just followed, so the steps
    // below take the trader's id from this group and not from the earlier choice.
    const withCopies = groups.find((g: any) => g.posList.length > 0);
    const position = withCopies.posList[0];
    const spec = sim.state.contracts.specs.find((s) => s.id === position.contractId)!;
    const mark = sim.state.contracts.mark(spec);
    const sign = position.orderSide === 'BUY' ? 1 : -1;
    // Profit is the price move times side, volume and contract multiplier. Bought at 100 with the
    // mark at 110, volume 2 and multiplier 0.01 give 0.2; the same position sold gives -0.2.
    const expected = mark
      .minus(position.openAvgPrice)
      .times(sign)
      .times(position.positionVolume)
      .times(spec.multiplier);
    // Rounding down cuts toward zero, so a loss of 0.123456789 shows as -0.12345678.
    expect(position.unRealizedAmount).toBe(expected.toDecimalPlaces(8, Decimal.ROUND_DOWN).toFixed());
    // The copy's liquidation price lies on the losing side of its open price, where the engine closes it.
    const liquidation = new Decimal(position.reducePrice);
    expect(liquidation.gt(0)).toBe(true);
    // For a buy the sign is 1 and the comparison must give -1, a liquidation price below the open
    // price; for a sell it must lie above.
    expect(liquidation.cmp(position.openAvgPrice)).toBe(-sign);

    // Naming a trader the copy does not belong to is refused and leaves the copy open, so the
    // correct call that follows can still close it.
    expect((await post('follow/close_position', { posId: position.id, leaderUserId: 1 })).code).toBe('10400');
    expect(
      (await post('follow/close_position', { posId: position.id, leaderUserId: withCopies.leaderUserId }))
        .code,
    ).toBe('0');
    // The copy closed by a fill of its own account in the contract book, at that fill's price.
    const done = sim.state.copies.book(DEMO_USER.uid).finished[0]!;
    // Each copy has a contract book of its own, keyed by user and position id, so the closing fill
    // found here cannot come from another position.
    const [exit] = recordsOf(sim.state.contracts.book(`${DEMO_USER.uid}:copy:${done.posId}`)).fills.filter(
      (f) => f.open === 'CLOSE',
    );
    const finished = (await get('follow/detail/his_pos_list', page, { ...demo, sign: true })).data.list;
    const gross = new Decimal(exit!.price.toString())
      .minus(position.openAvgPrice)
      .times(sign)
      .times(position.positionVolume)
      .times(spec.multiplier)
      .toDecimalPlaces(4, Decimal.ROUND_DOWN);
    // The follower's figure is net: the copy's fees and, on a profit, the trader's share are out.
    const fees = recordsOf(sim.state.contracts.book(`${DEMO_USER.uid}:copy:${done.posId}`)).fills.reduce(
      (sum, f) => sum.plus(f.fee.toString()),
      new Decimal(0),
    );
    const rate = sim.state.copies.leader(String(withCopies.leaderUserId))!.assignProfitRate.toString();
    // The trader's share is taken from a profit only. A gross of 10.1234 at a rate of 0.1 gives
    // 1.01234, cut to 1.0123; with fees of 0.05 the follower keeps 9.0611. On a loss the share is
    // zero and only the fees come off.
    const share = gross.gt(0) ? gross.times(rate).toDecimalPlaces(4, Decimal.ROUND_DOWN) : new Decimal(0);
    expect(finished[0]).toMatchObject({
      posId: position.id,
      closeAvgPrice: exit!.price.toFixed(),
      profitAmount: gross.toFixed(),
      followProfit: gross.minus(fees).minus(share).toFixed(),
    });

    // Ending the follow must remove the trader's whole group from the current list and put it
    // first in the history, although only one copy was closed by hand before.
    expect((await post('follow/cancel_follow', { leaderUserId: withCopies.leaderUserId })).code).toBe('0');
    const after = (await get('follow/detail/cur_pos_list_app', page, { ...demo, sign: true })).data;
    expect(after.some((g: any) => g.leaderUserId === withCopies.leaderUserId)).toBe(false);
    const ended = (await get('follow/detail/history_follow_list', page, { ...demo, sign: true })).data.list;
    expect(ended[0].leaderUserId).toBe(withCopies.leaderUserId);
  });

  it('saves lead settings and a default avatar for the lead trader', async () => {
    const trader = SECOND_USER.token;
    expect((await post('leader/lead_setting_save', { intro: 'Hi', symbolList: [1, 2] }, trader)).code).toBe(
      '0',
    );
    const setting = (await get('leader/lead_setting', {}, { token: trader })).data;
    expect(setting.intro).toBe('Hi');
    // The setting lists every symbol that can be led, with a flag on the chosen ones, so the
    // choice has to be filtered out before comparing.
    expect(setting.symbolList.filter((s: any) => s.isLead === 1).map((s: any) => s.contractId)).toEqual([
      1, 2,
    ]);
    // Each refusal has its own code and changes nothing.
    for (const [body, code] of [
      [{ intro: 'x'.repeat(101), symbolList: [1] }, LEAD_SETTING_CODES.intro],
      [{ intro: 'Bye', symbolList: [] }, LEAD_SETTING_CODES.noSymbol],
      [{ intro: 'Bye', symbolList: [1, 9] }, LEAD_SETTING_CODES.symbol],
      [{ intro: 'Bye' }, '10400'],
    ] as const)
      expect((await post('leader/lead_setting_save', body, trader)).code).toBe(code);
    // After four refusals the intro is still the first one saved, and 2 of the 8 listed symbols
    // are still led.
    const kept = (await get('leader/lead_setting', {}, { token: trader })).data;
    expect([kept.intro, kept.symbolList.length, kept.symbolList.filter((s: any) => s.isLead).length]).toEqual(
      ['Hi', 8, 2],
    );
    // The intro limit is inclusive: 100 characters pass where 101 were refused. Id 8 is accepted
    // where 9 was not, and the ids need not be in order.
    expect(
      (await post('leader/lead_setting_save', { intro: 'x'.repeat(100), symbolList: [8, 1] }, trader)).code,
    ).toBe('0');
    const avatars = (await get('avatar/default', {}, { sign: true })).data;
    // Avatar calls must be signed, so this signs the whole body, including the fields a case
    // overrides.
    const save = (body: Record<string, unknown>) =>
      simFetch(sim, 'futuresappapi', `${BASE}avatar/save`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=utf-8', 'exchange-token': trader },
        body: JSON.stringify(signed(body, sim.state.salt)),
      }).then((r) => r.json);
    const base = {
      userId: SECOND_USER.uid,
      userType: '2',
      nickName: 'New name',
      uploadFileUrl: '',
      defaultAvatarUrl: avatars[1],
    };
    expect((await save({ ...base, isDefault: true })).code).toBe('0');
    // The user type must fit the account: a lead trader saving as type 1 is a bad request. Another
    // user's id gets the same code as a mismatched header.
    expect((await save({ ...base, userType: '1', isDefault: true })).code).toBe('10400');
    expect((await save({ ...base, userId: DEMO_USER.uid, isDefault: true })).code).toBe('10011');
    const head = (await get('leader/detail_head', {}, { token: trader })).data;
    expect(head).toMatchObject({ nickName: 'New name', imgUrl: avatars[1] });
  });

  it('lets a new lead trader lead only after accepting the agreement, then lists the trader', async () => {
    const trader = SECOND_USER.token;
    const info = async () => (await get('leader/user_info', {}, { token: trader })).data;
    // The info is fetched anew on each call, so the same helper shows the state before and after
    // the switch.
    expect(await info()).toMatchObject({ isFirstPage: 1, isAgreeAgreement: 0, leadStatus: 0 });
    expect((await post('leader/lead_status_switch', { leadStatus: 1 }, trader)).code).toBe('20101');
    // Both steps are sent before leading is tried again; afterwards the first-page flag is down
    // and the agreement flag is up.
    expect((await post('leader/change_first_page', { type: 1 }, trader)).code).toBe('0');
    expect((await post('leader/change_first_page', { type: 2 }, trader)).code).toBe('0');
    expect((await post('leader/lead_status_switch', { leadStatus: 1 }, trader)).code).toBe('0');
    expect(await info()).toMatchObject({ isFirstPage: 0, isAgreeAgreement: 1, leadStatus: 1 });
    const own = (await leaders()).find((r) => r.leaderUserId === Number(SECOND_USER.uid));
    expect(own).toBeDefined();
    const head = (
      await get(
        'market/leader_detail_head',
        { leaderUserId: SECOND_USER.uid },
        { token: trader, uid: SECOND_USER.uid },
      )
    ).data;
    // A trader who opens their own page while logged in gets status 2, apart from the 0 that the
    // follow test looks for.
    expect(head.followStatus).toBe(2);
    // Switching leading off takes the trader out of the public list at once.
    expect((await post('leader/lead_status_switch', { leadStatus: 0 }, trader)).code).toBe('0');
    expect((await leaders()).some((r) => r.leaderUserId === Number(SECOND_USER.uid))).toBe(false);
  });
});
