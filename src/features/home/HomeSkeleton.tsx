/*
 * Draws a fixed set of placeholder blocks in the order of the home sections. It takes no props and
 * reads no state, so it looks the same on every render, and the sizes are plain numbers that must
 * be adjusted by hand when the real sections change.
 */
import { SkeletonWidget } from '../../widgets/loadstate/SkeletonWidget';
import styles from './Home.module.css';

/**
 * The side argument is the height of the bars; their widths are fixed. The gap of 100 - 52 = 48
 * plus the last bar of 52 makes 100, and the growing span takes up the remaining width.
 */
function RowBars({ height, side }: { height: number; side: number }) {
  return (
    <div className={styles.skeletonRow} style={{ height }}>
      <SkeletonWidget width={64} height={side} />
      <span className={styles.skeletonGrow} />
      <SkeletonWidget width={69} height={side} />
      <span style={{ width: 100 - 52 }} />
      <SkeletonWidget width={52} height={side} />
    </div>
  );
}

/** The home tab's body before its first index: the shapes of its sections. */
export function HomeSkeleton() {
  // The ten list rows use a gap of 100 - 72 = 28 before a bar of 72, again 100 in total, so their
  // middle bars line up with the one in RowBars above. At 56 pixels each, they take 560 pixels.
  return (
    <div className={styles.skeleton} data-testid="home-skeleton">
      <SkeletonWidget height={74} />
      <div className={styles.skeletonMenu}>
        {[0, 1, 2, 3, 4].map((i) => (
          <SkeletonWidget key={i} width={40} height={40} />
        ))}
      </div>
      <div style={{ marginTop: 16 }}>
        <SkeletonWidget height={120} />
      </div>
      <div className={styles.skeletonAdverts}>
        <SkeletonWidget height={88} />
        <SkeletonWidget height={88} />
      </div>
      <div className={styles.skeletonTabs}>
        {[0, 1, 2, 3].map((i) => (
          <SkeletonWidget key={i} width={49} height={20} borderRadius={2} />
        ))}
      </div>
      <div style={{ marginTop: 12 }}>
        <RowBars height={14} side={14} />
      </div>
      <div style={{ marginTop: 8 }}>
        {[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => (
          <div key={i} className={styles.skeletonRow} style={{ height: 56 }}>
            <SkeletonWidget width={64} height={20} />
            <span className={styles.skeletonGrow} />
            <SkeletonWidget width={69} height={20} />
            <span style={{ width: 100 - 72 }} />
            <SkeletonWidget width={72} height={32} />
          </div>
        ))}
      </div>
    </div>
  );
}
