import Decimal from 'decimal.js';
import type { Account } from '../accounts';
import { type AssetBook, assetBook, type FlowRecord, SCENES } from '../assets/assetBook';
import { accountsJson } from '../contract/views';
import { pageParam, paramText } from '../http/params';
import type { Market } from '../market/market';
import { coinPrecision, spotCoins } from '../market/marketData';
import type { MarginCoin } from '../spot/spotAccounts';
import { indexOfList, type RecordIndex, type RecordShape } from './recordPages';
import { RawReply, type RouteTable, type SimRequest } from './router';
import { INNER_TRANSFER_COINS } from './withdrawNetworks';

// Exact balances of every account and the spot capital flow; these routes replace the catalogue's
// placeholder answers of the same paths.

const ZERO = new Decimal(0);

export function usdtPrice(market: Market, coin: string): Decimal {
  if (coin === 'USDT') return new Decimal(1);
  const inst = market.find(`${coin.toLowerCase()}usdt`);
  return inst ? new Decimal(market.ticker(inst).close) : ZERO;
}

/** The worth of `usdt` in the valuation coin: BTC to 8 places, USDT (or another) to 8 as well. */
export function inValuation(market: Market, usdt: Decimal, coin: string): Decimal {
  if (coin === 'USDT' || coin === '') return usdt;
  const price = usdtPrice(market, coin);
  return price.isZero() ? usdt : usdt.div(price).toDecimalPlaces(8, Decimal.ROUND_DOWN);
}

/**
 * The coin a request's totals are valued in ("valuationCoinSymbol"): a coin the market prices in
 * USDT, as the market names it; USDT for none or any other, so the total's coin is what it is in.
 */
export function valuationOf(req: SimRequest): string {
  const text = paramText(req.params.valuationCoinSymbol);
  const inst = text === '' ? undefined : req.state.market.find(`${text.toLowerCase()}usdt`);
  return inst?.kind === 'spot' ? inst.base : 'USDT';
}

function bookOf(req: SimRequest): AssetBook {
  return assetBook(req.user!, req.state.now, req.state.market);
}

function spotRows(market: Market, user: Account, book: AssetBook, valuation: string) {
  const btcUsdt = usdtPrice(market, 'BTC');
  let totalUsdt = ZERO;
  const allCoinMap: Record<string, unknown> = {};
  const pairNames = new Set(market.spot.map((inst) => inst.name));
  const row = (coin: string, normal: Decimal, lock: Decimal, usdt: Decimal, btc: Decimal, i: number) => {
    const places = coinPrecision(coin);
    const total = normal.add(lock);
    const pair = coin === 'USDT' ? '' : `${coin}/USDT`;
    allCoinMap[coin] = {
      allValuatin: usdt.toFixed(4, Decimal.ROUND_DOWN),
      innerTransferFee: 0,
      allBalance: total.toFixed(places, Decimal.ROUND_DOWN),
      exchange_symbol: pairNames.has(pair) ? pair : '',
      present_coin_balance: '0',
      depositOpen: 1,
      depositMin: 0,
      checked: 'false',
      allBtcValuatin: inValuation(market, usdt, valuation).toFixed(8, Decimal.ROUND_DOWN),
      withdrawOpen: 1,
      isFiat: 0,
      normal_balance: normal.toFixed(places, Decimal.ROUND_DOWN),
      btcValuatin: btc.toFixed(8, Decimal.ROUND_DOWN),
      sort: i + 1,
      lock_grant_divided_balance: '0',
      total_balance: total.toFixed(places, Decimal.ROUND_DOWN),
      nc_lock_balance: '0',
      coinName: coin,
      lock_balance: lock.toFixed(places, Decimal.ROUND_DOWN),
      overcharge_balance: '0',
      innerTransferOpen: INNER_TRANSFER_COINS.has(coin) ? 1 : 0,
      lock_increment_amount: '0',
      withdraw_max: 1_000_000,
      withdraw_min: 0,
      defaultFee: 0,
    };
  };
  spotCoins(market).forEach((coin, i) => {
    const held = user.balances.get(coin) ?? { normal: '0', lock: '0' };
    const normal = new Decimal(held.normal);
    const lock = new Decimal(held.lock);
    const usdt = normal.add(lock).mul(usdtPrice(market, coin));
    totalUsdt = totalUsdt.add(usdt);
    row(coin, normal, lock, usdt, btcUsdt.isZero() ? ZERO : usdt.div(btcUsdt), i);
  });
  let i = Object.keys(allCoinMap).length;
  for (const [coin, dust] of book.dust) {
    const btc = dust.amount.mul(dust.btcPrice);
    const usdt = btc.mul(btcUsdt);
    totalUsdt = totalUsdt.add(usdt);
    row(coin, dust.amount, ZERO, usdt, btc, i++);
  }
  return { totalUsdt, allCoinMap };
}

function sum(values: Iterable<Decimal>): Decimal {
  let out = ZERO;
  for (const v of values) out = out.add(v);
  return out;
}

/**
 * A futures account the exchange marks as simulated: its coin's name starts with "EX", the mark the
 * app tags such accounts by. Only the accounts it shows untagged make up the futures worth.
 */
const isSimulatedAccount = (coin: string) => coin.startsWith('EX');

/** What a futures coin is worth in USDT: a USDT of another account counts as one, as does EXUSD. */
function futuresCoinPrice(market: Market, coin: string): Decimal {
  return coin.endsWith('USDT') || coin === 'EXUSD' ? new Decimal(1) : usdtPrice(market, coin);
}

/** The net worth of every margin pair account of the user, exactly, in USDT at the pairs' last prices. */
function leverUsdt(market: Market, user: Account): Decimal {
  let total = ZERO;
  const net = (c: MarginCoin) => new Decimal(c.normal).add(c.lock).sub(c.borrow).sub(c.interest);
  for (const [symbol, account] of user.margin) {
    const inst = market.find(symbol);
    if (!inst) continue;
    total = total
      .add(net(account.base).mul(usdtPrice(market, inst.base)))
      .add(net(account.quote).mul(usdtPrice(market, inst.quote)));
  }
  return total;
}

function accountBalance(req: SimRequest) {
  const valuation = valuationOf(req);
  const market = req.state.market;
  const { totalUsdt, allCoinMap } = spotRows(market, req.user!, bookOf(req), valuation);
  return {
    totalBalance: inValuation(market, totalUsdt, valuation).toFixed(),
    totalBalanceSymbol: valuation,
    platformCoin: '',
    commissionRebateBalance: '0',
    profitBalance: '0',
    allCoinMap,
  };
}

function totalAccountBalance(req: SimRequest) {
  const valuation = valuationOf(req);
  const market = req.state.market;
  const book = bookOf(req);
  const spot = spotRows(market, req.user!, book, valuation).totalUsdt;
  const contracts = req.state.contracts;
  const contractBook = contracts.book(req.user!.uid);
  // Every account the futures tab lists untagged, each in USDT.
  const futures = sum(
    accountsJson(contracts, contractBook)
      .filter((a) => !isSimulatedAccount(a.originalCoin))
      .map((a) => new Decimal(a.totalAmount).mul(futuresCoinPrice(market, a.originalCoin))),
  );
  const trial = sum(contractBook.trial.values());
  const lever = leverUsdt(market, req.user!);
  const all = spot.add(futures).add(lever);
  const v = (usdt: Decimal) => inValuation(market, usdt, valuation).toFixed();
  return {
    totalbalance: v(all),
    totalUsdtBalance: all.toFixed(),
    balance: v(spot),
    c2cBalance: '0',
    futuresBalance: v(futures),
    futuresTrialBalance: v(trial),
    leverBalance: v(lever),
    commissionRebateBalance: v(book.rebateUsdt),
    profitBalance: v(book.profitUsdt),
    activeBalance: v(book.airdropUsdt),
    commissionRebateUsdtBalance: book.rebateUsdt.toFixed(),
    profitUsdtBalance: book.profitUsdt.toFixed(),
  };
}

/**
 * The contract account's trial funds as an object of leverage to amount, in the order they were
 * granted (the client sorts them); written by hand because a JS object would put integer keys first.
 */
function trialBalance(req: SimRequest): RawReply {
  const trial = req.state.contracts.book(req.user!.uid).trial;
  const entries = [...trial].map(([lever, amount]) => `${JSON.stringify(lever)}:${amount.toFixed()}`);
  return new RawReply(200, `{"code":"0","msg":"suc","data":{${entries.join(',')}}}`);
}

/** The spot movements are listed newest first by their time (of one moment, the later written first). */
const FLOW_SHAPE: RecordShape<FlowRecord> = {
  key: (r) => `${r.coinSymbol}|${r.scene}`,
  time: (r) => r.createdAtTime,
};

/** An account's spot movements, filed by coin and scene (the book writes the newest first). */
export function spotFlowIndex(book: AssetBook): RecordIndex<FlowRecord> {
  return indexOfList(book.records, FLOW_SHAPE, { newestFirst: true });
}

function transferList(req: SimRequest) {
  const book = bookOf(req);
  const coin = paramText(req.params.coinSymbol);
  const scene = paramText(req.params.transactionScene);
  const start = paramText(req.params.startTimeMillis);
  const end = paramText(req.params.endTimeMillis);
  const page = pageParam(req.params.page, 'page', 1);
  const size = pageParam(req.params.pageSize, 'pageSize', 20);
  const { count, rows } = spotFlowIndex(book).page({
    keep: (r) => (coin === '' || r.coinSymbol === coin) && (scene === '' || r.scene === scene),
    from: start === '' ? null : Number(start),
    to: end === '' ? null : Number(end),
    skip: (page - 1) * size,
    take: size,
  });
  const text = (key: string) => SCENES.find((s) => s.key === key)?.key_text ?? key;
  return {
    count,
    pageSize: size,
    financeList: rows.map((r) => ({
      id: r.id,
      coinSymbol: r.coinSymbol,
      amount: r.amount,
      createdAtTime: r.createdAtTime,
      status_text: text(r.scene),
      transactionScene: r.scene,
      status: 1,
    })),
  };
}

export function registerAssetAccounts(routes: RouteTable): void {
  const user = (
    path: string,
    handler: (req: SimRequest) => unknown,
    family: 'appapi' | 'futuresappapi' = 'appapi',
  ) => routes.add({ family, path, auth: 'user', handler });
  user('finance/total_account_balance', totalAccountBalance);
  user('finance/v6/account_balance', accountBalance);
  routes.add({
    family: 'futuresappapi',
    path: 'position/trial_balance',
    method: 'GET',
    auth: 'user',
    handler: trialBalance,
  });
  user('record/ex_transfer_scene_v4', () => ({
    sceneList: SCENES.map((s) => ({ ...s, isSelected: false })),
  }));
  user('record/ex_transfer_list_v4', transferList);
  user('finance/v4/otc_account_list', () => ({
    totalBalanceSymbol: 'BTC',
    totalBalance: '0.015',
    allCoinMap: [
      {
        coinSymbol: 'USDT',
        total_balance: '500',
        normal: '500',
        exchangeNormal: '500',
        lock: '0',
        checked: 'false',
        btcValuation: '0.0078',
      },
      {
        coinSymbol: 'BTC',
        total_balance: '0.0072',
        normal: '0.0072',
        exchangeNormal: '0.0072',
        lock: '0',
        checked: 'false',
        btcValuation: '0.0072',
      },
    ],
  }));
}
