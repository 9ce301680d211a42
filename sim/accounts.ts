import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export interface Account {
  /** User id, digits as text (the client sends it as "X-Uid" and "userId"). */
  uid: string;
  email: string;
  mobile: string;
  countryCode: string;
  nickName: string;
  /** Base32 secret of the bound authenticator; empty when none is bound. */
  googleSecret: string;
  /** The secret handed out for binding, until the first code proves it; empty otherwise. */
  pendingGoogleSecret: string;
  /** SMS verification of sensitive operations; on for an account with a phone number. */
  mobileCheck: boolean;
  /** Withdrawals only to white-listed addresses. */
  withdrawWhitelist: boolean;
  /** The fund password, hashed; null when none is set. */
  capitalPassword: Credential | null;
  /** The gesture pattern of quick login, hashed; null when none is set. */
  gesture: Credential | null;
  /** Balances per coin: available and frozen, as decimal text. */
  balances: Map<string, { normal: string; lock: string }>;
  /** Isolated margin accounts by pair symbol ("btcusdt"). */
  margin: Map<string, MarginAccount>;
  /** Spot and margin orders resting on the book, oldest first. */
  orders: RestingOrder[];
  /** Spot and margin orders that filled or were cancelled, oldest first. */
  finishedOrders: FinishedOrder[];
  /** 1 for a spot broker, as the profile's "agentStatus" says. */
  agentStatus: number;
  /** The status of the contract-broker record; null when the account is no contract broker. */
  coAgentStatus: number | null;
  /** "fee_trade_status": 1 while the user pays fees in the discount coin. */
  feeTradeStatus: number;
}

/** One coin of a margin account. */
export interface MarginCoin {
  normal: string;
  lock: string;
  borrow: string;
  interest: string;
}

/** The isolated margin account of one pair. */
export interface MarginAccount {
  base: MarginCoin;
  quote: MarginCoin;
}

export interface RestingOrder {
  /** Order ids pass 2^53, as the exchange's do. */
  id: bigint;
  symbol: string;
  /** True for an order of the margin account. */
  margin: boolean;
  side: 'BUY' | 'SELL';
  /** 1 limit; market orders never rest. */
  type: 1;
  price: string;
  volume: string;
  dealVolume: string;
  dealMoney: string;
  /** Fees taken so far, in the coin received; absent for none. */
  fee?: string;
  /** Milliseconds since the epoch. */
  timeLong: number;
  /** Each trade it made, oldest first; absent for none. */
  fills?: SpotFill[];
}

/** One trade of an order against another: the maker's price, the volume, what it cost and the fee. */
export interface SpotFill {
  price: string;
  volume: string;
  /** price x volume. */
  money: string;
  /** In the coin received. */
  fee: string;
  timeLong: number;
  /** Whether this order was the resting one. */
  maker: boolean;
}

/** An order that left the book: 2 filled, 4 cancelled (what was filled stays filled). */
export interface FinishedOrder {
  id: bigint;
  symbol: string;
  margin: boolean;
  side: 'BUY' | 'SELL';
  /** 1 limit, 2 market. */
  type: 1 | 2;
  /** The limit price; "0" for a market order. */
  price: string;
  /** Base quantity asked; a market buy's is its quote amount. */
  volume: string;
  dealVolume: string;
  dealMoney: string;
  /** Fees taken, in the coin received. */
  fee: string;
  status: 2 | 4;
  timeLong: number;
  /** When it left the book. */
  endLong: number;
  fills?: SpotFill[];
}

/** A salted one-way hash of a password; the password itself is never kept. */
export interface Credential {
  salt: Buffer;
  hash: Buffer;
}

interface Session {
  uid: string;
  /** Milliseconds since the epoch; null for the seeded demo session, which never ends. */
  expires: number | null;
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

/**
 * The seeded account with a bound authenticator and no phone. The secret is a test fixture of the
 * local exchange only; browser tests compute its current code with `authenticatorCode`.
 */
export const AUTHENTICATOR_USER = Object.freeze({
  uid: '10000002',
  email: 'auth@exchange.localhost',
  password: 'Auth-pass-1',
  secret: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
  /** Its fund password, which the withdrawals of the account ask for. */
  fundPassword: 'Fund-pass-1',
});

/** The seeded agent account (user type 6): commission-rebate and profit-share balances. */
export const AGENT_USER = Object.freeze({
  uid: '10000009',
  email: 'agent@exchange.localhost',
  password: 'Agent-pass-1',
  token: 'agenttoken000000000000000000001',
});

/** A seeded trader without a contract account: the futures opening starts from nothing. */
export const SECOND_USER = Object.freeze({
  uid: '10000010',
  email: 'trader@exchange.localhost',
  password: 'Trader-pass-1',
  token: 'tradertoken00000000000000000001',
  nickName: 'TopTrader',
  /** The number that names it to internal transfers; its SMS check stays off. */
  mobile: '13900000002',
  countryCode: '+86',
});

/**
 * A seeded lead trader who leads now: its contract account is open and funded, so its own
 * positions (its lead positions) open from the contract tab.
 */
export const LEAD_USER = Object.freeze({
  uid: '10000013',
  email: 'lead@exchange.localhost',
  password: 'Lead-pass-1',
  token: 'leadtoken0000000000000000000001',
  nickName: 'LeadPro',
  /** What its futures wallet holds after a reset. */
  futuresUsdt: '20000',
});

/** The booked market maker: its quotes rest on every pair's book like any other order. */
export const HOUSE_USER = Object.freeze({
  uid: '10000011',
  email: 'house@exchange.localhost',
  /** What it holds of every spot coin after a reset. */
  stock: '1000000000',
});

/** The account the rewards waiting to be withdrawn sit in; a withdrawal moves them to the user. */
export const REWARDS_USER = Object.freeze({
  uid: '10000014',
  email: 'rewards@exchange.localhost',
  /** What it holds of every reward coin after a reset. */
  stock: '1000000',
});

/** The account every spot fee is paid to. */
export const FEE_USER = Object.freeze({ uid: '10000012', email: 'fees@exchange.localhost' });

export const LOGIN_TOKEN_TTL_MS = 24 * 60 * 60_000;
export const QUICK_TOKEN_TTL_MS = 30 * 24 * 60 * 60_000;

export function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, { N: 1024 });
}

/** Hashes a password under a fresh salt. */
export function makeCredential(password: string): Credential {
  const salt = randomBytes(16);
  return { salt, hash: hashPassword(password, salt) };
}

// Checked against unknown accounts, so that they cost as much time as known ones.
const DUMMY_CREDENTIAL = makeCredential(randomBytes(12).toString('hex'));

/** In-memory accounts and login sessions. */
export class Accounts {
  private readonly byUid = new Map<string, Account>();
  private readonly credentials = new Map<string, Credential>();
  private readonly sessions = new Map<string, Session>();
  private readonly quickTokens = new Map<string, Session>();
  private nextUid = 10000003;

  constructor(private readonly now: () => number = Date.now) {
    this.reset();
  }

  reset(): void {
    this.byUid.clear();
    this.credentials.clear();
    this.sessions.clear();
    this.quickTokens.clear();
    this.nextUid = 10000003;
    const demo = this.add(
      DEMO_USER.uid,
      { email: DEMO_USER.email, mobile: DEMO_USER.mobile, countryCode: DEMO_USER.countryCode },
      makeCredential(DEMO_USER.password),
    );
    demo.balances.set('USDT', { normal: '10000.00000000', lock: '0.00000000' });
    demo.balances.set('BTC', { normal: '0.50000000', lock: '0.00000000' });
    demo.balances.set('ETH', { normal: '5.00000000', lock: '0.00000000' });
    // Held in spot and futures alike, and never moved between them.
    demo.balances.set('EXUSD', { normal: '250.00000000', lock: '0.00000000' });
    this.sessions.set(DEMO_USER.token, { uid: demo.uid, expires: null });
    // The demo account is a spot broker and a contract broker.
    demo.agentStatus = 1;
    demo.coAgentStatus = 1;
    const auth = this.add(
      AUTHENTICATOR_USER.uid,
      { email: AUTHENTICATOR_USER.email },
      makeCredential(AUTHENTICATOR_USER.password),
    );
    auth.googleSecret = AUTHENTICATOR_USER.secret;
    auth.capitalPassword = makeCredential(AUTHENTICATOR_USER.fundPassword);
    auth.balances.set('BTC', { normal: '1.00000000', lock: '0.00000000' });
    auth.balances.set('USDT', { normal: '1000.00000000', lock: '0.00000000' });
    const agent = this.add(AGENT_USER.uid, { email: AGENT_USER.email }, makeCredential(AGENT_USER.password));
    agent.balances.set('USDT', { normal: '500', lock: '0' });
    this.sessions.set(AGENT_USER.token, { uid: agent.uid, expires: null });
    const second = this.add(
      SECOND_USER.uid,
      { email: SECOND_USER.email },
      makeCredential(SECOND_USER.password),
    );
    second.balances.set('USDT', { normal: '2000.00000000', lock: '0.00000000' });
    // A nickname in use, which no other account may take.
    second.nickName = SECOND_USER.nickName;
    second.mobile = SECOND_USER.mobile;
    second.countryCode = SECOND_USER.countryCode;
    this.sessions.set(SECOND_USER.token, { uid: second.uid, expires: null });
    const lead = this.add(LEAD_USER.uid, { email: LEAD_USER.email }, makeCredential(LEAD_USER.password));
    lead.balances.set('USDT', { normal: '1000.00000000', lock: '0.00000000' });
    lead.nickName = LEAD_USER.nickName;
    this.sessions.set(LEAD_USER.token, { uid: lead.uid, expires: null });
    // The exchange's own accounts: no one knows their passwords, so no one logs in to them.
    this.add(HOUSE_USER.uid, { email: HOUSE_USER.email }, makeCredential(randomBytes(16).toString('hex')));
    this.add(FEE_USER.uid, { email: FEE_USER.email }, makeCredential(randomBytes(16).toString('hex')));
    this.add(
      REWARDS_USER.uid,
      { email: REWARDS_USER.email },
      makeCredential(randomBytes(16).toString('hex')),
    );
  }

  private add(
    uid: string,
    who: { email?: string; mobile?: string; countryCode?: string },
    credential: Credential,
  ): Account {
    const account: Account = {
      uid,
      email: who.email ?? '',
      mobile: who.mobile ?? '',
      countryCode: who.countryCode ?? '',
      nickName: '',
      googleSecret: '',
      pendingGoogleSecret: '',
      mobileCheck: (who.mobile ?? '') !== '',
      withdrawWhitelist: false,
      capitalPassword: null,
      gesture: null,
      balances: new Map(),
      margin: new Map(),
      orders: [],
      finishedOrders: [],
      agentStatus: 0,
      coAgentStatus: null,
      feeTradeStatus: 0,
    };
    this.byUid.set(uid, account);
    this.credentials.set(uid, credential);
    return account;
  }

  /** A new account; the password is hashed here, or arrives hashed already. */
  create(
    who: { email?: string; mobile?: string; countryCode?: string },
    password: string | Credential,
  ): Account {
    const credential = typeof password === 'string' ? makeCredential(password) : password;
    // The seeded accounts keep their ids: a new account never takes one of them.
    while (this.byUid.has(String(this.nextUid))) this.nextUid++;
    return this.add(String(this.nextUid++), who, credential);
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

  /** The account an e-mail address (any case) names. */
  findByEmail(email: string): Account | undefined {
    const wanted = email.toLowerCase();
    if (wanted === '') return undefined;
    for (const account of this.byUid.values()) if (account.email.toLowerCase() === wanted) return account;
    return undefined;
  }

  /** The account of a mobile number under a dialling code. */
  findByMobile(countryCode: string, mobile: string): Account | undefined {
    if (mobile === '') return undefined;
    for (const account of this.byUid.values()) {
      if (account.mobile === mobile && account.countryCode === countryCode) return account;
    }
    return undefined;
  }

  /** Removes the account with its password, its logins and its quick-login tokens. */
  remove(uid: string): void {
    this.revokeAll(uid);
    this.byUid.delete(uid);
    this.credentials.delete(uid);
  }

  /** Ends the login tokens of every account; quick-login tokens stay. */
  expireLogins(): void {
    this.sessions.clear();
  }

  /** The account of a quick-login token that is still fresh, or null. */
  byQuickToken(token: string): Account | null {
    const session = token === '' ? undefined : this.quickTokens.get(token);
    if (!session) return null;
    if (session.expires !== null && session.expires < this.now()) {
      this.quickTokens.delete(token);
      return null;
    }
    return this.byUid.get(session.uid) ?? null;
  }

  checkPassword(uid: string, password: string): boolean {
    const cred = this.credentials.get(uid);
    if (!cred) return false;
    return timingSafeEqual(cred.hash, hashPassword(password, cred.salt));
  }

  /**
   * The password check of a login: the same work whether the account exists or not, so an
   * unknown account cannot be told apart by the time of the answer.
   */
  checkLoginPassword(account: Account | undefined, password: string): boolean {
    const cred = (account && this.credentials.get(account.uid)) ?? DUMMY_CREDENTIAL;
    const same = timingSafeEqual(cred.hash, hashPassword(password, cred.salt));
    return account !== undefined && same;
  }

  /** Stores a new password and ends every login of the account. */
  setPassword(uid: string, password: string): void {
    this.credentials.set(uid, makeCredential(password));
    this.revokeAll(uid);
  }

  /** Starts a session and returns its token; without a lifetime it lasts 24 hours. */
  issueToken(uid: string, ttlMs = LOGIN_TOKEN_TTL_MS): string {
    const token = randomBytes(16).toString('hex');
    this.startSession(token, uid, ttlMs);
    return token;
  }

  /** Makes a token handed out earlier (a login's first step) a session of the account. */
  startSession(token: string, uid: string, ttlMs = LOGIN_TOKEN_TTL_MS): void {
    this.sessions.set(token, { uid, expires: this.now() + ttlMs });
  }

  issueQuickToken(uid: string): string {
    const token = randomBytes(24).toString('hex');
    this.quickTokens.set(token, { uid, expires: this.now() + QUICK_TOKEN_TTL_MS });
    return token;
  }

  revoke(token: string): void {
    this.sessions.delete(token);
  }

  /** Ends every session and quick-login token of the account. */
  revokeAll(uid: string): void {
    for (const [token, session] of this.sessions) if (session.uid === uid) this.sessions.delete(token);
    for (const [token, session] of this.quickTokens) if (session.uid === uid) this.quickTokens.delete(token);
  }

  byToken(token: string | undefined): Account | null {
    if (!token) return null;
    const session = this.sessions.get(token);
    if (!session) return null;
    if (session.expires !== null && session.expires < this.now()) {
      this.sessions.delete(token);
      return null;
    }
    return this.byUid.get(session.uid) ?? null;
  }
}
