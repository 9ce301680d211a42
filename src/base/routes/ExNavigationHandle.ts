/*
 * Maps a target string to a tab switch, a pushed route or a web page. The part before the first
 * question mark picks the case, and the rest serves as its argument, such as a symbol looked up in
 * MarketInfoProvider. Names without a case are pushed as routes unless they are on the internal
 * list. Web addresses take a separate path with their own checks. Navigation promises are not
 * awaited, so callers learn nothing about the outcome.
 */
import { Event } from '../../core/bus/Event';
import { AppToast } from '../../design';
import { registry } from '../../kit';
import { isWebAddress } from '../../lib/check/TextChecks';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { SwitchSpotEvent } from '../../providers/SwitchSpotEvent';
import { TradeType } from '../../providers/TradeType';
import { jumpToLoginPage } from './loginNavigation';
import { isLoggedIn } from './loginState';
import { MAIN_TAB_TARGETS } from './MainTabTargets';
import { changeBottomTabTo, pushPage, pushToContractTradePage, pushWebView } from './routeNavigation';
import { BottomTabType } from './routeTypes';

const UNKNOWN_PAIR_TOAST = 'routes_handle_1';
/** Never opened from outside the app: developer pages (one changes where the app connects). */
const INTERNAL_ONLY = new Set(['/debug', '/lab']);

/** Turns navigation targets of banners, menu entries and web pages into routes. */
export class ExNavigationHandle {
  static handlePush(target: string, title?: string): void {
    const first = target.indexOf('?');
    const name = first < 0 ? target : target.slice(0, first);
    // The argument starts after the last question mark: "a?b?c" gives name "a" and extra "c".
    // Without a question mark, both name and extra are the whole target.
    const extra = first < 0 ? target : target.slice(target.lastIndexOf('?') + 1);
    const params = { extra, title };
    switch (name) {
      case 'reward_center':
        void pushPage('/task_center_page', { params, isNeedLogin: true });
        return;
      case 'coinmap_market':
        changeBottomTabTo(BottomTabType.market);
        return;
      case 'coinmap_trading': {
        changeBottomTabTo(BottomTabType.exchange);
        // The tab and the buy side are set before the pair lookup, so an unknown symbol still
        // lands on the exchange tab, with a toast.
        registry.tryFind(MAIN_TAB_TARGETS.exchange)?.setSpotOrderSide(true);
        const pair = MarketInfoProvider.instance.getMarketCoinBySymbol(extra);
        if (!pair) AppToast.show(UNKNOWN_PAIR_TOAST);
        else Event.eventBus.fire(new SwitchSpotEvent(pair, TradeType.spot));
        return;
      }
      case 'coinmap_details': {
        // Reached by "coinmap_details?", where nothing follows the question mark.
        if (extra === '') {
          void pushPage('/contract/klinePage', { params });
          return;
        }
        const pair = MarketInfoProvider.instance.getMarketCoinBySymbol(extra);
        if (pair && (pair.symbol ?? '') !== '')
          void pushPage('/spot/klinePage', { params: { symbol: extra } });
        else AppToast.show(UNKNOWN_PAIR_TOAST);
        return;
      }
      case 'account_transfer':
        void pushPage('/assets/AssetsTransferPage', { params: { type: 1 }, isNeedLogin: true });
        return;
      case 'coin_account':
        changeBottomTabTo(BottomTabType.assets);
        // The tab has already switched here, so a missing entry or a throwing selectTab is logged
        // and the user stays on the assets tab.
        try {
          const assets = registry.tryFind(MAIN_TAB_TARGETS.assets);
          if (!assets) throw new Error('the assets page is not there');
          assets.selectTab(1);
        } catch (error) {
          console.error('coin_account:', error);
        }
        return;
      case 'safe_set':
        void pushPage('/person/personSecurityCenter', { isNeedLogin: true });
        return;
      case 'safe_money':
        void pushPage('/person/ModifyFundPasswordPage', { isNeedLogin: true });
        return;
      case 'personal_information':
        void pushPage('/person/personCenter', { isNeedLogin: true });
        return;
      case 'personal_invitation':
        void pushPage('/invite_friend_page', { isNeedLogin: true });
        return;
      case 'real_name':
        void pushPage('/person/KycCertificationPage', { isNeedLogin: true });
        return;
      case 'contract_transaction':
        pushToContractTradePage();
        return;
      default:
        // Targets come from outside the app: only route names, and never the internal ones.
        if (INTERNAL_ONLY.has(name)) {
          console.warn(`navigation target "${name}" is not opened from outside the app`);
          return;
        }
        // Only the name is passed on; a query in the target is dropped.
        void pushPage(name);
    }
  }

  /** Opens a web page: only a parsed http or https address. */
  static pushWeb(url: string | null | undefined, title?: string): void {
    if (url == null || url.trim() === '') return;
    if (!isWebAddress(url)) {
      console.warn('web page not opened: not an http or https address');
      return;
    }
    // Logged-out users get the login page instead, and this method does not return to the address
    // afterwards.
    if (url.includes('kolTradersListNew') && !isLoggedIn()) {
      void jumpToLoginPage();
      return;
    }
    void pushWebView(url.trim(), { title });
  }
}
