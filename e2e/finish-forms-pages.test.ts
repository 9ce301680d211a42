/*
 * Walks the copy pages, the web view, the custom grid form, the address book and the identity form
 * as a user would, checking wording, layout and readability at the points that matter. Tests that
 * need particular data or network names ask the simulated exchange for them before the app opens,
 * so the app's first answers already carry them. Most then put a session in through signIn, while
 * the grid test logs in with logInDemo and the copy test enters through openCopyLab. Targets are
 * scrolled into view where they may lie off screen, then touched, and what follows is waited for
 * or polled because the screens change after the touch.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { openCopyLab } from './copyLab';
import { simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { firstInput, toastGone, trimmedText } from './screen';
import { logInDemo, signInAs } from './session';
import { toastShown } from './shown';
import { centreOf, fingerScrollTo, tap } from './touch';

// What a trader still tripped on in the forms and the web pages, walked by touch in both themes:
// the copy-details header and the maximum-copy message, the web view's back and title, a custom
// grid's faults, the address book's empty address and long network names, and the identity form.

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('home-header').waitFor();
  // The profile comes from the exchange itself, asked for by the same token, so the session put
  // into the app agrees with what the exchange holds for that user. The casts check nothing at run
  // time.
  const profile = ((await simControl({ action: 'userInfo', token: DEMO_USER.token })) as { data: unknown })
    .data;
  await signInAs(page, DEMO_USER.token, profile as Record<string, unknown>);
}

async function openCentre(page: Page): Promise<void> {
  await tap(page, page.getByRole('button', { name: 'Personal centre' }));
  await page.getByTestId('person-page').waitFor();
}

/**
 * The entry is brought into view with some room around it before the finger comes down, as the
 * list may be longer than the screen.
 */
async function tapEntry(page: Page, testId: string): Promise<void> {
  const entry = page.getByTestId(testId);
  await fingerScrollTo(page, entry, { margin: 20 });
  await tap(page, entry);
}

/**
 * Takes the last web view in the document, the one opened latest. The locator is lazy, so it stays
 * usable while the frame moves from page to page.
 */
const webFrame = (page: Page) =>
  page.frameLocator('[data-route="/webview/WebViewPage"] [data-testid="web-view"]').last();
/**
 * A screen on its way out can still be in the document, so leaving ones are passed over and the
 * last of the rest counts as the top. Callers poll it when a step back has just been taken.
 */
const topRoute = (page: Page) =>
  page.locator('[data-route]:not([data-phase="leaving"])').last().getAttribute('data-route');

/** A picture of 400 x 300 as the phone's camera would give it, encoded by the browser. */
async function photo(page: Page, type: 'image/png' | 'image/jpeg'): Promise<Buffer> {
  // The drawing runs in the page, where a canvas exists. A data URL has a header, a comma and then
  // the base64 text; only the part after the comma is passed back, as a plain string that can
  // cross from the browser to the test.
  const base64 = await page.evaluate((t) => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#3a6ea5';
    ctx.fillRect(0, 0, 400, 300);
    ctx.fillStyle = '#f4d35e';
    ctx.fillRect(40, 40, 160, 100);
    return canvas.toDataURL(t).split(',')[1]!;
  }, type);
  return Buffer.from(base64, 'base64');
}

async function pickPhoto(page: Page, slot: number, file: { name: string; mimeType: string; buffer: Buffer }) {
  const tile = page.getByTestId(`kyc-photo-${slot}`);
  await fingerScrollTo(page, tile, { margin: 20 });
  await tap(page, tile);
  // Listening starts before the tap that opens the chooser, since the event could otherwise fire
  // unheard. It is awaited only at the end, once the sheet has been dealt with.
  const chooser = page.waitForEvent('filechooser');
  const sheet = page.getByTestId('app-action-sheet').last();
  await tap(page, sheet.getByTestId('app-action-sheet-row').filter({ hasText: 'Choose from the album' }));
  const confirm = sheet.getByTestId('app-action-sheet-confirm');
  // The confirm button is optional here: isVisible answers at once instead of waiting, and an
  // error counts as not visible.
  if (await confirm.isVisible().catch(() => false)) await tap(page, confirm);
  await (await chooser).setFiles(file);
}

/** The greyed control under a finger (a locator's tap would wait for it to be enabled). */
const tapGreyed = async (page: Page, control: Locator) => tap(page, await centreOf(control));

describe('forms and pages, finished', () => {
  const app = useApp();

  it('shows the copy-details header whole under the bar and groups the maximum-copy message', async () => {
    const page = await openCopyLab(app);
    await tap(page, page.getByTestId('copy-lab-my-trading'));
    await page.getByTestId('my-trading-page').waitFor();
    await page.getByTestId('follow-statistics').waitFor();
    const avatar = page.getByTestId('my-trading-identity').locator('> *').first();
    // The bar has no test id of its own, so it is reached as the parent of its back button.
    const bar = page.getByTestId('my-trading-page').getByRole('button', { name: 'back' }).locator('..');
    // Both boxes are measured from the same viewport corner. A bar at 0 with a height of 44 needs
    // the disc to start at 48 or lower.
    const [disc, edge] = [await avatar.boundingBox(), await bar.boundingBox()];
    // The profile disc stands clear under the bar, not against or beneath its edge.
    expect(disc!.y).toBeGreaterThanOrEqual(edge!.y + edge!.height + 4);
    await expectReadableInBothThemes(page, 'copy details');

    // The follow settings: the maximum's message groups its bounds as its hint does.
    await page.goBack();
    await page.getByTestId('my-trading-page').waitFor({ state: 'detached' });
    // Only entries whose button reads "Copy now" will do, because the settings opened next must be
    // for a trader not yet copied.
    const follow = page
      .getByTestId('copy-lab-follow')
      .filter({ hasText: /Copy now/ })
      .first();
    await fingerScrollTo(page, follow, { margin: 40 });
    await tap(page, follow);
    await page.getByTestId('trade-setting-page').waitFor();
    // Any character that is not blank will do, so this waits for the trader's details to arrive
    // without depending on a name.
    await page.getByTestId('follow-trader-card').getByText(/\S/).first().waitFor();
    const max = firstInput(page, 'max-input');
    await fingerScrollTo(page, max, { margin: 60 });
    await tap(page, max);
    // 10 lies below the lower bound of 50, so the message must quote both bounds, with no grouping
    // comma in 100000.
    await page.keyboard.type('10');
    // Touching the card takes the finger out of the input and ends the entry; the message is
    // looked for after that.
    await tap(page, page.getByTestId('follow-trader-card'));
    await page.getByTestId('max-input').getByText('50-100000 USDT').waitFor();
    await expectReadableInBothThemes(page, 'the follow settings, a maximum out of range');
  });

  it('steps the phone back through the web view’s own pages first, and cleans the title it was given', async () => {
    await simControl({ action: 'contentFixtures' });
    const page = await app.open();
    await signIn(page);
    await openCentre(page);
    await tapEntry(page, 'person-news');
    const rows = page.getByTestId('news-row');
    await expect.poll(() => rows.first().textContent()).toContain('listing');
    await tap(page, rows.first());
    await webFrame(page).locator('body').waitFor();
    const title = page.locator('[data-route="/webview/WebViewPage"]').last().getByTestId('app-nav-bar-title');
    await expect.poll(() => trimmedText(title)).toBe('BTC/USDT listing');
    await expectReadableInBothThemes(page, 'a news page with a cleaned title');
    // No link was followed inside this news page, so a single step back closes the web view.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/person/newsPage');

    await page.goBack();
    await page.getByTestId('person-page').waitFor();
    await tapEntry(page, 'person-help');
    // The same frame locator reads "Partner site" and later "Support", because it looks at
    // whatever page the frame holds at that moment.
    const frame = webFrame(page);
    await frame.getByTestId('support-help').waitFor();
    await tap(page, frame.getByTestId('support-foreign'));
    await expect.poll(() => frame.getByTestId('web-title').textContent()).toBe('Partner site');
    // The phone's back: the page before, inside the web view.
    await page.goBack();
    await expect.poll(() => frame.getByTestId('web-title').textContent()).toBe('Support');
    // The first step back was used up inside the frame, so the web view must still be on top; only
    // the next one returns to the personal centre.
    expect(await topRoute(page)).toBe('/webview/WebViewPage');
    await expectReadableInBothThemes(page, 'the support page, back from a link');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/person');
  });

  it('names an inverted range and a bad grid count at once', async () => {
    const page = await app.open();
    await logInDemo(page);
    await tap(page, page.getByTestId('main-tab-exchange'));
    await tap(page, page.getByTestId('exchange-sub-tabs').getByRole('tab', { name: 'Grid', exact: true }));
    const grid = page.getByTestId('grid-trade-page');
    await grid.waitFor({ timeout: 20_000 });
    await tap(page, grid.getByTestId('grid-policy-tabs').getByRole('tab', { name: 'Custom', exact: true }));
    const custom = grid.getByTestId('grid-policy-custom');
    await custom.getByTestId('grid-start').waitFor({ timeout: 15_000 });
    // Two faults are entered together. The lowest price of 110 stands above the highest of 100,
    // and a count of 1 falls short of 2.
    for (const [testId, text] of [
      ['grid-lowest', '110'],
      ['grid-highest', '100'],
      ['grid-count', '1'],
      ['grid-invested', '1000'],
    ] as const) {
      const input = custom.getByTestId(testId).locator('input');
      await fingerScrollTo(page, input, { margin: 40 });
      await tap(page, input);
      await input.fill(text);
    }
    const start = custom.getByTestId('grid-start');
    await fingerScrollTo(page, start, { margin: 40 });
    await tap(page, start);
    // Called without a text, toastShown hands back the words on screen. The toast carries the
    // count's fault alone, while the two checks below find each fault at its own field.
    expect(await toastShown(page)).toBe('The number of grids is 2 to 100');
    expect(await trimmedText(custom.getByTestId('grid-count'))).toContain('The number of grids is 2 to 100');
    // 2% above 110 is 112.2, so 100 fails the rule by being too low, not merely by being out of
    // order.
    expect(await trimmedText(custom.getByTestId('grid-highest'))).toContain('at least 2% above the lowest');
    await expectReadableInBothThemes(page, 'a custom grid with two faults');
  });

  it('refuses an address-book entry without an address in words, and wraps a long network name in its row', async () => {
    const long = 'EthereumVirtualMachineMainnetERC20Tokens';
    // Guards the fixture: a shorter name might fit on one line and leave the wrapping untested.
    expect(long).toHaveLength(40);
    // The rename is made before the app opens, so the networks it loads already bear the long
    // name.
    await simControl({ action: 'networkName', name: 'USDT-ERC20', chain: long });
    const page = await app.open();
    await signIn(page);
    await tap(page, page.getByTestId('main-tab-assets'));
    await page.getByTestId('assets-page').waitFor();
    await tap(page, page.getByTestId('overview-row-1'));
    await tap(page, page.getByTestId('coin-row-USDT'));
    await tap(page, page.getByTestId('coin-action-1'));
    await tap(page, page.getByTestId('withdraw-way').getByText('On-chain withdrawal'));
    await page.getByTestId('network-notice').waitFor();
    await tap(page, page.getByText('TRC20', { exact: true }).last());
    const screen = page.locator('[data-route="/assets/WithdrawalPage"]').last();
    // The address book is opened only after the fee line shows 1 USDT, when the page has answered
    // the choice of TRC20.
    await screen.getByTestId('withdraw-fee').filter({ hasText: '1 USDT' }).waitFor();
    await tap(page, screen.getByTestId('withdraw-address-book'));
    const sheet = page.getByTestId('address-book-sheet');
    await sheet.getByTestId('address-row-1').waitFor();
    await tap(page, sheet.getByTestId('address-book-add'));
    const form = page.getByTestId('add-address-form');
    await form.waitFor();

    const remark = firstInput(form, 'add-address-remark');
    await tap(page, remark);
    await remark.fill('Exchange B');
    // The address is still empty and the button greyed, yet a touch on it must be answered in
    // words. A touch at its centre gets there without waiting for it to be enabled.
    await tapGreyed(page, page.getByTestId('add-address-submit'));
    await toastShown(page, 'Enter the address');

    await tap(page, form.getByTestId('add-address-network'));
    const row = page.getByTestId('app-action-sheet-row').filter({ hasText: long });
    await row.waitFor();
    // The name wraps inside its row, clear of the mark at the row's end.
    const name = row.getByText(long);
    // Right edges are compared: a name starting at 16 and 300 wide ends at 316, so the mark may
    // begin no further left than 316.
    const [text, whole] = [await name.boundingBox(), await row.boundingBox()];
    const mark = await row.locator('svg, img').last().boundingBox();
    expect(text!.x + text!.width).toBeLessThanOrEqual(mark!.x);
    expect(text!.x + text!.width).toBeLessThanOrEqual(whole!.x + whole!.width);
    await expectReadableInBothThemes(page, 'the network picker with a long name');
  });

  it('starts the identity form on no country it turns away, and sends only photos that decode', async () => {
    const page = await app.open();
    await signIn(page);
    await openCentre(page);
    await tapEntry(page, 'person-kyc-entry');
    // The page can first stand as a placeholder; its action is tapped only once the real content
    // has replaced it.
    await page.locator('[data-testid="kyc-page"]:not([data-placeholder])').waitFor();
    await tap(page, page.getByTestId('kyc-action-1'));
    await page.getByTestId('real-name-form').waitFor();
    expect(await trimmedText(page.getByTestId('kyc-country'))).toBe('Choose your country or area');
    await expectReadableInBothThemes(page, 'the identity form at its start');

    // Requests are gathered from before the first pick, so an upload begun for a refused file
    // would show up in the list.
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('upload_img')) uploads.push(r.url());
    });
    const png = await photo(page, 'image/png');
    const jpeg = await photo(page, 'image/jpeg');
    // Each file opens with genuine picture bytes and then fails: a bare PNG signature, a JPEG
    // start followed by HTML, and a PNG signature followed by archive bytes. All are declared as
    // image/png, so neither the declared type nor the first bytes are enough; the picture has to
    // decode.
    for (const [name, buffer] of [
      ['signature.png', png.subarray(0, 8)],
      [
        'page.jpg',
        Buffer.concat([jpeg.subarray(0, 4), Buffer.from('<html><body>not a photo</body></html>')]),
      ],
      ['archive.png', Buffer.concat([png.subarray(0, 8), Buffer.from('PK\x03\x04'), Buffer.alloc(64, 1)])],
    ] as const) {
      await pickPhoto(page, 0, { name, mimeType: 'image/png', buffer });
      await toastShown(page, 'is not a photo');
      // The refusals share the same words, so the toast must be gone before the next file, or the
      // next round could take the old one for its own.
      await toastGone(page);
    }
    expect(uploads).toEqual([]);
    // The same slot that refused three files must still accept a good one.
    await pickPhoto(page, 0, { name: 'front.png', mimeType: 'image/png', buffer: png });
    await page.locator('[data-testid="kyc-photo-0"][data-filled]').waitFor();
    await pickPhoto(page, 1, { name: 'back.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await page.locator('[data-testid="kyc-photo-1"][data-filled]').waitFor();
    // Exactly two requests: one for each accepted photo, with no repeats and none from the refused
    // files.
    expect(uploads).toHaveLength(2);
    await expectReadableInBothThemes(page, 'the identity form with two photos');
  });
});
