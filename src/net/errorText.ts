import { t, translator } from '../core/i18n/Translator';
import { isJsonMap } from '../lib/json/losslessJson';
import { ApiConstant } from './ApiConstant';
import { paramText } from './signing';

// The one reading of a failure envelope's code, arguments and text, shared by the envelope check
// of the HTTP layer and the request helpers of screens and providers.

/**
 * The envelope code of a reply body, as text; undefined when the body is not an envelope (empty,
 * an HTML page, a JSON value without "code").
 */
export function envelopeCode(body: unknown): string | undefined {
  if (!isJsonMap(body) || body.code === undefined || body.code === null) return undefined;
  return paramText(body.code);
}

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

const WHOLE = /^\s*[+-]?\d+\s*$/;

/**
 * "%s attempt" or "%s attempts" (or the language's own forms, such as Russian "few" and "many")
 * for a count, by its plural rule: the "_other" text where the language has no text of its own
 * for the count's form.
 */
function counted(unit: 'attempts' | 'hours' | 'minutes' | 'seconds', n: number): string {
  const key = `lock_${unit}_${translator.pluralForm(String(n))}`;
  return t(translator.hasInLanguage(key) ? key : `lock_${unit}_other`, [String(n)]);
}

/**
 * A lock's length in seconds as the user reads it: whole hours, minutes and seconds spelled out
 * with their plurals, each only when it is not 0 ("15 minutes", "1 hour 2 minutes 5 seconds");
 * text that is not a whole number counts as 0.
 */
export function lockDurationText(seconds: string): string {
  const whole = WHOLE.test(seconds) ? Math.max(0, Number.parseInt(seconds, 10)) : 0;
  const parts: string[] = [];
  const h = Math.trunc(whole / 3600);
  const m = Math.trunc(whole / 60) % 60;
  const s = whole % 60;
  if (h > 0) parts.push(counted('hours', h));
  if (m > 0) parts.push(counted('minutes', m));
  if (s > 0 || parts.length === 0) parts.push(counted('seconds', s));
  return parts.join(' ');
}

/** A count of attempts left with its plural ("1 attempt"); other text stays as it is. */
export function attemptsText(count: string): string {
  return WHOLE.test(count) ? counted('attempts', Number.parseInt(count, 10)) : count;
}

/** The arguments of an error text: the text of each value of a JSON object, in order. */
export function errorArgs(value: unknown): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
  return Object.values(value as Record<string, unknown>).map(paramText);
}

/**
 * Codes of failures that are no refusal of what the user asked (a broken signature, a request
 * of another user, the server's own fault): the generic text says "try again", the server's
 * words would not help.
 */
const NOT_REFUSALS: ReadonlySet<string> = new Set(['10010', '10011', '10404', '10500']);

/**
 * The text of a failure code: its translation with the arguments in place of "%s" (codes
 * "160000" and "160001" carry lock lengths in seconds, "160001" first the attempts left);
 * without one, the server's own message, so that a refusal the user can mend says why; else the
 * generic text. Codes "20708" and "20709" always show the server's message.
 */
export function envelopeErrorText(code: string, msg: unknown, args: readonly string[]): string {
  let list = [...args];
  if (code === '160000' && list.length > 0) list = [lockDurationText(list[0]!)];
  if (code === '160001' && list.length > 0) {
    list[list.length - 1] = lockDurationText(list[list.length - 1]!);
    if (list.length > 1) list[0] = attemptsText(list[0]!);
  }
  let message: string;
  if (code === '20708' || code === '20709') message = typeof msg === 'string' ? msg : '';
  else message = t(code, list);
  const own = typeof msg === 'string' ? msg.trim() : '';
  if ((message === code || message === '') && own !== '' && !NOT_REFUSALS.has(code)) message = own;
  if (message === code || message === '') message = t(GENERIC_ERROR_KEY);
  return message;
}

/** A failure envelope as the user is told of it. */
export interface EnvelopeFailure {
  /** The text form of the code. */
  code: string;
  /** The translated text with its arguments in place. */
  message: string;
}

/** The code and text of a failure envelope; the entries of `argsFrom` are the text's arguments. */
export function envelopeFailure(code: unknown, msg: unknown, argsFrom: unknown): EnvelopeFailure {
  const text = paramText(code);
  return { code: text, message: envelopeErrorText(text, msg, errorArgs(argsFrom)) };
}

/** The text a toast shows: outside "online" the code follows in brackets. */
export function shownErrorText({ code, message }: EnvelopeFailure): string {
  return ApiConstant.isDebugEnv ? `${message} (${code})` : message;
}
