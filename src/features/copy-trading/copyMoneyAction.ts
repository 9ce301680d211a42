import { type MoneyRequest, sendMoneyRequest } from '../../base/moneyRequest';
import { t } from '../../core/i18n/Translator';
import type { GuardedOutcome } from '../../net/money/MoneyActionGuard';

/**
 * A copy-trading action that moves money, through the app's one money guard. The copy client
 * shows a refusal's reason itself and, asked with `quietWhenLost`, leaves a lost answer to the
 * guard, which says the action may have been done and reads back before another is sent.
 */
export function sendCopyAction<R>(
  isClosed: () => boolean,
  request: Pick<MoneyRequest<R>, 'key' | 'readBack' | 'onDone' | 'reduces'> & {
    send: () => Promise<R>;
    lostText?: string;
  },
): Promise<GuardedOutcome<R>> {
  return sendMoneyRequest(
    {
      requestOptions: {},
      get isClosed() {
        return isClosed();
      },
    },
    {
      lostText: t('follow_answer_lost'),
      ...request,
      onRefused: () => {},
      showLoading: false,
    },
  );
}
