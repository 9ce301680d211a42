/*
 * Draws the running strategies as cards and passes the user's taps on. The page finds the shared
 * list controller, shows a login prompt or the view that fits its loadState, and maps each
 * strategy to a card. The card's texts, signs and translation keys come from cardValues, so the
 * markup here only places and colours them. A stop goes back to the controller, which asks for
 * confirmation, while details and sharing open through the navigation helpers. Nothing here
 * changes the list itself; new rows arrive when the controller replaces strategyList.
 */
import { observer } from 'mobx-react-lite';
import { ExTradeColorUtil } from '../../core/color/ExTradeColorUtil';
import { t } from '../../core/i18n/Translator';
import { AppButton, AppEmpty, AppTextStylesV2, BtnState, BtnType, Icon, ThemeHelper } from '../../design';
import { useFind } from '../../kit';
import type { StrategyVoList } from '../../models/StrategyListEntity';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { TradeType, tradeTypeText } from '../../providers/TradeType';
import { FigureText } from '../../widgets/kit/FigureText';
import { RowBoundary } from '../../widgets/kit/RowBoundary';
import { buildNeedLoginWidget } from '../../widgets/loadstate/commonWidgets';
import { ExNetLoadFailedView } from '../../widgets/loadstate/ExNetLoadFailedView';
import { ExNetLoadFailedViewType } from '../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../widgets/loadstate/LoadStateLayout';
import { SkeletonWidget } from '../../widgets/loadstate/SkeletonWidget';
import styles from './GridTrade.module.css';
import { GridTradePolicyListController } from './GridTradePolicyListController';
import { cardValues, marketSymbolOf, runningTime } from './gridCard';
import { openStrategyDetail, openStrategyShare } from './gridNavigation';

/**
 * Takes the focus from whatever element holds it. activeElement may be null or an element that is
 * not an HTMLElement, and the check skips both.
 */
function blurFocused(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The running time in its spaced form: "1 day 2 h 3 min". */
export function runningTimeText(s: StrategyVoList, now: number): string {
  // All three units are printed even when they are zero: d = 0, h = 5, m = 7 gives "0", "5" and
  // "7", each directly followed by its unit text, with one space between the pairs. The caller
  // passes the current time in, so the same strategy and time give the same numbers.
  const { d, h, m } = runningTime(s, now);
  return `${d}${t('strategy_item_day')} ${h}${t('strategy_item_hour')} ${m}${t('strategy_item_minute')}`;
}

/**
 * The callbacks take no arguments; GridStrategyCard binds them to the strategy, so the card itself
 * needs no controller.
 */
interface ItemProps {
  strategy: StrategyVoList;
  onStop: () => void;
  onDetail: () => void;
  onShare: () => void;
}

/** One strategy as a card: status, profits, parameters, running time and its actions. */
export const GridTradePolicyListItem = observer(function GridTradePolicyListItem({
  strategy,
  onStop,
  onDetail,
  onShare,
}: ItemProps) {
  const dark = ThemeHelper.instance.isDarkMode;
  const provider = MarketInfoProvider.instance;
  // The market data is looked up by this converted symbol, not by the strategy's own text; the
  // precisions and both coin names below must all use the same one.
  const symbol = marketSymbolOf(strategy.symbol);
  const pair = {
    pricePrecision: provider.getPricePrecisionBySymbol(symbol),
    volumePrecision: provider.getVolumePrecisionBySymbol(symbol),
    baseName: provider.getBaseShowNameBySymbol(symbol),
    quoteName: provider.getQuoteShowNameBySymbol(symbol),
  };
  // Each profit comes as a finished text plus a separate sign, so the colour is chosen without
  // parsing a formatted figure.
  const v = cardValues(strategy, pair);
  // Only the sign counts, not the size: -1 takes the fall colour, while 0 and 1 both take the rise
  // colour, so a profit of zero is drawn like a gain.
  const colour = (sign: number) =>
    ExTradeColorUtil.riseFallColorByValue({ isDark: dark }, sign < 0 ? '-1' : '1');
  // Each entry is a label's translation key, the value and the end of its test id, in the order
  // shown. The translation key is also the React key of the row, so it must not occur twice. The
  // running time is worked out at render: it has no timer of its own and moves on when the card is
  // drawn again, as after a list refresh.
  const params: [string, string, string][] = [
    ['strategy_item_price_range', v.priceRange, 'range'],
    ['strategy_item_grid_type', t(v.gridLineTypeKey), 'type'],
    ['strategy_item_initial_invested_assets', v.invested, 'invested'],
    ['strategy_item_grid_num', v.gridNumber, 'count'],
    ['strategy_item_commission_time', v.commissionTime, 'ctime'],
    ['strategy_item_have_run', runningTimeText(strategy, Date.now()), 'run'],
  ];
  const label = AppTextStylesV2.regularBodyS12px;
  // Two parts depend on the strategy: the status chip is left out when statusKey is empty, and the
  // stop button appears only when the strategy is stoppable. Share and details are offered on
  // every card.
  return (
    <div className={styles.card} data-testid="grid-strategy-card" data-id={String(strategy.id ?? '')}>
      <div className={styles.cardHead}>
        <span style={AppTextStylesV2.mediumSubtitle}>{v.symbol}</span>
        {v.statusKey === '' ? null : (
          <span
            className={styles.chip}
            style={AppTextStylesV2.regularBodyXS11px}
            data-testid="grid-card-status"
          >
            {t(v.statusKey)}
          </span>
        )}
        <button
          type="button"
          className={`${styles.iconButton} ${styles.shareButton}`}
          aria-label={t('a11y_share')}
          data-testid="grid-card-share"
          onClick={onShare}
        >
          <Icon codePoint={59082} size={16} />
        </button>
      </div>
      <div className={styles.profitRow}>
        <div>
          <div className={styles.grey} style={label}>
            {t('strategy_item_grid_profit', [pair.quoteName])}
          </div>
          <div
            style={{ ...AppTextStylesV2.mediumBodyRegular, color: colour(v.totalProfitSign) }}
            data-testid="grid-card-profit"
          >
            <FigureText text={v.totalProfit} />
          </div>
        </div>
        <div className={styles.center}>
          <div className={styles.grey} style={label}>
            {t('strategy_item_annual_rate_of_return')}
          </div>
          <div
            style={{ ...AppTextStylesV2.mediumBodyRegular, color: colour(v.annualizedYieldSign) }}
            data-testid="grid-card-yield"
          >
            <FigureText text={v.annualizedYield} />
          </div>
        </div>
        <div className={styles.right}>
          <div className={styles.grey} style={label}>
            {t('strategy_item_position_gain', [pair.quoteName])}
          </div>
          <div
            style={{ ...AppTextStylesV2.mediumBodyRegular, color: colour(v.positionProfitSign) }}
            data-testid="grid-card-position"
          >
            <FigureText text={v.positionProfit} />
          </div>
        </div>
      </div>
      <div className={styles.params} style={label}>
        {params.map(([key, value, id]) => (
          <div key={key} className={styles.param}>
            <span className={styles.grey}>{t(key)}</span>
            <span data-testid={`grid-card-${id}`}>
              <FigureText text={value} />
            </span>
          </div>
        ))}
      </div>
      <div className={styles.actions}>
        {v.stoppable ? (
          <AppButton
            testId="grid-card-stop"
            btnType={BtnType.ordinary}
            btnState={BtnState.selected}
            height={28}
            child={{ text: t('strategy_item_stop_strategy') }}
            onPressed={onStop}
          />
        ) : null}
        <AppButton
          testId="grid-card-detail"
          btnType={BtnType.ordinary}
          btnState={BtnState.selected}
          height={28}
          child={{ text: t('strategy_item_view_details') }}
          onPressed={onDetail}
        />
      </div>
    </div>
  );
});

/** A strategy card whose actions first let go of the focused field (and its keyboard). */
export function GridStrategyCard({
  strategy,
  onStop,
}: {
  strategy: StrategyVoList;
  /**
   * Accepts a missing id because the strategy's id may be empty; showStopStrategyDialog ignores
   * such a call, so the tap then opens no dialog.
   */
  onStop: (id: number | null | undefined) => void;
}) {
  return (
    <GridTradePolicyListItem
      strategy={strategy}
      onStop={() => {
        // The focus is dropped before the dialog is asked for, so a keyboard left open by the form
        // above does not stay up with it.
        blurFocused();
        onStop(strategy.id);
      }}
      onDetail={() => {
        blurFocused();
        // Details and sharing get the whole strategy, while the stop needs only its id.
        openStrategyDetail(strategy);
      }}
      onShare={() => {
        blurFocused();
        openStrategyShare(strategy);
      }}
    />
  );
}

/** The running strategies of the form's pair, under the form. */
export const GridTradePolicyListPage = observer(function GridTradePolicyListPage() {
  // The tag names the trade type and not the policy type, so the AI and the custom form both reach
  // the same controller. It has to match the tag the controller was registered with.
  const list = useFind(GridTradePolicyListController, { tag: tradeTypeText(TradeType.grid) });
  // Checked before loadState: while logged out no read is sent, so a list still in its starting
  // state would show the skeleton without end. The hook above runs first, which keeps the hook
  // order the same on both paths.
  if (!list.isLogin) return <div className={styles.listBox}>{buildNeedLoginWidget()}</div>;
  // loadState picks the view, and the retry in the error view calls loadNet to read again. Rows
  // are keyed by strategy id, so a card keeps its place in React when a refresh replaces the list;
  // a row without an id falls back to its index, for example "2" for the third one.
  return (
    <div className={styles.listBox} data-testid="grid-strategy-list" data-state={list.loadState}>
      <LoadStateLayout
        state={list.loadState}
        loadingView={<SkeletonWidget height={284} margin={{ left: 20, right: 20, top: 10, bottom: 0 }} />}
        emptyView={<AppEmpty desc={t('cp_extra_text52')} />}
        errorView={
          <ExNetLoadFailedView
            type={ExNetLoadFailedViewType.custom}
            topGap={48}
            onRetry={() => list.loadNet()}
          />
        }
        content={list.strategyList.map((strategy, index) => (
          <RowBoundary key={String(strategy.id ?? index)} name={strategy.symbol ?? ''} row={strategy}>
            <GridStrategyCard strategy={strategy} onStop={(id) => list.showStopStrategyDialog(id)} />
          </RowBoundary>
        ))}
      />
    </div>
  );
});
