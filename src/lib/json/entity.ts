import type { JsonReader } from './convertByName';
import { type Fields, JsonTypeError, type Kind, type KindValue, type LenientContext } from './kinds';
import {
  isJsonMap,
  isLosslessNumber,
  type JsonMap,
  LosslessNumber,
  parseJson,
  stringifyJson,
} from './losslessJson';

/**
 * Entities of the schema kit: each is declared once as an ordered table of JSON keys and kinds, and
 * its type, strict reader, lenient (registry) reader and writer are derived from that table.
 *
 * Empty is `null`: a missing key or a JSON null leaves the field null, and the writer writes null.
 */

type IsRequired<K> = K extends { readonly required: true } ? true : false;

/** The value type of an entity declared with the field table F: every field is the kind's value or null. */
export type Shape<F extends Fields> = {
  -readonly [K in keyof F]: IsRequired<F[K]> extends true ? KindValue<F[K]> : KindValue<F[K]> | null;
};

/** The value type of an entity definition: `type X = Infer<typeof X>`. */
export type Infer<E> =
  E extends EntityDef<infer F extends Fields> ? Shape<F> : E extends Kind<infer T> ? T : never;

const ENTITY = Symbol('entity');

export interface EntityOptions {
  /** Registry style: `fromJson` is the lenient reader and fields start from their defaults. */
  readonly registry?: boolean;
  /** Fills local members of each new value (made by `create` or a reader), such as a fresh observable. */
  readonly onCreate?: (value: Record<string, unknown>) => void;
}

export interface EntityDef<F extends Fields> {
  readonly entityName: string;
  readonly fields: F;
  /** The names of the JSON fields in declaration order (local members left out). */
  readonly names: readonly string[];
  /** The JSON keys in declaration order, the order of the writer. */
  readonly keys: readonly string[];
  readonly registry: boolean;
  /** A new entity: every field empty (registry style: every field at its default), then `init` applied. */
  create(init?: Partial<Shape<F>>): Shape<F>;
  /** Reads a JSON object by the entity's style (strict, or lenient for registry entities). */
  fromJson(json: unknown): Shape<F>;
  /** The strict reader: the first value of the wrong kind throws a `JsonTypeError` and no entity is made. */
  fromJsonStrict(json: unknown): Shape<F>;
  /** The lenient reader of the registry style: numbers from text, "0"/"1" flags, defaults kept on failure. */
  fromJsonLenient(json: unknown, ctx?: LenientContext): Shape<F>;
  /** A new map with every key in declaration order; empty fields as null, nested entities as maps. */
  toJson(value: Shape<F>): JsonMap;
  /** parseJson then fromJson. */
  parse(text: string): Shape<F>;
  /** The entity's text form: its JSON text. */
  stringify(value: Shape<F>): string;
  /** Reads a JSON array of objects, each by `fromJson`; a null element is refused. */
  listFromJson(json: unknown): Shape<F>[];
  /** Writes a list of entities as a list of maps. */
  listToJson(values: readonly Shape<F>[]): JsonMap[];
  /** True for an entity made by this definition's readers or `create`. */
  is(value: unknown): value is Shape<F>;
  /** A deep copy, as a new read of the same JSON would give: nested values copied, local members fresh. */
  copy(value: Shape<F>): Shape<F>;
  /** @internal strict read of a map at a path. */
  readAt(json: JsonMap, path: string): Shape<F>;
  /** @internal lenient read of a map at a path. */
  readLenientAt(json: JsonMap, ctx: LenientContext, path: string): Shape<F>;
}

const defaultLenientContext: LenientContext = {
  log: (line) => console.debug(line),
};

type Marked = { [ENTITY]: EntityDef<Fields> };

// Shared by every entity value, so that marking one allocates nothing per value.
function entityToJson(this: Marked): JsonMap {
  return this[ENTITY].toJson(this as unknown as Shape<Fields>);
}
function entityToString(this: Marked): string {
  return this[ENTITY].stringify(this as unknown as Shape<Fields>);
}

function mark<T extends object>(
  value: T,
  def: EntityDef<Fields>,
  onCreate?: (value: Record<string, unknown>) => void,
): T {
  // Hidden members: the encoder asks `toJSON`, string conversion gives the JSON text (the entity's
  // text form), and the definition tells entities of different types apart.
  Object.defineProperty(value, ENTITY, { value: def });
  Object.defineProperty(value, 'toJSON', { value: entityToJson, writable: true, configurable: true });
  Object.defineProperty(value, 'toString', { value: entityToString, writable: true, configurable: true });
  onCreate?.(value as Record<string, unknown>);
  return value;
}

/** Declares an entity from its ordered field table (JSON key to kind). */
export function entity<const F extends Fields>(
  name: string,
  fields: F,
  options: EntityOptions = {},
): EntityDef<F> {
  const allNames = Object.keys(fields);
  // Local members live on the value but take no part in reading and writing.
  const localNames = allNames.filter((n) => fields[n].local);
  const names = allNames.filter((n) => !fields[n].local);
  const kinds = names.map((n) => fields[n]);
  const keys = names.map((n, i) => kinds[i].jsonKey ?? n);
  const registry = options.registry === true;
  type S = Shape<F>;

  const blank = (): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) {
      const initial = registry ? kinds[i].initial : undefined;
      out[names[i]] = initial ? initial() : null;
    }
    for (const n of localNames) out[n] = null;
    return out;
  };

  const def: EntityDef<F> = {
    entityName: name,
    fields,
    names,
    keys,
    registry,
    create(init) {
      const out = blank();
      if (init) {
        for (const n of allNames) if (n in init) out[n] = (init as Record<string, unknown>)[n] ?? null;
      }
      return mark(out, def as unknown as EntityDef<Fields>, options.onCreate) as S;
    },
    readAt(json, path) {
      const out: Record<string, unknown> = {};
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i];
        const k = kinds[i];
        const v = json[key];
        if (v === null || v === undefined) {
          if (k.required) throw new JsonTypeError(`${path}.${key}`, k.label, v);
          out[names[i]] = null;
        } else {
          out[names[i]] = k.read(v, `${path}.${key}`);
        }
      }
      for (const n of localNames) out[n] = null;
      return mark(out, def as unknown as EntityDef<Fields>, options.onCreate) as S;
    },
    readLenientAt(json, ctx, path) {
      const out = blank();
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i];
        const v = json[key];
        if (v === null || v === undefined) continue;
        const r = kinds[i].lenient(v, ctx, `${path}.${key}`);
        if (r !== null) out[names[i]] = r;
      }
      return mark(out, def as unknown as EntityDef<Fields>, options.onCreate) as S;
    },
    fromJsonStrict(json) {
      if (!isJsonMap(json)) throw new JsonTypeError(name, 'object', json);
      return def.readAt(json, name);
    },
    fromJsonLenient(json, ctx = defaultLenientContext) {
      if (!isJsonMap(json)) throw new JsonTypeError(name, 'object', json);
      return def.readLenientAt(json, ctx, name);
    },
    fromJson(json) {
      return registry ? def.fromJsonLenient(json) : def.fromJsonStrict(json);
    },
    toJson(value) {
      const src = value as Record<string, unknown>;
      const out: JsonMap = {};
      for (let i = 0; i < keys.length; i++) {
        const v = src[names[i]];
        out[keys[i]] = v === null || v === undefined ? null : kinds[i].write(v);
      }
      return out;
    },
    parse(text) {
      return def.fromJson(parseJson(text));
    },
    stringify(value) {
      return stringifyJson(def.toJson(value));
    },
    listFromJson(json) {
      if (!Array.isArray(json)) throw new JsonTypeError(`List<${name}>`, `list of entity ${name}`, json);
      return json.map((el, i) => {
        if (!isJsonMap(el)) throw new JsonTypeError(`List<${name}>[${i}]`, `entity ${name}`, el);
        return registry
          ? def.readLenientAt(el, defaultLenientContext, name)
          : def.readAt(el, `${name}[${i}]`);
      });
    },
    listToJson(values) {
      return values.map((v) => def.toJson(v));
    },
    copy(value) {
      const src = value as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (let i = 0; i < names.length; i++) out[names[i]] = copyJsonValue(src[names[i]]);
      for (const n of localNames) out[n] = null;
      return mark(out, def as unknown as EntityDef<Fields>, options.onCreate) as S;
    },
    is(value): value is S {
      return typeof value === 'object' && value !== null && (value as { [ENTITY]?: unknown })[ENTITY] === def;
    },
  };
  return def;
}

/** The entity definition that made a value, if any. */
// biome-ignore lint/suspicious/noExplicitAny: any definition
export function entityDefOf(value: unknown): EntityDef<any> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  // biome-ignore lint/suspicious/noExplicitAny: any definition
  return (value as { [ENTITY]?: EntityDef<any> })[ENTITY];
}

/** A reader of the by-name tables: the strict (or registry) `fromJson` of a definition. */
// biome-ignore lint/suspicious/noExplicitAny: any definition
export function readerOf(def: EntityDef<any>): JsonReader {
  return (m) => def.fromJson(m);
}

/**
 * A deep copy of what the entity readers make: entities (by their definition), lists, maps and
 * number wrappers are copied; texts, numbers, flags and bigints are kept.
 */
export function copyJsonValue<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(copyJsonValue) as T;
  if (isLosslessNumber(value)) return new LosslessNumber(value.value) as T;
  const def = entityDefOf(value);
  if (def !== undefined) return def.copy(value as Record<string, unknown>) as T;
  const src = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(src)) {
    // "__proto__" as a key of a decoded map is an own entry, as the reader made it.
    if (key === '__proto__') {
      Object.defineProperty(out, key, {
        value: copyJsonValue(src[key]),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      out[key] = copyJsonValue(src[key]);
    }
  }
  return out as T;
}
