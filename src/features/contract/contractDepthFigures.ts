import { ExactDecimal } from '../../lib/num/ExactDecimal';
import { NumberExtensions } from '../../lib/num/NumberExtensions';
import { NumUtils } from '../../lib/num/NumUtils';
import { figureSource, readFigure, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import type { DepthTick } from '../../models/MarketDepthEntity';

// The order book's texts and spacing. The gaps keep the book's foot level with the order panel
// beside it, whose height changes with the form in front; they are data, looked up by the form.

/** What decides the order panel's height. */
export interface DepthFormShape {
  loggedIn: boolean;
  isOpenContract: boolean;
  isOpen: boolean;
  /** 1 limit, 2 market, 3 IOC, 4 FOK, 5 post only, -1 conditional. */
  orderType: number;
  positionModel: number;
  tpSlChecked: boolean;
  priceTypeIndex: number;
  trial: boolean;
}

type Pair = readonly [noTrial: number, trial: number];

/** Open side, by position model 2 or other, then by type: [with tp/sl, without] each a pair. */
const OPEN_GAPS: Record<'pm2' | 'other', Record<'market' | 'postOnly' | 'limit', readonly [Pair, Pair]>> = {
  pm2: {
    market: [
      [2, 13],
      [13, 8],
    ],
    postOnly: [
      [2, 14],
      [12, 7],
    ],
    limit: [
      [16, 12],
      [10, 5],
    ],
  },
  other: {
    market: [
      [15, 9],
      [9, 5],
    ],
    postOnly: [
      [15, 11],
      [9, 4],
    ],
    limit: [
      [18, 15],
      [10, 7],
    ],
  },
};
/** Open side, conditional: position model 2 by trial only; other models by execution [market, limit]. */
const OPEN_CONDITIONAL_PM2: Pair = [5, 16];
const OPEN_CONDITIONAL_OTHER: readonly [Pair, Pair] = [
  [7, 2],
  [8, 3],
];
/** Close side, by position model: market, conditional [market execution, limit], post only, others. */
const CLOSE_GAPS: Record<
  'pm2' | 'other',
  { market: number; conditional: Pair; postOnly: number; other: number }
> = {
  pm2: { market: 10, conditional: [14, 17], postOnly: 10, other: 8 },
  other: { market: 10, conditional: [16, 2], postOnly: 9, other: 13 },
};

/** The gap above and below the price block. */
export function depthMiddleGap(f: DepthFormShape): number {
  const t = f.trial ? 1 : 0;
  if (!f.loggedIn) return 16;
  if (!f.isOpenContract) return f.trial ? 12 : 18;
  const model = f.positionModel === 2 ? 'pm2' : 'other';
  if (f.isOpen) {
    if (f.orderType === -1) {
      if (model === 'pm2') return OPEN_CONDITIONAL_PM2[t];
      return OPEN_CONDITIONAL_OTHER[f.priceTypeIndex === 1 ? 0 : 1][t];
    }
    const kind = f.orderType === 2 ? 'market' : f.orderType === 5 ? 'postOnly' : 'limit';
    return OPEN_GAPS[model][kind][f.tpSlChecked ? 0 : 1][t];
  }
  const close = CLOSE_GAPS[model];
  if (f.orderType === 2) return close.market;
  if (f.orderType === -1) return close.conditional[f.priceTypeIndex === 1 ? 0 : 1];
  if (f.orderType === 5) return close.postOnly;
  return close.other;
}

/** The gap between the bid rows and the chooser row. */
export function depthFootGap(f: DepthFormShape): number {
  if (!f.loggedIn) return 14;
  if (!f.isOpenContract) return 10;
  if (!f.isOpen && f.orderType === -1 && f.priceTypeIndex === 0) return 4;
  if (f.isOpen && f.orderType === -1 && f.priceTypeIndex === 1 && f.positionModel === 1) return 6;
  return 10;
}

/** Widest bar, in points: the row with the largest amount. */
export const DEPTH_BAR_MAX = 135;

export function depthBarWidth(row: DepthTick, maxDepthAmount: number | null): number {
  if (row.amount === 0 || !maxDepthAmount) return 0;
  return (row.amount / maxDepthAmount) * DEPTH_BAR_MAX;
}

/** A figure of the book read by the shared figure reader; null when it is left out or cannot be read. */
function decimalOf(value: number | string): ExactDecimal | null {
  return readFigure(figureSource(value), null);
}

/** A row's price cut to the step's places, zeros filled, thousands grouped; "--" for a filler row. */
export function depthPriceText(price: number, places: number): string {
  if (price === 0) return '--';
  const d = decimalOf(price);
  if (d === null) return '--';
  const p = Math.max(0, Math.trunc(places));
  return NumUtils.thousThandToNumber(d.toFixed(p, ExactDecimal.ROUND_DOWN));
}

/** How the book's amounts are shown. */
export interface DepthUnit {
  isCont: boolean;
  /** The quantity unit's id: 2 is value in the quote coin; anything else the base coin. */
  unitId: number | null | undefined;
  multiplier: string;
  multiplierPrecision: number;
  lastPrice: string;
}

/** A row's amount in the shown unit, shortened ("1.23K"); "--" for an empty amount. */
export function depthAmountText(amount: number, unit: DepthUnit): string {
  if (amount === 0) return '--';
  return volDisplayText(amount, unit);
}

/** The amount in contracts turned into the shown unit and shortened. */
export function volDisplayText(amount: number, unit: DepthUnit): string {
  const a = decimalOf(amount);
  if (a === null) return UNKNOWN_FIGURE;
  let value: ExactDecimal | null = a;
  if (!unit.isCont) {
    const places = Math.max(0, Math.trunc(unit.multiplierPrecision));
    const m = decimalOf(unit.multiplier);
    const coin = m === null ? null : a.mul(m).toDecimalPlaces(places, ExactDecimal.ROUND_DOWN);
    if ((unit.unitId ?? 1) === 2) {
      const last = decimalOf(unit.lastPrice);
      value =
        coin === null || last === null
          ? null
          : coin.mul(last).toDecimalPlaces(places, ExactDecimal.ROUND_DOWN);
    } else {
      value = coin;
    }
  }
  // Only the shortening reads a binary real, as the abbreviation rounds to two places anyway.
  const real = value === null ? Number.NaN : Number(value.toString());
  return Number.isFinite(real) ? NumberExtensions.toShortString(real) : UNKNOWN_FIGURE;
}
