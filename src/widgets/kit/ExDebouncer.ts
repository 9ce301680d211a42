import { ExLogD } from '../../core/log/ExLog';

/** Lets an action through at most once per interval; dropped calls do not restart the wait. */
export class ExDebouncer {
  lastRun = 0;
  readonly interval = 300;

  run(action: () => void): void {
    const now = Date.now();
    if (now - this.lastRun < this.interval) {
      ExLogD('ExDebouncer intercept>>>', 'ExDebouncer');
      return;
    }
    this.lastRun = Date.now();
    action();
  }
}
