import type { InternalAxiosRequestConfig } from 'axios';
import { logger } from '../core/log/AppLogger';
import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';
import { ApiConstant } from './ApiConstant';
import { DomainUtils } from './domain/DomainUtils';
import { markSentLogin } from './LoginBindingInterceptor';
import { type NetInterceptor, requestUrl } from './NetInterceptor';
import { netHooks } from './netHooks';
import { retiredLoginOf } from './retiredLogins';

/** Points each request at the chosen line and adds the login and language headers. */
export class HttpParamsInterceptor implements NetInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const base = config.baseURL ?? '';
    // The web host serves the content pages and stays on the built-in domain.
    if (base !== '' && !base.includes(ApiConstant.BASE_PC_URL)) {
      const domain = DomainUtils.extractDomain(base);
      if (domain !== '') config.baseURL = base.split(domain).join(ApiConstant.HOST);
    }
    logger.info('发起请求：url=：' + requestUrl(config));
    const retired = retiredLoginOf(config);
    // A retired login's call speaks for that login alone and is bound to none of the app's.
    config.headers.set('exchange-token', retired ?? markSentLogin(config));
    config.headers.set('exchange-language', ExCommonStorageUtils.getString('lan', 'en_US') || 'en_US');
    const session = netHooks.session;
    // A retired login's call is no request of the user signed in now.
    if (retired === null && session.isLogin()) config.headers.set('X-Uid', session.getUserId());
    return config;
  }
}
