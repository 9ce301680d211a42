import { AssetsWithdrawType } from '../../base/routes/FundsTargets';

export { AssetsWithdrawType };

/** How an address-book row is drawn: in the picker sheet, or on the address-book page with its action. */
export enum WithDrawAddressStatus {
  normal = 'WithDrawAddressStatus.normal',
  edit = 'WithDrawAddressStatus.edit',
}

/** What the withdraw confirm sheet shows; built afresh for every submission. */
export interface ConfirmWithDrawData {
  /** What the receiver gets, formatted. */
  realAmount: string;
  /** Its fiat value with the currency symbol. */
  realAmountLegal: string;
  showCoinName: string;
  /** Empty for an internal transfer and a coin without networks. */
  chainName: string;
  /** The amount as typed, a blank and the coin. */
  withDrawAmount: string;
  fee: string;
  confirmIllustrate: string;
  type: AssetsWithdrawType;
  address?: string | null;
  /** E-mail, dialling code and number, or UID of the receiver. */
  receiverAccount?: string | null;
  memo?: string | null;
  remark?: string | null;
  /** 0 e-mail, 1 phone, 2 UID. */
  tabIndex: number;
}
