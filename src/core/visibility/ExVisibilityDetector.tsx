import { reaction } from 'mobx';
import { type ReactNode, type RefObject, useContext, useEffect, useRef } from 'react';
import { KitContext, RouteContext } from '../../kit';
import { useVisibilityGate } from './VisibilityGate';
import { VisibilityTracker } from './VisibilityTracker';
import { visibilityObserver } from './visibilityObserver';

/**
 * Calls `onAppear` when the element becomes at least partly visible and `onDisappear` when it is
 * fully hidden again (also when it is removed). A page covered by a route above it, or closed by
 * a visibility gate (a tab view's page not on show), counts as hidden whatever the platform says.
 */
export function useVisibility(
  ref: RefObject<Element | null>,
  onAppear: () => void,
  onDisappear?: () => void,
): void {
  const callbacks = useRef({ onAppear, onDisappear });
  callbacks.current = { onAppear, onDisappear };
  const gate = useVisibilityGate();
  const route = useContext(RouteContext);
  const { navigator } = useContext(KitContext);
  const state = useRef({ fraction: 0, gate, covered: false, tracker: null as VisibilityTracker | null });
  const report = () => {
    const s = state.current;
    s.tracker?.report(s.gate && !s.covered ? s.fraction : 0);
  };

  // Runs after every render: the gate may have changed.
  useEffect(() => {
    state.current.gate = gate;
    report();
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: report reads the refs only
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const s = state.current;
    s.tracker = new VisibilityTracker(
      () => callbacks.current.onAppear(),
      () => callbacks.current.onDisappear?.(),
    );
    const stopCovered =
      route === undefined
        ? () => {}
        : reaction(
            () => navigator.isCovered(route),
            (covered) => {
              s.covered = covered;
              report();
            },
            { fireImmediately: true },
          );
    const stop = visibilityObserver()(element, (fraction) => {
      s.fraction = fraction;
      report();
    });
    return () => {
      stop();
      stopCovered();
      s.tracker?.report(0);
      s.tracker = null;
    };
  }, [ref, route, navigator]);
}

export interface ExVisibilityDetectorProps {
  children: ReactNode;
  onAppear: () => void;
  onDisappear?: () => void;
  className?: string;
}

/** Tells a page when its content is on show, so that it can start and stop its polling. */
export function ExVisibilityDetector({
  children,
  onAppear,
  onDisappear,
  className,
}: ExVisibilityDetectorProps) {
  const ref = useRef<HTMLDivElement>(null);
  useVisibility(ref, onAppear, onDisappear);
  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}
