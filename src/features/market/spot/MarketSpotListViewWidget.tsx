/*
 * Shows spot pairs either as a virtualised live list or as a grid of selectable cells. The outer
 * widget finds a list controller by tag, tells it when the view appears and disappears, and picks
 * the layout from the controller's style. Both layouts read the controller's coinList, and each
 * row or cell then reads its own item model, so texts are worked out where they are drawn. The
 * text functions are exported and depend on the model, apart from the fiat text, which also needs
 * the rate provider.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type RefObject, useRef, useState } from 'react';
import { RefreshView } from '../../../base/refresh/RefreshView';
import type { MarketPreheatSource } from '../../../base/routes/featureTokens';
import { Routes } from '../../../base/routes/Routes';
import { ExTradeColorUtil } from '../../../core/color/ExTradeColorUtil';
import { t } from '../../../core/i18n/Translator';
import { ExVisibilityDetector } from '../../../core/visibility/ExVisibilityDetector';
import { AppButton, BtnState, BtnTheme, BtnType, ExWebp } from '../../../design';
import { AppTextStylesV2 } from '../../../design/text/AppTextStylesV2';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import { useFind } from '../../../kit';
import { readFigure } from '../../../lib/num/shownFigure';
import { RateProvider } from '../../../providers/RateProvider';
import type { CoinTickerEntity } from '../../../providers/tickers/CoinTickerEntity';
import type { MarketItemModel } from '../../../providers/tickers/MarketItemModel';
import { cutGrouped, formatPercentage, formatShort } from '../../../providers/tickers/tickerText';
import { useLongPress } from '../../../widgets/gesture/useLongPress';
import styles from '../Market.module.css';
import { MarketListviewController, SpotListViewStyle } from './MarketListviewController';

/**
 * Height of a row in pixels, given to the virtualizer as its size estimate. Rows are never
 * measured, so the estimate is final: the row at index 2 starts at 128. The styled height of a row
 * must agree with it, or rows overlap or leave gaps.
 */
export const ROW_HEIGHT = 64;
const GREY = 'var(--v2-N300)';

/** What a long-pressed row hands its host: where to anchor a menu and how to light the row. */
export interface RowHandle {
  /**
   * A ref and not an element, so whoever opens a menu reads the button as it is at that moment.
   */
  readonly anchor: RefObject<HTMLElement | null>;
  highlight(on: boolean): void;
}

export interface MarketSpotListViewWidgetProps {
  /** The registry tag of the list's controller. */
  tag: string;
  /** The rows shown; given when the controller is made (its host's current list). */
  rows: () => readonly CoinTickerEntity[];
  /**
   * Handed to the controller when it is created; after that the controller's own style decides the
   * layout, so changing this prop under the same tag does not switch it.
   */
  style?: SpotListViewStyle;
  /** Source of the pre-launch reload that a pull on the list runs. */
  homeController?: MarketPreheatSource;
  /**
   * Leaving this out turns the long press off for the rows.
   */
  onLongPress?: (row: RowHandle, symbol: string) => void;
  /** Grid style: the button's action with the symbols of the selected cells. */
  onAddFavourites?: (symbols: string[]) => void;
}

// ---- shown texts ----------------------------------------------------------------------------

/** The turnover under a pair's name, from the raw value: "2.35M", "--" until there is one. */
export function turnoverText(model: MarketItemModel): string {
  // Null as the fallback keeps a missing figure apart from a real zero, which is still formatted.
  // The text functions below follow the same rule.
  const value = readFigure(model.amount, null);
  return value === null ? '--' : formatShort(value);
}

/** The last price with the pair's decimals, cut and grouped; "--" until the first value. */
export function priceText(model: MarketItemModel): string {
  // Uses the shown close, where the turnover above uses the raw amount. With precision 4,
  // 1234.56789 becomes "1,234.5678": digits past the precision are dropped, not rounded.
  const value = readFigure(model.showClose, null);
  return value === null ? '--' : cutGrouped(value, model.precision);
}

/** The change as a percentage: "+5%", "-12.34%", "0.00%"; "--" until the first value. */
export function roseText(model: MarketItemModel): string {
  // The model holds a ratio, not a percentage: -0.1234 reads "-12.34%".
  const value = readFigure(model.showRose, null);
  return value === null ? '--' : formatPercentage(value);
}

/** The last price in the user's fiat, valued by the pair's own quote coin; "" until there is one. */
export function fiatText(model: MarketItemModel): string {
  // Makes the same check as priceText, so there is no fiat value beside a "--" price. Otherwise
  // the quote coin picks the rate: 0.05 in a BTC pair at 60000 per BTC gives "$3,000.00".
  if (readFigure(model.showClose, null) === null) return '';
  return RateProvider.instance.getSpotCoinPriceByCoin(model.quote, model.showClose, { isCurrency: true });
}

// ---- rows ---------------------------------------------------------------------------------

const SpotRow = observer(function SpotRow({
  row,
  top,
  onLongPress,
}: {
  row: CoinTickerEntity;
  top: number;
  onLongPress?: (row: RowHandle, symbol: string) => void;
}) {
  // The model is read during this component's render, so observable values it touches are tracked
  // by this row and a price change need not redraw the whole list.
  const model = row.itemModel;
  const anchor = useRef<HTMLButtonElement>(null);
  const [lit, setLit] = useState(false);
  // The handle is rebuilt on each render, but the ref and the state setter inside it stay the
  // same. A menu holding an older handle can therefore still anchor to the row and clear its
  // highlight.
  const handle: RowHandle = { anchor, highlight: setLit };
  // Passing undefined when there is no host handler leaves the hook with nothing to run on a long
  // press.
  const press = useLongPress(onLongPress ? () => onLongPress(handle, model.symbol) : undefined);
  const main = 'var(--v2-text1)';
  // Kept in a variable because it decides whether the second line exists as well as what it says;
  // an empty text adds no blank line under the price.
  const fiat = fiatText(model);
  const pressed = 'var(--v2-N040)';
  return (
    <button
      type="button"
      ref={anchor}
      className={styles.row}
      style={{ top, background: lit ? pressed : undefined }}
      data-testid="spot-row"
      data-symbol={model.symbol}
      onClick={() => {
        // Must come before the navigation: releasing a long press can also produce a click, and
        // without this check the chart would open behind the menu.
        if (press.consumeClick()) return;
        void Routes.pushSpotKLine(model.symbol);
      }}
      onPointerDown={press.onPointerDown}
      onPointerMove={press.onPointerMove}
      onPointerUp={press.onPointerUp}
      onPointerCancel={press.onPointerCancel}
      onContextMenu={press.onContextMenu}
    >
      <div className={styles.rowLeft}>
        <span className={styles.oneLine}>
          <span style={{ ...AppTextStylesV2.mediumBodyRegular, color: main }} data-testid="spot-row-base">
            {model.base}
          </span>
          <span style={{ ...AppTextStylesV2.regularBodyS12px, color: GREY }}>/{model.quote}</span>
        </span>
        <span
          className={styles.oneLine}
          style={{ ...AppTextStylesV2.regularBodyS12px, color: GREY }}
          data-testid="spot-row-turnover"
        >
          {turnoverText(model)}
        </span>
      </div>
      <div className={styles.rowRight}>
        <div className={styles.priceColumn}>
          <span
            className={styles.oneLine}
            style={{ ...AppTextStylesV2.mediumSubtitle, color: main }}
            data-testid="spot-row-price"
          >
            {priceText(model)}
          </span>
          {fiat === '' ? null : (
            <span
              className={styles.oneLine}
              style={{ ...AppTextStylesV2.regularBodyS12px, color: GREY }}
              data-testid="spot-row-fiat"
            >
              {fiat}
            </span>
          )}
        </div>
        <div
          className={styles.badge}
          style={{
            background: ExTradeColorUtil.riseFallColorByValue(
              { isDark: ThemeHelper.instance.isDarkMode },
              model.showRose,
            ),
          }}
          data-testid="spot-row-rose"
        >
          <span style={{ ...AppTextStylesV2.mediumBodyRegular, color: 'var(--v2-text6)' }}>
            {roseText(model)}
          </span>
        </div>
      </div>
    </button>
  );
});

const SpotList = observer(function SpotList({
  controller,
  homeController,
  onLongPress,
}: {
  controller: MarketListviewController;
  homeController?: MarketPreheatSource;
  onLongPress?: (row: RowHandle, symbol: string) => void;
}) {
  // Held in state and not in a ref, so that attaching the scroll element causes a render. The
  // virtualizer then gets the real element in place of null and can start to follow its scrolling.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const rows = controller.coinList;
  // Until the scroll element is measured, the initial rectangle stands in for it. Its height of
  // 640 holds ten rows of 64, and the overscan adds up to four more beyond the visible range, so
  // the first render already has rows.
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_HEIGHT,
    overscan: 4,
    initialRect: { width: 375, height: 640 },
  });
  // Without a pre-launch source no refresh action is passed. The inner box takes the total height
  // of all rows, which gives the scrollbar its full range although few rows are in the DOM.
  return (
    <RefreshView
      onRefresh={homeController ? () => homeController.getMarketPreheat() : undefined}
      scrollRef={setScroller}
    >
      <div className={styles.list} style={{ height: virtualizer.getTotalSize() }} data-testid="spot-list">
        {virtualizer.getVirtualItems().map((item) => {
          // The index stays below the count given to the virtualizer from this same array, so the
          // row exists.
          const row = rows[item.index]!;
          // Keyed by rowId and not by position, so when sorting moves a pair its highlight and
          // press state move with it. The top offset is what places the row in the tall box.
          return <SpotRow key={row.rowId} row={row} top={item.start} onLongPress={onLongPress} />;
        })}
      </div>
    </RefreshView>
  );
});

// ---- grid ---------------------------------------------------------------------------------

const GridCell = observer(function GridCell({ row }: { row: CoinTickerEntity }) {
  const model = row.itemModel;
  // An unset favourite flag counts as selected, so the first tap on such a cell writes false.
  const selected = model.isFavorite ?? true;
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={styles.gridCell}
      style={{ background: 'var(--v2-N020)' }}
      data-testid="spot-grid-cell"
      data-selected={selected}
      onClick={() => model.setFavorite(!selected)}
    >
      <div>
        <span style={{ ...AppTextStylesV2.mediumSubtitle, color: 'var(--v2-text1)' }}>{model.base}</span>
        <span style={{ marginLeft: 2, ...AppTextStylesV2.regularBodyS12px, color: GREY }}>
          /{model.quote}
        </span>
        <div style={{ marginTop: 4, ...AppTextStylesV2.regularBodyS12px, color: GREY }}>
          {row.coinItem.longName ?? ''}
        </div>
      </div>
      {selected ? ExWebp.iconRadioSelected : ExWebp.iconRadioUnSelected}
    </button>
  );
});

const SpotGrid = observer(function SpotGrid({
  controller,
  onAddFavourites,
}: {
  controller: MarketListviewController;
  onAddFavourites?: (symbols: string[]) => void;
}) {
  // Cells report nothing to the grid: a tap writes the flag to the item model, and the grid reads
  // it back here.
  const rows = controller.coinList;
  // The default must match the one in GridCell, or the symbols sent would differ from the cells
  // shown as selected. With flags unset, true and false, the first two pairs are sent. When none
  // is selected the button is disabled.
  const selected = rows.filter((row) => row.itemModel.isFavorite ?? true);
  return (
    <div>
      <div className={styles.grid}>
        {rows.map((row) => (
          <GridCell key={row.rowId} row={row} />
        ))}
      </div>
      <div style={{ height: 34 }} />
      <AppButton
        onPressed={() => onAddFavourites?.(selected.map((row) => row.coinItem.symbol ?? ''))}
        btnTheme={BtnTheme.solid}
        btnType={BtnType.primary}
        btnState={selected.length > 0 ? BtnState.initial : BtnState.disable}
        width={Number.POSITIVE_INFINITY}
        height={40}
        child={{ text: t('添加至自选') }}
        testId="spot-grid-add"
      />
      <button
        type="button"
        className={styles.link}
        style={{ ...AppTextStylesV2.regularBodyRegular, color: GREY }}
        onClick={() => void Routes.pushPage('/search')}
      >
        {t('添加其它币对')}
      </button>
    </div>
  );
});

/**
 * A spot pair list: the live market list, or the selection grid the favourites offer when there
 * are none. Its controller feeds the rows from the market socket while the list is on screen.
 */
export const MarketSpotListViewWidget = observer(function MarketSpotListViewWidget({
  tag,
  rows,
  style = SpotListViewStyle.listView,
  homeController,
  onLongPress,
  onAddFavourites,
}: MarketSpotListViewWidgetProps) {
  // The rows function and the style reach the controller only when it is created. Lists that show
  // different rows therefore need different tags, or they would share one controller.
  const controller = useFind(MarketListviewController, {
    tag,
    create: () => new MarketListviewController(rows, style),
  });
  // Visibility is detected around both layouts, so the controller gets its appear and disappear
  // calls whichever one is drawn.
  return (
    <ExVisibilityDetector
      className={styles.fill}
      onAppear={() => controller.onAppear()}
      onDisappear={() => controller.onDisappear()}
    >
      {controller.style === SpotListViewStyle.gridView ? (
        <SpotGrid controller={controller} onAddFavourites={onAddFavourites} />
      ) : (
        <SpotList controller={controller} homeController={homeController} onLongPress={onLongPress} />
      )}
    </ExVisibilityDetector>
  );
});
