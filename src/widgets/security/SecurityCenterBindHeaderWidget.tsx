/*
 * Lays out three props with no state or callback of its own. One palette read during the observed
 * render colours the whole header: the icon takes the brand colour, its badge the same colour at a
 * tenth of the strength, and the label a different neutral shade from the value.
 */
import { observer } from 'mobx-react-lite';
import { AppTextStylesV2, Icon, ThemeHelper, withOpacity } from '../../design';
import styles from './SecurityViews.module.css';

/** The head of a bound-state page: what is bound, beside its icon in a round badge. */
export const SecurityCenterBindHeaderWidget = observer(function SecurityCenterBindHeaderWidget({
  icon,
  label,
  value,
}: {
  icon: number;
  label: string;
  value: string;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div className={styles.bindHeader} data-testid="security-bind-header">
      <span className={styles.badge} style={{ background: withOpacity(c.brand1, 0.1) }}>
        <Icon codePoint={icon} size={24} color={c.brand1} />
      </span>
      <span className={styles.bindText}>
        <span style={{ ...AppTextStylesV2.regularBodyS12px, color: c.N300 }}>{label}</span>
        <span style={{ ...AppTextStylesV2.regularSubtitle, color: c.N700 }} data-testid="security-bind-value">
          {value}
        </span>
      </span>
    </div>
  );
});
