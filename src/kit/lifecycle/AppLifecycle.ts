import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

/** The kinds of connection the device has; `none` alone means offline. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/**
 * The order the platform moves through: going to the background passes inactive and hidden before
 * paused, coming back passes them again, so every listener sees the same sequence.
 */
const ORDER: readonly AppLifecycleState[] = ['detached', 'resumed', 'inactive', 'hidden', 'paused'];

export function lifecycleTransitions(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  if (from === to) return [];
  if (from === 'paused' && to === 'detached') return ['detached'];
  const a = ORDER.indexOf(from);
  const b = ORDER.indexOf(to);
  const steps: AppLifecycleState[] = [];
  if (a > b) for (let i = a - 1; i >= b; i--) steps.push(ORDER[i]);
  else for (let i = a + 1; i <= b; i++) steps.push(ORDER[i]);
  return steps;
}

/** The Network Information API's `type` (Chrome on Android). */
const WEB_CONNECTION_TYPES: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

export interface WebLifecycleEnv {
  window: Window;
  document: Document;
  navigator: Navigator & { connection?: NetworkInformationLike };
}

interface ListenerHandle {
  remove(): Promise<void> | void;
}

/** The parts of the native plugins used here; tests pass fakes. */
export interface NativeLifecycleEnv {
  app: {
    addListener(event: 'appStateChange', fn: (state: { isActive: boolean }) => void): Promise<ListenerHandle>;
  };
  network: {
    getStatus(): Promise<{ connected: boolean; connectionType: string }>;
    addListener(
      event: 'networkStatusChange',
      fn: (status: { connected: boolean; connectionType: string }) => void,
    ): Promise<ListenerHandle>;
  };
}

export function webConnectivity(nav: WebLifecycleEnv['navigator']): ConnectionKind[] {
  if (nav.onLine === false) return ['none'];
  const type = nav.connection?.type;
  return [(type && WEB_CONNECTION_TYPES[type]) || 'other'];
}

export function nativeConnectivity(status: { connected: boolean; connectionType: string }): ConnectionKind[] {
  if (!status.connected || status.connectionType === 'none') return ['none'];
  if (status.connectionType === 'wifi') return ['wifi'];
  if (status.connectionType === 'cellular') return ['mobile'];
  return ['other'];
}

function sameKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/**
 * The app's life cycle and connectivity, fed by Page Visibility, focus and online/offline in the
 * browser and by the app and network plugins when packaged. `setState` and `setConnectivity` are
 * what the platform listeners call; tests call them directly.
 */
export class AppLifecycle {
  state: AppLifecycleState = 'resumed';
  connectivity: readonly ConnectionKind[] = ['other'];

  private readonly stateListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly connectivityListeners = new Set<(kinds: readonly ConnectionKind[]) => void>();
  private stops: (() => void)[] = [];

  constructor() {
    makeObservable<AppLifecycle, 'apply'>(this, {
      state: observable,
      connectivity: observableRef,
      isConnected: computed,
      apply: action,
      setConnectivity: action,
    });
  }

  get isConnected(): boolean {
    return !this.connectivity.includes('none');
  }

  /** Called with every state the app passes through, intermediate ones included. */
  addStateListener(listener: (state: AppLifecycleState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /**
   * Called with the list of connection kinds at once, then whenever it changes: a listener added
   * on a steady network still learns that it is connected.
   */
  addConnectivityListener(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    this.connectivityListeners.add(listener);
    try {
      listener(this.connectivity);
    } catch (error) {
      console.error('Connectivity listener failed', error);
    }
    return () => this.connectivityListeners.delete(listener);
  }

  /** Moves to `target`, reporting each state on the way. */
  setState(target: AppLifecycleState): void {
    for (const step of lifecycleTransitions(this.state, target)) {
      this.apply(step);
      for (const listener of [...this.stateListeners]) {
        try {
          listener(step);
        } catch (error) {
          console.error('App life cycle listener failed', error);
        }
      }
    }
  }

  setConnectivity(kinds: readonly ConnectionKind[]): void {
    const next = kinds.length === 0 ? (['none'] as const) : [...kinds];
    if (sameKinds(next, this.connectivity)) return;
    this.connectivity = next;
    for (const listener of [...this.connectivityListeners]) {
      try {
        listener(next);
      } catch (error) {
        console.error('Connectivity listener failed', error);
      }
    }
  }

  /** Starts listening to the platform: the native plugins when packaged, the browser otherwise. */
  start(): void {
    if (Capacitor.isNativePlatform()) {
      this.startNative({ app: App, network: Network });
    } else if (typeof window !== 'undefined') {
      this.startWeb({ window, document, navigator });
    }
  }

  startWeb(env: WebLifecycleEnv): void {
    this.stop();
    const { window: win, document: doc } = env;
    let unloading = false;
    const update = () => {
      if (unloading) this.setState('detached');
      else if (doc.visibilityState === 'hidden') this.setState('paused');
      else if (!doc.hasFocus()) this.setState('inactive');
      else this.setState('resumed');
    };
    const onPageHide = (event: Event) => {
      // A page kept in the back-forward cache may come back; one that is unloaded will not.
      unloading = !(event as PageTransitionEvent).persisted;
      update();
    };
    const onPageShow = () => {
      unloading = false;
      update();
    };
    const onFreeze = () => this.setState('paused');
    const onNetwork = () => this.setConnectivity(webConnectivity(env.navigator));
    const listen = (target: EventTarget, type: string, fn: (event: Event) => void) => {
      target.addEventListener(type, fn);
      this.stops.push(() => target.removeEventListener(type, fn));
    };
    listen(doc, 'visibilitychange', update);
    listen(doc, 'freeze', onFreeze);
    listen(doc, 'resume', update);
    listen(win, 'focus', update);
    listen(win, 'blur', update);
    listen(win, 'pagehide', onPageHide);
    listen(win, 'pageshow', onPageShow);
    listen(win, 'online', onNetwork);
    listen(win, 'offline', onNetwork);
    if (env.navigator.connection) listen(env.navigator.connection, 'change', onNetwork);
    update();
    onNetwork();
  }

  startNative(env: NativeLifecycleEnv): void {
    this.stop();
    let stopped = false;
    const handles: ListenerHandle[] = [];
    const keep = (handle: ListenerHandle) => {
      if (stopped) void handle.remove();
      else handles.push(handle);
    };
    this.stops.push(() => {
      stopped = true;
      for (const handle of handles) void handle.remove();
    });
    void env.app
      .addListener('appStateChange', ({ isActive }) => this.setState(isActive ? 'resumed' : 'paused'))
      .then(keep);
    void env.network
      .addListener('networkStatusChange', (status) => this.setConnectivity(nativeConnectivity(status)))
      .then(keep);
    void env.network
      .getStatus()
      .then((status) => {
        if (!stopped) this.setConnectivity(nativeConnectivity(status));
      })
      .catch((error: unknown) => console.error('Network status unavailable', error));
  }

  stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private apply(state: AppLifecycleState): void {
    this.state = state;
  }
}

/** The app's one life-cycle service. */
export const appLifecycle = new AppLifecycle();
