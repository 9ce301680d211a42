/*
 * Offers three ways out once the contract account is open: the transfer page, the guide in a web
 * view, or plain dismissal. The component keeps no state and leaves closing to the function it is
 * given, which each of the three buttons calls. The two that lead elsewhere close the dialog first
 * and then navigate.
 */
import { observer } from 'mobx-react-lite';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { AppButton, BtnType, ExThemes, ThemeHelper } from '../../design';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { BARE_BUTTON } from '../../widgets/button/bareButtonStyle';

/** Shown once the contract account is open: move funds in, or read the guide. */
export const ItemContractTransferTipDialog = observer(function ItemContractTransferTipDialog({
  close,
}: {
  /**
   * Supplied by whoever opens the dialog. The cancel button passes it straight to onClick, so at
   * run time it also receives the click event, which its type leaves out.
   */
  close: () => void;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div
      data-testid="contract-opened-dialog"
      style={{
        ...ExThemes.getBoxFill6Radius12(),
        width: 295,
        padding: 20,
        textAlign: 'center',
        color: c.text1,
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600 }}>{t('cp_contract_opened_successfully')}</div>
      <div style={{ fontSize: 14, color: c.text3, margin: '12px 0 20px' }}>
        {t('cp_contract_opened_success_msg')}
      </div>
      <AppButton
        testId="contract-opened-transfer"
        onPressed={() => {
          // Closing comes before the push, so the dialog is already told to go when the transfer
          // page opens.
          close();
          // The result of the push is dropped on purpose with void: nothing here waits for the
          // page to finish.
          void Routes.pushPage('/assets/AssetsTransferPage', { params: { type: 3 } });
        }}
        btnType={BtnType.primary}
        height={44}
        width={Number.POSITIVE_INFINITY}
        child={{ text: t('cp_contract_opened_dialog_btn1') }}
      />
      <div style={{ height: 12 }} />
      <AppButton
        testId="contract-opened-guide"
        onPressed={() => {
          // Same order as for the transfer button. The guide address is looked up at the press,
          // not when the dialog is drawn.
          close();
          void Routes.pushWebView(ContractInfoProvider.instance.getContractGuideUrl(), {
            title: t('cp_contract_data_text22'),
          });
        }}
        btnType={BtnType.ordinary}
        height={44}
        width={Number.POSITIVE_INFINITY}
        child={{ text: t('cp_contract_opened_dialog_btn2') }}
      />
      <button
        type="button"
        data-testid="contract-opened-cancel"
        onClick={close}
        // A quiet word on the dialog's grey fill, where the brand tone does not read in dark.
        style={{ ...BARE_BUTTON, marginTop: 16, color: c.text2, fontSize: 14 }}
      >
        {t('common_cancel')}
      </button>
    </div>
  );
});
