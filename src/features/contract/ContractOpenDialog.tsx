/*
 * Renders the consent sheet as an observer of its controller, which holds the tick: a tap on the
 * checkbox toggles it, and the redraw changes the checkbox image, the data-ticked mark and the
 * state of the confirm button. Confirming closes the sheet and hands over to the caller's
 * onConfirm; the sheet itself sends no request. The close button only closes, so the caller gets
 * no callback from it.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import {
  AppButton,
  AppImage,
  AppSimpleRichText,
  BtnState,
  BtnType,
  ExWebp,
  Icon,
  ThemeHelper,
  useSheetClose,
} from '../../design';
import { useFind } from '../../kit';
import { Device } from '../../net/Device';
import { BARE_BUTTON } from '../../widgets/button/bareButtonStyle';
import { ContractOpenController } from './ContractOpenController';

const CLOSE_GLYPH = 58991;

/** The consent sheet of the contract account: the risk, the agreement, and the opening. */
export const ContractOpenDialog = observer(function ContractOpenDialog({
  onConfirm,
}: {
  onConfirm: () => void;
}) {
  const close = useSheetClose();
  // A controller made by this factory starts with isAgree false, so the confirm button starts
  // disabled.
  const controller = useFind(ContractOpenController, { create: () => new ContractOpenController() });
  const c = ThemeHelper.instance.getThemeColorsV2();
  // The marks travel inside the translated sentence together with the title, so a translation can
  // place the agreement wherever its grammar needs it.
  const agreement = `#%${t('《合约服务协议》')}%#`;
  return (
    <div
      data-testid="contract-open-sheet"
      style={{
        padding: '12px 20px calc(env(safe-area-inset-bottom) + 24px)',
        textAlign: 'center',
        color: c.text1,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" style={BARE_BUTTON} data-testid="contract-open-close" onClick={() => close()}>
          <Icon codePoint={CLOSE_GLYPH} size={20} color={c.text3} />
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>{ExWebp.bgOpenContract}</div>
      <div style={{ fontSize: 18, fontWeight: 600, margin: '12px 0' }}>{t('开通合约账户')}</div>
      <div style={{ fontSize: 13, color: c.text3, lineHeight: '20px', textAlign: 'left' }}>
        {t(
          '合约交易属于高风险交易行为，在带来更多潜在利润的同时，也蕴含巨大风险。请注意，当市场出现剧烈波动时，您合约钱包中的余额有可能全部亏损。来自部分地区的用户无法使用合约交易。',
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '16px 0', textAlign: 'left' }}>
        <button
          type="button"
          style={BARE_BUTTON}
          data-testid="contract-open-agree"
          data-ticked={controller.isAgree ? '1' : '0'}
          onClick={() => controller.toggleAgree()}
        >
          {AppImage.asset(
            controller.isAgree
              ? 'assets/images/icon_checkbox_normal02.webp'
              : 'assets/images/icon_checkbox_normal01.webp',
            { package: 'components', width: 16, height: 16 },
          )}
        </button>
        <span data-testid="contract-open-consent" style={{ fontSize: 12 }}>
          <AppSimpleRichText
            text={t('本人已阅读并同意%s之%s', [Device.appName, agreement])}
            style={{ fontSize: 12, color: c.text2 }}
            highlightStyle={{ color: c.text7 }}
            onTap={() => controller.openServiceAgreementPage()}
          />
        </span>
      </div>
      <AppButton
        testId="contract-open-confirm"
        onPressed={() => {
          // Backs up btnState: a press that reaches the handler while unticked neither closes the
          // sheet nor starts the opening.
          if (!controller.isAgree) return;
          // Closing comes before onConfirm, so this call is already made when the caller opens its
          // next dialog or page.
          close();
          onConfirm();
        }}
        btnType={BtnType.primary}
        btnState={controller.isAgree ? BtnState.initial : BtnState.disable}
        height={44}
        width={Number.POSITIVE_INFINITY}
        child={{ text: t('立即开通') }}
      />
    </div>
  );
});
