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
 * The one gate every money action of the app goes through. One action is in flight at a time, over
 * all screens; a second tap while one runs sends nothing. An action is written to the device's
 * store under its user before it is sent and stays there while its outcome is unknown (a lost
 * answer, a request given up, a reload in flight); until a read-back settles it as found or not
 * found, the same action is not sent again: a tap reads back instead.
 */
export class MoneyActionGuard {
  private running: string | null = null;

  constructor(private readonly userId: () => string = () => storedSession.getUserId()) {}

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
      const kept = moneyMemory.unsettledOf(user, action.key);
      if (kept) {
        const settled = await this.readBack(user, kept, action.readBack);
        return { kind: 'checked', ...settled, answered: settled.settled !== 'unknown' };
      }
      // Without a note to take, the send leaves within the tap (nothing awaited before it).
      const before = action.before ? await action.before().catch(() => null) : null;
      const entry: UnsettledMoneyAction = {
        key: action.key,
        facts: action.facts ?? {},
        sentAt: Date.now(),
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
        moneyMemory.settle(user, action.key);
        return outcome;
      }
      // Lost, or given up after it left: the exchange may have carried it out.
      const lost: UnsettledMoneyAction = { ...entry, state: 'lost' };
      void moneyMemory.keep(user, lost);
      action.onLost?.(lost);
      const settled = await this.readBack(user, lost, action.readBack);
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
  ): Promise<ReadBackSettled | undefined> {
    if (this.running !== null) return undefined;
    const user = this.userId();
    const kept = moneyMemory.unsettledOf(user, key);
    if (!kept) return undefined;
    this.running = key;
    try {
      return await this.readBack(user, kept, readBack);
    } finally {
      this.running = null;
    }
  }

  private async readBack(
    user: string,
    kept: UnsettledMoneyAction,
    readBack: (action: UnsettledMoneyAction) => Promise<ReadBackAnswer>,
  ): Promise<ReadBackSettled> {
    let answer: ReturnType<typeof settlementOf>;
    try {
      answer = settlementOf(await readBack(kept));
    } catch {
      answer = { kind: 'unknown' };
    }
    if (answer.kind !== 'unknown') moneyMemory.settle(user, kept.key);
    // A plain answer was named by the screen itself: settled, found or not, nothing more to say.
    if (answer.kind === 'named') return { settled: 'notFound', named: true };
    return answer.text === undefined ? { settled: answer.kind } : { settled: answer.kind, text: answer.text };
  }

  /** Forgets the action in flight (a test). The kept actions stay on the device's store. */
  reset(): void {
    this.running = null;
  }
}

/** The app's one guard. */
export const moneyActions = new MoneyActionGuard();
