import { action, makeObservable, observable } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import type { RouteScope } from '../registry/Registry';
import type { PendingIntent } from './intents';

export type Transition = 'rightToLeft' | 'leftToRight' | 'downToUp' | 'fade' | 'none';

export interface PageProps<A = unknown> {
  route: Route<A>;
}

/** Registers the controllers of a route when it opens; the registry deletes them with the route. */
export interface Binding {
  dependencies(): void;
}

export type BindingLike = Binding | (() => void);

// biome-ignore lint/suspicious/noExplicitAny: pages read arguments of their own type
export type PageComponent = ComponentType<PageProps<any>>;

/**
 * What a lazy entry's loader resolves to: the page itself, a module whose default export is the
 * page, or the page together with the bindings that live in its chunk (they run when it arrives,
 * on behalf of the route, before the page is drawn).
 */
export type LoadedPage =
  | PageComponent
  | { default: PageComponent }
  | { page: PageComponent; binding?: BindingLike | readonly BindingLike[] };

/** Loads a page's chunk: `() => import('./OrdersPage').then((m) => m.OrdersPage)`. */
export type PageLoader = () => Promise<LoadedPage>;

interface RouteEntryFields {
  name: string;
  /** Runs when the route opens (before a lazy page's own bindings). */
  binding?: BindingLike | readonly BindingLike[];
  /** Default: the navigator's default (right to left), or bottom to top for a full-screen dialog. */
  transition?: Transition;
  transitionDuration?: number;
  /** Whether the page hides what is below it (default true). */
  opaque?: boolean;
  fullscreenDialog?: boolean;
  /** The page's title, for the app to name the page by when its code cannot be had. */
  title?: RouteTitle;
}

/** What a route's title is made from: the query of its name and what its opener handed over. */
export interface RouteTitleSource {
  readonly parameters: Readonly<Record<string, string>>;
  readonly arguments: unknown;
}

/**
 * A page's title: the key of a fixed one, or for a title its opener chose, the text made from the
 * route (`translate` gives a key's text in the user's language), or none when the route names none.
 * It is read from the route alone, never from the page's code, which is what may have failed.
 */
export type RouteTitle =
  string | ((route: RouteTitleSource, translate: (key: string) => string) => string | undefined);

/** One of a route's arguments by its name, when the opener handed over a map. */
export function routeArgument(route: RouteTitleSource, name: string): unknown {
  const args = route.arguments;
  return args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[name] : undefined;
}

/**
 * The title of a route's page in the user's language, or none. A title made from what the opener
 * handed over that cannot be made names nothing rather than break the view it is shown in.
 */
export function routeTitleText(
  route: RouteTitleSource & { readonly name: string; readonly entry?: { readonly title?: RouteTitle } },
  translate: (key: string) => string,
): string | undefined {
  const title = route.entry?.title;
  if (title === undefined) return undefined;
  if (typeof title === 'string') return translate(title);
  try {
    const text = title(route, translate);
    return text === '' ? undefined : text;
  } catch (error) {
    console.error(`the title of route "${route.name}" could not be made`, error);
    return undefined;
  }
}

/**
 * One named page of the route table: a page at hand, or a loader that fetches the page's chunk
 * the first time the route opens (the navigator shows a spinner until it is there).
 */
export type RouteEntry = RouteEntryFields &
  ({ page: PageComponent; load?: undefined } | { page?: undefined; load: PageLoader });

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** Lets a page refuse the system back (gesture, back key, browser back) and hear every attempt. */
export interface PopGuard {
  canPop?(): boolean;
  onPopAttempt?(didPop: boolean): void;
}

export interface OverlayProps<R = unknown> {
  route: Route;
  /** Closes this overlay with a result (wherever it is in the stack). */
  close(result?: R): void;
}

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Enter duration in ms (dialog 300, sheet 250). */
  transitionDuration?: number;
  /** Leave duration in ms (dialog: as enter, sheet 200). */
  reverseTransitionDuration?: number;
  /** Whether the system back may close it (default true). */
  canPop?: () => boolean;
  /**
   * Tracked overlays count for `isDialogOpen` / `isBottomSheetOpen` and own the controllers created
   * inside them. Untracked ones leave both to the route below (default true).
   */
  tracked?: boolean;
  name?: string;
  /** What the user asked to open (default the opening's `askingFor`), kept should healing reload. */
  intent?: PendingIntent;
}

export interface RouteInit<A> {
  id: number;
  kind: RouteKind;
  name: string;
  location: string;
  requestedName: string;
  arguments: A;
  parameters: Readonly<Record<string, string>>;
  entry?: RouteEntry;
  render?: (props: OverlayProps<never>) => ReactNode;
  overlay?: OverlayOptions;
  transition: Transition;
  enterDuration: number;
  exitDuration: number;
  opaque: boolean;
  fullscreenDialog: boolean;
  scope: RouteScope;
}

/** One entry of the navigator's stack: a page, a dialog or a bottom sheet. */
export class Route<A = unknown> {
  readonly id: number;
  readonly kind: RouteKind;
  /** The entry's name ("/unknown" for a name that matched no entry). */
  readonly name: string;
  /** The name with its query parameters. */
  readonly location: string;
  /** The name the caller asked for. */
  readonly requestedName: string;
  readonly arguments: A;
  readonly parameters: Readonly<Record<string, string>>;
  readonly entry?: RouteEntry;
  readonly render?: (props: OverlayProps<never>) => ReactNode;
  readonly overlay?: OverlayOptions;
  readonly transition: Transition;
  readonly enterDuration: number;
  readonly exitDuration: number;
  readonly opaque: boolean;
  readonly fullscreenDialog: boolean;
  /** Registry scope: the route itself, or for an untracked overlay the route it opened over. */
  readonly scope: RouteScope;
  readonly guards = new Set<PopGuard>();
  /** Set once the enter transition has finished. */
  entered = false;
  /** A lazy entry's page, once its chunk and bindings are in (set by the navigator on open). */
  pageLoad: Promise<PageComponent> | undefined;
  readonly result: Promise<unknown>;
  private settleResult!: (value: unknown) => void;
  private settled = false;

  constructor(init: RouteInit<A>) {
    this.id = init.id;
    this.kind = init.kind;
    this.name = init.name;
    this.location = init.location;
    this.requestedName = init.requestedName;
    this.arguments = init.arguments;
    this.parameters = init.parameters;
    this.entry = init.entry;
    this.render = init.render;
    this.overlay = init.overlay;
    this.transition = init.transition;
    this.enterDuration = init.enterDuration;
    this.exitDuration = init.exitDuration;
    this.opaque = init.opaque;
    this.fullscreenDialog = init.fullscreenDialog;
    this.scope = init.scope;
    this.result = new Promise((resolve) => {
      this.settleResult = resolve;
    });
    makeObservable(this, { entered: observable, markEntered: action });
  }

  get tracked(): boolean {
    return this.overlay?.tracked !== false;
  }

  markEntered(): void {
    this.entered = true;
  }

  /** Completes the push with the value the route was closed with (once). */
  settle(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settleResult(value);
  }
}

/** The words of the view in place of a page that could not be opened, in the user's language. */
export interface PageFailureTexts {
  message: string;
  retry: string;
  /** The spoken name of a pushed page's back arrow. */
  back: string;
  /** A pushed page's title. */
  title?: string;
}
