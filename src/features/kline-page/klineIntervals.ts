import { t } from '../../core/i18n/Translator';

/** One candle interval as the bar, the sheets and the landscape row offer it. */
export interface KlineTimeEntity {
  /** Position within the list holding it; canonical position in the full list. */
  id: number;
  timeKey: string;
  timeName: string;
  isLine: boolean;
}

/** Every interval key, in canonical order; "line" is the time-sharing chart of 1-minute candles. */
export const K_TIME_STR_LIST: readonly string[] = [
  'line',
  '1min',
  '5min',
  '15min',
  '30min',
  '60min',
  '4h',
  '1day',
  '1week',
  '1month',
];

export const DEFAULT_SHOW_KTIME: readonly string[] = ['15min', '60min', '4h', '1day', '1week'];
export const SHOW_KLINE_DETAIL_LIST_KEY = 'show_kline_detail_list';
export const BAR_SIZE = 5;

const NAME_KEYS: Readonly<Record<string, string>> = {
  line: 'kline_Line',
  '1min': 'kline_1min',
  '5min': 'kline_5min',
  '15min': 'kline_15min',
  '30min': 'kline_30min',
  '60min': 'kline_60min',
  '4h': 'kline_4h',
  '1day': 'kline_1day',
  '1week': 'kline_1week',
  '1month': 'kline_1month',
};

export function isKnownTimeKey(key: string): boolean {
  return NAME_KEYS[key] !== undefined;
}

/** The translated name of an interval key; "" for a key that is not one. */
export function subTime2ShowTime(key: string): string {
  const name = NAME_KEYS[key];
  return name === undefined ? '' : t(name);
}

/** The key a request or a channel name carries: "line" travels as "1min". */
export function requestTimeKey(key: string): string {
  return key === 'line' || key === 'Line' ? '1min' : key;
}

export function timeEntity(id: number, key: string): KlineTimeEntity {
  return { id, timeKey: key, timeName: subTime2ShowTime(key), isLine: key === 'line' };
}

/**
 * The stored bar selection. Keys that are not intervals are dropped (the bar sorts by canonical
 * position, which such a key has not); nothing usable left gives the defaults.
 */
export function readShowKTimeStrList(stored: string): string[] {
  const pieces = stored.split(',').filter((p) => p !== '' && isKnownTimeKey(p));
  return pieces.length > 0 ? pieces : [...DEFAULT_SHOW_KTIME];
}

/** The stored interval: "line" opens as 1-minute line mode; an unknown key falls back to "15min". */
export function readStoredTimeScale(stored: string): { klineTimeScale: string; isLineMode: boolean } {
  if (stored === 'line') return { klineTimeScale: '1min', isLineMode: true };
  return { klineTimeScale: isKnownTimeKey(stored) ? stored : '15min', isLineMode: false };
}

export function canonicalSort(keys: string[]): string[] {
  return keys.sort((a, b) => K_TIME_STR_LIST.indexOf(a) - K_TIME_STR_LIST.indexOf(b));
}

export function showEntries(keys: readonly string[]): KlineTimeEntity[] {
  return canonicalSort([...keys]).map((key, i) => timeEntity(i, key));
}

export function moreEntries(showKeys: readonly string[]): KlineTimeEntity[] {
  return K_TIME_STR_LIST.filter((k) => !showKeys.includes(k)).map((key, i) => timeEntity(i, key));
}

export function allEntries(): KlineTimeEntity[] {
  return K_TIME_STR_LIST.map((key, i) => timeEntity(i, key));
}

export interface IntervalView {
  klineTimeScale: string;
  isLineMode: boolean;
  isShowDepth: boolean;
}

/** Whether a bar item is drawn highlighted (else grey). */
export function isTimeHighlighted(view: IntervalView, entry: KlineTimeEntity): boolean {
  if (view.isShowDepth) return false;
  if (view.isLineMode && entry.isLine) return true;
  if (view.klineTimeScale !== entry.timeKey) return false;
  return !view.isLineMode;
}

/** Whether the current interval sits among the more intervals (the more item then names it). */
export function isCurrentInMore(view: IntervalView, more: readonly KlineTimeEntity[]): boolean {
  return more.some((e) => (e.isLine && view.isLineMode) || e.timeKey === view.klineTimeScale);
}

/** A cell of the sheet is current: the line cell in line mode, else the cell of the key. */
export function isSheetCellCurrent(view: IntervalView, key: string): boolean {
  return view.isLineMode ? key === 'line' : key === view.klineTimeScale;
}

export type ToggleResult = 'removed' | 'added' | 'full';

/** The preference page's tap: removes a chosen key, adds one while fewer than five are chosen. */
export function toggleSelection(selected: string[], key: string): ToggleResult {
  const at = selected.indexOf(key);
  if (at >= 0) {
    selected.splice(at, 1);
    return 'removed';
  }
  if (selected.length >= BAR_SIZE) return 'full';
  selected.push(key);
  return 'added';
}
