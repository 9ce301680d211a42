import { kvStore } from '../../kit/store/KeyValueStore';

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
}

/** One money action this device saw made. */
export interface RecentMoneyAction {
  key: string;
  facts: MoneyFacts;
  at: number;
}

type PerUser<T> = Record<string, T[]>;

function readMap<T>(storeKey: string): PerUser<T> {
  const value = kvStore().get(storeKey);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PerUser<T>) : {};
}

function listOf<T>(storeKey: string, userId: string): T[] {
  const list = readMap<T>(storeKey)[userId];
  return Array.isArray(list) ? list : [];
}

function writeList<T>(storeKey: string, userId: string, list: T[]): void {
  const map = { ...readMap<T>(storeKey) };
  if (list.length === 0) delete map[userId];
  else map[userId] = list;
  if (Object.keys(map).length === 0) kvStore().remove(storeKey);
  else kvStore().set(storeKey, map);
}

/** The device's memory of money actions, each user's apart. */
export const moneyMemory = {
  unsettled(userId: string): UnsettledMoneyAction[] {
    return listOf<UnsettledMoneyAction>(UNSETTLED_MONEY_KEY, userId);
  },

  unsettledOf(userId: string, key: string): UnsettledMoneyAction | undefined {
    return this.unsettled(userId).find((a) => a.key === key);
  },

  /** Keeps `action` (one per key), visible at once; resolves once it is on the device's storage. */
  async keep(userId: string, action: UnsettledMoneyAction): Promise<void> {
    const others = this.unsettled(userId).filter((a) => a.key !== action.key);
    writeList(UNSETTLED_MONEY_KEY, userId, [...others, action]);
    await kvStore().flush();
  },

  settle(userId: string, key: string): void {
    writeList(
      UNSETTLED_MONEY_KEY,
      userId,
      this.unsettled(userId).filter((a) => a.key !== key),
    );
  },

  recent(userId: string, key: string): RecentMoneyAction[] {
    return listOf<RecentMoneyAction>(RECENT_MONEY_KEY, userId).filter((a) => a.key === key);
  },

  remember(userId: string, made: RecentMoneyAction, keepFor = RECENT_KEEP_MS): void {
    const kept = listOf<RecentMoneyAction>(RECENT_MONEY_KEY, userId).filter((a) => made.at - a.at < keepFor);
    writeList(RECENT_MONEY_KEY, userId, [made, ...kept].slice(0, 20));
  },

  /**
   * A log-out: every user's unsettled actions stay (each under its own user), everything else of
   * the money memory goes.
   */
  signOut(): void {
    kvStore().remove(RECENT_MONEY_KEY);
  },
};

/** How long a made action is remembered for the "same again?" question. */
export const RECENT_KEEP_MS = 10 * 60_000;
