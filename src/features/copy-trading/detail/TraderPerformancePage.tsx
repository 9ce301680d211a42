/*
 * Renders the performance tab of a lead trader from a single controller. The statistics record
 * becomes display text in performanceFigures, while the charts take their series, period and
 * selected index straight from the controller. A period choice or a touch on the rate curve is
 * handed back to the controller, and the observer components redraw from what it then holds. The
 * charts are keyed by counters of the controller, so a changed counter mounts a fresh chart
 * instead of updating the old one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { t, tCount } from '../../../core/i18n/Translator';
import {
  AppActionSheetStyle,
  AppAvatar,
  AppAvatarType,
  AppSheetItemType,
  AppSimpleRichText,
  showAppActionSheet,
} from '../../../design';
import type { FollowerProfitList, LeaderStatistics } from '../../../models/copy';
import { CollapsingInnerScroll } from '../../../widgets/collapse/CollapsingHeaderPage';
import { TradingChartPieView } from '../charts/TradingChartPieView';
import { TradingChartPointView } from '../charts/TradingChartPointView';
import { TradingChartRateView } from '../charts/TradingChartRateView';
import { markerSafe, TradingUtil } from '../TradingUtil';
import { TradingRowView } from '../views/TradingCells';
import { TradingRectView } from '../views/TradingPositionCards';
import { TradingChartTitle, TradingLastFollowerView } from '../views/TradingSmallViews';
import styles from './Detail.module.css';
import { chartScreenData, type PeriodChoice, type TraderDataController } from './TraderDataController';

/** The headline figures of the record; a missing record reads as empty values. */
export function performanceFigures(s: LeaderStatistics | null | undefined) {
  // The two rates fall back with ||, so an empty string becomes '0' as well, while the counts use
  // ?? and replace just null and undefined. Rates are fractions of one: a leadProfitRate of
  // '-0.0345' reads -3.45%, and a winRate of '0.6523' reads 65% because it asks for no decimals.
  return {
    leadTotalProfit: TradingUtil.otherStringUnitPrecision(s?.leadTotalProfit),
    leadProfitRate: TradingUtil.percentText(s?.leadProfitRate || '0', { plus: false }),
    leadTotalAmount: TradingUtil.dollarText(s?.leadTotalAmount),
    historyFollower: tCount('%s人', String(s?.historyFollower ?? 0)),
    tradeFrequency: t('%s次/周', [String(s?.tradeFrequency ?? 0)]),
    winRate: TradingUtil.percentText(s?.winRate || '0', { plus: false, precision: 0 }),
    lastLeadTime: TradingUtil.timestampToFormattedDate(s?.lastLeadTime ?? 0),
  };
}

/**
 * The argument current is a position in chartScreenData(), not a number of days, since it is
 * compared with the index of each row and also handed to the sheet. What goes to choose is the
 * row's value, which may be undefined, so the callbacks must accept that.
 */
function pickPeriod(current: number, choose: (value: number | undefined) => void) {
  const items = chartScreenData().map((p: PeriodChoice, index) => ({
    itemType: index === current ? AppSheetItemType.select : AppSheetItemType.normal,
    title: p.title,
    index,
    value: p.value,
  }));
  // Nothing waits for the sheet, so the caller returns at once and the choice arrives later. The
  // guard tests the item and not its value: a sheet that ends without an item changes nothing, but
  // a row whose value is 0 or undefined is still passed on.
  void showAppActionSheet(AppActionSheetStyle.none, items, current).then((item) => {
    if (item) choose(item.value);
  });
}

/** One line a follower earned, rolling upwards every 4 s when there are two or more. */
const EarnerTicker = observer(function EarnerTicker({ earners }: { earners: readonly FollowerProfitList[] }) {
  // Besides picking the earner, this index is the React key of the visible line, so every step
  // mounts a new element rather than changing the text of the old one.
  const [at, setAt] = useState(0);
  useEffect(() => {
    if (earners.length < 2) return;
    // The updater form reads the latest index, which lets the effect depend on the list alone and
    // keeps one timer across steps. Three earners run 0, 1, 2, 0.
    const timer = setInterval(() => setAt((i) => (i + 1) % earners.length), 4_000);
    // Runs on unmount and before the effect starts again for a new list; otherwise two timers
    // would advance the same index.
    return () => clearInterval(timer);
  }, [earners]);
  // The early return has to stay below the hooks, because React needs the same hooks in the same
  // order on every render.
  if (earners.length === 0) return null;
  // A new list can be shorter than the old index. With the index at 4 and three earners left, the
  // remainder 1 still finds a row, where a plain lookup would give undefined.
  const f = earners[at % earners.length]!;
  const amount = `${TradingUtil.safeStringUnitPrecision(f.followProfit)} USDT`;
  return (
    <div className={styles.ticker} data-testid="earner-ticker" data-count={earners.length}>
      <div key={at} className={earners.length > 1 ? styles.tickerLine : undefined}>
        <AppAvatar
          avatarType={AppAvatarType.extraSmall}
          imageUrl={f.imgUrl || undefined}
          userName={f.imgUrl ? undefined : (f.nickName ?? '')}
        />
        <AppSimpleRichText
          text={t('%s跟单赚取 %s', [markerSafe(f.nickName ?? ''), `#%${amount}%#`])}
          // Two lines fit the ticker's height: the longer languages need the second one.
          style={{ fontSize: 14, lineHeight: '18px', color: 'var(--v2-text1)' }}
          highlightStyle={{ color: TradingUtil.colorStringValue(f.followProfit) }}
          maxLines={2}
        />
      </div>
    </div>
  );
});

/** The performance tab: figures, earners, the profit curve, holding times, coin shares, followers. */
export const TraderFollowExpressionPage = observer(function TraderFollowExpressionPage({
  controller: c,
}: {
  controller: TraderDataController;
}) {
  // May be absent, hence the optional reads below. Colours are chosen from these raw values, while
  // the visible text comes from the formatted figures.
  const s = c.statisticsEntity.leaderStatistics;
  const f = performanceFigures(s);
  // The rate and position sections have separate periods, so choosing one leaves the other alone.
  // The rate chart reports its selected value through setRateTouchValue, and the title above it
  // reads that value back, with an empty one shown as '0'.
  return (
    <CollapsingInnerScroll testId="trader-performance">
      <div className={styles.tab}>
        <TradingChartTitle title={t('带单表现')} />
        <div className={styles.figures}>
          <div className={styles.figure}>
            <span className={styles.muted}>{t('带单收益额')}</span>
            <span
              style={{ color: TradingUtil.colorStringValue(s?.leadTotalProfit) }}
              data-testid="lead-total-profit"
            >
              {f.leadTotalProfit}
            </span>
          </div>
          <div className={`${styles.figure} ${styles.end}`}>
            <span className={styles.muted}>{t('带单收益率')}</span>
            <span
              style={{ color: TradingUtil.colorStringValue(s?.leadProfitRate) }}
              data-testid="lead-profit-rate"
            >
              {f.leadProfitRate}
            </span>
          </div>
        </div>
        <TradingRowView label={t('带单总资产')} value={f.leadTotalAmount} />
        <TradingRectView winCount={s?.winCount ?? 0} failCount={s?.failCount ?? 0} />
        <TradingRowView label={t('累计跟单人数')} value={f.historyFollower} />
        <TradingRowView label={t('交易频次')} value={f.tradeFrequency} />
        <TradingRowView label={t('交易胜率')} value={f.winRate} />
        <TradingRowView label={t('最近带单时间')} value={f.lastLeadTime} />
        <EarnerTicker earners={c.statisticsEntity.followerProfitList ?? []} />
      </div>
      <div className={styles.divider} />
      <div className={styles.tab} data-testid="rate-section">
        <TradingChartTitle
          title={t('收益率')}
          tipContent={t('交易员在指定时间段内的带单收益率')}
          valueText={TradingUtil.percentText(c.rateTouchValue || '0', { plus: false })}
          dateText={c.ratePeriod.title}
          onDateTap={() => pickPeriod(c.rateDateIndex, (v) => c.chooseRatePeriod(v))}
        />
        <TradingChartRateView
          key={c.rateChartKey}
          isShowAxis
          isShowTag
          chartDataList={c.profitRateData}
          dateType={c.ratePeriod.range}
          onSelected={(value) => c.setRateTouchValue(value)}
        />
      </div>
      <div className={styles.divider} />
      <div className={styles.tab} data-testid="point-section">
        <TradingChartTitle
          title={t('持仓分布')}
          tipContent={t('每笔历史带单持有的时长及盈亏')}
          dateText={c.positionPeriod.title}
          onDateTap={() => pickPeriod(c.positionDateIndex, (v) => c.choosePositionPeriod(v))}
        />
        <TradingChartPointView
          key={c.pointChartKey}
          positionList={c.positionDistributeData}
          dateType={c.positionPeriod.range}
        />
      </div>
      <div className={styles.divider} />
      <div className={styles.tab}>
        <TradingChartTitle title={t('币种偏好')} tipContent={t('历史带单各笔数占总笔数的百分比')} />
        <TradingChartPieView key={c.pieChartKey} currencyList={c.currencyPreferenceData} />
      </div>
      <div className={styles.divider} />
      <div className={styles.tab}>
        <TradingLastFollowerView followers={c.statisticsEntity.latestFollowerList ?? []} />
      </div>
    </CollapsingInnerScroll>
  );
});
