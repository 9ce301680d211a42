/*
 * Loads the user's fee configuration for the pair selected under one trade kind. onInit has to run
 * before a request, because it picks the pair whose symbol is sent. onReady and loadNet start the
 * same request, and its reply goes through apply, which sets the configuration and the discount
 * flag in one action.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { PublicInfoMarketCoinItem } from '../../../models/PublicInfoMarketEntity';
import { SpotTradeFeeConfigEntity } from '../../../models/SpotTradeFeeConfigEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import type { TradeType } from '../../../providers/TradeType';

/** The fee dialog's controller: it loads the user's fee configuration, which the dialog does not show. */
export class ItemSpotRateDialogController extends BaseController<unknown, ExchangeApi> {
  readonly tradeType: TradeType;
  currentPair: PublicInfoMarketCoinItem = PublicInfoMarketCoinItem.create();
  discount = false;
  feeConfig: SpotTradeFeeConfigEntity = SpotTradeFeeConfigEntity.create();

  constructor(tradeType: TradeType) {
    super(ExchangeApi);
    this.tradeType = tradeType;
    makeObservable(this, {
      currentPair: observableRef,
      discount: observable,
      feeConfig: observableRef,
      apply: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // With no pair selected an empty item is used, and the request then carries an empty symbol.
    this.currentPair =
      MarketInfoProvider.instance.getCurrentSelectCurrencyPair(this.tradeType) ??
      PublicInfoMarketCoinItem.create();
  }

  override onReady(): void {
    super.onReady();
    void this.requestTradeFeeConfig();
  }

  loadNet(): void {
    void this.requestTradeFeeConfig();
  }

  apply(config: SpotTradeFeeConfigEntity): void {
    this.feeConfig = config;
    // A flag missing from the reply counts as no discount.
    this.discount = config.userCompanyDiscountOpen ?? false;
  }

  async requestTradeFeeConfig(): Promise<void> {
    const params = signedParams({ symbol: this.currentPair.symbol ?? '' });
    // A reply without data is applied as an empty configuration, so values from an earlier reply
    // do not linger.
    await this.httpRequest(
      (o) => this.api.getTradeFeeConfig(params, o),
      (r) => this.apply(r.data ?? SpotTradeFeeConfigEntity.create()),
    );
  }
}
