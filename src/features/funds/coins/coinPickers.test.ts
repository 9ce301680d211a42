import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, controllerTestBed, logIn, refused, storeJson } from '../../../base/controllerTestKit';
import { AssetsWithdrawType } from '../../../base/routes/FundsTargets';
import { Routes } from '../../../base/routes/Routes';
import { LoadState } from '../../../core/state/LoadState';
import { nav, registry } from '../../../kit';
import { AssetHotCoinListEntity } from '../../../models/AssetHotCoinListEntity';
import { CurrencyAccountBalanceEntity } from '../../../models/CurrencyAccountBalanceEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { RateProvider } from '../../../providers/RateProvider';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { WithdrawPhoneCertificationUtil } from '../WithdrawPhoneCertificationUtil';
import * as way from '../withdrawWay';
import {
  AssetsRechargeSelectCoinController,
  AssetsRechargeSelectCoinEnterFrom,
} from './AssetsRechargeSelectCoinController';
import { AssetsWithdrawSelectCoinController } from './AssetsWithdrawSelectCoinController';
import { coinLetter, groupCoins, hotCoinNames, loadPinyin, matchingCoins, PickerCoin } from './coinPick';

const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('coin picker rules', () => {
  it.each([
    ['btc', 'B'],
    ['Bnb', 'B'],
    ['1INCH', '#'],
    ['比特币', 'B'],
    ['', '#'],
    [null, '#'],
  ])('gives %s the letter %s', async (name, letter) => {
    expect(coinLetter(name, await loadPinyin())).toBe(letter);
  });

  it('groups by letter with "#" last, equal letters in answer order, heads on the first of each', async () => {
    const rows = groupCoins(
      ['USDT', '1INCH', 'BTC', 'ETH', 'Bnb'].map((n) => new PickerCoin(n)),
      await loadPinyin(),
    );
    expect(rows.map((r) => `${r.tagIndex}${r.isShowSuspension ? '*' : ''}:${r.coinName}`)).toEqual([
      'B*:BTC',
      'B:Bnb',
      'E*:ETH',
      'U*:USDT',
      '#*:1INCH',
    ]);
  });

  it.each([
    ['us', ['USDT', 'BUSD', 'usdc']],
    ['US', ['USDT', 'BUSD', 'usdc']],
    ['x', []],
  ])('a search for %s finds %j by name only', (text, found) => {
    const rows = ['USDT', 'BTC', 'BUSD', 'usdc', null].map((n) => new PickerCoin(n));
    expect(matchingCoins(rows, text).map((r) => r.coinName)).toEqual(found);
  });

  it.each([
    ['BTC,ETH,', ['BTC', 'ETH', '']],
    ['', []],
    [' BTC', [' BTC']],
  ])('reads the hot coins of %j', (text, names) => {
    expect(hotCoinNames(text)).toEqual(names);
  });
});

let bed: ReturnType<typeof controllerTestBed>;
let api: Record<string, ReturnType<typeof vi.fn>>;
const BALANCES = {
  allCoinMap: {
    USDT: { coinName: 'USDT', normal_balance: '1234.56789', innerTransferOpen: 1 },
    XRP: { coinName: 'XRP', normal_balance: '0', innerTransferOpen: 0 },
    BTC: { coinName: 'BTC', normal_balance: '0.5' },
    ETH: { coinName: 'ETH', normal_balance: '2', innerTransferOpen: 1 },
  },
};

beforeEach(() => {
  bed = controllerTestBed();
  nav.configure({
    pages: ['/', '/picker'].map((name) => ({ name, page: () => null })),
    initialRoute: '/',
    unknownRoute: { name: '/unknown', page: () => null },
  });
  logIn();
  storeJson('market_info', {
    coinList: { USDT: { name: 'USDT', showPrecision: 2 }, BTC: { name: 'BTC', showPrecision: 8 } },
  });
  vi.spyOn(RateProvider.instance, 'getSpotCoinPriceByCoin').mockImplementation(
    (coin, amount) => `$${coin}:${amount}`,
  );
  api = {
    getAssetHotCoinList: vi.fn(() => answer(AssetHotCoinListEntity.fromJson({ hotCoin: 'BTC,ETH' }))),
    currencyAccountBalanceList: vi.fn(() => answer(CurrencyAccountBalanceEntity.fromJson(BALANCES))),
  };
  registry.put(ExchangeApi, api as unknown as ExchangeApi);
});
afterEach(() => bed.teardown());

describe('deposit coin picker', () => {
  async function open() {
    void nav.push('/picker');
    await flush();
    const c = registry.put(AssetsRechargeSelectCoinController, new AssetsRechargeSelectCoinController());
    await flush();
    return c;
  }

  it('after one failed request shows the error; the retry lists every coin once', async () => {
    api.getAssetHotCoinList!.mockImplementationOnce(() => refused());
    const c = await open();
    expect(c.loadState).toBe(LoadState.State_Error);
    c.onErrorRetry();
    await flush();
    expect(c.loadState).toBe(LoadState.State_Success);
    expect(c.hotCoins).toEqual(['BTC', 'ETH']);
    expect(c.showCoins.map((r) => r.coinName)).toEqual(['BTC', 'ETH', 'USDT', 'XRP']);
  });

  it('opens the deposit page from the route, and hands the coin to the sheet callback without opening anything', async () => {
    const push = vi.spyOn(Routes, 'pushPage').mockResolvedValue(undefined);
    const c = await open();
    c.gotoRecharge('');
    c.gotoRecharge('XRP');
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]![0]).toBe('/assets/DepositPage');
    expect(
      (push.mock.calls[0]![1]!.params as { coinList: { coinName: string }[] }).coinList.map(
        (i) => i.coinName,
      ),
    ).toEqual(['XRP']);
    const got: string[][] = [];
    c.enterForm = AssetsRechargeSelectCoinEnterFrom.addWithdrawAddress;
    c.callback = (list) => got.push(list.map((i) => i.coinName ?? ''));
    c.gotoRecharge('BTC');
    expect(got).toEqual([['BTC']]);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each(['NaN', 'Infinity', '1e400', '0x10'])(
    "lists every coin when one coin's minimums and fees read %s",
    async (text) => {
      const usdt = { ...BALANCES.allCoinMap.USDT, depositMin: text, withdraw_min: text, defaultFee: text };
      const answerJson = { allCoinMap: { ...BALANCES.allCoinMap, USDT: usdt } };
      api.currencyAccountBalanceList!.mockImplementation(() =>
        answer(CurrencyAccountBalanceEntity.fromJson(answerJson)),
      );
      const c = await open();
      expect(c.loadState).toBe(LoadState.State_Success);
      expect(c.showCoins.map((r) => r.coinName)).toEqual(['BTC', 'ETH', 'USDT', 'XRP']);
    },
  );

  it('a search without hits says so; clearing it shows all again', async () => {
    const c = await open();
    await c.searchCoinAction('zz');
    expect([c.isSearchEmpty, c.showCoins.length]).toEqual([true, 0]);
    await c.searchCoinAction('');
    expect([c.isSearchEmpty, c.showCoins.length]).toEqual([false, 4]);
  });
});

describe('withdraw coin picker', () => {
  async function open() {
    void nav.push('/picker', { arguments: {} });
    await flush();
    const c = registry.put(AssetsWithdrawSelectCoinController, new AssetsWithdrawSelectCoinController());
    await flush();
    return c;
  }

  it('lists the coins held by name, finds the rest by search, and writes balances cut to precision', async () => {
    const c = await open();
    expect(c.showCoinList.map((r) => r.coinName)).toEqual(['BTC', 'ETH', 'USDT']);
    expect(c.getNormalBalance('USDT', '1234.56789')).toBe('1,234.56');
    expect(c.getBalanceLegal('USDT', '1,234.5')).toBe('≈$USDT:1234.5');
    c.searchCoinAction('x');
    expect(c.showCoinList.map((r) => [r.coinName, r.hasBalance])).toEqual([['XRP', false]]);
    c.searchCoinAction('zz');
    expect(c.loadState).toBe(LoadState.State_Empty);
    c.searchCoinAction('');
    expect(c.showCoinList.map((r) => r.coinName)).toEqual(['BTC', 'ETH', 'USDT']);
  });

  it("lists every coin held when one coin's minimums and fees are no number", async () => {
    const usdt = {
      ...BALANCES.allCoinMap.USDT,
      withdraw_min: 'NaN',
      withdraw_max: '1e400',
      defaultFee: '0x10',
    };
    api.currencyAccountBalanceList!.mockImplementation(() =>
      answer(CurrencyAccountBalanceEntity.fromJson({ allCoinMap: { ...BALANCES.allCoinMap, USDT: usdt } })),
    );
    const c = await open();
    expect(c.showCoinList.map((r) => r.coinName)).toEqual(['BTC', 'ETH', 'USDT']);
  });

  it('shows the agent its commission balances as USDT', async () => {
    const c = await open();
    UserInfoProvider.instance.isUserType6 = true;
    const { ASSETS_OVERVIEW } = await import('../../../base/routes/featureTokens');
    registry.put(ASSETS_OVERVIEW, { getCommissionRebateBalance: (p: number) => `rebate@${p}` } as never);
    expect(c.getNormalBalance('USDT', '5')).toBe('rebate@2');
    expect(c.getNormalBalance('BTC', '5')).toBe('5');
  });

  it.each([
    [false, 1, 0, AssetsWithdrawType.withdraw],
    [false, 1, 1, AssetsWithdrawType.innerTransfer],
    [false, 0, null, AssetsWithdrawType.withdraw],
    [true, 1, null, null],
  ])('binding missing %s, inner transfer %s, way %s: opens %s', async (missing, inner, chosen, type) => {
    const push = vi.spyOn(Routes, 'pushPage').mockResolvedValue(undefined);
    vi.spyOn(WithdrawPhoneCertificationUtil, 'judgeWithDrawCondition').mockReturnValue(missing);
    const sheet = vi
      .spyOn(way, 'showWithdrawWayDialog')
      .mockImplementation((cb) => chosen !== null && cb(chosen));
    const c = await open();
    const coin = new PickerCoin('ETH');
    coin.innerTransferOpen = inner;
    c.gotoSelectWithDrawWay(coin);
    expect(sheet).toHaveBeenCalledTimes(!missing && inner === 1 ? 1 : 0);
    expect(push.mock.calls.map((call) => (call[1]!.params as { type: string }).type)).toEqual(
      type ? [type] : [],
    );
  });
});
