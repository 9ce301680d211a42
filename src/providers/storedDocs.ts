import { ContractPublicInfoEntity } from '../models/ContractPublicInfoEntity';
import { ContractUserConfigEntity } from '../models/ContractUserConfigEntity';
import { PublicInfoMarketEntity } from '../models/PublicInfoMarketEntity';
import { PublicInfoRateEntity } from '../models/PublicInfoRateEntity';
import { PublicInfoV5Entity } from '../models/PublicInfoV5Entity';
import { UserInfoEntity } from '../models/UserInfoEntity';
import { ExCommonStorageUtils } from '../shell/storage/ExCommonStorageUtils';

// Stored documents are the JSON text of their entities.

/** The document text under `key`; "" when absent. */
export function storedText(key: string): string {
  return ExCommonStorageUtils.getString(key);
}

/**
 * A stored document decoded once per stored text: it is decoded again only when the text under
 * its key is not the one decoded last, and a write or removal of the key drops the decoded value
 * at once. The decoded value and what is derived from it are shared: the providers read from
 * them and hand out copies (`copyJsonValue`), never the shared values. A text that fails to
 * decode is not kept, so each read fails as it did without the cache.
 */
export class StoredDocument<T> {
  private text: string | null = null;
  private value: T | null = null;
  /** What `derive` computed for the current text: few per document, so a list beats a map. */
  private derived: [compute: (value: T) => unknown, result: unknown][] = [];
  private following = false;

  constructor(
    readonly key: string,
    /** The text's value; null for a text that holds no document. */
    private readonly decode: (text: string) => T | null,
  ) {}

  read(): T | null {
    const text = storedText(this.key);
    if (text === this.text) {
      // Equal texts that are different strings compare in time of their length: keep the one
      // just read, so the next comparison is by reference.
      this.text = text;
      return this.value;
    }
    this.follow();
    const value = this.decode(text);
    this.drop();
    this.text = text;
    this.value = value;
    return value;
  }

  /**
   * `compute` of the decoded document, once per stored text (an index, a filtered list); null
   * without a document.
   */
  derive<D>(compute: (value: T) => D): D | null {
    const value = this.read();
    if (value === null) return null;
    for (const [known, result] of this.derived) if (known === compute) return result as D;
    const result = compute(value);
    this.derived.push([compute, result]);
    return result;
  }

  private drop(): void {
    this.text = null;
    this.value = null;
    this.derived = [];
  }

  private follow(): void {
    if (this.following) return;
    this.following = true;
    ExCommonStorageUtils.onWrite((key) => {
      if (key === this.key) this.drop();
    });
  }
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

/** "contract_public_info": the perpetual contracts; "" and "null" hold none. */
export const contractPublicInfoDoc = new StoredDocument('contract_public_info', (text) =>
  text === '' || text === 'null' ? null : ContractPublicInfoEntity.parse(text),
);

/** "contract_user_info": the user's contract settings; blank text holds every field empty. */
export const contractUserInfoDoc = new StoredDocument('contract_user_info', (text) =>
  blank(text) ? ContractUserConfigEntity.create() : ContractUserConfigEntity.parse(text),
);

/** Integer text as a strict integer reader takes it (blanks around allowed); null otherwise. */
export function parseIntText(text: string | null | undefined): number | null {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}
