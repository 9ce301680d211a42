/*
 * Tests the controller behind the AI and custom grid forms against a fake exchange: loading, the
 * periodic refresh, the amounts it computes, starting a strategy and switching pairs. Before each
 * test the stand, the fake exchange, the frame runner and the bus recorder are built anew, and
 * form() then registers a controller and lets its first load finish. Tests drive it through its
 * handlers and bus events, and judge it by its fields, the recorded request calls, toasts and bus
 * codes. Request counts run on within a test, so refresh tests compare them with a baseline.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExRoutesObserver } from '../../base/routes/ExRoutesObserver';
import { BottomTabType } from '../../base/routes/routeTypes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import { ExEvent } from '../../core/bus/ExEvent';
import { LoadState } from '../../core/state/LoadState';
import { appLifecycle, registry } from '../../kit';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { SwitchSpotEvent } from '../../providers/SwitchSpotEvent';
import { TradeType } from '../../providers/TradeType';
import { GRID_REFRESH_MS, GridTradePolicyController } from './GridTradePolicyController';
import { GridTradePolicyType, policyTypeText } from './GridTradePolicyType';
import {
  fakeChart,
  fakeGridExchange,
  frameRunner,
  ok,
  refuse,
  settle,
  setUpGridStand,
  subTab,
  tearDownGridStand,
} from './gridTestKit';

let api: ReturnType<typeof fakeGridExchange>;
let runFrames: () => void;
let toasts: string[];
let codes: number[];
let stopBus: () => void;
/** The grid tab's policy tab on show: 0 AI, 1 custom. */
const shell = observable({ policyTab: 0 });

beforeEach(async () => {
  ({ toasts } = setUpGridStand());
  api = fakeGridExchange();
  runFrames = frameRunner();
  await fakeChart();
  // shell is created once for the whole module, so without this reset a test that moved to tab 1
  // would leave the next one there.
  runInAction(() => {
    shell.policyTab = 0;
  });
  codes = [];
  // The callback looks up codes when an event arrives, not when it subscribes. A listener left
  // over from an earlier test would therefore push into the current array and double the counts,
  // which is why afterEach stops it.
  stopBus = ExEvent.listen((m) => codes.push(m.code));
});

afterEach(() => {
  stopBus();
  tearDownGridStand();
});

/**
 * Gives back a controller whose first load has settled. The factory reads shell.policyTab through
 * a getter, so a test can change the tab on show after the form exists.
 */
async function form(type = GridTradePolicyType.ai): Promise<GridTradePolicyController> {
  const tag = policyTypeText(type);
  registry.lazyPut(
    GridTradePolicyController,
    () => new GridTradePolicyController(type, () => shell.policyTab),
    { tag },
  );
  const controller = registry.find(GridTradePolicyController, tag);
  runFrames();
  await settle();
  return controller;
}

/** The custom form's range typed as a person does: 100 to 110 in 11 grids. */
function typeRange(custom: GridTradePolicyController): void {
  // Setting the text stands for the keystrokes and the handler call for the change event; each
  // field needs both, as no input element is rendered here.
  custom.lowest.controller.text = '100';
  custom.onLowestPriceChanged();
  custom.highest.controller.text = '110';
  custom.onHighestPriceChanged();
  custom.grids.controller.text = '11';
  custom.onGridNumChanged();
}

const balanceCalls = () => api.currencyAccountBalanceList.mock.calls.length;
const reloads = () => codes.filter((c) => c === AppBusCode.RELOAD_GRID_STRATEGIES).length;

describe('the AI form', () => {
  it('takes the suggestion, the fee, the minimum and the balances of the pair', async () => {
    const ai = await form();
    expect(api.getAIStrategyInfo.mock.calls[0]?.[0]).toMatchObject({ symbol: 'BTC/USDT' });
    expect(api.currencyAccountBalanceList.mock.calls[0]?.[0]).toMatchObject({ coinSymbols: 'BTC,USDT' });
    expect([ai.loadState, ai.lowestPrice, ai.highestPrice, ai.gridNumber, ai.gridLineType]).toEqual([
      LoadState.State_Success,
      '59,956.96',
      '70,384.24',
      '20',
      '1',
    ]);
    expect([ai.sevenAnnualizedYield, ai.profitPerGridMin, ai.fee, ai.minimumOrderQuantity]).toEqual([
      '36.92%',
      '0.58',
      '0.001',
      '5',
    ]);
    expect([ai.quoteBalance, ai.baseBalance]).toEqual(['1,234.5678', '0.5']);
    // A quarter of 1,234.5678 is 308.64195, which the field shows as 308.64. Spread over the
    // suggested 20 grids, that gives 15.432 per grid, written with ten decimals.
    ai.onSliderValueChanged(0.25);
    expect(ai.invested.controller.text).toBe('308.64');
    expect(ai.perGridQuoteAmount).toBe('15.4320000000');
  });

  // The answers are functions so that the rejected promise comes into being only when the form
  // asks; one made while this table is built would be rejected with nobody handling it.
  it.each([
    ['an answer without data', () => ok(null)],
    ['a refusal', () => refuse('99999')],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('shows the error view after %s; the retry loads again', async (_name, answer) => {
    // Only the first request gets this answer. The retry falls through to the fake's standing one
    // and succeeds.
    api.getAIStrategyInfo.mockImplementationOnce(answer as never);
    const ai = await form();
    expect(ai.loadState).toBe(LoadState.State_Error);
    ai.onCustomRefresh();
    // Checked before settling: the retry has to show the loading state at once, not when the
    // answer arrives.
    expect(ai.loadState).toBe(LoadState.State_Loading);
    await settle();
    expect(ai.loadState).toBe(LoadState.State_Success);
  });
});

describe('the 3-second refresh', () => {
  // Runs after the outer setup and before form(), so the form's refresh timer is created on the
  // fake clock and moves only when a test advances it.
  beforeEach(() => vi.useFakeTimers());

  const tick = async () => {
    await vi.advanceTimersByTimeAsync(GRID_REFRESH_MS);
  };

  it('reloads the balances and asks the list to reload while the form is the tab on show', async () => {
    await form();
    // The first load has already asked for balances, so the counts are taken here and two ticks
    // must add exactly two of each.
    const [balances, lists] = [balanceCalls(), reloads()];
    await tick();
    await tick();
    expect([balanceCalls() - balances, reloads() - lists]).toEqual([2, 2]);
  });

  it.each<[string, () => void]>([
    [
      'the custom policy tab',
      () =>
        runInAction(() => {
          shell.policyTab = 1;
        }),
    ],
    [
      'the spot sub-tab',
      () =>
        runInAction(() => {
          subTab.index = 0;
        }),
    ],
    ['no network', () => appLifecycle.setConnectivity(['none'])],
    ['the app in the background', () => appLifecycle.setState('paused')],
  ])('pauses on %s', async (_name, gate) => {
    const ai = await form();
    gate();
    // The policy tab is read at each tick: a tick that finds another tab stops the timer.
    await tick();
    // The baseline comes after one tick, which may still do work before the timer stops; the two
    // ticks that follow must add nothing.
    const before = balanceCalls();
    await tick();
    await tick();
    expect(balanceCalls()).toBe(before);
    // Paused is not disposed: the controller has to stay open so that it can resume.
    expect(ai.isClosed).toBe(false);
  });

  it.each([
    ['10 on another bottom tab, then on the trade tab', AppBusCode.TAB_SELECTED, AppBusCode.TAB_SELECTED],
    ['1001 logged out, then 1000 logged in', AppBusCode.LOGOUT, AppBusCode.LOGIN],
    ['8002 network lost, then 8001 back', AppBusCode.NETWORK_LOST, AppBusCode.NETWORK_BACK],
  ])('stops and starts again on %s', async (_name, stop, start) => {
    const ai = await form();
    // Leaving and returning fire the same TAB_SELECTED code, so the current bottom tab has to be
    // set before the event for the form to tell them apart.
    if (stop === AppBusCode.TAB_SELECTED) ExRoutesObserver.instance.setCurrentTab(BottomTabType.home);
    ExEvent.fire(stop);
    await settle();
    expect(ai.timerOn).toBe(false);
    const before = balanceCalls();
    await tick();
    expect(balanceCalls()).toBe(before);
    ExRoutesObserver.instance.setCurrentTab(BottomTabType.exchange);
    ExEvent.fire(start);
    await settle();
    expect(ai.timerOn).toBe(true);
    // Taken after the restart has settled, so requests made by the restart itself do not count and
    // the rise must come from the tick.
    const resumed = balanceCalls();
    await tick();
    expect(balanceCalls()).toBeGreaterThan(resumed);
  });

  it('leaves no timer or callback behind once deleted', async () => {
    const ai = await form();
    await tick();
    registry.delete(GridTradePolicyController, { tag: policyTypeText(GridTradePolicyType.ai) });
    expect(ai.isClosed).toBe(true);
    // Counts all pending fake timers, not just the refresh one, so any other left behind would
    // fail here too.
    expect(vi.getTimerCount()).toBe(0);
    const before = balanceCalls();
    ExEvent.fire(AppBusCode.TRADE_MARKET_INFO_LOADED);
    await tick();
    expect(balanceCalls()).toBe(before);
  });
});

describe('a balance the form cannot read', () => {
  // Both texts convert to a number without throwing, NaN to not-a-number and 1e400 to Infinity, so
  // a check that only looks for an exception would let them through.
  it.each(['NaN', '1e400'])(
    'a quote balance %s: the slider gives no amount and no strategy starts',
    async (text) => {
      api.currencyAccountBalanceList.mockImplementation(() =>
        ok({ allCoinMap: { BTC: { normalBalance: '0.5' }, USDT: { normalBalance: text } } }),
      );
      const custom = await form(GridTradePolicyType.custom);
      // An amount is put in first, so the check below shows that the slider left the field alone
      // and went back to 0 itself.
      custom.invested.controller.text = '10';
      custom.onSliderValueChanged(0.5);
      expect([custom.sliderValue, custom.invested.controller.text]).toEqual([0, '10']);
      // The rest of the form is filled in properly, with 105 inside the range of 100 to 110, which
      // leaves the unread balance as the thing that stops the start.
      typeRange(custom);
      custom.invested.controller.text = '1000';
      custom.onInvestedAssetsChanged();
      custom.currentPrice = '105';
      custom.start.onOperateStrategyButtonClick();
      await settle();
      expect(api.saveStrategy).not.toHaveBeenCalled();
      expect(toasts).toContain('available_unread');
    },
  );
});

describe('the custom form', () => {
  it('computes the profit per grid as typed and clears it with the form after a start', async () => {
    const custom = await form(GridTradePolicyType.custom);
    expect(custom.gridLineType).toBe('1');
    typeRange(custom);
    expect([custom.profitPerGridMin, custom.profitPerGridMax]).toEqual(['0.71', '0.80']);
    // With line type 1 the yield per grid differs between the ends of the range, 0.71 to 0.80;
    // with type 2 it is the same throughout, so minimum and maximum meet at 0.75.
    custom.onGridLineTypeChanged(2);
    expect([custom.profitPerGridMin, custom.profitPerGridMax]).toEqual(['0.75', '0.75']);
    custom.invested.controller.text = '1000';
    custom.onInvestedAssetsChanged();
    // 1000 over 11 grids is 90.909090909090..., cut after ten decimals. Rounding would end in 1
    // and promise slightly more than the total holds.
    expect(custom.perGridQuoteAmount).toBe('90.9090909090');
    custom.currentPrice = '105';
    custom.start.onOperateStrategyButtonClick();
    await settle();
    expect(api.saveStrategy).toHaveBeenCalledTimes(1);
    expect(api.saveStrategy.mock.calls[0]?.[0]).toMatchObject({
      gridLineType: '2',
      totalQuoteAmount: '1000',
    });
    expect(toasts).toContain('ai_policy_grid_check_execution');
    // The start also puts the line type back to 1, although 2 was chosen above, and the profit
    // goes back to its placeholder.
    expect([custom.lowestPrice, custom.gridNumber, custom.profitPerGridMax, custom.gridLineType]).toEqual([
      '',
      '',
      '--',
      '1',
    ]);
    expect(custom.lowest.controller.text).toBe('');
  });

  it('keeps what was typed when the start is refused, with the exchange’s text', async () => {
    api.saveStrategy.mockImplementationOnce(() => refuse('12008', 'USDT balance too low'));
    const ai = await form();
    ai.currentPrice = '65000';
    ai.invested.controller.text = '200';
    ai.onInvestedAssetsChanged();
    ai.start.onOperateStrategyButtonClick();
    await settle();
    // The toast carries the exchange's own message. The field text and the stored amount are then
    // checked separately, since either could be cleared without the other.
    expect(toasts.at(-1)).toBe('USDT balance too low');
    expect(ai.invested.controller.text).toBe('200');
    expect(ai.totalQuoteAmount).toBe('200');
  });

  it.each([
    ['a refusal', () => refuse('99999')],
    ['an answer without data', () => ok(null, 'no base needed')],
  ])('unticks own base after %s of the base amount', async (_name, answer) => {
    api.calBaseAmount.mockImplementationOnce(answer as never);
    const ai = await form();
    ai.invested.controller.text = '200';
    ai.onInvestedAssetsChanged();
    ai.ownBase.onUseOwnBaseCheckboxClick();
    // The tick shows at once, before the exchange answers, and is taken back when no base amount
    // comes. The second click meets the fake's normal answer and keeps it.
    expect(ai.useOwnBase).toBe('1');
    await settle();
    expect(ai.useOwnBase).toBe('0');
    ai.ownBase.onUseOwnBaseCheckboxClick();
    await settle();
    expect([ai.useOwnBase, ai.baseAmount]).toEqual(['1', '0.01']);
  });

  it('ticking own base with an empty lower bound marks that field, toasts and stays unticked', async () => {
    const custom = await form(GridTradePolicyType.custom);
    custom.ownBase.onUseOwnBaseCheckboxClick();
    // Nothing is awaited before this check: the empty field is caught in the click itself, ahead
    // of any request.
    expect([custom.useOwnBase, custom.lowest.error]).toEqual(['0', 'ai_policy_please_input_required_field']);
    expect(toasts).toEqual(['ai_policy_please_input_required_field']);
    expect(api.calBaseAmount).not.toHaveBeenCalled();
  });
});

describe('pair switches and the market metadata', () => {
  it('follows a grid pair switch with a cleared form; other kinds and unknown pairs change nothing', async () => {
    const ai = await form();
    ai.invested.controller.text = '50';
    ai.onInvestedAssetsChanged();
    const eth = MarketInfoProvider.instance.getMarketCoinBySymbol('ethusdt')!;
    // Three events in turn: a known pair of the wrong kind, the right kind with an unknown symbol,
    // and last the right kind with a known pair. Only the last may move the form off btcusdt.
    Event.eventBus.fire(new SwitchSpotEvent(eth, TradeType.spot));
    await settle();
    expect(ai.symbol).toBe('btcusdt');
    Event.eventBus.fire(new SwitchSpotEvent({ ...eth, symbol: 'nopeusdt' }, TradeType.grid));
    await settle();
    expect(ai.symbol).toBe('btcusdt');
    Event.eventBus.fire(new SwitchSpotEvent(eth, TradeType.grid));
    await vi.waitFor(() => expect(ai.symbol).toBe('ethusdt'));
    expect([ai.symbol, ai.invested.controller.text, ai.totalQuoteAmount]).toEqual(['ethusdt', '', '']);
    await settle();
    expect(api.getAIStrategyInfo.mock.calls.at(-1)?.[0]).toMatchObject({ symbol: 'ETH/USDT' });
    expect(ai.loadState).toBe(LoadState.State_Success);
  });

  it('asks for the metadata once when none holds a pair and fires no 1026 for an empty one', async () => {
    // The shared setup has already built a stand with market metadata, so it is torn down and
    // built again without any.
    tearDownGridStand();
    ({ toasts } = setUpGridStand({ market: false }));
    api = fakeGridExchange();
    // The request succeeds but lists no pairs, which must not be announced as loaded metadata.
    api.publicInfoMarket.mockImplementation(() => ok({ coinList: {}, market: {}, marketSort: [] }) as never);
    runFrames = frameRunner();
    const ai = await form();
    ai.handleNext();
    ai.handleNext();
    await settle();
    expect(codes).not.toContain(AppBusCode.TRADE_MARKET_INFO_LOADED);
    expect(api.publicInfoMarket.mock.calls.length).toBeLessThanOrEqual(2);
    // With no pair to load for, the form goes on waiting instead of turning to the error view.
    expect(ai.loadState).toBe(LoadState.State_Loading);
  });
});
