/*
 * Shows the matched pairs of a strategy as rows that open to reveal their buy and sell orders. The
 * page takes its controller from the registry, lets the load state choose between empty, failed
 * and content views, and passes the loaded rows to PairRows inside a refresh widget. Each row
 * works out its pair's names and precisions once and keeps its own open state, so opening one row
 * doesn't touch the others.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ExTradeColorUtil } from '../../../core/color/ExTradeColorUtil';
import { t } from '../../../core/i18n/Translator';
import { AppEmpty, AppTag, AppTagType, AppTextStylesV2, Icon, ThemeHelper } from '../../../design';
import { useFind } from '../../../kit';
import { long2date } from '../../../lib/date/DateFormatUtil';
import { figureText } from '../../../lib/num/shownFigure';
import type { BuyOrder, StrategyExecutedListEntity } from '../../../models/StrategyExecutedEntity';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { RefreshWidget } from '../../../widgets/expand/RefreshWidget';
import { ExNetLoadFailedViewType } from '../../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import { type DetailPair, getSymbolByMarketName, openedOrders } from '../gridDetail';
import styles from './GridDetail.module.css';
import { GridTradeExecutionListExecutedController } from './GridTradeExecutionListExecutedController';

/** How long a row takes to open, and how long an opened last row waits before the list follows it. */
const OPEN_MS = 150;

/**
 * The record carries a market name while the provider is asked by symbol, so the name is
 * translated once and the result serves all four lookups.
 */
function pairOf(symbol: string | null): DetailPair {
  const provider = MarketInfoProvider.instance;
  const s = getSymbolByMarketName(symbol);
  return {
    pricePrecision: provider.getPricePrecisionBySymbol(s),
    volumePrecision: provider.getVolumePrecisionBySymbol(s),
    baseName: provider.getBaseShowNameBySymbol(s),
    quoteName: provider.getQuoteShowNameBySymbol(s),
  };
}

function OrderLine({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.line} style={AppTextStylesV2.regularBodyS12px}>
      <span className={styles.grey}>{t(label)}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/**
 * Price and amount are quote money, so they use the price precision and the quote name; the
 * quantity uses the volume precision and the base name. The side decides both the tag's text and
 * its colour, with the buy taking the rise colour.
 */
function ExpandedItem({ side, order, pair }: { side: 'buy' | 'sell'; order: BuyOrder; pair: DetailPair }) {
  const isBuy = side === 'buy';
  const color = ExTradeColorUtil.riseFallColor({ isDark: ThemeHelper.instance.isDarkMode }, isBuy);
  return (
    <div className={styles.order} data-testid="grid-pair-order" data-side={side}>
      <div className={styles.orderHead}>
        <AppTag
          text={t(isBuy ? 'grid_trade_buy' : 'grid_trade_sell')}
          type={AppTagType.underTint}
          tagColor={color}
          fontSize={12}
        />
        <span style={AppTextStylesV2.regularBodyS12px} data-testid="grid-pair-order-time">
          {long2date(order.orderCtime ?? 0)}
        </span>
      </div>
      <OrderLine
        label="grid_trade_transaction_average_price"
        value={`${figureText(order.avgPrice, pair.pricePrecision)} ${pair.quoteName}`}
      />
      <OrderLine
        label="grid_trade_transaction_quantity"
        value={`${figureText(order.dealVolume, pair.volumePrecision)} ${pair.baseName}`}
      />
      <OrderLine
        label="grid_trade_transaction_amount"
        value={`${figureText(order.dealMoney, pair.pricePrecision)} ${pair.quoteName}`}
      />
    </div>
  );
}

/** One matched pair: the buy's time and the pair's profit; a tap shows both orders. */
export const GridTradeExecutionListExecutedItem = observer(function GridTradeExecutionListExecutedItem({
  record,
  isLast,
}: {
  record: StrategyExecutedListEntity;
  /**
   * Only decides whether the list scrolls after the row opens; it doesn't change how the row
   * looks.
   */
  isLast: boolean;
}) {
  // The function form of useState runs the lookup on the first render only, so the names and
  // precisions stay as they were when the row was mounted.
  const [pair] = useState(() => pairOf(record.symbol));
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // One order is enough for the arrow. A row with neither gets an empty 16 by 16 box in its place,
  // so the profits stay aligned down the list.
  const hasOrder = record.buyOrder !== null || record.sellOrder !== null;
  // A missing profit counts as "0", for the colour as well as for the figure.
  const profit = record.profit ?? '0';
  const toggle = () => {
    // Taken before the state is set, since open keeps its old value until the next render.
    const opening = !open;
    setOpen(opening);
    // The orders of the last row unfold below what was the end of the list, so the list has to
    // follow them; other rows open without moving it, and closing never scrolls.
    if (isLast && opening) {
      // Waits for a frame and then 150 ms, so that the opened part is laid out before its bottom
      // edge is scrolled to. Scrolling at once would measure the row while it is still closed.
      requestAnimationFrame(() =>
        setTimeout(() => {
          // The row may be gone by the time the timer fires, for instance after a refresh or on
          // leaving the page, so the element is checked first.
          if (box.current?.isConnected) box.current.scrollIntoView({ block: 'end', behavior: 'smooth' });
        }, OPEN_MS),
      );
    }
  };
  return (
    <div ref={box} className={styles.pairRow} data-testid="grid-pair-row" data-open={open}>
      <button type="button" className={styles.cell} style={AppTextStylesV2.regularBodyS12px} onClick={toggle}>
        <span data-testid="grid-pair-time">{record.buyTime === null ? '' : long2date(record.buyTime)}</span>
        <span className={styles.cellEnd}>
          <span
            style={{
              color: ExTradeColorUtil.riseFallColorByValue(
                { isDark: ThemeHelper.instance.isDarkMode },
                profit,
              ),
            }}
            data-testid="grid-pair-profit"
          >
            {`${figureText(profit, pair.pricePrecision)} ${pair.quoteName}`}
          </span>
          {hasOrder ? (
            <span className={styles.arrow} style={{ transform: open ? 'rotate(180deg)' : undefined }}>
              <Icon codePoint={58986} size={16} />
            </span>
          ) : (
            <span style={{ width: 16, height: 16 }} />
          )}
        </span>
      </button>
      {open ? (
        <div className={styles.opened} data-testid="grid-pair-opened">
          {openedOrders(record.buyOrder, record.sellOrder).map(({ side, order }) => (
            <ExpandedItem key={side} side={side} order={order} pair={pair} />
          ))}
        </div>
      ) : null}
    </div>
  );
});

/**
 * A row's key joins the buy's order id, or else the sell's, with its position: buy order 71 at
 * index 3 gives "71-3". Rows added by a pull-up leave the earlier keys as they were, so opened
 * rows stay open. When a refresh moves a pair to another position its key changes, and the row is
 * mounted anew and closed. With 20 rows index 19 is the last; after 20 more are added it is index
 * 39.
 */
const PairRows = observer(function PairRows({ c }: { c: GridTradeExecutionListExecutedController }) {
  return (
    <RefreshWidget controllerType={GridTradeExecutionListExecutedController}>
      <div className={styles.pairHead} style={AppTextStylesV2.regularBodyS12px}>
        <span>{t('grid_trade_execution_time')}</span>
        <span>{t('grid_trade_execution_profit')}</span>
      </div>
      <div data-testid="grid-pair-rows">
        {c.rows.map((row, i) => (
          <GridTradeExecutionListExecutedItem
            // biome-ignore lint/suspicious/noArrayIndexKey: pairs have no key of their own
            key={`${row.buyOrder?.orderId ?? row.sellOrder?.orderId ?? ''}-${i}`}
            record={row}
            isLast={i === c.rows.length - 1}
          />
        ))}
      </div>
    </RefreshWidget>
  );
});

/** The matched pairs of a strategy, 20 a page. */
export const GridTradeExecutionListExecutedPage = observer(function GridTradeExecutionListExecutedPage() {
  // Looked up without a factory, so the controller must have been created before this page
  // renders; the detail page does that for both tabs.
  const c = useFind(GridTradeExecutionListExecutedController);
  return (
    <div className={styles.tab} data-testid="grid-pairs-tab" data-state={c.loadState}>
      <LoadStateLayout
        state={c.loadState}
        emptyView={<AppEmpty desc={t('cp_extra_text52')} />}
        onRetry={() => c.onCustomRefresh()}
        failedViewType={ExNetLoadFailedViewType.autoAdjust}
        content={<PairRows c={c} />}
      />
    </div>
  );
});
