/*
 * Checks the ranking list controller and the ranking page controller without a network: a fake
 * socket records each subscription and replays pushes by hand, and a small observable object plays
 * the home controller with rankTabs alone. The list tests go through construction, onAppear, push,
 * flush and then reading the rows, because a push is looked at only after flushShownNow. The page
 * tests replace rankTabs inside an action and read the tab controller straight afterwards. A fresh
 * test bed before each test keeps registered controllers from reaching the next one.
 */
import { observable, observableRef, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerTestBed } from '../../base/controllerTestKit';
import { LoadState } from '../../core/state/LoadState';
import { registry } from '../../kit';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import type { FrameMap } from '../../net/ws/frameCodec';
import { HomeCoinTickerEntity } from '../../providers/tickers/HomeCoinTickerEntity';
import { flushShownNow } from '../../providers/tickers/showFlush';
import type { HomeController } from './HomeController';
import { HomeMarketRankType } from './HomeMarketRankType';
import { MarketListViewController, type RankTickerSocket, rankListTag } from './MarketListViewController';
import { RankingController, tabIndexOf } from './RankingController';

/**
 * Holds only the newest callback, so a second subscription takes the pushes over from the first.
 * The returned unsubscribe does nothing on purpose of the tests below: a push still reaches the
 * controller after it was hidden or deleted, which puts its own guard to the test.
 */
class FakeSocket implements RankTickerSocket {
  readonly sent: string[] = [];
  callback: ((frame: FrameMap) => void) | null = null;
  subscribeSymbols(symbols: readonly string[], callback: (frame: FrameMap) => void) {
    this.sent.push(symbols.join(','));
    this.callback = callback;
    return () => {};
  }
  /**
   * The symbol becomes part of the channel name, so "ethusdt" arrives as "market_ethusdt_ticker".
   * Before the first subscription there is no callback and the push is dropped.
   */
  push(symbol: string, tick: Record<string, unknown>) {
    this.callback?.({ channel: `market_${symbol}_ticker`, tick });
  }
}

const row = (symbol: string, showName = '', close = '1') =>
  new HomeCoinTickerEntity({ symbol, close, rose: '0', amount: '10', volume: null } as never, showName, 2);

const tabs = (...ids: number[]): BottomSheetEntity[] => ids.map((id) => ({ id, title: `t${id}` }));

/**
 * rankTabs is observed by reference: assigning a new array notifies, while changing the array in
 * place would not.
 */
function fakeHome(initial: BottomSheetEntity[]) {
  return observable({ rankTabs: initial }, { rankTabs: observableRef }) as unknown as HomeController;
}

let bed: ReturnType<typeof controllerTestBed>;
beforeEach(() => {
  bed = controllerTestBed();
  registry.lazyPut(ExchangeApi, () => new ExchangeApi());
});
// Real timers come back even after a test that never faked them, so a fake clock cannot leak into
// the next test.
afterEach(() => {
  bed.teardown();
  vi.useRealTimers();
});

describe('ranking list controller', () => {
  it('subscribes its pairs on appear, turnover coins as coin + usdt, and applies pushes only while shown', () => {
    const socket = new FakeSocket();
    const list = new MarketListViewController(
      [row('BTC', 'BTC/USDT'), row('ETH', 'ETH/USDT')],
      HomeMarketRankType.volume,
      '/home',
      null,
      () => socket,
    );
    registry.put(MarketListViewController, list, { tag: rankListTag('/home', HomeMarketRankType.volume) });
    expect(list.marketList).toEqual(['btcusdt', 'ethusdt']);
    // Building and registering the list subscribes nothing; the first subscription comes from
    // onAppear.
    expect(socket.sent).toEqual([]);
    list.onAppear();
    expect(socket.sent).toEqual(['btcusdt,ethusdt']);
    socket.push('ethusdt', { close: '2500.5', rose: '0.01', vol: '3', amount: '1500000' });
    // This pair is not in the list, so its push must leave both rows alone: BTC still reads "1"
    // below.
    socket.push('xrpusdt', { close: '9' });
    flushShownNow();
    const [btc, eth] = list.marketItemModelList;
    expect([btc!.showClose, eth!.showClose, eth!.showAmount]).toEqual(['1', '2500.5', '1500000']);
    list.onDisappear();
    // The fake still delivers this push, so a close that stays at 2500.5 shows that the controller
    // itself ignores pushes while hidden.
    socket.push('ethusdt', { close: '1', rose: '0', vol: '3', amount: '1' });
    flushShownNow();
    expect(eth!.showClose).toBe('2500.5');
    // Shown again: subscribes again (the newest handler takes the pushes over).
    list.onAppear();
    expect(socket.sent).toHaveLength(2);
  });

  it('ends the ranking page skeleton 500 ms after its first push, once; leaves no timer when deleted', () => {
    vi.useFakeTimers();
    const socket = new FakeSocket();
    // setLoadState is a bare mock, so loadState stays State_Loading throughout. The single call
    // counted below therefore cannot come from the state having moved on.
    const ranking = { loadState: LoadState.State_Loading, setLoadState: vi.fn() };
    const tag = rankListTag('/home/rankingPage', HomeMarketRankType.hot);
    const list = new MarketListViewController(
      [row('btcusdt')],
      HomeMarketRankType.hot,
      '/home/rankingPage',
      ranking,
      () => socket,
    );
    registry.put(MarketListViewController, list, { tag });
    list.onAppear();
    socket.push('btcusdt', { close: '2' });
    socket.push('btcusdt', { close: '3' });
    // 499 ms and then 1 more pin the delay to exactly 500 ms, counted from the first push; the
    // second push must not add another call.
    vi.advanceTimersByTime(499);
    expect(ranking.setLoadState).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ranking.setLoadState).toHaveBeenCalledTimes(1);
    expect(ranking.setLoadState).toHaveBeenCalledWith(LoadState.State_Success);

    const second = new MarketListViewController(
      [row('btcusdt')],
      HomeMarketRankType.down,
      '/home/rankingPage',
      ranking,
      () => socket,
    );
    registry.put(MarketListViewController, second, { tag: `${tag}2` });
    second.onAppear();
    socket.push('btcusdt', { close: '4' });
    // Deleted while its 500 ms wait is still running, so a timer count of zero means that closing
    // cancelled it.
    registry.delete(MarketListViewController, { tag: `${tag}2` });
    flushShownNow();
    expect(vi.getTimerCount()).toBe(0);
    // A push after it closed touches nothing.
    socket.push('btcusdt', { close: '5' });
    flushShownNow();
    // "4" was pushed before the deletion and is kept; "5" came after it and is not applied.
    expect(second.marketItemModelList[0]!.showClose).toBe('4');
  });
});

describe('ranking page controller', () => {
  // tabIndexOf keeps any number as given and turns missing or non-number arguments into 0; the
  // clamping comes later, in the controller. With four tabs 9 selects 3 and -1 selects 0, while
  // the string "2" counts as no index.
  it.each([
    [{ tabIndex: 2 }, 2, 2],
    [{ tabIndex: 9 }, 9, 3],
    [{ tabIndex: -1 }, -1, 0],
    [null, 0, 0],
    [{ tabIndex: '2' }, 0, 0],
  ])('arguments %j: tabIndex %i, selected %i', (args, index, selected) => {
    expect(tabIndexOf(args)).toBe(index);
    const home = fakeHome(tabs(0, 1, 2, 3));
    const controller = new RankingController(tabIndexOf(args), () => home);
    registry.put(RankingController, controller);
    expect(controller.tabController.length).toBe(4);
    expect(controller.tabController.index).toBe(selected);
    registry.delete(RankingController);
  });

  it('follows a change of the home tabs, staying on the same list while it has a tab', () => {
    const home = fakeHome(tabs(0, 1, 2, 3));
    const controller = new RankingController(2, () => home);
    registry.put(RankingController, controller);
    // Index 2 showed the tab with id 2. In the new tabs 0, 2, 3 that id sits at index 1, so the
    // selection moves there.
    runInAction(() => (home.rankTabs = tabs(0, 2, 3)));
    expect([controller.tabs.length, controller.tabController.length, controller.tabController.index]).toEqual(
      [3, 3, 1],
    );
    // The list on show is gone: the same place, clamped to the new tabs.
    runInAction(() => (home.rankTabs = tabs(0)));
    expect([controller.tabController.length, controller.tabController.index]).toEqual([1, 0]);
    registry.delete(RankingController);
    // The controller is deleted by now, so two home tabs must not change its length of 1.
    runInAction(() => (home.rankTabs = tabs(0, 1)));
    expect(controller.tabController.length).toBe(1);
  });
});
