/*
 * Checks the brokers list from its pure helpers up to its controller, with the requests replaced
 * by spies, so that the answers and their timing are set by each test. The state is tried for its
 * role map, day range, role names and cell texts, and the page's helpers for column widths and
 * font sizes. The controller is then started through the registry and followed through first load,
 * filters, paging, errors, overlapping loads and the broker-added event. Spies have to be in place
 * before the controller starts, because starting it already sends the first requests. The input
 * filters come last and need neither clock nor registry.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerTestBed, deferred } from '../../base/controllerTestKit';
import { Event } from '../../core/bus/Event';
import { LoadState } from '../../core/state/LoadState';
import { AppDropdownStyle } from '../../design';
import { registry } from '../../kit';
import { collapsedValue } from '../../lib/input/TextEditingValue';
import { type ContractSubAgentList, ContractSubRoleEntity } from '../../models/broker/brokerEntities';
import { blockColumns, columnFontSize, fittedFontSize } from './BrokerListPage';
import { accountFilters, uidListFilter } from './brokerInputFilters';
import { BrokerListController, BrokerListState, dayRangeTexts, roleMapOf } from './brokerListController';
import { brokerRequest } from './brokerRequest';
import { RefreshBrokerManagementEvent } from './RefreshBrokerManagementEvent';

const zone = process.env.TZ;
// Day ranges are built from local midnights, so the zone is pinned to one that differs from UTC
// and changes to summer time within the tested dates.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zone;
});

let bed: ReturnType<typeof controllerTestBed>;
beforeEach(() => {
  vi.useFakeTimers();
  bed = controllerTestBed();
});
afterEach(() => {
  bed.teardown();
  vi.useRealTimers();
});

/**
 * Month indexes count from 0, so this is 10 March at 15:30; a time inside the day shows that the
 * default range runs from midnight to midnight and not from now.
 */
const NOW = new Date(2026, 2, 10, 15, 30);
/**
 * Uids run on from `from`: rows(3, 21) gives 21 to 23, which continues rows(20) without an
 * overlap.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ uid: from + i, role_id: 1 }) as ContractSubAgentList);
const roles = (json: Record<string, unknown>) => ContractSubRoleEntity.fromJson(json);

/**
 * Returns with the first load already under way. The 1 ms step lets the start and the mocked
 * answers settle; a request left pending by its test is still open afterwards.
 */
async function started(): Promise<BrokerListController> {
  const c = new BrokerListController(new BrokerListState(), () => NOW);
  registry.put(BrokerListController, c);
  registry.find(BrokerListController);
  await vi.advanceTimersByTimeAsync(1);
  return c;
}

describe('the brokers list state', () => {
  it.each([
    [
      'both maps, roles 1-3 named, 1 and 3 held',
      { role_translation_map: { 1: 'A', 2: 'B', 3: 'C' }, group_list: { 3: 2, 1: 5 } },
      [
        ['1', 'A'],
        ['3', 'C'],
      ],
    ],
    ['a map that is text', { role_translation_map: 'x', group_list: { 1: 1 } }, [['-1', '全部']]],
    [
      'a group list that is an array',
      { role_translation_map: { 1: 'A' }, group_list: [1] },
      [['-1', '全部']],
    ],
    ['no maps', {}, [['-1', '全部']]],
  ])('role map of %s', (_name, json, map) => {
    // A role needs an entry in both maps: 2 has a name but no group, so it drops out. Integer-like
    // keys are walked in ascending order, which puts 1 before 3 although the group list names 3
    // first. If either map is not a plain object, the single "-1" entry for all roles remains.
    expect(roleMapOf(roles(json))).toEqual(map);
  });

  it.each([
    [
      'one day',
      new Date(2026, 2, 10, 15),
      new Date(2026, 2, 10, 9),
      '2026-03-09T23:00:00.000Z',
      '2026-03-10T22:59:59.999Z',
    ],
    [
      'the 3rd to the 5th, any hours',
      new Date(2026, 4, 3, 23, 59),
      new Date(2026, 4, 5, 0, 1),
      '2026-05-02T22:00:00.000Z',
      '2026-05-05T21:59:59.999Z',
    ],
    [
      'across summer time',
      new Date(2026, 2, 28, 12),
      new Date(2026, 2, 29, 12),
      '2026-03-27T23:00:00.000Z',
      '2026-03-29T21:59:59.999Z',
    ],
  ])('the range of %s', (_name, start, end, from, to) => {
    // Both ends are epoch milliseconds as text. Berlin is one hour ahead of UTC in winter and two
    // in summer, so midnight on 28 March is 23:00Z the day before, while 29 March ends at
    // 21:59:59.999Z. Those two days last 47 hours; adding 48 hours to the start would overshoot by
    // one.
    const { startDate, endDate } = dayRangeTexts(start, end);
    expect([new Date(Number(startDate)).toISOString(), new Date(Number(endDate)).toISOString()]).toEqual([
      from,
      to,
    ]);
  });

  it('names a row by the role map, else an ordinary user; the columns make 680 or 780', () => {
    const s = new BrokerListState();
    s.initRoleList([
      ['1', '黄金'],
      ['x', '全部'],
    ]);
    expect([s.getRoleNameByRoleId(1), s.getRoleNameByRoleId(2), s.getRoleNameByRoleId(null)]).toEqual([
      '黄金',
      '普通用户',
      '普通用户',
    ]);
    // Keys arrive as text and become numbers; "x", which is no number, becomes -1, the value that
    // stands for every role.
    expect(s.roleList.map((i) => i.value)).toEqual([1, -1]);
    expect(s.roleList[1]!.style).toBe(AppDropdownStyle.select);
    const width = (profit: boolean) => blockColumns(profit).reduce((a, c) => a + c.width, 0);
    expect([width(false), width(true)]).toEqual([680, 780]);
  });

  it('shows cells as the exchange sent them, cut to the places and grouped', () => {
    const s = new BrokerListState();
    // Fixes the places at 2, so the expected texts do not depend on market data.
    vi.spyOn(s, 'coinShowPrecision', 'get').mockReturnValue(2);
    s.isZh = true;
    // Each value probes one rule: the empty nickname gives "--", role 9 is in no role list,
    // "12.30" loses its trailing zero, "1.999" is cut to 1.99 instead of rounding to 2, and
    // "-0.009" is cut to 0 without keeping its minus sign.
    const row = {
      uid: 5,
      nickname: '',
      role_id: 9,
      registerNum: 3,
      depositChainAmount: '1234567.5',
      withdrawChainAmount: '12.30',
      totalRealizedProfit: '-0.009',
      totalTradeAmount: '0',
      feeAmount: '1.999',
    } as ContractSubAgentList;
    const cols = blockColumns(true);
    expect(cols.map((c) => c.cell(row, s))).toEqual([
      '--',
      '普通用户',
      '3',
      '1,234,567.5',
      '12.3',
      '0',
      '0',
      '1.99',
    ]);
    expect(cols[2]!.header(s)).toBe('总注册\n(人)');
    s.isZh = false;
    expect(cols[2]!.header(s)).toBe('总注册(人)');
  });
});

it.each([
  ['a short name', 'Ada', 100, 14],
  ['a ten-digit uid, one line', '1000000101', 80, 12],
  ['a long name over two lines', 'Alexandra Konstantinopoulou', 100, 11],
  ['a two-line header', '总已实现盈亏\n(USDT)', 100, 14],
  ['more than fits at 10', '1000000000000000000000', 80, 10],
])('a cell fits %s', (_name, text, width, size) => {
  // Sizes stay between 14 and 10: short text is not enlarged, and text too long even at 10 is not
  // shrunk further. A line break in the text starts a new line, so the header keeps 14.
  expect(fittedFontSize(text, width)).toBe(size);
});

it('draws a column of uids at one size, the one its longest needs', () => {
  expect(columnFontSize(['10000001', '1000000101'], 80)).toBe(fittedFontSize('1000000101', 80));
  // Guards the check above: if both uids fitted at the same size, it could not tell the longest
  // from the first.
  expect(fittedFontSize('10000001', 80)).toBeGreaterThan(fittedFontSize('1000000101', 80));
  expect(columnFontSize([], 80)).toBeUndefined();
});

describe('the brokers list controller', () => {
  it('first load: today, every role and type, the role counts once; filters reload page 1', async () => {
    const list = vi.spyOn(brokerRequest, 'subAgentList').mockResolvedValue(rows(20));
    const counts = vi
      .spyOn(brokerRequest, 'subRoleList')
      .mockResolvedValue(roles({ role_translation_map: { 1: 'A', 3: 'C' }, group_list: { 1: 1, 3: 1 } }));
    const c = await started();
    expect(list.mock.calls[0]![0]).toEqual({
      page: 1,
      pageSize: 20,
      startDate: String(new Date(2026, 2, 10).getTime()),
      endDate: String(new Date(2026, 2, 11).getTime() - 1),
      queryUids: '',
      queryRoleIds: '-1',
      directType: 0,
    });
    // `page` holds the next page to ask for, so it is 2 once page 1 has arrived.
    expect(c.state.page).toBe(2);
    c.onRoleChanged(c.state.roleList[1]!);
    c.onSupportLevelChanged(c.state.inviteTypeList[2]!);
    await c.onRefresh();
    // Reads the last request, so the result holds however many the filter changes sent before it.
    // Index 1 of the role list is role 3, since the mocked counts hold roles 1 and 3.
    expect(list.mock.calls.at(-1)![0]).toMatchObject({ page: 1, queryRoleIds: '3', directType: 2 });
    expect(c.state.roleList.map((i) => i.isSelected)).toEqual([false, true]);
    expect(counts).toHaveBeenCalledTimes(1);
  });

  it('pages on: a short page does not end the list, an empty one does and keeps the rows', async () => {
    const list = vi
      .spyOn(brokerRequest, 'subAgentList')
      .mockResolvedValueOnce(rows(20))
      .mockResolvedValueOnce(rows(3, 21))
      .mockResolvedValueOnce([]);
    vi.spyOn(brokerRequest, 'subRoleList').mockResolvedValue(roles({}));
    const c = await started();
    // Taken before paging on, so that there is a footer to receive the end-of-list state; no table
    // is drawn here.
    const footer = c.state.tableRefresh.part(0); // as the table registers it
    await c.loadMoreData();
    await c.loadMoreData();
    expect(list.mock.calls.map((call) => call[0].page)).toEqual([1, 2, 3]);
    expect(c.state.dataList).toHaveLength(23);
    // The three-row page still moved it from 2 to 3; the empty answer leaves it there.
    expect(c.state.page).toBe(3);
    expect(footer.footerState).toBe('noMore');
  });

  it.each([
    ['the list fails', () => Promise.reject(new Error('500')), () => Promise.resolve(roles({}))],
    ['the list has none', () => Promise.resolve(null), () => Promise.resolve(roles({}))],
    ['the role counts have no data', () => Promise.resolve(rows(2)), () => Promise.resolve(null)],
  ])('the error view when %s; retry loads again', async (_name, listAnswer, roleAnswer) => {
    // The bad answer serves the first attempt and the good one the retry. The answers are passed
    // as functions, so the rejected promise comes into being when it is requested and not while
    // the cases are being listed.
    vi.spyOn(brokerRequest, 'subAgentList').mockImplementationOnce(listAnswer).mockResolvedValue(rows(2));
    vi.spyOn(brokerRequest, 'subRoleList').mockImplementationOnce(roleAnswer).mockResolvedValue(roles({}));
    const c = await started();
    expect(c.state.viewState).toBe(LoadState.State_Error);
    c.onErrorRetry();
    await vi.advanceTimersByTimeAsync(1);
    expect([c.state.viewState, c.state.dataList.length]).toEqual([LoadState.State_Success, 2]);
  });

  it('keeps the newest of overlapping loads: an older answer changes no rows or page', async () => {
    const old = deferred<ContractSubAgentList[] | null>();
    const list = vi
      .spyOn(brokerRequest, 'subAgentList')
      .mockReturnValueOnce(old.promise)
      .mockResolvedValue(rows(5, 100));
    vi.spyOn(brokerRequest, 'subRoleList').mockResolvedValue(roles({}));
    const c = await started();
    c.onUidAccountChanged({ text: '100', style: AppDropdownStyle.normal } as never);
    await c.onRefresh();
    // The first load is answered after the refresh has finished. Applied, its 20 rows from uid 1
    // would replace the five from uid 100.
    old.resolve(rows(20));
    await vi.advanceTimersByTimeAsync(1);
    expect(list).toHaveBeenCalledTimes(2);
    expect([c.state.dataList[0]!.uid, c.state.dataList.length, c.state.page]).toEqual([100, 5, 2]);
  });

  it('reloads from page 1 when a broker was added', async () => {
    const list = vi.spyOn(brokerRequest, 'subAgentList').mockResolvedValue(rows(20));
    vi.spyOn(brokerRequest, 'subRoleList').mockResolvedValue(roles({}));
    const c = await started();
    await c.loadMoreData();
    Event.eventBus.fire(new RefreshBrokerManagementEvent());
    await vi.advanceTimersByTimeAsync(1);
    expect(list.mock.calls.map((call) => call[0].page)).toEqual([1, 2, 1]);
    // Page 1 replaces the 40 rows held by then instead of being appended to them.
    expect(c.state.dataList).toHaveLength(20);
  });
});

describe('the account filters', () => {
  it.each([
    ['spaces', 'a b\tc@d.e', 'abc@d.e'],
    ['Chinese', '用户a1', 'a1'],
    ['a joined emoji sequence', 'a👨‍👩‍👧b', 'ab'],
    ['a flag and a skin tone', 'x🇨🇳👍🏽y', 'xy'],
    ['a plain account', '13800000001', '13800000001'],
  ])('drop %s', (_name, typed, kept) => {
    const shown = accountFilters.reduce(
      (v, f) => f.formatEditUpdate(collapsedValue('', 0), v),
      collapsedValue(typed, typed.length),
    );
    expect(shown.text).toBe(kept);
    expect(shown.selection.baseOffset).toBe(kept.length);
  });

  it('the uid menu keeps digits and commas', () => {
    expect(
      uidListFilter.formatEditUpdate(collapsedValue('', 0), collapsedValue('10a01, 1002b', 12)).text,
    ).toBe('1001,1002');
  });
});
