import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { androidBuildPlan } from '../scripts/android';
import { CHROMIUM_ARGS, chromiumPath } from './browser';
import { e2eContext, resetSim, simControl, VIEWPORT } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { passwordLogInDemo } from './session';
import { fingerScrollTo, tap } from './touch';

// The Android app's own page is https://localhost, serving the package's web build; here Chromium
// stands in for its web view: the same build (`npm run android` makes it with these settings),
// served from that origin, against this file's local exchange. The native cookie store, which
// the app writes the exchange pages' login cookies into, stands in as the browser's cookie jar;
// like the app's web view (whose bridge turns them on), the browser's profile lets the exchange's
// pages framed in the app have their cookies.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP_ORIGIN = 'https://localhost';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const ARTIFACTS = join(root, 'e2e', 'artifacts');

let assets = '';
let profile = '';
let context: BrowserContext | undefined;

beforeAll(() => {
  const plan = androidBuildPlan({ ...process.env, VITE_LOCAL_PORT: String(e2eContext().port) });
  if ('error' in plan) throw new Error(plan.error);
  assets = mkdtempSync(join(tmpdir(), 'exchange-android-web-'));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', assets, '--emptyOutDir'], {
    cwd: root,
    env: plan.env,
    stdio: 'pipe',
  });
}, 120_000);

afterAll(() => {
  if (assets) rmSync(assets, { recursive: true, force: true });
});

/** A browser of its own with a profile that, as the web view does, takes the framed pages' cookies. */
async function openTheApp(): Promise<BrowserContext> {
  profile = mkdtempSync(join(tmpdir(), 'exchange-android-profile-'));
  mkdirSync(join(profile, 'Default'));
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ profile: { cookie_controls_mode: 0, block_third_party_cookies: false } }),
  );
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: CHROMIUM_ARGS,
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
}

/** The web view's local server: the package's files by path, the app's page for any other. */
async function serveThePackage(context: BrowserContext): Promise<void> {
  await context.route(`${APP_ORIGIN}/**`, async (route) => {
    const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname));
    let file = join(assets, path);
    if (!file.startsWith(assets + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile())
      file = join(assets, 'index.html');
    await route.fulfill({
      status: 200,
      headers: { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' },
      body: readFileSync(file),
    });
  });
}

interface NativeCookieCall {
  url: string;
  key: string;
  value: string;
  expires?: string;
  path?: string;
}

/**
 * The native side of the cookie plugin: the web view's cookie manager takes
 * "key=value; expires=...; path=..." for the address, attributes and all.
 */
async function standInNativeCookies(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__nativeCookies', async (_source, method: string, call: NativeCookieCall) => {
    if (method !== 'setCookie') return undefined;
    const [pair = '', ...attributes] =
      `${call.key}=${call.value}; expires=${call.expires ?? ''}; path=${call.path ?? '/'}`.split(/;\s*/);
    const at = pair.indexOf('=');
    const cookie = {
      name: pair.slice(0, at),
      value: pair.slice(at + 1),
      domain: new URL(call.url).hostname,
      path: '/',
      expires: -1,
      secure: false,
      sameSite: 'Lax' as 'Lax' | 'None' | 'Strict',
    };
    for (const attribute of attributes) {
      const [name = '', value = ''] = attribute.split('=');
      const key = name.toLowerCase();
      if (key === 'domain') cookie.domain = `.${value}`;
      if (key === 'path' && value !== '') cookie.path = value;
      if (key === 'expires' && !Number.isNaN(Date.parse(value))) cookie.expires = Date.parse(value) / 1000;
      if (key === 'secure') cookie.secure = true;
      if (key === 'samesite') cookie.sameSite = value as typeof cookie.sameSite;
    }
    await context.addCookies([cookie]);
    return undefined;
  });
  await context.addInitScript(() => {
    const w = window as unknown as {
      Capacitor: unknown;
      __nativeCookies(method: string, options: unknown): Promise<unknown>;
    };
    // What the bridge injects before the page's scripts: the native plugin's header and its call.
    w.Capacitor = {
      PluginHeaders: [
        {
          name: 'CapacitorCookies',
          methods: ['getCookies', 'setCookie', 'deleteCookie', 'clearCookies', 'clearAllCookies'].map(
            (name) => ({ name, rtype: 'promise' }),
          ),
        },
      ],
      nativePromise: (plugin: string, method: string, options: unknown) =>
        plugin === 'CapacitorCookies'
          ? w.__nativeCookies(method, options)
          : Promise.reject(new Error(`${plugin} is not native here`)),
    };
  });
}

interface ExchangeRequests {
  /** Every exchange request that failed or was refused, from now on. */
  failed: string[];
  /** The kinds of exchange socket the page has dialled that never opened. */
  unopened: () => Promise<string[]>;
}

async function watchExchangeRequests(page: Page): Promise<ExchangeRequests> {
  const failed: string[] = [];
  const dialled = new Set<string>();
  // A socket that opens and stays quiet carries no frame to see from here; the page notes it.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __openedSockets: string[] }).__openedSockets = opened;
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        this.addEventListener('open', () => opened.push(this.url));
      }
    };
  });
  const port = String(e2eContext().port);
  const isExchange = (address: string) => {
    const url = new URL(address);
    return url.port === port && url.hostname.endsWith('.localhost');
  };
  page.on('requestfailed', (request) => {
    if (isExchange(request.url())) failed.push(`${request.url()} ${request.failure()?.errorText}`);
  });
  page.on('response', (response) => {
    if (isExchange(response.url()) && response.status() >= 400)
      failed.push(`${response.url()} ${response.status()}`);
  });
  page.on('websocket', (socket) => {
    const url = socket.url();
    if (!isExchange(url)) return;
    dialled.add(url);
    socket.on('socketerror', (error) => {
      // A socket the app gave up on before it connected (its connect time ran out on a busy
      // machine, or the screen that wanted it went) is closed by the app, not refused by the
      // exchange; that every socket opened in the end is asked apart.
      if (/closed before the connection is established/.test(String(error))) return;
      failed.push(`${url} ${error}`);
    });
  });
  const unopened = async () => {
    const opened = await page.evaluate(
      () => (window as unknown as { __openedSockets: string[] }).__openedSockets,
    );
    // The app dials its sockets on one line and may move to another that answers sooner, leaving
    // the first unopened: each kind of socket (its host's first label and its path) must open on
    // one line.
    const kind = (address: string) => {
      const url = new URL(address);
      return `${url.hostname.split('.')[0]}${url.pathname}`;
    };
    const openedKinds = new Set(opened.map(kind));
    return [...new Set([...dialled].map(kind))].filter((k) => !openedKinds.has(k));
  };
  return { failed, unopened };
}

const webFrame = (page: Page) =>
  page.frameLocator('[data-route="/webview/WebViewPage"] [data-testid="web-view"]').last();

describe('the Android app’s page', () => {
  beforeEach(async () => {
    await resetSim();
    context = await openTheApp();
    // Chromium asks the person before a page of its own reaches the loopback exchange; the app's web
    // view has no such question. Allowed here as a person would allow it.
    await context.grantPermissions(['local-network-access'], { origin: APP_ORIGIN });
    await serveThePackage(context);
    await standInNativeCookies(context);
  });

  afterEach(async (ctx) => {
    const page = context?.pages()[0];
    if (ctx.task.result?.state === 'fail' && page) {
      mkdirSync(ARTIFACTS, { recursive: true });
      await page
        .screenshot({ path: join(ARTIFACTS, 'android-app.png'), fullPage: true })
        .catch(() => undefined);
    }
    await context?.close();
    context = undefined;
    if (profile) rmSync(profile, { recursive: true, force: true });
  });

  it('reaches its exchange from https://localhost: prices, a login, the assets tab, and the login in the exchange’s own pages only', async () => {
    await simControl({ action: 'config', verificationType: '2' });
    const page = context!.pages()[0] ?? (await context!.newPage());
    const requests = await watchExchangeRequests(page);
    await page.goto(`${APP_ORIGIN}/`);
    await page.getByTestId('root-view').waitFor({ state: 'visible' });

    const price = page.getByTestId('rank-row-price').first();
    await price.waitFor();
    expect(await price.textContent()).toMatch(/\d/);
    await expectReadableInBothThemes(page, 'home in the app');

    await tap(page, page.getByTestId('main-tab-assets'));
    await page.getByTestId('login-page').waitFor();
    await expectReadableInBothThemes(page, 'login in the app');
    await passwordLogInDemo(page);
    await tap(page, page.getByTestId('main-tab-assets'));
    await page.getByTestId('assets-page').waitFor();
    const total = page.getByTestId('assets-total').first();
    await total.waitFor();
    expect(await total.textContent()).toMatch(/^[\d,]+(\.\d+)?$/);
    await expectReadableInBothThemes(page, 'assets in the app');

    await tap(page, page.getByTestId('main-tab-home'));
    await tap(page, page.getByRole('button', { name: 'Personal centre' }));
    await page.getByTestId('person-page').waitFor();
    const help = page.getByTestId('person-help');
    await fingerScrollTo(page, help, { margin: 20 });
    await expectReadableInBothThemes(page, 'personal centre in the app');
    await tap(page, help);
    const frame = webFrame(page);
    await frame.getByTestId('support-help').waitFor();
    // The login's own token, as the page's bridge also hands it over.
    await expect.poll(() => frame.getByTestId('web-info').textContent()).toMatch(/"exchange_token":"\w+"/);
    const token = /"exchange_token":"(\w+)"/.exec(
      (await frame.getByTestId('web-info').textContent()) ?? '',
    )![1];
    const cookies = ((await frame.getByTestId('web-cookies').textContent()) ?? '').split('\n');
    expect(cookies).toEqual(
      expect.arrayContaining([`exchange-token=${token}`, `ex_token=${token}`, `token=${token}`]),
    );
    await expectReadableInBothThemes(page, 'an exchange page in the app');

    await tap(page, frame.getByTestId('support-foreign'));
    await expect.poll(() => frame.getByTestId('web-title').textContent()).toBe('Partner site');
    await expect.poll(() => frame.getByTestId('web-info').textContent()).toContain('"exchange_token":""');
    const foreign = page
      .frames()
      .map((f) => f.url())
      .find((url) => url.includes('dev3.'));
    expect(foreign).toBeDefined();
    expect(await context!.cookies(foreign!)).toEqual([]);

    expect(requests.failed).toEqual([]);
    await expect.poll(requests.unopened, { timeout: 20_000 }).toEqual([]);
  });
});
