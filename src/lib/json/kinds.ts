import { withoutBidiControls } from '../string/bidiText';
import {
  convertByName,
  type JsonReader,
  TYPE_BOOL,
  TYPE_DOUBLE,
  TYPE_DYNAMIC,
  TYPE_INT,
  TYPE_MAP,
  TYPE_NUM,
  TYPE_STRING,
} from './convertByName';
import type { EntityDef, Infer } from './entity';
import {
  isJsonMap,
  isLosslessNumber,
  type JsonMap,
  jsonNumberText,
  jsonText,
  LosslessNumber,
} from './losslessJson';

/**
 * The field kinds of the schema kit. Each carries the conversion rules of one kind of JSON value:
 * its strict read, its write and its lenient (registry) read. Empty is always `null`.
 */

/** Raised by a strict reader for a value of the wrong kind; the whole read fails with it. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  switch (typeof value) {
    case 'number':
    case 'bigint':
      return `the number ${value}`;
    case 'boolean':
      return `the flag ${value}`;
    // The text itself is left out: it may be a secret in the wrong place.
    case 'string':
      return `a text of ${value.length} characters`;
    default:
      return 'an object';
  }
}

/** How one field is read, written and converted leniently. */
export interface Kind<T> {
  /** Words for error messages ("integer", "list of texts"). */
  readonly label: string;
  /** Name of the target type in the by-name conversion ("int", "String", an entity name). */
  readonly typeName: string;
  /** Strict read of a present, non-null value. */
  read(value: unknown, path: string): T;
  /** Writes a non-empty value as a JSON value. */
  write(value: T): unknown;
  /** Lenient read of a present, non-null value; null when it cannot be converted. Throws only where a list demands it. */
  lenient(value: unknown, ctx: LenientContext, path: string): T | null;
  /** A missing key or null fails the strict read. */
  readonly required?: boolean;
  /** Starting value of the field in the registry style. */
  readonly initial?: () => T;
  /** The JSON key when it differs from the field name. */
  readonly jsonKey?: string;
  /** A member held on the entity only: never read from JSON nor written. */
  readonly local?: boolean;
}

/** The collection and log line sink used by a lenient read. */
export interface LenientContext {
  /** An entity reader by type name; when absent, nested entities use their own lenient readers. */
  lookup?(typeName: string): JsonReader | undefined;
  /** Receives one line per value that cannot be converted. */
  log(line: string): void;
}

export type KindValue<K> = K extends Kind<infer T> ? T : never;

// biome-ignore lint/suspicious/noExplicitAny: a field table holds kinds of every value type
export type Fields = Record<string, Kind<any>>;

function logConversion(ctx: LenientContext, typeName: string, err: unknown): void {
  const e = err instanceof Error ? err : new Error(String(err));
  ctx.log(`asT<${typeName}> ${e.message} ${e.stack ?? ''}`);
}

/** Lenient conversion of a scalar through the by-name rules; a failure is logged and gives null. */
function lenientByName(value: unknown, typeName: string, ctx: LenientContext): unknown {
  try {
    return convertByName(value, typeName, { lookup: (n) => ctx.lookup?.(n) });
  } catch (err) {
    logConversion(ctx, typeName, err);
    return null;
  }
}

const identity = <T>(v: T): T => v;

function kind<T>(
  label: string,
  typeName: string,
  read: (value: unknown, path: string) => T,
  lenient?: (value: unknown, ctx: LenientContext, path: string) => T | null,
  write: (value: T) => unknown = identity,
): Kind<T> {
  return {
    label,
    typeName,
    read,
    write,
    lenient: lenient ?? ((v, ctx) => lenientByName(v, typeName, ctx) as T | null),
  };
}

// ---- scalar kinds ----

/** text: a JSON string. */
export const str: Kind<string> = kind('text', TYPE_STRING, (v, path) => {
  if (typeof v !== 'string') throw new JsonTypeError(path, 'text', v);
  return v;
});

/**
 * text or number: a JSON string, or a JSON number kept as its digits; for echoed tags that one
 * server writes as "1" and another as 1.
 */
export const textOrNum: Kind<string> = kind('text or number', TYPE_STRING, (v, path) => {
  if (typeof v === 'string') return v;
  if (isNumberValue(v)) return jsonNumberText(v);
  throw new JsonTypeError(path, 'text or number', v);
});

/**
 * name: a JSON string shown as a pair's or coin's name, read without bidi embedding, override and
 * isolate controls, so an exchange-supplied name cannot reorder the text beside it.
 */
export const nameText: Kind<string> = kind(
  'text',
  TYPE_STRING,
  (v, path) => withoutBidiControls(str.read(v, path)),
  (v, ctx, path) => {
    const r = str.lenient(v, ctx, path);
    return r === null ? null : withoutBidiControls(r);
  },
);

/** flag: JSON true or false only. */
export const bool: Kind<boolean> = kind('flag', TYPE_BOOL, (v, path) => {
  if (typeof v !== 'boolean') throw new JsonTypeError(path, 'flag', v);
  return v;
});

const INTEGER_TEXT = /^-?\d+$/;
const DECIMAL_TEXT = /^(-?\d+)\.\d*$/;

/** The truncation toward zero of any JSON number, exact for every size. */
function truncToBig(v: number | bigint | LosslessNumber): bigint {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number') return BigInt(Math.trunc(v));
  const text = v.value;
  if (INTEGER_TEXT.test(text)) return BigInt(text);
  const dec = DECIMAL_TEXT.exec(text);
  if (dec) return BigInt(dec[1]);
  const n = Number(text);
  if (!Number.isFinite(n)) throw new RangeError('not finite');
  return BigInt(Math.trunc(n));
}

function isNumberValue(v: unknown): v is number | bigint | LosslessNumber {
  return typeof v === 'number' || typeof v === 'bigint' || isLosslessNumber(v);
}

function toSafeInt(big: bigint, path: string, label: string, v: unknown): number {
  const n = Number(big);
  if (!Number.isSafeInteger(n))
    throw new JsonTypeError(path, label + ' within 2^53 (an id field keeps more)', v);
  return n;
}

function readInteger(v: unknown, path: string, label: string): bigint {
  if (!isNumberValue(v)) throw new JsonTypeError(path, label, v);
  try {
    return truncToBig(v);
  } catch {
    throw new JsonTypeError(path, label, v);
  }
}

/** integer: any JSON number, truncated toward zero (2.9 gives 2, -2.9 gives -2); held as a JS number. */
export const int: Kind<number> = kind(
  'integer',
  TYPE_INT,
  (v, path) => toSafeInt(readInteger(v, path, 'integer'), path, 'integer', v),
  (v, ctx) => {
    const r = lenientByName(v, TYPE_INT, ctx);
    if (typeof r === 'bigint' || (typeof r === 'number' && !Number.isSafeInteger(r))) {
      logConversion(ctx, TYPE_INT, new RangeError('integer beyond 2^53'));
      return null;
    }
    return r as number | null;
  },
);

function isWrittenIntegral(v: unknown): boolean {
  if (typeof v === 'number') return Number.isInteger(v);
  if (typeof v === 'bigint') return true;
  return isLosslessNumber(v) && INTEGER_TEXT.test(v.value);
}

/** strict integer: a JSON number written without fraction or exponent; 2.0 is refused. */
export const strictInt: Kind<number> = kind(
  'strict integer',
  TYPE_INT,
  (v, path) => {
    if (!isWrittenIntegral(v)) throw new JsonTypeError(path, 'strict integer', v);
    return toSafeInt(readInteger(v, path, 'strict integer'), path, 'strict integer', v);
  },
  int.lenient,
);

/**
 * id: an integer of any size (64-bit ids beyond 2^53 included), truncated like integer, held as a
 * bigint so that its digits survive; written back as a JSON number with the same digits.
 * `String(id)` gives its decimal text.
 */
export const id: Kind<bigint> = kind(
  'integer id',
  TYPE_INT,
  (v, path) => readInteger(v, path, 'integer id'),
  (v, ctx) => {
    const r = lenientByName(v, TYPE_INT, ctx);
    if (r === null) return null;
    return typeof r === 'bigint' ? r : BigInt(r as number);
  },
);

/** real: any JSON number as a double (an integer is widened). */
export const real: Kind<number> = kind('real', TYPE_DOUBLE, (v, path) => {
  if (typeof v === 'number') return v;
  if (isNumberValue(v)) return Number(v.toString());
  throw new JsonTypeError(path, 'real', v);
});
export { real as double };

/** number: any JSON number, integer or double as sent, held as a JS number. */
export const num: Kind<number> = kind('number', TYPE_NUM, (v, path) => {
  if (typeof v === 'number') return v;
  if (isNumberValue(v)) {
    if (isWrittenIntegral(v)) return toSafeInt(readInteger(v, path, 'number'), path, 'number', v);
    return Number(v.toString());
  }
  throw new JsonTypeError(path, 'number', v);
});

/**
 * number text: any JSON number held as the decimal text of its value, never through a double's
 * rounding (money the server computes: balances, prices, rates); written back as a JSON number
 * with the same digits. `num` would round "0.1000000000000000055" to the nearest double.
 */
export const numText: Kind<string> = kind(
  'number',
  TYPE_NUM,
  (v, path) => {
    if (!isNumberValue(v)) throw new JsonTypeError(path, 'number', v);
    return jsonNumberText(v);
  },
  (v, ctx) => {
    if (isNumberValue(v)) return jsonNumberText(v);
    const r = lenientByName(v, TYPE_NUM, ctx);
    return r === null ? null : jsonText(r);
  },
  (v) => new LosslessNumber(v),
);

const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * figure: a money figure the server computes, held as decimal text like `numText`, that also takes
 * a JSON string as sent: a figure the screens cannot read ("NaN", "1e400") is that field's own
 * unknown, never a failure of the whole answer. Written back as a JSON number with the same digits
 * when it is one, else as the text.
 */
export const figure: Kind<string> = kind(
  'number or text',
  TYPE_NUM,
  (v, path) => {
    if (typeof v === 'string') return v;
    if (!isNumberValue(v)) throw new JsonTypeError(path, 'number or text', v);
    return jsonNumberText(v);
  },
  (v, ctx) => {
    if (typeof v === 'string') return v;
    if (isNumberValue(v)) return jsonNumberText(v);
    const r = lenientByName(v, TYPE_NUM, ctx);
    return r === null ? null : jsonText(r);
  },
  (v) => (JSON_NUMBER.test(v) ? new LosslessNumber(v) : v),
);

/**
 * free: the decoded JSON value of any type, kept unchecked (numbers a double cannot hold as
 * written stay `LosslessNumber`); read it through `jsonText` or the number helpers.
 */
export const free: Kind<unknown> = kind('free', TYPE_DYNAMIC, (v) => v);
export { free as dynamic };

/** raw map: a JSON object, values unconverted. */
export const rawMap: Kind<JsonMap> = kind(
  'raw map',
  TYPE_MAP,
  (v, path) => {
    if (!isJsonMap(v)) throw new JsonTypeError(path, 'raw map', v);
    return v;
  },
  (v, ctx) => {
    const r = lenientByName(v, TYPE_MAP, ctx) as JsonMap | null;
    return r === null ? null : { ...r };
  },
);

/** raw list: a JSON array, elements unconverted. */
export const rawList: Kind<unknown[]> = kind(
  'raw list',
  'List<dynamic>',
  (v, path) => {
    if (!Array.isArray(v)) throw new JsonTypeError(path, 'raw list', v);
    return v;
  },
  (v, ctx, path) => lenientList(v, free, ctx, path),
);

// ---- composite kinds ----

/** A list field of the registry style: a non-array or an element that converts to empty ends the read. */
function lenientList<T>(v: unknown, element: Kind<T>, ctx: LenientContext, path: string): T[] {
  if (!Array.isArray(v)) throw new JsonTypeError(path, `List<${element.typeName}>`, v);
  return v.map((el, i) => {
    const r = el === null || el === undefined ? null : element.lenient(el, ctx, `${path}[${i}]`);
    if (r === null) throw new JsonTypeError(`${path}[${i}]`, element.typeName, el);
    return r;
  });
}

/** list of X: a JSON array whose every element is read by X's kind; a null element is refused. */
export function list<T>(element: Kind<T>): Kind<T[]> {
  const label = `list of ${element.label}`;
  return kind(
    label,
    `List<${element.typeName}>`,
    (v, path) => {
      if (!Array.isArray(v)) throw new JsonTypeError(path, label, v);
      const out = new Array<T>(v.length);
      for (let i = 0; i < v.length; i++) {
        const el = v[i];
        const p = `${path}[${i}]`;
        if (el === null || el === undefined) throw new JsonTypeError(p, element.label, el);
        out[i] = element.read(el, p);
      }
      return out;
    },
    (v, ctx, path) => lenientList(v, element, ctx, path),
    (v) => v.map((el) => (el === null || el === undefined ? null : element.write(el))),
  );
}

/** map of X: a JSON object whose every value is read by X's kind; a null value is refused. */
export function map<T>(value: Kind<T>): Kind<Record<string, T>> {
  const label = `map of ${value.label}`;
  return kind(
    label,
    `Map<String, ${value.typeName}>`,
    (v, path) => {
      if (!isJsonMap(v)) throw new JsonTypeError(path, label, v);
      const out: Record<string, T> = {};
      for (const key of Object.keys(v)) {
        const el = v[key];
        const p = `${path}.${key}`;
        if (el === null || el === undefined) throw new JsonTypeError(p, value.label, el);
        out[key] = value.read(el, p);
      }
      return out;
    },
    (v, ctx, path) => {
      const r = lenientByName(v, TYPE_MAP, ctx) as JsonMap | null;
      if (r === null) return null;
      const out: Record<string, T> = {};
      for (const key of Object.keys(r)) {
        const el = r[key];
        const c = el === null || el === undefined ? null : value.lenient(el, ctx, `${path}.${key}`);
        if (c !== null) out[key] = c;
      }
      return out;
    },
    (v) => {
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(v)) {
        const el = v[key];
        out[key] = el === null || el === undefined ? null : value.write(el);
      }
      return out;
    },
  );
}

/** entity X: a JSON object read by X's own reader. Pass a function for an entity declared later. */
// biome-ignore lint/suspicious/noExplicitAny: accepts every entity definition
export function obj<E extends EntityDef<any>>(def: E | (() => E)): Kind<Infer<E>> {
  const get = (): E => (typeof def === 'function' ? (def as () => E)() : def);
  return {
    get label() {
      return `entity ${get().entityName}`;
    },
    get typeName() {
      return get().entityName;
    },
    read: (v, path) => {
      if (!isJsonMap(v)) throw new JsonTypeError(path, `entity ${get().entityName}`, v);
      return get().readAt(v, path) as Infer<E>;
    },
    write: (v) => get().toJson(v),
    lenient: (v, ctx, path) => {
      const d = get();
      if (ctx.lookup) return lenientByName(v, d.entityName, ctx) as Infer<E> | null;
      if (!isJsonMap(v)) {
        logConversion(
          ctx,
          d.entityName,
          new TypeError('value is not a subtype of type Map<String, dynamic>'),
        );
        return null;
      }
      return d.readLenientAt(v, ctx, path) as Infer<E>;
    },
  };
}

/** A field that must be present and not null: a missing key fails the strict read. */
export function req<T>(k: Kind<T>): Kind<T> & { readonly required: true } {
  // Delegates to the kind so that lazily named entity kinds stay lazy.
  return Object.assign(Object.create(k) as Kind<T>, { required: true as const });
}

/**
 * A field with a starting value, used by registry-style entities (`entity(..., { registry: true })`):
 * `create()` and the lenient reader start from it and keep it when the key is missing or unconvertible.
 * The strict reader never puts it in.
 */
export function withDefault<T>(k: Kind<T>, initial: T): Kind<T> {
  const copy = (): T =>
    (Array.isArray(initial) ? [...initial] : isJsonMap(initial) ? { ...initial } : initial) as T;
  return Object.assign(Object.create(k) as Kind<T>, { initial: copy });
}

/** A field whose JSON key differs from its name: `eventRep: key('event_rep', str)`. */
export function key<K extends Kind<unknown>>(jsonKey: string, k: K): K {
  return Object.assign(Object.create(k) as K, { jsonKey });
}

/** A member that the app fills on the device and no JSON carries: the reader leaves it empty, the writer omits it. */
export function local<T>(): Kind<T> {
  return {
    label: 'local member',
    typeName: TYPE_DYNAMIC,
    local: true,
    read: () => null as T,
    write: () => undefined,
    lenient: () => null,
  };
}
