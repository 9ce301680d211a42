/*
 * Holds the titles and the selected index of the contract tab's title bar. onInit builds the
 * titles, sizes the tab controller from them and subscribes to the tab event; from then on taps
 * and events both go through switchIndex. A language change rebuilds the titles alone.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ContractChangeEvent } from '../../core/bus/ContractChangeEvent';
import { Event } from '../../core/bus/Event';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { TabController } from '../../design';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';

export const COPY_TRADING_INDEX_ROUTE = '/copyTradingIndex';

interface TabItem extends BottomSheetEntity {
  key: string;
}

/**
 * The contract tab's title bar: contract trading, and copy trading, which opens its own page and
 * never stays selected.
 */
export class ContractChangeController extends BaseController<unknown, ExchangeApi> {
  /**
   * Observed by reference only: assign a new array to update the bar, as pushing into this one
   * notifies nobody.
   */
  tabItems: TabItem[] = [];
  /**
   * An empty placeholder until onInit replaces it, so a reference taken earlier goes stale.
   */
  tabController = new TabController(0);

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      tabItems: observableRef,
      tabController: observableRef,
      initTabData: action,
      switchIndex: action,
    });
  }

  override onInit(): void {
    // The titles must be built before the tab controller, which takes its length from them (2).
    super.onInit();
    this.initTabData();
    this.tabController = new TabController(this.tabItems.length);
    // Whatever sub-tab a link asks for, the contract title is the one that opens.
    this.addStremSub(Event.eventBus.on(ContractChangeEvent, () => this.switchIndex(0)));
  }

  initTabData(): void {
    this.tabItems = [
      { title: t('U本位'), key: 'contractChange_contract', value: 0 },
      { title: t('copy_trading_title'), key: 'contractChange_copyOrder', value: 1 },
    ];
  }

  /**
   * Index 1 starts the page push without waiting for it and sets the selection straight back to 0.
   * Any other index animates the bar to that title.
   */
  switchIndex(index: number): void {
    if (index === 1) {
      void Routes.pushPage(COPY_TRADING_INDEX_ROUTE);
      this.tabController.index = 0;
      return;
    }
    this.tabController.animateTo(index);
  }

  /**
   * The titles hold text already translated, so they have to be built again. The tab controller is
   * left as it is, which keeps the selection.
   */
  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.LANGUAGE_CHANGED) this.initTabData();
  }
}
