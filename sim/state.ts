import { Accounts } from './accounts';
import { AuthState, type ConfigOverrides } from './authState';
import { CaptchaStore } from './captcha';
import { Faults } from './control';
import { Market } from './market/market';

/** Everything a handler may read or change; reset by the control endpoint. */
export class SimState {
  readonly accounts: Accounts;
  readonly faults = new Faults();
  readonly captcha: CaptchaStore;
  readonly auth: AuthState;
  /** Values of the public configuration a test has set; reset clears them. */
  config: ConfigOverrides = {};
  market: Market;
  /** Socket pushes and pings stop while set (tests of a silent connection). */
  socketsSilent = false;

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
    this.captcha = new CaptchaStore(now);
    this.accounts = new Accounts(now);
    this.auth = new AuthState(now);
  }

  reset(): void {
    this.accounts.reset();
    this.faults.clear();
    this.captcha.reset();
    this.auth.reset();
    this.config = {};
    this.market = new Market(this.seed, this.now);
    this.socketsSilent = false;
  }
}
