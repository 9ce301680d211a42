import { Routes } from '../../base/routes/Routes';
import { Event } from '../../core/bus/Event';
import { SwitchSpotEvent } from '../../providers/SwitchSpotEvent';

/** What the browser tests reach on `window.__appTestHooks` in a build made with VITE_TEST_HOOKS=1. */
export interface AppTestHooks {
  /** Opens a banner or menu target the way a tap on it does. */
  jumpToPage(httpUrl: string | null, nativeUrl: string | null, title?: string): void;
  /** Every pair switch the typed bus carried since start-up, as a trade screen hears it. */
  readonly pairSwitches: { symbol: string; tradeType: string }[];
}

/** Installs the hooks; start-up calls it only when the build asks for them. */
export function installTestHooks(
  target: { __appTestHooks?: AppTestHooks } = globalThis as { __appTestHooks?: AppTestHooks },
): void {
  const pairSwitches: AppTestHooks['pairSwitches'] = [];
  Event.eventBus.on(SwitchSpotEvent, (event) =>
    pairSwitches.push({ symbol: event.pair.symbol ?? '', tradeType: event.tradeType }),
  );
  target.__appTestHooks = {
    jumpToPage: (httpUrl, nativeUrl, title) => Routes.jumpToPage(httpUrl, nativeUrl, title),
    pairSwitches,
  };
}
