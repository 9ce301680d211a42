import { ExLogD } from '../../core/log/ExLog';
import { type AppLifecycleState, Controller } from '../../kit';

const LINES: Record<AppLifecycleState, string> = {
  resumed: 'App is in the foreground',
  inactive: 'App is inactive',
  hidden: 'App is hidden',
  paused: 'App is in the background',
  detached: 'App is detached',
};

/** Writes every life-cycle state the app passes through to the debug console. */
export class AppLifecycleService extends Controller {
  // The base controller hears the platform's life cycle from its start; only the line is ours.
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    ExLogD(LINES[state]);
  }
}
