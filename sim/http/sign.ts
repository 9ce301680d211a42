import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { isLosslessNumber } from 'lossless-json';

// The server's own reading of the request signature: the keys in code-unit order, each key
// directly followed by the text form of its value, then the salt, digested with MD5.

/** Text form of one parameter value, as the client writes it into the signed text. */
export function signValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  // A number keeps the digits it was sent with, so ids beyond 2^53 are signed as written.
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return '[' + value.map(signValueText).join(', ') + ']';
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return '{' + entries.map(([k, v]) => k + ': ' + signValueText(v)).join(', ') + '}';
  }
  return String(value);
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The text that is digested: every entry but "sign", keys sorted, then the salt. */
export function signedText(params: Record<string, unknown>, salt: string): string {
  const keys = Object.keys(params)
    .filter((key) => key !== 'sign')
    .sort(compareCodeUnits);
  let text = '';
  for (const key of keys) text += key + signValueText(params[key]);
  return text + salt;
}

export function computeSign(params: Record<string, unknown>, salt: string): string {
  return bytesToHex(md5(utf8ToBytes(signedText(params, salt))));
}

export type SignCheck = { ok: true } | { ok: false; reason: string };

/** Checks "time" and "sign" of a request's parameter map. */
export function verifySign(params: Record<string, unknown>, salt: string): SignCheck {
  const time = params.time;
  const sign = params.sign;
  if (typeof time !== 'string' || !/^(0|[1-9]\d*)$/.test(time)) return { ok: false, reason: 'missing time' };
  if (typeof sign !== 'string' || !/^[0-9a-f]{32}$/.test(sign)) return { ok: false, reason: 'missing sign' };
  const expected = computeSign(params, salt);
  // Both are 32 hex digits; compare without an early exit.
  let diff = 0;
  for (let i = 0; i < 32; i++) diff |= expected.charCodeAt(i) ^ sign.charCodeAt(i);
  return diff === 0 ? { ok: true } : { ok: false, reason: 'bad sign' };
}
