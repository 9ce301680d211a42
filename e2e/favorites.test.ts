/*
 * Drives the favourites tab by touch without a login, from the recommended pairs offered while the
 * list is empty, through the row menu, to the editing screen. The tests enter through
 * openFavorites and count on a device with no favourites yet, because the recommended grid is what
 * they wait for next. The spot tests then fill the list with addFourSpot, and the symbols it
 * returns, in row order, are the baseline from which later orders are worked out. Outcomes are
 * read from data attributes on the rows and, at some points, from the raw value in localStorage,
 * so both the screen and the saved state are held to the same order.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { toastShown } from './shown';
import { centreOf, longPress, longPressDrag, tap } from './touch';

const SAVE_QUESTION = 'Save your changes?';

// The favourites tab and its editing screen, logged out: everything is kept on the device.

async function openFavorites(app: ReturnType<typeof useApp>): Promise<Page> {
  const page = await app.open();
  await page.getByTestId('main-tab-contract').waitFor();
  await page.getByTestId('main-tab-market').tap();
  await page.getByTestId('market-favorite-page').waitFor();
  return page;
}

/**
 * Gives the raw string, or null for a key not yet written. The encoding is left in place, so
 * callers compare against a "p" followed by the JSON text, quotes included.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.kv.${k}`), key);

/**
 * Reads the attribute from the matched elements in document order, in one go and without waiting:
 * no match gives an empty array, a missing attribute an empty string. Callers therefore wait for
 * the rows first, or poll.
 */
async function attr(rows: Locator, name: string): Promise<string[]> {
  return rows.evaluateAll((els, a) => els.map((el) => el.getAttribute(a) ?? ''), name);
}

/** A finger resting on the row past the pick-up time, then dragging it down by `places` rows. */
async function drag(page: Page, row: Locator, places: number): Promise<void> {
  const box = (await row.boundingBox())!;
  // The extra 0.3 carries the finger beyond the exact row boundary but short of the next one: with
  // rows 60 high and two places, it travels 60 × 2.3 = 138.
  await longPressDrag(page, row, { dy: box.height * (places + 0.3) }, { holdMs: 250, steps: 12, stepMs: 30 });
}

/**
 * A locator is looked up anew at each use, so this one follows the list as rows move or go.
 */
const spotRows = (page: Page) => page.getByTestId('spot-favorites').getByTestId('spot-row');

/**
 * Works only on an empty list. All six recommended cells start ticked; unticking the second and
 * fourth leaves cells 0, 2, 4 and 5, which the one button adds together. Returns their symbols as
 * the new list orders them.
 */
async function addFourSpot(page: Page): Promise<string[]> {
  const empty = page.getByTestId('spot-favorites-empty');
  const cells = empty.getByTestId('spot-grid-cell');
  // Neither count nor the attribute read waits for cells, so the sixth has to be there first.
  await cells.nth(5).waitFor();
  expect(await cells.count()).toBe(6);
  expect(await attr(cells, 'data-selected')).toEqual(Array(6).fill('true'));
  await cells.nth(1).tap();
  await cells.nth(3).tap();
  await empty.getByTestId('spot-grid-add').tap();
  // With the fourth row in place the read below gets the whole list, not one still filling.
  await spotRows(page).nth(3).waitFor();
  return attr(spotRows(page), 'data-symbol');
}

describe('favourites tab', () => {
  const app = useApp();

  it('spot: the recommended pairs, the one-click add, the menu and the edit button', async () => {
    const page = await openFavorites(app);
    const tabs = page.getByTestId('market-favorite-page').getByRole('tab');
    expect(await tabs.allTextContents()).toEqual(['Spot', 'Futures']);
    const added = await addFourSpot(page);
    expect(added).toHaveLength(4);
    // The whole list is saved as one string joined by hyphens, in row order: symbols A and B would
    // be stored as p"A-B".
    expect(await stored(page, 'favorite_coin_collect')).toBe(`p${JSON.stringify(added.join('-'))}`);
    await page.getByTestId('favorite-edit').waitFor();

    await expectReadableInBothThemes(page, 'the spot favourites');
    // Move the third to the top.
    await longPress(page, spotRows(page).nth(2), 700);
    await expectReadableInBothThemes(page, 'the favourites menu');
    await tap(page, page.getByRole('button', { name: 'Top' }));
    // The pressed row was at index 2, so its symbol must come first. The check is repeated inside
    // the page because the list is reordered some time after the tap.
    await page.waitForFunction(
      (want) =>
        document
          .querySelector('[data-testid="spot-favorites"] [data-testid="spot-row"]')
          ?.getAttribute('data-symbol') === want,
      added[2],
    );
    // Remove every row from the menu; the last removal hides the edit button. The app drops a
    // toast that repeats the words of one still up, so each removal waits for the last one's
    // toast to go: the toast it then sees is its own, not the one before still on screen.
    const toast = page.getByTestId('app-toast').first();
    // Here left is the number of rows before the removal: the round with 4 ends once 3 are shown.
    for (let left = 4; left > 0; left--) {
      await toast.waitFor({ state: 'detached' });
      await longPress(page, spotRows(page).first(), 700);
      await tap(page, page.getByRole('button', { name: 'Remove from favorites' }));
      await toastShown(page, 'Removed from favorites');
      // Waiting for the row to go keeps the next long press off a row about to vanish. After the
      // last removal the list itself leaves the page, which the wait after the loop covers.
      if (left > 1)
        await page.waitForFunction(
          (n) =>
            document.querySelectorAll('[data-testid="spot-favorites"] [data-testid="spot-row"]').length === n,
          left - 1,
        );
    }
    await page.getByTestId('spot-favorites').waitFor({ state: 'detached' });
    expect(await page.getByTestId('favorite-edit').count()).toBe(0);
    await expectReadableInBothThemes(page, 'the empty spot favourites');
  });

  it('contracts: six recommended, two unticked, four added', async () => {
    const page = await openFavorites(app);
    await page.getByTestId('market-favorite-page').getByRole('tab', { name: 'Futures' }).tap();
    const empty = page.getByTestId('contract-favorites-empty');
    const cells = empty.getByTestId('contract-grid-cell');
    await cells.nth(5).waitFor();
    expect(await cells.count()).toBe(6);
    // Unticking the first and fifth leaves the contracts keyed 2, 3, 4 and 6, which the stored
    // value and the editor must both show.
    await cells.nth(0).tap();
    await cells.nth(4).tap();
    await empty.getByTestId('contract-grid-add').tap();
    const rows = page.getByTestId('contract-favorites').getByTestId('contract-row');
    await rows.nth(3).waitFor();
    expect(await rows.count()).toBe(4);
    await expectReadableInBothThemes(page, 'the contract favourites');
    // Contract favourites are saved by key and joined with commas, where the spot list uses
    // symbols and hyphens.
    expect(await stored(page, 'contract_favorite_coin_collect')).toBe(`p${JSON.stringify('2,3,4,6')}`);
    // The editing screen opens on the kind shown.
    await page.getByTestId('favorite-edit').tap();
    const edit = page.getByTestId('contract-edit-page');
    await edit.getByTestId('edit-cell').nth(3).waitFor();
    expect(await attr(edit.getByTestId('edit-cell'), 'data-key')).toEqual(['2', '3', '4', '6']);
    await expectReadableInBothThemes(page, 'the contract favourites editor');
  });

  // The expected order is carried from step to step. Starting from A, B, C, D: deleting the first
  // leaves B, C, D; dragging gives C, D, B, which is saved; the second drag shows D, C, B but is
  // cancelled; pinning the last of C, D, B gives B, C, D.
  it('the editing screen: select and delete, drag with the save dialog, cancel and the save action', async () => {
    const page = await openFavorites(app);
    const added = await addFourSpot(page);
    await page.getByTestId('favorite-edit').tap();
    const edit = page.getByTestId('favorite-edit-page');
    await edit.waitFor();
    const cells = edit.getByTestId('spot-edit-page').getByTestId('edit-cell');
    expect(await attr(cells, 'data-key')).toEqual(added);
    await expectReadableInBothThemes(page, 'the spot favourites editor');

    // Tick one: the delete label counts it; delete and confirm.
    await cells.first().tap();
    await expect.poll(() => edit.getByTestId('edit-delete').textContent()).toBe('Delete(1)');
    await edit.getByTestId('edit-delete').tap();
    await tap(page, page.getByTestId('app-modal-actions').getByRole('button', { name: 'Confirm' }));
    await expect.poll(() => cells.count()).toBe(3);
    const three = added.slice(1);
    expect(await attr(cells, 'data-key')).toEqual(three);

    // Drag the first two places down; back asks; confirm keeps the new order.
    await drag(page, cells.first(), 2);
    const dragged = [three[1], three[2], three[0]];
    await expect.poll(() => attr(cells, 'data-key')).toEqual(dragged);
    // This is the phone's back; the later round uses the screen's own arrow, and both must raise
    // the same question.
    await page.goBack();
    await page.getByText(SAVE_QUESTION).waitFor();
    await expectReadableInBothThemes(page, 'the save question');
    await tap(page, page.getByTestId('app-modal-actions').getByRole('button', { name: 'Confirm' }));
    await edit.waitFor({ state: 'detached' });
    await expect.poll(() => attr(spotRows(page), 'data-symbol')).toEqual(dragged);
    // The rows could be right while nothing was written, so the stored string is checked as well.
    expect(await stored(page, 'favorite_coin_collect')).toBe(`p${JSON.stringify(dragged.join('-'))}`);

    // Drag again, back arrow, cancel: the order stays as it was.
    await page.getByTestId('favorite-edit').tap();
    await edit.waitFor();
    await drag(page, cells.first(), 1);
    await expect.poll(() => attr(cells, 'data-key')).toEqual([dragged[1], dragged[0], dragged[2]]);
    await edit.getByRole('button', { name: 'Back' }).tap();
    await tap(page, page.getByTestId('app-modal-actions').getByRole('button', { name: 'Cancel' }));
    await edit.waitFor({ state: 'detached' });
    await expect.poll(() => attr(spotRows(page), 'data-symbol')).toEqual(dragged);

    // The save action saves without asking.
    await page.getByTestId('favorite-edit').tap();
    await edit.waitFor();
    // Pinning the last cell puts it first and leaves the other two in their order.
    await edit.getByTestId('edit-pin').last().tap();
    await edit.getByTestId('favorite-edit-save').tap();
    await edit.waitFor({ state: 'detached' });
    const pinned = [dragged[2], dragged[0], dragged[1]];
    await expect.poll(() => attr(spotRows(page), 'data-symbol')).toEqual(pinned);
  });

  // Every round ends in Cancel, so each starts again from the order first added and repeats the
  // same race between drop and Back.
  it('a tap on Back the moment a drag drops asks the save question, ten times in a row', async () => {
    const page = await openFavorites(app);
    const added = await addFourSpot(page);
    const edit = page.getByTestId('favorite-edit-page');
    const cells = edit.getByTestId('spot-edit-page').getByTestId('edit-cell');
    const question = page.getByText(SAVE_QUESTION);
    await expectReadableInBothThemes(page, 'the spot favourites');
    for (let round = 0; round < 10; round++) {
      await tap(page, page.getByTestId('favorite-edit'));
      await cells.nth(3).waitFor();
      expect(await attr(cells, 'data-key')).toEqual(added);
      if (round === 0) await expectReadableInBothThemes(page, 'the spot favourites editor');
      // Where Back stands is read before the drag, so the finger comes down on it as soon as it
      // has lifted from the row, as a person's thumb does.
      const back = await centreOf(edit.getByRole('button', { name: 'Back' }));
      await drag(page, cells.first(), 1);
      // Passing a point instead of a locator means the button is not searched for between the drop
      // and this touch.
      await tap(page, back);
      // If Back were handled before the drop had counted as a change, the screen would close
      // without asking and this wait would time out.
      await question.waitFor();
      if (round === 0) await expectReadableInBothThemes(page, 'the save question after a drag');
      await tap(page, page.getByTestId('app-modal-actions').getByRole('button', { name: 'Cancel' }));
      await edit.waitFor({ state: 'detached' });
      expect(await attr(spotRows(page), 'data-symbol')).toEqual(added);
    }
  });
});
