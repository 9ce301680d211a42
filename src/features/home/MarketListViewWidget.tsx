/*
 * Shows one ranking as rows that update live. The list widget finds or creates a controller in the
 * registry under a tag of route and kind, and takes its row models from there. Visibility drives
 * the data: appearing subscribes to the pairs, and frames that arrive after disappearing are
 * dropped by the controller. Each row observes its own model, so a price push re-renders the row
 * concerned and not the list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Routes } from '../../base/routes/Routes';
import { ExVisibilityDetector } from '../../core/visibility/ExVisibilityDetector';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { registry } from '../../kit';
import type { HomeCoinTickerEntity } from '../../providers/tickers/HomeCoinTickerEntity';
import type { MarketItemModel } from '../../providers/tickers/MarketItemModel';
import styles from './Home.module.css';
import { HomeMarketRankType } from './HomeMarketRankType';
import { rankBadgeColor, rankDisplayName, rankFiatText, rankPriceText, rankValueText } from './homeTexts';
import { MarketListViewController, RANKING_ROUTE, rankListTag } from './MarketListViewController';
import { RankingController } from './RankingController';

/**
 * Used both for a row and for the fixed height of a list that does not scroll: 10 models give 640
 * pixels.
 */
export const RANK_ROW_HEIGHT = 64;

export interface MarketListViewWidgetProps {
  /**
   * Read only when a new controller is created. Passing other rows to a mounted list, or to one
   * that finds a registered controller, does not change what it shows.
   */
  rows: readonly HomeCoinTickerEntity[];
  kind: HomeMarketRankType;
  routeName: string;
  /** The ranking page's lists scroll by themselves; the home lists have their exact height. */
  scrollable: boolean;
  /**
   * Side padding of the rows, 16 by default; the value column shrinks by the same amount.
   */
  inset?: number;
  /** Draws the value column as a block (the ranking page before its first push). */
  skeleton?: boolean;
}

/**
 * As an observer of a single model, this cell re-renders when a field it reads changes. The volume
 * kind shows plain text in the last column, while the other kinds show a badge coloured by the
 * model's showRose and the dark mode setting.
 */
const MarketItemCell = observer(function MarketItemCell({
  model,
  kind,
  inset,
  skeleton,
}: {
  model: MarketItemModel;
  kind: HomeMarketRankType;
  inset: number;
  skeleton: boolean;
}) {
  const name = rankDisplayName(model.showName);
  // Splits the name for two text styles, with the slash kept in the second part: BTC/USDT has its
  // slash at 3, which gives BTC and /USDT.
  const slash = name.indexOf('/');
  const fiat = rankFiatText(model);
  const value = rankValueText(model, kind);
  return (
    <button
      type="button"
      className={styles.rankRow}
      style={{ height: RANK_ROW_HEIGHT, paddingLeft: inset, paddingRight: inset }}
      data-testid="rank-row"
      data-symbol={model.symbol}
      onClick={() => void Routes.pushSpotKLine(model.symbol)}
    >
      <span className={styles.rankName} data-testid="rank-row-name">
        <span style={{ ...AppTextStylesV2.mediumBodyRegular, color: 'var(--v2-text1)' }}>
          {name.slice(0, slash)}
        </span>
        <span style={{ ...AppTextStylesV2.regularBodyS12px, color: 'var(--v2-N300)' }}>
          {name.slice(slash)}
        </span>
      </span>
      <span className={styles.rankPrice}>
        <span
          className={styles.oneLine}
          style={{ ...AppTextStylesV2.mediumSubtitle, color: 'var(--v2-text1)' }}
          data-testid="rank-row-price"
        >
          {rankPriceText(model)}
        </span>
        <span
          className={styles.oneLine}
          style={{ ...AppTextStylesV2.regularBodyS12px, color: 'var(--v2-N300)' }}
          data-testid="rank-row-fiat"
        >
          {fiat}
        </span>
      </span>
      <span className={styles.rankValue} style={{ width: 104 - inset }}>
        {skeleton ? (
          <span className={styles.skeletonBlock} style={{ width: 72, height: 28 }} />
        ) : kind === HomeMarketRankType.volume ? (
          <span
            className={styles.oneLine}
            style={{ ...AppTextStylesV2.mediumSubtitle, color: 'var(--v2-text1)' }}
            data-testid="rank-row-value"
          >
            {value}
          </span>
        ) : (
          <span
            className={styles.badge}
            style={{ background: rankBadgeColor(model.showRose, ThemeHelper.instance.isDarkMode) }}
            data-testid="rank-row-value"
          >
            {value}
          </span>
        )}
      </span>
    </button>
  );
});

/**
 * The live list of one ranking. Its controller is registered under the route and kind, so the
 * home list and the ranking page's list of the same kind live side by side; only the view that
 * registered it removes it.
 */
export const MarketListViewWidget = observer(function MarketListViewWidget({
  rows,
  kind,
  routeName,
  scrollable,
  inset = 16,
  skeleton = false,
}: MarketListViewWidgetProps) {
  // For the ranking route and the hot kind this gives /home/rankingPage_HomeMarketRankType.hot.
  const tag = rankListTag(routeName, kind);
  // The initializer runs at mount, so the controller and the owned flag stay fixed for the life of
  // this view, even if the props change later.
  const [own] = useState(() => {
    // A controller that is already registered is shared, and owned is false so that this view's
    // unmount leaves it in place for the view that made it.
    const existing = registry.tryFind(MarketListViewController, tag);
    if (existing) return { controller: existing, owned: false };
    // Only lists on the ranking page get the RankingController, whose loading state ends with the
    // first push. Lists on other routes get null and skip that step.
    const ranking = routeName === RANKING_ROUTE ? (registry.tryFind(RankingController) ?? null) : null;
    const controller = new MarketListViewController(rows, kind, routeName, ranking);
    // With linkToRoute off, removal is left to the effect's clean-up below.
    registry.put(MarketListViewController, controller, { tag, linkToRoute: false });
    return { controller, owned: true };
  });
  const controller = own.controller;
  useEffect(() => {
    if (own.owned && !registry.isRegistered(MarketListViewController, tag)) {
      // A remount after the clean-up below (development double effects): register again.
      registry.put(MarketListViewController, controller, { tag, linkToRoute: false });
    }
    // Passing the instance ties the removal to this view's own controller, not just to whatever
    // the tag holds.
    return () => {
      if (own.owned) registry.delete(MarketListViewController, { tag, instance: controller });
    };
  }, [own, controller, tag]);
  // The models are made once in the controller's constructor and keep their order, which is what
  // allows the index as key. The test id takes the part of the kind after the dot, such as
  // rank-list-hot.
  const models = controller.marketItemModelList;
  return (
    <ExVisibilityDetector
      className={scrollable ? styles.rankListScroll : undefined}
      onAppear={() => controller.onAppear()}
      onDisappear={() => controller.onDisappear()}
    >
      <div
        style={scrollable ? undefined : { height: RANK_ROW_HEIGHT * models.length }}
        data-testid={`rank-list-${kind.split('.')[1]}`}
      >
        {models.map((model, i) => (
          <MarketItemCell
            // biome-ignore lint/suspicious/noArrayIndexKey: the models never change order
            key={i}
            model={model}
            kind={kind}
            inset={inset}
            skeleton={skeleton}
          />
        ))}
      </div>
    </ExVisibilityDetector>
  );
});
