import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { cutScripts } from './codeLoads';
import { simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { signInDemoWithInvite, startIn } from './session';
import { markShown, shownAfter, shownCount, toastShown } from './shown';
import { tap } from './touch';

// In a browser that keeps a failed module for the life of the page, the tap that finds the files
// answering again heals by one start of the app, and what it asked for opens by itself after it:
// the home scanner, and the offer to open a futures account.

/** Every new document the page loads from now on (a start of the app again). */
function documentLoads(page: Page): string[] {
  const loads: string[] = [];
  page.on('load', () => loads.push(page.url()));
  return loads;
}

const LOADING_FAILED = 'Loading failed. Please check your network and try again.';

describe('what a tap asked for, after the start that healed its code', () => {
  const app = useApp();

  it('the home scanner whose code failed opens by one Try again once the files answer', async () => {
    const page = await startIn(app, 'en_US');
    await app.context.grantPermissions(['camera']);
    await signInDemoWithInvite(page);
    const loads = documentLoads(page);
    const scripts = await cutScripts(page, { keepFailures: true });
    scripts.block();
    await tap(page, page.getByTestId('home-scan'));
    const layer = page.locator('[data-route="/ex_scan_Page"]');
    const failed = layer.getByTestId('kit-page-failed');
    await failed.waitFor();
    expect(scripts.cut.length).toBeGreaterThan(0);
    await expectReadableInBothThemes(page, 'the scanner whose code did not arrive');

    scripts.letThrough();
    await tap(page, failed.getByRole('button', { name: 'Try again' }));
    await page.getByTestId('ex-scan-page').waitFor({ timeout: 30_000 });
    expect(loads).toHaveLength(1);
    expect(await page.getByTestId('kit-page-failed').count()).toBe(0);
    await expectReadableInBothThemes(page, 'the scanner after the app started again');
    // Its back goes home, and the scanner opens again from there with no more starts.
    await tap(page, page.getByTestId('ex-scan-back'));
    await layer.waitFor({ state: 'detached' });
    await tap(page, page.getByTestId('home-scan'));
    await page.getByTestId('ex-scan-page').waitFor();
    expect(loads).toHaveLength(1);
  });

  it('a page opened again after its code failed loads with no Try again once the files answer', async () => {
    const page = await startIn(app, 'en_US');
    const loads = documentLoads(page);
    const scripts = await cutScripts(page, { keepFailures: true });
    scripts.block();
    // Signed out, the scan button opens the login.
    await tap(page, page.getByTestId('home-scan'));
    const login = page.locator('[data-route="/login"]');
    await login.getByTestId('kit-page-failed').waitFor();
    await tap(page, login.getByRole('button', { name: 'Back', exact: true }));
    await login.waitFor({ state: 'detached' });

    scripts.letThrough();
    await tap(page, page.getByTestId('home-scan'));
    await page.getByTestId('login-page').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('kit-page-failed').count()).toBe(0);
    // The browser kept the failure: the opening itself asked whether the files answer, and the
    // app started again once with the login open.
    expect(loads).toHaveLength(1);
    await expectReadableInBothThemes(page, 'the login opened again once its code arrived');
  });

  it('the futures offer that failed on the first selection shows on the next one, by one start', async () => {
    await simControl({ action: 'contractUser', uid: DEMO_USER.uid, openContract: false });
    const page = await startIn(app, 'en_US');
    await signInDemoWithInvite(page);
    await tap(page, page.getByTestId('main-tab-assets'));
    const assets = page.getByTestId('assets-page');
    await assets.waitFor();
    const tab = (name: string) => assets.getByRole('tab', { name, exact: true });
    await tab('Overview').waitFor();
    const loads = documentLoads(page);
    const scripts = await cutScripts(page, { keepFailures: true });
    scripts.block();
    await markShown(page);
    const from = await shownCount(page);
    await tap(page, tab('Futures'));
    await toastShown(page, LOADING_FAILED);
    // One failed selection, one toast: the offer's code was asked for once more whether the
    // files answer, and had no answer.
    await expect.poll(() => scripts.fetched.length).toBeGreaterThan(0);
    expect(await shownAfter(page, from, 'app-toast')).toHaveLength(1);
    expect(await page.getByTestId('open-contract-dialog').count()).toBe(0);
    await expectReadableInBothThemes(page, 'the futures account whose offer did not load');

    scripts.letThrough();
    await tap(page, tab('Overview'));
    await tab('Overview').and(page.locator('[aria-selected="true"]')).waitFor();
    await tap(page, tab('Futures'));
    const dialog = page.getByTestId('open-contract-dialog');
    await dialog.waitFor({ timeout: 30_000 });
    expect(loads).toHaveLength(1);
    expect(await dialog.textContent()).toContain('You have not opened a futures account yet');
    await expectReadableInBothThemes(page, 'the futures offer after the app started again');
    await tap(page, page.getByTestId('open-contract-cancel'));
    await dialog.waitFor({ state: 'detached' });
    // The offer comes on the next selection as ever, with no more starts.
    await tap(page, page.getByTestId('assets-page').getByRole('tab', { name: 'Overview', exact: true }));
    await tap(page, page.getByTestId('assets-page').getByRole('tab', { name: 'Futures', exact: true }));
    await dialog.waitFor();
    expect(loads).toHaveLength(1);
  });
});
