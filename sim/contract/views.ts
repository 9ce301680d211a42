/*
 * Turns the contract engine's state into the plain records that replies carry: positions,
 * accounts, orders, prices and a user's contract settings. Most functions find the contract's spec
 * first, calculate in decimals, and round only when a figure is written out, so rounding never
 * feeds back into a sum. Account records are built coin by coin from the same book that position
 * records read. The settings record differs in shape: it returns `data` together with `maps`,
 * ordered pairs that belong to two of its fields.
 */
import {
  type ContractBook,
  holdsContract,
  type Order,
  type Position,
  type TriggerOrder,
  trialOf,
} from './book';
import { adlLevelOf } from './deleverage';
import type { ContractEngine } from './engine';
import { ceilings, D, type Dec, FUND_RATE, KEEP_RATE, MAX_FEE_RATE, ZERO } from './specs';

// The records the client reads, written as the exchange writes them: money as text where the
// client's entity reads text, integers as numbers.

function cut(value: Dec, places: number): string {
  // ROUND_DOWN goes toward zero, so a profit is never overstated and a loss loses its tail too:
  // -1.239 at 2 places gives "-1.23". The second step only pads, as 1.5 at 4 places gives
  // "1.5000".
  return value.toDecimalPlaces(places, D.ROUND_DOWN).toFixed(places);
}

export function positionJson(engine: ContractEngine, book: ContractBook, p: Position) {
  const spec = engine.spec(p.contractId);
  const pp = spec.inst.pricePrecision;
  const mp = spec.marginPlaces;
  // Read once and used for the profit, the maintenance and the shown price, so the figures of one
  // record agree with each other.
  const mark = engine.mark(spec);
  const unrealized = engine.unrealized(spec, p, mark);
  const openAmount = engine.openAmount(spec, p);
  const equity = engine.equity(book, spec, p);
  // Divided by equity below to give `marginRate`: maintenance 5 on equity 200 reads "0.0250". With
  // equity at zero or less the division would mean nothing, so the rate is then fixed at "1.0000".
  const maintenance = engine.amount(spec, p).mul(mark).mul(KEEP_RATE);
  // With 100 held and 30 in resting closes, 70 can still be closed. The floor at zero keeps the
  // figure from going negative.
  const closing = engine.closingVolume(book, p);
  // Take-profit and stop-loss orders reserve nothing: a close takes what no resting close holds,
  // and the close sheet reads it here.
  const closable = D.max(p.volume.sub(closing), ZERO).toFixed();
  // Several amounts go out under more than one key, such as `p.closedProfit` and `p.realized`, so
  // a change to one must reach its twins. `tradeFee` is negated, so fees of 1.5 read as -1.5,
  // while `capitalFee` keeps the sign of `p.funding`.
  return {
    id: p.id,
    contractId: p.contractId,
    contractName: spec.inst.name,
    symbol: `${spec.inst.base}-${spec.inst.quote}`,
    positionVolume: p.volume.toFixed(),
    canCloseVolume: closable,
    canStopCloseVolume: closable,
    openAvgPrice: cut(p.openAvgPrice, pp),
    // The position's "indexPrice" is its mark: the card shows it beside the profit made on it.
    indexPrice: cut(mark, pp),
    reducePrice: cut(engine.reducePrice(book, spec, p), pp),
    holdAmount: cut(p.margin, mp),
    marginRate: equity.gt(0) ? cut(maintenance.div(equity), 4) : '1.0000',
    realizedAmount: cut(p.realized, mp),
    returnRate: openAmount.gt(0) ? cut(unrealized.div(openAmount), 4) : '0.0000',
    orderSide: p.side,
    positionType: p.positionType,
    canUseAmount: cut(engine.available(book, spec.marginCoin), mp),
    canSubMarginAmount: cut(engine.removable(spec, p), mp),
    openRealizedAmount: cut(p.closedProfit, mp),
    keepRate: KEEP_RATE.toFixed(),
    maxFeeRate: MAX_FEE_RATE.toFixed(),
    unRealizedAmount: cut(unrealized, mp),
    leverageLevel: p.leverage,
    positionBalance: cut(engine.amount(spec, p).mul(p.openAvgPrice), mp),
    tradeFee: cut(p.fees.neg(), mp),
    capitalFee: cut(p.funding, mp),
    closeProfit: cut(p.closedProfit, mp),
    settleProfit: '0',
    shareAmount: '0',
    historyRealizedAmount: cut(p.realized, mp),
    profitRealizedAmount: cut(p.realized, mp),
    openAmount: cut(openAmount, mp),
    adlLevel: adlLevelOf(unrealized, openAmount),
    trialFeeAmount: cut(trialOf(p), mp),
    lastPrice: cut(engine.last(spec), pp),
  };
}

export function accountJson(engine: ContractEngine, book: ContractBook, coin: string) {
  let unrealized = ZERO;
  let margin = ZERO;
  let isolated = ZERO;
  for (const p of book.positions) {
    const spec = engine.spec(p.contractId);
    // The spec decides which coin a position belongs to; amounts in different coins must not be
    // added together.
    if (spec.marginCoin !== coin) continue;
    unrealized = unrealized.add(engine.unrealized(spec, p));
    margin = margin.add(p.margin);
    // Isolated margin (type 2) is a part of `margin`, not an addition to it, so the two must not
    // be summed.
    if (p.positionType === 2) isolated = isolated.add(p.margin);
  }
  let lock = ZERO;
  // Only resting orders count toward the locked amount; trigger orders are not looked at.
  for (const o of book.orders) if (engine.spec(o.contractId).marginCoin === coin) lock = lock.add(o.frozen);
  const wallet = book.wallet(coin);
  // A wallet of 1000 with an unrealized loss of 50 gives 950, and margin of 95 then reads as a
  // rate of "0.1000". Losses can take the total to zero or below, where the rate is "0".
  const total = wallet.add(unrealized);
  const trial: Record<string, string> = {};
  let trialTotal = ZERO;
  // Trial funds are reported under USDT alone; another coin gets a total of "0" and an empty map.
  // They are listed beside `totalAmount` and not added into it.
  if (coin === 'USDT') {
    for (const [ceiling, amount] of book.trial) {
      trial[ceiling] = amount.toFixed();
      trialTotal = trialTotal.add(amount);
    }
  }
  return {
    symbol: coin,
    totalAmount: cut(total, 4),
    canUseAmount: cut(engine.available(book, coin), 4),
    isolateMargin: cut(isolated, 4),
    lockAmount: cut(lock, 4),
    unRealizedAmount: cut(unrealized, 4),
    realizedAmount: '0',
    totalMargin: cut(margin, 4),
    totalMarginRate: total.gt(0) ? cut(margin.div(total), 4) : '0',
    originalCoin: coin,
    walletBalance: cut(wallet, 4),
    totalTrialBalance: trialTotal.toFixed(),
    totalTrialBalanceMap: trial,
    availableTrialBalance: trialTotal.toFixed(),
    availableTrialBalanceMap: trial,
  };
}

/** The accounts of every margin coin the user holds or trades. */
export function accountsJson(engine: ContractEngine, book: ContractBook) {
  // USDT comes first even when the user has no wallet in it, and the set drops its second mention
  // when there is one.
  const coins = new Set<string>(['USDT', ...book.wallets.keys()]);
  return [...coins].map((coin) => accountJson(engine, book, coin));
}

export function orderJson(engine: ContractEngine, o: Order) {
  const spec = engine.spec(o.contractId);
  const pp = spec.inst.pricePrecision;
  // A market order (type 2) is valued at the last price and shows its own price as "0". For
  // example, 100 contracts with a multiplier of 0.0001 at 60000 are worth 600. The whole volume
  // counts, including what is already dealt.
  const value = o.volume.mul(spec.multiplier).mul(o.type === 2 ? engine.last(spec) : o.price);
  return {
    id: o.id,
    contractId: o.contractId,
    contractName: spec.inst.name,
    contractOtherName: null,
    symbol: `${spec.inst.base}-${spec.inst.quote}`,
    base: spec.inst.base,
    quote: spec.inst.quote,
    pricePrecision: pp,
    side: o.side,
    open: o.open,
    positionType: o.positionType,
    type: o.type,
    price: o.type === 2 ? '0' : cut(o.price, pp),
    avgPrice: cut(o.avgPrice, pp),
    volume: o.volume.toFixed(),
    dealVolume: o.dealVolume.toFixed(),
    orderBalance: cut(value, spec.marginPlaces),
    tradeFee: '0',
    memo: '',
    liqPositionMsg: '',
    ctime: o.ctime,
    status: 0,
    otoOrder: otoJson(o.takeProfit, o.stopLoss),
  };
}

/** The take-profit and stop-loss an order carries, each closing at market; null for none. */
function otoJson(takeProfit: Dec | null = null, stopLoss: Dec | null = null) {
  // A decimal is an object and so truthy even at zero: this tests for absence, not value. The null
  // defaults also cover undefined, which the `!== null` statuses below rely on.
  if (!takeProfit && !stopLoss) return null;
  return {
    takerProfitTrigger: takeProfit?.toFixed() ?? null,
    takerProfitPrice: '0',
    stopLossTrigger: stopLoss?.toFixed() ?? null,
    stopLossPrice: '0',
    takerProfitStatus: takeProfit !== null,
    stopLossStatus: stopLoss !== null,
  };
}

export function triggerJson(engine: ContractEngine, t: TriggerOrder) {
  const spec = engine.spec(t.contractId);
  // Unlike `orderJson`, a limit price is written with all its places, not cut to the contract's
  // precision. `mtime` repeats `ctime`.
  return {
    id: t.id,
    triggerOrderId: t.id,
    contractId: t.contractId,
    contractName: spec.inst.name,
    symbol: `${spec.inst.base}-${spec.inst.quote}`,
    base: spec.inst.base,
    quote: spec.inst.quote,
    pricePrecision: spec.inst.pricePrecision,
    side: t.side,
    open: t.open,
    type: t.type,
    // Read by the client as numbers.
    triggerPrice: t.triggerPrice.toNumber(),
    volume: t.volume.toNumber(),
    price: t.type === 2 ? '0' : t.price.toFixed(),
    triggerType: t.triggerType,
    timeInForce: 1,
    status: 0,
    memo: 0,
    ctime: t.ctime,
    mtime: t.ctime,
    expireTime: t.expireTime,
    otoOrder: otoJson(t.takeProfit, t.stopLoss),
  };
}

/** The user's settings of one contract ("user/get_user_config"); the ceilings stay in the exchange's order. */
export function userConfigJson(engine: ContractEngine, book: ContractBook, contractId: number, now: number) {
  // An unknown id falls back to the first contract, so the reply describes a contract other than
  // the one asked for; the spec list must not be empty.
  const spec = engine.specs.find((s) => s.id === contractId) ?? engine.specs[0]!;
  const s = book.settingsOf(spec);
  const value = ceilings(spec);
  // Converts each ceiling into the base coin at `basePrice`, not at the mark or last price:
  // 1,000,000 at 60000 gives "16.6666". Whole results are not padded.
  const coin = value.map(([k, v]) => [
    k,
    new D(v).div(spec.inst.basePrice).toDecimalPlaces(4, D.ROUND_DOWN).toFixed(),
  ]);
  // The two ceiling texts must equal the keys of `maps`. Pairs are used because a JavaScript
  // object moves integer-like keys into ascending order. Leverage is locked only by holding this
  // contract, but the position mode by a position or order in any contract.
  return {
    data: {
      marginModel: s.marginModel,
      marginModelCanSwitch: 1,
      nowLevel: s.nowLevel,
      minLevel: 1,
      maxLevel: spec.maxLever,
      userMaxLevel: spec.maxLever,
      leverCeiling: '__LEVER_CEILING__',
      leverOriginCeiling: '__LEVER_ORIGIN_CEILING__',
      levelCanSwitch: holdsContract(book, spec.id) ? 0 : 1,
      positionModel: s.positionModel,
      positionModelCanSwitch: book.positions.length > 0 || book.orders.length > 0 ? 0 : 1,
      pcSecondConfirm: s.pcSecondConfirm,
      coUnit: s.coUnit,
      openContract: book.openContract ? 1 : 0,
      multiplierCoin: spec.inst.base,
      currentTimeMillis: now,
      uid: Number(book.uid),
      orginUid: Number(book.uid),
      transStatus: 1,
      expireTime: s.expireTime,
      couponTag: book.couponTag,
      futuresLocalLimit: 0,
      authLevel: 0,
      priceBasis: s.priceBasis,
    },
    // JSON objects written by hand so their keys keep this order.
    maps: { __LEVER_CEILING__: coin, __LEVER_ORIGIN_CEILING__: value },
  };
}

/** The "index_tag_fund_price" values of every contract. */
export function pricesJson(engine: ContractEngine) {
  const data: Record<string, object> = {};
  for (const spec of engine.specs) {
    const pp = spec.inst.pricePrecision;
    // Keyed by contract id as text. Both funding rates are the same constant, and the next funding
    // time is asked for without naming a contract.
    data[String(spec.id)] = {
      indexPrice: cut(engine.index(spec), pp),
      tagPrice: cut(engine.mark(spec), pp),
      newPrice: cut(engine.last(spec), pp),
      currentFundRate: FUND_RATE.toFixed(),
      nextFundRate: FUND_RATE.toFixed(),
      nextFundTime: engine.nextFundingTime(),
    };
  }
  return data;
}
