/** Watches one element and reports its visible fraction; returns the disposer. */
export type VisibilityObserverFactory = (element: Element, report: (fraction: number) => void) => () => void;

const THRESHOLDS = [0, 0.01, 0.25, 0.5, 0.75, 1];

/** IntersectionObserver where the platform has one; otherwise the element counts as fully visible while mounted. */
export const defaultVisibilityObserver: VisibilityObserverFactory = (element, report) => {
  if (typeof IntersectionObserver === 'undefined') {
    report(1);
    return () => {};
  }
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) report(entry.isIntersecting ? entry.intersectionRatio || 0.01 : 0);
    },
    { threshold: THRESHOLDS },
  );
  observer.observe(element);
  return () => observer.disconnect();
};

let factory: VisibilityObserverFactory = defaultVisibilityObserver;

export function visibilityObserver(): VisibilityObserverFactory {
  return factory;
}

/** Tests install a fake observer here. */
export function setVisibilityObserver(next: VisibilityObserverFactory): void {
  factory = next;
}
