import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { t } from '../../../core/i18n/Translator';
import { TabController } from '../../../design';
import type { OrderTypeTipsPictureKind } from '../../../design/picture/OrderTypeTipsPicture';

/** One explained order type of the spot form. */
export interface SpotTypeTipsEntry {
  /** 1 limit, 2 market. */
  type: number;
  tabName: string;
  title: string;
  tip: string;
}

/** The tips sheet of the order types, opened on the type the form shows. */
export class SpotTradeSheetTypeTipsController extends BaseController {
  readonly orderType: number;
  typeTipsTabController = new TabController(2);
  tipsList: SpotTypeTipsEntry[] = [];

  constructor(orderType: number) {
    super();
    this.orderType = orderType;
  }

  override onInit(): void {
    super.onInit();
    this.tipsList = [
      { type: 1, tabName: t('spot_ex_text15'), title: t('spot_ex_text22'), tip: t('cp_limit_order_tip') },
      { type: 2, tabName: t('spot_ex_text16'), title: t('spot_ex_text23'), tip: t('cp_market_order_tip') },
    ];
    let start = 0;
    this.tipsList.forEach((entry, i) => {
      if (entry.type === this.orderType) start = i;
    });
    this.typeTipsTabController = new TabController(this.tipsList.length, start);
  }

  updateTabBar(position: number): void {
    this.typeTipsTabController.animateTo(position);
  }
}

/** One tab of the tips: its entry and, on the limit tab, the side the explanation is for. */
export class SpotTradeSheetTypeTipsSubController extends BaseController {
  side = 0;

  constructor(readonly entry: SpotTypeTipsEntry) {
    super();
    makeObservable(this, { side: observable, setSide: action });
  }

  setSide(side: number): void {
    this.side = side;
  }

  get picture(): OrderTypeTipsPictureKind {
    if (this.entry.type !== 1) return 'market_price_desc';
    return this.side === 1 ? 'limit_buy' : 'limit_sell';
  }

  getFirstDesc(sideFlag: boolean): string {
    if (this.entry.type !== 1) return t('spot_ex_text65');
    return t(sideFlag ? 'spot_ex_text63' : 'spot_ex_text61');
  }

  getSecondDesc(sideFlag: boolean): string {
    if (this.entry.type !== 1) return t('spot_ex_text66');
    return t(sideFlag ? 'spot_ex_text64' : 'spot_ex_text62');
  }
}
