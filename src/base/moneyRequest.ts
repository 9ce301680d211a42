import { t } from '../core/i18n/Translator';
import { ExLogE } from '../core/log/ExLog';
import { AppToast } from '../design';
import { nav } from '../kit';
import type { ApiRequestOptions } from '../net/api/ApiOperation';
import { BaseResultVx } from '../net/BaseResultVx';
import { envelopeFailure, shownErrorText } from '../net/errorText';
import { handleLoginExpired, LOGIN_EXPIRED_CODE } from '../net/loginExpired';
import {
  type GuardedOutcome,
  type GuardHold,
  moneyActions,
  type ReadBackAnswer,
  type ReadBackSettled,
} from '../net/money/MoneyActionGuard';
import {
  type BeforeSnapshot,
  type MoneyFacts,
  moneyMemory,
  type UnsettledMoneyAction,
} from '../net/money/moneyMemory';
import { NetError, NetErrorType } from '../net/NetError';
import { remindMoneyCheck } from './moneyReminder';

/** One money action of a screen, as its controller sends it. */
export interface MoneyRequest<R> {
  /** What the action is; an unknown outcome blocks this key until a read-back settles it. */
  key: string;
  /** Keys of other actions its read-back could mistake for it: held while it is checked. */
  alsoHolds?: readonly string[];
  /** A cancel or a close: never waits for another action's check or request. */
  reduces?: boolean;
  /** What it acts on (a contract): only the checks that hold actions on it hold it. */
  scope?: string;
  /** What identifies it in the records (coin or pair, amount, side, price, address, request id). */
  facts?: MoneyFacts;
  /** Notes the matching records before sending (`snapshotOf`); null when they cannot be read. */
  before?: () => Promise<BeforeSnapshot | null>;
  /** Sent without the screen's cancel signal: leaving the screen never gives up a sent request. */
  send: (options: ApiRequestOptions) => Promise<R>;
  /** The screen's words for "this may have been done". */
  lostText: string;
  /** Words for a read-back that could not tell yet: what to check. Default `lostText`. */
  unknownText?: string;
  /** Words for a read-back that found it done, when the read-back gives none of its own. */
  foundText?: string;
  /** Words for a read-back that found it not done ("The withdrawal was not made"). */
  notFoundText?: string;
  /**
   * Words while nothing is found yet and the exchange may still carry it out ("Checking whether
   * your transfer went through..."). Default: the settler's of the key, else a general one.
   */
  checkingText?: string;
  /**
   * Reads back the kept action (its facts and before-note, not what the form holds now): found,
   * not found or still unknown, each with the words that name it. Runs only while the screen is
   * open; a closed screen's action is read back by the settler registered for its key.
   */
  readBack: (action: UnsettledMoneyAction) => Promise<ReadBackAnswer>;
  onDone: (value: R) => void;
  /** Words for a success that lands after its screen closed (its `onDone` does not run then). */
  doneText?: string;
  /** Runs for a success after its screen closed: keep it to what holds on any screen (a bus event). */
  onDoneClosed?: (value: R) => void;
  /** A refusal with a code: nothing was done. Default: its reason as a toast. */
  onRefused?: (code: string, text: string) => void;
  /**
   * After an unknown outcome, as soon as it is known (the read-back follows). It runs even when the
   * screen has closed meanwhile: keep it to remembering what was sent.
   */
  onLost?: (action: UnsettledMoneyAction) => void;
  /** Default true: the loading overlay while the action runs. */
  showLoading?: boolean;
}

/** What the owner of a money request gives it: its request options and whether it is closed. */
export interface MoneyRequestOwner {
  readonly requestOptions: ApiRequestOptions;
  readonly isClosed: boolean;
}

/**
 * Reads back a kept action of one key without its screen (at start, after its screen closed, on
 * opening any screen of the action), naming the outcome in the answer's text.
 */
export type MoneySettler = (action: UnsettledMoneyAction) => Promise<ReadBackAnswer>;

const settlers = new Map<string, MoneySettler>();
const checkingWords = new Map<string, () => string>();

/** The kind of action a key names: the key before any ":" (a margin change of one position). */
const kindOf = (key: string): string => key.split(':')[0] ?? key;

/** The settler of `key`, or of its kind when a kind keeps one action per thing it acts on. */
const settlerOf = (key: string): MoneySettler | undefined => settlers.get(key) ?? settlers.get(kindOf(key));

/**
 * Registers the settler of `key` (a feature's start-up registration), with its words for "still
 * checking"; returns the disposer.
 */
export function registerMoneySettler(
  key: string,
  settler: MoneySettler,
  checking?: () => string,
): () => void {
  settlers.set(key, settler);
  if (checking) checkingWords.set(key, checking);
  return () => {
    if (settlers.get(key) === settler) {
      settlers.delete(key);
      checkingWords.delete(key);
    }
  };
}

/** The words that name what a check of each kind of action asks (the key before any ":"). */
const CHECK_WORDS: Readonly<Record<string, string>> = {
  transfer: 'check_transfer',
  withdraw: 'check_withdraw',
  'contract-order': 'check_order',
  'spot-order': 'check_order',
  'contract-cancel': 'check_cancel',
  'spot-cancel': 'check_cancel',
  'contract-close': 'check_close',
  'contract-close-order': 'check_close',
  'contract-margin': 'check_margin',
  'contract-tpsl': 'check_tpsl',
  'lever-borrow': 'check_borrow',
  'lever-repay': 'check_repay',
  'grid-start': 'check_grid_start',
  'grid-stop': 'check_grid_stop',
  follow: 'check_follow',
  'follow-edit': 'check_follow',
  'follow-stop': 'check_follow_stop',
  'copy-close': 'check_copy_close',
  'copy-close-all': 'check_copy_close_all',
  'broker-add': 'check_broker',
  'reward-withdraw': 'check_reward',
  'task-reward': 'check_task_reward',
  'fee-discount': 'check_fee_discount',
};

/** What a check of the kept action of `key` asks, naming the action ("Checking whether your transfer went through"). */
export function checkingPhrase(key: string): string {
  const kind = kindOf(key);
  // A close-all keeps the positions it closes, named as several only where it closes several,
  // as its outcome is; a flash close keeps the one.
  const positions = kind === 'contract-close' ? moneyActions.unsettledOf(key)?.facts.positions : undefined;
  if (positions !== undefined && positions.split(',').filter((x) => x !== '').length > 1) {
    return t('check_close_all');
  }
  return t(CHECK_WORDS[kind] ?? 'check_other');
}

/** The words while a kept action of `key` is still being checked. */
function checkingTextOf(key: string, own?: string): string {
  return (
    own ??
    (checkingWords.get(key) ?? checkingWords.get(kindOf(key)))?.() ??
    t('money_check_now', [checkingPhrase(key)])
  );
}

/** The words of a tap that sent nothing: what holds it and about how long, or a request on its way. */
export function moneyHoldText(hold: GuardHold): string {
  if (hold.kind === 'busy') return t('money_busy');
  const seconds = Math.max(1, Math.ceil(hold.leftMs / 1000));
  return t('money_check_left', [checkingPhrase(hold.key), String(seconds)]);
}

/** Says why a tap sent nothing: another money action is on its way. */
export function sayMoneyBusy(): void {
  AppToast.show(t('money_busy'));
}

/**
 * Before a money action's dialog or sheet opens: true (its words said) when a tap of `key` would
 * send nothing now, so nothing opens only to be refused.
 */
export function refuseMoneyHold(key: string, reduces = false, scope?: string): boolean {
  const hold = moneyActions.holdOf(key, reduces, scope);
  if (!hold) return false;
  AppToast.show(moneyHoldText(hold));
  return true;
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

/** Says how a read-back settled, in its own words or the request's. */
function nameSettled(
  settled: ReadBackSettled,
  words: { found?: string; notFound?: string; unknown: string },
): void {
  if (settled.named) return;
  const text =
    settled.text ??
    (settled.settled === 'found'
      ? words.found
      : settled.settled === 'notFound'
        ? words.notFound
        : words.unknown);
  if (text) AppToast.show(text);
}

/**
 * Settles the signed-in user's kept actions (of `key`, or all) through their registered settlers,
 * naming each outcome: at start, at sign-in, and when a screen of the action opens. Resolves with
 * the keys still unknown.
 */
export async function settleKeptMoney(key?: string): Promise<string[]> {
  const unknown: string[] = [];
  // What every page of the app kept, not only this one.
  await moneyMemory.refresh();
  for (const kept of moneyActions.unsettled()) {
    if (key !== undefined && kept.key !== key) continue;
    const settler = settlerOf(kept.key);
    if (!settler) {
      unknown.push(kept.key);
      continue;
    }
    const settled = await moneyActions.settle(kept.key, settler, () =>
      remindMoneyCheck(kept.key, checkingTextOf(kept.key)),
    );
    if (settled === undefined) {
      if (moneyActions.isUnsettled(kept.key)) unknown.push(kept.key);
      continue;
    }
    nameSettled(settled, { unknown: '' });
    if (settled.settled === 'unknown') unknown.push(kept.key);
  }
  return unknown;
}

/**
 * Sends one money action through the app's one guard: nothing while another is in flight, a read
 * of what the exchange holds instead of a second send while an earlier outcome is unknown, the
 * screen's own words for an uncertain outcome, the reason of a refusal. The request runs to its
 * answer even when its screen closes meanwhile; its outcome is then named on whatever is shown.
 */
export async function sendMoneyRequest<R>(
  owner: MoneyRequestOwner,
  request: MoneyRequest<R>,
): Promise<GuardedOutcome<R>> {
  if (owner.isClosed) return { kind: 'busy' };
  const hold = moneyActions.holdOf(request.key, request.reduces === true, request.scope);
  if (hold) {
    AppToast.show(moneyHoldText(hold));
    return hold;
  }
  const { signal: _screenSignal, ...options } = owner.requestOptions;
  const readBack = (action: UnsettledMoneyAction): Promise<ReadBackAnswer> => {
    if (!owner.isClosed) return request.readBack(action);
    const settler = settlerOf(request.key);
    return settler ? settler(action) : Promise.resolve('unknown');
  };
  // From the tap over the note and the send only: a read-back may leave the screen, as a success does.
  let closeOverlay = request.showLoading === false ? () => {} : nav.holdLoading();
  const endOverlay = () => {
    closeOverlay();
    closeOverlay = () => {};
  };
  const outcome = await moneyActions.run({
    key: request.key,
    alsoHolds: request.alsoHolds,
    reduces: request.reduces,
    scope: request.scope,
    facts: request.facts,
    before: request.before,
    send: async () => {
      try {
        const value = await request.send(options);
        if (value instanceof BaseResultVx && !value.isSuccess) throw refusalOf(value);
        return value;
      } finally {
        endOverlay();
      }
    },
    onLost: (action) => {
      ExLogE(`answer lost: ${request.key}`);
      request.onLost?.(action);
      AppToast.show(request.lostText);
    },
    onChecking: () => remindMoneyCheck(request.key, checkingTextOf(request.key, request.checkingText)),
    readBack: (action) => {
      endOverlay();
      return readBack(action);
    },
  });
  endOverlay();
  const unknownText = request.unknownText ?? request.lostText;
  const words = { found: request.foundText, notFound: request.notFoundText, unknown: unknownText };
  switch (outcome.kind) {
    case 'done':
      if (!owner.isClosed) request.onDone(outcome.value);
      else {
        request.onDoneClosed?.(outcome.value);
        if (request.doneText) AppToast.show(request.doneText);
      }
      break;
    case 'refused':
      if (outcome.code === LOGIN_EXPIRED_CODE) handleLoginExpired();
      else if (request.onRefused && !owner.isClosed) request.onRefused(outcome.code, outcome.text);
      else AppToast.show(outcome.text);
      break;
    case 'lost':
      // The lost text was shown at once; an unknown read-back leaves it standing.
      if (outcome.settled !== 'unknown' || request.unknownText) nameSettled(outcome, words);
      break;
    case 'checked':
      // The earlier outcome is still unknown unless the read-back settled it.
      nameSettled(outcome, words);
      break;
    case 'busy':
    case 'held':
      AppToast.show(moneyHoldText(outcome));
      break;
    default:
      break;
  }
  return outcome;
}
