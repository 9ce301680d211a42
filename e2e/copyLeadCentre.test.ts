/*
 * Checks the centre of a lead trader signed in as the second user: the profit shares, the
 * followers, the lead settings and a running position. openCentre goes in through the lab page and
 * waits for the trader's name, and the tabs are then reached by their position. The settings test
 * builds on its own steps: all contracts chosen and an introduction of 100 characters must survive
 * a refused save before the second save takes them. The position is opened through the simulator,
 * not by taps, and has to turn up in a list that is already open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SECOND_USER } from '../sim/accounts';
import { injectFault, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { toastGone, trimmedText } from './screen';
import { signInUser } from './session';
import { toastShown } from './shown';
import { fingerScrollTo, tap } from './touch';

// The lead trader's own centre: header, profit shares, followers and the lead settings.

describe('lead-trader centre', () => {
  const app = useApp();

  async function openCentre(): Promise<Page> {
    const page = await app.open('/lab');
    await page.getByTestId('lab-page').waitFor();
    await signInUser(page, SECOND_USER);
    const entry = page.getByTestId('lab-copy-trading');
    await fingerScrollTo(page, entry, { margin: 20 });
    await tap(page, entry);
    await tap(page, page.getByTestId('copy-lab-lead-centre'));
    await page.getByTestId('lead-centre-page').waitFor();
    // The name comes with the header's data, so matching it proves both that the header has loaded
    // and that the right user is signed in.
    await expect.poll(() => trimmedText(page.getByTestId('lead-name-row'))).toBe(SECOND_USER.nickName);
    return page;
  }

  // Positions count from 0: 1 holds the lead orders, 2 the profit shares and 3 the followers.
  const tab = (page: Page, index: number) => page.getByTestId('lead-centre-page').getByRole('tab').nth(index);

  it('shows the header, the profit shares with their summary and the followers', async () => {
    const page = await openCentre();
    await expectReadableInBothThemes(page, 'the lead centre');

    await tap(page, tab(page, 2));
    await page.getByTestId('payout-row').first().waitFor();
    await page.getByTestId('profit-share-summary').waitFor();
    // Asks for a sign before the dollar, as in +$12.30; a bare $12.30 would fail.
    expect(await trimmedText(page.getByTestId('profit-share-summary'))).toMatch(/[+-]\$/);
    await expectReadableInBothThemes(page, 'the profit shares');

    await tap(page, tab(page, 3));
    const follower = page.getByTestId('follower-row').first();
    await follower.waitFor();
    await expect.poll(() => page.getByTestId('follower-row').count()).toBeGreaterThanOrEqual(2);
    await expectReadableInBothThemes(page, 'the followers');
  });

  it('lead settings: the counter, select-all, the cut introduction, a refused then a taken save', async () => {
    const page = await openCentre();
    await tap(page, page.getByTestId('lead-name-row'));
    await page.getByTestId('lead-setting-page').waitFor();
    const count = page.getByTestId('lead-symbol-count');
    // The first number must not be 0: a "0 / 8" shown before the settings have loaded keeps the
    // poll waiting.
    await expect.poll(() => trimmedText(count)).toMatch(/^[1-9]\d* \/ \d+$/);
    // From "3 / 8" this keeps "8", the number that select-all has to reach.
    const total = (await trimmedText(count)).split(' / ')[1];
    await expectReadableInBothThemes(page, 'the lead settings');

    await tap(page, count);
    await page.getByTestId('symbol-choice-sheet').waitFor();
    await expectReadableInBothThemes(page, 'the lead contracts');
    // Choose-all works as a switch: it completes a partial choice but clears a full one. A single
    // tap therefore counts on some contract still being unchosen.
    await tap(page, page.getByTestId('choose-all'));
    await tap(page, page.getByTestId('symbol-confirm'));
    await expect.poll(() => trimmedText(count)).toBe(`${total} / ${total}`);

    const intro = page.getByTestId('lead-intro');
    await fingerScrollTo(page, intro, { margin: 60 });
    await tap(page, intro);
    await page.keyboard.press('ControlOrMeta+a');
    // One character over the limit, put in at once. The field keeps 100, and the toast names the
    // limit.
    await page.keyboard.insertText('x'.repeat(101));
    await toastShown(page, /100/);
    expect((await intro.inputValue()).length).toBe(100);
    await toastGone(page);

    await injectFault({
      path: 'fe-ex-api/cptrade/leader/lead_setting_save',
      code: '10400',
      msg: 'save refused',
      times: 1,
    });
    await tap(page, page.getByTestId('lead-save'));
    await toastShown(page, 'save refused');
    // After the refusal both unsaved changes must still be on the page, because the next tap on
    // save sends them without entering them again.
    expect((await intro.inputValue()).length).toBe(100);
    expect(await trimmedText(count)).toBe(`${total} / ${total}`);
    await toastGone(page);

    await tap(page, page.getByTestId('lead-save'));
    await toastShown(page, /保存成功/);
    await page.getByTestId('lead-centre-page').waitFor();
    // Read in the centre and not in the form, so the text has made the way through the save and
    // back.
    await expect.poll(() => trimmedText(page.getByTestId('lead-intro-text'))).toBe('x'.repeat(100));
  });

  it('an open lead position shows under the current lead orders and opens the close sheet', async () => {
    const page = await openCentre();
    await tap(page, tab(page, 1));
    // The tab is already open when the position is made, so the card has to come by the list's own
    // reload, for which the wait below allows 12 seconds.
    await simControl({ action: 'copyTraderOpen', leaderUid: SECOND_USER.uid, volume: 20 });
    const card = page.getByTestId('lead-position-card').first();
    await card.waitFor({ timeout: 12_000 });
    await expectReadableInBothThemes(page, 'the lead positions');
    await tap(page, card.getByTestId('lead-position-close'));
    await page.getByTestId('close-position-sheet').waitFor();
    // A lead's close goes at market, so nothing is left waiting in the book unseen.
    expect(await page.getByTestId('close-price-type').textContent()).toContain('Market');
  });
});
