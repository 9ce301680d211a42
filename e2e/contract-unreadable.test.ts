/*
 * Drives the futures tab with two figures that are no usable number, an 'Infinity' margin rate and
 * a 'NaN' available amount, and checks that "--" stands in their place while the rest keeps
 * working. Both tests set up a contract account in the simulator, sign in, and then change what
 * its pushes carry. The page is checked for what it draws, the simulator's contract book for what
 * was really placed or closed. The first test keeps its flash close for the end, because that
 * removes the card the steps before it use.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { simControl, useApp } from './helpers';
import { contractFunded, placeQuarterMarketLong } from './positions';
import { expectReadableInBothThemes } from './readability';
import { signInUser } from './session';
import { oneToastPerTap } from './shown';
import { tap } from './touch';

/**
 * Asks the simulator rather than the page, so an assertion on it holds whatever the page draws.
 * The cast is unchecked by TypeScript at run time.
 */
const book = () =>
  simControl({ action: 'contractBook' }) as Promise<{ orders: unknown[]; positions: unknown[] }>;

const shown = async (at: Locator) => ((await at.first().textContent()) ?? '').trim();

/**
 * Forty digits are far more than a JavaScript number holds exactly (about 16), so a detour through
 * a float would change the digits and show in the comparison.
 */
const FORTY = '1234567890123456789012345678901234567890';
const UNREAD = 'Your available balance could not be read: no amount can be set or sent from it';

/** The text each line of an element starts with, as it is laid out. */
function lineStarts(at: Locator): Promise<string[]> {
  // The callback runs in the browser and can use nothing from this module. It measures character
  // by character, because the DOM has no direct way to ask where a text wraps.
  return at.evaluate((el) => {
    const starts: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let top: number | null = null;
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const y = range.getBoundingClientRect().top;
        // The first character opens line one, so the append below has an entry to write to. After
        // that a new line begins when a character sits more than 1 px lower than the one before;
        // smaller differences count as the same line.
        if (top === null || y > top + 1) starts.push('');
        top = y;
        starts[starts.length - 1] += text[i];
      }
    }
    return starts;
  });
}

/** Closes the sheet on top as the phone's back button does. */
async function back(page: Page, sheet: Locator): Promise<void> {
  // Waits just for the history step to commit; the sheet leaving the DOM is the real sign that it
  // closed and no longer covers the card.
  await page.goBack({ waitUntil: 'commit' });
  await sheet.waitFor({ state: 'detached' });
}

describe('a position figure the app cannot read', () => {
  const app = useApp();

  it('reads "--" where it stands on the futures tab; the rest of the card draws and its TP/SL, Close and Flash close work', async () => {
    await simControl({ action: 'contractUser', openContract: true, balance: '10000' });
    const page = await app.open();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Collected through the whole test but judged at the end, where a filter picks out format and
    // drawing failures; other warnings do not fail the test.
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text());
    });
    await page.getByTestId('main-tab-contract').waitFor();
    await signInUser(page, DEMO_USER);
    await tap(page, page.getByTestId('main-tab-contract'));
    await page.getByTestId('contract-trade-page').waitFor();
    await placeQuarterMarketLong(page);
    const card = page.getByTestId('position-card').filter({ hasText: 'BTC' });
    await card.waitFor({ timeout: 10_000 });
    const ratio = card.getByTestId('position-margin-ratio-value');
    // A readable ratio has to be seen first; otherwise the "--" expected below could be a figure
    // that had not loaded yet.
    await expect.poll(() => shown(ratio), { timeout: 10_000 }).toMatch(/^\d+\.\d{2}%$/);

    await simControl({ action: 'pushFields', channel: 'position', fields: { marginRate: 'Infinity' } });
    await expect.poll(() => shown(ratio), { timeout: 10_000 }).toBe('--');
    // The rest of the card keeps its own figures, on a tab that never turned to a failure.
    expect(await shown(card.getByTestId('position-entry-value'))).toMatch(/^\d{1,3}(,\d{3})*\.\d$/);
    expect(await shown(card.getByTestId('position-margin-value'))).toMatch(/^\d[\d,]*\.\d+$/);
    expect(await shown(card.getByTestId('position-pnl-value'))).toMatch(/^[+-]\d/);
    // One bad figure must not turn the tab or the row into a failure. count() does not wait, so
    // these come after the poll that saw "--".
    expect(await page.getByText('Loading failed').count()).toBe(0);
    expect(await page.getByTestId('row-unreadable').count()).toBe(0);
    await expectReadableInBothThemes(page, 'the futures tab with an unreadable margin ratio');

    // A 40-digit margin keeps its digits inside its cell, each line broken after a whole group.
    await simControl({
      action: 'pushFields',
      channel: 'position',
      fields: { marginRate: 'Infinity', holdAmount: FORTY },
    });
    const margin = card.getByTestId('position-margin-value');
    // Puts a comma wherever a multiple of three digits remains: 40 digits are 1 + 13 × 3, giving
    // "1,234,567,…,890" with 13 commas.
    const grouped = FORTY.replace(/\B(?=(\d{3})+$)/g, ',');
    await expect.poll(() => shown(margin), { timeout: 10_000 }).toMatch(new RegExp(`^${grouped}\\.`));
    const lines = await lineStarts(margin);
    // Without a wrap the loop below would have no line to check.
    expect(lines.length).toBeGreaterThan(1);
    // A break inside a group would leave one or two digits before the next comma, as in "34,567",
    // and fail here.
    for (const line of lines.slice(1)) expect(line).toMatch(/^\d{3}/);
    const cell = (await margin.boundingBox())!;
    const cardBox = (await card.boundingBox())!;
    expect(cell.x + cell.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    expect(await shown(ratio)).toBe('--');
    await expectReadableInBothThemes(page, 'the futures tab with a 40-digit margin');

    await tap(page, card.getByTestId('position-tpsl'));
    const tpsl = page.getByTestId('tpsl-sheet');
    await tpsl.waitFor();
    await expectReadableInBothThemes(page, 'the TP/SL sheet of a position with an unreadable margin ratio');
    await back(page, tpsl);
    await tap(page, card.getByTestId('position-close'));
    const close = page.getByTestId('close-position-sheet');
    await close.waitFor();
    await expectReadableInBothThemes(page, 'the close sheet of a position with an unreadable margin ratio');
    await back(page, close);
    // Comes last of the three sheets, as confirming it closes the position and takes the card
    // away.
    await tap(page, card.getByTestId('position-quick-close'));
    await page.getByTestId('quick-close-sheet').waitFor();
    await expectReadableInBothThemes(
      page,
      'the flash close sheet of a position with an unreadable margin ratio',
    );
    await tap(page, page.getByTestId('quick-close-confirm'));
    await card.waitFor({ state: 'detached', timeout: 10_000 });
    // The card going away is the page's view; the book shows that the position is closed in the
    // simulator too.
    await expect.poll(async () => (await book()).positions.length).toBe(0);
    expect(
      errors.filter((e) =>
        /FormatError|not a valid format|could not be drawn|page "contract" failed/.test(e),
      ),
    ).toEqual([]);
  });

  it('as the available balance, gives the order form no maximum, says why, and sends no order', async () => {
    await simControl({ action: 'contractUser', openContract: true, balance: '10000' });
    const page = await app.open();
    await page.getByTestId('main-tab-contract').waitFor();
    await signInUser(page, DEMO_USER);
    await tap(page, page.getByTestId('main-tab-contract'));
    await page.getByTestId('contract-trade-page').waitFor();
    await contractFunded(page);
    // The next balance push, from a wallet move, carries an available amount the app cannot read.
    await simControl({ action: 'pushFields', channel: 'balance', fields: { canUseAmount: 'NaN' } });
    // Has to follow the override above: it is the push caused by this change of balance that
    // carries the unreadable amount.
    await simControl({ action: 'contractUser', balance: '9000' });
    const available = page.getByTestId('contract-available');
    await expect.poll(() => shown(available), { timeout: 10_000 }).toMatch(/^-- USDT/);
    const why = page.getByTestId('contract-available-unread');
    expect(await shown(why)).toBe(UNREAD);
    expect(await shown(page.getByTestId('contract-buy-max'))).toMatch(/^-- /);
    expect(await shown(page.getByTestId('contract-sell-max'))).toMatch(/^-- /);
    await expectReadableInBothThemes(page, 'the order form with an unreadable available balance');

    const slider = (await page.getByTestId('contract-slider').boundingBox())!;
    // Taps a quarter of the way along at mid-height: a slider 200 px wide starting at x = 16 is
    // hit at x = 66.
    await tap(page, { x: slider.x + slider.width * 0.25, y: slider.y + slider.height / 2 });
    await page.getByTestId('contract-percent-box').waitFor();
    // The spot form's words for the same case, once a tap.
    await oneToastPerTap(page, () => tap(page, page.getByTestId('contract-buy-btn')), UNREAD);
    // Empty arrays match just empty arrays here, so a single order or position from the tap on buy
    // would fail.
    expect(await book()).toMatchObject({ orders: [], positions: [] });
  });
});
