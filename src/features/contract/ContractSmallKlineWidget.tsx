/*
 * Shows the current contract's candles in a strip that folds down to a 28-high bar. Everything
 * drawn comes from the trade controller's state; the strip itself writes only smallKlineExpanded,
 * and a tap on an interval goes to the controller's channels, which move the subscription and
 * refill klineData. Folding takes the chart out of the tree but switches no channel off, so the
 * candles keep coming and are there when it opens again.
 */
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Routes } from '../../base/routes/Routes';
import { NvEvent } from '../../base/routes/routeTypes';
import { t } from '../../core/i18n/Translator';
import { AppTab, AppTabStyle, ExThemes, Icon, ThemeHelper } from '../../design';
import { KlineState as ChartLoadState } from '../../kline/chart/ChartEnums';
import { KChartWidget } from '../../kline/view/KChartWidget';
import { KlineLoadingDialog } from '../../kline/view/KlineLoadingDialog';
import { BARE_BUTTON } from '../../widgets/button/bareButtonStyle';
import type { ContractTradeController } from './ContractTradeController';

/**
 * One shared array, so the chart gets the same reference on each render; a literal in the JSX
 * would be a new prop value every time.
 */
const NO_POSITIONS: never[] = [];
/**
 * Stands in for the chart's load-more and the dialog's retry: here neither asks for data.
 */
const ignore = () => {};

function Arrow({ controller }: { controller: ContractTradeController }) {
  // Arrow is no observer. It turns because the observer around it reads smallKlineExpanded and
  // renders it again, so use it only under a parent that tracks that field.
  const s = controller.state;
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <span
      style={{
        display: 'inline-flex',
        marginLeft: 10,
        transition: 'transform 300ms',
        transform: `rotate(${s.smallKlineExpanded ? 180 : 0}deg)`,
      }}
    >
      <Icon codePoint={s.smallKlinePosition === 2 ? 58980 : 58986} size={12} color={c.text3} />
    </span>
  );
}

/** The contract's small candle chart: a bar when folded, interval tabs over the chart when not. */
export const ContractSmallKlineWidget = observer(function ContractSmallKlineWidget({
  controller,
}: {
  controller: ContractTradeController;
}) {
  const s = controller.state;
  const c = ThemeHelper.instance.getThemeColorsV2();
  // The bar and the fold button share this handler. The write sits in an action because the state
  // is observable.
  const toggle = action(() => {
    s.smallKlineExpanded = !s.smallKlineExpanded;
  });
  const divider = <div style={{ height: 0.5, background: c.divider1 }} />;
  if (!s.smallKlineExpanded) {
    return (
      <div data-testid="contract-small-kline" data-expanded="0" style={{ background: c.bG1 }}>
        <div style={{ height: 1 }} />
        {divider}
        <button
          type="button"
          data-testid="contract-small-kline-bar"
          onClick={toggle}
          style={{
            ...BARE_BUTTON,
            width: '100%',
            height: 28,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 16px 0 20px',
            background: 'var(--ex-fill_2)',
            fontSize: 12,
            fontWeight: 500,
            color: c.text1,
          }}
        >
          <span>{`${s.contractName}  ${t('spot_ex_text85')}`}</span>
          <Arrow controller={controller} />
        </button>
        {divider}
      </div>
    );
  }
  // The frame depends on the same position value that picks the arrow's glyph, so a change to what
  // 2 means must reach both places.
  const box = s.smallKlinePosition === 2 ? ExThemes.getBoxTopLine() : ExThemes.getBoxTransparentTopLine();
  return (
    <div data-testid="contract-small-kline" data-expanded="1" style={box}>
      <div style={{ height: 38, display: 'flex', alignItems: 'center', paddingRight: 16 }}>
        <div style={{ flex: 1, minWidth: 0 }} data-testid="contract-small-kline-tabs">
          <AppTab
            titles={s.klineTimeList.map((e) => e.showText)}
            tabController={s.klineTimeTypeTabController}
            appTabStyle={AppTabStyle.card}
            onTabChanged={(i) => {
              // The index refers to klineTimeList as it is at the tap, not as it was when the
              // titles were drawn; an index past its end is ignored.
              const entry = s.klineTimeList[i];
              if (entry) controller.channels.swtchKineTimeScale(entry);
            }}
          />
        </div>
        <button type="button" style={BARE_BUTTON} data-testid="contract-small-kline-fold" onClick={toggle}>
          <Arrow controller={controller} />
        </button>
      </div>
      {divider}
      <div style={{ position: 'relative', height: 170, background: 'var(--ex-fill_1)' }}>
        <KChartWidget
          testId="contract-small-kline-chart"
          kLineData={s.klineData}
          infoNames={s.klineInfoLabels}
          pricePrecision={s.pricePrecision}
          isLine={s.isKlineLine}
          kLineCoin={s.klineCoin}
          onLoadMore={ignore}
          onGestureChanged={(active) =>
            void Routes.pushNvEvent(NvEvent.kline_scroll, { param: { isScroll: active } })
          }
          positionOrderList={NO_POSITIONS}
          isSmallKline
          isOnlyMainChart
          isShowBottomIndex={false}
        />
        <KlineLoadingDialog isSmallKline klineState={ChartLoadState[s.klineState]} onRetry={ignore} />
      </div>
      {divider}
    </div>
  );
});
