import { isLosslessNumber, isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { isLosslessNumber, LosslessNumber };

/**
 * A decoded JSON value as this app holds it.
 *
 * `parseJson` gives a plain JS number for every number that a double holds exactly as written;
 * every other number comes as a `LosslessNumber` carrying the exact text that was sent:
 * - integers beyond 2^53 ("12345678901234567890"),
 * - decimals with more digits than a double keeps, and values out of the double range,
 * - integral values written with a point or exponent ("2.0", "1e3"), so that readers that must
 *   refuse a written fraction can still see it and a free value keeps its sent form.
 * `bigint` is never produced by the parser but is accepted by the writer (ids are held as bigint).
 */
export type JsonValue =
  null | boolean | number | bigint | string | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };

export type JsonMap = { [key: string]: unknown };

const INTEGER_TEXT = /^-?\d+$/;

function parseNumber(text: string): number | LosslessNumber {
  if (INTEGER_TEXT.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : new LosslessNumber(text);
  }
  if (isSafeNumber(text)) {
    const n = Number(text);
    // An integral value written with a fraction or exponent keeps its text.
    if (!Number.isInteger(n)) return n;
  }
  return new LosslessNumber(text);
}

/**
 * A number that the platform's reader could not give as written: one with an exponent, one whose
 * fraction is all zeros ("2.0"), or one of sixteen digits or more. Inside a document every number
 * follows ":", "," or "[" (and JSON white space); a find inside a string only costs the exact
 * reader's time, never a result.
 */
const NEEDS_EXACT_NUMBERS = /[:,[][ \t\n\r]*-?\d(?:\d*(?:\.\d+)?[eE]|\d*\.0+(?!\d)|(?:\.?\d){15})/;
/** A document that is a number by itself. */
const NUMBER_DOCUMENT = /^[ \t\n\r]*[-\d]/;

/** Parses JSON text keeping the digits of every number a JS number cannot hold as written. */
export function parseJson(text: string): unknown {
  // Without such a number every number of the text reads as the same plain number either way, and
  // the platform's reader is several times faster than the exact one. A repeated key is the one
  // difference: the platform keeps its last value where the exact reader fails.
  if (!NEEDS_EXACT_NUMBERS.test(text) && !NUMBER_DOCUMENT.test(text)) {
    try {
      return JSON.parse(text);
    } catch {
      // Malformed: the exact reader reports it as it always has.
    }
  }
  return parseJsonExact(text);
}

/** The exact reader alone: every number read by its digits (the reference of `parseJson`). */
export function parseJsonExact(text: string): unknown {
  return parse(text, null, parseNumber);
}

const integralNumber = {
  test: (value: unknown): boolean => typeof value === 'number' && Number.isInteger(value),
  // Integral doubles are written as their integer digits, never in exponent form ("1e+21").
  stringify: (value: unknown): string => BigInt(value as number).toString(),
};

/**
 * Writes JSON text. Integral numbers are written as integer digits, other numbers as their shortest
 * round-trip text, `LosslessNumber` as the text it carries, `bigint` as its digits. `toJSON` is honoured.
 * Non-finite numbers become null, as with the platform encoder.
 */
export function stringifyJson(value: unknown, space?: number | string): string {
  return stringify(value, jsonReplacer, space, [integralNumber]) ?? 'null';
}

function jsonReplacer(_key: string, value: unknown): unknown {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  return value;
}

/** True for a JS number, a bigint or a LosslessNumber: the values a JSON number decodes to. */
export function isJsonNumber(value: unknown): value is number | bigint | LosslessNumber {
  return typeof value === 'number' || typeof value === 'bigint' || isLosslessNumber(value);
}

/** The exact text of a JSON number value: the sent digits of a LosslessNumber, integer digits of integral numbers. */
export function jsonNumberText(value: number | bigint | LosslessNumber): string {
  if (typeof value === 'number') {
    return Number.isInteger(value) && Number.isFinite(value) ? BigInt(value).toString() : String(value);
  }
  return value.toString();
}

/**
 * The text form of a decoded JSON value, as the consumers of free fields use it:
 * texts as they are, numbers by their digits, flags "true"/"false", null "null", lists and maps as JSON text.
 */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return jsonNumberText(value);
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return stringifyJson(value);
}

/** True for a JSON object (a map with text keys), as opposed to a list, a number wrapper or a scalar. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}
