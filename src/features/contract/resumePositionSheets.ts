import { onIntentResumed } from '../../kit';
import { POSITION_SHEET_INTENT } from './contractSlotTokens';
import type { PositionSheetHost } from './positionSheetIntent';

/**
 * From now on a restored position-sheet intent opens through the host once it has loaded. The
 * opening code comes with the trade screen's, so the start carries only this registration.
 */
export function resumePositionSheets(host: () => Promise<PositionSheetHost>): void {
  onIntentResumed(POSITION_SHEET_INTENT, (resumption) => {
    void Promise.all([host(), import('./positionSheetIntent')]).then(
      ([h, m]) => m.resumePositionSheet(h, resumption),
      () => undefined,
    );
  });
}
