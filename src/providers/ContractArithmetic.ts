import { Decimal } from '../lib/decimal/Decimal';
import { NumberExtensions } from '../lib/num/NumberExtensions';
import { NumUtils } from '../lib/num/NumUtils';

/**
 * The money and quantity arithmetic of perpetual contracts. Every operation takes decimal texts and
 * returns texts; inside one operation the arithmetic is exact (`Decimal`). A value becomes a binary
 * real only on its way to text (the display helpers cut it to the places asked for) and in the few
 * coin-to-contract quotients noted below. An operand that is not a decimal number, or a zero
 * divisor, makes the operation throw; callers then leave their field as it was.
 */

/** The numbers of one contract the formulas read. */
export interface ContractTerms {
  /** Linear: value = contracts x multiplier x price. Otherwise inverse. */
  readonly lin: boolean;
  /** Multiplier as its shortest text ("0.001", "1.0", "1e-7"); "0" for a contract not listed. */
  readonly mult: string;
  /** Margin factor ("marginRate") as its shortest text; "0" when unknown. */
  readonly mr: string;
  /** Price places. */
  readonly pp: number;
  /** Margin-coin places. */
  readonly mp: number;
  /** Places of the multiplier text. */
  readonly mulp: number;
  /** Largest market and limit order volumes in contracts, as text ("0" when unknown). */
  readonly maxMarketVolume: string;
  readonly maxLimitVolume: string;
}

export const UNLISTED_TERMS: ContractTerms = Object.freeze({
  lin: false,
  mult: '0',
  mr: '0',
  pp: 0,
  mp: 0,
  mulp: 0,
  maxMarketVolume: '0',
  maxLimitVolume: '0',
});

/** Order-unit settings of the user, read by the unit conversions. */
export interface UnitSettings {
  /** "coUnit", contracts (2) when unset. */
  readonly contractUnit: number;
  /** "coUnit" is 2, an unset unit counting as coin. */
  readonly isCont: boolean;
}

const OPEN_FEE = Decimal.parse('1.0006');
const FEE_TERM = Decimal.parse('0.00075');
const ONE = Decimal.parse('1');
const ZERO = Decimal.zero;

function num(text: string): Decimal {
  return Decimal.parse(text);
}

/** An empty text counts as 0. */
function numOrZero(text: string): Decimal {
  return text === '' ? ZERO : Decimal.parse(text);
}

function neg(v: Decimal): Decimal {
  return ZERO.sub(v);
}

/** The value as a binary real, cut to p places, padded, with thousands separators. */
export function display(v: Decimal, p: number): string {
  return NumUtils.showSNormal(v.toDouble(), p);
}

/** `display` without thousands separators. */
export function plain(v: Decimal, p: number): string {
  return NumUtils.showSNormal(v.toDouble(), p, { isShowThous: false });
}

/** `display` with "+" before a value above 0. */
export function signed(v: Decimal, p: number): string {
  return NumUtils.showSNormal(v.toDouble(), p, { isShowPrefix: true });
}

/** Exactly p places, zeros kept, separators, a negative value rounded two places further first. */
export function fixed(x: number, p: number): string {
  return NumberExtensions.toThousandSeparator(x, { precision: p, removeZeros: false });
}

/** a / b taken as a binary real, cut to p places, no separators. */
function quotientThroughReal(a: Decimal, b: Decimal, p: number): string {
  return NumUtils.showSNormal(a.div(b).toDouble(), p, { isShowThous: false });
}

/** Margin needed for an order: (display, plain) at the margin-coin places. */
export function calcCost(
  c: ContractTerms,
  units: UnitSettings,
  isOpen: boolean,
  isLimitPrice: boolean,
  leverage: string,
  price: string,
  quantity: string,
): [string, string] {
  if (!isOpen) return ['0', '0'];
  const p = numOrZero(price);
  let q = numOrZero(quantity);
  const mult = num(c.mult);
  // A limit quantity typed in coin is sent as whole contracts.
  if (isLimitPrice && units.contractUnit !== 2) q = num(quotientThroughReal(q, mult, 0));
  let base: Decimal;
  if (!isLimitPrice) base = q;
  else if (c.lin) base = q.mul(mult).mul(p);
  else base = q.mul(mult).div(p);
  const cost = base.div(num(leverage)).mul(num(c.mr));
  return [display(cost, c.mp), plain(cost, c.mp)];
}

/** Largest amount one side can open, plain at the price places; never negative, never rounded up. */
export function calcCanOpen(
  c: ContractTerms,
  leverage: string,
  price: string,
  balance: string,
  positionValue: string,
  orderValue: string,
  maxOpenValue: string,
  quantityUnitId: number,
  priceType: number,
  typedPrice: string,
): string {
  if (price === '') return '0';
  const p = num(price);
  if (p.equals(ZERO)) return '0';
  const mult = num(c.mult);
  const mr = num(c.mr);
  const lev = num(leverage);
  const bal = num(balance);
  const avail = num(maxOpenValue).sub(num(positionValue)).sub(num(orderValue));
  const byQuantity = quantityUnitId === 1;
  let m: Decimal;
  let t: Decimal;
  if (c.lin && byQuantity) {
    m = avail.mul(mr).div(p.mul(mult));
    t = bal.mul(lev).div(mr).div(p.mul(mult).mul(OPEN_FEE));
  } else if (c.lin) {
    m = avail.mul(mr);
    t = bal.mul(lev).div(mr).div(OPEN_FEE);
  } else {
    m = avail.mul(p).div(mult);
    t = bal.mul(lev).mul(p).div(mult);
  }
  let result = t;
  if (result.gt(m)) result = m;
  // Inverse contracts carry no volume cap of their own.
  if (c.lin) {
    let cap: Decimal;
    if (priceType === 2) {
      cap = num(c.maxMarketVolume);
      if (!byQuantity) cap = cap.mul(mult).mul(p);
    } else {
      cap = num(c.maxLimitVolume);
      if (!byQuantity) cap = cap.mul(mult).mul(numOrZero(typedPrice));
    }
    if (result.gt(cap)) result = cap;
  }
  if (result.lt(ZERO)) result = ZERO;
  return plain(result, c.pp);
}

/** A quote value as whole contracts at a price. */
export function value2OrderNum(c: ContractTerms, value: string, price: string): string {
  const v = num(value);
  const p = num(price);
  const mult = num(c.mult);
  return plain(c.lin ? v.div(p).div(mult) : v.mul(p).div(mult), 0);
}

/** A quantity in contracts (or a value) in the unit the user sees. */
export function cont2Coin(
  c: ContractTerms,
  units: UnitSettings,
  quantity: string,
  quantityUnitTypeIndex = 1,
): string {
  const q = numOrZero(quantity.replaceAll(',', ''));
  if (units.contractUnit === 2) return plain(q, 0);
  if (quantityUnitTypeIndex === 2) return plain(q, c.pp);
  return plain(q.mul(num(c.mult)), c.mulp);
}

/** A typed quantity as whole contracts, for orders and closing. */
export function cont2CoinEx(c: ContractTerms, units: UnitSettings, quantity: string): string {
  const q = numOrZero(quantity.replaceAll(',', ''));
  if (units.isCont) return plain(q, 0);
  return quotientThroughReal(q, num(c.mult), 0);
}

/** A typed quantity in contracts for take-profit / stop-loss orders (multiplier places when in coin). */
export function cont2CoinTx(c: ContractTerms, units: UnitSettings, quantity: string): string {
  const q = numOrZero(quantity.replaceAll(',', ''));
  if (units.contractUnit === 2) return plain(q, 0);
  return quotientThroughReal(q, num(c.mult), c.mulp);
}

/** Unrealised profit and loss of a position, signed at the margin-coin places. */
export function calcPositionProfit(
  c: ContractTerms,
  isLong: boolean,
  openPrice: string,
  currentPrice: string,
  volume: string,
): string {
  const a = num(openPrice);
  const b = num(currentPrice);
  const n = num(volume).mul(num(c.mult));
  let v: Decimal;
  if (c.lin) v = (isLong ? b.sub(a) : a.sub(b)).mul(n).mul(num(c.mr));
  else v = isLong ? n.div(a).sub(n.div(b)) : n.div(b).sub(n.div(a));
  return signed(v, c.mp);
}

export function calcPositionEquity(
  c: ContractTerms,
  margin: string,
  realised: string,
  unrealised: string,
): string {
  return plain(num(margin).add(num(realised)).add(num(unrealised)), c.mp);
}

/** Leverage of an isolated position for a margin, one place. */
export function calcActualLevel(c: ContractTerms, volume: string, price: string, margin: string): string {
  const a = num(volume).mul(num(c.mult));
  const p = num(price);
  const base = c.lin ? a.mul(p) : a.div(p);
  return display(base.div(num(margin)).div(num(c.mr)), 1);
}

/** Estimated liquidation price of a position of that equity, at the price places. */
export function calcForcedPrice(
  c: ContractTerms,
  equity: string,
  volume: string,
  side: string,
  markPrice: string,
  maintenanceRate: string,
  feeRate: string,
): string {
  const s = side === 'BUY' ? ONE : neg(ONE);
  const a = num(volume).mul(num(c.mult));
  const e = num(equity);
  const t = num(markPrice);
  const kf = num(maintenanceRate).add(num(feeRate));
  const mr = num(c.mr);
  const price = c.lin
    ? e
        .div(mr)
        .sub(s.mul(a).mul(t))
        .div(kf.mul(a).sub(s.mul(a)))
    : kf
        .mul(a)
        .add(s.mul(a))
        .div(e.div(mr).sub(s.mul(a).div(t)));
  return display(price, c.pp);
}

/** Calculator: the close price that gives the target return r at leverage L. */
export function calcClosePriceValue(
  c: ContractTerms,
  isLong: boolean,
  openPrice: string,
  leverage: string,
  rate: string,
): string {
  const p = num(openPrice);
  const l = num(leverage);
  const r = num(rate);
  let v: Decimal;
  if (c.lin) v = p.mul(isLong ? l.add(r) : l.sub(r)).div(l);
  else v = p.div(isLong ? l.sub(r) : l.add(r)).mul(l);
  return display(v, c.pp);
}

/** Calculator: profit and loss of a coin quantity from open to close price. */
export function calcIncomeValue(
  c: ContractTerms,
  isLong: boolean,
  quantity: string,
  openPrice: string,
  closePrice: string,
): [string, string] {
  const q = num(quantity);
  const a = num(openPrice);
  const b = num(closePrice);
  const mr = num(c.mr);
  let v: Decimal;
  if (c.lin) v = (isLong ? b.sub(a) : a.sub(b)).mul(q).div(mr);
  else {
    const diff = ONE.div(a).sub(ONE.div(b));
    v = (isLong ? diff : neg(diff)).mul(q).div(mr);
  }
  return [display(v, c.mp), plain(v, c.mp)];
}

/** Calculator: initial margin of a coin quantity. */
export function calcMarginValue(
  c: ContractTerms,
  quantity: string,
  price: string,
  leverage: string,
): [string, string] {
  const q = num(quantity);
  const p = num(price);
  const base = c.lin ? q.mul(p) : q.div(p);
  const v = base.div(num(leverage)).div(num(c.mr));
  return [display(v, c.mp), plain(v, c.mp)];
}

/** Calculator: liquidation price in isolated margin, plain at the margin-coin places. */
export function calcIsolatedForceClosePriceValuemeValue(
  c: ContractTerms,
  isLong: boolean,
  quantity: string,
  openPrice: string,
  leverage: string,
  maintenanceRate: string,
): string {
  const q = num(quantity);
  const p = num(openPrice);
  const l = num(leverage);
  const k = num(maintenanceRate);
  const mr = num(c.mr);
  let v: Decimal;
  if (c.lin) {
    const margin = p.mul(q).div(l);
    // Maintenance and fee bring the price nearer to the open price on either side.
    v = isLong
      ? q.mul(p).sub(margin.div(mr)).div(ONE.sub(k).sub(FEE_TERM).mul(q))
      : q.mul(p).add(margin.div(mr)).div(ONE.add(k).add(FEE_TERM).mul(q));
  } else {
    const margin = q.div(p.mul(l));
    v = isLong
      ? k
          .add(FEE_TERM)
          .add(ONE)
          .mul(q)
          .div(q.div(p).add(margin.div(mr)))
      : ONE.sub(k)
          .sub(FEE_TERM)
          .mul(q)
          .div(q.div(p).sub(margin.div(mr)));
  }
  return plain(v, c.mp);
}

/** Calculator: liquidation price in cross margin with a balance, plain at the margin-coin places. */
export function calcCrossForceClosePriceValuemeValue(
  c: ContractTerms,
  isLong: boolean,
  balance: string,
  quantity: string,
  openPrice: string,
  maintenanceRate: string,
): string {
  const b = num(balance);
  const q = num(quantity);
  const p = num(openPrice);
  const k = num(maintenanceRate);
  const mr = num(c.mr);
  let v: Decimal;
  if (c.lin) {
    v = isLong
      ? b.div(mr).sub(q.mul(p)).div(k.add(FEE_TERM).sub(ONE).mul(q))
      : b.div(mr).add(q.mul(p)).div(k.add(FEE_TERM).add(ONE).mul(q));
  } else {
    v = isLong
      ? k
          .add(FEE_TERM)
          .add(ONE)
          .mul(q)
          .div(b.div(mr).add(q.div(p)))
      : k
          .add(FEE_TERM)
          .sub(ONE)
          .mul(q)
          .div(b.div(mr).sub(q.div(p)));
  }
  return plain(v, c.mp);
}

/** Take-profit / stop-loss estimate, exactly margin-coin places. */
export function calcEstimatedProfitLoss(
  c: ContractTerms,
  isLong: boolean,
  useLimitPrice: boolean,
  openPrice: string,
  limitPrice: string,
  triggerPrice: string,
  volume: string,
): string {
  const x = num(useLimitPrice ? limitPrice : triggerPrice);
  const a = num(openPrice);
  const n = num(volume).mul(num(c.mult));
  const mr = num(c.mr);
  const diff = c.lin ? x.sub(a) : ONE.div(a).sub(ONE.div(x));
  const v = (isLong ? diff : neg(diff)).mul(n).div(mr);
  return fixed(v.toDouble(), c.mp);
}
