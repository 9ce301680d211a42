/*
 * Starts one simulated exchange, builds a long, a fresh and an empty account in it, then times
 * each list request as each of them and prints the ratios. All three accounts live in the same
 * state, so every timing is taken with the long history present. The grid tick and the trader
 * reads are timed twice, and the first timing must come before the step that enlarges what they
 * read. A request that fails throws, which ends the run instead of giving a figure.
 */
import Decimal from 'decimal.js';
import { type Account, SECOND_USER } from '../sim/accounts';
import { desk } from '../sim/areas/copyLead';
import { gridBookOf } from '../sim/areas/gridSeeds';
import { futuresTransfer } from '../sim/areas/leverAccounts';
import { openLoans } from '../sim/areas/leverFinance';
import { assetBook, deposit } from '../sim/assets/assetBook';
import { orderRequest } from '../sim/contract/book';
import { D } from '../sim/contract/specs';
import { DAY } from '../sim/copy/copyState';
import { type Sim, startSim } from '../sim/server';
import { cancelOrder, marginAccountOf } from '../sim/spot/spotAccounts';
import { createSpotOrder } from '../sim/spot/spotMatching';
import { postSigned, signed, simFetch, smallGrid } from '../sim/testing';
import { formatNs, measure } from './harness';

// An account's lists under a long history: one account that placed and cancelled 20,000 spot
// limit orders, made 5,000 spot fills and 5,000 contract fills, moved money between spot and
// futures 2,000 times, took 2,000 deposits, ran 2,000 grid strategies to their end and borrowed
// and repaid 2,000 margin loans, against a fresh account that has done each of those things a page's worth
// (20 times), and an empty one. The history is built through the engines; every page asked goes
// through the exchange's request handler over loopback, as the app's requests do. A first page
// should cost about the same however long the history behind it.

const LONG = {
  cancelled: 20_000,
  spotFills: 5_000,
  contractFills: 5_000,
  transfers: 2_000,
  deposits: 2_000,
  grids: 2_000,
  loans: 2_000,
};
/**
 * Twenty of each fills the largest page asked below, so the fresh and long accounts answer with
 * pages of similar size. The printed heading quotes only `cancelled` as the count "of each", so
 * these values have to stay equal.
 */
const FRESH = {
  cancelled: 20,
  spotFills: 20,
  contractFills: 20,
  transfers: 20,
  deposits: 20,
  grids: 20,
  loans: 20,
};

/**
 * What the timed requests need to know of an account once its history exists.
 */
interface Built {
  token: string;
  /** The newest filled spot order and contract order, whose fills the detail pages list. */
  spotOrder: string;
  contractOrder: string;
}

/**
 * Runs the steps one after another on a single account. With `null` it stops once the contract
 * account is open, which leaves an account that can ask for every list but has no history.
 */
async function build(sim: Sim, history: typeof LONG | null): Promise<Built> {
  const { state } = sim;
  const user: Account = state.accounts.create(
    { email: `bench${state.accounts.all().length}@x.localhost` },
    'x',
  );
  const token = state.accounts.issueToken(user.uid);
  // Each limit order below is worth 1000.00 x 0.010000 = 10 USDT, so this balance far exceeds what
  // the long history needs.
  user.balances.set('USDT', { normal: '100000000', lock: '0' });
  // A connection of its own: one kept alive through the seconds a long history takes to build would
  // be closed by the server under it.
  const control = await simFetch(sim, '', '/__control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Connection: 'close' },
    body: JSON.stringify({ action: 'contractUser', uid: user.uid, openContract: true, balance: '1000000' }),
  });
  // Stops here because the contract orders and futures transfers below depend on this account.
  if (control.status !== 200) throw new Error(`contract account: ${control.text}`);
  // The '0' ids are placeholders: lists marked `byOrder` are not asked for the empty account.
  if (!history) return { token, spotOrder: '0', contractOrder: '0' };
  const btc = state.market.find('btcusdt')!;
  // Each order is cancelled before the next is placed, so the open orders don't pile up while the
  // history grows.
  for (let i = 0; i < history.cancelled; i++) {
    const id = createSpotOrder(state, user, btc, false, {
      side: 'BUY',
      type: '1',
      price: '1000.00',
      volume: '0.010000',
    });
    cancelOrder(user, btc, id.toString(), false, state.now());
  }
  // Overwritten on every turn, so it ends as the id of the newest filled order. The ids are
  // bigints and become strings only when returned.
  let spotOrder = 0n;
  for (let i = 0; i < history.spotFills; i++) {
    spotOrder = createSpotOrder(state, user, btc, false, { side: 'BUY', type: '2', volume: '10.00' });
  }
  let contractOrder = 0;
  // Even turns open with a BUY and odd turns close with a SELL of the same volume. The count must
  // be even to finish flat: with 5,000 the last turn is i = 4,999, a close, so `contractOrder`
  // ends as a closing order.
  for (let i = 0; i < history.contractFills; i++) {
    const side = i % 2 === 0 ? 'BUY' : 'SELL';
    const open = i % 2 === 0 ? 'OPEN' : 'CLOSE';
    contractOrder = state.contracts.placeOrder(user.uid, orderRequest({ side, open, volume: '1' }));
  }
  // One USDT goes out on even turns and comes back on odd ones, so an even count leaves the
  // balances where they were while the records grow.
  for (let i = 0; i < history.transfers; i++) {
    futuresTransfer(state, user, {
      coinSymbol: 'USDT',
      amount: '1',
      transferType: i % 2 === 0 ? 'wallet_to_contract' : 'contract_to_wallet',
    });
  }
  const book = assetBook(user, state.now, state.market);
  for (let i = 0; i < history.deposits; i++) deposit(user, book, 'USDT', '1', state.now());
  const grids = gridBookOf(state);
  // The step is inside the loop because the server's own tick is set an hour apart in this run.
  // Each strategy is ended before the next one is made.
  for (let i = 0; i < history.grids; i++) {
    const s = smallGrid(state, user, btc);
    // Stopped before it started: the next tick ends it.
    s.status = 2;
    grids.step();
  }
  // Written straight into the margin account, so that the borrowing and repaying below has funds
  // behind it.
  marginAccountOf(user, 'btcusdt').quote.normal = '1000000';
  // Hides the imported `signed` within this function: this one sends a signed request with the
  // account's token, while the imported one only signs parameters.
  const signed = (path: string, params: Record<string, string>) =>
    postSigned(sim, 'appapi', `/${path}`, params, { 'exchange-token': token });
  for (let i = 0; i < history.loans; i++) {
    await signed('lever/finance/borrow', { symbol: 'btcusdt', coin: 'USDT', amount: '10' });
    // Every loan is repaid in full before the next is taken, so the first open loan is the one
    // just borrowed.
    const [loan] = openLoans(state, user, 'btcusdt');
    // Principal and interest are added as decimals, since a part payment would leave the loan open
    // and the next turn would pick it up again. For example, 10 plus 0.002 gives "10.002";
    // `toFixed` without an argument keeps all digits and avoids exponent notation.
    const owed = new Decimal(loan!.oweAmount).plus(loan!.oweInterest).toFixed();
    const res = await signed('lever/finance/return', { id: String(loan!.id), amount: owed });
    if (res.json?.code !== '0') throw new Error(`repay: ${res.text.slice(0, 200)}`);
  }
  return { token, spotOrder: spotOrder.toString(), contractOrder: String(contractOrder) };
}

/**
 * One timed request. `params` is a function of the account because the fills of an order need that
 * account's own order id.
 */
interface List {
  name: string;
  family: 'appapi' | 'futuresappapi';
  path: string;
  params: (b: Built) => Record<string, string>;
  /** The fills of one order: an empty account has none to ask for. */
  byOrder?: boolean;
}

/**
 * The page size goes by a different name in most futures requests: `limit` there, `pageSize` here.
 */
const page = { page: '1', pageSize: '20' };
const futuresPage = { page: '1', limit: '10' };

const spot = (name: string, path: string, params: List['params'] = () => page, byOrder = false): List => ({
  name,
  family: 'appapi',
  path,
  params,
  byOrder,
});
const futures = (
  name: string,
  path: string,
  params: List['params'] = () => futuresPage,
  byOrder = false,
): List => ({
  name,
  family: 'futuresappapi',
  path,
  params,
  byOrder,
});

/**
 * Some paths appear twice with different filters, because finding matching rows in a long history
 * may cost more than taking its newest page. Running grids and current loans test the other
 * extreme: the long account has ended all of its own.
 */
const LISTS: List[] = [
  spot('spot order history', 'v4/order/entrust_history'),
  spot('spot order history, cancelled buys of btcusdt', 'v4/order/entrust_history', () => ({
    ...page,
    symbol: 'btcusdt',
    side: 'BUY',
    status: '4',
  })),
  spot('margin order history', 'lever/order/history'),
  spot(
    'spot fills of the newest order',
    'trade/list_by_order',
    (b) => ({ ...page, order_id: b.spotOrder, symbol: 'btcusdt' }),
    true,
  ),
  futures('contract order history', 'order/history_order_list_V2'),
  futures('contract fills', 'order/his_trade_list_v2'),
  futures(
    'contract fills of the newest order',
    'order/get_trade_info',
    (b) => ({ orderId: b.contractOrder }),
    true,
  ),
  futures('closed positions', 'position/history_position_list'),
  futures('futures capital flow', 'record/get_transaction_list'),
  futures('futures capital flow, trading fees', 'record/get_transaction_list', () => ({
    ...futuresPage,
    type: '6',
  })),
  futures('transfer records', 'record/get_transfer_record', () => page),
  spot('spot capital flow', 'record/ex_transfer_list_v4', () => ({ ...page, transactionScene: 'transfer' })),
  spot('deposit records', 'record/ex_transfer_list_v4', () => ({ ...page, transactionScene: 'deposit' })),
  spot('grid strategies, running', 'app-quant-api/quant/getStrategyList', () => ({ ...page, status: '1' })),
  spot('grid strategies, finished', 'app-quant-api/quant/getStrategyList', () => ({ ...page, status: '0' })),
  spot('margin loans, current', 'lever/borrow/new', () => ({ page: '1', pageSize: '10', symbol: '' })),
  spot('margin loans, ended', 'lever/borrow/history', () => ({ page: '1', pageSize: '10', symbol: '' })),
];

// A trader's lists and statistics: the seeded lead trader as it opens, then after 2,000 more of the
// exchange's users follow it and 2,000 more of its lead positions close over the last 60 days
// (filed as the copy engine files a close).
const TRADER_LONG = { followers: 2_000, closed: 2_000 };

/**
 * Reads marked `own` carry the trader's token; the others are sent without one. Timings are
 * matched to these entries by index.
 */
const TRADER_READS: { name: string; path: string; params: Record<string, string>; own?: boolean }[] = [
  {
    name: 'own followers',
    path: 'leader/detail/follow_user_list',
    params: { pageNum: '1', pageSize: '10' },
    own: true,
  },
  { name: 'latest followers', path: 'market/leader_detail/latest_follower_list', params: {} },
  { name: 'trader statistics', path: 'market/leader_detail/leader_statistics', params: {} },
  { name: 'own statistics', path: 'leader/detail/leader_statistics', params: {}, own: true },
  { name: 'own header', path: 'leader/detail_head', params: {}, own: true },
  {
    name: 'trader list',
    path: 'market/leader_list',
    params: { pageNum: '1', pageSize: '10', sortType: '1' },
  },
  { name: 'return chart, 90 days', path: 'market/leader_detail/profit_rate_chart', params: { days: '90' } },
];

/**
 * Returns nanoseconds per request in the order of `TRADER_READS`, so two runs can be compared
 * entry by entry.
 */
async function timeTrader(sim: Sim): Promise<number[]> {
  const out: number[] = [];
  for (const read of TRADER_READS) {
    const params = { leaderUserId: SECOND_USER.uid, ...read.params };
    // Signed once, outside `ask`, so the signing is not part of the measured time.
    const query = new URLSearchParams(signed(params, sim.state.salt) as Record<string, string>).toString();
    const headers: Record<string, string> = read.own ? { 'exchange-token': SECOND_USER.token } : {};
    const ask = async () => {
      const res = await simFetch(sim, 'futuresappapi', `/fe-ex-api/cptrade/${read.path}?${query}`, {
        headers,
      });
      // Checked on every request, so that a quick error answer can't pass for a fast page.
      if (res.status !== 200 || res.json?.code !== '0')
        throw new Error(`${read.path}: ${res.text.slice(0, 200)}`);
    };
    out.push((await measure(read.name, ask, { roundMs: 150, rounds: 5 })).nsPerOp);
  }
  return out;
}

/**
 * Changes the seeded trader in place, so the figures for the trader as seeded have to be taken
 * before this runs.
 */
function buildTrader(sim: Sim): void {
  const d = desk(sim.state);
  const leader = d.leader(SECOND_USER.uid)!;
  const now = sim.state.serverNow();
  for (let i = 0; i < TRADER_LONG.followers; i++) {
    // A follower's book is all the list reads of it.
    const uid = String(90_000_000 + i);
    d.book(uid).nickName = `follower ${i}`;
    // Followers are added oldest first, a minute apart: i = 0 followed 2,000 minutes ago and i =
    // 1,999 one minute ago. The realized amounts cycle through 0 to 6.
    d.follow(uid, {
      leaderUid: leader.uid,
      since: now - (TRADER_LONG.followers - i) * 60_000,
      realized: new D(i % 7),
      settings: {
        followType: 3,
        fixedAmount: new D(10),
        fixedRate: null,
        followAmount: new D(100),
        stopProfitRate: new D(0),
        stopLossRate: new D(0),
        symbols: [],
      },
    });
  }
  const spec = sim.state.contracts.spec(leader.symbols[0]!);
  for (let i = 0; i < TRADER_LONG.closed; i++) {
    // Spreads the closes evenly, 60 / 2,000 = 0.03 days (about 43 minutes) apart, from 60 days ago
    // up to one such step before now. All of them fall inside the 90 days the return chart asks
    // for.
    const closeTime = now - 60 * DAY + Math.floor((i * 60 * DAY) / TRADER_LONG.closed);
    // Close times rise with i, so adding at the front leaves the newest close first. Profits run
    // from -0.5 to 0.5 in steps of 0.1, which gives gains, losses and zeros; they are set directly
    // and don't follow from the equal open and close prices.
    leader.closed.unshift({
      posId: 700_000 + i,
      spec,
      side: i % 2 === 0 ? 'BUY' : 'SELL',
      positionType: 1,
      lever: 10,
      volume: 1,
      open: new D(100),
      close: new D(100),
      openTime: closeTime - 3_600_000,
      closeTime,
      profit: new D((i % 11) - 5).div(10),
    });
  }
}

export default async function accountHistory(): Promise<void> {
  // Port 0 takes any free port. The hour-long tick and ping intervals keep background work out of
  // the measurements.
  const sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, staticDir: null });
  try {
    const grids = gridBookOf(sim.state);
    const tick = async () =>
      (await measure('grid tick', () => grids.step(), { roundMs: 150, rounds: 5 })).nsPerOp;
    // Has to run before any account is built, as it is the baseline for the tick after the
    // histories.
    const tickBefore = await tick();
    const started = performance.now();
    const long = await build(sim, LONG);
    const built = performance.now() - started;
    const fresh = await build(sim, FRESH);
    const empty = await build(sim, null);
    console.log(
      `\nAn account's first pages: ${LONG.cancelled} cancelled orders, ${LONG.spotFills} spot fills, ` +
        `${LONG.contractFills} contract fills, ${LONG.transfers} transfers, ${LONG.deposits} deposits, ` +
        `${LONG.grids} finished grid strategies, ${LONG.loans} repaid loans (built in ${(built / 1000).toFixed(1)} s), ` +
        `against a fresh account of ${FRESH.cancelled} of each and an empty one`,
    );
    // Taken after the account histories but before `buildTrader`, so both trader timings carry the
    // same account load and differ by the trader's own growth.
    const traderFresh = await timeTrader(sim);
    const ask = (list: List, b: Built) => async () => {
      const res = await postSigned(sim, list.family, `/${list.path}`, list.params(b), {
        'exchange-token': b.token,
      });
      if (res.status !== 200 || res.json?.code !== '0')
        throw new Error(`${list.path}: ${res.text.slice(0, 200)}`);
    };
    const opts = { roundMs: 150, rounds: 5 };
    for (const list of LISTS) {
      const time = async (b: Built) => (await measure(list.name, ask(list, b), opts)).nsPerOp;
      // Null leaves the empty account out of both the figures and the ratio for lists that need an
      // order id.
      const e = list.byOrder ? null : await time(empty);
      const f = await time(fresh);
      const l = await time(long);
      const againstEmpty = e === null ? '' : `, long / empty ${(l / e).toFixed(2)} x`;
      console.log(
        `  ${list.name}: ${e === null ? '' : `empty ${formatNs(e)}, `}fresh ${formatNs(f)}, long ${formatNs(l)}; ` +
          `long / fresh ${(l / f).toFixed(2)} x${againstEmpty}`,
      );
    }
    // By now the grid book has also taken in the 2,020 strategies of the long and fresh accounts,
    // all ended.
    const tickAfter = await tick();
    console.log(
      `  grid tick: before the histories ${formatNs(tickBefore)}, after ${formatNs(tickAfter)}; ` +
        `after / before ${(tickAfter / tickBefore).toFixed(2)} x`,
    );
    buildTrader(sim);
    const traderLong = await timeTrader(sim);
    console.log(
      `\nA trader's lists: as seeded, and after ${TRADER_LONG.followers} more followers and ${TRADER_LONG.closed} more closed lead positions`,
    );
    TRADER_READS.forEach((read, i) => {
      const [f, l] = [traderFresh[i]!, traderLong[i]!];
      console.log(
        `  ${read.name}: fresh ${formatNs(f)}, long ${formatNs(l)}; long / fresh ${(l / f).toFixed(2)} x`,
      );
    });
  } finally {
    // Runs after a failed request too, so the server doesn't stay open.
    await sim.close();
  }
}
