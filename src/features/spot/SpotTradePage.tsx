import { observer } from 'mobx-react-lite';
import { useKeyboardInset } from '../../base/keyboardInset';
import { ExTradeColorUtil } from '../../core/color/ExTradeColorUtil';
import { t } from '../../core/i18n/Translator';
import { AppTextStylesV2, appColorsV2, ThemeHelper } from '../../design';
import { useFind, useRouteAware } from '../../kit';
import { TradeType, tradeTypeText } from '../../providers/TradeType';
import { LoadStateLayout } from '../../widgets/loadstate/LoadStateLayout';
import { LeverRiskWarningNotice } from './LeverRiskWarningNotice';
import { SpotTradeShortcutBar } from './records/spotTradeShortcuts';
import { SpotTradeController } from './SpotTradeController';
import { SpotTradeCurrentEntrustTabController } from './SpotTradeCurrentEntrustTabController';
import { SpotTradeBottomTabs, SpotTradeCurrentEntrustTabPage } from './SpotTradeCurrentEntrustTabPage';
import styles from './SpotTradePage.module.css';
import { SpotTradeSkeleton } from './SpotTradeSkeleton';
import { SpotTradeTitle } from './SpotTradeTitle';

/** The live price of the pair with its fiat value, and the balances the open orders leave. */
const SpotTradeSummary = observer(function SpotTradeSummary({ trade }: { trade: SpotTradeController }) {
  const colors = appColorsV2();
  const dark = ThemeHelper.instance.isDarkMode;
  const muted = { ...AppTextStylesV2.regularBodyS12px, color: colors.N300 };
  return (
    <div className={styles.summary}>
      <div className={styles.priceLine}>
        <span
          style={{
            ...AppTextStylesV2.boldH4,
            color: ExTradeColorUtil.riseFallColor1ByValue({ isDark: dark }, trade.changeRate),
          }}
          data-testid="spot-trade-last-price"
        >
          {trade.lastPrice || '--'}
        </span>
        <span style={muted} data-testid="spot-trade-last-price-fiat">
          {trade.lastPriceFiat}
        </span>
      </div>
      <div className={styles.balances} style={muted}>
        <span data-testid="spot-trade-quote-available">
          {`${t('可用')} ${trade.quoteAvailable} ${trade.quoteCoinName}`}
        </span>
        <span data-testid="spot-trade-base-available">
          {`${t('可用')} ${trade.baseAvailable} ${trade.baseCoinName}`}
        </span>
      </div>
    </div>
  );
});

const SpotTradeContent = observer(function SpotTradeContent({
  trade,
  orders,
}: {
  trade: SpotTradeController;
  orders: SpotTradeCurrentEntrustTabController;
}) {
  return (
    <div className={styles.content}>
      <SpotTradeTitle trade={trade} />
      <SpotTradeShortcutBar tradeType={trade.tradeType} symbol={trade.symbol} orderType={trade.orderType} />
      <div className={styles.scroll}>
        <div className={styles.divider} />
        {trade.tradeType === TradeType.lever ? <LeverRiskWarningNotice controller={orders} /> : null}
        <SpotTradeSummary trade={trade} />
        <SpotTradeBottomTabs trade={trade} />
        <SpotTradeCurrentEntrustTabPage controller={orders} />
      </div>
    </div>
  );
});

/** One trade screen (spot or margin): the skeleton until its pair's first push, then the screen. */
export const SpotTradePage = observer(function SpotTradePage({ tradeType }: { tradeType: TradeType }) {
  const tag = tradeTypeText(tradeType);
  const trade = useFind(SpotTradeController, { tag, create: () => new SpotTradeController(tradeType) });
  const orders = useFind(SpotTradeCurrentEntrustTabController, {
    tag,
    create: () => new SpotTradeCurrentEntrustTabController(tradeType),
  });
  useRouteAware({
    didPushNext: () => trade.unSubWsData(trade.symbol, trade.depthStep),
    didPopNext: () => trade.subWsData(trade.symbol, trade.depthStep),
  });
  useKeyboardInset((visible) => trade.setFloatingKlineBottom(visible));
  return (
    <div className={styles.page} data-testid={`spot-trade-page-${tradeType}`}>
      <LoadStateLayout
        state={trade.loadState}
        loadingView={<SpotTradeSkeleton />}
        content={<SpotTradeContent trade={trade} orders={orders} />}
      />
    </div>
  );
});
