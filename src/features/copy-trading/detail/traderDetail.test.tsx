/*
 * Checks the trader detail controllers, the formatted figures and the charts without a server.
 * Controllers are built directly and fed records through their apply methods, while request
 * methods are replaced by spies where a call would go out. Tests of the data controller register a
 * head first through putHead. Charts are rendered and read back through their test ids and data
 * attributes. The cleanup after each test matters because the registry and the request object are
 * shared between tests.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit';
import type { CurrencyPreferenceList, HeadLeaderDetail, LeaderStatisticsEntity } from '../../../models/copy';
import { CopyTraderRequest } from '../../../net/CopyTraderRequest';
import { TradingChartPieView } from '../charts/TradingChartPieView';
import { scatterTip } from '../charts/TradingChartPointView';
import { TradingChartRateView } from '../charts/TradingChartRateView';
import { positiveEarners, TraderDataController } from './TraderDataController';
import { argumentsOf, emptyHead, TraderHeadController } from './TraderHeadController';
import { performanceFigures } from './TraderPerformancePage';

afterEach(() => {
  cleanup();
  registry.delete(TraderHeadController, { force: true });
  // The spies sit on the shared request object, so without this a mocked answer would carry over
  // into the next test.
  vi.restoreAllMocks();
});

/**
 * The first function stands in for the measured height of the introduction at 18 per line, so
 * three lines give 54. The second supplies the route arguments.
 */
const head = (lines: number, args: Record<string, unknown> = {}) =>
  new TraderHeadController(
    () => lines * 18,
    () => args,
  );
/** A registered head: it asks for the trader's record as it is registered, and no exchange answers here. */
function putHead(): void {
  // The spy has to be in place before put, because registering the head already sends the request.
  vi.spyOn(CopyTraderRequest.api, 'requestLeaderDetailHead').mockResolvedValue(null);
  registry.put(TraderHeadController, head(1));
}
/**
 * Fields that a case does not name keep the values of the empty head, so each case lists just what
 * it is about.
 */
const detail = (fields: Partial<HeadLeaderDetail>) => ({ ...emptyHead(), ...fields }) as HeadLeaderDetail;

// The collapsed introduction stops at two lines, 2 * 18 = 36, while the open one shows its full
// height. Five lines therefore give 36 and 90, and with one or two lines toggling changes nothing.
describe('the trader head', () => {
  it.each([
    // lines, collapsed height, expanded height
    [1, 18, 18],
    [2, 36, 36],
    [3, 36, 54],
    [5, 36, 90],
  ])('an introduction of %i lines is %i high collapsed and %i open', (lines, shut, open) => {
    const c = head(lines);
    c.applyHead(detail({ intro: 'x' }));
    expect(c.introLines).toBe(lines);
    expect(c.introHeight).toBe(shut);
    c.toggleIntro();
    expect(c.introHeight).toBe(open);
    // The head has a fixed 213 besides the introduction: five open lines make 213 + 90 = 303.
    expect(c.expandedHeight).toBe(213 + open);
  });

  // Status 1 turns the title into the settings one, except when the head was opened as full, which
  // is kept. Status 2 marks the viewed person as a trader and resets the title.
  it.each([
    ['', 0, '立即跟单', false],
    ['查看', 1, '跟单设置', false],
    ['满员', 1, '满员', false],
    ['已跟单', 2, '立即跟单', true],
  ] as const)(
    'opened with "%s", a head with follow status %i titles the button "%s"',
    (title, status, want, trader) => {
      const c = head(1);
      // The opening title must be set before the record is applied, since it takes part in the
      // result: the same status 1 ends in two different titles.
      c.btnTitle = title;
      expect(c.headLoaded).toBe(false);
      c.applyHead(detail({ followStatus: status }));
      expect(c.btnTitle).toBe(want);
      expect(c.isTrader).toBe(trader);
      expect(c.headLoaded).toBe(true);
    },
  );

  it('turns the bar light past 166 and back, with the status bar following', () => {
    const c = head(1);
    expect(c.statusBarStyle(false)).toBe('light');
    // The bound is inclusive: 166 already counts as light, and 165.5 falls back. At the same
    // offset the argument of statusBarStyle still decides, false giving 'dark' and true 'light'.
    c.setOuterOffset(166);
    expect(c.barLight).toBe(true);
    expect(c.statusBarStyle(false)).toBe('dark');
    expect(c.statusBarStyle(true)).toBe('light');
    c.setOuterOffset(165.5);
    expect(c.statusBarStyle(false)).toBe('light');
  });

  it('reads an empty answer as the empty head with the fallback introduction', () => {
    const c = head(1);
    c.applyHead(null);
    expect(c.introText).toBe('忙着赚钱，未设置简介～');
    expect(c.btnTitle).toBe('立即跟单');
  });

  // A numeric uid becomes text, and a ranking of 0 is kept as a real place while null turns into
  // -1. The unrelated btnState key must not come through, or toEqual would fail on it.
  it.each([
    [
      { uid: 20000001, ranking: 0, btnTitle: '满员', isTrader: true },
      { uid: '20000001', ranking: 0, btnTitle: '满员', isTrader: true },
    ],
    [
      { uid: '7', ranking: null, btnState: true },
      { uid: '7', ranking: -1, btnTitle: '', isTrader: false },
    ],
    [null, { uid: '', ranking: -1, btnTitle: '', isTrader: false }],
  ])('reads the arguments %o', (raw, want) => {
    expect(argumentsOf(raw)).toEqual(want);
  });
});

describe('the performance figures', () => {
  it('reads a missing record as empty values', () => {
    expect(performanceFigures(null)).toEqual({
      leadTotalProfit: '$0',
      leadProfitRate: '0.00%',
      leadTotalAmount: '$0',
      historyFollower: '0人',
      tradeFrequency: '0次/周',
      winRate: '0.00%',
      lastLeadTime: '--',
    });
  });

  // Amounts are cut and not rounded, so 1234.5678 ends in .56 and not .57. An amount far below one
  // keeps more decimals, so 0.00012345 does not shrink to zero.
  it.each([
    ['leadProfitRate', '-0.0345', '-3.45%'],
    ['winRate', '0.5', '50%'],
    ['winRate', '0.6523', '65%'],
    ['leadTotalProfit', '1234.5678', '+$1,234.56'],
    ['leadTotalAmount', '0.00012345', '$0.000123'],
  ] as const)('%s %s reads %s', (field, value, text) => {
    // The field name serves both as the single input key and as the key of the figure read back,
    // which works because both sides share their names.
    expect(performanceFigures({ [field]: value } as never)[field]).toBe(text);
  });

  it('keeps only followers who earned, and sorts holding times', () => {
    putHead();
    const data = new TraderDataController();
    // One gain, a zero, a loss and a text that is no number: just the gain may remain.
    const profits = ['12.5', '0', '-3', 'abc'].map((followProfit) => ({ followProfit }));
    expect(positiveEarners(profits)).toEqual([{ followProfit: '12.5' }]);
    data.applyStatistics({
      followerProfitList: profits,
      positionDistribute: [{ holdTime: 30 }, { holdTime: 5 }, { holdTime: 12 }],
      profitRateList: [],
      currencyPreferenceList: [],
      latestFollowerList: [],
    } as unknown as LeaderStatisticsEntity);
    // Shows that applyStatistics filters the earners itself, as the full list of four was handed
    // in.
    expect(data.statisticsEntity.followerProfitList).toHaveLength(1);
    expect(data.positionDistributeData.map((p) => p.holdTime)).toEqual([5, 12, 30]);
    const key = data.rateChartKey;
    data.applyStatistics(null);
    expect(data.positionDistributeData).toEqual([]);
    // The key rises even for a null record, so the chart is mounted anew and does not go on
    // showing the old curve.
    expect(data.rateChartKey).toBe(key + 1);
  });
});

describe('the chart periods', () => {
  it('asks the chosen days, keeps the series when the chart fails, and counts a choice without value as 30 days', async () => {
    putHead();
    const data = new TraderDataController();
    const kept = [{ time: 1, profitRate: '0.1' }];
    data.applyRates(kept as never);
    const key = data.rateChartKey;
    const chart = vi
      .spyOn(CopyTraderRequest.api, 'requestProfitRateChart')
      .mockRejectedValue(new Error('down'));
    // The argument is the value of a period choice and not a day count: 2 asks for 90 days.
    data.chooseRatePeriod(2);
    // Lets the rejected request and its handlers run first. Without the wait, the checks below
    // would pass before the failure had any chance to change the series.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(chart.mock.calls[0]![0]).toMatchObject({ days: 90 });
    // Compared by identity, so even an equal copy of the series would fail. The unchanged key
    // below means the chart is not remounted either.
    expect(data.profitRateData).toBe(kept);
    expect(data.rateChartKey).toBe(key);
    const points = vi.spyOn(CopyTraderRequest.api, 'requestPositionDistributeChart').mockResolvedValue(null);
    data.choosePositionPeriod(undefined);
    // Read without waiting, so the request has to leave within choosePositionPeriod itself.
    expect(points.mock.calls[0]![0]).toMatchObject({ days: 30 });
    vi.restoreAllMocks();
  });
});

describe('the chart read-outs', () => {
  // The profit is cut to two decimals, and a plus sign appears on gains alone. Zero takes neither
  // a sign nor one of the two signal colours.
  it.each([
    ['1234.567', 90, '+1,234.56 USDT', 'var(--v2-semG)'],
    ['-0.5', 3060, '-0.5 USDT', 'var(--v2-semR)'],
    ['0', 1, '0 USDT', 'var(--v2-text1)'],
  ])('a dot of %s held %i minutes', (amount, minutes, profit, colour) => {
    const tip = scatterTip(amount, minutes);
    expect(tip.profit).toBe(profit);
    expect(tip.colour).toBe(colour);
  });

  it('shows the coin shares with the first selected, one or two legend columns', () => {
    const shares = (list: [string, string][]) =>
      list.map(([coinName, rate]) => ({ coinName, rate }) as CurrencyPreferenceList);
    const { unmount } = render(
      <TradingChartPieView
        currencyList={shares([
          ['BTC-USDT', '0.5'],
          ['ETH-USDT', '0.3'],
          ['Other', '0.2'],
        ])}
      />,
    );
    // The centre shows the first coin without its hyphen, followed by its share, 0.5 read as 50%.
    expect(screen.getByTestId('pie-chart-centre').textContent).toBe('BTCUSDT50%');
    expect(screen.getAllByTestId('pie-chart-column')).toHaveLength(1);
    expect(screen.getAllByTestId('pie-chart-section')).toHaveLength(3);
    unmount();
    const twelve = Array.from({ length: 12 }, (_, i) => [`C${i}-USDT`, '0.05'] as [string, string]);
    const { unmount: again } = render(<TradingChartPieView currencyList={shares(twelve)} />);
    // Of twelve coins ten are drawn, and the legend below splits them into two columns of five.
    expect(screen.getAllByTestId('pie-chart-section')).toHaveLength(10);
    expect(screen.getAllByTestId('pie-chart-column').map((c) => c.children.length)).toEqual([5, 5]);
    again();
    render(<TradingChartPieView currencyList={[]} />);
    expect(screen.getByTestId('pie-chart-centre').textContent).toBe('0.00%');
    expect(screen.queryByTestId('pie-chart-legend')).toBeNull();
  });

  it('splits the curve at zero and marks no extremes on a flat one', () => {
    // Places the points one day apart, 86,400,000 ms, starting at 0.
    const points = (rates: string[]) => rates.map((profitRate, i) => ({ time: i * 86_400_000, profitRate }));
    const { unmount } = render(
      <TradingChartRateView isShowAxis chartDataList={points(['0.05', '-0.02', '0.03'])} dateType="week" />,
    );
    // The rates 0.05, -0.02 and 0.03 cross zero twice, which cuts the curve into three pieces.
    expect(screen.getByTestId('rate-chart-plot').dataset.pieces).toBe('3');
    expect(screen.getAllByTestId('rate-chart-extreme')).toHaveLength(2);
    unmount();
    // The 'x' is no number, yet the curve still counts as flat: one piece and no extremes.
    render(
      <TradingChartRateView isShowAxis={false} chartDataList={points(['0', '0', 'x'])} dateType="month" />,
    );
    expect(screen.queryAllByTestId('rate-chart-extreme')).toHaveLength(0);
    expect(screen.getByTestId('rate-chart-plot').dataset.pieces).toBe('1');
  });
});
