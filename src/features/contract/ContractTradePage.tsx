/*
 * Assembles the contract trading screen around one controller, which the page looks up by tag and
 * hands down as a prop. The observer components read the controller's state while rendering, and
 * taps and pulls go back as controller calls. The page itself tells the controller when its bottom
 * tab comes and goes. The content below it writes two things into the shared state: a handle for
 * scrolling to the top, and the offset that slides the floating chart away from the keyboard.
 * Lists distinguish "not read yet" from "empty", so both the rows and a read flag travel together.
 */
import { action, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { useKeyboardInset } from '../../base/keyboardInset';
import { ExRoutesObserver } from '../../base/routes/ExRoutesObserver';
import { Routes } from '../../base/routes/Routes';
import { BottomTabType } from '../../base/routes/routeTypes';
import { ExTradeColorUtil } from '../../core/color/ExTradeColorUtil';
import { t } from '../../core/i18n/Translator';
import {
  AppEmpty,
  AppTab,
  AppTabStyle,
  AppTag,
  AppTagType,
  Icon,
  showAppBottomSheet,
  ThemeHelper,
} from '../../design';
import { RouteContext, useFind, useNavigator } from '../../kit';
import { UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { BARE_BUTTON } from '../../widgets/button/bareButtonStyle';
import { ListEndDescribeWidget } from '../../widgets/expand/ListEndDescribeWidget';
import { RowBoundary } from '../../widgets/kit/RowBoundary';
import { buildNeedLoginWidget } from '../../widgets/loadstate/commonWidgets';
import { LoadStateLayout } from '../../widgets/loadstate/LoadStateLayout';
import { SkeletonWidget } from '../../widgets/loadstate/SkeletonWidget';
import { ContractBulkCheckLine } from './ContractBulkCheckLine';
import { ContractDepthView } from './ContractDepthView';
import { ContractNoticeWidget } from './ContractNoticeWidget';
import { ContractOrderCanOpenNumWidget } from './ContractOrderCanOpenNumWidget';
import { ContractPositionFilterWidget } from './ContractPositionFilterWidget';
import { ContractSkeleton } from './ContractSkeleton';
import { ContractSmallKlineWidget } from './ContractSmallKlineWidget';
import { ContractTradeBottomTabBarWidget, listUnread } from './ContractTradeBottomTabBarWidget';
import { CONTRACT_TRADE_TAG, ContractTradeController } from './ContractTradeController';
import { ContractTradeHeaderWidget } from './ContractTradeHeaderWidget';
import styles from './ContractTradePage.module.css';
import { ContractTradeTopWindow } from './ContractTradeTopWindow';
import { ContractTransactionWidget } from './ContractTransactionWidget';
import { orDash } from './contractRowFigures';
import { ItemCurrentConditionOrderView } from './ItemCurrentConditionOrderView';
import { ItemCurrentOrderView } from './ItemCurrentOrderView';
import { ItemPositionView } from './ItemPositionView';

const MENU_GLYPH = 0xe6b6;
const KLINE_GLYPH = 0xe6ba;
const MORE_GLYPH = 0xe6c1;
const TAP_AREA = 'GestureDetector';
/** How far a pull at the top must go before it refreshes, and how long the refresh shows. */
const PULL_TRIGGER = 60;
const REFRESH_MS = 1200;

interface Props {
  controller: ContractTradeController;
}

/** The floating chart leaves the screen while the keyboard is up; other placements stay put. */
export function keyboardOffsetFor(smallKlinePosition: number, keyboardUp: boolean, current: number): number {
  // With placement 2, keyboard up gives -1000, which as a CSS bottom pushes the chart off the
  // screen, and keyboard down gives 0. With placement 1 the current value is handed back, so
  // writing it changes nothing.
  if (smallKlinePosition !== 2) return current;
  return keyboardUp ? -1000 : 0;
}

const TitleBar = observer(function TitleBar({ controller }: Props) {
  const s = controller.state;
  const c = ThemeHelper.instance.getThemeColorsV2();
  // The colour comes from the raw rate and the label from the formatted one. The raw rate is not
  // observable in the state, so a new colour shows when something observable here, such as the
  // rate text, causes a redraw.
  const color = ExTradeColorUtil.riseFallColor1ByValue(
    { isDark: ThemeHelper.instance.isDarkMode },
    s.riseRateRaw,
  );
  const showMoreMenu = () => {
    controller.trackSensorAppClick('更多icon', TAP_AREA, 'onTap');
    void showAppBottomSheet(<ContractTradeTopWindow controller={controller} />);
  };
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.title}
        data-testid="contract-trade-title"
        onClick={() => void controller.showSidebarDialog()}
      >
        <Icon codePoint={MENU_GLYPH} size={16} color={c.text1} />
        <span data-testid="contract-trade-name">{s.contractName}</span>
        <AppTag text={t('永续')} type={AppTagType.underTint} fontSize={10} />
        <span className={styles.change} style={{ color }} data-testid="contract-trade-change">
          {s.riseRateText}
        </span>
      </button>
      <span className={styles.icons}>
        <button
          type="button"
          style={BARE_BUTTON}
          data-testid="contract-trade-kline"
          onClick={() => {
            controller.trackSensorAppClick('K线详情icon', TAP_AREA, 'onTap');
            // The contract id is read at the tap, so the chart page opens on whichever contract is
            // current then.
            void Routes.pushPage('/contract/klinePage', { params: { mContractId: s.contractId } });
          }}
        >
          <Icon codePoint={KLINE_GLYPH} size={20} color={c.text1} />
        </button>
        <button
          type="button"
          className={styles.more}
          data-testid="contract-trade-more"
          onClick={showMoreMenu}
        >
          <Icon codePoint={MORE_GLYPH} size={20} color={c.text1} />
        </button>
      </span>
    </div>
  );
});

const TradingCard = observer(function TradingCard({ controller }: Props) {
  const s = controller.state;
  // Book and panel share the row 6 to 10: with 320px to divide, they get 120 and 200. The zero
  // minimum width lets each shrink below its content's natural width, so long figures cannot upset
  // the split. The keys matter when the layout setting swaps the two: React moves the existing
  // elements instead of remounting them, and their local state survives.
  const book = (
    <div style={{ flex: 6, minWidth: 0 }} key="book">
      <ContractDepthView controller={controller} />
    </div>
  );
  const panel = (
    <div style={{ flex: 10, minWidth: 0 }} key="panel">
      <ContractTransactionWidget controller={controller} />
    </div>
  );
  return (
    <div className={styles.card}>
      <ContractTradeHeaderWidget controller={controller} />
      <div style={{ height: 12 }} />
      <div
        className={styles.tradeRow}
        data-testid="contract-trade-layout"
        data-order-side={s.tradeLayoutPosition === 1 ? 'left' : 'right'}
        data-kline={s.smallKlinePosition === 1 ? 'top' : 'bottom'}
      >
        {s.tradeLayoutPosition === 1 ? [panel, book] : [book, panel]}
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
});

/**
 * The text is a translation key, translated here. It shows for a logged-in user; otherwise the
 * login prompt takes its place. This is a plain function, so the login flag is read afresh when
 * the parent redraws, not followed on its own.
 */
function EmptyList({ text }: { text: string }) {
  return (
    <div style={{ paddingTop: 48 }} data-testid="contract-list-empty">
      {UserInfoProvider.instance.isLogin ? <AppEmpty desc={t(text)} /> : buildNeedLoginWidget()}
    </div>
  );
}

/** Stands in a list of the user's until it has come for this login: no "none" before it is known. */
function LoadingList() {
  return (
    <div style={{ padding: '12px 16px' }} data-testid="contract-list-loading" aria-busy="true">
      {[0, 1, 2].map((i) => (
        <div key={i}>
          {SkeletonWidget.rectangular(64, { margin: { top: 0, right: 0, bottom: 12, left: 0 } })}
        </div>
      ))}
    </div>
  );
}

/** A list of the tab, each row drawn in its own boundary: one row that cannot be drawn leaves the rest. */
function Rows<T extends { showName?: unknown }>({
  rows,
  read,
  empty,
  render,
  testId,
}: {
  rows: T[];
  /** The list has come for this login. */
  read: boolean;
  empty: string;
  /**
   * Runs while the list itself renders, outside the row's boundary. It should just return an
   * element, as the callers here do: the item component then renders inside the boundary, where
   * its failure stays with that row. Work that throws directly in this callback would escape it.
   */
  render: (row: T) => ReactNode;
  testId: string;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // The read flag matters just for an empty list: if it counts as unread the skeleton shows,
  // otherwise the empty text or login prompt. Rows already present are drawn whatever the flag
  // says.
  if (rows.length === 0) return listUnread(read) ? <LoadingList /> : <EmptyList text={empty} />;
  return (
    <div data-testid={testId}>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are redrawn from each push
        <div key={i}>
          <RowBoundary name={orDash(row.showName)} row={row}>
            {render(row)}
          </RowBoundary>
          <div style={{ height: 0.5, background: c.divider1 }} />
        </div>
      ))}
      <ListEndDescribeWidget />
    </div>
  );
}

const PositionsPage = observer(function PositionsPage({ controller }: Props) {
  // The list and its read flag are read here, in an observer, and passed as props because the list
  // component is not one. Moving these reads down into it would lose the redraw on a new push.
  const s = controller.state;
  return (
    <>
      <ContractPositionFilterWidget controller={controller} />
      <Rows
        testId="contract-position-list"
        rows={s.positionList}
        read={s.positionsRead}
        empty="暂无持仓"
        render={(p) => <ItemPositionView position={p} controller={controller} />}
      />
    </>
  );
});

const OrdersPage = observer(function OrdersPage({ controller }: Props) {
  const s = controller.state;
  // An unread list gives the unknown mark in place of a number, so a title never claims zero
  // orders too early. With three orders read, the title ends in "(3)".
  const count = (rows: unknown[], read: boolean) => (listUnread(read) ? UNKNOWN_FIGURE : rows.length);
  // Counts are matched to tabs by id, 3 being the conditional orders, but the list below is chosen
  // by tab index, 0 being the ordinary ones. The order of the sub-tab entries must therefore stay
  // in step with that branch.
  const titles = s.orderSubTabList.map(
    (tab) =>
      `${t(tab.title ?? '')}(${
        tab.id === 3 ? count(s.triggerOrderList, s.triggerOrdersRead) : count(s.orderList, s.ordersRead)
      })`,
  );
  return (
    <>
      <div
        style={{ height: 50, display: 'flex', alignItems: 'center', padding: '0 16px' }}
        data-testid="contract-order-subtabs"
      >
        <AppTab titles={titles} tabController={s.tabController} appTabStyle={AppTabStyle.card} />
      </div>
      <ContractPositionFilterWidget controller={controller} />
      <div style={{ height: 8 }} />
      {s.tabController.index === 0 ? (
        <Rows
          testId="contract-order-list"
          rows={s.orderList}
          read={s.ordersRead}
          empty="暂无委托"
          render={(o) => <ItemCurrentOrderView order={o} controller={controller} />}
        />
      ) : (
        <Rows
          testId="contract-condition-order-list"
          rows={s.triggerOrderList}
          read={s.triggerOrdersRead}
          empty="暂无委托"
          render={(o) => <ItemCurrentConditionOrderView order={o} controller={controller} />}
        />
      )}
    </>
  );
});

const ContractTradeContent = observer(function ContractTradeContent({ controller }: Props) {
  const s = controller.state;
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    action(() => {
      s.scrollController = {
        // The element is looked up when the handle is called, so a call after unmounting does
        // nothing. The duration merely picks the style: 300 scrolls smoothly at the browser's own
        // pace, 0 jumps.
        scrollToTop: (ms) => scroller.current?.scrollTo({ top: 0, behavior: ms > 0 ? 'smooth' : 'auto' }),
      };
    })();
  }, [s]);
  useKeyboardInset((up) =>
    action(() => {
      // Both placement and offset are read when the keyboard changes, not when the hook was set
      // up, so a placement changed meanwhile is respected.
      s.keyboardOffset = keyboardOffsetFor(s.smallKlinePosition, up, s.keyboardOffset);
    })(),
  );
  // Read through the state on each render, because re-titling the lists replaces the tab
  // controller; a kept reference would go on following the old one.
  const tab = s.orderTypeTabController.index;
  // Pull to refresh: the answers are not waited for, the header goes after a fixed time.
  const pullFrom = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    if (!refreshing) return;
    // Clearing the timer on cleanup keeps it from firing into an unmounted component.
    const timer = setTimeout(() => setRefreshing(false), REFRESH_MS);
    return () => clearTimeout(timer);
  }, [refreshing]);
  const touch = {
    onTouchStart: (e: React.TouchEvent) => {
      // A pull counts only if the touch begins with the list at its top; otherwise it is ordinary
      // scrolling. If the scroller is not there yet, the fallback of 1 means "not at the top".
      pullFrom.current = (scroller.current?.scrollTop ?? 1) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
    },
    onTouchMove: (e: React.TouchEvent) => {
      if (pullFrom.current === null) return;
      // Held between 0 and 90, one and a half times the trigger. From a start at 100, a finger at
      // 175 gives 75, at 250 gives 90, and at 80, above the start, gives 0.
      setPull(Math.max(0, Math.min(PULL_TRIGGER * 1.5, (e.touches[0]?.clientY ?? 0) - pullFrom.current)));
    },
    onTouchEnd: () => {
      // Decided on release: 60 or more reloads, 59 just collapses. While the refresh header is
      // still showing, a further pull does not load again.
      if (pullFrom.current !== null && pull >= PULL_TRIGGER && !refreshing) {
        controller.loadNet();
        setRefreshing(true);
      }
      pullFrom.current = null;
      // Both resets run whether or not a reload began. After a pull of 75 that did, the header
      // settles to its fixed 40, then closes when the timer ends; a zero pull also switches the
      // height transition back on.
      setPull(0);
    },
  };
  // The title, the floating chart and the last widget sit outside the scrolling element, so the
  // pull test and the scroll handle concern just what lies between them.
  return (
    <div className={styles.content}>
      <TitleBar controller={controller} />
      <div className={styles.scroll} ref={scroller} data-testid="contract-trade-scroll" {...touch}>
        <div
          data-testid="contract-trade-refresh"
          data-refreshing={refreshing ? '1' : '0'}
          style={{
            height: refreshing ? 40 : pull,
            overflow: 'hidden',
            transition: pull ? 'none' : 'height 200ms',
          }}
        />
        {s.showNotice ? <ContractNoticeWidget controller={controller} /> : null}
        {s.smallKlinePosition === 1 ? <ContractSmallKlineWidget controller={controller} /> : null}
        <TradingCard controller={controller} />
        <div className={styles.sticky}>
          <ContractTradeBottomTabBarWidget controller={controller} />
          <ContractBulkCheckLine controller={controller} />
        </div>
        <div className={styles.lists}>
          {tab === 0 ? <PositionsPage controller={controller} /> : <OrdersPage controller={controller} />}
        </div>
      </div>
      {s.smallKlinePosition === 2 ? (
        // The chart along the bottom takes its own room: the list above it ends at its top, so no
        // row (a greyed close-all among them) ever lies under it at any scroll. Sliding out while
        // the keyboard is up, it gives that room back.
        <div
          className={s.keyboardOffset === 0 ? styles.floating : styles.floatingAway}
          style={{ bottom: s.keyboardOffset }}
          data-testid="contract-floating-kline"
        >
          <ContractSmallKlineWidget controller={controller} />
        </div>
      ) : null}
      <ContractOrderCanOpenNumWidget controller={controller} />
    </div>
  );
});

/**
 * The contract trade screen: the title with the contract switch, the trading card (funding line,
 * order book beside the order panel), and positions and open orders under a tab bar that stays.
 */
export const ContractTradePage = observer(function ContractTradePage() {
  const controller = useFind(ContractTradeController, { tag: CONTRACT_TRADE_TAG });
  const s = controller.state;
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  // The tab page stays mounted while another bottom tab is shown: it hides as the trade tabs do,
  // at once when the tab changes. A page pushed over it keeps its channels, which that page may
  // share on the same socket, but rests the settings re-read.
  useEffect(() => {
    // Given as a function so the controller learns the answer at the moment it asks. It is set
    // before the first appearance is reported, so work started there can already use it. Without a
    // route the page counts as uncovered.
    controller.coveredProbe = () => route !== undefined && navigator.isCovered(route);
    const shown = () => ExRoutesObserver.instance.currentTab === BottomTabType.contract;
    // A reaction does not run for its starting value, so a page mounted with its tab in front must
    // report that itself.
    if (shown()) controller.onAppear();
    // Fires when the yes-or-no answer flips, so moving between two other tabs reports nothing.
    const stop = reaction(shown, (on) => (on ? controller.onAppear() : controller.onDisappear()));
    return () => {
      // The reaction is stopped first, so no tab change can report an appearance after this. The
      // disappearance is then reported even if the tab was already hidden, so the controller must
      // bear hearing it twice in a row. The probe is replaced last, letting go of this route.
      stop();
      controller.onDisappear();
      controller.coveredProbe = () => false;
    };
  }, [controller, navigator, route]);
  return (
    <div className={styles.page} data-testid="contract-trade-page" data-load-state={s.loadState}>
      <LoadStateLayout
        state={s.loadState}
        loadingView={<ContractSkeleton />}
        onRetry={() => controller.onErrorRetry()}
        content={<ContractTradeContent controller={controller} />}
      />
    </div>
  );
});
