/*
 * Builds the ranking page: the route's arguments give the starting tab, a RankingController is
 * created with it, and the content draws a tab bar above one list per tab. The tab bar and the
 * pages share the controller's TabController, which keeps them on the same index. Rows are read
 * through to the home controller, so the page holds no copy of them.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatefulWidget } from '../../base/BaseStatefulWidget';
import { t } from '../../core/i18n/Translator';
import { AppTab, AppTabType } from '../../design';
import { useRoute } from '../../kit';
import type { HomeCoinTickerEntity } from '../../providers/tickers/HomeCoinTickerEntity';
import { ExTabBarView } from '../../widgets/tabs/ExTabBarView';
import styles from './Home.module.css';
import { HomeMarketRankType, rankTypeOfTabId } from './HomeMarketRankType';
import { RankingController, tabIndexOf } from './RankingController';
import { RankingListView } from './RankingListView';

function rowsOf(controller: RankingController, kind: HomeMarketRankType): readonly HomeCoinTickerEntity[] {
  const home = controller.homeController;
  switch (kind) {
    case HomeMarketRankType.hot:
      return home.hotList;
    case HomeMarketRankType.increase:
      return home.risingList;
    case HomeMarketRankType.down:
      return home.fallingList;
    // Turnover is also the fallback for a kind not listed above.
    default:
      return home.turnoverList;
  }
}

const RankingContent = observer(function RankingContent({ controller }: { controller: RankingController }) {
  // After a home refresh, followTabs replaces the tabs and the TabController in one action, so a
  // render sees titles and a tab count that agree.
  const tabs = controller.tabs;
  // The key joins the tab ids: adding, removing or reordering tabs mounts the pages anew, while a
  // changed title alone does not.
  return (
    <div className={styles.ranking} data-testid="ranking-page">
      <AppTab
        titles={tabs.map((tab) => tab.title ?? '')}
        tabController={controller.tabController}
        appTabType={AppTabType.large}
        showIndicator={false}
      />
      <div className={styles.rankingPages}>
        <ExTabBarView
          key={tabs.map((tab) => tab.id).join(',')}
          controller={controller.tabController}
          pageKeys={tabs.map((tab) => String(tab.id))}
          testId="ranking-pages"
          page={(i) => {
            // An index past the tabs passes an undefined id on instead of throwing.
            const kind = rankTypeOfTabId(tabs[i]?.id);
            return <RankingListView controller={controller} kind={kind} rows={rowsOf(controller, kind)} />;
          }}
        />
      </div>
    </div>
  );
});

/** The full ranking lists, opened on the tab the home section showed. */
export const RankingPage = observer(function RankingPage() {
  // Arguments may hold anything: a tabIndex of 2.7 becomes 2, and the text "2" becomes 0.
  const tabIndex = tabIndexOf(useRoute().arguments);
  return (
    <BaseStatefulWidget<RankingController>
      controllerType={RankingController}
      create={() => new RankingController(tabIndex)}
      titleString={t('排行')}
      buildContent={(controller) => <RankingContent controller={controller} />}
    />
  );
});
