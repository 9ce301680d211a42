/*
 * Boots a small host for the chart lab from a URL query and renders it into the page's root
 * element. Storage and translations are awaited first, then the theme and chart colours are set,
 * and only then are the navigator configured and React started. The query is read once here, so
 * the page receives a fixed config.
 */
import { createRoot } from 'react-dom/client';
import { t } from '../../../core/i18n/Translator';
import { installTranslations, loadAllTranslations } from '../../../core/i18n/translations';
import { installThemeRoot, setDesignTranslator, ToastHost } from '../../../design';
import { FONT_ROBOTO } from '../../../design/text/fontFamilies';
import { themeModeState } from '../../../design/theme/ThemeModeState';
import { NavigatorHost, nav, toastSlot } from '../../../kit';
import { kvStore, setKvStore } from '../../../kit/store/KeyValueStore';
import { PersistentKeyValueStore } from '../../../kit/store/PersistentKeyValueStore';
import { setKlineTranslator } from '../../../kline/settings/klineTr';
import { ChartColors } from '../../../kline/theme/ChartColors';
import { setKlineConfigSink } from '../../../kline/view/klineConfigSink';
import { klineSettingsModule } from '../klineSettingsRoutes';
import { type KlineLabConfig, KlineLabPage, labSubChartCount } from './KlineLabPage';

export const KLINE_LAB_ROUTE = '/lab/kline';

/**
 * Stands up just enough of the app for the chart lab of preview.html?lab=kline: the stored
 * settings, translations, the theme, and a navigator with the lab and the indicator settings
 * screens. Query: mode, history, fail, line, positions, depth, live, still, and sub (the sub charts to
 * start with, e.g. "VOL,MACD").
 */
export async function startKlineLab(query: URLSearchParams): Promise<void> {
  setKvStore(await PersistentKeyValueStore.open());
  await loadAllTranslations();
  installTranslations();
  setDesignTranslator((key) => t(key));
  setKlineTranslator((key) => t(key));
  const dark = query.get('mode') === 'dark';
  themeModeState.setMode(dark ? 'dark' : 'light');
  installThemeRoot(document.documentElement);
  // Passed as a function, so each call reads the theme's mode at that moment instead of the one
  // set at start.
  ChartColors.currentMode = () => (themeModeState.isDark ? 'dark' : 'light');
  ChartColors.updateColors();
  setKlineConfigSink((payload) => labSubChartCount(payload.secondaryUIListCount));
  const sub = query.get('sub');
  // Seeds only a store with no main indicator choice, so one saved earlier wins over the address.
  // With "VOL,MACD" it stores MA, that list, and true for the volume status.
  if (sub !== null && !kvStore().has('show_kline_main_indicatos_list')) {
    kvStore().set('show_kline_main_indicatos_list', 'MA');
    kvStore().set('show_kline_secondary_indicatos_list', sub);
    kvStore().set('show_kline_vol_indicatos_status', sub.split(',').includes('VOL'));
  }
  // A missing, zero or non-numeric history gives 2000, since both 0 and NaN fall through the "||".
  // Flags need exactly "1": live=true leaves the pushes off.
  const config: KlineLabConfig = {
    history: Number(query.get('history') ?? 2000) || 2000,
    fail: Number(query.get('fail') ?? 0) || 0,
    isLine: query.get('line') === '1',
    positions: query.get('positions') === '1',
    depth: query.get('depth') === '1',
    live: query.get('live') === '1',
    still: query.get('still') === '1',
  };
  // The settings routes join the lab's own, so its settings button has a page to push.
  nav.configure({
    pages: [
      { name: KLINE_LAB_ROUTE, page: () => <KlineLabPage config={config} /> },
      ...(klineSettingsModule.routes ?? []),
    ],
    initialRoute: KLINE_LAB_ROUTE,
    defaultTransition: 'none',
  });
  toastSlot.mount(() => <ToastHost />);
  document.documentElement.style.height = '100%';
  document.body.style.height = '100%';
  document.body.style.fontFamily = FONT_ROBOTO;
  const root = document.getElementById('root');
  if (!root) return;
  root.style.height = '100%';
  createRoot(root).render(
    <div style={{ height: '100%' }} data-testid="root-view">
      <NavigatorHost />
    </div>,
  );
}
