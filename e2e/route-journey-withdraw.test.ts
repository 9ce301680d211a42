/*
 * Carries a withdrawal through to its result page and leaves that page again. The whole form is
 * the `open` of a single step: `withdrawUsdt` picks the coin and network, fills in the address and
 * amount, confirms, and enters the e-mailed code. The test first brings up the coin list, because
 * the step begins at the USDT row. The simulated demo account supplies both the session and the
 * mailbox address the code is read for.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { sentCode, useApp } from './helpers';
import { expectOpened, pageFailures, walk } from './routeJourney';
import { firstInput } from './screen';
import { signInDemo } from './taskCentre';
import { tap } from './touch';

// The result page of a withdrawal, reached by taps from the spot account's coin row through the
// form, its confirmation and the e-mail code, and left by its done button.

async function typeInto(page: Page, scope: Locator, testId: string, text: string): Promise<void> {
  const field = firstInput(scope, testId);
  await tap(page, field);
  // `fill` replaces whatever the field holds, so text left from before is not mixed into the new
  // value.
  await field.fill(text);
}

async function withdrawUsdt(page: Page): Promise<void> {
  await tap(page, page.getByTestId('coin-row-USDT'));
  await tap(page, page.getByTestId('coin-sheet').getByTestId('coin-action-1'));
  await tap(page, page.getByTestId('withdraw-way').getByText('On-chain withdrawal'));
  // The network is chosen once its notice shows. `last()` takes the latest match in the document,
  // as the same text may also stand earlier on the page.
  await page.getByTestId('network-notice').waitFor();
  await tap(page, page.getByText('ERC20', { exact: true }).last());
  const screen = page.locator('[data-route="/assets/WithdrawalPage"]').last();
  // The fee has to be loaded before the amount is typed, since the sum checked below depends on
  // it.
  await screen.getByTestId('withdraw-fee').filter({ hasText: '5 USDT' }).waitFor();
  await typeInto(page, screen, 'withdraw-address', '0x1111111111111111111111111111111111111111');
  await typeInto(page, screen, 'withdraw-amount', '100');
  // An amount of 100 less the fee of 5 leaves 95. Waiting for this figure makes sure the form has
  // taken in the amount before it is submitted.
  await screen.getByTestId('withdraw-receive').filter({ hasText: '95 USDT' }).waitFor();
  await tap(page, screen.getByTestId('withdraw-submit'));
  await tap(page, page.getByTestId('withdraw-confirm').getByTestId('confirm-submit'));
  const sheet = page.locator('[data-testid="security-sheet"][data-scene="1017"]').last();
  const row = sheet.getByTestId('security-row-email');
  await tap(page, row.getByRole('button'));
  // A countdown such as `59s` shows that the request for a code went through; reading the code
  // sooner could find none.
  await row.getByText(/^\d+s$/).waitFor();
  await firstInput(sheet, 'security-row-email').fill(await sentCode(DEMO_USER.email, '10'));
  await tap(page, sheet.getByTestId('security-confirm'));
}

describe('the withdrawal result, opened and left', () => {
  const app = useApp();

  it('opens and leaves the withdrawal result with no failed page', async () => {
    const page = await app.open();
    const failures = pageFailures(page);
    await signInDemo(page);
    await tap(page, page.getByTestId('main-tab-assets'));
    await page.getByTestId('assets-page').waitFor();
    await tap(page, page.getByTestId('overview-row-1'));
    await page.getByTestId('coin-row-USDT').waitFor();
    const seen: string[] = [];
    await walk(
      page,
      [
        {
          route: '/assets/AssetsWithdrawSuccessPage',
          open: withdrawUsdt,
          // The result page is left by its done button; the walk then waits until no more screens
          // of this route remain than before it opened.
          leave: (page, screen) => tap(page, screen.getByTestId('withdraw-success-done')),
        },
      ],
      seen,
    );
    expectOpened(seen, 'withdraw');
    expect(failures).toEqual([]);
  });
});
