/*
 * Serves the balance, deposit, withdrawal, transfer and capital-flow paths of the appapi family to
 * signed-in users. The two account-balance handlers read the user's holdings through one shared
 * pass, which prices each spot coin in USDT and adds up a total; the handler then divides that
 * total by the price of the valuation coin asked for. Nothing is cached here, so each request is
 * valued at the market's current ticker. The other paths are fixed payloads, which answerAll
 * clones per request.
 */
import Decimal from 'decimal.js';
import type { Account } from '../../accounts';
import { paramText } from '../../http/params';
import type { Market } from '../../market/market';
import { coinPrecision, spotCoins } from '../../market/marketData';
import type { RouteTable } from '../router';
import { type Answer, answerAll, EMPTY_ENTITY, NO_DATA } from './answer';

// Balances, deposit, withdrawal, transfers and the capital flow. The spot balances and their
// valuations are the account's own, summed exactly in decimals; the flows answer empty until
// their features land.

/** The coin's last price in USDT as decimal text ("1" for USDT, "0" without a USDT pair). */
function usdtPriceText(market: Market, coin: string): Decimal {
  // USDT is the unit of every value here, so it is settled before the lookup, which would search
  // for a "usdtusdt" pair.
  if (coin === 'USDT') return new Decimal(1);
  const inst = market.find(`${coin.toLowerCase()}usdt`);
  // A coin without a USDT pair is priced 0: its amounts are still listed, but it adds nothing to
  // the total.
  return new Decimal(inst ? market.ticker(inst).close : 0);
}

/**
 * Amounts stay unrounded decimals until they are written out as text, and the returned total is
 * the unrounded sum.
 */
function spotBalances(market: Market, user: Account) {
  const btc = usdtPriceText(market, 'BTC');
  let totalUsdt = new Decimal(0);
  // The check keeps a BTC price of 0 from being a divisor. With BTC at 50000, 500 USDT gives
  // "0.01000000".
  const inBtc = (usdt: Decimal) => (btc.gt(0) ? usdt.div(btc).toFixed(8) : '0');
  const allCoinMap: Record<string, unknown> = {};
  spotCoins(market).forEach((coin, i) => {
    // A coin the account has never held counts as zero, so each spot coin still gets its entry in
    // the map.
    const held = user.balances.get(coin) ?? { normal: '0', lock: '0' };
    const places = coinPrecision(coin);
    const sum = new Decimal(held.normal).plus(held.lock);
    // Cut, not rounded, so the page never shows more than is held. The free and locked parts are
    // cut separately: at 2 places, 0.006 free and 0.006 locked show as 0.00 each, while their
    // total of 0.012 shows as 0.01.
    const total = sum.toFixed(places, Decimal.ROUND_DOWN);
    const usdt = sum.times(usdtPriceText(market, coin));
    // Adds the full value, not the 4-place text of the entry, so rounding errors do not pile up
    // over the coins.
    totalUsdt = totalUsdt.plus(usdt);
    allCoinMap[coin] = {
      allValuatin: usdt.toFixed(4),
      innerTransferFee: 0,
      allBalance: total,
      exchange_symbol: coin,
      present_coin_balance: '0',
      depositOpen: 1,
      depositMin: 0,
      checked: 'false',
      allBtcValuatin: inBtc(usdt),
      withdrawOpen: 1,
      isFiat: 0,
      normal_balance: new Decimal(held.normal).toFixed(places, Decimal.ROUND_DOWN),
      btcValuatin: inBtc(usdt),
      sort: i + 1,
      lock_grant_divided_balance: '0',
      total_balance: total,
      nc_lock_balance: '0',
      coinName: coin,
      lock_balance: new Decimal(held.lock).toFixed(places, Decimal.ROUND_DOWN),
      overcharge_balance: '0',
      innerTransferOpen: 1,
      lock_increment_amount: '0',
      withdraw_max: 1_000_000,
      withdraw_min: 0,
      defaultFee: 0,
    };
  });
  return { totalUsdt, btc, allCoinMap };
}

/** What one unit of the valuation coin is worth in USDT; 1 for an unknown coin. */
function valuationPrice(market: Market, coin: string): Decimal {
  if (coin === '') return new Decimal(1);
  const price = usdtPriceText(market, coin);
  // A price of 0 would be a divisor in both handlers. Falling back to 1 leaves the figure in USDT:
  // a total of 1000 is 0.5 in a coin at 2000, and stays 1000 for an unpriced one.
  return price.gt(0) ? price : new Decimal(1);
}

const answers: Record<string, Answer> = {
  'finance/total_account_balance': (req) => {
    // An empty or absent coin means USDT, whose price of 1 leaves the total as it is.
    const coin = paramText(req.params.valuationCoinSymbol) || 'USDT';
    const { totalUsdt } = spotBalances(req.state.market, req.user!);
    const valued = totalUsdt.div(valuationPrice(req.state.market, coin)).toFixed(8);
    return {
      totalbalance: valued,
      totalUsdtBalance: totalUsdt.toFixed(4),
      balance: valued,
      c2cBalance: '0',
      futuresBalance: '0',
      futuresTrialBalance: '0',
      leverBalance: '0',
      commissionRebateBalance: '0',
      profitBalance: '0',
      activeBalance: '0',
      commissionRebateUsdtBalance: '0',
      profitUsdtBalance: '0',
    };
  },
  'finance/v6/account_balance': (req) => {
    const coin = paramText(req.params.valuationCoinSymbol) || 'USDT';
    const { totalUsdt, allCoinMap } = spotBalances(req.state.market, req.user!);
    return {
      totalBalance: totalUsdt.div(valuationPrice(req.state.market, coin)).toFixed(8),
      totalBalanceSymbol: coin,
      platformCoin: '',
      commissionRebateBalance: '0',
      profitBalance: '0',
      allCoinMap,
    };
  },
  'lever/finance/balance': { data: { totalBalanceSymbol: 'USDT', totalBalance: 0, leverMap: {} } },
  'finance/v4/otc_account_list': EMPTY_ENTITY,
  'finance/get_charge_address': EMPTY_ENTITY,
  'common/hot_coin': { data: { hotCoin: 'BTC,ETH,USDT' } },
  'sumsub/get_equity': EMPTY_ENTITY,
  'cost/Getcost': EMPTY_ENTITY,
  'addr/address_list': { data: { addressList: [], cryptoCoinList: [] } },
  'addr/add_withdraw_addr_validate_v4': NO_DATA,
  'addr/add_withdraw_addr_v5': NO_DATA,
  'addr/delete_withdraw_addr': NO_DATA,
  'inner_transfer/user_auth': NO_DATA,
  'finance/pre_do_withdraw': NO_DATA,
  'finance/do_withdraw_v6': EMPTY_ENTITY,
  'inner_transfer/do_withdraw_v2': NO_DATA,
  'finance/do_withdraw_v5': EMPTY_ENTITY,
  'inner_transfer/do_withdraw_v1': NO_DATA,
  'lever/finance/transfer': NO_DATA,
  'app/co_transfer': NO_DATA,
  'finance/otc_transfer': NO_DATA,
  'record/ex_transfer_scene_v4': EMPTY_ENTITY,
  // Both the capital flow and the withdrawal records read this page.
  'record/ex_transfer_list_v4': { data: { financeList: [], count: 0, pageSize: 20 } },
  'lever/finance/transfer/list': { data: { financeList: [], count: 0, pageSize: 20 } },
};

export function registerAssets(routes: RouteTable): void {
  // The handlers read req.user without a check, so this table has to stay registered for 'user'.
  answerAll(routes, 'appapi', 'user', answers);
}
