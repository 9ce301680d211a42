/*
 * Takes the follow form through its two uses, a first follow and the edit of an existing one, and
 * then the list of a trader's symbols. openLab brings the browser to the trader rows, and
 * openFollow picks a row by the wording of its button, which decides which of the two forms
 * appears. Values are typed through typeInto, and a tap on the trader card takes the focus away so
 * that the checks made on blur run. The placeholders get a contrast measurement of their own,
 * since they carry the permitted ranges.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, useApp } from './helpers';
import { behindBoxes, contrast, expectReadableInBothThemes, switchSystemTheme } from './readability';
import { firstInput, toastGone, trimmedText } from './screen';
import { signInUser } from './session';
import { toastShown } from './shown';
import { centreOf, fingerScrollTo, tap } from './touch';

// Following a lead trader from the lab's trader rows: the first follow and the edit of a follow.

/** The contrast of a field's placeholder on what the page draws behind the field. */
async function placeholderContrast(page: Page, field: Locator): Promise<number> {
  // A placeholder has no element of its own to ask, so its colour is read from the computed style
  // of the pseudo-element.
  const colour = await field.evaluate((el) => getComputedStyle(el, '::placeholder').color);
  // Takes the numbers out of the brackets: rgb(120, 130, 140) becomes [120, 130, 140]. For rgba a
  // fourth number follows, which the slice below leaves out.
  const channels = (/rgba?\(([^)]+)\)/.exec(colour)?.[1] ?? '').split(',').map((v) => Number(v.trim()));
  // The field's words are made transparent for this measurement, so that the median colour is that
  // of the background and not a mix with the letters.
  const [behind] = await behindBoxes(page, [(await field.boundingBox())!], HIDE_WORDS);
  return contrast(channels.slice(0, 3), behind!.median);
}

/**
 * Transparent colours leave the layout and backgrounds as they are, which hiding the elements
 * would not. The placeholder is listed apart because * does not match pseudo-elements, and the
 * caret because a focused field draws one.
 */
const HIDE_WORDS =
  '*, *::placeholder { color: transparent !important; caret-color: transparent !important; }';

describe('follow settings', () => {
  const app = useApp();

  // Ends when a follow button is on screen, so the callers can search the rows at once.
  async function openLab(signedIn = true): Promise<Page> {
    const page = await app.open('/lab');
    await page.getByTestId('lab-page').waitFor();
    if (signedIn) await signInUser(page);
    const entry = page.getByTestId('lab-copy-trading');
    await fingerScrollTo(page, entry, { margin: 20 });
    await tap(page, entry);
    await page.getByTestId('copy-lab-follow').first().waitFor();
    return page;
  }

  // The label chooses the case: "Copy now" leads to a first follow, "Copy settings" to the edit of
  // a follow that exists.
  async function openFollow(page: Page, label: RegExp) {
    const button = page.getByTestId('copy-lab-follow').filter({ hasText: label }).first();
    await fingerScrollTo(page, button, { margin: 40 });
    await tap(page, button);
    await page.getByTestId('trade-setting-page').waitFor();
    // Any visible character in the card will do: it shows that the trader's data has arrived and
    // the form is no longer an empty frame.
    await page.getByTestId('follow-trader-card').getByText(/\S/).first().waitFor();
  }

  // Adds to what the field holds and clears nothing, so a caller who wants the text alone must
  // start from an empty field.
  async function typeInto(page: Page, testId: string, text: string) {
    const field = firstInput(page, testId);
    await fingerScrollTo(page, field, { margin: 60 });
    await tap(page, field);
    await page.keyboard.type(text);
  }

  /** A tap on blank form space: the focused input loses the focus. */
  const tapBlank = (page: Page) => tap(page, page.getByTestId('follow-trader-card'));

  it('a first follow: ranges, checks on blur, the contract search, the agreement, then the follow', async () => {
    const page = await openLab();
    await openFollow(page, /Copy now/);
    const perOrder = firstInput(page, 'per-order-input');
    // The ranges expected here are the ones the rest of the test works with: 10 to 5,000 per order
    // and 50 to 100,000 as the maximum.
    expect(await perOrder.getAttribute('placeholder')).toMatch(/10~5,000/);
    expect(await firstInput(page, 'max-input').getAttribute('placeholder')).toMatch(/50~100,000/);
    await expectReadableInBothThemes(page, 'the follow settings');
    // The ranges must be read to pass the checks: they read as text does, in both themes.
    const before = (await page.evaluate(() => document.documentElement.dataset.theme)) ?? 'light';
    for (const theme of ['light', 'dark'] as const) {
      await switchSystemTheme(page, theme);
      for (const id of ['per-order-input', 'max-input']) {
        // The message names the field and the theme, since four measurements share this one
        // assertion.
        expect(
          await placeholderContrast(page, firstInput(page, id)),
          `${id} in ${theme}`,
        ).toBeGreaterThanOrEqual(4.5);
      }
    }
    // Puts back the theme found at the start, with a missing attribute counted as light, so the
    // rest of the test runs under the theme it began with.
    await switchSystemTheme(page, before === 'dark' ? 'dark' : 'light');

    // 5 lies below the minimum of 10. The message is expected after the blur, not while typing,
    // because a valid 50 also begins with a 5.
    await typeInto(page, 'per-order-input', '5');
    await tapBlank(page);
    await page
      .getByTestId('per-order-input')
      .getByText(/10~5,000 USDT/)
      .waitFor();
    // The greyed button, tapped, names the range the amount must keep.
    const bottom = page.getByTestId('follow-bottom-button');
    expect(await bottom.getAttribute('aria-disabled')).toBe('true');
    // A greyed button is no enabled control to the driver: the finger goes to where it stands.
    await tap(page, await centreOf(bottom));
    await toastShown(page, /10~5,000 USDT/);
    await toastGone(page);
    // Focus alone has to take the message away: no digit has changed yet when the count is
    // checked.
    await tap(page, perOrder);
    await expect
      .poll(() =>
        page
          .getByTestId('per-order-input')
          .getByText(/10~5,000 USDT/)
          .count(),
      )
      .toBe(0);
    // One Backspace is enough, as the field holds the single digit 5. Left in place, it would
    // become part of the new amount.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('1500');
    // The field groups thousands by itself: 1500 is typed and 1,500 is shown.
    expect(await perOrder.inputValue()).toBe('1,500');
    // 2000 lies inside the range for the maximum and above the 1,500 per order.
    await typeInto(page, 'max-input', '2000');
    await tapBlank(page);

    const advanced = page.getByTestId('advanced');
    await fingerScrollTo(page, advanced, { margin: 60 });
    await tap(page, advanced);
    const symbolRow = page.getByTestId('symbol-row');
    await fingerScrollTo(page, symbolRow, { margin: 60 });
    // The row reads as chosen/total, so the part after the slash is the number of contracts on
    // offer. Taking it from the page keeps the checks below free of a fixed number.
    const total = (await trimmedText(symbolRow)).split('/')[1]!;
    await tap(page, symbolRow);
    const sheet = page.getByTestId('symbol-choice-sheet');
    await sheet.waitFor();
    await expectReadableInBothThemes(page, 'the contract choice');
    // Counted before typing, to tell the unfiltered list from the filtered one.
    const all = await sheet.getByTestId('symbol-tile').count();
    await tap(page, sheet.locator('input').first());
    await page.keyboard.type('btc');
    // The filter waits for the typing to pause: just after it, the tiles are all still there.
    await page.waitForTimeout(200);
    expect(await sheet.getByTestId('symbol-tile').count()).toBe(all);
    await expect
      .poll(() => sheet.getByTestId('symbol-tile').allInnerTexts())
      .toEqual(expect.arrayContaining([expect.stringContaining('BTC')]));
    const shown = await sheet.getByTestId('symbol-tile').allInnerTexts();
    expect(shown.every((s) => s.includes('BTC'))).toBe(true);
    // unchoose everything, then "全选" chooses all of them, hidden ones too
    await tap(page, sheet.getByTestId('choose-all'));
    // Anchored at the start alone, so words after the numbers do not matter. With a total of 8 the
    // two patterns are ^0/8 and ^8/8.
    expect(await trimmedText(sheet.getByTestId('choice-count'))).toMatch(new RegExp(`^0/${total}`));
    await tap(page, sheet.getByTestId('choose-all'));
    expect(await trimmedText(sheet.getByTestId('choice-count'))).toMatch(new RegExp(`^${total}/${total}`));
    await tap(page, sheet.getByTestId('symbol-confirm'));
    await sheet.waitFor({ state: 'detached' });

    await tap(page, page.getByTestId('follow-bottom-button'));
    const confirm = page.getByTestId('follow-confirm-sheet');
    await confirm.waitFor();
    expect(await trimmedText(confirm.getByTestId('confirm-type'))).toContain('1,500');
    // No ratio was filled in under the advanced settings, so both places show dashes.
    expect(await trimmedText(confirm.getByTestId('confirm-ratios'))).toBe('--/--');
    await expectReadableInBothThemes(page, 'the follow confirmation');
    const send = confirm.getByTestId('confirm-follow');
    // The follow cannot be sent before the agreement is ticked.
    expect(await send.isDisabled()).toBe(true);

    // a refusal toasts and keeps the page and what was typed
    await tap(page, confirm.getByTestId('agree-tick'));
    await injectFault({
      path: 'fe-ex-api/cptrade/follow/save_follow',
      code: '10400',
      msg: 'follow refused',
      times: 1,
    });
    await tap(page, send);
    await toastShown(page, 'follow refused');
    expect(await perOrder.inputValue()).toBe('1,500');
    await toastGone(page);

    await tap(page, page.getByTestId('follow-bottom-button'));
    await confirm.waitFor();
    // The tick given before the refusal still counts when the sheet opens again, so the follow can
    // be sent without a second one.
    expect(await confirm.getByTestId('confirm-follow').isDisabled()).toBe(false);
    await tap(page, confirm.getByTestId('confirm-follow'));
    await toastShown(page, /Copying started|跟单成功/);
    await page.getByTestId('trade-setting-page').waitFor({ state: 'detached' });
    await expect
      .poll(() =>
        page
          .getByTestId('copy-lab-follow')
          .filter({ hasText: /Copy now/ })
          .count(),
      )
      .toBeLessThan(await page.getByTestId('copy-lab-follow').count());
  });

  it('an edit: the maximum read-only, a copy-type switch empties the inputs and stays savable', async () => {
    const page = await openLab();
    await openFollow(page, /Copy settings|跟单设置/);
    const perOrder = firstInput(page, 'per-order-input');
    // The saved amount arrives after the form, and a switch of type made before that would prove
    // nothing about emptying the field.
    await expect.poll(() => perOrder.inputValue()).not.toBe('');
    await page.getByTestId('max-read-only').waitFor();
    // Checked after the read-only maximum has appeared, since a count of 0 would also hold on a
    // form not yet filled.
    expect(await page.getByTestId('max-input').count()).toBe(0);
    await expectReadableInBothThemes(page, 'the follow settings of a follow');

    await tap(page, page.getByTestId('copy-type'));
    await page.getByTestId('copy-type-sheet').waitFor();
    await expectReadableInBothThemes(page, 'the copy types');
    await tap(page, page.getByTestId('copy-type-rate'));
    await page.getByTestId('copy-type-sheet').waitFor({ state: 'detached' });
    expect(await perOrder.inputValue()).toBe('');
    // 2 would fail the minimum of 10 that a first follow sets for an amount. Under the rate it is
    // accepted, so the checks went over to the new type together with the empty field.
    await typeInto(page, 'per-order-input', '2');
    await tapBlank(page);
    const bottom = page.getByTestId('follow-bottom-button');
    expect(await bottom.isDisabled()).toBe(false);
    await tap(page, bottom);
    const confirm = page.getByTestId('follow-confirm-sheet');
    await confirm.waitFor();
    // An edit does not ask for the agreement again, which is why the confirm button is tapped
    // without a tick.
    expect(await confirm.getByTestId('agree-row').count()).toBe(0);
    await tap(page, confirm.getByTestId('confirm-follow'));
    await toastShown(page, /Saved|保存成功/);
    await page.getByTestId('trade-setting-page').waitFor({ state: 'detached' });
  });

  it("a trader's symbol icons open all the symbols; typing filters after a short pause", async () => {
    const page = await openLab();
    const icons = page.getByTestId('copy-lab-traders').getByTestId('trading-assembly-icon').first();
    await fingerScrollTo(page, icons, { margin: 40 });
    await tap(page, icons);
    const grid = page.getByTestId('pair-grid');
    await grid.waitFor();
    await expectReadableInBothThemes(page, 'the lead symbols');
    // The full list, read before typing, is what the filtered tiles are compared with later.
    const names = (await grid.getByTestId('pair-tile').allInnerTexts()).map((s) => s.trim());
    const all = names.length;
    // Takes ETH if a tile begins with it, else the first name without its USDT: BTCUSDT would give
    // BTC. The test thus does not depend on which symbols the trader leads.
    const coin = names.some((n) => n.startsWith('ETH')) ? 'ETH' : names[0]!.replace('USDT', '');
    // The search field stands beside the grid and not in it, so it is reached through the grid's
    // parent.
    await tap(page, grid.locator('xpath=..').locator('input').first());
    // Typed in lower case against names in capitals, so the filter has to ignore case.
    await page.keyboard.type(coin.toLowerCase());
    // The comparison covers number and order as well as names, so an extra tile fails it. Polling
    // bridges the pause after typing.
    await expect
      .poll(() => grid.getByTestId('pair-tile').allInnerTexts(), { timeout: 2_000 })
      .toEqual(names.filter((n) => n.includes(coin)).map((n) => expect.stringContaining(n)));
    // One Backspace per letter empties the field, three for ETH, and the whole list must come
    // back.
    for (let i = 0; i < coin.length; i++) await page.keyboard.press('Backspace');
    await expect.poll(() => grid.getByTestId('pair-tile').count()).toBe(all);
  });
});
