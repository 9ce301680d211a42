import type { LaunchApp } from './shell/app/LaunchApp';

/** The app's view tree, as start-up shows it. */
export function App({ app }: { app: LaunchApp }) {
  return app.build();
}
