import { createHash } from 'node:crypto';
import type { Account } from '../accounts';
import { type AssetBook, assetBook, type FlowRecord } from '../assets/assetBook';
import { pageParam, paramText } from '../http/params';
import { spotCoins } from '../market/marketData';
import { spotFlowIndex } from './assetsAccounts';
import { depositAddress } from './deposit';
import { indexOfList, type RecordShape } from './recordPages';
import type { RouteTable, SimRequest } from './router';
import { type WithdrawRecord, withdrawBook } from './withdrawBook';
import { NETWORKS, networkOf } from './withdrawNetworks';

// The deposit, withdrawal and internal-transfer records of "record/ex_transfer_list_v4": each row
// with its status, address and transaction id, pages of the "pageSize" sent. Other scenes keep the
// capital-flow answer that was registered before.

const SCENES = new Set(['deposit', 'withdraw', 'inner_withdraw']);
const STATUS_TEXT: Record<number, string> = {
  0: 'Pending review',
  1: 'Completed',
  2: 'Failed',
  3: 'Processing',
  10: 'Broadcasting',
};
/** The statuses the seeded history walks through. */
const SEEDED_STATUSES = [1, 0, 2, 3, 10];
const DAY_MS = 86_400_000;

interface Row {
  id: number;
  coinSymbol: string;
  amount: string;
  fee: string;
  addressTo: string;
  txid: string;
  status: number;
  createdAtTime: number;
  description: string;
}

const txidOf = (seed: string) => createHash('sha256').update(seed).digest('hex');

/** The network a coin's deposits arrive on: its first open variant, or its own chain. */
function depositNetwork(coin: string, coins: readonly string[]) {
  return (
    NETWORKS.filter((n) => n.coin === coin && n.depositOpen !== 0).sort((a, b) => a.sort - b.sort)[0] ??
    networkOf(coin, coins)
  );
}

/** The seeded deposits' statuses, walking through them newest first, as they were seeded. */
const seededStatuses = new WeakMap<AssetBook, Map<number, number>>();

function seededStatusOf(book: AssetBook, id: number): number {
  let statuses = seededStatuses.get(book);
  if (!statuses) {
    // The seeded movements are the oldest written, at the end of the book; the exchange's own
    // start at 2000.
    const seeded: FlowRecord[] = [];
    for (let i = book.records.length - 1; i >= 0 && book.records[i]!.id < 2000; i--) {
      if (book.records[i]!.scene === 'deposit') seeded.push(book.records[i]!);
    }
    seeded.reverse();
    statuses = new Map(seeded.map((r, i) => [r.id, SEEDED_STATUSES[i % SEEDED_STATUSES.length]!]));
    seededStatuses.set(book, statuses);
  }
  return statuses.get(id) ?? 1;
}

function depositPage(
  req: SimRequest,
  coin: string,
  skip: number,
  take: number,
): { count: number; rows: Row[] } {
  const user = req.user!;
  const coins = spotCoins(req.state.market);
  const book = assetBook(user, req.state.now, req.state.market);
  const { count, rows } = spotFlowIndex(book).page({
    keep: (r) => r.scene === 'deposit' && (coin === '' || r.coinSymbol === coin),
    skip,
    take,
  });
  return {
    count,
    rows: rows.map((r) => {
      const network = depositNetwork(r.coinSymbol, coins);
      const full = network ? depositAddress(user, network) : '';
      return {
        id: r.id,
        coinSymbol: r.coinSymbol,
        amount: r.amount,
        fee: '0',
        addressTo: full.split('_')[0] ?? '',
        txid: txidOf(`deposit:${user.uid}:${r.id}`),
        // A deposit the exchange has just credited is complete; the seeded history walks the statuses.
        status: r.id < 2000 ? seededStatusOf(book, r.id) : 1,
        createdAtTime: r.createdAtTime,
        description: '',
      };
    }),
  };
}

// Kept per account object: a reset makes new accounts, so every history starts afresh.
const histories = new WeakMap<Account, { withdraw: Row[]; inner_withdraw: Row[] }>();

function seededHistory(user: Account, now: number) {
  let history = histories.get(user);
  if (!history) {
    const rows = (kind: 'withdraw' | 'inner_withdraw', count: number): Row[] =>
      Array.from({ length: count }, (_, i) => ({
        id: (kind === 'withdraw' ? 8_000_000 : 8_500_000) + i,
        coinSymbol: i % 2 === 0 ? 'USDT' : 'BTC',
        amount: i % 2 === 0 ? `${50 + i * 5}` : `0.0${i + 1}`,
        fee: kind === 'withdraw' ? (i % 2 === 0 ? '1' : '0.0005') : '0',
        addressTo: kind === 'withdraw' ? 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7' : '10000003',
        txid: kind === 'withdraw' ? txidOf(`withdraw:${user.uid}:${i}`) : '',
        status: SEEDED_STATUSES[i % SEEDED_STATUSES.length]!,
        createdAtTime: now - (i + 1) * DAY_MS,
        description: '',
      }));
    history = { withdraw: rows('withdraw', 14), inner_withdraw: rows('inner_withdraw', 4) };
    histories.set(user, history);
  }
  return history;
}

const WITHDRAW_SHAPE: RecordShape<WithdrawRecord> = {
  key: (r) => `${r.kind}|${r.coinSymbol}`,
  time: (r) => r.createdAtTime,
};

/**
 * A page of the withdrawals the account made (the book writes the newest first) and the seeded
 * ones behind them, newest first; of one moment, the made before the seeded.
 */
function withdrawPage(
  req: SimRequest,
  kind: 'withdraw' | 'inner_withdraw',
  coin: string,
  skip: number,
  take: number,
): { count: number; rows: Row[] } {
  const user = req.user!;
  const made = indexOfList(withdrawBook(user).records, WITHDRAW_SHAPE, { newestFirst: true }).page({
    keep: (r) => r.kind === kind && (coin === '' || r.coinSymbol === coin),
    skip: 0,
    take: skip + take,
  });
  const seeded = seededHistory(user, req.state.serverNow())[kind].filter(
    (r) => coin === '' || r.coinSymbol === coin,
  );
  const merged: Row[] = [];
  let s = 0;
  for (const r of made.rows) {
    while (s < seeded.length && seeded[s]!.createdAtTime > r.createdAtTime) merged.push(seeded[s++]!);
    merged.push({
      id: r.id,
      coinSymbol: r.coinSymbol,
      amount: r.amount,
      fee: r.fee,
      addressTo: r.addressTo,
      // An on-chain withdrawal carries the transaction id the exchange gave it.
      txid: kind === 'withdraw' ? (r.txid ?? '') : '',
      status: r.status,
      createdAtTime: r.createdAtTime,
      description: '',
    });
  }
  merged.push(...seeded.slice(s));
  return { count: made.count + seeded.length, rows: merged.slice(skip, skip + take) };
}

export function registerDepositRecords(routes: RouteTable): void {
  const before = routes.find('appapi', 'POST', 'record/ex_transfer_list_v4');
  const fallback = before && before !== 'method' ? before.handler : null;
  routes.add({
    family: 'appapi',
    path: 'record/ex_transfer_list_v4',
    auth: 'user',
    handler: (req) => {
      const scene = paramText(req.params.transactionScene);
      if (!SCENES.has(scene)) return fallback ? fallback(req) : { financeList: [], count: 0, pageSize: 10 };
      const coin = paramText(req.params.coinSymbol);
      const page = pageParam(req.params.page, 'page', 1);
      const size = pageParam(req.params.pageSize, 'pageSize', 10, 100);
      const skip = (page - 1) * size;
      const { count, rows } =
        scene === 'deposit'
          ? depositPage(req, coin, skip, size)
          : withdrawPage(req, scene as 'withdraw' | 'inner_withdraw', coin, skip, size);
      return {
        count,
        pageSize: size,
        financeList: rows.map((r) => ({
          ...r,
          status_text: STATUS_TEXT[r.status] ?? String(r.status),
        })),
      };
    },
  });
}
