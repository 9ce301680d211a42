/*
 * Shows a label above a value and decides from its props which parts can be tapped. With
 * onEditTitleTap the title takes that callback and onTap moves to the edit button; otherwise
 * titleUnderline makes the title itself call onTap. The value reacts to taps only with
 * valueUnderline, and then hands its element to onValueTap as an anchor.
 */
import { observer } from 'mobx-react-lite';
import { Icon, ThemeHelper } from '../../design';
import { BARE_BUTTON } from '../../widgets/button/bareButtonStyle';
import { ExDashedUnderlineText } from '../../widgets/kit/ExDashedUnderlineText';
import { FigureText } from '../../widgets/kit/FigureText';

const EDIT_GLYPH = 0xe698;

export interface ContractPositionListItemTitleWidgetProps {
  title: string;
  value: string;
  /**
   * Has no effect when onEditTitleTap is given, since that branch comes first and underlines the
   * title anyway.
   */
  titleUnderline?: boolean;
  crossAxisAlignment?: 'start' | 'end';
  onTap?: () => void;
  /**
   * Null and undefined both fall back to the theme's main text colour.
   */
  valueColor?: string | null;
  /**
   * Takes effect only together with onEditTitleTap; without it no edit button is drawn.
   */
  showEdit?: boolean;
  valueUnderline?: boolean;
  onValueTap?: (anchor: HTMLElement) => void;
  onEditTitleTap?: () => void;
  /**
   * Also names the plain value, as testId plus "-value"; an underlined value gets no such id.
   */
  testId?: string;
}

/** A small label over a figure, as the position card lays out its numbers. */
export const ContractPositionListItemTitleWidget = observer(function ContractPositionListItemTitleWidget({
  title,
  value,
  titleUnderline = false,
  crossAxisAlignment = 'start',
  onTap,
  valueColor,
  showEdit = false,
  valueUnderline = false,
  onValueTap,
  onEditTitleTap,
  testId,
}: ContractPositionListItemTitleWidgetProps) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  const titleStyle = { fontSize: 11, color: c.text3 };
  const valueStyle = { fontSize: 14, fontWeight: 500, color: valueColor ?? c.text1 };
  let head = <span style={titleStyle}>{title}</span>;
  if (onEditTitleTap) {
    head = (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        <ExDashedUnderlineText text={title} style={titleStyle} onTap={() => onEditTitleTap()} />
        {showEdit ? (
          <button
            type="button"
            style={BARE_BUTTON}
            data-testid="position-margin-edit"
            onClick={() => onTap?.()}
          >
            <Icon codePoint={EDIT_GLYPH} size={16} color={c.text3} />
          </button>
        ) : null}
      </span>
    );
  } else if (titleUnderline) {
    head = <ExDashedUnderlineText text={title} style={titleStyle} onTap={() => onTap?.()} />;
  }
  // A minWidth of 0 lets the column shrink inside a flex row, so a long value wraps instead of
  // pushing its neighbours. The plain value stretches to the full width, which is why its
  // textAlign has to repeat the column's alignment.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: crossAxisAlignment === 'end' ? 'flex-end' : 'flex-start',
        minWidth: 0,
      }}
      data-testid={testId}
    >
      {head}
      <div style={{ height: 4 }} />
      {valueUnderline ? (
        <ExDashedUnderlineText text={value} style={valueStyle} onTap={(anchor) => onValueTap?.(anchor)} />
      ) : (
        <span
          style={{
            ...valueStyle,
            alignSelf: 'stretch',
            textAlign: crossAxisAlignment === 'end' ? 'right' : 'left',
            overflowWrap: 'anywhere',
          }}
          data-testid={testId ? `${testId}-value` : undefined}
        >
          <FigureText text={value} />
        </span>
      )}
    </div>
  );
});
