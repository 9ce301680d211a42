/*
 * Draws one list of the ranking page under its column titles, or the empty state when there are no
 * rows. The rows come from the parent, while the skeleton flag comes from the page's controller,
 * so the lists leave the skeleton state together.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { AppEmpty } from '../../design';
import type { HomeCoinTickerEntity } from '../../providers/tickers/HomeCoinTickerEntity';
import styles from './Home.module.css';
import { type HomeMarketRankType, RANK_KIND_TEXTS } from './HomeMarketRankType';
import { MarketHeaderTitleWidget } from './MarketHeaderTitleWidget';
import { RANKING_ROUTE } from './MarketListViewController';
import { MarketListViewWidget } from './MarketListViewWidget';
import type { RankingController } from './RankingController';

/** One full ranking list of the ranking page; drawn as a skeleton until the page's first push. */
export const RankingListView = observer(function RankingListView({
  controller,
  kind,
  rows,
}: {
  controller: RankingController;
  kind: HomeMarketRankType;
  rows: readonly HomeCoinTickerEntity[];
}) {
  // Tested before the load state: an empty list shows the empty state even while the page is still
  // loading.
  if (rows.length === 0) return <AppEmpty desc={t('暂无数据')} />;
  const skeleton = controller.loadState === LoadState.State_Loading;
  // `skeleton || undefined` drops the data attribute once loaded; React would write a plain false
  // out as the text "false".
  return (
    <div className={styles.rankingList} data-testid="ranking-list" data-skeleton={skeleton || undefined}>
      <MarketHeaderTitleWidget
        nameTitle={t('名称')}
        priceTitle={t('最新价')}
        valueTitle={t(RANK_KIND_TEXTS[kind].valueTitle)}
      />
      <MarketListViewWidget
        rows={rows}
        kind={kind}
        routeName={RANKING_ROUTE}
        scrollable
        skeleton={skeleton}
      />
    </div>
  );
});
