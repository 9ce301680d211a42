/**
 * Holds the one AES-GCM key under which the store's secret values are sealed.
 * The key is created non-extractable, so its bytes never reach script code or
 * raw storage; only the opaque key object is kept.
 */
export interface SecretKeyHolder {
  /** The stored key, created and stored on the first call of a fresh install. */
  loadOrCreate(): Promise<CryptoKey>;
}

export function generateSecretKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;
}

/** Keeps the key for the life of the holder; what tests use in place of IndexedDB. */
export class MemorySecretKeyHolder implements SecretKeyHolder {
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly subtle: SubtleCrypto = globalThis.crypto.subtle) {}

  loadOrCreate(): Promise<CryptoKey> {
    this.key ??= generateSecretKey(this.subtle);
    return this.key;
  }
}
