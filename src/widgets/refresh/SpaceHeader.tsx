import type { RefreshHeader, RefreshIndicatorState } from '../../base/refresh/RefreshDefaults';
import { SpaceIndicator } from './SpaceIndicator';

/** The refresh header of every list: a 100 pull triggers, no limit on the pull, no pause after. */
export class SpaceHeader implements RefreshHeader {
  readonly triggerOffset = 100;
  readonly maxOverOffset = Number.POSITIVE_INFINITY;

  build(state: RefreshIndicatorState) {
    return <SpaceIndicator {...state} />;
  }
}
