import Decimal from 'decimal.js';
import { type Account, DEMO_USER } from '../accounts';
import { decimalText } from '../http/params';
import type { SimState } from '../state';
import type { WithdrawNetwork } from './withdrawNetworks';

// Each account's withdrawal book: its daily limit and what it used today, the withdrawals
// registered and not yet completed, its address book and its records, and the control that
// moves them on in tests.

const DAY_MS = 86_400_000;
/** The daily withdrawal limit of an identity level, in USDT, until a control sets another. */
const DEFAULT_DAILY_LIMIT = '1000000';

export interface Pending {
  requestId: string;
  kind: 'chain' | 'internal';
  network: WithdrawNetwork;
  amount: Decimal;
  fee: Decimal;
  address: string;
  addressId: string;
  recipient: Account | null;
  description: string;
  expires: number;
}

/** An address-book entry as the withdraw calls read it (the address book keeps them). */
export interface SavedAddress {
  id: number;
  symbol: string;
  /** The address, "_" and the tag when the entry has one. */
  address: string;
  trustType: number;
  /** The owner's remark. */
  label?: string;
}

/** A withdrawal as the records list it. */
export interface WithdrawRecord {
  id: number;
  kind: 'withdraw' | 'inner_withdraw';
  coinSymbol: string;
  symbol: string;
  amount: string;
  fee: string;
  addressTo: string;
  status: number;
  createdAtTime: number;
  /** The chain's transaction id, once a control has set one. */
  txid?: string;
}

export interface WithdrawBook {
  dailyLimit: Decimal;
  usedDay: number;
  usedToday: Decimal;
  depositStatus: number;
  /** What the completion answers as "isOpenUserCheck". */
  userCheck: boolean;
  pending: Map<string, Pending>;
  /** Every request id the account registered, so that none is taken twice. */
  seen: Set<string>;
  addresses: SavedAddress[];
  records: WithdrawRecord[];
  nextId: number;
}

/** The address book the demo account starts with: two on USDT-TRC20 (one trusted) and an XRP one with its tag. */
function demoAddresses(): SavedAddress[] {
  return [
    {
      id: 1,
      symbol: 'USDT-TRC20',
      address: 'TN3W4H6rK2ce4vX9YnFQHwKENnHjoxb3m9',
      trustType: 1,
      label: 'Cold wallet',
    },
    {
      id: 2,
      symbol: 'USDT-TRC20',
      address: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7',
      trustType: 0,
      label: 'Friend',
    },
    {
      id: 3,
      symbol: 'XRP',
      address: 'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh_104882',
      trustType: 0,
      label: 'Ledger',
    },
  ];
}

// Kept per account object: a reset makes new accounts, so every book starts afresh.
const books = new WeakMap<Account, WithdrawBook>();

export function withdrawBook(user: Account): WithdrawBook {
  let book = books.get(user);
  if (!book) {
    book = {
      dailyLimit: new Decimal(DEFAULT_DAILY_LIMIT),
      usedDay: -1,
      usedToday: new Decimal(0),
      depositStatus: 1,
      userCheck: false,
      pending: new Map(),
      seen: new Set(),
      addresses: user.uid === DEMO_USER.uid ? demoAddresses() : [],
      records: [],
      nextId: 1,
    };
    books.set(user, book);
  }
  return book;
}

/** What is left of today's limit; a new day starts from nothing used. */
export function leftToday(book: WithdrawBook, now: number): Decimal {
  const day = Math.floor(now / DAY_MS);
  if (book.usedDay !== day) {
    book.usedDay = day;
    book.usedToday = new Decimal(0);
  }
  return Decimal.max(0, book.dailyLimit.sub(book.usedToday));
}

/**
 * `{"action":"withdrawStatus","uid","id","status","txid"?}` moves a withdrawal of the account on;
 * `{"action":"equity","uid","withdrawAmount"?,"depositStatus"?}` sets the daily limit (decimal text,
 * what is left today starts afresh) and the deposit right; `{"action":"userCheck","uid","on"}` makes
 * completions answer "isOpenUserCheck"; `{"action":"balances","uid"}` answers the spot balances as
 * exact text; `{"action":"loginToken","uid"}` logs a seeded account in and answers its token;
 * `{"action":"withdrawals","uid"}` lists the account's withdrawals, newest first.
 */
export function withdrawControl(
  body: Record<string, unknown>,
  state: SimState,
): { status: number; body: object } | null {
  if (
    !['equity', 'userCheck', 'balances', 'loginToken', 'withdrawals', 'withdrawStatus'].includes(
      String(body.action),
    )
  )
    return null;
  const user = state.accounts.get(typeof body.uid === 'string' ? body.uid : '');
  if (!user) return { status: 400, body: { error: 'unknown uid' } };
  const book = withdrawBook(user);
  if (body.action === 'balances') {
    const data: Record<string, string> = {};
    for (const [coin, held] of user.balances) data[coin] = held.normal;
    return { status: 200, body: { data } };
  }
  if (body.action === 'withdrawals') return { status: 200, body: { records: book.records } };
  // A withdrawal moves on at the exchange: its status and, once broadcast, its transaction id.
  if (body.action === 'withdrawStatus') {
    const record = book.records.find((r) => r.id === body.id);
    if (!record) return { status: 400, body: { error: 'unknown withdrawal id' } };
    if (!Number.isInteger(body.status)) return { status: 400, body: { error: 'status is an integer' } };
    if (body.txid !== undefined && typeof body.txid !== 'string')
      return { status: 400, body: { error: 'txid is a text' } };
    record.status = body.status as number;
    if (typeof body.txid === 'string') record.txid = body.txid;
    return { status: 200, body: { ok: true } };
  }
  // A login of a seeded account, as its login pages would end.
  if (body.action === 'loginToken')
    return { status: 200, body: { token: state.accounts.issueToken(user.uid) } };
  if (body.action === 'userCheck') {
    book.userCheck = body.on === true;
    return { status: 200, body: { ok: true } };
  }
  if (body.withdrawAmount !== undefined) {
    if (typeof body.withdrawAmount !== 'string' || decimalText(body.withdrawAmount) === null)
      return { status: 400, body: { error: 'withdrawAmount is decimal text' } };
    book.dailyLimit = new Decimal(body.withdrawAmount);
    book.usedToday = new Decimal(0);
    book.usedDay = Math.floor(state.serverNow() / DAY_MS);
  }
  if (body.depositStatus !== undefined) {
    if (body.depositStatus !== 0 && body.depositStatus !== 1)
      return { status: 400, body: { error: 'depositStatus is 0 or 1' } };
    book.depositStatus = body.depositStatus;
  }
  return { status: 200, body: { ok: true } };
}
