/*
 * Lays out a tab bar and one page for each quote market, both driven by the same tab controller,
 * so a tap and a swipe move the same index. The controller supplies the market names, which serve
 * as tab titles, page keys and the market given to each child page. Names must therefore be unique
 * within the list.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { AppEmpty, AppTab, AppTabType } from '../../../design';
import { useFind } from '../../../kit';
import { ExTabBarView } from '../../../widgets/tabs/ExTabBarView';
import styles from '../Market.module.css';
import { useMarketScope } from '../MarketScope';
import { MarketSpotChildPage } from './MarketSpotChildPage';
import { MarketSpotController } from './MarketSpotController';

/** The spot tab: a page per quote market, with market tabs when there are several. */
export const MarketSpotPage = observer(function MarketSpotPage() {
  const scope = useMarketScope();
  // Tagged by scope alone, since one controller covers all quote markets of a scope.
  const controller = useFind(MarketSpotController, { tag: scope, create: () => new MarketSpotController() });
  const markets = controller.markets;
  // This return stands after the hooks, so their order stays the same when markets arrive later.
  if (markets.length === 0) return <AppEmpty desc={t('暂无数据')} />;
  // A single market hides the tab bar but still gets its page. Page indexes stay within the
  // markets because the tab controller was created with their count.
  return (
    <div className={styles.fill} data-testid="market-spot-page">
      {markets.length > 1 ? (
        <div className={styles.tabs} data-testid="quote-market-tabs">
          <AppTab
            titles={markets}
            tabController={controller.tabController}
            appTabType={AppTabType.medium}
            showIndicator
            height={32}
          />
        </div>
      ) : null}
      <div className={styles.divider} style={{ background: 'var(--v2-divider2)' }} />
      <ExTabBarView
        controller={controller.tabController}
        pageKeys={markets}
        testId="quote-market-pages"
        page={(index) => <MarketSpotChildPage market={markets[index]!} />}
      />
    </div>
  );
});
