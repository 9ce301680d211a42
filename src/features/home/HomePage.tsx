import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { RefreshView } from '../../base/refresh/RefreshView';
import { LoadState } from '../../core/state/LoadState';
import { ExVisibilityDetector } from '../../core/visibility/ExVisibilityDetector';
import { LoadStateLayout } from '../../widgets/loadstate/LoadStateLayout';
import { CommonNewSymbolType } from '../../widgets/preheat/CommonNewSymbolType';
import { MarketPreheatTimerView } from '../../widgets/preheat/MarketPreheatTimerView';
import styles from './Home.module.css';
import { HomeAdvertisementWidget } from './HomeAdvertisementWidget';
import { HomeAssetsWidget } from './HomeAssetsWidget';
import { HomeBannerWidget } from './HomeBannerWidget';
import { HomeController } from './HomeController';
import { HomeHeaderWidget } from './HomeHeaderWidget';
import { HomeMarketWidget } from './HomeMarketWidget';
import { HomeSkeleton } from './HomeSkeleton';
import { homeController } from './homeControllerRef';
import { KingKongWidget } from './KingKongWidget';

/** How long the pull-to-refresh header stays, whatever the requests do. */
const REFRESH_HOLD_MS = 1_200;

const HeaderBar = observer(function HeaderBar({ home }: { home: HomeController }) {
  return <HomeHeaderWidget home={home} skeleton={home.isIndexLoading} />;
});

const PreheatPanel = observer(function PreheatPanel({ home }: { home: HomeController }) {
  if (home.preheatList.length === 0) return null;
  return (
    <ExVisibilityDetector className={styles.preheat} onAppear={() => void home.getMarketPreheat()}>
      <MarketPreheatTimerView
        key={home.preheatKey}
        newSymbolType={CommonNewSymbolType.home}
        serverTimeOffset={home.serverTimeOffset}
        preheatList={home.preheatList}
        onCountdownFinished={() => void home.getMarketPreheat()}
      />
    </ExVisibilityDetector>
  );
});

function MainContent({ home }: { home: HomeController }) {
  const refresh = () => {
    home.onRefresh();
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        home.refreshController?.refreshCompleted();
        resolve();
      }, REFRESH_HOLD_MS),
    );
  };
  return (
    <RefreshView controller={home.refreshController ?? undefined} onRefresh={refresh}>
      <div className={styles.content} data-testid="home-content">
        <HomeAssetsWidget />
        <KingKongWidget home={home} />
        <HomeBannerWidget home={home} />
        <HomeAdvertisementWidget home={home} />
        <PreheatPanel home={home} />
        <HomeMarketWidget home={home} />
      </div>
    </RefreshView>
  );
}

const Body = observer(function Body({ home }: { home: HomeController }) {
  return (
    <ExVisibilityDetector
      className={styles.body}
      onAppear={() => home.onAppear()}
      onDisappear={() => home.onDisappear()}
    >
      {home.loadState === LoadState.State_Success ? (
        <MainContent home={home} />
      ) : (
        <LoadStateLayout
          state={home.loadState}
          content={<HomeSkeleton />}
          loadingView={<HomeSkeleton />}
          onRetry={() => home.onErrorRetry()}
        />
      )}
    </ExVisibilityDetector>
  );
});

/** The home tab: header, then the assets card, shortcuts, banners, rankings and announcements. */
export const HomePage = observer(function HomePage() {
  const home = homeController();
  return (
    <div className={styles.page} data-testid="home-page">
      <BaseStatelessWidget<HomeController>
        controllerType={HomeController}
        createAppBar={() => <HeaderBar home={home} />}
        buildContent={(controller) => <Body home={controller} />}
      />
    </div>
  );
});
