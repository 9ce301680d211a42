/*
 * Draws one contract kind as a sort bar over a virtualized list, which mounts just the rows near
 * the visible part. The page component finds the controller and passes on visibility and sort
 * choices; the inner list observes coinList and redraws when the order or the rows change. A tap
 * opens the contract's chart, and a long press asks the controller for menu items at that moment,
 * so they show the current favourite state.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RefreshView } from '../../../base/refresh/RefreshView';
import { Routes } from '../../../base/routes/Routes';
import { t } from '../../../core/i18n/Translator';
import { ExVisibilityDetector } from '../../../core/visibility/ExVisibilityDetector';
import { AppEmpty } from '../../../design';
import { useFind } from '../../../kit';
import { ExPopupStyle } from '../../../widgets/button/buttonEnums';
import { ExPopupMenu } from '../../../widgets/button/ExPopupMenu';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import { EXCoinSortBar } from '../../../widgets/sort/EXCoinSortBar';
import styles from '../Market.module.css';
import { useMarketScope } from '../MarketScope';
import { ROW_HEIGHT } from '../spot/MarketSpotListViewWidget';
import { type ContractTabType, ContractTabTypeEx } from './ContractTabType';
import { MarketContractChildController } from './MarketContractChildController';
import { MarketSwapCellWidget } from './MarketSwapCellWidget';

const ContractList = observer(function ContractList({
  controller,
}: {
  controller: MarketContractChildController;
}) {
  // Held in state, not in a ref: setting it renders again, and that render gives the virtualizer
  // the element to watch.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const rows = controller.coinList;
  // Until the scroller is measured, initialRect stands in for its size, so the first render can
  // already pick rows.
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    // Rows are not measured here, so the estimate is final: 100 rows make the list 100 times
    // ROW_HEIGHT tall. A cell drawn at another height would overlap its neighbour or leave a gap.
    estimateSize: () => ROW_HEIGHT,
    overscan: 4,
    initialRect: { width: 375, height: 640 },
  });
  return (
    <RefreshView
      controller={controller.refreshController ?? undefined}
      onRefresh={() => controller.onRefresh()}
      scrollRef={setScroller}
    >
      <div className={styles.list} style={{ height: virtualizer.getTotalSize() }} data-testid="contract-list">
        {virtualizer.getVirtualItems().map((item) => {
          // The index is in range because count comes from this same array. The key is the row's
          // id, so after a sort a cell follows its contract and not its position.
          const row = rows[item.index]!;
          return (
            <MarketSwapCellWidget
              key={row.rowId}
              row={row}
              top={item.start}
              onTap={() => void Routes.pushContractKLine(row.contractItem.id)}
              onLongPress={(handle) =>
                ExPopupMenu.show(
                  null,
                  controller.updateEidtActionsIfNeeded(row),
                  handle.anchor,
                  () => handle.highlight(false),
                  () => handle.highlight(true),
                  { style: ExPopupStyle.labelled },
                )
              }
            />
          );
        })}
      </div>
    </RefreshView>
  );
});

/** The contracts of one kind: sort bar and live list. */
export const MarketContractChildPage = observer(function MarketContractChildPage({
  kind,
}: {
  kind: ContractTabType;
}) {
  const scope = useMarketScope();
  // Scope 'route5:' and title 'X' give 'route5:X'. The title is translated text, so two kinds with
  // equal titles would share a controller.
  const tag = scope + ContractTabTypeEx.description(kind);
  const controller = useFind(MarketContractChildController, {
    tag,
    // The controller gets the same tag because it also names the list's tickers on the socket; the
    // tab and the route page would otherwise release each other's.
    create: () => new MarketContractChildController(kind, tag),
  });
  const content = (
    <ExVisibilityDetector
      className={styles.fill}
      onAppear={() => void controller.onAppear()}
      onDisappear={() => controller.onDisappear()}
    >
      <div className={styles.sortBar}>
        <EXCoinSortBar
          currentType={controller.sortType}
          onSortChanged={(type) => controller.updateCoinSortingIfNeededBy(type)}
        />
      </div>
      <ContractList controller={controller} />
    </ExVisibilityDetector>
  );
  return (
    <div className={styles.fill} data-testid={`contract-kind-${ContractTabTypeEx.code(kind)}`}>
      <LoadStateLayout
        state={controller.loadState}
        content={content}
        emptyView={<AppEmpty desc={t('暂无数据')} />}
      />
    </div>
  );
});
