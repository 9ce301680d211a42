export interface E2eContext {
  port: number;
  /** The built-in online domain with this file's port, e.g. "exchange.localhost:41234". */
  domain: string;
  appUrl: string;
  /** The directory of the app build served. */
  build: string;
  /** Serves the build of another directory from now on (a new build put on the server). */
  serveBuild(dir: string): void;
}

let current: E2eContext | undefined;

export function setE2eContext(context: E2eContext | undefined): void {
  current = context;
}

/** Where this test file's local exchange and app live. */
export function e2eContext(): E2eContext {
  if (!current)
    throw new Error(
      'the exchange of this test file starts in its beforeAll; call this inside a hook or test',
    );
  return current;
}
