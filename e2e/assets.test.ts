/*
 * Checks the assets tab of a signed-in user: the overview with its totals, the spot account and
 * its coin sheet, the capital flow, and what is shown when answers fail or carry unreadable
 * figures. signedInAssets brings each test to the tab, and from there it works by taps and finger
 * scrolls. simControl and injectFault shape what the exchange answers, and listeners on the page
 * record which requests the app makes. Shown values are polled, since new figures arrive with the
 * app's own balance polls.
 */
import Decimal from 'decimal.js';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AGENT_USER, DEMO_USER } from '../sim/accounts';
import { injectFault, reloadWhenStored, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { holdAnswers, wasShown } from './shown';
import { fingerScroll, fingerScrollUntil } from './touch';

/**
 * Forty digits are far more than a double can hold, so a figure that passed through Number on its
 * way to the screen would come out changed.
 */
const FORTY = '1234567890123456789012345678901234567890';

type Hooks = { logIn(token: string, profile?: string | null): Promise<void> };

/**
 * Signs in through the window hook, by default as the demo user, and opens the assets tab. The
 * main tab is awaited first because the hook is called without a check that it exists. A profile
 * is passed as JSON text; null leaves the user without one.
 */
async function signedInAssets(
  page: Page,
  token: string = DEMO_USER.token,
  profile: string | null = null,
): Promise<void> {
  await page.getByTestId('main-tab-assets').waitFor();
  await page.evaluate(
    ([t, p]) => (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.logIn(t!, p),
    [token, profile] as [string, string | null],
  );
  await page.getByTestId('main-tab-assets').tap();
  await page.getByTestId('assets-page').waitFor();
}

/** Decimal text of a shown amount ("1,234.5" → "1234.5"). */
const plain = (text: string | null) => new Decimal((text ?? '').replaceAll(',', '').replace(/[^\d.-]/g, ''));

function tab(page: Page, title: string) {
  return page.getByTestId('assets-page').getByRole('tab', { name: title });
}

describe('assets tab', () => {
  const app = useApp();

  it('shows the skeleton, then the total in USDT with its fiat value and the spot, futures and margin rows; the futures popover lists the trial funds', async () => {
    // Each entry is a leverage ceiling and an amount. The ceilings are seeded as 50, 20, 100 and
    // must be listed as 20, 50, 100, and the amounts 30 + 50 + 20 make the total of 100 that the
    // popover shows.
    await simControl({
      action: 'trial',
      uid: DEMO_USER.uid,
      entries: [
        ['50', '30'],
        ['20', '50'],
        ['100', '20'],
      ],
    });
    // The totals (the home tab's refreshes on login as well as the assets page's own) stay on their
    // way until the skeleton has been shown, however busy the machine.
    const totals = await holdAnswers(app.page, /finance\/total_account_balance/, 1_000);
    // The hold on the totals is set up before the app opens, so no early answer can replace the
    // skeleton before it is seen.
    const page = await app.open();
    await signedInAssets(page);
    await wasShown(page, 'assets-skeleton');
    // Has to come before the wait for the total, which cannot appear while its answers are held
    // back.
    await totals();
    const total = page.getByTestId('assets-total').first();
    await total.waitFor();
    expect(await total.textContent()).toMatch(/^[\d,]+(\.\d+)?$/);
    await expectReadableInBothThemes(page, 'the assets overview');
    // The fiat value carries its symbol once the rates are in.
    await expect
      .poll(() => page.getByTestId('assets-legal').first().textContent())
      .toMatch(/^≈[^\d\s]+[\d,]+(\.\d+)?$/);
    const rows = await page
      .getByTestId('overview-rows')
      .locator('[data-testid^="overview-row-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    // Compared in the order of the document, so this fixes the sequence of the rows as well as
    // which ones are there.
    expect(rows).toEqual(['overview-row-1', 'overview-row-3', 'overview-row-4']);
    await page.getByTestId('overview-row-3').locator('span', { hasText: 'USDT' }).first().tap();
    const popover = page.getByTestId('trial-popover');
    await popover.waitFor();
    await expectReadableInBothThemes(page, 'the trial funds popover');
    const lines = await popover.getByTestId('trial-line').allTextContents();
    expect(lines.map((l) => l.match(/(\d+)X/)?.[1])).toEqual(['20', '50', '100']);
    expect(await popover.getByTestId('trial-total').textContent()).toContain('100');
    // The popover is closed through its barrier first, so that the next tap reaches the eye.
    await page.getByTestId('popover-barrier').tap();

    // The eye masks every amount, here and on the spot page, and stays so over a reload.
    await page.getByTestId('assets-eye').first().tap();
    await expect.poll(() => total.textContent()).toBe('******');
    await reloadWhenStored(page);
    // The assets tab is chosen again after the reload. Only the mask is expected to outlive it,
    // not the tab on show.
    await page.getByTestId('main-tab-assets').tap();
    await page.getByTestId('assets-total').first().waitFor();
    expect(await page.getByTestId('assets-total').first().textContent()).toBe('******');
    await tab(page, 'Spot').tap();
    const spotRow = page.getByTestId('coin-row-BTC');
    await spotRow.waitFor();
    expect(await spotRow.textContent()).toContain('******');
    await expectReadableInBothThemes(page, 'the masked spot account');
  });

  it('values in BTC at its precision, kept over a reload', async () => {
    const page = await app.open();
    await signedInAssets(page);
    const total = page.getByTestId('assets-total').first();
    await total.waitFor();
    await page.getByTestId('app-select').first().tap();
    await page.getByTestId('app-select-menu').getByText('BTC', { exact: true }).tap();
    // The unit is awaited on the spot row before the total is read, because the total itself
    // carries no unit that would tell whether the switch has happened.
    await expect
      .poll(async () => (await page.getByTestId('overview-row-1').textContent()) ?? '')
      .toContain('BTC');
    // Either a whole number or one to eight decimals: "0.12345678" passes, a ninth decimal does
    // not.
    expect(await total.textContent()).toMatch(/^\d+\.\d{1,8}$|^\d+$/);
    await reloadWhenStored(page);
    await page.getByTestId('main-tab-assets').tap();
    await page.getByTestId('overview-row-1').waitFor();
    expect(await page.getByTestId('overview-row-1').textContent()).toContain('BTC');
  });

  it('spot: search, hide small, the coin sheet and the header transfer', async () => {
    const page = await app.open();
    await signedInAssets(page);
    await page.getByTestId('overview-row-1').tap();
    await page.getByTestId('coin-row-DUSTA').waitFor();
    // Only the page on show polls: the overview is quiet while the spot page reloads.
    const polled: string[] = [];
    const listen = (r: { url(): string }) => {
      // Only the path is kept, so a query string cannot upset the endsWith checks. The two paths
      // do not match each other's check either, as the total's path lacks "v6/".
      if (/total_account_balance|v6\/account_balance/.test(r.url())) polled.push(new URL(r.url()).pathname);
    };
    page.on('request', listen);
    // Two polls of the spot page: a whole poll period, in which the overview would have asked too.
    await expect
      .poll(() => polled.filter((p) => p.endsWith('v6/account_balance')).length, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(2);
    page.off('request', listen);
    expect(polled.some((p) => p.endsWith('v6/account_balance'))).toBe(true);
    // This is the point of the wait above: two spot polls have gone by, and the overview's request
    // is not among what was recorded.
    expect(polled.some((p) => p.endsWith('total_account_balance'))).toBe(false);
    const names = () => page.getByTestId('coin-rows').getByTestId('coin-name').allTextContents();

    // The search is in lower case and still finds ETH. It is emptied again before the switch is
    // tried, as the filter would keep DUSTA out of the list by itself.
    await page.getByTestId('assets-search').locator('input').fill('eth');
    await expect.poll(names).toEqual(['ETH']);
    await page.getByTestId('assets-search').locator('input').fill('');
    // The switch's label stands on one line beside the search field.
    const label = page.getByTestId('assets-hide-small').getByText('Hide small balances');
    // A label broken over two lines would be taller than 24 pixels.
    expect((await label.boundingBox())!.height).toBeLessThan(24);
    await label.tap();
    await expect.poll(async () => (await names()).includes('DUSTA')).toBe(false);
    // DUSTB staying shows that the switch sorts coins out one by one and does not simply empty the
    // list.
    expect(await names()).toContain('DUSTB');
    await expectReadableInBothThemes(page, 'the spot account');

    await page.getByTestId('coin-row-BTC').tap();
    await page.getByTestId('coin-sheet').waitFor();
    await expectReadableInBothThemes(page, 'the coin sheet');
    await page.getByTestId('coin-action-0').tap();
    // The deposit screen of that coin.
    const deposit = page.locator('[data-route="/assets/DepositPage"]');
    await deposit.getByTestId('deposit-address').filter({ hasText: /^bc1/ }).waitFor();
    expect(await deposit.getByText('Deposit BTC').count()).toBeGreaterThan(0);
    await page.goBack();
    await deposit.waitFor({ state: 'detached' });

    await page.getByTestId('coin-row-BTC').tap();
    // The coin sheet's first action led to the deposit page; this one leaves the assets tab for
    // the exchange tab.
    await page.getByTestId('coin-action-3').tap();
    await expect.poll(() => page.getByTestId('main-tab-exchange').getAttribute('aria-selected')).toBe('true');

    await page.getByTestId('main-tab-assets').tap();
    await page.getByTestId('assets-header-button').filter({ hasText: 'Transfer' }).nth(1).tap();
    // The transfer page opens from spot to futures.
    const transfer = page.getByTestId('transfer-page');
    await transfer.getByTestId('transfer-row-first').filter({ hasText: 'Spot account' }).waitFor();
    await transfer.getByTestId('transfer-row-second').filter({ hasText: 'Futures account' }).waitFor();
  });

  it('a deposit of 100 USDT shows with the next balance poll, exactly, and leads the capital flow, whose filters reload page 1', async () => {
    const page = await app.open();
    await signedInAssets(page);
    await page.getByTestId('overview-row-1').tap();
    const usdt = page.getByTestId('coin-row-USDT');
    await usdt.waitFor();
    // The figure under the "Total" label, wherever the row's icon stands (its initial while the
    // picture loads is one more span before it).
    const gross = () =>
      usdt.getByText('Total', { exact: true }).locator('xpath=following-sibling::span[1]').textContent();
    // Read before the deposit is made, since the check below is on the difference between the two
    // figures.
    const before = plain(await gross());
    // The page's own balance poll brings it: the first answer asked after the deposit carries it
    // (one asked just before may still come back without), however long a busy machine takes.
    let answered = 0;
    const counted = (r: { url(): string }) => {
      if (r.url().endsWith('v6/account_balance')) answered += 1;
    };
    await simControl({ action: 'deposit', uid: DEMO_USER.uid, coin: 'USDT', amount: '100' });
    // Listening starts only after the deposit is in, so earlier answers are not counted. One asked
    // before it may still arrive now, which is why two answers are allowed below and not just one.
    page.on('response', counted);
    // The subtraction is done in Decimal and compared as text, so the gain must be 100 to the last
    // digit. toFixed() without an argument adds no trailing zeros and uses no exponent.
    await expect
      .poll(
        async () =>
          plain(await gross())
            .sub(before)
            .toFixed(),
        { timeout: 20_000 },
      )
      .toBe('100');
    page.off('response', counted);
    expect(answered).toBeGreaterThanOrEqual(1);
    expect(answered).toBeLessThanOrEqual(2);

    const asked: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      // Keeps the body of each list request. The checks below read the latest one with at(-1), so
      // they see what the last change of a filter sent.
      if (r.url().includes('ex_transfer_list_v4')) asked.push(r.postDataJSON() as Record<string, unknown>);
    });
    await page.getByTestId('assets-right-icon').tap();
    const first = page.getByTestId('flow-row').first();
    await first.waitFor();
    expect(await first.textContent()).toContain('USDT');
    expect(await first.textContent()).toContain('100');
    // The flow's kind sits under a "Type" label, not a status one.
    expect(await first.textContent()).toMatch(/Type\s*Deposit/);
    await expectReadableInBothThemes(page, 'the capital flow');
    // The first request goes out with page 1 and with the coin and the start time left empty.
    expect(asked.at(-1)).toMatchObject({ page: '1', coinSymbol: '', startTimeMillis: '' });

    const headers = page.getByTestId('app-dropdown-header');
    await headers.nth(0).tap();
    await page.getByTestId('app-drop-list-rows').getByText('BTC', { exact: true }).tap();
    await expect.poll(() => asked.at(-1)?.coinSymbol).toBe('BTC');
    // A new filter has to start again at page 1; a later page number would skip the newest rows of
    // the narrowed list.
    expect(asked.at(-1)?.page).toBe('1');
    await headers.nth(1).tap();
    await page.getByTestId('app-drop-list-rows').getByText('Fee', { exact: true }).tap();
    await expect.poll(() => asked.at(-1)?.transactionScene).toBe('exchange_fee');
    await page.getByTestId('capital-flow-calendar').tap();
    await page.getByTestId('app-date-picker-confirm').tap();
    // The picker is confirmed without touching a date, and that alone fills the start time, now a
    // string of digits. String() is needed because the recorded fields are typed as unknown.
    await expect.poll(() => String(asked.at(-1)?.startTimeMillis ?? '')).toMatch(/^\d+$/);

    // Every coin and scene again: a full first page, then pull-up asks page 2.
    await headers.nth(0).tap();
    await page.getByTestId('app-drop-list-rows').getByText('All', { exact: true }).tap();
    await headers.nth(1).tap();
    await page.getByTestId('app-drop-list-rows').getByText('All', { exact: true }).tap();
    await expect.poll(() => page.getByTestId('flow-row').count()).toBe(20);
    // Scrolls by finger until the last recorded request asks for page 2. The twenty rows are
    // awaited first, so the scrolling starts from a full page.
    await fingerScrollUntil(page, () => asked.at(-1)?.page === '2');
  });

  it('a failed first load shows the error view; retry shows the figures', async () => {
    // Until the retry: the home tab's refresh on login asks for the total too.
    await injectFault({ path: 'finance/total_account_balance', code: '500' });
    const page = await app.open();
    await signedInAssets(page);
    const retry = page.getByTestId('load-failed-retry').first();
    await retry.waitFor();
    await expectReadableInBothThemes(page, 'the assets error view');
    // The fault carries no count and would go on failing, so it is lifted before the retry is
    // tapped.
    await simControl({ action: 'clearFaults' });
    await retry.tap();
    await page.getByTestId('assets-total').first().waitFor({ timeout: 10_000 });
  });

  it('a figure the app cannot read shows "--" where it stands, and every other coin and total shows its own', async () => {
    const page = await app.open();
    // The exchange's own answers, as the app received them: the faults below change only a few figures.
    const totalsAnswer = page.waitForResponse((r) => r.url().endsWith('finance/total_account_balance'));
    // The wait for the answer was set up before this call. Set up afterwards, it could miss an
    // answer that came back quickly.
    await signedInAssets(page);
    const totals = ((await (await totalsAnswer).json()) as { data: Record<string, string | null> }).data;
    const spotAnswer = page.waitForResponse((r) => r.url().endsWith('finance/v6/account_balance'));
    await page.getByTestId('overview-row-1').tap();
    const spot = ((await (await spotAnswer).json()) as { data: { allCoinMap: Record<string, object> } }).data;
    const usdt = page.getByTestId('coin-row-USDT');
    await usdt.waitFor();
    // Total, frozen, available; locked and value.
    const figures = (row: Locator) =>
      row.locator(':scope > div:nth-child(n+2) > div > span:nth-child(2)').allTextContents();
    // Taken before any fault is in place. USDT is left alone in the changed answer, so its five
    // texts must read the same afterwards.
    const usdtBefore = await figures(usdt);
    const coins = spot.allCoinMap;
    // Three kinds of unreadable amount, the last one being beyond the range of a double. The
    // coin's worth is untouched, so the fifth figure must still be a real number above 0.
    Object.assign(coins.BTC!, { allBalance: 'NaN', lock_balance: 'Infinity', normal_balance: '1e400' });
    // Here only the hexadecimal text is unreadable and shows "--". The null, the negative zero and
    // the empty worth each read "0".
    Object.assign(coins.ETH!, {
      allBalance: '0x10',
      lock_balance: null,
      normal_balance: '-0',
      allBtcValuatin: '',
    });
    // The amounts are long but valid and must come out whole, while both worths are unreadable.
    // The last figure is then "--", and hiding small balances has to keep the coin.
    Object.assign(coins.XRP!, {
      allBalance: FORTY,
      normal_balance: FORTY,
      allBtcValuatin: 'NaN',
      btcValuatin: 'NaN',
    });
    // Collects uncaught exceptions and console errors from here to the end of the test. Only the
    // messages about a bad number format count against it.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // Sends back the exchange's own answer with the changes made above, under the success code, so
    // the app takes it as a normal balance poll.
    await injectFault({ path: 'finance/v6/account_balance', code: '0', data: spot });
    // The next poll brings the figures; every coin stays listed.
    const btc = page.getByTestId('coin-row-BTC');
    await expect
      .poll(async () => (await figures(btc)).slice(0, 3), { timeout: 15_000 })
      .toEqual(['--', '--', '--']);
    const value = (await figures(btc))[4]!;
    expect(value).toMatch(/^[\d,]+(\.\d+)?$/);
    expect(plain(value).gt(0)).toBe(true);
    expect(await figures(page.getByTestId('coin-row-ETH'))).toEqual(['--', '0', '0', '0', '0']);
    // Puts a comma wherever the digits left up to the end are a multiple of three. Forty digits
    // are 1 + 13 × 3, so the result starts "1,234,567" and has thirteen commas.
    const grouped = FORTY.replace(/\B(?=(\d{3})+$)/g, ',');
    expect(await figures(page.getByTestId('coin-row-XRP'))).toEqual([grouped, '0', grouped, '0', '--']);
    expect(await figures(usdt)).toEqual(usdtBefore);
    await expectReadableInBothThemes(page, 'the spot account with unreadable figures');
    // A worth that cannot be read is not known to be small: hiding small balances keeps the coin.
    await page.getByTestId('assets-hide-small').getByText('Hide small balances').tap();
    // DUSTA leaving the list shows that the switch has taken effect; only then does XRP still
    // being there mean anything.
    await expect.poll(async () => page.getByTestId('coin-row-DUSTA').count()).toBe(0);
    expect(await page.getByTestId('coin-row-XRP').count()).toBe(1);

    // The two totals feed the headline and the home card. The null goes to the spot row, Infinity
    // to the futures row and the forty digits to the margin row.
    Object.assign(totals, {
      totalbalance: 'NaN',
      totalUsdtBalance: '1e400',
      balance: null,
      futuresBalance: 'Infinity',
      leverBalance: FORTY,
    });
    await injectFault({ path: 'finance/total_account_balance', code: '0', data: totals });
    await tab(page, 'Overview').tap();
    const total = page.getByTestId('assets-total').first();
    await expect.poll(() => total.textContent(), { timeout: 15_000 }).toBe('--');
    expect(await page.getByTestId('assets-legal').first().textContent()).toBe('≈--');
    // A balance the answer leaves out reads its 0, one it cannot read "--", a 40-digit one itself.
    expect(await page.getByTestId('overview-row-1').textContent()).toMatch(/(^|[^\d,.])0 USDT≈/);
    expect(await page.getByTestId('overview-row-3').textContent()).toContain('-- USDT≈--');
    expect(await page.getByTestId('overview-row-4').textContent()).toContain(`${grouped} USDT`);
    await expectReadableInBothThemes(page, 'the assets overview with unreadable totals');
    await page.getByTestId('main-tab-home').tap();
    await expect.poll(() => page.getByTestId('home-assets-amount').textContent()).toBe('--');
    await expectReadableInBothThemes(page, 'the home card with an unreadable total');
    expect(errors.filter((e) => /FormatError|not a valid format/.test(e))).toEqual([]);
  });

  it('an agent has no deposit button and the rebate and profit-share rows come last', async () => {
    const page = await app.open();
    // The agent's kind comes from the profile handed over at login, here userType 6. The id is
    // turned into a number, as the account keeps it as text.
    await signedInAssets(page, AGENT_USER.token, JSON.stringify({ id: Number(AGENT_USER.uid), userType: 6 }));
    // The last row is awaited before the list is read, so that the order is not judged on a
    // half-filled list.
    await page.getByTestId('overview-row-6').waitFor();
    const rows = await page
      .getByTestId('overview-rows')
      .locator('[data-testid^="overview-row-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')?.slice('overview-row-'.length)));
    expect(rows).toEqual(['1', '3', '4', '5', '6']);
    // Goes up from the first header button to its parent and reads everything inside, so an extra
    // button would show up even without the test id.
    const buttons = await page
      .getByTestId('assets-header-button')
      .first()
      .locator('..')
      .locator('> *')
      .allTextContents();
    expect(buttons).toEqual(['Withdraw', 'Transfer']);
  });

  it('a pull reloads every account; row taps switch the tabs', async () => {
    const page = await app.open();
    await signedInAssets(page);
    await page.getByTestId('overview-row-1').waitFor();
    const asked: string[] = [];
    page.on('request', (r) => {
      if (/total_account_balance|v6\/account_balance/.test(r.url())) asked.push(new URL(r.url()).pathname);
    });
    const box = (await page.getByTestId('assets-total').first().boundingBox())!;
    // The finger starts on the total and the negative distance pulls the page down from its top,
    // which is the gesture that reloads.
    await fingerScroll(page, -200, { at: { x: box.x + 10, y: box.y } });
    await expect.poll(() => asked.some((p) => p.endsWith('total_account_balance'))).toBe(true);
    // The rows stand only on the overview, so each round goes back there first. The codes are the
    // row numbers: 1 leads to spot, 4 to margin, 3 to futures.
    for (const [code, name] of [
      ['1', 'Spot'],
      ['4', 'Margin'],
      ['3', 'Futures'],
    ] as const) {
      await tab(page, 'Overview').tap();
      await page.getByTestId(`overview-row-${code}`).tap();
      await expect.poll(() => tab(page, name).getAttribute('aria-selected')).toBe('true');
    }
  });
});
