/*
 * Checks the figure texts and the controller's load rules with spied requests in place of the
 * network. Controller tests share one sequence: install the spies, open the controller, flush so
 * the answers land, then read its fields. The order matters because opening starts the statistics
 * load at once. Chart tests tell the answers apart by their number of points or their values, so a
 * stale or misplaced list shows up in the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerTestBed, deferred } from '../../../base/controllerTestKit';
import { LoadState } from '../../../core/state/LoadState';
import { registry } from '../../../kit';
import {
  type CommonProfitRateEntity,
  type ProfitAmountEntity,
  TapeLeaderStatistics,
  TapeLeaderStatisticsEntity,
} from '../../../models/copy';
import { CopyTraderRequest } from '../../../net/CopyTraderRequest';
import { leadProfileFigures, TapeProfileController, touchedValueText } from './TapeProfileController';

/**
 * Yields four microtask turns, enough for a settled mock promise to run the controller's
 * callbacks. No timers advance, so a load with a longer promise chain would need more turns here.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};
/**
 * The index serves as time, and the cast lets a point carry just the fields these tests need.
 */
const amounts = (...v: string[]) =>
  v.map((profitAmount, i) => ({ time: i, profitAmount }) as ProfitAmountEntity);
const rates = (...v: string[]) =>
  v.map((profitRate, i) => ({ time: i, profitRate }) as CommonProfitRateEntity);
/**
 * Each list holds a single point, so a later chart reload is recognisable: two points or a value
 * other than '3' cannot have come from here.
 */
const statistics = () =>
  TapeLeaderStatisticsEntity.fromJson({
    leaderStatistics: { leadTotalProfit: '12.5', winRate: '0.5', curFollower: 2 },
    profitAmountList: [{ time: 1, profitAmount: '3' }],
    profitRateList: [{ time: 1, profitRate: '0.01' }],
    currencyPreferenceList: [{ coinName: 'BTC-USDT', rate: '1' }],
  });

describe('lead performance figures', () => {
  it('an absent record reads as empty values', () => {
    expect(leadProfileFigures(null)).toEqual({
      leadTotalAmount: '$0',
      leadTotalProfit: '$0',
      profitNetValue: '$0',
      leadProfitRate: '0.00%',
      tradeFrequency: '0次/周',
      curFollower: '0人',
      winRate: '0.00%',
      winCount: 0,
      failCount: 0,
    });
  });

  // With precision 0 the percentage is cut, not rounded: 0.666 is 66.6% and reads 66%, where
  // rounding would give 67%.
  it.each([
    ['0.5', '50%'],
    ['0.666', '66%'],
    ['1', '100%'],
  ])('a win rate of %s shows %s', (winRate, shown) => {
    expect(leadProfileFigures(TapeLeaderStatistics.fromJson({ winRate })).winRate).toBe(shown);
  });

  // Zero in any spelling, signed or with decimals, gives an empty text, the same as no touch.
  // Separators are removed before parsing and put back by the formatter, so '1,234.5' becomes
  // 1234.5 and then '+1,234.5'. The flag picks the unit: with false, '0.1234' is a ratio and reads
  // '+12.34%'.
  it.each([
    ['', true, ''],
    ['0', true, ''],
    ['0.000000', false, ''],
    ['-0', true, ''],
    ['1,234.5', true, '+1,234.5'],
    ['-2.5', true, '-2.5'],
    ['0.1234', false, '+12.34%'],
    ['-0.05', false, '-5%'],
  ])('a touched %j (amount %s) reads %j', (value, isAmount, shown) => {
    expect(touchedValueText(value, isAmount)).toBe(shown);
  });
});

describe('lead performance controller', () => {
  let bed: ReturnType<typeof controllerTestBed>;
  beforeEach(() => {
    bed = controllerTestBed();
  });
  afterEach(() => bed.teardown());

  // Registering starts the first statistics load, so a test must set its spies before calling
  // this. It also lets a test close the controller by deleting it from the registry.
  const open = () => registry.put(TapeProfileController, new TapeProfileController());

  it('a failed first load shows the error view; its retry loads, and every load renews the keys', async () => {
    const load = vi
      .spyOn(CopyTraderRequest.api, 'requestTapeLeaderStatistics')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(statistics());
    const c = open();
    await flush();
    expect(c.viewState).toBe(LoadState.State_Error);
    // A failed load leaves the keys alone, so these are the values from before any data; the
    // successful retry must raise each by exactly one.
    const keys = [c.pieChartKey, c.amountChartKey, c.rateChartKey];
    c.requestData();
    // Checked without a flush: the error state turns into loading synchronously, before the
    // request answers.
    expect(c.viewState).toBe(LoadState.State_Loading);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(c.viewState).toBe(LoadState.State_Success);
    expect([c.pieChartKey, c.amountChartKey, c.rateChartKey]).toEqual(keys.map((k) => k + 1));
    expect(c.profitAmountData.map((p) => p.profitAmount)).toEqual(['3']);
    expect(c.profitRateData.map((p) => p.profitRate)).toEqual(['0.01']);
  });

  // A null answer counts as a success with empty lists, not as a failure, so the retry view stays
  // away.
  it('an answer without data shows the empty page', async () => {
    vi.spyOn(CopyTraderRequest.api, 'requestTapeLeaderStatistics').mockResolvedValue(null);
    const c = open();
    await flush();
    expect([c.viewState, c.statisticsEntity.leaderStatistics, c.profitAmountData]).toEqual([
      LoadState.State_Success,
      null,
      [],
    ]);
  });

  it('a period of the rate chart asks that chart only; the amount chart keeps its period', async () => {
    vi.spyOn(CopyTraderRequest.api, 'requestTapeLeaderStatistics').mockResolvedValue(statistics());
    const rate = vi
      .spyOn(CopyTraderRequest.api, 'requestTapeDetailProfitRateChart')
      .mockResolvedValue(rates('0.1', '0.2'));
    const amount = vi
      .spyOn(CopyTraderRequest.api, 'requestTapeDetailProfitAmountChart')
      .mockResolvedValue(amounts('5'));
    const c = open();
    await flush();
    // A touched amount must not survive the switch, or it would be read out as a rate.
    c.setChartTouchValue('1');
    c.showRateChart();
    expect(c.chartTouchValue).toBe('');
    // The request goes out inside the switch itself, so no flush is needed here. Both charts start
    // at index 1, which is 30 days.
    expect(rate).toHaveBeenLastCalledWith({ days: 30 });
    c.choosePeriod(0);
    await flush();
    expect(rate).toHaveBeenLastCalledWith({ days: 7 });
    // Only the rate chart moved to index 0. Its two points replace the single one from the
    // statistics, while the amount chart still reports its own period.
    expect([c.ratePeriod.title, c.amountPeriod.title, c.profitRateData.length]).toEqual([
      '近7日',
      '近30日',
      2,
    ]);

    // Back to the amounts: they reload from the exchange although they came with the statistics.
    c.showAmountChart();
    await flush();
    expect(amount).toHaveBeenLastCalledWith({ days: 30 });
    expect(c.profitAmountData.map((p) => p.profitAmount)).toEqual(['5']);
    // A choice without a value falls back to index 1, hence 30 days; a value of 0 is kept as a
    // real choice, as the 7-day request above shows.
    c.choosePeriod(undefined);
    expect(amount).toHaveBeenLastCalledWith({ days: 30 });
  });

  it('a failed reload keeps the points and the shown period; the chosen one is asked next time', async () => {
    vi.spyOn(CopyTraderRequest.api, 'requestTapeLeaderStatistics').mockResolvedValue(statistics());
    const amount = vi
      .spyOn(CopyTraderRequest.api, 'requestTapeDetailProfitAmountChart')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(amounts('7', '8'));
    const c = open();
    await flush();
    const key = c.amountChartKey;
    // The chosen index becomes 2 before the request is sent, while the shown index and the key
    // change only when points arrive. After the failure the chart therefore still says 30 days
    // over its old point, and the next reload asks for 90.
    c.choosePeriod(2);
    await flush();
    expect([c.amountPeriod.title, c.amountDateIndex, c.amountChartKey]).toEqual(['近30日', 2, key]);
    expect(c.profitAmountData.map((p) => p.profitAmount)).toEqual(['3']);
    c.showAmountChart();
    await flush();
    expect(amount).toHaveBeenLastCalledWith({ days: 90 });
    expect([c.amountPeriod.title, c.profitAmountData.length]).toEqual(['近90日', 2]);
  });

  it('the newest reload of a chart wins; nothing lands after the close', async () => {
    vi.spyOn(CopyTraderRequest.api, 'requestTapeLeaderStatistics').mockResolvedValue(statistics());
    const first = deferred<ProfitAmountEntity[]>();
    const last = deferred<ProfitAmountEntity[]>();
    vi.spyOn(CopyTraderRequest.api, 'requestTapeDetailProfitAmountChart')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(last.promise);
    const c = open();
    await flush();
    // Two requests are now in flight, and the second has raised the chart's generation. It answers
    // first with one point; the first then brings three, but its older generation no longer
    // matches, so they are dropped.
    c.choosePeriod(0);
    c.choosePeriod(2);
    last.resolve(amounts('9'));
    await flush();
    first.resolve(amounts('1', '1', '1'));
    await flush();
    expect([c.amountPeriod.title, c.profitAmountData.length]).toEqual(['近90日', 1]);

    const late = deferred<ProfitAmountEntity[]>();
    vi.spyOn(CopyTraderRequest.api, 'requestTapeDetailProfitAmountChart').mockReturnValueOnce(late.promise);
    c.choosePeriod(0);
    // Closing comes before the answer on purpose: the pending request is the newest one, so only
    // the closed check can keep its two points out.
    registry.delete(TapeProfileController);
    late.resolve(amounts('4', '4'));
    await flush();
    expect(c.profitAmountData.length).toBe(1);
    expect(c.isClosed).toBe(true);
  });
});
