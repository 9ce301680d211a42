import { Accounts, DEMO_USER, LEAD_USER, REWARDS_USER, SECOND_USER } from './accounts';
import { AuthState, type ConfigOverrides } from './authState';
import { CaptchaStore } from './captcha';
import { ContractEngine } from './contract/engine';
import { Faults } from './control';
import { seedCopyPositions } from './copy/copyAccounts';
import { CopyDesk } from './copy/copyState';
import { BookFills } from './market/bookFills';
import { Market } from './market/market';
import { spotCoins } from './market/marketData';
import { PriceRules } from './market/priceRules';
import { TradeFeed } from './market/tradeFeed';
import { PersonStores } from './person';
import { UNLISTED_REWARD_COIN } from './person/rewards';
import { seedDemoMargin, seedDemoTrading } from './spot/spotAccounts';
import { SpotExchange, seedHouse } from './spot/spotBook';

/** A release as "common/getVersionV1" carries it. */
export interface AppRelease {
  id: string;
  build: number;
  version: string;
  remark: string;
  forceUpdate: number;
  systemType: number;
  status: number;
  downloadUrl: string;
  title: string;
  content: string;
}

/** A pair announced for listing, as the pre-launch answer carries it. */
export interface PreheatPair {
  quoteUpper: string;
  baseAndQuote: string;
  symbol: string;
  base: string;
  showName: string;
  quote: string;
  preheatStatus: number;
  preheatStartTimeLong: number;
  preheatEndTimeLong: number;
  symbolIconUrl: string;
}

const MINUTE = 60_000;

// [base, long name, minutes from the start of the exchange to the start of trading]
const PREHEAT: readonly [string, string, number][] = [
  ['NOVA', 'Nova Network', 5],
  ['ORBT', 'Orbit Chain', 5],
  ['ZEPH', 'Zephyr Protocol', 12],
];

/** Everything a handler may read or change; reset by the control endpoint. */
/** One record the analytics collector took, with the project it came for. */
export interface CollectedEvent {
  project: string;
  type: string;
  event?: string;
  time: number;
  properties: Record<string, unknown>;
  [key: string]: unknown;
}

export class SimState {
  readonly accounts: Accounts;
  readonly faults = new Faults();
  readonly captcha: CaptchaStore;
  readonly auth: AuthState;
  /** Values of the public configuration a test has set; reset clears them. */
  config: ConfigOverrides = {};
  /** Per domain, how long its ping waits, or "drop" for a line that does not answer. */
  linePings = new Map<string, number | 'drop'>();
  /** The body of the last log upload, as the support desk would read it; null before any. */
  uploadedLog: string | null = null;
  /** What the analytics collector took, oldest first. */
  collected: CollectedEvent[] = [];
  market: Market;
  /**
   * What the price controls set and when. Kept over a reset (which sets the plain walk from its
   * moment on), so the prices of the past, and the trades a trade id names, never change.
   */
  private readonly priceRules = new PriceRules();
  /**
   * The fills of the books as the candles take them in. Kept over a reset, which empties the trade
   * history's fills but leaves every candle reading as it did.
   */
  private readonly bookFills = new BookFills();
  /**
   * The public trades of every pair and contract: the fills of the books and the market's own.
   * Kept over a reset (its fills emptied), so a trade id is never given twice.
   */
  readonly trades: TradeFeed;
  /** Socket pushes and pings stop while set (tests of a silent connection). */
  socketsSilent = false;
  /** With the sockets silent, subscriptions get no snapshot either (a market without trades). */
  snapshotsSilent = false;
  /** Whether the home index carries its ranking lists (a control turns them off). */
  homeRankings = true;
  /** Whether the home index also carries the entries only some tests want (hostile link, lost picture). */
  homeFixtures = false;
  /** Whether notices, help articles and the about links carry the hostile markup some tests want. */
  contentFixtures = false;
  /** Networks shown under another chain name (a control sets them): network name -> chain name. */
  networkChainNames = new Map<string, string>();
  /** Every user's contract account. */
  readonly contracts: ContractEngine;
  /** The copy-trading desk: traders, follows and copies (each copy a position of `contracts`). */
  copies!: CopyDesk;
  /** The spot book's own state: order ids and the market maker's quote clock. */
  spot = new SpotExchange();
  /** The next this many "position" pushes say "fail" instead of "ok". */
  positionFaults = 0;
  /**
   * Fields the user socket's pushes write over each of their records (`pushFields`), by channel
   * ("position": each position, "balance": each account), as a test's altered frames: a field the
   * record has, with a text or null.
   */
  pushFields = new Map<string, ReadonlyArray<readonly [string, string | null]>>();
  /** The release "common/getVersionV1" announces; none: the app's own build. */
  release: AppRelease | null = null;
  /** Moves the exchange's clock against the machine's (`shiftClock`). */
  clockOffsetMs = 0;
  /**
   * The exchange's clock: the machine's moved by `clockOffsetMs`. Everything the exchange keeps
   * runs on it (the market's seconds, every record's time, expiries, funding), so a test can set
   * the exchange apart from the phone's clock.
   */
  readonly now = (): number => this.machineNow() + this.clockOffsetMs;
  /** Identity levels, QR logins, tasks and rewards of every account. */
  readonly person = new PersonStores(() => this.serverNow());
  /** When the exchange (re)started; the pre-launch pairs count from it. */
  private startedAt: number;

  constructor(
    readonly seed: number,
    /** The machine's clock. */
    private readonly machineNow: () => number,
    readonly salt: string,
    /** The domains this server answers for, with their ports. */
    readonly domains: readonly string[],
    /** The lines the domain-routing endpoint offers. */
    readonly lineDomains: readonly string[] = domains,
    /** Moving USDT pairs added to the seeded ones. */
    readonly extraPairs = 0,
  ) {
    this.market = new Market(seed, this.now, extraPairs, this.priceRules, this.bookFills);
    this.trades = new TradeFeed(
      () => this.market,
      (inst) => this.contracts.specs.find((spec) => spec.inst.symbol === inst.symbol)?.multiplier,
    );
    this.contracts = new ContractEngine(() => this.market, this.now, DEMO_USER.uid, this.trades);
    // The captcha stands in for an outside vendor, which keeps its own (the machine's) clock.
    this.captcha = new CaptchaStore(machineNow);
    this.accounts = new Accounts(this.now);
    this.seedAccounts();
    this.auth = new AuthState(this.now);
    this.startedAt = this.now();
    this.seedCopies();
  }

  /** The exchange's clock (`now`). */
  serverNow(): number {
    return this.now();
  }

  /** Every announced pair; the answer leaves out those whose trading has started. */
  preheatPairs(): PreheatPair[] {
    // Whole minutes, so that two pairs announced for one minute share their end to the millisecond.
    const start = Math.floor(this.startedAt / MINUTE) * MINUTE;
    return PREHEAT.map(([base, longName, minutes]) => ({
      quoteUpper: 'USDT',
      baseAndQuote: `${base}/USDT`,
      symbol: `${base.toLowerCase()}usdt`,
      base,
      showName: longName,
      quote: 'USDT',
      preheatStatus: 1,
      preheatStartTimeLong: start - 60 * MINUTE,
      preheatEndTimeLong: start + minutes * MINUTE,
      symbolIconUrl: '',
    }));
  }

  /** The demo user's orders and margin accounts, and the market maker's coins, after a reset. */
  private seedAccounts(): void {
    const demo = this.accounts.get(DEMO_USER.uid);
    if (demo) {
      seedDemoTrading(demo);
      seedDemoMargin(demo);
    }
    seedHouse(this.accounts, spotCoins(this.market));
    // Every reward waiting, seeded or granted, is held here until it is withdrawn.
    const rewards = this.accounts.get(REWARDS_USER.uid);
    for (const coin of [...spotCoins(this.market), UNLISTED_REWARD_COIN])
      rewards?.balances.set(coin, { normal: REWARDS_USER.stock, lock: '0' });
  }

  reset(): void {
    // The clock first: what is seeded afresh below is stamped on the machine's time again.
    this.clockOffsetMs = 0;
    this.contracts.reset();
    this.positionFaults = 0;
    this.pushFields.clear();
    this.accounts.reset();
    this.faults.clear();
    this.captcha.reset();
    this.auth.reset();
    this.config = {};
    this.linePings.clear();
    this.uploadedLog = null;
    this.collected = [];
    this.priceRules.reset(this.now());
    this.market = new Market(this.seed, this.now, this.extraPairs, this.priceRules, this.bookFills);
    this.trades.reset();
    this.seedAccounts();
    this.spot = new SpotExchange();
    this.socketsSilent = false;
    this.snapshotsSilent = false;
    this.homeRankings = true;
    this.homeFixtures = false;
    this.contentFixtures = false;
    this.networkChainNames = new Map();
    this.release = null;
    this.person.reset();
    this.startedAt = this.now();
    this.seedCopies();
  }

  /**
   * A new copy desk whose seeded copies are positions of the engine from the start: their margin
   * is booked before any request, so the ledger reads the same from the first read on.
   */
  private seedCopies(): void {
    this.copies = new CopyDesk(
      this.contracts.specs,
      this.serverNow(),
      this.seed,
      SECOND_USER,
      DEMO_USER.uid,
      LEAD_USER,
    );
    seedCopyPositions(this.contracts, this.copies, DEMO_USER.uid);
  }
}
