import { ExNavigationHandle } from '../../base/routes/ExNavigationHandle';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { AppToast } from '../../design';
import { nav } from '../../kit';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { type BridgeCaller, type BridgeFunction, NO_ANSWER } from '../../widgets/webview/WebViewHost';

/** What a page hands "exchangeRouter": an object or its JSON text; only "routerName" is read. */
export interface ExJsDataEntity {
  routerName?: unknown;
  symbol?: unknown;
  code?: unknown;
  result?: unknown;
}

/** Reads the argument of "exchangeRouter"; anything but an object (or its JSON text) is none. */
export function readExJsData(argument: unknown): ExJsDataEntity | null {
  const value = typeof argument === 'string' ? JSON.parse(argument) : argument;
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as ExJsDataEntity)
    : null;
}

/** The bridge facts a page may read; the token only for the exchange's own pages. */
export interface ExchangeInfoFacts {
  token: string;
  lan: string;
  isDark: boolean;
}

export function exchangeInfoText(facts: ExchangeInfoFacts, caller: BridgeCaller): string {
  return JSON.stringify({
    exchange_token: caller.isOwn ? facts.token : '',
    exchange_lan: facts.lan,
    // The pages read the skin the other way round: "day" is the dark one.
    exchange_skin: facts.isDark ? 'day' : 'night',
  });
}

const toFirstRoute = () => nav.popUntil(() => !nav.canPop);

/** The web pages' bridge: "exchangeInfo" and "exchangeRouter" in the default namespace. */
export class ExJsApi {
  constructor(private readonly facts: () => ExchangeInfoFacts) {}

  register(add: (namespace: string, functions: Readonly<Record<string, BridgeFunction>>) => void): void {
    add('', {
      exchangeInfo: (_argument, caller) => exchangeInfoText(this.facts(), caller),
      exchangeRouter: (argument, caller) => {
        // Only the exchange's own pages may move the app; others are not answered either way.
        if (!caller.isOwn) return NO_ANSWER;
        try {
          ExJsApi.handleNative(readExJsData(argument));
        } catch (error) {
          console.debug('exchangeRouter:', (error as Error)?.name);
        }
        return NO_ANSWER;
      },
    });
  }

  static handleNative(entity: ExJsDataEntity | null): void {
    const name = entity?.routerName ?? '';
    if (typeof name !== 'string') throw new TypeError('routerName is not a text');
    switch (name) {
      case 'login':
        void Routes.jumpToLoginPage();
        return;
      case 'singpasscancel':
        toFirstRoute();
        AppToast.show(t('common_text_cancelkyc'));
        return;
      case 'kyccomplete':
        GetExtension.showCommonDialog(t('common_tip_cerSubmitSuccess'), {
          content: t('common_tip_cerSubmitDesc'),
          negaVisible: false,
        });
        return;
      case 'native_close':
        toFirstRoute();
        return;
      case 'choosekycfirst':
        toFirstRoute();
        void Routes.pushPage('/person/RealCertificationPage');
        return;
      case 'idAuth':
        ExNavigationHandle.handlePush('real_name', '');
        return;
      case 'modifySettings':
        ExNavigationHandle.handlePush('safe_money', '');
        return;
      default:
        ExNavigationHandle.handlePush(name, '');
    }
  }
}
