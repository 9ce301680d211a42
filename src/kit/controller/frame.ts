/** Runs a callback once the next frame has been drawn; returns a cancel function. */
export type FrameScheduler = (callback: () => void) => () => void;

const browserScheduler: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(callback, 16);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The animation frame runs before the paint; the task queued from it runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
};

let scheduler: FrameScheduler = browserScheduler;

export function afterNextFrame(callback: () => void): () => void {
  return scheduler(callback);
}

/** Tests replace the frame clock; `null` restores the browser's. */
export function setFrameScheduler(next: FrameScheduler | null): void {
  scheduler = next ?? browserScheduler;
}
