import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { BaseStatefulWidget } from '../../base/BaseStatefulWidget';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { AppInput, AppInputStyle, AppInputType, AppTab, AppTabType } from '../../design';
import { type PageProps, RouteContext, useNavigator } from '../../kit';
import { ExTabBarView } from '../../widgets/tabs/ExTabBarView';
import { MarketContractPage } from './contract/MarketContractPage';
import styles from './Market.module.css';
import { MarketController } from './MarketController';
import { MarketFavoritePage } from './MarketFavoritePage';
import { MarketScopeContext, useMarketScope } from './MarketScope';
import { MarketTabType, MarketTabTypeEx } from './MarketTabType';
import { MarketSpotPage } from './spot/MarketSpotPage';

const SearchBar = observer(function SearchBar({ controller }: { controller: MarketController }) {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  // Back only when this page was pushed over another; a menu or dialog opened over the tab is no
  // page to go back to, and must not bring an arrow that shifts the search box.
  const pushed = route !== undefined && navigator.stack.indexOf(route) > 0;
  const openSearch = () => {
    void Routes.pushPage('/search');
    controller.trackSensorAppClick();
  };
  return (
    <div className={styles.searchBar}>
      {pushed ? (
        <button
          type="button"
          className={styles.back}
          aria-label={t('components_nav_back')}
          onClick={() => navigator.handleBack()}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
      ) : null}
      {/* biome-ignore lint/a11y/useSemanticElements: the box holds the design system's input, which cannot sit inside a button */}
      <div
        role="button"
        tabIndex={0}
        className={styles.search}
        data-testid="market-search"
        onClick={openSearch}
        onKeyDown={(event) => {
          if (event.key === 'Enter') openSearch();
        }}
      >
        <AppInput
          style={AppInputStyle.search}
          type={AppInputType.common}
          hintText={t('搜索')}
          height={32}
          readOnly
        />
      </div>
    </div>
  );
});

function tabPage(type: MarketTabType) {
  switch (type) {
    case MarketTabType.favorite:
      return <MarketFavoritePage />;
    case MarketTabType.spot:
      return <MarketSpotPage />;
    default:
      return <MarketContractPage />;
  }
}

/** The market tab: a search box over the favourites, spot and contract tabs. */
export const MarketPage = observer(function MarketPage() {
  const scope = useMarketScope();
  return (
    <BaseStatefulWidget<MarketController>
      controllerType={MarketController}
      tag={scope}
      create={() => new MarketController()}
      createAppBar={() => null}
      buildContent={(controller) => (
        <div className={styles.page} data-testid="market-page">
          <SearchBar controller={controller} />
          <div className={styles.mainTabs} data-testid="market-tabs">
            <AppTab
              titles={controller.tabs.map((tab) => MarketTabTypeEx.description(tab))}
              tabController={controller.mainTabController}
              appTabType={AppTabType.medium}
            />
          </div>
          <div className={styles.gap4} />
          <div className={styles.divider} style={{ background: 'var(--v2-divider2)' }} />
          <ExTabBarView
            controller={controller.mainTabController}
            pageKeys={controller.tabs}
            testId="market-tab-pages"
            page={(index) => tabPage(controller.tabs[index]!)}
          />
        </div>
      )}
    />
  );
});

/** The market tab's screens (loaded with this chunk when the tab is first shown). */
export function MarketTabContent() {
  return <MarketPage />;
}

/** The "/market" route: the same screens with controllers of its own, closed with the route. */
export function MarketRoutePage({ route }: PageProps) {
  return (
    <MarketScopeContext.Provider value={`route${route.id}:`}>
      <MarketPage />
    </MarketScopeContext.Provider>
  );
}
