import { type ActionOutcome, failureOutcome } from './actionOutcome';

/** One action that moves money or starts something, as the guard runs it. */
export interface MoneyAction<R> {
  /** What the action is: a lost answer blocks this key until a read-back answered. */
  key: string;
  /** Sends the action once; a failure is read by `failureOutcome`. */
  send(): Promise<R>;
  /** Called at once when the answer was lost, before the read-back. */
  onLost?(): void;
  /**
   * Reads back what shows whether the action happened (records, balances, open orders) and shows
   * it; true once the exchange answered the read.
   */
  readBack(): Promise<boolean>;
}

/** What one tap came to: the action's outcome, or why nothing was sent. */
export type GuardedOutcome<R> =
  | ActionOutcome<R>
  /** Another action was in flight: nothing was sent. */
  | { kind: 'busy' }
  /** An earlier answer of this action was lost and no read-back had answered: it was read again instead. */
  | { kind: 'checked'; answered: boolean };

/**
 * The one gate every money action of the app goes through. One action is in flight at a time, over
 * all screens; a second tap while one runs sends nothing. After a lost answer the same action is
 * not sent again until a read-back of what the exchange holds has answered: a tap before that runs
 * the read-back instead.
 */
export class MoneyActionGuard {
  private running: string | null = null;
  private readonly unsettled = new Set<string>();

  /** True while an action or its read-back runs. */
  get busy(): boolean {
    return this.running !== null;
  }

  /** True while a lost answer of `key` waits for a read-back that answered. */
  isUnsettled(key: string): boolean {
    return this.unsettled.has(key);
  }

  async run<R>(action: MoneyAction<R>): Promise<GuardedOutcome<R>> {
    if (this.running !== null) return { kind: 'busy' };
    this.running = action.key;
    try {
      // The read-back is the caller's own: a screen closed since the loss could answer no more.
      if (this.unsettled.has(action.key)) return { kind: 'checked', answered: await this.readBack(action) };
      let outcome: ActionOutcome<R>;
      try {
        outcome = { kind: 'done', value: await action.send() };
      } catch (failure) {
        outcome = failureOutcome(failure);
      }
      if (outcome.kind === 'lost') {
        this.unsettled.add(action.key);
        action.onLost?.();
        await this.readBack(action);
      }
      return outcome;
    } finally {
      this.running = null;
    }
  }

  private async readBack(action: MoneyAction<unknown>): Promise<boolean> {
    let answered = false;
    try {
      answered = await action.readBack();
    } catch {
      answered = false;
    }
    if (answered) this.unsettled.delete(action.key);
    return answered;
  }

  /** Forgets every lost answer (a log-out, a test). */
  reset(): void {
    this.unsettled.clear();
    this.running = null;
  }
}

/** The app's one guard. */
export const moneyActions = new MoneyActionGuard();
