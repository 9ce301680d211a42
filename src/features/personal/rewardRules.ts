import { NumberExtensions } from '../../lib/num/NumberExtensions';
import { realToText } from '../../lib/num/realShortText';
import { readFigure, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';

// The reward lists' decisions: the shown coin name, the de-duplication of tab 0, the reload on
// selection and the task title of a reward.

export interface CoinEntry {
  showName?: string | null;
  icon?: string | null;
}

/** The coin's name as the market lists it, else the coin itself. */
export function shownCoinName(coin: string, entry: CoinEntry | null): string {
  const name = entry?.showName ?? '';
  return name === '' ? coin : name;
}

/** Tab 0 keeps the first row of a coin (exactly as written) over every page loaded. */
export function isDuplicateCoin(rows: readonly { coin?: string | null }[], coin: string): boolean {
  return rows.some((row) => (row.coin ?? '') === coin);
}

/** Selecting a tab reloads it only while it holds fewer rows than the server reported. */
export const reloadsOnSelect = (totalCount: number, loaded: number): boolean => totalCount !== loaded;

const TITLES: Readonly<Record<number, Readonly<Record<number, string>>>> = {
  0: {
    0: 'task_centerk_34',
    1: 'task_centerk_35',
    2: 'task_centerk_36',
    3: 'task_centerk_37',
    6: 'task_centerk_33',
  },
  1: {
    0: 'task_centerk_48',
    1: 'task_centerk_49',
    2: 'task_centerk_50',
    3: 'task_centerk_51',
    4: 'timed_task_detail_text42',
    7: 'timed_task_detail_text43',
    8: 'KYC',
  },
  2: {
    0: 'task_center_timed_task_spot',
    1: 'task_center_timed_task_margin',
    2: 'task_center_timed_task_etf',
    3: 'task_center_timed_task_futures',
    4: 'timed_task_detail_text40',
    5: 'timed_task_detail_text41',
  },
  3: {
    0: 'timed_task_detail_text48',
    1: 'timed_task_detail_text50',
    2: 'timed_task_detail_text51',
    3: 'timed_task_detail_text49',
  },
};

/** The title key of a reward without a task name ("KYC" is shown as it is); "" for an unknown pair. */
export function getTaskTitle(
  taskType: number | null | undefined,
  taskCategory: number | null | undefined,
): string {
  return TITLES[taskType ?? -1]?.[taskCategory ?? -1] ?? '';
}

/**
 * A withdrawal's amount as the server's floating-point number prints: 100.0, 12.5, 1e-7; "--" for
 * one past what a number holds.
 */
export const withdrawAmountText = (amount: number | null | undefined): string =>
  Number.isFinite(amount ?? 0) ? realToText(amount ?? 0) : UNKNOWN_FIGURE;

/**
 * A reward-centre total in USDT, grouped at the coin's places; "--" for one past what a number
 * holds (a sent 1e400 reads as Infinity), which the grouping cannot write.
 */
/**
 * A reward-centre total as the floating-point figure the balance counts up to: 0 when left out,
 * NaN for one that cannot be read, which every text of it shows as "--".
 */
export function rewardTotal(text: string | null | undefined): number {
  const value = readFigure(text);
  return value === null ? Number.NaN : Number(value.toString());
}

export const rewardUsdtText = (amount: number, precision: number): string =>
  Number.isFinite(amount) ? NumberExtensions.toThousandSeparator(amount, { precision }) : UNKNOWN_FIGURE;
