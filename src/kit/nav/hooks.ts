import { untracked } from 'mobx';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { registry as appRegistry, type Registry, type RegistryKey } from '../registry/Registry';
import type { PopGuard, Route } from './Route';
import { nav as appNav, type RouteNavigator } from './RouteNavigator';
import type { RouteAware } from './RouteObserver';

export interface KitContextValue {
  navigator: RouteNavigator;
  registry: Registry;
}

export const KitContext = createContext<KitContextValue>({ navigator: appNav, registry: appRegistry });

/** The route a page or overlay is drawn for. */
export const RouteContext = createContext<Route | undefined>(undefined);

export function useNavigator(): RouteNavigator {
  return useContext(KitContext).navigator;
}

/** The route of the page (or overlay) this component is part of. */
export function useRoute<A = unknown>(): Route<A> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a route of the navigator host');
  return route as Route<A>;
}

export interface UseFindOptions<T> {
  tag?: string;
  /** Registers this factory when nothing is registered under the key (a page that makes its own controller). */
  create?: () => T;
  /** Delete the entry when this component goes away (a page that owns its controller). */
  deleteOnUnmount?: boolean;
}

/**
 * Looks a controller up once per mount. A lazy entry built here belongs to this component's route,
 * even when the page is not on top.
 */
export function useFind<T>(key: RegistryKey<T>, options: UseFindOptions<T> = {}): T {
  const { registry } = useContext(KitContext);
  const route = useContext(RouteContext);
  const [instance] = useState(() =>
    // Untracked: what a factory reads must not become a dependency of the page's render.
    untracked(() => {
      const find = () => {
        if (options.create && !registry.isRegistered(key, options.tag)) {
          registry.lazyPut(key, options.create, { tag: options.tag });
        }
        return registry.find(key, options.tag);
      };
      return route ? registry.inRoute(route.scope, find) : find();
    }),
  );
  const deleteOnUnmount = options.deleteOnUnmount ?? false;
  const tag = options.tag;
  const mounts = useRef(0);
  useEffect(() => {
    if (!deleteOnUnmount) return;
    const mount = ++mounts.current;
    return () => {
      // Deferred, so a component that is unmounted and mounted again at once keeps its controller.
      queueMicrotask(() => {
        if (mounts.current === mount) registry.delete(key, { tag, instance });
      });
    };
  }, [registry, key, tag, instance, deleteOnUnmount]);
  return instance;
}

/** Subscribes to the route observer with this component's route while it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    navigator.routeObserver.subscribe(route, proxy);
    return () => navigator.routeObserver.unsubscribe(proxy);
  }, [navigator, route]);
}

/** Lets this component's route refuse the system back and hear every attempt. */
export function usePopGuard(guard: PopGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    const proxy: PopGuard = {
      canPop: () => latest.current.canPop?.() ?? true,
      onPopAttempt: (didPop) => latest.current.onPopAttempt?.(didPop),
    };
    route.guards.add(proxy);
    return () => {
      route.guards.delete(proxy);
    };
  }, [route]);
}
