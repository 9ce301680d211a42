/*
 * Draws one quote market from a controller that holds its zones, sort state, load state and
 * current rows. Tab taps, swipes and sort changes go to that controller, and the observed values
 * it changes bring the page back to render. The zone pages share one coinList, read through a
 * function, while each keeps its own list controller under a separate tag. Pre-launch data comes
 * from a source in the registry, which both the panel and a pull on the list can reload.
 */
import { observer } from 'mobx-react-lite';
import { MARKET_PREHEAT } from '../../../base/routes/featureTokens';
import { t } from '../../../core/i18n/Translator';
import { ExVisibilityDetector } from '../../../core/visibility/ExVisibilityDetector';
import { AppEmpty, AppTab, AppTabStyle } from '../../../design';
import { registry, useFind } from '../../../kit';
import { ExPopupStyle } from '../../../widgets/button/buttonEnums';
import { ExPopupMenu } from '../../../widgets/button/ExPopupMenu';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import { CommonNewSymbolType } from '../../../widgets/preheat/CommonNewSymbolType';
import { MarketPreheatTimerView } from '../../../widgets/preheat/MarketPreheatTimerView';
import { EXCoinSortBar } from '../../../widgets/sort/EXCoinSortBar';
import { ExTabBarView } from '../../../widgets/tabs/ExTabBarView';
import styles from '../Market.module.css';
import { useMarketScope } from '../MarketScope';
import { CoinZoneTypeEx } from './CoinZoneType';
import { MarketSpotChildController } from './MarketSpotChildController';
import { MarketSpotListViewWidget, type RowHandle } from './MarketSpotListViewWidget';

/** The page of one quote market: its pre-launch pairs (USDT), zone tabs, sort bar and live lists. */
export const MarketSpotChildPage = observer(function MarketSpotChildPage({ market }: { market: string }) {
  const scope = useMarketScope();
  // The tag joins scope and market, so pages of different markets, or of the same market in
  // different scopes, don't share zone and sort state.
  const controller = useFind(MarketSpotChildController, {
    tag: scope + market,
    create: () => new MarketSpotChildController(market),
  });
  // The source is optional: without it the panel is left out and the lists get no reload to run on
  // a pull.
  const preheat = registry.tryFind(MARKET_PREHEAT);

  // Looks the pair up again by symbol, because the row hands over no entry and the list may have
  // changed since it was drawn. A pair that is no longer listed opens no menu. Of the two
  // callbacks given to the menu, the first turns the row's highlight off and the second turns it
  // on, so swapping them would invert the lighting.
  const onLongPress = (row: RowHandle, symbol: string) => {
    const entry = controller.coinList.find((r) => r.coinItem.symbol === symbol);
    if (entry === undefined) return;
    ExPopupMenu.show(
      null,
      controller.updateEditActionsIfNeeded(entry),
      row.anchor,
      () => row.highlight(false),
      () => row.highlight(true),
      { style: ExPopupStyle.labelled },
    );
  };

  // Tab titles, page keys and list tags are all built from this one array, so an index means the
  // same zone in each. With fewer than two zones the tabs are dropped, but the pages below are
  // still drawn.
  const zones = controller.zoneList;
  const content = (
    <div className={styles.fill}>
      {market === 'USDT' && preheat && preheat.preheatList.length > 0 ? (
        <ExVisibilityDetector onAppear={() => void preheat.getMarketPreheat()}>
          <MarketPreheatTimerView
            key={preheat.marketPreheatKey}
            newSymbolType={CommonNewSymbolType.market}
            serverTimeOffset={preheat.serverTimeOffset}
            preheatList={preheat.preheatList}
            onCountdownFinished={() => void preheat.getMarketPreheat()}
          />
        </ExVisibilityDetector>
      ) : null}
      {zones.length >= 2 ? (
        <div className={styles.zoneTabs} data-testid="zone-tabs">
          <AppTab
            titles={zones.map((zone) => CoinZoneTypeEx.description(zone))}
            tabController={controller.childTabController}
            appTabStyle={AppTabStyle.card}
            onTabChanged={(index) => controller.updateCoinZoneByIndex(index)}
          />
        </div>
      ) : null}
      <div className={styles.gap10} />
      <div className={styles.sortBar}>
        <EXCoinSortBar
          currentType={controller.sortType}
          onSortChanged={(type) => controller.updateCoinSortingIfNeededBy(type)}
        />
      </div>
      <ExTabBarView
        controller={controller.childTabController}
        testId={`zone-pages-${market}`}
        pageKeys={zones.map((zone, i) => `${zone}-${i}`)}
        // A swipe to a zone makes it current, as a tap on its tab does.
        onSwiped={(index) => controller.updateCoinZoneByIndex(index)}
        page={(index) => (
          <MarketSpotListViewWidget
            tag={scope + market + zones[index]}
            rows={() => controller.coinList}
            homeController={preheat}
            onLongPress={onLongPress}
          />
        )}
      />
    </div>
  );
  // The content element is built on each render whatever the load state, and LoadStateLayout is
  // given it together with the empty view. Code above must therefore cope with a controller that
  // has no zones or rows yet.
  return (
    <div className={styles.fill} data-testid={`spot-market-${market}`}>
      <LoadStateLayout
        state={controller.loadState}
        content={content}
        emptyView={<AppEmpty desc={t('暂无数据')} />}
      />
    </div>
  );
});
