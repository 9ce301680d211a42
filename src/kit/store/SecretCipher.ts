/*
 * Turns a text into a single base64 string and back, encrypted under the key the holder supplies.
 * seal puts the IV in front of the ciphertext and open splits it off again, so reading needs only
 * the entry name and the same key. If name, key or bytes do not match, open rejects instead of
 * returning a wrong text.
 */
import type { SecretKeyHolder } from './SecretKeyHolder';

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Spreading a large array into one call can exceed the engine's argument limit; 70,000 bytes go
  // in three runs.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * Seals texts with AES-GCM. The entry name is bound in as additional data, so a
 * sealed value copied under another key does not open.
 */
export class SecretCipher {
  constructor(
    private readonly keys: SecretKeyHolder,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async seal(name: string, plain: string): Promise<string> {
    const key = await this.keys.loadOrCreate();
    // An IV must not repeat under one AES-GCM key, so each call draws a new one.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(
      await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(plain),
      ),
    );
    const out = new Uint8Array(IV_BYTES + sealed.length);
    out.set(iv);
    out.set(sealed, IV_BYTES);
    return toBase64(out);
  }

  async open(name: string, sealed: string): Promise<string> {
    const key = await this.keys.loadOrCreate();
    const bytes = fromBase64(sealed);
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: encoder.encode(name) },
      key,
      bytes.subarray(IV_BYTES),
    );
    return decoder.decode(plain);
  }
}
