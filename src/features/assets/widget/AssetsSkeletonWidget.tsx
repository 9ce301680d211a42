/*
 * Draws grey blocks in place of an account page: three text lines, two buttons side by side, a
 * section title and a run of coin rows. It takes no props and keeps no state, so each render gives
 * the same picture.
 */
import { SkeletonWidget } from '../../../widgets/loadstate/SkeletonWidget';
import styles from './AssetsWidgets.module.css';

/**
 * The length sets how many placeholder rows appear; the numbers serve only as React keys, which
 * suffices because the rows never move or change.
 */
const ROWS = [0, 1, 2, 3, 4];

/** The placeholder of an account page while its first answer is on its way. */
export function AssetsSkeletonWidget() {
  return (
    <div className={styles.skeleton} data-testid="assets-skeleton">
      {SkeletonWidget.rectangular(14, { width: 80 })}
      {SkeletonWidget.rectangular(32, { width: 200 })}
      {SkeletonWidget.rectangular(12, { width: 120 })}
      <div className={styles.skeletonButtons}>
        {SkeletonWidget.rectangular(52)}
        {SkeletonWidget.rectangular(52)}
      </div>
      {SkeletonWidget.rectangular(20, { width: 100 })}
      {ROWS.map((i) => (
        <div key={i}>
          <div className={styles.skeletonRow}>
            {SkeletonWidget.rectangular(20, { width: 20 })}
            {SkeletonWidget.rectangular(14, { width: 60 })}
          </div>
          {SkeletonWidget.rectangular(28)}
        </div>
      ))}
    </div>
  );
}
