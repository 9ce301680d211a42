import { closeLifecycle, startLifecycle } from './lifecycleHooks';

/** A key for values that have no class of their own (an interface, a function, a plain object). */
export interface Token<T> {
  readonly name: string;
  /** Carries the value type only; never set. */
  readonly __type?: T;
}

export function createToken<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

/** What entries are looked up by: a class (abstract ones too) or a token. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of any class must fit
export type RegistryKey<T> = (abstract new (...args: any[]) => T) | Token<T>;

/** Identifies the navigator route that owns an entry. */
export type RouteScope = number;

export interface PutOptions {
  tag?: string;
  /** Survives `delete` and route removal unless deletion is forced. */
  permanent?: boolean;
  /**
   * Whether the created instance is tied to the route that creates it and deleted with that route.
   * Default: tied when the registration is made while a route is open (a binding, a launcher); not
   * tied when it is made before any route exists (start-up services live for the whole run).
   */
  linkToRoute?: boolean;
}

export interface LazyPutOptions extends PutOptions {
  /** Keep the factory after deletion, so the next lookup builds a new instance. */
  fenix?: boolean;
}

export interface DeleteOptions {
  tag?: string;
  /** Delete a permanent entry too. */
  force?: boolean;
  /** Delete only while this very instance is the registered one (a page cleaning up after itself). */
  instance?: unknown;
}

interface Entry {
  readonly key: RegistryKey<unknown>;
  readonly tag: string;
  factory?: () => unknown;
  instance?: unknown;
  created: boolean;
  permanent: boolean;
  fenix: boolean;
  linkToRoute: boolean;
  /** The route whose binding registered the entry, or whose lookup created the instance. */
  owner?: RouteScope;
  building: boolean;
}

export class RegistryError extends Error {
  override name = 'RegistryError';
}

function describe(key: RegistryKey<unknown>, tag: string): string {
  const name = key.name || 'anonymous type';
  return tag ? `"${name}" with tag "${tag}"` : `"${name}"`;
}

/**
 * The app's dependency registry: controllers and services by type and optional tag, eager or lazy,
 * permanent or not, re-creatable or not, tied to the navigator route that created them.
 */
export class Registry {
  private readonly entries = new Map<RegistryKey<unknown>, Map<string, Entry>>();
  private readonly scopes: RouteScope[] = [];
  private currentRoute: () => RouteScope | undefined = () => undefined;
  private routeShown: (route: RouteScope) => boolean = () => true;

  /** Registers an instance now and starts its life cycle. A live registration of the same key is kept. */
  put<T>(key: RegistryKey<T>, instance: T, options: PutOptions = {}): T {
    const tag = options.tag ?? '';
    const existing = this.entry(key, tag);
    if (existing) return this.resolve(existing) as T;
    const entry = this.insert(key, tag, options, false);
    entry.instance = instance;
    this.created(entry);
    return instance;
  }

  /** Registers a factory; the instance is built at its first lookup. A live registration is kept. */
  lazyPut<T>(key: RegistryKey<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const tag = options.tag ?? '';
    const existing = this.entry(key, tag);
    if (existing) return;
    const entry = this.insert(key, tag, options, options.fenix ?? false);
    entry.factory = factory;
  }

  find<T>(key: RegistryKey<T>, tag?: string): T {
    const entry = this.entry(key, tag ?? '');
    if (!entry) {
      throw new RegistryError(
        `${describe(key, tag ?? '')} is not registered. Register it with put() or lazyPut() first, ` +
          'or open the route whose binding registers it.',
      );
    }
    return this.resolve(entry) as T;
  }

  tryFind<T>(key: RegistryKey<T>, tag?: string): T | undefined {
    return this.isRegistered(key, tag) ? this.find(key, tag) : undefined;
  }

  /** True when an instance or a factory is registered under the key. */
  isRegistered(key: RegistryKey<unknown>, tag?: string): boolean {
    return this.entry(key, tag ?? '') !== undefined;
  }

  /** True when the instance exists (a lazy entry that has been looked up). */
  isCreated(key: RegistryKey<unknown>, tag?: string): boolean {
    return this.entry(key, tag ?? '')?.created ?? false;
  }

  /**
   * Deletes the instance (closing it). A re-creatable entry keeps its factory; a permanent entry is
   * left alone unless `force`. Returns whether anything was deleted.
   */
  delete(key: RegistryKey<unknown>, options: DeleteOptions = {}): boolean {
    const entry = this.entry(key, options.tag ?? '');
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    if ('instance' in options && (!entry.created || entry.instance !== options.instance)) return false;
    this.remove(entry, true);
    return true;
  }

  /** Deletes everything (tests, logout-style resets). Permanent entries only with `force`. */
  deleteAll(options: { force?: boolean } = {}): void {
    for (const entry of this.allEntries()) {
      if (entry.permanent && !options.force) continue;
      this.remove(entry, false);
    }
  }

  // --- route linkage, used by the navigator ---------------------------------------------------

  /** Tells the registry which route is on top, for instances created outside any route scope. */
  setCurrentRouteProvider(provider: () => RouteScope | undefined): void {
    this.currentRoute = provider;
  }

  /** Tells the registry whether a route's page is on show, for the controllers it owns. */
  setRouteShownProvider(provider: (route: RouteScope) => boolean): void {
    this.routeShown = provider;
  }

  /** Runs `fn` on behalf of a route: registrations and creations inside it belong to that route. */
  inRoute<R>(route: RouteScope, fn: () => R): R {
    this.scopes.push(route);
    try {
      return fn();
    } finally {
      this.scopes.pop();
    }
  }

  /** A route has gone: delete what it registered and what it created, except permanent entries. */
  disposeRoute(route: RouteScope): void {
    for (const entry of this.allEntries()) {
      if (entry.owner !== route) continue;
      if (entry.permanent) {
        entry.owner = undefined;
        continue;
      }
      try {
        // A re-creatable entry keeps its factory; any other registration goes with its route, so
        // the next launch of the same view registers afresh with its own values.
        this.remove(entry, true);
      } catch (error) {
        // One controller failing to close must not keep the others of the route alive.
        console.error('Registry: closing', describe(entry.key, entry.tag), 'failed', error);
      }
    }
  }

  // --- internals ------------------------------------------------------------------------------

  private scope(): RouteScope | undefined {
    return this.scopes.length > 0 ? this.scopes[this.scopes.length - 1] : this.currentRoute();
  }

  private entry(key: RegistryKey<unknown>, tag: string): Entry | undefined {
    return this.entries.get(key)?.get(tag);
  }

  private allEntries(): Entry[] {
    const all: Entry[] = [];
    for (const byTag of this.entries.values()) all.push(...byTag.values());
    return all;
  }

  private insert(key: RegistryKey<unknown>, tag: string, options: PutOptions, fenix: boolean): Entry {
    const inBinding = this.scopes.length > 0 ? this.scopes[this.scopes.length - 1] : undefined;
    const entry: Entry = {
      key,
      tag,
      created: false,
      permanent: options.permanent ?? false,
      fenix,
      linkToRoute: options.linkToRoute ?? this.scope() !== undefined,
      owner: options.linkToRoute === false || options.permanent ? undefined : inBinding,
      building: false,
    };
    let byTag = this.entries.get(key);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(key, byTag);
    }
    byTag.set(tag, entry);
    return entry;
  }

  private resolve(entry: Entry): unknown {
    if (entry.created) return entry.instance;
    if (!entry.factory) throw new RegistryError(`${describe(entry.key, entry.tag)} has no instance.`);
    if (entry.building) {
      throw new RegistryError(`${describe(entry.key, entry.tag)} is looked up while it is being built.`);
    }
    entry.building = true;
    try {
      entry.instance = entry.factory();
    } finally {
      entry.building = false;
    }
    this.created(entry);
    return entry.instance;
  }

  private created(entry: Entry): void {
    entry.created = true;
    if (entry.linkToRoute && !entry.permanent && entry.owner === undefined) entry.owner = this.scope();
    try {
      startLifecycle(entry.instance, {
        // Read at each call: a permanent entry outlives its route and is then owned by none.
        pageShown: () => entry.owner === undefined || this.routeShown(entry.owner),
      });
    } catch (error) {
      // A failed initialisation leaves nothing half-registered; the next lookup tries again.
      entry.created = false;
      entry.instance = undefined;
      if (!entry.factory) this.entries.get(entry.key)?.delete(entry.tag);
      throw error;
    }
  }

  private dropInstance(entry: Entry): void {
    const instance = entry.instance;
    const wasCreated = entry.created;
    entry.instance = undefined;
    entry.created = false;
    entry.owner = undefined;
    if (wasCreated) closeLifecycle(instance);
  }

  private remove(entry: Entry, keepFenixFactory: boolean): void {
    if (keepFenixFactory && entry.fenix && entry.factory) {
      this.dropInstance(entry);
      return;
    }
    const byTag = this.entries.get(entry.key);
    byTag?.delete(entry.tag);
    if (byTag?.size === 0) this.entries.delete(entry.key);
    this.dropInstance(entry);
  }
}

/** The app's one registry. */
export const registry = new Registry();
