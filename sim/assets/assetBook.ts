import Decimal from 'decimal.js';
import { type Account, AGENT_USER } from '../accounts';
import type { Market } from '../market/market';
import { spotCoins } from '../market/marketData';

const DAY_MS = 86_400_000;

/** One movement of a spot account, as the capital flow lists it. */
export interface FlowRecord {
  id: number;
  coinSymbol: string;
  /** Signed decimal text. */
  amount: string;
  scene: string;
  createdAtTime: number;
}

export const SCENES: readonly { key: string; key_text: string }[] = [
  // The first scene names every movement; its empty key filters nothing.
  { key: '', key_text: 'All' },
  { key: 'deposit', key_text: 'Deposit' },
  { key: 'withdraw', key_text: 'Withdrawal' },
  { key: 'transfer', key_text: 'Transfer' },
  { key: 'exchange_trade', key_text: 'Trade' },
  { key: 'exchange_fee', key_text: 'Fee' },
];

/**
 * What the assets answers value beside spot, margin and the contract engine's futures accounts:
 * an airdrop balance, agent balances, two dust coins of fixed BTC worth, and the spot movements. Kept per account object, so a reset (new accounts) starts every book afresh.
 */
export interface AssetBook {
  airdropUsdt: Decimal;
  rebateUsdt: Decimal;
  profitUsdt: Decimal;
  /** Coins without a pair, each with a fixed worth in BTC per unit. */
  dust: Map<string, { amount: Decimal; btcPrice: Decimal }>;
  records: FlowRecord[];
  nextId: number;
}

const books = new WeakMap<Account, AssetBook>();

/** The seeded movements: about 45 over the last 200 days, newest first. */
function seedRecords(now: number, coins: string[]): FlowRecord[] {
  const out: FlowRecord[] = [];
  for (let i = 0; i < 45; i++) {
    const scene = SCENES[1 + (i % (SCENES.length - 1))]!.key;
    const coin = coins[i % Math.min(coins.length, 3)]!;
    const magnitude = new Decimal(((i * 37) % 90) + 10).div(i % 2 === 0 ? 10 : 100);
    const outgoing =
      scene === 'withdraw' || scene === 'exchange_fee' || (scene === 'transfer' && i % 2 === 1);
    out.push({
      id: 1000 + i,
      coinSymbol: coin,
      amount: (outgoing ? magnitude.neg() : magnitude).toFixed(),
      scene,
      // Spread over 200 days, one every ~4.4 days, the first a day ago.
      createdAtTime: now - DAY_MS - Math.floor((i * 200 * DAY_MS) / 45),
    });
  }
  return out;
}

export function assetBook(user: Account, now: () => number, market: Market): AssetBook {
  let book = books.get(user);
  if (!book) {
    const agent = isAgent(user);
    book = {
      airdropUsdt: new Decimal(0),
      rebateUsdt: new Decimal(agent ? '12.5' : 0),
      profitUsdt: new Decimal(agent ? '7.25' : 0),
      dust: new Map([
        ['DUSTA', { amount: new Decimal(1), btcPrice: new Decimal('0.0001') }],
        ['DUSTB', { amount: new Decimal(1), btcPrice: new Decimal('0.00010001') }],
      ]),
      records: seedRecords(now(), [
        'USDT',
        'BTC',
        ...spotCoins(market).filter((c) => c !== 'USDT' && c !== 'BTC'),
      ]),
      nextId: 2000,
    };
    books.set(user, book);
  }
  return book;
}

/** The agent login of the local exchange: its profile answers userType 6. */
export function isAgent(user: Account): boolean {
  return user.uid === AGENT_USER.uid;
}

/** Credits spot with `amount` of `coin` and records the deposit. */
export function deposit(user: Account, book: AssetBook, coin: string, amount: string, now: number): void {
  const value = new Decimal(amount);
  if (!value.isFinite() || value.lte(0)) throw new Error('amount must be above 0');
  const held = user.balances.get(coin) ?? { normal: '0', lock: '0' };
  user.balances.set(coin, { normal: new Decimal(held.normal).add(value).toFixed(), lock: held.lock });
  book.records.unshift({
    id: book.nextId++,
    coinSymbol: coin,
    amount: value.toFixed(),
    scene: 'deposit',
    createdAtTime: now,
  });
}

/** A transfer between the user's own accounts in its spot capital flow: in (above 0) or out. */
export function recordSpotTransfer(book: AssetBook, coin: string, amount: Decimal, now: number): void {
  book.records.unshift({
    id: book.nextId++,
    coinSymbol: coin,
    amount: amount.toFixed(),
    scene: 'transfer',
    createdAtTime: now,
  });
}

/** Gives an account a book with nothing in it: no margin worth, no dust, no records. */
export function emptyAssetBook(user: Account): AssetBook {
  const book: AssetBook = {
    airdropUsdt: new Decimal(0),
    rebateUsdt: new Decimal(0),
    profitUsdt: new Decimal(0),
    dust: new Map(),
    records: [],
    nextId: 2000,
  };
  books.set(user, book);
  return book;
}
