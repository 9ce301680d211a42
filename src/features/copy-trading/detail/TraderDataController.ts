/*
 * Loads and holds the figures behind one trader's performance tab. When the controller starts, a
 * single statistics request fills the record and all three chart series; after that, choosing a
 * period reloads only the series it belongs to. Each answer goes through an apply method, which
 * drops it if the controller has closed, replaces the data whole and raises the chart's key. The
 * trader's id is read from the head controller at the moment of each request, so that controller
 * must have taken its route arguments first.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { t } from '../../../core/i18n/Translator';
import { Controller, registry } from '../../../kit';
import { tryParseExactDecimal } from '../../../lib/num/ExactDecimal';
import type {
  CommonProfitRateEntity,
  CurrencyPreferenceList,
  LeaderStatisticsEntity,
  PositionDistribute,
} from '../../../models/copy';
import { CopyTraderRequest, quietly } from '../../../net/CopyTraderRequest';
import { type ChartRange, RANGE_DAYS } from '../../../widgets/chart/signedChartGeometry';
import { TraderHeadController } from './TraderHeadController';

export interface PeriodChoice {
  title: string;
  value: number;
  range: ChartRange;
}

/** The three periods of the charts: 7, 30 and 90 days. */
export function chartScreenData(): PeriodChoice[] {
  // Each value equals its position in the list, because the period getters look entries up by
  // index: 2 gives the 90-day entry. Titles are translated at each call; a constant would keep the
  // language it was first built in.
  return [
    { title: t('近7日'), value: 0, range: 'week' },
    { title: t('近30日'), value: 1, range: 'month' },
    { title: t('近90日'), value: 2, range: 'quarter' },
  ];
}

const emptyStatistics = (): LeaderStatisticsEntity =>
  ({
    latestFollowerList: [],
    followerProfitList: [],
    positionDistribute: [],
    profitRateList: [],
    currencyPreferenceList: [],
    leaderStatistics: null,
  }) as unknown as LeaderStatisticsEntity;

/**
 * Sorts a copy, shortest hold first, so the answer's own list keeps its order; a missing time
 * sorts as 0.
 */
const byHoldTime = (list: readonly PositionDistribute[]) =>
  [...list].sort((a, b) => (a.holdTime ?? 0) - (b.holdTime ?? 0));

/** Followers who earned: a profit above zero (what does not read counts as zero). */
export function positiveEarners<T extends { followProfit?: string | null }>(list: readonly T[]): T[] {
  // A blank profit becomes '0' and text that does not parse gives no value, and both fail the
  // test: '0.5' stays, while '0', '-3' and '' go.
  return list.filter((f) => {
    const v = tryParseExactDecimal((f.followProfit ?? '').trim() || '0');
    return v?.gt(0) === true;
  });
}

/** The trader's record for the performance tab: figures, followers and the three charts' series. */
export class TraderDataController extends Controller {
  readonly head = registry.find(TraderHeadController);
  statisticsEntity: LeaderStatisticsEntity = emptyStatistics();
  profitRateData: CommonProfitRateEntity[] = [];
  positionDistributeData: PositionDistribute[] = [];
  currencyPreferenceData: CurrencyPreferenceList[] = [];
  rateDateIndex = 1;
  positionDateIndex = 1;
  rateTouchValue = '';
  rateChartKey = 0;
  pointChartKey = 0;
  pieChartKey = 0;
  private readonly abort = new AbortController();

  constructor() {
    super();
    // The data fields are tracked by reference only, so a list changed in place would redraw
    // nothing; assign a new one, as the apply methods do.
    makeObservable(this, {
      statisticsEntity: observableRef,
      profitRateData: observableRef,
      positionDistributeData: observableRef,
      currencyPreferenceData: observableRef,
      rateDateIndex: observable,
      positionDateIndex: observable,
      rateTouchValue: observable,
      rateChartKey: observable,
      pointChartKey: observable,
      pieChartKey: observable,
      applyStatistics: action,
      applyRates: action,
      applyPositions: action,
      setRateTouchValue: action,
      chooseRatePeriod: action,
      choosePositionPeriod: action,
    });
  }

  override onInit(): void {
    this.requestData();
  }

  override onClose(): void {
    this.abort.abort();
  }

  private get options() {
    return { signal: this.abort.signal };
  }

  requestData(): void {
    // The second handler sees only a failed request, which leaves the present data standing; an
    // error thrown inside applyStatistics does not reach it.
    CopyTraderRequest.api
      .requestLeaderStatistics({ leaderUserId: this.head.uid }, this.options)
      .then((entity) => this.applyStatistics(entity), quietly);
  }

  applyStatistics(entity: LeaderStatisticsEntity | null): void {
    // An abort can come after the answer has already arrived, so the closed check is needed as
    // well.
    if (this.isClosed) return;
    const e = entity
      ? { ...entity, followerProfitList: positiveEarners(entity.followerProfitList ?? []) }
      : emptyStatistics();
    this.statisticsEntity = e;
    this.positionDistributeData = byHoldTime(e.positionDistribute ?? []);
    this.profitRateData = [...(e.profitRateList ?? [])];
    this.currencyPreferenceData = [...(e.currencyPreferenceList ?? [])];
    this.rateChartKey += 1;
    this.pointChartKey += 1;
    this.pieChartKey += 1;
  }

  get ratePeriod(): PeriodChoice {
    return chartScreenData()[this.rateDateIndex] ?? chartScreenData()[1]!;
  }

  get positionPeriod(): PeriodChoice {
    return chartScreenData()[this.positionDateIndex] ?? chartScreenData()[1]!;
  }

  chooseRatePeriod(value: number | undefined): void {
    // The index must be set first, since the request reads its days through ratePeriod; a missing
    // value falls back to 1, the 30-day period.
    this.rateDateIndex = value ?? 1;
    this.chartProfitRateData();
  }

  choosePositionPeriod(value: number | undefined): void {
    this.positionDateIndex = value ?? 1;
    this.chartPositionDistributeData();
  }

  chartProfitRateData(): void {
    CopyTraderRequest.api
      .requestProfitRateChart(
        { leaderUserId: this.head.uid, days: RANGE_DAYS[this.ratePeriod.range] },
        this.options,
      )
      .then((list) => this.applyRates(list), quietly);
  }

  applyRates(list: CommonProfitRateEntity[] | null): void {
    if (this.isClosed) return;
    this.profitRateData = list ?? [];
    this.rateChartKey += 1;
  }

  chartPositionDistributeData(): void {
    CopyTraderRequest.api
      .requestPositionDistributeChart(
        { leaderUserId: this.head.uid, days: RANGE_DAYS[this.positionPeriod.range] },
        this.options,
      )
      .then((list) => this.applyPositions(list), quietly);
  }

  applyPositions(list: PositionDistribute[] | null): void {
    if (this.isClosed) return;
    this.positionDistributeData = byHoldTime(list ?? []);
    this.pointChartKey += 1;
  }

  setRateTouchValue(value: string): void {
    this.rateTouchValue = value;
  }
}
