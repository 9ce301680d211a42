/*
 * Checks the settings page's labels and its controller. The label functions are called directly
 * with a small language table. The controller tests register the page's binding, take the
 * controller from the registry, trigger a choice, let pending promises run, and then compare the
 * stored value, the shown text and the bus codes gathered by the test bed. The language list has
 * to be saved before the controller is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerTestBed } from '../../base/controllerTestKit';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { ThemesController } from '../../design/mode/ThemesController';
import { registry } from '../../kit';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { SettingController } from './SettingController';
import { SettingBinding } from './SettingPage';
import { languageIndex, languageName, themeIndex, themeLabelKey } from './settingLabels';

/**
 * The repeated id "zh_CN" tells a first match from a last match, and "bad" is a listed entry that
 * the controller still turns down.
 */
const LANS = [
  { id: 'en_US', name: 'English' },
  { id: 'zh_CN', name: '简体中文' },
  { id: 'zh_CN', name: '中文' },
  { id: 'bad', name: 'Broken' },
];

describe('settings labels', () => {
  // An unknown name such as "sepia" has no label, yet still marks row 0, because the index falls
  // back to the first row.
  it.each([
    ['light', 'setting_text_7', 0],
    ['dark', 'setting_text_8', 1],
    ['system', 'setting_text_9', 2],
    ['sepia', null, 0],
  ])('appearance %s: label %s, row %i', (name, key, row) => {
    expect(themeLabelKey(name)).toBe(key);
    expect(themeIndex(name)).toBe(row);
  });

  // "zh_CN" sits at rows 1 and 2, so the loop ends on row 2. "fr_FR" matches nothing: the name
  // passed in is kept and the row stays 0.
  it.each([
    ['zh_CN', '中文', 2],
    ['en_US', 'English', 0],
    ['fr_FR', 'kept', 0],
  ])('language %s is named %j at row %i (the later of a repeated id wins)', (lan, name, row) => {
    expect(languageName(LANS, lan, 'kept')).toBe(name);
    expect(languageIndex(LANS, lan)).toBe(row);
  });
});

let bed: ReturnType<typeof controllerTestBed>;

/**
 * The binding must run first, since it registers what `find` looks up. Advancing by 0 ms moves no
 * clock time but lets promises started while opening settle.
 */
async function open(): Promise<SettingController> {
  new SettingBinding().dependencies();
  const c = registry.find(SettingController);
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  bed = controllerTestBed();
  registry.put(ExchangeApi, {} as never);
  registry.put(ThemesController, new ThemesController(), { linkToRoute: false });
  void PublicInfoProvider.instance.saveSpotLanList(JSON.stringify(LANS));
});
afterEach(() => {
  bed.teardown();
  vi.useRealTimers();
});

describe('SettingController', () => {
  it('with nothing stored: green-up colours, the system appearance, English', async () => {
    const c = await open();
    expect([c.riseFallColor, c.themeText, c.languageText]).toEqual([0, 'setting_text_9', 'English']);
  });

  it('stores the rise/fall choice and announces it, also when it is the one in use', async () => {
    const c = await open();
    c.switchRiseFallColor(1);
    c.switchRiseFallColor(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(S.getInt('rise_fall_color')).toBe(1);
    // Two equal choices must give two events, so a check that skips an unchanged value would fail
    // here.
    expect(bed.codes.filter((code) => code === AppBusCode.RISE_FALL_COLOR_CHANGED)).toHaveLength(2);
  });

  // "bad" is in the list under the name "Broken", but choosing it stores "en_US" and shows
  // "English"; the change is announced all the same.
  it.each([
    ['zh_CN', 'zh_CN', '中文'],
    ['en_US', 'en_US', 'English'],
    ['bad', 'en_US', 'English'],
  ])('language %s: stored %s, named %j, and 1004 fired', async (id, stored, name) => {
    const c = await open();
    c.chooseLanguage(id);
    await vi.advanceTimersByTimeAsync(0);
    expect(S.getString('lan', 'en_US')).toBe(stored);
    expect(c.languageText).toBe(name);
    expect(bed.codes).toContain(AppBusCode.LANGUAGE_CHANGED);
  });

  it('stores the appearance through the theme service and announces it', async () => {
    const c = await open();
    c.chooseAppearance('dark');
    await vi.advanceTimersByTimeAsync(0);
    expect(S.getString('theme')).toBe('dark');
    expect(c.themeText).toBe('setting_text_8');
    expect(bed.codes).toContain(AppBusCode.THEME_CHANGED);
  });
});
