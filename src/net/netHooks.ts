import { type NetSession, storedSession } from './NetSession';

/** Settings of the HTTP layer that the app shell and the providers fill in at start-up. */
export const netHooks: { session: NetSession; onLoginExpired: () => void } = {
  session: storedSession,
  // The app shell sets this to open "/login".
  onLoginExpired: () => undefined,
};
