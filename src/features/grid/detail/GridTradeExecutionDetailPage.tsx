/*
 * Builds the detail page of one grid strategy: the pair's name, a tab bar with counts and two tab
 * pages. The binding registers the detail controller, whose route arguments are then used to
 * create a controller for each tab. Those controllers report their counts over the bus, and the
 * detail controller turns them into the titles shown here.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import { t } from '../../../core/i18n/Translator';
import { AppTab, AppTabType, AppTextStylesV2, type TabController } from '../../../design';
import { type Binding, registry, useFind } from '../../../kit';
import { KeepAliveWrapper } from '../../../widgets/expand/KeepAliveWrapper';
import { ExTabBarView } from '../../../widgets/tabs/ExTabBarView';
import styles from './GridDetail.module.css';
import { GridTradeExecutionDetailController } from './GridTradeExecutionDetailController';
import { GridTradeExecutionListExecutedController } from './GridTradeExecutionListExecutedController';
import { GridTradeExecutionListExecutedPage } from './GridTradeExecutionListExecutedPage';
import { GridTradeExecutionListExecutingController } from './GridTradeExecutionListExecutingController';
import { GridTradeExecutionListExecutingPage } from './GridTradeExecutionListExecutingPage';

export class GridTradeExecutionDetailBinding implements Binding {
  dependencies(): void {
    // Registers a factory only; the page's base widget asks for the controller by its type.
    registry.lazyPut(GridTradeExecutionDetailController, () => new GridTradeExecutionDetailController());
  }
}

/**
 * An observer of its own, because the titles are read here: a new count redraws the bar and leaves
 * the tab pages alone.
 */
const TabBar = observer(function TabBar({
  c,
  tabs,
}: {
  c: GridTradeExecutionDetailController;
  tabs: TabController;
}) {
  return (
    <div className={styles.tabBar} data-testid="grid-detail-tabs">
      <AppTab
        titles={c.tabTitles}
        tabController={tabs}
        showIndicator
        appTabType={AppTabType.medium}
        height={32}
      />
    </div>
  );
});

/** Both tabs' controllers start with the page, whichever tab shows, and go with it. */
function TabBarView({ c, tabs }: { c: GridTradeExecutionDetailController; tabs: TabController }) {
  // Both controllers are created here, before the tab pages render, as the matched-pairs page
  // looks its controller up without a factory. Starting both at once also lets the title of a tab
  // that was never opened show its count.
  useFind(GridTradeExecutionListExecutingController, {
    create: () => new GridTradeExecutionListExecutingController(c.entity, c.strategyId, c.symbol),
    deleteOnUnmount: true,
  });
  useFind(GridTradeExecutionListExecutedController, {
    create: () => new GridTradeExecutionListExecutedController(c.strategyId),
    deleteOnUnmount: true,
  });
  // Index 0 is the executing list and index 1 the executed one. The page keys, the titles and the
  // order of the bus counts rely on this same order.
  return (
    <div className={styles.pages}>
      <ExTabBarView
        controller={tabs}
        pageKeys={['GridTradeExecutionListExecutingPage', 'GridTradeExecutionListExecutedPage']}
        page={(index) => (
          <KeepAliveWrapper>
            {index === 0 ? <GridTradeExecutionListExecutingPage /> : <GridTradeExecutionListExecutedPage />}
          </KeepAliveWrapper>
        )}
        testId="grid-detail-pages"
      />
    </div>
  );
}

/** One grid strategy: its pair, its open grid orders around the price and its matched pairs. */
export const GridTradeExecutionDetailPage = observer(function GridTradeExecutionDetailPage() {
  return (
    <BaseStatelessWidget
      controllerType={GridTradeExecutionDetailController}
      titleString={t('grid_execution_details')}
      buildContent={(c) => {
        // The tab controller exists only between onInit and onClose, so without it there is
        // nothing to draw.
        const tabs = c.tabController;
        if (!tabs) return null;
        return (
          <div className={styles.body} data-testid="grid-detail-page">
            <div
              className={styles.symbolName}
              style={AppTextStylesV2.mediumH4}
              data-testid="grid-detail-symbol"
            >
              {c.symbol}
            </div>
            <TabBar c={c} tabs={tabs} />
            <TabBarView c={c} tabs={tabs} />
          </div>
        );
      }}
    />
  );
});
