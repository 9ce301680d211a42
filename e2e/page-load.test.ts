import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { cutScripts } from './codeLoads';
import { e2eContext, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { trimmedText } from './screen';
import { signInAs, startIn } from './session';
import { tap } from './touch';

// A page whose code cannot be had: a weak network while the trade tab opens, and a new build put
// on the server while the app of the old one is open.

const tradeScreen = (page: Page) => page.getByTestId('spot-trade-page-spot').getByTestId('spot-order-panel');
const tradeSelected = (page: Page) => page.getByTestId('main-tab-exchange').getAttribute('aria-selected');

/**
 * Every new document the page starts from now on (a reload of the app), counted once its scripts
 * ran: its `load` waits on files the screen does not need, and can come after the screen is up.
 */
function documentLoads(page: Page): string[] {
  const loads: string[] = [];
  page.on('domcontentloaded', () => loads.push(page.url()));
  return loads;
}

const ENTRY = () => document.querySelector('script[type="module"][src]')?.getAttribute('src');

/** The code that watches for a newer build on the server: the app fetches it after its first paint. */
const WATCH_CODE = /\/assets\/newBuild-[^/]+\.js$/;

/**
 * Resolves once the app watches for a newer build: the app asked for that code itself, and an
 * import of the same module here settles only after the app's own import ran what it loaded.
 */
async function watchingForNewBuild(page: Page, asked: Promise<{ url(): string }>): Promise<void> {
  const url = (await asked).url();
  // A string, so that the test runner does not rewrite the page's own import.
  await page.evaluate(`import(${JSON.stringify(url)}).then(() => new Promise((done) => setTimeout(done)))`);
}

async function signInDemo(page: Page): Promise<void> {
  const profile = ((await simControl({ action: 'userInfo', token: DEMO_USER.token })) as { data: object })
    .data as Record<string, unknown>;
  await signInAs(page, DEMO_USER.token, profile);
}

/**
 * A copy of the served build as the next build would be: every script and style sheet under a new
 * name, every reference to it changed. Its directory, for the exchange to serve.
 */
async function nextBuild(build: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'exchange-next-build-'));
  await cp(build, dir, { recursive: true });
  const assets = join(dir, 'assets');
  const renamed = new Map<string, string>();
  for (const name of await readdir(assets)) {
    const ext = extname(name);
    if (ext === '.js' || ext === '.css') renamed.set(name, name.replace(/(\.[a-z]+)$/, `-next$1`));
  }
  const names = [...renamed.keys()].sort((a, b) => b.length - a.length);
  const anyName = new RegExp(names.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'), 'g');
  const texts = ['index.html', ...[...(await readdir(assets))].map((name) => join('assets', name))].filter(
    (file) => /\.(?:html|js|css)$/.test(file),
  );
  for (const file of texts) {
    const path = join(dir, file);
    const text = await readFile(path, 'utf8');
    const next = text.replace(anyName, (name) => renamed.get(name)!);
    if (next !== text) await writeFile(path, next);
  }
  for (const [from, to] of renamed) await rename(join(assets, from), join(assets, to));
  return dir;
}

describe('a page whose code does not arrive', () => {
  const app = useApp();
  let replaced: string | undefined;

  // The old build goes back once the journey's page is closed: put back under an open page of
  // the new one, it has the app reload as the page closes.
  app.afterClose(async () => {
    if (!replaced) return;
    e2eContext().serveBuild(e2eContext().build);
    await rm(replaced, { recursive: true, force: true });
    replaced = undefined;
  });

  it('fails inside the frame in the user language, the tabs and back still work, and Try again opens it once scripts arrive', async () => {
    const page = await startIn(app, 'es_ES');
    const loads = documentLoads(page);
    // Whatever this browser does with a module that failed: forgets it, or keeps it until the
    // app starts again.
    const scripts = await cutScripts(page);
    scripts.block();
    await tap(page, page.getByTestId('main-tab-exchange'));
    const failed = page.getByTestId('kit-page-failed');
    await failed.waitFor();
    expect(scripts.cut.length).toBeGreaterThan(0);
    expect(await failed.textContent()).toContain('Error al cargar');
    await failed.getByRole('button', { name: 'Reintentar' }).waitFor();
    expect(await page.getByTestId('main-tab-bar').isVisible()).toBe(true);
    await expectReadableInBothThemes(page, 'a tab whose code did not arrive');

    // The other tabs go on working, and the failed one stays as it was until asked again.
    await tap(page, page.getByTestId('main-tab-home'));
    await page.getByTestId('home-header').waitFor();
    await tap(page, page.getByTestId('main-tab-exchange'));
    await failed.waitFor();
    // A page pushed over the tabs fails in its own layer, under its title and a way back: the
    // system back closes it as ever, and so does its own arrow.
    await tap(page, page.getByTestId('main-tab-home'));
    const checked = new Set<string>();
    for (const { button, route, title, close } of [
      { button: 'home-scan', route: '/login', title: 'Iniciar sesión', close: 'arrow' },
      { button: 'home-search', route: '/search', title: 'Buscar', close: 'system back' },
      { button: 'home-search', route: '/search', title: 'Buscar', close: 'arrow' },
    ]) {
      const pushed = page.locator(`[data-route="${route}"]`);
      await tap(page, page.getByTestId(button));
      await pushed.getByTestId('kit-page-failed').waitFor();
      expect(await trimmedText(pushed.getByTestId('kit-page-failed-title'))).toBe(title);
      if (!checked.has(route)) {
        checked.add(route);
        await expectReadableInBothThemes(page, `the pushed page ${route} whose code did not arrive`);
      }
      if (close === 'system back') await page.goBack();
      else await tap(page, pushed.getByRole('button', { name: 'Atrás', exact: true }));
      await pushed.waitFor({ state: 'detached' });
      await page.getByTestId('home-header').waitFor();
    }
    await tap(page, page.getByTestId('main-tab-exchange'));
    await failed.waitFor();

    // A browser that keeps the failure has the app start again once, here on the trade tab.
    scripts.letThrough();
    await tap(page, page.getByRole('button', { name: 'Reintentar' }));
    await tradeScreen(page).waitFor({ timeout: 20_000 });
    await expect.poll(() => tradeSelected(page)).toBe('true');
    expect(await page.getByTestId('kit-page-failed').count()).toBe(0);
    expect(loads.length).toBeLessThanOrEqual(1);
  });

  it('in a browser that keeps failed modules, Try again starts the app again once at the same place, signed in, and only once the files answer', async () => {
    const page = await startIn(app, 'es_ES');
    await signInDemo(page);
    const loads = documentLoads(page);
    await tap(page, page.getByTestId('main-tab-market'));
    await page.getByTestId('market-search').waitFor();
    const scripts = await cutScripts(page, { keepFailures: true });
    scripts.block();
    await tap(page, page.getByTestId('market-search'));
    const search = page.locator('[data-route="/search"]');
    const failed = search.getByTestId('kit-page-failed');
    await failed.waitFor();

    // While the files do not answer, the failure stays, and so does the app: the retry asked for
    // the page's code and then whether the files answer, and had no answer to either.
    const cutBefore = scripts.cut.length;
    const fetchedBefore = scripts.fetched.length;
    await tap(page, failed.getByRole('button', { name: 'Reintentar' }));
    await expect.poll(() => scripts.cut.length).toBeGreaterThan(cutBefore);
    await expect.poll(() => scripts.fetched.length).toBeGreaterThan(fetchedBefore);
    await failed.getByRole('button', { name: 'Reintentar' }).waitFor();
    expect(loads).toHaveLength(0);

    // The files answer, but the page keeps its module failed: one start more, at the same place.
    scripts.letThrough();
    await tap(page, failed.getByRole('button', { name: 'Reintentar' }));
    await search.getByTestId('search-hot-list').waitFor({ timeout: 30_000 });
    // A browser that keeps failures itself sends no request for the stand-in to refuse; either way
    // the page came back by one start more.
    expect(scripts.fetched.length).toBeGreaterThan(0);
    expect(loads).toHaveLength(1);
    await expectReadableInBothThemes(page, 'the search page after the app started again');
    await tap(page, search.getByTestId('search-cancel'));
    await search.waitFor({ state: 'detached' });
    await page.getByTestId('main-tab-market').and(page.locator('[aria-selected="true"]')).waitFor();
    // Still signed in: the assets tab opens instead of the login.
    await tap(page, page.getByTestId('main-tab-assets'));
    await page.getByTestId('main-tab-assets').and(page.locator('[aria-selected="true"]')).waitFor();
    expect(await page.getByTestId('login-page').count()).toBe(0);
    expect(loads).toHaveLength(1);
  });

  it('reloads once onto a new build put on the server, at the same place and still signed in', async () => {
    // The build changes while the app of the old one is open: started, its watch in place. A
    // build put there sooner takes the watch's own code away from it.
    const watchAsked = app.page.waitForRequest((r) => WATCH_CODE.test(r.url()), { timeout: 30_000 });
    const page = await app.open();
    await page.getByTestId('home-header').waitFor();
    await signInDemo(page);
    await watchingForNewBuild(page, watchAsked);
    const loads = documentLoads(page);
    const oldEntry = await page.evaluate(ENTRY);
    expect(oldEntry).not.toContain('-next');

    replaced = await nextBuild(e2eContext().build);
    e2eContext().serveBuild(replaced);
    await tap(page, page.getByTestId('main-tab-exchange'));

    // The new build's code: the reloaded page starts from it, back on the trade tab.
    await page.waitForFunction(
      (next) => document.querySelector('script[type="module"][src]')?.getAttribute('src') === next,
      oldEntry!.replace(/\.js$/, '-next.js'),
      { timeout: 30_000 },
    );
    await tradeScreen(page).waitFor({ timeout: 30_000 });
    await expect.poll(() => tradeSelected(page)).toBe('true');
    expect(loads).toHaveLength(1);
    // Still signed in: the assets tab opens instead of the login.
    await tap(page, page.getByTestId('main-tab-assets'));
    await page.getByTestId('main-tab-assets').and(page.locator('[aria-selected="true"]')).waitFor();
    expect(await page.getByTestId('login-page').count()).toBe(0);
    expect(loads).toHaveLength(1);
  });
});
