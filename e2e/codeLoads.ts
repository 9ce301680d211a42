import type { Page, Request, Route } from 'playwright-core';

// The app's scripts cut off and let through again, as a weak network does. Some browsers keep a
// module whose fetch failed as failed for the life of the page: a later import of it fails at
// once, while a plain fetch of the same file answers. `keepFailures` makes any browser do so, so
// the app's way out of it is tried on every machine.

const SCRIPT = /\/assets\/[^/?]+\.js(?:\?.*)?$/;

export interface ScriptCut {
  /** Script requests cut so far, by address. */
  readonly cut: readonly string[];
  /** Module loads refused since the cut ended, as a keeping browser refuses them. */
  readonly refused: readonly string[];
  /** Plain fetches of a script the page made (the app asking whether its files answer), cut ones too. */
  readonly fetched: readonly string[];
  /** Cuts every script request from now on. */
  block(): void;
  /** Lets scripts through again. */
  letThrough(): void;
}

/**
 * Cuts the page's script requests until `letThrough`. With `keepFailures`, a module that failed
 * in the current page keeps failing as a module (never as a plain fetch) until the page is loaded
 * anew, as in a browser that keeps failed modules.
 */
export async function cutScripts(page: Page, { keepFailures = false } = {}): Promise<ScriptCut> {
  let blocked = false;
  const cut: string[] = [];
  const refused: string[] = [];
  const fetched: string[] = [];
  /** The modules that failed in the document now shown. */
  let failedHere = new Set<string>();
  page.on('request', (request: Request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) failedHere = new Set();
  });
  await page.route(SCRIPT, (route: Route) => {
    const request = route.request();
    const url = request.url();
    const asModule = request.resourceType() === 'script';
    if (!asModule) fetched.push(url);
    if (blocked) {
      cut.push(url);
      if (asModule) failedHere.add(url);
      return route.abort('internetdisconnected');
    }
    if (keepFailures && asModule && failedHere.has(url)) {
      refused.push(url);
      return route.abort('failed');
    }
    return route.continue();
  });
  return {
    cut,
    refused,
    fetched,
    block() {
      blocked = true;
    },
    letThrough() {
      blocked = false;
    },
  };
}

/** Where the user is at one moment: the main tab selected and the layers standing, bottom first. */
export interface Place {
  readonly at: number;
  /** The test id of the selected tab of the main page ("" while there is none). */
  readonly tab: string;
  /** Each layer not on its way out, as "kind route" ("page /", "sheet sheet"). */
  readonly layers: readonly string[];
}

interface PlacesWindow {
  __places?: Place[];
}

function notePlaces(): void {
  const w = window as unknown as PlacesWindow;
  if (w.__places) return;
  const log: Place[] = [];
  w.__places = log;
  let last = '';
  const note = () => {
    const tab = document.querySelector('[data-testid^="main-tab-"][aria-selected="true"]');
    const layers = [...document.querySelectorAll('[data-route][data-kind]')]
      .filter((el) => el.getAttribute('data-phase') !== 'leaving')
      .map((el) => `${el.getAttribute('data-kind')} ${el.getAttribute('data-route')}`);
    const place = { at: performance.now(), tab: tab?.getAttribute('data-testid') ?? '', layers };
    const key = JSON.stringify([place.tab, layers]);
    if (key === last) return;
    last = key;
    log.push(place);
  };
  const start = () => {
    new MutationObserver(note).observe(document.documentElement, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-selected', 'data-phase'],
    });
    note();
  };
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

/**
 * Notes where the user is at every change, in every document the page loads from now on (a start
 * of the app again included), from before its first script runs.
 */
export async function recordPlaces(page: Page): Promise<void> {
  await page.addInitScript(notePlaces);
}

/** The places noted in the document now shown, in order. */
export function placesNoted(page: Page): Promise<Place[]> {
  return page.evaluate(() => [...((window as unknown as PlacesWindow).__places ?? [])]);
}

/**
 * Watches, for `ms` of the page's own time from `from`, that the user stays where `stays` says,
 * at every change noted; resolves with the first place that is not, or undefined when all were.
 */
export async function placeHeld(
  page: Page,
  from: number,
  ms: number,
  stays: { tab: string; layers: readonly string[] },
): Promise<Place | undefined> {
  const found = await page.waitForFunction(
    ({ from, until, stays }) => {
      const log = (window as unknown as PlacesWindow).__places ?? [];
      // The place standing at `from` counts, and every one noted after it.
      let standing = 0;
      while (standing + 1 < log.length && log[standing + 1]!.at <= from) standing++;
      const seen = log.slice(standing);
      const strayed = seen.find(
        (p) => p.tab !== stays.tab || JSON.stringify(p.layers) !== JSON.stringify(stays.layers),
      );
      if (strayed) return { strayed };
      return performance.now() >= until ? { strayed: null } : false;
    },
    { from, until: from + ms, stays },
    { polling: 100, timeout: ms + 30_000 },
  );
  const { strayed } = (await found.jsonValue()) as { strayed: Place | null };
  return strayed ?? undefined;
}
