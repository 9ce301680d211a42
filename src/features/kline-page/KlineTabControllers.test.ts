/*
 * Tests the controllers behind the chart page's tabs, and the favourite star of the two page
 * controllers. Each test gets a new stand and puts its controller in the registry, then drives it
 * from outside by socket messages, bus events or direct calls. Because results arrive
 * asynchronously, the tests wait with settle before they look at the controller's fields and the
 * recorded toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTRACT_TRADE_VIEW } from '../../base/routes/featureTokens';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import { ExEvent } from '../../core/bus/ExEvent';
import { nav, registry } from '../../kit';
import { BaseResultVx } from '../../net/BaseResultVx';
import { WsMsgEvent, WsMsgState } from '../../net/ws/WsMsgEvent';
import { FavoritedService } from '../../providers/FavoritedService';
import { ContractKlineController } from './ContractKlineController';
import {
  ContractKLineOrderBookController,
  ContractKLineTransactionRecordController,
  SpotKLineOrderBookController,
  SpotKLineTransactionRecordController,
} from './KlineTabControllers';
import { type KlineStand, klineStand, openRoute, settle } from './klinePageTestKit';
import { SpotKLineIntroductionController } from './SpotKLineIntroductionController';
import { SpotKlineController } from './SpotKlineController';

/**
 * Made anew before each test and torn down after it, so that mocks, toasts and registered
 * controllers do not leak from one test into the next.
 */
let stand: KlineStand;
beforeEach(() => {
  stand = klineStand();
});
afterEach(() => stand.teardown());

/**
 * The buys are listed with the lower price first on purpose: the tests expect 65001.25 on top,
 * which shows that the rows are sorted and not just copied.
 */
const depth = JSON.stringify({
  channel: 'c',
  tick: {
    buys: [
      [65000.5, 1234],
      [65001.25, 10],
    ],
    asks: [[65002, 2.5]],
  },
});

/**
 * Fires on the same bus the controllers listen to, so the filter by message kind is tested as
 * well.
 */
async function send(state: WsMsgState, data: Record<string, unknown>) {
  Event.eventBus.fire(new WsMsgEvent(state, data));
  await settle();
}

describe('the order book tab', () => {
  it.each([
    [
      'spot',
      () => registry.put(SpotKLineOrderBookController, new SpotKLineOrderBookController()),
      { mSymbolPricePrecision: 2, mSymbolAmountPrecision: 2, mAmountUnit: 'BTC', mPriceUnit: 'USDT' },
      { unit: 'BTC', amounts: ['10', '1.23K'] },
    ],
    [
      // The page's contract (multiplier 0.001) decides, in the trade screen's base-coin unit.
      'contract',
      () => registry.put(ContractKLineOrderBookController, new ContractKLineOrderBookController()),
      { mSymbolPricePrecision: 2, mPriceUnit: 'USDT', mContractId: 1, mClosePrice: '65,000.5' },
      { unit: 'BTC', amounts: ['0.01', '1.234'] },
    ],
  ])('%s: shows each frame’s levels in place of the last ones', async (_, make, payload, expected) => {
    const c = make();
    // Before the first frame there are twenty placeholder rows, with -1 as their price.
    expect(c.mBuyList.map((r) => r.price)).toEqual(Array(20).fill('-1'));
    await send(WsMsgState.orderBook, { mOrderBookData: depth, ...payload });
    // Two real levels come first, highest price on top; the third row is filler with price 0, so
    // the starting rows with -1 are gone.
    expect(c.mBuyList.slice(0, 3).map((r) => r.price)).toEqual(['65001.25', '65000.5', '0']);
    // Spot shows the amounts as sent, with 1234 shortened to 1.23K. The contract multiplies by
    // 0.001 first: 10 becomes 0.01 and 1234 becomes 1.234.
    expect(c.mBuyList.slice(0, 2).map((r) => c.amountText(r.amount))).toEqual(expected.amounts);
    expect([c.amountUnitLabel, c.mPriceUnit, c.mSellList[0]!.price]).toEqual([
      expected.unit,
      'USDT',
      '65002',
    ]);
    // Neither broken JSON nor a message of another kind may disturb the rows already shown.
    await send(WsMsgState.orderBook, { mOrderBookData: '{', ...payload });
    await send(WsMsgState.transactionRecord, { mRecordData: depth });
    expect(c.mBuyList[0]!.price).toBe('65001.25');
  });

  it('converts contract amounts by the trade screen’s unit choice', async () => {
    // Stands in for the trade screen's view. Without it in the registry the controller falls back
    // to the base coin, as the cases above show.
    const view = {
      positionList: [],
      isCont: false,
      quantityUnitId: 2,
      isQuoteUnit: true,
      currentContractId: 1,
    };
    registry.put(CONTRACT_TRADE_VIEW, view);
    const c = registry.put(ContractKLineOrderBookController, new ContractKLineOrderBookController());
    await send(WsMsgState.orderBook, { mOrderBookData: depth, mContractId: 1, mClosePrice: '65,000.5' });
    // 10 contracts × 0.001 × 65000.5 gives 650.005 in the quote coin, which also proves that the
    // comma in the close price is handled.
    expect([c.amountText('10'), c.amountUnitLabel]).toEqual(['650.005', 'USDT']);
    // Changed in place with no new frame sent: the unit is looked up again at each call. Counting
    // in contracts wins although quantityUnitId is still 2, so 1234 stays unconverted and is just
    // shortened.
    view.isCont = true;
    expect([c.amountText('1234'), c.amountUnitLabel]).toEqual(['1.23K', 'cp_overview_text9']);
  });
});

describe.each([
  [
    'spot',
    () => registry.put(SpotKLineTransactionRecordController, new SpotKLineTransactionRecordController()),
  ],
  [
    'contract',
    () =>
      registry.put(ContractKLineTransactionRecordController, new ContractKLineTransactionRecordController()),
  ],
])('the %s trades tab', (_, make) => {
  it('takes the recent list, puts pushes on top and stops listening when its route closes', async () => {
    const c = make();
    // Price and time are the same number, so the prices alone show the order of the list.
    const trades = (n: number[]) => n.map((p) => ({ side: 'BUY', price: String(p), vol: '1', ts: p }));
    // The recent list has its trades directly under data and is flagged as history; the push that
    // follows has them under tick and carries no flag.
    await send(WsMsgState.transactionRecord, {
      mRecordData: JSON.stringify({ channel: 'c', data: trades([3, 2, 1]) }),
      isHistory: true,
    });
    await send(WsMsgState.transactionRecord, {
      mRecordData: JSON.stringify({ channel: 'c', tick: { data: trades([4]) } }),
    });
    // The push with price 4 lands above the recent trades, and the fifth place is filler without a
    // price.
    expect(c.mRecordList.slice(0, 5).map((t) => t.price ?? '--')).toEqual(['4', '3', '2', '1', '--']);
    // Deleting the registry entry has to end the bus subscription, so the trade with price 9 sent
    // next must not show up.
    registry.delete(c.constructor as never);
    await send(WsMsgState.transactionRecord, {
      mRecordData: JSON.stringify({ channel: 'c', tick: { data: trades([9]) } }),
    });
    expect(c.mRecordList[0]!.price).toBe('4');
  });
});

describe('the coin introduction tab', () => {
  const btc = { shortName: 'BTC', publishAmount: '21000000', officialUrl: 'https://bitcoin.org' };

  it('asks for the base coin, keeps its record when a later request fails, and asks again on a pair switch', async () => {
    // Set before the controller is made, since the coin to ask for is taken from the page's
    // current pair: btcusdt gives BTC.
    SpotKlineController.currentSymbol = 'btcusdt';
    stand.spotApi.getSymbolIntroduce.mockImplementationOnce(() =>
      Promise.resolve(new BaseResultVx('0', null, btc, null)),
    );
    const c = registry.put(SpotKLineIntroductionController, new SpotKLineIntroductionController());
    c.onReady();
    await settle();
    expect(stand.spotApi.getSymbolIntroduce.mock.calls[0]![0]).toMatchObject({ coinSymbol: 'BTC' });
    expect(c.introduceEntity.publishAmount).toBe('21000000');
    // The second answer carries an error code and no record. The controller should show one toast
    // and keep the BTC record.
    stand.spotApi.getSymbolIntroduce.mockImplementationOnce(() =>
      Promise.resolve(new BaseResultVx('99999', 'down', null, null)),
    );
    // The switch alone has to cause the second request; nothing else in the test calls the
    // controller again.
    ExEvent.fire(AppBusCode.SPOT_KLINE_PAIR_SWITCHED, 'ethusdt');
    await settle();
    expect(stand.spotApi.getSymbolIntroduce).toHaveBeenCalledTimes(2);
    expect(c.introduceEntity.shortName).toBe('BTC');
    expect(stand.toasts.length).toBe(1);
  });

  // Only http and https links may open. A script link, an empty text and null have to be refused,
  // with false returned and no page pushed.
  it.each([
    ['https://bitcoin.org', true],
    ['http://x.example/a', true],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('opens the link %j in the app’s web page: %s', (url, opens) => {
    const c = registry.put(SpotKLineIntroductionController, new SpotKLineIntroductionController());
    // Replaced by a stub, so the test sees which route was asked for without opening it.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    expect(c.GoWebUrl(url, 'Website')).toBe(opens);
    expect(push.mock.calls.map((call) => call[0])).toEqual(opens ? ['/webview/WebViewPage'] : []);
  });
});

describe('the favourite star', () => {
  it('spot: flips after the change is made and says so', () => {
    openRoute('/spot/klinePage', { symbol: 'btcusdt' });
    const c = registry.put(SpotKlineController, new SpotKlineController());
    c.handleNext({ symbol: 'btcusdt' });
    c.updateFavoriteActionIfNeeded();
    // No waiting in between: for spot the star and the success toast are both there as soon as the
    // call returns.
    expect([c.isFavorite, stand.toasts]).toEqual([true, ['success: spot_ex_text30']]);
  });

  it('contract: flips at once and back again when the change fails', async () => {
    openRoute('/contract/klinePage', { mContractId: 1 });
    const c = registry.put(ContractKlineController, new ContractKlineController());
    // Answers a moment later that nothing was changed. The delay leaves time to see the star
    // already flipped before it flips back.
    vi.spyOn(FavoritedService.instance, 'coAddFavoritedByCoinId').mockImplementation(async (id, done) => {
      await Promise.resolve();
      done(id ?? '', false);
    });
    c.updateFavoriteActionIfNeeded();
    expect(c.isFavorite).toBe(true);
    await settle();
    // The star returns to its old state without a toast.
    expect([c.isFavorite, stand.toasts]).toEqual([false, []]);
    // A failed request calls nothing back: its end without a change flips the star back too.
    vi.spyOn(FavoritedService.instance, 'coAddFavoritedByCoinId').mockImplementation(async () => {
      await Promise.resolve();
    });
    c.updateFavoriteActionIfNeeded();
    expect(c.isFavorite).toBe(true);
    await settle();
    expect([c.isFavorite, stand.toasts]).toEqual([false, []]);
  });
});
