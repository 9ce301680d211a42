import { action, makeObservable, observable, observableRef } from 'mobx';
import { t, tCount } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { Controller } from '../../../kit';
import { tryParseExactDecimal } from '../../../lib/num/ExactDecimal';
import type {
  CommonProfitRateEntity,
  ProfitAmountEntity,
  TapeLeaderStatistics,
  TapeLeaderStatisticsEntity,
} from '../../../models/copy';
import { CopyTraderRequest, quietly } from '../../../net/CopyTraderRequest';
import { RANGE_DAYS } from '../../../widgets/chart/signedChartGeometry';
import { chartScreenData, type PeriodChoice } from '../detail/TraderDataController';
import { TradingUtil } from '../TradingUtil';

const emptyStatistics = (): TapeLeaderStatisticsEntity => ({
  leaderStatistics: null,
  latestFollowerList: [],
  currencyPreferenceList: [],
  profitAmountList: [],
  profitRateList: [],
});

const periodAt = (index: number): PeriodChoice => chartScreenData()[index] ?? chartScreenData()[1]!;

/** The statistics block of the lead performance page; a missing record reads as empty values. */
export function leadProfileFigures(s: TapeLeaderStatistics | null | undefined) {
  return {
    leadTotalAmount: TradingUtil.dollarText(s?.leadTotalAmount),
    leadTotalProfit: TradingUtil.otherStringUnitPrecision(s?.leadTotalProfit || '0'),
    profitNetValue: TradingUtil.otherStringUnitPrecision(s?.profitNetValue || '0'),
    leadProfitRate: TradingUtil.percentText(s?.leadProfitRate || '0', { plus: false }),
    tradeFrequency: t('%s次/周', [TradingUtil.safeNumberEmptyZero(s?.tradeFrequency ?? 0)]),
    curFollower: tCount('%s人', String(s?.curFollower ?? 0)),
    winRate: TradingUtil.percentText(s?.winRate || '0', { plus: false, precision: 0 }),
    winCount: s?.winCount ?? 0,
    failCount: s?.failCount ?? 0,
  };
}

/**
 * The value read out above the chart for the touched point: nothing for no touch or a zero; an
 * amount signed with its separators dropped first, a rate as a signed percentage.
 */
export function touchedValueText(value: string, isAmount: boolean): string {
  const plain = value.replaceAll(',', '').trim();
  const v = tryParseExactDecimal(plain);
  if (v === null || v.isZero()) return '';
  return isAmount ? TradingUtil.safeStringUnitPrecision(plain) : TradingUtil.percentText(plain);
}

type Chart = 'amount' | 'rate';

/**
 * The lead trader's own record: statistics, the profit-amount and return-rate curves by period,
 * coin shares and the latest followers. The statistics load once (again only by the error view's
 * retry); each chart reloads on the user's switch or period choice, a newer request of a chart
 * superseding the one in flight. A chart keeps its points and shown period when its reload fails.
 */
export class TapeProfileController extends Controller {
  viewState: LoadState = LoadState.State_Loading;
  statisticsEntity: TapeLeaderStatisticsEntity = emptyStatistics();
  isAmountChart = true;
  chartTouchValue = '';
  profitRateData: CommonProfitRateEntity[] = [];
  profitAmountData: ProfitAmountEntity[] = [];
  /** The chosen periods: what the next reload of each chart asks for. */
  rateDateIndex = 1;
  amountDateIndex = 1;
  /** The periods whose points each chart shows now. */
  rateShownIndex = 1;
  amountShownIndex = 1;
  amountChartKey = 0;
  rateChartKey = 0;
  /** Renewed with each statistics load, so the pie starts afresh with the new shares. */
  pieChartKey = 0;
  private statisticsGeneration = 0;
  private readonly chartGeneration: Record<Chart, number> = { amount: 0, rate: 0 };

  constructor() {
    super();
    makeObservable<TapeProfileController, 'applyStatistics' | 'applyChart' | 'failStatistics'>(this, {
      viewState: observable,
      statisticsEntity: observableRef,
      isAmountChart: observable,
      chartTouchValue: observable,
      profitRateData: observableRef,
      profitAmountData: observableRef,
      rateDateIndex: observable,
      amountDateIndex: observable,
      rateShownIndex: observable,
      amountShownIndex: observable,
      amountChartKey: observable,
      rateChartKey: observable,
      pieChartKey: observable,
      applyStatistics: action,
      failStatistics: action,
      applyChart: action,
      showAmountChart: action,
      showRateChart: action,
      choosePeriod: action,
      setChartTouchValue: action,
    });
  }

  override onInit(): void {
    this.requestData();
  }

  /** The statistics load; also the error view's retry. */
  requestData(): void {
    const generation = ++this.statisticsGeneration;
    if (this.viewState === LoadState.State_Error) this.viewState = LoadState.State_Loading;
    CopyTraderRequest.api.requestTapeLeaderStatistics().then(
      (entity) => {
        if (!this.isClosed && generation === this.statisticsGeneration) this.applyStatistics(entity);
      },
      () => {
        if (!this.isClosed && generation === this.statisticsGeneration) this.failStatistics();
      },
    );
  }

  private applyStatistics(entity: TapeLeaderStatisticsEntity | null): void {
    const e = entity ?? emptyStatistics();
    this.statisticsEntity = e;
    this.viewState = LoadState.State_Success;
    this.profitRateData = [...(e.profitRateList ?? [])];
    this.profitAmountData = [...(e.profitAmountList ?? [])];
    this.amountChartKey += 1;
    this.rateChartKey += 1;
    this.pieChartKey += 1;
  }

  private failStatistics(): void {
    // Only a first load ends in the error view; content already shown stays.
    if (this.viewState === LoadState.State_Loading) this.viewState = LoadState.State_Error;
  }

  get amountPeriod(): PeriodChoice {
    return periodAt(this.amountShownIndex);
  }

  get ratePeriod(): PeriodChoice {
    return periodAt(this.rateShownIndex);
  }

  /** The period whose points the shown chart has. */
  get shownPeriod(): PeriodChoice {
    return this.isAmountChart ? this.amountPeriod : this.ratePeriod;
  }

  /** The chosen period of the shown chart (the action sheet's selection). */
  get chosenIndex(): number {
    return this.isAmountChart ? this.amountDateIndex : this.rateDateIndex;
  }

  showAmountChart(): void {
    this.chartTouchValue = '';
    this.isAmountChart = true;
    this.chartProfitAmountData();
  }

  showRateChart(): void {
    this.chartTouchValue = '';
    this.isAmountChart = false;
    this.chartProfitRateData();
  }

  /** A period picked in the sheet for the shown chart; a choice without a value means 30 days. */
  choosePeriod(value: number | undefined): void {
    if (this.isAmountChart) {
      this.amountDateIndex = value ?? 1;
      this.chartProfitAmountData();
    } else {
      this.rateDateIndex = value ?? 1;
      this.chartProfitRateData();
    }
  }

  chartProfitAmountData(): void {
    this.loadChart('amount', this.amountDateIndex);
  }

  chartProfitRateData(): void {
    this.loadChart('rate', this.rateDateIndex);
  }

  private loadChart(chart: Chart, index: number): void {
    const generation = ++this.chartGeneration[chart];
    const days = RANGE_DAYS[periodAt(index).range] ?? 7;
    const request =
      chart === 'amount'
        ? CopyTraderRequest.api.requestTapeDetailProfitAmountChart({ days })
        : CopyTraderRequest.api.requestTapeDetailProfitRateChart({ days });
    (request as Promise<unknown[] | null>).then((list) => {
      if (this.isClosed || generation !== this.chartGeneration[chart]) return;
      this.applyChart(chart, index, list ?? []);
    }, quietly);
  }

  private applyChart(chart: Chart, index: number, list: unknown[]): void {
    if (chart === 'amount') {
      this.profitAmountData = list as ProfitAmountEntity[];
      this.amountShownIndex = index;
      this.amountChartKey += 1;
    } else {
      this.profitRateData = list as CommonProfitRateEntity[];
      this.rateShownIndex = index;
      this.rateChartKey += 1;
    }
  }

  setChartTouchValue(value: string): void {
    this.chartTouchValue = value;
  }
}
