/*
 * Builds the elements for the withdraw sheets from plain values and callbacks; it holds no state
 * and opens nothing itself, so the caller decides when and where each one appears.
 */
import { t } from '../../../core/i18n/Translator';
import { AssetsRechargeNoticeWidget } from '../../../widgets/notice/AssetsRechargeNoticeWidget';
import type { ConfirmWithDrawData } from '../ConfirmWithDrawData';
import {
  AssetDialogMiddleContentWidget,
  AssetsContractAddressDialog,
  AssetsWithdrawBottomTipsWidget,
} from '../FundsSheets';
import { AssetsWithdrawConfirmDialog } from './AssetsWithdrawConfirmDialog';

/** The views the withdraw controller shows in its sheets. */
export const withdrawSheets = {
  networkNotice: (text: string) => <AssetsRechargeNoticeWidget text={text} testId="network-notice" />,
  contract: (contractAddress: string, notice: string) => (
    <AssetsContractAddressDialog contractAddress={contractAddress} notice={notice} />
  ),
  // Both texts are looked up on each call, so they follow the language in force when the sheet is
  // built. Titles and values are handed on as two separate lists, in the order given.
  dailyLimit: (titles: string[], values: string[]) => (
    <AssetsWithdrawBottomTipsWidget
      title={t('每日限额')}
      content={
        <AssetDialogMiddleContentWidget
          titles={titles}
          values={values}
          illustrate={t('assets_daily_withdrawal_limit_illustrate')}
        />
      }
    />
  ),
  confirm: (data: ConfirmWithDrawData, onConfirm: () => void) => (
    <AssetsWithdrawConfirmDialog data={data} onConfirm={onConfirm} />
  ),
};
