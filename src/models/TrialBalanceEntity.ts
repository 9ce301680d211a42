import { jsonText } from '../lib/json/losslessJson';
import { readReal } from '../lib/num/BinaryReal';

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** An amount as decimal text; a missing or unreadable value counts as "0". */
function amountText(value: unknown): string {
  if (value === null || value === undefined) return '0';
  const text = jsonText(value).trim();
  return DECIMAL.test(text) ? text : '0';
}

/**
 * The usable trial (bonus) funds of a contract account: a leverage ceiling (numeric text such as
 * "20") to the amount usable by positions whose leverage does not exceed it. Amounts stay decimal
 * text.
 */
export class TrialBalanceEntity {
  readonly balance: Readonly<Record<string, string>> | null;

  constructor(balance: Record<string, string> | null = null) {
    this.balance = balance === null ? null : Object.freeze({ ...balance });
  }

  /** From an account's "availableTrialBalanceMap" as sent; null when there is none. */
  static fromMap(map: Record<string, unknown> | null | undefined): TrialBalanceEntity {
    if (map === null || map === undefined) return new TrialBalanceEntity(null);
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(map)) out[key] = amountText(value);
    return new TrialBalanceEntity(out);
  }

  /** The same entries ordered by the key's numeric value, ascending; empty when there are none. */
  get sortedBalance(): [string, string][] {
    const entries = Object.entries(this.balance ?? {});
    return entries.sort(([a], [b]) => (readReal(a) ?? 0) - (readReal(b) ?? 0));
  }

  /** The stored form: the map as held, or null when there is none. */
  toJson(): { balance: Record<string, string> | null } {
    return { balance: this.balance === null ? null : { ...this.balance } };
  }
}
