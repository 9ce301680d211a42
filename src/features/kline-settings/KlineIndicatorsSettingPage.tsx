/*
 * Shows a fixed list of indicator groups under two headings, main chart and sub chart, as rows
 * that can be tapped. A tap pushes the edit route with the chosen group as its `type`, from which
 * the edit screen works out what to load. No parameter values are read or changed here.
 */
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import { ExImages } from '../../design/resource/ExImages';
import { ExThemes } from '../../design/resource/ExThemes';
import { KlineIndicatorType } from '../../kline/settings/KlineIndicatorType';
import styles from './KlineSettings.module.css';
import { klineIndicatorsSettingController } from './klineIndicatorsSettingController';
import { KLINE_INDICATORS_MODIFY_ROUTE } from './klineSettingsRouteNames';

const T = KlineIndicatorType;
/**
 * These two arrays decide which groups can be reached from this page and in what order. A group's
 * name is also its row's key, so it must be unique within its array.
 */
const MAIN_GROUPS = [T.ma, T.ema, T.boll];
const SUB_GROUPS = [T.macd, T.kdj, T.rsi, T.wr];

function GroupRow({ type }: { type: KlineIndicatorType }) {
  return (
    <button
      type="button"
      className={styles.row}
      style={{ ['--row-highlight' as string]: ExColorScheme.colorScheme.line_color }}
      data-testid={`indicator-group-${type.typeCode}`}
      onClick={() => {
        // A short buzz of 10 ms; the optional call skips it in browsers without vibration support.
        navigator.vibrate?.(10);
        // The member itself is passed, not its name; `editedTypeOf` takes it as it is and uses
        // names for text arguments.
        void Routes.pushPage(KLINE_INDICATORS_MODIFY_ROUTE, { params: { type } });
      }}
    >
      <span style={ExThemes.textstyle_sm_color1_16()}>{t(type.labelKey)}</span>
      {ExImages.icPublicPositionsArrowRight}
    </button>
  );
}

/** The indicator groups, main-chart overlays first, each opening its edit screen. */
export function KlineIndicatorsSettingPage() {
  // The content ignores the controller it is offered, since the rows come from the constants
  // above.
  return (
    <BaseStatelessWidget
      controllerType={klineIndicatorsSettingController}
      titleString={t('kline_IndicatorsSetting')}
      buildContent={() => (
        <div className={styles.list} data-testid="kline-indicators-setting-page">
          <div className={styles.header} style={ExThemes.textstyle_sm_color2_14()}>
            {t('kline_algorithm_main')}
          </div>
          {MAIN_GROUPS.map((type) => (
            <GroupRow key={type.name} type={type} />
          ))}
          <div style={{ height: 16 }} />
          <div className={styles.header} style={ExThemes.textstyle_sm_color2_14()}>
            {t('kline_algorithm_sub')}
          </div>
          {SUB_GROUPS.map((type) => (
            <GroupRow key={type.name} type={type} />
          ))}
        </div>
      )}
    />
  );
}
