import { lazy, Suspense } from 'react';

// The contract screens come in a chunk of their own: the tab is not on show at start, and the first
// chunk carries the start-up of the whole app.
const ContractChangePage = lazy(() =>
  import('./ContractChangePage').then((m) => ({ default: m.ContractChangePage })),
);

/** The contract tab's page of the main page: a light frame that loads the tab's screens on first show. */
export function ContractTabPage() {
  return (
    <Suspense fallback={null}>
      <ContractChangePage />
    </Suspense>
  );
}
