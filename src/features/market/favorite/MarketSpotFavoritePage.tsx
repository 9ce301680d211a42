/*
 * Draws the spot favourites from a controller looked up under the page's tag. Being an observer,
 * the component renders again when the controller's lists, sort or load state change, and the list
 * lengths choose between the sortable list, a grid of recommended pairs and an empty notice.
 * Sorting, long presses and one-click adding go back to the controller, whose new state brings the
 * next render.
 */
import { observer } from 'mobx-react-lite';
import { MARKET_PREHEAT } from '../../../base/routes/featureTokens';
import { t } from '../../../core/i18n/Translator';
import { AppEmpty } from '../../../design';
import { registry, useFind } from '../../../kit';
import { ExPopupMenu } from '../../../widgets/button/ExPopupMenu';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import { EXCoinSortBar } from '../../../widgets/sort/EXCoinSortBar';
import styles from '../Market.module.css';
import { SpotListViewStyle } from '../spot/MarketListviewController';
import { MarketSpotListViewWidget, type RowHandle } from '../spot/MarketSpotListViewWidget';
import fav from './Favorite.module.css';
import { MarketSpotFavoriteController } from './MarketSpotFavoriteController';

/** The spot favourites: sort bar and live list, or the recommended pairs when there are none. */
export const MarketSpotFavoritePage = observer(function MarketSpotFavoritePage({ tag }: { tag: string }) {
  const controller = useFind(MarketSpotFavoriteController, {
    tag,
    // No count callback is passed, so the controller's default, which does nothing, is used.
    create: () => new MarketSpotFavoriteController(),
  });
  const preheat = registry.tryFind(MARKET_PREHEAT);
  // The menu entries are built at the press, bound to that row's symbol. The two callbacks after
  // the anchor switch the row's highlight off and on.
  const onLongPress = (row: RowHandle, symbol: string) =>
    ExPopupMenu.show(
      null,
      controller.updateEidtActionsIfNeeded(symbol),
      row.anchor,
      () => row.highlight(false),
      () => row.highlight(true),
      { config: { maxWidth: 200 } },
    );
  // Favourites take precedence: recommendList can still hold pairs loaded earlier, and it is
  // looked at only while favoriteList is empty.
  const content =
    controller.favoriteList.length > 0 ? (
      <div className={styles.fill} data-testid="spot-favorites">
        <div className={styles.sortBar}>
          <EXCoinSortBar
            currentType={controller.sortType}
            onSortChanged={(type) => controller.updateCoinSortingIfNeededBy(type)}
          />
        </div>
        <MarketSpotListViewWidget
          tag={`${tag}favorite`}
          rows={() => controller.favoriteList}
          homeController={preheat}
          onLongPress={onLongPress}
        />
      </div>
    ) : (
      <div className={`${styles.fill} ${fav.empty}`} data-testid="spot-favorites-empty">
        {controller.recommendList.length > 0 ? (
          <MarketSpotListViewWidget
            tag={`${tag}noCollected`}
            rows={() => controller.recommendList}
            style={SpotListViewStyle.gridView}
            onAddFavourites={(symbols) => void controller.addOwnChoiceWithOneClicked(symbols)}
          />
        ) : (
          <div className={fav.center}>
            <AppEmpty desc={t('暂无数据')} />
          </div>
        )}
      </div>
    );
  return (
    <div className={styles.fill}>
      <LoadStateLayout state={controller.loadState} content={content} />
    </div>
  );
});
