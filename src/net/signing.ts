import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { signSalt } from '../config';
import { isLosslessNumber } from '../lib/json/losslessJson';

/** A value JSON has no text for: NaN or an infinity. The request is refused before it is sent. */
export class NonFiniteParameterError extends RangeError {
  override name = 'NonFiniteParameterError';
  constructor(
    readonly path: string,
    value: number,
  ) {
    super(`parameter "${path}" is not a finite number (${value}); the request is not sent`);
  }
}

type ToJson = { toJSON(key: string): unknown };

function hasToJson(value: object): value is ToJson {
  return typeof (value as Partial<ToJson>).toJSON === 'function';
}

/** What the JSON encoder leaves out of a map (and writes as null in a list). */
function isUnsent(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

function textOf(value: unknown, path: string, strict: boolean): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) {
      if (strict) throw new NonFiniteParameterError(path, value);
      return String(value);
    }
    return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  }
  if (isLosslessNumber(value)) return value.value;
  if (typeof value !== 'object') return isUnsent(value) ? 'null' : String(value);
  // A Date, an entity: what the encoder writes is what `toJSON` gives.
  if (hasToJson(value)) return textOf(value.toJSON(path), path, strict);
  if (Array.isArray(value)) {
    const items = value.map((item, i) => (isUnsent(item) ? 'null' : textOf(item, `${path}[${i}]`, strict)));
    return '[' + items.join(', ') + ']';
  }
  const entries = sentEntries(value as Record<string, unknown>);
  return '{' + entries.map(([k, v]) => k + ': ' + textOf(v, `${path}.${k}`, strict)).join(', ') + '}';
}

/**
 * The text form of a parameter value inside the signed text, which is also how the exchange
 * prints it: texts as they are; integral numbers as integer digits; other numbers as their
 * shortest round-trip text; a `realNumber` with its point; a Date (anything with `toJSON`) as
 * the text the encoder writes for it; lists "[a, b]"; maps "{k: v}".
 */
export function paramText(value: unknown): string {
  return textOf(value, '', false);
}

/** `paramText` of a value about to be sent: NaN and the infinities fail with `NonFiniteParameterError`. */
export function sentText(value: unknown, path: string): string {
  return textOf(value, path, true);
}

/** Fails with `NonFiniteParameterError` when a body about to be encoded holds NaN or an infinity. */
export function refuseNonFinite(value: unknown, path = 'body'): void {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new NonFiniteParameterError(path, value);
    return;
  }
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return;
  if (hasToJson(value)) {
    refuseNonFinite(value.toJSON(path), path);
    return;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) refuseNonFinite(value[i], `${path}[${i}]`);
    return;
  }
  for (const [k, v] of Object.entries(value)) refuseNonFinite(v, `${path}.${k}`);
}

/**
 * The entries of a map as the JSON body carries them: an entry whose value is `undefined` (or a
 * function) is left out of the body, so it must stay out of the signed text too, or the exchange
 * refuses the call.
 */
function sentEntries(map: Record<string, unknown>): Array<[string, unknown]> {
  return Object.entries(map).filter(([, value]) => !isUnsent(value));
}

function byCodeUnit(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Every key (a "sign" already present included) in code-unit order, key and value text, then the salt. */
export function signingText(params: Record<string, unknown>, salt: string = signSalt): string {
  let text = '';
  const entries = sentEntries(params).sort(([a], [b]) => byCodeUnit(a, b));
  for (const [key, value] of entries) text += key + sentText(value, key);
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
