/*
 * Renders the trade tab as a title bar over three stacked sub-pages, of which one is visible. A
 * tap on a title goes through the controller to its tab controller, whose index the page reads
 * back to choose the visible sub-page. The set of visited indexes decides which sub-pages have
 * content.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { GRID_TRADE_PAGE } from '../../base/routes/featureTokens';
import { t } from '../../core/i18n/Translator';
import { AppEmpty, AppTab, AppTabType } from '../../design';
import { registry, useFind } from '../../kit';
import { TradeType } from '../../providers/TradeType';
import { ExChangeController, GRID_SUB_TAB, LEVER_SUB_TAB, SPOT_SUB_TAB } from './ExChangeController';
import styles from './ExchangePage.module.css';
import { SpotTradePage } from './SpotTradePage';

/**
 * Each index must agree with the order of the controller's titles, since the two are matched by
 * position alone.
 */
const SUB_PAGES = [
  { index: SPOT_SUB_TAB, tradeType: TradeType.spot },
  { index: LEVER_SUB_TAB, tradeType: TradeType.lever },
  { index: GRID_SUB_TAB, tradeType: TradeType.grid },
] as const;

/** The grid area's page, when that area is part of the app; else the sub-tab says there is nothing. */
const GridTradeSubPage = observer(function GridTradeSubPage() {
  // The capital initial matters: JSX would take a lower-case name for a plain HTML element.
  const GridTradePage = registry.tryFind(GRID_TRADE_PAGE);
  if (GridTradePage) return <GridTradePage />;
  return (
    <div className={styles.placeholder} data-testid="grid-trade-placeholder">
      <AppEmpty desc={t('暂无数据')} />
    </div>
  );
});

/** The trade tab: spot, margin and grid over one title bar; a sub-tab is built when first shown and kept. */
export const ExchangePage = observer(function ExchangePage() {
  const controller = useFind(ExChangeController);
  const shown = controller.currentIndex;
  const visited = useRef(new Set<number>());
  // Added before the sub-pages are mapped, so a newly shown one is built in this same render.
  // Changing a ref triggers no render, and adding an index twice has no effect. Opening 0 and then
  // 2 leaves {0, 2}: spot stays mounted under `hidden` with its state, and margin is still null.
  visited.current.add(shown);
  return (
    <div className={styles.page} data-testid="tab-page-exchange">
      <div className={styles.titleBar} data-testid="exchange-sub-tabs">
        <AppTab
          titles={controller.tabList.map((tab) => tab.title ?? '')}
          tabController={controller.tabController}
          showIndicator
          appTabType={AppTabType.large}
          onTabChanged={(index) => controller.switchIndex(index)}
        />
      </div>
      <div className={styles.divider} />
      <div className={styles.pages}>
        {SUB_PAGES.map(({ index, tradeType }) => (
          <div
            key={tradeType}
            className={styles.subPage}
            hidden={index !== shown}
            data-testid={`exchange-sub-page-${tradeType}`}
          >
            {!visited.current.has(index) ? null : tradeType === TradeType.grid ? (
              <GridTradeSubPage />
            ) : (
              <SpotTradePage tradeType={tradeType} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
});
