import { action, makeObservable, observableRef } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { TabController } from '../../design';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';

/** Sub-tabs of the trade tab, in order: spot, margin, grid. */
export const SPOT_SUB_TAB = 0;
export const LEVER_SUB_TAB = 1;
export const GRID_SUB_TAB = 2;

const SUB_TABS: readonly { key: string; data: string }[] = [
  { key: '现货', data: 'exChange_spot' },
  { key: '杠杆', data: 'exChange_margin' },
  { key: '网格', data: 'exChange_grid' },
];

/** The trade tab's shell: the titles of its three sub-tabs and which one is shown. */
export class ExChangeController extends BaseController<unknown, ExchangeApi> {
  tabList: BottomSheetEntity[] = [];
  /** Made at start; its index is the sub-tab shown. */
  tabController: TabController = new TabController(SUB_TABS.length);

  constructor() {
    super(ExchangeApi);
    makeObservable(this, { tabList: observableRef, initTabData: action });
  }

  override onInit(): void {
    super.onInit();
    this.initTabData();
  }

  initTabData(): void {
    this.tabList = SUB_TABS.map(({ key, data }) => ({ title: t(key), data }));
  }

  switchIndex(index: number): void {
    this.tabController.animateTo(index);
  }

  /** The sub-tab shown now. */
  get currentIndex(): number {
    return this.tabController.index;
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.LANGUAGE_CHANGED) this.initTabData();
  }
}
