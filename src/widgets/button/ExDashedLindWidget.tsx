import type { AppColor } from '../../design/color/color';
import styles from './Button.module.css';

/** How many dashes of `dashLength` fit in `totalLength` with a gap of about one dash between them. */
export function dashCount(totalLength: number, dashLength: number): number {
  return Math.floor((totalLength + dashLength) / (2 * dashLength));
}

export interface ExDashedLindWidgetProps {
  color: AppColor;
  dashThickness: number;
  dashLength: number;
  totalLength: number;
}

/** A horizontal dashed line spread over the width offered, first dash at the start, last at the end. */
export function ExDashedLindWidget({
  color,
  dashThickness,
  dashLength,
  totalLength,
}: ExDashedLindWidgetProps) {
  const count = dashCount(totalLength, dashLength);
  return (
    <div className={styles.dashed} data-testid="dashed-line">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are identical and never reorder
          key={i}
          className={styles.dash}
          style={{ width: dashLength, height: dashThickness, background: color }}
        />
      ))}
    </div>
  );
}
