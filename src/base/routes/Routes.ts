import { ExLogI } from '../../core/log/ExLog';
import { nav } from '../../kit';
import { isWebAddress } from '../../lib/check/TextChecks';
import { ExNavigationHandle } from './ExNavigationHandle';
import { jumpToLoginPage } from './loginNavigation';
import {
  changeBottomTabTo,
  type PushPageOptions,
  pushPage,
  pushToContractTradePage,
  pushWebView,
} from './routeNavigation';
import { BottomTabType, type NvEvent, type WebType } from './routeTypes';

export { MAIN_TAB_SWITCHER, type PushPageOptions } from './routeNavigation';

/** Answers the native host's method channel; without a host every call fails. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

const noHostChannel: MethodChannel = {
  name: 'ex.morquil.app',
  invokeMethod: (method) => Promise.reject(new Error(`no native host answers "${method}"`)),
};

/** The navigation helpers every screen uses; the route table itself lives with start-up. */
export class Routes {
  static methodChannel: MethodChannel = noHostChannel;

  static pushPage<R = unknown>(name: string, options: PushPageOptions = {}): Promise<R | undefined> {
    return pushPage<R>(name, options);
  }

  /** Pushes a route and completes with the map it is closed with, or null. */
  static async pushPageBackParams(name: string): Promise<Record<string, unknown> | null> {
    const result = await nav.push<unknown>(name);
    return result !== null && typeof result === 'object' && !Array.isArray(result)
      ? (result as Record<string, unknown>)
      : null;
  }

  /** Quick login when this device is set up for it, the login page otherwise. */
  static jumpToLoginPage(): Promise<unknown> {
    return jumpToLoginPage();
  }

  /** Back to the main page, then the tab; assets need a login. */
  static changeBottomTabTo(
    tab: BottomTabType,
    options: { params?: Record<string, unknown> | null } = {},
  ): void {
    changeBottomTabTo(tab, options);
  }

  static pushToHomePage(): void {
    Routes.changeBottomTabTo(BottomTabType.home);
  }

  static pushToSpotTradePage({
    symbol,
    style,
    tradeType,
  }: {
    symbol?: unknown;
    style?: unknown;
    tradeType?: unknown;
  } = {}): void {
    Routes.changeBottomTabTo(BottomTabType.exchange, { params: { symbol, style, tradeType } });
  }

  static pushToContractTradePage(target: { contractId?: unknown; side?: unknown } = {}): void {
    pushToContractTradePage(target);
  }

  static pushSpotKLine(
    symbol: string,
    { intervalTime, jsonData }: { intervalTime?: unknown; jsonData?: string } = {},
  ) {
    return Routes.pushPage('/spot/klinePage', { params: { symbol, intervalTime, data: jsonData } });
  }

  static pushContractKLine(contractId: unknown) {
    return Routes.pushPage('/contract/klinePage', { params: { mContractId: contractId } });
  }

  static pushWebView(url: string, options: { html?: string; title?: string; webType?: WebType } = {}) {
    return pushWebView(url, options);
  }

  /** A banner's or menu entry's target: an in-app target first, else an http(s) page. */
  static jumpToPage(
    httpUrl: string | null | undefined,
    nativeUrl: string | null | undefined,
    title?: string,
  ): void {
    if (httpUrl == null && nativeUrl == null) {
      ExLogI('====>> jump to the specified page error: nativeUrl and (httpUrl or html) is nil');
      return;
    }
    if (nativeUrl != null && nativeUrl.trim() !== '') {
      let target = nativeUrl.trim();
      for (const route of [
        '/person/messagePage',
        '/qrscan/QrScanPage',
        '/search',
        '/person/announcementPage',
      ]) {
        if (target.includes(route)) {
          void Routes.pushPage(route);
          return;
        }
      }
      if (target.includes('coinmap_market')) {
        target = `coinmap_trading?${target.slice(target.lastIndexOf('?') + 1)}`;
      }
      ExNavigationHandle.handlePush(target, title);
      return;
    }
    if (httpUrl != null && httpUrl.trim() !== '' && isWebAddress(httpUrl)) {
      ExNavigationHandle.pushWeb(httpUrl, title);
    }
  }

  /** Sends a named message to the native host and completes with its answer. */
  static pushNvEvent(event: NvEvent, { param }: { param?: unknown } = {}): Promise<unknown> {
    return Routes.methodChannel.invokeMethod(event, param);
  }
}
