import { isInteger, isLosslessNumber, isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json';

// The wire format of the REST API. Replies are read so that ids beyond 2^53 keep their digits
// (they arrive as text); bodies are written so that what is sent is exactly what was signed.

function readNumber(text: string): number | string {
  if (isInteger(text) && !isSafeNumber(text)) return text;
  return Number(text);
}

/** Reads a reply body; integers a JS number cannot hold exactly come back as their digit text. */
export function parseReplyJson(text: string): unknown {
  return parse(text, null, readNumber);
}

const integralNumber = {
  test: (value: unknown): boolean => typeof value === 'number' && Number.isInteger(value),
  // Integral numbers go out as integer digits, never in exponent form, as they are signed.
  stringify: (value: unknown): string => BigInt(value as number).toString(),
};

/** Writes a request body; a real number made with `realNumber` keeps its ".0". */
export function stringifyRequestJson(value: unknown): string {
  return stringify(value, null, undefined, [integralNumber]) ?? 'null';
}

/**
 * A real number that must be sent and signed with its point, as "5.0" rather than "5".
 * A plain JS number holding an integer value is always sent and signed as integer digits.
 */
export function realNumber(value: number): LosslessNumber {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  if (Object.is(value, -0)) return new LosslessNumber('-0.0');
  const text = String(value);
  return new LosslessNumber(Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text);
}

export { isLosslessNumber, LosslessNumber };
