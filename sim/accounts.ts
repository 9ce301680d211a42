import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { type MarginAccount, type RestingOrder, seedDemoTrading } from './areas/spotAccounts';

export interface Account {
  /** User id, digits as text (the client sends it as "X-Uid" and "userId"). */
  uid: string;
  email: string;
  mobile: string;
  countryCode: string;
  nickName: string;
  /** Balances per coin: available and frozen, as decimal text. */
  balances: Map<string, { normal: string; lock: string }>;
  /** Isolated margin accounts by pair symbol ("btcusdt"). */
  margin: Map<string, MarginAccount>;
  /** Spot and margin orders resting on the book, oldest first. */
  orders: RestingOrder[];
}

interface Credential {
  salt: Buffer;
  hash: Buffer;
}

/** The seeded demo account, present after every reset. */
export const DEMO_USER = Object.freeze({
  uid: '10000001',
  email: 'demo@exchange.localhost',
  mobile: '13800000001',
  countryCode: '+86',
  password: 'Demo-pass-1',
  token: 'demotoken0000000000000000000001',
});

/** The seeded agent account (user type 6): commission-rebate and profit-share balances. */
export const AGENT_USER = Object.freeze({
  uid: '10000009',
  email: 'agent@exchange.localhost',
  password: 'Agent-pass-1',
  token: 'agenttoken000000000000000000001',
});

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, { N: 1024 });
}

/** In-memory accounts and login sessions. */
export class Accounts {
  private readonly byUid = new Map<string, Account>();
  private readonly credentials = new Map<string, Credential>();
  private readonly sessions = new Map<string, string>();
  private nextUid = 10000002;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.byUid.clear();
    this.credentials.clear();
    this.sessions.clear();
    this.nextUid = 10000002;
    const demo = this.add(
      DEMO_USER.uid,
      { email: DEMO_USER.email, mobile: DEMO_USER.mobile, countryCode: DEMO_USER.countryCode },
      DEMO_USER.password,
    );
    demo.balances.set('USDT', { normal: '10000.00000000', lock: '0.00000000' });
    demo.balances.set('BTC', { normal: '0.50000000', lock: '0.00000000' });
    demo.balances.set('ETH', { normal: '5.00000000', lock: '0.00000000' });
    seedDemoTrading(demo);
    this.sessions.set(DEMO_USER.token, demo.uid);
    const agent = this.add(AGENT_USER.uid, { email: AGENT_USER.email }, AGENT_USER.password);
    agent.balances.set('USDT', { normal: '500', lock: '0' });
    this.sessions.set(AGENT_USER.token, agent.uid);
  }

  private add(
    uid: string,
    who: { email?: string; mobile?: string; countryCode?: string },
    password: string,
  ): Account {
    const account: Account = {
      uid,
      email: who.email ?? '',
      mobile: who.mobile ?? '',
      countryCode: who.countryCode ?? '',
      nickName: '',
      balances: new Map(),
      margin: new Map(),
      orders: [],
    };
    this.byUid.set(uid, account);
    const salt = randomBytes(16);
    this.credentials.set(uid, { salt, hash: hashPassword(password, salt) });
    return account;
  }

  create(who: { email?: string; mobile?: string; countryCode?: string }, password: string): Account {
    // The seeded accounts keep their ids: a new account never takes one of them.
    while (this.byUid.has(String(this.nextUid))) this.nextUid++;
    return this.add(String(this.nextUid++), who, password);
  }

  get(uid: string): Account | undefined {
    return this.byUid.get(uid);
  }

  /** Every account, in creation order. */
  all(): Account[] {
    return [...this.byUid.values()];
  }

  /** The account of an e-mail address or mobile number. */
  findByLogin(login: string): Account | undefined {
    for (const account of this.byUid.values()) {
      if (login !== '' && (account.email === login || account.mobile === login)) return account;
    }
    return undefined;
  }

  checkPassword(uid: string, password: string): boolean {
    const cred = this.credentials.get(uid);
    if (!cred) return false;
    return timingSafeEqual(cred.hash, hashPassword(password, cred.salt));
  }

  /** Starts a session and returns its token. */
  issueToken(uid: string): string {
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, uid);
    return token;
  }

  revoke(token: string): void {
    this.sessions.delete(token);
  }

  byToken(token: string | undefined): Account | null {
    if (!token) return null;
    const uid = this.sessions.get(token);
    return uid ? (this.byUid.get(uid) ?? null) : null;
  }
}
