/*
 * Follows an active lead trader through the centre as reached from the contract tab: the header
 * and its polling, the statistics and charts, failed loads, a real lead trade and the settings.
 * Requests are recorded before the centre opens, so the tests can judge which periods were asked
 * for and how often. The longest test runs two signed-in users side by side in separate browser
 * contexts. There the follow comes first, then the trader's long, its copy, a rise in price and
 * the close, and the history, payout and follower checked at the end depend on that order.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER, LEAD_USER } from '../sim/accounts';
import { hostUrl, injectFault, queriesTo, simControl, useApp, VIEWPORT } from './helpers';
import { placeQuarterMarketLong } from './positions';
import { expectReadableInBothThemes } from './readability';
import { firstInput, toastGone, trimmedText } from './screen';
import { signInUser } from './session';
import { toastShown } from './shown';
import { fingerScroll, fingerScrollTo, longPress, tap } from './touch';

// The active lead trader's own record, the centre's first tab, reached from the contract tab's
// copy-trading title and the trader header of the copy-trading home.

async function openLeadCentre(page: Page): Promise<void> {
  // Every step waits for its own landmark before the next tap. The last one is the trader's name,
  // which arrives with the header's data.
  await page.getByTestId('main-tab-contract').waitFor();
  await tap(page, page.getByTestId('main-tab-contract'));
  const titles = page.getByTestId('contract-change-tabs');
  await titles.waitFor();
  await tap(page, titles.getByText('Copy trading'));
  const header = page.getByTestId('copy-header-trader');
  await header.waitFor();
  await tap(page, header);
  await page.getByTestId('lead-centre-page').waitFor();
  await expect.poll(() => trimmedText(page.getByTestId('lead-name-row'))).toBe(LEAD_USER.nickName);
}

/** The demo user, in a second browser, follows the trader from its card in the search. */
async function followFromSearch(page: Page): Promise<void> {
  // This page comes from a browser context made by the test, so it loads the address itself
  // instead of going through app.open.
  await page.goto(hostUrl('', '/'));
  await page.getByTestId('root-view').waitFor({ state: 'visible' });
  await signInUser(page, DEMO_USER);
  await tap(page, page.getByTestId('main-tab-contract'));
  await tap(page, page.getByTestId('contract-change-tabs').getByText('Copy trading'));
  await tap(page, page.getByTestId('copy-search'));
  const field = page.getByTestId('copy-search-field').locator('input');
  await tap(page, field);
  await page.keyboard.type(LEAD_USER.nickName);
  const card = page.getByTestId('copy-search-page').getByTestId('trader-card').first();
  // The first card may still be from an earlier list while the search runs. Waiting for the
  // nickname in it makes sure the button tapped below belongs to this trader.
  await card.getByText(LEAD_USER.nickName).waitFor();
  await tap(page, card.getByTestId('trader-follow-button'));
  await page.getByTestId('trade-setting-page').waitFor();
  await page.getByTestId('follow-trader-card').getByText(/\S/).first().waitFor();
  // Both values suit the form: 300 per order, and a maximum of 2000, which is above it.
  for (const [id, value] of [
    ['per-order-input', '300'],
    ['max-input', '2000'],
  ] as const) {
    const input = firstInput(page, id);
    await fingerScrollTo(page, input, { margin: 60 });
    await tap(page, input);
    await page.keyboard.type(value);
  }
  // A tap on the card takes the focus off the last field, so its value is settled before the
  // bottom button is used.
  await tap(page, page.getByTestId('follow-trader-card'));
  await tap(page, page.getByTestId('follow-bottom-button'));
  const confirm = page.getByTestId('follow-confirm-sheet');
  // The confirm button stays disabled until this tick on a first follow.
  await tap(page, confirm.getByTestId('agree-tick'));
  await tap(page, confirm.getByTestId('confirm-follow'));
  await page.getByTestId('trade-setting-page').waitFor({ state: 'detached' });
  // The search page is still open beneath the form that has just closed. It is left as well, so
  // that the caller finds the copy-trading home.
  await tap(page, page.getByTestId('copy-search-cancel'));
  await page.getByTestId('copy-search-page').waitFor({ state: 'detached' });
}

/** A market long of a quarter of what the balance allows, from the contract tab's order panel. */
async function openLong(page: Page): Promise<void> {
  await tap(page, page.getByTestId('main-tab-contract'));
  await page.getByTestId('contract-trade-page').waitFor();
  await placeQuarterMarketLong(page);
}

describe("the lead trader's own record", () => {
  const app = useApp();

  // Signs in and stops there. The way into the centre is left to the tests, because one of them
  // has to set up request recording first and another trades before going in.
  async function open(): Promise<Page> {
    const page = await app.open();
    await signInUser(page, LEAD_USER);
    return page;
  }

  it('the header: days, followers of the cap, the share, the introduction; from the home the payouts come first', async () => {
    const page = await open();
    await openLeadCentre(page);
    const items = page.getByTestId('lead-header-items');
    // Fits a text like "12 days 2/100 10%": any number of days, then exactly 2 followers of a cap
    // of 100, then a share of 10%.
    await expect.poll(() => trimmedText(items)).toMatch(/^\d+ days\s*2\/100\s*10%$/);
    const intro = page.getByTestId('lead-intro-text');
    // The attribute gives the number of lines the introduction may take: 2 while folded, 10 after
    // a tap on its row.
    expect(await intro.getAttribute('data-lines')).toBe('2');
    await tap(page, page.getByTestId('lead-intro-row'));
    expect(await intro.getAttribute('data-lines')).toBe('10');
    await expectReadableInBothThemes(page, 'the active lead header');

    await tap(page, page.getByTestId('lead-centre-page').getByRole('button', { name: 'back' }));
    await page.getByTestId('lead-centre-page').waitFor({ state: 'detached' });
    // The second way in: the words "Profit details" lie in the same header that opens the first
    // tab, but must lead straight to the payouts. No tab is tapped before the selected one is
    // checked.
    await tap(page, page.getByTestId('copy-header-trader').getByText('Profit details'));
    const tabs = page.getByTestId('lead-centre-page').getByRole('tab');
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true');
    // No payout yet: the empty view alone, without the summary card.
    await page.getByTestId('lead-centre-page').getByText('No data').first().waitFor();
    expect(await page.getByTestId('profit-share-summary').count()).toBe(0);
    await expectReadableInBothThemes(page, 'no payouts yet');
  });

  it('the header reloads every 30 s on show; scrolled away under the bar it rests, and back it polls again', async () => {
    const page = app.page;
    // The clock has to be replaced before the app loads, or timers started by the page would run
    // on real time and runFor would not move them.
    await page.clock.install();
    await app.open();
    await signInUser(page, LEAD_USER);
    // Recording starts ahead of the centre, so its opening requests are part of the count.
    const heads = queriesTo(page, 'leader/detail_head');
    await openLeadCentre(page);
    const record = page.getByTestId('lead-profile-page');
    await record.getByTestId('lead-amount-chart-plot').waitFor();
    // No further ask is to come before the clock moves: a while passes before they are counted.
    await page.waitForTimeout(300);
    // The opening requests serve as the base, whatever their number. What is tested is the growth
    // from here: one more after 30 seconds.
    const first = heads.length;
    await page.clock.runFor(30_000);
    await expect.poll(() => heads.length).toBe(first + 1);

    const outer = page.getByTestId('collapsing-page-outer');
    // The finger moves on the record itself, since scrolling its content is what folds the header
    // away under the bar.
    await fingerScroll(page, 700, { at: record });
    await expect.poll(() => outer.getAttribute('data-collapsed')).toBe('true');
    // 65 seconds would hold two rounds of 30. The count staying at first + 1 shows that both were
    // left out.
    await page.clock.runFor(65_000);
    expect(heads).toHaveLength(first + 1);

    // Twice the distance of the way down, so that the page surely gets back to the top and the
    // header unfolds.
    await fingerScroll(page, -700, { at: record });
    await fingerScroll(page, -700, { at: record });
    // An unfolded header has no such attribute at all, hence null and not "false".
    await expect.poll(() => outer.getAttribute('data-collapsed')).toBe(null);
    await page.clock.runFor(30_000);
    // A total of first + 2 means the rounds missed while collapsed are not made up for: the
    // polling simply goes on.
    await expect.poll(() => heads.length).toBe(first + 2);
  });

  it('shows the statistics, switches to the return rate, picks 7 days for it alone, and shows coins and followers', async () => {
    const page = await open();
    // The two charts are recorded apart, so a period picked for one can be told from a request for
    // the other. at(-1) below reads the latest request of its kind.
    const rates = queriesTo(page, 'leader/detail/profit_rate_chart');
    const amounts = queriesTo(page, 'leader/detail/profit_amount_chart');
    await openLeadCentre(page);
    const record = page.getByTestId('lead-profile-page');
    await record.getByTestId('lead-amount-chart-plot').waitFor();
    expect(await trimmedText(page.getByTestId('lead-profile-win-rate'))).toMatch(/^\d+%$/);
    // Takes +$1,234.50 as well as $0, with the sign, if there is one, in front of the dollar.
    expect(await trimmedText(page.getByTestId('lead-profile-total-profit'))).toMatch(/^[+-]?\$[\d,.]+$/);
    expect(await trimmedText(page.getByTestId('lead-profile-period'))).toBe('30 days');
    await expectReadableInBothThemes(page, 'the lead record');

    // A touched day of the amounts reads out above the chart; the switch clears it.
    const switcher = page.getByTestId('lead-profile-switch');
    await fingerScrollTo(page, switcher, { margin: 80 });
    const touched = page.getByTestId('lead-profile-touched');
    // The chart is drawn, so a day is not an element to tap. The finger's place is worked out from
    // the plot's box: 95% of the width, near the right end, at half height. In a plot 300 wide
    // that is 285 from its left edge.
    const box = (await record.getByTestId('lead-amount-chart-plot').boundingBox())!;
    await longPress(page, { x: box.x + box.width * 0.95, y: box.y + box.height / 2 }, 500);
    await expect.poll(() => trimmedText(touched)).toMatch(/^[+-][\d,.]+$/);
    await tap(page, switcher.getByText('Return'));
    // Read at once after the switch: a value of the amounts left standing over the return chart
    // would be misread as a rate.
    expect(await trimmedText(touched)).toBe('');
    // The return chart starts with a period of its own, 30 days, before anything is picked for it.
    await expect.poll(() => rates.at(-1)?.get('days')).toBe('30');
    await record.getByTestId('lead-rate-chart-plot').waitFor();

    await tap(page, page.getByTestId('lead-profile-period'));
    // The words can occur more than once while the choice is open, and the last match is the
    // option to tap.
    await tap(page, page.getByText('7 days').last());
    await expect.poll(() => rates.at(-1)?.get('days')).toBe('7');
    await expect.poll(() => trimmedText(page.getByTestId('lead-profile-period'))).toBe('7 days');

    // Back to the amounts: asked again, with their own period kept.
    await tap(page, switcher.getByText('Total profit'));
    await expect.poll(() => amounts.at(-1)?.get('days')).toBe('30');
    await expect.poll(() => trimmedText(page.getByTestId('lead-profile-period'))).toBe('30 days');
    await expectReadableInBothThemes(page, 'the lead record charts');

    const pie = record.getByTestId('pie-chart');
    await fingerScrollTo(page, pie, { margin: 40 });
    await pie.getByTestId('pie-chart-section').first().waitFor();
    const followers = record.getByTestId('last-followers');
    await fingerScrollTo(page, followers, { margin: 40 });
    // The record lists as many followers as the header counts in 2/100.
    await expect.poll(() => followers.getByText(/^Follower/).count()).toBe(2);
    await expectReadableInBothThemes(page, 'the coins and the latest followers');
  });

  it('a failed first load shows the error view, whose retry loads; a failed chart keeps its period', async () => {
    // Put in place before the page exists, so that the very first load of the statistics meets it.
    // It works once, which lets the retry below succeed.
    await injectFault({
      path: 'fe-ex-api/cptrade/leader/detail/leader_statistics',
      code: '10400',
      msg: 'statistics down',
      times: 1,
    });
    const page = await open();
    await openLeadCentre(page);
    await toastShown(page, 'statistics down');
    const record = page.getByTestId('lead-profile-page');
    // With the error view in place of the record, its first button is the retry.
    const retry = record.getByRole('button').first();
    await retry.waitFor();
    await expectReadableInBothThemes(page, 'the lead record error');
    await tap(page, retry);
    await record.getByTestId('lead-amount-chart-plot').waitFor();

    await injectFault({
      path: 'fe-ex-api/cptrade/leader/detail/profit_amount_chart',
      code: '10400',
      msg: 'chart down',
      times: 1,
    });
    // Remembers how the chart was drawn. The same value after the failed change shows that the old
    // curve was kept, neither emptied nor replaced.
    const pieces = await record.getByTestId('lead-amount-chart-plot').getAttribute('data-pieces');
    await fingerScrollTo(page, page.getByTestId('lead-profile-period'), { margin: 80 });
    await tap(page, page.getByTestId('lead-profile-period'));
    await tap(page, page.getByText('90 days').last());
    await toastShown(page, 'chart down');
    // 90 days was tapped, but the label must still say 30, the period of the curve that is on
    // show.
    expect(await trimmedText(page.getByTestId('lead-profile-period'))).toBe('30 days');
    expect(await record.getByTestId('lead-amount-chart-plot').getAttribute('data-pieces')).toBe(pieces);
  });

  it('a long from the contract tab leads: listed, copied, protected, closed with its copy, then its history, share and follower', async () => {
    // A separate context has its own storage and session, so the demo user and the lead trader can
    // be signed in at the same time in one browser.
    const follower = await app.browser.newContext({
      viewport: VIEWPORT,
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    });
    // The extra context is closed in the finally block even when a check fails, so it does not
    // live on into later tests.
    try {
      const fp = await follower.newPage();
      // The follow must stand before the trader opens the long, for it is that opening which is to
      // be copied.
      await followFromSearch(fp);

      // The price stands still until the trader's long is open, then rises: the copy gains.
      await simControl({ action: 'contractPrice', contractId: 1, offset: 0, hold: true });
      const page = await open();
      await openLong(page);
      await tap(page, page.getByTestId('contract-change-tabs').getByText('Copy trading'));
      await tap(page, page.getByTestId('copy-header-trader'));
      await page.getByTestId('lead-centre-page').waitFor();
      await tap(page, page.getByTestId('lead-centre-page').getByRole('tab').nth(1));
      const card = page.getByTestId('lead-position-card').first();
      await card.waitFor();
      await expectReadableInBothThemes(page, 'the current lead positions');

      // The follower's copy shows within the 10-second reload of its list.
      await tap(fp, fp.getByTestId('copy-header-follower'));
      await fp.getByTestId('my-trading-page').waitFor();
      await tap(
        fp,
        fp
          .getByTestId('my-trading-page')
          .getByText(/Order info|订单信息|Orders/)
          .first(),
      );
      // Picked by the trader's name, because the demo user can have groups of other traders in the
      // list too.
      const group = fp.getByTestId('copy-group-card').filter({ hasText: LEAD_USER.nickName });
      await group.getByTestId('copy-group-unfold').waitFor();
      // The copy was made on the other page, so this one learns of it by its own reload. 12
      // seconds cover one full interval of 10.
      await expect
        .poll(() => trimmedText(group.getByTestId('copy-group-count')), { timeout: 12_000 })
        .toBe('1');

      await tap(page, card.getByTestId('lead-position-tpsl'));
      const tpsl = page.getByTestId('tpsl-sheet');
      await tpsl.waitFor();
      // It opens with the whole closable quantity.
      await expect
        .poll(() => tpsl.getByTestId('tpsl-quantity').locator('input').inputValue())
        .toMatch(/[1-9]/);
      await expectReadableInBothThemes(page, 'the lead take-profit and stop-loss');
      // A tap near the top of the screen, outside the sheet, closes it. Nothing is submitted, so
      // the position goes on unchanged to the close below.
      await tap(page, { x: 187, y: 30 });
      await tpsl.waitFor({ state: 'detached' });

      // The price is raised after the opening, so the long closes with a gain. The payout checked
      // further down is a share of that gain; without a profit there would be none to list.
      await simControl({ action: 'contractPrice', contractId: 1, offset: 500, hold: true });
      await tap(page, card.getByTestId('lead-position-close'));
      await page.getByTestId('close-position-sheet').waitFor();
      // Set up ahead of the confirmation, so that the order's request cannot slip past.
      const sent = page.waitForRequest((r) => r.url().includes('order/order_create'));
      await tap(page, page.getByTestId('close-confirm'));
      const body = (await sent).postData() ?? '';
      // The order is checked as it was sent: a long is closed by selling, so the body must carry
      // both CLOSE and SELL.
      expect(body).toContain('"CLOSE"');
      expect(body).toContain('"SELL"');
      await expect.poll(() => page.getByTestId('lead-position-card').count(), { timeout: 12_000 }).toBe(0);
      // Nothing was tapped on the follower's page in the meantime: the trader's close took the
      // copy with it, and the reload brings the count from 1 to 0.
      await expect
        .poll(() => trimmedText(group.getByTestId('copy-group-count')), { timeout: 12_000 })
        .toBe('0');

      await tap(page, page.getByText('Lead history').first());
      await page.getByTestId('history-position-card').first().waitFor();
      await expectReadableInBothThemes(page, 'the lead history');

      const tabs = page.getByTestId('lead-centre-page').getByRole('tab');
      await tap(page, tabs.nth(2));
      // The payouts were an empty view for this trader before any trade. Now both a row and the
      // summary card have to appear.
      await page.getByTestId('payout-row').first().waitFor();
      await page.getByTestId('profit-share-summary').waitFor();
      await expectReadableInBothThemes(page, 'the first payout');

      await tap(page, tabs.nth(3));
      // Followers are listed under a masked name, and dem*** is how the demo user's reads.
      const row = page.getByTestId('follower-row').filter({ hasText: 'dem***' });
      await row.waitFor();
      // The way of copying shown to the trader is the one the follower set: 300 per order, a fixed
      // amount.
      expect(await row.innerText()).toContain('Fixed amount');
      await expectReadableInBothThemes(page, 'the followers with the demo user');
    } finally {
      await follower.close();
    }
  });

  it('lead settings: 3 of 8, all of them, the cut introduction, no contract refused, a save; a saved nickname reloads them', async () => {
    const page = await open();
    await openLeadCentre(page);
    await tap(page, page.getByTestId('lead-name-row'));
    await page.getByTestId('lead-setting-page').waitFor();
    const count = page.getByTestId('lead-symbol-count');
    // The exact start matters for the steps below: 3 of 8 is a partial choice, which the first
    // choose-all completes.
    await expect.poll(() => trimmedText(count)).toBe('3 / 8');
    await expectReadableInBothThemes(page, 'the settings of the active trader');
    // One tap on choose-all turns a partial or empty choice into a full one and a full one into
    // none. The calls below thus go from 3 to 8, to 0 and back to 8, and the expected text pins
    // each step.
    const choose = async (expected: string) => {
      await tap(page, count);
      const sheet = page.getByTestId('symbol-choice-sheet');
      await sheet.waitFor();
      await tap(page, sheet.getByTestId('choose-all'));
      await tap(page, sheet.getByTestId('symbol-confirm'));
      // The count stands on the page behind the sheet, so it is read after the sheet has gone.
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => trimmedText(count)).toBe(expected);
    };
    await choose('8 / 8');

    const intro = page.getByTestId('lead-intro');
    await fingerScrollTo(page, intro, { margin: 60 });
    await tap(page, intro);
    await page.keyboard.press('ControlOrMeta+a');
    // 101 characters replace the selected text in one go. The last one is dropped, and the toast
    // names the limit of 100.
    await page.keyboard.insertText('y'.repeat(101));
    await toastShown(page, /100/);
    expect(await intro.inputValue()).toBe('y'.repeat(100));
    await toastGone(page);

    // Nothing chosen: the exchange refuses, and the page keeps what was typed.
    await choose('0 / 8');
    await tap(page, page.getByTestId('lead-save'));
    await toastShown(page, 'choose at least one contract to lead');
    // The introduction must outlast the refusal, since the save below sends it without typing it
    // again.
    expect(await intro.inputValue()).toBe('y'.repeat(100));
    await toastGone(page);
    // The choice has to be filled again first, as an empty one would be refused once more.
    await choose('8 / 8');
    await tap(page, page.getByTestId('lead-save'));
    await toastShown(page, /保存成功/);
    await expect.poll(() => trimmedText(page.getByTestId('lead-intro-text'))).toBe('y'.repeat(100));

    // A nickname saved from the profile row reloads the settings over an introduction not saved.
    await tap(page, page.getByTestId('lead-name-row'));
    await page.getByTestId('lead-setting-page').waitFor();
    // The saved text must be in the field before it is overwritten: settings arriving later would
    // replace the draft and spoil the check at the end.
    await expect.poll(() => intro.inputValue()).toBe('y'.repeat(100));
    await tap(page, intro);
    await page.keyboard.press('ControlOrMeta+a');
    // This draft is never sent: the save tapped below belongs to the nickname page, not to the
    // lead settings.
    await page.keyboard.insertText('not saved');
    await tap(page, page.getByTestId('lead-profile-row'));
    await page.getByTestId('copy-header-page').waitFor();
    const nick = page.getByTestId('nick-input');
    await tap(page, nick);
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.insertText('LeadPro Two');
    await tap(page, page.getByTestId('header-save'));
    await page.getByTestId('copy-header-page').waitFor({ state: 'detached' });
    // The new name in the row shows that the settings were loaded again after the nickname was
    // saved.
    await expect.poll(() => trimmedText(page.getByTestId('lead-profile-row'))).toContain('LeadPro Two');
    // The draft "not saved" has given way to the 100 characters stored before, so the reload takes
    // the saved introduction over what was typed.
    await expect.poll(() => intro.inputValue()).toBe('y'.repeat(100));
  });
});
