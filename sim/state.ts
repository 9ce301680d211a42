import { Accounts, DEMO_USER } from './accounts';
import { CaptchaStore } from './captcha';
import { ContractEngine } from './contract/engine';
import { Faults } from './control';
import { Market } from './market/market';

/** Everything a handler may read or change; reset by the control endpoint. */
export class SimState {
  readonly accounts = new Accounts();
  readonly faults = new Faults();
  readonly captcha: CaptchaStore;
  market: Market;
  /** Socket pushes and pings stop while set (tests of a silent connection). */
  socketsSilent = false;
  /** Every user's contract account. */
  readonly contracts: ContractEngine;
  /** The next this many "position" pushes say "fail" instead of "ok". */
  positionFaults = 0;

  constructor(
    readonly seed: number,
    readonly now: () => number,
    readonly salt: string,
    /** The domains this server answers for, with their ports. */
    readonly domains: readonly string[],
    /** The lines the domain-routing endpoint offers. */
    readonly lineDomains: readonly string[] = domains,
  ) {
    this.market = new Market(seed, now);
    this.contracts = new ContractEngine(() => this.market, now, DEMO_USER.uid);
    this.captcha = new CaptchaStore(now);
  }

  reset(): void {
    this.contracts.reset();
    this.positionFaults = 0;
    this.accounts.reset();
    this.faults.clear();
    this.captcha.reset();
    this.market = new Market(this.seed, this.now);
    this.socketsSilent = false;
  }
}
