/*
 * Draws the trade screen's small candle chart in one of two states, chosen by smallKlineVisible on
 * the trade controller. Collapsed, it is a single button with the pair's name; expanded, it shows
 * the interval tabs, a collapse button and the chart with its loading overlay. The component keeps
 * only the tab controller and the arrow's turn as local state. Toggling and interval changes go
 * through trade.book, and the new trade state then repaints the view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Routes } from '../../base/routes/Routes';
import { NvEvent } from '../../base/routes/routeTypes';
import { t } from '../../core/i18n/Translator';
import { AppTab, AppTabStyle, AppTextStylesV2, appColorsV2, Icon, TabController } from '../../design';
import { KChartWidget } from '../../kline/view/KChartWidget';
import { KlineLoadingDialog } from '../../kline/view/KlineLoadingDialog';
import type { SpotTradeController } from './SpotTradeController';
import styles from './SpotTradeView.module.css';

/** The arrow of the floating bar and of the inline one. */
export const FLOATING_ARROW_GLYPH = 58980;
export const INLINE_ARROW_GLYPH = 58986;
const CHART_HEIGHT = 170;
/**
 * Length of the arrow's turn in milliseconds, used by the CSS transition.
 */
const TURN_MS = 300;

/**
 * Besides filling callbacks that need no action here, it swallows a rejected pushNvEvent, so a
 * failed scroll message raises no unhandled rejection.
 */
const noop = () => {};

function Divider() {
  return <div style={{ height: 0.5, background: appColorsV2().divider1 }} />;
}

/** The arrow makes a half turn each time the chart opens or closes. */
function Arrow({ floating, turned, reverse }: { floating: boolean; turned: boolean; reverse: boolean }) {
  const colors = appColorsV2();
  // Both signs look the same at rest; the sign sets the direction of the turn. The collapsed bar
  // goes from -180 to 0, the expanded strip from 0 to 180.
  const angle = turned ? (reverse ? -180 : 180) : 0;
  return (
    <span
      style={{
        display: 'flex',
        marginLeft: 10,
        transition: `transform ${TURN_MS}ms`,
        transform: `rotate(${angle}deg)`,
      }}
      data-testid="spot-kline-arrow"
      data-code-point={floating ? FLOATING_ARROW_GLYPH : INLINE_ARROW_GLYPH}
    >
      <Icon codePoint={floating ? FLOATING_ARROW_GLYPH : INLINE_ARROW_GLYPH} size={12} color={colors.N500} />
    </span>
  );
}

/** The small chart of the trade screen: a one-line bar, or the interval strip over 170 points of candles. */
export const SpotSmallKline = observer(function SpotSmallKline({ trade }: { trade: SpotTradeController }) {
  const colors = appColorsV2();
  // Position 2 selects the floating glyph and, when expanded, a visible top border.
  const floating = trade.smallKlinePosition === 2;
  // The initialiser runs once per mount, so a fallback controller stays the same object and keeps
  // its selected tab across renders.
  const [tabs] = useState(() => trade.klineTimeTypeTabController ?? new TabController(1));
  // The arrow turns after the frame that shows the new state, so the turn is seen.
  const [turned, setTurned] = useState(trade.smallKlineVisible);
  // On expanding, the strip mounts a new arrow while turned is still false, at 0 degrees. One
  // frame later turned becomes true and the transition runs to 180. Setting it during the same
  // render would mount the arrow at its final angle, with nothing to animate.
  useEffect(() => {
    const id = requestAnimationFrame(() => setTurned(trade.smallKlineVisible));
    // A second toggle before the frame, or an unmount, cancels the pending update so that an
    // outdated value is not applied.
    return () => cancelAnimationFrame(id);
  }, [trade.smallKlineVisible]);
  // The two states have different elements around the arrow, so a toggle mounts a new arrow
  // instead of moving the old one.
  if (!trade.smallKlineVisible) {
    return (
      <div data-testid="spot-small-kline" data-expanded="false">
        <Divider />
        <button
          type="button"
          className={styles.klineBar}
          style={{ background: colors.bG2 }}
          onClick={() => trade.book.isShowSmallKlineChange()}
          data-testid="spot-kline-toggle"
        >
          <span style={{ ...AppTextStylesV2.regularBodyS12px, color: colors.N700 }}>
            {`${trade.currentPair.showName ?? ''} ${t('spot_ex_text85')}`}
          </span>
          <Arrow floating={floating} turned={turned} reverse />
        </button>
        <Divider />
      </div>
    );
  }
  // The top border keeps its half pixel in both positions and is merely transparent when not
  // floating, so the height does not change with the position.
  return (
    <div
      data-testid="spot-small-kline"
      data-expanded="true"
      style={{
        borderTop: `0.5px solid ${floating ? colors.divider2 : 'transparent'}`,
        background: colors.bG1,
      }}
    >
      <Divider />
      <div className={styles.klineStrip}>
        <div className={styles.klineTabs} data-testid="spot-kline-periods">
          <AppTab
            titles={trade.klineTimeScales.map((p) => p.showText)}
            tabController={tabs}
            appTabStyle={AppTabStyle.card}
            onTabChanged={(i) => {
              // The tab titles are built from this same list, so the index matches. The check
              // below ignores an index that has no entry.
              const entry = trade.klineTimeScales[i];
              if (entry) trade.book.swtchKineTimeScale(entry);
            }}
          />
        </div>
        <button
          type="button"
          className={styles.klineCollapse}
          onClick={() => trade.book.isShowSmallKlineChange()}
          data-testid="spot-kline-toggle"
        >
          <Arrow floating={floating} turned={turned} reverse={false} />
        </button>
      </div>
      <div style={{ height: 0.5, background: colors.divider2 }} />
      <div className={styles.klineChart} style={{ height: CHART_HEIGHT, background: colors.bG1 }}>
        <KChartWidget
          testId="spot-kline-chart"
          kLineData={trade.klineData}
          infoNames={trade.klineInfoLabels}
          pricePrecision={trade.pricePrecision}
          isLine={trade.klineIsLine}
          kLineCoin={trade.klineCoin}
          onLoadMore={noop}
          onGestureChanged={(active) =>
            void Routes.pushNvEvent(NvEvent.kline_scroll, { param: { isScroll: active } }).catch(noop)
          }
          positionOrderList={[]}
          isSmallKline
          isOnlyMainChart
          isShowBottomIndex={false}
        />
        <div className={styles.klineOverlay}>
          <KlineLoadingDialog isSmallKline klineState={trade.klineState} onRetry={noop} />
        </div>
      </div>
      <Divider />
    </div>
  );
});
