import type { Route } from './Route';

/** What a page hears about its own route. */
export interface RouteAware {
  /** The route was pushed (also called at once when subscribing). */
  didPush?(): void;
  /** The route itself was popped or removed. */
  didPop?(): void;
  /** Another route was pushed above this one: the page is covered. */
  didPushNext?(): void;
  /** The route above was popped: the page is on top again. */
  didPopNext?(): void;
}

function call(aware: RouteAware, event: keyof RouteAware): void {
  try {
    aware[event]?.();
  } catch (error) {
    // One page failing must not keep the others from hearing about the change.
    console.error(`Route observer ${event} failed`, error);
  }
}

/** Pages subscribe with their own route to hear when they are covered and uncovered. */
export class RouteObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(route: Route, aware: RouteAware): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    call(aware, 'didPush');
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  /** A route was pushed above `covered`. */
  notifyCovered(covered: Route): void {
    this.each(covered, 'didPushNext');
  }

  /** `route` left the stack; its subscriptions end with it. */
  notifyRemoved(route: Route): void {
    this.each(route, 'didPop');
    this.subscribers.delete(route);
  }

  /** The routes above `route` were popped: it is on top again. */
  notifyRevealed(route: Route): void {
    this.each(route, 'didPopNext');
  }

  private each(route: Route, event: keyof RouteAware): void {
    const set = this.subscribers.get(route);
    if (set) for (const aware of [...set]) call(aware, event);
  }
}
