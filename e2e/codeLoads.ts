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
