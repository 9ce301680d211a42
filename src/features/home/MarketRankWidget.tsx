/*
 * Draws one ranking of the home tab: column titles, the first rows of the list that belongs to the
 * given kind, and a button to the full ranking page when rows are left over. The component is an
 * observer, so a change in the observable state it read from the home controller redraws it. It
 * keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import type { HomeCoinTickerEntity } from '../../providers/tickers/HomeCoinTickerEntity';
import styles from './Home.module.css';
import type { HomeController } from './HomeController';
import { HomeMarketRankType, RANK_KIND_TEXTS } from './HomeMarketRankType';
import { MarketHeaderTitleWidget } from './MarketHeaderTitleWidget';
import { RANKING_ROUTE } from './MarketListViewController';
import { MarketListViewWidget } from './MarketListViewWidget';

/**
 * Both the cut and the threshold for the button: a list of 7 shows whole with no button, a list of
 * 8 shows its first 7 and the button.
 */
const SHOWN_ROWS = 7;

function rowsOf(home: HomeController, kind: HomeMarketRankType): readonly HomeCoinTickerEntity[] {
  switch (kind) {
    case HomeMarketRankType.hot:
      return home.hotList;
    case HomeMarketRankType.increase:
      return home.risingList;
    case HomeMarketRankType.down:
      return home.fallingList;
    // A kind without a case of its own lands here too and shows turnover rows.
    default:
      return home.turnoverList;
  }
}

/** One page of the home rankings: seven rows at most, then a way to the full ranking page. */
export const MarketRankWidget = observer(function MarketRankWidget({
  home,
  kind,
}: {
  home: HomeController;
  kind: HomeMarketRankType;
}) {
  const rows = rowsOf(home, kind);
  // Returns before the header is built, so an empty list shows the text alone, without column
  // titles.
  if (rows.length === 0) {
    return (
      <div className={styles.rankEmpty} style={AppTextStylesV2.regularBodyS12px}>
        {t('暂无数据')}
      </div>
    );
  }
  const texts = RANK_KIND_TEXTS[kind];
  return (
    <div className={styles.rankPage}>
      <MarketHeaderTitleWidget
        nameTitle={t('名称')}
        priceTitle={t('最新价')}
        valueTitle={t(texts.valueTitle)}
        inset={20}
      />
      <MarketListViewWidget
        rows={rows.slice(0, SHOWN_ROWS)}
        kind={kind}
        routeName="/home"
        scrollable={false}
        inset={20}
      />
      {rows.length > SHOWN_ROWS ? (
        <button
          type="button"
          className={styles.moreRow}
          style={{ height: home.moreRowHeight }}
          data-testid="rank-more"
          onClick={() => {
            // The tab index is read at the click, not at render, so the page opens on the tab
            // current at that moment. The push is not awaited, and the tracking call follows at
            // once.
            void Routes.pushPage(RANKING_ROUTE, { params: { tabIndex: home.rankTabIndex } });
            home.trackSensorAppClick(texts.moreClick, { type: 'InkWell' });
          }}
        >
          <span style={AppTextStylesV2.regularBodyS12px}>{t('查看更多')}</span>
          <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
      ) : null}
    </div>
  );
});
