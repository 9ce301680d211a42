/*
 * Draws the portrait chart page for a spot pair or a contract from one set of components, which
 * read the fields of the controller they are handed. PortraitFrame names that controller by its
 * registry key; the body receives the instance, while the two bars look it up themselves. Body
 * chooses between a countdown for a spot pair in preheat and the scrolling page of ticker,
 * intervals, chart and tabs, and reports appearing and disappearing to the controller. Taps go
 * back to the controller or to nav, and sharePage turns a capture of the page into a picture for
 * the share view.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { ViewCapture } from '../../core/capture/ViewCapture';
import { ExTradeColorUtil } from '../../core/color/ExTradeColorUtil';
import { t } from '../../core/i18n/Translator';
import { ExVisibilityDetector } from '../../core/visibility/ExVisibilityDetector';
import { AppButton } from '../../design/button/AppButton';
import { BtnState, BtnType } from '../../design/button/btnEnums';
import { Icon } from '../../design/icon/Icon';
import { AppTag, AppTagType } from '../../design/tag/AppTag';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { afterNextFrame, nav, type RegistryKey, useFind } from '../../kit';
import { DepthChart } from '../../kline/view/DepthChart';
import { KChartWidget } from '../../kline/view/KChartWidget';
import { KlineLoadingDialog } from '../../kline/view/KlineLoadingDialog';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { MarketNewSymbolWidget } from '../../widgets/preheat/MarketNewSymbolWidget';
import type { AnyKlineController } from './AnyKlineController';
import { ContractKlineController } from './ContractKlineController';
import { KlineIntervalBar } from './KlineIntervalBar';
import styles from './KlinePage.module.css';
import {
  ContracKLineTransactionRecordPage,
  ContractKLineOrderBookPage,
  SpotKLineIntroductionPage,
  SpotKLineOrderBookPage,
  SpotKLineTransactionRecordPage,
} from './KlineTabPages';
import { SpotKlineController } from './SpotKlineController';
import { usePositionOrders } from './usePositionOrders';

/**
 * The chart expects a gesture callback, but this page reads the chart's pointers itself in
 * ScrollBody. Being a module constant, it stays the same function from render to render.
 */
const ignoreGesture = () => {};
/**
 * A function rather than a constant, so the dark mode flag is read at the moment a colour is
 * worked out.
 */
const colorContext = () => ({ isDark: ThemeHelper.instance.isDarkMode });
const roseColor = (rose: string) => ExTradeColorUtil.riseFallColor1ByValue(colorContext(), rose);

/**
 * The spot test must come first: the cast is true for spot controllers alone, and for a contract
 * the result is false without isPreheat being read.
 */
const isPreheat = (c: AnyKlineController) => c.isSpot && (c as SpotKlineController).isPreheat;

/**
 * Back and the title stay usable in preheat, while share and the star are disabled. A contract
 * also carries a tag after its name, which a spot pair does not.
 */
const TitleBar = observer(function TitleBar({ c }: { c: AnyKlineController }) {
  const preheat = isPreheat(c);
  // Preheat wins over the favourite state, so a favourite pair in preheat gets the N080 grey and
  // not the semY colour. Outside preheat, a pair that is no favourite gets N100 and such a
  // contract N080.
  const starColor = preheat
    ? 'var(--v2-N080)'
    : c.isFavorite
      ? 'var(--v2-semY)'
      : c.isSpot
        ? 'var(--v2-N100)'
        : 'var(--v2-N080)';
  return (
    <div className={styles.appBar}>
      <button type="button" className={styles.iconButton} data-testid="kline-back" onClick={() => nav.back()}>
        <Icon codePoint={59024} size={24} />
      </button>
      <button
        type="button"
        className={styles.title}
        data-testid="kline-title"
        onClick={() => c.showCoinSideBar()}
      >
        <span className={styles.titleText} data-testid="kline-title-name">
          {c.titleName}
        </span>
        {c.isSpot ? null : (
          <span style={{ margin: '0 4px' }}>
            <AppTag text={t('永续')} type={AppTagType.normal} fontSize={11} />
          </span>
        )}
        <span style={{ padding: 8, display: 'inline-flex' }}>
          <Icon codePoint={58987} size={12} />
        </span>
      </button>
      <button
        type="button"
        className={styles.iconButton}
        style={{ padding: '0 6px 0 16px', color: preheat ? 'var(--v2-N100)' : undefined }}
        disabled={preheat}
        data-testid="kline-share"
        onClick={() => void sharePage(c)}
      >
        <Icon codePoint={59082} size={24} />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        style={{ padding: '0 16px 0 6px', color: starColor }}
        disabled={preheat}
        data-testid="kline-star"
        data-favorite={c.isFavorite || undefined}
        onClick={() => c.updateFavoriteActionIfNeeded()}
      >
        <Icon codePoint={59065} size={24} />
      </button>
    </div>
  );
});

/**
 * The label is a translation key, not finished text. It is translated for display but goes into
 * the test id as it stands, so the id stays the same in every language: cp_24vol_label with unit
 * BTC shows the translation followed by (BTC), under the id kline-figure-cp_24vol_label.
 */
function Figure({
  label,
  value,
  unit = '',
  left = true,
}: {
  label: string;
  value: string;
  /**
   * An empty unit leaves out the brackets as well.
   */
  unit?: string;
  /**
   * False lines the label and value up on the right edge, as the outer column of the ticker needs.
   */
  left?: boolean;
}) {
  return (
    <div className={styles.figure} style={{ alignItems: left ? 'flex-start' : 'flex-end' }}>
      <span className={styles.figureLabel}>
        {t(label)}
        {unit !== '' ? `(${unit})` : ''}
      </span>
      <span className={styles.figureValue} data-testid={`kline-figure-${label}`}>
        {value}
      </span>
    </div>
  );
}

/**
 * Spot shows three figures and a contract four: the extra one is the 24h turnover, counted in the
 * price unit, while the volume is counted in the amount unit. The low price moves to the other
 * column for spot and is aligned to match.
 */
export const KlineTickerHeader = observer(function KlineTickerHeader({ c }: { c: AnyKlineController }) {
  // Worked out once from the controller's rose value, so the close price and the rise rate cannot
  // differ in colour.
  const color = roseColor(c.rose);
  return (
    <div className={styles.ticker} data-testid="kline-ticker">
      <div className={styles.tickerLeft}>
        <div className={styles.closePrice} style={{ color }} data-testid="kline-close-price">
          {c.closePrice}
        </div>
        <div className={styles.tickerSub}>
          <span style={{ color: 'var(--ex-text_color_2)' }} data-testid="kline-fiat-price">
            {c.fiatPrice}
          </span>
          <span style={{ color }} data-testid="kline-rise-rate">
            {c.riseRate}
          </span>
        </div>
      </div>
      {c.isSpot ? (
        <div className={styles.tickerRight}>
          <div className={styles.column}>
            <Figure label="cp_extra_text111" value={c.highPrice} />
          </div>
          <div className={styles.column}>
            <Figure label="cp_extra_text112" value={c.lowPrice} left={false} />
            <Figure label="cp_24vol_label" unit={c.amountUnit} value={c.volume24h} left={false} />
          </div>
        </div>
      ) : (
        <div className={styles.tickerRight}>
          <div className={styles.column}>
            <Figure label="cp_extra_text111" value={c.highPrice} />
            <Figure label="cp_extra_text112" value={c.lowPrice} />
          </div>
          <div className={styles.column}>
            <Figure label="cp_24vol_label" unit={c.amountUnit} value={c.volume24h} left={false} />
            <Figure label="24h成交额" unit={c.priceUnit} value={c.amount24h} left={false} />
          </div>
        </div>
      )}
    </div>
  );
});

/**
 * Mark price and funding rate exist for contracts, so ScrollBody mounts this row, and makes the
 * cast, after ruling out spot.
 */
const FundRow = observer(function FundRow({ c }: { c: ContractKlineController }) {
  // Until the data is ready an 8 pixel gap takes the row's place, so no empty prices are drawn.
  if (!c.isDataReady) return <div style={{ height: 8 }} />;
  return (
    <div className={styles.fundBox} data-testid="kline-fund-row">
      <div className={styles.fundLeft}>
        <span
          style={{ color: 'var(--v2-N500, var(--ex-text_color_2))', display: 'inline-flex', marginRight: 2 }}
        >
          <Icon codePoint={59147} size={16} />
        </span>
        <span style={{ color: 'var(--ex-text_color_2)' }}>{t('cp_overview_text20')}</span>
        <span data-testid="kline-mark-price">{c.markPrice}</span>
      </div>
      <div className={styles.fundRight}>
        {t('cp_overview_text26')} <span data-testid="kline-fund-rate">{c.fundRate}</span>
      </div>
    </div>
  );
});

/**
 * Depth and candles take turns in the same place. While depth shows, the candle chart is not
 * mounted and c.kLineKey holds no chart, which ScrollBody has to allow for.
 */
const ChartArea = observer(function ChartArea({ c }: { c: AnyKlineController }) {
  // This hook has to stay above the depth branch. React needs the same hooks on every render, and
  // isShowDepth can flip while the component is mounted.
  const positions = usePositionOrders(c);
  // The height follows the screen's width: 90.7vw on a window 400 pixels wide is about 363 pixels.
  if (c.isShowDepth) {
    return (
      <div
        className={styles.chartBox}
        style={{ height: '90.7vw', background: 'var(--ex-fill_2)' }}
        data-testid="kline-depth-area"
      >
        <DepthChart
          buyList={c.depthBuyList}
          sellList={c.depthSellList}
          kLineCoin={c.kLineCoin}
          testId="kline-depth"
        />
      </div>
    );
  }
  // The same isShowPositionPrice flag reaches the chart under a different prop for each kind:
  // isShowOrder for spot, isShowPositionPrice for a contract, with the other prop left unset. An
  // empty watermark path is passed as null. The loading dialog sits in the same box and follows
  // klineState, and its retry reloads the candles.
  return (
    <div
      className={styles.chartBox}
      style={{ height: c.klineHeight, background: c.isSpot ? 'var(--ex-fill_2)' : undefined }}
      data-testid="kline-chart-area"
      data-height={c.klineHeight}
      data-positions={positions.length}
      data-position-lines={c.isShowPositionPrice || undefined}
    >
      <KChartWidget
        ref={c.kLineKey}
        kLineData={c.candles}
        infoNames={c.klineInfoLabels}
        pricePrecision={c.pricePrecision}
        isLine={c.isLineMode}
        kLineCoin={c.kLineCoin}
        onLoadMore={() => c.getMoreHistoryKlineData()}
        onGestureChanged={ignoreGesture}
        positionOrderList={positions}
        {...(c.isSpot
          ? { isShowOrder: c.isShowPositionPrice }
          : { isShowPositionPrice: c.isShowPositionPrice })}
        mainState={c.mainState}
        secondaryState={c.secondaryState}
        waterLogoPath={c.watermarkPath === '' ? null : c.watermarkPath}
        testId="kline-chart"
      />
      <KlineLoadingDialog
        isSmallKline={false}
        klineState={c.klineState}
        onRetry={() => c.reloadKlineData()}
      />
    </div>
  );
});

const BottomButtons = observer(function BottomButtons({ c }: { c: AnyKlineController }) {
  // Both buttons are disabled together in preheat. A contract has no preheat, so its buttons start
  // in the initial state.
  const state = isPreheat(c) ? BtnState.disable : BtnState.initial;
  return (
    <div className={styles.bottomBar} data-testid="kline-bottom">
      <AppButton
        btnType={BtnType.positive}
        btnState={state}
        height={40}
        child={{ text: t('cp_extra_text54') }}
        testId="kline-buy"
        onPressed={() => c.tradingBuy()}
      />
      <AppButton
        btnType={BtnType.negative}
        btnState={state}
        height={40}
        child={{ text: t('cp_extra_text55') }}
        testId="kline-sell"
        onPressed={() => c.tradingSell()}
      />
    </div>
  );
});

/**
 * Titles, pages and the built flags share one index, so the three must keep the same order and
 * length: three entries for spot, two for a contract. Both a tap on a title and a swipe over the
 * pages go through select.
 */
function Tabs({ c }: { c: AnyKlineController }) {
  const titles = c.isSpot
    ? [t('cp_extra_text157'), t('cp_extra_text158'), t('market_text_coininfo')]
    : [t('cp_extra_text157'), t('cp_extra_text158')];
  const [index, setIndex] = useState(0);
  // Where the current press began, or null between presses. A ref is enough because nothing drawn
  // depends on it.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  // A tab's page (and its controller) is built the first time it is shown, then kept.
  const [built, setBuilt] = useState<boolean[]>(() => titles.map((_, i) => i === 0));
  // The window's height less 137 pixels, so 663 on a window 800 high. It is read while rendering;
  // a resize alone does not work it out again. The spot order book and trades pages take it, the
  // other pages do not.
  const viewHeight = window.innerHeight - 44 - 32 - 1 - 60;
  const select = (i: number) => {
    setIndex(i);
    // A flag that is true stays true. From [true, false, false], selecting 2 gives [true, false,
    // true]: the page in the middle is still not built, and the first keeps its state although
    // hidden.
    setBuilt((b) => b.map((v, k) => v || k === i));
    // The controller is told about each selection, including a tap on the tab already shown.
    c.switchPageView(i);
  };
  // Creating these elements runs none of the pages' code. A page starts working once its element
  // is placed in the tree, which the built flags decide below.
  const pages: ReactNode[] = c.isSpot
    ? [
        <SpotKLineOrderBookPage key="book" viewHeight={viewHeight} />,
        <SpotKLineTransactionRecordPage key="trades" viewHeight={viewHeight} />,
        <SpotKLineIntroductionPage key="intro" />,
      ]
    : [<ContractKLineOrderBookPage key="book" />, <ContracKLineTransactionRecordPage key="trades" />];
  return (
    <>
      <div
        className={styles.tabBar}
        role="tablist"
        style={{ height: c.isSpot ? 32 : 40 }}
        data-testid="kline-tabs"
      >
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={styles.tab}
            data-testid={`kline-tab-${i}`}
            onClick={() => select(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div
        className={styles.pages}
        onPointerDown={(e) => {
          swipe.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerUp={(e) => {
          const start = swipe.current;
          // Cleared before the checks, so a swipe that is turned down leaves no old start point
          // behind for the next release.
          swipe.current = null;
          // A release can arrive without a press here, for instance when the finger went down on
          // the tab bar.
          if (!start) return;
          // Negative when the finger moved left. A move of -90 across and 30 down passes both
          // limits, since 90 is at least 60 and at least 2 × 30; with 50 down it fails, because 90
          // is less than 100.
          const dx = e.clientX - start.x;
          // A sideways swipe turns the page; a scroll of the list does not.
          if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(e.clientY - start.y) * 2) return;
          // Moving left brings in the page to the right, as if the pages were pulled along.
          const next = index + (dx < 0 ? 1 : -1);
          // The ends do not wrap: swiping right on the first page or left on the last one changes
          // nothing.
          if (next >= 0 && next < titles.length) select(next);
        }}
        data-testid="kline-pages"
      >
        {pages.map((page, i) =>
          built[i] ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed places
            <div key={i} hidden={i !== index}>
              {page}
            </div>
          ) : null,
        )}
      </div>
    </>
  );
}

/** The body starts the streams while any of it shows and stops them once it is wholly hidden. */
const Body = observer(function Body({ c }: { c: AnyKlineController }) {
  // The cast is made for contracts too, but spot's own fields are read inside the preheat branch
  // alone, which a contract never enters.
  const spot = c as SpotKlineController;
  // The detector wraps both bodies, so the change from countdown to chart happens inside it and
  // does not remount it. The countdown is keyed by symbol: another pair gets a fresh one instead
  // of inheriting the time left of the last.
  return (
    <ExVisibilityDetector
      className={styles.body}
      onAppear={() => c.onAppear()}
      onDisappear={() => c.onDisappear()}
    >
      {isPreheat(c) ? (
        <div className={styles.body} data-testid="kline-preheat">
          <MarketNewSymbolWidget
            key={`${spot.preheatEntity.symbol ?? ''}_kLine`}
            serverTimeOffset={spot.preheatServerTime}
            preheatEntity={spot.preheatEntity}
            onCountdownFinished={() => spot.changeMarketPreheatInfo()}
          />
        </div>
      ) : (
        <ScrollBody c={c} />
      )}
    </ExVisibilityDetector>
  );
});

/**
 * For a contract the buy and sell buttons are laid over the scrolled content here; for spot
 * PortraitFrame asks for a bottom bar instead.
 */
function ScrollBody({ c }: { c: AnyKlineController }) {
  const scroll = useRef<HTMLDivElement>(null);
  // The last scroll position seen with fewer than two fingers on the chart, which is the place to
  // go back to during a pinch.
  const lastTop = useRef(0);
  // Two fingers on the chart zoom it; the page stays where it was until one lifts.
  const onScroll = () => {
    const el = scroll.current;
    if (!el) return;
    // If the page stood at 120 and a pinch moves it to 135, it is put back to 120. That write may
    // raise one more scroll event, which finds the position already right and ends there. The
    // fallback to 0 covers the depth view, where no candle chart is mounted, so scrolling goes on
    // as normal.
    if ((c.kLineKey.current?.scaleRecognizer.pointerList.length ?? 0) > 1) el.scrollTop = lastTop.current;
    else lastTop.current = el.scrollTop;
  };
  return (
    <div className={styles.body}>
      <div className={styles.scroll} ref={scroll} onScroll={onScroll} data-testid="kline-scroll">
        <KlineTickerHeader c={c} />
        {c.isSpot ? null : <FundRow c={c as ContractKlineController} />}
        <KlineIntervalBar c={c} />
        <div className={styles.line} />
        <ChartArea c={c} />
        <div className={styles.band} />
        <Tabs c={c} />
      </div>
      {c.isSpot ? null : (
        <div className={styles.overBottom}>
          <BottomButtons c={c} />
        </div>
      )}
    </div>
  );
}

/**
 * The key does two jobs: it finds the controller, and comparing it with SpotKlineController
 * decides whether the frame has a bottom bar. The bars receive the key and not an instance,
 * because they do their own lookup.
 */
function PortraitFrame({ type, testId }: { type: RegistryKey<AnyKlineController>; testId: string }) {
  return (
    <div data-testid={testId} style={{ height: '100%' }}>
      <BaseStatelessWidget<AnyKlineController>
        controllerType={type}
        wrapScreenshot
        createAppBar={() => <AppBarFor type={type} />}
        buildContent={(c) => <Body c={c} />}
        hasBottomBar={type === SpotKlineController}
        bottomNavigationBar={<BottomFor type={type} />}
      />
    </div>
  );
}

// Looked up once per mount: the bars draw again while the page leaves, after its route has
// already let go of the controller.
function AppBarFor({ type }: { type: RegistryKey<AnyKlineController> }) {
  return <TitleBar c={useFind(type)} />;
}

function BottomFor({ type }: { type: RegistryKey<AnyKlineController> }) {
  return <BottomButtons c={useFind(type)} />;
}

export function SpotKlinePage() {
  return <PortraitFrame type={SpotKlineController} testId="spot-kline-page" />;
}

export function ContractKlinePage() {
  return <PortraitFrame type={ContractKlineController} testId="contract-kline-page" />;
}

/** The pages whose picture is being made: a tap while one is made does nothing. */
const sharing = new WeakSet<AnyKlineController>();

/**
 * The share icon: a capture of the page into the common share view; no picture, nothing opens.
 * Making the picture takes a while, so the loading overlay shows first (its frame drawn before the
 * capture starts) and stays until the share view opens or the capture fails.
 */
async function sharePage(c: AnyKlineController): Promise<void> {
  // Nothing is awaited between this test and the add, so two quick taps cannot both get through.
  // The set holds controllers weakly and does not keep a closed page's controller in memory.
  if (sharing.has(c)) return;
  sharing.add(c);
  nav.showLoading();
  // Remembered right after the overlay is shown, so that this entry is the one removed later, even
  // if something else has opened on top by then.
  const loading = nav.top;
  // The capture's helpers load during the loading overlay's first frame, the card while the
  // page's picture is made.
  ViewCapture.prepare();
  GetExtension.prepareShareScreenshot();
  try {
    await new Promise<void>((resolve) => afterNextFrame(resolve));
    // A capture that throws is turned into null and so ends like one that gave no picture.
    const picture = await c.screenshotController.capture().catch(() => null);
    // Comes before the picture is tested, so the overlay goes away after a failed capture too.
    if (loading) nav.removeRoute(loading);
    if (!picture) return;
    GetExtension.showCommonShareScreenshot(<img src={picture} alt="" style={{ width: '100%' }} />);
  } finally {
    // Runs on every way out, the early return included. Without it the share icon would stay dead
    // for this controller after its first use.
    sharing.delete(c);
  }
}
