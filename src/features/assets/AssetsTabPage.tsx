import { Suspense } from 'react';
import { reloadableLazy } from '../../kit';

// The assets screens come in a chunk of their own: the tab is not on show at start, and the first
// chunk carries the start-up of the whole app.
const AssetsPage = reloadableLazy(() => import('./AssetsPage').then((m) => ({ default: m.AssetsPage })));

/** The assets tab's page of the main page: a light frame that loads the tab's screens on first show. */
export function AssetsTabPage() {
  return (
    <Suspense fallback={null}>
      <AssetsPage />
    </Suspense>
  );
}
