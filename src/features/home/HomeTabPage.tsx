import { Suspense, useEffect, useState } from 'react';
import { afterNextFrame, reloadableLazy } from '../../kit';
import styles from './HomeTabPage.module.css';

// The home screens and their controller come in the home area's chunk, so the first chunk stays light.
const HomePage = reloadableLazy(() => import('./HomePage').then((m) => ({ default: m.HomePage })));

/** The home tab's page of the main page: a light frame that loads the home screens. */
export function HomeTabPage() {
  // The screens' chunk is asked for once the frame holding the tab bar has been drawn: asking
  // starts the fetch of every file of it, which in the first render held that frame back.
  const [asked, setAsked] = useState(false);
  useEffect(() => afterNextFrame(() => setAsked(true)), []);
  return (
    <div className={styles.page} data-testid="tab-page-home">
      {asked ? (
        <Suspense fallback={null}>
          <HomePage />
        </Suspense>
      ) : null}
    </div>
  );
}
