import { IndexedDbSecretKeyHolder } from './IndexedDbSecretKeyHolder';
import type { KeyValueStore } from './KeyValueStore';
import { PreferencesBackend, type StoreBackend } from './PreferencesBackend';
import { SecretCipher } from './SecretCipher';
import type { SecretKeyHolder } from './SecretKeyHolder';

/** Entries that never reach device storage in the clear. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'token',
  'quick_token',
  'quick_login_user',
  'local_gesture_password',
  'user_info',
  'retired_logins',
]);

/** The user's balances and contract account: sealed at rest like the profile. */
export const SEALED_DOCUMENTS: ReadonlySet<string> = new Set([
  'currency_balance_list',
  'lever_balance_list',
  'contract_balance_list',
  'home_total_balance',
  'contract_user_info',
  // What the user's money actions were (amounts, addresses), unsettled or recently made.
  'money_unsettled',
  'money_recent',
]);

export function isSealedKey(key: string): boolean {
  return SECRET_KEYS.has(key) || SEALED_DOCUMENTS.has(key);
}

/** Each key lives in a storage entry of its own: this prefix and the key. */
export const ENTRY_PREFIX = 'kv.';

/** The one entry in which earlier versions kept the whole container; split up on the first open. */
export const LEGACY_STORE_ENTRY = 'kv_store';

/**
 * Entries of at least this many characters are documents: written after the settings and
 * secrets, and the first to give up their stored copy when device storage is full.
 */
export const LARGE_ENTRY_CHARS = 64 * 1024;

// An entry's text: "p" and the JSON text of the value, or "s" and the sealed JSON text.
const PLAIN = 'p';
const SEALED = 's';

interface LegacyForm {
  plain?: Record<string, unknown>;
  sealed?: Record<string, string>;
}

export interface PersistentStoreOptions {
  backend?: StoreBackend;
  keyHolder?: SecretKeyHolder;
  subtle?: SubtleCrypto;
  /** Told of every failed read, write or seal; never given a stored value. */
  onError?: (error: unknown, context: string) => void;
}

function defaultOnError(error: unknown, context: string): void {
  console.error(`key-value store: ${context}:`, error instanceof Error ? error.message : String(error));
}

/** A parse error of the platform quotes the text it failed on, which may be a secret. */
const damaged = () => new SyntaxError('stored text is not JSON');

/**
 * The device-backed container: the whole content lives in memory, reads never wait, and every
 * change is written to device storage in the background. Each key has its own storage entry, so
 * a document the device cannot hold costs only that document: removals, settings and secrets
 * are still written. All changes of one event-loop turn go out in one persist; persists never
 * overlap and each writes the latest in-memory state of what changed, so the last write wins.
 */
export class PersistentKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, unknown>();
  /** Keys set or removed since their entry was last written. */
  private readonly dirty = new Set<string>();
  /** Length of each key's entry as device storage holds it. */
  private readonly stored = new Map<string, number>();
  /** The old single-entry container is still on the device. */
  private legacyPending = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private chain: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: StoreBackend,
    private readonly cipher: SecretCipher,
    private readonly onError: (error: unknown, context: string) => void,
  ) {}

  /** Reads the stored entries into memory. Awaited once at start-up. */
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

  get(key: string): unknown {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  set(key: string, value: unknown): void {
    this.values.set(key, value);
    this.dirty.add(key);
    this.schedule();
  }

  remove(key: string): void {
    this.values.delete(key);
    this.dirty.add(key);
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

  /**
   * Replaces the in-memory value of `key` with what device storage holds now (another page of the
   * app may have written it). This page's own changes are written first.
   */
  async reread(key: string): Promise<void> {
    await this.flush();
    let text: string | null;
    try {
      text = await this.backend.get(ENTRY_PREFIX + key);
    } catch (e) {
      this.onError(e, `entry "${key}" could not be read`);
      return;
    }
    if (this.dirty.has(key)) return; // Changed here meanwhile: this page's value is the newer.
    if (text === null) {
      this.values.delete(key);
      this.stored.delete(key);
      return;
    }
    this.stored.set(key, text.length);
    await this.readEntry(key, text);
  }

  // --- reading ---------------------------------------------------------------------------------

  private async load(): Promise<void> {
    let names: string[] = [];
    try {
      names = await this.backend.names();
    } catch (e) {
      this.onError(e, 'stored entries could not be listed');
    }
    for (const name of names) {
      if (!name.startsWith(ENTRY_PREFIX)) continue;
      const key = name.slice(ENTRY_PREFIX.length);
      let text: string | null;
      try {
        text = await this.backend.get(name);
      } catch (e) {
        this.onError(e, `entry "${key}" could not be read`);
        continue;
      }
      if (text === null) continue;
      this.stored.set(key, text.length);
      await this.readEntry(key, text);
    }
    await this.loadLegacy();
    if (this.dirty.size > 0 || this.legacyPending) this.schedule();
  }

  private async readEntry(key: string, text: string): Promise<void> {
    try {
      if (text.startsWith(SEALED)) {
        this.values.set(key, parse(await this.cipher.open(key, text.slice(SEALED.length))));
        return;
      }
      if (!text.startsWith(PLAIN)) throw damaged();
      this.values.set(key, parse(text.slice(PLAIN.length)));
      // Found in the clear (stored before it was sealed): sealed by the next write.
      if (isSealedKey(key)) this.dirty.add(key);
    } catch (e) {
      // The key is gone (site data partly cleared) or the text is damaged: the value is lost, and
      // the next write drops its entry.
      this.onError(e, `entry "${key}" could not be read`);
      this.values.delete(key);
      this.dirty.add(key);
    }
  }

  /** Moves what the old single-entry container holds into entries of their own. */
  private async loadLegacy(): Promise<void> {
    let text: string | null;
    try {
      text = await this.backend.get(LEGACY_STORE_ENTRY);
    } catch (e) {
      this.onError(e, 'old stored container could not be read');
      return;
    }
    if (text === null) return;
    this.legacyPending = true;
    if (text === '') return;
    let form: LegacyForm;
    try {
      form = parse(text) as LegacyForm;
    } catch (e) {
      this.onError(e, 'old stored container unreadable, dropped');
      return;
    }
    // An entry of its own is newer than the container: a split-up that was cut short.
    for (const [key, value] of Object.entries(form.plain ?? {})) {
      if (this.stored.has(key)) continue;
      this.values.set(key, value);
      this.dirty.add(key);
    }
    for (const [key, sealedText] of Object.entries(form.sealed ?? {})) {
      if (this.stored.has(key)) continue;
      try {
        this.values.set(key, parse(await this.cipher.open(key, sealedText)));
        this.dirty.add(key);
      } catch (e) {
        this.onError(e, `secret "${key}" could not be opened`);
      }
    }
  }

  // --- writing ---------------------------------------------------------------------------------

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
    const keys = [...this.dirty];
    this.dirty.clear();
    const small: [string, string][] = [];
    const large: [string, string][] = [];
    for (const key of keys) {
      const text = this.values.has(key) ? await this.encode(key) : undefined;
      if (text === undefined) await this.drop(key);
      else (text.length < LARGE_ENTRY_CHARS ? small : large).push([key, text]);
    }
    // Settings and secrets go before documents, so that a document too big for the device
    // never crowds them out.
    let pending = small;
    if (this.legacyPending) {
      // The old container still holds all of it; what does not fit beside it goes in after it.
      pending = [];
      for (const entry of small) if ((await this.tryWrite(...entry)) !== undefined) pending.push(entry);
      try {
        await this.backend.remove(LEGACY_STORE_ENTRY);
        this.legacyPending = false;
      } catch (e) {
        this.onError(e, 'old stored container could not be removed');
      }
    }
    for (const [key, text] of pending) await this.place(key, text, true);
    for (const [key, text] of large) await this.place(key, text, false);
  }

  /** The entry text of a key, or undefined when it cannot be stored (reported). */
  private async encode(key: string): Promise<string | undefined> {
    let json: string;
    try {
      json = JSON.stringify(this.values.get(key) ?? null) ?? 'null';
    } catch (e) {
      this.onError(e, `entry "${key}" cannot be stored`);
      return undefined;
    }
    if (!isSealedKey(key)) return PLAIN + json;
    try {
      return SEALED + (await this.cipher.seal(key, json));
    } catch (e) {
      // Never fall back to the clear: keep the entry out of storage and try again with the next write.
      this.dirty.add(key);
      this.onError(e, `secret "${key}" could not be sealed`);
      return undefined;
    }
  }

  /** Writes an entry; the failure, if any, is returned. */
  private async tryWrite(key: string, text: string): Promise<unknown> {
    try {
      await this.backend.set(ENTRY_PREFIX + key, text);
      this.stored.set(key, text.length);
      return undefined;
    } catch (e) {
      return e ?? new Error('write refused');
    }
  }

  /**
   * Writes an entry. When the device refuses a setting or secret, stored documents give up their
   * copies, the largest first, until it fits. A write that still fails is reported, and the older
   * text under the key is removed so that it cannot come back at the next start.
   */
  private async place(key: string, text: string, mayMakeRoom: boolean): Promise<void> {
    let failure = await this.tryWrite(key, text);
    if (failure === undefined) return;
    if (mayMakeRoom) {
      const documents = [...this.stored]
        .filter(([other, length]) => other !== key && length >= LARGE_ENTRY_CHARS)
        .sort((a, b) => b[1] - a[1]);
      for (const [document] of documents) {
        await this.drop(document);
        this.onError(failure, `document "${document}" dropped from device storage to make room for "${key}"`);
        failure = await this.tryWrite(key, text);
        if (failure === undefined) return;
      }
    }
    this.onError(failure, `entry "${key}" could not be written`);
    await this.drop(key);
  }

  private async drop(key: string): Promise<void> {
    try {
      await this.backend.remove(ENTRY_PREFIX + key);
      this.stored.delete(key);
    } catch (e) {
      this.onError(e, `entry "${key}" could not be removed`);
    }
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw damaged();
  }
}
