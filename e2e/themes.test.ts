/*
 * Runs each journey once in the light and once in the dark theme, bringing a screen to a steady
 * state and passing it to `expectReadable`. The theme and any server state are set before the app
 * opens, and `contractTab` and `spotMarket` do this for the journeys that share a starting point.
 * Where the theme check is not enough, the journeys measure for themselves: positions from
 * bounding boxes, and contrast from the pixels of the saved poster.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostUrl, openApp, silenceSockets, simControl, useApp } from './helpers';
import { expectReadable, type Theme } from './readability';
import { signInDemoWithInvite } from './session';
import { markShown, toastShown } from './shown';
import { fingerScroll, longPress, tap } from './touch';

/** From the app's start, signed in with the seeded positions and open orders, on the contract tab. */
async function contractTab(app: ReturnType<typeof useApp>, theme: Theme): Promise<Page> {
  // The colour scheme comes first so that the app's first drawing already uses it. The balance,
  // orders and positions are likewise seeded before the sign-in, so the contract tab finds them on
  // its first load.
  await app.page.emulateMedia({ colorScheme: theme });
  await simControl({ action: 'contractUser', openContract: true, balance: '10000' });
  await simControl({ action: 'contractOpenOrders' });
  await simControl({ action: 'seedPositions' });
  const page = await app.open();
  await page.getByTestId('main-tab-contract').waitFor();
  await signInDemoWithInvite(page);
  await tap(page, page.getByTestId('main-tab-contract'));
  // A visible card shows that the seeded positions have arrived, so callers can start on them
  // directly.
  await page.getByTestId('position-card').first().waitFor({ timeout: 15_000 });
  return page;
}

/** From the app's start in a theme, on the market tab's spot list. */
async function spotMarket(app: ReturnType<typeof useApp>, theme: Theme): Promise<Page> {
  await app.page.emulateMedia({ colorScheme: theme });
  const page = await app.open();
  await page.getByTestId('main-tab-market').waitFor();
  await tap(page, page.getByTestId('main-tab-market'));
  // Nothing waits for the list after this tap, so callers have to look for their row themselves.
  await tap(page, page.getByTestId('market-tabs').getByRole('tab', { name: 'Spot' }));
  return page;
}

/**
 * Counts the elements with exactly this text that have a size and lie at least partly within the
 * window's height. Text scrolled out above or below is left out, as is a hidden element, whose box
 * is 0 by 0.
 */
const visibleCount = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluateAll(
    (els) =>
      els.filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
      }).length,
  );

describe('contract screens in both themes', () => {
  const app = useApp();

  // `as const` keeps the two names as literal types, so each fits the `Theme` the helpers ask for.
  it.each(['light', 'dark'] as const)(
    'in %s the trade screen with positions and every tab of the records read; the tab bar scrolls by finger and shows it',
    async (theme) => {
      const page = await contractTab(app, theme);
      // The sockets are silenced only once the positions are up, so the screen has its data by
      // then.
      await silenceSockets(true);
      await expectReadable(page, `contract trade screen with positions (${theme})`);

      await tap(page, page.getByTestId('contract-records'));
      await page.getByTestId('contract-order-page').waitFor();
      const frame = page.getByTestId('order-main-tabs-frame');
      const tabs = page.getByTestId('order-main-tabs').getByRole('tab');
      // Four titles do not fit at 375: the far end fades, the near end does not.
      await expect.poll(() => frame.getAttribute('data-more-end')).toBe('true');
      expect(await frame.getAttribute('data-more-start')).toBeNull();
      // The box is measured in the window's coordinates, so a right edge beyond 375 means the
      // fourth title is cut off until the bar is scrolled.
      const last = await tabs.nth(3).boundingBox();
      expect(last!.x + last!.width).toBeGreaterThan(375);

      // The first three titles are tapped where they stand; the fourth needs the stroke first.
      for (let i = 0; i < 4; i++) {
        if (i === 3) {
          // A sideways finger stroke brings the last title fully in, and the fade moves to the start.
          await fingerScroll(page, 0, { at: tabs.nth(1), dx: 200 });
          await expect.poll(() => frame.getAttribute('data-more-start')).toBe('true');
          await expect.poll(() => frame.getAttribute('data-more-end')).toBeNull();
          const box = await tabs.nth(3).boundingBox();
          expect(box!.x + box!.width).toBeLessThanOrEqual(375);
        }
        await tap(page, tabs.nth(i));
        // The selection has to have moved before the reading below, or the previous tab would be
        // judged under the new number.
        await expect.poll(() => tabs.nth(i).getAttribute('aria-selected')).toBe('true');
        // The funnel of the filters is drawn with the order-state glyphs of the record lists.
        await expectReadable(page, `contract records, tab ${i + 1} (${theme})`, { allow: ['icon e697'] });
        // A list short enough for its end note says "Everything is loaded" once, never twice.
        expect(await visibleCount(page, 'Everything is loaded')).toBeLessThanOrEqual(1);
      }
    },
  );

  it.each(['light', 'dark'] as const)(
    'in %s the position poster reads, and the saved picture shows name, return, both prices and the code at readable contrast',
    async (theme) => {
      const page = await contractTab(app, theme);
      await silenceSockets(true);
      const card = page.locator('[data-testid="position-card"][data-contract-id="1"]');
      await tap(page, card.getByTestId('position-share'));
      const poster = page.getByTestId('share-poster');
      await poster.waitFor();
      await page.getByTestId('share-common-sheet').waitFor();
      // `complete` is also true for a picture that failed to load, so its natural width is checked
      // as well, which is 0 in that case.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="share-poster"] img')].every(
          (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
        ),
      );
      await expectReadable(page, `position poster (${theme})`);
      // The poster's ground is dark whatever the theme, and so its texts stay light.
      for (const id of ['poster-name', 'poster-open', 'poster-price', 'poster-code'])
        expect(await page.getByTestId(id).evaluate((el) => getComputedStyle(el).color), id).toBe(
          'rgb(255, 255, 255)',
        );

      // Where each text stands in the poster, as shares of its width and height.
      const posterBox = (await poster.boundingBox())!;
      const parts = ['poster-name', 'poster-roi', 'poster-open', 'poster-price', 'poster-code'];
      const boxes = await Promise.all(
        parts.map(async (id) => {
          // A range around the contents gives the box of the text itself. The element's own box
          // may be much wider, and the extra ground would be searched for text too.
          const range = await page.getByTestId(id).evaluate((el) => {
            const r = document.createRange();
            r.selectNodeContents(el);
            const b = r.getBoundingClientRect();
            return { x: b.x, y: b.y, width: b.width, height: b.height };
          });
          // Shares carry over to a picture of another scale. With a poster 375 wide, a text
          // starting 75 from its left has x = 0.2, which is pixel 300 in a picture 1500 wide.
          return {
            id,
            x: (range.x - posterBox.x) / posterBox.width,
            y: (range.y - posterBox.y) / posterBox.height,
            w: range.width / posterBox.width,
            h: range.height / posterBox.height,
          };
        }),
      );

      // Listening starts before the tap, since a download that began earlier than the wait would
      // go unseen.
      const download = page.waitForEvent('download');
      await tap(page, page.getByTestId('share-save'));
      const bytes = await readFile((await (await download).path())!);
      // A PNG file starts with a byte outside ASCII followed by these three letters, hence the
      // slice from 1 to 4.
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      // The picture decoded in the browser: for each text box, the colour most of it shows (the
      // ground) and the pixel that stands out from it most (the text).
      const found = await page.evaluate(
        async ({ b64, boxes }) => {
          // This function runs in the browser and sees nothing of the test's scope, so the picture
          // comes in as base64 text along with the boxes, and the helpers are defined inside.
          const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
          const bitmap = await createImageBitmap(blob);
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const g = canvas.getContext('2d')!;
          g.drawImage(bitmap, 0, 0);
          // Relative luminance as WCAG defines it: each channel is made linear, then weighted. The
          // weights add up to 1, so black gives 0 and white gives 1.
          const lum = (r: number, gr: number, b: number) => {
            const f = (v: number) => {
              const s = v / 255;
              return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
            };
            return 0.2126 * f(r) + 0.7152 * f(gr) + 0.0722 * f(b);
          };
          return boxes.map((box) => {
            // The start is rounded down and the size up, so that edge pixels are not lost. The
            // minimum of 1 is needed because `getImageData` throws on a width or height of 0.
            const x = Math.floor(box.x * bitmap.width);
            const y = Math.floor(box.y * bitmap.height);
            const w = Math.max(1, Math.ceil(box.w * bitmap.width));
            const h = Math.max(1, Math.ceil(box.h * bitmap.height));
            const data = g.getImageData(x, y, w, h).data;
            const counts = new Map<string, number>();
            for (let i = 0; i < data.length; i += 4) {
              // Dropping the three low bits leaves 32 steps per channel, so nearly equal shades
              // count as one colour: 200 to 207 all become 25. Without this a slightly uneven
              // ground would split into many small counts.
              const key = `${data[i]! >> 3},${data[i + 1]! >> 3},${data[i + 2]! >> 3}`;
              counts.set(key, (counts.get(key) ?? 0) + 1);
            }
            const top = [...counts.entries()]
              .sort((a, b) => b[1] - a[1])[0]![0]
              .split(',')
              .map(Number);
            // Turns a step back into the middle of the shades it covers: 25 becomes 25 * 8 + 4 =
            // 204. The ground's luminance is thus an approximation.
            const ground = lum(top[0]! * 8 + 4, top[1]! * 8 + 4, top[2]! * 8 + 4);
            // The search starts at 1, the ratio of a colour to itself, which is the lowest there
            // is.
            let best = 1;
            for (let i = 0; i < data.length; i += 4) {
              const l = lum(data[i]!, data[i + 1]!, data[i + 2]!);
              // The lighter of the two goes on top, so the formula serves light text on dark and
              // dark on light alike. White against black gives 1.05 / 0.05 = 21, the highest
              // possible.
              const ratio = (Math.max(l, ground) + 0.05) / (Math.min(l, ground) + 0.05);
              if (ratio > best) best = ratio;
            }
            return { id: box.id, ratio: Math.round(best * 100) / 100, size: [bitmap.width, bitmap.height] };
          });
        },
        { b64: bytes.toString('base64'), boxes },
      );
      // 4.5 is the contrast WCAG level AA asks of normal text. The id is passed as the message, so
      // a failure names the text concerned.
      for (const part of found) expect(part.ratio, part.id).toBeGreaterThanOrEqual(4.5);
      // The picture is the whole poster at four times its size, none of it cut off.
      expect(found[0]!.size).toEqual([1500, 2000]);
    },
  );
});

describe('k-line page and its share card', () => {
  const app = useApp();

  it.each(['light', 'dark'] as const)(
    'in %s the page and its card read, the logo box of the card showing the app logo',
    async (theme) => {
      const page = await spotMarket(app, theme);
      await tap(page, page.locator('[data-testid="spot-row"][data-symbol="ethusdt"]').first());
      await page.getByTestId('spot-kline-page').waitFor();
      // The chart's loading element must reach this state before the sockets are silenced, while
      // data can still come in.
      await expect.poll(() => page.getByTestId('kline-loading').getAttribute('data-state')).toBe('1');
      await silenceSockets(true);
      await expectReadable(page, `spot k-line page (${theme})`);
      await tap(page, page.getByTestId('kline-share'));
      const card = page.getByTestId('share-card');
      await card.waitFor();
      // One matching picture is enough, but it must have really loaded, which the natural width
      // shows. Polling allows for its loading after the card has appeared.
      await expect
        .poll(() =>
          card.evaluate((el) =>
            [...el.querySelectorAll('img')].some(
              (i) => i.src.includes('icon_logo') && i.complete && i.naturalWidth > 0,
            ),
          ),
        )
        .toBe(true);
      await expectReadable(page, `k-line share card (${theme})`);
    },
  );
});

describe('pictures and icons of our own', () => {
  const app = useApp();

  it.each(['light', 'dark'] as const)(
    'in %s the assets overview rows, the share page actions and the order-type tips draw no empty box',
    async (theme) => {
      await app.page.emulateMedia({ colorScheme: theme });
      const page = await app.open();
      await page.getByTestId('main-tab-assets').waitFor();
      await signInDemoWithInvite(page);
      await tap(page, page.getByTestId('main-tab-assets'));
      await page.getByTestId('overview-rows').waitFor();
      await expectReadable(page, `assets overview (${theme})`);

      // Loads another address in the same page, so the share panel is reached through the lab
      // page; the app's start is loaded again afterwards for the trade tab.
      await openApp(page, hostUrl('', '/lab'));
      await tap(page, page.getByTestId('lab-share-poster'));
      await page.getByTestId('common-share-panel').waitFor();
      await expectReadable(page, `share page (${theme})`);

      await openApp(page, hostUrl('', '/'));
      await page.getByTestId('main-tab-exchange').waitFor();
      await tap(page, page.getByTestId('main-tab-exchange'));
      await tap(page, page.getByTestId('spot-order-type-info').first());
      const tips = page.getByTestId('spot-type-tips');
      await tips.waitFor();
      // The kind of the picture is polled, as the tips can be on screen before it is set.
      await expect
        .poll(() => tips.getByTestId('order-type-tips-picture').getAttribute('data-kind'))
        .toBe('limit_sell');
      await expectReadable(page, `order-type tips (${theme})`);
    },
  );

  it.each(['light', 'dark'] as const)(
    'in %s the update dialog opens under its drawn header picture',
    async (theme) => {
      await app.page.emulateMedia({ colorScheme: theme });
      // The release has to be known to the server before the app opens, because the dialog is
      // expected at the start without any tap.
      await simControl({
        action: 'release',
        build: 120,
        version: '2.3.0',
        title: 'Kelvora 2.3',
        content: '1. Faster charts',
        downloadUrl: hostUrl('', '/download/kelvora.apk'),
      });
      const page = await app.open();
      const dialog = page.getByTestId('app-update-dialog');
      await dialog.waitFor();
      const picture = (await dialog.getByTestId('update-header-picture').boundingBox())!;
      // A box that exists but is nearly flat would mean an empty header, so a real height is asked
      // for.
      expect(picture.height).toBeGreaterThan(80);
      await expectReadable(page, `update dialog (${theme})`);
    },
  );
});

describe('small ones', () => {
  const app = useApp();

  it.each(['light', 'dark'] as const)(
    'in %s the market list long-press menu leaves the title bar as it was and says what its item does',
    async (theme) => {
      const page = await spotMarket(app, theme);
      // The row on the page shown: once a favourite, the pair has a row on the favourites page too.
      const row = page
        .locator(
          '[data-testid^="market-tab-pages-page-"][data-shown] [data-testid="spot-row"][data-symbol="ethusdt"]',
        )
        .first();
      await row.waitFor();
      const search = page.getByTestId('market-search');
      // The search field stands in for the title bar. Its box is taken before the menu opens and
      // compared whole afterwards, so a shift or a change of size fails.
      const before = (await search.boundingBox())!;
      await longPress(page, row);
      const menu = page.getByTestId('popup-menu');
      await menu.waitFor();
      await expect.poll(() => menu.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
      expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
      expect(await search.boundingBox()).toEqual(before);
      expect(((await menu.textContent()) ?? '').trim()).toBe('Add to favorites');
      await expectReadable(page, `market list with its long-press menu (${theme})`);
      // Has to precede the tap that raises the toast, which `toastShown` then looks for.
      await markShown(page);
      await tap(page, menu.getByRole('button', { name: 'Add to favorites' }));
      await toastShown(page);
      await page.getByTestId('app-toast').first().waitFor({ state: 'detached', timeout: 6_000 });
      // The old menu must be out of the document before the next long press, or the wait for the
      // reopened menu could be met by it.
      await menu.waitFor({ state: 'detached' });

      // Opened again, the entry offers the opposite.
      await longPress(page, row);
      await menu.waitFor();
      expect(((await menu.textContent()) ?? '').trim()).toBe('Remove from favorites');
    },
  );

  it.each(['light', 'dark'] as const)(
    'in %s the login bar action keeps the side margin; a history entry equal to the typed account offers nothing',
    async (theme) => {
      await app.page.emulateMedia({ colorScheme: theme });
      const page = await app.open();
      // Local storage belongs to an origin, so the app is opened first, the entry written, and the
      // page reloaded for the app to start with it. The stored text is the letter p followed
      // directly by the JSON list.
      await page.evaluate(() =>
        localStorage.setItem(
          'CapacitorStorage.kv.account_history_list',
          `p${JSON.stringify(['demo@kelvora.example'])}`,
        ),
      );
      await page.reload();
      await page.getByTestId('main-tab-assets').waitFor();
      await tap(page, page.getByTestId('main-tab-assets'));
      // Nobody is signed in here, so the assets tab leads to the login page.
      await page.getByTestId('login-page').waitFor();

      // Returns two positions in whole pixels: where the action's text ends, and where the page's
      // content ends inside its right padding. Content from 0 to 375 with a padding of 16, for
      // example, gives 359 for the second.
      const edges = async (action: string, content: string) => {
        // The text is measured, not its element, because any padding of the button would move the
        // edge away from the letters the user sees.
        const text = await page.getByTestId(action).evaluate((el) => {
          const r = document.createRange();
          r.selectNodeContents(el);
          return r.getBoundingClientRect().right;
        });
        const box = (await page.getByTestId(content).boundingBox())!;
        const padding = await page
          .getByTestId(content)
          .evaluate((el) => Number.parseFloat(getComputedStyle(el).paddingRight));
        // Rounding keeps fractions of a pixel from failing the exact comparison.
        return [Math.round(text), Math.round(box.x + box.width - padding)];
      };
      const [loginText, loginMargin] = await edges('login-to-register', 'login-page');
      expect(loginText).toBe(loginMargin);
      await expectReadable(page, `login page (${theme})`);

      await tap(page, page.getByTestId('login-to-register'));
      await page.getByTestId('register-page').waitFor();
      const [registerText, registerMargin] = await edges('register-to-login', 'register-page');
      expect(registerText).toBe(registerMargin);
      await expectReadable(page, `registration page (${theme})`);
      await tap(page, page.getByTestId('register-to-login'));
      await page.getByTestId('login-page').waitFor();

      const account = page.getByTestId('account-field').locator('input').first();
      await tap(page, account);
      await account.fill('demo@kelvora.example');
      // Nothing covers the password field: a tap reaches it, and no list was offered.
      const password = page.getByTestId('password-field').locator('input').first();
      await tap(page, password);
      // Focus on the password field proves that the tap landed there and was not caught by
      // something lying over it.
      await expect.poll(() => password.evaluate((el) => el === document.activeElement)).toBe(true);
      expect(await page.getByTestId('app-drop-list-rows').count()).toBe(0);
      // A prefix still offers the entry.
      await tap(page, account);
      // These characters begin the stored entry without being equal to it, so the list has
      // something to complete; the full account typed earlier left nothing to offer.
      await account.fill('demo@');
      await page.getByTestId('app-drop-list-rows').getByText('demo@kelvora.example').waitFor();
    },
  );
});
