import { AppBusCode } from '../core/bus/AppBusCode';
import { ExEvent } from '../core/bus/ExEvent';
import { stringifyJson } from '../lib/json/losslessJson';
import { PublicInfoMarketEntity } from '../models/PublicInfoMarketEntity';
import { MarketInfoProvider } from './MarketInfoProvider';
import type { PublicInfoApi } from './providerApis';
import { providerRequest, signedParams } from './providerRequest';

/**
 * The server's part of a market document as text: pairs, market order, coins, follow coins and
 * rates. A change in any of them is worth storing, so valuations, icons and chains never go stale.
 */
function serverText(doc: PublicInfoMarketEntity): string {
  return stringifyJson([doc.market, doc.marketSort, doc.coinList, doc.followCoinList, doc.rate]);
}

function storedServerText(provider: MarketInfoProvider): string | null {
  try {
    const stored = provider.getMarketInfoMap();
    return stored === null ? null : serverText(stored);
  } catch {
    // An unreadable document is replaced by the next reply.
    return null;
  }
}

/** Loads the spot market metadata; failures show no toast. */
export class SpotPublicController {
  constructor(
    private readonly api: Pick<PublicInfoApi, 'publicInfoMarket'>,
    private readonly marketInfoProvider: MarketInfoProvider = MarketInfoProvider.instance,
  ) {}

  /**
   * Stores a reply that differs from the stored document and then fires 11; `onSuccess` gets the
   * reply data in every case, without waiting for the store.
   */
  async getMarketInfo({
    onSuccess,
    onError,
  }: {
    onSuccess?: (data: PublicInfoMarketEntity | null) => void;
    onError?: () => void;
  } = {}): Promise<void> {
    let stored: Promise<void> | undefined;
    await providerRequest(
      this.api.publicInfoMarket(signedParams()),
      (result) => {
        const data = result.data;
        if (data !== null && storedServerText(this.marketInfoProvider) !== serverText(data)) {
          stored = this.marketInfoProvider
            .saveMarketInfo(PublicInfoMarketEntity.stringify(data))
            .then(() => ExEvent.fire(AppBusCode.SPOT_MARKET_INFO_REFRESHED));
        }
        onSuccess?.(data);
      },
      { showErrorToast: false, onError },
    );
    await stored;
  }
}
