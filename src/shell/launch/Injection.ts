import { registry as appRegistry, type Registry } from '../../kit';
import { registerApiClients } from '../../net/api/Injection';
import { DomainController } from '../../net/domain/DomainController';
import { EventBus } from '../bus/EventBus';

/**
 * The long-lived services of the app, registered once at start-up before any route exists, so
 * none of them is tied to a route. Lazy entries are built at their first lookup; re-creatable
 * (`fenix`) ones are built again after a screen deletes them.
 */
export class Injection {
  constructor(private readonly registry: Registry = appRegistry) {}

  static init(registry: Registry = appRegistry): Promise<void> {
    return new Injection(registry).init();
  }

  async init(): Promise<void> {
    registerApiClients(this.registry);
    this.registry.lazyPut(EventBus, () => new EventBus(), { fenix: true, linkToRoute: false });
    this.registry.lazyPut(DomainController, () => new DomainController(), { linkToRoute: false });
  }
}
