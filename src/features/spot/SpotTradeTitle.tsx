/*
 * Draws the title button of the trade screen from the controller's current pair: its name, the
 * leverage on margin, the change and a market tag. The tag is a separate observer, so a new tag
 * version redraws it without redrawing the whole title.
 */
import { observer } from 'mobx-react-lite';
import { ExTradeColorUtil } from '../../core/color/ExTradeColorUtil';
import { AppTag, AppTagType, AppTextStylesV2, appColorsV2, ThemeHelper } from '../../design';
import { jsonText } from '../../lib/json/losslessJson';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { TradeType } from '../../providers/TradeType';
import type { SpotTradeController } from './SpotTradeController';
import styles from './SpotTradePage.module.css';
import { SidebarIcon } from './spotIcons';

/** The coin tag of the pair, read again whenever the pair changes. */
const MarketTag = observer(function MarketTag({ trade }: { trade: SpotTradeController }) {
  // The value is not used, but reading it makes this observer depend on it. Without the read, a
  // version change with the same symbol would not redraw the tag.
  void trade.marketTagVersion;
  const tag = MarketInfoProvider.instance.getCoinMarketTagBySymbol(trade.symbol);
  // An empty tag draws nothing, rather than an empty badge.
  if (tag === '') return null;
  return <AppTag text={tag} type={AppTagType.underTint} tagColor={appColorsV2().semR} fontSize={12} />;
});

/** The pair title: a tap anywhere on it opens the pair sidebar of the screen's kind. */
export const SpotTradeTitle = observer(function SpotTradeTitle({ trade }: { trade: SpotTradeController }) {
  const pair = trade.currentPair;
  const dark = ThemeHelper.instance.isDarkMode;
  // Worked out for both kinds but drawn only on margin, where a multiple of 10 reads "10x".
  const multiple = pair.multiple === null || pair.multiple === undefined ? '' : jsonText(pair.multiple);
  // The || gives "--" for an empty name as well as a missing one. The change takes its colour from
  // changeRate and its text from changePercent, so the two fields must describe the same move.
  return (
    <button
      type="button"
      className={styles.title}
      onClick={() => void trade.showSidebarDialog()}
      data-testid={`spot-trade-title-${trade.tradeType}`}
    >
      <SidebarIcon size={24} />
      <span style={{ ...AppTextStylesV2.mediumH5 }} data-testid="spot-trade-pair">
        {pair.showName || '--'}
      </span>
      {trade.tradeType === TradeType.lever ? (
        <span data-testid="spot-trade-multiple">
          <AppTag text={`${multiple}x`} type={AppTagType.normal} fontSize={12} />
        </span>
      ) : null}
      <span
        style={{
          ...AppTextStylesV2.mediumBodyS12px,
          color: ExTradeColorUtil.riseFallColor1ByValue({ isDark: dark }, trade.changeRate),
        }}
        data-testid="spot-trade-change"
      >
        {trade.changePercent}
      </span>
      <MarketTag trade={trade} />
    </button>
  );
});
