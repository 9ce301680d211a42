/*
 * Shows the lead trader's own statistics, profit chart, coin shares and latest followers, all from
 * one controller. The page picks between the error view and the body by the load state, and hands
 * the controller down to each section. Sections are observers that read the controller's fields
 * themselves, so a chart reload need not redraw the statistics. Switches, period picks and touches
 * go back through controller methods, and the new data returns through the observed fields.
 */
import { observer } from 'mobx-react-lite';
import { Skeleton } from '../../../base/refresh/Skeleton';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import {
  AppActionSheetStyle,
  AppErrorView,
  AppSheetItemType,
  Icon,
  showAppActionSheet,
} from '../../../design';
import { useFind } from '../../../kit';
import { CollapsingInnerScroll } from '../../../widgets/collapse/CollapsingHeaderPage';
import { TradingChartPieView } from '../charts/TradingChartPieView';
import { TradingChartRateView } from '../charts/TradingChartRateView';
import detail from '../detail/Detail.module.css';
import { chartScreenData } from '../detail/TraderDataController';
import { TradingUtil } from '../TradingUtil';
import { TradingColumnView, TradingRowView } from '../views/TradingCells';
import { TradingRectView } from '../views/TradingPositionCards';
import { TradingChartTitle, TradingLastFollowerView } from '../views/TradingSmallViews';
import styles from './TapeProfile.module.css';
import { leadProfileFigures, TapeProfileController, touchedValueText } from './TapeProfileController';

/**
 * Marks the chosen period in the sheet, which can differ from the one on the button. If a 90-day
 * reload failed over 30-day points, the button still reads 30 days while the sheet has 90
 * selected.
 */
function pickPeriod(c: TapeProfileController) {
  const current = c.chosenIndex;
  const items = chartScreenData().map((p, index) => ({
    itemType: index === current ? AppSheetItemType.select : AppSheetItemType.normal,
    title: p.title,
    index,
    value: p.value,
  }));
  // A sheet that ends without an item changes nothing and sends no request. Picking the period
  // already selected does reload the chart, which gives a failed period another try.
  void showAppActionSheet(AppActionSheetStyle.none, items, current).then((item) => {
    if (item) c.choosePeriod(item.value);
  });
}

/**
 * Works with a null record too, which is the case until the first load lands: the figures then
 * read as zeros such as '$0', giving the skeleton a full layout. The profit's colour is taken from
 * the raw value, since the formatted text already carries a currency sign.
 */
const Statistics = observer(function Statistics({ c }: { c: TapeProfileController }) {
  const s = c.statisticsEntity.leaderStatistics;
  const f = leadProfileFigures(s);
  return (
    <div className={styles.section} data-testid="lead-profile-statistics">
      <div className={detail.figures}>
        <TradingColumnView label={t('带单总资产')} value={f.leadTotalAmount} />
        <TradingColumnView
          crossAxisAlignment="end"
          label={t('带单总收益')}
          value={<span data-testid="lead-profile-total-profit">{f.leadTotalProfit}</span>}
          valueStyle={{ color: TradingUtil.colorStringValue(s?.leadTotalProfit) }}
        />
      </div>
      <TradingRectView winCount={f.winCount} failCount={f.failCount} />
      <TradingRowView label={t('盈利净值')} value={f.profitNetValue} />
      <TradingRowView label={t('总收益率')} value={f.leadProfitRate} />
      <TradingRowView label={t('交易频次')} value={f.tradeFrequency} />
      <TradingRowView label={t('跟单人数')} value={f.curFollower} />
      <TradingRowView
        label={t('总胜率')}
        value={<span data-testid="lead-profile-win-rate">{f.winRate}</span>}
      />
    </div>
  );
});

/**
 * One chart view serves both curves, with the amount flag choosing its title, tip, data and key
 * together. The key's prefix matters because both counters can be equal: after the first load they
 * are 1 and 1, and 'a1' against 'r1' still forces a fresh chart on a switch. New points raise the
 * counter and remount it as well.
 */
const ProfitChart = observer(function ProfitChart({ c }: { c: TapeProfileController }) {
  const amount = c.isAmountChart;
  // The shown period, not the chosen one, so the button and the chart's date type match the points
  // being drawn. While a 7-day reload runs over 30-day points, both stay at 30 days.
  const period = c.shownPeriod;
  // Empty for no touch or a zero. The span below stays in place either way, and its colour is
  // worked out from the raw value with the separators removed.
  const touched = touchedValueText(c.chartTouchValue, amount);
  return (
    <div className={styles.section} data-testid="lead-profile-chart">
      <div className={styles.row}>
        <TradingChartTitle
          title={amount ? t('总收益') : t('收益率')}
          tipContent={
            amount
              ? t('交易员在指定时间段內的带单总收益曲线总和')
              : t('交易员在指定时间段内的带单收益率曲线总和')
          }
        />
        <div className={styles.switch} role="tablist" data-testid="lead-profile-switch">
          {[
            { title: t('总收益'), on: amount, tap: () => c.showAmountChart() },
            { title: t('收益率'), on: !amount, tap: () => c.showRateChart() },
          ].map((seg) => (
            <button
              key={seg.title}
              type="button"
              role="tab"
              aria-selected={seg.on}
              className={`${styles.segment} ${seg.on ? styles.selected : ''}`}
              onClick={seg.tap}
            >
              {seg.title}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.row}>
        <span
          className={styles.touched}
          style={{ color: TradingUtil.colorStringValue(c.chartTouchValue.replaceAll(',', '')) }}
          data-testid="lead-profile-touched"
        >
          {touched}
        </span>
        <button
          type="button"
          className={styles.period}
          onClick={() => pickPeriod(c)}
          data-testid="lead-profile-period"
        >
          {period.title}
          <Icon codePoint={58987} size={12} />
        </button>
      </div>
      <TradingChartRateView
        key={amount ? `a${c.amountChartKey}` : `r${c.rateChartKey}`}
        isAmount={amount}
        isShowAxis
        isShowTag
        chartDataList={amount ? c.profitAmountData : c.profitRateData}
        dateType={period.range}
        onSelected={(value) => c.setChartTouchValue(value)}
        testId={amount ? 'lead-amount-chart' : 'lead-rate-chart'}
      />
    </div>
  );
});

/**
 * The pie's key changes only with a statistics load, so switching charts or periods leaves the pie
 * mounted. Lists that are absent from the record are passed on as empty ones.
 */
const Body = observer(function Body({ c }: { c: TapeProfileController }) {
  return (
    <>
      <Statistics c={c} />
      <div className={detail.divider} />
      <ProfitChart c={c} />
      <div className={detail.divider} />
      <div className={styles.section}>
        <TradingChartTitle title={t('币种偏好')} tipContent={t('历史带单各笔数占总笔数的百分比')} />
        <TradingChartPieView
          key={c.pieChartKey}
          currencyList={c.statisticsEntity.currencyPreferenceList ?? []}
        />
      </div>
      <div className={detail.divider} />
      <div className={styles.section}>
        <TradingLastFollowerView followers={c.statisticsEntity.latestFollowerList ?? []} />
      </div>
    </>
  );
});

/** The lead-trader centre's "带单数据" tab: the trader's own record and charts. */
export const TapeProfilePage = observer(function TapeProfilePage() {
  const c = useFind(TapeProfileController, { create: () => new TapeProfileController() });
  // An error replaces the whole body. While loading, the body is rendered under the skeleton from
  // the controller's empty statistics, so its sections must cope with missing data. A retry moves
  // the state from error to loading, which brings the skeleton back.
  return (
    <CollapsingInnerScroll testId="lead-profile-page">
      {c.viewState === LoadState.State_Error ? (
        <AppErrorView onRetry={() => c.requestData()} />
      ) : (
        <Skeleton enabled={c.viewState === LoadState.State_Loading}>
          <Body c={c} />
        </Skeleton>
      )}
    </CollapsingInnerScroll>
  );
});
