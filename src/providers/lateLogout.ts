import { registry } from '../kit';
import { ExchangeApi } from '../net/api/ExchangeApi';
import { LOGIN_EXPIRED_CODE } from '../net/loginExpired';
import { isNetError } from '../net/NetError';
import { retiredLogins } from '../net/retiredLogins';
import { signedParams } from './providerRequest';

/**
 * Tells the exchange of each log-out it did not confirm: at the next start and when the network is
 * back. A login the exchange answers as ended (or as already expired) is forgotten.
 */
export function tellRetiredLogins(api: ExchangeApi = registry.find(ExchangeApi)): Promise<void> {
  if (retiredLogins.count() === 0) return Promise.resolve();
  return retiredLogins.tell(async (token) => {
    try {
      await api.loginOut(signedParams(), { retiredLogin: token });
      return 'ended';
    } catch (failure) {
      return isNetError(failure) && failure.code === LOGIN_EXPIRED_CODE ? 'ended' : 'again';
    }
  });
}
