import type { ComponentType } from 'react';
import { createToken, type Token } from '../../kit';
import type { ContractAssetsListPositionList } from '../../models/ContractAssetsListEntity';
import type { FinanceList } from '../../models/FinanceList';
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
  /** The agent's commission-rebate and profit-share balances in USDT, exact text (empty until loaded). */
  readonly rebateUsdtBalance?: string;
  readonly profitShareUsdtBalance?: string;
  /** Their sum with thousands separators, cut to `precision`. */
  getCommissionRebateBalance?(precision: number): string;
}

/** Put by the assets area: its overview controller. Absent until that area registers it. */
export const ASSETS_OVERVIEW: Token<AssetsOverviewSource> = createToken('AssetsOverviewController');

/** What the k-line pages read of the contract trade screen: the positions and the quantity unit. */
export interface ContractTradeView {
  readonly positionList: readonly ContractAssetsListPositionList[];
  /** Quantities are shown in contracts. */
  readonly isCont: boolean;
  /** The chosen quantity unit: 2 is the value in the quote coin; anything else the base coin. */
  readonly quantityUnitId: number;
  /** True while quantities are shown as the quote coin's value (the order records' quote mode). */
  readonly isQuoteUnit: boolean;
  /** The contract open on the trade screen; -1 before one is chosen (the position sheets' contract). */
  readonly currentContractId: number;
}

/** Put by the contract area: views of its permanent trade controller. */
export const CONTRACT_TRADE_VIEW: Token<ContractTradeView> = createToken('ContractTradeView');

/** The futures account's opening road, as the contract trade screen runs it. */
export interface ContractAccountGate {
  /**
   * True for a logged-in user whose futures account is open. Otherwise the login page opens, or,
   * for a logged-in user without an account, the opening consent (which fires 3008 once opened).
   */
  checkLoginOpenContract(): boolean;
}

/** Put by the contract area: its permanent trade controller. */
export const CONTRACT_ACCOUNT: Token<ContractAccountGate> = createToken('ContractAccountGate');

/** Which loans a margin loan list shows. */
export type BorrowRecordListType = 'current' | 'history';
/** Where a repayment starts: the assets pages, or the margin trade screen. */
export type LeverRepaymentOrigin = 'assetLevel' | 'exchangeLevel';

/** What can be repaid of a loan's coin, as the page that opened the sheet knows it. */
export interface RepayableBalance {
  /** Decimal text without separators. */
  amount: string;
  precision: number;
}

/** The margin loan views of the spot area, which other areas show inside their own pages. */
export interface MarginLoanViews {
  /** One loan; with `byCoin` a current loan is titled by its coin and offers `onRepay`. */
  readonly BorrowRecordListItem: ComponentType<{
    listType: BorrowRecordListType;
    item: FinanceList;
    byCoin: boolean;
    onRepay?: () => void;
  }>;
  /** The paged loans of every pair, or of the pair its filter names. */
  readonly BorrowRecordListPage: ComponentType<{
    listType: BorrowRecordListType;
    fromType: LeverRepaymentOrigin;
    byCoin: boolean;
  }>;
  /** Opens the repayment sheet; true once the loan was repaid (1049 and 1015 have then been fired). */
  showLeverRepaymentDialog(
    loan: FinanceList,
    origin: LeverRepaymentOrigin,
    balance?: RepayableBalance,
  ): Promise<boolean>;
  /** Narrows the loan list of that type to a pair ("btcusdt"; empty for all) and reloads it. */
  filterBorrowRecords(listType: BorrowRecordListType, symbol: string): void;
}

/** Put by the spot area. */
export const MARGIN_LOANS: Token<MarginLoanViews> = createToken('MarginLoanViews');

/** The trade tab's grid sub-tab page (it loads its own code when first shown). */
export const GRID_TRADE_PAGE: Token<ComponentType> = createToken('GridTradePage');
/** The app's update check, which the main page also runs at start. */
export interface AppVersionCheck {
  /** Set once any check has found a newer build (observable). */
  readonly hasNewVersion: boolean;
  /** Asks for the newest build; `isClick` for a check the user asked for (overlay, toast, dialog). */
  requestGetVersionV1(options?: { isClick?: boolean }): Promise<void>;
}

/** Put by start-up: the global controller. */
export const APP_VERSION_CHECK: Token<AppVersionCheck> = createToken('AppVersionCheck');
