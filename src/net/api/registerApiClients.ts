import { registry as appRegistry, type Registry } from '../../kit/registry/Registry';
import { ContractApi } from './ContractApi';
import { ExApiService } from './ExApiService';
import { ExchangeApi } from './ExchangeApi';
import { OtcApi } from './OtcApi';
import { PCApi } from './PCApi';

const LAZY_RECREATABLE = { fenix: true, linkToRoute: false } as const;

/**
 * Start-up registrations of the API clients, in this order, each lazy and re-creatable: a client is
 * built at its first lookup (so it reads the base URL of that moment), and built anew when asked for
 * after it was deleted. `ExApiService` always gives its one process-wide instance.
 */
export function registerApiClients(registry: Registry = appRegistry): void {
  registry.lazyPut(ExApiService, () => ExApiService._instance, LAZY_RECREATABLE);
  registry.lazyPut(ExchangeApi, () => new ExchangeApi(), LAZY_RECREATABLE);
  registry.lazyPut(OtcApi, () => new OtcApi(), LAZY_RECREATABLE);
  registry.lazyPut(PCApi, () => new PCApi(), LAZY_RECREATABLE);
  registry.lazyPut(ContractApi, () => new ContractApi(), LAZY_RECREATABLE);
}
