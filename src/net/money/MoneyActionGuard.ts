import { storedSession } from '../NetSession';
import { failureOutcome } from './actionOutcome';
import { type BeforeSnapshot, type MoneyFacts, moneyMemory, type UnsettledMoneyAction } from './moneyMemory';
import type { Settlement } from './settleRule';

/**
 * What a read-back answers: found, not found or still unknown, with the words that name it. A
 * plain `true` (the exchange answered and the screen showed what it holds) settles the action as
 * the screen named it; `false` leaves it unknown.
 */
export type ReadBackAnswer = Settlement | { kind: Settlement; text?: string } | boolean;

/** One action that moves money or starts something, as the guard runs it. */
export interface MoneyAction<R> {
  /** What the action is: an unknown outcome blocks this key until a read-back settles it. */
  key: string;
  /** What identifies the action in the records; kept with it while its outcome is unknown. */
  facts?: MoneyFacts;
  /** Notes the matching records the screen sees before sending; null when they cannot be read. */
  before?(): Promise<BeforeSnapshot | null>;
  /** Sends the action once; a failure is read by `failureOutcome`. */
  send(): Promise<R>;
  /** Called at once when the outcome is unknown, before the read-back. */
  onLost?(action: UnsettledMoneyAction): void;
  /**
   * Called when a read-back finds nothing while the exchange may still carry the action out: the
   * action stays blocked and is read back again until the bound has passed.
   */
  onChecking?(action: UnsettledMoneyAction): void;
  /** Reads back what shows whether the kept action happened (records, balances, open orders). */
  readBack(action: UnsettledMoneyAction): Promise<ReadBackAnswer>;
}

/** How a read-back settled a kept action; `named` when the screen named it itself (a plain answer). */
export interface ReadBackSettled {
  settled: Settlement;
  text?: string;
  named?: boolean;
}

/** What one tap came to: the action's outcome, or why nothing was sent. */
export type GuardedOutcome<R> =
  | { kind: 'done'; value: R }
  | { kind: 'refused'; code: string; text: string }
  /** No answer came (or the request was given up after it was sent); `settled` is its read-back. */
  | ({ kind: 'lost' } & ReadBackSettled)
  /** Another action was in flight: nothing was sent. */
  | { kind: 'busy' }
  /** An earlier outcome of this action was unknown: it was read back instead of sending. */
  | ({ kind: 'checked'; answered: boolean } & ReadBackSettled);

/** A read-back's answer in one form; a read-back that fails leaves the outcome unknown. */
export function settlementOf(answer: ReadBackAnswer): { kind: Settlement | 'named'; text?: string } {
  if (answer === true) return { kind: 'named' };
  if (answer === false) return { kind: 'unknown' };
  return typeof answer === 'string' ? { kind: answer } : answer;
}

/**
 * How long after its send the exchange may still carry a request out, on the phone's own clock: it
 * drops a request it has not carried out within 30 s of receiving it, and a request reaches it a
 * little after it left the phone. Until then a record that is not there yet may still come.
 */
export const OUTCOME_BOUND_MS = 33_000;
/** How often a lost action is read back while the exchange may still carry it out. */
export const CHECK_EVERY_MS = 4_000;

/** Elapsed time and waiting, as the guard measures them (replaced in tests). */
export interface GuardTime {
  /** The phone's time: only differences of it are used, never compared with the exchange's. */
  now(): number;
  wait(ms: number): Promise<void>;
}

const realTime: GuardTime = {
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface GuardOptions {
  userId?: () => string;
  time?: GuardTime;
  boundMs?: number;
  checkEveryMs?: number;
}

/**
 * The one gate every money action of the app goes through. One action is in flight at a time, over
 * all screens; a second tap while one runs sends nothing. An action is written to the device's
 * store under its user before it is sent and stays there while its outcome is unknown (a lost
 * answer, a request given up, a reload in flight); until a read-back settles it as found or not
 * found, the same action is not sent again: a tap reads back instead. Not found counts only once
 * the exchange can no longer carry the action out (`OUTCOME_BOUND_MS` after its send); until then
 * the read-back is repeated, the gate held.
 */
export class MoneyActionGuard {
  private running: string | null = null;
  private readonly userId: () => string;
  private time: GuardTime;
  private boundMs: number;
  private readonly checkEveryMs: number;

  constructor(options: GuardOptions | (() => string) = {}) {
    const o = typeof options === 'function' ? { userId: options } : options;
    this.userId = o.userId ?? (() => storedSession.getUserId());
    this.time = o.time ?? realTime;
    this.boundMs = o.boundMs ?? OUTCOME_BOUND_MS;
    this.checkEveryMs = o.checkEveryMs ?? CHECK_EVERY_MS;
  }

  /** True while an action or its read-back runs. */
  get busy(): boolean {
    return this.running !== null;
  }

  /** The signed-in user's kept action of `key`, if its outcome is unknown. */
  unsettledOf(key: string): UnsettledMoneyAction | undefined {
    return moneyMemory.unsettledOf(this.userId(), key);
  }

  /** The signed-in user's kept actions. */
  unsettled(): UnsettledMoneyAction[] {
    return moneyMemory.unsettled(this.userId());
  }

  isUnsettled(key: string): boolean {
    return this.unsettledOf(key) !== undefined;
  }

  async run<R>(action: MoneyAction<R>): Promise<GuardedOutcome<R>> {
    if (this.running !== null) return { kind: 'busy' };
    this.running = action.key;
    const user = this.userId();
    try {
      // What other pages kept reaches this one as they write it (`moneyMemory`): no read awaited,
      // so that without a note to take the send leaves within the tap.
      const kept = moneyMemory.unsettledOf(user, action.key);
      if (kept) {
        const settled = await this.readBack(user, kept, action.readBack, action.onChecking);
        return { kind: 'checked', ...settled, answered: settled.settled !== 'unknown' };
      }
      const before = action.before ? await action.before().catch(() => null) : null;
      const entry: UnsettledMoneyAction = {
        key: action.key,
        facts: action.facts ?? {},
        sentAt: this.time.now(),
        before,
        state: 'sending',
      };
      // In the store before it leaves (persisted in the background): a reload in flight finds it.
      void moneyMemory.keep(user, entry);
      let outcome: ReturnType<typeof failureOutcome> | { kind: 'done'; value: R };
      try {
        outcome = { kind: 'done', value: await action.send() };
      } catch (failure) {
        outcome = failureOutcome(failure);
      }
      if (outcome.kind === 'done' || outcome.kind === 'refused') {
        void moneyMemory.settle(user, action.key, entry.sentAt);
        return outcome;
      }
      // Lost, or given up after it left: the exchange may have carried it out, or may yet.
      const lost: UnsettledMoneyAction = { ...entry, state: 'lost' };
      void moneyMemory.keep(user, lost);
      action.onLost?.(lost);
      const settled = await this.readBack(user, lost, action.readBack, action.onChecking);
      return { kind: 'lost', ...settled };
    } finally {
      this.running = null;
    }
  }

  /**
   * Reads back the signed-in user's kept action of `key` (at start, on opening one of its screens).
   * Undefined when none is kept or another action runs.
   */
  async settle(
    key: string,
    readBack: (action: UnsettledMoneyAction) => Promise<ReadBackAnswer>,
    onChecking?: (action: UnsettledMoneyAction) => void,
  ): Promise<ReadBackSettled | undefined> {
    if (this.running !== null) return undefined;
    this.running = key;
    const user = this.userId();
    try {
      await moneyMemory.refresh();
      const kept = moneyMemory.unsettledOf(user, key);
      if (!kept) return undefined;
      return await this.readBack(user, kept, readBack, onChecking);
    } finally {
      this.running = null;
    }
  }

  /**
   * Reads back at once and, while nothing is found and the exchange may still carry the action
   * out, again on a schedule until its bound has passed. Found settles it at any point; not found
   * only after the bound; a read-back that cannot tell leaves it unknown.
   */
  private async readBack(
    user: string,
    kept: UnsettledMoneyAction,
    readBack: (action: UnsettledMoneyAction) => Promise<ReadBackAnswer>,
    onChecking?: (action: UnsettledMoneyAction) => void,
  ): Promise<ReadBackSettled> {
    // A phone clock set back since the send reads as no time passed: the bound runs from now.
    const from = Math.min(kept.sentAt, this.time.now());
    for (;;) {
      // Judged before the read: a record the read missed cannot come after a read begun past the bound.
      const early = this.time.now() - from < this.boundMs;
      let answer: ReturnType<typeof settlementOf>;
      try {
        answer = settlementOf(await readBack(kept));
      } catch {
        answer = { kind: 'unknown' };
      }
      if (answer.kind === 'notFound' && early) {
        onChecking?.(kept);
        const left = this.boundMs - (this.time.now() - from);
        await this.time.wait(Math.max(0, Math.min(this.checkEveryMs, left)));
        continue;
      }
      if (answer.kind !== 'unknown') await moneyMemory.settle(user, kept.key, kept.sentAt);
      // A plain answer was named by the screen itself: settled, nothing more to say.
      if (answer.kind === 'named') return { settled: 'notFound', named: true };
      return answer.text === undefined
        ? { settled: answer.kind }
        : { settled: answer.kind, text: answer.text };
    }
  }

  /** Forgets the action in flight (a test). The kept actions stay on the device's store. */
  reset(): void {
    this.running = null;
  }

  /**
   * Measures and waits with `time` from now on, taking `boundMs` as the exchange's bound (a test
   * stand whose fake exchange answers at once and never carries a request out later: 0).
   */
  measureWith(time: GuardTime = realTime, boundMs = OUTCOME_BOUND_MS): void {
    this.time = time;
    this.boundMs = boundMs;
  }
}

/** The app's one guard. */
export const moneyActions = new MoneyActionGuard();
