/** What the app needs of the watch for a newer build. */
export interface BuildWatch {
  watchForNewBuild(): void;
}

/**
 * Loads the watch for a newer build and starts it, once. Lost to a weak network at start, it is
 * asked for again by the next call (the next page or sheet that fails), which it then handles; a
 * browser that keeps failed modules keeps this one failed too, until the app starts again.
 */
export function lazyBuildWatch<M extends BuildWatch>(load: () => Promise<M>) {
  let started: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    /** The watch, once it is in and started. */
    get started(): M | undefined {
      return started;
    },
    load(): Promise<M> {
      loading ??= load().then(
        (m) => {
          started = m;
          m.watchForNewBuild();
          return m;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
