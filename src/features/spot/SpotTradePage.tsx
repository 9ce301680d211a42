/*
 * Draws one trade screen for a trade type. Two controllers, found or created under the type's tag,
 * are handed down as props to observer components, which redraw when the fields they read change.
 * The load state chooses between the skeleton and the content, and the content places the order
 * book, the panel and the small chart by the layout settings held on the trade controller. The
 * live subscriptions follow the route: they are dropped when another route becomes current and
 * taken up again on return.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useKeyboardInset } from '../../base/keyboardInset';
import { type RefreshConfiguration, RefreshDefaults } from '../../base/refresh/RefreshDefaults';
import { RefreshView } from '../../base/refresh/RefreshView';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { AppTab, AppTabType, appColorsV2, TabController } from '../../design';
import { useFind, useNavigator, useRoute } from '../../kit';
import { UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import { TradeType, tradeTypeText } from '../../providers/TradeType';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { LoadStateLayout } from '../../widgets/loadstate/LoadStateLayout';
import { REFRESH_HOLD_MS } from '../../widgets/refresh/ExSmartRefresher';
import { LeverRiskWarningNotice } from './LeverRiskWarningNotice';
import { SpotOrderBookView } from './SpotOrderBookView';
import { SpotOrderPanelView } from './SpotOrderPanelView';
import { SpotSmallKline } from './SpotSmallKline';
import { SpotTradeController } from './SpotTradeController';
import { SpotTradeCurrentEntrustTabController } from './SpotTradeCurrentEntrustTabController';
import { SpotTradeCurrentEntrustTabPage } from './SpotTradeCurrentEntrustTabPage';
import styles from './SpotTradePage.module.css';
import { SpotTradeSkeleton } from './SpotTradeSkeleton';
import { SpotTradeTitle } from './SpotTradeTitle';
import view from './SpotTradeView.module.css';
import { KlineIcon, MoreIcon, RecordsIcon } from './spotIcons';

type Props = { trade: SpotTradeController };

/**
 * The defaults are copied once, when the module loads, with the header set to null for this screen
 * alone; the shared configuration stays unchanged.
 */
const PLAIN_PULL: RefreshConfiguration = { ...RefreshDefaults.current, header: null };
/**
 * Resolves after the hold time and has no path that rejects, so a pull ends the same way whatever
 * the state of the network.
 */
const holdPull = () => new Promise<void>((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));

/** The chart page of the pair and the more-functions window. */
const RightTitle = observer(function RightTitle({ trade }: Props) {
  const colors = appColorsV2();
  return (
    <div className={styles.rightTitle}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t('a11y_chart')}
        data-testid="spot-title-kline"
        onClick={() => {
          // The handler does not wait for the navigation; the click is tracked as soon as the push
          // has been started.
          void Routes.pushPage('/spot/klinePage', { params: { symbol: trade.symbol } });
          trade.trackSensorAppClick('K线详情icon', 'GestureDetector');
        }}
      >
        <KlineIcon size={24} color={colors.N700} />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t('更多')}
        data-testid="spot-title-more"
        onClick={() => {
          void GetExtension.showSpotTradeTopWindow(trade.tradeType);
          trade.trackSensorAppClick('更多icon', 'GestureDetector');
        }}
      >
        <MoreIcon size={24} color={colors.N700} />
      </button>
    </div>
  );
});

/** The order book and the order panel side by side, the panel 192/375 of the screen wide. */
const TradeView = observer(function TradeView({
  trade,
  orders,
}: Props & { orders: SpotTradeCurrentEntrustTabController }) {
  // Only 1 puts the panel left. Any other value, such as 0 or 2, leaves the book left.
  const panelLeft = trade.tradeLayoutPosition === 1;
  // The keys let React match the two columns when the array below changes order, so they are moved
  // rather than mounted anew and keep their local state. Without them a layout change would
  // rebuild both.
  const book = (
    <div className={view.bookColumn} key="book">
      <SpotOrderBookView trade={trade} />
    </div>
  );
  const panel = (
    <div className={view.panelColumn} key="panel">
      <SpotOrderPanelView trade={trade} />
    </div>
  );
  // The small chart is drawn here only at position 1; position 2 belongs to SpotTradeContent, and
  // at other values neither place draws it. The risk notice reads the orders controller, not the
  // trade one.
  return (
    <div data-testid="spot-trade-view" data-layout={panelLeft ? 'panel-left' : 'book-left'}>
      <div className={styles.divider} />
      {trade.smallKlinePosition === 1 ? <SpotSmallKline trade={trade} /> : null}
      <div className={styles.divider} />
      {trade.tradeType === TradeType.lever ? <LeverRiskWarningNotice controller={orders} /> : null}
      <div className={view.tradeRow}>{panelLeft ? [panel, book] : [book, panel]}</div>
    </div>
  );
});

/** "Open orders (n)" with the records icon at the right. */
const BottomTabBar = observer(function BottomTabBar({ trade }: Props) {
  const colors = appColorsV2();
  // The initializer runs once per mount, so the same tab controller serves every redraw. A one-tab
  // controller is made only when the trade controller holds none at that moment.
  const [tabs] = useState(() => trade.tabController ?? new TabController(1));
  // The count reads "--" until the user's open orders came under this login.
  const count = trade.openOrdersCount;
  // Only the tab with id 0 carries the count. The ?? keeps a real zero: a count of 0 reads "(0)",
  // while null or undefined reads "(--)".
  const titles = trade.bottomTabs.map((tab) =>
    tab.id === 0 ? `${t('cp_order_text2')}(${count ?? UNKNOWN_FIGURE})` : (tab.title ?? ''),
  );
  const lever = trade.tradeType === TradeType.lever;
  return (
    <div className={styles.tabBar} data-testid="spot-bottom-tabs">
      <div className={styles.tabStrip}>
        <AppTab
          titles={titles}
          tabController={tabs}
          showIndicator
          appTabType={AppTabType.medium}
          height={40}
        />
      </div>
      <button
        type="button"
        className={styles.recordsButton}
        aria-label={t('a11y_records')}
        data-testid="spot-records"
        onClick={() => {
          // Tracked before the login check, so taps by logged-out users are reported too.
          trade.trackSensorAppClick(lever ? '杠杆交易记录页' : '现货交易记录页', 'GestureDetector');
          // Login is read at the time of the tap, not at render, so a login made since the last
          // redraw counts.
          if (UserInfoProvider.instance.isLogin) {
            void Routes.pushPage('/spot/orderPage', {
              params: { symbol: trade.symbol, tradeType: trade.tradeType },
            });
          } else {
            void Routes.jumpToLoginPage();
          }
        }}
      >
        <RecordsIcon size={20} color={colors.N500} />
      </button>
    </div>
  );
});

const SpotTradeContent = observer(function SpotTradeContent({
  trade,
  orders,
}: Props & { orders: SpotTradeCurrentEntrustTabController }) {
  // The floating chart is a sibling of the scroll area, not a child, so scrolling and pulling
  // leave it in place. The same test for position 2 gives the scrolled content its floatingRoom
  // class; change both conditions together.
  return (
    <div className={styles.content}>
      <div className={styles.titleBar}>
        <SpotTradeTitle trade={trade} />
        <RightTitle trade={trade} />
      </div>
      <div className={styles.scroll}>
        {/* The screen lives on its channels: a pull only holds a while and reloads nothing. */}
        <RefreshView configuration={PLAIN_PULL} onRefresh={holdPull}>
          <div className={trade.smallKlinePosition === 2 ? view.floatingRoom : undefined}>
            <TradeView trade={trade} orders={orders} />
            <BottomTabBar trade={trade} />
            <SpotTradeCurrentEntrustTabPage controller={orders} />
          </div>
        </RefreshView>
      </div>
      {trade.smallKlinePosition === 2 ? (
        <div className={view.floatingKline} style={{ bottom: trade.floatingKlineBottom }}>
          <SpotSmallKline trade={trade} />
        </div>
      ) : null}
    </div>
  );
});

/** One trade screen (spot or margin): the skeleton until its pair's first push, then the screen. */
export const SpotTradePage = observer(function SpotTradePage({ tradeType }: { tradeType: TradeType }) {
  // Both controllers use this tag, which keeps the spot and margin screens on separate instances
  // of the same classes.
  const tag = tradeTypeText(tradeType);
  const trade = useFind(SpotTradeController, { tag, create: () => new SpotTradeController(tradeType) });
  const orders = useFind(SpotTradeCurrentEntrustTabController, {
    tag,
    create: () => new SpotTradeCurrentEntrustTabController(tradeType),
  });
  // Only another page covers the screen: under a sheet or a list its book and price stay live.
  const navigator = useNavigator();
  // This is the screen's own route, to be compared with whichever route the navigator has current.
  const route = useRoute();
  // A reaction does not run its effect at the start, only when the compared boolean changes, so
  // mounting subscribes nothing here. Pushing a page turns true to false and unsubscribes; coming
  // back turns it to true and subscribes. The symbol and depth step are read inside the effect, so
  // they are not tracked: changing the pair alone does not fire it. The returned disposer is the
  // cleanup of useEffect and ends the reaction on unmount.
  useEffect(
    () =>
      reaction(
        () => navigator.currentRoute === route,
        (onTop) => {
          if (onTop) trade.subWsData(trade.symbol, trade.depthStep);
          else trade.unSubWsData(trade.symbol, trade.depthStep);
        },
      ),
    [navigator, route, trade],
  );
  // The keyboard's visibility goes to the controller, and the floating chart takes its bottom
  // offset from there.
  useKeyboardInset((visible) => trade.setFloatingKlineBottom(visible));
  return (
    <div className={styles.page} data-testid={`spot-trade-page-${tradeType}`}>
      <LoadStateLayout
        state={trade.loadState}
        loadingView={<SpotTradeSkeleton />}
        content={<SpotTradeContent trade={trade} orders={orders} />}
      />
    </div>
  );
});
