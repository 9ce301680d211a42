import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useNavigator } from '../kit';
import styles from './PageFrame.module.css';

export interface ExAppBarProps {
  title?: string | null;
  titleWidget?: ReactNode;
  rightWidget?: ReactNode;
}

/** The page app bar: 44 high, back when there is a page to go back to, a title and one action. */
export const ExAppBar = observer(function ExAppBar({ title, titleWidget, rightWidget }: ExAppBarProps) {
  const navigator = useNavigator();
  return (
    <div className={styles.appBar} data-testid="app-bar">
      <div className={styles.appBarSide}>
        {navigator.canPop ? (
          <button
            type="button"
            className={styles.backButton}
            aria-label="Back"
            data-testid="app-bar-back"
            onClick={() => navigator.handleBack()}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          </button>
        ) : null}
      </div>
      <div className={styles.appBarTitle}>
        {title ?? ''}
        {titleWidget}
      </div>
      <div className={`${styles.appBarSide} ${styles.appBarSideEnd}`}>{rightWidget ?? null}</div>
    </div>
  );
});
