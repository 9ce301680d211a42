import { kvStore } from '../../kit/store/KeyValueStore';
import { SECRET_KEYS } from '../../kit/store/PersistentKeyValueStore';
import { logRedactor } from '../log/LogRedactor';

function read(key: string): unknown {
  return kvStore().get(key) ?? null;
}

function wrongKind(key: string, kind: string, value: unknown): TypeError {
  return new TypeError(`"${key}" holds ${typeof value}, not ${kind}`);
}

const writeListeners = new Set<(key: string) => void>();

/**
 * Typed access to the app's one key-value container. Getters fall back to the
 * caller's default (or the getter's own) only when the key is absent or holds
 * null; a value of another kind is a TypeError for the caller.
 */
export class ExCommonStorageUtils {
  static getString(key: string, def?: string): string {
    const v = read(key);
    if (v === null) return def ?? '';
    if (typeof v !== 'string') throw wrongKind(key, 'text', v);
    return v;
  }

  static getInt(key: string, def?: number): number {
    const v = read(key);
    if (v === null) return def ?? -1;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongKind(key, 'an integer', v);
    return v;
  }

  static getBoolean(key: string, def?: boolean): boolean {
    const v = read(key);
    if (v === null) return def ?? false;
    if (typeof v !== 'boolean') throw wrongKind(key, 'a boolean', v);
    return v;
  }

  static getObject<T = unknown>(key: string, def?: T): T | null {
    const v = read(key);
    if (v === null) return def ?? null;
    return v as T;
  }

  /** The total balance shown on the home page. */
  static getNum(): number | null {
    const v = read('home_total_balance');
    if (v === null) return null;
    if (typeof v !== 'number') throw wrongKind('home_total_balance', 'a number', v);
    return v;
  }

  /** Visible to every getter at once; persisting runs in the background and is not awaited. */
  static putObject(key: string, value: unknown): Promise<void> {
    if (SECRET_KEYS.has(key) && key !== 'user_info') logRedactor.register(value);
    kvStore().set(key, value);
    for (const listener of writeListeners) listener(key);
    return Promise.resolve();
  }

  static removeObject(key: string): void {
    kvStore().remove(key);
    for (const listener of writeListeners) listener(key);
  }

  /** Tells `listener` the key of every later write and removal; returns the disposer. */
  static onWrite(listener: (key: string) => void): () => void {
    writeListeners.add(listener);
    return () => writeListeners.delete(listener);
  }

  /** Makes the loggers mask the secrets already held, once the store is open. */
  static registerStoredSecrets(): void {
    for (const key of SECRET_KEYS) {
      if (key === 'user_info') continue;
      const value = kvStore().get(key);
      for (const secret of Array.isArray(value) ? value : [value]) logRedactor.register(secret);
    }
  }
}
