import { observer } from 'mobx-react-lite';
import { Routes } from '../../base/routes/Routes';
import { Icon, ThemeHelper } from '../../design';
import { isWebAddress } from '../../lib/check/TextChecks';
import { BARE_BUTTON } from '../../widgets/button/bareButtonStyle';
import type { ContractTradeController } from './ContractTradeController';

const INFO_GLYPH = 59027;
const CLOSE_GLYPH = 58991;

/** The server's notice over the trading card; the cross confirms it away. */
export const ContractNoticeWidget = observer(function ContractNoticeWidget({
  controller,
}: {
  controller: ContractTradeController;
}) {
  const notice = controller.state.noticeInfo;
  const c = ThemeHelper.instance.getThemeColorsV2();
  const open = () => {
    const url = notice?.url ?? '';
    // A server address opens only as a web page of its own.
    if (isWebAddress(url)) void Routes.pushWebView(url, { title: '' });
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tappable strip, as on touch screens
    <div
      data-testid="contract-notice"
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 16px',
        background: c.bGY,
        fontSize: 12,
        color: c.text1,
      }}
    >
      <Icon codePoint={INFO_GLYPH} size={14} color={c.semY} />
      <span style={{ flex: 1, minWidth: 0 }} data-testid="contract-notice-text">
        {notice?.content ?? ''}
      </span>
      <button
        type="button"
        style={BARE_BUTTON}
        data-testid="contract-notice-close"
        onClick={(e) => {
          e.stopPropagation();
          void controller.apiHandler.confirmBulletin();
        }}
      >
        <Icon codePoint={CLOSE_GLYPH} size={14} color={c.text3} />
      </button>
    </div>
  );
});
