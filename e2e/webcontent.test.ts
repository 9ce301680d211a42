/*
 * Follows web pages and reading screens through the app: which address, token and cookies a framed
 * page gets, which of its requests the app acts on, and how lists, links and QR codes are shown.
 * Tests prepare the simulator with `simControl` or `injectFault`, sign in by token where a session
 * is needed, and then move by touch, mostly through `openCentre` and `tapEntry`. `topRoute`,
 * `webFrame` and `back` work on the last matching layer of the route stack, so they follow the app
 * as pages open and close. Where something must not happen, a short fixed pause comes before the
 * check, as there is no event to wait for.
 */
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { create } from 'qrcode';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { e2eContext, hostUrl, injectFault, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { passwordLogInDemo, signInAs } from './session';
import { toastShown } from './shown';
import { fingerScroll, fingerScrollTo, tap } from './touch';

// Web pages in the app and the personal centre's reading screens: news, notices, help and the
// exchange's own pages with their bridge, messages, invitations and the about page.

const DEMO_INVITE_URL = `https://www.kelvora.example/invite?code=I${DEMO_USER.uid}`;

/**
 * Asks the simulator for the profile that belongs to a token, so the session set up by `signIn`
 * carries the same user data the server holds.
 */
async function profileOf(token: string): Promise<Record<string, unknown>> {
  return ((await simControl({ action: 'userInfo', token })) as { data: Record<string, unknown> }).data;
}

/**
 * Needs the app already open on its home page: the header is awaited first, then token and profile
 * are handed over without going through the login form.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByTestId('home-header').waitFor();
  await signInAs(page, DEMO_USER.token, await profileOf(DEMO_USER.token));
}

/**
 * Starts from a screen that shows the Personal centre button, and returns only once the centre is
 * up, so `tapEntry` can follow at once.
 */
async function openCentre(page: Page): Promise<void> {
  await tap(page, page.getByRole('button', { name: 'Personal centre' }));
  await page.getByTestId('person-page').waitFor();
}

/**
 * Entries may lie below the fold. The finger scroll brings the entry into view with 20 to spare
 * before it is tapped.
 */
async function tapEntry(page: Page, testId: string): Promise<void> {
  const entry = page.getByTestId(testId);
  await fingerScrollTo(page, entry, { margin: 20 });
  await tap(page, entry);
}

/** The layer of a route on top of the stack. */
const topRoute = (page: Page) =>
  page.locator('[data-route]:not([data-phase="leaving"])').last().getAttribute('data-route');

/**
 * Web views can be stacked, as when a help article opens over the support page; `last()` takes the
 * upper one. The locator is resolved at each use, so a frame kept in a constant means the lower
 * page again once the upper has gone. A layer that is still leaving is not excluded here, so wait
 * on `topRoute` before using the frame after a step back.
 */
const webFrame = (page: Page): FrameLocator =>
  page.frameLocator('[data-route="/webview/WebViewPage"] [data-testid="web-view"]').last();

/**
 * Layers that are leaving are skipped, so two calls in a row close two pages instead of pressing
 * the same button twice. The two test ids cover the two kinds of bar a page may have.
 */
async function back(page: Page): Promise<void> {
  const layer = page.locator('[data-route]:not([data-phase="leaving"])').last();
  await tap(
    page,
    layer.locator('[data-testid="app-nav-bar-back"], [data-testid="kit-app-bar-back"]').first(),
  );
}

/** Records what the app hands the system to open, without leaving the page. */
async function recordLaunches(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before `app.open()`, which is why the tests pass `app.page`. The list starts empty again with
  // each new document.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      // `window.open` gives null when no window was opened, so the caller meets a result the
      // platform itself can return.
      return null;
    }) as typeof window.open;
  });
}
/**
 * Reads the main page's list. A framed page has a window of its own, so a link shows up here only
 * if the app itself opened it.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The dark modules of a drawn QR code equal those of the text at that error-correction level. */
async function expectQrOf(code: Locator, text: string, level: 'M' | 'Q'): Promise<void> {
  // Counts each "M x y" in the path as one dark module, so it relies on the drawing starting a new
  // move for every module, in whole units from 0. "M3 0" becomes "3,0". A path without data gives
  // an empty set, which cannot equal a real code.
  const d = (await code.locator('path').getAttribute('d')) ?? '';
  const drawn = new Set([...d.matchAll(/M(\d+) (\d+)/g)].map(([, x, y]) => `${x},${y}`));
  // The level must be the one the app draws with: the same text at another level gives another
  // pattern.
  const { modules } = create(text, { errorCorrectionLevel: level });
  const wanted = new Set<string>();
  // `modules.get` takes the row first, while the keys are written x first to match the path.
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++) if (modules.get(y, x)) wanted.add(`${x},${y}`);
  expect(drawn).toEqual(wanted);
}

describe('web content', () => {
  const app = useApp();

  it('news: the tag on the newest only; a row opens its page with the app query and, logged in, the token cookies', async () => {
    const page = await app.open();
    await signIn(page);
    await openCentre(page);
    await tapEntry(page, 'person-news');
    const rows = page.getByTestId('news-row');
    await expect.poll(() => rows.first().textContent()).toContain('Scheduled maintenance');
    // One tag on the whole page, and that one in the first row: the two checks together rule it
    // out for every other row.
    expect(await page.getByTestId('news-newest').count()).toBe(1);
    expect(await rows.first().getByTestId('news-newest').textContent()).toBe('Latest');
    // Newest first by the time each row shows; an entry without one after every dated one.
    const dates = (await rows.allTextContents()).map(
      (row) => /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/.exec(row)?.[0] ?? '',
    );
    const dated = dates.filter(Boolean);
    // With too few dated rows the order check below would prove little.
    expect(dated.length).toBeGreaterThan(3);
    // The times are zero-padded from year down to second, so sorting them as text sorts them by
    // time. Rows without a time are empty strings and must come last: "10:00:00", "09:00:00", ""
    // passes, and "" between the two does not. The sort works on a copy, since `sort` changes its
    // array.
    expect(dates).toEqual([...[...dated].sort().reverse(), ...dates.filter((d) => !d)]);
    await expectReadableInBothThemes(page, 'news');
    await tap(page, rows.first());
    const frame = webFrame(page);
    // This is the last of the expected parameters, so once it shows the whole query can be read
    // without further polling.
    await expect.poll(() => frame.getByTestId('web-query').textContent()).toContain('color_down=D1425E');
    // Compared as a full list, so an extra, missing or reordered parameter fails. The value of
    // `lang_coin` alone is left open.
    expect((await frame.getByTestId('web-query').textContent())!.split('\n')).toEqual([
      'isapp=1',
      'ua=android',
      'lan=en_US',
      'cover=2',
      expect.stringMatching(/^lang_coin=/),
      'color_up=00B595',
      'color_down=D1425E',
    ]);
    const cookies = (await frame.getByTestId('web-cookies').textContent()) ?? '';
    expect(cookies).toContain(`exchange-token=${DEMO_USER.token}`);
    expect(cookies).toContain(`token=${DEMO_USER.token}`);
    await expect
      .poll(() => frame.getByTestId('web-info').textContent())
      .toContain(`"exchange_token":"${DEMO_USER.token}"`);
    await expectReadableInBothThemes(page, 'news page');
  });

  it('support: in-app help and an article, identity and trade open, a phone link leaves; data links and a foreign page do nothing', async () => {
    // Has to come before the app opens, or the app would load with the system's own `window.open`.
    await recordLaunches(app.page);
    const page = await app.open();
    await signIn(page);
    await openCentre(page);
    await tapEntry(page, 'person-help');
    const frame = webFrame(page);
    await frame.getByTestId('support-help').waitFor();
    // The token reaches the page by its own route and may come after the page is drawn, so it is
    // awaited before the links are used.
    await expect.poll(() => frame.getByTestId('web-info').textContent()).toContain(DEMO_USER.token);
    await expectReadableInBothThemes(page, 'support page');

    await tap(page, frame.getByTestId('support-help'));
    await page.getByTestId('help-category').first().waitFor();
    await expectReadableInBothThemes(page, 'help centre');
    await tap(page, page.getByTestId('help-category-title').first());
    await tap(page, page.getByTestId('help-article').nth(1));
    // The article is now the uppermost web view; the support page is still below it, and `frame`
    // means that page again after the two steps back.
    const article = page.frameLocator('[data-route="/webview/WebViewPage"] [data-testid="web-view"]').last();
    await article.getByText('Choose a coin and a network').waitFor();
    await expectReadableInBothThemes(page, 'help article');
    await back(page);
    await back(page);
    // Waits until the support page is on top and the help screens no longer count, before its
    // links are tapped.
    await expect.poll(() => topRoute(page)).toBe('/webview/WebViewPage');

    // Identity: its page may not be built yet; the route is asked for either way.
    await tap(page, frame.getByTestId('support-identity'));
    // While the identity page is missing the app shows its unknown page, which carries the route
    // asked for; either way the value compared is the requested route.
    await expect
      .poll(async () =>
        (await topRoute(page)) === '/unknown'
          ? page.getByTestId('unknown-page').last().getAttribute('data-requested-route')
          : topRoute(page),
      )
      .toBe('/person/KycCertificationPage');
    await back(page);

    await tap(page, frame.getByTestId('support-tel'));
    await expect.poll(() => launched(page)).toEqual(['tel:+4420000000']);
    await tap(page, frame.getByTestId('support-data'));
    // A data address is not to be launched: a while passes, and only the phone call was.
    await page.waitForTimeout(300);
    // The whole list is compared, so any further launch would fail, not just one of the data
    // address.
    expect(await launched(page)).toEqual(['tel:+4420000000']);
    expect(await frame.getByTestId('web-title').textContent()).toBe('Support');

    await tap(page, frame.getByTestId('support-foreign'));
    await expect.poll(() => frame.getByTestId('web-title').textContent()).toBe('Partner site');
    // The partner page loads in the same frame that held the token a moment ago; there the token
    // must read as empty.
    await expect.poll(() => frame.getByTestId('web-info').textContent()).toContain('"exchange_token":""');
    await tap(page, frame.getByTestId('foreign-router'));
    await tap(page, frame.getByTestId('foreign-login'));
    // Another site is not to move the app: a while passes, and the web page is still on top.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('/webview/WebViewPage');
    // Back over the frame's own history, then out.
    await back(page);
    // The first step back moves inside the frame, from the partner page to the support page, and
    // does not close the web view.
    await expect.poll(() => frame.getByTestId('web-title').textContent()).toBe('Support');

    await tap(page, frame.getByTestId('support-trade'));
    await expect.poll(() => topRoute(page)).toBe('/');
    // Reaching the home route does not show which pair was chosen, so the app's own record of pair
    // switches is read as well.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window as unknown as { __appTestHooks: { pairSwitches: { symbol: string }[] } }
          ).__appTestHooks.pairSwitches.map((s) => s.symbol),
        ),
      )
      .toContain('btcusdt');
  });

  it('on an alternate line: the mirror list loads, and Help from the home quick menu opens on that line signed in, with its login cookies', async () => {
    const { domain } = e2eContext();
    // Swaps the leading "exchange." for the line's name and keeps the rest, port included. A
    // domain that does not begin that way comes back unchanged.
    const line = (n: string) => domain.replace(/^exchange\./, `${n}.`);
    const line4 = line('line4');
    // Only the alternate line answers, so the app stays on it; the app itself is served from it.
    for (const other of [domain, line('line2'), line('line3')])
      await simControl({ action: 'linePing', domain: other, drop: true });
    // Runs on every load, so the flag in `sessionStorage` keeps it to one write per origin in this
    // tab; later loads keep whatever host the app has stored since. The host is passed as an
    // argument because the function runs in the page and cannot see this test's variables.
    await app.context.addInitScript((host) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // The stored form is the letter p followed by the value as JSON, so the quotes round the
      // host are part of it.
      localStorage.setItem('CapacitorStorage.kv.host', `p${JSON.stringify(host)}`);
    }, line4);
    const page = app.page;
    // The built-in domain's mirror files, read by the app on the line it is served from.
    const mirror = { read: new Set<string>(), refused: [] as string[] };
    // A set holds each address once, so a file read twice still counts as one of the two. The
    // listeners go on before the page is loaded, or early reads would be missed.
    page.on('requestfinished', (r) => r.url().includes('/__mirror/') && mirror.read.add(r.url()));
    page.on('requestfailed', (r) => r.url().includes('/__mirror/') && mirror.refused.push(r.url()));
    // Loaded from line four directly instead of through `app.open()`, so the app's own address
    // agrees with the host stored for it.
    await page.goto(`http://${line4}/`);
    await expect.poll(() => mirror.read.size, { timeout: 10_000 }).toBe(2);
    expect(mirror.refused).toEqual([]);
    await signIn(page);
    // The anchored pattern matches the whole label, so an entry that merely contains the word is
    // not taken.
    await tap(page, page.getByTestId('quick-menu-item').filter({ hasText: /^Help$/ }));
    const frame = webFrame(page);
    await frame.getByTestId('support-help').waitFor();
    const address = await page
      .locator('[data-route="/webview/WebViewPage"] [data-testid="web-view"]')
      .last()
      .getAttribute('src');
    expect(new URL(address!).host).toBe(`www.${line4}`);
    await expect
      .poll(() => frame.getByTestId('web-info').textContent())
      .toContain(`"exchange_token":"${DEMO_USER.token}"`);
    const cookies = (await frame.getByTestId('web-cookies').textContent()) ?? '';
    // Split into lines and matched whole, so `token=` cannot be met by the end of
    // `exchange-token=`.
    for (const name of ['exchange-token', 'ex_token', 'token'])
      expect(cookies.split('\n')).toContain(`${name}=${DEMO_USER.token}`);
    await expectReadableInBothThemes(page, 'help on an alternate line');
  });

  it('logged out: the support page asks for a login over its channel, then loads again with the token', async () => {
    // The login's captcha is the puzzle, which the web stand-in passes (the bot check has its own journeys).
    await simControl({ action: 'config', verificationType: '2' });
    const page = await app.open();
    await page.getByTestId('home-header').waitFor();
    await openCentre(page);
    await tapEntry(page, 'person-help');
    const frame = webFrame(page);
    // The empty token is the starting point; without this check a token found later would not show
    // that the login brought it.
    await expect.poll(() => frame.getByTestId('web-info').textContent()).toContain('"exchange_token":""');
    await tap(page, frame.getByTestId('support-login'));
    await page.getByTestId('login-page').waitFor();
    await passwordLogInDemo(page);
    await expect.poll(() => topRoute(page)).toBe('/webview/WebViewPage');
    // The login hands out a fresh token: the page gets it, in its info and in the cookie.
    const tokenShown = async () =>
      /"exchange_token":"([^"]*)"/.exec((await frame.getByTestId('web-info').textContent()) ?? '')?.[1] ?? '';
    // An empty text does not match, so the poll goes on until the page has loaded again with a
    // token of at least 16 characters.
    await expect.poll(tokenShown).toMatch(/^[0-9a-z]{16,}$/);
    // The cookie is compared with the token read from the page, so the two must agree with each
    // other.
    expect(await frame.getByTestId('web-cookies').textContent()).toContain(`ex_token=${await tokenShown()}`);
  });

  it('notices from a banner: twenty, one opens with its script and script link defused; a failed load retries', async () => {
    await simControl({ action: 'contentFixtures' });
    const page = await app.open();
    await page.getByTestId('home-header').waitFor();
    await openCentre(page);
    const banner = page.getByTestId('person-banner-pages-page-3');
    // Swipes the strip until the fourth banner lies wholly between 0 and 376 across, six times at
    // most. A banner 375 wide at x 0 ends the loop; at x 375 it swipes again. A banner that is not
    // visible has no box and also leads to another swipe.
    for (let i = 0; i < 6; i++) {
      const box = await banner.boundingBox();
      if (box && box.x >= 0 && box.x + box.width <= 376) break;
      await fingerScroll(page, 0, { at: page.getByTestId('person-banner-pages'), dx: 300 });
    }
    // Set before the banner is tapped and valid once: the first load fails, and the retry gets the
    // ordinary answer.
    await injectFault({
      family: 'appapi',
      path: '/notice/notice_info_list',
      code: '10500',
      msg: 'busy',
      times: 1,
    });
    await tap(page, banner.locator('[data-testid="person-banner-page"]'));
    const retry = page.getByTestId('load-failed-retry');
    await retry.first().waitFor();
    await expectReadableInBothThemes(page, 'notices failed');
    await tap(page, retry.first());
    const rows = page.getByTestId('notice-row');
    await expect.poll(() => rows.count()).toBe(20);
    expect(await rows.nth(2).textContent()).toContain('--');
    await expectReadableInBothThemes(page, 'notices');
    await tap(page, rows.first());
    const notice = page.frameLocator('[data-route="/webview/WebViewPage"] [data-testid="web-view"]').last();
    await notice.getByText('Deposits pause for an hour.').waitFor();
    // These elements must be gone from the page altogether, and the next check covers an inline
    // handler on any element that remains.
    expect(await notice.locator('script, form, input').count()).toBe(0);
    expect(await notice.locator('[onerror]').count()).toBe(0);
    const js = notice.getByTestId('notice-js');
    // The link itself stays, so it can still be tapped, but it has no address left to follow.
    expect(await js.getAttribute('href')).toBeNull();
    await tap(page, js);
    // A script link is not to run: a while passes, and the page is untouched.
    await page.waitForTimeout(300);
    // The attribute on the body would be the trace left by a script that ran.
    expect(await notice.locator('body[data-hacked]').count()).toBe(0);
    // An ordinary link keeps working and is marked to open outside the frame.
    expect(await notice.getByTestId('notice-web').getAttribute('target')).toBe('_blank');
    await expectReadableInBothThemes(page, 'notice');
  });

  it('messages: a long one folds to three lines and opens; the tab reads all, so the dot is gone on return', async () => {
    const page = await app.open();
    await signIn(page);
    await openCentre(page);
    // The dot has to be seen first; otherwise its absence at the end would say nothing about the
    // messages having been read.
    await page.getByTestId('person-messages-dot').waitFor();
    await tapEntry(page, 'person-messages');
    const list = page.getByTestId('message-list-0');
    await list.getByTestId('message-row').first().waitFor();
    expect(await list.getByTestId('message-dot').count()).toBe(3);
    const long = list.getByTestId('message-row').first();
    const text = long.getByTestId('message-text');
    expect(await text.getAttribute('data-lines')).toBe('3');
    const folded = (await text.boundingBox())!.height;
    // A precision of -1 accepts a difference below 5, so a height between 49 and 59 passes for
    // three lines of 18.
    expect(folded).toBeCloseTo(3 * 18, -1);
    expect(await long.getByTestId('message-expand').textContent()).toBe('Show more');
    await expectReadableInBothThemes(page, 'messages');
    await tap(page, long.getByTestId('message-expand'));
    await expect.poll(() => long.getByTestId('message-expand').textContent()).toBe('Show less');
    // The extra 10 asks for real growth, more than rounding could give.
    expect((await text.boundingBox())!.height).toBeGreaterThan(folded + 10);
    // A short message has nothing to unfold and must not offer it.
    expect(await list.getByTestId('message-row').nth(1).getByTestId('message-expand').count()).toBe(0);
    await back(page);
    await page.getByTestId('person-page').waitFor();
    await expect.poll(() => page.getByTestId('person-messages-dot').count()).toBe(0);
  });

  it('messages: the type tabs stand above the list; a tap on one shows its type, loaded afresh and then marked read', async () => {
    const page = await app.open();
    await signIn(page);
    const marked: string[] = [];
    // Counts the requests that mark messages as read. Only the path is compared, so a query does
    // not matter; the counts 1, 2 and 3 below stand for one request for each tab opened.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('message/message_update_status')) marked.push(r.url());
    });
    await tap(page, page.getByTestId('home-messages'));
    const strip = page.locator('[data-route="/person/messagePage"]').getByTestId('app-tab');
    const all = page.getByTestId('message-list-0');
    await all.getByTestId('message-row').first().waitFor();
    await expect.poll(() => marked.length).toBe(1);
    const tabs = (await strip.boundingBox())!;
    // The strip's lower edge may touch the top of the list but not overlap it.
    expect(tabs.y + tabs.height).toBeLessThanOrEqual((await all.boundingBox())!.y);
    // Each tab names its type as the cards under it do.
    expect(await strip.getByRole('tab').allTextContents()).toEqual([
      'All messages',
      'System message',
      'Deposit and withdrawal',
      'Security message',
      'Verification message',
      'E-mail and SMS',
      'Events and promotions',
    ]);
    // Sent after the first tab marked everything read: the security tab's own load brings it unread.
    const mark = 'Sign-in from a new device in Tallinn (tab check 7Q)';
    await simControl({ action: 'message', uid: DEMO_USER.uid, messageType: 3, content: mark });
    await tap(page, strip.getByRole('tab', { name: 'Security message', exact: true }));
    const security = page.getByTestId('message-list-3');
    const fresh = security.getByTestId('message-row').filter({ hasText: mark });
    // The dot shows the new message while still unread, so the list was loaded before the marking
    // took effect.
    await fresh.getByTestId('message-dot').waitFor();
    // As a set, any number of cards of this type passes. One card of another type fails, and so
    // does an empty list.
    expect(new Set(await security.getByTestId('message-type').allTextContents())).toEqual(
      new Set(['Security message']),
    );
    await expect.poll(() => marked.length).toBe(2);
    await expectReadableInBothThemes(page, 'messages, security tab');
    await tap(page, strip.getByRole('tab', { name: 'System message', exact: true }));
    const system = page.getByTestId('message-list-1');
    await system.getByTestId('message-row').first().waitFor();
    expect(new Set(await system.getByTestId('message-type').allTextContents())).toEqual(
      new Set(['System message']),
    );
    expect(await system.getByText(mark).count()).toBe(0);
    await expect.poll(() => marked.length).toBe(3);
    await expectReadableInBothThemes(page, 'messages, system tab');
  });

  it('invite: shortened link copies whole; the poster and face-to-face codes hold the link; rules and both record tabs', async () => {
    const page = await app.open();
    // Reading the clipboard from the page needs this permission, so it is granted before the
    // copied link is checked.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    await openCentre(page);
    // Placed before the invite page opens, and used up by its first load, so the retry button
    // leads to the real page.
    await injectFault({
      family: 'appapi',
      path: '/invitation/publicConfig',
      code: '10500',
      msg: 'busy',
      times: 1,
    });
    await tapEntry(page, 'person-invite');
    const retry = page.getByTestId('load-failed-retry');
    await retry.first().waitFor();
    await tap(page, retry.first());
    const link = page.getByTestId('invite-link-value');
    await expect
      .poll(() => link.textContent())
      .toBe(`${DEMO_INVITE_URL.slice(0, 15)}...${DEMO_INVITE_URL.slice(-10)}`);
    expect(await page.getByTestId('invite-code-value').textContent()).toBe(`I${DEMO_USER.uid}`);
    await expectReadableInBothThemes(page, 'invite');
    await tap(page, page.getByTestId('invite-link-copy'));
    await toastShown(page, 'Copied');
    // The copy must give the full link, although the page shows it shortened.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DEMO_INVITE_URL);

    await tap(page, page.getByTestId('invite-poster-button'));
    const poster = page.getByTestId('invite-poster');
    await poster.waitFor();
    // The poster is drawn at level M and the face-to-face code at level Q, so the same link gives
    // two different patterns.
    await expectQrOf(poster.getByTestId('qr-code'), DEMO_INVITE_URL, 'M');
    await expectReadableInBothThemes(page, 'invite poster');
    // The share page closes with a tap beside its poster.
    await tap(page, { x: 8, y: 8 });
    await page.getByTestId('invite-page').waitFor();
    await expect.poll(() => topRoute(page)).toBe('/invite_friend_page');

    await tap(page, page.getByTestId('invite-face'));
    const dialog = page.getByTestId('invite-qr-dialog');
    await dialog.waitFor();
    await expectQrOf(dialog.getByTestId('qr-code'), DEMO_INVITE_URL, 'Q');
    await expectReadableInBothThemes(page, 'face to face');
    await tap(page, page.getByTestId('invite-qr-close'));
    // Waits until the dialog has left the page, so it cannot take the next tap.
    await dialog.waitFor({ state: 'detached' });

    await tap(page, page.getByTestId('invite-rules'));
    await webFrame(page).getByTestId('web-title').filter({ hasText: 'Invitation rules' }).waitFor();
    await back(page);

    await tap(page, page.getByTestId('invite-records'));
    const record = page.getByTestId('invite-record').first();
    await expect.poll(() => record.textContent()).toContain('fr***@mail.example');
    await expectReadableInBothThemes(page, 'invitation records');
    // Finds the tab by its role or by its text; `first()` is needed because both can match, and a
    // tap needs a single element.
    await tap(page, page.getByRole('tab', { name: 'My rewards' }).or(page.getByText('My rewards')).first());
    const rewards = page.getByTestId('invite-reward-first');
    // Once this reward shows the list has arrived, so the rows after it are read without polling.
    await expect.poll(() => rewards.nth(1).textContent()).toBe('+0.5 BTC');
    expect(await rewards.nth(4).textContent()).toBe('+3 ZZCOIN');
    expect(await page.getByTestId('invite-reward').nth(2).textContent()).toContain('--');
    await expectReadableInBothThemes(page, 'invitation rewards');
  });

  it('about: version, shortened links open outside, a script link does nothing; the update check answers both ways', async () => {
    await simControl({ action: 'contentFixtures' });
    // The recorder must be in place before the app loads, as the links tapped below are judged by
    // what it holds.
    await recordLaunches(app.page);
    const page = await app.open();
    await page.getByTestId('home-header').waitFor();
    await openCentre(page);
    await tapEntry(page, 'person-about');
    const twitter = page.getByTestId('about-twitter');
    await expect.poll(() => twitter.textContent()).toContain('https://x.example/exchange1234');
    // The address behind this has 31 characters and is cut to its first 15, three dots and its
    // last 7, while the 30-character one above shows whole.
    expect(await page.getByTestId('about-youTube').textContent()).toContain('https://video.e...change1');
    expect(await page.getByTestId('about-version').textContent()).toMatch(/^V\d+\.\d+\.\d+$/);
    await expectReadableInBothThemes(page, 'about');
    await tap(page, page.getByTestId('about-youTube'));
    await tap(page, page.getByTestId('about-linkedIn'));
    // Both links were tapped and only one address may be recorded, in full and not as shortened on
    // screen. The second tap must add nothing.
    await expect.poll(() => launched(page)).toEqual(['https://video.example/exchange1']);

    await tap(page, page.getByTestId('about-update'));
    await toastShown(page, 'You have the latest version');
    // Published only after the first check, which had to find nothing newer. Build 999 then makes
    // the same button offer an update.
    await simControl({
      action: 'release',
      build: 999,
      version: '9.9.9',
      title: 'New',
      content: 'Faster',
      downloadUrl: hostUrl('', '/app.apk'),
    });
    await tap(page, page.getByTestId('about-update'));
    await page.getByTestId('app-update-dialog').waitFor();
    await page.getByTestId('about-new-version').waitFor();
  });
});
