import { observer } from 'mobx-react-lite';
import { type CSSProperties, createElement, Suspense, use, useEffect, useRef, useState } from 'react';
import { registry as appRegistry, type Registry } from '../registry/Registry';
import { installBackHandling } from './backHandling';
import { floatingSlot as appFloatingSlot } from './FloatingSlot';
import { KitContext, RouteContext } from './hooks';
import { LoadingView } from './LoadingView';
import styles from './Navigator.module.css';
import { OverlayFailureBoundary, PageFailureBoundary, QuietFailureBoundary } from './PageFailure';
import { installPressGuard } from './pressGuard';
import type { Route, Transition } from './Route';
import { nav as appNav, type RouteNavigator } from './RouteNavigator';
import { toastSlot as appToastSlot, type ToastSlot } from './ToastSlot';

const ENTER: Record<Transition, string | undefined> = {
  rightToLeft: styles.enterRightToLeft,
  leftToRight: styles.enterLeftToRight,
  downToUp: styles.enterDownToUp,
  fade: styles.enterFade,
  none: undefined,
};

const EXIT: Record<Transition, string | undefined> = {
  rightToLeft: styles.exitRightToLeft,
  leftToRight: styles.exitLeftToRight,
  downToUp: styles.exitDownToUp,
  fade: styles.exitFade,
  none: undefined,
};

type Phase = 'entering' | 'shown' | 'covered' | 'leaving' | 'held';

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** A lazy page: suspends until its chunk (and the bindings in it) are in. */
function LoadedPage({ route, leaving }: { route: Route; leaving: boolean }) {
  const Page = use(route.pageLoad!);
  // A chunk that arrives once its route has been left slides out empty: the route's binding has
  // let go of what the page would look up.
  const [leftFirst] = useState(leaving);
  return leftFirst ? null : <Page route={route} />;
}

function PageBody({ route, leaving }: { route: Route; leaving: boolean }) {
  const Page = route.entry!.page;
  return Page ? <Page route={route} /> : <LoadedPage route={route} leaving={leaving} />;
}

function PageLoading() {
  return (
    <div className={styles.pageLoading}>
      <LoadingView />
    </div>
  );
}

const PageLayer = observer(function PageLayer({
  route,
  phase,
  navigator,
}: {
  route: Route;
  phase: Phase;
  navigator: RouteNavigator;
}) {
  const animation =
    phase === 'entering' ? ENTER[route.transition] : phase === 'leaving' ? EXIT[route.transition] : undefined;
  const duration = phase === 'leaving' ? route.exitDuration : route.enterDuration;
  return (
    <div
      className={classes(
        styles.layer,
        route.opaque && styles.opaque,
        animation,
        phase === 'covered' && styles.covered,
        (phase === 'leaving' || phase === 'held') && styles.leaving,
      )}
      style={{ '--kit-duration': `${duration}ms` } as CSSProperties}
      data-route={route.name}
      data-requested={route.requestedName}
      data-kind="page"
      data-phase={phase}
      aria-hidden={phase === 'covered' || undefined}
      inert={phase !== 'entering' && phase !== 'shown' ? true : undefined}
    >
      <PageFailureBoundary
        name={route.name}
        route={navigator.stack[0] === route ? undefined : route}
        onRetry={() => navigator.reloadPage(route)}
      >
        <Suspense fallback={<PageLoading />}>
          <PageBody route={route} leaving={phase === 'leaving' || phase === 'held'} />
        </Suspense>
      </PageFailureBoundary>
    </div>
  );
});

/** An overlay's own view, drawn inside its failure boundary (its render may throw too). */
const OverlayBody = observer(function OverlayBody({
  route,
  close,
}: {
  route: Route;
  close: (result?: unknown) => void;
}) {
  return <>{route.render?.({ route, close } as never)}</>;
});

const OverlayLayer = observer(function OverlayLayer({
  route,
  phase,
  navigator,
}: {
  route: Route;
  phase: Phase;
  navigator: RouteNavigator;
}) {
  const leaving = phase === 'leaving' || phase === 'held';
  const animation =
    phase === 'entering' ? ENTER[route.transition] : leaving ? EXIT[route.transition] : undefined;
  const duration = leaving ? route.exitDuration : route.enterDuration;
  const close = (result?: unknown) => navigator.removeRoute(route, result);
  // A closing overlay still takes every touch on its way out: its barrier stands over the screen
  // (a tap on it closes nothing more), so a second tap on its Confirm never lands on what lies
  // under it, and the gap until a loading layer comes is covered. Only its own view is out of reach.
  return (
    <div
      className={classes(styles.layer, leaving && styles.closing)}
      style={{ '--kit-duration': `${duration}ms` } as CSSProperties}
      data-route={route.name}
      data-kind={route.kind}
      data-phase={phase}
    >
      <div
        className={styles.barrier}
        style={{ background: route.overlay?.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
        data-testid="kit-barrier"
        onClick={() => navigator.barrierTap(route)}
        aria-hidden
      />
      <div
        className={classes(route.kind === 'sheet' ? styles.sheetBox : styles.dialogBox, animation)}
        role="dialog"
        aria-modal
        aria-hidden={leaving || undefined}
        inert={leaving ? true : undefined}
      >
        {/* A view whose code does not arrive closes alone; the app below stays as it was. */}
        <OverlayFailureBoundary route={route}>
          <Suspense fallback={null}>
            <OverlayBody route={route} close={close} />
          </Suspense>
        </OverlayFailureBoundary>
      </div>
    </div>
  );
});

export interface NavigatorHostProps {
  navigator?: RouteNavigator;
  registry?: Registry;
  toasts?: ToastSlot;
  /** The floating windows' surface (default: the app's). */
  floating?: ToastSlot;
  /** Handle the browser's back and, when packaged, the back key (default true). */
  handleBack?: boolean;
}

/** Draws the route stack, its overlays and the toast surface; opens the initial route. */
export const NavigatorHost = observer(function NavigatorHost({
  navigator = appNav,
  registry = appRegistry,
  toasts = appToastSlot,
  floating = appFloatingSlot,
  handleBack = true,
}: NavigatorHostProps) {
  useEffect(() => {
    navigator.start();
  }, [navigator]);
  useEffect(() => (handleBack ? installBackHandling(navigator) : undefined), [navigator, handleBack]);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => (host.current ? installPressGuard(host.current) : undefined), []);

  const layers: { route: Route; phase: Phase }[] = navigator.stack.map((route) => ({
    route,
    phase: navigator.isCovered(route) ? 'covered' : route.entered ? 'shown' : 'entering',
  }));
  for (const { route, mode } of navigator.leaving) {
    layers.push({ route, phase: mode === 'pop' ? 'leaving' : 'held' });
  }
  layers.sort((a, b) => a.route.id - b.route.id);

  return (
    <KitContext.Provider value={{ navigator, registry }}>
      <div className={styles.host} ref={host}>
        {layers.map(({ route, phase }) => (
          <RouteContext.Provider key={route.id} value={route}>
            {route.kind === 'page' ? (
              <PageLayer route={route} phase={phase} navigator={navigator} />
            ) : (
              <OverlayLayer route={route} phase={phase} navigator={navigator} />
            )}
          </RouteContext.Provider>
        ))}
        <div className={styles.floating} data-testid="kit-floating">
          {floating.mounted.map((item) => createElement(GuardedItem, { key: item.id, render: item.render }))}
        </div>
        <div className={styles.toasts} data-testid="kit-toasts">
          {toasts.mounted.map((item) => createElement(GuardedItem, { key: item.id, render: item.render }))}
        </div>
      </div>
    </KitContext.Provider>
  );
});

const ToastItem = observer(function ToastItem({ render }: { render: () => React.ReactNode }) {
  return <>{render()}</>;
});

function GuardedItem({ render }: { render: () => React.ReactNode }) {
  return (
    <QuietFailureBoundary name="floating view">
      <Suspense fallback={null}>
        <ToastItem render={render} />
      </Suspense>
    </QuietFailureBoundary>
  );
}
