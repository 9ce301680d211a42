import { mkdirSync } from 'node:fs';
import { request } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Fault } from '../sim/control';
import { launchChromium } from './browser';
import { e2eContext } from './exchangeContext';
import { recordShown } from './shown';

export const VIEWPORT = { width: 375, height: 812 } as const;

/** The phone every journey runs on: its screen, a touch screen, and the browser's locale. */
export const PHONE = Object.freeze({
  viewport: VIEWPORT,
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'en-US',
});
const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), 'artifacts');

export { e2eContext } from './exchangeContext';

/** The address of a host family of the local exchange ("appapi" ...), or of the app for "". */
export function hostUrl(family: string, path = '/'): string {
  const { domain } = e2eContext();
  return `http://${family === '' ? '' : `${family}.`}${domain}${path}`;
}

/** Sends one command to the local exchange's control endpoint. */
export function simControl(body: Record<string, unknown>): Promise<unknown> {
  const { port, domain } = e2eContext();
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: '/__control',
        method: body.action === undefined ? 'GET' : 'POST',
        headers: { Host: domain, 'Content-Type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
        });
        res.on('end', () => {
          if ((res.statusCode ?? 500) >= 400)
            reject(new Error(`control ${body.action}: ${res.statusCode} ${text}`));
          else resolve(JSON.parse(text));
        });
      },
    );
    req.on('error', reject);
    req.end(body.action === undefined ? undefined : payload);
  });
}

/** Back to the seeded state: accounts, market, no faults, no sockets. */
export const resetSim = () => simControl({ action: 'reset' });
/** Answers a path with a reply code, an HTTP status and/or a delay (see sim/control.ts). */
export const injectFault = (fault: Fault) => simControl({ action: 'fault', ...fault });
/** Closes the open sockets of one family ("ws", "wsfapi", "futuresws"), or all. */
export const dropSockets = (family?: string) => simControl({ action: 'dropSockets', family });
/** Stops (or resumes) every socket push and ping, as a silent connection would. */
export const silenceSockets = (on = true) => simControl({ action: 'silence', on });

/** The last code of a kind the local exchange sent to a phone or e-mail address. */
export async function sentCode(target: string, operationType: string): Promise<string> {
  const { codes } = (await simControl({ action: 'codes', target })) as {
    codes: { operationType: string; code: string }[];
  };
  const found = codes.find((c) => c.operationType === operationType);
  if (!found)
    throw new Error(
      `no code of type ${operationType} at ${target}: ${JSON.stringify(codes.map((c) => c.operationType))}`,
    );
  return found.code;
}

export interface AppHarness {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Opens a path of the app and waits for its root view. */
  open(path?: string): Promise<Page>;
  /**
   * Runs `undo` after each test of the file, once its page is closed: a build or a fault put back
   * while the page is still open could have the app reload as it closes.
   */
  afterClose(undo: () => unknown): void;
}

export interface AppOptions {
  /**
   * The browser's locale (`navigator.language`), which says how the phone writes numbers: "es-ES"
   * writes a decimal comma, "en-US" (the default) a decimal point. The app's language is its own.
   */
  locale?: string;
}

/**
 * Registers the hooks of a browser test file: one Chromium per file, a fresh context (empty
 * storage) at 375 x 812 per test, the local exchange reset before each test, and a screenshot
 * in e2e/artifacts/ when a test fails.
 */
export function useApp(options: AppOptions = {}): AppHarness {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const undos: (() => unknown)[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await closedWithin(browser?.close(), BROWSER_CLOSE_MS);
  });
  beforeEach(async () => {
    await resetSim();
    // A browser given up on by the last teardown is replaced.
    browser ??= await launchChromium();
    context = await browser.newContext({ ...PHONE, locale: options.locale ?? PHONE.locale });
    // Toasts, skeletons and dialogs are noted from the first paint, for journeys to ask after.
    await recordShown(context);
    page = await context.newPage();
  });
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && page) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const name = ctx.task.name.replace(/[^\w-]+/g, '_').slice(0, 80);
      const shot = page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage: true });
      await closedWithin(shot, SCREENSHOT_MS);
    }
    const closing = context;
    context = undefined;
    page = undefined;
    // Chromium can take a close that meets a page's navigation as done and never close it; the
    // browser then goes with it, so the next test starts in one of its own.
    if (closing && !(await closedWithin(closing.close(), CONTEXT_CLOSE_MS))) {
      const stuck = browser;
      browser = undefined;
      await closedWithin(stuck?.close(), BROWSER_CLOSE_MS);
    }
    for (const undo of undos) await undo();
  });

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is only there inside a test`);
    return value;
  };

  return {
    get browser() {
      return need(browser, 'browser');
    },
    get context() {
      return need(context, 'context');
    },
    get page() {
      return need(page, 'page');
    },
    async open(path = '/') {
      const p = need(page, 'page');
      await openApp(p, hostUrl('', path));
      return p;
    },
    afterClose(undo) {
      undos.push(undo);
    },
  };
}

/** How long a teardown waits on the browser: a journey's failure is its own, never a hook's timeout. */
const SCREENSHOT_MS = 10_000;
const CONTEXT_CLOSE_MS = 5_000;
const BROWSER_CLOSE_MS = 20_000;

/** Whether `closing` settled within `ms`; a failure to close counts as settled. */
async function closedWithin(closing: Promise<unknown> | undefined, ms: number): Promise<boolean> {
  if (closing === undefined) return true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    const settled = closing.catch(() => undefined).then(() => true);
    return await Promise.race([settled, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Opens the app at `url` and waits for its root view, which is what a person waits for. The
 * page's `load` event is not waited on: it also waits for files the first screen does not need,
 * and on a busy machine a journey once waited out the whole navigation timeout for it. When the
 * root view does not come, the error names the requests still unanswered.
 */
export async function openApp(page: Page, url: string): Promise<void> {
  const unanswered = new Set<string>();
  const asked = (r: { url(): string }) => unanswered.add(r.url());
  const answered = (r: { url(): string }) => unanswered.delete(r.url());
  page.on('request', asked);
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  try {
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await page.getByTestId('root-view').waitFor({ state: 'visible' });
  } catch (error) {
    if (unanswered.size === 0) throw error;
    throw new Error(`${(error as Error).message}\nstill unanswered: ${[...unanswered].join(', ')}`);
  } finally {
    page.off('request', asked);
    page.off('requestfinished', answered);
    page.off('requestfailed', answered);
  }
}

/** The query of every request the page sends to a path ending in `path`, from now on, in order. */
export function queriesTo(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(path)) seen.push(url.searchParams);
  });
  return seen;
}

/**
 * Reloads the page once what the app has stored so far is in device storage: the store writes in
 * the background, so a reload right after a choice could otherwise come before its write.
 */
export async function reloadWhenStored(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      globalThis as unknown as { __appTestHooks: { flushStore(): Promise<void> } }
    ).__appTestHooks.flushStore(),
  );
  await page.reload();
}
