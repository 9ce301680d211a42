import { createToken, type Token } from '../../kit';
import type { MarketPreheatEntity } from '../../models/MarketNewSymbolEntity';
import type { UserNoReadMessageEntity } from '../../models/UserNoReadMessageEntity';
import type { CoCoinTickerEntity } from '../../providers/tickers/CoCoinTickerEntity';

// What one feature area offers the others, by registry token, so that no area imports another:
// the area that owns the behaviour registers its controller under the token at start-up.

/** The app-wide list of contract rows, renewed when the contract metadata is loaded. */
export interface ContractTickerSource {
  readonly contractTickerList: readonly CoCoinTickerEntity[];
}

/** Put by start-up: the global controller. */
export const CONTRACT_TICKERS: Token<ContractTickerSource> = createToken('ContractTickerSource');

/** The pairs announced for listing, as the home tab loads them for every pre-launch panel. */
export interface MarketPreheatSource {
  /** Server clock minus local clock, in milliseconds, from the last answer. */
  readonly serverTimeOffset: number;
  readonly preheatList: readonly MarketPreheatEntity[];
  /** Renewed with every answer: a panel keyed by it starts its countdowns afresh. */
  readonly marketPreheatKey: string;
  /** Reloads the list; resolves when the answer has been applied or has failed. */
  getMarketPreheat(): Promise<void>;
}

/** Put by the home area: its controller. */
export const MARKET_PREHEAT: Token<MarketPreheatSource> = createToken('MarketPreheatSource');

/** The unread-message count of the logged-in user. */
export interface UnreadMessageSource {
  /** Hands the answer to `onCount` when logged in and the answer has data; nothing otherwise. */
  getMessageNoRead(onCount: (entity: UserNoReadMessageEntity) => void): Promise<void>;
}

/** Put by the personal-centre area: its person controller. */
export const UNREAD_MESSAGES: Token<UnreadMessageSource> = createToken('UnreadMessageSource');

/** The logged-in user's profile. */
export interface UserProfileSource {
  /** Reloads "/common/user_info" and stores it; nothing is handed back. */
  getUserInfo(): void;
}

/** Put by the personal-centre area: its person controller. */
export const USER_PROFILE: Token<UserProfileSource> = createToken('UserProfileSource');

/** The device's fingerprint or face check. */
export interface BiometricSupport {
  /** True when the device can check a fingerprint or a face. */
  isSupported(): Promise<boolean>;
}

/** Put by the quick-login area; while it is missing, the device counts as having none. */
export const BIOMETRIC_SUPPORT: Token<BiometricSupport> = createToken('BiometricSupport');

/** What the home tab's assets card reads of the user's assets overview. */
export interface AssetsOverviewSource {
  /** True while amounts are shown; stored under "is_hide_assets" (true when absent). */
  readonly isShowAssets: boolean;
  /** The total of every account valued in USDT, already cut for display; null before any answer. */
  readonly usdtTotalBalance: string | null;
  /** Decimals the total is shown with. */
  readonly usdtPrecision: number;
  /** Flips, stores and announces the show flag. */
  hideShowAssets(): void;
  /** Opens the deposit coin picker. */
  rechargeAction(options?: { isHomepage?: boolean }): void;
}

/** Put by the assets area: its overview controller. Absent until that area registers it. */
export const ASSETS_OVERVIEW: Token<AssetsOverviewSource> = createToken('AssetsOverviewController');

/** What the margin repayment sheet reads of the assets margin-coin details page it was opened from. */
export interface LeverCoinDetailsSource {
  /** Decimals of the pair's base and quote amounts. */
  readonly basePrecision: number;
  readonly quotePrecision: number;
  /** The available balances as the page shows them (thousands separators allowed). */
  readonly baseNormalBalance: string;
  readonly quoteNormalBalance: string;
}

/** Put by the assets area while its margin-coin details page is open. */
export const ASSETS_LEVER_COIN_DETAILS: Token<LeverCoinDetailsSource> = createToken(
  'AssetsLeverCoinDetailsController',
);
