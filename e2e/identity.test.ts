/*
 * Drives the identity pages through a real page and checks what they show, while the simulator
 * plays the server's side: it supplies the profile, gives verdicts and injects failures. The tests
 * sign in first and then go from the personal centre to the levels page, because the entry helper
 * relies on that route. Simulator calls change only the server's state, so a test leaves the
 * levels page and opens it again to read a verdict. The upload helpers work one slot at a time,
 * and each waits for its tile to be filled before the next begins. All tests act on the same demo
 * user.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { injectFault, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { firstInput, toastGone } from './screen';
import { signInAs } from './session';
import { markShown, toastShown } from './shown';
import { fingerScrollTo, tap } from './touch';

// Identity verification from the personal centre, by finger, against the local exchange.

// A real picture of 1 x 1: the form decodes every photo before it sends it.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d4944415478da636460f85f0f0002870180eb47ba92' +
    '0000000049454e44ae426082',
  'hex',
);

/**
 * Takes the demo user's profile from the simulator and hands it to signInAs with the token, so no
 * login form is filled in. The home header is awaited first, which proves that the app has
 * started.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByTestId('home-header').waitFor();
  const profile = ((await simControl({ action: 'userInfo', token: DEMO_USER.token })) as { data: unknown })
    .data;
  await signInAs(page, DEMO_USER.token, profile as Record<string, unknown>);
}

/** From home or from the personal centre, its identity entry. */
async function openLevels(page: Page): Promise<void> {
  // isVisible answers at once without waiting. After leaveLevels the centre is already on screen
  // and its button is skipped; from home the button is tapped. Calling this from some other page
  // would fail on the missing button.
  if (!(await page.getByTestId('person-page').isVisible())) {
    await tap(page, page.getByRole('button', { name: 'Personal centre' }));
    await page.getByTestId('person-page').waitFor();
  }
  const entry = page.getByTestId('person-kyc-entry');
  await fingerScrollTo(page, entry, { margin: 20 });
  await tap(page, entry);
  await page.getByTestId('kyc-page').waitFor();
  // The page element appears while it still carries data-placeholder. Waiting for that attribute
  // to go keeps callers from reading tags and buttons before the real levels are in.
  await page.locator('[data-testid="kyc-page"]:not([data-placeholder])').waitFor();
}

/** Back to the centre, by the system back, once the levels page has gone. */
async function leaveLevels(page: Page): Promise<void> {
  await page.goBack();
  // Without this wait, an openLevels that follows could find the page that is still leaving and
  // read its old state as the new one.
  await page.getByTestId('kyc-page').waitFor({ state: 'detached' });
  await page.getByTestId('person-page').waitFor();
}

/**
 * Gives back a locator, not an element, so each use looks the tag up afresh and follows the card
 * when it is drawn again.
 */
const cardTag = (page: Page, level: number) => page.getByTestId(`kyc-card-tag-${level}`);

/** Picks an entry of the bottom choice list by its text. */
async function choose(page: Page, text: string): Promise<void> {
  // The sheet before may still be leaving: the newest is the one on top.
  const sheet = page.getByTestId('app-action-sheet').last();
  await sheet.getByTestId('app-action-sheet-row').filter({ hasText: text }).waitFor();
  await tap(page, sheet.getByTestId('app-action-sheet-row').filter({ hasText: text }));
  const confirm = sheet.getByTestId('app-action-sheet-confirm');
  // Some lists finish with the tap on the row, others need a confirm button. The check doesn't
  // wait, and an error from it counts as "no button", so a list without one goes straight on.
  if (await confirm.isVisible().catch(() => false)) await tap(page, confirm);
}

/**
 * Fills one photo slot and returns only when its tile is marked as filled. It therefore suits only
 * pictures the form accepts; a refused one would leave it waiting until the timeout.
 */
async function uploadPhoto(page: Page, slot: number): Promise<void> {
  const tile = page.getByTestId(`kyc-photo-${slot}`);
  await fingerScrollTo(page, tile, { margin: 20 });
  await tap(page, tile);
  // The wait starts before the tap that opens the chooser, as an event fired earlier would be
  // missed. It isn't awaited here, because nothing opens the chooser until choose has run.
  const chooser = page.waitForEvent('filechooser');
  await choose(page, 'Choose from the album');
  await (await chooser).setFiles({ name: `doc${slot}.png`, mimeType: 'image/png', buffer: PNG });
  await page.locator(`[data-testid="kyc-photo-${slot}"][data-filled]`).waitFor();
}

/**
 * Expects the real-name form to be opening already and leaves the submit button to the caller.
 * Afterwards all three names and number fields and the three photo slots are filled.
 */
async function fillGermanForm(page: Page, number: string): Promise<void> {
  await page.getByTestId('real-name-form').waitFor();
  await tap(page, page.getByTestId('kyc-country'));
  await page.getByTestId('country-list-page').waitFor();
  await firstInput(page, 'country-list-page').fill('Germany');
  await tap(page, page.getByTestId('country-search-results').locator('[data-country="DE"]'));
  // The dialling code in the country field shows that the choice has reached the form. Only then
  // are the name fields filled, since which of them exist depends on the country.
  await page.getByTestId('kyc-country').filter({ hasText: '+49' }).waitFor();
  await firstInput(page, 'kyc-first-name').fill('Anna');
  await firstInput(page, 'kyc-last-name').fill('Berg');
  await firstInput(page, 'kyc-number').fill(number);
  for (const slot of [0, 1, 2]) await uploadPhoto(page, slot);
}

/**
 * Gives the verdict on level 1 straight in the simulator, as a reviewer would. The open page isn't
 * told here, and the comment matters for a rejection, whose reason the user can read.
 */
async function review(approve: boolean, comment = ''): Promise<void> {
  await simControl({ action: 'identity', uid: DEMO_USER.uid, review: { level: 1, approve, comment } });
}

describe('identity verification', () => {
  const app = useApp();

  // One account goes through the whole cycle: unverified, under review, rejected, sent again,
  // approved. The order matters, since each step starts from the state the one before left on the
  // server.
  it('levels, the form for Germany, review, rejection with its reason, approval and the centre', async () => {
    const page = await app.open();
    await signIn(page);
    await openLevels(page);
    expect(await cardTag(page, 2).textContent()).toBe('Complete primary verification first');
    await page.locator('[data-testid="kyc-card-1"][data-expanded]').waitFor();
    expect(await page.getByTestId('kyc-action-1').textContent()).toBe('Verify now');
    expect(await page.getByTestId('kyc-right-withdraw-1').textContent()).toContain('2,000,000');
    await expectReadableInBothThemes(page, 'identity levels');

    await tap(page, page.getByTestId('kyc-action-1'));
    await page.getByTestId('real-name-form').waitFor();
    await tap(page, page.getByTestId('kyc-country'));
    await page.getByTestId('country-list-page').waitFor();
    await firstInput(page, 'country-list-page').fill('Germany');
    await tap(page, page.getByTestId('country-search-results').locator('[data-country="DE"]'));
    await page.getByTestId('kyc-country').filter({ hasText: '+49' }).waitFor();
    expect(await page.getByTestId('kyc-id-type').textContent()).toContain('Passport');
    // Germany asks for first and last name apart, so the single full-name field must be absent.
    // The "+86" test checks the opposite.
    expect(await page.getByTestId('kyc-real-name').count()).toBe(0);
    await firstInput(page, 'kyc-first-name').fill('Anna');
    await firstInput(page, 'kyc-last-name').fill('Berg');
    // Three spaces make the field non-empty, which is enough for the submit button but not for the
    // check that runs on submitting.
    await firstInput(page, 'kyc-number').fill('   ');
    for (const slot of [0, 1, 2]) await uploadPhoto(page, slot);
    await expectReadableInBothThemes(page, 'real-name form');
    // Spaces count for the button, not for the check: the number's toast, and nothing is lost.
    await tap(page, page.getByTestId('kyc-submit'));
    await toastShown(page, 'Enter the document number');
    expect(await firstInput(page, 'kyc-first-name').inputValue()).toBe('Anna');
    await firstInput(page, 'kyc-number').fill('C01X00T47');
    await tap(page, page.getByTestId('kyc-submit'));
    await page.getByTestId('kyc-page').waitFor();
    await cardTag(page, 1).filter({ hasText: 'Under review' }).waitFor();
    // While a review is pending the level can't be submitted a second time.
    expect(await page.getByTestId('kyc-action-1').isDisabled()).toBe(true);

    await review(false, 'The photo is blurred');
    // The verdict exists only on the server so far. Leaving and opening the levels again builds
    // the page anew with the rejected state.
    await leaveLevels(page);
    await openLevels(page);
    expect(await page.getByTestId('kyc-action-1').textContent()).toBe('Verify again');
    await tap(page, page.getByTestId('kyc-failure-link-1'));
    await page.getByTestId('app-modal-content').filter({ hasText: 'The photo is blurred' }).waitFor();
    await expectReadableInBothThemes(page, 'rejection reason');
    await tap(page, page.getByTestId('app-modal-primary'));

    // Again, with the form as a returning user fills it, then approved.
    await tap(page, page.getByTestId('kyc-action-1'));
    await fillGermanForm(page, 'C01X00T48');
    await tap(page, page.getByTestId('kyc-submit'));
    await cardTag(page, 1).filter({ hasText: 'Under review' }).waitFor();
    await review(true);
    await leaveLevels(page);
    await openLevels(page);
    await cardTag(page, 1).filter({ hasText: 'Completed' }).waitFor();
    // The advanced level is due now: its card is open with its own action.
    await page.locator('[data-testid="kyc-card-2"][data-expanded]').waitFor();
    // The same tag asked for primary verification at the start of the test. The changed text shows
    // that approving level 1 has unlocked level 2.
    expect(await cardTag(page, 2).textContent()).toBe('Not verified');
    await leaveLevels(page);
    await expect
      .poll(() => page.getByTestId('person-kyc').textContent())
      .toBe('Primary verification · Verified');
  });

  it('a vendor level: the flow renews its ended token, is submitted and closed, and the level goes under review', async () => {
    // Makes the primary level a vendor's flow for this user. It is set before the app opens, so
    // the levels are first read with that kind.
    await simControl({ action: 'identity', uid: DEMO_USER.uid, primaryKind: 'SUMSUB' });
    const page = await app.open();
    const callBacks: string[] = [];
    // Listens from before sign-in, so no call-back request of the flow can slip past the count.
    // The test expects two of them by the end.
    page.on('request', (r) => {
      if (r.url().includes('sumsub/call_back')) callBacks.push(r.url());
    });
    await signIn(page);
    await openLevels(page);
    await tap(page, page.getByTestId('kyc-action-1'));
    const flow = page.getByTestId('idv-flow');
    await flow.waitFor();
    await expectReadableInBothThemes(page, 'vendor flow');
    // The token ends before the first step: the flow asks the app for a new one and goes on.
    await simControl({ action: 'identity', uid: DEMO_USER.uid, expireTokens: true });
    await tap(page, page.getByTestId('idv-start'));
    await page.locator('[data-testid="idv-flow"][data-step="capture"]').waitFor();
    await tap(page, page.getByTestId('idv-capture'));
    await tap(page, page.getByTestId('idv-submit'));
    await page.locator('[data-testid="idv-flow"][data-step="done"]').waitFor();
    await tap(page, page.getByTestId('idv-done'));
    await flow.waitFor({ state: 'detached' });
    await cardTag(page, 1).filter({ hasText: 'Under review' }).waitFor();
    await expect.poll(() => callBacks.length).toBe(2);
  });

  it('"+86": one full-name field and the identity card; a failed submission keeps the form with its message', async () => {
    const page = await app.open();
    await signIn(page);
    await openLevels(page);
    await tap(page, page.getByTestId('kyc-action-1'));
    await page.getByTestId('real-name-form').waitFor();
    await tap(page, page.getByTestId('kyc-country'));
    await page.getByTestId('country-list-page').waitFor();
    // The country search takes a dialling code as well as a name. The row is then picked by its
    // country attribute, not by its place among the results.
    await firstInput(page, 'country-list-page').fill('86');
    await tap(page, page.getByTestId('country-search-results').locator('[data-country="CN"]'));
    await page.getByTestId('kyc-country').filter({ hasText: '+86' }).waitFor();
    expect(await page.getByTestId('kyc-first-name').count()).toBe(0);
    expect(await page.getByTestId('kyc-id-type').count()).toBe(0);
    await firstInput(page, 'kyc-real-name').fill('张三');
    await firstInput(page, 'kyc-number').fill('110101199003070000');
    // What is no picture, or too big a one, is refused here in words and never sent.
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('upload_img')) uploads.push(r.url());
    });
    // Both files claim to be image/png. The first holds plain text and fails as a picture; the
    // second is the real picture followed by 3 × 1024 × 1024 = 3,145,728 zero bytes, well over the
    // 1 MB limit.
    for (const [file, toast] of [
      [
        { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('imageData is no picture') },
        'is not a photo',
      ],
      [
        {
          name: 'big.png',
          mimeType: 'image/png',
          buffer: Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024)]),
        },
        'larger than 1 MB',
      ],
    ] as const) {
      await tap(page, page.getByTestId('kyc-photo-0'));
      // The steps of uploadPhoto are repeated here without its last wait, because a refused file
      // never fills the tile.
      const chooser = page.waitForEvent('filechooser');
      await choose(page, 'Choose from the album');
      await (await chooser).setFiles(file);
      await toastShown(page, toast);
      // The first refusal's toast must be gone before the next file is tried, so the two messages
      // stay apart.
      await toastGone(page);
    }
    expect(await page.locator('[data-testid="kyc-photo-0"][data-filled]').count()).toBe(0);
    expect(uploads).toEqual([]);
    for (const slot of [0, 1, 2]) await uploadPhoto(page, slot);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('auth_realname')) sent.push(r.postData() ?? '');
    });
    // The fault holds for one request: the first submission fails and the second, with nothing
    // typed again, goes through.
    await injectFault({ path: 'user/v4/auth_realname', code: '10500', msg: 'busy', times: 1 });
    await markShown(page);
    await tap(page, page.getByTestId('kyc-submit'));
    await toastShown(page);
    expect(await firstInput(page, 'kyc-real-name').inputValue()).toBe('张三');
    expect(await page.locator('[data-testid^="kyc-photo-"][data-filled]').count()).toBe(3);
    await tap(page, page.getByTestId('kyc-submit'));
    await page.getByTestId('kyc-page').waitFor();
    await cardTag(page, 1).filter({ hasText: 'Under review' }).waitFor();
    // sent[0] is the body of the failed attempt and sent[1] that of the retry. toMatchObject
    // compares just the named fields and lets the body carry others.
    expect(JSON.parse(sent[1]!)).toMatchObject({
      countryCode: '+86+86',
      certificateType: '1',
      userName: '张三',
    });
  });
});
