import { observable, runInAction } from 'mobx';
import { currentLogin } from '../loginGeneration';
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
  /**
   * The keys of other actions its read-back could mistake for it (an order that moves the margin a
   * kept margin change is read back by): held with it while it is checked. A key given as
   * `scopedHold(key, scope)` holds that action only where it acts on the same thing (an order of
   * the same contract).
   */
  alsoHolds?: readonly string[];
  /** What the action acts on (a contract), for the checks that hold only actions on it. */
  scope?: string;
  /**
   * A cancel or a close: it takes risk away, so it never waits for another action's check or
   * request (only for its own key's).
   */
  reduces?: boolean;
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
  /** A check of a kept action holds this one (`key`, its own or one it could be mistaken for). */
  | GuardHeld
  /** An earlier outcome of this action was unknown: it was read back instead of sending. */
  | ({ kind: 'checked'; answered: boolean } & ReadBackSettled)
  /**
   * The login that sent it (or read it back) ended before its outcome was known: it stays kept
   * under its user, for that user's next login to read back; nothing is said to the one now.
   */
  | { kind: 'stale' };

/** A check that holds a tap: the kept action's key and about how long the check may still take. */
export interface GuardHeld {
  kind: 'held';
  key: string;
  leftMs: number;
}

/** Why a tap would send nothing now: a request truly on its way, or a check that holds it. */
export type GuardHold = { kind: 'busy' } | GuardHeld;

/**
 * One send of a kept action: its user, its key and the phone's time it left (two users of the
 * phone may send the same key within one millisecond).
 */
const sendOf = (user: string, action: UnsettledMoneyAction) => `${user}\n${action.key}\n${action.sentAt}`;

/** A held key limited to actions on one thing (a contract): `key@scope`. */
export function scopedHold(key: string, scope: string): string {
  return `${key}@${scope}`;
}

/**
 * True when a check whose kept action holds `holds` holds a tap of `key` acting on `scope`: the
 * key held as a whole, or held on that scope. A tap that names no scope is held by any scope of
 * its key, as it may act on any.
 */
function holdsTap(holds: readonly string[], key: string, scope?: string): boolean {
  return holds.some(
    (h) => h === key || (h.startsWith(`${key}@`) && (scope === undefined || h === scopedHold(key, scope))),
  );
}

/** One kept action being read back: what it holds, and from when its bound runs (the phone's time). */
interface RunningCheck {
  key: string;
  holds: readonly string[];
  from: number;
  /** The login it runs for; another login's checks hold none of this one's taps. */
  login: number;
}

/** A request on its way: a cancel or a close, and the login that sent it. */
interface Flight {
  reduces: boolean;
  login: number;
}

/** Flights and checks are kept per login: one user's request never stands for the next user's. */
const underLogin = (login: number, key: string) => `${login}\n${key}`;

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
 * The one gate every money action of the app goes through. An action is written to the device's
 * store under its user before it is sent and stays there while its outcome is unknown (a lost
 * answer, a request given up, a reload in flight); until a read-back settles it as found or not
 * found, the same action is not sent again: a tap reads back instead. Not found counts only once
 * the exchange can no longer carry the action out (`OUTCOME_BOUND_MS` after its send); until then
 * the read-back is repeated.
 *
 * What waits for what: a check holds only its own key and the keys its read-back could mistake
 * for it; every other action goes out while it runs. A request truly on its way holds every other
 * action but a cancel or a close, which never waits for another action.
 */
export class MoneyActionGuard {
  /** The requests on their way, by login and key. */
  private readonly flights = observable.map<string, Flight>();
  /** The read-backs running, by login and the kept action's key. */
  private readonly checks = observable.map<string, RunningCheck>();
  /**
   * The sends this page has seen settled (answered, or read back as found or not found): one this
   * page finds kept again (written back by another page's late change) is forgotten, never read
   * back and named a second time.
   */
  private readonly settledHere = new Set<string>();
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

  /** True while a request is on its way or a kept action is read back. */
  get busy(): boolean {
    return this.flights.size > 0 || this.checks.size > 0;
  }

  /**
   * Why a tap of `key` would send nothing now, or undefined when it would go: a check holding it
   * first (its words name what is checked), then a request on its way (its own, or any other for
   * an action that is no cancel or close). Observable: a screen shows it standing.
   */
  holdOf(key: string, reduces = false, scope?: string): GuardHold | undefined {
    const held = this.heldBy(key, reduces, scope);
    if (held) return held;
    const login = currentLogin();
    if (this.flights.has(underLogin(login, key))) return { kind: 'busy' };
    if (!reduces && [...this.flights.values()].some((f) => f.login === login)) return { kind: 'busy' };
    return undefined;
  }

  /**
   * The running check that holds `key`, with about how long it may still take: its own, or one it
   * could be mistaken for on the same `scope` (never for a cancel or a close).
   */
  heldBy(key: string, reduces = false, scope?: string): GuardHeld | undefined {
    const login = currentLogin();
    for (const check of this.checks.values()) {
      if (check.login !== login) continue;
      if (check.key !== key && (reduces || !holdsTap(check.holds, key, scope))) continue;
      const leftMs = Math.max(0, this.boundMs - (this.time.now() - check.from));
      return { kind: 'held', key: check.key, leftMs };
    }
    return undefined;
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

  /** True while the kept action of `key` is being read back. Observable. */
  isChecking(key: string): boolean {
    return this.checks.has(underLogin(currentLogin(), key));
  }

  async run<R>(action: MoneyAction<R>): Promise<GuardedOutcome<R>> {
    const hold = this.holdOf(action.key, action.reduces === true, action.scope);
    if (hold) return hold;
    const login = currentLogin();
    const user = this.userId();
    const flight = underLogin(login, action.key);
    this.fly(flight, { reduces: action.reduces === true, login });
    try {
      // What other pages kept reaches this one as they write it (`moneyMemory`): no read awaited,
      // so that without a note to take the send leaves within the tap.
      const kept = this.unsettledHere(user, action.key);
      if (kept) {
        this.land(flight);
        const settled = await this.readBack(login, user, kept, action.readBack, action.onChecking);
        if (settled === null) return { kind: 'stale' };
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
      if (action.alsoHolds?.length) entry.holds = [...action.alsoHolds];
      // In the store before it leaves (persisted in the background): a reload in flight finds it.
      void moneyMemory.keep(user, entry);
      let outcome: ReturnType<typeof failureOutcome> | { kind: 'done'; value: R };
      try {
        outcome = { kind: 'done', value: await action.send() };
      } catch (failure) {
        outcome = failureOutcome(failure);
      }
      // Answered (or lost): nothing of it is on its way any more.
      this.land(flight);
      if (outcome.kind === 'done' || outcome.kind === 'refused') {
        this.settledHere.add(sendOf(user, entry));
        void moneyMemory.settle(user, action.key, entry.sentAt);
        return outcome;
      }
      // Lost, or given up after it left: the exchange may have carried it out, or may yet.
      const lost: UnsettledMoneyAction = { ...entry, state: 'lost' };
      void moneyMemory.update(user, lost);
      // Answered after its login ended: the answer is its user's, kept for that user's next login.
      if (outcome.kind === 'stale' || currentLogin() !== login) return { kind: 'stale' };
      action.onLost?.(lost);
      const settled = await this.readBack(login, user, lost, action.readBack, action.onChecking);
      return settled === null ? { kind: 'stale' } : { kind: 'lost', ...settled };
    } finally {
      this.land(flight);
    }
  }

  /**
   * The user's kept action of `key`, unless this page has seen that very send settled: then it is
   * forgotten again (another page wrote it back late) and nothing is kept.
   */
  private unsettledHere(user: string, key: string): UnsettledMoneyAction | undefined {
    const kept = moneyMemory.unsettledOf(user, key);
    if (!kept || !this.settledHere.has(sendOf(user, kept))) return kept;
    void moneyMemory.settle(user, key, kept.sentAt);
    return undefined;
  }

  private fly(flight: string, what: Flight): void {
    runInAction(() => this.flights.set(flight, what));
  }

  private land(flight: string): void {
    if (this.flights.has(flight)) runInAction(() => this.flights.delete(flight));
  }

  /**
   * Reads back the signed-in user's kept action of `key` (at start, on opening one of its screens).
   * Undefined when none is kept, or it is on its way or read back already.
   */
  async settle(
    key: string,
    readBack: (action: UnsettledMoneyAction) => Promise<ReadBackAnswer>,
    onChecking?: (action: UnsettledMoneyAction) => void,
  ): Promise<ReadBackSettled | undefined> {
    const login = currentLogin();
    const own = underLogin(login, key);
    if (this.flights.has(own) || this.checks.has(own)) return undefined;
    const user = this.userId();
    await moneyMemory.refresh();
    const kept = this.unsettledHere(user, key);
    // A tap may have begun its read-back (or its send) while the store was read.
    if (!kept || this.flights.has(own) || this.checks.has(own) || currentLogin() !== login) return undefined;
    return (await this.readBack(login, user, kept, readBack, onChecking)) ?? undefined;
  }

  /**
   * Reads back at once and, while nothing is found and the exchange may still carry the action
   * out, again on a schedule until its bound has passed. Found settles it at any point; not found
   * only after the bound; a read-back that cannot tell leaves it unknown. Null when the login it
   * runs for ends meanwhile: what the exchange shows now is another login's, and settles nothing
   * of this user's.
   */
  private async readBack(
    login: number,
    user: string,
    kept: UnsettledMoneyAction,
    readBack: (action: UnsettledMoneyAction) => Promise<ReadBackAnswer>,
    onChecking?: (action: UnsettledMoneyAction) => void,
  ): Promise<ReadBackSettled | null> {
    // A phone clock set back since the send reads as no time passed: the bound runs from now.
    const from = Math.min(kept.sentAt, this.time.now());
    const check = underLogin(login, kept.key);
    runInAction(() => this.checks.set(check, { key: kept.key, holds: kept.holds ?? [], from, login }));
    try {
      return await this.readBackUntilBound(login, user, kept, from, readBack, onChecking);
    } finally {
      runInAction(() => this.checks.delete(check));
    }
  }

  private async readBackUntilBound(
    login: number,
    user: string,
    kept: UnsettledMoneyAction,
    from: number,
    readBack: (action: UnsettledMoneyAction) => Promise<ReadBackAnswer>,
    onChecking?: (action: UnsettledMoneyAction) => void,
  ): Promise<ReadBackSettled | null> {
    for (;;) {
      if (currentLogin() !== login) return null;
      // Judged before the read: a record the read missed cannot come after a read begun past the bound.
      const early = this.time.now() - from < this.boundMs;
      let answer: ReturnType<typeof settlementOf>;
      try {
        answer = settlementOf(await readBack(kept));
      } catch {
        answer = { kind: 'unknown' };
      }
      if (currentLogin() !== login) return null;
      if (answer.kind === 'notFound' && early) {
        onChecking?.(kept);
        const left = this.boundMs - (this.time.now() - from);
        await this.time.wait(Math.max(0, Math.min(this.checkEveryMs, left)));
        continue;
      }
      if (answer.kind !== 'unknown') {
        this.settledHere.add(sendOf(user, kept));
        await moneyMemory.settle(user, kept.key, kept.sentAt);
      }
      // A plain answer was named by the screen itself: settled, nothing more to say.
      if (answer.kind === 'named') return { settled: 'notFound', named: true };
      return answer.text === undefined
        ? { settled: answer.kind }
        : { settled: answer.kind, text: answer.text };
    }
  }

  /** Forgets the actions in flight and the checks (a test). The kept actions stay on the device's store. */
  reset(): void {
    this.settledHere.clear();
    runInAction(() => {
      this.flights.clear();
      this.checks.clear();
    });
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
