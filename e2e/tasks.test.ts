/*
 * Walks the task centre through check-in, claim and closed deposits, each journey setting the
 * server's state through `simControl` or `signInDemo` before the page that reads it is opened. The
 * check-in journey also moves the server's day on and re-enters the page, and the claim ends in
 * the reward centre, where the balance is checked. Buttons and cards are looked up inside their
 * tab, as several tabs may hold the same ids.
 */
import { describe, expect, it } from 'vitest';
import { simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { openTaskCentre, signInDemo } from './taskCentre';
import { fingerScrollTo, tap, wheel } from './touch';

// The task centre by finger: daily check-in, claiming a task's reward, and the deposit check.

describe('task centre', () => {
  const app = useApp();

  it('check-in asks for identity first: the requirement sheet', async () => {
    const page = await app.open();
    // Signing in without `verified` leaves the identity unconfirmed, which is why the tap on the
    // button brings the requirement sheet and no reward.
    await signInDemo(page);
    await openTaskCentre(page);
    await page.locator('[data-testid="check-in-day-1"] >> text=0.1').waitFor();
    await page.locator('[data-testid="task-tab--1"] [data-testid^="task-card-"]').first().waitFor();
    await expectReadableInBothThemes(page, 'task centre');
    await tap(page, page.getByTestId('check-in-button'));
    await page.getByTestId('kyc-check-dialog').waitFor();
    await expectReadableInBothThemes(page, 'identity requirement');
  });

  it('verified: day 1 done, the button off and the dialog; the next day the run is 2', async () => {
    const page = await app.open();
    await signInDemo(page, { verified: true });
    await openTaskCentre(page);
    // The locator is resolved anew at each use, so the later checks read the button as it is after
    // the check-in.
    const button = page.getByTestId('check-in-button');
    await page.locator('[data-testid="check-in-day-1"] >> text=0.1').waitFor();
    await tap(page, button);
    await page.getByTestId('received-success-dialog').waitFor();
    expect(await page.getByTestId('reward-amount-sentence').textContent()).toContain('0.1');
    await expectReadableInBothThemes(page, 'check-in reward');
    await tap(page, page.getByTestId('received-success-ok'));
    // Waiting for the done mark comes first because `isDisabled` and `getAttribute` read the
    // button's state at once.
    await page.locator('[data-testid="check-in-day-1"][data-done]').waitFor();
    expect(await button.isDisabled()).toBe(true);
    // "Checked in" is a state the user reads, not a greyed action.
    expect(await button.getAttribute('data-shows-state')).toBe('true');
    await expectReadableInBothThemes(page, 'task centre, checked in');
    await expect.poll(() => page.getByTestId('check-in-run').textContent()).toBe('1 day in a row');

    // Moves the server's day, not the browser's clock. The page has to be left and opened again to
    // read it, and the enabled button then tells that the new day has come in.
    await simControl({ action: 'tasks', nextDay: 1 });
    await page.goBack();
    await page.getByTestId('task-center').waitFor({ state: 'detached' });
    await tap(page, page.getByTestId('person-task'));
    await page.locator('[data-testid="check-in-button"]:not([disabled])').waitFor();
    await tap(page, page.getByTestId('check-in-button'));
    await page.getByTestId('received-success-dialog').waitFor();
    // The second day in a row pays 0.2 where the first paid 0.1, so a run that started over would
    // be noticed here.
    expect(await page.getByTestId('reward-amount-sentence').textContent()).toContain('0.2');
    await tap(page, page.getByTestId('received-success-ok'));
    await page.locator('[data-testid="check-in-day-2"][data-done]').waitFor();
    await expect.poll(() => page.getByTestId('check-in-run').textContent()).toBe('2 days in a row');
  });

  it('a claim shows the reward dialog and leads to the reward centre with the reward in it', async () => {
    const page = await app.open();
    await signInDemo(page, { verified: true });
    await openTaskCentre(page);
    await tap(page, page.getByText('Limited time', { exact: true }));
    const claim = page.locator('[data-testid="task-tab-1"] [data-testid="task-action-9"]');
    // Being in the document is enough before the scroll; the wait for visibility follows it.
    await claim.waitFor({ state: 'attached' });
    await wheel(page, 2000, page.getByTestId('task-tab-1'));
    await claim.waitFor();
    expect(await claim.textContent()).toBe('Claim');
    await tap(page, claim);
    await page.getByTestId('received-success-dialog').waitFor();
    // The dialog's second button is the one that leads on to the reward centre; its OK button is
    // used in the check-in journey.
    await tap(page, page.getByTestId('received-success-second'));
    await page.getByTestId('reward-centre').waitFor();
    // 5 USDT waiting before, and the identity task's 6.
    await page.locator('[data-testid="reward-balance"][data-settled]').filter({ hasText: '11' }).waitFor();
  });

  it('with deposits closed a task to do gets the no-deposit dialog and no jump', async () => {
    // Set before the app opens, so that there is no moment in which the page could have read
    // deposits as open.
    await simControl({ action: 'tasks', depositsClosed: true });
    const page = await app.open();
    await signInDemo(page);
    await openTaskCentre(page);
    const go = page.locator('[data-testid="task-tab--1"] [data-testid="task-action-5"]');
    await fingerScrollTo(page, go, { margin: 40 });
    await tap(page, go);
    await page.getByTestId('app-modal-content').filter({ hasText: 'No coin can be deposited' }).waitFor();
    await expectReadableInBothThemes(page, 'no deposits');
    await tap(page, page.getByTestId('app-modal-primary'));
    // The task centre still being there after the dialog closes is the proof that the tap led
    // nowhere else.
    await page.getByTestId('task-center').waitFor();
  });
});
