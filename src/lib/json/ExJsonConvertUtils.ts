import { convertByName, type JsonReader } from './convertByName';
import { isJsonMap } from './losslessJson';
import { entityDefOf, JsonTypeError } from './schema';
import { type TypeRef, typeNameOf } from './typeRef';

/**
 * The lookups of the callback-style request stack over a table from type names to entity readers,
 * which a subclass supplies. The table is built anew on each lookup.
 */
export abstract class ExBaseJsonConvertAdapter {
  abstract getConvertFuncMap(): Map<string, JsonReader>;

  containsKey(typeName: string): boolean {
    return this.getConvertFuncMap().has(typeName);
  }

  /** The reader under that exact name, or null. */
  get(typeName: string): JsonReader | null {
    return this.getConvertFuncMap().get(typeName) ?? null;
  }

  /**
   * The reader of the first entry, in table order, whose name occurs anywhere inside the given type
   * name ("List<UserInfoEntity>" fits "UserInfoEntity"); a state error when none fits.
   */
  getJsonConvertFunctionByType(typeName: string): JsonReader {
    for (const [name, reader] of this.getConvertFuncMap()) {
      if (typeName.includes(name)) return reader;
    }
    throw new StateError('No element');
  }
}

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** Converts reply data of the callback-style stack to the type the caller asked for, known by name. */
export class ExJsonConvertUtils {
  constructor(readonly adapter: ExBaseJsonConvertAdapter) {}

  /** The value itself when it already has type M; otherwise `convert`. */
  fromJsonAsT<M = unknown>(value: unknown, type: TypeRef): M | null {
    return this.convert<M>(value, type);
  }

  /** Null for null; the value itself when it already is a T; else the conversion by name. Never throws, logs nothing. */
  convert<T = unknown>(value: unknown, type: TypeRef): T | null {
    const typeName = typeNameOf(type).replace(/\?$/, '');
    try {
      return convertByName(value, typeName, {
        lookup: (n) => this.adapter.get(n) ?? undefined,
        isEntity: (v, n) => entityDefOf(v)?.entityName === n,
      }) as T | null;
    } catch {
      return null;
    }
  }

  /**
   * A new list of M: every element must be a map (type error otherwise) and is read by the reader
   * whose table name is contained in M's name. Failures reach the caller.
   */
  fromJsonAsTList<M = unknown>(list: readonly unknown[], type: TypeRef): M[] {
    const typeName = typeNameOf(type);
    list.forEach((el, i) => {
      if (!isJsonMap(el)) throw new JsonTypeError(`${typeName}[${i}]`, 'map', el);
    });
    const reader = this.adapter.getJsonConvertFunctionByType(typeName);
    return list.map((el) => reader({ ...(el as object) }) as M);
  }
}
