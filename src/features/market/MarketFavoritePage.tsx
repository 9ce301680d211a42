/*
 * Lays out the favourites kinds offered by a MarketFavoriteController as sub-tabs, with one list
 * page under each. The page looks that controller up by market scope; two components that draw
 * nothing then register a controller per kind under its tag, and the list pages are handed the
 * same tag. Counts travel the other way, through callbacks given to the per-kind controllers. The
 * tab bar and the pages share one tab controller and one array of kinds, so an index means the
 * same kind in both.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppEmpty, AppTab, AppTabType } from '../../design';
import { Icon } from '../../design/icon/Icon';
import { useFind } from '../../kit';
import { LoadStateLayout } from '../../widgets/loadstate/LoadStateLayout';
import { ExTabBarView } from '../../widgets/tabs/ExTabBarView';
import fav from './favorite/Favorite.module.css';
import { FavoriteTabType, FavoriteTabTypeEx } from './favorite/FavoriteTabType';
import { MarketContractFavoriteController } from './favorite/MarketContractFavoriteController';
import { MarketContractFavoritePage } from './favorite/MarketContractFavoritePage';
import { MarketSpotFavoriteController } from './favorite/MarketSpotFavoriteController';
import { MarketSpotFavoritePage } from './favorite/MarketSpotFavoritePage';
import styles from './Market.module.css';
import { MarketFavoriteController } from './MarketFavoriteController';
import { useMarketScope } from './MarketScope';

const EDIT_GLYPH = 59032;

// Both kinds' controllers are made when the tab first shows, so the editing screen finds both.
function SpotRegistrar({ controller }: { controller: MarketFavoriteController }) {
  // The hook sits in a component of its own because the page shows an empty view when there are no
  // kinds, and React hooks may not be called conditionally.
  useFind(MarketSpotFavoriteController, {
    tag: controller.tag,
    create: () => new MarketSpotFavoriteController((count) => controller.setSpotCount(count)),
  });
  return null;
}

/**
 * Mounted only when the kinds include contract, so a market without that tab gets no contract
 * controller from here.
 */
function ContractRegistrar({ controller }: { controller: MarketFavoriteController }) {
  useFind(MarketContractFavoriteController, {
    tag: controller.tag,
    // The tag is passed to the constructor as well as used for the lookup; undefined only fills
    // the third place so that the tag can come fourth.
    create: () =>
      new MarketContractFavoriteController(
        FavoriteTabType.contract,
        (count) => controller.setContractCount(count),
        undefined,
        controller.tag,
      ),
  });
  return null;
}

/** The favourites tab: spot and contract favourites under their sub-tabs, and the edit entry. */
export const MarketFavoritePage = observer(function MarketFavoritePage() {
  const scope = useMarketScope();
  const controller = useFind(MarketFavoriteController, {
    tag: scope,
    create: () => new MarketFavoriteController(scope),
  });
  // Read once per render: titles, page keys and the page callback all index this same array. With
  // spot first and contract second, index 1 gives the contract title and the contract page.
  const tabs = controller.favoriteTabs;
  const content =
    tabs.length === 0 ? (
      <AppEmpty desc={t('暂无数据')} />
    ) : (
      <div className={styles.fill}>
        <SpotRegistrar controller={controller} />
        {tabs.includes(FavoriteTabType.contract) ? <ContractRegistrar controller={controller} /> : null}
        <div className={fav.header}>
          <AppTab
            titles={tabs.map((tab) => FavoriteTabTypeEx.description(tab))}
            tabController={controller.favoriteTabController}
            appTabType={AppTabType.medium}
            showIndicator
            height={32}
          />
          {controller.isShowEdit ? (
            <button
              type="button"
              className={fav.iconButton}
              aria-label={t('market_text16')}
              data-testid="favorite-edit"
              onClick={() => controller.pushToFavoriteEditPage()}
            >
              <Icon codePoint={EDIT_GLYPH} size={24} color={'var(--v2-text1)'} />
            </button>
          ) : null}
        </div>
        <div className={styles.divider} style={{ background: 'var(--v2-divider2)' }} />
        <ExTabBarView
          controller={controller.favoriteTabController}
          pageKeys={tabs}
          testId="favorite-pages"
          page={(index) =>
            tabs[index] === FavoriteTabType.contract ? (
              <MarketContractFavoritePage tag={controller.tag} />
            ) : (
              <MarketSpotFavoritePage tag={controller.tag} />
            )
          }
        />
      </div>
    );
  // The content element is built whatever the load state is; its registrars run only once the
  // layout mounts it.
  return (
    <div className={styles.fill} data-testid="market-favorite-page">
      <LoadStateLayout state={controller.loadState} content={content} />
    </div>
  );
});
