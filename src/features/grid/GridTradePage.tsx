/*
 * Draws the grid trading tab: the pair with its price change, the last price with its 24-hour
 * range, and two tabbed policy forms. GridTradePage creates the GridTradeController and hands it
 * down as a prop; the views are mobx observers that redraw on the fields they read, and clicks go
 * back as calls on that controller. The form controllers are registered when the page's state
 * initialises and deleted on unmount, with both steps building their tags from the same type list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useAutoDisposeState } from '../../base/BaseStatefulWidget';
import { ExTradeColorUtil } from '../../core/color/ExTradeColorUtil';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import {
  AppErrorView,
  AppTab,
  AppTabType,
  AppTag,
  AppTagType,
  AppTextStylesV2,
  appColorsV2,
  Icon,
  ThemeHelper,
} from '../../design';
import { registry } from '../../kit';
import { TradeType, tradeTypeText } from '../../providers/TradeType';
import { SkeletonWidget } from '../../widgets/loadstate/SkeletonWidget';
import { ExTabBarView } from '../../widgets/tabs/ExTabBarView';
import styles from './GridTrade.module.css';
import { GridTradeController } from './GridTradeController';
import { GridTradePolicyController } from './GridTradePolicyController';
import { GridTradePolicyListController } from './GridTradePolicyListController';
import { GridTradePolicyPage } from './GridTradePolicyPage';
import { GridTradePolicyType, policyTypeText } from './GridTradePolicyType';

type Props = { grid: GridTradeController };

/**
 * Order matters: the tab index picks from this list, so 0 opens the AI form and 1 the custom one.
 * The titles come separately from grid.tabTitles and must stand in the same order.
 */
const POLICY_TYPES = [GridTradePolicyType.ai, GridTradePolicyType.custom] as const;

const MarketTag = observer(function MarketTag({ grid }: Props) {
  // Read only for its side effect: touching the field during render makes this observer depend on
  // it, so a change of the version redraws the tag.
  void grid.marketTagVersion;
  const tag = grid.getCoinMarketTag();
  if (tag === '') return null;
  return <AppTag text={tag} type={AppTagType.underTint} tagColor={appColorsV2().semR} fontSize={12} />;
});

const TitleView = observer(function TitleView({ grid }: Props) {
  const dark = ThemeHelper.instance.isDarkMode;
  // Only the title turns into a skeleton; ContentView stays mounted during loading and shows the
  // values the controller holds then.
  if (grid.loadState === LoadState.State_Loading) {
    return (
      <div className={styles.titleBar} data-testid="grid-title-skeleton">
        <SkeletonWidget height={24} width={160} />
      </div>
    );
  }
  return (
    <div className={styles.titleBar}>
      <button
        type="button"
        className={styles.titleName}
        onClick={() => grid.showSidebarDialog()}
        data-testid="grid-title"
      >
        <Icon codePoint={59125} size={24} />
        <span style={AppTextStylesV2.mediumH5} data-testid="grid-pair">
          {grid.marketCoinItem.showName || '--'}
        </span>
        <span
          style={{
            ...AppTextStylesV2.mediumBodyS12px,
            color: ExTradeColorUtil.riseFallColor1ByValue({ isDark: dark }, grid.rose),
          }}
          data-testid="grid-rose"
        >
          {grid.roseText}
        </span>
        <MarketTag grid={grid} />
      </button>
      <div className={styles.titleOptions}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t('a11y_chart')}
          data-testid="grid-kline"
          onClick={() => grid.onKLineClick()}
        >
          <Icon codePoint={59028} size={24} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t('更多')}
          data-testid="grid-more"
          onClick={() => grid.onMoreMenuClick()}
        >
          <Icon codePoint={59029} size={24} />
        </button>
      </div>
    </div>
  );
});

const PriceView = observer(function PriceView({ grid }: Props) {
  const dark = ThemeHelper.instance.isDarkMode;
  const color = ExTradeColorUtil.riseFallColor1ByValue({ isDark: dark }, grid.rose);
  return (
    <div className={styles.priceBlock}>
      <div>
        <div style={{ ...AppTextStylesV2.boldH3, color }} data-testid="grid-last-price">
          {grid.lastPrice}
        </div>
        <div className={styles.grey} style={AppTextStylesV2.regularBodyS12px} data-testid="grid-fiat-price">
          {grid.fiatPrice}
        </div>
      </div>
      <div className={styles.priceRight} style={AppTextStylesV2.regularBodyS12px}>
        <span className={styles.grey}>{t('grid_trade_24h_lowest_price')}</span>
        <span className={styles.grey}>{t('grid_trade_24h_highest_price')}</span>
        <span data-testid="grid-low-price">{grid.lowPrice}</span>
        <span data-testid="grid-high-price">{grid.highPrice}</span>
      </div>
    </div>
  );
});

/**
 * One tabController drives both the tab strip and the pages, which keeps the two in step. An index
 * outside POLICY_TYPES falls back to the AI form.
 */
const ContentView = observer(function ContentView({ grid }: Props) {
  return (
    <div className={styles.scroll}>
      <PriceView grid={grid} />
      <div className={styles.tabBar} data-testid="grid-policy-tabs">
        <AppTab
          titles={grid.tabTitles.map((tab) => tab.title ?? '')}
          tabController={grid.tabController}
          showIndicator
          appTabType={AppTabType.medium}
          height={32}
        />
      </div>
      <ExTabBarView
        controller={grid.tabController}
        pageKeys={POLICY_TYPES.map((type) => `GridTradePolicyPage_${policyTypeText(type)}`)}
        page={(index) => (
          <GridTradePolicyPage
            policyType={POLICY_TYPES[index] ?? GridTradePolicyType.ai}
            onPull={() => grid.onRefreshData()}
          />
        )}
        testId="grid-policy-pages"
      />
    </div>
  );
});

const GridBody = observer(function GridBody({ grid }: Props) {
  // An error replaces the title and the content alike. FormsLifetime sits outside this component,
  // so its cleanup does not run here and the form registrations outlast a failed load and its
  // retry.
  if (grid.loadState === LoadState.State_Error) return <AppErrorView onRetry={() => grid.onErrorRetry()} />;
  return (
    <>
      <TitleView grid={grid} />
      <ContentView grid={grid} />
    </>
  );
});

/** Registers the two policy forms under their tags; they read the shell's policy tab. */
function registerForms(grid: GridTradeController): void {
  for (const type of POLICY_TYPES) {
    // Both forms share one class, so the tag alone tells them apart. The tab index is passed as a
    // getter, not a number: a form can then ask for the tab on show at any later moment instead of
    // keeping the one from registration.
    registry.lazyPut(
      GridTradePolicyController,
      () => new GridTradePolicyController(type, () => grid.tabController.index),
      { tag: policyTypeText(type) },
    );
  }
}

/**
 * Renders nothing and does no work on mount; the effect only returns its cleanup. The empty
 * dependency list keeps ordinary redraws from running it and deleting forms still in use.
 */
function FormsLifetime() {
  // The forms and their list go with the tab: a new tab (a new exchange shell) registers fresh ones.
  useEffect(
    () => () => {
      for (const type of POLICY_TYPES)
        registry.delete(GridTradePolicyController, { tag: policyTypeText(type) });
      registry.delete(GridTradePolicyListController, { tag: tradeTypeText(TradeType.grid) });
    },
    [],
  );
  return null;
}

function withGrid(act: (grid: GridTradeController) => void): void {
  // Looked up at call time, so a route callback that finds no controller registered does nothing.
  const grid = registry.tryFind(GridTradeController);
  if (grid) act(grid);
}

/** The grid sub-tab of the trade tab: its pair, live price and the two policy forms. */
export const GridTradePage = observer(function GridTradePage() {
  // The tab owns its controller: deleted with the page, and told of pages pushed above it.
  const grid = useAutoDisposeState({
    controllerType: GridTradeController,
    create: () => new GridTradeController(),
    notifyInitState: registerForms,
    // While another page covers this one the market data subscription is dropped, and it is taken
    // up again on return. The symbol is read at each call, so a pair changed in between is the one
    // subscribed.
    exDidPushNext: () => withGrid((g) => g.unSubWsData(g.symbol)),
    exDidPopNext: () => withGrid((g) => g.subWsData(g.symbol)),
    buildContent: () => null,
  });
  return (
    <div className={styles.page} data-testid="grid-trade-page">
      <FormsLifetime />
      <GridBody grid={grid} />
    </div>
  );
});
