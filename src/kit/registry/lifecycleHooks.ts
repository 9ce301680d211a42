/**
 * How the registry starts and ends the life of what it holds. A controller implements the two
 * symbol methods (its own `onInit`/`onReady`/`onClose` run from them); any other object gets its
 * plain `onInit` and `onClose` called when they exist.
 */
export const START = Symbol('kit.lifecycle.start');
export const CLOSE = Symbol('kit.lifecycle.close');

/** What the registry tells a controller it starts. */
export interface LifecycleContext {
  /** Whether the page of the route that owns the instance is on show (true when no route owns it). */
  pageShown(): boolean;
}

const ALWAYS_SHOWN: LifecycleContext = { pageShown: () => true };

interface Startable {
  [START]?: (context: LifecycleContext) => void;
  [CLOSE]?: () => void;
  onInit?: () => void;
  onClose?: () => void;
}

function asStartable(value: unknown): Startable | undefined {
  return typeof value === 'object' && value !== null ? (value as Startable) : undefined;
}

export function startLifecycle(value: unknown, context: LifecycleContext = ALWAYS_SHOWN): void {
  const target = asStartable(value);
  if (!target) return;
  if (typeof target[START] === 'function') target[START](context);
  else if (typeof target.onInit === 'function') target.onInit();
}

export function closeLifecycle(value: unknown): void {
  const target = asStartable(value);
  if (!target) return;
  if (typeof target[CLOSE] === 'function') target[CLOSE]();
  else if (typeof target.onClose === 'function') target.onClose();
}
