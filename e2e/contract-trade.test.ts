/*
 * Runs the contract trade screen against the simulator: loading and failure, opening an account,
 * leverage and margin mode, positions, orders, the book and the small chart, ending with picture
 * comparisons in both themes. contractTab gives a test its page, signed in or not; faults,
 * balances and clock settings that must affect the first load are put in place before it. Actions
 * on the screen are then checked twice where it matters, by what is drawn and by what book reports
 * from the simulator. Figures that arrive with pushes are polled, and the pushes are held or
 * silenced when a reading has to stand still.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../sim/accounts';
import { compareWithGolden } from './golden';
import { injectFault, silenceSockets, simControl, useApp } from './helpers';
import { tapsReachingBelow } from './layers';
import { contractFunded, placeQuarterMarketLong } from './positions';
import { expectReadable, expectReadableInBothThemes } from './readability';
import { animationsDone } from './screen';
import { signInUser } from './session';
import { markShown, toastShown, wasShown } from './shown';
import { fingerScrollTo, softKeyboard } from './touch';

/** The app from its start, on the contract tab, signed in as the user given. */
async function contractTab(
  app: ReturnType<typeof useApp>,
  user?: { token: string; uid: string },
): Promise<Page> {
  // The sign-in comes before the contract tab is tapped, so the trade screen first appears with
  // the user known. Without a user the same path gives the logged-out screen. The page returned is
  // on the trade screen, but its contract and prices may still be loading.
  const page = await app.open();
  await page.getByTestId('main-tab-contract').waitFor();
  if (user) await signInUser(page, user);
  await page.getByTestId('main-tab-contract').tap();
  await page.getByTestId('contract-trade-page').waitFor();
  return page;
}

/**
 * Waits for the element to exist, then reads it once; for a figure that changes, wrap it in
 * expect.poll. The first match is taken, so with several position cards it reads the top one.
 */
const text = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).first().textContent()) ?? '';

const STORE_ENTRY = 'CapacitorStorage.kv.';

/**
 * Entries are a "p" followed by JSON, so "p0" reads as the number 0. A missing entry, or one
 * without the "p", gives null. The full name is passed as an argument because the callback runs in
 * the browser and cannot see STORE_ENTRY.
 */
function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(name);
    return raw?.startsWith('p') ? JSON.parse(raw.slice(1)) : null;
  }, STORE_ENTRY + key);
}

/**
 * The simulator's own orders and positions, so a test can tell a trade that took place from one
 * that was merely drawn.
 */
const book = () =>
  simControl({ action: 'contractBook' }) as Promise<{ orders: unknown[]; positions: unknown[] }>;

/** A market long from the order panel, a quarter of what the balance allows, confirmed. */
async function openLongFromPanel(page: Page): Promise<void> {
  await placeQuarterMarketLong(page);
  // The simulator must report exactly one position before the test goes on, so the caller has to
  // start with none. Cards on the screen may still lag behind and need their own wait.
  await expect.poll(async () => (await book()).positions.length, { timeout: 5_000 }).toBe(1);
}

describe('contract trade screen', () => {
  const app = useApp();

  it('logged out: skeleton, then the title, the book and lists that ask for a login', async () => {
    // Set before the app opens so that the first list request is held for 1.5 s, which gives the
    // skeleton time to appear.
    await injectFault({ path: 'common/public_info', family: 'futuresappapi', delayMs: 1500 });
    const page = await contractTab(app);
    // The skeleton is temporary, so the question is whether it was shown, not whether it is still
    // there.
    await wasShown(page, 'contract-skeleton');
    await page.getByTestId('contract-trade-name').filter({ hasText: 'BTC' }).waitFor({ timeout: 10_000 });
    expect(await text(page, 'contract-trade-title')).toContain('Perp');
    expect(await text(page, 'contract-trade-change')).toMatch(/%$/);
    await page.getByTestId('contract-depth-bid-0').waitFor();
    // The test ids end in a row number, so matching their beginning counts the rows: five on each
    // side of the book.
    expect(await page.locator('[data-testid^="contract-depth-ask-"]').count()).toBe(5);
    expect(await page.locator('[data-testid^="contract-depth-bid-"]').count()).toBe(5);
    // Two tab labels carry a count, and both must say 0 for someone logged out.
    expect(await text(page, 'contract-bottom-tabs')).toMatch(/\(0\).*\(0\)/);
    await page.getByTestId('contract-list-empty').getByTestId('need-login').waitFor();
    await expectReadableInBothThemes(page, 'the logged-out contract screen');
  });

  it('with nothing stored, a failed public list shows the failed view and its retry loads', async () => {
    // No times limit here: the list keeps failing until the faults are cleared, so the app's own
    // repeated requests cannot slip past the failed view.
    await injectFault({ path: 'common/public_info', family: 'futuresappapi', status: 500 });
    const page = await contractTab(app);
    await page.getByTestId('load-failed').waitFor({ timeout: 15_000 });
    await expectReadableInBothThemes(page, 'the contract failed view');
    // Cleared before the retry is tapped, otherwise the retry would meet the same 500.
    await simControl({ action: 'clearFaults' });
    await page.getByTestId('load-failed-retry').tap();
    await page.getByTestId('contract-trade-name').filter({ hasText: 'BTC' }).waitFor({ timeout: 10_000 });
  });

  it('opens the contract account of a new trader after consent, then offers the transfer', async () => {
    const page = await contractTab(app, SECOND_USER);
    await page.getByTestId('contract-lever-chip').tap();
    const sheet = page.getByTestId('contract-open-sheet');
    await sheet.waitFor();
    const confirm = page.getByTestId('contract-open-confirm');
    // Confirm stays greyed until the consent is ticked; the same locator is asked again after the
    // tick.
    expect(await confirm.isDisabled()).toBe(true);
    await expectReadableInBothThemes(page, 'the contract account opening sheet');
    await page.getByTestId('contract-open-agree').tap();
    expect(await confirm.isDisabled()).toBe(false);
    await page.getByTestId('contract-open-consent').getByText('Futures Service Agreement').tap();
    // The web view page comes with its own area; until then the route table answers its name.
    await page
      .locator('[data-requested-route="/webview/WebViewPage"], [data-testid="web-view"]')
      .first()
      .waitFor();
    await page.goBack();
    await sheet.waitFor();
    // Reading the agreement leaves the sheet for another page, and the tick given before must
    // still be there on return.
    expect(await page.getByTestId('contract-open-agree').getAttribute('data-ticked')).toBe('1');
    await confirm.tap();
    await page.getByTestId('contract-opened-dialog').waitFor();
    await expectReadableInBothThemes(page, 'the account opened dialog');
    await page.getByTestId('contract-opened-transfer').tap();
    // The transfer page opens from spot to the futures account just opened.
    const transfer = page.getByTestId('transfer-page');
    await transfer.getByTestId('transfer-row-first').filter({ hasText: 'Spot account' }).waitFor();
    await transfer.getByTestId('transfer-row-second').filter({ hasText: 'Futures account' }).waitFor();
  });

  it('changes the leverage within its limits and the margin mode; a refusal leaves the chip', async () => {
    const page = await contractTab(app, DEMO_USER);
    const chip = page.getByTestId('contract-lever-chip');
    // The account's own leverage has to be on the chip first, as the sheet opens with that value
    // and the later checks count from 20.
    await chip.filter({ hasText: '20X' }).waitFor();
    // times: 1 refuses the first change alone, so the second confirm further down goes through
    // without clearing anything.
    await injectFault({
      path: 'user/level_edit',
      family: 'futuresappapi',
      code: '20001',
      msg: 'Not now',
      times: 1,
    });
    await chip.tap();
    const field = page.getByTestId('lever-input');
    await page.getByTestId('lever-sheet').waitFor();
    // An empty list means that no tap on the open sheet gets through to what lies under it.
    expect(await tapsReachingBelow(page)).toEqual([]);
    await expectReadableInBothThemes(page, 'the leverage sheet');
    expect(await field.inputValue()).toBe('20');
    // No warning at 20; it has to appear further down, when 125 is entered.
    expect(await page.getByTestId('lever-warning').isVisible()).toBe(false);
    await page.getByTestId('lever-plus').tap();
    expect(await field.inputValue()).toBe('21');
    // Beyond the contract's largest the leverage stays as typed, says the bounds and greys Confirm.
    await field.fill('999');
    const words = page.getByTestId('lever-sheet').getByTestId('app-input-error');
    await words.filter({ hasText: 'Leverage goes from 1x to 125x' }).waitFor();
    // Compared as a pair so that a failure shows both the text and the button's state. The field
    // must not pull 999 back to 125 by itself.
    expect([await field.inputValue(), await page.getByTestId('lever-confirm').isDisabled()]).toEqual([
      '999',
      true,
    ]);
    await expectReadableInBothThemes(page, 'the leverage sheet with a leverage beyond its bounds');
    // The upper bound itself is allowed: at 125 the error goes away, while the warning about high
    // leverage comes up.
    await field.fill('125');
    await words.waitFor({ state: 'detached' });
    expect(await page.getByTestId('lever-warning').isVisible()).toBe(true);
    expect(await text(page, 'lever-hint')).toContain('125');
    expect(await text(page, 'lever-ceiling')).toMatch(/\d/);
    await markShown(page);
    await page.getByTestId('lever-confirm').tap();
    expect(await toastShown(page)).not.toBe('');
    // The chip shows the leverage in force, so after the refusal it still says 20X although 125
    // was sent.
    expect(await chip.textContent()).toContain('20X');

    // The sheet closes after a refusal too. Waiting for it keeps the next tap on the chip from
    // landing on the old sheet.
    await page.getByTestId('lever-sheet').waitFor({ state: 'detached' });
    await chip.tap();
    // A paste the whole-number field cannot take is refused with a message, never read as 15.
    await field.fill('');
    // insertText delivers the whole text in one input event, as a paste does, to the field that
    // fill has just focused. Typing the keys one by one would not test the same path.
    await page.keyboard.insertText('1,5');
    await page.getByTestId('lever-sheet').getByRole('alert').waitFor();
    expect(await field.inputValue()).toBe('');
    // The refusal has been used up by now, so this change reaches the chip.
    await field.fill('50');
    await page.getByTestId('lever-confirm').tap();
    await chip.filter({ hasText: '50X' }).waitFor({ timeout: 10_000 });

    const mode = page.getByTestId('contract-margin-mode-chip');
    // The account starts on cross margin; choice 2 in the sheet is the isolated one, as the last
    // check shows.
    await mode.filter({ hasText: 'Cross' }).waitFor();
    await mode.tap();
    await page.getByTestId('margin-mode-2').tap();
    await page.getByTestId('margin-mode-confirm').tap();
    await mode.filter({ hasText: 'Isolated' }).waitFor({ timeout: 10_000 });
  });

  it('shows an opened long live, stores its price basis, narrows and closes all; open orders count and cancel', async () => {
    // The contract account and its balance must exist before the page opens, because the order
    // panel works out its quarter from that balance.
    await simControl({ action: 'contractUser', openContract: true, balance: '10000' });
    const page = await contractTab(app, DEMO_USER);
    await openLongFromPanel(page);
    const card = page.getByTestId('position-card').first();
    await card.waitFor({ timeout: 10_000 });
    expect(await card.getByTestId('position-adl').locator('[data-lit]').count()).toBe(5);
    expect(await text(page, 'position-margin-ratio-value')).toMatch(/^\d+\.\d{2}%$/);
    await expectReadableInBothThemes(page, 'the contract screen with a position');
    // Kept as text: the test asks that the figure move after the price does, not what it becomes.
    const roi = await text(page, 'position-roi-value');
    // Shifting the simulator's price for contract 1, the one held, makes the card's return change
    // without waiting for an ordinary price move.
    await simControl({ action: 'contractPrice', contractId: 1, offset: 500 });
    await expect.poll(() => text(page, 'position-roi-value'), { timeout: 3_000 }).not.toBe(roi);
    expect(await text(page, 'position-pnl-value')).not.toBe('--');

    await card.getByTestId('position-pnl').getByTestId('dashed-text').tap();
    await page.getByTestId('pl-calc-sheet').waitFor();
    await page.getByTestId('pl-calc-0').tap();
    expect(await text(page, 'pl-calc-explain')).toContain('last traded');
    await expectReadableInBothThemes(page, 'the PnL basis sheet');
    await page.getByTestId('pl-calc-confirm').tap();
    // Choice 0 is stored as the number 0. An entry not written yet reads as null, so the two
    // cannot be confused.
    await expect.poll(() => storedValue(page, 'contract_price_basis'), { timeout: 5_000 }).toBe(0);

    // A second position on another contract: its name switches the screen and scrolls it up.
    await simControl({ action: 'contractOpen', contractId: 2 });
    // Opened in the simulator behind the screen's back, so the second card has to arrive by
    // itself, without a reload.
    await expect.poll(() => page.getByTestId('position-card').count(), { timeout: 10_000 }).toBe(2);
    const eth = page.getByTestId('position-card').filter({ hasText: 'ETH' });
    await eth.getByTestId('position-name').tap();
    await page.getByTestId('contract-trade-name').filter({ hasText: 'ETH' }).waitFor();
    // Polled because the scroll to the top may take some frames after the name has changed.
    await expect
      .poll(() => page.getByTestId('contract-trade-scroll').evaluate((el) => el.scrollTop), {
        timeout: 3_000,
      })
      .toBe(0);

    const filter = page.getByTestId('contract-filter-positions');
    // The screen is on ETH by now, so hiding other pairs drops the BTC card and leaves one of two.
    await filter.getByTestId('contract-filter-hide-others').getByText('Hide other pairs').tap();
    await expect.poll(() => page.getByTestId('position-card').count()).toBe(1);
    // Closing all is not offered while the list is narrowed, so positions hidden from view cannot
    // be closed along with the visible one.
    expect(await filter.getByTestId('contract-filter-bulk').isDisabled()).toBe(true);
    // The same tap takes the filter off again. Both cards must be back before the bulk button is
    // used.
    await filter.getByTestId('contract-filter-hide-others').getByText('Hide other pairs').tap();
    await expect.poll(() => page.getByTestId('position-card').count()).toBe(2);
    await filter.getByTestId('contract-filter-bulk').tap();
    const dialog = page.getByTestId('kk-common-dialog');
    await dialog.waitFor();
    // The dialog has to name how many positions it is about to close, here 2.
    expect(await dialog.textContent()).toContain('2');
    await expectReadableInBothThemes(page, 'the close-all dialog');
    await dialog.getByTestId('kk-dialog-confirm').tap();
    await page.getByTestId('contract-list-empty').waitFor({ timeout: 10_000 });
    // The empty list on the screen is not enough; the simulator must hold no position either.
    await expect.poll(async () => (await book()).positions.length).toBe(0);
  });

  it('counts open orders in the tab labels and cancels one from its row', async () => {
    await simControl({ action: 'contractUser', openContract: true, balance: '10000' });
    const page = await contractTab(app, DEMO_USER);
    // Waits for the account's funds on the panel, since the order typed next needs a balance
    // behind it.
    await contractFunded(page);
    await page.getByTestId('contract-price-input').locator('input').fill('50000');
    await page.getByTestId('contract-volume-input').locator('input').fill('0.01');
    await page.getByTestId('contract-buy-btn').tap();
    await page.getByTestId('place-order-confirm').tap();
    // The order has to be resting in the simulator before the labels are read. It stays open at
    // this price, which the 0% on its gauge confirms later.
    await expect.poll(async () => (await book()).orders.length, { timeout: 5_000 }).toBe(1);
    // The pattern must match a single label: with a position as well, two tabs would say (1) and
    // the strict locator would throw.
    await page.getByTestId('contract-bottom-tabs').getByText(/\(1\)/).waitFor({ timeout: 10_000 });
    await page.getByTestId('contract-bottom-tabs').getByText(/\(1\)/).tap();
    await page.getByTestId('contract-order-subtabs').getByText(/\(1\)/).first().waitFor();
    const row = page.getByTestId('order-row');
    await row.waitFor();
    expect(await row.getByTestId('order-row-gauge').textContent()).toContain('0%');
    await expectReadableInBothThemes(page, 'the contract open orders');
    await row.getByTestId('order-row-cancel').tap();
    await page.getByTestId('contract-list-empty').waitFor({ timeout: 10_000 });
    // The row may vanish from the screen first, so the simulator is polled until it has dropped
    // the order as well.
    await expect.poll(async () => (await book()).orders.length).toBe(0);
  });

  it('book taps and choosers, the mark price, the funding countdown, the more sheet and the small chart', async () => {
    const today = new Date().toISOString().slice(0, 10);
    // Set before the app loads, so its first countdown already starts from this time. The date
    // stays today's in UTC and the hour alone is chosen: from 17:30 to midnight is 6 h 30 min.
    await app.page.clock.setFixedTime(new Date(`${today}T17:30:00Z`));
    const page = await contractTab(app, DEMO_USER);
    await page.getByTestId('contract-trade-name').filter({ hasText: 'BTC' }).waitFor();

    // Schedule 0:00 / 8 h at 17:30 UTC: the next funding is midnight, and the countdown ticks.
    await expect.poll(() => text(page, 'contract-funding'), { timeout: 5_000 }).toMatch(/%\/06:30:00$/);
    // Accepts 06:29:50 to 06:29:59, so a poll that comes a few seconds late still passes while a
    // countdown that stands still does not.
    await expect.poll(() => text(page, 'contract-funding'), { timeout: 3_000 }).toMatch(/%\/06:29:5\d$/);

    const bid = page.getByTestId('contract-depth-bid-0');
    // The row is drawn with dashes before the first push, and tapping it then would give no price
    // to compare.
    await expect.poll(() => bid.textContent()).not.toMatch(/^--/);
    // The book stands still while its row is read and tapped (the next push brings the held book).
    await simControl({ action: 'contractPrice', contractId: 1, offset: 0, hold: true });
    // In this while the next push brings the held book; after it the row stands still.
    await page.waitForTimeout(1_500);
    // The second span of a row holds its price. It is read before the tap, while the book is held,
    // so text and tapped price belong together.
    const priceText = ((await bid.locator('span').nth(1).textContent()) ?? '').trim();
    await bid.tap();
    // The price as the push gave it: no separators, and no zeros the row pads it with.
    const filled = await page.getByTestId('contract-price-input').locator('input').inputValue();
    expect(filled).toMatch(/^\d+(\.\d+)?$/);
    // Compared as numbers because the two texts may differ: a row saying 64,250.10 and a field
    // saying 64250.1 are the same price.
    expect(Number(filled)).toBe(Number(priceText.replaceAll(',', '')));
    // Released before the merge step is changed, as the new step shows with the next push.
    await simControl({ action: 'contractPrice', contractId: 1, offset: 0, hold: false });

    // Merge step "1": whole prices from the next push.
    await page.getByTestId('contract-depth-step').tap();
    await page.getByTestId('app-action-sheet-row').filter({ hasText: /^1$/ }).tap();
    // Whole numbers with grouped thousands: 64,250 matches and 64,250.1 does not. The first push
    // after the choice may not be in yet, so this polls.
    await expect
      .poll(async () => ((await bid.locator('span').nth(1).textContent()) ?? '').trim(), { timeout: 5_000 })
      .toMatch(/^\d{1,3}(,\d{3})*$/);

    // Bids only: no ask rows, twice the bid rows.
    const asks = page.locator('[data-testid^="contract-depth-ask-"]');
    const bids = page.locator('[data-testid^="contract-depth-bid-"]');
    // Counted before the mode changes, so the check below holds for whatever number of rows the
    // panel shows: 5 would have to become 10.
    const perSide = await bids.count();
    await page.getByTestId('contract-depth-mode').tap();
    await page.getByTestId('app-action-sheet-row').first().tap();
    await expect.poll(() => asks.count(), { timeout: 5_000 }).toBe(0);
    await expect.poll(() => bids.count(), { timeout: 5_000 }).toBe(2 * perSide);

    await page.getByTestId('contract-depth-mark').getByTestId('dashed-text').tap();
    await page.getByTestId('index-price-sheet').waitFor();
    await expectReadableInBothThemes(page, 'the index price sheet');
    expect(await text(page, 'index-price-mark')).toMatch(/\d/);
    // Going back closes the sheet and must leave the trade screen in place. The wait for it to
    // detach keeps it from covering the next tap.
    await page.goBack();
    await page.getByTestId('index-price-sheet').waitFor({ state: 'detached' });

    // The favourite tile switches in place; the sheet stays.
    await page.getByTestId('contract-trade-more').tap();
    const star = page.getByTestId('contract-more-favourite').locator('[data-favourite]');
    // The starting state is not assumed: the test asks that the tile change, whichever way it
    // stood.
    const before = await star.getAttribute('data-favourite');
    await page.getByTestId('contract-more-favourite').tap();
    await expect.poll(() => star.getAttribute('data-favourite')).not.toBe(before);
    expect(await page.getByTestId('contract-more-sheet').isVisible()).toBe(true);
    await expectReadableInBothThemes(page, 'the more sheet');
    await page.goBack();
    await page.getByTestId('contract-more-sheet').waitFor({ state: 'detached' });

    // The floating chart unfolds; an interval tab is kept for the next start.
    await page.getByTestId('contract-small-kline-bar').tap();
    await page.locator('[data-testid="contract-small-kline"][data-expanded="1"]').waitFor();
    await expectReadableInBothThemes(page, 'the contract small chart');
    const tabs = page.getByTestId('contract-small-kline-tabs').locator('[role="tab"]');
    // Read before the tap for comparison; it may be null if no interval was ever stored, and a
    // stored one still counts as a change.
    const scale = await storedValue(page, 'kline_time_scale');
    // The last tab is chosen by counting, so the test does not depend on how many intervals there
    // are.
    await tabs.nth((await tabs.count()) - 1).tap();
    await expect.poll(() => storedValue(page, 'kline_time_scale'), { timeout: 5_000 }).not.toBe(scale);

    // With the keyboard up the floating chart leaves the screen, and comes back after.
    const floating = page.getByTestId('contract-floating-kline');
    const keyboard = (up: boolean) => softKeyboard(page, up);
    await keyboard(true);
    // The chart is moved out of view by its inline style instead of being removed, so visibility
    // checks would be the wrong question; the style itself is polled.
    await expect.poll(() => floating.evaluate((el) => el.style.bottom)).toBe('-1000px');
    await keyboard(false);
    await expect.poll(() => floating.evaluate((el) => el.style.bottom)).toBe('0px');
  });
});

describe('contract trade screen looks', () => {
  const app = useApp();

  it.each(['light', 'dark'] as const)(
    'as it should in %s mode with a position and an order',
    async (mode) => {
      // An init script runs at every page load. The mark in sessionStorage makes it write the
      // theme once per tab, so a theme changed later survives a reload. The value has the app's
      // storage form, for dark p"dark".
      await app.page.addInitScript(
        ({ name, value }) => {
          if (sessionStorage.getItem('themed')) return;
          sessionStorage.setItem('themed', '1');
          localStorage.setItem(name, value);
        },
        { name: `${STORE_ENTRY}theme`, value: `p${JSON.stringify(mode)}` },
      );
      await simControl({ action: 'contractUser', openContract: true, balance: '10000' });
      // The position comes straight from the simulator and the order goes through the panel, so
      // both kinds of row exist with fixed sizes.
      await simControl({ action: 'contractOpen', contractId: 1 });
      const page = await contractTab(app, DEMO_USER);
      await contractFunded(page);
      await page.getByTestId('contract-price-input').locator('input').fill('50000');
      await page.getByTestId('contract-volume-input').locator('input').fill('0.01');
      await page.getByTestId('contract-buy-btn').tap();
      await page.getByTestId('place-order-confirm').tap();
      // Both the order count and the card must be drawn before the sockets are silenced, because
      // afterwards nothing more would arrive to draw them.
      await page.getByTestId('contract-bottom-tabs').getByText('Open orders(1)').waitFor({ timeout: 10_000 });
      await page.getByTestId('position-card').waitFor();
      // A dialog still closing would lie over the parts about to be compared.
      await page.getByTestId('place-order-dialog').waitFor({ state: 'detached' });
      await silenceSockets(true);
      // Pushes already on their way are drawn in this while; after it nothing moves the screen.
      await page.waitForTimeout(300);
      await expectReadable(page, `the contract screen in ${mode}`);

      // Figures that depend on the clock or the moving price. They are locators, looked up at each
      // shot, so those that are not on the screen at that moment do no harm to the list.
      const live = [
        'contract-funding',
        'position-pnl-value',
        'position-roi-value',
        'position-volume-value',
        'position-margin-value',
        'position-margin-ratio-value',
        'position-entry-value',
        'position-mark-value',
        'position-liquidation-value',
        'order-row-time',
      ].map((id) => page.getByTestId(id));
      // The parts whose figures move are painted over; the rest is compared as drawn.
      const shots: [string, string, () => Promise<void>][] = [
        ['header', 'contract-trade-header', async () => {}],
        ['position', 'position-card', async () => {}],
        [
          'order',
          'order-row',
          async () => {
            // The order rows are under another tab, so this step hides the position cards. That is
            // why the order shot comes last.
            await page.getByTestId('contract-bottom-tabs').getByText('Open orders(1)').tap();
            await page.getByTestId('order-row').waitFor();
          },
        ],
      ];
      // The shots run one after another on the same page, so each starts from the state the
      // previous one left.
      for (const [name, testId, arrange] of shots) {
        await arrange();
        const target = page.getByTestId(testId).first();
        // Scrolled into place first, then left to settle: a picture taken during the scroll or an
        // animation would differ on every run.
        await fingerScrollTo(page, target);
        await animationsDone(page, target);
        const result = await compareWithGolden(page, `contract-trade-${name}-${mode}`, 24, target, live);
        // The differing share must stay under 0.2 percent. The message names the part and the
        // mode, as one test covers three pictures.
        expect(result.differingShare, `${name} in ${mode}`).toBeLessThan(0.002);
      }
    },
  );
});
