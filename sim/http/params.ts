import type { IncomingMessage } from 'node:http';
import { parse as parseLossless } from 'lossless-json';
import { type Field, type Said, SimCode, SimError, said } from './envelope';
import { type FieldKey, field } from './fields';
import { paramText } from './paramText';

export { paramText };

const MAX_BODY_BYTES = 2 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES)
      throw new SimError(
        SimCode.badRequest,
        said('The request body is above the maximum of {max} MB', { max: String(MAX_BODY_BYTES / 2 ** 20) }),
        null,
        413,
      );
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** Query parameters as a map; a key given twice becomes a list of its values. */
export function queryParams(search: URLSearchParams): Record<string, unknown> {
  // Built as entries, so every name ("__proto__" too) is a parameter of its own, never a member.
  return Object.fromEntries(
    [...new Set(search.keys())].map((key) => {
      const values = search.getAll(key);
      return [key, values.length === 1 ? values[0] : values];
    }),
  );
}

/**
 * The request's parameter map: the query, overlaid by a JSON object body (numbers kept as their
 * digits) or a form body. A GET sends its signed map as query parameters; a POST as its body.
 */
export function bodyParams(contentType: string | undefined, body: Buffer): Record<string, unknown> {
  if (body.length === 0) return {};
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  const text = body.toString('utf8');
  if (type === 'application/x-www-form-urlencoded') return queryParams(new URLSearchParams(text));
  if (type === 'application/json' || type === '' || type === 'text/plain') {
    let value: unknown;
    try {
      value = parseLossless(text);
    } catch {
      throw new SimError(SimCode.badRequest, 'body is not JSON');
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new SimError(SimCode.badRequest, 'body is not a JSON object');
    }
    return value as Record<string, unknown>;
  }
  // Multipart uploads and other bodies are left to the handler (raw body on the request).
  return {};
}

/**
 * Plain decimal text, as the app sends every amount: digits with an optional fraction. A sign, an
 * exponent, grouping or spaces around it make it no amount; padding is refused, never trimmed, so
 * what moves is exactly what was sent.
 */
export const DECIMAL_TEXT = /^\d+(?:\.\d+)?$/;

/** The parameter's text when it is plain decimal text (see `DECIMAL_TEXT`), else null. */
export function decimalText(value: unknown): string | null {
  const text = paramText(value);
  return DECIMAL_TEXT.test(text) ? text : null;
}

/** Whether a parameter is plain decimal text with a minus sign ("-1", "-0.5"): a number below 0. */
export function belowZeroText(value: unknown): boolean {
  return /^-\d+(?:\.\d+)?$/.test(paramText(value));
}

/**
 * What a refused amount says when its text is a number below what it takes: "must be above 0" for
 * one that takes no 0 (a "-1" price is a number, only not one above 0), "must be 0 or above" for
 * one that does; null when the text is no plain number at all.
 */
export function belowZeroSaid(value: unknown, name: Field, { zero = false } = {}): Said | null {
  if (!belowZeroText(value)) return null;
  return said(zero ? '{name} must be 0 or above' : '{name} must be above 0', { name });
}

/**
 * The text of a money parameter (an amount or a price): plain decimal text (`decimalText`) above 0,
 * or 0 as well with `zero`. Anything else answers 10400 before the call moves anything.
 */
export function amountParam(value: unknown, what: FieldKey, { zero = false } = {}): string {
  const text = decimalText(value);
  if (text === null)
    throw new SimError(
      SimCode.badRequest,
      belowZeroSaid(value, field(what), { zero }) ??
        said('{name} is not a plain decimal number', { name: field(what) }),
    );
  if (!zero && /^[0.]+$/.test(text))
    throw new SimError(SimCode.badRequest, said('{name} must be above 0', { name: field(what) }));
  return text;
}

/** The number a parameter's digits write; 0 for any other text (a word, a fraction, a sign). */
export function wholeNumber(value: unknown): number {
  const text = paramText(value);
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/**
 * A paging parameter ("page", "pageSize"): digits from 1, at most `max`; absent, `fallback`. Any
 * other text answers 10400 as every list answers it.
 */
export function pageParam(
  value: unknown,
  what: FieldKey,
  fallback: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const text = paramText(value).trim();
  if (text === '') return fallback;
  const n = wholeNumber(text);
  if (n < 1) throw new SimError(SimCode.badRequest, said('{name} is not valid', { name: field(what) }));
  return Math.min(n, max);
}
