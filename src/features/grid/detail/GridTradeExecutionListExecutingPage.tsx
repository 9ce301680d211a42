/*
 * Draws the controller's state as a price line, summary lines and a two-sided ladder of buy and
 * sell rows. The page looks the controller up and hands it down as a prop, and the observer
 * components read its fields themselves, so a tick redraws those that read a changed value. The
 * layout picks the view by load state, and the sole call back into the controller is the retry.
 */
import { observer } from 'mobx-react-lite';
import { ExTradeColorUtil } from '../../../core/color/ExTradeColorUtil';
import { t } from '../../../core/i18n/Translator';
import { AppEmpty, AppTextStylesV2, ThemeHelper } from '../../../design';
import { useFind } from '../../../kit';
import { figureText } from '../../../lib/num/shownFigure';
import { ExNetLoadFailedViewType } from '../../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import type { StrategyExecutingDepthEntity } from '../gridDetail';
import styles from './GridDetail.module.css';
import { GridTradeExecutionListExecutingController } from './GridTradeExecutionListExecutingController';

type Props = { c: GridTradeExecutionListExecutingController };

/**
 * Takes a translation key as label but a finished text as value. The id ends up in the test id, so
 * "frozen" gives "grid-detail-frozen".
 */
function InfoCell({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <div className={styles.line} style={AppTextStylesV2.regularBodyS12px}>
      <span className={styles.grey}>{t(label)}</span>
      <span className={styles.value} data-testid={`grid-detail-${id}`}>
        {value}
      </span>
    </div>
  );
}

const TopInfoView = observer(function TopInfoView({ c }: Props) {
  // An empty text stands for a limit that was not set; otherwise the quote name follows it, as in
  // "120 USDT".
  const stop = (text: string) =>
    text === '' ? t('grid_trade_execution_is_not_set') : `${text} ${c.quoteName}`;
  return (
    <div className={styles.infos}>
      <InfoCell label="grid_trade_execution_grid_freezing" value={c.frozenAmounts} id="frozen" />
      <InfoCell
        label="grid_trade_execution_dayly_arbitrage"
        value={t('grid_trade_execution_times_unit', [c.yesterdayTimes])}
        id="yesterday"
      />
      <InfoCell label="grid_trade_execution_break_even_price" value={stop(c.upperStop)} id="upper-stop" />
      <InfoCell label="grid_trade_execution_stop_price" value={stop(c.lowerStop)} id="lower-stop" />
      <InfoCell
        label="grid_trade_execution_total_arbitrage"
        value={t('grid_trade_execution_times_unit', [c.totalTimes])}
        id="total"
      />
    </div>
  );
});

/**
 * Draws one side of a ladder line from plain values, without reading the controller.
 */
function Half({
  row,
  buy,
  color,
}: {
  row: StrategyExecutingDepthEntity | undefined;
  buy: boolean;
  color: string;
}) {
  // The shorter side runs out of rows first. An empty half still takes its place, so the other
  // side stays in its own column.
  if (!row) return <div className={styles.half} />;
  const index = <span className={styles.index}>{row.index}</span>;
  const price = (
    <span
      className={styles.price}
      style={{ color, textAlign: buy ? 'left' : 'right' }}
      data-testid="grid-ladder-price"
    >
      {row.price}
    </span>
  );
  const scale = (
    <span style={{ color }} data-testid="grid-ladder-scale">
      {row.scale}
    </span>
  );
  // The sell half mirrors the buy half, which brings both distances to the middle of the line and
  // the indexes to the outer edges.
  return (
    <div
      className={styles.half}
      data-testid={buy ? 'grid-ladder-buy' : 'grid-ladder-sell'}
      data-index={row.index}
    >
      {buy ? [index, price, scale] : [scale, price, index]}
    </div>
  );
}

/**
 * Draws the bar and the rows; LadderContent mounts it while showDepthLadder is true.
 */
const DepthLadder = observer(function DepthLadder({ c }: Props) {
  const ctx = { isDark: ThemeHelper.instance.isDarkMode };
  // Buys take the rise colour and sells the fall colour, in the bar, the badges and the rows
  // alike.
  const rise = ExTradeColorUtil.riseFallColor(ctx, true);
  const fall = ExTradeColorUtil.riseFallColor(ctx, false);
  // The longer side sets the number of lines: with 2 buys and 5 sells there are 5, and the last
  // three have an empty buy half.
  const lines = Math.max(c.buyDepthRows.length, c.sellDepthRows.length);
  const badge = (text: string, isRise: boolean) => (
    <span
      className={styles.badge}
      style={{ color: isRise ? rise : fall, background: ExTradeColorUtil.riseFallColor3(ctx, isRise) }}
    >
      {text}
    </span>
  );
  // The bar's parts use the two weights as flex values, so 50 and 50 split it evenly.
  return (
    <>
      <div
        className={styles.bar}
        data-testid="grid-ladder-bar"
        data-buy={c.buyBarFlex}
        data-sell={c.sellBarFlex}
      >
        <div style={{ flex: c.buyBarFlex, background: rise }} />
        <div style={{ flex: c.sellBarFlex, background: fall }} />
      </div>
      <div className={styles.titles} style={AppTextStylesV2.regularBodyS12px}>
        <span>
          {badge('B', true)}
          <span className={styles.grey}>{t('grid_trade_buying_price')}</span>
        </span>
        <span className={styles.grey}>{t('grid_trade_transaction_distance')}</span>
        <span>
          <span className={styles.grey}>{t('grid_trade_selling_price')}</span>
          {badge('S', false)}
        </span>
      </div>
      <div style={AppTextStylesV2.regularBodyS12px} data-testid="grid-ladder-rows">
        {Array.from({ length: lines }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a ladder line is its place
          <div key={i} className={styles.row}>
            <Half row={c.buyDepthRows[i]} buy color={rise} />
            <Half row={c.sellDepthRows[i]} buy={false} color={fall} />
          </div>
        ))}
      </div>
    </>
  );
});

/**
 * The price stays blank until a usable close has come, which can be after loading has ended, as a
 * tick without a close ends it too. The summary shows regardless of whether there are orders to
 * draw.
 */
const LadderContent = observer(function LadderContent({ c }: Props) {
  return (
    <div className={styles.ladder} data-testid="grid-ladder">
      <div className={styles.line}>
        <span style={AppTextStylesV2.mediumSubtitle}>{c.symbol}</span>
        <span style={AppTextStylesV2.mediumSubtitle} data-testid="grid-ladder-current">
          {c.currentPrice === '' ? '' : figureText(c.currentPrice, c.pricePrecision)}
        </span>
      </div>
      <TopInfoView c={c} />
      {c.showDepthLadder ? <DepthLadder c={c} /> : null}
    </div>
  );
});

/** The open grid orders of a strategy around the live price. */
export const GridTradeExecutionListExecutingPage = observer(function GridTradeExecutionListExecutingPage() {
  // The page does not create the controller, so it has to be registered before this renders.
  const c = useFind(GridTradeExecutionListExecutingController);
  // The state is also written to the element as data-state. The retry is wrapped in an arrow
  // function because onErrorRetry needs its controller as `this`.
  return (
    <div className={styles.tab} data-testid="grid-ladder-tab" data-state={c.loadState}>
      <LoadStateLayout
        state={c.loadState}
        emptyView={<AppEmpty desc={t('cp_extra_text52')} />}
        onRetry={() => c.onErrorRetry()}
        failedViewType={ExNetLoadFailedViewType.autoAdjust}
        content={<LadderContent c={c} />}
      />
    </div>
  );
});
