/*
 * Checks how the k-line controllers react to bus events, interval choices and the landscape chart.
 * The frame tests open a page, throw away what opening sent, fire one event and compare the frames
 * that follow, order included. The others call the interval, height and indicator helpers directly
 * and compare stored text, numbers and lists. Fake timers and a fresh stand surround each test, so
 * the one-second ticker check can be stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { registry } from '../../kit';
import { VolState } from '../../kline/chart/ChartEnums';
import { ExStorageUtils } from '../../kline/settings/ExStorageUtils';
import type { KChartWidgetState } from '../../kline/view/KChartWidgetState';
import { ContractKlineController } from './ContractKlineController';
import { setSelectTimeToStorage } from './KlineSelectTimePeriodPage';
import { SHOW_KLINE_DETAIL_LIST_KEY } from './klineIntervals';
import { applyLandscapeHeight, landscapeHeights } from './klineLandscape';
import { type KlineStand, klineStand, openRoute, settle } from './klinePageTestKit';
import { LandscapeIndicators } from './LandscapeIndicators';
import { SpotKlineController } from './SpotKlineController';

let stand: KlineStand;
beforeEach(() => {
  // Fake timers go in before the stand is built and come out after its teardown, so timers started
  // in between stay under the test's control.
  vi.useFakeTimers();
  stand = klineStand();
});
afterEach(() => {
  stand.teardown();
  vi.useRealTimers();
});

/**
 * Opens the spot page on btcusdt and brings it up as the app would. The final take empties the
 * recorded frames, so a later take returns only what the test itself caused.
 */
function spot(): SpotKlineController {
  openRoute('/spot/klinePage', { symbol: 'btcusdt' });
  const c = registry.put(SpotKlineController, new SpotKlineController());
  c.onAppear();
  stand.spot.take();
  return c;
}

describe('the frames each app-bus code sends', () => {
  // The frames of a full subscription, in the order they must be sent. The candle and trade
  // channels each ask for history with a "req" before their "sub"; ticker and depth only
  // subscribe.
  const all = (m: string) => [
    'cancelAllTickers',
    `sub market_${m}_ticker`,
    `sub market_${m}_depth_step0`,
    `req market_${m}_kline_15min:0`,
    `sub market_${m}_kline_15min`,
    `req market_${m}_trade_ticker`,
    `sub market_${m}_trade_ticker`,
  ];
  // Leaving needs one "unsub" for each subscribed channel and nothing for the "req" frames.
  const none = (m: string) => [
    `unsub market_${m}_ticker`,
    `unsub market_${m}_depth_step0`,
    `unsub market_${m}_kline_15min`,
    `unsub market_${m}_trade_ticker`,
  ];

  // The pair switch expects all the btcusdt frames to be left before the first ethusdt frame,
  // which pins the order inside handleNext.
  it.each([
    ['104, the socket back after retries', AppBusCode.CHART_SOCKET_RECONNECTED, null, all('btcusdt')],
    ['105, the socket up', AppBusCode.CHART_SOCKET_CONNECTED, null, all('btcusdt')],
    ['8002, the network lost', AppBusCode.NETWORK_LOST, null, none('btcusdt')],
    [
      '1024, another pair',
      AppBusCode.SPOT_KLINE_PAIR_SWITCHED,
      'ethusdt',
      [...none('btcusdt'), ...all('ethusdt')],
    ],
  ])('spot, %s', async (_, code, data, frames) => {
    spot();
    // A socket tells of a connection only once it is new, carrying nothing yet.
    if (code === AppBusCode.CHART_SOCKET_RECONNECTED || code === AppBusCode.CHART_SOCKET_CONNECTED)
      stand.spot.subscribed.reset();
    ExEvent.fire(code, data);
    await settle();
    expect(stand.spot.take()).toEqual(frames);
  });

  // The ticker belongs to the old pair, so its figures are on show when the switch happens. No
  // ethusdt ticker follows, and after 1000 ms close, high and rate read '0', while rose keeps
  // '0.1' because the clearing method does not touch it.
  it('spot: a pair switch clears the header when no ticker follows within a second', async () => {
    const c = spot();
    stand.spot.push({
      channel: 'market_btcusdt_ticker',
      tick: { close: '5', high: '6', low: '4', rose: '0.1' },
    });
    ExEvent.fire(AppBusCode.SPOT_KLINE_PAIR_SWITCHED, 'ethusdt');
    await settle();
    expect([SpotKlineController.currentSymbol, c.titleName]).toEqual(['ethusdt', 'ETH/USDT']);
    vi.advanceTimersByTime(1_000);
    expect([c.closePrice, c.highPrice, c.riseRate, c.rose]).toEqual(['0', '0', '0', '0.1']);
  });

  // The page opens on contract 7 and ends on contract 1. The frames for leaving carry an empty
  // market name, as in "unsub market__ticker", and those for joining carry e_btcusdt.
  it('contract, 3004: the stored contract replaces the shown one, which is left first', async () => {
    openRoute('/contract/klinePage', { mContractId: 7 });
    const c = registry.put(ContractKlineController, new ContractKlineController());
    c.onAppear();
    stand.contract.take();
    ExEvent.fire(AppBusCode.CONTRACT_SWITCHED);
    await settle();
    expect(c.contractId).toBe(1);
    expect(stand.contract.take()).toEqual([...none(''), ...all('e_btcusdt')]);
  });
});

describe('the interval preference', () => {
  // Removing the second default and adding 'line' at the end leaves five picks. The stored text
  // keeps that order, while the bar moves 'line' to the front and the other five intervals go to
  // the "more" list.
  it('saves five keys in pick order for both kinds and rebuilds the bar in canonical order', () => {
    const c = spot();
    c.resetSelectTime();
    c.selectShowKTimeList.splice(1, 1);
    c.selectShowKTimeList.push('line');
    expect(setSelectTimeToStorage(c)).toBe(true);
    expect(ExStorageUtils.getString(SHOW_KLINE_DETAIL_LIST_KEY)).toBe('15min,4h,1day,1week,line');
    expect(c.showKTimeList.map((e) => e.timeKey)).toEqual(['line', '15min', '4h', '1day', '1week']);
    expect(c.moreKTimeList.map((e) => e.timeKey)).toEqual(['1min', '5min', '30min', '60min', '1month']);
    // Four picks are refused: the save returns false.
    c.selectShowKTimeList.pop();
    expect(setSelectTimeToStorage(c)).toBe(false);
  });
});

describe('the landscape chart', () => {
  // The total height is the short side less 86.25, whatever the volume flag and the number of sub
  // charts: 390 gives 303.75 and 812 gives 725.75.
  it.each([
    [390, false, 0, 303.75],
    [390, true, 1, 303.75],
    [812, true, 2, 725.75],
    [390, false, 1, 303.75],
    [390, true, 3, 303.75],
    [390, true, 4, 303.75],
  ])('on a short side of %i with volume %s and %i sub charts is %f high', (side, vol, n, height) => {
    expect(landscapeHeights(side, vol, n).klineHeight).toBe(height);
  });

  it('takes the volume flag and the height from the chart’s settings message', () => {
    const target = { klineBaseHeight: 0, klineHeight: 416 };
    const ind = new LandscapeIndicators();
    applyLandscapeHeight(target, ind, { volState: VolState.VOL, secondaryUIListCount: 1 }, 390);
    expect([ind.isShowVol, target.klineHeight]).toEqual([true, 303.75]);
    applyLandscapeHeight(target, ind, { volState: VolState.NONE, secondaryUIListCount: 0 }, 390);
    expect([ind.isShowVol, target.klineHeight]).toEqual([false, 303.75]);
    // With volume and three sub charts the total stays 303.75, but the base height is 239.75,
    // which is 64 less.
    applyLandscapeHeight(target, ind, { volState: VolState.VOL, secondaryUIListCount: 3 }, 390);
    expect([ind.isShowVol, target.klineBaseHeight, target.klineHeight]).toEqual([true, 239.75, 303.75]);
  });

  it('lights the switches from the chart’s lists and changes nothing without a chart', () => {
    // A small fake chart whose click methods only append, enough to show that the switches copy
    // whatever lists the chart ends up with.
    const chart = {
      mainIndicatorList: ['MA'],
      secondaryIndicatorList: ['VOL'],
      clickMainIndex(name: string) {
        this.mainIndicatorList.push(name);
      },
      clickSecondaryIndex(name: string) {
        this.secondaryIndicatorList.push(name);
      },
    };
    const ind = new LandscapeIndicators();
    ind.clickMainIndex(null, 'EMA');
    expect(ind.selectedMainIndexList).toEqual([]);
    ind.clickMainIndex(chart as unknown as KChartWidgetState, 'EMA');
    ind.clickSecondaryIndex(chart as unknown as KChartWidgetState, 'KDJ');
    // 'MA' and 'VOL' were never clicked, so their presence shows that the whole list is copied and
    // not just the clicked name. The volume flag stays false even with 'VOL' in the list, since
    // clicks do not set it.
    expect([ind.selectedMainIndexList, ind.selectedSecondaryIndexList, ind.isShowVol]).toEqual([
      ['MA', 'EMA'],
      ['VOL', 'KDJ'],
      false,
    ]);
  });
});
