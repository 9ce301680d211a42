/*
 * Drives a contract's k-line page: it turns a contract id into prices, units, live data and polled
 * figures. handleNext is the hub: it copies the contract's terms into the page's fields,
 * subscribes the socket, then requests market info and depth and starts their polls. The id comes
 * from the route at first and later from a CONTRACT_SWITCHED message, which runs handleNext again.
 * Much of the state it writes, such as pricePrecision and isFavorite, is inherited from
 * KlinePageController, and the page's widgets read it from there.
 */
import { action, makeObservable, observable } from 'mobx';
import { Routes } from '../../base/routes/Routes';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { AppToast } from '../../design/feedback/AppToast';
import type { Poll } from '../../kit';
import { ExStorageUtils } from '../../kline/settings/ExStorageUtils';
import { shownFixed } from '../../lib/num/shownFigure';
import { ContractApi } from '../../net/api/ContractApi';
import { ExWsLinkBean } from '../../net/ws/ExWsLinkBean';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { contractTerms } from '../../providers/contractTerms';
import { FavoritedService } from '../../providers/FavoritedService';
import { signedParams } from '../../providers/providerRequest';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { KlinePageController, POLL_MS } from './KlinePageController';
import { fundRateText, textOf } from './klineFigures';
import { type KlineSocket, klineSockets } from './klineSockets';

export const CONTRACT_HKLINE_ROUTE = '/contract/hklinePage';

/** One perpetual contract's k-line page. */
export class ContractKlineController extends KlinePageController<ContractApi> {
  readonly wsCallbackName: string = 'ContractKlineController';
  readonly isSpot = false;
  readonly screenName: string = 'ContractKlinePage';
  /**
   * Stays 0 until a route argument or a contract switch supplies an id.
   */
  contractId = 0;
  subSymbol = '';
  multiplier = '1';
  multiplierPrecision = 0;
  multiplierCoin = '';
  isContUnit = false;
  /**
   * Kept so that a switch or stopPolls can end the running poll; null while there is none.
   */
  private marketInfoPoll: Poll | null = null;

  constructor() {
    super(ContractApi);
    // Of the fields declared in this class only contractId is observable here. A change to
    // subSymbol or multiplier alone redraws nothing.
    makeObservable(this, { contractId: observable, switchPositionPriceVisible: action });
  }

  get wsManager(): KlineSocket {
    return klineSockets.contract();
  }

  /**
   * Empty until handleNext has copied the contract's terms, and the old contract's name until it
   * does so again after a switch.
   */
  get marketName(): string {
    return this.subSymbol;
  }

  protected readRouteArgument(args: Record<string, unknown>): void {
    if (args.mContractId === undefined || args.mContractId === null) return;
    // Numbers and numeric text both work. Text without leading digits gives NaN and leaves the
    // current id in place.
    const id = Number.parseInt(textOf(args.mContractId), 10);
    if (Number.isFinite(id)) this.contractId = id;
  }

  override onInit(): void {
    // Read ahead of the parent's onInit, so the unit is already known to whatever starts there.
    // handleNext uses this stored flag and does not ask the provider again.
    this.isContUnit = ContractInfoProvider.instance.isCont();
    super.onInit();
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: this.screenName,
      $title: '合约K线',
      $referrer: '',
    });
  }

  override onResumed(): void {
    this.readStoredTimeScale();
  }

  handleNext({ isSwitch = false }: { isSwitch?: boolean } = {}): void {
    this.isDataReady = true;
    // Has to run before subSymbol is replaced below: up to then marketName still names the
    // contract being left.
    if (isSwitch) this.unSubWsData();
    const id = this.contractId;
    const terms = contractTerms(id);
    this.isFavorite = FavoritedService.instance.coIsFavoritedByCoinId(String(id));
    this.pricePrecision = terms.pricePrecision;
    this.multiplierPrecision = terms.multiplierPrecision;
    this.multiplier = terms.multiplier;
    this.multiplierCoin = terms.multiplierCoin;
    this.subSymbol = terms.subSymbol;
    this.titleName = terms.name;
    // Amounts are labelled with the translated contract unit when that setting is on, otherwise
    // with the multiplier's coin.
    this.amountUnit = this.isContUnit ? t('cp_overview_text9') : this.multiplierCoin;
    // Built from the multiplier and its precision, so it must follow their assignment above.
    this.kLineCoin = this.newCoin(this.multiplier, this.multiplierPrecision);
    this.subWsData();
    this.getMarketInfo();
    // Without this stop each contract switch would leave one more poll running beside the new one.
    this.marketInfoPoll?.stop();
    this.marketInfoPoll = this.poll(POLL_MS, () => this.getMarketInfo());
    this.getCoinDepth();
    this.startDepthPoll();
  }

  /**
   * Ends the market info poll along with the parent's polls, as the parent does not know of this
   * one.
   */
  protected override stopPolls(): void {
    super.stopPolls();
    this.marketInfoPoll?.stop();
    this.marketInfoPoll = null;
  }

  /**
   * Loads the depth series for the current contract. A failure shows no toast and leaves the
   * series as it was.
   */
  getCoinDepth(): void {
    void this.httpRequest(
      (o) => this.api.getCoinDepth(signedParams({ contractId: String(this.contractId) }), o),
      (r) => this.setDepthSeries(r.data),
      { showErrorToast: false },
    );
  }

  /**
   * Runs at once from handleNext and then on every poll, so an error toast here would come back
   * with each failed round.
   */
  getMarketInfo(): void {
    void this.httpRequest(
      (o) => this.api.getMarketInfo(signedParams({ contractId: String(this.contractId) }), o),
      (r) => this.applyMarketInfo(r.data),
      { showErrorToast: false },
    );
  }

  /**
   * Each figure is taken on its own: an answer without tagPrice keeps the last mark price, and an
   * unusable fund rate keeps the last rate. The mark price is cut to pricePrecision, which
   * handleNext must have set before.
   */
  applyMarketInfo(data: unknown): void {
    if (data === null || typeof data !== 'object') return;
    const d = data as Record<string, unknown>;
    const rate = fundRateText(d.currentFundRate);
    if (d.tagPrice !== undefined && d.tagPrice !== null) {
      this.markPrice = shownFixed(textOf(d.tagPrice), this.pricePrecision);
    }
    if (rate !== null) this.fundRate = rate;
  }

  protected tabPayload(): Record<string, unknown> {
    // The page's contract travels with every frame, so the tabs convert by its multiplier and price.
    return {
      mSymbolPricePrecision: this.pricePrecision,
      mAmountUnit: this.amountUnit,
      mPriceUnit: this.priceUnit,
      mContractId: this.contractId,
      mClosePrice: this.closePrice,
    };
  }

  override onMessageEvent(message: ExMessageEvent): void {
    super.onMessageEvent(message);
    if (message.code === AppBusCode.CONTRACT_SWITCHED) {
      // The new id comes from the provider, not from the message, and must be set first because
      // handleNext loads whatever contractId holds.
      this.contractId = ContractInfoProvider.instance.getLastContractId();
      this.handleNext({ isSwitch: true });
    }
  }

  /**
   * Flips the star before the request is answered, then lets the answer confirm it. From an
   * unmarked contract the star turns on at once; if the request fails, changed stays false and the
   * star goes off again.
   */
  updateFavoriteActionIfNeeded(): void {
    const id = String(this.contractId);
    const wasFavorite = this.isFavorite;
    this.isFavorite = !wasFavorite;
    let changed = false;
    const done = (_id: string, ok: boolean) => {
      if (!ok) return;
      changed = true;
      // The text follows the state before the tap, since isFavorite is already flipped by now.
      AppToast.showSuccess(t(wasFavorite ? 'spot_ex_text31' : 'spot_ex_text30'));
    };
    const service = FavoritedService.instance;
    const run = wasFavorite
      ? service.coDeleteFavoritedByCoinId(id, done, { isSendEvent: true })
      : service.coAddFavoritedByCoinId(id, done);
    // The star shows the answer: a failed request calls nothing back, so the end of the call
    // without a change flips it back.
    void run
      .catch(() => undefined)
      .then(
        action(() => {
          // A page closed in the meantime is left alone. The rejection is swallowed above, so this
          // step also runs after a failed request.
          if (!changed && !this.isClosed) this.isFavorite = wasFavorite;
        }),
      );
  }

  tradingBuy(): void {
    Routes.pushToContractTradePage({ contractId: this.contractId, side: 'Buy' });
    this.trackSensorAppClick('Buy');
  }

  tradingSell(): void {
    Routes.pushToContractTradePage({ contractId: this.contractId, side: 'Sell' });
    this.trackSensorAppClick('Sell');
  }

  trackSensorAppClick(text: string): void {
    SensorsAnalytics.trackAppClickWithProperties(text, this.screenName, 'onPressed', '合约K线', 'AppButton', {
      id: 'K2Trade',
    });
  }

  /**
   * Once the sidebar has closed, by whichever way, asks the socket for the 24-hour ticker of the
   * last chosen contract. The id is looked up after closing so that a choice made in the sidebar
   * counts; an unknown contract gives an empty name and sends nothing.
   */
  showCoinSideBar(): void {
    void GetExtension.showSidebarDialog().finally(() => {
      const info = ContractInfoProvider.instance;
      const name = info.getContractCoinById(info.getLastContractId())?.subSymbol ?? '';
      if (name !== '') this.wsManager.sendMessage(ExWsLinkBean.tickerFor24HLinkBean(name));
    });
  }

  /**
   * Passes the id under mContractId, the same key readRouteArgument looks for, because the
   * landscape controller inherits that method.
   */
  jumpHKline(): void {
    void Routes.pushPage(CONTRACT_HKLINE_ROUTE, { params: { mContractId: this.contractId } });
  }

  /**
   * Keeps three places in step: the page's field, the stored setting and the chart. The chart is
   * skipped while it is not mounted.
   */
  switchPositionPriceVisible(value: boolean): void {
    this.isShowPositionPrice = value;
    ExStorageUtils.setKlineShowPositionPrice(value);
    this.kLineKey.current?.setPositionPriceVisibleShow(value);
  }
}
