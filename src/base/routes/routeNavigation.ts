import { createToken, nav, registry } from '../../kit';
import { jumpToLoginPage } from './loginNavigation';
import { isLoggedIn } from './loginState';
import { BottomTabType, type MainTabSwitcher, WebType } from './routeTypes';

// The navigation moves below both the helpers every screen uses (`Routes`) and the handling of
// targets from outside the app (`ExNavigationHandle`), which `Routes` hands its targets to.

export interface PushPageOptions {
  /** Replace the current page instead of pushing over it. */
  isFinish?: boolean;
  /** A logged-out user is sent to "/login" instead. */
  isNeedLogin?: boolean;
  /** The route arguments: one string-keyed map. */
  params?: Record<string, unknown> | null;
  /** A push of the route already on top does nothing (default true). */
  preventDuplicates?: boolean;
}

/** Registered by the main page's controller; the tab helpers reach the main page through it. */
export const MAIN_TAB_SWITCHER = createToken<MainTabSwitcher>('MainController');

export function pushPage<R = unknown>(name: string, options: PushPageOptions = {}): Promise<R | undefined> {
  const { isFinish = false, isNeedLogin = false, params = null, preventDuplicates = true } = options;
  if (isNeedLogin && !isLoggedIn()) return nav.push<R>('/login');
  const pushOptions = { arguments: params, preventDuplicates };
  return isFinish ? nav.replace<R>(name, pushOptions) : nav.push<R>(name, pushOptions);
}

/** Back to the main page, then the tab; assets need a login. */
export function changeBottomTabTo(
  tab: BottomTabType,
  { params = null }: { params?: Record<string, unknown> | null } = {},
): void {
  nav.popUntil(() => !nav.canPop);
  if (tab === BottomTabType.assets && !isLoggedIn()) {
    void jumpToLoginPage();
    return;
  }
  registry.tryFind(MAIN_TAB_SWITCHER)?.jumpToTab(tab, params);
}

export function pushToContractTradePage({
  contractId,
  side,
}: {
  contractId?: unknown;
  side?: unknown;
} = {}): void {
  changeBottomTabTo(BottomTabType.contract, { params: { symbol: contractId, side } });
}

export function pushWebView(
  url: string,
  { html, title, webType = WebType.Common }: { html?: string; title?: string; webType?: WebType } = {},
) {
  return nav.push('/webview/WebViewPage', {
    arguments: webType,
    parameters: { title: title ?? '', url: url ?? '', html: html ?? '' },
  });
}
