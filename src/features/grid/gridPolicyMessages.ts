/*
 * Turns app-wide messages into refreshes, timer changes and state on the form that passes itself
 * as host. The periodic timer starts right after a refresh, and stops when the form is hidden, the
 * session ends or a shown form loses the network.
 */
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';

/** What the app bus's messages change on a grid strategy form. */
export interface GridMessagesHost {
  readonly onExchangeTab: boolean;
  isLogin: boolean;
  isCurrentTab(): boolean;
  handleNext(): void;
  startPeriodicTimer(): void;
  stopPeriodicTimer(): void;
  setRunningCount(count: string | null): void;
  getAccountBalance(): void;
}

export function onGridPolicyMessage(h: GridMessagesHost, message: ExMessageEvent): void {
  // A function, so the tab is asked for at the moment a message needs it.
  const shown = () => h.onExchangeTab && h.isCurrentTab();
  switch (message.code) {
    case AppBusCode.TAB_SELECTED:
      if (shown()) {
        h.handleNext();
        h.startPeriodicTimer();
      } else h.stopPeriodicTimer();
      break;
    case AppBusCode.LOGIN:
      h.isLogin = true;
      h.handleNext();
      h.startPeriodicTimer();
      break;
    case AppBusCode.LOGOUT:
    case AppBusCode.TOKEN_INVALID:
    case AppBusCode.ACCOUNT_DELETED:
      h.isLogin = false;
      h.stopPeriodicTimer();
      break;
    case AppBusCode.TRADE_MARKET_INFO_LOADED:
      h.handleNext();
      break;
    case AppBusCode.GRID_RUNNING_COUNT:
      // Loose equality catches undefined as well as null; a count of 0 passes and becomes text.
      h.setRunningCount(message.data == null ? null : String(message.data));
      break;
    case AppBusCode.LEVER_TO_SPOT_TRANSFERRED:
      h.getAccountBalance();
      break;
    case AppBusCode.NETWORK_BACK:
      // A hidden form does nothing here; selecting its tab later refreshes it and starts the
      // timer.
      if (shown()) {
        h.handleNext();
        h.startPeriodicTimer();
      }
      break;
    case AppBusCode.NETWORK_LOST:
      if (shown()) h.stopPeriodicTimer();
      break;
    default:
      break;
  }
}
