/*
 * Takes a signed-in user to the deposit screen of one coin after another and compares the address
 * on screen with what the copy buttons and the share card give. The coins stand for different
 * cases: USDT has several networks and a token contract, XRP adds a tag, and FIL has no address to
 * offer. They run in one session, so every screen is closed and awaited as detached before the
 * next coin is opened. A separate test withdraws the deposit right and checks the dialog that then
 * covers the screen.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { signInUser } from './session';
import { holdAnswers, toastShown } from './shown';
import { tap } from './touch';

// Deposits against the local exchange: the network sheet, the address with its QR code and tag,
// the copy actions, the token contract, the share card, and the identity check.

async function openDeposit(page: Page, coin: string): Promise<Locator> {
  await tap(page, page.getByTestId('main-tab-assets'));
  await page.getByTestId('assets-page').waitFor();
  // A later call in the same session may find the spot account still open with the coin's row on
  // it. Only when the row is absent does the path go through the overview.
  if ((await page.getByTestId(`coin-row-${coin}`).count()) === 0)
    await tap(page, page.getByTestId('overview-row-1'));
  const row = page.getByTestId(`coin-row-${coin}`);
  await row.waitFor();
  await tap(page, row);
  await page.getByTestId('coin-sheet').waitFor();
  await tap(page, page.getByTestId('coin-action-0'));
  const screen = page.locator('[data-route="/assets/DepositPage"]').last();
  await screen.waitFor();
  return screen;
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

describe('deposit', () => {
  const app = useApp();

  it('USDT: the network sheet by itself, the ERC20 address, its copies, contract and share card; XRP tag; FIL none', async () => {
    const page = await app.open();
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInUser(page);
    // The address stays on its way until the loading screen has been looked at.
    const answer = await holdAnswers(page, /finance\/get_charge_address/);
    const screen = await openDeposit(page, 'USDT');
    await screen.getByTestId('deposit-loading').waitFor();
    await expectReadableInBothThemes(page, 'the deposit skeleton');
    await answer();

    // Three networks: the sheet opens by itself, the suspended one disabled.
    await page.getByTestId('network-notice').waitFor();
    expect(await page.getByText('Deposits suspended').count()).toBeGreaterThan(0);
    await expectReadableInBothThemes(page, 'the deposit network sheet');
    // Exact text keeps longer labels that merely contain ERC20 out, and last() takes the final
    // match if the name appears more than once.
    await tap(page, page.getByText('ERC20', { exact: true }).last());
    const address = screen.getByTestId('deposit-address');
    // The pattern is part of the wait, so the step passes once a full address stands there: 0x and
    // 40 lowercase hexadecimal digits, not a placeholder.
    await address.filter({ hasText: /^0x[0-9a-f]{40}$/ }).waitFor();
    await screen.getByTestId('deposit-qr').waitFor();
    expect(await screen.getByTestId('deposit-confirms').textContent()).toBe('12 confirmations');
    expect(await screen.getByTestId('deposit-memo-notice').count()).toBe(0);
    await expectReadableInBothThemes(page, 'the deposit screen');

    // Kept as the reference for the clipboard, the share card and the copied link, which must all
    // agree with the screen.
    const shown = (await address.textContent()) ?? '';
    await tap(page, screen.getByTestId('deposit-address-copy'));
    await toastShown(page, 'Copied');
    expect(await clipboard(page)).toBe(shown);

    await tap(page, screen.getByTestId('deposit-contract'));
    await page
      .getByTestId('contract-address-full')
      .filter({ hasText: '0xdAC17F958D2ee523a2206206994597C13D831ec7' })
      .waitFor();
    await expectReadableInBothThemes(page, 'the deposit contract sheet');
    await page.goBack();
    // The sheet has to be gone before the share button beneath it is tapped.
    await page.getByTestId('contract-address-sheet').waitFor({ state: 'detached' });

    // The share card: network and address, copy link gives the address.
    await tap(page, page.getByTestId('deposit-share'));
    const card = page.getByTestId('deposit-share-card');
    await card.waitFor();
    expect(await card.getByTestId('deposit-share-network').textContent()).toContain('ERC20');
    expect(await card.getByTestId('deposit-share-address').textContent()).toContain(shown);
    expect(await card.getByTestId('deposit-share-tag').count()).toBe(0);
    await expectReadableInBothThemes(page, 'the deposit share card');
    // The clipboard still holds this same address from the first copy, so without overwriting it
    // the check below would pass even if the share card copied nothing.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await tap(page, page.getByTestId('common-share-copy'));
    // Polled because no toast is awaited here, and the clipboard may be written after the tap
    // returns.
    await expect.poll(() => clipboard(page)).toBe(shown);
    await tap(page, card.getByTestId('deposit-share-close'));
    await card.waitFor({ state: 'detached' });
    await page.goBack();
    // The next coin's screen has the same route, so a leftover USDT screen could be mistaken for
    // it.
    await screen.waitFor({ state: 'detached' });

    // XRP: the address carries a tag, so the memo notice and the tag box show.
    const xrp = await openDeposit(page, 'XRP');
    await xrp.getByTestId('deposit-memo-notice').waitFor();
    const tag = (await xrp.getByTestId('deposit-tag').textContent()) ?? '';
    expect(tag).toMatch(/^\d{6}$/);
    expect(await xrp.getByTestId('deposit-address').textContent()).toMatch(/^r\w+$/);
    await expectReadableInBothThemes(page, 'the XRP deposit screen');
    await tap(page, xrp.getByTestId('deposit-tag-copy'));
    await toastShown(page, 'Copied');
    expect(await clipboard(page)).toBe(tag);
    await tap(page, page.getByTestId('deposit-share'));
    // The card must carry the very tag read from the screen, not just any tag.
    await page.getByTestId('deposit-share-tag').filter({ hasText: tag }).waitFor();
    await expectReadableInBothThemes(page, 'the XRP share card');
    await tap(page, page.getByTestId('deposit-share-close'));
    await page.goBack();
    await xrp.waitFor({ state: 'detached' });

    // FIL: every network suspended, nothing asked, nothing to copy.
    const fil = await openDeposit(page, 'FIL');
    await page.getByTestId('network-notice').waitFor();
    // Back closes the network sheet and keeps the deposit screen, where '--' stands in place of an
    // address.
    await page.goBack();
    await page.getByTestId('network-notice').waitFor({ state: 'detached' });
    expect(await fil.getByTestId('deposit-address').textContent()).toBe('--');
    await expectReadableInBothThemes(page, 'the FIL deposit screen');
    // The button still reacts without an address, but answers with a notice instead of the usual
    // 'Copied'.
    await tap(page, fil.getByTestId('deposit-address-copy'));
    await toastShown(page, 'Nothing to copy');
  });

  it('without the deposit right: the identity dialog over the loaded screen; back leaves the page', async () => {
    // Withdrawn before the app opens, so the session starts without the deposit right.
    await simControl({ action: 'equity', uid: DEMO_USER.uid, depositStatus: 0 });
    const page = await app.open();
    await signInUser(page);
    const screen = await openDeposit(page, 'XRP');
    const dialog = page.getByTestId('ex-custom-dialog');
    await dialog.waitFor();
    await screen.getByTestId('deposit-content').waitFor();
    await expectReadableInBothThemes(page, 'the deposit identity dialog');
    // One back removes the dialog and the screen together, unlike the network sheet, where the
    // first back closes the sheet alone.
    await page.goBack();
    await screen.waitFor({ state: 'detached' });
    await dialog.waitFor({ state: 'detached' });
  });
});
