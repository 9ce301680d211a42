/*
 * Turns a fixed table of order types into translated pages and a tab controller that starts on the
 * page of the requested type. onInit has to run before the tab controller is read, since the tabs
 * take their length from the finished list.
 */
import { BaseController } from '../../base/BaseController';
import { t } from '../../core/i18n/Translator';
import { TabController } from '../../design/tabs/TabController';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import type { ContractTypeTipsEntity } from './ContractTypeTipsEntity';

/**
 * Each row is type, tab text, title key and content key; the row order is the tab order.
 */
const PAGES: readonly [number, string, string, string][] = [
  [1, 'cp_overview_text3', 'cp_limit_order_tip_title', 'cp_limit_order_tip'],
  [2, 'cp_overview_text4', 'cp_market_order_tip_title', 'cp_market_order_tip'],
  [-1, 'cp_overview_text5', 'cp_trigger_order_tip_title', 'cp_trigger_order_tip'],
  [3, 'IOC', 'cp_ioc_tip_title', 'cp_ioc_tip'],
  [4, 'FOK', 'cp_fok_tip_title', 'cp_fok_tip'],
  [5, 'Post Only', 'cp_post_only_tip_title', 'cp_post_only_tip'],
];
const AS_THEY_STAND = new Set(['IOC', 'FOK', 'Post Only']);

/** The order-type explanation sheet: one page per type, opened at the given type's page. */
export class ContractTypeTipsController extends BaseController<unknown, ExchangeApi> {
  tipsList: ContractTypeTipsEntity[] = [];
  private _tabs: TabController | null = null;

  constructor(readonly type: number) {
    super(ExchangeApi);
  }

  get typeTipsTabController(): TabController {
    if (this._tabs === null) throw new Error('typeTipsTabController is set in onInit');
    return this._tabs;
  }

  override onInit(): void {
    super.onInit();
    this.tipsList = PAGES.map(([type, tab, title, content]) => ({
      type,
      tabName: AS_THEY_STAND.has(tab) ? tab : t(tab),
      title: t(title),
      content: t(content),
    }));
    // A type that is not in the table leaves this at 0, the first page; type -1 gives index 2.
    let start = 0;
    this.tipsList.forEach((page, i) => {
      if (page.type === this.type) start = i;
    });
    this._tabs = new TabController(this.tipsList.length, start);
  }
}
