import { IdentityStore } from './identity';
import { QrLoginStore } from './qrLogin';
import { type RewardBook, seededRewardBook } from './rewards';
import { seededTaskBook, type TaskBook } from './tasks';

/** The switches a control sets for the task centre and the reward centre. */
export interface TaskSwitches {
  /** Check-in needs a verified identity. */
  isKyc: number;
  /** Check-in needs a bound authenticator. */
  isTwoCheck: number;
  /** Days added to the exchange's day (tests of the run). */
  dayOffset: number;
  /** No coin takes deposits: the deposit check of a task finds none. */
  depositsClosed: boolean;
  /** A withdrawal of the rewards needs a verified identity. */
  rewardUseKyc: number;
}

const defaultSwitches = (): TaskSwitches => ({
  isKyc: 1,
  isTwoCheck: 0,
  dayOffset: 0,
  depositsClosed: false,
  rewardUseKyc: 1,
});

/** The identity, QR-login, task and reward records of every account. */
export class PersonStores {
  readonly identity: IdentityStore;
  readonly qrLogins: QrLoginStore;
  switches = defaultSwitches();
  private readonly tasks = new Map<string, TaskBook>();
  private readonly rewards = new Map<string, RewardBook>();

  constructor(private readonly now: () => number) {
    this.identity = new IdentityStore(now);
    this.qrLogins = new QrLoginStore(now);
  }

  reset(): void {
    this.identity.reset();
    this.qrLogins.reset();
    this.tasks.clear();
    this.rewards.clear();
    this.switches = defaultSwitches();
  }

  taskBook(uid: string): TaskBook {
    let book = this.tasks.get(uid);
    if (!book) {
      book = seededTaskBook(this.now());
      this.tasks.set(uid, book);
    }
    return book;
  }

  /** Created on first use; `onSeed` moves the seeded rewards' coins out of the house account. */
  rewardBook(uid: string, onSeed: (book: RewardBook) => void): RewardBook {
    let book = this.rewards.get(uid);
    if (!book) {
      book = seededRewardBook(this.now());
      this.rewards.set(uid, book);
      onSeed(book);
    }
    return book;
  }
}
