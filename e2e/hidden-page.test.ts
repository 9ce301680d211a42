import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { hostUrl, openApp, resetSim, VIEWPORT } from './helpers';
import { type HideableBrowser, launchHideableChromium } from './pageHiding';
import { expectReadableInBothThemes } from './readability';
import { signInUser } from './session';

// The phone sends the app to the background (another tab takes the front of the window): the
// Futures tab and Assets re-read nothing until they are shown again, and then at once.

const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), 'artifacts');

/** How long the page stays hidden: five periods of the screens' 3-second re-read. */
const HIDDEN_MS = 15_000;
/** The screens re-read every 3 s while shown: shown again, never a period behind. */
const PERIOD_MS = 3_000;

interface Sent {
  path: string;
  request: Request;
}

/** Every request of the page from now on whose path ends in one of `paths`, in order. */
function requestsTo(page: Page, paths: readonly string[]): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const found = paths.find((p) => path.endsWith(p));
    if (found) sent.push({ path: found, request });
  });
  return sent;
}

/** The page's own clock when its document last turned visible. */
const shownAt = (page: Page) => page.evaluate(() => (window as unknown as { shownAt: number }).shownAt);

describe('a hidden page', () => {
  let chromium: HideableBrowser | undefined;
  let context: BrowserContext | undefined;

  beforeAll(async () => {
    chromium = await launchHideableChromium();
  });
  afterAll(async () => {
    await chromium?.close();
  });
  beforeEach(async () => {
    await resetSim();
  });
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail') {
      const page = context?.pages()[0];
      mkdirSync(ARTIFACTS, { recursive: true });
      await page
        ?.screenshot({ path: join(ARTIFACTS, 'hidden-page.png'), fullPage: true })
        .catch(() => undefined);
    }
    await context?.close();
    context = undefined;
  });

  /**
   * Hides the app for `HIDDEN_MS` and shows it again: what the screen sent meanwhile, and how long
   * after the page turned visible (on the page's own clock) each path was read again.
   */
  async function hiddenAndShown(page: Page, front: Page, paths: readonly string[]) {
    const sent = requestsTo(page, paths);
    // Read from the page's side: when its document turned visible again.
    await page.evaluate(() =>
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible')
          (window as unknown as { shownAt: number }).shownAt = Date.now();
      }),
    );
    await chromium!.hide(page, front);
    const from = sent.length;
    await new Promise((resolve) => setTimeout(resolve, HIDDEN_MS));
    const whileHidden = sent.slice(from).map((s) => s.path);
    const after = sent.length;
    await chromium!.show(page);
    const shown = await shownAt(page);
    const firstAfter = async (path: string) => {
      await expect.poll(() => sent.slice(after).some((s) => s.path === path)).toBe(true);
      const first = sent.slice(after).find((s) => s.path === path)!;
      await first.request.response();
      return first.request.timing().startTime - shown;
    };
    const readAgain: Record<string, number> = {};
    for (const path of paths) readAgain[path] = await firstAfter(path);
    return { whileHidden, readAgain };
  }

  it('the Futures tab and Assets send nothing while hidden and read again at once when shown', async () => {
    context = await chromium!.browser.newContext({
      viewport: VIEWPORT,
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: 'en-US',
    });
    const page = await context.newPage();
    // The tab that takes the front while the app is in the background.
    const front = await context.newPage();
    await page.bringToFront();
    await openApp(page, hostUrl('', '/'));
    await page.getByTestId('main-tab-contract').waitFor();
    await signInUser(page, DEMO_USER);

    await page.getByTestId('main-tab-contract').tap();
    await page.getByTestId('contract-trade-page').waitFor();
    await page.getByTestId('contract-trade-name').filter({ hasText: 'BTC' }).waitFor();
    const futures = await hiddenAndShown(page, front, ['user/get_user_config']);
    expect(futures.whileHidden).toEqual([]);
    expect(futures.readAgain['user/get_user_config']).toBeLessThanOrEqual(PERIOD_MS);
    await expectReadableInBothThemes(page, 'the Futures tab shown again');

    await page.getByTestId('main-tab-assets').tap();
    await page.getByTestId('assets-total').first().waitFor();
    const assets = await hiddenAndShown(page, front, [
      'finance/total_account_balance',
      'position/trial_balance',
    ]);
    expect(assets.whileHidden).toEqual([]);
    for (const path of ['finance/total_account_balance', 'position/trial_balance']) {
      expect(assets.readAgain[path]).toBeLessThanOrEqual(PERIOD_MS);
    }
    await expectReadableInBothThemes(page, 'the assets overview shown again');
  }, 120_000);
});
