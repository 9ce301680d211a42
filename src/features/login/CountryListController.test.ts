/*
 * Tests the country list controller on a small built-in list: indexing by letter, the delayed
 * search, and the countries left out by configuration or by an unreadable asset. Most tests go
 * through `open`, which sets the language and the asset, creates the controller through the
 * registry and waits for the load. Expected results are lists of country codes, so they check
 * order as well as content.
 */
import { pinyin } from 'pinyin-pro';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { registry } from '../../kit';
import { CountryListCountryItem } from '../../models/CountryListEntity';
import { PublicInfoV5Entity } from '../../models/PublicInfoV5Entity';
import { CountryDataProvider } from '../../providers/CountryDataProvider';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { CountryListController, indexCountry, SEARCH_DELAY_MS } from './CountryListController';
import { type LoginStage, loginStage, openRoute } from './loginTestKit';

let stage: LoginStage;

/**
 * The order here differs from the sorted one (AX comes first but sorts last), which lets a test
 * tell file order from index order.
 */
const COUNTRIES = [
  { enName: 'Åland Islands', cnName: '奥兰群岛', dialingCode: '+358', numberCode: '358', countryCode: 'AX' },
  { enName: 'Canada', cnName: '加拿大', dialingCode: '+1', numberCode: '1', countryCode: 'CA' },
  { enName: 'China', cnName: '中国', dialingCode: '+86', numberCode: '86', countryCode: 'CN' },
  { enName: 'Afghanistan', cnName: '阿富汗', dialingCode: '+93', numberCode: '93', countryCode: 'AF' },
  { enName: 'Cocos Islands', cnName: '科科斯群岛', dialingCode: '+61', numberCode: '61', countryCode: 'CC' },
  {
    enName: 'Saint Barthélemy',
    cnName: '圣巴泰勒米',
    dialingCode: '+590',
    numberCode: '590',
    countryCode: 'BL',
  },
  { enName: 'Chad', cnName: '乍得', dialingCode: '+235', numberCode: '235', countryCode: 'TD' },
];

/**
 * Uses the same options as the controller's own converter, but without its lazy import.
 * `consecutive` keeps Latin names whole; the library would otherwise put spaces between their
 * letters.
 */
const toPinyin = (name: string) => pinyin(name, { toneType: 'none', type: 'string', nonZh: 'consecutive' });

/**
 * Language and asset must be set before `find`: the controller reads the language when it starts
 * and loads the list once it is ready.
 */
async function open(lan = 'en_US'): Promise<CountryListController> {
  S.putObject('lan', lan);
  CountryDataProvider.instance.setAssetLoader(async () =>
    JSON.stringify({ hotList: [], countryList: COUNTRIES }),
  );
  openRoute('/country_list_page');
  registry.lazyPut(CountryListController, () => new CountryListController(async () => toPinyin));
  const c = registry.find(CountryListController);
  await stage.settle();
  return c;
}

const codes = (list: readonly CountryListCountryItem[]) => list.map((c) => c.countryCode);

beforeEach(() => {
  stage = loginStage();
});
afterEach(() => stage.tearDown());

describe('country index', () => {
  it.each([
    ['Afghanistan', false, 'Afghanistan', 'A'],
    ['Åland Islands', false, 'Åland Islands', '#'],
    ['中国', true, 'zhong guo', 'Z'],
    ['', false, '', '#'],
  ])('%j (Chinese %s): pinyin %j under %s', (name, isZh, namePinyin, tag) => {
    // Fills just the name of the language under test, so reading the other one would give an empty
    // pinyin and "#".
    const country = CountryListCountryItem.create(isZh ? { cnName: name } : { enName: name });
    indexCountry(country, isZh, toPinyin);
    expect([country.namePinyin, country.tagIndex]).toEqual([namePinyin, tag]);
  });

  it('groups by letter with "#" last, marks each group head, and shows the file order until a search', async () => {
    const c = await open();
    expect(codes(c.allCountries)).toEqual(['AF', 'CA', 'TD', 'CN', 'CC', 'BL', 'AX']);
    expect(c.allCountries.filter((x) => x.isShowSuspension).map((x) => x.tagIndex)).toEqual([
      'A',
      'C',
      'S',
      '#',
    ]);
    // Sorting works on a copy, so the plain list still has the file order, yet both lists hold the
    // very same records, as the `toBe` below proves.
    expect(codes(c.shownCountries)).toEqual(COUNTRIES.map((x) => x.countryCode));
    expect(c.shownCountries[0]).toBe(c.allCountries.find((x) => x.countryCode === 'AX'));
  });

  it('groups the Chinese names by their pinyin', async () => {
    const c = await open('zh_CN');
    expect(c.allCountries.map((x) => x.tagIndex)).toEqual(['A', 'A', 'J', 'K', 'S', 'Z', 'Z']);
  });
});

describe('country search', () => {
  it.each([
    ['86', ['CN']],
    ['+', ['AF', 'CA', 'TD', 'CN', 'CC', 'BL', 'AX']],
    ['ch', ['TD', 'CN']],
    ['5', ['TD', 'BL', 'AX']],
    ['islands', ['CC', 'AX']],
    ['zz', []],
  ])('"%s" finds %j', async (text, found) => {
    const c = await open();
    // Switched on after `open`, so the load runs on real timers and just the search delay on fake
    // ones.
    vi.useFakeTimers();
    try {
      // The text with "?" matches no country. Had its search not been cancelled by the second
      // text, it would have run 200 ms after the first and emptied the list, and the length check
      // below, at 398 ms, would fail.
      c.setSearchText(`${text}?`);
      vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
      c.setSearchText(text);
      vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
      // Nothing until the typing has paused for the whole delay.
      expect(codes(c.shownCountries)).toHaveLength(COUNTRIES.length);
      // The 200th millisecond after the second text starts the search.
      vi.advanceTimersByTime(1);
      expect(codes(c.shownCountries)).toEqual(found);
    } finally {
      // Runs even when an expectation throws, so fake timers don't leak into later tests.
      vi.useRealTimers();
    }
  });

  it('searches the Chinese names only, in a Chinese interface', async () => {
    const c = await open('zh_CN');
    // Calls the filter directly, which needs no delay. "C" would match Canada or China by their
    // English names, but neither those nor the pinyin are searched here.
    c.filterDataIfNeeded('C');
    expect(codes(c.shownCountries)).toEqual([]);
    c.filterDataIfNeeded('中');
    expect(codes(c.shownCountries)).toEqual(['CN']);
  });
});

describe('limited and missing countries', () => {
  it('never lists a country the configuration limits by its dialling digits', async () => {
    // Saved before `open`, because the limits are applied during the load. They are compared with
    // `numberCode`, so "86" has no plus sign; "999" matches no country and must change nothing.
    await PublicInfoProvider.instance.savePublicInfo(
      PublicInfoV5Entity.stringify(PublicInfoV5Entity.create({ limitCountryList: ['86', '999'] })),
    );
    const c = await open();
    expect(codes(c.allCountries)).not.toContain('CN');
    c.filterDataIfNeeded('86');
    expect(c.shownCountries).toEqual([]);
  });

  it('stays empty with an unreadable list', async () => {
    // Done by hand rather than through `open`, which would set the readable asset again.
    CountryDataProvider.instance.setAssetLoader(async () => 'not json');
    openRoute('/country_list_page');
    registry.lazyPut(CountryListController, () => new CountryListController(async () => toPinyin));
    const c = registry.find(CountryListController);
    await stage.settle();
    expect([c.allCountries, c.shownCountries]).toEqual([[], []]);
  });
});
