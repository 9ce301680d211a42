import type { Controller } from '../kit';

// Timers that end with their controller. The kit's controller is gaining its own `later` and
// `every`; until then the feature controllers call these, which keep the same shape.

/** Runs `fn` once after `ms`, unless the controller has closed; returns the cancel function. */
export function later(controller: Controller, ms: number, fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    timer = undefined;
    if (!controller.isClosed) fn();
  }, ms);
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  controller.addDisposer(cancel);
  return cancel;
}
