import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cutScripts, placeHeld, placesNoted, recordPlaces } from './codeLoads';
import { simControl, useApp } from './helpers';
import { positionCard } from './positions';
import { expectReadableInBothThemes } from './readability';
import { historyView } from './screen';
import { signInDemoWithInvite, startIn } from './session';
import { markShown, shownAfter, shownCount, shownLog, toastShown } from './shown';
import { tap } from './touch';

// A position's close sheet whose code does not arrive: a weak network while the trader taps
// Close. The app stays as it was and says why; once the code can be had, Close opens the sheet.

const TURKISH = JSON.parse(
  readFileSync(new URL('../src/i18n/app/tr_TR.json', import.meta.url), 'utf8'),
) as Record<string, string>;
const LOADING_FAILED = TURKISH.network_loading_page!;

const sheet = (page: Page) => page.getByTestId('close-position-sheet');
const contractSelected = (page: Page) =>
  page.getByTestId('main-tab-contract').and(page.locator('[aria-selected="true"]'));

/** Signed in with the seeded positions, in Turkish, on the futures tab once the first card shows. */
async function onPositions(page: Page): Promise<void> {
  await signInDemoWithInvite(page);
  await tap(page, page.getByTestId('main-tab-contract'));
  await positionCard(page, 1).waitFor({ timeout: 15_000 });
}

const closeButton = (page: Page) => positionCard(page, 1).getByTestId('position-close');

/** Every new document the page loads from now on (a start of the app again). */
function documentLoads(page: Page): string[] {
  const loads: string[] = [];
  page.on('load', () => loads.push(page.url()));
  return loads;
}

/**
 * A tap on a button of the card while the code is cut: a toast in the user's language, and the
 * app as it was.
 */
async function sheetFails(page: Page, button = 'position-close'): Promise<void> {
  await markShown(page);
  const from = await shownCount(page);
  await tap(page, positionCard(page, 1).getByTestId(button));
  await toastShown(page, LOADING_FAILED);
  // The sheet that could not be drawn has gone again.
  await page.locator('[data-kind="sheet"]').waitFor({ state: 'detached' });
  expect(await sheet(page).count()).toBe(0);
  expect(await page.getByTestId('main-tab-bar').isVisible()).toBe(true);
  // The back stands as before the tap: the closed sheet left no entry of its own on the history.
  await expect.poll(async () => (await historyView(page)).onGuard).toBe(false);
  await expectReadableInBothThemes(page, 'the futures tab after a sheet that did not load');
  // One failed tap, one toast.
  expect(await shownAfter(page, from, 'app-toast')).toHaveLength(1);
  // The tabs go on working, and the card waits where it was.
  await tap(page, page.getByTestId('main-tab-home'));
  await page.getByTestId('home-header').waitFor();
  await tap(page, page.getByTestId('main-tab-contract'));
  await contractSelected(page).waitFor();
  await closeButton(page).waitFor();
}

describe('a sheet whose code does not arrive', () => {
  const app = useApp();

  const start = async () => {
    await simControl({ action: 'seedPositions' });
    const page = await startIn(app, 'tr_TR');
    await onPositions(page);
    return page;
  };

  it('says so in the user language, leaves the app as it was, and Close opens the sheet once scripts arrive', async () => {
    const page = await start();
    const loads = documentLoads(page);
    // Whatever this browser does with a module that failed.
    const scripts = await cutScripts(page);
    scripts.block();
    // Every sheet of the card: take-profit / stop-loss, flash close, the share poster, close.
    for (const button of ['position-tpsl', 'position-quick-close', 'position-share', 'position-close'])
      await sheetFails(page, button);
    expect(scripts.cut.length).toBeGreaterThan(0);

    scripts.letThrough();
    await tap(page, closeButton(page));
    // A browser that keeps the failure has the app start again once, on the futures tab, with
    // the sheet open by itself; one that forgets it opens the sheet at once.
    await sheet(page).waitFor({ timeout: 30_000 });
    expect(loads.length).toBeLessThanOrEqual(1);
    await expectReadableInBothThemes(page, 'the close sheet once its code arrived');
  });

  it('in a browser that keeps failed modules, Close starts the app again once on the futures tab, with its sheet open', async () => {
    const page = await start();
    const loads = documentLoads(page);
    const scripts = await cutScripts(page, { keepFailures: true });
    scripts.block();
    await sheetFails(page);
    // A second tap while the files still do not answer fails the same way, with no start again:
    // the app asked whether they answer, and had none.
    const fetchedBefore = scripts.fetched.length;
    await sheetFails(page);
    await expect.poll(() => scripts.fetched.length).toBeGreaterThan(fetchedBefore);
    expect(loads).toHaveLength(0);

    scripts.letThrough();
    await tap(page, closeButton(page));
    // A browser that keeps failures itself sends no request for the stand-in to refuse; either way
    // the app starts once more.
    await expect.poll(() => loads.length, { timeout: 30_000 }).toBe(1);
    // Back where the trader was, still signed in, and the close sheet of that position open with
    // no second tap.
    await contractSelected(page).waitFor({ timeout: 15_000 });
    await sheet(page).waitFor({ timeout: 20_000 });
    await positionCard(page, 1).waitFor();
    expect(loads).toHaveLength(1);
    await expectReadableInBothThemes(page, 'the close sheet open after the app started again');
    // Closed, the sheet stays closed: the reload's intent was done once.
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
    await tap(page, closeButton(page));
    await sheet(page).waitFor();
    expect(loads).toHaveLength(1);
  });
});

/** The code that watches for a newer build, and so puts the user back where they were after a start. */
const WATCH_CODE = /\/assets\/newBuild-[^/]+\.js(?:\?.*)?$/;
/** The trade screen's code, which opens a position's sheets. */
const TRADE_CODE = /\/assets\/ContractTradeController-[^/]+\.js(?:\?.*)?$/;

/**
 * Holds, in the next document the page loads (the app started again), the requests of `url`
 * until the returned function is called: a slow network for that file alone.
 */
async function holdInNextDocument(page: Page, url: RegExp): Promise<() => void> {
  let next = false;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) next = true;
  });
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    if (next) await released;
    await route.fallback().catch(() => undefined);
  });
  return release;
}

describe('a sheet the start would open again, once the user has gone elsewhere', () => {
  const app = useApp();

  it.each([
    ['before the app has put them back on the futures tab', 'watch'],
    ['after it has, while the code of the trade screen is still on its way', 'trade'],
  ] as const)(
    'a tap on Assets right after the start, %s, stays on Assets with no sheet',
    async (_when, held) => {
      await simControl({ action: 'seedPositions' });
      const page = await startIn(app, 'tr_TR');
      await onPositions(page);
      const loads = documentLoads(page);
      const scripts = await cutScripts(page, { keepFailures: true });
      scripts.block();
      await sheetFails(page);
      await recordPlaces(page);
      const release = await holdInNextDocument(page, held === 'watch' ? WATCH_CODE : TRADE_CODE);

      scripts.letThrough();
      await tap(page, closeButton(page));
      await expect.poll(() => loads.length, { timeout: 30_000 }).toBe(1);
      if (held === 'trade') await contractSelected(page).waitFor({ timeout: 15_000 });
      else await page.getByTestId('main-tab-bar').waitFor();
      // Read while what the start waits on is held, so the check moves nothing on.
      await expectReadableInBothThemes(
        page,
        held === 'watch'
          ? 'the first tab of the new start'
          : 'the futures tab of the new start, its screen loading',
      );
      await tap(page, page.getByTestId('main-tab-assets'));
      await page.getByTestId('main-tab-assets').and(page.locator('[aria-selected="true"]')).waitFor();
      const from = (await placesNoted(page)).find((p) => p.tab === 'main-tab-assets')!.at;
      // What the start was waiting on comes now: the place it kept, or the code that opens the sheet.
      release();
      const strayed = await placeHeld(page, from, 25_000, { tab: 'main-tab-assets', layers: ['page /'] });
      expect(strayed).toBeUndefined();
      // Nothing of the sheet came in this start, not even for a moment.
      expect((await shownLog(page)).filter((s) => s.id === 'sheet')).toEqual([]);
      await page.getByTestId('assets-page').waitFor();
      expect(loads).toHaveLength(1);
      await expectReadableInBothThemes(page, 'the assets the trader went to after the start');
    },
  );
});
