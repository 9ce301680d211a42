/*
 * Holds the data behind the order book and trades tabs, for spot and for contracts. A controller
 * subscribes to the socket messages of its own kind, and every accepted frame first updates the
 * units and precisions and then goes to the subclass's apply, which replaces the visible list.
 * Amounts are kept as they arrive and turned into text when drawn, so a contract tab can follow
 * the trade screen's unit choice. The classes at the ends of the tree do no more than fix whether
 * the tab is spot.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { CONTRACT_TRADE_VIEW } from '../../base/routes/featureTokens';
import { Routes } from '../../base/routes/Routes';
import { NvEvent } from '../../base/routes/routeTypes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { registry } from '../../kit';
import type { DealRecordData } from '../../models/DealRecordEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { WsMsgEvent, WsMsgState } from '../../net/ws/WsMsgEvent';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import {
  type BookRow,
  bookUpdate,
  type ContractUnitView,
  contractAmountText,
  fillerTrades,
  spotAmountText,
  startRows,
  textOf,
  tradesUpdate,
} from './klineFigures';

/**
 * Numbers lose their fraction and text is parsed from its start: 2.9 and '2.9' both give 2. What
 * cannot be read gives 0, so a precision is never NaN.
 */
function intOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseInt(textOf(value), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

const notify = (event: NvEvent) => {
  // The native host may have no handler (always on the web); nothing waits for its answer.
  void Routes.pushNvEvent(event).catch(() => undefined);
};

/**
 * What a tab needs of the page's instrument beyond its frames. Spot tabs use the frames' units;
 * contract tabs convert quantities by the page's contract and the trade screen's unit choice.
 */
abstract class KlineTabController extends BaseController<unknown, ExchangeApi> {
  /**
   * Set by a field in the subclass, which is filled in after this constructor has run. Code that
   * needs it belongs in onInit or later, not in the constructor; the same holds for kind and
   * nvEvent.
   */
  abstract readonly isSpot: boolean;
  mSymbolPricePrecision = 0;
  mSymbolAmountPrecision = 0;
  mAmountUnit = '--';
  mPriceUnit = '--';
  contractId = 0;
  mContractMultiplier = '0';
  mMultiplierPrecision = 0;
  /** The page's last price, for the quote-value unit. */
  lastPrice = '0';
  protected abstract readonly kind: WsMsgState;
  protected abstract readonly nvEvent: NvEvent;

  /**
   * contractId, mMultiplierPrecision and lastPrice are plain fields, so changing them does not
   * redraw anything by itself. The redraw comes from the observable fields and from the list a
   * frame replaces.
   */
  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      mSymbolPricePrecision: observable,
      mSymbolAmountPrecision: observable,
      mAmountUnit: observable,
      mPriceUnit: observable,
      mContractMultiplier: observable,
      onWsMsg: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // The subscription is handed to the base controller, so it ends together with the controller.
    this.addStremSub(
      Event.eventBus.on(WsMsgEvent, (event) => {
        if (event.state === this.kind) this.onWsMsg(event.data);
      }),
    );
    // Gives a contract tab a multiplier before its first frame; a frame that names another
    // contract replaces it later.
    if (!this.isSpot) this.bindInitData(ContractInfoProvider.instance.getLastContractId());
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    this.loadNet();
  }

  loadNet(): void {
    notify(NvEvent.kline_coin_info);
    notify(this.nvEvent);
  }

  /**
   * The id, multiplier and precision belong together and have to change as one, or amounts would
   * be converted with another contract's figures.
   */
  bindInitData(contractId: number): void {
    this.contractId = contractId;
    const info = ContractInfoProvider.instance;
    this.mContractMultiplier = info.getContractMultiplierById(contractId);
    this.mMultiplierPrecision = info.getContractMultiplierPrecisionById(contractId);
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (!this.isSpot && message.code === AppBusCode.CONTRACT_SWITCHED) {
      this.bindInitData(ContractInfoProvider.instance.getLastContractId());
    }
  }

  /**
   * Runs as one action, so the new units and the new rows reach the screen in the same redraw.
   */
  onWsMsg(data: Record<string, unknown>): void {
    this.mSymbolPricePrecision = intOf(data.mSymbolPricePrecision);
    this.mPriceUnit = textOf(data.mPriceUnit);
    if (this.isSpot) {
      this.mSymbolAmountPrecision = intOf(data.mSymbolAmountPrecision);
      this.mAmountUnit = textOf(data.mAmountUnit);
    } else {
      // Quantities follow the page's contract, which need not be the trade screen's.
      const id = intOf(data.mContractId);
      // A frame without an id keeps the current contract, and a repeated id skips the lookup.
      if (data.mContractId !== undefined && id !== this.contractId) this.bindInitData(id);
      // A frame without a close price leaves the last one standing.
      if (data.mClosePrice !== undefined) this.lastPrice = textOf(data.mClosePrice);
    }
    // Comes last, when the units that go with this frame's rows are already in place.
    this.apply(data);
  }

  protected abstract apply(data: Record<string, unknown>): void;

  /**
   * Looked up on every read, since the trade screen may appear, go away or change its unit at any
   * time. While it is not registered, the tab counts in the base coin: no contract unit, and
   * quantity unit 1.
   */
  get unitView(): ContractUnitView {
    const view = registry.tryFind(CONTRACT_TRADE_VIEW);
    return {
      isContUnit: view?.isCont ?? false,
      quantityUnit: view?.quantityUnitId ?? 1,
      lastPrice: this.lastPrice,
    };
  }

  /** The amount column's unit on a contract tab. */
  getChangeUnitType(): string {
    const unit = this.unitView;
    // Tested before quantityUnit, which may still hold an earlier choice. With isContUnit set and
    // quantityUnit 2, the label is the contract one.
    if (unit.isContUnit) return t('cp_overview_text9');
    const info = ContractInfoProvider.instance;
    // 2 stands for the quote coin; any other value falls through to the coin of the multiplier.
    if (unit.quantityUnit === 2) return info.getContractQuoteById(this.contractId);
    return info.getContractMultiplierCoinById(this.contractId);
  }

  get amountUnitLabel(): string {
    return this.isSpot ? this.mAmountUnit : this.getChangeUnitType();
  }

  amountText(amount: string | null | undefined): string {
    return this.isSpot
      ? spotAmountText(amount, this.mSymbolAmountPrecision)
      : contractAmountText(amount, this.mContractMultiplier, this.mMultiplierPrecision, this.unitView);
  }
}

export abstract class KLineOrderBookController extends KlineTabController {
  protected readonly kind = WsMsgState.orderBook;
  protected readonly nvEvent = NvEvent.kline_order_book;
  /**
   * Starts with placeholder rows, so the table has its full shape before any frame arrives.
   */
  mBuyList: BookRow[] = startRows();
  mBuyTotal = 0;
  mSellList: BookRow[] = startRows();
  mSellTotal = 0;

  constructor() {
    super();
    // Only replacing a whole list is observed. A change inside the array or in one of its rows
    // would not redraw anything.
    makeObservable(this, { mBuyList: observableRef, mSellList: observableRef });
  }

  protected apply(data: Record<string, unknown>): void {
    // Each side is taken on its own: if an update brings no sells, the last sells and their total
    // stay. Rows and total of one side are set together, so that they describe the same frame.
    const update = bookUpdate(data.mOrderBookData);
    if (update.buys) {
      this.mBuyList = update.buys.rows;
      this.mBuyTotal = update.buys.total;
    }
    if (update.sells) {
      this.mSellList = update.sells.rows;
      this.mSellTotal = update.sells.total;
    }
  }
}

export class SpotKLineOrderBookController extends KLineOrderBookController {
  readonly isSpot = true;
}

export class ContractKLineOrderBookController extends KLineOrderBookController {
  readonly isSpot = false;
}

export abstract class KLineTransactionRecordController extends KlineTabController {
  protected readonly kind = WsMsgState.transactionRecord;
  protected readonly nvEvent = NvEvent.kline_transaction_record;
  mRecordList: DealRecordData[] = fillerTrades();

  constructor() {
    super();
    makeObservable(this, { mRecordList: observableRef });
  }

  protected apply(data: Record<string, unknown>): void {
    // The current list goes in because a push is added on top of it. The flag has to be exactly
    // true; a frame without it counts as a push.
    const next = tradesUpdate(this.mRecordList, data.mRecordData, data.isHistory === true);
    // When the frame holds nothing usable, the list stays as it was and nothing is redrawn.
    if (next) this.mRecordList = next;
  }
}

export class SpotKLineTransactionRecordController extends KLineTransactionRecordController {
  readonly isSpot = true;
}

export class ContractKLineTransactionRecordController extends KLineTransactionRecordController {
  readonly isSpot = false;
}
