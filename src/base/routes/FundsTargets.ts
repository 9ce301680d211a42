import { createToken, type Token } from '../../kit';

/** The "type" argument of "/assets/WithdrawalPage". */
export enum AssetsWithdrawType {
  withdraw = 'AssetsWithdrawType.withdraw',
  innerTransfer = 'AssetsWithdrawType.innerTransfer',
}

/** Where the withdraw coin picker was opened from ("withdrawSelectCoinForm"). */
export enum WithdrawSelectCoinFrom {
  overview = 'WithdrawSelectCoinFrom.overview',
  currency = 'WithdrawSelectCoinFrom.currency',
  withdraw = 'WithdrawSelectCoinFrom.withdraw',
  innerTransfer = 'WithdrawSelectCoinFrom.innerTransfer',
}

/** An entry of the coin pickers. */
export interface AssetCoin {
  coinName: string;
  /** The picker's group header above the entry. */
  showGroupHeader: boolean;
}

/** What the deposit, withdraw and transfer area offers the account pages; put by that area. */
export interface FundsTargets {
  /**
   * The withdraw precondition: true when the user must first bind an authenticator or a phone
   * (the binding dialog is then on show and the caller stops).
   */
  judgeWithDrawCondition(): boolean;
  /** The on-chain / internal choice sheet; calls back with 0 (on-chain) or 1 (internal). */
  showWithdrawWayDialog(onChosen: (way: number) => void): void;
}

export const FUNDS_TARGETS: Token<FundsTargets> = createToken<FundsTargets>('FundsTargets');
