/*
 * Drives the contract screen's API handler through a test rig: entities, price maps or prepared
 * API answers go in, and the display texts and flags left in the controller's state are checked.
 * The updaters change the received entities in place and put them into the state's lists, so a
 * case can keep a row and read it again after a later push. Rows already written don't follow a
 * changed unit or price basis until the next push, which is why cases set the state first and push
 * again. Expected labels are translation keys, not words.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadState } from '../../core/state/LoadState';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../design';
import { ContractAssetsListAccountList } from '../../models/ContractAssetsListEntity';
import { ContractChangeUnitType, ContractPriceBasisType } from '../../models/ContractTradeTypes';
import { BaseResultVx } from '../../net/BaseResultVx';
import { logIn, store } from '../../providers/providersTestKit';
import {
  okAnswer,
  order,
  position,
  settle,
  startContractRig,
  stopContractRig,
  trigger,
} from './ContractTestKit';
import { bottomTabCount } from './ContractTradeBottomTabBarWidget';

// The rig and the spies are undone after each case, so a stored setting or a silenced toast can't
// leak into the next one.
afterEach(() => {
  stopContractRig();
  vi.restoreAllMocks();
});

/**
 * Login and the stored unit are put in place through `before`, ahead of the controller that reads
 * them.
 */
async function rig(coUnit = 1) {
  const r = await startContractRig({
    before: () => {
      logIn();
      store('contract_user_info', { coUnit, openContract: 1 });
    },
  });
  // `applyUserConfig` sets this flag from a settings reply; here it is set by hand, because
  // requests such as `getBulletin` branch on it.
  r.controller.state.isOpenContract = true;
  return r;
}

describe('open orders and conditional orders', () => {
  it('writes the display texts of each order in the unit chosen', async () => {
    const { controller } = await rig();
    const h = controller.apiHandler;
    const s = controller.state;
    h.updateOrderList([
      order({}),
      order({ id: 2, type: 2, volume: '12', otoOrder: { takerProfitTrigger: '70000' } }),
    ]);
    const [limit, market] = s.allOrderList;
    expect([limit!.showPrice, limit!.showVolume, limit!.showDealVolume, limit!.showBaseUnit]).toEqual([
      '50,000.00',
      '2.000',
      '0.500',
      'BTC',
    ]);
    // Each half of the text stands alone: without an attached order both read "--", and with only
    // a take-profit trigger the second half stays "--".
    expect([limit!.showOtoPrice, market!.showOtoPrice]).toEqual(['--/--', '70,000.00/--']);
    expect([market!.showPrice, market!.showVolume, market!.showDealVolume, market!.showBaseUnit]).toEqual([
      'cp_overview_text53',
      '12USDT',
      '500',
      'USDT',
    ]);
    // Only the shape of the time is checked, not its value.
    expect([limit!.showType, limit!.showSide, limit!.showName, limit!.showTime]).toEqual([
      'cp_overview_text3',
      'cp_overview_text13',
      'BTCUSDT',
      expect.stringMatching(/^\d\d\/\d\d \d\d:\d\d:\d\d$/),
    ]);
    // The unit is read at each call of `updateOrderList`, so the orders are pushed again. The
    // limit order then reads 2.000 × 50,000 = 100,000, shown as 100.00K, while the market order
    // keeps its raw 12 USDT in either unit.
    s.changeUnitType = ContractChangeUnitType.quote;
    h.updateOrderList([order({}), order({ id: 2, type: 2, volume: '12' })]);
    expect(s.allOrderList.map((o) => [o.showVolume, o.showBaseUnit])).toEqual([
      ['100.00K', 'USDT'],
      ['12USDT', 'USDT'],
    ]);
  });

  it('shows a conditional market opening order in its raw volume and quote coin', async () => {
    const { controller } = await rig();
    const h = controller.apiHandler;
    h.updateTriggerOrderList([
      trigger({ type: 2, open: 'OPEN', volume: 250, triggerType: 3 }),
      trigger({ triggerType: 4 }),
      trigger({ triggerType: 5 }),
    ]);
    const [marketOpen, four, five] = controller.state.allTriggerOrderList;
    expect([
      marketOpen!.showVolume,
      marketOpen!.showBaseUnit,
      marketOpen!.showVolumeStr,
      marketOpen!.showType,
    ]).toEqual(['250', 'USDT', 'cp_extra_text9', 'cp_order_text69']);
    // Trigger types 3 and 4 share one label, and type 5 gets an empty one. The default row's
    // volume is converted to coin, unlike the raw 250 of the market opening order.
    expect([
      four!.showVolume,
      four!.showBaseUnit,
      four!.showVolumeStr,
      four!.showType,
      five!.showType,
    ]).toEqual(['1.000', 'BTC', 'cp_order_text66', 'cp_order_text69', '']);
    expect([four!.showTriggerPrice, four!.showSide, four!.showOrderSide]).toEqual([
      '50500',
      'cp_extra_text5',
      'cp_extra_text5',
    ]);
  });
});

describe('positions', () => {
  it('shows the server profit with a sign on the mark-price basis, and keeps the last-price texts otherwise', async () => {
    const { controller } = await rig();
    const h = controller.apiHandler;
    const s = controller.state;
    // The margin coin's places go from 2 to 1, so that amounts (12.5, 2,500.0) can be told apart
    // from prices, which keep 2 places. The replacement needs this exact text in the stored JSON;
    // without a match it changes nothing.
    store(
      'contract_public_info',
      JSON.parse(
        S.getString('contract_public_info').replace('"marginCoinPrecision":2', '"marginCoinPrecision":1'),
      ),
    );
    h.updatePositionList([position({})]);
    const p = s.positionList[0]!;
    expect([p.showOpenRealizedAmount, p.showReturnRate, p.showOpenAvgPrice, p.showHoldAmount]).toEqual([
      '+12.5',
      '12.34%',
      '50,000.00',
      '2,500.0',
    ]);
    expect([
      p.showLeverageLevel,
      p.showOrderSide,
      p.showCanCloseVolume,
      p.showPositionVolume,
      p.showUnit,
    ]).toEqual(['cp_contract_setting_text2 20X', 'cp_order_text6', '0.800', '1.000', 'BTC']);
    // Last-price basis: the texts computed from the last price push survive a position push.
    s.priceBasis = ContractPriceBasisType.close;
    // On the last-price basis 51000 counts, not the mark of 50900: (51,000 − 50,000) × 1.000 =
    // 1,000, and over an initial margin of 2,500 that is 40.00%.
    h.updatePriceListData({ '1': { newPrice: '51000', tagPrice: '50900' } });
    expect([s.positionList[0]!.showOpenRealizedAmount, s.positionList[0]!.showReturnRate]).toEqual([
      '+1,000.0',
      '40.00%',
    ]);
    // This is a new entity with the same id. The updater finds the row shown before by that id and
    // carries its texts over, so the server's -3 doesn't show on this basis.
    h.updatePositionList([position({ unRealizedAmount: '-3' })]);
    expect([s.positionList[0]!.showOpenRealizedAmount, s.positionList[0]!.lastPrice]).toEqual([
      '+1,000.0',
      '51000',
    ]);
    s.priceBasis = ContractPriceBasisType.market;
    h.updatePositionList([position({ unRealizedAmount: '-3' })]);
    expect(s.positionList[0]!.showOpenRealizedAmount).toBe('-3.0');
    s.changeUnitType = ContractChangeUnitType.quote;
    h.updatePositionList([position({})]);
    expect([s.positionList[0]!.showPositionVolume, s.positionList[0]!.showUnit]).toEqual(['50.00K', 'USDT']);
  });

  it('recomputes each position from its own contract price, skipping contracts the push does not carry', async () => {
    const { controller } = await rig();
    const h = controller.apiHandler;
    const s = controller.state;
    // The three rows cover a contract without a last price, a normal one, and a position with no
    // initial margin to divide by.
    h.updatePositionList([
      position({ id: 1, contractId: 2, openAvgPrice: '3000', positionVolume: '100' }),
      position({ id: 2, contractId: 1 }),
      position({ id: 3, contractId: 1, openAmount: '0' }),
    ]);
    const before = s.allPositionList[0]!.showOpenRealizedAmount;
    // The mark-price basis applies here, so 51000 gives 1,000 where the last price of 50500 would
    // give 500. A last price of "0" counts as no price yet, so contract 2 is skipped although its
    // mark is present.
    h.updatePriceListData({
      '1': { newPrice: '50500', tagPrice: '51000' },
      '2': { newPrice: '0', tagPrice: '3100' },
    });
    const [eth, btc, none] = s.positionList;
    expect(eth!.showOpenRealizedAmount).toBe(before);
    expect([
      btc!.showOpenRealizedAmount,
      btc!.showReturnRate,
      btc!.lastPrice,
      btc!.indexPrice,
      btc!.showIndexPrice,
    ]).toEqual(['+1,000.00', '40.00%', '50500', '51000', '51,000.00']);
    expect(none!.showReturnRate).toBe('--');
    expect(bottomTabCount(s, 0)).toBe('3');
    // A push of another contract only: nothing recomputed, the count refreshed.
    s.positionCurrentOnly = true;
    // Setting `positionCurrentOnly` filters nothing by itself; the price push rebuilds
    // `positionList` at its end, even when no row matched. Two of the three positions belong to
    // the current contract.
    h.updatePriceListData({ '7': { newPrice: '1', tagPrice: '1' } });
    expect([s.positionList.length, bottomTabCount(s, 0), btc!.showOpenRealizedAmount]).toEqual([
      2,
      '2',
      '+1,000.00',
    ]);
    h.updatePositionList([]);
    expect(bottomTabCount(s, 0)).toBe('0');
    // The list shows the mark as the push does.
    s.positionCurrentOnly = false;
    h.updatePositionList([position({ id: 2, contractId: 1, indexPrice: '51000' })]);
    // `btc` has left the state's lists, but the object still holds the text the price push wrote,
    // so both paths can be compared.
    expect(s.positionList[0]!.showIndexPrice).toBe(btc!.showIndexPrice);
  });

  it('takes the current contract market line from the same push', async () => {
    const { controller } = await rig();
    controller.apiHandler.updateMarketInfo({
      '1': { indexPrice: '64250.5', tagPrice: '64251.123', currentFundRate: '0.0001' },
    });
    const m = controller.state.marketEntity;
    expect([m.showIndexPrice, m.showTagPrice, m.currentFundRate]).toEqual([
      '64,250.50',
      '64,251.12',
      '0.0001',
    ]);
    // A push without the current contract must leave the very same entity in place, hence the
    // identity check.
    controller.apiHandler.updateMarketInfo({ '2': { indexPrice: '1' } });
    expect(controller.state.marketEntity).toBe(m);
  });
});

describe('accounts and closable volumes', () => {
  const account = (coin: string, canUse: string, trial: Record<string, unknown> | null = null) =>
    ContractAssetsListAccountList.fromJson({
      originalCoin: coin,
      canUseAmount: canUse,
      availableTrialBalanceMap: trial,
    });

  it('takes the account of the contract margin coin and fills both sides from the current positions', async () => {
    const { controller } = await rig();
    const h = controller.apiHandler;
    const s = controller.state;
    // The third position belongs to another contract. Later rows overwrite earlier ones on the
    // same side, so without the contract check its 9 would replace the short side's 300.
    h.updatePositionList([
      position({ id: 1, orderSide: 'BUY', canCloseVolume: '800', canStopCloseVolume: '600' }),
      position({ id: 2, orderSide: 'SELL', canCloseVolume: '300', canStopCloseVolume: '200' }),
      position({ id: 3, contractId: 2, orderSide: 'SELL', canCloseVolume: '9' }),
    ]);
    // The balance is cut, not rounded: 1234.5678 shows as 1,234.56, while `availableAmount` keeps
    // all digits. The trial total is 5 + 3 = 8; the unreadable entry adds nothing.
    h.updateAccountList({ accountList: [account('USDT', '1234.5678', { '20': '5', '100': 3, x: 'bad' })] });
    expect([s.availableBalance, s.availableAmount, s.trialBalanceTotal]).toEqual([
      '1,234.56',
      '1234.5678',
      '8',
    ]);
    // Shown volumes are contracts times the multiplier, 800 × 0.001 = 0.800; the raw count is kept
    // beside them.
    expect([s.longCanCloseVolume, s.longCanCloseVolumeRaw, s.longCanStopCloseVolume]).toEqual([
      '0.800',
      '800',
      '0.600',
    ]);
    expect([s.shortCanCloseVolume, s.shortCanStopCloseVolumeRaw]).toEqual(['0.300', '200']);
    // Another coin's account changes the list only; the closable volumes are reset and filled again.
    s.longCanCloseVolume = 'x';
    h.updateAccountList({ accountList: [account('BTC', '1')] });
    expect([s.accountList[0]!.originalCoin, s.availableBalance, s.longCanCloseVolume]).toEqual([
      'BTC',
      '1,234.56',
      '0.800',
    ]);
    store('contract_user_info', { coUnit: 2 });
    // Called without a list, the updater keeps the accounts and only works the figures out again.
    // With unit 2 the volume stays a count of contracts, so 800 is shown unconverted.
    h.updateAccountList();
    expect(s.longCanCloseVolume).toBe('800');
  });
});

describe('the public contract list gates the screen', () => {
  const refused = () => Promise.resolve(new BaseResultVx('10500', 'busy', null, null));
  const list = () =>
    okAnswer({ contractList: [{ id: 4, sort: 1, subSymbol: 'e_dogeusdt', contractOtherName: 'DOGE' }] })();

  // All three must end on the retry view: the rejection and the refusal through the request's
  // error callbacks, the empty answer through the handler's own null check.
  it.each([
    ['a transport failure', () => Promise.reject(new Error('offline'))],
    ['a refusal', refused],
    ['no data', okAnswer(null)],
  ])('shows the retry after %s, and the retry loads', async (_name, answer) => {
    let fail = true;
    // Without a stored list the handler has to fetch. The answer reads `fail` at each call, so the
    // same rig can fail first and succeed on the retry.
    const r = await startContractRig({
      withList: false,
      answers: { getPublicInfo: () => (fail ? answer() : list()) },
    });
    const s = r.controller.state;
    expect(s.loadState).toBe(LoadState.State_Error);
    fail = false;
    r.controller.onErrorRetry();
    // Checked before `settle`, because the loading state must show at once, not when the answer
    // arrives.
    expect(s.loadState).toBe(LoadState.State_Loading);
    await settle();
    expect([s.loadState, s.contractId, s.contractName]).toEqual([LoadState.State_Success, 4, 'DOGE']);
    // The fetched list is also stored, so a later start can use it without a request.
    expect(JSON.parse(S.getString('contract_public_info')).contractList[0].id).toBe(4);
  });

  it('treats a stored list that does not decode as absent and fetches it', async () => {
    vi.spyOn(AppToast, 'show').mockImplementation(() => {});
    const r = await startContractRig({
      withList: false,
      before: () => store('contract_public_info', '{"contractList": [{"id": "one"}]}'),
      answers: { getPublicInfo: list },
    });
    // One request proves that the unreadable stored list was not taken as usable.
    expect(r.api.named('getPublicInfo')).toHaveLength(1);
    expect([r.controller.state.loadState, r.controller.state.contractId]).toEqual([
      LoadState.State_Success,
      4,
    ]);
  });
});

describe('the notice strip', () => {
  it.each([
    [{ content: 'Maintenance at 02:00', url: 'https://example.com/n' }, true],
    [{}, false],
    [null, false],
  ])('a bulletin reply %j shows the strip: %s', async (data, shown) => {
    const { controller } = await startContractRig({
      answers: { getBulletinInfo: okAnswer(data) },
      before: () => {
        logIn();
        store('contract_user_info', { coUnit: 1, openContract: 1 });
      },
    });
    // Needed before the call: `getBulletin` asks `getBulletinInfo`, which the rig answers here,
    // only for a logged-in user with contracts open; otherwise it asks `getCommonBulletinInfo`.
    controller.state.isOpenContract = true;
    await controller.apiHandler.getBulletin();
    expect(controller.state.showNotice).toBe(shown);
    // A reply without content hides the strip and also clears `noticeInfo`, so no old notice stays
    // behind.
    expect(controller.state.noticeInfo?.content ?? null).toBe(shown ? 'Maintenance at 02:00' : null);
  });
});
