/*
 * Draws the order book, latest trades and coin profile tabs that sit under the k-line chart. Two
 * shared components, one for the book and one for the trades, take a controller and a row height,
 * so the spot and contract pages differ only in which controller they find and how tall their rows
 * are. The controllers own the lists, units and precisions; the components read them during render
 * inside observer, which is what makes a changed value redraw the tab. Nothing is written back
 * from here except a tap on a profile link, which goes to the introduction controller.
 */
import { observer } from 'mobx-react-lite';
import { ExTradeColorUtil } from '../../core/color/ExTradeColorUtil';
import { t } from '../../core/i18n/Translator';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { useFind } from '../../kit';
import { long2datehns, long2dateYmd } from '../../lib/date/DateFormatUtil';
import {
  ContractKLineOrderBookController,
  ContractKLineTransactionRecordController,
  type KLineOrderBookController,
  type KLineTransactionRecordController,
  SpotKLineOrderBookController,
  SpotKLineTransactionRecordController,
} from './KlineTabControllers';
import styles from './KlineTabs.module.css';
import { BOOK_ROWS, depthBarWidth, depthFractions, isFillerPrice, priceText } from './klineFigures';
import { SpotKLineIntroductionController } from './SpotKLineIntroductionController';

/**
 * Read on each call rather than once at load, so a redraw after a theme change picks up the
 * colours of the new theme.
 */
const colorContext = () => ({ isDark: ThemeHelper.instance.isDarkMode });
/**
 * Only the sign matters to the callers here: 1 asks for the colour of a gain, and -1 below for
 * that of a loss.
 */
const rise = () => ExTradeColorUtil.riseFallColor1ByValue(colorContext(), 1);
const fall = () => ExTradeColorUtil.riseFallColor1ByValue(colorContext(), -1);

/**
 * Buys and sells come from one helper called twice, with the columns mirrored so that the two
 * price columns meet in the middle. The component is an observer, so the lists, totals and units
 * it reads from the controller redraw it when they change.
 */
const OrderBook = observer(function OrderBook({
  c,
  rowHeight,
}: {
  c: KLineOrderBookController;
  rowHeight: number;
}) {
  const unit = c.amountUnitLabel;
  const side = (isBuy: boolean) => {
    const rows = isBuy ? c.mBuyList : c.mSellList;
    const total = isBuy ? c.mBuyTotal : c.mSellTotal;
    const color = isBuy ? rise() : fall();
    // Fractions are worked out over the whole list while only the first BOOK_ROWS rows are drawn.
    // The slice starts at 0, so row i and bars[i] belong together; the non-null assertion below
    // relies on one fraction for each drawn row.
    const bars = depthFractions(rows, total);
    const screenWidth = window.innerWidth;
    return (
      <div className={styles.side} data-testid={isBuy ? 'kline-book-buys' : 'kline-book-sells'}>
        {rows.slice(0, BOOK_ROWS).map((row, i) => {
          // A filler row keeps its place and height but shows "--" for both price and amount, so a
          // thin book does not shrink the table.
          const filler = isFillerPrice(row.price);
          const price = filler ? '--' : priceText(row.price, c.mSymbolPricePrecision);
          const amount = filler ? '--' : c.amountText(row.amount);
          const width = depthBarWidth(bars[i]!, screenWidth);
          // Space between the price and the middle of the book. It is a right margin for buys and
          // a left margin for sells, just as the bars are pinned to the right edge and the left
          // edge.
          const gap = c.isSpot ? 5 : 8;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the twenty rows are fixed places
            <div key={i} className={styles.row} style={{ height: rowHeight }} data-testid="kline-book-row">
              <div
                className={styles.bar}
                style={{ background: color, width, ...(isBuy ? { right: 0 } : { left: 0 }) }}
              />
              {isBuy ? (
                <>
                  <span data-testid="amount">{amount}</span>
                  <span data-testid="price" style={{ color, maxWidth: '35vw', marginRight: gap }}>
                    {price}
                  </span>
                </>
              ) : (
                <>
                  <span data-testid="price" style={{ color, maxWidth: '35vw', marginLeft: gap }}>
                    {price}
                  </span>
                  <span data-testid="amount">{amount}</span>
                </>
              )}
            </div>
          );
        })}
      </div>
    );
  };
  return (
    <div className={styles.tab} data-testid="kline-order-book">
      <div className={styles.header}>
        <span>{`${t('cl_volume')}(${unit})`}</span>
        <span className={styles.centre}>{`${t('cp_overview_text6')}(${c.mPriceUnit})`}</span>
        <span className={styles.end}>{`${t('cl_volume')}(${unit})`}</span>
      </div>
      <div className={styles.book}>
        {side(true)}
        {side(false)}
      </div>
    </div>
  );
});

/**
 * Rows keep the order of the controller's record list; nothing is sorted or cut here. A trade is
 * coloured as a fall only when its side is exactly 'SELL', and any other value takes the rise
 * colour.
 */
const Trades = observer(function Trades({
  c,
  rowHeight,
}: {
  c: KLineTransactionRecordController;
  rowHeight: number;
}) {
  return (
    <div className={styles.tab} data-testid="kline-trades">
      <div className={styles.header}>
        <span>{t('cp_order_time_label')}</span>
        <span className={styles.centre}>{`${t('cp_overview_text6')}(${c.mPriceUnit})`}</span>
        <span className={styles.end}>{`${t('cl_volume')}(${c.amountUnitLabel})`}</span>
      </div>
      {c.mRecordList.map((trade, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are places in a list of twenty
        <div key={i} className={styles.tradeRow} style={{ height: rowHeight }} data-testid="kline-trade-row">
          <span data-testid="time">{long2datehns(trade.ts)}</span>
          <span
            className={styles.centre}
            data-testid="price"
            style={{ color: trade.side === 'SELL' ? fall() : rise() }}
          >
            {priceText(trade.price, c.mSymbolPricePrecision)}
          </span>
          <span className={styles.end} data-testid="amount">
            {c.amountText(trade.vol)}
          </span>
        </div>
      ))}
    </div>
  );
});

/**
 * Splits the height left after 36 among twenty rows, but never below 24. A viewHeight of 636 gives
 * 600 / 20 = 30; a viewHeight of 436 gives 20, which is raised to 24, so the rows then need more
 * height than the view has.
 */
export function SpotKLineOrderBookPage({ viewHeight }: { viewHeight: number }) {
  const c = useFind(SpotKLineOrderBookController);
  return <OrderBook c={c} rowHeight={Math.max((viewHeight - 36) / 20, 24)} />;
}

/**
 * Contract rows have a fixed height, so this page needs no view height from its parent.
 */
export function ContractKLineOrderBookPage() {
  return <OrderBook c={useFind(ContractKLineOrderBookController)} rowHeight={28} />;
}

/**
 * Same split as the spot order book with a higher floor: a viewHeight of 636 gives 30 and is
 * raised to 32, while 836 gives 40 and stays.
 */
export function SpotKLineTransactionRecordPage({ viewHeight }: { viewHeight: number }) {
  const c = useFind(SpotKLineTransactionRecordController);
  return <Trades c={c} rowHeight={Math.max((viewHeight - 36) / 20, 32)} />;
}

export function ContracKLineTransactionRecordPage() {
  return <Trades c={useFind(ContractKLineTransactionRecordController)} rowHeight={28} />;
}

/**
 * Shows the profile the controller holds, which is an empty entity until the first answer arrives.
 * Each missing field therefore has its own fallback: blank text, '0' for amounts or '--' for
 * links.
 */
export const SpotKLineIntroductionPage = observer(function SpotKLineIntroductionPage() {
  const c = useFind(SpotKLineIntroductionController);
  const e = c.introduceEntity;
  // Leaving out the link gives plain text, while a string, even an empty one, gives a button. A
  // profile without a homepage thus shows '--' on a button whose tap passes '' to GoWebUrl, which
  // opens nothing.
  const row = (label: string, value: string, link?: string) => (
    <div className={styles.detail}>
      <span className={styles.detailLabel}>{label}</span>
      {link === undefined ? (
        <span className={styles.detailValue}>{value}</span>
      ) : (
        <button
          type="button"
          className={`${styles.detailValue} ${styles.link}`}
          onClick={() => c.GoWebUrl(link, label)}
        >
          {value}
        </button>
      )}
    </div>
  );
  return (
    <div className={styles.intro} data-testid="kline-introduction">
      <div className={styles.shortName} data-testid="kline-intro-name">
        {e.shortName ?? ''}
      </div>
      {row(t('market_text_publishtime'), long2dateYmd(e.publishTime))}
      {row(t('market_text_publishTotal'), e.publishAmount ?? '0')}
      {row(t('market_text_currentTotal'), e.currencyAmount ?? '0')}
      {row(t('market_text_coinHomepage'), e.officialUrl ?? '--', e.officialUrl ?? '')}
      {row(t('market_text_blockSearch'), e.blockchainUrl ?? '--', e.blockchainUrl ?? '')}
      <div className={styles.sectionTitle}>{t('market_text_coinInfo')}</div>
      <div className={styles.introText} data-testid="kline-intro-text">
        {e.introduction ?? ''}
      </div>
    </div>
  );
});
