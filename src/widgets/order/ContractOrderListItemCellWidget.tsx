import { observer } from 'mobx-react-lite';
import { ThemeHelper } from '../../design/theme/ThemeHelper';

export interface ContractOrderListItemCellWidgetProps {
  title: string;
  value: string;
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
      <span style={{ color: c.text3 }}>{title}</span>
      <span style={{ color: primary }}>
        {value}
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
