/*
 * Loads the profile of the coin on the spot page and opens its links. The pair comes from
 * SpotKlineController's static field, and a fresh request goes out when the page is ready, on a
 * reload and on a pair switch.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { KlineCoinIntroduceEntity } from '../../models/KlineCoinIntroduceEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { signedParams } from '../../providers/providerRequest';
import { SpotKlineController } from './SpotKlineController';

/** Only web addresses open; anything else ("javascript:", app schemes, plain words) stays text. */
export function isWebUrl(text: string | null | undefined): boolean {
  // A bare host name has no scheme, so the URL constructor throws and the answer is false.
  if (text == null || text.trim() === '') return false;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The coin profile of the spot page's pair. */
export class SpotKLineIntroductionController extends BaseController<unknown, ExchangeApi> {
  introduceEntity: KlineCoinIntroduceEntity = KlineCoinIntroduceEntity.fromJson({});

  constructor() {
    super(ExchangeApi);
    makeObservable(this, { introduceEntity: observableRef, setIntroduce: action });
  }

  /**
   * Success is shown before the request starts, so the tab appears at once with the empty profile
   * and fills in later.
   */
  override onReady(): void {
    super.onReady();
    this.showSuccess();
    this.getSymbolIntroduce();
  }

  loadNet(): void {
    this.getSymbolIntroduce();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.SPOT_KLINE_PAIR_SWITCHED) this.getSymbolIntroduce();
  }

  /**
   * Only the part before the slash is sent: a market named "BTC/USDT" asks for "BTC". With no
   * known market the coinSymbol parameter is left out.
   */
  getSymbolIntroduce(): void {
    const name = MarketInfoProvider.instance.getMarketCoinBySymbol(SpotKlineController.currentSymbol)?.name;
    const base = name ? name.split('/')[0] : undefined;
    const params: Record<string, unknown> = {};
    if (base !== undefined && base !== '') params.coinSymbol = base;
    void this.httpRequest(
      (o) => this.api.getSymbolIntroduce(signedParams(params), o),
      (r) => {
        // An answer without data keeps the profile already shown.
        if (r.data) this.setIntroduce(r.data);
      },
    );
  }

  setIntroduce(entity: KlineCoinIntroduceEntity): void {
    this.introduceEntity = entity;
  }

  /** Opens the app's web page for a profile link; a link that is not a web address opens nothing. */
  GoWebUrl(url: string | null | undefined, title: string): boolean {
    // The check rejects null, which is what makes the non-null assertion below hold, and it tests
    // the trimmed text that is then opened.
    if (!isWebUrl(url)) return false;
    void Routes.pushWebView(url!.trim(), { title });
    return true;
  }
}
