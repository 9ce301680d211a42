/*
 * Draws one row of an order: the label on the left, its value on the right in the stronger text
 * colour. The label never shrinks, so a long value wraps within the space left.
 */
import { observer } from 'mobx-react-lite';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { FigureText } from '../kit/FigureText';

export interface ContractOrderListItemCellWidgetProps {
  title: string;
  value: string;
  /**
   * Undefined, null and an empty string all leave out the slash too; the string "0" is still
   * shown.
   */
  subValue?: string | null;
}

/** A labelled value of the order rows; a sub-value follows after " / ". */
export const ContractOrderListItemCellWidget = observer(function ContractOrderListItemCellWidget({
  title,
  value,
  subValue,
}: ContractOrderListItemCellWidgetProps) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  const primary = c.text1;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14 }}>
      <span style={{ color: c.text3, flexShrink: 0 }}>{title}</span>
      <span
        style={{ color: primary, minWidth: 0, marginLeft: 8, textAlign: 'right', overflowWrap: 'anywhere' }}
      >
        <FigureText text={value} />
        {subValue ? (
          <>
            {' / '}
            <span style={{ color: c.text3 }}>{subValue}</span>
          </>
        ) : null}
      </span>
    </div>
  );
});
