import { convertByName, type JsonReader } from './convertByName';
import { isJsonMap, type JsonMap } from './losslessJson';
import { type EntityDef, entityDefOf, JsonTypeError, type LenientContext } from './schema';
import { listElementName, type TypeRef, typeNameOf } from './typeRef';

/** The table of one package from a type name (the entity's name) to that entity's reader. */
export class JsonConvertClassCollection {
  private readonly table: ReadonlyMap<string, JsonReader>;

  constructor(entries: Iterable<readonly [string, JsonReader]>) {
    this.table = new Map(entries);
  }

  containsKey(typeName: string): boolean {
    return this.table.has(typeName);
  }

  /** The reader under that exact name, or null. */
  get(typeName: string): JsonReader | null {
    return this.table.get(typeName) ?? null;
  }

  /** The type names in table order. */
  names(): string[] {
    return [...this.table.keys()];
  }
}

export type ConvertLog = (line: string) => void;

const debugLog: ConvertLog = (line) => console.debug(line);

/**
 * The lenient converter of one package: single values are converted by the target type's name
 * (numbers from text, "0"/"1" flags, entities through the package's table). It never throws out of
 * `convert`: each failure is one log line and a null result.
 */
export class JsonConvert {
  /** The context handed to the lenient readers of this package's entities. */
  readonly context: LenientContext;

  constructor(
    readonly collection: JsonConvertClassCollection,
    private readonly log: ConvertLog = debugLog,
  ) {
    this.context = {
      lookup: (name) => this.collection.get(name) ?? undefined,
      log: (line) => this.log(line),
    };
  }

  /**
   * A package's converter over its entities: each is found under its entity name and read by the
   * lenient registry reader, nested entities through the same table, failures logged to `log`.
   */
  // biome-ignore lint/suspicious/noExplicitAny: any entity definition
  static forEntities(defs: readonly EntityDef<any>[], log: ConvertLog = debugLog): JsonConvert {
    let convert: JsonConvert | null = null;
    const collection = new JsonConvertClassCollection(
      defs.map((d) => [d.entityName, (m: JsonMap) => d.fromJsonLenient(m, convert!.context)] as const),
    );
    convert = new JsonConvert(collection, log);
    return convert;
  }

  convert<T = unknown>(value: unknown, type: TypeRef): T | null {
    const typeName = typeNameOf(type);
    try {
      return convertByName(value, typeName, {
        lookup: (n) => this.collection.get(n) ?? undefined,
        isEntity: (v, n) => entityDefOf(v)?.entityName === n,
      }) as T | null;
    } catch (err) {
      const e = err instanceof Error ? err : new Error(String(err));
      this.log(`asT<${typeName}> ${e.message} ${e.stack ?? ''}`);
      return null;
    }
  }

  /**
   * Converts a value to M, where M may be an entity type or a list of one ("List<X>"). Every element
   * of a list must be a map (a type error is thrown otherwise) and is read by the reader of the first
   * table entry named like the element type; with no such entry one line "<type> not found" is logged.
   */
  fromJsonAsT<M = unknown>(value: unknown, type: TypeRef): M | null {
    const typeName = typeNameOf(type);
    if (Array.isArray(value)) {
      value.forEach((el, i) => {
        if (!isJsonMap(el)) throw new JsonTypeError(`${typeName}[${i}]`, 'map', el);
      });
      const element = listElementName(typeName);
      const name = element === null ? undefined : this.collection.names().find((n) => n === element);
      if (name === undefined) {
        this.log(`${typeName} not found`);
        return null;
      }
      const reader = this.collection.get(name)!;
      return value.map((el) => reader({ ...el })) as M;
    }
    return this.convert<M>(value, type);
  }
}
