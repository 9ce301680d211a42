import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PROBE_PATH } from '../src/shell/probe/OverlayProbe';
import { e2eContext, hostUrl, injectFault, useApp } from './helpers';
import { historyView, openOverlays } from './screen';
import { holdAnswers } from './shown';

// The browser back while the app changes its layers: a loading overlay whose request answers just
// as the back move is on its way, and a dialog that a loading overlay replaces with the back at
// once. Whatever lands first, the app stays on its page and one guard entry stands exactly while
// a layer is open.

const SCENE = '/preview.html?scene=overlays';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the browser back racing the app’s layers', () => {
  const app = useApp();

  async function openProbe(): Promise<{ page: Page; start: number }> {
    const page = app.page;
    await page.goto(hostUrl('', SCENE));
    await page.getByTestId('probe-home').waitFor();
    const start = await historyView(page);
    expect(start.onGuard).toBe(false);
    return { page, start: start.length };
  }

  /** The back button: sent at once, the move lands on its own time. */
  const userBack = (page: Page) => void page.goBack({ waitUntil: 'commit' }).catch(() => undefined);

  /** After the run has ended: still on the page, nothing open, no guard, no entry beyond the one. */
  async function expectAtRest(page: Page, start: number, done: number, what: string): Promise<void> {
    await page
      .getByTestId('probe-done')
      .filter({ hasText: String(done) })
      .waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      () => (history.state as { kitBackGuard?: boolean } | null)?.kitBackGuard !== true,
      undefined,
      { timeout: 5000 },
    );
    // Let any history move still in flight land before looking: none more is to come.
    await sleep(150);
    expect({ what, ...(await historyView(page)) }).toEqual({
      what,
      length: start + 1,
      onGuard: false,
      page: SCENE,
    });
    expect(await openOverlays(page).count()).toBe(0);
    expect(await page.getByTestId('probe-home').isVisible()).toBe(true);
  }

  // The race itself ten times, then the timings around it.
  const runs = (key: number) => [...Array.from({ length: 10 }, () => key), 0, 5, 20, 50, 100];

  it('stays when a loading overlay’s request answers while the back is on its way', async () => {
    const { page, start } = await openProbe();
    // The exchange's answer is held at the browser until the back has set off, then let through.
    let answer: (() => Promise<void>) | undefined;
    const { port } = e2eContext();
    await page.route(`**/${PROBE_PATH}`, async (route) => {
      // The test runner cannot resolve *.localhost: the same request to loopback, with its host.
      const host = new URL(route.request().url()).host;
      const response = await route.fetch({
        url: `http://127.0.0.1:${port}/${PROBE_PATH}`,
        headers: { ...route.request().headers(), host },
      });
      answer = () => route.fulfill({ response });
    });
    let done = 0;
    for (const [i, after] of runs(2).entries()) {
      answer = undefined;
      await page.getByTestId('probe-request').tap();
      await page.locator('[data-route="loading"]').first().waitFor();
      await page.waitForFunction(
        () => (history.state as { kitBackGuard?: boolean } | null)?.kitBackGuard === true,
      );
      await expect.poll(() => answer !== undefined).toBe(true);
      userBack(page);
      if (after > 0) await sleep(after);
      await answer!();
      done += 1;
      await expectAtRest(page, start, done, `run ${i}, the answer ${after} ms after the back`);
    }
  });

  it('stays when a loading overlay replaces a dialog and the back comes at once', async () => {
    const { page, start } = await openProbe();
    let done = 0;
    for (const [i, after] of runs(0).entries()) {
      await injectFault({ path: PROBE_PATH, code: '0', delayMs: 1200, times: 1 });
      await page.getByTestId('probe-dialog-open').tap();
      await page.getByTestId('probe-dialog').waitFor();
      await page.waitForFunction(
        () => (history.state as { kitBackGuard?: boolean } | null)?.kitBackGuard === true,
      );
      await page.getByTestId('probe-dialog-request').tap();
      if (after > 0) await sleep(after);
      userBack(page);
      // The back closes the overlay, long before its request answers.
      await openOverlays(page).first().waitFor({ state: 'detached', timeout: 5000 });
      done += 1;
      await expectAtRest(page, start, done, `run ${i}, back ${after} ms after the overlay`);
    }
  });
});

describe('the loading overlay of two requests', () => {
  const app = useApp();

  it.each([
    ['the queued client', 'probe-two-requests'],
    ['a screen', 'probe-two-screen-requests'],
  ])('stays until both requests of %s have answered, the second first', async (_road, button) => {
    // The first request's answer is held at the browser until the journey lets it go; the second
    // answers after 300 ms.
    await injectFault({ path: PROBE_PATH, code: '0', delayMs: 300, times: 1 });
    const page = app.page;
    await page.goto(hostUrl('', SCENE));
    await page.getByTestId('probe-home').waitFor();
    const first = await holdAnswers(page, new RegExp(`/${PROBE_PATH}`));
    await page.getByTestId(button).tap();
    await page.locator('[data-route="loading"]').first().waitFor();
    await page.getByTestId('probe-done').filter({ hasText: '1' }).waitFor();
    // The second answer is to leave the first's overlay open: a while passes, and it still is.
    await sleep(200);
    expect(await openOverlays(page).count()).toBe(1);
    await first();
    await page.getByTestId('probe-done').filter({ hasText: '2' }).waitFor();
    await openOverlays(page).first().waitFor({ state: 'detached' });
    expect(await page.getByTestId('probe-home').isVisible()).toBe(true);
  });
});
