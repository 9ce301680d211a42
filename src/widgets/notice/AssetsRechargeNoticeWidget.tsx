import { observer } from 'mobx-react-lite';
import { Icon } from '../../design/icon/Icon';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { WARNING_GLYPH } from '../loadstate/ExNetErrorTip';

/**
 * The amber notice strip above network choices, deposit addresses and the identity levels:
 * a warning glyph and one text, wrapping as needed. It takes no taps.
 */
export const AssetsRechargeNoticeWidget = observer(function AssetsRechargeNoticeWidget({
  text,
  testId,
}: {
  text: string;
  testId?: string;
}) {
  const colours = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div
      data-testid={testId ?? 'recharge-notice'}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 6,
        padding: '8px 12px',
        borderRadius: 8,
        backgroundColor: colours.bGY,
      }}
    >
      <span style={{ flex: 'none', lineHeight: 0, paddingTop: 1 }}>
        <Icon codePoint={WARNING_GLYPH} size={16} color={colours.semY} />
      </span>
      <span
        style={{
          fontSize: 12,
          fontWeight: 500,
          lineHeight: '18px',
          color: colours.N700,
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </span>
    </div>
  );
});
