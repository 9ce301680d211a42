import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';
import { parseJson } from '../lib/json/losslessJson';

/**
 * The logged-in user's stored keys, all that a logout removes (in this order, "user_info" last).
 * The balances go too: one user's money must never show to the next user of the device.
 */
export const LOGOUT_KEYS: readonly string[] = [
  'token',
  'coAgentUserStatus',
  'assets_default_symbol',
  'contract_user_info',
  'home_total_balance',
  'currency_balance_list',
  'lever_balance_list',
  'contract_balance_list',
  // The money actions seen made (money/moneyMemory.ts); the unsettled ones stay, under their user.
  'money_recent',
  'user_info',
];

/** What the HTTP layer needs of the login; the user provider installs its own. */
export interface NetSession {
  isLogin(): boolean;
  /** The logged-in user's id as text; "" when unknown. */
  getUserId(): string;
  /** Local logout: the token and the user's stored data go. */
  cleanToken(): void;
}

function storedProfile(): Record<string, unknown> | null {
  const stored = ExCommonStorageUtils.getObject<unknown>('user_info');
  let value: unknown = stored;
  if (typeof stored === 'string') {
    if (stored === '') return null;
    try {
      value = parseJson(stored);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** Reads the login straight from the key-value store. */
export const storedSession: NetSession = {
  isLogin: () => ExCommonStorageUtils.getString('token') !== '',
  getUserId: () => {
    const id = storedProfile()?.id;
    return id === undefined || id === null ? '' : String(id);
  },
  cleanToken: () => {
    for (const key of LOGOUT_KEYS) ExCommonStorageUtils.removeObject(key);
  },
};
