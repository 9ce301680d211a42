// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { contentTokenFor } from '../../../src/config';
import { AGENT_USER, DEMO_USER } from '../../accounts';
import { type Sim, startSim } from '../../server';
import { postSigned, simFetch } from '../../testing';

// What the home tab reads from the local exchange: its index entries, pictures, announcements,
// the unread count and the agent account.

let sim: Sim;
// All tests share this one server, so a test that changes its state affects the next one unless
// the state is reset in between. Port 0 conventionally asks the operating system for any free
// port.
beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
});
afterAll(() => sim.close());
// Without this, a homeFixtures flag left on by one test would add four entries to the menu and
// break the count of ten in another.
beforeEach(() => sim.state.reset());

const bearer = `Bearer ${contentTokenFor('online')}`;
/**
 * Leaving `auth` out sends the token of the online environment, while null sends no Authorization
 * header at all, which the handler reads as an empty string and refuses.
 */
const news = (query: string, auth: string | null = bearer) =>
  simFetch(sim, 'www', `/cms-api/announcements?${query}`, {
    method: 'GET',
    headers: auth === null ? {} : { Authorization: auth },
  });

describe('home index entries', () => {
  it('carries three sorted banners, ten menu entries and two adverts, every picture served', async () => {
    const index = (await postSigned(sim, 'appapi', '/common/index_v7', {})).json.data;
    // The banners are sent with sort values 2, 3 and 1, so this checks that the values differ, not
    // that the list arrives in order.
    expect(new Set(index.cmsAppAdvertList.map((b: any) => b.sort)).size).toBe(3);
    expect(index.cmsAppDataList).toHaveLength(10);
    expect(index.cmsAppDataListOther).toHaveLength(2);
    const all = [...index.cmsAppAdvertList, ...index.cmsAppDataList, ...index.cmsAppDataListOther];
    // A visitor meets only real destinations.
    for (const e of all) expect(e.nativeUrl !== '' || e.httpUrl.startsWith('http://')).toBe(true);
    expect(all.some((e: any) => e.needLogin === 1)).toBe(true);
    // Only the path is kept, so the pictures are asked for without their language query, and the
    // set requests a shared picture once.
    const pictures = await Promise.all(
      [...new Set(all.map((e: any) => new URL(e.imageUrl).pathname))].map(async (path) => {
        const reply = await simFetch(sim, 'www', path, { method: 'GET' });
        return [reply.status, reply.headers['content-type'], reply.text.includes('<path')];
      }),
    );
    // Sets compare arrays by identity, so each result is turned into a string first. Equal results
    // then collapse into one, and a single picture with another status, type or body makes the
    // sets differ.
    expect(new Set(pictures.map((p) => JSON.stringify(p)))).toEqual(
      new Set([JSON.stringify([200, 'image/svg+xml', true])]),
    );
  });

  // One Chinese or Cyrillic character is enough, since names such as BTC/USDT may stay in Latin
  // letters. The English pattern is anchored at both ends, so every character must be printable
  // ASCII.
  it.each([
    ['zh_CN', /[\u4e00-\u9fff]/],
    ['ru_RU', /[\u0400-\u04ff]/],
    ['en_US', /^[\x20-\x7e]*$/],
  ])(
    'draws the words of banners and adverts in the language the index was asked in (%s)',
    async (lan, script) => {
      const index = (await postSigned(sim, 'appapi', '/common/index_v7', {}, { 'exchange-language': lan }))
        .json.data;
      const drawn = [...index.cmsAppAdvertList, ...index.cmsAppDataListOther].map((e: any) => e.imageUrl);
      // Three banners and two adverts. Menu icons are left out because their handler draws them
      // without regard to language.
      expect(drawn).toHaveLength(5);
      for (const url of drawn) {
        const { pathname, search } = new URL(url);
        // The query has to be kept here: it carries the language, and this request sends no
        // language header.
        const reply = await simFetch(sim, 'www', `${pathname}${search}`, { method: 'GET' });
        const words = [...reply.text.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]!);
        // Each picture has a headline and a line under it. Without this count, a picture with no
        // text would pass the loop below unchecked.
        expect(words).toHaveLength(2);
        // The address and the word stand on both sides so that a failure shows which picture and
        // text were wrong.
        for (const word of words) expect([url, word, script.test(word)]).toEqual([url, word, true]);
      }
    },
  );

  // The refused names include "constructor", which plain objects inherit and a careless lookup
  // would find, and "ru_ru", which differs from an offered language only in case.
  it('names only a language it offers in a picture address: any other is the English art', async () => {
    const index = async (lan: string) =>
      (await postSigned(sim, 'appapi', '/common/index_v7', {}, { 'exchange-language': lan })).json.data;
    const pictures = (data: any) =>
      [...data.cmsAppAdvertList, ...data.cmsAppDataListOther].map((e: any) => e.imageUrl as string);
    const english = pictures(await index(''));
    // Two empty lists would compare as equal below, so the English baseline must hold something.
    expect(english.length).toBeGreaterThan(0);
    for (const lan of ['toJSONzq1x', 'constructor', 'ru_ru', '../ru_RU'])
      expect([lan, pictures(await index(lan))]).toEqual([lan, english]);
    expect(pictures(await index('ru_RU')).every((url) => url.endsWith('?lang=ru_RU'))).toBe(true);
    // A picture asked for in a language the exchange does not offer is the English one.
    const { pathname } = new URL(english[0]!);
    const drawn = async (query: string) =>
      (await simFetch(sim, 'www', `${pathname}${query}`, { method: 'GET' })).text;
    expect(await drawn('?lang=toJSONzq1x')).toBe(await drawn(''));
  });

  it('serves a drawn mark for every coin the market lists', async () => {
    const coins = (await postSigned(sim, 'appapi', '/common/public_info_market', {})).json.data.coinList;
    const icons = Object.values(coins).map((c: any) => c.icon as string);
    expect(icons.length).toBeGreaterThan(3);
    for (const icon of icons) {
      const reply = await simFetch(sim, '', icon, { method: 'GET' });
      expect([icon, reply.status, reply.headers['content-type'], reply.text.includes('<circle')]).toEqual([
        icon,
        200,
        'image/svg+xml',
        true,
      ]);
    }
  });

  it('adds the test entries on the control: a script link, no target and a lost picture', async () => {
    await simFetch(sim, '', '/__control', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'homeFixtures' }),
    });
    const menu = (await postSigned(sim, 'appapi', '/common/index_v7', {})).json.data.cmsAppDataList;
    expect(menu.some((e: any) => e.httpUrl.startsWith('javascript:') && e.httpUrl.includes('https://'))).toBe(
      true,
    );
    expect(menu.some((e: any) => e.httpUrl === '' && e.nativeUrl === '')).toBe(true);
    // The added entries skip the title translation, so this one is found by its English title. Its
    // picture, menu-missing.svg, has no registered route.
    const lost = menu.find((e: any) => e.title === 'Broken');
    expect((await simFetch(sim, 'www', new URL(lost.imageUrl).pathname, { method: 'GET' })).status).toBe(404);
    sim.state.reset();
    expect((await postSigned(sim, 'appapi', '/common/index_v7', {})).json.data.cmsAppDataList).toHaveLength(
      10,
    );
  });

  // "Script" is the same in every row because that entry's title is passed on untranslated, while
  // the first two go through the menu's translations.
  it.each([
    ['vi_VN', ['Nạp', 'Giao dịch BTC', 'Script']],
    ['ru_RU', ['Пополнить', 'Торговать BTC', 'Script']],
    ['en_US', ['Deposit', 'Trade BTC', 'Script']],
    ['', ['Deposit', 'Trade BTC', 'Script']],
  ])('titles the menu in %j, in English where the editors wrote no translation', async (language, titles) => {
    sim.state.homeFixtures = true;
    const headers = { 'exchange-language': language };
    const index = (await postSigned(sim, 'appapi', '/common/index_v7', {}, headers)).json.data;
    expect(index.cmsAppDataList.slice(0, 2).map((e: any) => e.title)).toEqual(titles.slice(0, 2));
    expect(index.cmsAppDataList.find((e: any) => e.id === 31).title).toBe(titles[2]);
    sim.state.reset();
  });

  it('leaves the ranking lists out while the control says so, until a reset', async () => {
    const lists = async () =>
      (await postSigned(sim, 'appapi', '/common/index_v7', {})).json.data.home_recommend_list;
    await simFetch(sim, '', '/__control', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'homeRankings', on: false }),
    });
    expect(await lists()).toEqual([]);
    sim.state.reset();
    expect((await lists()).length).toBeGreaterThan(0);
  });
});

describe('announcements', () => {
  it('refuses a request without one of the environments bearer tokens', async () => {
    expect((await news('locale=en-US', null)).status).toBe(401);
    expect((await news('locale=en-US', 'Bearer nope')).status).toBe(401);
    // The handler accepts the token of any configured environment, so the test token works on the
    // same server as the online one.
    expect((await news('locale=en-US', `Bearer ${contentTokenFor('test')}`)).status).toBe(200);
  });

  // Six named entries and six weekly reports make twelve, and ceil(12 / 10) gives two pages. A
  // missing time counts as 0 in the sort, so entry 104 ends up after the report from twelve hours
  // ago, as the second item of page two.
  it('pages twelve entries newest first in the asked locale, the one without a time last', async () => {
    const first = (
      await news('locale=zh-Hant-TW&pagination[page]=1&pagination[pageSize]=10&sort[0]=publishedAt:desc')
    ).json;
    expect(first.data).toHaveLength(10);
    expect(first.meta.pagination).toEqual({ page: 1, pageSize: 10, pageCount: 2, total: 12 });
    expect(first.data.every((e: any) => e.locale === 'zh-Hant-TW')).toBe(true);
    const times = first.data.map((e: any) => Date.parse(e.publishedAt));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // No locale is named here, so these titles come back in English; only their number and order
    // matter.
    const second = (await news('pagination[page]=2&pagination[pageSize]=10&sort[0]=publishedAt:desc')).json;
    expect(second.data).toHaveLength(2);
    expect(second.data[1].publishedAt).toBeNull();
    const all = [...first.data, ...second.data];
    expect(all.filter((e: any) => e.legacyPublishedAt !== null)).toHaveLength(1);
    expect(all.filter((e: any) => e.seo.keywords !== '').length).toBeGreaterThan(0);
    // The slug "listing/eth?ref=home" holds characters that would split an address if placed in it
    // unescaped.
    expect(all.some((e: any) => e.slug.includes('/') && e.slug.includes('?'))).toBe(true);
  });
});

describe('accounts of the home tab', () => {
  it('counts three unread messages for the demo user and none for the agent, whose profile is of type 6', async () => {
    // The token header alone decides whose account answers; path and empty body are the same for
    // both users.
    const as = (token: string, path: string) =>
      postSigned(sim, 'appapi', path, {}, { 'exchange-token': token });
    expect((await as(DEMO_USER.token, '/message/get_no_read_message_count')).json.data.noReadMsgCount).toBe(
      3,
    );
    expect((await as(AGENT_USER.token, '/message/get_no_read_message_count')).json.data.noReadMsgCount).toBe(
      0,
    );
    expect((await as(AGENT_USER.token, '/common/user_info')).json.data.userType).toBe(6);
    expect((await as(DEMO_USER.token, '/common/user_info')).json.data.userType).toBe(1);
  });
});
