/*
 * Lays out three titles with the column classes that the ranking rows use too, so titles and
 * values line up.
 */
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import styles from './Home.module.css';

/** The three column titles over a ranking list, standing over the row's columns. */
export function MarketHeaderTitleWidget({
  nameTitle,
  priceTitle,
  valueTitle,
  inset = 16,
}: {
  nameTitle: string;
  priceTitle: string;
  valueTitle: string;
  /**
   * The value column is 104 - inset wide, so together with the right padding it takes 104 pixels:
   * 88 + 16 by default, 92 + 12 for an inset of 12. Pass the same inset to the rows below, which
   * use the same sum.
   */
  inset?: number;
}) {
  const text = { ...AppTextStylesV2.regularBodyS12px, color: 'var(--v2-N300)' };
  return (
    <div
      className={styles.rankHeader}
      style={{ paddingLeft: inset, paddingRight: inset }}
      data-testid="rank-header"
    >
      <span className={styles.rankName} style={text}>
        {nameTitle}
      </span>
      <span className={styles.rankPrice} style={text}>
        {priceTitle}
      </span>
      <span
        className={styles.rankValue}
        style={{ ...text, width: 104 - inset }}
        data-testid="rank-header-value"
      >
        {valueTitle}
      </span>
    </div>
  );
}
