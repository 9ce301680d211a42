/*
 * Builds the home tab from a header, a body that switches between skeleton and content, and a
 * pull-to-refresh wrapper. The body follows the controller's loadState, but content is mounted
 * through a transition unless loading had already succeeded when the view came up. Visibility
 * changes of the body are passed to the controller as onAppear and onDisappear. Small observers
 * around the header and the preheat panel keep their state changes from re-rendering the page.
 */
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useState } from 'react';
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

/**
 * Reading isIndexLoading here, and not in HomePage, limits the re-render to the header when
 * loading starts or ends.
 */
const HeaderBar = observer(function HeaderBar({ home }: { home: HomeController }) {
  return <HomeHeaderWidget home={home} skeleton={home.isIndexLoading} />;
});

/**
 * The preheat list is requested again both when the panel comes into view and when a countdown
 * finishes. A changed preheatKey remounts the timer view, which discards its old state.
 */
const PreheatPanel = observer(function PreheatPanel({ home }: { home: HomeController }) {
  // An empty list removes the visibility detector as well, so the panel cannot ask for new data
  // itself until the controller has entries again.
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
  // onRefresh is started but not awaited. If its requests take 3 seconds, the pull header still
  // closes after 1.2 seconds and the new data appears later.
  const refresh = () => {
    home.onRefresh();
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        // The controller is looked up when the timer fires and may be null by then. The promise is
        // resolved either way, so RefreshView is not left waiting.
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

/**
 * Whether the loaded content may show: at once when it was loaded before this view came, else
 * after a render of its own that yields to the page every few milliseconds (the store's changes
 * render in one go, which for the whole home content is one long task).
 */
function useShownWhenLoaded(loaded: boolean): boolean {
  // The initial value counts at mount only: a view that comes up with loaded data shows its
  // content in the first render, with no skeleton in between.
  const [shown, setShown] = useState(loaded);
  useEffect(() => {
    // The effect runs after the commit, so a fresh load is first rendered with shown still false.
    if (loaded && !shown) startTransition(() => setShown(true));
  }, [loaded, shown]);
  // Checking loaded as well hides the content at once when the state leaves success. The shown
  // state stays true after that, so a later success brings the content back without another
  // transition.
  return loaded && shown;
}

const Body = observer(function Body({ home }: { home: HomeController }) {
  // Between success and the transition's end, LoadStateLayout already gets the success state. Its
  // content is therefore the skeleton too, which keeps the picture unchanged until MainContent
  // replaces it.
  const shown = useShownWhenLoaded(home.loadState === LoadState.State_Success);
  return (
    <ExVisibilityDetector
      className={styles.body}
      onAppear={() => home.onAppear()}
      onDisappear={() => home.onDisappear()}
    >
      {shown ? (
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
  // The header uses this reference, while the body gets the controller that BaseStatelessWidget
  // hands to buildContent.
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
