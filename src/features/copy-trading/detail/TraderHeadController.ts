import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { Event } from '../../../core/bus/Event';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { t } from '../../../core/i18n/Translator';
import { TabController } from '../../../design';
import { nav } from '../../../kit';
import type { HeadLeaderDetail } from '../../../models/copy';
import { CopyTraderRequest, quietly } from '../../../net/CopyTraderRequest';
import { RefreshKolListEvent } from '../copyTradingTypes';
import { TradingUtil } from '../TradingUtil';

export const LINE = 18;

/** A text's height laid out as the introduction is. */
export type TextMeasurer = (text: string) => number;

/** Lines the introduction takes, and the height its box gets collapsed or expanded. */
export function introLinesOf(height: number): number {
  return Math.max(1, Math.ceil(height / LINE));
}

export function introHeightOf(lines: number, expanded: boolean): number {
  return (expanded ? lines : Math.min(lines, 2)) * LINE;
}

export const emptyHead = (): HeadLeaderDetail =>
  ({
    leadDays: 0,
    totalFollower: 0,
    curFollower: 0,
    assignProfitRate: '',
    leaderUserId: 0n,
    nickName: '',
    imgUrl: '',
    intro: '',
    followStatus: 0,
  }) as HeadLeaderDetail;

/** What the trader page was opened with. */
export function argumentsOf(raw: unknown) {
  const args = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const ranking = Number(args.ranking);
  return {
    uid: args.uid == null ? '' : String(args.uid),
    ranking: args.ranking == null || !Number.isInteger(ranking) ? -1 : ranking,
    btnTitle: typeof args.btnTitle === 'string' ? args.btnTitle : '',
    isTrader: args.isTrader === true,
  };
}

/** The head of a trader's page: who, the follow button's title, and the introduction's height. */
export class TraderHeadController extends BaseController {
  tabTitles: string[] = [];
  tabController = new TabController(3);
  uid = '';
  ranking = -1;
  btnTitle = '';
  headDetail: HeadLeaderDetail = emptyHead();
  isTrader = false;
  /** The first head answer arrived; until then the follow bar waits. */
  headLoaded = false;
  introLines = 1;
  introExpanded = false;
  introHeight = LINE;
  /** The header has scrolled past the point where the bar turns light and names the trader. */
  barLight = false;

  constructor(
    private readonly measure: TextMeasurer = (text) => TradingUtil.calculateTextHeight(text),
    private readonly args: () => unknown = () => nav.arguments,
  ) {
    super();
    makeObservable(this, {
      tabTitles: observable,
      btnTitle: observable,
      headDetail: observableRef,
      isTrader: observable,
      headLoaded: observable,
      introExpanded: observable,
      introHeight: observable,
      barLight: observable,
      setOuterOffset: action,
      applyHead: action,
      toggleIntro: action,
    });
  }

  override onInit(): void {
    const a = argumentsOf(this.args());
    this.uid = a.uid;
    this.ranking = a.ranking;
    this.btnTitle = a.btnTitle;
    this.isTrader = a.isTrader;
    this.tabTitles = [t('带单数据'), t('订单信息'), t('跟随者收益')];
    this.tabController = new TabController(this.tabTitles.length);
    super.onInit();
    this.requestData();
    this.addDisposer(Event.eventBus.on(RefreshKolListEvent, () => this.requestData()));
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code !== AppBusCode.LOGIN) return;
    Event.eventBus.fire(new RefreshKolListEvent());
    this.requestData();
  }

  requestData(): void {
    CopyTraderRequest.api
      .requestLeaderDetailHead({ leaderUserId: this.uid }, { signal: this.cancelToken.signal })
      .then((head) => {
        if (!this.isClosed) this.applyHead(head);
      }, quietly);
  }

  applyHead(head: HeadLeaderDetail | null): void {
    this.headDetail = head ?? emptyHead();
    this.headLoaded = true;
    if (this.btnTitle !== t('满员'))
      this.btnTitle = this.headDetail.followStatus === 1 ? t('跟单设置') : t('立即跟单');
    if (this.headDetail.followStatus === 2) this.isTrader = true;
    this.introLines = introLinesOf(this.measure(this.introText));
    this.introHeight = introHeightOf(this.introLines, this.introExpanded);
  }

  get introText(): string {
    return this.headDetail.intro || t('忙着赚钱，未设置简介～');
  }

  toggleIntro(): void {
    this.introExpanded = !this.introExpanded;
    this.introHeight = introHeightOf(this.introLines, this.introExpanded);
  }

  /** The outer scroll moved: past 166 the bar turns light. */
  setOuterOffset(offset: number): void {
    const light = offset >= 166;
    if (light !== this.barLight) this.barLight = light;
  }

  /** The status bar's icons: light over the dark header and in the dark theme, else dark. */
  statusBarStyle(isDarkTheme: boolean): 'light' | 'dark' {
    return !this.barLight || isDarkTheme ? 'light' : 'dark';
  }

  /** The collapsing header's full height. */
  get expandedHeight(): number {
    return 213 + this.introHeight + TradingUtil.textLanHeight();
  }
}
