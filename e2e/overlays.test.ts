import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PROBE_PATH } from '../src/shell/probe/OverlayProbe';
import { hostUrl, injectFault, useApp } from './helpers';
import { historyView, openOverlays } from './screen';
import { holdAnswers } from './shown';

// The loading overlay of the queued client takes the place of the dialog on top, so one close and
// one open happen in the same turn; the browser's back must still close layers, never the page.

describe('browser back with loading overlays', () => {
  const app = useApp();
  const probeAnswers = new RegExp(PROBE_PATH.replace('/', '\\/'));

  /** Each request under the overlay takes `delayMs`. */
  async function openProbe(delayMs: number): Promise<{ page: Page; start: number }> {
    await injectFault({ path: PROBE_PATH, code: '0', delayMs });
    const page = app.page;
    await page.goto(hostUrl('', '/preview.html?scene=overlays'));
    await page.getByTestId('probe-home').waitFor();
    const start = await historyView(page);
    expect(start.onGuard).toBe(false);
    return { page, start: start.length };
  }

  /** Waits for the history to settle with `open` layers and checks it holds one guard entry for them. */
  async function expectLayers(page: Page, start: number, open: boolean): Promise<void> {
    await page.waitForFunction(
      (want) => ((history.state as { kitBackGuard?: boolean } | null)?.kitBackGuard === true) === want,
      open,
      { timeout: 5000 },
    );
    // Let any history move still in flight land before looking: none more is to come.
    await page.waitForTimeout(100);
    expect(await historyView(page)).toEqual({
      length: start + 1,
      onGuard: open,
      page: '/preview.html?scene=overlays',
    });
    expect(await openOverlays(page).count()).toBe(open ? 1 : 0);
    expect(await page.getByTestId('probe-home').isVisible()).toBe(true);
  }

  it('stays on its page when two requests open the overlay at once', async () => {
    const { page, start } = await openProbe(300);
    // Their answers wait until the journey has looked: the overlay stands however slow the machine.
    const answer = await holdAnswers(page, probeAnswers, 2);
    await page.getByTestId('probe-two-requests').tap();
    await page.locator('[data-route="loading"]').first().waitFor();
    await expectLayers(page, start, true);
    await answer();
    await page.getByTestId('probe-done').filter({ hasText: '2' }).waitFor();
    await expectLayers(page, start, false);

    // And again, from the state the first round left.
    await page.getByTestId('probe-two-requests').tap();
    await page.getByTestId('probe-done').filter({ hasText: '4' }).waitFor();
    await expectLayers(page, start, false);
  });

  it('stays on its page when a request opens the overlay over a dialog', async () => {
    // Long enough to see the overlay settle in after the dialog has faded out.
    const { page, start } = await openProbe(1500);
    const answer = await holdAnswers(page, probeAnswers);
    await page.getByTestId('probe-dialog-open').tap();
    await page.getByTestId('probe-dialog').waitFor();
    await expectLayers(page, start, true);
    await page.getByTestId('probe-dialog-request').tap();
    await page.getByTestId('probe-dialog').waitFor({ state: 'detached' });
    await expectLayers(page, start, true);
    await answer();
    await page.getByTestId('probe-done').filter({ hasText: '1' }).waitFor();
    await expectLayers(page, start, false);
  });

  it('closes the overlay that replaced a dialog on the browser back, and only that', async () => {
    const { page, start } = await openProbe(1500);
    const answer = await holdAnswers(page, probeAnswers);
    await page.getByTestId('probe-dialog-open').tap();
    await page.getByTestId('probe-dialog-request').tap();
    await page.getByTestId('probe-dialog').waitFor({ state: 'detached' });
    await expectLayers(page, start, true);
    await page.goBack();
    await expectLayers(page, start, false);
    // The request ends after its overlay is gone; nothing else closes.
    expect(await page.getByTestId('probe-done').textContent()).toBe('0');
    await answer();
    await page.getByTestId('probe-done').filter({ hasText: '1' }).waitFor();
    await expectLayers(page, start, false);
  });
});

describe('key-value store on a full device storage', () => {
  const app = useApp();

  it('still logs out and keeps the language after a server document past the quota', async () => {
    const page = app.page;
    await page.goto(hostUrl('', '/preview.html?scene=store'));
    const saved = async (n: number) =>
      page
        .getByTestId('probe-saved')
        .filter({ hasText: String(n) })
        .waitFor();
    await page.getByTestId('probe-login').tap();
    await saved(1);
    await page.getByTestId('probe-document').tap();
    await saved(2);
    // The browser refused the document: the store is past its quota.
    expect(await page.getByTestId('probe-errors').textContent()).toContain(
      'entry "market_info" could not be written',
    );
    await page.getByTestId('probe-logout').tap();
    await saved(3);

    await page.reload();
    await page.getByTestId('probe-store').waitFor();
    expect(JSON.parse((await page.getByTestId('probe-state').textContent()) ?? '')).toEqual({
      loggedIn: false,
      lan: 'zh_CN',
    });
  });
});
