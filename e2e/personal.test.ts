/*
 * Drives the personal centre by touch in a browser page and checks what it shows against the state
 * held by the local exchange. Each test opens the app through the shared harness, signs in where
 * it needs an account, and enters the centre from the home tab. Results are read from the page,
 * from the app's own storage in localStorage, and from the exchange through simControl. Faults,
 * line delays and held answers are set up before the tap that meets them, and listeners are
 * registered before the action that triggers them, so nothing depends on timing luck.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { e2eContext, injectFault, simControl, useApp } from './helpers';
import { expectReadable, expectReadableInBothThemes } from './readability';
import { signInAs } from './session';
import { holdAnswers, markShown, shownAfter, shownCount, toastShown } from './shown';
import { fingerScrollTo, tap } from './touch';

// The personal centre against the local exchange, reached by finger from the home tab's header.

async function profileOf(token: string): Promise<Record<string, unknown>> {
  // Asks the exchange and not the page, so the result is its own record of the user. The log-out
  // test relies on this turning null or rejecting once the login has ended.
  return ((await simControl({ action: 'userInfo', token })) as { data: Record<string, unknown> }).data;
}

/**
 * Waits for the home header first, so the login is put into an app that has started. The profile
 * comes from the exchange, so the page begins with the same user data the exchange holds.
 */
async function signIn(page: Page, token = DEMO_USER.token): Promise<void> {
  await page.getByTestId('home-header').waitFor();
  await signInAs(page, token, await profileOf(token));
}

/**
 * Works from a screen that shows the header button. The wait at the end matters because several
 * callers go on with count(), which does not wait and would read 0 on a page still opening.
 */
async function openCentre(page: Page): Promise<void> {
  await tap(page, page.getByRole('button', { name: 'Personal centre' }));
  await page.getByTestId('person-page').waitFor();
}

async function toast(page: Page, text: string): Promise<void> {
  await toastShown(page, text);
}

/** The sockets a user is logged in on, open on the local exchange. */
const userSockets = async () =>
  ((await simControl({})) as { socketsByFamily: Record<string, number> }).socketsByFamily.loggedIn ?? 0;

/**
 * Yields null when the key is absent, which is what the log-out checks look for. The key is handed
 * over as an argument because the inner function runs in the browser and cannot see variables of
 * the test.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.kv.${k}`), key);

/** Scrolls the centre by finger until an entry shows, then taps it. */
async function tapEntry(page: Page, testId: string): Promise<void> {
  const entry = page.getByTestId(testId);
  await fingerScrollTo(page, entry, { margin: 20 });
  await tap(page, entry);
}

describe('personal centre', () => {
  const app = useApp();

  it('logged out: greeting, both buttons, banners and only the public entries; invite asks for a login', async () => {
    const page = await app.open();
    await openCentre(page);
    await page.getByTestId('person-greeting').waitFor();
    for (const id of ['person-login', 'person-register', 'person-banner', 'person-task', 'person-invite']) {
      await page.getByTestId(id).waitFor();
    }
    for (const id of ['person-news', 'person-help', 'person-about', 'person-line']) {
      await page.getByTestId(id).waitFor();
    }
    // The about entry must carry a three-part version such as V1.2.3.
    expect(await page.getByTestId('person-about').textContent()).toMatch(/V\d+\.\d+\.\d+/);
    for (const id of [
      'person-security',
      'person-kyc-entry',
      'person-discount',
      'person-broker',
      'person-messages',
      'person-upload-log',
      'person-logout',
    ]) {
      // count() looks once without waiting. A 0 means something here because the public entries
      // have already been waited for, so the list is on screen.
      expect(await page.getByTestId(id).count()).toBe(0);
    }
    expect(await page.getByTestId('person-banner-page').count()).toBeGreaterThanOrEqual(3);
    await expectReadableInBothThemes(page, 'personal centre, logged out');
    // The invite entry is public, yet leads to the login page for a visitor without an account.
    await tapEntry(page, 'person-invite');
    await page.getByTestId('login-page').waitFor();
  });

  it('logged in: account as name, grey unverified tag, the id copies; dots, the discount coin and the broker entry', async () => {
    const page = await app.open();
    // Granted before the id is tapped: the test later reads the clipboard back from inside the
    // page, which the browser refuses without permission.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    await openCentre(page);
    const name = page.getByTestId('person-name');
    await expect.poll(() => name.textContent()).toBe(DEMO_USER.email);
    await expect
      .poll(() => page.getByTestId('person-kyc').textContent())
      .toBe('Primary verification · Not verified');
    // getAttribute gives null for a missing attribute, so an unverified account must not carry
    // data-passed at all, not even with the value "false".
    expect(await page.getByTestId('person-kyc').getAttribute('data-passed')).toBeNull();
    await page.getByTestId('person-messages-dot').waitFor();
    await page.getByTestId('person-discount').filter({ hasText: 'ETH' }).waitFor();
    await page.getByTestId('person-broker').waitFor();
    await expectReadableInBothThemes(page, 'personal centre, logged in');
    await tap(page, page.getByTestId('person-id'));
    await toast(page, 'Copied');
    // The toast alone would not show what was copied, so the clipboard is compared with the user's
    // id.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DEMO_USER.uid);
    await tapEntry(page, 'person-broker');
    await page.getByTestId('broker-page').waitFor();
  });

  it('lines: a slow line is chosen and stored, the sockets follow it; a dead one is refused', async () => {
    const { domain } = e2eContext();
    // Swaps the leading "exchange." for another name and keeps the rest: "exchange.test" would
    // become "line2.test". A domain without that prefix comes back unchanged.
    const line = (n: string) => domain.replace(/^exchange\./, `${n}.`);
    const slow = line('line2');
    // The built-in line answers first, so it stays in use; two lines do not answer at all.
    await simControl({ action: 'linePing', domain, delayMs: 2_400 });
    // The delay must stay above the 2,400 ms of the built-in line: 4,000 ms makes this line usable
    // but later, so the app has no cause to start on it.
    await simControl({ action: 'linePing', domain: slow, delayMs: 4_000 });
    // Dropped pings get no answer, which gives the sheet two unavailable rows to list after the
    // usable ones.
    await simControl({ action: 'linePing', domain: line('line3'), drop: true });
    await simControl({ action: 'linePing', domain: line('line4'), drop: true });
    // The lines are measured at start; the slow one answers last.
    const measured = app.page.waitForResponse((r) => r.url().includes(`appapi.${slow}/static/checked.bmp`), {
      timeout: 20_000,
    });
    // Opened only after the response wait is registered, since the measuring begins at start and
    // an early answer would otherwise be missed.
    const page = await app.open();
    // The sheet is opened after the slowest answer is in, so the slow line already counts as
    // usable and takes the second row.
    await measured;
    await openCentre(page);
    await tapEntry(page, 'person-line');
    const rows = page.getByTestId('app-action-sheet-row');
    // Four rows: the built-in line, line2, and the two that do not answer.
    await expect.poll(() => rows.count()).toBe(4);
    await expectReadableInBothThemes(page, 'line sheet');
    // Registered before the row is tapped, as the new socket may open at once. The promise is
    // awaited at the end of the test.
    const socket = page.waitForEvent('websocket', {
      predicate: (ws) => ws.url().includes('ws.line2.'),
      timeout: 20_000,
    });
    // The usable lines come first, in their stored order: the built-in one, then the slow one.
    await tap(page, rows.nth(1));
    await expect.poll(() => stored(page, 'host')).toContain('line2.');
    await tapEntry(page, 'person-line');
    // Usable lines are listed first, so the last row is one of the dead ones. The locator is
    // looked up again on use and therefore finds the reopened sheet.
    await tap(page, rows.last());
    await toast(page, 'The current line is unavailable');
    // A refused line must leave the earlier choice in storage untouched.
    expect(await stored(page, 'host')).toContain('line2.');
    // Back on the home tab, the prices stream from the chosen line.
    await page.goBack();
    const ws = await socket;
    // An open socket is not enough; a received frame shows that data really comes over the chosen
    // line.
    await ws.waitForEvent('framereceived', { timeout: 15_000 });
    expect(await stored(page, 'host')).toContain('line2.');
  });

  it('upload log: both toasts, and the file carries log lines but no token', async () => {
    const page = await app.open();
    await signIn(page);
    await openCentre(page);
    // Every toast shown, as it appears: the second may replace the first before a look finds it.
    await page.evaluate(() => {
      // The list lives in the page and is hung on window, so that a later evaluate call can read
      // what the observer collected in between.
      const seen: string[] = [];
      (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('[data-testid="app-toast"]')) {
          const text = t.textContent ?? '';
          // The observer fires on many changes while one toast is up; a text already noted is not
          // added again.
          if (!seen.includes(text)) seen.push(text);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await tapEntry(page, 'person-upload-log');
    const seen = () => page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen);
    // arrayContaining ignores order and tolerates other toasts, so the check asks only that both
    // texts appeared at some time.
    await expect
      .poll(seen, { timeout: 10_000 })
      .toEqual(expect.arrayContaining(['Uploading in the background...', 'Uploaded successfully']));
    // The text is null while the exchange has received no log.
    const uploaded = async () =>
      ((await simControl({ action: 'uploadedLog' })) as { text: string | null }).text;
    const text = await uploaded();
    // This also fails on null, so it proves that a log arrived and that it holds at least one line
    // break.
    expect(text).toMatch(/\n/);
    // The log is written while signed in, so a token leaking into it would show up here.
    expect(text).not.toContain(DEMO_USER.token);
  });

  it('log out: the header switches at once, the login is gone and the user socket closed, also when the exchange refuses it', async () => {
    const page = await app.open();
    await signIn(page);
    // The contract tab opens the user's own socket.
    await tap(page, page.getByTestId('main-tab-contract'));
    // A logged-in socket must exist first; without this the later wait for 0 would pass without
    // anything having been closed.
    await expect.poll(userSockets, { timeout: 15_000 }).toBeGreaterThan(0);
    await tap(page, page.getByTestId('main-tab-home'));
    await openCentre(page);
    await page.getByTestId('person-broker').waitFor();
    // Limited to one call: the first log-out is refused, while the second one further down reaches
    // the exchange with a fault of its own.
    await injectFault({ path: 'user/login_out', code: '10500', msg: 'Log-out failed', times: 1 });
    await tapEntry(page, 'person-logout');
    await expectReadableInBothThemes(page, 'log-out dialog');
    await tap(page, page.getByTestId('kk-dialog-confirm'));
    // A shared phone must not stay signed in because the call failed.
    await toast(page, 'Logged out');
    await page.getByTestId('person-greeting').waitFor();
    expect(await page.getByTestId('person-broker').count()).toBe(0);
    // Polled, because the header may switch before the stored token has been removed.
    await expect.poll(() => stored(page, 'token'), { timeout: 10_000 }).toBeNull();
    await expect.poll(userSockets, { timeout: 10_000 }).toBe(0);

    // The centre is still open here, so the login is put in place directly, without the wait for
    // the home header that signIn makes.
    await signInAs(page, DEMO_USER.token, await profileOf(DEMO_USER.token));
    await page.getByTestId('person-broker').waitFor();
    // The answer comes 1.5 seconds late, which leaves a gap in which the page must already look
    // logged out.
    await injectFault({ path: 'user/login_out', delayMs: 1_500, times: 1 });
    await tapEntry(page, 'person-logout');
    await tap(page, page.getByTestId('kk-dialog-confirm'));
    // Before the answer: logged out on screen and on the phone; the exchange ends the login when
    // its answer comes.
    await page.getByTestId('person-greeting').waitFor();
    expect(await page.getByTestId('person-broker').count()).toBe(0);
    await expect.poll(() => stored(page, 'token'), { timeout: 10_000 }).toBeNull();
    // Read once and not polled: the user record must be gone by the time the token is.
    expect(await stored(page, 'user_info')).toBeNull();
    // An ended login may show as a rejected call or as null data; the catch turns both into null.
    // Polling covers the delayed answer.
    await expect.poll(() => profileOf(DEMO_USER.token).catch(() => null), { timeout: 10_000 }).toBeNull();
    await expect.poll(userSockets, { timeout: 10_000 }).toBe(0);
  });

  it('profile: the sheet keeps 10 of 11 characters; a taken name shows its message under the field; a good one renames at once', async () => {
    const page = await app.open();
    await signIn(page);
    await openCentre(page);
    await tap(page, page.getByTestId('person-header'));
    await page.getByTestId('profile-page').waitFor();
    await expect.poll(() => page.getByTestId('profile-name').textContent()).toBe(DEMO_USER.email);
    // Every row spans the same width, inside the screen, whether it can be tapped or not.
    const edges = await Promise.all(
      ['profile-account', 'profile-uid', 'profile-state', 'profile-kyc'].map(async (id) => {
        const box = (await page.getByTestId(id).boundingBox())!;
        // Writes left and right edge as one text: x 16 and width 343 give "16-359". Rounding keeps
        // sub-pixel differences from counting as different widths.
        return `${Math.round(box.x)}-${Math.round(box.x + box.width)}`;
      }),
    );
    // Equal texts collapse in the set, so a size of 1 means that the four rows share both edges.
    expect(new Set(edges).size).toBe(1);
    expect(Number(edges[0]!.split('-')[1])).toBeLessThanOrEqual(375);
    await expectReadableInBothThemes(page, 'profile');
    await tap(page, page.getByTestId('profile-name'));
    const input = page.getByTestId('nickname-field').locator('input').first();
    await tap(page, input);
    // Typed key by key, so that the field's own limit handles the input: eleven letters go in and
    // the "k" must be dropped.
    await page.keyboard.type('abcdefghijk');
    await expect.poll(() => input.inputValue()).toBe('abcdefghij');
    await expectReadableInBothThemes(page, 'nickname sheet');

    // Empties the field by selecting and deleting, then types through the keyboard, so each new
    // name passes the same input handling as a user's.
    const retype = async (text: string) => {
      await input.selectText();
      await page.keyboard.press('Backspace');
      await page.keyboard.type(text);
    };
    await retype('TopTrader');
    // Taken before the confirm, so that shownAfter reports only what appeared from here on.
    const from = await shownCount(page);
    await tap(page, page.getByTestId('nickname-confirm'));
    await page.getByTestId('nickname-sheet').filter({ hasText: 'This nickname is already taken' }).waitFor();
    // The refused name stays in the field, ready to be changed.
    expect(await input.inputValue()).toBe('TopTrader');
    // The refusal is said in the sheet, in place of a toast, so none came with it.
    expect(await shownAfter(page, from, 'app-toast')).toEqual([]);

    // Three Chinese and three Latin characters make six, within the limit of ten.
    await retype('新昵称Ann');
    await tap(page, page.getByTestId('nickname-confirm'));
    await page.getByTestId('nickname-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('profile-name').textContent()).toBe('新昵称Ann');
    await page.goBack();
    // The centre lies under the profile page and must show the new name on return, without being
    // opened afresh.
    await expect.poll(() => page.getByTestId('person-name').textContent()).toBe('新昵称Ann');
    // Confirms that the name reached the exchange and did not change on screen alone.
    expect((await profileOf(DEMO_USER.token)).nickName).toBe('新昵称Ann');
  });

  it('settings: Chinese switches the texts, the rise/fall choice flips a market row, night mode recolours', async () => {
    const page = await app.open();
    const rows = page.getByTestId('spot-row-rose');
    /** The badge colour of rising rows, from whichever shown row rises. */
    const risingColour = async () => {
      await rows.first().waitFor();
      for (const row of await rows.all()) {
        const text = (await row.textContent()) ?? '';
        // Accepts a text that starts with a non-zero digit, or with "0." and a non-zero decimal:
        // "+1.23%" and "0.05%" pass, "0.00%" does not. Texts with a minus are left out, so flat
        // and falling rows are skipped.
        if (/^\+?[1-9]|^\+?0\.\d*[1-9]/.test(text.trim()) && !text.includes('-'))
          return row.evaluate((e) => getComputedStyle(e).backgroundColor);
      }
      // Null means that no shown row is rising at this moment; callers poll until one is.
      return null;
    };
    await tap(page, page.getByTestId('main-tab-market'));
    await tap(page, page.getByText('Spot', { exact: true }).first());
    // The poll only establishes that a colour can be found; the chained call then reads it for the
    // comparison at the end.
    const before = await expect.poll(risingColour, { timeout: 15_000 }).not.toBeNull().then(risingColour);
    await tap(page, page.getByTestId('main-tab-home'));
    await openCentre(page);
    await tap(page, page.getByTestId('person-settings'));
    await page.getByTestId('setting-page').waitFor();
    await expectReadableInBothThemes(page, 'settings');
    const sheetRow = (text: string) => page.getByTestId('app-action-sheet-row').filter({ hasText: text });

    await tap(page, page.getByTestId('setting-rise-fall'));
    await tap(page, sheetRow('Red up, green down'));
    await page.getByTestId('setting-rise-fall').filter({ hasText: 'Red up, green down' }).waitFor();

    await tap(page, page.getByTestId('setting-language'));
    await expectReadableInBothThemes(page, 'language sheet');
    await tap(page, sheetRow('简体中文'));
    await page.getByTestId('setting-language').filter({ hasText: '语言' }).waitFor();
    await page.getByText('设置', { exact: true }).waitFor();
    // The choice made before the language switch must survive it and be shown in Chinese.
    await page.getByTestId('setting-rise-fall').filter({ hasText: '红涨绿跌' }).waitFor();
    await expectReadableInBothThemes(page, 'settings in Chinese');

    await tap(page, page.getByTestId('setting-appearance'));
    // The chosen row ("follow the system") in the brand text tone, readable on the dark sheet.
    await expectReadableInBothThemes(page, 'appearance sheet');
    await tap(page, sheetRow('夜间模式'));
    // The theme is read from the root element's data-theme attribute, which is where the choice
    // takes effect for the whole page.
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
    await page.getByTestId('setting-appearance').filter({ hasText: '夜间模式' }).waitFor();
    await expectReadable(page, 'settings at night');

    // Two steps back, from the settings to the centre and from there to the home tab, before the
    // market tab is tapped.
    await page.goBack();
    await page.getByTestId('person-page').waitFor();
    await page.goBack();
    await tap(page, page.getByTestId('main-tab-market'));
    await expect.poll(risingColour, { timeout: 15_000 }).not.toBe(before);
    // The poll above would also accept null, as null differs from the first colour. This makes
    // sure that a rising row was really found.
    expect(await risingColour()).not.toBeNull();
  });

  it('fee discount: the switch moves only after the answer; refused, it stays and toasts', async () => {
    const page = await app.open();
    await signIn(page);
    await openCentre(page);
    await tapEntry(page, 'person-discount');
    await page.getByTestId('discount-page').waitFor();
    await page.getByTestId('discount-coin').filter({ hasText: 'ETH' }).waitFor();
    await page.getByTestId('discount-rate').filter({ hasText: '20%' }).waitFor();
    const toggle = page.getByTestId('discount-switch');
    // The switch carries data-on="true" when on and no such attribute when off, so null stands for
    // off.
    expect(await toggle.getAttribute('data-on')).toBeNull();
    await expectReadableInBothThemes(page, 'fee discount');

    // The answer is held while the switch is looked at: it waits for the exchange's word.
    const answer = await holdAnswers(page, /\/user\/updatePcTradeFeeStatus/);
    // Registered before the tap, so the request cannot slip by unseen.
    const sent = page.waitForRequest((r) => r.url().includes('/user/updatePcTradeFeeStatus'));
    await tap(page, toggle.locator('[role="switch"], button, input').first());
    // Once the request is out, the tap has taken effect. The switch still reading off below is
    // then due to the held answer and not to a tap that has yet to land.
    await sent;
    expect(await toggle.getAttribute('data-on')).toBeNull();
    // Releases the held answer; only now may the switch move.
    await answer();
    await expect.poll(() => toggle.getAttribute('data-on'), { timeout: 10_000 }).toBe('true');
    // The exchange keeps the choice: the page opened again shows it.
    await page.goBack();
    await tapEntry(page, 'person-discount');
    await expect.poll(() => page.getByTestId('discount-switch').getAttribute('data-on')).toBe('true');

    // Refuses the next change only. The switch is on at this point, so the tap below asks to turn
    // it off.
    await injectFault({ path: 'user/updatePcTradeFeeStatus', code: '10500', msg: 'busy', times: 1 });
    await markShown(page);
    await tap(page, toggle.locator('[role="switch"], button, input').first());
    await toastShown(page);
    // Still on after the refusal: the page keeps the state the exchange last confirmed.
    expect(await toggle.getAttribute('data-on')).toBe('true');
  });
});
