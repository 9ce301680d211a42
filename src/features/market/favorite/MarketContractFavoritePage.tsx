/*
 * Shows the contract favourites tab in one of two forms, chosen by whether the controller's
 * `favoriteList` holds rows. With favourites it draws a sort bar over a virtualised, refreshable
 * list; without them, a grid of recommended contracts with a button that adds the chosen ones. The
 * components hold almost no state of their own: taps, sorts and refreshes go to the controller,
 * and its observable lists bring the result back. Visibility changes are passed on too, so that
 * the socket subscription is renewed when the page appears.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RefreshView } from '../../../base/refresh/RefreshView';
import { Routes } from '../../../base/routes/Routes';
import { t } from '../../../core/i18n/Translator';
import { ExVisibilityDetector } from '../../../core/visibility/ExVisibilityDetector';
import { AppButton, AppTag, AppTagType, BtnState, BtnTheme, BtnType, ExWebp } from '../../../design';
import { AppTextStylesV2 } from '../../../design/text/AppTextStylesV2';
import { useFind } from '../../../kit';
import type { CoCoinTickerEntity } from '../../../providers/tickers/CoCoinTickerEntity';
import { ExPopupMenu } from '../../../widgets/button/ExPopupMenu';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import { EXCoinSortBar } from '../../../widgets/sort/EXCoinSortBar';
import { MarketSwapCellWidget } from '../contract/MarketSwapCellWidget';
import styles from '../Market.module.css';
import { ROW_HEIGHT } from '../spot/MarketSpotListViewWidget';
import fav from './Favorite.module.css';
import { FavoriteTabType } from './FavoriteTabType';
import { MarketContractFavoriteController } from './MarketContractFavoriteController';

/**
 * Only the rows in view plus four beyond each edge are rendered. The container is given the full
 * height of all rows, so the scrollbar behaves as if they were all there.
 */
const FavoriteList = observer(function FavoriteList({
  controller,
}: {
  controller: MarketContractFavoriteController;
}) {
  // Held in state and not in a ref: storing the element renders the component again, and that
  // render lets the virtualizer find its scroll element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const rows = controller.favoriteList;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    // Rows are not measured afterwards, so this constant must equal their real height: the third
    // row is placed at 2 × `ROW_HEIGHT`, and a taller row would overlap the next.
    estimateSize: () => ROW_HEIGHT,
    overscan: 4,
    initialRect: { width: 375, height: 640 },
  });
  return (
    <RefreshView
      controller={controller.refreshController}
      onRefresh={() => controller.onRefresh()}
      scrollRef={setScroller}
    >
      <div className={styles.list} style={{ height: virtualizer.getTotalSize() }} data-testid="contract-list">
        {virtualizer.getVirtualItems().map((item) => {
          // The index is always in range because `count` was taken from this same array in this
          // render.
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
                )
              }
            />
          );
        })}
      </div>
    </RefreshView>
  );
});

const GridItem = observer(function GridItem({ row, onTap }: { row: CoCoinTickerEntity; onTap: () => void }) {
  // Reading the version subscribes the cell to its row, so that a flip of the chosen mark can
  // redraw it.
  void row.tickNotifier.version;
  // Has to use the same default as `toggleRecommended`; otherwise a row without a mark would look
  // chosen and a tap would seem to do nothing.
  const chosen = row.contractItem.isFavorited ?? true;
  return (
    <button
      type="button"
      className={fav.swapCell}
      style={{ background: 'var(--v2-N020)' }}
      aria-pressed={chosen}
      data-testid="contract-grid-cell"
      data-selected={chosen}
      onClick={onTap}
    >
      <div>
        <div style={{ ...AppTextStylesV2.mediumSubtitle, color: 'var(--v2-text1)' }}>
          {row.contractItem.contractOtherName ?? '--'}
        </div>
        <div style={{ marginTop: 4 }}>
          <AppTag text={t('永续')} type={AppTagType.noBackground} fontSize={10} />
        </div>
      </div>
      {chosen ? ExWebp.iconRadioSelected : ExWebp.iconRadioUnSelected}
    </button>
  );
});

/**
 * A tap changes both the row's mark and `recommendSelectedList`; the add button follows the list
 * and is disabled while it is empty, so an add is not started with nothing chosen.
 */
const Recommended = observer(function Recommended({
  controller,
}: {
  controller: MarketContractFavoriteController;
}) {
  return (
    <div className={`${styles.fill} ${fav.empty}`} data-testid="contract-favorites-empty">
      <div className={styles.grid}>
        {controller.recommendList.map((row) => (
          <GridItem key={row.rowId} row={row} onTap={() => controller.toggleRecommended(row)} />
        ))}
      </div>
      <div style={{ height: 34 }} />
      <AppButton
        onPressed={() => void controller.addOwnChoiceWithOneClicked()}
        btnTheme={BtnTheme.solid}
        btnType={BtnType.primary}
        btnState={controller.recommendSelectedList.length > 0 ? BtnState.initial : BtnState.disable}
        width={Number.POSITIVE_INFINITY}
        height={40}
        child={{ text: t('添加至自选') }}
        testId="contract-grid-add"
      />
      <button
        type="button"
        className={fav.link}
        style={{ ...AppTextStylesV2.regularBodyRegular, color: 'var(--v2-N300)' }}
        onClick={() => void Routes.pushPage('/search')}
      >
        {t('添加其它币对')}
      </button>
    </div>
  );
});

/** The contract favourites: sort bar and live list, or six recommended contracts to add at once. */
export const MarketContractFavoritePage = observer(function MarketContractFavoritePage({
  tag,
}: {
  tag: string;
}) {
  // The page's tag both finds the controller and becomes the prefix of its socket tag, so pages
  // with different tags keep separate ticker sets.
  const controller = useFind(MarketContractFavoriteController, {
    tag,
    // The two undefined arguments take the constructor's defaults: a count callback that does
    // nothing and the shared socket manager.
    create: () => new MarketContractFavoriteController(FavoriteTabType.contract, undefined, undefined, tag),
  });
  // Decided again whenever the list's length changes: deleting the last favourite or logging out
  // brings the grid, and a reload that finds favourites brings the list.
  const content =
    controller.favoriteList.length > 0 ? (
      <div className={styles.fill} data-testid="contract-favorites">
        <div className={styles.sortBar}>
          <EXCoinSortBar
            currentType={controller.sortType}
            onSortChanged={(type) => controller.updateCoinSortingIfNeededBy(type)}
          />
        </div>
        <FavoriteList controller={controller} />
      </div>
    ) : (
      <Recommended controller={controller} />
    );
  return (
    <ExVisibilityDetector
      className={styles.fill}
      onAppear={() => controller.onAppear()}
      onDisappear={() => controller.onDisappear()}
    >
      <LoadStateLayout state={controller.loadState} content={content} />
    </ExVisibilityDetector>
  );
});
