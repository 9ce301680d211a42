/*
 * Builds the follower's own centre: a collapsing header with profit figures, over three tabs for
 * statistics, copies and traders. MyTradingController holds the header data and the main tabs; a
 * tab page then finds its own controller, and two of them hold a second pair of tabs with the
 * lists from FollowListPages. The statistics tab also draws the profit chart, where data flows
 * from the controller to the chart and the touched value flows back to be shown in the chart's
 * title. Tab titles live in the controllers and pages live here, matched by index, so both sides
 * must keep the same order and count.
 */
import { observer } from 'mobx-react-lite';
import { Routes } from '../../../base/routes/Routes';
import { t, tCount } from '../../../core/i18n/Translator';
import { ExVisibilityDetector } from '../../../core/visibility/ExVisibilityDetector';
import {
  AppActionSheetStyle,
  AppAvatar,
  AppAvatarType,
  AppSheetItemType,
  AppSimpleRichText,
  AppTab,
  AppTabStyle,
  AppTextStylesV2,
  ExWebp,
  Icon,
  showAppActionSheet,
} from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { useFind, useNavigator } from '../../../kit';
import { NumUtils } from '../../../lib/num/NumUtils';
import { LineChart } from '../../../widgets/chart/LineChart';
import { CollapsingHeaderPage, CollapsingInnerScroll } from '../../../widgets/collapse/CollapsingHeaderPage';
import { ExTabBarView } from '../../../widgets/tabs/ExTabBarView';
import { ratioText } from '../followText';
import { TradingUtil } from '../TradingUtil';
import { TradingColumnView, TradingRowView } from '../views/TradingCells';
import { TradingChartTitle } from '../views/TradingSmallViews';
import styles from './Follow.module.css';
import {
  FinishTradingPage,
  ProceedTradingPage,
  TradingTraderCurrentPage,
  TradingTraderHistoryPage,
} from './FollowListPages';
import {
  CHART_PERIODS,
  MyTradingController,
  type SubTabsController,
  TradingFollowInfoController,
  TradingOrderInfoController,
  TradingTraderInfoController,
} from './myTradingControllers';

/**
 * Used for the pinned height, the header's top padding and the picture's offset. With 44 the
 * header content starts at 56, clear of the bar; a second literal in one of those places would let
 * them drift apart.
 */
const BAR_HEIGHT = 44;
/**
 * Neutral colour for the currency unit and the masked figure, which must not take the colour of a
 * gain or loss.
 */
const PRIMARY = 'var(--v2-text1)';

/**
 * An observer of its own, so a change in the head figures or the eye redraws the header without
 * redrawing the tab pages.
 */
const MyTradingHeader = observer(function MyTradingHeader({ c }: { c: MyTradingController }) {
  const h = c.headDetail;
  // Missing values are replaced by an empty text or false, so the profile page receives a complete
  // set of parameters even before the head data has arrived.
  const open = () =>
    void Routes.pushPage('/copyTradingHeaderPage', {
      params: {
        isTrader: false,
        imgUrl: h.imgUrl ?? '',
        nickName: h.nickName ?? '',
        isReviewing: h.isReviewing ?? false,
        reviewingUrl: h.reviewingUrl ?? '',
      },
    });
  // The controller is told when the header appears and disappears, so the detector has to stay
  // around the whole header. The eye covers the net profit alone; the holding profit and the three
  // columns remain readable. The masked text uses the neutral colour, because the profit colour
  // would still give away whether it is a gain or a loss.
  return (
    <ExVisibilityDetector onAppear={() => c.onAppear()} onDisappear={() => c.onDisappear()}>
      {/* Room between the bar and the profile disc, so the disc is never cut by the bar's edge. */}
      <div className={styles.header} style={{ paddingTop: BAR_HEIGHT + 12 }} data-testid="my-trading-header">
        {/* Under the bar, not beneath it: the whole picture shows. */}
        <span className={styles.headerPicture} style={{ top: BAR_HEIGHT }}>
          {ExWebp.bgTradingFollowHeader}
        </span>
        <button type="button" className={styles.identity} onClick={open} data-testid="my-trading-identity">
          <AppAvatar
            avatarType={AppAvatarType.normal}
            imageUrl={h.imgUrl ?? ''}
            userName={h.imgUrl ? undefined : (h.nickName ?? '')}
          />
          <span className={styles.nick}>
            <NameText text={h.nickName} />
          </span>
          <Icon codePoint={59032} size={14} />
        </button>
        <button
          type="button"
          className={styles.plain}
          onClick={() => c.toggleNetProfit()}
          data-testid="net-profit-eye"
        >
          <span className={styles.muted}>{t('跟单净盈亏')}</span>
          <Icon codePoint={c.isShowNetProfit ? 58960 : 58959} size={14} />
        </button>
        <div data-testid="net-profit">
          {c.isShowNetProfit ? (
            <AppSimpleRichText
              text={`${TradingUtil.safeStringUnitPrecision(h.netProfit, { maxPrecision: 4 })} #%USDT%#`}
              style={{ ...AppTextStylesV2.boldH3, color: TradingUtil.colorStringValue(h.netProfit) }}
              highlightStyle={{ ...AppTextStylesV2.regularBodyRegular, color: PRIMARY }}
              maxLines={1}
            />
          ) : (
            <span style={{ ...AppTextStylesV2.boldH3, color: PRIMARY }}>******</span>
          )}
        </div>
        <div className={styles.plain}>
          <span className={styles.muted}>{t('持仓收益')}</span>
          <span style={{ color: TradingUtil.colorStringValue(h.holdProfit) }} data-testid="hold-profit">
            {TradingUtil.safeStringUnitPrecision(h.holdProfit, { maxPrecision: 4 })}
          </span>
        </div>
        <div className={styles.columns}>
          <TradingColumnView
            label={t('当前跟单金额')}
            labelMaxLines={2}
            value={
              <span data-testid="cur-follow-amount">
                {TradingUtil.safeStringEmptyZero(h.curFollowAmount)}
              </span>
            }
          />
          <TradingColumnView
            label={t('今日跟单次数')}
            labelMaxLines={2}
            value={String(h.todayFollowTimes ?? 0)}
          />
          <TradingColumnView
            label={t('今日盈利次数')}
            labelMaxLines={2}
            value={String(h.todayWinTimes ?? 0)}
          />
        </div>
      </div>
    </ExVisibilityDetector>
  );
});

const StatisticsHeader = observer(function StatisticsHeader({ c }: { c: TradingFollowInfoController }) {
  // The statistics may be missing, hence the `?.` on the reads below. The formatters then receive
  // undefined, and the two counts fall back to 0.
  const s = c.statisticsEntity.followStatistics;
  // Takes the raw amount, not the formatted text, to choose the colour, so a unit or separator in
  // the display cannot affect it.
  const value = (v: string | null | undefined) => ({
    ...AppTextStylesV2.mediumSubtitle,
    color: TradingUtil.colorStringValue(v),
  });
  return (
    <div className={styles.stats} data-testid="follow-statistics">
      <div className={styles.pair}>
        <TradingColumnView
          label={t('跟单总资产')}
          labelMaxLines={1}
          value={TradingUtil.safeStringUnitPrecision(s?.totalFollowAmount)}
          valueStyle={value(s?.totalFollowAmount)}
        />
        <TradingColumnView
          label={t('跟单总收益')}
          labelMaxLines={1}
          crossAxisAlignment="end"
          value={TradingUtil.otherStringUnitPrecision(s?.totalFollowProfit)}
          valueStyle={value(s?.totalFollowProfit)}
        />
      </div>
      <TradingRowView label={t('总收益率')} value={ratioText(s?.totalProfitRate)} />
      <TradingRowView label={t('总胜率')} value={ratioText(s?.totalWinRate, 0)} />
      <TradingRowView label={t('当前跟随交易员')} value={tCount('%s人', String(s?.curFollowCount ?? 0))} />
      <TradingRowView label={t('总跟随人数')} value={tCount('%s人', String(s?.hisFollowCount ?? 0))} />
      <TradingRowView
        label={t('最近跟单开仓时间')}
        value={TradingUtil.timestampToFormattedDate(s?.lastOpenPosTime)}
      />
    </div>
  );
});

/**
 * Turns a millisecond timestamp into month/day in the device's time zone, so the same point can
 * carry a different day in another zone. getMonth counts from 0: 5 March has month 2 and becomes
 * "03/05".
 */
const dayLabel = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The chart works with positions, not dates: x is the index into the data, and the labels and the
 * read-out look the entry up again by that index. Points and data must therefore keep the same
 * order and length.
 */
const ProfitAmountSection = observer(function ProfitAmountSection({ c }: { c: TradingFollowInfoController }) {
  const data = c.profitAmountData;
  // Points are read as numbers for drawing only; the read-out shows the exact text.
  const points = data.map((p, i) => ({ x: i, y: Number(p.profitAmount || '0') || 0 }));
  // The sheet is given the current index to mark the period in use. Titles are translated here,
  // while the value travels untouched to choosePeriod.
  const chooser = () =>
    void showAppActionSheet(
      AppActionSheetStyle.none,
      CHART_PERIODS.map((p, index) => ({
        itemType: AppSheetItemType.normal,
        title: t(p.title),
        index,
        value: p.value,
      })),
      c.amountDateIndex,
    ).then((item) => {
      // A sheet closed without a choice gives no item and changes nothing. The test is on the item
      // and not on its value, because the value itself may be undefined and still be a valid
      // choice.
      if (item) void c.choosePeriod(item.value as number | undefined);
    });
  // A new amountChartKey makes React mount a fresh chart, which drops what the old one remembered,
  // such as a touched point. The touched value is display text, so its separators are removed
  // before the colour is chosen: "1,234.56" is judged as "1234.56". An index without a period
  // falls back to the "近30日" title.
  return (
    <div className={styles.stats} data-testid="profit-amount">
      <TradingChartTitle
        title={t('收益额')}
        tipContent={t('指定时间段内的跟单收益曲线总和')}
        valueText={c.amountTouchValue}
        valueColor={TradingUtil.colorStringValue(c.amountTouchValue.replaceAll(',', ''))}
        dateText={t(CHART_PERIODS[c.shownDateIndex]?.title ?? '近30日')}
        onDateTap={chooser}
      />
      <LineChart
        key={c.amountChartKey}
        points={points}
        height={180}
        // USDT amounts: the axis and the read-out at 2 places, never a float's digits.
        leftLabel={(y) => NumUtils.showSNormal(y, 2)}
        bottomLabel={(i) => dayLabel(data[i]?.time ?? 0)}
        readout={(i) => {
          // Formats the exact amount from the data and not the point's y, which went through
          // Number and may have lost digits.
          const text = TradingUtil.safeStringEmptyZero(data[i]?.profitAmount, { maxPrecision: 2 });
          // Waits until the running call stack has ended, so the controller's value does not
          // change while the chart is still working out its read-out. That value feeds the title
          // above, and changing it at once could update this section in the middle of a render.
          queueMicrotask(() => c.touched(text));
          return [dayLabel(data[i]?.time ?? 0), text];
        }}
        testId="profit-amount-chart"
      />
    </div>
  );
});

/** "跟单数据": the follower's totals and the profit-amount chart. */
export const TradingFollowInfoPage = observer(function TradingFollowInfoPage() {
  // One controller serves both sections, so the totals and the chart come from the same source.
  const c = useFind(TradingFollowInfoController, { create: () => new TradingFollowInfoController() });
  return (
    <CollapsingInnerScroll testId="follow-info-scroll">
      <StatisticsHeader c={c} />
      <ProfitAmountSection c={c} />
    </CollapsingInnerScroll>
  );
});

/**
 * Shared frame for the two tabs that hold a pair of lists. The pages come as functions, so a list
 * page is not created until ExTabBarView asks for its index.
 */
const SubTabs = observer(function SubTabs({
  c,
  pages,
}: {
  c: SubTabsController;
  /**
   * The tuple type demands exactly two pages, in the order of the controller's tabTitles.
   */
  pages: readonly [() => React.ReactNode, () => React.ReactNode];
}) {
  // The cast of the index is not checked at run time: a controller with a third tab would call
  // undefined and throw.
  return (
    <div className={styles.tabs}>
      <div className={styles.hostTabs}>
        <AppTab titles={c.tabTitles} tabController={c.tabController} appTabStyle={AppTabStyle.card} />
      </div>
      <ExTabBarView controller={c.tabController} page={(i) => pages[i as 0 | 1]()} />
    </div>
  );
});

/** "订单信息": the current and the closed copies. */
export const TradingOrderInfoPage = observer(function TradingOrderInfoPage() {
  // This controller holds just the sub-tabs as far as this page uses it; the two list pages find
  // their own.
  const c = useFind(TradingOrderInfoController, { create: () => new TradingOrderInfoController() });
  return <SubTabs c={c} pages={[() => <ProceedTradingPage />, () => <FinishTradingPage />]} />;
});

/** "我的交易员": the traders followed now and before. */
export const TradingTraderInfoPage = observer(function TradingTraderInfoPage() {
  // Same frame as the order page, with current traders first and past traders second.
  const c = useFind(TradingTraderInfoController, { create: () => new TradingTraderInfoController() });
  return <SubTabs c={c} pages={[() => <TradingTraderCurrentPage />, () => <TradingTraderHistoryPage />]} />;
});

/**
 * Picked by the main tab's index, so the order here must match tabTitles in MyTradingController:
 * statistics, copies, traders. Adding a tab means adding an entry here and widening the index cast
 * where this is used.
 */
const TAB_PAGES = [
  () => <TradingFollowInfoPage />,
  () => <TradingOrderInfoPage />,
  () => <TradingTraderInfoPage />,
] as const;

/** The follower's own copy trading: the header over statistics, copies and followed traders. */
/** The bar over a collapsing centre page: the back button and the title. */
export function CentreBar({ title }: { title: string }) {
  // Going back is left to the navigator's handleBack, so the bar needs no callback from its page
  // and can be used over any page that has a navigator.
  const navigator = useNavigator();
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        onClick={() => navigator.handleBack()}
        aria-label={t('components_nav_back')}
      >
        <Icon codePoint={59024} size={20} />
      </button>
      {title}
    </div>
  );
}

/**
 * The header collapses down to the pinned bar, and the tabs follow below it. The bar is passed
 * apart from the header, so the back button and title stay reachable after the header has scrolled
 * away.
 */
export const MyTradingDetailPage = observer(function MyTradingDetailPage() {
  const c = useFind(MyTradingController, { create: () => new MyTradingController() });
  return (
    <div className={styles.page} data-testid="my-trading-page">
      <CollapsingHeaderPage
        pinnedHeight={BAR_HEIGHT}
        header={<MyTradingHeader c={c} />}
        bar={<CentreBar title={t('跟单详情')} />}
      >
        <AppTab titles={c.tabTitles} tabController={c.tabController} showIndicator />
        <ExTabBarView controller={c.tabController} page={(i) => TAB_PAGES[i as 0 | 1 | 2]()} />
      </CollapsingHeaderPage>
    </div>
  );
});
