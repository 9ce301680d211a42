import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import type { RefreshIndicatorState } from '../../base/refresh/RefreshDefaults';
import { SpaceIndicatorState } from './SpaceIndicatorState';
import { SpaceReloadArt } from './SpaceReloadArt';

/** The app-wide refresh header's view: its animation follows the pull and the refresh's phase. */
export function SpaceIndicator({ mode, offset, triggerOffset }: RefreshIndicatorState) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new SpaceIndicatorState(redraw));
  // Before the frame is drawn, so the animation starts with the phase it belongs to.
  useLayoutEffect(() => {
    state.onModeChange(mode);
    redraw();
  }, [state, mode]);
  useEffect(() => () => state.dispose(), [state]);
  state.follow(mode, offset, triggerOffset);
  return (
    <div
      style={{ width: '100%', height: offset, overflow: 'hidden' }}
      data-testid="space-indicator"
      data-mode={mode}
      data-pull={state.artboard.frame('Pull').toFixed(2)}
      data-trigger={state.trigger.isActive ? 'playing' : 'stopped'}
      data-loading={state.loading.isActive ? 'playing' : 'stopped'}
    >
      <SpaceReloadArt artboard={state.artboard} loading={state.loading.isActive} />
    </div>
  );
}
