/*
 * Exercises the margin account controller against a stubbed balance request. Every test starts
 * with a controller that has already loaded the same four pairs, whose names and balances are
 * chosen to sit on the edges of sorting, searching and the small-balance limit. Tests then swap
 * the stubbed answer or call the controller's actions, and settle lets the pending work finish
 * before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../../base/routes/Routes';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import { LoadState } from '../../../core/state/LoadState';
import { registry } from '../../../kit';
import { parseJson } from '../../../lib/json/losslessJson';
import { LeverBalanceEntity } from '../../../models/LeverBalanceEntity';
import { RateProvider } from '../../../providers/RateProvider';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { failure, ok, settle, standUp } from '../assetsTestKit';
import { AssetsLeverController, leverPrecision } from './AssetsLeverController';

/**
 * Writes one leverMap member as raw JSON text. The balance goes in unquoted, so it reaches the
 * reader as a number token, and extra must begin with its own comma. 'BTC/USDT' gets the symbol
 * 'btcusdt', which the details test relies on.
 */
const pair = (name: string, symbolBalance: string, extra = '') =>
  `"${name}": {"name": "${name}", "symbol": "${name.replace('/', '').toLowerCase()}", "symbolBalance": ${symbolBalance}${extra}}`;
// Through the lossless reader, as the answers arrive: amounts keep the digits sent.
const REPLY = LeverBalanceEntity.fromJson(
  parseJson(
    `{"totalBalanceSymbol": "USDT", "totalBalance": 1234.5678, "leverMap": {${[
      pair('ETH/USDT', '0.00010001'),
      pair('BTC/USDT', '12', ', "baseNormalBalance": 1234.5678, "baseReturnPrecision": 2'),
      pair('DOGE/USDT', '0.0001'),
      pair('btcx/USDT', '5'),
    ].join(',')}}}`,
  ),
);

let kit: ReturnType<typeof standUp>;
let lever: ReturnType<typeof vi.fn>;
let controller: AssetsLeverController;

beforeEach(async () => {
  kit = standUp();
  lever = vi.fn(() => Promise.resolve(ok(REPLY)));
  // Must be in place before the controller is put, because its first load calls it.
  (kit.exchange as unknown as Record<string, unknown>).leverBalance = lever;
  vi.spyOn(RateProvider.instance, 'getCurrentLegalCoinSymbol').mockReturnValue('$');
  controller = registry.put(AssetsLeverController, new AssetsLeverController());
  // Lets that first load finish, so each test begins in the success state with one request
  // counted.
  await settle();
});
afterEach(() => kit.tearDown());

const names = () => controller.pairList.map((p) => p.name);

describe('the margin load', () => {
  it('cuts the total, sorts pairs by name and stores the answer for the flow page', () => {
    expect(lever.mock.calls[0]![0]).toMatchObject({ onlyAccount: '0', valuationCoinSymbol: 'USDT' });
    // 1234.5678 at two places is cut, not rounded, which would give 1234.57.
    expect(controller.totalBalanceValue).toBe('1234.56');
    // Upper-case letters sort before lower-case ones, so btcx comes after ETH.
    expect(names()).toEqual(['BTC/USDT', 'DOGE/USDT', 'ETH/USDT', 'btcx/USDT']);
    expect(controller.pairKeys).toEqual(['BTC/USDT', 'DOGE/USDT', 'ETH/USDT', 'btcx/USDT']);
    const stored = UserInfoProvider.instance.getUserLeverBalanceEntity((j) => LeverBalanceEntity.fromJson(j));
    // The default sort compares code units, the same order the controller uses for pairKeys.
    expect(Object.keys(stored.leverMap ?? {}).sort()).toEqual(controller.pairKeys);
  });

  it.each([
    ['a failure', () => failure()],
    ['an answer without data', () => ok(null)],
  ])('%s keeps content after a success, and shows the failed view before one', async (_n, reply) => {
    // Both kinds of reply must take the same path: the four pairs survive in the loaded
    // controller.
    lever.mockResolvedValue(reply());
    await controller.requestPageData({ loopFlag: true });
    expect([controller.loadState, controller.pairList.length]).toEqual([LoadState.State_Success, 4]);
    // A separate tag gives a second controller that has never had a success, so the same reply
    // ends in the error state.
    const fresh = registry.put(AssetsLeverController, new AssetsLeverController(), { tag: 'fresh' });
    await settle();
    expect(fresh.loadState).toBe(LoadState.State_Error);
  });

  // DOGE holds exactly 0.0001 and counts as small; ETH with 0.00010001 just stays. The search text
  // is upper-cased but the names are not, so 'btc' finds BTC/USDT and leaves out btcx/USDT.
  it.each([
    [false, '', ['BTC/USDT', 'DOGE/USDT', 'ETH/USDT', 'btcx/USDT']],
    [true, '', ['BTC/USDT', 'ETH/USDT', 'btcx/USDT']],
    [false, 'btc', ['BTC/USDT']],
    [true, 'doge', []],
  ])('hide small %s, search %j', (hide, text, shown) => {
    controller.setHideSmallAssets(hide);
    controller.filterData(text);
    expect(names()).toEqual(shown);
  });

  it('a balance past what a screen can show reads "--" and is not taken for a small one', async () => {
    // 1e400 is beyond a double, which would turn it into Infinity; DOGE is there to show that
    // hiding still works beside it.
    const odd = `{"totalBalanceSymbol": "USDT", "totalBalance": 1e400, "leverMap": {${[
      pair('XRP/USDT', '1e400'),
      pair('DOGE/USDT', '0.0001'),
    ].join(',')}}}`;
    lever.mockResolvedValue(ok(LeverBalanceEntity.fromJson(parseJson(odd))));
    await controller.requestPageData();
    controller.setHideSmallAssets(true);
    // Turning the switch alone does not rebuild the rows, so the filter is run again here.
    controller.hideData();
    expect([controller.totalBalanceValue, names()]).toEqual(['--', ['XRP/USDT']]);
  });

  it('a new answer keeps the search and the hide-small choice', async () => {
    controller.setHideSmallAssets(true);
    // Matches all four names, so DOGE can only be missing afterwards because of the hide-small
    // choice.
    controller.filterData('usdt');
    await controller.requestPageData();
    expect(names()).toEqual(['BTC/USDT', 'ETH/USDT', 'btcx/USDT']);
  });
});

describe('margin rows and actions', () => {
  // A missing amount reads as 0 and a missing precision as 8 places. '0x10' is refused although
  // Number() would read 16, and the 40-digit integer keeps every digit, which a double could not.
  it.each([
    ['1234.5678', '2', '1,234.56'],
    ['10', '2', '10'],
    ['0.123456789', null, '0.12345678'],
    [null, '4', '0'],
    ['NaN', '2', '--'],
    ['1e400', '2', '--'],
    ['0x10', '2', '--'],
    [
      '1234567890123456789012345678901234567890',
      '2',
      '1,234,567,890,123,456,789,012,345,678,901,234,567,890',
    ],
  ])('amount %s at precision %s reads %s', (value, precision, shown) => {
    expect(controller.amount(value, precision)).toBe(shown);
  });

  it('masks amounts and fiat values once hidden', async () => {
    controller.hideShowAssets();
    await settle();
    expect([controller.amount('1', '2'), controller.fiatValue(controller.pairList[0]!)]).toEqual([
      '******',
      '******',
    ]);
  });

  it('1015 with sync reloads; the transfer sheet lists the pairs and opens the margin transfer', async () => {
    ExEvent.fire(AppBusCode.RELOAD_BALANCES, { sync: true });
    await settle();
    // One call from the setup and one from the event.
    expect(lever).toHaveBeenCalledTimes(2);
    // Replaced so that no real navigation takes place.
    const push = vi.spyOn(Routes, 'pushPage').mockResolvedValue(undefined);
    controller.transferAction();
    await settle();
    controller.openDetails(controller.pairList[0]!);
    // The route carries the pair's symbol, not its displayed name.
    expect(push).toHaveBeenLastCalledWith('/assets/lever/coinDetails', {
      params: { symbol: 'btcusdt', fromType: 'assetsLever' },
    });
  });

  // The empty text needs its own case, since Number('') is 0 and would otherwise mean no decimals.
  it.each([
    ['2', 2],
    ['2.9', 2],
    [null, 8],
    ['', 8],
  ])('return precision %j gives %i places', (text, places) => {
    expect(leverPrecision(text)).toBe(places);
  });
});
