// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AGENT_USER, AUTHENTICATOR_USER, DEMO_USER, SECOND_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { postSigned, simFetch } from '../testing';
import { brokerBook } from './broker';
import { dayStart, rebateOf, seedBook } from './brokerBook';

let sim: Sim;
// One server serves all the tests. A tick and ping period of 3,600,000 ms is an hour, so neither
// timer comes round while the tests run and figures move only through the calls a test makes.
beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
});
afterAll(() => sim.close());
// Tests change the broker's book, such as `brokenRoleMaps` or an added member, and the next one
// counts on the seeded state again. Without the reset, the role names expected by the second test
// would still be the broken ones.
beforeEach(() => sim.state.reset());

/**
 * The token decides whose book a call works on, so the same path answers for the demo broker or,
 * with another token, for the broker it has just added.
 */
const call = (token: string, path: string, params: Record<string, unknown> = {}) =>
  postSigned(sim, 'www', `/fe-ex-api/co/agent/${path}`, params, { 'exchange-token': token });
const asDemo = (path: string, params: Record<string, unknown> = {}) => call(DEMO_USER.token, path, params);
const control = (body: Record<string, unknown>) =>
  simFetch(sim, '', '/__control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const demoBook = () => brokerBook(sim.state, sim.state.accounts.get(DEMO_USER.uid)!);
/**
 * Going through text lets the same helper take a number or a string from a reply, and sums are
 * then compared exactly as decimals, with no tolerance.
 */
const dec = (v: unknown) => new Decimal(String(v));
const DAY = 86_400_000;
/**
 * The list takes its two dates as text of digits, not as JSON numbers. The end lies a day ahead of
 * the server's clock, so whatever is recorded during the test still falls inside the range.
 */
const wide = () => ({ startDate: '0', endDate: String(sim.state.serverNow() + DAY) });
/**
 * Role '-1' and `directType` 0 switch those filters off, so a test overrides just the one it is
 * about.
 */
const listParams = (over: Record<string, unknown> = {}) => ({
  page: 1,
  pageSize: 20,
  ...wide(),
  queryUids: '',
  queryRoleIds: '-1',
  directType: 0,
  ...over,
});
/**
 * `roleInfo` names the account to add (uid, e-mail or phone), while `roleId` picks the role.
 * `returnScale` is a percentage: '12.5' becomes a rate of 0.125. An `id` other than 0 or a
 * `status` other than '1' is refused before the rest is looked at.
 */
const addParams = (over: Record<string, unknown> = {}) => ({
  id: 0,
  returnScale: '12.5',
  roleId: 3,
  roleInfo: AGENT_USER.email,
  status: '1',
  uid: DEMO_USER.uid,
  ...over,
});

describe('the broker team on the local exchange', () => {
  it('counts the roles the team holds and names every role', async () => {
    const data = (await asDemo('getSubAgentCountByRole')).json.data;
    expect(Object.keys(data.role_translation_map)).toEqual(['1', '2', '3']);
    // A role no member holds has no key at all rather than a count of 0, and members with role 0
    // are left out of the counting.
    expect(Object.keys(data.group_list).sort()).toEqual(['1', '3']);
    const held = demoBook().team.filter((m) => m.roleId === 1).length;
    expect(data.group_list['1']).toBe(held);
    // With this switch on, the server sends a plain string where the map of names belongs and an
    // empty list for the counts.
    await control({ action: 'broker', uid: DEMO_USER.uid, brokenRoleMaps: true });
    const broken = (await asDemo('getSubAgentCountByRole')).json.data;
    expect(typeof broken.role_translation_map).toBe('string');
  });

  // The fallback works role by role: in zh_TW the first two names are translated and just the
  // third is in English.
  it.each([
    ['tr_TR', { 1: 'Altın broker', 2: 'Gümüş broker', 3: 'Bronze broker' }],
    ['zh_TW', { 1: '黃金經紀人', 2: '白銀經紀人', 3: 'Bronze broker' }],
    ['', { 1: 'Gold broker', 2: 'Silver broker', 3: 'Bronze broker' }],
  ])('names the roles in %j, in English where a role has no name in it', async (language, names) => {
    const headers = { 'exchange-token': DEMO_USER.token, 'exchange-language': language };
    const counts = await postSigned(sim, 'www', '/fe-ex-api/co/agent/getSubAgentCountByRole', {}, headers);
    expect(counts.json.data.role_translation_map).toEqual(names);
    const spot = await postSigned(
      sim,
      'www',
      '/fe-ex-api/agentV2/agent_data_query',
      { coinName: 'USDT' },
      headers,
    );
    expect(spot.json.data.roleName).toBe(names[1]);
  });

  it('pages the 23 lower levels by 20 and filters by role, invitation and uid', async () => {
    const page = async (over: Record<string, unknown>) =>
      (await asDemo('getSubAgentByRoleList', listParams(over))).json.data.list;
    expect(await page({})).toHaveLength(20);
    // 23 rows leave 3 for the second page. A page past the end is an empty list, not a refusal.
    expect(await page({ page: 2 })).toHaveLength(3);
    expect(await page({ page: 3 })).toHaveLength(0);
    const team = demoBook().team;
    expect((await page({ queryRoleIds: '3' })).every((r: any) => r.role_id === 3)).toBe(true);
    // Both level filters are read as a single page of 20 but compared with the whole group, so
    // this holds while neither group is larger than 20.
    const direct = await page({ directType: 1 });
    expect(direct.map((r: any) => r.uid)).toEqual(team.filter((m) => m.level === 1).map((m) => m.uid));
    expect((await page({ directType: 2 })).length).toBe(team.filter((m) => m.level > 1).length);
    // The server filters the team in place, so rows come back in team order, whatever the order of
    // the uids asked for. The two uids are given in that same order here.
    const two = `${team[1]!.uid},${team[2]!.uid}`;
    expect((await page({ queryUids: two })).map((r: any) => r.uid)).toEqual([team[1]!.uid, team[2]!.uid]);
  });

  it('sums a member’s fees, volume and flows over the range only', async () => {
    const book = demoBook();
    const member = book.team[3]!;
    const now = sim.state.serverNow();
    const from = now - 30 * DAY;
    const row = (
      await asDemo(
        'getSubAgentByRoleList',
        listParams({
          startDate: String(from),
          endDate: String(now),
          queryUids: String(member.uid),
        }),
      )
    ).json.data.list[0];
    // The book holds fills of other engines too; the list counts contract fills alone, and both
    // ends of the range belong to it.
    const fills = book.fills.filter(
      (f) => f.engine === 'contract' && f.uid === member.uid && f.time >= from && f.time <= now,
    );
    const fee = fills.reduce((a, f) => a.add(f.fee), new Decimal(0));
    const deposits = book.deposits
      .filter((d) => d.uid === member.uid && d.time >= from && d.time <= now)
      .reduce((a, d) => a.add(d.amount), new Decimal(0));
    expect(dec(row.feeAmount).eq(fee)).toBe(true);
    expect(dec(row.depositChainAmount).eq(deposits)).toBe(true);
    // The range does not apply here: `registerNum` counts every team member this one invited,
    // whenever they registered.
    expect(row.registerNum).toBe(book.team.filter((m) => m.inviter === member.uid).length);
  });

  it.each([
    ['a numeric startDate', { startDate: 5 }],
    ['letters in the uids', { queryUids: '1001,abc' }],
    ['directType 3', { directType: 3 }],
  ])('refuses %s in the list', async (_name, over) => {
    expect((await asDemo('getSubAgentByRoleList', listParams(over))).json.code).toBe('10400');
  });

  it('adds a direct broker with its role and share, counted in the team at once', async () => {
    const before = (await asDemo('index')).json.data.totalNumber;
    const roles = (await asDemo('range_drop_info_list', { uid: DEMO_USER.uid })).json.data.list;
    // Role 2 has a name on the exchange but is not among those this broker may hand out.
    expect(roles.map((r: any) => r.id)).toEqual([1, 3]);
    expect((await asDemo('range_user_set', addParams())).json.code).toBe('0');
    expect((await asDemo('index')).json.data.totalNumber).toBe(before + 1);
    // A new member goes to the front of the team, so it is the first row of the first page.
    const first = (await asDemo('getSubAgentByRoleList', listParams())).json.data.list[0];
    expect(first).toMatchObject({ uid: Number(AGENT_USER.uid), role_id: 3 });
    const added = sim.state.accounts.get(AGENT_USER.uid)!;
    expect(added.coAgentStatus).toBe(1);
    // The share given by the parent becomes the new broker's own rate, 12.5 / 100 = 0.125, and so
    // the ceiling for any share it hands out itself.
    const own = (await call(AGENT_USER.token, 'index')).json.data;
    expect(own.range_return_rate).toBe(0.125);
    // Once in a tree, the account cannot be added again.
    expect((await asDemo('range_user_set', addParams())).json.code).toBe('10473');
  });

  // Each row spoils one field and leaves the others valid, because the checks run in a fixed order
  // (status, id, permission, role, share, account) and the first to fail gives the code.
  it.each([
    ['a role not offered', { roleId: 2 }, '10470', ''],
    ['a share above the own 30 %', { returnScale: '30.01' }, '10471', 'above the own rate of 30 %'],
    ['a share of 0', { returnScale: '0' }, '10471', 'must be above 0'],
    ['a share below 0', { returnScale: '-5' }, '10471', 'must be above 0'],
    ['a share that is no decimal', { returnScale: '1,5' }, '10471', 'no decimal number'],
    ['an unknown account', { roleInfo: 'nobody@exchange.localhost' }, '100106', ''],
    ['the broker itself', { roleInfo: DEMO_USER.uid }, '10472', ''],
    ['a member of the team', { roleInfo: SECOND_USER.mobile }, '10473', ''],
    ['status other than "1"', { status: '0' }, '10400', ''],
  ])('refuses to add %s', async (_name, over, code, says) => {
    const size = demoBook().team.length;
    const reply = (await asDemo('range_user_set', addParams(over))).json;
    expect(reply.code).toBe(code);
    // A refused share says which rule it broke.
    expect(reply.msg).toContain(says);
    // Every refusal is thrown before the team is touched, so its size must not change.
    expect(demoBook().team.length).toBe(size);
  });

  it('accepts the full own share and refuses anyone when adding is barred', async () => {
    // 30 is exactly the own rate in percent, and only a share above it is refused. The same
    // request is sent twice: the bar is checked before role, share and account, and the refused
    // try leaves nothing behind that would block the second.
    const full = addParams({ returnScale: '30', roleInfo: AUTHENTICATOR_USER.uid });
    await control({ action: 'broker', uid: DEMO_USER.uid, disableAddSubCoAgent: true });
    expect((await asDemo('range_user_set', full)).json.code).toBe('10474');
    await control({ action: 'broker', uid: DEMO_USER.uid, disableAddSubCoAgent: false });
    expect((await asDemo('range_user_set', full)).json.code).toBe('0');
  });

  it('seeds the same calendar days whatever the hour it is seeded at, none after it', () => {
    const account = sim.state.accounts.get(DEMO_USER.uid)!;
    const daysBack = (h: number, m: number) => {
      // Months count from 0, so 5 is June.
      const at = new Date(2026, 5, 15, h, m).getTime();
      const { fills } = seedBook(account, at);
      expect(fills.every((f) => f.time < at)).toBe(true);
      // Rounding absorbs a clock change between two midnights: 71 hours apart is 2.96 days, which
      // still counts as 3.
      return fills.map((f) => Math.round((dayStart(at) - dayStart(f.time)) / DAY));
    };
    const noon = daysBack(12, 0);
    expect(noon).toContain(0);
    // Just past midnight, today's seeded fills are still today's: a week holds seven seeded days.
    expect(daysBack(0, 3)).toEqual(noon);
    expect(daysBack(23, 57)).toEqual(noon);
  });

  it('pays one record a day, newest first, summing that day’s rebates', async () => {
    const now = sim.state.serverNow();
    // Nine days back from now touches ten calendar days, today's included, so one page of 10 takes
    // them all.
    const params = { start_time: now - 9 * DAY, end_time: now, page: 1, pageSize: 10 };
    const rows = (await asDemo('bonus_record', params)).json.data.mapList;
    expect(rows.length).toBeGreaterThan(0);
    // The comparison is strict, so two records for the same day would fail it as well as a wrong
    // order.
    for (let i = 1; i < rows.length; i++) expect(rows[i - 1].time).toBeGreaterThan(rows[i].time);
    const book = demoBook();
    // A record's time is the start of its day, which makes it the lower bound for summing that
    // day's fills again from the book.
    const day = rows[0].time;
    const total = book.fills
      .filter((f) => f.engine === 'contract' && f.time >= day && f.time < day + DAY && f.time <= now)
      .reduce((a, f) => a.add(rebateOf(book, f)), new Decimal(0));
    expect(dec(rows[0].amount_return).eq(total)).toBe(true);
    // Here the period must be JSON numbers, and text is refused, the reverse of the dates in the
    // team list.
    expect((await asDemo('bonus_record', { ...params, start_time: String(now) })).json.code).toBe('10400');
  });

  it('lists single rebates by level, inviter and trader, and the three paid levels', async () => {
    const now = sim.state.serverNow();
    const base = {
      start_time: now - 30 * DAY,
      end_time: now,
      account: '',
      sub_account: '',
      page: 1,
      pageSize: 10,
    };
    const rows = async (over: Record<string, unknown>) =>
      (await asDemo('user_bonus_list', { ...base, ...over })).json.data.mapList;
    expect(await rows({ level: '' })).toHaveLength(10);
    expect(
      (await rows({ level: 0 })).every((r: any) => r.sub_level === 0 && r.account === DEMO_USER.email),
    ).toBe(true);
    const second = await rows({ level: 2 });
    expect(second.every((r: any) => r.sub_level === 2 && dec(r.amount_scale).eq('0.1'))).toBe(true);
    // The trader comes from a reply, so the filter is tried with an account known to have rebates
    // in the period.
    const trader = second[0].sub_account;
    expect((await rows({ level: '', sub_account: trader })).every((r: any) => r.sub_account === trader)).toBe(
      true,
    );
    // `startDate` goes as a number in this call, though the team list wants the same key as text.
    const users = (
      await asDemo('user_list', {
        startDate: base.start_time,
        endDate: now,
        page: 1,
        pageSize: 10,
        uid: '',
        username: '',
      })
    ).json.data.mapList;
    // Each team member gets a row even without fills in the period, so the 23 members fill a page
    // of 10.
    expect(users).toHaveLength(10);
    // The answer is the number of scales in the book, one for each paid level.
    expect((await asDemo('co_agent_support_level')).json.data.supportMaxLevel).toBe(3);
  });
});
