import { CAPITAL_FREQUENCY, type ContractSpec, D, type Dec, FUND_RATE } from './specs';

// What the contract information pages read of the exchange: each contract's risk tiers, the
// settlements of its funding rate, and the insurance fund of each margin coin.

const DAY_MS = 86_400_000;
const FUNDING_MS = CAPITAL_FREQUENCY * 3_600_000;

/** One maintenance-margin tier: position values (margin coin) from `min` up to `max`. */
export interface RiskTier {
  readonly level: number;
  readonly min: number;
  readonly max: number;
  readonly rate: string;
  readonly maxLever: number;
}

const RATES = ['0.005', '0.01', '0.025', '0.05'];

/** The tiers of a contract: BTC's start at 0 - 50,000 at 0.005, the others at a fifth of that. */
export function riskTiers(spec: ContractSpec): RiskTier[] {
  const btc = spec.inst.base === 'BTC';
  const bounds = btc ? [0, 50_000, 250_000, 1_000_000, 5_000_000] : [0, 10_000, 50_000, 200_000, 1_000_000];
  const levers = btc ? [125, 100, 50, 20] : [75, 50, 25, 10];
  return RATES.map((rate, i) => ({
    level: i + 1,
    min: bounds[i]!,
    max: bounds[i + 1]!,
    rate,
    maxLever: Math.min(spec.maxLever, levers[i]!),
  }));
}

/** One funding settlement of one contract. */
export interface FundingSettlement {
  readonly contractId: number;
  readonly rate: Dec;
  readonly time: number;
}

/** Rates of the settlements before the exchange started, oldest first, of both signs. */
const SEEDED_RATES = [
  '0.0001',
  '-0.00005',
  '0.0000123456',
  '0.00025',
  '-0.000175',
  '0.0001',
  '0.00031',
  '-0.00002',
  '0.00008',
  '0.0001',
  '-0.00012',
  '0.00015',
];

/** The funding settlements of every contract, oldest first; the engine adds each one it pays. */
export class FundingLog {
  private readonly byContract = new Map<number, FundingSettlement[]>();

  constructor(
    private readonly specs: readonly ContractSpec[],
    firstSlot: number,
  ) {
    this.seed(firstSlot);
  }

  seed(firstSlot: number): void {
    this.byContract.clear();
    for (const spec of this.specs) {
      // Each contract's history starts at a different point of the pattern.
      const shift = spec.id % SEEDED_RATES.length;
      const list = SEEDED_RATES.map((_, i) => ({
        contractId: spec.id,
        rate: new D(SEEDED_RATES[(i + shift) % SEEDED_RATES.length]!),
        time: firstSlot - (SEEDED_RATES.length - i) * FUNDING_MS,
      }));
      this.byContract.set(spec.id, list);
    }
  }

  /** A settlement of every contract at `time`, at the rate the engine charged. */
  settle(time: number, rate: Dec = FUND_RATE): void {
    for (const spec of this.specs) {
      this.byContract.get(spec.id)?.push({ contractId: spec.id, rate, time });
    }
  }

  /** The last `limit` settlements of a contract, oldest first. */
  last(contractId: number, limit: number): FundingSettlement[] {
    const list = this.byContract.get(contractId) ?? [];
    return list.slice(Math.max(0, list.length - limit));
  }
}

/** One daily balance of an insurance fund. */
export interface FundPoint {
  readonly amount: Dec;
  readonly time: number;
}

/** Daily balances of the insurance fund of each margin coin, oldest first, the last one current. */
export class InsuranceFunds {
  private readonly byCoin = new Map<string, FundPoint[]>();

  constructor(
    private readonly coins: readonly string[],
    today: number,
  ) {
    this.seed(today);
  }

  seed(today: number): void {
    this.byCoin.clear();
    const midnight = today - (today % DAY_MS);
    for (const [n, coin] of this.coins.entries()) {
      // Ten days of a fund that mostly grows by what liquidations leave it and now and then pays
      // a gap: each day moves by -0.2 % to +0.4 %, at every digit the exchange keeps (9 places,
      // beyond what the pages show).
      let amount = coin === 'BTC' ? new D('152.375') : new D(1_200_000 + n * 50_000);
      let state = 7919 * (n + 1);
      const points: FundPoint[] = [];
      for (let i = 0; i < 10; i++) {
        points.push({ amount, time: midnight - (9 - i) * DAY_MS });
        state = (state * 48_271) % 2_147_483_647;
        const change = new D(state % 6_000).sub(2_000).div(1_000_000).add('0.000000123');
        amount = amount.mul(change.add(1)).toDecimalPlaces(9, D.ROUND_DOWN);
      }
      this.byCoin.set(coin, points);
    }
  }

  has(coin: string): boolean {
    return this.byCoin.has(coin);
  }

  /** The current balance: the latest point. */
  balance(coin: string): Dec {
    const points = this.byCoin.get(coin) ?? [];
    return points[points.length - 1]?.amount ?? new D(0);
  }

  /**
   * Pays into the fund (a liquidation's remaining margin) or out of it (a loss past a position's
   * margin): the day's balance moves, a new day starting from the last one.
   */
  move(coin: string, amount: Dec, now: number): void {
    const points = this.byCoin.get(coin);
    if (!points || amount.isZero()) return;
    const midnight = now - (now % DAY_MS);
    const last = points[points.length - 1]!;
    const amountNow = last.amount.add(amount);
    if (last.time >= midnight) points[points.length - 1] = { amount: amountNow, time: last.time };
    else points.push({ amount: amountNow, time: midnight });
  }

  /** Every fund's current balance, for the ledger. */
  balances(): Map<string, Dec> {
    return new Map([...this.byCoin.keys()].map((coin) => [coin, this.balance(coin)]));
  }

  /** The last `limit` points, oldest first. */
  history(coin: string, limit: number): FundPoint[] {
    const points = this.byCoin.get(coin) ?? [];
    return points.slice(Math.max(0, points.length - limit));
  }
}
