import { type Binding, registry } from '../../kit';
import { ContractApi } from '../../net/api/ContractApi';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { MarketContractController } from './contract/MarketContractController';
import { MarketController } from './MarketController';
import { MarketFavoriteController } from './MarketFavoriteController';
import { MarketSpotController } from './spot/MarketSpotController';

/**
 * The market tab's controllers, lazily and without tags: the favourites, spot and contract
 * controllers over the exchange and contract clients, made when their tab is first shown.
 */
export class MarketBinding implements Binding {
  constructor(private readonly options: { fenix?: boolean; linkToRoute?: boolean } = {}) {}

  dependencies(): void {
    const options = this.options;
    // The clients are registered at start-up; the lookup only makes sure they exist first.
    void [ExchangeApi, ContractApi];
    registry.lazyPut(MarketController, () => new MarketController(), options);
    registry.lazyPut(MarketFavoriteController, () => new MarketFavoriteController(), options);
    registry.lazyPut(MarketSpotController, () => new MarketSpotController(), options);
    registry.lazyPut(MarketContractController, () => new MarketContractController(), options);
  }
}
