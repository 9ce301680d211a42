// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../accounts';
import { recordsOf } from '../contract/records';
import { type Sim, startSim } from '../server';
import { futuresOrder, postSigned, simFetch } from '../testing';
import { brokerBook } from './broker';
import { rebateOf } from './brokerBook';

let sim: Sim;
// One server serves the whole file, and both intervals are set to an hour (3,600,000 ms), far
// longer than these tests take.
beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
});
afterAll(() => sim.close());
// Tests change rates, flags and fills, so each one starts from a reset. Books are kept per account
// object and a reset makes new accounts, which means the next test gets a newly seeded book.
beforeEach(() => sim.state.reset());

const asDemo = (path: string, params: Record<string, unknown> = {}) =>
  postSigned(sim, 'www', path, params, { 'exchange-token': DEMO_USER.token });
/**
 * Control calls go out through plain simFetch, without the signature that postSigned adds for the
 * client's own calls.
 */
const control = (body: Record<string, unknown>) =>
  simFetch(sim, '', '/__control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Returns the stored book, which holds seeded and control-made fills but not the real invitee's
 * trades. Comparing it with the answers therefore works only while that invitee has not traded.
 */
const demoBook = () => brokerBook(sim.state, sim.state.accounts.get(DEMO_USER.uid)!);
/**
 * Figures arrive partly as JSON numbers and partly as texts; going through String lets both be
 * compared as decimals.
 */
const dec = (v: unknown) => new Decimal(String(v));

describe('the broker programme on the local exchange', () => {
  it('sums every rebate of the book into the overview, the survey and the spot total', async () => {
    const index = (await asDemo('/fe-ex-api/co/agent/index')).json.data;
    const survey = (await asDemo('/fe-ex-api/co/agent/bonus_survey')).json.data.mapList[0];
    const spot = (await asDemo('/fe-ex-api/agentV2/agent_data_query', { coinName: 'USDT' })).json.data;
    const book = demoBook();
    // Recomputes the rebate sum from the raw fills, level 0 included, without using overview(), so
    // that the two calculations check each other.
    const total = (engine: string) =>
      book.fills
        .filter((f) => f.engine === engine)
        .reduce((a, f) => a.add(rebateOf(book, f)), new Decimal(0));
    expect(dec(index.bonus_info.amount_total).eq(total('contract'))).toBe(true);
    expect(dec(survey.amount_return).eq(total('contract'))).toBe(true);
    expect(dec(spot.allBonusAmount).eq(total('spot'))).toBe(true);
    // The team has 23 members here: the 22 seeded ones and the second trader placed before them.
    expect(index).toMatchObject({ role_type: 1, range_return_rate: 0.3, totalNumber: book.team.length });
    expect(index.scale_info.map((s: any) => s.scale)).toEqual([0.3, 0.1, 0.05]);
    // The role names are a JSON text inside the JSON reply, so they need a second parse.
    expect(JSON.parse(index.role_info_lang)['en-US']).toBe('Gold broker');
    expect(JSON.parse(index.role_info_lang)['zh-TW']).toBe('黃金經紀人');
  });

  it('ranks the last seven days largest first and adds a new fill at its level scale at once', async () => {
    const before = (await asDemo('/fe-ex-api/co/agent/userReturnWeeklyRank')).json.data.user_return;
    const amounts = before.map((r: any) => dec(r.amount));
    expect(amounts.length).toBeGreaterThan(0);
    // Neighbours may be equal: the ranking breaks ties by uid, so only a rising amount is an
    // error.
    for (let i = 1; i < amounts.length; i++) expect(amounts[i - 1].gte(amounts[i])).toBe(true);
    const old = dec((await asDemo('/fe-ex-api/co/agent/index')).json.data.bonus_info.amount_total);
    const fill = await control({
      action: 'broker',
      uid: DEMO_USER.uid,
      fill: { engine: 'contract', level: 2, fee: '1.23456789' },
    });
    // Level 2 earns the second scale, so 1.23456789 x 0.1 = 0.123456789. All nine decimals must
    // survive, which shows that nothing is rounded.
    expect(fill.json).toMatchObject({ rebate: '0.123456789', rate: '0.1' });
    const now = dec((await asDemo('/fe-ex-api/co/agent/index')).json.data.bonus_info.amount_total);
    // The total has no time limit, so the difference between the two readings is this one fill's
    // rebate.
    expect(now.sub(old).toString()).toBe('0.123456789');
  });

  it('a spot trade of the direct invitee (the second trader) adds its rebate to the spot total at once', async () => {
    const total = async () =>
      dec(
        (await asDemo('/fe-ex-api/agentV2/agent_data_query', { coinName: 'USDT' })).json.data.allBonusAmount,
      );
    // The seeded book already holds spot rebates, so the trade is judged by the growth of the
    // total and not by the total itself.
    const before = await total();
    const placed = await postSigned(
      sim,
      'appapi',
      '/order/create',
      { symbol: 'btcusdt', side: 'BUY', type: '2', volume: '1000' },
      { 'exchange-token': SECOND_USER.token },
    );
    expect(placed.json.code).toBe('0');
    // These are the same finished orders the server reads for its live fills, so the expected
    // value comes from the trade as it was really executed.
    const fills = sim.state.accounts.get(SECOND_USER.uid)!.finishedOrders.flatMap((o) => o.fills ?? []);
    // Without this check an order with no fills would pass, since both the growth and the expected
    // rebate would be zero.
    expect(fills.length).toBeGreaterThan(0);
    // A buy's fee is charged in BTC, so it is turned into USDT at the fill's price before the
    // level 1 scale applies. A fee of 0.0002 at 50000 is 10 USDT and yields 3.
    const rebate = fills.reduce((a, f) => a.add(dec(f.fee).mul(f.price).mul('0.3')), new Decimal(0));
    expect((await total()).sub(before).eq(rebate)).toBe(true);
  });

  it('a contract fill of the direct invitee adds its fee at the first level scale to the accumulated commission', async () => {
    const amount = async () =>
      dec((await asDemo('/fe-ex-api/co/agent/index')).json.data.bonus_info.amount_total);
    const before = await amount();
    const trader = { 'exchange-token': SECOND_USER.token };
    // The order of the steps matters: the contract side is opened, then 1000 USDT are moved to it,
    // and only then is the order placed.
    expect((await postSigned(sim, 'futuresappapi', '/user/create_co_id', {}, trader)).json.code).toBe('0');
    const moved = await control({
      action: 'transfer',
      uid: SECOND_USER.uid,
      to: 'futures',
      coin: 'USDT',
      amount: '1000',
    });
    expect(moved.status).toBe(200);
    const placed = await postSigned(
      sim,
      'futuresappapi',
      '/order/order_create',
      futuresOrder({ orderUnit: '2', positionType: '2', volume: '100' }),
      trader,
    );
    expect(placed.json.code).toBe('0');
    const book = sim.state.contracts.existingBook(SECOND_USER.uid)!;
    // Unlike the server, this sum does not filter by fee coin, so the equality below also relies
    // on each fee being in USDT.
    const fees = recordsOf(book).fills.reduce((a, f) => a.add(dec(f.fee)), new Decimal(0));
    // Guards against an empty comparison, in which zero fees would match zero growth.
    expect(fees.gt(0)).toBe(true);
    expect((await amount()).sub(before).eq(fees.mul('0.3'))).toBe(true);
  });

  // Each row gives a name, the fields sent to the control and a check on the index answer. The
  // checks compare plain numbers, so the scale text "0.2" must come back as the number 0.2.
  it.each([
    ['role type 0', { roleType: 0 }, (d: any) => d.role_type === 0],
    [
      'team profit hidden',
      { displayTeamProfit: false },
      (d: any) => d.bonus_info.displayTeamProfit === false,
    ],
    [
      'one scale',
      { scales: ['0.2'] },
      (d: any) => d.scale_info.length === 1 && d.scale_info[0].scale === 0.2,
    ],
  ])('the broker control sets %s', async (_name, body, check) => {
    expect((await control({ action: 'broker', uid: DEMO_USER.uid, ...body })).status).toBe(200);
    expect(check((await asDemo('/fe-ex-api/co/agent/index')).json.data)).toBe(true);
  });

  it('empties the ranking alone and marks the profile when adding brokers is barred', async () => {
    await control({ action: 'broker', uid: DEMO_USER.uid, emptyRanking: true, disableAddSubCoAgent: true });
    expect((await asDemo('/fe-ex-api/co/agent/userReturnWeeklyRank')).json.data.user_return).toEqual([]);
    // The survey keeps its single row, which shows that the flag touches the ranking and not the
    // sums.
    expect((await asDemo('/fe-ex-api/co/agent/bonus_survey')).json.data.mapList).toHaveLength(1);
    // The profile is served by another host family but reads its flag from the same stored book,
    // which the control call above has already created.
    const profile = await postSigned(
      sim,
      'appapi',
      '/common/user_info',
      {},
      { 'exchange-token': DEMO_USER.token },
    );
    expect(profile.json.data.coAgentUserPermission.disableAddSubCoAgent).toBe(true);
  });

  // The rows cover separate checks: 10011 for a foreign uid, 10400 for a missing broker status or
  // a coin other than USDT, and 10002 for a call without a login. Both 10400 broker rows need the
  // second trader to hold neither status.
  it.each([
    [
      'another uid in the body',
      DEMO_USER.token,
      '/fe-ex-api/co/agent/index',
      { uid: SECOND_USER.uid },
      '10011',
    ],
    ['no contract broker', SECOND_USER.token, '/fe-ex-api/co/agent/index', {}, '10400'],
    [
      'no spot broker',
      SECOND_USER.token,
      '/fe-ex-api/agentV2/agent_data_query',
      { coinName: 'USDT' },
      '10400',
    ],
    ['another coin', DEMO_USER.token, '/fe-ex-api/agentV2/agent_data_query', { coinName: 'BTC' }, '10400'],
    ['no login', '', '/fe-ex-api/co/agent/bonus_survey', {}, '10002'],
  ])('refuses %s', async (_name, token, path, params, code) => {
    // An empty token leaves the header out altogether instead of sending it blank.
    const headers: Record<string, string> = token ? { 'exchange-token': token } : {};
    expect((await postSigned(sim, 'www', path, params, headers)).json.code).toBe(code);
  });

  it('refuses an unsigned call', async () => {
    // The token is a valid one and only the signature is absent, so the refusal cannot come from
    // the login check.
    const r = await simFetch(sim, 'www', '/fe-ex-api/co/agent/index', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'exchange-token': DEMO_USER.token },
      body: '{}',
    });
    expect(r.json.code).toBe('10010');
  });
});
