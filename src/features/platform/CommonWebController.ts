import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { Routes } from '../../base/routes/Routes';
import { WebType } from '../../base/routes/routeTypes';
import { secureScheme, webAppSchemes, webBlockedAddress, webCookieDomain } from '../../config';
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { ExLogI } from '../../core/log/ExLog';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { ThemeHelper } from '../../design';
import { nav, type Route } from '../../kit';
import { uriLauncher } from '../../kit/launcher/UriLauncher';
import { withoutBidiControls } from '../../lib/string/bidiText';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { Device } from '../../net/Device';
import { RateProvider } from '../../providers/RateProvider';
import { type NavigationDecision, WebViewHost } from '../../widgets/webview/WebViewHost';
import {
  cookieLines,
  htmlDocument,
  isOwnAddress,
  ownWebDomains,
  pageCanWriteCookies,
  withAppQuery,
  writeNativeCookie,
} from '../../widgets/webview/webContent';
import { ExJsApi } from './ExJsApi';

const COOKIE_DAYS_MS = 30 * 24 * 60 * 60 * 1000;

export { ownWebDomains };

/**
 * The domain a page's login cookies are written for: the cookie domain for its pages, else the
 * line the page is on (a cookie of one site is never sent to another); none for a foreign page.
 */
export function cookieDomainOf(
  url: string,
  domains: readonly string[] = ownWebDomains(),
): string | undefined {
  if (isOwnAddress(url, [webCookieDomain])) return webCookieDomain;
  return domains.find((domain) => isOwnAddress(url, [domain]))?.replace(/:\d+$/, '');
}

export const stored = {
  token: () => ExCommonStorageUtils.getString('token'),
  lan: () => ExCommonStorageUtils.getString('lan', 'en_US') || 'en_US',
};

/**
 * The login and device facts handed to web content, in the order the pages expect. The three token
 * entries are empty unless the address is one of the exchange's own pages.
 */
export function getCookies(
  address: string,
  domains: readonly string[] = ownWebDomains(),
): Record<string, string> {
  const token = isOwnAddress(address, domains) ? stored.token() : '';
  // A version the platform does not report stays empty: a page must never read "null".
  const os = Device.systemVersion === 'null' ? '' : Device.systemVersion;
  return {
    'Content-Type': 'application/json;charset=utf-8',
    'Build-QZ': Device.appVersion,
    norvaniBundleVersion: Device.appBuildVersion,
    'SysVersion-QZ': os,
    'SysSDK-QZ': os,
    'UUID-QZ': Device._uuid,
    'Platform-QZ': 'Android',
    'Network-QZ': 'wifi',
    'exchange-client': 'app',
    appChannel: 'Android APK',
    timezone: Device.timeZone || ExCommonStorageUtils.getString('time_zone'),
    osName: 'Android',
    osVersion: os,
    platform: 'Android',
    device: 'Android',
    clientType: 'Android',
    'exchange-token': token,
    ex_token: token,
    token,
    'exchange-language': stored.lan(),
  };
}

/** Schemes other than http(s) that may leave the app: the phone, mail and configured apps. */
function isLaunchable(scheme: string): boolean {
  return scheme === 'tel' || scheme === 'mailto' || webAppSchemes.includes(scheme);
}

/**
 * The web view page: one address (rewritten with the app's query) or one HTML fragment, the login
 * handed over as cookies and through "exchangeInfo", and the pages' ways back into the app.
 */
export class CommonWebController extends BaseController<unknown, ExchangeApi> {
  url = '';
  htmlContent = '';
  title = '';
  webType: WebType = WebType.Common;
  isKolTraderMyOrderNew = false;
  isKolTradersListNew = false;
  webHost: WebViewHost = this.newHost();
  private cookieExpiry = new Date(0);
  /**
   * Writes one cookie line for a page: into the app's document where it shares the pages' domain
   * (the web build), else into the web view's native cookie store (the Android app).
   */
  writeCookie: (line: string, pageUrl: string, domain: string) => void = (line, pageUrl, domain) => {
    if (!pageCanWriteCookies(domain)) {
      writeNativeCookie(pageUrl, line, this.cookieExpiry).catch((error: unknown) =>
        ExLogI(`web view cookie not stored: ${(error as Error)?.name}`),
      );
      return;
    }
    // biome-ignore lint/suspicious/noDocumentCookie: cookie lines are built and checked by cookieLines
    if (typeof document !== 'undefined') document.cookie = line;
  };

  constructor(
    private readonly route: Pick<Route, 'parameters' | 'arguments'> | undefined = nav.currentRoute,
  ) {
    super(ExchangeApi);
    makeObservable(this, {
      url: observable,
      htmlContent: observable,
      title: observable,
      webHost: observableRef,
    });
  }

  override onInit(): void {
    super.onInit();
    const parameters = this.route?.parameters ?? {};
    const args = this.route?.arguments;
    this.webType = args === WebType.Announcement ? WebType.Announcement : WebType.Common;
    const url = parameters.url ?? '';
    const html = parameters.html ?? '';
    runInAction(() => {
      // Titles come from news, banners and pages: cleaned as every name is, whoever opened us.
      this.title = withoutBidiControls(parameters.title ?? '');
      if (html !== '') this.htmlContent = htmlDocument(html);
      else if (url !== '')
        this.url = withAppQuery(url, {
          lan: stored.lan(),
          fiat: RateProvider.instance.getCurrentLegalCoinSymbol(),
        });
    });
    this.initDkWebViewController();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    // A login from a page's request: load the same page again, now with the token.
    if (message.code === AppBusCode.LOGIN) this.initDkWebViewController();
  }

  private newHost(): WebViewHost {
    return new WebViewHost((origin) => isOwnAddress(origin, ownWebDomains()));
  }

  initDkWebViewController(): void {
    this.cookieExpiry = new Date(Date.now() + COOKIE_DAYS_MS);
    const host = this.newHost();
    new ExJsApi(() => ({
      token: stored.token(),
      lan: stored.lan(),
      isDark: ThemeHelper.instance.isDarkMode,
    })).register((namespace, functions) => host.addJavaScriptObject(namespace, functions));
    host.addJavaScriptChannel('jsHandler', (message) => this.jsHandler(message));
    host.setNavigationDelegate({
      onNavigationRequest: this.htmlContent === '' ? (url) => this.handleRequest(url) : undefined,
      onProgress: (progress) => ExLogI(`webView progress: ${progress}`),
      onPageStarted: (url) => {
        ExLogI('webView load onPageStarted');
        this.writeCookies(url);
      },
      onPageFinished: (url) => {
        ExLogI('webView load onPageFinished');
        this.writeCookies(url);
      },
      onWebResourceError: (description) => ExLogI(`onWebResourceError ${description}`),
    });
    runInAction(() => (this.webHost = host));
    if (this.htmlContent !== '') host.loadHtmlString(this.htmlContent);
    else if (this.url !== '') host.loadRequest(this.url);
  }

  /** The login facts as cookies of the web-front domain, before and after an own page loads. */
  writeCookies(url: string): void {
    const domain = cookieDomainOf(url);
    if (domain === undefined) return;
    // From the Android app's own page the exchange's pages are framed from another site: their
    // cookies must say so to be sent there.
    const framedCrossSite = !pageCanWriteCookies(domain);
    const lines = cookieLines(getCookies(url), {
      domain,
      expires: this.cookieExpiry,
      secure: framedCrossSite || secureScheme || url.startsWith('https:'),
      sameSite: framedCrossSite ? 'None' : 'Lax',
    });
    for (const line of lines) this.writeCookie(line, url, domain);
  }

  handleRequest(url: string): NavigationDecision {
    if (url.includes(webBlockedAddress)) return 'prevent';
    let scheme: string | null = null;
    try {
      scheme = new URL(url).protocol.replace(/:$/, '').toLowerCase();
    } catch {
      scheme = null;
    }
    if (scheme !== null && scheme !== 'http' && scheme !== 'https') {
      if (isLaunchable(scheme)) void this.launch(url, scheme);
      return 'prevent';
    }
    if (url.startsWith('data:text/html;base64')) return 'prevent';
    if (url.includes('kolTraderMyOrderNew')) this.isKolTraderMyOrderNew = true;
    if (url.includes('kolTradersListNew')) this.isKolTradersListNew = true;
    return 'navigate';
  }

  private async launch(url: string, scheme: string): Promise<void> {
    const launcher = uriLauncher();
    let taken = false;
    try {
      taken = await launcher.canOpen(url);
      if (taken) await launcher.open(url);
    } catch {
      taken = false;
    }
    // The address itself may carry a page's data; the report names its scheme only.
    if (!taken) console.error(new Error(`Could not launch ${scheme}: address`));
  }

  jsHandler(message: string): void {
    try {
      const parsed: unknown = JSON.parse(message);
      const action = (parsed as { action?: unknown } | null)?.action;
      if (typeof action !== 'string') throw new TypeError('no action');
      if (action === 'login') void Routes.jumpToLoginPage();
    } catch (error) {
      console.error('jsHandler:', (error as Error)?.name);
    }
  }

  /** The app bar's back: a page back in the frame's history, else the route closes. */
  onBackTap(): void {
    if (this.webHost.canGoBack) this.webHost.goBack();
    else nav.back();
  }

  /**
   * The system back may close the route unless the traders' list holds it, or a page reached by
   * a link inside the view is shown: then it steps back through the view's pages first, as the
   * app bar's back does.
   */
  canGesPop(): boolean {
    return !this.isKolTradersListNew && !this.webHost.canGoBack;
  }

  onWillPop(didPop = true): void {
    // The orders page steps back by itself when asked.
    if (this.isKolTraderMyOrderNew) this.webHost.runJavaScript('kolTraderMyOrderNewBack');
    else if (!didPop && !this.isKolTradersListNew && this.webHost.canGoBack) this.webHost.goBack();
  }
}
