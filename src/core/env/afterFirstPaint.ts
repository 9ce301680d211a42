/** The longest wait for the first paint: a page that paints nothing (hidden, or no screen) still gets the work done. */
const FIRST_PAINT_WAIT_MS = 3000;

/** Runs `work` in a task of its own after the page's first contentful paint. */
export function afterFirstPaint(work: () => void): void {
  let observer: PerformanceObserver | undefined;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    observer?.disconnect();
    setTimeout(work, 0);
  };
  const timer = setTimeout(start, FIRST_PAINT_WAIT_MS);
  const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    return;
  }
  if (painted()) {
    start();
    return;
  }
  observer = new PerformanceObserver(() => {
    if (painted()) start();
  });
  observer.observe({ type: 'paint' });
}
