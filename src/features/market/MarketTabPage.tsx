import { Suspense } from 'react';
import { reloadableLazy } from '../../kit';
import styles from './MarketTabPage.module.css';

// The screens come in a chunk of their own: the market tab is not on show at start, and the first
// chunk has the start-up of the whole app to carry.
const MarketTabContent = reloadableLazy(() =>
  import('./MarketPage').then((m) => ({ default: m.MarketTabContent })),
);

/** The market tab's page of the main page: a light frame that loads the tab's screens on first show. */
export function MarketTabPage() {
  return (
    <div className={styles.page} data-testid="tab-page-market">
      <Suspense fallback={null}>
        <MarketTabContent />
      </Suspense>
    </div>
  );
}
