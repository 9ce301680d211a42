/*
 * Draws a bordered trigger row out of two sibling buttons: an info icon at the left, and a label
 * with its arrow filling the rest. Because neither button sits inside the other, a tap on the icon
 * runs `onIconTap` alone and no propagation has to be stopped. The row keeps no open or closed
 * state, so the caller decides what a tap shows.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { Icon } from '../../design';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { BARE_BUTTON } from '../button/bareButtonStyle';

export const DROP_DOWN_INFO_GLYPH = 58966;
export const DROP_DOWN_ARROW_GLYPH = 58987;

export interface DropDownWidgetProps {
  title: string;
  onTap: () => void;
  /** The info icon at the left; its tap does not reach `onTap`. */
  onIconTap: () => void;
  height: number;
  /**
   * Applied on both sides of the arrow, so the default of 8 takes 16 px of width from the label.
   */
  arrowPadding?: number;
  radius: number;
  /**
   * Also the stem of the button ids: `x` gives `x-info` and `x-open`. When omitted, none of the
   * three ids is set.
   */
  testId?: string;
}

/** The order-type trigger of the order panels: info icon, centred label, down arrow. */
export const DropDownWidget = observer(function DropDownWidget({
  title,
  onTap,
  onIconTap,
  height,
  arrowPadding = 8,
  radius,
  testId,
}: DropDownWidgetProps) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // `overflow: hidden` lets the title's span become narrower than its text, which the ellipsis
  // needs in order to appear.
  const label = (
    <>
      <span
        style={{
          marginLeft: 3,
          flex: 1,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: 12,
          fontWeight: 500,
          color: c.text1,
        }}
      >
        {title}
      </span>
      <span style={{ padding: `0 ${arrowPadding}px`, display: 'flex' }}>
        <Icon codePoint={DROP_DOWN_ARROW_GLYPH} size={12} color={c.text3} />
      </span>
    </>
  );
  return (
    <div
      data-testid={testId}
      style={{
        height,
        display: 'flex',
        alignItems: 'stretch',
        // The light line colour of either theme.
        border: `0.5px solid ${c.N080}`,
        borderRadius: radius,
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        aria-label={t('a11y_info')}
        data-testid={testId === undefined ? undefined : `${testId}-info`}
        onClick={onIconTap}
        style={{ ...BARE_BUTTON, paddingLeft: 8, display: 'flex', alignItems: 'center' }}
      >
        <Icon codePoint={DROP_DOWN_INFO_GLYPH} size={12} color={c.text3} />
      </button>
      <button
        type="button"
        data-testid={testId === undefined ? undefined : `${testId}-open`}
        onClick={onTap}
        style={{ ...BARE_BUTTON, flex: 1, display: 'flex', alignItems: 'center' }}
      >
        {label}
      </button>
    </div>
  );
});
