import { isJsonMap, isLosslessNumber, type JsonMap, jsonText } from './losslessJson';

/** A reader found by type name: takes a map with text keys and returns the entity, or throws. */
export type JsonReader = (map: JsonMap) => unknown;

/** The type names of the by-name conversion. Entity types are named by their entity name. */
export const TYPE_STRING = 'String';
export const TYPE_INT = 'int';
export const TYPE_DOUBLE = 'double';
export const TYPE_BOOL = 'bool';
export const TYPE_NUM = 'num';
export const TYPE_DATE_TIME = 'DateTime';
export const TYPE_DYNAMIC = 'dynamic';
export const TYPE_MAP = 'Map<String, dynamic>';

export class UnimplementedTypeError extends Error {
  constructor(typeName: string) {
    super(typeName + ' unimplemented,you can try running the app again');
    this.name = 'UnimplementedError';
  }
}

const INT_TEXT = /^[+-]?\d+$/;
const HEX_TEXT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const SPECIAL_REAL = /^[+-]?(NaN|Infinity)$/;

/** Integer text (decimal, or hexadecimal after "0x"), white space around it ignored; a number beyond 2^53 as bigint. */
export function parseIntText(text: string): number | bigint | null {
  const s = text.trim();
  let big: bigint;
  if (INT_TEXT.test(s)) {
    big = BigInt(s);
  } else {
    const hex = HEX_TEXT.exec(s);
    if (!hex) return null;
    big = BigInt('0x' + hex[2]);
    if (hex[1] === '-') big = -big;
  }
  const n = Number(big);
  return Number.isSafeInteger(n) ? n : big;
}

/** Real text in decimal or exponent notation, "NaN" and "Infinity" included, white space around it ignored. */
export function parseRealText(text: string): number | null {
  const s = text.trim();
  if (REAL_TEXT.test(s) || SPECIAL_REAL.test(s)) return Number(s);
  return null;
}

/** The truncation of a real toward zero as an integer (bigint beyond 2^53); fails for NaN and the infinities. */
export function truncateReal(value: number): number | bigint {
  if (!Number.isFinite(value)) throw new RangeError('Unsupported operation: ' + value + '.truncate()');
  const t = Math.trunc(value);
  return Number.isSafeInteger(t) ? t : BigInt(t);
}

export interface ByNameOptions {
  /** Finds an entity reader by its exact type name. */
  lookup(typeName: string): JsonReader | undefined;
  /** True when the value already has the entity type of that name (returned unchanged then). */
  isEntity?(value: unknown, typeName: string): boolean;
}

function isMapTypeName(typeName: string): boolean {
  return typeName === 'Map' || typeName.startsWith('Map<');
}

/**
 * Converts one decoded JSON value to the type of the given name. Null gives null; a value that
 * already has the type is returned unchanged; otherwise its text form is converted by the name.
 * Throws for every failure except an integer text that no rule can read (that gives null silently);
 * the callers decide whether a failure is printed.
 */
export function convertByName(value: unknown, typeName: string, options: ByNameOptions): unknown {
  if (value === null || value === undefined) return null;
  switch (typeName) {
    case TYPE_DYNAMIC:
      return value;
    case TYPE_STRING:
      return typeof value === 'string' ? value : jsonText(value);
    case TYPE_INT: {
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      if (typeof value === 'bigint') return value;
      const s = jsonText(value);
      const asInt = parseIntText(s);
      if (asInt !== null) return asInt;
      const asReal = parseRealText(s);
      if (asReal === null) return null;
      return truncateReal(asReal);
    }
    case TYPE_DOUBLE: {
      if (typeof value === 'number') return value;
      const s = jsonText(value);
      const n = parseRealText(s);
      if (n === null) throw new SyntaxError('Invalid double');
      return n;
    }
    case TYPE_NUM:
      // Only a number is a num; there is no text branch for the general number type.
      if (typeof value === 'number') return value;
      if (isLosslessNumber(value) || typeof value === 'bigint') return Number(value.toString());
      break;
    case TYPE_BOOL: {
      if (typeof value === 'boolean') return value;
      const s = jsonText(value);
      if (s === '0') return false;
      if (s === '1') return true;
      return s === 'true';
    }
    case TYPE_DATE_TIME: {
      if (value instanceof Date) return value;
      const s = jsonText(value);
      const d = parseIsoDate(s);
      if (d === null) throw new SyntaxError('Invalid date format');
      return d;
    }
  }
  if (isMapTypeName(typeName)) {
    if (!isJsonMap(value)) throw new TypeError('value is not a subtype of type ' + typeName);
    return value;
  }
  if (typeName !== TYPE_NUM && options.isEntity?.(value, typeName)) return value;
  const reader = options.lookup(typeName);
  if (!reader) throw new UnimplementedTypeError(typeName);
  if (!isJsonMap(value)) throw new TypeError('value is not a subtype of type Map<String, dynamic>');
  return reader({ ...value });
}

const ISO_DATE = /^[+-]?\d{4,6}-\d\d-\d\d([T ]\d\d(:?\d\d(:?\d\d([.,]\d+)?)?)?\s?(Z|[+-]\d\d(:?\d\d)?)?)?$/i;

function parseIsoDate(text: string): Date | null {
  if (!ISO_DATE.test(text)) return null;
  const d = new Date(text.replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? null : d;
}
