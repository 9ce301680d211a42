import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { holdAnswers } from './shown';
import { fingerDown } from './touch';

/** What the lab printed, line by line. */
function results(page: Page): Promise<string[]> {
  return page.getByTestId('lab-results').locator('li').allInnerTexts();
}

async function waitForResult(page: Page, line: string): Promise<void> {
  await page.getByTestId('lab-results').getByText(line, { exact: true }).waitFor();
}

/** The kinds and names of the routes drawn, leaving ones included. */
function layers(page: Page): Promise<string[]> {
  return page
    .locator('[data-kind]')
    .evaluateAll((els) =>
      els.map((el) => `${el.getAttribute('data-kind')}:${el.getAttribute('data-route')}`),
    );
}

async function settled(page: Page, expected: string[]): Promise<void> {
  await page.waitForFunction(
    (want) =>
      JSON.stringify(
        [...document.querySelectorAll('[data-kind]')].map(
          (el) => `${el.getAttribute('data-kind')}:${el.getAttribute('data-route')}`,
        ),
      ) === JSON.stringify(want),
    expected,
  );
}

const LAB = ['page:/', 'page:/lab'];

describe('shared launchers in the lab', () => {
  const app = useApp();

  async function openLab(): Promise<Page> {
    const page = await app.open('/lab');
    await page.getByTestId('lab-page').waitFor();
    return page;
  }

  it('confirm dialog: an inert barrier, confirm closes and then reports', async () => {
    const page = await openLab();
    await page.getByTestId('lab-confirm').tap();
    const dialog = page.getByTestId('kk-common-dialog');
    await dialog.waitFor();
    await expectReadableInBothThemes(page, 'the confirm dialog');
    await page.touchscreen.tap(20, 780);
    // The dimmed area is to do nothing here: a while passes, and the dialog is still open.
    await page.waitForTimeout(600);
    expect(await dialog.isVisible()).toBe(true);
    expect(await results(page)).toEqual([]);
    await page.getByTestId('kk-dialog-confirm').tap();
    await waitForResult(page, 'confirm: confirmed');
    await settled(page, LAB);
  });

  it("a delayed request's overlay replaces the confirm, browser back closes it, a failure toasts the server's message", async () => {
    const page = await openLab();
    // The answer is held until the back has closed the overlay, so the overlay stands while it is
    // read however long that takes.
    const answer = await holdAnswers(page, /common\/aboutUS/);
    await page.getByTestId('lab-confirm-request').tap();
    await page.getByTestId('kk-loading-overlay').waitFor();
    await expectReadableInBothThemes(page, 'the loading overlay');
    await settled(page, [...LAB, 'dialog:loading']);
    await page.goBack();
    await settled(page, LAB);
    // The request ends later and closes nothing else; the lost confirm never reports.
    await answer();
    await waitForResult(page, 'request: done');
    // Nothing more is to close or report: a while passes, and the layers are as they were.
    await page.waitForTimeout(300);
    expect(await layers(page)).toEqual(LAB);
    expect(await results(page)).toEqual(['request: done']);

    await injectFault({ path: 'common/aboutUS', code: '20708', msg: 'The lab request is refused', times: 1 });
    await page.getByTestId('lab-request').tap();
    await page.getByText('The lab request is refused').waitFor();
    await waitForResult(page, 'request: failed');
    await settled(page, LAB);
  });

  it('list sheet gives the position picked; edit sheet needs a character, keeps spaces and opens empty again', async () => {
    const page = await openLab();
    await page.getByTestId('lab-list').tap();
    await page.getByTestId('app-action-sheet-row').nth(3).tap();
    await waitForResult(page, 'list: 3');
    await settled(page, LAB);

    await page.getByTestId('lab-edit').tap();
    const input = page.getByTestId('ex-edit-dialog').locator('input');
    const confirm = page.getByTestId('ex-edit-dialog-confirm');
    expect(await confirm.isDisabled()).toBe(true);
    await expectReadableInBothThemes(page, 'the edit dialog');
    await input.fill(' ');
    expect(await confirm.isDisabled()).toBe(false);
    await input.fill('  A  ');
    await confirm.tap();
    await waitForResult(page, 'edit: [  A  ]');
    await settled(page, LAB);
    await page.getByTestId('lab-edit').tap();
    expect(await page.getByTestId('ex-edit-dialog').locator('input').inputValue()).toBe('');
  });

  it('bot check: only a pass from the check page counts, the close icon sends nothing, reopening loads afresh', async () => {
    const page = await openLab();
    const check = (): FrameLocator => page.frameLocator('[data-testid="web-view"]');
    const answered = async () => {
      await check()
        .getByTestId('check-answer')
        .getByText(/answer/)
        .waitFor();
    };
    await page.getByTestId('lab-bot-check').tap();
    await check().getByTestId('check-pass').waitFor();
    await expectReadableInBothThemes(page, 'the bot check');

    for (const kind of ['check-empty', 'check-number', 'check-text']) {
      await check().getByTestId(kind).tap();
      await answered();
      await check()
        .getByTestId('check-answer')
        .evaluate((el) => {
          el.textContent = '';
        });
    }
    expect(await results(page)).toEqual([]);
    expect(await page.getByTestId('bot-check').isVisible()).toBe(true);

    // The frame moves to another site, whose token is never heard.
    await check().getByTestId('check-other').tap();
    await check().getByTestId('check-number').waitFor({ state: 'detached' });
    await check().getByTestId('check-pass').tap();
    // The other site's token is never heard: a while passes, and nothing has been reported.
    await page.waitForTimeout(500);
    expect(await results(page)).toEqual([]);
    await page.getByTestId('bot-check-close').tap();
    await settled(page, LAB);
    expect(await results(page)).toEqual([]);

    await page.getByTestId('lab-bot-check').tap();
    await check().getByTestId('check-number').waitFor();
    await check().getByTestId('check-pass').tap();
    await waitForResult(page, 'bot check: token of 32 characters');
    await settled(page, LAB);
  });

  it('bot check: after its frame has followed a link, one system back closes it and keeps the page under it', async () => {
    const page = await openLab();
    const check = page.frameLocator('[data-testid="web-view"]');
    await page.getByTestId('lab-bot-check').tap();
    await check.getByTestId('check-other').tap();
    await check.getByTestId('check-number').waitFor({ state: 'detached' });
    // The frame's step back is the only move of the history: the app's own entry does not change.
    void page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await settled(page, LAB);
    expect(await page.getByTestId('bot-check').count()).toBe(0);
    expect(await results(page)).toEqual([]);
  });

  it('captcha: the stand-in checks the challenge with the vendor and hands back three values', async () => {
    const page = await openLab();
    await page.getByTestId('lab-geetest').tap();
    await waitForResult(page, 'captcha: 3 values');
  });

  it('pulled past the trigger, the lab list refreshes and closes at the fixed delay', async () => {
    const page = await openLab();
    // The home tab under the lab has a refresh view of its own.
    const lab = page.locator('[data-route="/lab"]');
    const view = lab.getByTestId('refresh-view');
    const box = (await view.boundingBox())!;
    const x = box.x + box.width / 2;
    // The header stays up for 1.2 s only: the page notes, on its own clock, each state the lab's
    // refresh view and its indicator take and when the finger lifts, for the journey to read afterwards.
    await lab.evaluate((el) => {
      const seen: { what: string; at: number }[] = [];
      (window as unknown as { __refresh: typeof seen }).__refresh = seen;
      document.addEventListener('touchend', () => seen.push({ what: 'lift', at: performance.now() }), true);
      new MutationObserver((records) => {
        for (const r of records) {
          const target = r.target as Element;
          const what = `${r.attributeName}=${target.getAttribute(r.attributeName!)}`;
          if (seen.at(-1)?.what !== what) seen.push({ what, at: performance.now() });
        }
      }).observe(el, {
        attributes: true,
        attributeFilter: ['data-refresh-mode', 'data-loading'],
        subtree: true,
      });
    });
    const noted = () =>
      page.evaluate(() => (window as unknown as { __refresh: { what: string; at: number }[] }).__refresh);
    const finger = await fingerDown(page, { x, y: box.y + 20 });
    await finger.moveTo({ x, y: box.y + 20 + 320 });
    expect(await view.getAttribute('data-refresh-mode')).toBe('armed');
    expect(await lab.getByTestId('space-indicator').getAttribute('data-pull')).toBe('1.00');
    await finger.lift();
    await waitForResult(page, 'refresh: called');
    await lab.locator('[data-testid="refresh-view"][data-refresh-mode="inactive"]').waitFor();
    // After the lift the indicator played and the view was processing until it closed.
    const after = (await noted()).slice((await noted()).findIndex((n) => n.what === 'lift'));
    const at = (what: string) => after.find((n) => n.what === what)?.at ?? Number.NaN;
    expect(at('data-loading=playing')).toBeGreaterThan(at('lift'));
    expect(at('data-refresh-mode=processing')).toBeGreaterThan(at('lift'));
    expect(at('data-refresh-mode=inactive')).toBeGreaterThan(at('data-refresh-mode=processing'));
    // The callback ended at once; the header still stayed for the fixed 1.2 s.
    expect(at('data-refresh-mode=inactive') - at('lift')).toBeGreaterThanOrEqual(1_200);
    expect(await lab.getByTestId('refresh-header').count()).toBe(0);
  });
});

describe('unknown route', () => {
  const app = useApp();

  it('shows the kit bar "Not Found" for a route without a page; its back icon returns', async () => {
    const page = await app.open();
    // A link target that names no route of the table.
    await page.evaluate(() =>
      (
        window as unknown as { __appTestHooks: { jumpToPage(h: null, n: string): void } }
      ).__appTestHooks.jumpToPage(null, '/no_such_page'),
    );
    const bar = page.getByTestId('kit-app-bar');
    await bar.waitFor();
    await expectReadableInBothThemes(page, 'the not-found page');
    expect(await bar.getByRole('heading').innerText()).toBe('Not Found');
    expect((await bar.boundingBox())?.height).toBe(56);
    await page.getByTestId('kit-app-bar-back').tap();
    await page.getByTestId('unknown-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('main-page').isVisible()).toBe(true);
  });
});
