import { appLightColorsV2 } from '../../design/color/AppColorsV2';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import { NumUtils } from '../../lib/num/NumUtils';
import styles from './Pair.module.css';

/** The shown change: "+" before a rise, the text itself otherwise, "--" when it is no number. */
export function parseRose(rose: string | null | undefined): string {
  if (rose == null || rose.trim() === '' || !NumUtils.isNum(rose)) return '--';
  const trimmed = rose.trim();
  try {
    // A rise that already carries its sign keeps one "+".
    return NumUtils.greaterThanDecString(trimmed, '0') && !trimmed.startsWith('+') ? `+${rose}` : rose;
  } catch {
    // A real the exact reader refuses (e.g. an overlong exponent) is no change we can show.
    return '--';
  }
}

/** The 24-hour change of a pair, drawn on the rise or fall box its cell gives it. */
export function ExCoinRoseWidget({ rose }: { rose?: string | null }) {
  const text = parseRose(rose);
  const style = { ...AppTextStylesV2.mediumBodyRegular, color: appLightColorsV2.text6 };
  return (
    <span className={styles.roseRow} data-testid="coin-rose">
      <span className={styles.oneLine} style={style}>
        {text}
      </span>
      {text === '--' ? null : <span style={style}>%</span>}
    </span>
  );
}
