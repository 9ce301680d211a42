import { useEffect, useReducer } from 'react';
import type { RefreshHeader, RefreshIndicatorState } from '../../base/refresh/RefreshDefaults';

// The header's animation shows only while a list is pulled: its code loads after the first screen
// (`SpaceHeader.preload`), not with it.
type IndicatorModule = typeof import('./SpaceIndicator');
let indicator: IndicatorModule | undefined;
let loading: Promise<IndicatorModule | undefined> | undefined;

function loadIndicator(): Promise<IndicatorModule | undefined> {
  loading ??= import('./SpaceIndicator').then(
    (m) => {
      indicator = m;
      return m;
    },
    () => {
      // Tried again at the next pull; until then the pull shows its space without the animation.
      loading = undefined;
      return undefined;
    },
  );
  return loading;
}

/** The animation once its code is at hand; before that, the pulled space alone. */
function PulledSpace(state: RefreshIndicatorState) {
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!indicator) void loadIndicator().then((m) => m && loaded());
  }, []);
  if (indicator) return <indicator.SpaceIndicator {...state} />;
  return (
    <div
      style={{ width: '100%', height: state.offset, overflow: 'hidden' }}
      data-testid="space-indicator"
      data-mode={state.mode}
    />
  );
}

/** The refresh header of every list: a 100 pull triggers, no limit on the pull, no pause after. */
export class SpaceHeader implements RefreshHeader {
  readonly triggerOffset = 100;
  readonly maxOverOffset = Number.POSITIVE_INFINITY;

  /** Fetches the animation's code, so the first pull finds it at hand. */
  static preload(): Promise<void> {
    return loadIndicator().then(() => undefined);
  }

  build(state: RefreshIndicatorState) {
    return <PulledSpace {...state} />;
  }
}
