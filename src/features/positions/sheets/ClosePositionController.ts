import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { CONTRACT_TRADE_VIEW } from '../../../base/routes/featureTokens';
import { t } from '../../../core/i18n/Translator';
import {
  type AppSelectItemBean,
  AppSelectType,
  AppToast,
  FocusNode,
  TextEditingController,
} from '../../../design';
import { registry } from '../../../kit';
import { isJsonMap } from '../../../lib/json/losslessJson';
import { NumUtils } from '../../../lib/num/NumUtils';
import type { ContractAssetsListPositionList } from '../../../models/ContractAssetsListEntity';
import { ContractApi } from '../../../net/api/ContractApi';
import { CoWebSocketManager } from '../../../net/ws/CoWebSocketManager';
import { ExWsLinkBean } from '../../../net/ws/ExWsLinkBean';
import type { FrameMap } from '../../../net/ws/frameCodec';
import { WsChannels } from '../../../net/ws/WsChannels';
import type { WsResultCallback } from '../../../net/ws/WsResultCallback';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { fieldText, groupedCut, noCommas, readDecimal } from './sheetTexts';

/** What the sheet's confirm hands on: price text, order type, quantity text, price-type text. */
export type CloseValues = [price: string, orderType: number, quantity: string, priceType: string];

const PRICE_TYPE_KEYS = ['cp_overview_text54', 'cp_overview_text53', 'cp_order_text44', 'cp_order_text45'];

/**
 * The close-position sheet of one position: price and quantity, the four price types, the
 * slider over the closable quantity, and the expected profit and loss of the close, which
 * follows the contract's ticker while a market-like price type is chosen.
 */
export class ClosePositionController
  extends BaseController<unknown, ContractApi>
  implements WsResultCallback
{
  static get coWsManager(): CoWebSocketManager {
    return CoWebSocketManager.instance;
  }

  /** One listener of this kind on the socket: a newer sheet's takes the place of an older one's. */
  readonly wsCallbackName = 'ClosePositionController';
  /** Whether this sheet asked for its contract's ticker, and so must let it go. */
  private holdsTicker = false;
  isPriceEditable = true;
  isMarketPrice = false;
  expectedProfit = '0';
  latestPrice = '0';
  priceTypeIndex = 0;
  readonly priceController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly amountFocusNode = new FocusNode();
  readonly priceFocusNode = new FocusNode();
  priceTypeItems: AppSelectItemBean[] = [];
  amountPrecision = 0;
  pricePrecision = 0;
  isCont = false;
  percent = 1.0;
  selectedPriceTypeIndex = 0;
  subSymbol = '';
  private readonly provider = ContractInfoProvider.instance;

  constructor(
    readonly position: ContractAssetsListPositionList,
    /** Opened on the market price type rather than a limit at the last price. */
    private readonly atMarket = false,
  ) {
    super(ContractApi);
    makeObservable(this, {
      isPriceEditable: observable,
      isMarketPrice: observable,
      expectedProfit: observable,
      percent: observable,
      selectedPriceTypeIndex: observable,
      calcProfit: action,
      onWsMessage: action,
      onPriceChanged: action,
      onAmountChanged: action,
      onSliderEnd: action,
      onAllTap: action,
      onLatestTap: action,
      choosePriceType: action,
    });
  }

  private get contractId(): number {
    return this.position.contractId ?? 0;
  }

  /** The closable quantity in the user's unit; "0" when absent. */
  private get closable(): string {
    return this.position.showCanStopCloseVolume ?? '0';
  }

  override onInit(): void {
    super.onInit();
    this.priceTypeItems = PRICE_TYPE_KEYS.map((key, value) => ({
      text: t(key),
      value,
      type: AppSelectType.normal,
    }));
    this.isCont = this.provider.isCont();
    this.pricePrecision = this.provider.getContractSymbolPricePrecisionById(this.contractId);
    if (!this.isCont) {
      this.amountPrecision = this.provider.getContractMultiplierPrecisionById(this.contractId);
    }
    this.latestPrice = this.position.lastPrice ?? '0';
    this.subSymbol = this.provider.getContractCoinById(this.position.contractId)?.subSymbol ?? '';
  }

  override onReady(): void {
    super.onReady();
    this.addDisposer(ClosePositionController.coWsManager.addWsCallback(this));
    this.showSuccess();
    this.setAmount();
    this.setLimitPrice();
    if (this.atMarket) this.choosePriceType(1);
    this.calcProfit();
    if (this.tradesAnotherContract()) this.subWsData();
  }

  override onClose(): void {
    super.onClose();
    this.unSubWsData();
  }

  /** The trade screen subscribes its own contract's ticker; the sheet leaves that one alone. */
  private tradesAnotherContract(): boolean {
    const shown = registry.tryFind(CONTRACT_TRADE_VIEW)?.currentContractId ?? -1;
    return (this.position.contractId ?? -1) !== shown;
  }

  subWsData(): void {
    if (this.subSymbol === '' || this.holdsTicker) return;
    this.holdsTicker = true;
    // Each sheet holds the channel: one taking a contract's place from another keeps it.
    ClosePositionController.coWsManager.sendMessage(
      ExWsLinkBean.tickerFor24HLinkBean(this.subSymbol.toLowerCase()),
      this,
    );
  }

  unSubWsData(): void {
    if (!this.holdsTicker) return;
    this.holdsTicker = false;
    ClosePositionController.coWsManager.sendMessage(
      ExWsLinkBean.tickerFor24HLinkBean(this.subSymbol.toLowerCase(), { isSub: false }),
      this,
    );
  }

  // --- figures -------------------------------------------------------------------------------------

  /** The expected profit and loss of closing the typed quantity; unreadable inputs keep the last value. */
  calcProfit(): void {
    let quantity = noCommas(this.amountController.text);
    const price = noCommas(this.selectedPriceTypeIndex !== 0 ? this.latestPrice : this.priceController.text);
    if (readDecimal(quantity) === null || readDecimal(price) === null) return;
    try {
      if (!this.isCont) quantity = this.provider.Cont2CoinEx(this.contractId, quantity);
      this.expectedProfit = this.provider.calcPositionProfit(
        this.contractId,
        this.position.orderSide === 'BUY',
        fieldText(this.position.openAvgPrice),
        price,
        quantity,
      );
    } catch {
      // A zero price of an inverse contract has no figure; the last one stays.
    }
  }

  onWsMessage(_text: string, channel: string, frame: FrameMap): void {
    if (this.subSymbol === '' || channel !== WsChannels.ticker(this.subSymbol.toLowerCase())) return;
    const tick = frame.tick;
    if (!isJsonMap(tick)) return;
    const latest = groupedCut(fieldText(tick.close), this.pricePrecision);
    if (latest === null) return;
    this.latestPrice = latest;
    if (this.selectedPriceTypeIndex !== 0) this.calcProfit();
  }

  // --- inputs --------------------------------------------------------------------------------------

  /** The latest price, or the mark price while no trade price is known. */
  setLastPrice(): void {
    const latest = noCommas(this.latestPrice);
    const value = readDecimal(latest);
    const text = value === null || value.isZero() ? fieldText(this.position.indexPrice) || '0' : latest;
    this.priceController.text = groupedCut(text, this.pricePrecision) ?? '';
  }

  /** The mark price. */
  setLimitPrice(): void {
    this.priceController.text =
      groupedCut(fieldText(this.position.indexPrice) || '0', this.pricePrecision) ?? '';
  }

  setAmount(): void {
    this.amountController.text = this.position.showCanStopCloseVolume ?? '';
  }

  calePercentQuantity(): void {
    const c = readDecimal(this.closable);
    if (c === null || c.isZero()) return;
    const q = noCommas(this.amountController.text) || '0';
    try {
      this.percent = NumUtils.divideDecString(q, noCommas(this.closable)).toDouble();
    } catch {
      // Not a number yet: the slider stays where it is.
    }
  }

  onPriceChanged(): void {
    this.calcProfit();
  }

  onAmountChanged(): void {
    this.calcProfit();
    this.calePercentQuantity();
  }

  /** The slider was let go at a share of the closable quantity. */
  onSliderEnd(fraction: number): void {
    this.amountFocusNode.unfocus();
    this.percent = fraction;
    // The slider moves in whole percents; its share is written as the decimal of that percent.
    const share = String(Math.round(fraction * 100) / 100);
    try {
      this.amountController.text = NumUtils.mulStr(share, this.closable, this.amountPrecision);
    } catch {
      return;
    }
    this.calcProfit();
  }

  onAllTap(): void {
    this.setAmount();
    this.calcProfit();
    this.calePercentQuantity();
  }

  onLatestTap(): void {
    this.isPriceEditable = true;
    this.selectedPriceTypeIndex = 0;
    this.priceTypeIndex = 0;
    this.isMarketPrice = false;
    this.setLastPrice();
    this.calcProfit();
  }

  choosePriceType(index: number): void {
    this.selectedPriceTypeIndex = index;
    this.priceFocusNode.unfocus();
    this.amountFocusNode.unfocus();
    this.isMarketPrice = index === 1;
    this.priceTypeIndex = index;
    if (index !== 0) {
      this.isPriceEditable = false;
      this.priceController.text = this.priceTypeItems[index]?.text ?? '';
    } else {
      this.isPriceEditable = true;
      this.setLimitPrice();
    }
    this.calcProfit();
  }

  /** The values the confirm step hands on, or null after the toast that says what is missing. */
  confirmValues(): CloseValues | null {
    const price = noCommas(this.priceController.text);
    if (!this.isMarketPrice && price === '') {
      AppToast.show(t('cp_extra_text33'));
      return null;
    }
    const quantity = noCommas(this.amountController.text);
    if (quantity === '' || !this.isAbove0(quantity)) {
      AppToast.show(t('cp_extra_text34'));
      return null;
    }
    const market = this.priceTypeIndex !== 0;
    const priceType = this.priceTypeIndex === 2 ? '1' : this.priceTypeIndex === 3 ? '0' : '';
    return [market ? '0' : price, market ? 2 : 1, quantity, priceType];
  }

  private isAbove0(quantity: string): boolean {
    try {
      return !NumUtils.lessThanOrEqual(quantity, '0');
    } catch {
      return false;
    }
  }
}
