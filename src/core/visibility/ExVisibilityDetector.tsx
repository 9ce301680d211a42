import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { VisibilityTracker } from './VisibilityTracker';
import { visibilityObserver } from './visibilityObserver';

/**
 * Calls `onAppear` when the element becomes at least partly visible and
 * `onDisappear` when it is fully hidden again (also when it is removed).
 */
export function useVisibility(
  ref: RefObject<Element | null>,
  onAppear: () => void,
  onDisappear?: () => void,
): void {
  const callbacks = useRef({ onAppear, onDisappear });
  callbacks.current = { onAppear, onDisappear };
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const tracker = new VisibilityTracker(
      () => callbacks.current.onAppear(),
      () => callbacks.current.onDisappear?.(),
    );
    const stop = visibilityObserver()(element, (fraction) => tracker.report(fraction));
    return () => {
      stop();
      tracker.report(0);
    };
  }, [ref]);
}

export interface ExVisibilityDetectorProps {
  children: ReactNode;
  onAppear: () => void;
  onDisappear?: () => void;
}

/** Tells a page when its content is on show, so that it can start and stop its polling. */
export function ExVisibilityDetector({ children, onAppear, onDisappear }: ExVisibilityDetectorProps) {
  const ref = useRef<HTMLDivElement>(null);
  useVisibility(ref, onAppear, onDisappear);
  return <div ref={ref}>{children}</div>;
}
