import { ExRoutesObserver } from '../../base/routes/ExRoutesObserver';
import { MAIN_TAB_SWITCHER } from '../../base/routes/routeNavigation';
import type { BottomTabType } from '../../base/routes/routeTypes';
import { nav, type PendingIntent, registry, resumeIntent, userMoves } from '../../kit';
import { kvStore } from '../../kit/store/KeyValueStore';

// A page of a build whose files the server no longer has cannot be had by trying again: the app
// starts once more on the build the server has now, where the user was. The reload is done at
// most once per build the app runs, so a server that lacks a file of its own build cannot loop it.

/** The entry script the reload was made from, kept for the tab's life. */
const RELOADED_FROM = 'app_build_reloaded_from';
/** Where the user was: the tab and the pages over it. */
const PLACE = 'app_reload_place';

type Fetch = (input: string, init?: RequestInit) => Promise<Pick<Response, 'ok' | 'status' | 'text'>>;

interface Place {
  tab: BottomTabType;
  routes: { location: string; arguments?: unknown }[];
  /** The open the tap that led to the reload asked for, done once after the start. */
  intent?: PendingIntent;
}

/** Whether an error says a module's code did not arrive (rather than a page that threw). */
export function isCodeLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|module script failed|Unable to preload|Loading chunk/i.test(message);
}

/** The address of the module script the running build started from. */
export function runningEntry(doc: Document = document): string | undefined {
  return doc.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src || undefined;
}

/** The address of the code an import error names ("… module: https://…/x.js"), if any. */
function failedAddress(error: unknown, base: string): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const named = /(\S+\.(?:m?js|css))\b/.exec(message)?.[1];
  if (!named) return undefined;
  try {
    return new URL(named, base).href;
  } catch {
    return undefined;
  }
}

/**
 * Whether the server now holds another build than the one running: the code that failed is gone
 * there (404), or its start page names another entry script. No answer at all says nothing: the
 * network is what failed.
 */
export async function serverHasNewBuild(
  error: unknown,
  entry: string | undefined,
  base: string,
  get: Fetch = fetch,
): Promise<boolean> {
  try {
    const failed = failedAddress(error, base);
    if (failed) {
      const answer = await get(failed, { method: 'HEAD', cache: 'no-store' });
      if (answer.status === 404 || answer.status === 410) return true;
    }
    if (!entry) return false;
    const index = await get(new URL('./', base).href, { cache: 'no-store' });
    if (!index.ok) return false;
    const src = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/.exec(await index.text())?.[1];
    return src !== undefined && new URL(src, base).href !== entry;
  } catch {
    return false;
  }
}

/** Pages over the main page that can be opened again from what they were opened with. */
function currentPlace(intent?: PendingIntent): Place {
  const routes: Place['routes'] = [];
  for (const route of nav.stack.slice(1)) {
    if (route.kind !== 'page' || !plainData(route.arguments)) break;
    routes.push({ location: route.location, arguments: route.arguments ?? undefined });
  }
  const place: Place = { tab: ExRoutesObserver.instance.currentTab, routes };
  if (intent && typeof intent.name === 'string' && plainData(intent.args)) place.intent = intent;
  return place;
}

function plainData(value: unknown): boolean {
  if (value === null || value === undefined || typeof value !== 'object') return typeof value !== 'function';
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== Array.prototype) return false;
  return Object.values(value).every(plainData);
}

export interface ReloadDeps {
  session: Pick<Storage, 'getItem' | 'setItem'>;
  entry: string | undefined;
  base: string;
  get?: Fetch;
  reload: () => void;
}

/** Writes out where the user is and what the app keeps, then starts the app again. */
async function reloadOntoSamePlace(deps: ReloadDeps, intent?: PendingIntent): Promise<void> {
  deps.session.setItem(PLACE, JSON.stringify(currentPlace(intent)));
  await kvStore()
    .flush()
    .catch(() => undefined);
  deps.reload();
}

/**
 * Reloads the app onto the server's build when a page's code failed because that build replaced
 * the running one; true when it does. What the app keeps is written out first.
 */
export async function reloadIfNewBuild(
  error: unknown,
  deps: ReloadDeps = appReloadDeps(),
  intent?: PendingIntent,
): Promise<boolean> {
  if (!isCodeLoadError(error)) return false;
  const { session, entry } = deps;
  if (entry !== undefined && session.getItem(RELOADED_FROM) === entry) return false;
  if (!(await serverHasNewBuild(error, entry, deps.base, deps.get))) return false;
  session.setItem(RELOADED_FROM, entry ?? '');
  await reloadOntoSamePlace(deps, intent);
  return true;
}

/**
 * Whether the app's own files answer: the file the failure names (else the running entry script)
 * fetched plainly, past every cache.
 */
export async function filesAnswer(
  error: unknown,
  entry: string | undefined,
  base: string,
  get: Fetch = fetch,
): Promise<boolean> {
  const address = failedAddress(error, base) ?? entry;
  if (!address) return false;
  try {
    return (await get(address, { cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

/** Set once a reload is on its way: the document is about to go, nothing more is started. */
let reloading = false;

/**
 * What a failed load of code does beyond showing the failure: a new build on the server is
 * reloaded onto (once per build); and a load the user asked for again that failed with a code
 * error while the app's files answer is a failure the browser keeps for the life of the page, so
 * the app starts again once at the same place. Only a load the user asked for leads there, one
 * reload per ask: a failure of its own never reloads, and no reload can follow another by itself.
 * What the user asked to open (`intent`) is opened by itself after the start. True when the app
 * reloads.
 */
export async function recoverFromFailedLoad(
  error: unknown,
  retried: boolean,
  deps: ReloadDeps = appReloadDeps(),
  intent?: PendingIntent,
): Promise<boolean> {
  if (reloading || !isCodeLoadError(error)) return false;
  // The files are asked first: what they answered then decides, whatever the network does after.
  if (retried && (await filesAnswer(error, deps.entry, deps.base, deps.get))) {
    if (reloading) return false;
    reloading = true;
    await reloadOntoSamePlace(deps, intent);
    return true;
  }
  if (reloading || !(await reloadIfNewBuild(error, deps, intent))) return false;
  reloading = true;
  return true;
}

function appReloadDeps(): ReloadDeps {
  return {
    session: sessionStorage,
    entry: runningEntry(),
    base: document.baseURI,
    reload: () => location.reload(),
  };
}

/**
 * From now on a page, dialog or sheet whose code fails because the server has a new build, or
 * because the browser keeps the failure after the files came back, reloads the app; and should
 * this start be such a reload, the user is back where they were.
 */
export function watchForNewBuild(): void {
  nav.onPageFailed = (error, retried) => void recoverFromFailedLoad(error, retried);
  const tell = nav.onOverlayFailed;
  nav.onOverlayFailed = (error, retried, intent) => {
    tell?.(error, retried, intent);
    void recoverFromFailedLoad(error, retried, undefined, intent);
  };
  restorePlace();
}

/**
 * After a reload onto a new build or to heal a failed load: the tab and the pages the user had
 * open, and the open the tap asked for. The place is dropped first: should anything of it fail
 * again, no second reload brings it back. A user who has gone somewhere since the start (this
 * code comes after the first paint) stays there: nothing of the old place comes back over them.
 */
export function restorePlace(session: Pick<Storage, 'getItem' | 'removeItem'> = sessionStorage): void {
  const text = session.getItem(PLACE);
  if (text === null) return;
  session.removeItem(PLACE);
  if (userMoves() > 0) return;
  let place: Place;
  try {
    place = JSON.parse(text) as Place;
  } catch {
    return;
  }
  registry.tryFind(MAIN_TAB_SWITCHER)?.jumpToTab(place.tab);
  for (const route of place.routes ?? []) void nav.push(route.location, { arguments: route.arguments });
  if (place.intent && typeof place.intent.name === 'string') resumeIntent(place.intent);
}
