import { ExLogE } from '../core/log/ExLog';
import { AppToast } from '../design';
import { nav } from '../kit';
import type { ApiRequestOptions } from '../net/api/ApiOperation';
import { BaseResultVx } from '../net/BaseResultVx';
import { envelopeFailure, shownErrorText } from '../net/errorText';
import { handleLoginExpired, LOGIN_EXPIRED_CODE } from '../net/loginExpired';
import { type GuardedOutcome, moneyActions } from '../net/money/MoneyActionGuard';
import { NetError, NetErrorType } from '../net/NetError';

/** One money action of a screen, as its controller sends it. */
export interface MoneyRequest<R> {
  /** What the action is; a lost answer blocks this key until `readBack` answered. */
  key: string;
  send: (options: ApiRequestOptions) => Promise<R>;
  /** The screen's words for "this may have been done". */
  lostText: string;
  /** Reloads what shows whether it happened and shows it; true once the exchange answered. */
  readBack: () => Promise<boolean>;
  onDone: (value: R) => void;
  /** A refusal with a code: nothing was done. Default: its reason as a toast. */
  onRefused?: (code: string, text: string) => void;
  /**
   * After a lost answer, as soon as it is known (the read-back follows). It runs even when the
   * screen has closed meanwhile: keep it to remembering what was sent.
   */
  onLost?: () => void;
  /** Default true: the loading overlay while the action runs. */
  showLoading?: boolean;
}

/** What the owner of a money request gives it: its request options and whether it is closed. */
export interface MoneyRequestOwner {
  readonly requestOptions: ApiRequestOptions;
  readonly isClosed: boolean;
}

/** An envelope that is no success, as the failure it stands for. */
function refusalOf(result: BaseResultVx): NetError {
  const failure = envelopeFailure(result.code, result.msg, result.originalData);
  return new NetError(
    NetErrorType.badResponse,
    shownErrorText(failure),
    undefined,
    undefined,
    failure.code,
    true,
  );
}

/**
 * Sends one money action through the app's one guard: nothing while another is in flight, a read
 * of what the exchange holds instead of a second send after a lost answer, the screen's own words
 * for an uncertain outcome, the reason of a refusal. A closed owner hears nothing.
 */
export async function sendMoneyRequest<R>(
  owner: MoneyRequestOwner,
  request: MoneyRequest<R>,
): Promise<GuardedOutcome<R>> {
  if (owner.isClosed || moneyActions.busy) return { kind: 'busy' };
  const outcome = await moneyActions.run({
    key: request.key,
    send: async () => {
      // Over the send only: a read-back may leave the screen, as a success does.
      const closeOverlay = request.showLoading === false ? () => {} : nav.holdLoading();
      try {
        const value = await request.send(owner.requestOptions);
        if (value instanceof BaseResultVx && !value.isSuccess) throw refusalOf(value);
        return value;
      } finally {
        closeOverlay();
      }
    },
    onLost: () => {
      ExLogE(`answer lost: ${request.key}`);
      request.onLost?.();
      if (!owner.isClosed) AppToast.show(request.lostText);
    },
    readBack: () => (owner.isClosed ? Promise.resolve(false) : request.readBack()),
  });
  if (owner.isClosed) return outcome;
  switch (outcome.kind) {
    case 'done':
      request.onDone(outcome.value);
      break;
    case 'refused':
      if (outcome.code === LOGIN_EXPIRED_CODE) handleLoginExpired();
      else if (request.onRefused) request.onRefused(outcome.code, outcome.text);
      else AppToast.show(outcome.text);
      break;
    case 'checked':
      // The earlier answer is still unknown: say so again rather than send a second one.
      if (!outcome.answered) AppToast.show(request.lostText);
      break;
    default:
      break;
  }
  return outcome;
}
