/*
 * Shows the pair's strategy history as a list screen driven by a single observed controller. The
 * list view takes its data from that controller and calls back here for the app bar, the empty
 * view and each row. A stop pressed on a card travels the other way, into the controller's
 * confirmation dialog.
 */
import { observer } from 'mobx-react-lite';
import { AppListView } from '../../../base/list/AppListView';
import { t } from '../../../core/i18n/Translator';
import { AppEmpty, AppNavBar } from '../../../design';
import { useFind } from '../../../kit';
import { RowBoundary } from '../../../widgets/kit/RowBoundary';
import styles from '../detail/GridDetail.module.css';
import { GridStrategyCard } from '../GridTradePolicyListPage';
import { GridTradeHistoryOrderController } from './GridTradeHistoryOrderController';

/** The finished grid strategies of the grid tab's pair. */
export const GridTradeHistoryOrderPage = observer(function GridTradeHistoryOrderPage() {
  // The page registers its own controller; it goes with the route.
  const c = useFind(GridTradeHistoryOrderController, { create: () => new GridTradeHistoryOrderController() });
  // A strategy without a symbol gives the row boundary "" as its name, and the whole strategy goes
  // along as the row.
  return (
    <div className={styles.body} data-testid="grid-history-page" data-state={c.viewState}>
      <AppListView
        controller={c}
        buildAppBar={() => <AppNavBar title={t('grid_trade_history_order_title_new')} />}
        buildEmptyView={() => <AppEmpty desc={t('cp_extra_text52')} />}
        buildItemView={(strategy) => (
          <RowBoundary name={strategy.symbol ?? ''} row={strategy}>
            <GridStrategyCard strategy={strategy} onStop={(id) => c.showStopStrategyDialog(id)} />
            <div className={styles.divider} />
          </RowBoundary>
        )}
      />
    </div>
  );
});
