/**
 * The one local key-value container of the app. Reads are synchronous from the
 * in-memory copy; writes are visible at once and persisted in the background.
 * Values are JSON-compatible: what one run stores comes back in the next run as
 * plain JSON lists and maps.
 */
export interface KeyValueStore {
  /** The stored value, or undefined when the key is absent. */
  get(key: string): unknown;
  has(key: string): boolean;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  keys(): string[];
  /** Resolves when every change made so far has been persisted. */
  flush(): Promise<void>;
  /**
   * Reads `key` again from device storage, where another page of the app may have written it
   * since. Stores that only live in memory have nothing to re-read.
   */
  reread?(key: string): Promise<void>;
}

/** A store that lives only in memory: the default until start-up opens the persisted one, and the one tests use. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, unknown>();

  get(key: string): unknown {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  set(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  flush(): Promise<void> {
    return Promise.resolve();
  }
}

let current: KeyValueStore = new MemoryKeyValueStore();

/** The process-wide container every typed helper reads and writes. */
export function kvStore(): KeyValueStore {
  return current;
}

/** Installs the container opened at start-up (or a fresh one in tests). */
export function setKvStore(store: KeyValueStore): void {
  current = store;
}
