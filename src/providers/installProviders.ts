import { StringCoinExt } from '../lib/string/StringCoinExt';
import { NetClient } from '../net/NetClient';
import { AppPublicService } from './AppPublicService';
import { FavoritedService } from './FavoritedService';
import { MarketInfoProvider } from './MarketInfoProvider';
import type {
  AgentUserApi,
  CoFavoritedApi,
  ContractPublicApi,
  PublicInfoApi,
  SpotFavoritedApi,
  SymbolUpdateService,
} from './providerApis';
import { UserDataService } from './UserDataService';
import { UserInfoProvider } from './UserInfoProvider';

/** The API clients the providers call: `ExchangeApi`, `ContractApi` and `ExApiService` fit as they are. */
export interface ProviderClients {
  exchangeApi: PublicInfoApi & SpotFavoritedApi & AgentUserApi;
  contractApi: ContractPublicApi & CoFavoritedApi;
  exApiService: SymbolUpdateService;
}

/**
 * Wires the providers at start-up, once the store is open: the user provider answers the HTTP
 * layer's login questions, pair symbols show their display names, and the loaders and the
 * favourites get their clients.
 */
export function installProviders(clients: ProviderClients): void {
  NetClient.session = UserInfoProvider.instance.session;
  const market = MarketInfoProvider.instance;
  StringCoinExt.setShowNameLookup((symbol) => market.getShowNameBySymbol(symbol));
  market.setSymbolUpdateService(clients.exApiService);
  AppPublicService.install(clients);
  FavoritedService.install({ spotApi: clients.exchangeApi, contractApi: clients.contractApi });
  UserDataService.install(clients.exchangeApi);
}
