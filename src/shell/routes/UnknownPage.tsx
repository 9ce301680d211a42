import { useContext } from 'react';
import { ExAppBar } from '../../base/ExAppBar';
import styles from '../../base/PageFrame.module.css';
import { FILL_2 } from '../../base/pageColors';
import { RouteContext } from '../../kit';

/** Shown for every route name that has no page. */
export function UnknownPage() {
  const route = useContext(RouteContext);
  return (
    <div
      className={styles.scaffold}
      style={{ background: FILL_2 }}
      data-testid="unknown-page"
      data-requested-route={route?.requestedName}
    >
      <ExAppBar title="Not Found" />
      <div className={styles.body}>
        <div className={styles.centre} style={{ flexDirection: 'column' }}>
          <span style={{ fontSize: 18, color: 'var(--ex-text_color_1)', background: 'var(--ex-fill_1)' }}>
            Not Found page(404)
          </span>
        </div>
      </div>
    </div>
  );
}
