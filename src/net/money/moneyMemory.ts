import { kvStore } from '../../kit/store/KeyValueStore';
import { ENTRY_PREFIX } from '../../kit/store/PersistentKeyValueStore';

/**
 * The money actions whose outcome is unknown, per user: `{ [userId]: UnsettledMoneyAction[] }`.
 * Never cleared by a log-out: each user finds only their own on their next sign-in.
 */
export const UNSETTLED_MONEY_KEY = 'money_unsettled';
/** The money actions this device saw made, per user, for the "same again?" question; cleared at log-out. */
export const RECENT_MONEY_KEY = 'money_recent';

/** What identifies one money action, as decimal text and names (never a number). */
export interface MoneyFacts {
  coin?: string;
  pair?: string;
  amount?: string;
  side?: string;
  price?: string;
  address?: string;
  /** The send's own id, where the exchange's protocol has one and its records carry it. */
  requestId?: string;
  /** Anything else the action's read-back needs (an order type, an account). */
  [other: string]: string | undefined;
}

/**
 * What the screen saw before sending: the ids of the records that already matched the action,
 * and the newest of their times. An older identical record is one of these and never counts.
 */
export interface BeforeSnapshot {
  ids: string[];
  newestAt: number | null;
}

/** One money action whose answer was lost (or is still awaited): kept until a read-back settles it. */
export interface UnsettledMoneyAction {
  key: string;
  facts: MoneyFacts;
  /** The phone's time of the send. */
  sentAt: number;
  /** Null when the records could not be read before the send. */
  before: BeforeSnapshot | null;
  /** "sending" while the request is in flight (a reload then finds it unsettled too); "lost" after. */
  state: 'sending' | 'lost';
  /** The keys of other actions its read-back could mistake for it: held while it is checked. */
  holds?: string[];
}

/** One money action this device saw made. */
export interface RecentMoneyAction {
  key: string;
  facts: MoneyFacts;
  /** The phone's time it was made (or found), for how long ago. */
  at: number;
  /** The exchange's time of its record, where the app read it: what every text names it by. */
  recordAt?: number;
}

type PerUser<T> = Record<string, T[]>;

function readMap<T>(storeKey: string): PerUser<T> {
  const value = kvStore().get(storeKey);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PerUser<T>) : {};
}

/** What the store holds of one user's list, as this page last read it from device storage. */
function storedList<T>(storeKey: string, userId: string): T[] {
  const list = readMap<T>(storeKey)[userId];
  return Array.isArray(list) ? list : [];
}

/** A change this page made that is not on the device's storage yet. */
interface Pending {
  storeKey: string;
  userId: string;
  change: (list: never[]) => unknown[];
}
let pending: Pending[] = [];

/** One user's list as this page sees it: as stored, and this page's changes not written yet. */
function listOf<T>(storeKey: string, userId: string): T[] {
  let list = storedList<T>(storeKey, userId);
  for (const p of pending) {
    if (p.storeKey === storeKey && p.userId === userId) list = p.change(list as never[]) as T[];
  }
  return list;
}

function writeList<T>(storeKey: string, userId: string, list: T[]): void {
  const map = { ...readMap<T>(storeKey) };
  if (list.length === 0) delete map[userId];
  else map[userId] = list;
  if (Object.keys(map).length === 0) kvStore().remove(storeKey);
  else kvStore().set(storeKey, map);
}

const sameMade = (a: RecentMoneyAction, b: RecentMoneyAction) =>
  a.key === b.key && a.at === b.at && JSON.stringify(a.facts) === JSON.stringify(b.facts);

/** The one lock over the money memory, shared by every page of the app. */
const LOCK_NAME = 'money-memory';
let plainChain: Promise<unknown> = Promise.resolve();

/**
 * Runs `work` holding the lock every page of the app shares; where the platform has none (a test
 * runner), one after another within this page.
 */
function underLock<R>(work: () => Promise<R>): Promise<R> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (locks?.request) return locks.request(LOCK_NAME, work) as Promise<R>;
  const run = plainChain.then(work, work);
  plainChain = run.catch(() => undefined);
  return run;
}

/**
 * Changes one user's list of `storeKey`: seen by this page at once, and written under the lock
 * onto what device storage holds then (another page may have written it since this page read
 * it), so only the entries `change` touches move. The store is written only under the lock: a
 * page's copy never goes to storage over another page's entries.
 */
function changeList<T>(storeKey: string, userId: string, change: (list: T[]) => T[]): Promise<void> {
  pending.push({ storeKey, userId, change: change as Pending['change'] });
  return underLock(async () => {
    if (pending.length === 0) return;
    await kvStore().reread?.(UNSETTLED_MONEY_KEY);
    await kvStore().reread?.(RECENT_MONEY_KEY);
    // Every change not written yet, in the order they were made, each onto the stored list.
    const applied = pending;
    pending = [];
    for (const c of applied) {
      writeList(c.storeKey, c.userId, c.change(storedList(c.storeKey, c.userId) as never[]));
    }
    await kvStore().flush();
  });
}

/** The device's memory of money actions, each user's apart; every page of the app shares it. */
export const moneyMemory = {
  /** This page's copy of the user's kept actions; `refresh` first to see other pages' too. */
  unsettled(userId: string): UnsettledMoneyAction[] {
    return listOf<UnsettledMoneyAction>(UNSETTLED_MONEY_KEY, userId);
  },

  unsettledOf(userId: string, key: string): UnsettledMoneyAction | undefined {
    return this.unsettled(userId).find((a) => a.key === key);
  },

  /** Reads the memory again from device storage, as the other pages of the app left it. */
  refresh(): Promise<void> {
    return underLock(async () => {
      await kvStore().reread?.(UNSETTLED_MONEY_KEY);
      await kvStore().reread?.(RECENT_MONEY_KEY);
    });
  },

  /** Keeps `action` (one per key); resolves once it is on the device's storage. */
  keep(userId: string, action: UnsettledMoneyAction): Promise<void> {
    return changeList<UnsettledMoneyAction>(UNSETTLED_MONEY_KEY, userId, (list) => [
      ...list.filter((a) => a.key !== action.key),
      action,
    ]);
  },

  /**
   * Replaces the kept action of the same key and send with `action` (its answer lost after it was
   * kept as sending), only while it is still kept: another page may have read it back and settled
   * it meanwhile, and a settled action never comes back to be read back and named again.
   */
  update(userId: string, action: UnsettledMoneyAction): Promise<void> {
    return changeList<UnsettledMoneyAction>(UNSETTLED_MONEY_KEY, userId, (list) =>
      list.map((a) => (a.key === action.key && a.sentAt === action.sentAt ? action : a)),
    );
  },

  /** Forgets the kept action of `key` (sent at `sentAt`, when given: a newer one of the key stays). */
  settle(userId: string, key: string, sentAt?: number): Promise<void> {
    return changeList<UnsettledMoneyAction>(UNSETTLED_MONEY_KEY, userId, (list) =>
      list.filter((a) => a.key !== key || (sentAt !== undefined && a.sentAt !== sentAt)),
    );
  },

  recent(userId: string, key: string): RecentMoneyAction[] {
    return listOf<RecentMoneyAction>(RECENT_MONEY_KEY, userId).filter((a) => a.key === key);
  },

  remember(userId: string, made: RecentMoneyAction, keepFor = RECENT_KEEP_MS): Promise<void> {
    return changeList<RecentMoneyAction>(RECENT_MONEY_KEY, userId, (list) =>
      [made, ...list.filter((a) => made.at - a.at < keepFor && !sameMade(a, made))].slice(0, 20),
    );
  },

  /**
   * A log-out: every user's unsettled actions stay (each under its own user), everything else of
   * the money memory goes.
   */
  signOut(): void {
    pending = pending.filter((p) => p.storeKey !== RECENT_MONEY_KEY);
    kvStore().remove(RECENT_MONEY_KEY);
  },
};

/** How long a made action is remembered for the "same again?" question. */
export const RECENT_KEEP_MS = 10 * 60_000;

/**
 * Another page of the app wrote the money memory (the browser tells the other pages of a
 * storage change): this page reads it again, so that its next decision sees that page's entries.
 */
function watchOtherPages(): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('storage', (event) => {
    const name = event.key;
    const ours = [UNSETTLED_MONEY_KEY, RECENT_MONEY_KEY];
    if (name !== null && !ours.some((key) => name.endsWith(ENTRY_PREFIX + key))) return;
    void moneyMemory.refresh();
  });
}

watchOtherPages();
