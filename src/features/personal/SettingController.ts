/*
 * Holds the three settings as shown on the page and applies a new choice. Each modal method opens
 * a bottom list whose callback receives an index, and that index is turned into a language id, a
 * colour position or a theme name. The choose and switch methods then store the value, refresh the
 * shown text and fire a bus event. Language and appearance do this in a later timer turn; the
 * rise/fall colour does it at once.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { chooseRiseFallColor, RISE_FALL_COLOR_KEY } from '../../core/color/ExTradeColorUtil';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { ThemesController } from '../../design/mode/ThemesController';
import { registry } from '../../kit';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { languageIndex, languageName, themeIndex, themeLabelKey } from './settingLabels';

/**
 * Runs the work after the current call stack has finished, so the callers must check isClosed
 * again inside it.
 */
const nextTurn = (fn: () => void) => setTimeout(fn, 0);

/** Language, rise/fall colours and appearance: each stored at once and told to the whole app. */
export class SettingController extends BaseController<unknown, ExchangeApi> {
  riseFallColor = 0;
  readonly themesController: ThemesController;
  themeText = t('setting_text_7');
  languageText = '';

  constructor() {
    super(ExchangeApi);
    this.themesController = registry.find(ThemesController);
    makeObservable(this, {
      riseFallColor: observable,
      themeText: observable,
      languageText: observable,
      onReady: action,
      getCurTheme: action,
      getCurLan: action,
      switchRiseFallColor: action,
    });
  }

  override onReady(): void {
    super.onReady();
    // The shown values are read when the page becomes ready; until then the fields hold their
    // initial values.
    this.riseFallColor = ExCommonStorageUtils.getInt(RISE_FALL_COLOR_KEY, 0);
    this.getCurTheme();
    this.getCurLan();
  }

  getCurTheme(): string {
    const key = themeLabelKey(this.themesController.currentThemeName);
    // A theme name without a label key leaves the previous text standing.
    if (key !== null) this.themeText = t(key);
    return this.themeText;
  }

  getCurLan(): void {
    const list = PublicInfoProvider.instance.getSpotLanList();
    this.languageText = languageName(list, PublicInfoProvider.instance.getCurrentLan(), this.languageText);
  }

  showLanguageModal(): void {
    const list = PublicInfoProvider.instance.getSpotLanList();
    // With no languages to offer, no dialog opens.
    if (list.length === 0) return;
    const entries: BottomSheetEntity[] = list.map((lan, i) => ({
      title: lan.name ?? '',
      value: i,
      data: lan.id,
    }));
    const lan = PublicInfoProvider.instance.getCurrentLan();
    // An index outside the list, or an entry without an id, falls back to 'en_US'.
    GetExtension.showBottomListDialog(entries, (index) => this.chooseLanguage(list[index]?.id ?? 'en_US'), {
      currentSelected: languageIndex(list, lan),
      dialogTitle: t('语言'),
    });
  }

  /** A language id is "language_country"; anything else is not stored, yet still announced. */
  chooseLanguage(id: string): void {
    nextTurn(() => {
      if (this.isClosed) return;
      // 'en_US' splits into two parts and is stored; 'en' gives one part and is skipped.
      if (id.split('_').length === 2) {
        void PublicInfoProvider.instance.saveCurrentLan(id);
        this.getCurLan();
      }
      // The app's translations follow 1004: every screen takes its texts anew.
      if (id !== this.languageText) ExEvent.fire(AppBusCode.LANGUAGE_CHANGED);
    });
  }

  showRiseFallColorModal(current: number): void {
    // The chosen index is stored as the setting itself, so the order of these entries fixes what 0
    // and 1 mean. Reordering them would turn round choices already stored.
    const entries: BottomSheetEntity[] = [
      { title: t('setting_text_4'), value: 0 },
      { title: t('setting_text_5'), value: 1 },
    ];
    GetExtension.showBottomListDialog(entries, (index) => this.switchRiseFallColor(index), {
      currentSelected: current,
      dialogTitle: t('涨跌色'),
    });
  }

  switchRiseFallColor(position: number): void {
    void chooseRiseFallColor(position);
    this.riseFallColor = position;
    ExEvent.fire(AppBusCode.RISE_FALL_COLOR_CHANGED);
  }

  showAppearanceModal(current: string): void {
    // Runs parallel to the entries below: index 1 must be 'dark' in both. An index outside the
    // list chooses 'system'.
    const names = ['light', 'dark', 'system'];
    const entries: BottomSheetEntity[] = [
      { title: t('白天模式'), value: 0, data: 'light' },
      { title: t('夜间模式'), value: 1, data: 'dark' },
      { title: t('跟随系统'), value: 2, data: 'system' },
    ];
    GetExtension.showBottomListDialog(entries, (index) => this.chooseAppearance(names[index] ?? 'system'), {
      currentSelected: themeIndex(current),
      dialogTitle: t('主题'),
    });
  }

  chooseAppearance(name: string): void {
    nextTurn(() => {
      if (this.isClosed) return;
      // The theme is set first because getCurTheme reads the current name back from the theme
      // service; the event goes last, when themeText has been refreshed.
      this.themesController.setTheme(name);
      this.getCurTheme();
      ExEvent.fire(AppBusCode.THEME_CHANGED);
    });
  }
}
