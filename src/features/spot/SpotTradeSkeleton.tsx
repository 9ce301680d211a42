import type { ReactElement } from 'react';
import { SkeletonWidget } from '../../widgets/loadstate/SkeletonWidget';
import styles from './SpotTradeSkeleton.module.css';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
const RADIUS = 2;

function screen(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  return { width: window.innerWidth || DESIGN_WIDTH, height: window.innerHeight || DESIGN_HEIGHT };
}

/** One block at design size: widths follow the screen's width, heights its height. */
function block(width: number, height: number): ReactElement {
  const { width: w, height: h } = screen();
  return SkeletonWidget.rectangular((height * h) / DESIGN_HEIGHT, {
    width: (width * w) / DESIGN_WIDTH,
    borderRadius: RADIUS,
  });
}

/**
 * The order book's half: the column heads, the asks, the last price, the bids, then the step box
 * and the mode icon. It stands left whatever side the book takes on the screen.
 */
function left(): ReactElement {
  return (
    <div className={styles.flexible} data-testid="spot-skeleton-book">
      <div className={styles.edges}>
        {block(40, 14)}
        {block(40, 14)}
      </div>
      {block(140, 110)}
      {block(80, 20)}
      {block(140, 110)}
      <div className={styles.edges}>
        {block(100, 24)}
        {block(24, 24)}
      </div>
    </div>
  );
}

/** The order panel's half: the side tabs, the inputs, the balance line, the slider and the button. */
function right(): ReactElement {
  return (
    <div className={styles.fixed} style={{ alignItems: 'center' }} data-testid="spot-skeleton-panel">
      <div className={styles.row} style={{ gap: 8 }}>
        {block(92, 30)}
        <div className={styles.shrink}>{block(92, 30)}</div>
      </div>
      {block(192, 136)}
      {block(192, 40)}
      {block(192, 8)}
      {block(192, 40)}
    </div>
  );
}

/** What a trade screen shows until its first ticker or depth push. */
export function SpotTradeSkeleton() {
  return (
    <div className={styles.scroll} data-testid="spot-trade-skeleton">
      <div className={styles.card}>
        <div className={styles.top}>
          {left()}
          {right()}
        </div>
        <div style={{ height: 32 }} />
        <div className={styles.row} style={{ gap: 20 }}>
          {block(67, 19)}
          {block(67, 19)}
        </div>
        <div style={{ height: 24 }} />
        <div className={styles.edges}>
          {block(71, 16)}
          {block(71, 16)}
        </div>
        <div style={{ height: 24 }} />
        <div className={styles.items}>
          {[0, 1].map((i) => (
            <div key={i} className={styles.item}>
              <div className={styles.edges}>
                {block(160, 19)}
                {block(120, 19)}
              </div>
              <div className={styles.edges}>
                {block(139, 44)}
                {block(75, 44)}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
