/*
 * Drives the contract trade controller with canned service answers and with sockets that the tests
 * open, push to and drop by hand. A test starts a rig, opens the market or user socket, acts
 * through a bus event, a pushed frame or a controller call, lets pending work settle, and then
 * compares the state or the exact frames sent. Several inputs travel by way of storage: the value
 * is written first and the bus event follows, because the event itself carries no data. The rig,
 * the fake clock and the spies are undone after each test, since registry, bus and storage are
 * reached globally.
 */
import { action, autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExRoutesObserver } from '../../base/routes/ExRoutesObserver';
import { Routes } from '../../base/routes/Routes';
import { BottomTabType } from '../../base/routes/routeTypes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { HandicapType } from '../../core/color/HandicapType';
import { translator } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import * as design from '../../design';
import { registry } from '../../kit';
import { KlineState } from '../../kline/entity/KlineState';
import { ContractChangeUnitType } from '../../models/ContractTradeTypes';
import { BaseResultVx } from '../../net/BaseResultVx';
import { userWebsocketService } from '../../net/ws/socketServices';
import { logIn } from '../../providers/providersTestKit';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { ContractCommonUtil } from './ContractCommonUtil';
import { type ContractRig, okAnswer, settle, startContractRig, stopContractRig } from './ContractTestKit';
import { bottomTabCount } from './ContractTradeBottomTabBarWidget';
import { CONTRACT_TRADE_TAG, ContractTradeController } from './ContractTradeController';

// The rig is stopped while a fake clock is still installed, so timers made under that clock are
// cleared by it. One test also stops its rigs itself, so stopping must bear being repeated.
afterEach(() => {
  stopContractRig();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The frames of a full market subscription, in the order they are sent; toEqual compares the
 * sequence too. The entry at index 2 is the one-off history request, which a later test picks out
 * on its own.
 */
const MARKET_SUBS = (sub: string, step: number, scale = '15min') => [
  { event: 'sub', params: { channel: `market_${sub}_ticker`, cb_id: `klineTicker_${sub}` } },
  { event: 'sub', params: { channel: `market_${sub}_depth_step${step}`, cb_id: '' } },
  { event: 'req', params: { channel: `market_${sub}_kline_${scale}`, endIdx: 0, cb_id: '1', pageSize: 300 } },
  { event: 'sub', params: { channel: `market_${sub}_kline_${scale}`, cb_id: '1' } },
];

/**
 * Three frames against the four above: the history request leaves no standing subscription, so
 * there is nothing to undo for it. Channel and cb_id must match those of the subscription, and so
 * must the depth step.
 */
const MARKET_UNSUBS = (sub: string, step: number, scale = '15min') => [
  { event: 'unsub', params: { channel: `market_${sub}_ticker`, cb_id: `klineTicker_${sub}` } },
  { event: 'unsub', params: { channel: `market_${sub}_depth_step${step}`, cb_id: '' } },
  { event: 'unsub', params: { channel: `market_${sub}_kline_${scale}`, cb_id: '1' } },
];

/** Opens the contract market socket and lets the connect codes reach the controller. */
async function openMarket(rig: ContractRig) {
  const socket = rig.socketsOf('futuresws')[0]!;
  socket.open();
  await settle();
  return socket;
}

describe('start-up and the contract switch', () => {
  it('binds the first listed contract from the stored list and subscribes its market on connect', async () => {
    const rig = await startContractRig();
    const s = rig.controller.state;
    // The list was already in storage, so start-up binds the contract without asking the service.
    expect(rig.api.named('getPublicInfo')).toHaveLength(0);
    expect([s.loadState, s.contractId, s.subSymbol, s.contractName, s.multiplier, s.pricePrecision]).toEqual([
      LoadState.State_Success,
      1,
      'e_btcusdt',
      'BTCUSDT',
      '0.001',
      2,
    ]);
    // The merge steps come with the contract. Step 0 is the finest, 0.01, which agrees with the
    // price precision of 2.
    expect(s.depthPrecisionList.map((e) => e.title)).toEqual(['0.01', '0.1', '1']);
    expect([s.depthStep, s.depthPricePrecision, s.symbolV1]).toEqual([0, 2, 'BTC-USDT']);
    expect(S.getInt('contract_current_contract_id')).toBe(1);
    // One socket only, although start-up asked to connect twice.
    expect(rig.socketsOf('futuresws')).toHaveLength(1);
    const socket = await openMarket(rig);
    expect(rig.sent(socket)).toEqual(MARKET_SUBS('e_btcusdt', 0));
  });

  it('starts on the defaults before any contract is known, and fetches the list when the socket connects', async () => {
    const rig = await startContractRig({
      withList: false,
      answers: { getPublicInfo: () => Promise.reject(new Error('down')) },
    });
    const s = rig.controller.state;
    // With no list the state holds placeholders: an id of -1, dashes for the names and a fallback
    // symbol, so the screen has something to draw before a contract is bound.
    expect([
      s.contractId,
      s.subSymbol,
      s.contractName,
      s.multiplierCoin,
      s.pricePrecision,
      s.symbolV1,
    ]).toEqual([-1, 's_btcusdt', '--', '--', 0, '-----']);
    expect(s.buyDepthList).toHaveLength(9);
    expect(s.loadState).toBe(LoadState.State_Error);
    await openMarket(rig);
    // The first call is the one that failed at start-up; the second is made because the socket
    // connected while there was still no list.
    expect(rig.api.named('getPublicInfo')).toHaveLength(2);
  });

  it('moves the market channels on a contract switch and keeps the id stored', async () => {
    const rig = await startContractRig();
    const socket = await openMarket(rig);
    socket.sent.length = 0;
    // The switch event names no contract. The controller reads the id from storage, so it has to
    // be written before the event is fired.
    S.putObject('contract_current_contract_id', 2);
    ExEvent.fire(AppBusCode.CONTRACT_SWITCHED);
    await settle();
    // The old channels are all left before the new ones are joined, so frames of two contracts do
    // not mix on the connection. The last price falls back to '0' until the new contract's ticker
    // arrives.
    expect(rig.sent(socket)).toEqual([...MARKET_UNSUBS('e_btcusdt', 0), ...MARKET_SUBS('e_ethusdt', 0)]);
    expect([rig.controller.state.contractId, rig.controller.state.lastPrice]).toEqual([2, '0']);
  });

  it('asks for the market again only when the book row counts change, and moves the depth channel with the step', async () => {
    const rig = await startContractRig();
    const socket = await openMarket(rig);
    socket.sent.length = 0;
    // The settings poll lands on the same form: no frames, so the chart is not reset.
    rig.controller.setHandicapItemSize();
    expect(rig.sent(socket)).toEqual([]);
    action(() => {
      rig.controller.state.handicapType = HandicapType.sell;
    })();
    rig.controller.setHandicapItemSize();
    // The channels are live on this connection: only the history is asked for again.
    expect(rig.sent(socket)).toEqual([MARKET_SUBS('e_btcusdt', 0)[2]]);
    const s0 = rig.controller.state;
    // With sells alone on show, the sell side takes the rows of both halves and the buy side gets
    // none. That change of row counts is what triggered the history request above.
    expect([s0.buyItemCount, s0.sellItemCount]).toEqual([0, 2 * s0.handicapItemSize]);
    socket.sent.length = 0;
    rig.controller.setCurDepthIndex(1);
    // A new merge step touches the depth channel alone; ticker and candles stay subscribed. Step 1
    // is 0.1, so book prices are then shown with 1 decimal.
    expect(rig.sent(socket)).toEqual([
      { event: 'unsub', params: { channel: 'market_e_btcusdt_depth_step0', cb_id: '' } },
      { event: 'sub', params: { channel: 'market_e_btcusdt_depth_step1', cb_id: '' } },
    ]);
    const s = rig.controller.state;
    expect([s.depthStep, s.depthPricePrecision, s.curDepthIndex, s.selectedDepthPrecision.title]).toEqual([
      1,
      1,
      1,
      '0.1',
    ]);
  });

  it('keeps the contract merge steps, the chosen one and the tab in front when the screen shows again', async () => {
    const rig = await startContractRig();
    const socket = await openMarket(rig);
    const s = rig.controller.state;
    // Three choices are moved off their defaults before hiding, so that values merely reset to 0
    // on return would be noticed.
    s.orderTypeTabController.animateTo(1);
    s.tabController.animateTo(1);
    rig.controller.setCurDepthIndex(1);
    rig.controller.onDisappear();
    socket.sent.length = 0;
    rig.controller.onAppear();
    await settle();
    expect(s.depthPrecisionList.map((e) => e.title)).toEqual(['0.01', '0.1', '1']);
    expect([s.orderTypeTabController.index, s.tabController.index, s.curDepthIndex]).toEqual([1, 1, 1]);
    // The depth channel comes back at the step chosen before the hide, so the prices received
    // agree with the selector on screen.
    expect(rig.sent(socket)).toEqual(MARKET_SUBS('e_btcusdt', 1));
    // Another contract starts on its first step.
    S.putObject('contract_current_contract_id', 2);
    ExEvent.fire(AppBusCode.CONTRACT_SWITCHED);
    await settle();
    expect(s.curDepthIndex).toBe(0);
  });

  it('resubscribes after the market socket reconnects', async () => {
    // Installed before the rig starts, so that the reconnect timer is created on the fake clock
    // and can be advanced by its 3 s.
    vi.useFakeTimers();
    const rig = await startContractRig();
    const socket = await openMarket(rig);
    socket.drop();
    await vi.advanceTimersByTimeAsync(3000);
    const again = rig.socketsOf('futuresws')[1]!;
    again.open();
    await settle();
    // The new connection is told each channel once.
    expect(rig.sent(again)).toEqual(MARKET_SUBS('e_btcusdt', 0));
  });

  it('is one permanent instance that other areas reach by the getter, and leaves nothing behind when closed', async () => {
    // Taken before the rig exists, as the baseline for finding bus listeners the controller left
    // behind.
    const listeners = ExEvent.instance.eventBus.listenerCount;
    const rig = await startContractRig({ before: () => logIn() });
    expect(ContractTradeController.instance).toBe(rig.controller);
    // A permanent instance refuses a plain delete and stays registered. Only the forced delete
    // further down closes it, which also removes its socket callback and clears the poll timer.
    expect(registry.delete(ContractTradeController, { tag: CONTRACT_TRADE_TAG })).toBe(false);
    const market = await openMarket(rig);
    rig.controller.onAppear();
    expect(ContractTradeController.coWsManager.callbacks.size).toBe(1);
    expect(registry.delete(ContractTradeController, { tag: CONTRACT_TRADE_TAG, force: true })).toBe(true);
    expect([ContractTradeController.coWsManager.callbacks.size, rig.controller.loopTimer]).toEqual([0, null]);
    expect(ExEvent.instance.eventBus.listenerCount).toBeLessThanOrEqual(listeners + 1);
    // The socket is still open and delivers a valid ticker. The raw price staying at '0' shows
    // that the closed controller no longer listens.
    market.push({ channel: 'market_e_btcusdt_ticker', tick: { close: '1' } });
    await settle();
    expect(rig.controller.state.lastPriceRaw).toBe('0');
  });
});

/** The user socket (first "wsfapi" socket when logged in at start), opened. */
async function openUser(rig: ContractRig) {
  // Index 0 is the user socket only if the login came before the rig started. Logged out at start,
  // the first socket of this family is the price one and the user socket comes second.
  const socket = rig.socketsOf('wsfapi')[0]!;
  socket.open();
  await settle();
  return socket;
}

/**
 * Values the tests read back: coUnit 1 counts in coin and 2 in contracts, nowLevel 20 is shown as
 * 20X, openContract 1 marks the account as open, and marginModel 2 selects the second margin text.
 */
const CONFIG = { coUnit: 1, openContract: 1, nowLevel: 20, marginModel: 1, positionModel: 2, couponTag: 1 };

describe('the app bus', () => {
  it('leaves the lists and balances with the login on logout and token loss, and returns the form to a limit order', async () => {
    // Both codes must clear the same things. Each turn starts its own rig and stops it at the end,
    // so the second code does not find a state already emptied by the first.
    for (const code of [AppBusCode.LOGOUT, AppBusCode.TOKEN_INVALID]) {
      const rig = await startContractRig({
        before: () => logIn(),
        answers: { getUserConfig: okAnswer(CONFIG) },
      });
      const s = rig.controller.state;
      rig.controller.apiHandler.updatePositionList([{ contractId: 1, id: 7n, positionVolume: '1' } as never]);
      rig.controller.switchOrderType(s.orderTypeList[1]!);
      // Confirms that there is something to lose: an open account, a market order and one
      // position. Without this the checks after the logout could pass on untouched defaults.
      expect([s.isOpenContract, s.priceType, bottomTabCount(s, 0)]).toEqual([true, 2, '1']);
      // As the app ends a login: the token goes, then the bus tells.
      UserInfoProvider.instance.cleanToken();
      ExEvent.fire(code);
      await settle();
      expect([s.isOpenContract, s.priceType, s.orderType.name, s.allPositionList, s.positionList]).toEqual([
        false,
        1,
        'limit',
        [],
        [],
      ]);
      // Counts fall to '0', while the balances become dashes: a logged-out user has an unknown
      // balance, not an empty one.
      expect([bottomTabCount(s, 0), bottomTabCount(s, 1), s.availableBalance, s.trialBalanceTotal]).toEqual([
        '0',
        '0',
        '--',
        '--',
      ]);
      stopContractRig();
    }
  });

  it('resets the form on a settings change and reloads the settings; rebuilds the lists on a language change', async () => {
    const rig = await startContractRig({
      before: () => logIn(),
      answers: { getUserConfig: okAnswer(CONFIG) },
    });
    const s = rig.controller.state;
    // Side, take-profit switch and order type are all set away from their defaults, so the reset
    // to an opening limit order is visible in each.
    s.isOpen = false;
    s.tpSlChecked = true;
    rig.controller.switchOrderType(s.orderTypeList[3]!);
    expect(s.priceType).toBe(3);
    const before = rig.api.named('getUserConfig').length;
    ExEvent.fire(AppBusCode.CONTRACT_USER_CONFIG_CHANGED);
    await settle();
    expect([s.isOpen, s.tpSlChecked, s.priceType, s.orderType.type]).toEqual([true, false, 1, 1]);
    // Exactly one more request: the event reloads the settings once and starts no second load.
    expect(rig.api.named('getUserConfig')).toHaveLength(before + 1);
    s.orderTypeTabController.animateTo(1);
    const oldTabs = s.listTabList;
    ExEvent.fire(AppBusCode.LANGUAGE_CHANGED);
    await settle();
    // The list is a new array because its titles are rebuilt for the language. The indexes and the
    // order type are carried over, so the user stays on the same tab.
    expect(s.listTabList).not.toBe(oldTabs);
    expect([s.listTabIndex, s.orderTypeTabController.index, s.orderType.type]).toEqual([1, 1, 1]);
  });

  it('names the margin mode anew in the language chosen', async () => {
    translator.install({
      en_US: { cp_contract_setting_text1: 'Cross', cp_contract_setting_text2: 'Isolated' },
      tr_TR: { cp_contract_setting_text1: 'Çapraz', cp_contract_setting_text2: 'İzole' },
    });
    try {
      const rig = await startContractRig({
        before: () => logIn(),
        answers: { getUserConfig: okAnswer({ ...CONFIG, marginModel: 2 }) },
      });
      const s = rig.controller.state;
      expect(s.marginModelText).toBe('Isolated');
      // The locale is changed before the event is fired, so that the rebuild it sets off reads the
      // new texts.
      translator.setLocale('tr_TR');
      ExEvent.fire(AppBusCode.LANGUAGE_CHANGED);
      await settle();
      expect(s.marginModelText).toBe('İzole');
    } finally {
      // The translator is shared by the whole file, and other tests expect raw keys as titles, so
      // the texts are taken out again even if a check fails.
      translator.reset();
    }
  });

  it('counts in the unit a settings change chose at once, without a reload', async () => {
    // Kept in a variable so that the answer can be swapped while the rig is running; the next
    // settings request then gets the new one.
    const answers = { getUserConfig: okAnswer(CONFIG) };
    const rig = await startContractRig({ before: () => logIn(), answers });
    const s = rig.controller.state;
    expect([s.isCont, s.quantityUnitList.length]).toEqual([false, 2]);
    answers.getUserConfig = okAnswer({ ...CONFIG, coUnit: 2 });
    ExEvent.fire(AppBusCode.CONTRACT_USER_CONFIG_CHANGED);
    await settle();
    // Counting in contracts leaves a single unit to choose, where counting in coin offers two. The
    // selected unit has to move with the list, or it would point to an entry that is gone. Going
    // back to coin selects BTC again.
    expect([s.isCont, s.quantityUnitList.map((u) => u.title), s.quantityUnit.title]).toEqual([
      true,
      ['cp_overview_text9'],
      'cp_overview_text9',
    ]);
    answers.getUserConfig = okAnswer(CONFIG);
    ExEvent.fire(AppBusCode.CONTRACT_USER_CONFIG_CHANGED);
    await settle();
    expect([s.isCont, s.quantityUnitList.length, s.quantityUnit.title]).toEqual([false, 2, 'BTC']);
  });

  it('follows favourites, the small k-line position and the layout', async () => {
    const rig = await startContractRig();
    const s = rig.controller.state;
    // The three values are stored first, since the codes fired below only tell the controller to
    // read them again. The stored '1' matches the id of the contract on screen, so the favourite
    // turns on.
    S.putObject('contract_favorite_coin_collect', '1');
    S.putObject('user_small_kline_position', 0);
    S.putObject('user_contract_trade_layout_position', 1);
    for (const code of [3001, 3007, 3009]) ExEvent.fire(code);
    await settle();
    expect([s.isFavorite, s.smallKlinePosition, s.tradeLayoutPosition]).toEqual([true, 0, 1]);
  });
});

describe('the settings poll', () => {
  it('fetches the settings every 3 s while the screen is visible, and drops the market channels when hidden', async () => {
    vi.useFakeTimers();
    const rig = await startContractRig({
      before: () => logIn(),
      answers: { getUserConfig: okAnswer(CONFIG) },
    });
    const socket = await openMarket(rig);
    const polls = () => rig.api.named('getUserConfig').length;
    const start = polls();
    await vi.advanceTimersByTimeAsync(9000);
    // Nine seconds pass without a request because the screen has not appeared yet; starting the
    // controller does not start the poll.
    expect(polls()).toBe(start);
    rig.controller.onAppear();
    await vi.advanceTimersByTimeAsync(9000);
    // 9000 ms at one request per 3000 ms makes three. The first comes after a full interval and
    // not at the moment of appearing, which is also why 3 s after the return below add just one.
    expect(polls()).toBe(start + 3);
    expect(rig.api.named('getUserConfig').at(-1)!.body.contractId).toBe('1');
    socket.sent.length = 0;
    rig.controller.onDisappear();
    await vi.advanceTimersByTimeAsync(9000);
    expect(polls()).toBe(start + 3);
    expect(rig.sent(socket)).toEqual(MARKET_UNSUBS('e_btcusdt', 0));
    // Back in view after a hide: the public list and notice are read again, the poll restarts.
    const notices = rig.api.named('getBulletinInfo').length + rig.api.named('getCommonBulletinInfo').length;
    rig.controller.onAppear();
    await vi.advanceTimersByTimeAsync(3000);
    expect(polls()).toBe(start + 4);
    expect(rig.api.named('getBulletinInfo').length + rig.api.named('getCommonBulletinInfo').length).toBe(
      notices + 1,
    );
    expect(rig.sent(socket).slice(-4)).toEqual(MARKET_SUBS('e_btcusdt', 0));
    // A second appearance only restarts the poll.
    rig.controller.onAppear();
    expect(rig.api.named('getBulletinInfo').length + rig.api.named('getCommonBulletinInfo').length).toBe(
      notices + 1,
    );
    // Closing the controller while the screen is visible must stop the poll too, or it would go on
    // asking for a form that no longer exists.
    registry.delete(ContractTradeController, { tag: CONTRACT_TRADE_TAG, force: true });
    await vi.advanceTimersByTimeAsync(9000);
    expect(polls()).toBe(start + 4);
  });

  it('holds no market channel while hidden: a reconnect or a switch there waits for the screen to show', async () => {
    const rig = await startContractRig();
    const socket = await openMarket(rig);
    // Appearing first and then hiding is what marks the screen as hidden. A controller that has
    // not appeared at all still subscribes on connect, as the start-up tests show.
    rig.controller.onAppear();
    rig.controller.onDisappear();
    socket.sent.length = 0;
    ExEvent.fire(AppBusCode.CHART_SOCKET_RECONNECTED);
    ExEvent.fire(AppBusCode.CHART_SOCKET_CONNECTED);
    S.putObject('contract_current_contract_id', 2);
    ExEvent.fire(AppBusCode.CONTRACT_SWITCHED);
    await settle();
    // Leaving channels is harmless while hidden, so unsub frames are let through; a single sub or
    // req would fail the check.
    expect(rig.sent(socket).filter((f) => f.event !== 'unsub')).toEqual([]);
    socket.sent.length = 0;
    rig.controller.onAppear();
    await settle();
    // The contract switched to while hidden is the one subscribed on return, and each of its
    // channels is asked for once although several events came in between.
    expect(rig.sent(socket)).toEqual(MARKET_SUBS('e_ethusdt', 0));
  });

  it('stores the settings with their ceilings in ascending order and a unit of coin when the reply has none', async () => {
    const reply = {
      ...CONFIG,
      coUnit: null,
      leverCeiling: { '10': '5', '2': '9', '100': '1' },
      priceBasis: 0,
    };
    const rig = await startContractRig({
      before: () => logIn(),
      answers: { getUserConfig: okAnswer(reply) },
    });
    const s = rig.controller.state;
    const stored = JSON.parse(S.getString('contract_user_info'));
    expect(Object.keys(stored.leverCeiling)).toEqual(['2', '10', '100']);
    // The reply held null here, and the stored copy has 1, so later readers find a definite unit.
    // That is also why isCont is false below.
    expect(stored.coUnit).toBe(1);
    expect([s.isCont, s.leverageText, s.isOpenContract, S.getInt('contract_price_basis')]).toEqual([
      false,
      '20X',
      true,
      0,
    ]);
    expect(s.priceBasis).toBe(0);
  });
});

describe('market frames', () => {
  // Best prices come first on both sides. Bids fall from 100 with amounts 1, 2, 3 and so on, and
  // asks rise from 101 with amounts 40, 39, 38, so the largest amount tells which side it came
  // from.
  const depth = (buys: number, asks: number) => ({
    channel: 'market_e_btcusdt_depth_step0',
    tick: {
      buys: Array.from({ length: buys }, (_, i) => [100 - i, i + 1]),
      asks: Array.from({ length: asks }, (_, i) => [101 + i, 40 - i]),
    },
  });

  it('pads the bids at the end and the asks in front to 21 rows, and shows the slices nearest the price', async () => {
    const rig = await startContractRig();
    const s = rig.controller.state;
    const socket = await openMarket(rig);
    expect([s.buyItemCount, s.sellItemCount]).toEqual([5, 5]);
    socket.push(depth(3, 30));
    await settle();
    expect(s.allBuyDepthList).toHaveLength(21);
    // Three bids and 18 zero rows make 21. The padding follows the bids because the best bid
    // stands at the top of its half.
    expect(s.allBuyDepthList.slice(0, 4).map((r) => r.price)).toEqual([100, 99, 98, 0]);
    expect(s.buyDepthList.map((r) => r.price)).toEqual([100, 99, 98, 0, 0]);
    expect(s.allSellDepthList).toHaveLength(30);
    // Thirty asks are more than 21 and are kept whole. They are held in reverse, so the farthest,
    // 101 + 29 = 130, is first and the five nearest the price, 105 down to 101, are the last rows.
    expect(s.allSellDepthList[0]!.price).toBe(130);
    expect(s.sellDepthList.map((r) => r.price)).toEqual([105, 104, 103, 102, 101]);
    expect(s.maxDepthAmount).toBe(40);
    socket.push(depth(3, 0));
    await settle();
    expect(s.allSellDepthList).toHaveLength(21);
    expect(s.allSellDepthList.every((r) => r.price === 0)).toBe(true);
    // With the asks gone, the largest amount left is that of the third bid. The maximum is worked
    // out anew for each frame and does not keep the earlier 40.
    expect(s.maxDepthAmount).toBe(3);
    // A frame of another channel, or one that cannot be read, changes nothing.
    socket.push({ ...depth(1, 1), channel: 'market_e_ethusdt_depth_step0' });
    socket.push('{"channel":"market_e_btcusdt_depth_step0","tick":');
    await settle();
    expect(s.maxDepthAmount).toBe(3);
  });

  it('takes the ticker into the last price and an empty limit price input', async () => {
    const rig = await startContractRig();
    const s = rig.controller.state;
    const socket = await openMarket(rig);
    // The price put in moves the maximum and cost as a typed one would; a filled input is left alone.
    const recompute = vi.spyOn(rig.controller, 'changePrice');
    socket.push({ channel: 'market_e_btcusdt_ticker', tick: { close: '64251.129', rose: '0.0123' } });
    await settle();
    socket.push({ channel: 'market_e_btcusdt_ticker', tick: { close: '64252', rose: '0.0123' } });
    await settle();
    expect(recompute).toHaveBeenCalledTimes(1);
    rig.controller.setEntrustPrice('64000.5');
    expect([s.priceController.text, recompute.mock.calls.length]).toEqual(['64000.5', 2]);
    s.priceController.clear();
    socket.push({ channel: 'market_e_btcusdt_ticker', tick: { close: '64251.129', rose: '0.0123' } });
    await settle();
    // The shown price is cut to 2 decimals, not rounded: 64251.129 becomes 64,251.12, where
    // rounding would give .13. The raw text keeps all digits for calculations. A change of 0.0123
    // is shown as +1.23%.
    expect([s.lastPrice, s.lastPriceRaw, s.riseRateText, s.riseRateRaw]).toEqual([
      '64,251.12',
      '64251.129',
      '+1.23%',
      '0.0123',
    ]);
    expect(s.priceController.text).toBe('64,251.12');
    // A ticker frame without its tick is skipped and leaves the raw price as it was.
    socket.push({ channel: 'market_e_btcusdt_ticker' });
    await settle();
    expect(s.lastPriceRaw).toBe('64251.129');
  });

  it.each([
    ['beyond the double range', '1e400'],
    ['not a number', '"NaN"'],
    ['infinite', '"Infinity"'],
    ['an object', '{}'],
    ['5,000 digits', '9'.repeat(5000)],
    ['missing', null],
  ])('shows a ticker price %s as "--" and keeps the last good one', async (_name, close) => {
    const rig = await startContractRig();
    const s = rig.controller.state;
    const socket = await openMarket(rig);
    socket.push({ channel: 'market_e_btcusdt_ticker', tick: { close: '64251.129', rose: '0.0123' } });
    await settle();
    s.priceController.clear();
    // The value is pasted into the JSON text as it stands, so 1e400 and the 5,000 digits arrive as
    // number literals, which JSON.parse turns into Infinity. Building the frame from an object
    // could not express them.
    const tick = close === null ? '{"rose":"0.01"}' : `{"close":${close},"rose":"0.01"}`;
    socket.push(`{"channel":"market_e_btcusdt_ticker","tick":${tick}}`);
    await settle();
    // Only the display gives way. The raw price keeps its last good value for calculations, and
    // the emptied input is not filled with dashes.
    expect([s.lastPrice, s.lastPriceRaw, s.priceController.text]).toEqual(['--', '64251.129', '']);
    socket.push({ channel: 'market_e_btcusdt_ticker', tick: { close: '64300', rose: '0.0123' } });
    await settle();
    expect([s.lastPrice, s.lastPriceRaw]).toEqual(['64,300.00', '64300']);
  });

  // Number() would read '0x10' as 16 and accept 'Infinity', so a plain conversion is not enough to
  // refuse these texts. A bad change must not cost the price that came in the same frame.
  it.each(['NaN', 'Infinity', '1e400', '0x10'])(
    'shows a ticker change of %j as "--", its price still taken',
    async (rose) => {
      const rig = await startContractRig();
      const s = rig.controller.state;
      const socket = await openMarket(rig);
      socket.push({ channel: 'market_e_btcusdt_ticker', tick: { close: '64251.129', rose } });
      await settle();
      expect([s.lastPrice, s.riseRateText]).toEqual(['64,251.12', '--']);
    },
  );

  it('replaces the candles with a history page and merges live candles by id', async () => {
    const rig = await startContractRig();
    const s = rig.controller.state;
    const socket = await openMarket(rig);
    const channel = 'market_e_btcusdt_kline_15min';
    const candle = (id: number, close: number) => ({
      id,
      open: 1,
      high: close,
      low: 1,
      close,
      vol: 2,
      amount: 3,
    });
    // A live candle that arrives before any history is shown by itself. The page that follows
    // replaces the list, so id 60 disappears instead of being merged in.
    socket.push({ channel, tick: candle(60, 5) });
    await settle();
    expect(s.klineData.map((c) => c.id)).toEqual([60]);
    socket.push({ channel, data: [candle(0, 1), candle(900, 2)] });
    await settle();
    expect([s.klineState, s.klineData.map((c) => c.id)]).toEqual([KlineState.CONTENT, [0, 900]]);
    // Id 900 is already the last candle, so its close goes from 2 to 7 in place. Id 1800 is new
    // and is appended, one interval of 15 minutes, or 900 seconds, later.
    socket.push({ channel, tick: candle(900, 7) });
    socket.push({ channel, tick: candle(1800, 8) });
    await settle();
    expect(s.klineData.map((c) => [c.id, c.close])).toEqual([
      [0, 1],
      [900, 7],
      [1800, 8],
    ]);
    // One candle with an unreadable close makes the whole page void. The three candles already
    // shown stay, rather than being replaced by an empty or broken list.
    socket.push({ channel, data: [{ ...candle(0, 1), close: 'x' }] });
    await settle();
    expect(s.klineData).toHaveLength(3);
  });

  it('changes the small k-line interval: the old live channel goes, a page and the new live channel come', async () => {
    const rig = await startContractRig();
    const socket = await openMarket(rig);
    socket.sent.length = 0;
    // The 'line' scale has no channel of its own: it is drawn from the 1min candles, while state
    // and storage keep the name 'line'.
    const line = rig.controller.state.klineTimeList.find((e) => e.timeScale === 'line')!;
    rig.controller.channels.swtchKineTimeScale(line);
    expect(rig.sent(socket)).toEqual([
      { event: 'unsub', params: { channel: 'market_e_btcusdt_kline_15min', cb_id: '1' } },
      {
        event: 'req',
        params: { channel: 'market_e_btcusdt_kline_1min', endIdx: 0, cb_id: '1', pageSize: 300 },
      },
      { event: 'sub', params: { channel: 'market_e_btcusdt_kline_1min', cb_id: '1' } },
    ]);
    expect([
      rig.controller.state.klineTimeScale,
      rig.controller.state.isKlineLine,
      S.getString('kline_time_scale'),
    ]).toEqual(['line', true, 'line']);
  });
});

describe('account channels', () => {
  it('logs in first and subscribes the seven account channels in order once the login is answered', async () => {
    const rig = await startContractRig({ before: () => logIn() });
    const socket = await openUser(rig);
    // Nothing but the login goes out until it is answered; the account channels wait for the 'ok'
    // pushed next.
    expect(rig.sent(socket).map((f) => (f.params as { channel: string }).channel)).toEqual(['login']);
    socket.push({ channel: 'login', status: 'ok' });
    await settle();
    expect(rig.sent(socket).map((f) => (f.params as { channel: string }).channel)).toEqual([
      'login',
      'position',
      'balance',
      'trigger_orders',
      'orders',
      'liquidation_alarm',
      'liquidation_tips',
      'adl_tips',
    ]);
    // The price channel has its own connection, the second of this family, and needs no login.
    const price = rig.socketsOf('wsfapi')[1]!;
    price.open();
    await settle();
    expect(rig.sent(price)).toEqual([{ event: 'sub', params: { channel: 'index_tag_fund_price' } }]);
    // Logging in again subscribes the same channels again: the socket keeps one entry for each.
    ExEvent.fire(AppBusCode.LOGIN);
    await settle();
    socket.push({ channel: 'login', status: 'ok' });
    await settle();
    // Eight entries are the login and the seven account channels. After the second login the
    // number would be higher if repeated subscriptions were added and not matched with those
    // already there.
    expect(userWebsocketService().webSocketService.subscriptionManager.subscriptions).toHaveLength(8);
  });

  it('logged out, subscribes only the price channel; a login adds the account channels', async () => {
    const rig = await startContractRig();
    expect(rig.socketsOf('wsfapi')).toHaveLength(1);
    logIn();
    ExEvent.fire(AppBusCode.LOGIN);
    await settle();
    // The price socket was opened first at the logged-out start, so the user socket created by the
    // login is at index 1.
    const user = rig.socketsOf('wsfapi')[1]!;
    user.open();
    await settle();
    expect(rig.sent(user).map((f) => (f.params as { channel: string }).channel)).toEqual(['login']);
  });

  it('drops a position push that is not "ok" and keeps the lists', async () => {
    const rig = await startContractRig({
      before: () => logIn(),
      answers: { getUserConfig: okAnswer(CONFIG) },
    });
    const socket = await openUser(rig);
    socket.push({ channel: 'login', status: 'ok' });
    const position = { id: 1, contractId: 1, positionVolume: '2', orderSide: 'BUY', openAvgPrice: '100' };
    socket.push({ channel: 'position', status: 'ok', data: { currentPositions: [position] } });
    await settle();
    expect(rig.controller.state.allPositionList).toHaveLength(1);
    // Two ways to be refused: a status other than 'ok', although its list is well formed, and an
    // 'ok' whose list is not an array. In both cases the position on screen stays.
    socket.push({ channel: 'position', status: 'fail', msg: 'busy', data: { currentPositions: [] } });
    socket.push({ channel: 'position', status: 'ok', data: { currentPositions: 'none' } });
    await settle();
    expect(rig.controller.state.allPositionList).toHaveLength(1);
    // An 'ok' without the list means that there are no positions, unlike the malformed list above,
    // so this push does empty the screen.
    socket.push({ channel: 'position', status: 'ok', data: {} });
    await settle();
    expect(rig.controller.state.allPositionList).toHaveLength(0);
  });

  it('keeps a risk notice that comes while another tab is in front and shows it when the contract tab returns', async () => {
    // Set before the rig starts, so the notices arrive while the contract tab is behind another
    // one.
    ExRoutesObserver.instance.setCurrentTab(BottomTabType.market);
    const rig = await startContractRig({ before: () => logIn() });
    const dialog = vi.spyOn(ContractCommonUtil, 'showLiquidatedTipDialog').mockImplementation(() => {});
    const socket = await openUser(rig);
    socket.push({ channel: 'login', status: 'ok' });
    socket.push({ channel: 'liquidation_tips', data: 'first' });
    socket.push({ channel: 'adl_tips', data: 'newest <b>plain</b>' });
    // An empty notice neither opens a dialog nor replaces the one being held; the text shown later
    // is still that of the push before it.
    socket.push({ channel: 'liquidation_alarm', data: '' });
    await settle();
    expect(dialog).not.toHaveBeenCalled();
    expect(rig.controller.channels.hasHeldNotice).toBe(true);
    ExRoutesObserver.instance.setCurrentTab(BottomTabType.contract);
    // One notice is held at a time and a newer one takes its place, so 'first' is not shown. The
    // text reaches the dialog with its markup unchanged.
    expect(dialog.mock.calls).toEqual([['newest <b>plain</b>']]);
    socket.push({ channel: 'liquidation_alarm', data: 'now' });
    await settle();
    expect(dialog).toHaveBeenCalledTimes(2);
    // Leaving and returning once more shows nothing, because a held notice is let go when it is
    // shown, and one shown directly is not held at all.
    ExRoutesObserver.instance.setCurrentTab(BottomTabType.home);
    ExRoutesObserver.instance.setCurrentTab(BottomTabType.contract);
    expect(dialog).toHaveBeenCalledTimes(2);
  });
});

describe('filters, tab counts and favourites', () => {
  const order = (id: number, contractId: number) => ({
    id,
    contractId,
    type: 1,
    price: '1',
    volume: '1',
    open: 'OPEN',
  });

  it('filters the shown lists by the current contract and counts the tabs', async () => {
    const rig = await startContractRig();
    const s = rig.controller.state;
    const h = rig.controller.apiHandler;
    h.updateOrderList([order(1, 1), order(2, 2)] as never);
    h.updateTriggerOrderList([order(3, 1)] as never);
    // The tab at index 1 counts both kinds together: two orders and one trigger order make 3.
    expect([s.orderList.length, bottomTabCount(s, 1), s.triggerOrderList.length]).toEqual([2, '3', 1]);
    // The second argument picks the list, 0 for orders and 1 for trigger orders, each with its own
    // filter. The count follows what is shown: one order of contract 1 and one trigger order make
    // 2.
    rig.controller.switchCurContract(1, 0, true);
    expect([s.orderList.map((o) => o.id), bottomTabCount(s, 1)]).toEqual([[1], '2']);
    // A push while the filter is on keeps it; switching it off restores the whole list.
    s.orderCurrentOnly = true;
    // One of the three orders belongs to contract 1, so a single one is shown. The full list is
    // kept behind the filter, and switching it off brings back all three, which with the trigger
    // order make 4.
    h.updateOrderList([order(4, 2), order(5, 1), order(6, 2)] as never);
    expect(s.orderList.map((o) => o.id)).toEqual([5]);
    rig.controller.switchCurContract(1, 0, false);
    expect([s.orderList.length, bottomTabCount(s, 1)]).toEqual([3, '4']);
    rig.controller.switchCurContract(1, 1, true);
    expect([s.triggerOrderList.length, bottomTabCount(s, 1)]).toEqual([1, '4']);
  });

  it('flips the favourite at once and back when the service refuses', async () => {
    const rig = await startContractRig({
      before: () => logIn(),
      answers: {
        getUserConfig: okAnswer(CONFIG),
        // A refusal arrives as a resolved reply with a code other than '0', not as a rejected
        // promise, so the controller has to look at the code to undo the flip.
        setOptionalList: () => Promise.resolve(new BaseResultVx('10400', 'no', null, null)),
      },
    });
    const success = vi.spyOn(design.AppToast, 'showSuccess').mockImplementation(() => {});
    const s = rig.controller.state;
    // Not awaited yet, so the next check sees the state while the request is still under way.
    const flip = rig.controller.updateFavoriteActionIfNeeded();
    expect(s.isFavorite).toBe(true);
    await flip;
    expect(s.isFavorite).toBe(false);
    expect(success).not.toHaveBeenCalled();
  });

  it('takes a linked side without sending a logged-out user to the login', async () => {
    const rig = await startContractRig();
    const s = rig.controller.state;
    // A tap on the form's side asks a logged-out user to log in and changes nothing.
    rig.controller.switchOpenClose(false);
    expect(s.isOpen).toBe(true);
    rig.controller.linkOpenClose(false);
    expect(s.isOpen).toBe(false);
    rig.controller.linkOpenClose(true);
    expect(s.isOpen).toBe(true);
  });

  it('gives the inputs the decimals and units of the contract on screen, redrawn on a switch', async () => {
    const rig = await startContractRig();
    const s = rig.controller.state;
    const seen: string[] = [];
    // Joins the values into one text, so a change in any of them runs it again. The last entry is
    // compared because a switch may redraw more than once on its way to the final values.
    const stop = autorun(() => {
      seen.push(
        `${s.contractId} ${s.pricePrecision} ${s.multiplierPrecision} ${s.quoteCoin} ${s.marginCoin}`,
      );
    });
    S.putObject('contract_current_contract_id', 2);
    ExEvent.fire(AppBusCode.CONTRACT_SWITCHED);
    await settle();
    stop();
    // BTC's quantities take 3 places (0.001 a contract), ETH's 2 (0.01).
    expect([seen[0], seen.at(-1)]).toEqual(['1 2 3 USDT USDT', '2 2 2 USDT USDT']);
  });

  it('opens the settings, calculator and information pages of the contract on screen at the tap', async () => {
    const rig = await startContractRig({
      before: () => logIn(),
      answers: { getUserConfig: okAnswer(CONFIG) },
    });
    const push = vi.spyOn(Routes, 'pushPage').mockResolvedValue(undefined);
    // The menu is built while contract 1 is on screen and the switch to 2 follows. The pages open
    // with id 2, so an entry must read the contract when tapped and not when the menu is made.
    rig.controller.initMoreFunction();
    const menu = rig.controller.state.moreFunctionList;
    S.putObject('contract_current_contract_id', 2);
    ExEvent.fire(AppBusCode.CONTRACT_SWITCHED);
    await settle();
    for (const item of menu.slice(2, 5)) item.onTap();
    expect(push.mock.calls.map(([name, o]) => [name, o?.params])).toEqual([
      ['/contract/settingPage', { mContractId: 2 }],
      ['/contract/calculatorPage', { mContractId: 2 }],
      ['/contract/contractInfoPage', { mContractId: 2 }],
    ]);
  });

  it('switches the order types and the form side', async () => {
    const rig = await startContractRig({
      before: () => logIn(),
      answers: { getUserConfig: okAnswer(CONFIG) },
    });
    const s = rig.controller.state;
    const types = s.orderTypeList.map((t) => {
      rig.controller.switchOrderType(t);
      return s.priceType;
    });
    // The third type shares price type 1 with the limit order, so the price type alone does not
    // identify the order type.
    expect(types).toEqual([1, 2, 1, 3, 4, 5]);
    rig.controller.switchOpenClose(false);
    expect([s.isOpen, s.quantityUnit.id]).toEqual([false, 1]);
    // The index is set first because switchMarketPrice takes no argument and works from the state.
    // At market price the input shows a label instead of a number, and the quantity is counted in
    // the quote coin, unit id 2.
    s.priceTypeIndex = 1;
    rig.controller.switchMarketPrice();
    expect([s.priceType, s.priceController.text, s.quantityUnit.id, s.changeUnitType]).toEqual([
      2,
      'cp_overview_text53',
      2,
      ContractChangeUnitType.quote,
    ]);
  });
});
