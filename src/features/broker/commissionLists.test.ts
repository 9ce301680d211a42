/*
 * Checks the payout periods, the card texts and the loading of the rebate detail list. The first
 * two groups feed values into pure functions and compare the text or time that comes back. The
 * last group runs a real list controller against spied `brokerRequest` calls, so the spies must be
 * in place before `started` creates it. Fake timers and a fixed clock make the loads and the
 * requested dates repeatable, and the bed is rebuilt for each test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerTestBed, deferred } from '../../base/controllerTestKit';
import { LoadState } from '../../core/state/LoadState';
import { registry } from '../../kit';
import type {
  ContractBrokerSupportLevelEntity,
  ContractLowerLevelCommissionDetailMapList,
} from '../../models/broker/brokerEntities';
import { percentText } from './brokerFigures';
import { brokerRequest } from './brokerRequest';
import { coinAmount } from './CommissionListPages';
import {
  CommissionDetailListController,
  CommissionDetailListState,
  CommissionRecordListType,
  getSubLevel,
  recordListTag,
  recordPeriod,
} from './commissionListControllers';
import { CommissionDatePickerIndexType } from './commissionPeriod';

const zone = process.env.TZ;
// Periods are whole local days, so the zone has to be fixed. Berlin moves to summer time on 30
// March 2025, inside the quarter case: 89 steps of 24 hours back from midnight on 1 April would
// land at 23:00 on 1 January instead of midnight on 2 January.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zone;
});

let bed: ReturnType<typeof controllerTestBed>;
beforeEach(() => {
  // Faked before the bed is built and restored after its teardown, so that timers started in
  // between stay on the fake clock.
  vi.useFakeTimers();
  bed = controllerTestBed();
});
afterEach(() => {
  bed.teardown();
  vi.useRealTimers();
});

/**
 * Writes a time as local wall-clock text down to the millisecond, so that a start off by an hour
 * or an end off by one millisecond shows in the comparison.
 */
const local = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
};

describe('the payout periods', () => {
  // Today counts as one of the 7, 30 or 90 days, so the start lies 6, 29 or 89 days back. From 15
  // March, 29 days back is 14 February in 2025 but 15 February in the leap year 2024.
  it.each([
    [CommissionRecordListType.lastWeek, new Date(2025, 2, 15, 22, 5), '2025-03-09 00:00:00.000'],
    [CommissionRecordListType.lastMonth, new Date(2025, 2, 15, 0, 0, 1), '2025-02-14 00:00:00.000'],
    [CommissionRecordListType.lastMonth, new Date(2024, 2, 15, 8), '2024-02-15 00:00:00.000'],
    [CommissionRecordListType.lastQuarter, new Date(2025, 3, 1, 12), '2025-01-02 00:00:00.000'],
  ])('%s on %s starts %s and ends the last millisecond of that day', (type, now, start) => {
    const { start_time, end_time } = recordPeriod(type, now);
    expect(local(start_time)).toBe(start);
    expect(local(end_time)).toBe(`${local(now.getTime()).slice(0, 10)} 23:59:59.999`);
  });

  it('tags each period for its own list controller', () => {
    expect(recordListTag(CommissionRecordListType.lastWeek)).toBe('CommissionRecordListType.lastWeek');
  });
});

describe('the card texts', () => {
  // A missing level reads like level 0.
  it.each([
    [0, '自返佣'],
    [2, '2级'],
    [3, '3级'],
    [null, '自返佣'],
  ])('level %j reads %s', (level, text) => {
    expect(getSubLevel(level)).toBe(text);
  });

  // Trailing zeros go even when more places are allowed, a missing amount counts as 0, and a
  // missing coin still leaves the space behind the number.
  it.each([
    [['1234567.5', 2, 'USDT'], '1,234,567.5 USDT'],
    [['12.30', 4, 'USDT'], '12.3 USDT'],
    [[null, 4, 'USDT'], '0 USDT'],
    [['3', 4, null], '3 '],
  ] as const)('amount %j reads %j', ([value, places, coin], text) => {
    expect(coinAmount(value, places, coin)).toBe(text);
  });

  // The percentage is cut, not rounded: 0.123456 is 12.3456 percent and reads 12.34%. The text
  // "1e400" overflows to Infinity as a number, so it reads "--" just as NaN does.
  it.each([
    ['0.25', '25%'],
    ['0', '0.00%'],
    [null, '0.00%'],
    ['0.123456', '12.34%'],
    ['NaN', '--'],
    ['1e400', '--'],
  ])('ratio %j reads %s', (ratio, text) => {
    expect(percentText(ratio)).toBe(text);
  });
});

const NOW = new Date(2026, 2, 10, 9);
const detail = (level: number) =>
  ({ sub_level: level, fee: '1' }) as ContractLowerLevelCommissionDetailMapList;
const levels = (max: number) => ({ supportMaxLevel: max }) as ContractBrokerSupportLevelEntity;

/**
 * Returns a controller whose first load has settled: the 1 ms advance also lets waiting promise
 * callbacks run.
 */
async function started(): Promise<CommissionDetailListController> {
  const c = new CommissionDetailListController(new CommissionDetailListState(), () => NOW);
  registry.put(CommissionDetailListController, c);
  registry.find(CommissionDetailListController);
  await vi.advanceTimersByTimeAsync(1);
  return c;
}

describe('the rebate details', () => {
  it('opens on the last 7 days, all levels, no accounts; the paid levels once, then the filters', async () => {
    const list = vi.spyOn(brokerRequest, 'commissionDetails').mockResolvedValue([detail(1)]);
    const support = vi.spyOn(brokerRequest, 'supportLevel').mockResolvedValue(levels(3));
    const c = await started();
    // With the clock at 10 March the seven days begin on 4 March and end one millisecond before 11
    // March. An empty `level` asks for every level.
    expect(list.mock.calls[0]![0]).toEqual({
      start_time: new Date(2026, 2, 4).getTime(),
      end_time: new Date(2026, 2, 11).getTime() - 1,
      account: '',
      sub_account: '',
      level: '',
      page: 1,
      pageSize: 10,
    });
    const s = c.state;
    expect(s.checkedIndexType).toBe(CommissionDatePickerIndexType.lastWeek);
    // A highest level of 3 gives five choices: the two fixed ones, then 1 to 3.
    expect(s.supportLevelList.map((i) => [i.value, i.text])).toEqual([
      [-1, '全部'],
      [0, '自返佣'],
      [1, '1级'],
      [2, '2级'],
      [3, '3级'],
    ]);
    // Index 1 holds the value 0, which must go out as the number 0. Treated as a falsy value it
    // would turn into the empty text that means every level.
    s.onSupportLevelChanged(s.supportLevelList[1]!);
    c.customRefresh();
    await vi.advanceTimersByTimeAsync(1);
    expect(list.mock.calls.at(-1)![0]).toMatchObject({ level: 0, page: 1 });
    s.onSupportLevelChanged(s.supportLevelList[3]!);
    s.onInviterAccountChanged({ text: 'a@b.c' } as never);
    c.customRefresh();
    await vi.advanceTimersByTimeAsync(1);
    expect(list.mock.calls.at(-1)![0]).toMatchObject({ level: 2, account: 'a@b.c' });
    expect(s.supportLevelList.filter((i) => i.isSelected).map((i) => i.value)).toEqual([2]);
    expect(support).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the rebates lack "mapList"', () => Promise.resolve(null), () => Promise.resolve(levels(3))],
    ['the levels have no data', () => Promise.resolve([detail(1)]), () => Promise.resolve(null)],
    ['the rebates fail', () => Promise.reject(new Error('500')), () => Promise.resolve(levels(3))],
  ])('fails the first load when %s; a retry asks the levels again', async (_name, rows, level) => {
    // The first call gets the case's reply and later calls succeed, so the retry can recover.
    vi.spyOn(brokerRequest, 'commissionDetails')
      .mockImplementationOnce(rows)
      .mockResolvedValue([detail(0)]);
    const support = vi
      .spyOn(brokerRequest, 'supportLevel')
      .mockImplementationOnce(level)
      .mockResolvedValue(levels(2));
    const c = await started();
    expect(c.viewState).toBe(LoadState.State_Error);
    // Just the two fixed choices stand until the levels arrive; the retry's highest level of 2
    // then makes four.
    expect(c.state.supportLevelList).toHaveLength(2);
    await c.refreshData();
    expect([c.viewState, c.items.length, support.mock.calls.length]).toEqual([LoadState.State_Success, 1, 2]);
    expect(c.state.supportLevelList).toHaveLength(4);
  });

  it('once the levels came, a reply without "mapList" is no records', async () => {
    // The same null reply fails a first load, but here it comes after a good one and empties the
    // list.
    vi.spyOn(brokerRequest, 'commissionDetails')
      .mockResolvedValueOnce([detail(1)])
      .mockResolvedValue(null);
    vi.spyOn(brokerRequest, 'supportLevel').mockResolvedValue(levels(1));
    const c = await started();
    await c.refreshData();
    expect([c.viewState, c.items]).toEqual([LoadState.State_Success, []]);
  });

  it('a filter change while a page loads: skeleton cards, and the old answer changes nothing', async () => {
    const old = deferred<ContractLowerLevelCommissionDetailMapList[] | null>();
    vi.spyOn(brokerRequest, 'supportLevel').mockResolvedValue(levels(3));
    vi.spyOn(brokerRequest, 'commissionDetails')
      .mockResolvedValueOnce([detail(1)])
      .mockReturnValueOnce(old.promise)
      .mockResolvedValue([detail(3)]);
    const c = await started();
    c.state.onSupportLevelChanged(c.state.supportLevelList[2]!);
    c.customRefresh();
    // Ten placeholders stand in while loading, as many as a page holds.
    expect([c.viewState, c.items.length]).toEqual([LoadState.State_Loading, 10]);
    c.state.onSupportLevelChanged(c.state.supportLevelList[4]!);
    c.customRefresh();
    await vi.advanceTimersByTimeAsync(1);
    // The older request answers after the newer one has been applied. Were it accepted, two level
    // 1 rows would replace the level 3 row, or the page would move on past 2.
    old.resolve([detail(1), detail(1)]);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.items.map((r) => r.sub_level)).toEqual([3]);
    expect(c.page).toBe(2);
  });
});
