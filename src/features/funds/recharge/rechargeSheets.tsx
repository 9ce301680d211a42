/*
 * Builds sheet contents as plain functions, so a caller can get a view without writing JSX itself.
 */
import { t } from '../../../core/i18n/Translator';
import { AssetsRechargeNoticeWidget } from '../../../widgets/notice/AssetsRechargeNoticeWidget';
import { AssetsContractAddressDialog, AssetsWithdrawBottomTipsWidget } from '../FundsSheets';

/** The views the deposit controller shows in its sheets. */
export const rechargeSheets = {
  networkNotice: (text: string) => <AssetsRechargeNoticeWidget text={text} testId="network-notice" />,
  contract: (contractAddress: string, notice: string) => (
    <AssetsContractAddressDialog contractAddress={contractAddress} notice={notice} />
  ),
  // Both texts are translated when this is called, not when the module loads, so they follow the
  // language in force then.
  tagWarning: () => (
    <AssetsWithdrawBottomTipsWidget
      title={t('assets_charge_text_tagAddress')}
      text={t('assets_charge_tip_tag_warning')}
    />
  ),
};
