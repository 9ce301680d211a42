/*
 * Holds what a strategy's detail page needs: the route arguments, the tab controller and the two
 * tab titles. The arguments are read once in onInit; after that only the titles change, when a bus
 * message brings a new count for one of the tabs.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { t } from '../../../core/i18n/Translator';
import { TabController } from '../../../design';
import { nav } from '../../../kit';
import type { StrategyVoList } from '../../../models/StrategyListEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { strategyOf } from './GridTradeExecutionListExecutingController';

/** The tab titles of the detail with the counts the two tabs report. */
export function detailTabTitles(openCount: string, matchedCount: string): [string, string] {
  return [t('grid_execution_be_executing', [openCount]), t('grid_execution_executed', [matchedCount])];
}

/** A strategy's detail page: its route arguments, the two tabs and their titles. */
export class GridTradeExecutionDetailController extends BaseController<unknown, ExchangeApi> {
  strategyId = '';
  symbol = '';
  entity: StrategyVoList = strategyOf(null);
  tabTitles: [string, string] = detailTabTitles('0', '0');
  /**
   * Null before onInit and again after onClose, and the page draws nothing while it is null.
   */
  tabController: TabController | null = null;

  constructor() {
    super(ExchangeApi);
    // Only the titles are observable, since the other fields are set in onInit, before the page
    // shows them.
    makeObservable(this, { tabTitles: observable, onMessageEvent: action });
  }

  override onInit(): void {
    super.onInit();
    const args = (nav.arguments ?? {}) as Record<string, unknown>;
    // An argument that is missing or not a string becomes an empty string.
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    this.strategyId = text(args.strategyId);
    this.symbol = text(args.symbol);
    this.entity = strategyOf(args.entity);
    this.tabController = new TabController(2);
  }

  override onClose(): void {
    this.tabController = null;
    super.onClose();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    // A count may come as text or as a number: 7 becomes "7", and null or undefined becomes "0".
    const count = typeof message.data === 'string' ? message.data : String(message.data ?? '0');
    if (message.code === AppBusCode.GRID_OPEN_ORDER_COUNT) {
      // A new pair is assigned, with the other tab's title carried over unchanged.
      this.tabTitles = [t('grid_execution_be_executing', [count]), this.tabTitles[1]];
    } else if (message.code === AppBusCode.GRID_EXECUTED_ORDER_COUNT) {
      this.tabTitles = [this.tabTitles[0], t('grid_execution_executed', [count])];
    }
  }
}
