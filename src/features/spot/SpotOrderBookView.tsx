/*
 * Draws the order book column from the trade controller's rows and prices, with asks above the
 * last price and bids below. Taps travel the other way: a row sends its price to trade.book, and
 * the footer's two pickers send it a new merge step or display mode. The controller holds the
 * resulting state and the observer components redraw from it. A pair still in preheat shows a
 * countdown in place of the last price.
 */
import { observer } from 'mobx-react-lite';
import { ExTradeColorUtil } from '../../core/color/ExTradeColorUtil';
import { ExTradeHandicapImageUtil } from '../../core/color/ExTradeHandicapImageUtil';
import { t } from '../../core/i18n/Translator';
import { AppTextStylesV2, appColorsV2, Icon, ThemeHelper } from '../../design';
import { ResourceImage } from '../../design/resource/ResourceImage';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { CommonNewSymbolType } from '../../widgets/preheat/CommonNewSymbolType';
import { MarketNewSymbolWidget } from '../../widgets/preheat/MarketNewSymbolWidget';
import type { SpotTradeController } from './SpotTradeController';
import styles from './SpotTradeView.module.css';
import type { DepthTick } from './spotDepthBook';
import { bookPriceText } from './spotFormat';

const STEP_ARROW_GLYPH = 58987;

/**
 * The value also becomes part of the test ids, such as 'spot-book-ask-4' and 'spot-book-bids', so
 * renaming a member breaks the tests that look them up.
 */
type Side = 'bid' | 'ask';

/** One level: its price in the side's colour, the own-order dot, the amount, the depth bar behind. */
const DepthRow = observer(function DepthRow({
  trade,
  row,
  side,
  index,
}: {
  /**
   * A tap passes row.price on and not the text on screen. The row is drawn with depthPrecision,
   * while the price input is filled using the pair's own pricePrecision, so the two can differ
   * when levels are merged.
   */
  trade: SpotTradeController;
  row: DepthTick;
  side: Side;
  /**
   * Position within its side, counted from the top; for asks the highest index is the one nearest
   * the last price.
   */
  index: number;
}) {
  const ctx = { isDark: ThemeHelper.instance.isDarkMode };
  const colors = appColorsV2();
  const isBid = side === 'bid';
  // The side takes the place of a rise or fall here: bids ask for the colour with true and asks
  // with false. The dot shares this colour, and the bar uses a related one.
  const full = ExTradeColorUtil.riseFallColor(ctx, isBid);
  // Asks place the dot right after the price inside the same span. Bids put it in a separate span
  // that is drawn even without a dot.
  const dot = row.hasOrder ? (
    <span className={styles.ownDot} style={{ background: full }} data-testid="spot-book-own-order" />
  ) : null;
  // A zero barAmount marks a row with nothing to show, so it reads '--' instead of a formatted
  // zero. Otherwise the amount is shortened, as in 1234.5 to 1.23K.
  const amount = row.barAmount === 0 ? '--' : trade.book.volDisplayConversion(row.amount);
  return (
    <button
      type="button"
      className={styles.depthRow}
      onClick={() => trade.book.setEntrustPrice(row.price)}
      data-testid={`spot-book-${side}-${index}`}
    >
      <span
        className={styles.depthBar}
        style={{
          width: trade.book.getDepthWidthVx(row),
          background: ExTradeColorUtil.riseFallColor3(ctx, isBid),
        }}
      />
      <span
        className={isBid ? styles.bidPrice : styles.askPrice}
        style={{ ...AppTextStylesV2.regularBodyS12px, color: full }}
        data-testid="spot-book-price"
      >
        {bookPriceText(row.price, trade.depthPrecision)}
        {isBid ? null : dot}
      </span>
      {isBid ? <span className={styles.dotSpace}>{dot}</span> : <span className={styles.grow} />}
      <span
        style={{ ...AppTextStylesV2.regularBodyS12px, color: colors.N700 }}
        data-testid="spot-book-amount"
      >
        {amount}
      </span>
    </button>
  );
});

const DepthRows = observer(function DepthRows({ trade, side }: { trade: SpotTradeController; side: Side }) {
  // Rows are drawn in the order the controller gives, with no sorting or padding here. With five
  // rows per side, mode 0 sets five and five, mode 1 ten bids and no asks, and mode 2 the reverse;
  // an empty list leaves an empty block.
  const rows = side === 'bid' ? trade.buyDepthRows : trade.sellDepthRows;
  return (
    <div data-testid={`spot-book-${side}s`}>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the book, not entities
        <DepthRow key={i} trade={trade} row={row} side={side} index={i} />
      ))}
    </div>
  );
});

/** The last price coloured by the day's change, its fiat value, or the countdown of a pair to come. */
const MiddleLine = observer(function MiddleLine({ trade }: { trade: SpotTradeController }) {
  const colors = appColorsV2();
  // This return comes before any last price is read. The countdown is keyed by symbol, so
  // switching to another pair mounts a fresh one instead of carrying over the old state, and when
  // it finishes the controller is told to update its preheat data.
  if (trade.isPreheat) {
    return (
      <MarketNewSymbolWidget
        key={`${trade.preheatInfo.symbol ?? ''}_trade`}
        newSymbolType={CommonNewSymbolType.trade}
        serverTimeOffset={trade.preheatServerTime}
        preheatEntity={trade.preheatInfo}
        onCountdownFinished={() => trade.changeMarketPreheatInfo()}
      />
    );
  }
  const ctx = { isDark: ThemeHelper.instance.isDarkMode };
  // An empty last price shows '--' through the || test, which ?? would let through as blank text.
  // The fiat value has no such fallback.
  return (
    <div className={styles.middle}>
      <span
        className={styles.oneLine}
        style={{
          ...AppTextStylesV2.boldH5,
          color: ExTradeColorUtil.riseFallColor1ByValue(ctx, trade.changeRate),
        }}
        data-testid="spot-trade-last-price"
      >
        {trade.lastPrice || '--'}
      </span>
      <span
        style={{ ...AppTextStylesV2.regularBodyS12px, color: colors.N300 }}
        data-testid="spot-trade-last-price-fiat"
      >
        {trade.lastPriceFiat}
      </span>
    </div>
  );
});

/** The merge-step box and the display-mode icon under the book. */
const BookFooter = observer(function BookFooter({ trade }: { trade: SpotTradeController }) {
  const colors = appColorsV2();
  // Both pickers report the position of the chosen entry. The step picker hands that position on,
  // while the mode picker first looks up the entry's value and falls back to 0, the layout with
  // both sides. Choosing a step also swaps the depth channel subscription; choosing a mode only
  // changes row counts.
  return (
    <div className={styles.bookFooter}>
      <button
        type="button"
        className={styles.stepBox}
        data-testid="spot-book-step"
        onClick={() =>
          GetExtension.showBottomListDialog(trade.depthStepOptions, (i) => trade.book.setCurDepthIndex(i), {
            currentSelected: trade.depthStepIndex,
          })
        }
      >
        <span className={styles.oneLine} style={{ ...AppTextStylesV2.regularBodyS12px, color: colors.N700 }}>
          {trade.selectedDepthStep.title ?? ''}
        </span>
        <Icon codePoint={STEP_ARROW_GLYPH} size={12} color={colors.N300} />
      </button>
      <button
        type="button"
        className={styles.modeIcon}
        data-testid="spot-book-mode"
        onClick={() =>
          GetExtension.showBottomListDialog(
            trade.depthModeOptions,
            (i) => trade.book.setDepthMode(trade.depthModeOptions[i]?.value ?? 0),
            { currentSelected: trade.depthMode },
          )
        }
      >
        <ResourceImage
          package="lib_resource"
          path={ExTradeHandicapImageUtil.getHandicapIcon1(trade.depthMode)}
          width={24}
          height={24}
        />
      </button>
    </div>
  );
});

/** The order book column: heads, asks, the last price, bids, and the step and mode pickers. */
export const SpotOrderBookView = observer(function SpotOrderBookView({
  trade,
}: {
  /**
   * The one prop of the column, handed unchanged to each part so that they all read the same pair;
   * the parts keep no state of their own.
   */
  trade: SpotTradeController;
}) {
  // Shared by the two heading lines, which put the quote coin over the prices and the base coin
  // over the amounts.
  const grey = { ...AppTextStylesV2.regularBodyS12px, color: appColorsV2().N300 };
  return (
    <div className={styles.book} data-testid="spot-order-book">
      <div className={styles.edges} style={grey}>
        <span>{t('cp_overview_text6')}</span>
        <span>{t('cp_overview_text8')}</span>
      </div>
      <div className={styles.edges} style={grey}>
        <span>({trade.quoteCoinName})</span>
        <span>({trade.baseCoinName})</span>
      </div>
      <div style={{ height: 4 }} />
      <DepthRows trade={trade} side="ask" />
      <div style={{ height: 6 }} />
      <MiddleLine trade={trade} />
      <div style={{ height: 6 }} />
      <DepthRows trade={trade} side="bid" />
      <div style={{ height: 4 }} />
      <BookFooter trade={trade} />
    </div>
  );
});
