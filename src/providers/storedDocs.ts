import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';
import { PublicInfoMarketEntity } from '../models/PublicInfoMarketEntity';
import { PublicInfoRateEntity } from '../models/PublicInfoRateEntity';
import { PublicInfoV5Entity } from '../models/PublicInfoV5Entity';
import { UserInfoEntity } from '../models/UserInfoEntity';

// Stored documents are the JSON text of their entities.

/** The document text under `key`; "" when absent. */
export function storedText(key: string): string {
  return ExCommonStorageUtils.getString(key);
}

/**
 * A stored document decoded once per stored text: it is decoded again only when the text under
 * its key is not the one decoded last, and a write or removal of the key drops the decoded value
 * at once. Live rows and look-ups that read the same document many times a second decode it once.
 *
 * The decoded value and what is derived from it are shared and frozen. A provider either hands
 * out those read-only records as they are (the contract metadata) or copies of them
 * (`copyJsonValue`) that each caller may change; a caller that wants to change a read-only record
 * makes its own copy. A text that fails to decode is not kept, so each read fails as it did
 * without the cache.
 */
export class StoredDocument<T> {
  private text: string | null = null;
  private value: T | null = null;
  /** What `derive` computed for the current text: few per document, so a list beats a map. */
  private derived: [compute: (value: NonNullable<T>) => unknown, result: unknown][] = [];
  private following = false;

  constructor(
    readonly key: string,
    /** The text's value (null where a text holds no document). */
    private readonly decode: (text: string) => T,
  ) {}

  read(): T {
    const text = storedText(this.key);
    if (text === this.text) {
      // Equal texts that are different strings compare in time of their length: keep the one
      // just read, so the next comparison is by reference.
      this.text = text;
      return this.value as T;
    }
    this.follow();
    const value = deepFreeze(this.decode(text));
    this.clear();
    this.text = text;
    this.value = value;
    return value;
  }

  /**
   * `compute` of the decoded document, once per stored text (an index, a filtered list), frozen
   * as the document is; null without a document.
   */
  derive<D>(compute: (value: NonNullable<T>) => D): D | null {
    const value = this.read();
    if (value === null || value === undefined) return null;
    for (const [known, result] of this.derived) if (known === compute) return result as D;
    const result = deepFreeze(compute(value));
    this.derived.push([compute, result]);
    return result;
  }

  /** Forgets the decoded value; the next read decodes the stored text again. */
  clear(): void {
    this.text = null;
    this.value = null;
    this.derived = [];
  }

  private follow(): void {
    if (this.following) return;
    this.following = true;
    ExCommonStorageUtils.onWrite((key) => {
      if (key === this.key) this.clear();
    });
  }
}

function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  // Typed arrays cannot be frozen, and hold no documents to walk.
  if (ArrayBuffer.isView(value)) return value;
  Object.freeze(value);
  for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  return value;
}

const blank = (text: string) => text.trim() === '';

/** "market_info": the spot market metadata. */
export const marketInfoDoc = new StoredDocument('market_info', (text) =>
  blank(text) ? null : PublicInfoMarketEntity.parse(text),
);

/** "public_info": the exchange's public configuration. */
export const publicInfoDoc = new StoredDocument('public_info', (text) =>
  blank(text) ? null : PublicInfoV5Entity.parse(text),
);

/** "spot_rate_info": the fiat rates of the coins. */
export const spotRateDoc = new StoredDocument('spot_rate_info', (text) =>
  blank(text) ? null : PublicInfoRateEntity.parse(text),
);

/** "user_info": the logged-in user's profile. */
export const userInfoDoc = new StoredDocument('user_info', (text) =>
  blank(text) ? null : UserInfoEntity.parse(text),
);

/** Integer text as a strict integer reader takes it (blanks around allowed); null otherwise. */
export function parseIntText(text: string | null | undefined): number | null {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}
