import { t } from '../core/i18n/Translator';
import { paramText } from './signing';

/** Key of the text shown when a code has no text of its own. */
export const GENERIC_ERROR_KEY = '请求出错，请稍后再试';

/**
 * A number of seconds as "1h 2min 5s" in the current language: the hour and minute units only
 * when needed; text that is not a whole number counts as 0.
 */
export function durationText(seconds: string): string {
  const whole = /^\s*[+-]?\d+\s*$/.test(seconds) ? Number.parseInt(seconds, 10) : 0;
  const h = Math.trunc(whole / 3600);
  const m = Math.trunc(whole / 60) % 60;
  const s = whole % 60;
  const sec = `${s}${t('strategy_item_second')}`;
  if (h === 0 && m === 0) return sec;
  const min = `${m}${t('strategy_item_minute')} ${sec}`;
  if (h === 0) return min;
  return `${h}${t('strategy_item_hour')} ${min}`;
}

/** The arguments of an error text: the text of each value of a JSON object, in order. */
export function errorArgs(value: unknown): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
  return Object.values(value as Record<string, unknown>).map(paramText);
}

/**
 * The text of a failure code: its translation with the arguments in place of "%s" (codes
 * "160000" and "160001" carry durations in seconds), else the generic text. Codes "20708" and
 * "20709" show the server's own message.
 */
export function envelopeErrorText(code: string, msg: unknown, args: readonly string[]): string {
  let list = [...args];
  if (code === '160000' && list.length > 0) list = [durationText(list[0]!)];
  if (code === '160001' && list.length > 0) list[list.length - 1] = durationText(list[list.length - 1]!);
  let message: string;
  if (code === '20708' || code === '20709') message = typeof msg === 'string' ? msg : '';
  else message = t(code, list);
  if (message === code || message === '') message = t(GENERIC_ERROR_KEY);
  return message;
}
