/*
 * Stacks the ranking tabs, their swipeable pages and the announcement block in one column. The tab
 * controller's animation value drives the layout: a reaction turns it into pixels and passes it to
 * the home controller, whose marketHeight then places the announcements. The tab view's height
 * stays fixed meanwhile, and a spacer makes up the difference at the end of the column. Without a
 * ranking list the tabs and pages are left out and the announcements start 20 pixels down.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppTab, AppTabType } from '../../design';
import { SkeletonWidget } from '../../widgets/loadstate/SkeletonWidget';
import { ExTabBarView } from '../../widgets/tabs/ExTabBarView';
import styles from './Home.module.css';
import type { HomeController } from './HomeController';
import { rankTypeOfTabId } from './HomeMarketRankType';
import { HomeNewsWidget } from './HomeNewsWidget';
import { MarketRankWidget } from './MarketRankWidget';

/** The ranking part's full height in the column; the announcement block covers what lies below the list. */
export const RANK_SECTION_HEIGHT = 570;
/**
 * Works out to 570 - 16 - 32 - 4 = 518 pixels for the pages. It is derived from
 * RANK_SECTION_HEIGHT, which the spacer below also uses, so the two move together when that
 * constant changes.
 */
const TAB_VIEW_HEIGHT = RANK_SECTION_HEIGHT - 16 - 32 - 4;

/**
 * A window width of 0 falls back to 375, so a swipe still gives a non-zero offset.
 */
function screenWidth(): number {
  return window.innerWidth || 375;
}

/**
 * The clipped area grows by moreRowHeight only when there are more announcements: with a
 * newsHeight of 240 and a row of 40 it is 280, otherwise 240. While loading, the skeleton draws
 * one item per entry of newsList, so that list sets the number of placeholders too.
 */
const NewsBlock = observer(function NewsBlock({ home }: { home: HomeController }) {
  const top = home.hasRankList ? home.marketHeight : 20;
  return (
    <div
      className={styles.newsBlock}
      style={{ top, height: home.homeNewsTotalHeight }}
      data-testid="news-block"
      data-loading={home.isNewsLoading || undefined}
    >
      <div className={styles.newsTabRow}>
        <AppTab
          titles={home.newsTitleData}
          tabController={home.newsTabController}
          appTabType={AppTabType.large}
        />
      </div>
      <div style={{ height: 16 }} />
      <div
        style={{ height: home.newsHeight + (home.hasMoreNews ? home.moreRowHeight : 0), overflow: 'hidden' }}
      >
        {home.isNewsLoading ? (
          <div className={styles.newsList} data-testid="news-skeleton">
            {home.newsList.map((_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders
              <div key={i} className={styles.newsSkeletonItem}>
                <SkeletonWidget height={16} width={260} />
                <SkeletonWidget height={12} width={140} />
              </div>
            ))}
          </div>
        ) : (
          <HomeNewsWidget home={home} />
        )}
      </div>
    </div>
  );
});

/**
 * The rankings and, right under the list on show, the announcements. The tab view keeps its
 * full height; the announcement block stands at the shown list's height, which follows the
 * swipe, and a spacer makes the column end under the block.
 */
export const HomeMarketWidget = observer(function HomeMarketWidget({ home }: { home: HomeController }) {
  const tabs = home.rankTabs;
  // Pages and titles share the index into tabs. An index with no tab gives an undefined id, which
  // rankTypeOfTabId maps to the volume kind.
  const controller = home.marketTabController;
  // The reaction runs on changes, not for the value found at mount. A value of 1.5 on a 400 pixel
  // wide window is passed on as 600. The effect returns the reaction's disposer, so a new
  // controller or an unmount ends the old subscription.
  useEffect(
    () =>
      reaction(
        () => controller.animationValue,
        (value) => home.updateMarketHeight(value * screenWidth()),
      ),
    [home, controller],
  );
  // With rankings, a marketHeight of 392 and 400 pixels of news give 400 + 392 - 570 = 222, so the
  // column ends at 570 + 222 = 792, just where the news block ends. Without rankings it is 20 plus
  // the news height. The clamp to 0 covers news that ends inside the 570 pixels.
  const spacer = Math.max(
    0,
    (home.hasRankList ? 0 : 20) +
      home.homeNewsTotalHeight +
      (home.hasRankList ? home.marketHeight - RANK_SECTION_HEIGHT : 0),
  );
  return (
    <div className={styles.marketSection} data-testid="home-market">
      {home.hasRankList ? (
        <>
          <div className={styles.rankTabRow} data-testid="rank-tabs">
            <AppTab
              titles={tabs.map((tab) => tab.title ?? '')}
              tabController={controller}
              appTabType={AppTabType.large}
              showIndicator={false}
            />
          </div>
          <div style={{ height: TAB_VIEW_HEIGHT }} className={styles.rankTabView}>
            <ExTabBarView
              controller={controller}
              pageKeys={tabs.map((tab) => String(tab.id))}
              page={(i) => <MarketRankWidget home={home} kind={rankTypeOfTabId(tabs[i]?.id)} />}
              testId="rank-pages"
            />
          </div>
        </>
      ) : null}
      <div style={{ height: spacer }} />
      <NewsBlock home={home} />
    </div>
  );
});
