/*
 * Drives the contract tab through a browser page and checks its sidebar, its settings and the
 * layout of the trade screen. Tests begin with app.open(), sign in where the account matters, then
 * go through contractTab, which leaves the trade screen loaded; openSidebar and openSettings both
 * start from that screen. The small readers return what a list or tab strip shows, and tests
 * compare readings taken before and after a tap. simControl, injectFault and dropSockets change
 * the server's side of the story, while localStorage shows what the app kept on the device.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dropSockets, injectFault, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { signInAs } from './session';
import { markShown, toastShown } from './shown';

const DEMO_TOKEN = 'demotoken0000000000000000000001';
const DEMO_PROFILE = {
  id: 10000001,
  userAccount: 'demo@exchange.localhost',
  email: 'demo@exchange.localhost',
};

/**
 * A missing title reads as an empty string and an unloaded one starts with "--", and both keep the
 * wait going. Without it a test could tap the title before there is a contract behind it.
 */
async function contractTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-contract').tap();
  await page.getByTestId('contract-trade-page').waitFor();
  // The trade screen has its contract once the metadata is in.
  await page.waitForFunction(() => {
    const title = document.querySelector('[data-testid="contract-trade-title"]')?.textContent ?? '';
    return title !== '' && !title.startsWith('--');
  });
}

/**
 * Called before contractTab in these tests, so the trade screen loads with the demo user already
 * in place.
 */
async function signIn(page: Page): Promise<void> {
  await signInAs(page, DEMO_TOKEN, DEMO_PROFILE);
}

/**
 * Needs the trade screen in front, since the title tapped here belongs to it. Waits for the sheet
 * itself, not its rows; a test that reads rows has to wait for one first.
 */
async function openSidebar(page: Page): Promise<void> {
  await page.getByTestId('contract-trade-title').tap();
  await page.getByTestId('contract-sidebar').waitFor();
}

/**
 * Names in screen order, within one list, because the sidebar's tabs have lists of their own with
 * the same test ids inside. allTextContents does not wait: with no rows drawn yet it gives an
 * empty array.
 */
const rowNames = (page: Page, list: string) =>
  page.getByTestId(list).getByTestId('sidebar-name').allTextContents();

/**
 * Prices as displayed, separators included, so they suit comparisons of text but need converting
 * before any numeric one. Like rowNames, this reads at once without waiting.
 */
const prices = (page: Page, list: string) =>
  page.getByTestId(list).getByTestId('sidebar-price').allTextContents();

/**
 * The scope is needed because the trade header and the sidebar both have tab strips. innerText
 * waits for a match and throws on more than one, so this also proves that a single tab is
 * selected.
 */
function selectedTab(page: Page, scope: string): Promise<string> {
  return page.getByTestId(scope).locator('[role="tab"][aria-selected="true"]').innerText();
}

describe('contract tab', () => {
  const app = useApp();

  it('opens on the contract title; copy trading opens its page and the contract title comes back', async () => {
    const page = await app.open();
    // The innerText puts the name and the change on separate lines, so the first line is the name
    // alone. Comparing the whole title would fail whenever the price moved in between.
    await contractTab(page);
    // The title carries the live change too; the contract's name is what must come back.
    const name = async () => (await page.getByTestId('contract-trade-title').innerText()).split('\n')[0];
    const title = await name();
    expect(await selectedTab(page, 'contract-change-tabs')).toBe('USDT-M');
    // The second tab works as a link: it opens another page, so after going back the first tab has
    // to be the selected one again.
    await page.getByTestId('contract-change-tabs').locator('[role="tab"]').nth(1).tap();
    await page.locator('[data-route="/copyTradingIndex"]').last().waitFor();
    await expectReadableInBothThemes(page, 'the copy trading home');
    await page.goBack();
    await page.getByTestId('contract-trade-page').waitFor({ state: 'visible' });
    expect(await selectedTab(page, 'contract-change-tabs')).toBe('USDT-M');
    expect(await name()).toBe(title);
  });

  it('picks a contract from the live sidebar, which keeps its tab, search and sort between openings', async () => {
    const page = await app.open();
    await contractTab(page);
    await openSidebar(page);
    expect(await selectedTab(page, 'contract-sidebar-tabs')).toBe('USDT-M');
    const list = 'sidebar-list-1';
    await page.getByTestId(list).getByTestId('sidebar-row').first().waitFor();

    // The price sort: up, down, then the server's order again.
    const serverOrder = await rowNames(page, list);
    // The third button of the bar sorts by price, and each tap goes one step round the cycle. The
    // locator is looked up afresh on every tap, so it survives a redraw of the list.
    const priceSort = page.getByTestId(list).getByTestId('coin-sort-bar').locator('button').nth(2);
    // "64,250.5" becomes 64250.5. With the comma left in, Number would give NaN and the order
    // could not be checked.
    const asNumbers = async () => (await prices(page, list)).map((p) => Number(p.replaceAll(',', '')));
    // A row without a price yet shows "--", which would also turn into NaN, so the sort waits
    // until the first row has a real figure.
    await page.getByTestId(list).getByTestId('sidebar-price').first().filter({ hasNotText: '--' }).waitFor();
    await priceSort.tap();
    const up = await asNumbers();
    // sort works in place, so it is given a copy; sorting the array itself would compare it with
    // itself and pass in whatever order the rows stood.
    expect(up).toEqual([...up].sort((a, b) => a - b));
    await expectReadableInBothThemes(page, 'the contract sidebar');
    await priceSort.tap();
    const down = await asNumbers();
    expect(down).toEqual([...down].sort((a, b) => b - a));
    await priceSort.tap();
    expect(await rowNames(page, list)).toEqual(serverOrder);

    // Prices move within 3 s.
    const before = await prices(page, list);
    // Both sides are compared as JSON text because the callback runs in the browser and gets its
    // values as arguments. One changed price in the list is enough to end the wait.
    await page.waitForFunction(
      ([id, was]) =>
        JSON.stringify(
          Array.from(document.querySelectorAll(`[data-testid="${id}"] [data-testid="sidebar-price"]`)).map(
            (e) => e.textContent,
          ),
        ) !== was,
      [list, JSON.stringify(before)] as const,
      { timeout: 3_000 },
    );

    // A star toasts and the favourites tab lists it.
    const btc = page.getByTestId(list).getByTestId('sidebar-row').filter({ hasText: 'BTCUSDT' }).first();
    await btc.getByTestId('sidebar-star').tap();
    await toastShown(page, 'Added to favorites');
    await page.getByTestId('contract-sidebar-tabs').locator('[role="tab"]').first().tap();
    await page.getByTestId('sidebar-list-0').getByTestId('sidebar-row').first().waitFor();
    // An exact list: a fresh start has no favourites, so the star just tapped must be the one
    // entry.
    expect(await rowNames(page, 'sidebar-list-0')).toEqual(['BTCUSDT']);
    await page.getByTestId('contract-sidebar-tabs').locator('[role="tab"]').nth(1).tap();

    // The search narrows every tab: capitals match, and the field keeps the text.
    await page.getByTestId('contract-sidebar').locator('input').fill('btc');
    // The typed text is lower case and the names are upper case, so this passes when the match
    // ignores case. every is also true for a list with no rows, which is why the exact names are
    // checked right after.
    await page.waitForFunction(() =>
      Array.from(
        document.querySelectorAll('[data-testid="sidebar-list-1"] [data-testid="sidebar-name"]'),
      ).every((e) => (e.textContent ?? '').includes('BTC')),
    );
    expect(await rowNames(page, list)).toEqual(['BTCUSDT']);
    // No typing happens here: the demo list must already be narrowed by the text entered on the
    // other tab.
    await page.getByTestId('contract-sidebar-tabs').getByRole('tab', { name: 'Demo' }).tap();
    await page.getByTestId('sidebar-list-4').getByTestId('sidebar-row').first().waitFor();
    expect(await rowNames(page, 'sidebar-list-4')).toEqual(['SBTCUSDT']);
    await page.getByTestId('contract-sidebar-tabs').locator('[role="tab"]').nth(1).tap();
    // The search is emptied before picking SOL, as the narrowed list has BTCUSDT alone. A third
    // row proves that the full list is back.
    await page.getByTestId('contract-sidebar').locator('input').fill('');
    await page.getByTestId(list).getByTestId('sidebar-row').nth(2).waitFor();

    // Tapping SOL closes the sheet and the trade screen shows it.
    await page.getByTestId(list).getByTestId('sidebar-row').filter({ hasText: 'SOLUSDT' }).tap();
    await page.getByTestId('contract-sidebar').waitFor({ state: 'detached' });
    await page.getByTestId('contract-trade-title').filter({ hasText: 'SOL' }).waitFor();

    // Reopened: the same tab and lists; after the socket drops, prices move again.
    await openSidebar(page);
    expect(await selectedTab(page, 'contract-sidebar-tabs')).toBe('USDT-M');
    // Equal to the first reading because the sort went round to its unsorted step and the search
    // was cleared before the sheet closed.
    expect(await rowNames(page, list)).toEqual(serverOrder);
    // Dropped first, then read, so a change seen afterwards had to come after the drop. The limit
    // is 10 s instead of 3 s to leave time for reconnecting.
    await dropSockets('futuresws');
    const frozen = await prices(page, list);
    await page.waitForFunction(
      ([id, was]) =>
        JSON.stringify(
          Array.from(document.querySelectorAll(`[data-testid="${id}"] [data-testid="sidebar-price"]`)).map(
            (e) => e.textContent,
          ),
        ) !== was,
      [list, JSON.stringify(frozen)] as const,
      { timeout: 10_000 },
    );
  });

  it('keeps a star on the device while logged out, with its toast', async () => {
    const page = await app.open();
    await contractTab(page);
    await openSidebar(page);
    const row = page
      .getByTestId('sidebar-list-1')
      .getByTestId('sidebar-row')
      .filter({ hasText: 'ETHUSDT' })
      .first();
    await row.getByTestId('sidebar-star').tap();
    await toastShown(page, 'Added to favorites');
    expect(await row.getByTestId('sidebar-star').getAttribute('aria-pressed')).toBe('true');
    await expectReadableInBothThemes(page, 'the sidebar with a star');
    // Read from the device's own storage, since without a login the star has no account to be kept
    // in.
    const stored = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.kv.contract_favorite_coin_collect'),
    );
    // The simulator's contract 2 is the ETH one, so its star must leave a 2 in the stored text. A
    // missing entry is null and fails here too.
    expect(stored).toContain('2');
  });
});

/**
 * Reaches the settings through the more sheet, so the trade screen must be in front and no other
 * sheet open.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('contract-trade-more').tap();
  await page.getByTestId('contract-more-sheet').getByText('Contract settings').tap();
  await page.getByTestId('contract-setting-page').waitFor();
}

/**
 * hasText matches part of the cell's text, so the title finds the cell whatever value it shows at
 * its end. The locator stays usable after the value changes.
 */
const cell = (page: Page, title: string) => page.getByTestId('app-cell').filter({ hasText: title });

describe('contract settings', () => {
  const app = useApp();

  it('changes unit, expiry and confirmation; position mode follows positions', async () => {
    const page = await app.open();
    await signIn(page);
    await contractTab(page);
    // Waits until the signed-in user's contract data has been stored, so the settings open on the
    // account's values.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.kv.contract_user_info') !== null);
    await openSettings(page);
    await cell(page, 'Quantity unit').getByTestId('app-cell-trailing').filter({ hasText: 'Coin' }).waitFor();
    await cell(page, 'Quantity unit').tap();
    await page.getByTestId('app-action-sheet-row').filter({ hasText: 'Contracts' }).tap();
    // The new value is awaited in the cell's trailing part alone; the word could otherwise match
    // elsewhere in the cell.
    await cell(page, 'Quantity unit')
      .getByTestId('app-cell-trailing')
      .filter({ hasText: 'Contracts' })
      .waitFor();

    await cell(page, 'Plan order validity').tap();
    await page.getByTestId('app-action-sheet-row').filter({ hasText: '7 days' }).tap();
    await cell(page, 'Plan order validity')
      .getByTestId('app-cell-trailing')
      .filter({ hasText: '7 days' })
      .waitFor();

    await cell(page, 'Order confirmation').getByTestId('app-switch').tap();
    // A missing entry counts as an empty string and keeps the wait going, so the switch must
    // really have written false.
    await page.waitForFunction(() =>
      (localStorage.getItem('CapacitorStorage.kv.contract_second_confirm') ?? '').includes('false'),
    );

    // Without a position the sheet opens; two-way shows once the configuration reloads.
    await cell(page, 'Position mode').tap();
    await page.getByTestId('app-action-sheet-row').nth(1).tap();
    await cell(page, 'Position mode')
      .getByTestId('app-cell-trailing')
      .filter({ hasText: /hedge|two|双向/i })
      .waitFor();

    // Back on the trade screen the quantities are in contracts.
    await page.goBack();
    await page.getByTestId('contract-trade-unit').filter({ hasText: 'Contracts' }).waitFor();
  });

  it('shows the locked dialog while a position is held', async () => {
    const page = await app.open();
    await signIn(page);
    await contractTab(page);
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.kv.contract_user_info') !== null);
    // The position is opened in the simulator before the settings page opens, so the page finds it
    // there when the cell is tapped.
    await simControl({ action: 'contractOpen', contractId: 1, volume: '100' });
    await openSettings(page);
    await cell(page, 'Position mode').tap();
    const dialog = page.getByTestId('kk-dialog-title');
    const sheet = page.getByTestId('app-action-sheet');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('cannot be changed');
    // count does not wait, so it comes after the dialog is up: checked earlier, it could pass
    // before either of the two had appeared.
    expect(await sheet.count()).toBe(0);
    await expectReadableInBothThemes(page, 'the locked position mode dialog');
  });

  it('keeps the text and puts the choice back when a change is refused or fails', async () => {
    const page = await app.open();
    await signIn(page);
    await contractTab(page);
    await openSettings(page);
    await cell(page, 'Quantity unit').getByTestId('app-cell-trailing').filter({ hasText: 'Coin' }).waitFor();
    // Two ways to fail: a reply carrying an error code, and an HTTP 500. Each fault is used once,
    // so the second round starts with its own.
    for (const fault of [
      { path: 'user/edit_user_page_config', code: '10400', times: 1 },
      { path: 'user/edit_user_page_config', status: 500, times: 1 },
    ]) {
      // Injected once the page has its values, so the fault meets the edit request. The cast lets
      // the two differently shaped objects through the parameter's type.
      await injectFault({ family: 'futuresappapi', ...fault } as never);
      await markShown(page);
      await cell(page, 'Quantity unit').tap();
      await page.getByTestId('app-action-sheet-row').filter({ hasText: 'Contracts' }).tap();
      await toastShown(page);
      expect(await cell(page, 'Quantity unit').getByTestId('app-cell-trailing').innerText()).toBe('Coin');
      await cell(page, 'Quantity unit').tap();
      // The list opens on the choice in force, not on the refused one.
      const rows = page.getByTestId('app-action-sheet-row');
      await rows.first().waitFor();
      expect(await rows.first().getAttribute('data-selected')).toBe('true');
      // Choosing the unit in force closes the list and changes nothing.
      await rows.first().tap();
      await page.getByTestId('app-action-sheet').waitFor({ state: 'detached' });
      expect(await cell(page, 'Quantity unit').getByTestId('app-cell-trailing').innerText()).toBe('Coin');
      // The toast must be gone before the next round, or the old one could be taken for the answer
      // to the second fault.
      await page.getByTestId('app-toast').first().waitFor({ state: 'detached' });
    }
  });
});

describe('trade layout', () => {
  const app = useApp();

  it('starts right and bottom; left and top move the trade screen', async () => {
    const page = await app.open();
    await signIn(page);
    await contractTab(page);
    // A locator, not a fixed element: the same constant reads the new attributes at the end, after
    // two pages have been opened and left.
    const layout = page.getByTestId('contract-trade-layout');
    expect(await layout.getAttribute('data-order-side')).toBe('right');
    expect(await layout.getAttribute('data-kline')).toBe('bottom');
    await openSettings(page);
    await cell(page, 'Trade layout').tap();
    await page.getByTestId('trade-layout-page').waitFor();
    // The page must open on the choices in force, which are the same two defaults just read from
    // the trade screen.
    expect(await page.getByTestId('layout-order-right').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('layout-kline-bottom').getAttribute('aria-pressed')).toBe('true');
    await expectReadableInBothThemes(page, 'the trade layout page');
    await page.getByTestId('layout-order-left').tap();
    await page.getByTestId('layout-kline-top').tap();
    expect(await page.getByTestId('layout-order-left').getAttribute('aria-pressed')).toBe('true');
    // One page at a time: a second back before the first lands would leave the app.
    await page.goBack();
    await page.getByTestId('contract-setting-page').waitFor({ state: 'visible' });
    await page.goBack();
    await page.getByTestId('contract-trade-page').waitFor({ state: 'visible' });
    // Order side and chart place are separate settings, so both are checked: changing the second
    // must not put the first back.
    expect(await layout.getAttribute('data-order-side')).toBe('left');
    expect(await layout.getAttribute('data-kline')).toBe('top');
  });
});
