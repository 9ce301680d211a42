import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AGENT_USER, DEMO_USER } from '../sim/accounts';
import { injectFault, simControl, useApp } from './helpers';
import { firstInput as field, shownContractRow } from './screen';
import { passwordLogInDemo, signInUser } from './session';
import { holdAnswers, toastShown } from './shown';

// The market, records and account screens as a logged-in trader meets them, by touch, against the
// local exchange: contract favourites after a password login, refusals that say why, one request
// per tap, the futures account's offer and a wrong authenticator code.

/** The demo user's password login by phone, from the assets tab, down to the main page. */
async function passwordLogin(page: Page): Promise<void> {
  await page.getByTestId('main-tab-assets').tap();
  await page.getByTestId('login-page').waitFor();
  await passwordLogInDemo(page);
}

async function futuresFavorites(page: Page): Promise<void> {
  await page.getByTestId('main-tab-market').tap();
  await page.getByTestId('market-favorite-page').waitFor();
  await page.getByTestId('market-favorite-page').getByRole('tab', { name: 'Futures' }).tap();
}

const favoriteIds = (page: Page) =>
  page
    .getByTestId('contract-favorites')
    .getByTestId('contract-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-contract-id') ?? ''));

/** The bodies of the app's requests to a path of the contract host, as they are sent. */
function sent(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (
      r.method() === 'POST' &&
      r.url().includes('futuresappapi') &&
      new URL(r.url()).pathname === `/${path}`
    )
      bodies.push((r.postDataJSON() as Record<string, unknown>) ?? {});
  });
  return bodies;
}

/** The contract k-line page of a contract, reached from the market tab's futures list. */
async function contractKline(page: Page, contractId: number): Promise<Locator> {
  await page.getByTestId('main-tab-market').tap();
  await page.getByTestId('market-tabs').getByRole('tab', { name: 'Futures' }).tap();
  await shownContractRow(page, contractId).tap();
  await page.getByTestId('contract-kline-page').waitFor();
  return page.getByTestId('kline-star');
}

describe('contract favourites of a logged-in user', () => {
  const app = useApp();

  it('a password login shows the exchange list at once, without a restart', async () => {
    await simControl({ action: 'config', verificationType: '2' });
    const page = await app.open();
    await passwordLogin(page);
    await futuresFavorites(page);
    await expect.poll(() => favoriteIds(page)).toEqual(['1', '2']);
  });

  it('a one-click add made while the list is still on its way adds to it', async () => {
    await simControl({ action: 'config', verificationType: '2' });
    const page = await app.open();
    // The login's read of the list is held until the add is made: the screen shows the
    // suggestions meanwhile, however long the way to them takes.
    const answerList = await holdAnswers(page, /futuresappapi.*\/contract_optional_list/);
    const writes = sent(page, 'contract_optional_set');
    await passwordLogin(page);
    await futuresFavorites(page);
    const empty = page.getByTestId('contract-favorites-empty');
    await empty.getByTestId('contract-grid-cell').nth(5).waitFor();
    await empty.getByTestId('contract-grid-add').tap();
    await expect.poll(() => writes.length).toBe(1);
    const list = String(writes[0]!.contractOptionalList).split(',');
    expect(list).toEqual(expect.arrayContaining(['1', '2']));
    expect(new Set(list).size).toBe(list.length);
    await expect.poll(() => favoriteIds(page)).toEqual(list);
    // The late answer of the first read does not take the list back.
    const late = page.waitForResponse((r) => r.url().includes('contract_optional_list'), { timeout: 10_000 });
    await answerList();
    await late;
    expect(await favoriteIds(page)).toEqual(list);
  });

  it('a refused write shows the exchange’s reason; a double-tapped star sends one request', async () => {
    const page = await app.open();
    await page.getByTestId('main-tab-market').waitFor();
    await signInUser(page, DEMO_USER);
    const writes = sent(page, 'contract_optional_set');
    const star = await contractKline(page, 3);
    expect(await star.getAttribute('data-favorite')).toBeNull();

    await injectFault({
      family: 'futuresappapi',
      path: 'contract_optional_set',
      code: '10400',
      msg: 'At most 50 favourites',
      times: 1,
    });
    await star.tap();
    await toastShown(page, 'At most 50 favourites');
    await expect.poll(() => star.getAttribute('data-favorite')).toBeNull();
    await expect.poll(() => writes.length).toBe(1);

    // Two taps in a row, the second while the first waits for its answer (held until both are in).
    const answerWrite = await holdAnswers(page, /futuresappapi.*\/contract_optional_set/);
    const box = (await star.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => writes.length).toBe(2);
    await answerWrite();
    await toastShown(page, 'Added to favorites');
    await expect.poll(() => star.getAttribute('data-favorite')).not.toBeNull();
    expect(writes).toHaveLength(2);
    expect(String(writes[1]!.contractOptionalList).split(',')).toEqual(['3', '1', '2']);
  });
});

describe('the futures account offer and the authenticator', () => {
  const app = useApp();

  it('a first visit without an account offers it once: no poll brings it back after Cancel', async () => {
    const page = await app.open();
    const configs = sent(page, 'user/get_user_config');
    await page.getByTestId('main-tab-assets').waitFor();
    await signInUser(page, AGENT_USER);
    await page.getByTestId('main-tab-assets').tap();
    await page.getByTestId('assets-page').waitFor();
    await page.getByTestId('assets-page').getByRole('tab', { name: 'Futures' }).tap();
    const dialog = page.getByTestId('open-contract-dialog');
    await dialog.waitFor();
    await page.getByTestId('open-contract-cancel').tap();
    await dialog.waitFor({ state: 'detached' });
    // Three more polls of the account's configuration, and the offer stays away.
    const seen = configs.length;
    await expect.poll(() => configs.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(seen + 3);
    expect(await dialog.count()).toBe(0);
    // A tap on Transfer offers it again.
    await page.getByTestId('assets-contract-page').getByText('Transfer').first().tap();
    await dialog.waitFor();
  });

  it('a wrong authenticator code on the bind page reads as a wrong code', async () => {
    const page = await app.open();
    await page.getByTestId('home-quick-menu').waitFor();
    await signInUser(page, DEMO_USER);
    await page
      .getByTestId('quick-menu-item')
      .filter({ hasText: /^Security$/ })
      .tap();
    const centre = page.getByTestId('security-center-page');
    await centre.waitFor();
    await centre.getByTestId('center-row-google').tap();
    const bind = page.getByTestId('bind-ga-page');
    await bind
      .getByTestId('bind-ga-key')
      .filter({ hasText: /^[A-Z2-7]{16,}$/ })
      .waitFor();
    await field(bind, 'bind-ga-password').tap();
    await field(bind, 'bind-ga-password').fill(DEMO_USER.password);
    await field(bind, 'bind-ga-code').tap();
    await field(bind, 'bind-ga-code').fill('000000');
    await bind.getByTestId('bind-ga-submit').tap();
    await toastShown(page, 'Wrong verification code');
    expect(await page.getByText('The verification has expired', { exact: false }).count()).toBe(0);
    // The page keeps what was typed.
    expect(await field(bind, 'bind-ga-code').inputValue()).toBe('000000');
  });
});
