import { action, makeObservable, observable, observableRef } from 'mobx';
import { ContractCreateOrderEvent } from '../../../core/bus/ContractCreateOrderEvent';
import { Event } from '../../../core/bus/Event';
import { t } from '../../../core/i18n/Translator';
import { TabController } from '../../../design/tabs/TabController';
import { Controller, nav, type Poll } from '../../../kit';
import { TapeDetailHeadEntity } from '../../../models/copy';
import { CopyTraderRequest, quietly } from '../../../net/CopyTraderRequest';
import { RefreshTraderHeaderEvent } from '../copyTradingTypes';
import { TradingUtil } from '../TradingUtil';

/** How often the header reloads while it is on show. */
export const LEAD_HEADER_REFRESH_MS = 30_000;
/** Height of one introduction line. */
export const INTRO_LINE_HEIGHT = 18;

/** The tab shown first: "type" when it is a whole number of 0 to 3, else the first tab. */
export function initialTab(args: unknown): number {
  const type = (args ?? {}) as Record<string, unknown>;
  const n = Number(type.type);
  return Number.isInteger(n) && n >= 0 && n <= 3 && type.type !== null && type.type !== '' ? n : 0;
}

/** How many 18-unit lines a laid-out height fills, up to the next whole line. */
export const linesOf = (height: number): number => Math.ceil(height / INTRO_LINE_HEIGHT);

/**
 * The lead-trader centre: four tabs and the own lead header, which reloads every 30 s while it
 * is visible and at once after the lead settings or a contract order. A newer header request
 * supersedes older ones.
 */
export class MyOrderController extends Controller {
  readonly tabBarDatas = [t('带单数据'), t('订单信息'), t('利润分成'), t('跟单用户')];
  readonly tabController: TabController;
  loading = true;
  headDetail: TapeDetailHeadEntity = TapeDetailHeadEntity.fromJson({});
  introLines = 1;
  introExpanded = false;
  private stopPoll: Poll | null = null;
  private headerShown = false;
  private headerCollapsed = false;
  private generation = 0;

  constructor(
    args: unknown = nav.arguments,
    private readonly measure: (text: string) => number = (text) => TradingUtil.calculateTextHeight(text),
  ) {
    super();
    this.tabController = new TabController(4, initialTab(args));
    makeObservable<MyOrderController, 'apply'>(this, {
      loading: observable,
      headDetail: observableRef,
      introExpanded: observable,
      introLines: observable,
      apply: action,
      toggleIntro: action,
    });
  }

  override onInit(): void {
    this.requestData();
  }

  override onReady(): void {
    this.addDisposer(Event.eventBus.on(RefreshTraderHeaderEvent, () => this.requestData()));
    this.addDisposer(Event.eventBus.on(ContractCreateOrderEvent, () => this.requestData()));
  }

  override onClose(): void {
    this.stopTimer();
  }

  onAppear(): void {
    this.headerShown = true;
    this.restartPoll();
  }

  onDisappear(): void {
    this.headerShown = false;
    this.stopTimer();
  }

  /**
   * The header scrolled away under the pinned bar (or back). Collapsed, only its strip behind the
   * bar stays on screen, which the visibility detector still counts as shown; the user sees none
   * of it, so the poll rests, and scrolling it back starts a new period.
   */
  setHeaderCollapsed(collapsed: boolean): void {
    if (collapsed === this.headerCollapsed) return;
    this.headerCollapsed = collapsed;
    if (collapsed) this.stopTimer();
    else if (this.headerShown) this.restartPoll();
  }

  private restartPoll(): void {
    this.stopTimer();
    if (this.headerCollapsed) return;
    this.stopPoll = this.poll(LEAD_HEADER_REFRESH_MS, () => this.requestData());
  }

  stopTimer(): void {
    this.stopPoll?.stop();
    this.stopPoll = null;
  }

  requestData(): void {
    const generation = ++this.generation;
    // A failure keeps what is shown (the skeleton on a first load) until the next tick or event.
    CopyTraderRequest.api.requestTapeDetailHead().then((head) => {
      if (this.isClosed || generation !== this.generation) return;
      this.apply(head ?? null);
    }, quietly);
  }

  private apply(head: TapeDetailHeadEntity | null): void {
    this.headDetail = head ?? TapeDetailHeadEntity.fromJson({});
    const text = head ? (head.intro ?? '') : t('忙着赚钱，未设置简介～');
    this.introLines = linesOf(this.measure(text));
    this.loading = false;
  }

  toggleIntro(): void {
    this.introExpanded = !this.introExpanded;
  }
}
