/*
 * Drives the app in a phone browser and compares what stands on screen with the translation JSON
 * files, read straight from disk. Expected labels come from the same tables through `said`, so
 * tests find elements by the locale's words instead of hard-coded strings. `readsIn` is the shared
 * check: a journey brings a screen up, waits for an element of it, then calls `readsIn`, which
 * looks for leftover English by way of `englishLeft` and `englishOnly`. That wait matters, since
 * the check reads whatever is in view at that moment. Several journeys also measure boxes, because
 * long texts wrap or get cut.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { reloadWhenStored, simControl, useApp } from './helpers';
import { positionCard } from './positions';
import { expectReadableInBothThemes } from './readability';
import { personalCentreButton } from './screen';
import { signInAs, startIn } from './session';
import { fingerScroll, fingerScrollTo, tap } from './touch';

// The app in the languages with the longest texts and the most marks: the language chosen in the
// settings takes over every open screen at once and stays after a reload, the main screen of
// each area stays readable in Russian and Vietnamese, the signed-out trade screens' sign-in line
// in Russian, and a lead trader's page in Russian and Spanish.

const I18N = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'i18n');

type Table = Record<string, string>;
/**
 * Reads the file afresh on each call and keeps nothing between calls. A locale without a file
 * makes `readFileSync` throw.
 */
const appTable = (locale: string): Table =>
  JSON.parse(readFileSync(join(I18N, 'app', `${locale}.json`), 'utf8')) as Table;

/** The app table's text of a key in a locale (the English one where it has none), as shown. */
function said(locale: string, key: string): string {
  // `??` falls back on a missing key alone: a key present with an empty text gives that empty
  // text, not the English one.
  const text = appTable(locale)[key] ?? appTable('en_US')[key];
  // A misspelt key fails here with its name, rather than later as a locator that waits for nothing
  // until it times out.
  if (text === undefined) throw new Error(`no text for ${key}`);
  return text;
}

/**
 * Folders under `I18N` whose tables are searched for English. Each needs both an `en_US.json` and
 * a file for the locale under test, or `englishOnly` throws while reading.
 */
const PACKAGES = ['app', 'app-error', 'broker', 'components', 'copy-trader', 'copy-trader-agreement'];

/** English texts of the tables that the locale writes otherwise wherever they stand. */
function englishOnly(locale: string): Set<string> {
  // Maps an English text to whether all keys seen so far that carry it have other words in the
  // locale. It is keyed by text because the screen shows texts, not keys.
  const english = new Map<string, boolean>();
  for (const pkg of PACKAGES) {
    const read = (l: string): Table => JSON.parse(readFileSync(join(I18N, pkg, `${l}.json`), 'utf8'));
    const en = read('en_US');
    const own = read(locale);
    for (const [key, text] of Object.entries(en)) {
      // A key the locale lacks counts as not differing: the English fallback is what the screen is
      // expected to show there.
      const differs = own[key] !== undefined && own[key] !== text;
      // One key that keeps the English rules the text out for good. If "Close" is translated under
      // one key and unchanged under a second, the value goes `true && true`, then `true && false`,
      // and "Close" on screen is no longer reported. Without this, a rightly English label would
      // fail the check.
      english.set(text, (english.get(text) ?? true) && differs);
    }
  }
  return new Set([...english].filter(([, differs]) => differs).map(([text]) => text));
}

/** The visible texts of the screen that are still the English of a text the locale has its own words for. */
async function englishLeft(page: Page, locale: string): Promise<string[]> {
  // The callback runs inside the browser, so it can use no variable of this module; the comparison
  // with the tables happens afterwards, back in Node.
  const shown = await page.evaluate(() => {
    const texts: string[] = [];
    // Walks text nodes rather than elements, so a sentence split by a link or a span comes out as
    // separate pieces, and each piece is compared by itself.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || !parent) continue;
      const box = parent.getBoundingClientRect();
      const style = getComputedStyle(parent);
      // Screens kept open but not shown still have their text in the document; a parent without
      // size or made invisible drops out here.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.opacity === '0')
        continue;
      // Keeps what overlaps the viewport by more than an edge: a box ending exactly at 0 or
      // starting exactly at `innerWidth` is out. Text further down a scrolled screen is therefore
      // not judged until it is scrolled into view.
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      texts.push(text);
    }
    return texts;
  });
  const english = englishOnly(locale);
  // Whole-text comparison: an English word inside a longer text, or a template whose placeholder
  // has been filled in, does not match.
  return shown.filter((text) => english.has(text));
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('home-header').waitFor();
  // The profile handed to the session is the simulator's own answer for the same token, so the two
  // agree.
  const profile = (
    (await simControl({ action: 'userInfo', token: DEMO_USER.token })) as { data: Record<string, unknown> }
  ).data;
  await signInAs(page, DEMO_USER.token, profile);
}

async function openCentre(page: Page): Promise<void> {
  await tap(page, await personalCentreButton(page));
  await page.getByTestId('person-page').waitFor();
}

async function openSettings(page: Page): Promise<void> {
  await openCentre(page);
  await tap(page, page.getByTestId('person-settings'));
  await page.getByTestId('setting-page').waitFor();
}

const tabBar = (page: Page) => page.getByTestId('main-tab-bar');

/** Texts inside the element that its boxes cut, with or without an ellipsis. */
function cutTexts(page: Page, testId: string): Promise<string[]> {
  // Playwright awaits the promise this callback returns, so the measuring starts after the
  // animations end. An endless animation inside the root would keep it waiting.
  return page.getByTestId(testId).evaluate(async (root) => {
    // A line sliding in lies outside its box until it stands.
    await Promise.all(root.getAnimations({ subtree: true }).map((a) => a.finished));
    // `querySelectorAll` yields descendants alone, so the root is added by hand to be measured
    // too.
    return [root, ...root.querySelectorAll<HTMLElement>('*')]
      .filter((el) => {
        const s = getComputedStyle(el);
        // Boxes that scroll or let their content spill are left out, since nothing is lost there.
        // The one pixel allowed absorbs rounding of the two integer sizes: 121 in 120 passes, 122
        // in 120 is reported.
        const hides = (v: string) => v === 'hidden' || v === 'clip';
        return (
          (hides(s.overflowX) && el.scrollWidth > el.clientWidth + 1) ||
          (hides(s.overflowY) && el.scrollHeight > el.clientHeight + 1)
        );
      })
      .map(
        (el) =>
          `${el.textContent ?? ''} ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`,
      );
  });
}

/**
 * Unlike `said`, this has no English fallback: a key the locale lacks reads as undefined.
 */
const copyTable = (locale: string): Table =>
  JSON.parse(readFileSync(join(I18N, 'copy-trader', `${locale}.json`), 'utf8')) as Table;

/** The screen passes the readability check in both themes and shows no English the locale has words for. */
async function readsIn(page: Page, locale: string, screen: string): Promise<void> {
  await expectReadableInBothThemes(page, screen);
  // Texts an answer sets (a verification state, say) follow once that answer is in.
  await expect.poll(() => englishLeft(page, locale), { message: screen }).toEqual([]);
}

describe('the app language', () => {
  const app = useApp();

  it('chosen in the settings, reads at once on every open screen and after a reload', async () => {
    const page = await app.open();
    await signIn(page);
    await tabBar(page).getByText(said('en_US', 'mainTab_text_market')).waitFor();
    // The quick menu as the exchange titles it for the language asked.
    await page.getByText('Trade BTC', { exact: true }).waitFor();
    // Every tab opened once, so each screen stands open behind the settings.
    for (const tab of ['market', 'exchange', 'contract', 'assets', 'home']) {
      await tap(page, page.getByTestId(`main-tab-${tab}`));
      if (tab !== 'exchange') continue;
      const subTabs = page.getByTestId('exchange-sub-tabs');
      // The table's key is itself Chinese text; `said` turns it into the label the tab bears in
      // the language in use.
      await tap(page, subTabs.getByRole('tab', { name: said('en_US', '网格'), exact: true }));
      await page.getByTestId('grid-trade-page').waitFor({ timeout: 20_000 });
    }
    await openSettings(page);

    await tap(page, page.getByTestId('setting-language'));
    const sheet = page.getByTestId('app-action-sheet');
    await sheet.waitFor();
    // Every language under its own name.
    for (const name of ['English', '简体中文', '繁體中文', '한국어', 'Русский', 'Türkçe', 'Tiếng Việt']) {
      await sheet.getByText(name, { exact: true }).waitFor();
    }
    await tap(page, page.getByTestId('app-action-sheet-row').filter({ hasText: 'Tiếng Việt' }));
    // The settings row has to change its own title while the page stays open, which shows the
    // change without any navigation.
    await page
      .getByTestId('setting-language')
      .filter({ hasText: said('vi_VN', 'setting_text_2') })
      .waitFor();
    await page.getByTestId('setting-language').filter({ hasText: 'Tiếng Việt' }).waitFor();
    // The document uses the hyphenated tag, `vi-VN`, where the table files are named with an
    // underscore, `vi_VN`.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('vi-VN');

    // The screens beneath, opened before the change, read in Vietnamese too.
    await page.goBack();
    await page.getByTestId('person-page').getByText(said('vi_VN', 'person_text_7')).waitFor();
    await page.goBack();
    for (const key of ['mainTab_text_market', 'mainTab_text_transaction', 'mainTab_text_assets']) {
      await tabBar(page).getByText(said('vi_VN', key), { exact: true }).waitFor();
    }
    await page.getByText('Giao dịch BTC', { exact: true }).waitFor();
    // Counted once, without polling, because the wait above has already seen the Vietnamese title
    // in place.
    expect(await page.getByText('Trade BTC', { exact: true }).count()).toBe(0);
    await expect.poll(() => englishLeft(page, 'vi_VN'), { message: 'the home tab' }).toEqual([]);
    // Home is missing from this list because it was read just above, while in front.
    for (const tab of ['market', 'exchange', 'contract', 'assets']) {
      await tap(page, page.getByTestId(`main-tab-${tab}`));
      await expect.poll(() => englishLeft(page, 'vi_VN'), { message: `the ${tab} tab` }).toEqual([]);
    }
    // The grid, opened before the change.
    await tap(page, page.getByTestId('main-tab-exchange'));
    const subTabs = page.getByTestId('exchange-sub-tabs');
    // The tab is looked up by its Vietnamese name, so the tap itself fails if the strip kept the
    // old words.
    await tap(page, subTabs.getByRole('tab', { name: said('vi_VN', '网格'), exact: true }));
    await page.getByTestId('grid-trade-page').waitFor();
    await expect.poll(() => englishLeft(page, 'vi_VN'), { message: 'the grid' }).toEqual([]);
    await tap(page, page.getByTestId('main-tab-home'));

    await reloadWhenStored(page);
    await tabBar(page).getByText(said('vi_VN', 'mainTab_text_assets'), { exact: true }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('vi-VN');
    expect(await tabBar(page).getByText(said('en_US', 'mainTab_text_assets'), { exact: true }).count()).toBe(
      0,
    );
  });

  it('chosen as English (Australia) over English, reads in its own words on the Markets tab at once', async () => {
    const page = await app.open();
    await page.getByTestId('home-header').waitFor();
    await tap(page, page.getByTestId('main-tab-market'));
    const market = page.getByTestId('market-page');
    // Brings the Markets tab up in plain English first, so that it is an already open screen when
    // the language changes.
    await market.getByText(said('en_US', 'market_text1'), { exact: true }).waitFor();
    await tap(page, page.getByTestId('main-tab-home'));
    await openSettings(page);
    await tap(page, page.getByTestId('setting-language'));
    await page.getByTestId('app-action-sheet').waitFor();
    // `hasText` matches part of a text: "English" alone would fit the plain English row as well as
    // this one.
    await tap(page, page.getByTestId('app-action-sheet-row').filter({ hasText: 'English (Australia)' }));
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en-AU');
    await page.goBack();
    await page.getByTestId('person-page').waitFor();
    await page.goBack();
    await tap(page, page.getByTestId('main-tab-market'));
    // Both keys need words of their own in `en_AU`. If one were missing, `said` would give the
    // English text for both lookups, and the wait for it and the count of zero could not both
    // hold.
    for (const key of ['market_text1', 'spot_ex_text1']) {
      await market.getByText(said('en_AU', key), { exact: true }).waitFor();
      expect(await market.getByText(said('en_US', key), { exact: true }).count()).toBe(0);
    }
    await readsIn(page, 'en_AU', 'markets in en_AU');
  });

  it.each(['ru_RU', 'vi_VN'])('lays out the main screen of each area in %s', async (locale) => {
    const page = await startIn(app, locale);
    await signIn(page);
    await readsIn(page, locale, `home in ${locale}`);

    await tap(page, page.getByTestId('main-tab-market'));
    await page.getByTestId('market-page').waitFor();
    await readsIn(page, locale, `markets in ${locale}`);

    await tap(page, page.getByTestId('main-tab-exchange'));
    const subTabs = page.getByTestId('exchange-sub-tabs');
    await subTabs.waitFor();
    await readsIn(page, locale, `spot trade in ${locale}`);
    await tap(page, subTabs.getByRole('tab', { name: said(locale, '网格'), exact: true }));
    await page.getByTestId('grid-trade-page').waitFor({ timeout: 20_000 });
    await readsIn(page, locale, `grid trade in ${locale}`);

    await tap(page, page.getByTestId('main-tab-contract'));
    const contractTabs = page.getByTestId('contract-change-tabs');
    await contractTabs.waitFor();
    await readsIn(page, locale, `futures trade in ${locale}`);
    await tap(page, contractTabs.getByText(said(locale, 'copy_trading_title'), { exact: true }));
    await page.getByTestId('copy-home').waitFor();
    await readsIn(page, locale, `copy trading in ${locale}`);
    // The main tabs are tapped next, so the copy trading page has to be left first.
    await page.goBack();

    await tap(page, page.getByTestId('main-tab-assets'));
    await page.getByTestId('assets-page').waitFor();
    await readsIn(page, locale, `assets in ${locale}`);

    await tap(page, page.getByTestId('main-tab-home'));
    await openCentre(page);
    await readsIn(page, locale, `personal centre in ${locale}`);
    // The centre is already open here, so the settings are entered from it directly;
    // `openSettings` would try to open the centre a second time.
    await tap(page, page.getByTestId('person-settings'));
    await page.getByTestId('setting-page').waitFor();
    await readsIn(page, locale, `settings in ${locale}`);
  });

  it('ru_RU: the message centre titles its tabs in Russian, each as the cards under it name their type', async () => {
    const page = await startIn(app, 'ru_RU');
    await signIn(page);
    await tap(page, page.getByTestId('home-messages'));
    // Scoped to the message route, as pages lying beneath may hold tab strips with the same test
    // id.
    const strip = page.locator('[data-route="/person/messagePage"]').getByTestId('app-tab');
    const all = page.getByTestId('message-list-0');
    await all.getByTestId('message-row').first().waitFor();
    const keys = [
      'all_message',
      'system_message',
      'top_up_and_withdraw_message',
      'security_message',
      'authentication_message',
      'off_site_message',
      'activity_message',
    ];
    const titles = keys.map((key) => said('ru_RU', key));
    // Compares order and number as well as words. `allTextContents` does not wait, which is why a
    // message row is awaited beforehand.
    expect(await strip.getByRole('tab').allTextContents()).toEqual(titles);
    // Every card of the first tab names its type by one of the tabs' titles; the messages speak Russian.
    const types = new Set(await all.getByTestId('message-type').allTextContents());
    // A subset check: a title without a card is fine, and a failure lists the type names that fit
    // no tab.
    expect([...types].filter((type) => !titles.includes(type))).toEqual([]);
    await all.getByText('Сообщение 2: настройки вашего аккаунта не изменились.', { exact: true }).waitFor();
    await readsIn(page, 'ru_RU', 'the message centre in ru_RU');

    await tap(page, strip.getByRole('tab', { name: titles[1], exact: true }));
    const system = page.getByTestId('message-list-1');
    await system.getByTestId('message-row').first().waitFor();
    // Lists are numbered like the tabs, so list 1 belongs to `titles[1]`. An empty list would fail
    // too, as an empty set does not equal a set of one title.
    expect(new Set(await system.getByTestId('message-type').allTextContents())).toEqual(new Set([titles[1]]));
    await readsIn(page, 'ru_RU', 'the system messages in ru_RU');
  });

  it("signed out, wraps the trade screens' sign-in line within the screen in ru_RU", async () => {
    const page = await startIn(app, 'ru_RU');
    // The expected sentence is joined from four table texts with whitespace runs made single. The
    // text on screen gets the same treatment below, so spacing in the markup does not decide the
    // comparison.
    const line = [
      said('ru_RU', 'ai_policy_login'),
      said('ru_RU', 'ai_policy_or'),
      said('ru_RU', 'ai_policy_register'),
    ]
      .concat(said('ru_RU', 'ai_policy_transact'))
      .join('')
      .replace(/\s+/g, ' ')
      .trim();
    const screens = [
      ['exchange', 'spot-open-orders-spot', 'spot trade'],
      ['contract', 'contract-list-empty', 'futures trade'],
    ] as const;
    for (const [tab, list, screen] of screens) {
      await tap(page, page.getByTestId(`main-tab-${tab}`));
      const needLogin = page.getByTestId(list).getByTestId('need-login');
      await needLogin.waitFor();
      await fingerScrollTo(page, needLogin);
      // Enclosing divs contain the words too, and matches come in document order with ancestors
      // first, so `last()` picks the innermost one.
      const words = needLogin
        .locator('div')
        .filter({ hasText: said('ru_RU', 'ai_policy_transact').trim() })
        .last();
      expect((await words.textContent())?.replace(/\s+/g, ' ').trim()).toBe(line);
      // The comma follows the sign-up link as in running text, no gap before it.
      const commaGap = await words.evaluate((line) => {
        // Index 1 in both: the second button is the sign-up link, the second span the text that
        // follows it.
        const [link, after] = [line.querySelectorAll('button')[1], line.querySelectorAll('span')[1]];
        const first = document.createRange();
        first.setStart(after!.firstChild!, 0);
        first.setEnd(after!.firstChild!, 1);
        // The link's words, not its box: padding beside them would stand as a gap.
        const words = document.createRange();
        words.selectNodeContents(link!);
        // A link that wraps has one rectangle per line. The last one ends where the comma follows,
        // while a bounding box over both lines would give the right edge of the wider line.
        const linkEnd = [...words.getClientRects()].at(-1)!;
        const comma = first.getBoundingClientRect();
        // Rounded to a tenth of a pixel: a gap of 0.04 counts as 0, one of 0.3 remains 0.3 and
        // fails.
        return Math.round((comma.left - linkEnd.right) * 10) / 10;
      });
      expect(commaGap).toBe(0);
      // Every piece of the line lies inside the screen's width, however many lines it takes.
      const width = page.viewportSize()!.width;
      for (const piece of await words.locator('button, span').all()) {
        const box = (await piece.boundingBox())!;
        // Two booleans instead of one, so a failure shows which side the piece sticks out on; its
        // text is the message.
        expect([box.x >= 0, box.x + box.width <= width], (await piece.textContent()) ?? '').toEqual([
          true,
          true,
        ]);
      }
      await readsIn(page, 'ru_RU', `the signed-out ${screen} in ru_RU`);
    }
  });

  it('ru_RU: the position card’s buttons stand one height beside the flash-close label that wraps, read whole', async () => {
    const page = await startIn(app, 'ru_RU');
    await signIn(page);
    // The position is opened in the simulator for contract 1, the same id `positionCard` is asked
    // for below.
    await simControl({ action: 'contractOpen', contractId: 1, volume: '100' });
    await tap(page, page.getByTestId('main-tab-contract'));
    const card = positionCard(page, 1);
    const quick = card.getByTestId('position-quick-close');
    await quick.getByText(said('ru_RU', 'cp_order_text18'), { exact: true }).waitFor({ timeout: 15_000 });
    await fingerScrollTo(page, quick, { margin: 20 });
    const buttons = ['position-tpsl', 'position-close', 'position-quick-close'].map((id) =>
      card.getByTestId(id),
    );
    // Measured after the scrolling, as the boxes are positions on screen and any later scroll
    // would make them stale for the label checks.
    const boxes = await Promise.all(buttons.map(async (b) => (await b.boundingBox())!));
    // The label takes two lines here: the row is the case, not one that happens to fit.
    expect(boxes[2]!.height).toBeGreaterThan(40);
    // Rounding first lets fractions of a pixel pass: 47.6 and 48.3 both become 48, leaving a set
    // of one.
    expect(new Set(boxes.map((b) => Math.round(b.height)))).toEqual(new Set([Math.round(boxes[2]!.height)]));
    expect(new Set(boxes.map((b) => Math.round(b.y)))).toHaveProperty('size', 1);
    // Every label lies whole inside its button, nothing cut.
    for (const [i, button] of buttons.entries()) {
      const label = (await button.locator('span').last().boundingBox())!;
      const box = boxes[i]!;
      expect([label.x >= box.x, label.y >= box.y, label.x + label.width <= box.x + box.width]).toEqual([
        true,
        true,
        true,
      ]);
      expect(label.y + label.height).toBeLessThanOrEqual(box.y + box.height);
    }
    await readsIn(page, 'ru_RU', 'the position card in ru_RU');
  });

  it.each(['ru_RU', 'es_ES'])(
    "lays out a lead trader's page, its tabs and its earners' ticker in %s",
    async (locale) => {
      const page = await startIn(app, locale);
      await tap(page, page.getByTestId('main-tab-contract'));
      const contractTabs = page.getByTestId('contract-change-tabs');
      await contractTabs.waitFor();
      await tap(page, contractTabs.getByText(said(locale, 'copy_trading_title'), { exact: true }));
      const card = page.getByTestId('top-selection-rail').getByTestId('trader-card').first();
      await card.waitFor();
      await tap(page, card.getByTestId('trader-podium'));
      await page.getByTestId('trader-follow').waitFor();
      await page.getByTestId('earner-ticker').waitFor();
      await readsIn(page, locale, `the trader page in ${locale}`);
      // Each earner's whole line, as the ticker rolls through them: no box may shorten one.
      const ticker = page.getByTestId('earner-ticker');
      const lines = Number(await ticker.getAttribute('data-count'));
      // `seen` counts the line now showing, so with three lines there are three checks and two
      // waits. The break comes before the wait, so a ticker with a single line does not wait for a
      // change that cannot come. The wait relies on neighbouring lines having different texts.
      for (let seen = 1, line = await ticker.textContent(); ; seen++) {
        expect(await cutTexts(page, 'earner-ticker'), line ?? '').toEqual([]);
        if (seen >= lines) break;
        await expect.poll(() => ticker.textContent(), { timeout: 8_000 }).not.toBe(line);
        line = await ticker.textContent();
      }

      // The three titles are wider than the phone here: the strip scrolls, and its faded ends say
      // which way more of it lies.
      const frame = page.getByTestId('trader-tabs-frame');
      const titles = [
        copyTable(locale)['带单数据'],
        copyTable(locale)['订单信息'],
        copyTable(locale)['跟随者收益'],
      ];
      // Playwright counts an element as visible when it has a size, even when it is scrolled out
      // of the strip, so this passes before any scrolling.
      for (const title of titles) await frame.getByRole('tab', { name: title, exact: true }).waitFor();
      await expect.poll(() => frame.getAttribute('data-more-end')).toBe('true');
      // The attribute is absent, not "false", when nothing more lies on that side, hence the null.
      expect(await frame.getAttribute('data-more-start')).toBeNull();
      await fingerScroll(page, 0, { at: frame, dx: 300 });
      await expect.poll(() => frame.getAttribute('data-more-start')).toBe('true');
      // The swipe has to reach the very end of the strip: one stopping midway would leave more on
      // both sides.
      expect(await frame.getAttribute('data-more-end')).toBeNull();
      await readsIn(page, locale, `the trader's tabs scrolled in ${locale}`);

      // Each tab as it opens.
      for (const title of titles.slice(1)) {
        await tap(page, frame.getByRole('tab', { name: title, exact: true }));
        // Waits for the selection to move, since otherwise the check could still be reading the
        // previous tab.
        await expect
          .poll(() => frame.getByRole('tab', { name: title, exact: true }).getAttribute('aria-selected'))
          .toBe('true');
        await readsIn(page, locale, `the trader's ${title} in ${locale}`);
      }
    },
  );
});
