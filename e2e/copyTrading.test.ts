/*
 * Exercises the copy-trading home and, on a lab page, its position cards, symbol clusters,
 * win/loss bars and nickname field. openViews opens the lab and returns once the cards and
 * clusters are drawn; the tests that use it then act by touch and read text, counts and geometry.
 * The closing test goes through a refusal before a success, so its steps cannot be swapped. The
 * bars are also compared with a stored image for each theme.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openCopyLab } from './copyLab';
import { compareWithGolden } from './golden';
import { injectFault, useApp } from './helpers';
import { expectReadableInBothThemes, switchSystemTheme } from './readability';
import { animationsDone, toastGone } from './screen';
import { shownAfter, toastShown } from './shown';
import { fingerScrollTo, tap } from './touch';

// The copy-trading views on the lab page, drawn over the local exchange's answers.

describe('copy-trading views in the lab', () => {
  const app = useApp();

  async function openViews(): Promise<Page> {
    // The waits matter because count() reads the page at once: without them a test could count
    // cards before they are drawn.
    const page = await openCopyLab(app);
    await page.getByTestId('copy-lab').waitFor();
    await page.getByTestId('current-position-card').first().waitFor();
    await page.getByTestId('history-position-card').first().waitFor();
    await page.getByTestId('trading-assembly-icon').first().waitFor();
    return page;
  }

  it("opens the copy-trading home from the contract tab's title", async () => {
    const page = await app.open();
    await page.getByTestId('main-tab-contract').waitFor();
    await tap(page, page.getByTestId('main-tab-contract'));
    const titles = page.getByTestId('contract-change-tabs');
    await titles.waitFor();
    await tap(page, titles.getByText('Copy trading'));
    await page.getByTestId('copy-header-guest').waitFor();
    await page.getByTestId('top-foot-button').waitFor();
    await expectReadableInBothThemes(page, 'the copy-trading home');
  });

  it('shows the copies, closes one at the market and keeps a refused close with its message', async () => {
    const page = await openViews();
    const cards = page.getByTestId('current-position-card');
    expect(await cards.count()).toBe(3);
    const first = await cards.first().innerText();
    expect(first).toMatch(/Perpetual|永续/);
    expect(first).toMatch(/x\b/);
    await expectReadableInBothThemes(page, 'the copy-trading views');

    // The fault is limited to one use, so it refuses the first close and lets the second tap on
    // the same card go through.
    await injectFault({
      path: 'fe-ex-api/cptrade/follow/close_position',
      code: '10400',
      msg: 'no such copy position',
      times: 1,
    });
    await tap(page, cards.first().getByTestId('current-position-close'));
    await toastShown(page, 'no such copy position');
    // Checked after the toast, when the refusal has been handled, so a card removed too early
    // would be noticed.
    expect(await cards.count()).toBe(3);
    await toastGone(page);

    // Taken before the second close, as the history must grow by exactly one from here. The number
    // is passed to the page as an argument because the function runs there and cannot see the
    // test's variables.
    const finishedBefore = await page.getByTestId('history-position-card').count();
    await tap(page, cards.first().getByTestId('current-position-close'));
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="current-position-card"]').length === 2,
    );
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="history-position-card"]').length === n + 1,
      finishedBefore,
    );
  });

  it('draws symbol clusters and win/loss bars in their proportions, the same in both themes', async () => {
    const page = await openViews();
    const clusters = page.getByTestId('trading-assembly-icon');
    for (let i = 0; i < (await clusters.count()); i++) {
      const cluster = clusters.nth(i);
      const rings = await cluster.getByTestId('assembly-ring').count();
      const count = Number(await cluster.getByTestId('assembly-count').innerText());
      // At most three rings are drawn while the number tells the full count: 2 symbols give 2
      // rings, 7 give 3.
      expect(rings).toBe(Math.min(count, 3));
      const box = (await cluster.boundingBox())!;
      const right = await cluster
        .getByTestId('assembly-ring')
        .evaluateAll((els) =>
          els.map((el) =>
            Math.round(el.parentElement!.getBoundingClientRect().right - el.getBoundingClientRect().right),
          ),
        );
      // Each value is the gap from a ring's right edge to its parent's. The slice keeps the last
      // entries: three rings give 45, 30, 15, two give 30, 15 and one gives 15, so the last ring
      // stays put whatever the count.
      expect(right).toEqual([45, 30, 15].slice(3 - rings));
      expect(Math.round(box.width)).toBe(86);
    }

    const bars = page.getByTestId('copy-lab-bars');
    await fingerScrollTo(page, bars);
    const kinds = await bars
      .getByTestId('win-loss-bar')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-kind')));
    // The first bar's kind is left out of the check, and the split bar is therefore the one at
    // index 1 below.
    expect(kinds.slice(1)).toEqual(['split', 'empty', 'win', 'loss']);
    const split = bars.getByTestId('win-loss-bar').nth(1);
    const whole = (await split.boundingBox())!.width;
    const win = (await split.getByTestId('bar-win').boundingBox())!.width;
    // Two digits mean a tolerance of 0.005: in a bar 200 wide, a winning part of 150 gives exactly
    // 0.75.
    expect(win / whole).toBeCloseTo(0.75, 2);
    await expectReadableInBothThemes(page, 'the win/loss bars');

    for (const mode of ['light', 'dark'] as const) {
      await switchSystemTheme(page, mode);
      const target = bars.getByTestId('win-loss').nth(1);
      // A bar caught in mid-animation would differ from the stored image, so the comparison waits
      // for it to settle.
      await animationsDone(page, target);
      const result = await compareWithGolden(page, `copy-trading-bars-${mode}`, 24, target);
      expect(result.differingShare, mode).toBeLessThan(0.002);
    }
  });

  it('keeps the first 20 characters of a longer paste, emoji whole, with one toast', async () => {
    const page = await openViews();
    const field = page.getByTestId('copy-lab-nickname');
    await fingerScrollTo(page, field, { margin: 20 });
    await tap(page, field);
    // This makes 5 + 15 + 5 = 25 visible characters, of which the flags are the surplus. Each
    // emoji here takes four UTF-16 units, so the 20 kept characters have a length of 35; cutting
    // by length would keep only the five thumbs.
    const pasted = `${'👍🏽'.repeat(5)}${'a'.repeat(15)}${'🇩🇪'.repeat(5)}`;
    // insertText delivers the whole string in one input event, as a paste does, so the field must
    // cut it in one go.
    await page.keyboard.insertText(pasted);
    await toastShown(page, /20/);
    const kept = await field.inputValue();
    expect(kept).toBe(`${'👍🏽'.repeat(5)}${'a'.repeat(15)}`);
    expect(await page.getByTestId('copy-lab-nickname-count').innerText()).toMatch(/^20\s*\/\s*20$/);
    // Five characters are dropped, yet only one toast may appear.
    expect(await shownAfter(page, 0, 'app-toast')).toHaveLength(1);
    await expectReadableInBothThemes(page, 'the nickname field');
  });
});
