import { KLineEntity } from '../../kline/entity/KLineEntity';
import { ContractUnit } from '../../kline/format/ContractUnit';
import { KLineCoin } from '../../kline/format/KLineCoin';
import { DataUtil } from '../../kline/utils/DataUtil';
import { jsonText } from '../../lib/json/losslessJson';
import type { MarketTickerData, MarketTickerTick } from '../../models/MarketTickerEntity';

/** Translation keys of the chart's information window, in its order. */
export const KLINE_INFO_LABEL_KEYS: readonly string[] = [
  'cp_marker_kline_text_dealTime',
  'cp_marker_kline_text_open',
  'cp_marker_kline_text_high',
  'cp_marker_kline_text_low',
  'cp_marker_kline_text_close',
  'cp_kline_info1',
  'cp_kline_info2',
  'cp_marker_kline_text_volume',
];

/** How the small chart writes a spot pair's numbers; its price places are the pair's. */
export function spotKlineCoin(pricePrecision: number): KLineCoin {
  return new KLineCoin({
    mMultiplier: '1',
    mAmountPrecision: 4,
    mPricePrecision: pricePrecision,
    mUnitType: 1,
    mUnit: ContractUnit.SHEET,
    mFlag: false,
  });
}

// The chart engine draws binary reals; candles are the one place the trade screen converts.

function realOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const n = typeof value === 'number' ? value : Number(jsonText(value));
  return Number.isFinite(n) ? n : null;
}

/** The candles of a history answer, in the order received, with every indicator computed. */
export function historyCandles(records: readonly MarketTickerData[], coin: KLineCoin): KLineEntity[] {
  const candles = records.map(
    (r) =>
      new KLineEntity(
        r.open ?? 0,
        r.high ?? 0,
        r.low ?? 0,
        r.close ?? 0,
        r.vol ?? 0,
        r.amount ?? undefined,
        r.id ?? 0,
      ),
  );
  DataUtil.calculate(candles, coin);
  return candles;
}

/**
 * Merges a live candle into the list: the same id as the last candle updates it in place, a new
 * id appends one. A tick whose values do not read as numbers changes nothing (false).
 */
export function mergeLiveCandle(candles: KLineEntity[], tick: MarketTickerTick, coin: KLineCoin): boolean {
  const open = realOf(tick.open);
  const high = realOf(tick.high);
  const low = realOf(tick.low);
  const close = realOf(tick.close);
  const vol = realOf(tick.vol);
  const id = realOf(tick.id);
  if (open === null || high === null || low === null || close === null || vol === null || id === null) {
    return false;
  }
  const amount = realOf(tick.amount) ?? undefined;
  const whole = Math.trunc(id);
  const last = candles[candles.length - 1];
  if (last !== undefined && last.id === whole) {
    last.open = open;
    last.high = high;
    last.low = low;
    last.close = close;
    last.vol = vol;
    last.amount = amount;
    DataUtil.updateLastData(candles, coin);
  } else {
    DataUtil.addLastData(candles, coin, new KLineEntity(open, high, low, close, vol, amount, whole));
  }
  return true;
}
