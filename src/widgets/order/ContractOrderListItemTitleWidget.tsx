import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppTag, AppTagType } from '../../design';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { BARE_BUTTON } from '../button/bareButtonStyle';

export interface ContractOrderListItemTitleWidgetProps {
  title: string;
  isMock: boolean;
  /** The position card's header opens its contract; the record rows pass none. */
  onTap?: () => void;
}

/** The contract name of an order row, with the simulated-contract tag after it. */
export const ContractOrderListItemTitleWidget = observer(function ContractOrderListItemTitleWidget({
  title,
  isMock,
  onTap,
}: ContractOrderListItemTitleWidgetProps) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <button
      type="button"
      onClick={() => onTap?.()}
      style={{ ...BARE_BUTTON, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <span style={{ fontSize: 16, fontWeight: 500, color: c.text1 }}>{title}</span>
      {isMock ? (
        <span style={{ marginLeft: 4 }}>
          <AppTag text={t('模拟')} type={AppTagType.underTint} fontSize={10} />
        </span>
      ) : null}
    </button>
  );
});
