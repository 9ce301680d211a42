import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { ExLogD, ExLogE } from '../../core/log/ExLog';
import { Controller, type RegistryKey, registry } from '../../kit';
import { ExApiService } from '../../net/api/ExApiService';
import type { ExBaseApiService, ExSubscription } from '../../net/ExBaseApiService';
import { ExMultiStateControllerManager } from './ExMultiStateControllerManager';

/**
 * The kit's own controller base, for the few screens on the callback-style service: the service
 * found in the registry when the controller starts, the first load at the end of `onInit`, and
 * the requests' subscriptions, cancelled when the controller closes so no late callback runs.
 */
export class ExBaseController<T extends ExBaseApiService = ExApiService> extends Controller {
  readonly stateManager = new ExMultiStateControllerManager();
  busSubscription: (() => void) | null = null;
  /** Subclasses add the subscription each request of the service returns. */
  readonly subscriptions: ExSubscription[] = [];
  private _apiService: T | undefined;

  constructor(private readonly apiType: RegistryKey<T> = ExApiService as unknown as RegistryKey<T>) {
    super();
  }

  get apiService(): T {
    if (this._apiService === undefined) throw new Error(`${this.constructor.name}: apiService is not set`);
    return this._apiService;
  }

  override onInit(): void {
    // Fails before anything else is set up when the service is not registered.
    this._apiService = registry.find(this.apiType);
    ExLogD(`${this.constructor.name}-------void onInit>>>`);
    this.stateManager.stateControllerFinish();
    this.loadData();
    this.busSubscription = ExEvent.listen((message) => this.onMessageEvent(message));
  }

  /** The first load; nothing in the base. */
  loadData(): void {}

  /** Every app-bus message; nothing in the base. */
  onMessageEvent(_message: ExMessageEvent): void {}

  override onReady(): void {
    ExLogD(`${this.constructor.name}-------void onReady>>>`);
  }

  override onResumed(): void {
    ExLogD(`${this.constructor.name}-------void onResumed>>>`);
  }

  override onPaused(): void {
    ExLogD(`${this.constructor.name}-------void onPaused>>>`);
  }

  override onClose(): void {
    ExLogE(`${this.constructor.name}-------void onClose>>>`);
    this.stateManager.stateControllerDestroy();
    this.busSubscription?.();
    this.busSubscription = null;
    this.clearDispose();
  }

  /** Cancels the subscriptions held now, in order, then empties the list. */
  clearDispose(): void {
    const held = this.subscriptions.splice(0);
    for (const subscription of held) {
      try {
        subscription.cancel();
      } catch (error) {
        console.error('subscription cancel failed', error);
      }
    }
  }
}
