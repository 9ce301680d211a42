import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { signSalt } from '../config';
import { isLosslessNumber } from '../lib/json/losslessJson';

/**
 * The text form of a parameter value inside the signed text, which is also how the exchange
 * prints it: texts as they are; integral numbers as integer digits; other numbers as their
 * shortest round-trip text; a `realNumber` with its point; lists "[a, b]"; maps "{k: v}".
 */
export function paramText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') {
    return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  }
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return '[' + value.map(paramText).join(', ') + ']';
  if (typeof value === 'object') {
    const entries = sentEntries(value as Record<string, unknown>);
    return '{' + entries.map(([k, v]) => k + ': ' + paramText(v)).join(', ') + '}';
  }
  return String(value);
}

/**
 * The entries of a map as the JSON body carries them: an entry whose value is `undefined`
 * is left out of the body, so it must stay out of the signed text too, or the exchange
 * refuses the call.
 */
function sentEntries(map: Record<string, unknown>): Array<[string, unknown]> {
  return Object.entries(map).filter(([, value]) => value !== undefined);
}

function byCodeUnit(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Every key (a "sign" already present included) in code-unit order, key and value text, then the salt. */
export function signingText(params: Record<string, unknown>, salt: string = signSalt): string {
  let text = '';
  const entries = sentEntries(params).sort(([a], [b]) => byCodeUnit(a, b));
  for (const [key, value] of entries) text += key + paramText(value);
  return text + salt;
}

/**
 * Signs a parameter map in place: "time" (the clock in whole milliseconds, overwriting one the
 * caller put) and "sign" (MD5 of the signing text as UTF-8, 32 lower-case hex digits).
 */
export function signParameters(
  params: Record<string, unknown>,
  now: () => number = Date.now,
  salt: string = signSalt,
): Record<string, unknown> {
  params.time = String(Math.trunc(now()));
  params.sign = bytesToHex(md5(utf8ToBytes(signingText(params, salt))));
  return params;
}
