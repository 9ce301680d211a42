import { lazy, Suspense } from 'react';
import styles from './HomeTabPage.module.css';

// The home screens and their controller come in the home area's chunk, so the first chunk stays light.
const HomePage = lazy(() => import('./HomePage').then((m) => ({ default: m.HomePage })));

/** The home tab's page of the main page: a light frame that loads the home screens. */
export function HomeTabPage() {
  return (
    <div className={styles.page} data-testid="tab-page-home">
      <Suspense fallback={null}>
        <HomePage />
      </Suspense>
    </div>
  );
}
