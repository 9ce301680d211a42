import type { EntityDef, Infer } from '../../lib/json/schema';
import type { Payload } from './ApiOperation';

// biome-ignore lint/suspicious/noExplicitAny: any entity definition
type AnyEntity = EntityDef<any>;

/** The names under which a module exports an entity definition. */
export type EntityNames<M> = { [K in keyof M]: M[K] extends AnyEntity ? K : never }[keyof M] & string;

export interface LazyEntities<M extends object> {
  /** The payload of one entity of the module. */
  entity<K extends EntityNames<M>>(name: K): Payload<Infer<M[K]>>;
  /** A list of one entity of the module; a "data" that is not an array reads as an empty list. */
  list<K extends EntityNames<M>>(name: K): Payload<Infer<M[K]>[]>;
}

/**
 * Payloads whose entities a module exports, loaded at the first request that reads one of them:
 * a catalogue table names its entities by name, so the table goes with the start while the
 * readers come when a screen asks. A module that fails to load fails the requests whose reply
 * needed a reader, as an unreadable reply does, and is tried again by the next request.
 */
export function lazyEntities<M extends object>(load: () => Promise<M>): LazyEntities<M> {
  let loaded: M | undefined;
  let loading: Promise<void> | null = null;
  let failure: unknown;
  const pending = (): Promise<void> | null => {
    if (loaded !== undefined) return null;
    loading ??= load().then(
      (module) => {
        loaded = module;
      },
      (error: unknown) => {
        failure = error;
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const def = (name: string): AnyEntity => {
    if (loaded === undefined) throw new Error(`the module of ${name} has not loaded`, { cause: failure });
    return loaded[name as keyof M] as AnyEntity;
  };
  const entity = async (name: string): Promise<AnyEntity> => {
    await pending();
    return def(name);
  };
  return {
    entity: <K extends EntityNames<M>>(name: K): Payload<Infer<M[K]>> => ({
      kind: 'entity',
      entity: () => entity(name),
      pending,
      read: (data) => def(name).fromJson(data) as Infer<M[K]>,
    }),
    list: <K extends EntityNames<M>>(name: K): Payload<Infer<M[K]>[]> => ({
      kind: 'list',
      entity: () => entity(name),
      pending,
      // An empty list needs no reader.
      read: (data) =>
        Array.isArray(data) && data.length > 0 ? (def(name).listFromJson(data) as Infer<M[K]>[]) : [],
    }),
  };
}
