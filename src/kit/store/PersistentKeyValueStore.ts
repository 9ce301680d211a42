import { IndexedDbSecretKeyHolder } from './IndexedDbSecretKeyHolder';
import type { KeyValueStore } from './KeyValueStore';
import { PreferencesBackend, type StoreBackend } from './PreferencesBackend';
import { SecretCipher } from './SecretCipher';
import type { SecretKeyHolder } from './SecretKeyHolder';

/** Entries that never reach device storage in the clear. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'token',
  'quick_token',
  'local_gesture_password',
  'user_info',
]);

/** The one storage entry that holds the whole container. */
export const STORE_ENTRY = 'kv_store';

interface PersistedForm {
  v: 1;
  /** Entries stored as they are. */
  plain: Record<string, unknown>;
  /** Secret entries, each the sealed JSON text of its value. */
  sealed: Record<string, string>;
}

export interface PersistentStoreOptions {
  backend?: StoreBackend;
  keyHolder?: SecretKeyHolder;
  subtle?: SubtleCrypto;
  /** Told of a persist or decrypt failure; never given a stored value. */
  onError?: (error: unknown, context: string) => void;
}

function defaultOnError(error: unknown, context: string): void {
  console.error(`key-value store: ${context}:`, error instanceof Error ? error.message : String(error));
}

/**
 * The device-backed container: the whole content lives in memory, reads never
 * wait, and every change is written to device storage in the background. All
 * changes of one event-loop turn go out in one write; writes never overlap and
 * each carries the latest in-memory state, so the last write always wins.
 */
export class PersistentKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, unknown>();
  /** Sealed text of each secret entry as it stands in memory. */
  private readonly sealed = new Map<string, string>();
  /** Secret entries changed since they were last sealed. */
  private readonly dirtySecrets = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private chain: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: StoreBackend,
    private readonly cipher: SecretCipher,
    private readonly onError: (error: unknown, context: string) => void,
  ) {}

  /** Reads the stored container into memory. Awaited once at start-up. */
  static async open(options: PersistentStoreOptions = {}): Promise<PersistentKeyValueStore> {
    const subtle = options.subtle ?? globalThis.crypto.subtle;
    const store = new PersistentKeyValueStore(
      options.backend ?? new PreferencesBackend(),
      new SecretCipher(
        options.keyHolder ?? new IndexedDbSecretKeyHolder(globalThis.indexedDB, subtle),
        subtle,
      ),
      options.onError ?? defaultOnError,
    );
    await store.load();
    return store;
  }

  private async load(): Promise<void> {
    const text = await this.backend.get(STORE_ENTRY);
    if (text == null || text === '') return;
    let form: Partial<PersistedForm>;
    try {
      form = JSON.parse(text) as Partial<PersistedForm>;
    } catch (e) {
      this.onError(e, 'stored container unreadable, starting empty');
      return;
    }
    let migrate = false;
    for (const [key, value] of Object.entries(form.plain ?? {})) {
      this.values.set(key, value);
      if (SECRET_KEYS.has(key)) {
        // A secret found in the clear is sealed on the next write.
        this.dirtySecrets.add(key);
        migrate = true;
      }
    }
    for (const [key, sealedText] of Object.entries(form.sealed ?? {})) {
      try {
        this.values.set(key, JSON.parse(await this.cipher.open(key, sealedText)));
        this.sealed.set(key, sealedText);
      } catch (e) {
        // The key is gone (site data partly cleared) or the text is damaged: the
        // secret is lost, and the next write drops it.
        this.onError(e, `secret "${key}" could not be opened`);
        migrate = true;
      }
    }
    if (migrate) this.schedule();
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  set(key: string, value: unknown): void {
    this.values.set(key, value);
    if (SECRET_KEYS.has(key)) this.dirtySecrets.add(key);
    this.schedule();
  }

  remove(key: string): void {
    this.values.delete(key);
    if (SECRET_KEYS.has(key)) this.dirtySecrets.add(key);
    this.schedule();
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  flush(): Promise<void> {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
      this.enqueue();
    }
    return this.chain;
  }

  private schedule(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.enqueue();
    }, 0);
  }

  private enqueue(): void {
    this.chain = this.chain.then(() =>
      this.persist().catch((e) => {
        this.onError(e, 'persist failed');
      }),
    );
  }

  private async persist(): Promise<void> {
    const changed = [...this.dirtySecrets];
    this.dirtySecrets.clear();
    for (const key of changed) {
      if (!this.values.has(key)) {
        this.sealed.delete(key);
        continue;
      }
      const value = this.values.get(key);
      try {
        this.sealed.set(key, await this.cipher.seal(key, JSON.stringify(value ?? null)));
      } catch (e) {
        // Never fall back to the clear: keep the entry out of storage and try
        // again with the next write.
        this.sealed.delete(key);
        this.dirtySecrets.add(key);
        this.onError(e, `secret "${key}" could not be sealed`);
      }
    }
    // Built entry by entry so that one value JSON cannot hold does not lose the rest.
    const parts: string[] = [];
    for (const [key, value] of this.values) {
      if (SECRET_KEYS.has(key)) continue;
      try {
        parts.push(`${JSON.stringify(key)}:${JSON.stringify(value ?? null) ?? 'null'}`);
      } catch (e) {
        this.onError(e, `entry "${key}" cannot be stored`);
      }
    }
    const sealedParts = [...this.sealed].map(
      ([key, text]) => `${JSON.stringify(key)}:${JSON.stringify(text)}`,
    );
    await this.backend.set(
      STORE_ENTRY,
      `{"v":1,"plain":{${parts.join(',')}},"sealed":{${sealedParts.join(',')}}}`,
    );
  }
}
