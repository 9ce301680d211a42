import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Event } from '../../../core/bus/Event';
import { t } from '../../../core/i18n/Translator';
import { TabController } from '../../../design/tabs/TabController';
import { Controller, type Poll } from '../../../kit';
import {
  type FollowStatisticsEntity,
  type ProfitAmountEntity,
  TradingDetailHeaderEntity,
} from '../../../models/copy';
import { CopyTraderRequest, quietly } from '../../../net/CopyTraderRequest';
import { FollowHeaderSuccessEvent } from '../copyTradingTypes';

/** How often the header reloads while it is on show. */
export const HEADER_REFRESH_MS = 30_000;

/** The periods of the profit-amount chart and the days each sends. */
export const CHART_PERIODS = [
  { title: '近7日', value: 0, days: 7 },
  { title: '近30日', value: 1, days: 30 },
  { title: '近90日', value: 2, days: 90 },
] as const;

/**
 * The follower's copy-trading page: its three tabs and the header, which reloads every 30 s
 * while it is visible (first 30 s after it appears) and at once after the profile was saved.
 * A newer header request supersedes older ones: a late answer is dropped.
 */
export class MyTradingController extends Controller {
  readonly tabTitles = [t('跟单数据'), t('订单信息'), t('我的交易员')];
  readonly tabController = new TabController(3);
  isShowNetProfit = true;
  headDetail: TradingDetailHeaderEntity = TradingDetailHeaderEntity.fromJson({});
  private stopTimer: Poll | null = null;
  private generation = 0;

  constructor() {
    super();
    makeObservable<MyTradingController, 'apply'>(this, {
      isShowNetProfit: observable,
      headDetail: observableRef,
      toggleNetProfit: action,
      apply: action,
    });
  }

  override onInit(): void {
    this.requestData();
  }

  override onReady(): void {
    this.addDisposer(Event.eventBus.on(FollowHeaderSuccessEvent, () => this.requestData()));
  }

  override onClose(): void {
    this.cancelTimer();
  }

  onAppear(): void {
    this.cancelTimer();
    this.stopTimer = this.poll(HEADER_REFRESH_MS, () => this.requestData());
  }

  onDisappear(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    this.stopTimer?.stop();
    this.stopTimer = null;
  }

  requestData(): void {
    const generation = ++this.generation;
    CopyTraderRequest.api.requestFollowDetailHeader().then((head) => {
      if (this.isClosed || generation !== this.generation) return;
      this.apply(head ?? TradingDetailHeaderEntity.fromJson({}));
    }, quietly);
  }

  private apply(head: TradingDetailHeaderEntity): void {
    this.headDetail = head;
  }

  toggleNetProfit(): void {
    this.isShowNetProfit = !this.isShowNetProfit;
  }
}

/** The statistics tab: the follower's totals and the profit-amount chart of a chosen period. */
export class TradingFollowInfoController extends Controller {
  statisticsEntity: FollowStatisticsEntity = { followStatistics: null, profitRateList: [] };
  profitAmountData: ProfitAmountEntity[] = [];
  amountDateIndex = 1;
  amountTouchValue = '';
  /** Renewed with every data set: the chart starts afresh. */
  amountChartKey = 0;
  /** The period the chart on screen shows (it changes with the chart's answer). */
  shownDateIndex = 1;
  private generation = 0;

  constructor() {
    super();
    makeObservable<TradingFollowInfoController, 'applyChart'>(this, {
      statisticsEntity: observableRef,
      profitAmountData: observableShallow,
      amountDateIndex: observable,
      amountTouchValue: observable,
      amountChartKey: observable,
      shownDateIndex: observable,
      applyStatistics: action,
      applyChart: action,
      choosePeriod: action,
      touched: action,
    });
  }

  override onInit(): void {
    CopyTraderRequest.api.requestFollowStatistics().then((s) => {
      if (!this.isClosed) this.applyStatistics(s);
    }, quietly);
  }

  applyStatistics(s: FollowStatisticsEntity | null): void {
    this.statisticsEntity = s ?? { followStatistics: null, profitRateList: [] };
    this.profitAmountData = s?.profitRateList ?? [];
    this.amountChartKey += 1;
  }

  /** A period chosen in the sheet: the chart and the selector change when its answer arrives. */
  choosePeriod(value: number | undefined): Promise<void> {
    this.amountDateIndex = value ?? 1;
    const index = this.amountDateIndex;
    const generation = ++this.generation;
    const days = CHART_PERIODS[index]?.days ?? 30;
    return CopyTraderRequest.api.requestFollowProfitAmountChart({ days }).then((list) => {
      if (!this.isClosed && generation === this.generation) this.applyChart(list ?? [], index);
    }, quietly);
  }

  private applyChart(list: ProfitAmountEntity[], index: number): void {
    this.profitAmountData = list;
    this.shownDateIndex = index;
    this.amountChartKey += 1;
  }

  touched(value: string): void {
    this.amountTouchValue = value;
  }
}

/** A host of two sub-tabs. */
export class SubTabsController extends Controller {
  readonly tabController = new TabController(2);
  constructor(readonly tabTitles: readonly string[]) {
    super();
  }
}

export class TradingOrderInfoController extends SubTabsController {
  constructor() {
    super([t('当前跟单'), t('历史跟单')]);
  }
}

export class TradingTraderInfoController extends SubTabsController {
  constructor() {
    super([t('当前跟单交易员'), t('历史跟单交易员')]);
  }
}
