import type { FeatureModule } from '../../base/routes/FeatureModule';
import { APP_VERSION_CHECK, CONTRACT_TICKERS } from '../../base/routes/featureTokens';
import { EventBus } from '../../core/bus/EventBus';
import { registry as appRegistry, type Registry } from '../../kit';
import { ContractApi } from '../../net/api/ContractApi';
import { ExApiService } from '../../net/api/ExApiService';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { registerApiClients } from '../../net/api/registerApiClients';
import { DomainController } from '../../net/domain/DomainController';
import { installProviders } from '../../providers/installProviders';
import { AppLifecycleService } from '../global/AppLifecycleService';
import { GlobalController } from '../global/GlobalController';

/**
 * The long-lived services of the app, registered once at start-up before any route exists, so
 * none of them is tied to a route. Lazy entries are built at their first lookup; re-creatable
 * (`fenix`) ones are built again after a screen deletes them.
 */
export class Injection {
  constructor(
    private readonly registry: Registry = appRegistry,
    private readonly features: readonly FeatureModule[] = [],
  ) {}

  static init(registry: Registry = appRegistry, features: readonly FeatureModule[] = []): Promise<void> {
    return new Injection(registry, features).init();
  }

  async init(): Promise<void> {
    registerApiClients(this.registry);
    this.registry.lazyPut(EventBus, () => new EventBus(), { fenix: true, linkToRoute: false });
    this.registry.put(AppLifecycleService, new AppLifecycleService(), { linkToRoute: false });
    this.registry.lazyPut(GlobalController, () => new GlobalController(), { linkToRoute: false });
    const registry = this.registry;
    this.registry.put(
      CONTRACT_TICKERS,
      {
        get contractTickerList() {
          return registry.find(GlobalController).contractTickerList;
        },
      },
      { linkToRoute: false },
    );
    this.registry.put(
      APP_VERSION_CHECK,
      {
        get hasNewVersion() {
          return registry.find(GlobalController).hasNewVersion;
        },
        requestGetVersionV1: (options) => registry.find(GlobalController).requestGetVersionV1(options),
      },
      { linkToRoute: false },
    );
    this.registry.lazyPut(DomainController, () => new DomainController(), { linkToRoute: false });
    installProviders({
      exchangeApi: this.lazyClient(ExchangeApi),
      contractApi: this.lazyClient(ContractApi),
      exApiService: this.lazyClient(ExApiService),
    });
    for (const feature of this.features) feature.register?.(this.registry);
  }

  /**
   * A stand-in that looks the client up on every call, so the providers keep working with a new
   * client after a screen deleted the old one, and nothing is built before its first use.
   */
  private lazyClient<T extends object>(Type: abstract new (...args: never[]) => T): T {
    const registry = this.registry;
    return new Proxy({} as T, {
      get(_target, member) {
        const client = registry.find(Type) as Record<PropertyKey, unknown>;
        const value = client[member];
        return typeof value === 'function' ? value.bind(client) : value;
      },
    });
  }
}
