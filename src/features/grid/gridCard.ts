/*
 * Turns a strategy record and its pair's metadata into the finished strings, message keys and
 * signs that a card draws. cardValues gathers them: amounts go through figureText at the pair's
 * places, the chip key comes from statusKey and the signs from sign. runningTime is called apart
 * from it, because it also needs the current time. The code keeps no state between calls.
 */
import { long2date } from '../../lib/date/DateFormatUtil';
import { figureText, readFigure, serverText, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import type { StrategyVoList } from '../../models/StrategyListEntity';

// What a strategy card shows, worked out from the record the grid API sends.

/** The pair's figures the card reads from the market metadata. */
export interface CardPair {
  /**
   * Used for prices, profits and the quote amount alike; volumePrecision applies to the base
   * amount in the invested line.
   */
  pricePrecision: number;
  volumePrecision: number;
  baseName: string;
  quoteName: string;
}

/** The market symbol of a pair name: "BTC/USDT" is "btcusdt". */
export function marketSymbolOf(name: string | null | undefined): string {
  // Every slash goes, not just the first, so "A/B/C" becomes "abc"; a null name gives an empty
  // symbol.
  return (name ?? '').toLowerCase().replaceAll('/', '');
}

/** The status chip's key; empty for no chip. */
export function statusKey(status: number | null, shutdownMeta: string | null): string {
  switch (status) {
    case 0:
      return 'strategy_item_creating_a_grid';
    case 1:
      return 'strategy_item_be_executing';
    case 2:
      return 'strategy_item_stopping_grid';
    case 3:
      // A missing reason, or a code outside '1' to '8', finds no entry and shows the plain closed
      // text.
      return STOP_KEYS[shutdownMeta ?? ''] ?? 'strategy_item_is_closed';
    default:
      return '';
  }
}

/**
 * Standing below statusKey is fine, since the table is read when the function is called, after the
 * module has loaded.
 */
const STOP_KEYS: Record<string, string> = {
  '1': 'strategy_item_quant_grid_order_status_stop_user',
  '2': 'strategy_item_quant_grid_order_status_stop_loss',
  '3': 'strategy_item_quant_grid_order_status_stop_profit',
  '4': 'strategy_item_quant_grid_order_status_stop_sys',
  '5': 'strategy_item_quant_grid_order_status_stop_user_balance',
  '6': 'strategy_item_quant_grid_order_status_stop_sys_fix',
  '7': 'strategy_item_quant_grid_order_status_stop_grid_balance',
  '8': 'strategy_item_quant_grid_order_status_stop_grid_interval',
};

/** Whole days, hours and minutes a strategy has run: to its end once stopped, else to now. */
export function runningTime(s: StrategyVoList, now: number): { d: number; h: number; m: number } {
  const start = s.startTime ?? 0;
  // Without this return a strategy that has not started would be counted from the epoch.
  if (start === 0) return { d: 0, h: 0, m: 0 };
  // A stopped record without an end time keeps counting to now; subtracting the start from an end
  // of 0 would give a huge negative span.
  const stopped = s.strategyStatus === 3 && s.endTime !== null && s.endTime !== 0;
  const end = stopped ? (s.endTime as number) : now;
  const minutes = Math.trunc((end - start) / 60_000);
  const hours = Math.trunc(minutes / 60);
  const d = Math.trunc(hours / 24);
  // Remainders come from the running totals: 1563 minutes are 26 hours, so d is 1, h is 26 - 24 =
  // 2 and m is 1563 - 1560 = 3.
  return { d, h: hours - 24 * d, m: minutes - 60 * hours };
}

export interface CardValues {
  symbol: string;
  statusKey: string;
  totalProfit: string;
  annualizedYield: string;
  positionProfit: string;
  /** Signs that colour the three figures. */
  totalProfitSign: number;
  /**
   * Taken from the uncut yield, while the plus in the text goes by the cut one: 0.001 has a
   * positive sign here but gets no plus at 2 places.
   */
  annualizedYieldSign: number;
  positionProfitSign: number;
  priceRange: string;
  gridLineTypeKey: string;
  invested: string;
  gridNumber: string;
  commissionTime: string;
  stoppable: boolean;
}

/**
 * Compares by value with 0; a value that does not read as a number counts as 0.
 */
function sign(value: unknown): number {
  const d = readFigure(serverText(value));
  return d === null ? 0 : d.cmp(0);
}

export function cardValues(s: StrategyVoList, pair: CardPair): CardValues {
  // The map may be missing, hence the optional reads below. A card without it gets grid line type
  // 2, because only '1' selects type 1.
  const map = s.configParamMap;
  const pp = pair.pricePrecision;
  // Worked out before the result because both the plus and the percent sign depend on it: 12.345
  // is cut to 12.34, which is above 0, giving "+12.34%". An unreadable yield shows UNKNOWN_FIGURE
  // bare.
  const yieldText = figureText(s.annualizedYield, 2);
  const quotePart = `${figureText(map?.totalQuoteAmount, pp)} ${pair.quoteName}`;
  // The ?? replaces null and undefined but lets an empty text through, and that empty text is what
  // later leaves out the base part.
  const baseAmount = map?.totalBaseAmount ?? '0';
  return {
    symbol: s.symbol ?? '',
    statusKey: statusKey(s.strategyStatus, s.shutdownMeta),
    totalProfit: figureText(s.totalProfit, pp),
    annualizedYield:
      yieldText === UNKNOWN_FIGURE ? yieldText : `${sign(yieldText) > 0 ? '+' : ''}${yieldText}%`,
    positionProfit: figureText(s.positionProfit, pp),
    totalProfitSign: sign(s.totalProfit),
    annualizedYieldSign: sign(s.annualizedYield),
    positionProfitSign: sign(s.positionProfit),
    priceRange: `${figureText(map?.lowestPrice, pp)}~${figureText(map?.highestPrice, pp)}`,
    gridLineTypeKey:
      map?.gridLineType === '1' ? 'strategy_item_grid_line_type_1' : 'strategy_item_grid_line_type_2',
    invested:
      baseAmount === ''
        ? quotePart
        : `${quotePart} + ${figureText(baseAmount, pair.volumePrecision)} ${pair.baseName}`,
    gridNumber: figureText(map?.gridNumber, 0),
    commissionTime: s.ctime === null ? '' : long2date(s.ctime),
    stoppable: s.strategyStatus === 0 || s.strategyStatus === 1,
  };
}
