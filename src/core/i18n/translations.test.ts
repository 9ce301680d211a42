/*
 * Follows translations from their files to the screen: loading and merging the packages, looking
 * texts up with fallbacks and counts, the override file, and loading further languages on demand.
 * Most tests feed in-memory tables through a loader and then read the result from the merged
 * tables or through t. The key-value store, the file store and the translator are module-wide, so
 * the groups that use them renew them before each test. Language changes are driven as in the app,
 * by storing "lan" and then firing the event, with autorun standing in for a view and recording
 * each text it would show.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { setFiles } from '../../kit/files/files';
import { MemoryFileStore } from '../../kit/files/MemoryFileStore';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { AppBusCode } from '../bus/AppBusCode';
import { ExEvent } from '../bus/ExEvent';
import { ExCommonStorageUtils } from '../storage/ExCommonStorageUtils';
import { AppTranslations } from './AppTranslations';
import { ExLanguageUtil } from './ExLanguageUtil';
import { LOCALES, Locale, localeChain } from './Locale';
import { BrokerTranslations, ComponentsTranslations, CopyTraderTranslations } from './PackageTranslations';
import { TranslationService } from './TranslationService';
import { Translator, t, translator } from './Translator';
import type { TranslationAssetLoader } from './translationAssets';
import {
  installTranslations,
  loadAllTranslations,
  loadLaterTranslations,
  loadStartTranslations,
  switchLanguage,
} from './translations';

/** Every file empty unless the fixture gives it. */
function fixture(files: Record<string, unknown>): TranslationAssetLoader {
  return async (pkg, locale) => files[`${pkg}/${locale}`] ?? {};
}

describe('translation tables', () => {
  beforeEach(() => {
    setKvStore(new MemoryKeyValueStore());
    setFiles(new MemoryFileStore());
  });

  it('lets the error texts win within the app, and later packages win in the merge', async () => {
    // Each overlap tests one step of precedence: "k" app-error over app, "only" components over
    // app, "both" broker over components. The number 3 comes back as the text "3".
    await loadAllTranslations(
      fixture({
        'app/es_ES': { k: 'general', only: 'app', n: 3 },
        'app-error/es_ES': { k: 'error' },
        'components/es_ES': { only: 'components', both: 'components' },
        'broker/es_ES': { both: 'broker' },
        'copy-trader/zh_CN': { c: 'general' },
        'copy-trader-agreement/zh_CN': { c: 'agreement' },
      }),
    );
    const keys = new AppTranslations().keys;
    // The fixture fills just two locales, yet all are present and in the order of LOCALES, since a
    // file with no entries still yields a table.
    expect(Object.keys(keys)).toEqual([...LOCALES]);
    expect(keys.es_ES).toEqual({ k: 'error', only: 'components', n: '3', both: 'broker' });
    expect(keys.zh_CN.c).toBe('agreement');
    // The merge leaves the package's own table as it was: "only" is "components" in the merged
    // result but still "app" here.
    expect(TranslationService.localizedValues.es_ES.only).toBe('app');
  });

  it('fails start-up on a missing or malformed file', async () => {
    // A single locale failing is enough to reject the whole load; the others resolve with empty
    // tables.
    await expect(
      ComponentsTranslations.init(async (_p, l) =>
        l === 'ru_RU' ? Promise.reject(new Error('missing')) : {},
      ),
    ).rejects.toThrow('missing');
    // An array also has typeof "object", so it needs its own refusal; otherwise its indexes would
    // become keys.
    await expect(BrokerTranslations.init(async () => [1, 2])).rejects.toThrow('not a JSON object');
  });

  it('ships every package for every locale, with en_US and zh_CN holding the same keys', async () => {
    // Called without a loader, this reads the real packaged files, so a missing or malformed one
    // fails here.
    await loadAllTranslations();
    const keys = new AppTranslations().keys;
    expect(Object.keys(keys)).toEqual([...LOCALES]);
    // But for the plural forms of counts, which follow each language's rules.
    const texts = (table: Record<string, string>) =>
      Object.keys(table)
        .filter((k) => !k.includes('#'))
        .sort();
    // Both lists are sorted, so the order of keys in the files does not matter.
    expect(texts(keys.zh_CN)).toEqual(texts(keys.en_US));
    for (const key of ['请求出错，请稍后再试', '上传成功', '2073', '10002', '确认', 'spot_ex_text27']) {
      expect(keys.en_US[key]).toBeTruthy();
    }
    // A literal count of the locales, which has to change together with LOCALES.
    expect(Object.keys(CopyTraderTranslations.localizedValues)).toHaveLength(10);
  });
});

describe('lookup', () => {
  it.each([
    ['zh_TW', 'tw', 'zh_TW text'],
    ['zh_TW', 'cn', 'zh_CN text'],
    ['zh_TW', 'en', 'en_US text'],
    ['ko_KR', 'cn', 'cn'],
    ['ko_KR', 'nowhere', 'nowhere'],
  ])('in %s finds %s as %j', (locale, key, text) => {
    const tr = new Translator();
    // "tw" stands in both Chinese tables, so zh_TW must prefer its own. For ko_KR, the answer "cn"
    // shows that the Chinese text is out of reach, and "nowhere", held by no table, comes back as
    // the key itself.
    tr.install({
      zh_CN: { cn: 'zh_CN text', tw: 'zh_CN tw' },
      en_US: { en: 'en_US text', cn: 'cn' },
      zh_TW: { tw: 'zh_TW text' },
      ko_KR: {},
    });
    tr.setLocale(locale);
    expect(tr.t(key)).toBe(text);
  });

  it.each([
    ['en_US', '1', '1 day'],
    ['en_US', '2', '2 days'],
    ['en_US', '0', '0 days'],
    ['en_AU', '1', '1 day'],
    ['ru_RU', '21', '21 день'],
    ['ru_RU', '5', '5 дней'],
    // A language without the singular form keeps its own text, not another language's.
    ['es_ES', '1', '1 días'],
    ['zh_CN', '1', '1天'],
    // A form for one exact count comes before the language's plural forms, in its own language only.
    ['vi_VN', '1', 'đúng 1 ngày'],
    ['vi_VN', '11', '11 ngày'],
    ['ru_RU', '1', 'ровно 1 день'],
    ['ru_RU', '21', '21 день'],
    ['ko_KR', '1', '1일'],
  ])('in %s a count of %s reads %j', (locale, count, text) => {
    const tr = new Translator();
    // en_AU has no table here and takes its singular from en_US, while es_ES has a text but no
    // singular and must not borrow "%s day". Russian holds both "#one" and "#=1": 1 takes the
    // exact form, 21 the plural one. In Vietnamese, 11 must not match "#=1".
    tr.install({
      en_US: { '%s天': '%s days', '%s天#one': '%s day' },
      ru_RU: { '%s天': '%s дней', '%s天#one': '%s день', '%s天#=1': 'ровно %s день' },
      es_ES: { '%s天': '%s días' },
      zh_CN: { '%s天': '%s天', '%s天#one': '%s天' },
      vi_VN: { '%s天': '%s ngày', '%s天#=1': 'đúng %s ngày' },
      ko_KR: { '%s天': '%s일' },
    });
    tr.setLocale(locale);
    expect(tr.tCount('%s天', count)).toBe(text);
  });

  it('fills each %s with the next argument', () => {
    const tr = new Translator();
    tr.install({ en_US: { line: '线路 %s', two: '%s of %s' } });
    expect(tr.t('line', [2])).toBe('线路 2');
    // A placeholder without an argument stays in the text as it is.
    expect(tr.t('two', ['a'])).toBe('a of %s');
  });
});

describe('stored language and the override file', () => {
  let fs: MemoryFileStore;
  beforeEach(async () => {
    setKvStore(new MemoryKeyValueStore());
    fs = new MemoryFileStore();
    setFiles(fs);
    translator.reset();
    // Loads the tables without installing them, so that each test can choose whether the override
    // file is read before or after installation.
    await loadAllTranslations(
      fixture({ 'app/en_US': { k: 'packaged', other: 'other en' }, 'app/zh_CN': { k: '打包' } }),
    );
  });

  it('starts in en_US on an empty "lan" and writes it back', () => {
    ExCommonStorageUtils.putObject('lan', '');
    // Reading the current locale has a side effect: an empty stored value is replaced by the
    // default, which the next line observes.
    expect(TranslationService.currentLocal.toString()).toBe('en_US');
    expect(ExCommonStorageUtils.getString('lan')).toBe('en_US');
  });

  it('replaces the whole table of the current locale, also when installed afterwards', async () => {
    ExCommonStorageUtils.putObject('lan', 'en_US');
    // The zh_CN table inside the en_US file must have no effect, as the last expectation of this
    // test shows.
    await fs.writeText('documents', 'en_US', JSON.stringify({ en_US: { k: 'v' }, zh_CN: { k: 'ignored' } }));
    // A file of its own does not bring zh_CN an override either, because addLang is called for the
    // current locale alone.
    await fs.writeText('documents', 'zh_CN', JSON.stringify({ zh_CN: { k: 'never read' } }));
    await TranslationService.addLang(TranslationService.currentLocal);
    // Installing after addLang must not put the packaged en_US table back over the override.
    installTranslations();
    expect(t('k')).toBe('v');
    // The override replaces the table instead of merging into it: the packaged "other en" is gone,
    // so the lookup ends at the key.
    expect(t('other')).toBe('other');
    translator.setLocale('zh_CN');
    expect(t('k')).toBe('打包');
  });

  it.each([
    ['not json', '{'],
    ['a value that is not text', JSON.stringify({ ko_KR: { k: 1 } })],
    ['a first value that is not an object', JSON.stringify({ ko_KR: 'x' })],
  ])('fails on %s and keeps the packaged table', async (_what, text) => {
    await fs.writeText('documents', 'ko_KR', text);
    installTranslations();
    await expect(TranslationService.addLang(new Locale('ko', 'KR'))).rejects.toThrow();
    translator.setLocale('ko_KR');
    // The fixture gives ko_KR an empty table, so the text shown is that of en_US, the same as
    // before the failed override.
    expect(t('k')).toBe('packaged');
  });

  it('switches the shown language on code 1004', async () => {
    installTranslations();
    const seen: string[] = [];
    // autorun runs once at once, which records "packaged", and again when something it read
    // changes.
    const stopView = autorun(() => seen.push(t('k')));
    const stop = TranslationService.followLanguageChanges();
    // The value is stored before the event is fired, because the event itself carries no locale.
    ExCommonStorageUtils.putObject('lan', 'zh_CN');
    ExEvent.fire(AppBusCode.LANGUAGE_CHANGED);
    // Lets the asynchronous part of the switch finish before the listener is removed.
    await new Promise((r) => setTimeout(r, 0));
    stop();
    stopView();
    expect(seen).toEqual(['packaged', '打包']);
  });

  it.each([
    ['zh_CN', true],
    ['zh_TW', false],
    ['en_US', false],
    ['', false],
  ])('isChinese for "lan" %j is %s', (lan, chinese) => {
    ExCommonStorageUtils.putObject('lan', lan);
    // True for zh_CN alone: Traditional Chinese does not count, nor does an empty setting.
    expect(ExLanguageUtil.isChinese).toBe(chinese);
  });
});

describe('loading on demand', () => {
  /** A loader that records each file asked for and holds the files of `held` locales until released. */
  function recordingLoader(files: Record<string, unknown>, held: string[] = []) {
    const asked: string[] = [];
    let inFlight = 0;
    let peak = 0;
    let release = () => {};
    // The executor runs synchronously, so release already holds the real resolver when the
    // function returns it.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const loader: TranslationAssetLoader = async (pkg, locale) => {
      // Recorded before any waiting, so a file shows up as asked for even while its locale is
      // held.
      asked.push(`${pkg}/${locale}`);
      inFlight++;
      peak = Math.max(peak, inFlight);
      await (held.includes(locale) ? gate : Promise.resolve());
      // Keeps each request open for one timer turn, so that requests started together overlap and
      // are counted in peak.
      await new Promise((r) => setTimeout(r, 0));
      inFlight--;
      return files[`${pkg}/${locale}`] ?? {};
    };
    // peak is a function because a plain number would be fixed at its value of now, zero; asked
    // can be handed out directly, as the array is shared.
    return { loader, asked, peak: () => peak, release };
  }

  const packages = ['app', 'app-error', 'copy-trader', 'copy-trader-agreement', 'components', 'broker'];

  beforeEach(() => {
    setKvStore(new MemoryKeyValueStore());
    setFiles(new MemoryFileStore());
    translator.reset();
  });

  it.each([
    ['en_US', ['en_AU', 'en_US']],
    ['zh_TW', ['zh_CN', 'en_US', 'zh_TW']],
    ['ko_KR', ['en_US', 'ko_KR']],
    ['zh_HK', ['zh_CN', 'en_US', 'zh_TW']],
    ['fr_FR', ['en_US']],
  ])('reaches from %s the tables of %j', (locale, chain) => {
    // The chains come in loading order, not in the order of lookup: zh_TW is listed last although
    // its own texts win. en_US includes its sister en_AU, zh_HK is served by zh_TW, and an unknown
    // locale gets en_US alone.
    expect(localeChain(locale)).toEqual(chain);
  });

  it('starts with the stored locale and its fallbacks only, every file at once', async () => {
    ExCommonStorageUtils.putObject('lan', 'zh_TW');
    const files = recordingLoader({});
    await loadStartTranslations(files.loader);
    const expected = ['zh_CN', 'en_US', 'zh_TW'].flatMap((l) => packages.map((p) => `${p}/${l}`));
    expect([...files.asked].sort()).toEqual(expected.sort());
    // Three locales with six packages make 18 files, and a peak of 18 means that none waited for
    // another.
    expect(files.peak()).toBe(expected.length);
    expect(Object.keys(new AppTranslations().keys)).toEqual(['zh_CN', 'en_US', 'zh_TW']);
  });

  it.each([
    [
      'holds no key the fallback lacks: loaded, the lookup left as it is',
      { 'app/en_AU': { k: 'colour' } },
      false,
    ],
    [
      'holds a key the fallback lacks: handed to the lookup',
      { 'app/en_AU': { k: 'colour', extra: 'arvo' } },
      true,
    ],
  ])(
    'the fallback locale starts with its own tables; its sister locale comes later and %s',
    async (_name, sister, installed) => {
      const files = recordingLoader({ 'app/en_US': { k: 'color' }, ...sister });
      await loadStartTranslations(files.loader);
      // The chain of en_US also names en_AU, but the start must not wait for it.
      expect([...files.asked].sort()).toEqual(packages.map((p) => `${p}/en_US`).sort());
      translator.install(new AppTranslations(files.loader).keys);
      translator.setLocale('en_US');
      const shown: string[] = [];
      // Until a table with "extra" is installed, its lookup returns the key, so the first entry
      // reads "color extra".
      const stop = autorun(() => shown.push(`${t('k')} ${t('extra')}`));

      // The result tells whether the later tables were handed to the lookup, not whether they were
      // loaded; the files are asked for in both cases.
      expect(await loadLaterTranslations(files.loader)).toBe(installed);
      stop();
      expect(files.asked.filter((f) => f.endsWith('/en_AU'))).toHaveLength(packages.length);
      expect(new AppTranslations(files.loader).hasLocale('en_US')).toBe(true);
      // In the first case the view must not run again, since nothing it shows could change. In the
      // second "k" stays "color", as the locale's own text comes before its sister's.
      expect(shown).toEqual(installed ? ['color extra', 'color arvo'] : ['color extra']);
    },
  );

  it('reads a sister locale loaded after the start in its own words once it is chosen', async () => {
    const files = recordingLoader({ 'app/en_US': { k: 'favorites' }, 'app/en_AU': { k: 'favourites' } });
    await loadStartTranslations(files.loader);
    const app = new AppTranslations(files.loader);
    translator.install(app.keys);
    translator.setLocale('en_US');
    // Nothing en_AU adds for en_US: loaded, yet not handed to the lookup.
    expect(await loadLaterTranslations(files.loader)).toBe(false);
    const shown: string[] = [];
    const stopView = autorun(() => shown.push(`${translator.locale} ${t('k')}`));
    const stop = TranslationService.followLanguageChanges(app);
    ExCommonStorageUtils.putObject('lan', 'en_AU');
    ExEvent.fire(AppBusCode.LANGUAGE_CHANGED);
    await new Promise((r) => setTimeout(r, 5));
    stop();
    stopView();
    // The switch has to hand over the en_AU table that the later load kept back; otherwise the
    // second entry would still read "favorites". Two entries also mean that locale and tables
    // change in one step, with no mixed state between.
    expect(shown).toEqual(['en_US favorites', 'en_AU favourites']);
  });

  it('keeps the shown language until the chosen one is loaded, then tells the app again', async () => {
    const files = recordingLoader(
      {
        'app/en_US': { k: 'english' },
        'broker/en_US': { b: 'english b' },
        'app/ko_KR': { k: 'korean' },
        'broker/ko_KR': { b: 'korean b' },
      },
      ['ko_KR'],
    );
    await loadStartTranslations(files.loader);
    const app = new AppTranslations(files.loader);
    translator.install(app.keys);
    translator.setLocale('en_US');
    const shown: string[] = [];
    // Reads texts from two packages along with the locale, so a switch with one package still
    // lacking would show up as a mixed line.
    const stopView = autorun(() => shown.push(`${translator.locale} ${t('k')} ${t('b')}`));
    const codes: number[] = [];
    const stopCodes = ExEvent.listen((m) => codes.push(m.code));
    const stop = TranslationService.followLanguageChanges(app);

    ExCommonStorageUtils.putObject('lan', 'ko_KR');
    ExEvent.fire(AppBusCode.LANGUAGE_CHANGED);
    await new Promise((r) => setTimeout(r, 5));
    // The Korean files are still held at the gate here, though "lan" already names ko_KR.
    expect(translator.locale).toBe('en_US');
    files.release();
    await new Promise((r) => setTimeout(r, 5));
    stop();
    stopCodes();
    stopView();

    // Never a key, never a half-switched screen.
    expect([...new Set(shown)]).toEqual(['en_US english english b', 'ko_KR korean korean b']);
    // The first code is the one fired above. The second is sent once the tables are in, for
    // listeners that read their texts too early the first time.
    expect(codes).toEqual([AppBusCode.LANGUAGE_CHANGED, AppBusCode.LANGUAGE_CHANGED]);
    // Six requests in all: the second code must not start the load over.
    expect(files.asked.filter((f) => f.endsWith('/ko_KR'))).toHaveLength(packages.length);
    expect(Object.keys(app.keys)).toEqual(['en_US', 'ko_KR']);
  });

  it('switches the language with its tables loaded before "lan" and code 1004', async () => {
    const files = recordingLoader({ 'app/es_ES': { k: 'español' } });
    await loadStartTranslations(files.loader);
    const app = new AppTranslations(files.loader);
    translator.install(app.keys);
    const seen: string[] = [];
    const stop = TranslationService.followLanguageChanges(app);
    // Reads the stored locale and the text at the moment of the event, so it catches a code sent
    // before either is ready.
    const stopCodes = ExEvent.listen(() => seen.push(`${ExCommonStorageUtils.getString('lan')} ${t('k')}`));
    await switchLanguage('es_ES', app);
    stop();
    stopCodes();
    // One entry means one code: with the tables loaded beforehand, the follower has no reason to
    // announce the change again.
    expect(seen).toEqual(['es_ES español']);
    // The en_US files were asked for at the start and must not be fetched again by the switch.
    expect(files.asked.filter((f) => f.endsWith('/en_US'))).toHaveLength(packages.length);
  });
});
