import { action, makeObservable, observableShallow } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { registry as appRegistry, type Registry } from '../registry/Registry';
import { currentIntent, intentShown, intentStands, type PendingIntent, userMoved } from './intents';
import { LoadingView } from './LoadingView';
import { askAgain, noteRetriedFailure } from './loadFailures';
import {
  type BindingLike,
  type LoadedPage,
  type OverlayOptions,
  type OverlayProps,
  type PageComponent,
  type PageFailureTexts,
  Route,
  type RouteEntry,
  type RouteKind,
  type Transition,
} from './Route';
import { RouteObserver } from './RouteObserver';
import { UnknownRoutePage } from './UnknownRoutePage';

export interface NavigatorConfig {
  /** The route table; a name resolves to the first entry that carries it. */
  pages?: readonly RouteEntry[];
  /** Shown for every name that matches no entry. */
  unknownRoute?: RouteEntry;
  initialRoute?: string;
  defaultTransition?: Transition;
  defaultTransitionDuration?: number;
  /** What `showLoading` shows when the caller gives no view (default the kit's plain spinner). */
  loadingView?: () => ReactNode;
}

export interface PushOptions<A = unknown> {
  arguments?: A;
  /** Query parameters, appended to the location. */
  parameters?: Record<string, string>;
  /** A push of the location already on top does nothing (default true). */
  preventDuplicates?: boolean;
}

/** A route on its way out, still drawn for its leave transition. */
export interface LeavingRoute {
  route: Route;
  /** `pop` plays the enter transition backwards; `covered` stays still under the new route. */
  mode: 'pop' | 'covered';
}

const DIALOG_DURATION = 300;
const SHEET_ENTER = 250;
const SHEET_EXIT = 200;

function runBinding(binding: BindingLike): void {
  if (typeof binding === 'function') binding();
  else binding.dependencies();
}

function bindingList(bindings: BindingLike | readonly BindingLike[] | undefined): readonly BindingLike[] {
  if (!bindings) return [];
  return Array.isArray(bindings) ? bindings : [bindings as BindingLike];
}

const LeftBeforeLoad: PageComponent = () => null;

interface ResolvedPage {
  page: PageComponent;
  bindings: readonly BindingLike[];
}

function resolveLoaded(loaded: LoadedPage, name: string): ResolvedPage {
  if (loaded !== null && typeof loaded === 'object' && 'page' in loaded) {
    return { page: loaded.page, bindings: bindingList(loaded.binding) };
  }
  if (loaded !== null && typeof loaded === 'object' && 'default' in loaded) {
    return { page: loaded.default, bindings: [] };
  }
  if (loaded === null || loaded === undefined) throw new Error(`the loader of "${name}" gave no page`);
  return { page: loaded as PageComponent, bindings: [] };
}

function splitLocation(location: string): [string, Record<string, string>] {
  const at = location.indexOf('?');
  if (at < 0) return [location, {}];
  return [location.slice(0, at), Object.fromEntries(new URLSearchParams(location.slice(at + 1)))];
}

/**
 * The named-route stack of the app. Pages, dialogs and bottom sheets share one stack, so the back
 * button closes whatever is on top. Every removal settles the push's promise, and the registry
 * deletes the controllers the route registered or created.
 */
export class RouteNavigator {
  readonly stack: Route[] = [];
  readonly leaving: LeavingRoute[] = [];
  readonly routeObserver = new RouteObserver();

  private pages = new Map<string, RouteEntry>();
  private unknown: RouteEntry = { name: '/unknown', page: UnknownRoutePage };
  private initialRoute = '/';
  private defaultTransition: Transition = 'rightToLeft';
  private defaultDuration = 300;
  private loadingView: () => ReactNode = () => createElement(LoadingView);
  /**
   * The words of the view in place of a page that could not be opened (default English); for a
   * pushed page, with its title.
   */
  failureTexts: ((route?: Route) => Partial<PageFailureTexts>) | undefined;
  /**
   * Told of each page that failed (a chunk that did not arrive, a throwing page); `retried` when
   * its code failed again on a load the user asked for.
   */
  onPageFailed: ((error: unknown, retried: boolean) => void) | undefined;
  /**
   * Told of each dialog or sheet that failed and was closed; `retried` as for a page; `intent`
   * what the user asked to open, when the opening named it.
   */
  onOverlayFailed: ((error: unknown, retried: boolean, intent?: PendingIntent) => void) | undefined;
  /** The loading overlay the requests that asked for it share, and how many still wait. */
  private loadingHold: { route: Route; count: number } | undefined;
  private nextId = 1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** One fetch per lazy entry, shared by every route of it; a failed one is tried again. */
  private readonly chunks = new Map<RouteEntry, Promise<ResolvedPage>>();
  /**
   * Lazy entries whose code failed: opening one again is the user asking again, as its "Try
   * again" is (a browser that keeps the failure has the app start again at that place).
   */
  private readonly failedEntries = new WeakSet<RouteEntry>();
  /** Scopes kept past their route's close, with their holds and whether the route has gone. */
  private readonly heldScopes = new Map<number, { count: number; gone: boolean }>();

  constructor(private readonly registry: Registry = appRegistry) {
    makeObservable<RouteNavigator, 'add' | 'detach' | 'dropLeaving'>(this, {
      stack: observableShallow,
      leaving: observableShallow,
      add: action,
      detach: action,
      dropLeaving: action,
      reset: action,
    });
    registry.setCurrentRouteProvider(() => this.top?.scope);
    registry.setRouteShownProvider((scope) => this.isScopeShown(scope));
  }

  configure(config: NavigatorConfig): void {
    if (config.pages) {
      this.pages = new Map();
      for (const entry of config.pages) {
        // The type demands one; a table assembled from plain data may still lack both.
        const { name, page, load } = entry as { name: string; page?: unknown; load?: unknown };
        if (!page && !load) throw new Error(`route "${name}" has neither a page nor a loader`);
        if (!this.pages.has(entry.name)) this.pages.set(entry.name, entry);
      }
    }
    if (config.unknownRoute) this.unknown = config.unknownRoute;
    if (config.initialRoute) this.initialRoute = config.initialRoute;
    if (config.defaultTransition) this.defaultTransition = config.defaultTransition;
    if (config.defaultTransitionDuration !== undefined)
      this.defaultDuration = config.defaultTransitionDuration;
    if (config.loadingView) this.loadingView = config.loadingView;
  }

  /** Opens the initial route when nothing is open yet. */
  start(): void {
    if (this.stack.length === 0) void this.push(this.initialRoute);
  }

  // --- what is open ---------------------------------------------------------------------------

  /** The route on top: a page, a dialog or a sheet. */
  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top page route (dialogs and sheets above it not counted). */
  get currentRoute(): Route | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  /** The name of the top page route ("" before the first push). */
  get current(): string {
    return this.currentRoute?.name ?? '';
  }

  get arguments(): unknown {
    return this.currentRoute?.arguments;
  }

  get isDialogOpen(): boolean {
    const top = this.top;
    return top?.kind === 'dialog' && top.tracked;
  }

  get isBottomSheetOpen(): boolean {
    const top = this.top;
    return top?.kind === 'sheet' && top.tracked;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Whether an opaque route that has finished entering lies above `route`. */
  isCovered(route: Route): boolean {
    const at = this.stack.indexOf(route);
    if (at < 0) return false;
    for (let i = at + 1; i < this.stack.length; i++) {
      const above = this.stack[i];
      if (above.opaque && above.entered) return true;
    }
    return false;
  }

  /** Whether the route with this id is open and nothing opaque covers it (observable). */
  isScopeShown(scope: number): boolean {
    const route = this.stack.find((r) => r.id === scope);
    return route !== undefined && !this.isCovered(route);
  }

  // --- pages ----------------------------------------------------------------------------------

  /** Opens a named route; resolves with the result it is closed with (undefined when removed). */
  push<R = unknown, A = unknown>(location: string, options: PushOptions<A> = {}): Promise<R | undefined> {
    const route = this.pageRoute(location, options);
    if (options.preventDuplicates !== false && this.currentRoute?.location === route.location) {
      return Promise.resolve(undefined);
    }
    this.add(route, true);
    return route.result as Promise<R | undefined>;
  }

  /** Replaces the route on top with a named route. */
  replace<R = unknown, A = unknown>(location: string, options: PushOptions<A> = {}): Promise<R | undefined> {
    const route = this.pageRoute(location, options);
    if (options.preventDuplicates !== false && this.currentRoute?.location === route.location) {
      return Promise.resolve(undefined);
    }
    const old = this.top;
    // The old route's controllers go first, so a binding both routes share registers afresh.
    if (old) this.detach(old, undefined, 'covered', false);
    this.add(route, false);
    return route.result as Promise<R | undefined>;
  }

  /** Removes every route and opens a named one. */
  offAll<R = unknown, A = unknown>(location: string, options: PushOptions<A> = {}): Promise<R | undefined> {
    const route = this.pageRoute(location, options);
    const old = [...this.stack].reverse();
    old.forEach((r, i) => {
      this.detach(r, undefined, i === 0 ? 'covered' : 'none', false);
    });
    this.add(route, false);
    return route.result as Promise<R | undefined>;
  }

  /** Closes the route on top with a result. Returns false when only the first route is left. */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    for (const guard of [...top.guards]) guard.onPopAttempt?.(true);
    this.detach(top, result, 'pop', true);
    return true;
  }

  /** Pops routes until `predicate` holds for the one on top (the first route always stays). */
  popUntil(predicate: (route: Route) => boolean): void {
    let first = true;
    let popped = false;
    while (this.stack.length > 1 && !predicate(this.top!)) {
      this.detach(this.top!, undefined, first ? 'pop' : 'none', false);
      first = false;
      popped = true;
    }
    if (popped && this.top) this.routeObserver.notifyRevealed(this.top);
  }

  /** Removes one route wherever it is, settling its push with `result`. */
  removeRoute(route: Route, result?: unknown): boolean {
    if (!this.stack.includes(route) || this.stack.length <= 1) return false;
    if (route === this.top) return this.back(result);
    this.detach(route, result, 'none', false);
    return true;
  }

  /**
   * The system back (browser back, back key, gesture): asks the top route's guards, then pops it.
   * Returns false when there is nothing to pop, so the caller may leave the app.
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    const guards = [...top.guards];
    const allowed = guards.every((g) => g.canPop?.() ?? true) && (top.overlay?.canPop?.() ?? true);
    if (!allowed) {
      for (const guard of guards) guard.onPopAttempt?.(false);
      return true;
    }
    return this.back();
  }

  // --- overlays -------------------------------------------------------------------------------

  /** Opens a dialog over everything; resolves with the result it is closed with. */
  showDialog<R = unknown>(
    render: (props: OverlayProps<R>) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<R | undefined> {
    const duration = options.transitionDuration ?? DIALOG_DURATION;
    return this.showOverlay(
      'dialog',
      render,
      options,
      duration,
      options.reverseTransitionDuration ?? duration,
    );
  }

  /** Opens a bottom sheet; resolves with the result it is closed with. */
  showBottomSheet<R = unknown>(
    render: (props: OverlayProps<R>) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<R | undefined> {
    return this.showOverlay(
      'sheet',
      render,
      options,
      options.transitionDuration ?? SHEET_ENTER,
      options.reverseTransitionDuration ?? SHEET_EXIT,
    );
  }

  /**
   * The loading overlay: a dialog the barrier does not close. It takes the place of a dialog on
   * top, so two calls in a row leave one overlay; `dismiss` closes it.
   */
  showLoading(render: () => ReactNode = this.loadingView): void {
    if (this.isDialogOpen) this.back();
    void this.showDialog(render, { barrierDismissible: false, transitionDuration: 500, name: 'loading' });
  }

  /**
   * The loading overlay for one request: opens it, or joins the one already open for others. The
   * release (once) ends this request's hold; the overlay closes when the last hold ends, not
   * before, whichever order the requests answer in. An overlay the user closed meanwhile stays
   * closed, and the next request opens a new one.
   */
  holdLoading(render: () => ReactNode = this.loadingView): () => void {
    let hold = this.loadingHold;
    if (hold === undefined || !this.stack.includes(hold.route)) {
      this.showLoading(render);
      hold = { route: this.top!, count: 0 };
      this.loadingHold = hold;
    }
    const held = hold;
    held.count += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      held.count -= 1;
      if (held.count > 0) return;
      if (this.loadingHold === held) this.loadingHold = undefined;
      this.removeRoute(held.route);
    };
  }

  /**
   * Keeps what a route's scope registered and created (its controllers) past the route's close,
   * until the release (once): an action a sheet closes for runs on the sheet's controller, and its
   * request, overlay and the page it opens must not die with the sheet. Released after the route
   * has gone, the scope is disposed then; released before, the route's close disposes it as usual.
   */
  holdScope(scope: number): () => void {
    let held = this.heldScopes.get(scope);
    if (!held) {
      held = { count: 0, gone: false };
      this.heldScopes.set(scope, held);
    }
    const hold = held;
    hold.count += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      hold.count -= 1;
      if (hold.count > 0 || this.heldScopes.get(scope) !== hold) return;
      this.heldScopes.delete(scope);
      if (hold.gone) this.registry.disposeRoute(scope);
    };
  }

  private disposeScope(scope: number): void {
    const held = this.heldScopes.get(scope);
    if (held) held.gone = true;
    else this.registry.disposeRoute(scope);
  }

  /** Closes the dialog on top, if a dialog is on top. */
  dismiss(): void {
    if (this.isDialogOpen) this.back();
  }

  /** A tap on an overlay's barrier. */
  barrierTap(route: Route): void {
    if (route === this.top && route.overlay?.barrierDismissible !== false) this.back();
  }

  /**
   * Fetches a lazy route's page again after its chunk failed to arrive (the page's retry). Nothing
   * for a route that is gone or whose page is at hand.
   */
  reloadPage(route: Route): void {
    if (!route.entry?.load || !this.stack.includes(route)) return;
    this.chunks.delete(route.entry);
    this.loadPage(route, true);
  }

  /** Drops every route without transitions (tests, a full restart of the shell). */
  reset(): void {
    for (const route of [...this.stack].reverse()) this.detach(route, undefined, 'none', false);
    // A reset leaves nothing behind, not even what an action still holds.
    const held = [...this.heldScopes].filter(([, hold]) => hold.gone).map(([scope]) => scope);
    this.heldScopes.clear();
    for (const scope of held) this.registry.disposeRoute(scope);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.leaving.splice(0);
  }

  // --- internals ------------------------------------------------------------------------------

  private pageRoute<A>(location: string, options: PushOptions<A>): Route<A> {
    const [name, query] = splitLocation(location);
    const parameters = { ...query, ...options.parameters };
    const known = this.pages.get(name);
    const entry = known ?? this.unknown;
    const search = new URLSearchParams(parameters).toString();
    const transition = entry.transition ?? (entry.fullscreenDialog ? 'downToUp' : this.defaultTransition);
    const duration = transition === 'none' ? 0 : (entry.transitionDuration ?? this.defaultDuration);
    const id = this.nextId++;
    return new Route<A>({
      id,
      kind: 'page',
      name: entry.name,
      location: known && search ? `${entry.name}?${search}` : entry.name,
      requestedName: name,
      arguments: options.arguments as A,
      parameters,
      entry,
      transition,
      enterDuration: duration,
      exitDuration: duration,
      opaque: entry.opaque ?? true,
      fullscreenDialog: entry.fullscreenDialog ?? false,
      scope: id,
    });
  }

  private showOverlay<R>(
    kind: RouteKind,
    render: (props: OverlayProps<R>) => ReactNode,
    options: OverlayOptions,
    enter: number,
    exit: number,
  ): Promise<R | undefined> {
    const intent = options.intent ?? currentIntent();
    // A resumed open the user has moved away from never shows.
    if (!intentStands(intent)) return Promise.resolve(undefined);
    intentShown(intent);
    const id = this.nextId++;
    const route = new Route({
      id,
      kind,
      name: options.name ?? kind,
      location: options.name ?? kind,
      requestedName: options.name ?? kind,
      arguments: undefined,
      parameters: {},
      render: render as (props: OverlayProps<never>) => ReactNode,
      overlay: { ...options, intent },
      transition: kind === 'sheet' ? 'downToUp' : 'fade',
      enterDuration: enter,
      exitDuration: exit,
      opaque: false,
      fullscreenDialog: false,
      scope: options.tracked === false ? (this.top?.scope ?? id) : id,
    });
    this.add(route, true);
    return route.result as Promise<R | undefined>;
  }

  private add(route: Route, notifyBelow: boolean): void {
    const list = bindingList(route.entry?.binding);
    if (list.length > 0) {
      try {
        this.registry.inRoute(route.scope, () => {
          for (const binding of list) runBinding(binding);
        });
      } catch (error) {
        this.registry.disposeRoute(route.scope);
        throw error;
      }
    }
    // A page opened over another is the user going somewhere (the first route is the start).
    if (route.kind === 'page' && this.stack.length > 0) userMoved();
    const again = route.entry !== undefined && this.failedEntries.has(route.entry);
    // What failed inside the page before (a view of its own loaded on demand) is fetched afresh too.
    if (again) askAgain();
    this.loadPage(route, again);
    const previous = this.top;
    this.stack.push(route);
    // The first route is simply there; only routes opened over something slide in.
    if (route.enterDuration > 0 && previous) this.later(route.enterDuration, () => route.markEntered());
    else route.markEntered();
    if (notifyBelow && previous) this.routeObserver.notifyCovered(previous);
  }

  private loadPage(route: Route, again = false): void {
    const entry = route.entry;
    if (!entry?.load) return;
    let chunk = this.chunks.get(entry);
    if (!chunk) {
      chunk = entry.load().then(
        (loaded) => {
          this.failedEntries.delete(entry);
          return resolveLoaded(loaded, entry.name);
        },
        (error: unknown) => {
          this.failedEntries.add(entry);
          if (again) noteRetriedFailure(error);
          throw error;
        },
      );
      this.chunks.set(entry, chunk);
      chunk.catch(() => {
        if (this.chunks.get(entry) === chunk) this.chunks.delete(entry);
      });
    }
    route.pageLoad = chunk.then(({ page, bindings }) => {
      // A route closed while loading registers nothing and draws nothing on its way out.
      if (!this.stack.includes(route)) return LeftBeforeLoad;
      if (bindings.length > 0) {
        this.registry.inRoute(route.scope, () => {
          for (const binding of bindings) runBinding(binding);
        });
      }
      return page;
    });
    // The page layer reports a failure; an unwatched one must not become an unhandled rejection.
    route.pageLoad.catch(() => undefined);
  }

  private detach(route: Route, result: unknown, mode: LeavingRoute['mode'] | 'none', reveal: boolean): void {
    const at = this.stack.indexOf(route);
    if (at < 0) return;
    const wasTop = at === this.stack.length - 1;
    this.stack.splice(at, 1);
    if (route.kind === 'page') userMoved();
    route.settle(result);
    this.routeObserver.notifyRemoved(route);
    if (route.scope === route.id) this.disposeScope(route.id);
    if (mode !== 'none' && wasTop && route.exitDuration > 0) {
      const leaving: LeavingRoute = { route, mode: route.kind === 'page' ? mode : 'pop' };
      this.leaving.push(leaving);
      this.later(route.exitDuration, () => this.dropLeaving(leaving));
    }
    if (reveal && wasTop && this.top) this.routeObserver.notifyRevealed(this.top);
  }

  private dropLeaving(leaving: LeavingRoute): void {
    const at = this.leaving.indexOf(leaving);
    if (at >= 0) this.leaving.splice(at, 1);
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }
}

/** The app's one navigator, over the app's registry. */
export const nav = new RouteNavigator();
