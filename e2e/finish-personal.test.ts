/*
 * Signs in on a phone-like page, reaches each screen by taps and checks the exact texts a user
 * reads there, then hands the same screen to the two-theme readability check. Each test opens its
 * page through the handle its describe block got from useApp and signs in again, so none starts
 * from a screen another test left. Within a test the order matters: a screen is awaited before it
 * is read, and a page gone back from is awaited until it is detached before the next tap.
 * Simulator state is set before the page opens, so the first figures drawn already reflect it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { trimmedText } from './screen';
import { toastShown } from './shown';
import { openTaskCentre, signInDemo } from './taskCentre';
import { centreOf, fingerScrollTo, tap, wheel } from './touch';

// What a trader still tripped on in the personal centre, walked by touch in both themes: one
// identity state per level on every screen, the check-in's conditions, a done task's time, the
// reward centre's texts and rows, a greyed button that says why, and the cancel-account warning.

async function openCentre(page: Page): Promise<void> {
  // Needs a screen where this button shows; returning only once the page stands lets callers read
  // or scroll at once.
  await tap(page, page.getByRole('button', { name: 'Personal centre' }));
  await page.getByTestId('person-page').waitFor();
}

/** "2027-01-04 17:40:57 (UTC+8)" as the moment it names. */
function utc8Moment(text: string): number {
  // Not anchored, so words before the time, such as "Completed on: ", do no harm. The literal
  // "(UTC+8)" must follow, so a time given in another zone throws instead of being misread.
  const m = /(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d) \(UTC\+8\)/.exec(text);
  if (!m) throw new Error(`no time in "${text}"`);
  // The whole match comes first and turns into NaN; the leading comma skips it.
  const [, y, mo, d, h, mi, s] = m.map(Number);
  // Date.UTC counts months from 0 and ignores the machine's own zone. Taking off 8 hours turns
  // 17:40:57 at UTC+8 into 09:40:57 UTC.
  return Date.UTC(y!, mo! - 1, d!, h!, mi!, s!) - 8 * 3_600_000;
}

describe('the personal centre, finished', () => {
  const app = useApp();

  it('reads one identity state for the primary level on every screen, and the check-in says it is under review', async () => {
    await simControl({ action: 'identity', uid: DEMO_USER.uid, submitted: true });
    const page = await app.open();
    await signInDemo(page);
    await openCentre(page);
    // Polled, because the page can stand before the identity state has reached it.
    await expect
      .poll(() => trimmedText(page.getByTestId('person-kyc')))
      .toBe('Primary verification · Under review');
    await expectReadableInBothThemes(page, 'the centre with the identity under review');

    await tap(page, page.getByTestId('person-header'));
    const profile = page.getByTestId('profile-kyc');
    await profile.waitFor();
    expect(await trimmedText(profile)).toContain('Primary verification · Under review');
    await expectReadableInBothThemes(page, 'the profile with the identity under review');
    await page.goBack();
    // The centre's entry is looked for only once the profile is gone, so the scroll and tap below
    // do not meet a page still leaving.
    await profile.waitFor({ state: 'detached' });

    const entry = page.getByTestId('person-kyc-entry');
    await fingerScrollTo(page, entry, { margin: 20 });
    await tap(page, entry);
    await page.locator('[data-testid="kyc-page"]:not([data-placeholder])').waitFor();
    // The card's tag carries the state alone, with no level name, hence the exact match.
    expect(await trimmedText(page.getByTestId('kyc-card-tag-1'))).toBe('Under review');
    await page.goBack();
    await page.getByTestId('kyc-page').waitFor({ state: 'detached' });

    await page.getByTestId('person-page').waitFor();
    const task = page.getByTestId('person-task');
    await fingerScrollTo(page, task, { margin: 20 });
    await tap(page, task);
    await page.getByTestId('task-center').waitFor();
    // Day 1 must show its 0.1 first, so the button is tapped after the check-in's amounts are
    // drawn.
    await page.locator('[data-testid="check-in-day-1"] >> text=0.1').waitFor();
    await tap(page, page.getByTestId('check-in-button'));
    const sheet = page.getByTestId('kyc-check-dialog');
    await sheet.waitFor();
    // Anchored at the end only: the condition's own wording may change, but the bracketed state
    // must close it.
    expect(await trimmedText(sheet.getByTestId('kyc-condition').first())).toMatch(/\(Under review\)$/);
    await expectReadableInBothThemes(page, 'the check-in conditions, identity under review');
  });

  it('dates a done task before the exchange’s time, lists every reward the exchange holds and says why the withdrawal is greyed', async () => {
    const page = await app.open();
    await signInDemo(page, { verified: true });
    await openTaskCentre(page);
    await tap(page, page.getByText('Limited time', { exact: true }));
    const done = page
      .locator('[data-testid="task-tab-1"] [data-testid^="task-card-"][data-status="2"]')
      .first();
    // Attached is enough here, because the card may lie below the fold; the wheel then moves the
    // list.
    await done.waitFor({ state: 'attached' });
    await wheel(page, 600, page.getByTestId('task-tab-1'));
    const time = await trimmedText(done.getByTestId('task-time'));
    expect(time).toMatch(/^Completed on: /);
    // A time later than the test's own clock fails, as one shifted hours ahead by a zone mix-up
    // would.
    expect(utc8Moment(time)).toBeLessThanOrEqual(Date.now());

    await tap(page, page.getByTestId('task-reward-centre'));
    await page.getByTestId('reward-centre').waitFor();
    // Waits for the figure to be marked settled and to read exactly 5; text-is compares the whole
    // text, so 0.5 or 15 would not match.
    await page.locator('[data-testid="reward-balance"][data-settled]:text-is("5")').waitFor();
    // The header speaks of rewards waiting, the hint of what is missing: they no longer clash.
    expect(await trimmedText(page.getByTestId('reward-balance-block'))).toMatch(
      /^Rewards not yet withdrawn \(USDT\)5.*5 USDT more and you can withdraw/,
    );
    // One row per coin, every grant counted: USDT's 3, 1.5 and a grant named "usdt" of 0.5 add up
    // to the header's 5. KVT, which no pair lists, shows its initial where its icon would stand.
    const rows = page.getByTestId('reward-unwithdrawn-row');
    // Each row's texts run together without spaces: "USDT" and "5", then the initial "K", "KVT"
    // and "7". The order of the rows and their count are checked too.
    await expect.poll(() => rows.allTextContents()).toEqual(['USDT5', 'KKVT7']);
    await expect.poll(() => rows.nth(0).getByTestId('net-image').getAttribute('data-phase')).toBe('loaded');
    expect(await rows.nth(1).getByTestId('initial-mark').textContent()).toBe('K');
    await expectReadableInBothThemes(page, 'the reward centre, short of the minimum');
    // A finger on the greyed button itself (a locator's tap would wait for it to be enabled).
    await tap(page, await centreOf(page.getByTestId('reward-withdraw')));
    // The greyed button must still answer a touch, since the toast is its only explanation here.
    await toastShown(page, '5 USDT more and you can withdraw to your spot account');
  });

  it('groups the balance of the cancel-account warning at USDT’s places', async () => {
    const page = await app.open();
    await signInDemo(page);
    // Anchored at both ends, so an item whose label merely contains the word is not taken.
    await tap(page, page.getByTestId('quick-menu-item').filter({ hasText: /^Security$/ }));
    const centre = page.getByTestId('security-center-page');
    await centre.waitFor();
    await tap(page, centre.getByTestId('center-row-cancel'));
    const agree = page.getByTestId('cancel-account-page').getByTestId('cancel-account-agree');
    // Polled until the balance is in the sentence. 1,234.5678 passes; 1234.5 does not, as its
    // thousands are not grouped.
    await expect.poll(() => trimmedText(agree)).toMatch(/holds \d{1,3}(,\d{3})*(\.\d{1,4})? USDT/);
    // Looks over the whole text, not just the amount after "holds": 12345 fails for five digits in
    // a row, 0.12345 for its fifth decimal.
    expect(await trimmedText(agree)).not.toMatch(/\d{4}[.\d]|\.\d{5}/);
    await expectReadableInBothThemes(page, 'the cancel-account warning');
  });
});

describe('the broker screens in English, finished', () => {
  const app = useApp();

  // Leaves the page on the dashboard with its avatar drawn, which the test takes as the sign that
  // the broker's data has come.
  async function openBroker(page: Page): Promise<void> {
    await signInDemo(page);
    await openCentre(page);
    const entry = page.getByTestId('person-broker');
    await fingerScrollTo(page, entry, { margin: 20 });
    await tap(page, entry);
    await page.getByTestId('broker-dashboard').getByTestId('broker-avatar').waitFor({ timeout: 15_000 });
  }

  it('shows the broker tables, the rebate details and the spot broker’s grouped total, readable in both themes', async () => {
    const page = await app.open();
    await openBroker(page);
    await tap(page, page.getByTestId('broker-tab-2'));
    await page.getByTestId('broker-row').first().waitFor({ timeout: 15_000 });
    await expectReadableInBothThemes(page, 'the brokers table in English');
    // The commission details are opened from this tab, so it is chosen again after the brokers
    // table.
    await tap(page, page.getByTestId('broker-tab-1'));
    await page.getByTestId('broker-rank-header').waitFor();
    await tap(page, page.getByTestId('broker-commission-details'));
    // nth counts from 0, so this is the second tab; the cards awaited next belong to it.
    await tap(page, page.getByTestId('lower-level-commission').getByRole('tab').nth(1));
    await page
      .getByTestId('commission-details')
      .getByTestId('detail-card')
      .first()
      .waitFor({ timeout: 15_000 });
    await expectReadableInBothThemes(page, 'the rebate details in English');
    await page.goBack();
    // The tap on "Spot broker" is meant for the dashboard, so the details page must be gone first.
    await page.getByTestId('lower-level-commission').waitFor({ state: 'detached' });
    await tap(page, page.getByText('Spot broker', { exact: true }));
    const spot = page.getByTestId('spot-broker-page');
    await spot.getByTestId('broker-avatar').waitFor({ timeout: 15_000 });
    const total = await trimmedText(spot.getByTestId('spot-amount-total-value'));
    // The total keeps the decimals the exchange sends, grouped.
    expect(total).toMatch(/^\d{1,3}(,\d{3})*(\.\d+)?$/);
    await expectReadableInBothThemes(page, 'the spot broker in English');
  });
});
