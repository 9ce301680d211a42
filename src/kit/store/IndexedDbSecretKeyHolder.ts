/*
 * Loads the store's secret key from IndexedDB, or generates and saves one on first use. Callers
 * share one cached promise, so simultaneous calls lead to a single load.
 */
import { generateSecretKey, type SecretKeyHolder } from './SecretKeyHolder';

const DB_NAME = 'kv_secret_keys';
const STORE_NAME = 'keys';
const KEY_ID = 'kv_store_key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Keeps the non-extractable key object in IndexedDB (structured clone keeps a
 * CryptoKey without exposing its bytes).
 */
export class IndexedDbSecretKeyHolder implements SecretKeyHolder {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  loadOrCreate(): Promise<CryptoKey> {
    // A failed load clears the cache so a later call tries again, while the current callers still
    // get the error.
    this.key ??= this.load().catch((e) => {
      this.key = undefined;
      throw e;
    });
    return this.key;
  }

  private async load(): Promise<CryptoKey> {
    const open = this.idb.open(DB_NAME, 1);
    // The store has no key path, so the record's key is passed separately to add().
    open.onupgradeneeded = () => open.result.createObjectStore(STORE_NAME);
    const db = await request(open);
    try {
      const existing = await request(
        db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get(KEY_ID),
      );
      if (existing instanceof CryptoKey) return existing;
      const key = await generateSecretKey(this.subtle);
      // "add" rather than "put": when another tab created a key meanwhile, keep theirs.
      try {
        // A new transaction is needed: the read one does not stay open while the key is generated.
        await request(db.transaction(STORE_NAME, 'readwrite').objectStore(STORE_NAME).add(key, KEY_ID));
        return key;
      } catch {
        const raced = await request(
          db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get(KEY_ID),
        );
        // Returning the stored key, not the one generated here, keeps both tabs on the same key.
        if (raced instanceof CryptoKey) return raced;
        throw new Error('the store key could not be kept');
      }
    } finally {
      db.close();
    }
  }
}
