import Decimal from 'decimal.js';
import { type Account, HOUSE_USER } from '../accounts';
import { type Words, wordsIn } from '../http/language';
import type { Instrument } from '../market/instruments';
import {
  BURST_RISK_RATE,
  cancelOrder,
  type MarginAccount,
  type MarginCoin,
  marginRisk,
} from '../spot/spotAccounts';
import { sideOf } from '../spot/spotBook';
import { closeMarginAtMarket, SPOT_FEE_RATE } from '../spot/spotMatching';
import type { SimState } from '../state';
import { chargeDueInterest, endLoan, lend, openLoans } from './leverFinance';
import { messageStore } from './messages';

// The risk engine of the margin pair accounts. At every market tick each account's loans are
// brought up to the exchange's clock, and a pair account whose risk rate is at or below the burst
// rate is taken over: its open orders are cancelled, the coin it holds beyond its own debt is sold
// at the market (or the borrowed coin bought back) through the one book, principal and interest are
// repaid to the lender, the market maker, and what is left stays in the account. What the assets
// cannot pay is written off by the lender, who lent it: no balance goes below zero, and the ledger
// over every account holds. Amounts are decimal text (decimal.js).

const D = (value: Decimal.Value) => new Decimal(value);

/** The message type of the notice: a system message. */
const SYSTEM_MESSAGE = 1;
/** The loans' ends: settled in full by the liquidation, or with a shortfall the lender bore. */
export const LOAN_LIQUIDATED = 6;
export const LOAN_SHORTFALL = 7;

/** One liquidation of a pair account, as the exchange keeps it. */
export interface MarginLiquidation {
  symbol: string;
  /** When the risk engine took the account over, on the exchange's clock. */
  time: number;
  /** The pair's price and the account's risk rate (percent) when it was taken over. */
  price: string;
  riskRate: string;
  /** The ids of the orders it cancelled and of the closing orders it placed. */
  cancelled: string[];
  orders: string[];
  /** Per coin: what was paid back (interest and principal), what the assets could not pay (borne by `borneBy`) and what stayed. */
  repaid: Record<string, string>;
  shortfall: Record<string, string>;
  left: Record<string, string>;
  /** The account that bore the shortfall: the lender. */
  borneBy: string;
  /** When the debt was settled; null while the closing goes on (a book too thin for one tick). */
  ended: number | null;
}

const records = new WeakMap<Account, MarginLiquidation[]>();

/** An account's liquidations, oldest first. */
export function liquidationsOf(user: Account): MarginLiquidation[] {
  let list = records.get(user);
  if (!list) {
    list = [];
    records.set(user, list);
  }
  return list;
}

function owed(coin: MarginCoin): Decimal {
  return D(coin.borrow).plus(coin.interest);
}

function add(record: Record<string, string>, coin: string, amount: Decimal): void {
  record[coin] = D(record[coin] ?? '0')
    .plus(amount)
    .toFixed();
}

/** An amount as a notice writes it: thousands grouped, every digit kept. */
function grouped(value: Decimal, places?: number): string {
  const text = places === undefined ? value.toFixed() : value.toFixed(places, Decimal.ROUND_HALF_UP);
  const [whole, fraction] = text.split('.');
  const head = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? head : `${head}.${fraction}`;
}

/**
 * Pays one coin's debt from what the account holds of it, interest first, to the lender; the
 * loans of that coin take it oldest first, each its interest before any principal.
 */
function repayCoin(
  state: SimState,
  user: Account,
  inst: Instrument,
  coin: string,
  record: MarginLiquidation,
) {
  const account = user.margin.get(inst.symbol)!;
  const side = coin === inst.base ? account.base : account.quote;
  const pay = Decimal.min(side.normal, owed(side));
  if (pay.lte(0)) return;
  const toInterest = Decimal.min(pay, side.interest);
  const toPrincipal = pay.minus(toInterest);
  side.normal = D(side.normal).minus(pay).toFixed();
  side.interest = D(side.interest).minus(toInterest).toFixed();
  side.borrow = D(side.borrow).minus(toPrincipal).toFixed();
  lend(state, coin, toPrincipal, toInterest);
  let interest = toInterest;
  let principal = toPrincipal;
  const loans = openLoans(state, user, inst.symbol).filter((l) => l.coin === coin);
  for (const loan of loans) {
    const i = Decimal.min(interest, loan.oweInterest);
    loan.oweInterest = D(loan.oweInterest).minus(i).toFixed();
    interest = interest.minus(i);
  }
  for (const loan of loans) {
    const p = Decimal.min(principal, loan.oweAmount);
    loan.oweAmount = D(loan.oweAmount).minus(p).toFixed();
    principal = principal.minus(p);
  }
  add(record.repaid, coin, pay);
}

function begin(state: SimState, user: Account, inst: Instrument, price: string, riskRate: Decimal) {
  const record: MarginLiquidation = {
    symbol: inst.symbol,
    time: state.serverNow(),
    price,
    riskRate: riskRate.toFixed(2),
    cancelled: [],
    orders: [],
    repaid: {},
    shortfall: {},
    left: {},
    borneBy: HOUSE_USER.uid,
    ended: null,
  };
  liquidationsOf(user).push(record);
  return record;
}

/**
 * One tick of a liquidation: sells what the account holds beyond its debt of that coin for the
 * coin it owes (or buys the owed coin back), repays both coins, and ends it once nothing is owed or
 * nothing sellable is left; only then is the rest of the debt written off. A tick whose sale met
 * no quote (the second's levels taken already) waits for the next second's quotes.
 */
function settle(
  state: SimState,
  user: Account,
  inst: Instrument,
  account: MarginAccount,
  record: MarginLiquidation,
) {
  // Every open order of the pair leaves the book first, also one placed while the closing goes on.
  for (const order of user.orders.filter((o) => o.margin && o.symbol === inst.symbol)) {
    const id = order.id.toString();
    if (cancelOrder(user, inst, id, true, state.serverNow())) record.cancelled.push(id);
  }
  const vp = inst.volumePrecision;
  const unit = D(10).pow(-vp);
  const baseExcess = () => D(account.base.normal).minus(owed(account.base));
  const quoteExcess = () => D(account.quote.normal).minus(owed(account.quote));
  const close = (side: 'BUY' | 'SELL', volume: Decimal, budget: Decimal | null) => {
    const order = closeMarginAtMarket(state, user, inst, side, volume, budget);
    if (order) record.orders.push(order.id.toString());
  };
  if (quoteExcess().lt(0) && baseExcess().gte(unit)) {
    close('SELL', baseExcess().toDecimalPlaces(vp, Decimal.ROUND_DOWN), null);
  } else if (baseExcess().lt(0) && quoteExcess().gt(0)) {
    // The fee is taken from the base bought: buy enough that what arrives covers the debt.
    const want = baseExcess().negated().div(D(1).minus(SPOT_FEE_RATE)).toDecimalPlaces(vp, Decimal.ROUND_UP);
    close('BUY', want, quoteExcess());
  }
  repayCoin(state, user, inst, inst.base, record);
  repayCoin(state, user, inst, inst.quote, record);
  if (owed(account.base).plus(owed(account.quote)).gt(0) && sellable(state, inst, account)) return;
  finish(state, user, inst, account, record);
}

/**
 * Whether the account still holds what can pay its debt: for a quote debt at least the pair's
 * smallest order of base, for a base debt quote enough to buy that smallest order at the book's
 * best ask. A book with no ask left this second is refilled by the next second's quotes.
 */
function sellable(state: SimState, inst: Instrument, account: MarginAccount): boolean {
  const unit = D(10).pow(-inst.volumePrecision);
  if (owed(account.quote).gt(0) && D(account.base.normal).minus(owed(account.base)).gte(unit)) return true;
  if (owed(account.base).lte(0)) return false;
  const spare = D(account.quote.normal).minus(owed(account.quote));
  if (spare.lte(0)) return false;
  const best = sideOf(state.accounts.all(), inst, 'SELL')[0];
  return best === undefined || spare.gte(unit.times(best.order.price));
}

function finish(
  state: SimState,
  user: Account,
  inst: Instrument,
  account: MarginAccount,
  record: MarginLiquidation,
) {
  for (const [coin, side] of [
    [inst.base, account.base],
    [inst.quote, account.quote],
  ] as const) {
    const rest = owed(side);
    if (rest.gt(0)) add(record.shortfall, coin, rest);
    side.borrow = '0';
    side.interest = '0';
    record.left[coin] = D(side.normal).plus(side.lock).toFixed();
  }
  for (const loan of openLoans(state, user, inst.symbol)) {
    // A loan the assets did not cover keeps what was written off as its owed amounts.
    endLoan(
      state,
      user,
      loan,
      D(loan.oweAmount).plus(loan.oweInterest).gt(0) ? LOAN_SHORTFALL : LOAN_LIQUIDATED,
    );
  }
  record.ended = state.serverNow();
  messageStore(state).add(user.uid, SYSTEM_MESSAGE, noticeOf(user, inst, record));
}

const NOTICE =
  '{pair} margin account liquidated at {price} (risk rate {rate} %): {repaid} repaid, {left} left in the account.';
const SHORTFALL = '{shortfall} the assets could not cover is borne by the exchange.';
const AND = '{a} and {b}';
const NOTHING = 'nothing';

/** The notice's words per language; its figures stay as the exchange groups them. */
const NOTICE_WORDS: Words = {
  [NOTICE]: {
    zh_CN: '{pair} 杠杆账户已在 {price} 强制平仓（风险率 {rate} %）：已偿还 {repaid}，账户剩余 {left}。',
    zh_TW: '{pair} 槓桿帳戶已在 {price} 強制平倉（風險率 {rate} %）：已償還 {repaid}，帳戶剩餘 {left}。',
    ko_KR:
      '{pair} 마진 계정이 {price}에 강제 청산되었습니다(위험률 {rate} %): {repaid} 상환, 계정 잔액 {left}.',
    ru_RU:
      'Маржинальный счёт {pair} ликвидирован по цене {price} (уровень риска {rate} %): погашено {repaid}, на счёте осталось {left}.',
    es_ES:
      'La cuenta de margen {pair} se ha liquidado a {price} (índice de riesgo {rate} %): {repaid} devueltos, {left} quedan en la cuenta.',
    pt_PT:
      'A conta de margem {pair} foi liquidada a {price} (taxa de risco {rate} %): {repaid} reembolsados, {left} ficam na conta.',
    tr_TR:
      '{pair} marjin hesabı {price} fiyatından tasfiye edildi (risk oranı %{rate}): {repaid} geri ödendi, hesapta {left} kaldı.',
    vi_VN:
      'Tài khoản ký quỹ {pair} đã bị thanh lý tại {price} (tỷ lệ rủi ro {rate} %): đã hoàn trả {repaid}, còn lại {left} trong tài khoản.',
  },
  [SHORTFALL]: {
    zh_CN: '资产未能覆盖的 {shortfall} 由交易所承担。',
    zh_TW: '資產未能覆蓋的 {shortfall} 由交易所承擔。',
    ko_KR: '자산으로 충당하지 못한 {shortfall}은(는) 거래소가 부담합니다.',
    ru_RU: '{shortfall}, не покрытые активами, берёт на себя биржа.',
    es_ES: 'El exchange asume los {shortfall} que los activos no pudieron cubrir.',
    pt_PT: 'A exchange assume os {shortfall} que os ativos não puderam cobrir.',
    tr_TR: 'Varlıkların karşılayamadığı {shortfall} borsa tarafından üstlenilir.',
    vi_VN: 'Sàn chịu phần {shortfall} mà tài sản không đủ bù đắp.',
  },
  [AND]: {
    zh_CN: '{a} 和 {b}',
    zh_TW: '{a} 和 {b}',
    ko_KR: '{a} 및 {b}',
    ru_RU: '{a} и {b}',
    es_ES: '{a} y {b}',
    pt_PT: '{a} e {b}',
    tr_TR: '{a} ve {b}',
    vi_VN: '{a} và {b}',
  },
  [NOTHING]: {
    zh_CN: '无',
    zh_TW: '無',
    ko_KR: '없음',
    ru_RU: 'ничего',
    es_ES: 'nada',
    pt_PT: 'nada',
    tr_TR: 'hiçbir şey',
    vi_VN: 'không có gì',
  },
};

/**
 * The notice of a liquidation, in the reader's language: the pair as the app shows it, the average
 * closing price, the money.
 */
function noticeOf(user: Account, inst: Instrument, record: MarginLiquidation): (language: string) => string {
  let volume = D(0);
  let money = D(0);
  for (const id of record.orders) {
    const order = user.finishedOrders.find((o) => o.id.toString() === id);
    if (!order) continue;
    volume = volume.plus(order.dealVolume);
    money = money.plus(order.dealMoney);
  }
  const price = volume.gt(0) ? money.div(volume) : D(record.price);
  const amounts = (of: Record<string, string>) =>
    Object.entries(of)
      .filter(([, v]) => D(v).gt(0))
      .map(([coin, v]) => `${grouped(D(v))} ${coin}`);
  const [repaid, left, shortfall] = [amounts(record.repaid), amounts(record.left), amounts(record.shortfall)];
  const figures = {
    pair: inst.name,
    price: grouped(price, inst.pricePrecision),
    rate: String(record.riskRate),
  };
  return (language) => {
    const list = (items: string[]) =>
      items.length === 0
        ? wordsIn(NOTICE_WORDS, NOTHING, language)
        : items.reduce((a, b) => wordsIn(NOTICE_WORDS, AND, language, { a, b }));
    const text = wordsIn(NOTICE_WORDS, NOTICE, language, {
      ...figures,
      repaid: list(repaid),
      left: list(left),
    });
    return Object.keys(record.shortfall).length === 0
      ? text
      : `${text} ${wordsIn(NOTICE_WORDS, SHORTFALL, language, { shortfall: list(shortfall) })}`;
  };
}

/**
 * The margin side of a market tick: every account's loans charged up to the exchange's clock, then
 * every pair account at or below its burst rate (or still being closed) liquidated.
 */
export function stepMargin(state: SimState): void {
  for (const user of state.accounts.all()) {
    if (user.margin.size === 0) continue;
    chargeDueInterest(state, user);
    for (const [symbol, account] of user.margin) {
      const inst = state.market.find(symbol);
      if (inst?.kind !== 'spot') continue;
      let record = liquidationsOf(user).find((r) => r.symbol === symbol && r.ended === null);
      if (!record) {
        if (owed(account.base).plus(owed(account.quote)).isZero()) continue;
        const price = state.market.ticker(inst).close;
        const { riskRate } = marginRisk(account, price, inst.pricePrecision);
        if (riskRate.gt(BURST_RISK_RATE)) continue;
        record = begin(state, user, inst, price, riskRate);
      }
      settle(state, user, inst, account, record);
    }
  }
}
