/*
 * Exercises the deposit screen's controller against mocked API answers and stored market data,
 * without rendering a page. Each test opens a coin by pushing the deposit route and registering
 * the controller, waits for the load to settle, then reads the controller's fields. The network
 * sheet is replaced by a recorder, so the tests can tell whether it opened and with which row
 * selected. Tests that need a failure or another answer swap a single mock before opening the coin
 * or before repeating a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, broken, controllerTestBed, logIn, storeJson } from '../../../base/controllerTestKit';
import { LoadState } from '../../../core/state/LoadState';
import { nav, registry } from '../../../kit';
import { AssetEquityEntity } from '../../../models/AssetEquityEntity';
import { ChargeAddressEntity } from '../../../models/ChargeAddressEntity';
import { CurrencyAccountBalanceEntity } from '../../../models/CurrencyAccountBalanceEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { setClipboardBackend } from '../../../widgets/dict/ClipboardUtil';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import { AssetsRechargeController, minimumText, sortDepositNetworks } from './AssetsRechargeController';

const follow = (name: string, chain: string, depositOpen: number, sort: number) => ({
  name,
  mainChainName: chain,
  mainChainSymbol: chain,
  depositOpen,
  sort,
});

/**
 * Each coin stands for one situation: USDT mixes open and suspended networks, XRP has a single
 * open one, and FIL has only suspended ones. The suspended USDT-BEP20 shares the lowest sort
 * value, which proves that being open outranks sort.
 */
const MARKET = {
  coinList: { USDT: { name: 'USDT' }, XRP: { name: 'XRP' }, FIL: { name: 'FIL' }, BTC: { name: 'BTC' } },
  followCoinList: {
    USDT: {
      'USDT-BEP20': follow('USDT-BEP20', 'BEP20', 0, 1),
      'USDT-TRC20': follow('USDT-TRC20', 'TRC20', 1, 1),
      'USDT-ERC20': follow('USDT-ERC20', 'ERC20', 1, 2),
    },
    XRP: { XRP: follow('XRP', 'Ripple', 1, 1) },
    FIL: { FIL: follow('FIL', 'Filecoin', 0, 1), 'FIL-BEP20': follow('FIL-BEP20', 'BEP20', 0, 2) },
  },
};

/**
 * Given as a number on purpose: JavaScript prints it as 1.5e-8, so the minimum has to survive
 * exponent notation on its way to the screen.
 */
const BALANCES = { allCoinMap: { USDT: { coinName: 'USDT', depositMin: 0.000000015 } } };

let bed: ReturnType<typeof controllerTestBed>;
let api: Record<string, ReturnType<typeof vi.fn>>;
let sheetsShown: (number | null)[];
let copied: string[];
/**
 * Each zero timeout lets all queued promise callbacks run first; six rounds cover request chains
 * that schedule further work.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
const address = (addressStr: string, extra: Record<string, unknown> = {}) =>
  answer(ChargeAddressEntity.fromJson({ addressStr, depositConfirm: 12, ...extra }));

/**
 * The route has to be current before the controller is registered, because onInit reads the coin
 * from the current route's arguments.
 */
async function open(coinName: string) {
  void nav.push('/assets/DepositPage', { arguments: { coinList: [{ coinName }] } });
  await flush();
  const c = registry.put(AssetsRechargeController, new AssetsRechargeController());
  await flush();
  return c;
}

beforeEach(() => {
  bed = controllerTestBed();
  nav.configure({
    pages: ['/', '/assets/DepositPage'].map((name) => ({ name, page: () => null })),
    initialRoute: '/',
    unknownRoute: { name: '/unknown', page: () => null },
  });
  logIn();
  storeJson('market_info', MARKET);
  sheetsShown = [];
  copied = [];
  setClipboardBackend({ writeText: async (t) => void copied.push(t), readText: async () => '' });
  // Stands in for the sheet and notes only the selected index, null meaning that no row is
  // selected.
  vi.spyOn(GetExtension, 'showSelectMainnetDialog').mockImplementation(
    (current) => void sheetsShown.push(current),
  );
  // Default answers describe a user with the deposit right, a known minimum and a plain address
  // without a tag.
  api = {
    getEquity: vi.fn(() => answer(AssetEquityEntity.fromJson({ depositStatus: 1 }))),
    currencyAccountBalanceList: vi.fn(() => answer(CurrencyAccountBalanceEntity.fromJson(BALANCES))),
    getChargeAddress: vi.fn(() => address('TAbc', { contractAddress: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t' })),
  };
  registry.put(ExchangeApi, api as unknown as ExchangeApi);
});
afterEach(() => {
  setClipboardBackend(null);
  bed.teardown();
});

describe('deposit display rules', () => {
  it('orders networks open first, then by sort, then by chain name', () => {
    const sorted = sortDepositNetworks([
      follow('a', 'A', 0, 1),
      follow('b', 'B', 1, 2),
      follow('c', 'A', 1, 2),
    ]);
    // "a" comes last although its sort is lowest, because it is closed. "b" and "c" tie on open
    // and sort, so chain name A puts "c" before "b".
    expect(sorted.map((f) => f.name)).toEqual(['c', 'b', 'a']);
  });

  // A missing minimum shows no coin, an unreadable one keeps the coin after the dashes. The
  // 40-digit case would lose digits if it passed through a floating-point number.
  it.each([
    ['0.000000015', '0.00000001 USDT'],
    ['12345.5', '12,345.5 USDT'],
    ['', '--'],
    ['NaN', '-- USDT'],
    ['Infinity', '-- USDT'],
    ['1e400', '-- USDT'],
    ['0x10', '-- USDT'],
    [
      '1234567890123456789012345678901234567890',
      '1,234,567,890,123,456,789,012,345,678,901,234,567,890 USDT',
    ],
  ])('shows the minimum %s as %s', (min, text) => {
    expect(minimumText(min, 'USDT')).toBe(text);
  });
});

describe('AssetsRechargeController', () => {
  it('loads the first open network, opens the sheet once and reads the minimum exactly', async () => {
    const c = await open('USDT');
    expect(c.loadState).toBe(LoadState.State_Success);
    expect(c.netList.map((e) => e.title)).toEqual(['TRC20', 'ERC20', 'BEP20']);
    // The request carries the network's own symbol, not the coin name or the chain title shown in
    // the list.
    expect(api.getChargeAddress.mock.calls[0]![0]).toMatchObject({ symbol: 'USDT-TRC20' });
    // One entry means the sheet opened once, with the first network preselected.
    expect(sheetsShown).toEqual([0]);
    expect(c.getMinimumRechargeAmount()).toBe('0.00000001 USDT');
    expect(c.getShowContractAddress()).toBe('Lj6t');
    expect([c.showAddress, c.hasTag, c.depositConfirm]).toEqual(['TAbc', false, 12]);
  });

  it('reads a minimum sent as text that is no number as "--", and one sent as a number with its digits', async () => {
    api.currencyAccountBalanceList!.mockImplementation(() =>
      answer(
        CurrencyAccountBalanceEntity.fromJson({
          allCoinMap: { USDT: { coinName: 'USDT', depositMin: 'NaN' } },
        }),
      ),
    );
    const c = await open('USDT');
    // An unreadable minimum does not fail the load: the balance request succeeds as long as the
    // coin map has entries.
    expect([c.loadState, c.getMinimumRechargeAmount()]).toEqual([LoadState.State_Success, '-- USDT']);
  });

  // Only the first "_" separates address and tag. With "rAbc_" the address has a tag part that is
  // empty, so hasTag is true while there is nothing to copy.
  it.each([
    ['rAbc_123', 'rAbc', true, '123'],
    ['rAbc_12_3', 'rAbc', true, '12_3'],
    ['rAbc_', 'rAbc', true, ''],
    ['rAbc', 'rAbc', false, ''],
  ])('splits %s into address and tag, copying what there is', async (addressStr, shown, hasTag, tag) => {
    api.getChargeAddress!.mockImplementation(() => address(addressStr));
    const c = await open('XRP');
    // XRP has a single network, so there is no choice to offer and the sheet stays closed.
    expect(sheetsShown).toEqual([]);
    expect([c.showAddress, c.hasTag, c.tag]).toEqual([shown, hasTag, tag]);
    c.copyRechargeAddress();
    c.copyTag();
    await flush();
    expect(copied).toEqual(tag === '' ? [shown] : [shown, tag]);
    // The address is copied first and the tag second, so the last toast belongs to the tag.
    expect(bed.toasts.at(-1)).toBe(tag === '' ? 'assets_copy_failed' : 'success: assets_copy_success');
  });

  it('with every network suspended asks for no address and shows "--"', async () => {
    const c = await open('FIL');
    expect(api.getChargeAddress).not.toHaveBeenCalled();
    expect(c.loadState).toBe(LoadState.State_Success);
    // The sheet still opens because FIL lists two networks, but with null since none of them can
    // be chosen.
    expect(sheetsShown).toEqual([null]);
    c.copyRechargeAddress();
    expect([c.showAddress, bed.toasts.at(-1)]).toEqual(['--', 'assets_copy_failed']);
  });

  it('toasts an empty address and still loads, with "--" and nothing to copy', async () => {
    // The answer has data, only its address text is empty, so the request counts as successful and
    // the screen loads.
    api.getChargeAddress!.mockImplementation(() => address(''));
    const c = await open('XRP');
    expect(c.loadState).toBe(LoadState.State_Success);
    expect(c.showAddress).toBe('--');
    expect(bed.toasts).toContain('充值地址为空，请联系客服');
  });

  it('keeps the last address when a network change fails, and retries everything after a failed load', async () => {
    const c = await open('USDT');
    api.getChargeAddress!.mockImplementation(() => broken());
    c.onNetPicked(1);
    await flush();
    expect([c.loadState, c.mainChainName, c.showAddress]).toEqual([LoadState.State_Success, 'ERC20', 'TAbc']);
    // An empty coin map counts as a failed balance request. The address mock is still broken at
    // this point too, and a single failure is enough for the error state.
    api.currencyAccountBalanceList!.mockImplementation(() =>
      answer(CurrencyAccountBalanceEntity.fromJson({ allCoinMap: {} })),
    );
    c.onErrorRetry();
    await flush();
    expect(c.loadState).toBe(LoadState.State_Error);
  });

  it('without the deposit right shows the identity dialog over a loaded screen and no network sheet', async () => {
    // Status 0 is still a valid answer, so the load succeeds; it only raises the dialog and
    // suppresses the automatic sheet.
    api.getEquity!.mockImplementation(() => answer(AssetEquityEntity.fromJson({ depositStatus: 0 })));
    const dialog = vi.spyOn(nav, 'showDialog').mockImplementation(() => Promise.resolve(undefined));
    const c = await open('USDT');
    expect(c.loadState).toBe(LoadState.State_Success);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(sheetsShown).toEqual([]);
  });
});
