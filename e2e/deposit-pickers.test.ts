/*
 * Walks from the assets overview into the deposit and withdraw coin pickers, and on to the screen
 * or dialog that a chosen coin or an unmet condition leads to. Each test signs the demo user in
 * through the same overview step, then taps the first header button for deposits or the second for
 * withdrawals. Simulator settings and faults are put in place before the tap whose request they
 * should affect. Coins are identified by the end of their 'pick-coin-' test id, which the tests
 * collect, sort and compare.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, simControl, useApp } from './helpers';
import { demoSignedIn } from './moneyJourney';
import { expectReadableInBothThemes } from './readability';
import { pageErrors } from './screen';
import { fingerScrollUntil, tap } from './touch';

// The coin pickers in front of deposits and withdrawals: hot coins and letter groups, the search,
// the coins held, the way sheet and the binding precondition.

/** The overview of the demo user, its profile stored as after a login. */
async function overview(page: Page): Promise<void> {
  await demoSignedIn(page);
  await tap(page, page.getByTestId('main-tab-assets'));
  await page.getByTestId('assets-page').waitFor();
  // The tests pick these buttons by index, so the header has to be drawn before this returns.
  await page.getByTestId('assets-header-button').first().waitFor();
}

/** The picker's hot coins, once they are shown: the exchange's five, in its order. */
async function expectHotCoins(picker: Locator): Promise<void> {
  // allTextContents reads what is there at that moment without waiting, so an unfilled picker
  // would give an empty list.
  await picker.getByTestId('hot-coin').first().waitFor();
  expect(await picker.getByTestId('hot-coin').allTextContents()).toEqual([
    'USDT',
    'BTC',
    'ETH',
    'XRP',
    'SOL',
  ]);
}

async function search(page: Page, text: string): Promise<void> {
  // The test id sits on a wrapper, so the input inside it is the one to fill. fill replaces the
  // old text, which lets a test search several times without clearing the field.
  const input = page.getByTestId('coin-search').locator('input');
  await tap(page, input);
  await input.fill(text);
}

describe('coin pickers', () => {
  const app = useApp();

  it('deposit: hot chips and letter heads; a failed list retries; "us" finds USDT, which opens its deposit', async () => {
    const page = await app.open();
    await overview(page);
    // Set after the overview has loaded and limited to one failure, so opening the picker meets
    // the error and the tap on Reload gets a real answer.
    await injectFault({ path: 'common/hot_coin', status: 500, times: 1 });
    await tap(page, page.getByTestId('assets-header-button').nth(0));
    const picker = page.getByTestId('deposit-coin-picker');
    await picker.waitFor();
    const reload = picker.getByText('Reload');
    await reload.waitFor();
    await expectReadableInBothThemes(page, 'the deposit picker error');
    await tap(page, reload);

    await expectHotCoins(picker);
    // One head per letter, in order.
    const heads = await picker.getByTestId('az-list-header').allTextContents();
    expect(heads.length).toBeGreaterThan(2);
    // Removing duplicates and sorting must change nothing. Heads A, B, B would be compared with A,
    // B and fail, as would B, A.
    expect(heads).toEqual([...new Set(heads)].sort());
    await expectReadableInBothThemes(page, 'the deposit coin picker');

    await search(page, 'us');
    await picker.getByTestId('pick-coin-USDT').waitFor();
    // The shared prefix 'pick-coin-' does not itself contain 'us', so the match has to come from
    // the coin's name.
    for (const name of await picker
      .locator('[data-testid^="pick-coin-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))))
      expect(name!.toLowerCase()).toContain('us');
    await search(page, 'zzz');
    await picker.getByText('No results').waitFor();
    await expectReadableInBothThemes(page, 'the empty coin search');
    await search(page, 'us');
    await tap(page, picker.getByTestId('pick-coin-USDT'));
    const screen = page.locator('[data-route="/assets/DepositPage"]').last();
    await screen.waitFor();
    await page.getByTestId('network-notice').waitFor();
    // The first back closes the network sheet and leaves the deposit screen standing; the second
    // leaves that screen, with the picker still beneath it.
    await page.goBack();
    await screen.getByTestId('deposit-content').waitFor();
    await page.goBack();
    await screen.waitFor({ state: 'detached' });
    await picker.waitFor();
  });

  it('deposit: one coin\'s minimum that is no number leaves every coin listed and reads "--" on that coin\'s page', async () => {
    const page = await app.open();
    // Left unawaited on purpose: the wait has to be running before the tap, or the answer could
    // arrive unnoticed.
    await overview(page);
    // The exchange's own answer as the picker received it; the fault below changes one figure of it.
    const own = page.waitForResponse((r) => r.url().endsWith('finance/v6/account_balance'));
    await tap(page, page.getByTestId('assets-header-button').nth(0));
    const picker = page.getByTestId('deposit-coin-picker');
    await picker.getByTestId('hot-coin').first().waitFor();
    const data = (
      (await (await own).json()) as { data: { allCoinMap: Record<string, { coinName: string }> } }
    ).data;
    const names = Object.values(data.allCoinMap).map((c) => c.coinName);
    // Guards the next line: if XRP were absent, the spread would quietly build an entry holding
    // nothing but depositMin.
    expect(names).toContain('XRP');
    data.allCoinMap.XRP = { ...data.allCoinMap.XRP!, depositMin: 'NaN' } as { coinName: string };
    // The picker has to be gone before it is opened again, so that the second opening asks anew
    // and receives the altered answer.
    await tap(page, page.getByTestId('app-nav-bar-back').last());
    await picker.waitFor({ state: 'detached' });

    // Collected from before the picker reopens, so errors thrown while it draws the altered coin
    // are included in the check at the end.
    const errors = pageErrors(page);
    await injectFault({ path: 'finance/v6/account_balance', code: '0', data });
    await tap(page, page.getByTestId('assets-header-button').nth(0));
    await expectHotCoins(picker);
    expect(await picker.getByText('Network error', { exact: false }).count()).toBe(0);
    await expectReadableInBothThemes(page, 'the deposit picker with one unreadable minimum');
    // The list draws the rows in view: a finger runs it to its end, gathering every coin it shows.
    const seen = new Set<string>();
    const gather = async () => {
      const shown = await picker
        .locator('[data-testid^="pick-coin-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('pick-coin-'.length)));
      for (const name of shown) seen.add(name);
      // Reaching the expected number ends the scrolling. The comparison afterwards checks the
      // names too, so a wrong coin that filled up the count would still fail.
      return seen.size >= names.length;
    };
    await fingerScrollUntil(page, gather, {
      at: picker.locator('[data-testid^="pick-coin-"]').first(),
      step: 300,
    });
    expect([...seen].sort()).toEqual([...names].sort());

    await search(page, 'xrp');
    await tap(page, picker.getByTestId('pick-coin-XRP'));
    const screen = page.locator('[data-route="/assets/DepositPage"]').last();
    // The unit stays while the figure turns into '--'. Polled because the text may be filled in
    // after the screen appears.
    await expect.poll(() => screen.getByTestId('deposit-minimum').textContent()).toBe('-- XRP');
    await expectReadableInBothThemes(page, 'the deposit screen with an unreadable minimum');
    // Narrowed to number-formatting errors, so other page errors do not fail this test.
    expect(errors.filter((e) => /FormatError|not a valid format/.test(e))).toEqual([]);
  });

  it('withdraw: the coins held by name, the search adds the others dimmed, ETH through the way sheet', async () => {
    const page = await app.open();
    await overview(page);
    await tap(page, page.getByTestId('assets-header-button').nth(1));
    const picker = page.getByTestId('withdraw-coin-picker');
    await picker.getByTestId('pick-coin-BTC').waitFor();
    const held = await picker
      .locator('[data-testid^="pick-coin-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // Only coins with a balance, by name; none dimmed.
    expect(held).toEqual([...held].sort());
    // arrayContaining permits further held coins; the three named ones must be among them.
    expect(held).toEqual(expect.arrayContaining(['pick-coin-BTC', 'pick-coin-ETH', 'pick-coin-USDT']));
    expect(held).not.toContain('pick-coin-XRP');
    expect(await picker.locator('[data-dimmed="true"]').count()).toBe(0);
    await expectReadableInBothThemes(page, 'the withdraw coin picker');

    // The search reaches beyond the held coins: 'x' brings up XRP, which the list before it did
    // not contain, and XLM, both marked as dimmed.
    await search(page, 'x');
    await picker.getByTestId('pick-coin-XRP').waitFor();
    for (const coin of ['XRP', 'XLM'])
      expect(await picker.getByTestId(`pick-coin-${coin}`).getAttribute('data-dimmed')).toBe('true');
    await expectReadableInBothThemes(page, 'the withdraw coin search');
    await search(page, 'eth');
    await tap(page, picker.getByTestId('pick-coin-ETH'));
    const sheet = page.getByTestId('withdraw-way');
    await sheet.waitFor();
    await tap(page, sheet.getByText('Internal transfer'));
    const screen = page.locator('[data-route="/assets/WithdrawalPage"]').last();
    await screen.getByTestId('inner-notice').waitFor();
  });

  it('withdraw with an enforced authenticator not bound: the binding dialog, then the security centre', async () => {
    // Configured before the app opens, so the rule already holds when the withdraw button is
    // tapped.
    await simControl({ action: 'config', is_enforce_google_auth: '1' });
    const page = await app.open();
    await overview(page);
    await tap(page, page.getByTestId('assets-header-button').nth(1));
    await page.getByText('Bind an authenticator', { exact: true }).waitFor();
    await expectReadableInBothThemes(page, 'the binding dialog');
    // Checked once the dialog is up, which shows that it came in place of the picker and not on
    // top of it.
    expect(await page.getByTestId('withdraw-coin-picker').count()).toBe(0);
    await tap(page, page.getByText('Bind now'));
    await page.locator('[data-route="/person/personSecurityCenter"]').waitFor();
  });
});
