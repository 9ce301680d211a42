/*
 * Lays out the landscape k-line page once for spot and contract. LandscapeFrame names the
 * controller type, BaseStatelessWidget supplies the controller, and Content hands it to a top row,
 * an interval row, the chart and the indicator switches. Interval taps go to the controller, while
 * indicator taps go to its indicators object together with the chart's handle. What differs
 * between the two kinds is decided by c.isSpot inside the parts.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { ExTradeColorUtil } from '../../core/color/ExTradeColorUtil';
import { t } from '../../core/i18n/Translator';
import { Icon } from '../../design/icon/Icon';
import { AppTag, AppTagType } from '../../design/tag/AppTag';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { nav, type RegistryKey } from '../../kit';
import { KChartWidget } from '../../kline/view/KChartWidget';
import { KlineLoadingDialog } from '../../kline/view/KlineLoadingDialog';
import { ContractHKlineController } from './ContractHKlineController';
import { timeColor } from './KlineIntervalBar';
import styles from './KlineLandscape.module.css';
import { MAIN_INDEX_LIST, SECONDARY_INDEX_LIST } from './klineLandscape';
import { SpotHKlineController } from './SpotHKlineController';
import { usePositionOrders } from './usePositionOrders';

/**
 * Both types carry an indicators object, which Switches needs and which the portrait type
 * AnyKlineController does not promise.
 */
type HController = SpotHKlineController | ContractHKlineController;

const ignore = () => {};
/**
 * Picks the rise or fall colour for a change value, using the theme in force at the time of the
 * call.
 */
const roseColor = (rose: string) =>
  ExTradeColorUtil.riseFallColor1ByValue({ isDark: ThemeHelper.instance.isDarkMode }, rose);

const TopRow = observer(function TopRow({ c }: { c: HController }) {
  // One colour serves both the price and the rate, so the two cannot disagree about the direction.
  const color = roseColor(c.rose);
  return (
    <div className={styles.top}>
      <div className={styles.info} data-testid="hkline-info">
        <span className={styles.name}>{c.titleName}</span>
        {c.isSpot ? null : <AppTag text={t('永续')} type={AppTagType.normal} fontSize={11} />}
        <span style={{ color }}>{c.closePrice}</span>
        <span>{c.fiatPrice}</span>
        <span style={{ color }}>{c.riseRate}</span>
      </div>
      <button type="button" className={styles.close} data-testid="hkline-close" onClick={() => nav.back()}>
        <Icon codePoint={58991} size={16} />
      </button>
    </div>
  );
});

/**
 * Lists all intervals in one row, so there is no "more" button as in the portrait bar. The current
 * one is recognised by its colour, which ties the comparison below to the highlight value in
 * KlineIntervalBar.
 */
const Timeline = observer(function Timeline({ c }: { c: HController }) {
  return (
    <div className={styles.timeline} data-testid="hkline-times">
      {c.allKTimeList.map((entry) => (
        <button
          key={entry.timeKey}
          type="button"
          className={styles.timeItem}
          style={{ color: timeColor(c, entry) }}
          data-testid={`hkline-time-${entry.timeKey}`}
          data-current={timeColor(c, entry) === 'var(--ex-text_color_1)' || undefined}
          onClick={() => c.switchKlineTimeScale(entry)}
        >
          {entry.timeName}
        </button>
      ))}
    </div>
  );
});

/**
 * Wires the controller's candles and settings into the chart. The controller's kLineKey is the
 * chart's ref, through which Switches and the controller reach it. The same isShowPositionPrice
 * flag is passed as isShowOrder for spot and as isShowPositionPrice for a contract. The loading
 * layer lies beside the chart in the same box and offers the retry.
 */
const Chart = observer(function Chart({ c }: { c: HController }) {
  // Called unconditionally for both kinds, as a hook must be; the kind is sorted out only in the
  // props below.
  const positions = usePositionOrders(c);
  return (
    <div className={styles.chartScroll}>
      <div className={styles.chartBox} style={{ height: c.klineHeight }} data-testid="hkline-chart-area">
        <KChartWidget
          ref={c.kLineKey}
          kLineData={c.candles}
          infoNames={c.klineInfoLabels}
          pricePrecision={c.pricePrecision}
          isLine={c.isLineMode}
          kLineCoin={c.kLineCoin}
          onLoadMore={() => c.getMoreHistoryKlineData()}
          onGestureChanged={ignore}
          positionOrderList={positions}
          {...(c.isSpot
            ? { isShowOrder: c.isShowPositionPrice }
            : { isShowPositionPrice: c.isShowPositionPrice })}
          mainState={c.mainState}
          secondaryState={c.secondaryState}
          waterLogoPath={null}
          isShowBottomIndex={false}
          orientation="landscape"
          testId="hkline-chart"
        />
        <KlineLoadingDialog
          isSmallKline={false}
          klineState={c.klineState}
          onRetry={() => c.reloadKlineData()}
        />
      </div>
    </div>
  );
});

/**
 * Shows the main indicators above the secondary ones and marks those selected. VOL is the
 * exception: its state lives in isShowVol and not in selectedSecondaryIndexList, so it is looked
 * up separately.
 */
const Switches = observer(function Switches({ c }: { c: HController }) {
  const ind = c.indicators;
  const color = (on: boolean) => (on ? 'var(--ex-text_color_1)' : 'var(--v2-N300)');
  // A plain function that returns an element, not a component. The name serves as key, label and
  // test id at once, so it must be unique within its list.
  const button = (name: string, on: boolean, tap: () => void) => (
    <button
      key={name}
      type="button"
      className={styles.switch}
      style={{ color: color(on) }}
      aria-pressed={on}
      data-testid={`hkline-index-${name}`}
      onClick={tap}
    >
      {name}
    </button>
  );
  // With a basis of 0 the two sections share the free space 3 to 5: of 320 pixels they would get
  // 120 and 200. The chart's handle is read at the tap and not while drawing, so a tap uses the
  // chart mounted at that moment.
  return (
    <div className={styles.column}>
      <div className={styles.section} style={{ flex: '3 1 0' }}>
        {MAIN_INDEX_LIST.map((name) =>
          button(name, ind.selectedMainIndexList.includes(name), () =>
            ind.clickMainIndex(c.kLineKey.current, name),
          ),
        )}
      </div>
      <div className={styles.hline} />
      <div className={styles.section} style={{ flex: '5 1 0' }}>
        {SECONDARY_INDEX_LIST.map((name) =>
          button(name, name === 'VOL' ? ind.isShowVol : ind.selectedSecondaryIndexList.includes(name), () =>
            ind.clickSecondaryIndex(c.kLineKey.current, name),
          ),
        )}
      </div>
    </div>
  );
});

/**
 * Reads no state from the controller and so needs no observer: each part below observes for itself
 * and redraws alone.
 */
function Content({ c }: { c: HController }) {
  return (
    <div className={styles.frame}>
      <div className={styles.turned} data-testid="hkline-turned">
        <TopRow c={c} />
        <Timeline c={c} />
        <div className={styles.area}>
          <Chart c={c} />
          <div className={styles.vline} />
          <Switches c={c} />
        </div>
      </div>
    </div>
  );
}

/**
 * The type is the key under which the controller is looked up, and it alone decides whether the
 * page shows spot or a contract.
 */
function LandscapeFrame({ type, testId }: { type: RegistryKey<HController>; testId: string }) {
  return (
    <div data-testid={testId} style={{ height: '100%' }}>
      <BaseStatelessWidget<HController>
        controllerType={type}
        hasAppBar={false}
        buildContent={(c) => <Content c={c} />}
      />
    </div>
  );
}

/**
 * The route's component for spot; it differs from the contract one only in controller type and
 * test id.
 */
export function SpotHKlinePage() {
  return <LandscapeFrame type={SpotHKlineController} testId="spot-hkline-page" />;
}

export function ContractHKlinePage() {
  return <LandscapeFrame type={ContractHKlineController} testId="contract-hkline-page" />;
}
