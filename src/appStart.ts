import { APP_FEATURES } from './appFeatures';
import type { LaunchApp } from './shell/app/LaunchApp';
import { main } from './shell/launch/main';

/** The start's last step: the app's own modules with every feature area, loaded as one. */
export function startApp(): Promise<LaunchApp> {
  return main(APP_FEATURES);
}
