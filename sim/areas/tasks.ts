/*
 * Serves the task centre and the reward centre to logged-in users, and gives tests a control over
 * both. Check-ins, claimed tasks and test grants all end in `grantReward`, which adds to the
 * user's reward book without touching a balance. Coins move only in `withdraw`, which checks
 * everything first, then pays from the rewards account into spot and empties the waiting list.
 * Task statuses are settled on each read, and the switches in `state.person` decide which
 * requirements apply and which day counts as today. Registration also wraps the existing balance
 * route, so that route has to be registered earlier.
 */
import Decimal from 'decimal.js';
import { type Account, REWARDS_USER } from '../accounts';
import { SimError, said } from '../http/envelope';
import { field } from '../http/fields';
import { requestLanguage, wordsIn } from '../http/language';
import { decimalText, paramText, wholeNumber } from '../http/params';
import {
  pendingUsdt,
  REWARD_MINIMUM_USDT,
  type RewardBook,
  type RewardGrant,
  shortfall,
} from '../person/rewards';
import {
  CHECK_IN_COIN,
  CHECK_IN_REWARDS,
  checkIn,
  currentRun,
  REWARD_ONCE_DONE,
  serverDay,
  settleTasks,
} from '../person/tasks';
import { jsonNumber, spotBalance } from '../spot/spotAccounts';
import type { SimState } from '../state';
import { usdtPrice } from './assetsAccounts';
import type { RouteTable, SimRequest } from './router';
import { TASK_WORDS } from './taskWords';

// The task centre (check-in, tasks, claims) and the reward centre (rewards waiting, records,
// withdrawal into spot). A reward waits in the rewards account, granted or seeded, and moves to
// the user's spot balance when the rewards are withdrawn, so the ledger over all accounts holds.

export const CHECK_IN_NEEDS_KYC = '20401';
export const CHECK_IN_NEEDS_AUTHENTICATOR = '20402';
export const CHECK_IN_DONE_TODAY = '20403';
/**
 * Also the answer to a second claim, since claiming moves a task out of status 0.
 */
export const TASK_NOT_CLAIMABLE = '20404';
export const REWARD_BELOW_MINIMUM = '20405';
export const REWARD_NEEDS_KYC = '20406';
/**
 * One coin in short supply is enough to refuse the whole withdrawal.
 */
export const REWARD_STOCK_SHORT = '20407';

/**
 * The rewards account must exist in every state; the assertion has no fallback behind it.
 */
const rewardsAccount = (state: SimState): Account => state.accounts.get(REWARDS_USER.uid)!;

/** What the rewards account holds of a coin; reading it opens no balance. */
const stockOf = (state: SimState, coin: string): Decimal =>
  new Decimal(rewardsAccount(state).balances.get(coin)?.normal ?? '0');

/** Coins of rewards are spot coins, whatever case the reward was written in. */
const ledgerCoin = (coin: string) => coin.toUpperCase();

function rewardsOf(req: SimRequest): RewardBook {
  const state = req.state;
  // The rewards account holds what a book waits for from the start: opening a book moves nothing.
  return state.person.rewardBook(req.user!.uid, () => {});
}

function grantReward(
  req: SimRequest,
  grant: RewardGrant,
  kind: { taskType: number; taskCategory: number; rewardType: number; taskName?: string },
): void {
  // Neither reserves stock nor moves a coin: the grant waits in `pending`, while the record is
  // lasting history that a withdrawal leaves alone.
  const book = rewardsOf(req);
  book.pending.push(grant);
  // Newest first, as the record pages expect. The id is one above the highest so far, so an empty
  // book starts at 1 and a book holding 1 to 3 continues with 4.
  book.records.unshift({
    id: book.records.reduce((max, r) => Math.max(max, r.id), 0) + 1,
    coin: grant.coin,
    amount: grant.amount,
    receiveTime: req.state.serverNow(),
    ...kind,
  });
}

/**
 * Takes the state first and returns a function of the coin, the form `shortfall` and `pendingUsdt`
 * accept.
 */
const priceOf = (state: SimState) => (coin: string) => usdtPrice(state.market, ledgerCoin(coin));

function today(state: SimState): number {
  // The offset shifts only the day that check-ins count by; the times written into records still
  // come from `serverNow()` unshifted.
  return serverDay(state.serverNow()) + state.person.switches.dayOffset;
}

function taskIndex(req: SimRequest) {
  const s = req.state.person.switches;
  const book = req.state.person.taskBook(req.user!.uid);
  // The same day value feeds both the run length and the `isSignIn` flag, so the two agree within
  // one answer.
  const day = today(req.state);
  return {
    signSwitch: 1,
    withdrawSwitch: 1,
    rewardUseKyc: s.rewardUseKyc,
    rewardReceiveType: 1,
    rewardReceiveTerm: 7,
    timeZone: '+8',
    signInInfo: {
      rewards: CHECK_IN_REWARDS,
      rewardCoin: CHECK_IN_COIN,
      isKyc: s.isKyc,
      isTwoCheck: s.isTwoCheck,
      seriateSignInNum: currentRun(book.checkIn, day),
      isSignIn: book.checkIn.lastDay === day ? 1 : 0,
    },
  };
}

function signIn(req: SimRequest) {
  const s = req.state.person.switches;
  const user = req.user!;
  // Each requirement applies only while its switch is 1. Both are tested before `checkIn` is
  // called, so a refused user has not used up the day.
  if (s.isKyc === 1 && req.state.person.identity.authLevel(user.uid) !== 1)
    throw new SimError(CHECK_IN_NEEDS_KYC, 'check-in needs a verified identity');
  if (s.isTwoCheck === 1 && user.googleSecret === '')
    throw new SimError(CHECK_IN_NEEDS_AUTHENTICATOR, 'check-in needs an authenticator');
  const book = req.state.person.taskBook(user.uid);
  const reward = checkIn(book.checkIn, today(req.state));
  if (reward === null) throw new SimError(CHECK_IN_DONE_TODAY, 'checked in today already');
  // No `taskName` is given, so the row in the reward records carries no such key.
  grantReward(req, { coin: CHECK_IN_COIN, amount: reward }, { taskType: 0, taskCategory: 6, rewardType: 0 });
  return null;
}

function tasksOf(req: SimRequest) {
  const book = req.state.person.taskBook(req.user!.uid);
  // Settling comes before every read of the tasks. The list, the claim and the count all go
  // through here and so see the same statuses.
  settleTasks(book, req.user!, req.state.person.identity.authLevel(req.user!.uid));
  return book;
}

function taskList(req: SimRequest) {
  const type = paramText(req.params.type);
  // An empty type lists all tasks; otherwise only the texts 0 and 1 are accepted.
  if (type !== '' && type !== '0' && type !== '1')
    throw new SimError('10400', said('{name} is not valid', { name: field('type') }));
  const book = tasksOf(req);
  const language = requestLanguage(req);
  // Each row is a copy, so translated names never reach the book. Task 1 shows real progress
  // capped at its target: with a target of 100 and 250 traded it shows 100. The other tasks show
  // the full target at status 2 and 0 before that.
  return book.tasks
    .filter((task) => type === '' || String(task.taskType) === type)
    .map((task) => ({
      ...task,
      taskName: wordsIn(TASK_WORDS, task.taskName, language),
      taskInfo:
        task.taskInfo === ''
          ? ''
          : wordsIn(TASK_WORDS, REWARD_ONCE_DONE, language, {
              amount: task.rewardAmount,
              coin: task.rewardCoin,
            }),
      finishedAmount:
        task.id === 1
          ? Decimal.min(tradedTotal(req, book.since), task.targetValue).toFixed()
          : task.status === 2
            ? task.targetValue
            : '0',
      logo: '',
      nightLogo: '',
    }));
}

function tradedTotal(req: SimRequest, since: number): Decimal {
  // Counts spot orders that ended at or after `since` and leaves margin orders out. An empty
  // `dealMoney` counts as 0, because Decimal throws on an empty string.
  return req
    .user!.finishedOrders.filter((o) => !o.margin && o.endLong >= since)
    .reduce((sum, o) => sum.plus(o.dealMoney || '0'), new Decimal(0));
}

function claim(req: SimRequest) {
  const id = paramText(req.params.taskId);
  // The id is compared as text, so `01` does not match task 1.
  const task = tasksOf(req).tasks.find((t) => String(t.id) === id);
  if (!task) throw new SimError('10400', 'no such task');
  if (task.status !== 0) throw new SimError(TASK_NOT_CLAIMABLE, 'the reward of this task cannot be claimed');
  // The status changes before the reward is granted, with no await between the check and the
  // change, so two claims of one task cannot both pass.
  task.status = 2;
  task.remindTime = req.state.serverNow();
  // The claim only adds to the waiting rewards. An empty task name becomes undefined so that the
  // record leaves the key out.
  grantReward(
    req,
    { coin: task.rewardCoin, amount: task.rewardAmount },
    {
      taskType: task.taskType,
      taskCategory: task.taskCategory,
      rewardType: task.rewardType,
      taskName: task.taskName || undefined,
    },
  );
  return null;
}

function page(req: SimRequest): { from: number; size: number } {
  const number = wholeNumber(paramText(req.params.page) || '1');
  const size = wholeNumber(paramText(req.params.pageSize) || '20');
  if (number < 1 || size < 1 || size > 100)
    throw new SimError('10400', 'the page and the page size must be whole numbers from 1');
  // `from` is a zero-based offset for `slice`: page 3 at 20 rows starts at 40. A page beyond the
  // end gives an empty list, not an error.
  return { from: (number - 1) * size, size };
}

/**
 * The rewards waiting, summed per coin: the grants of a coin add up, whatever case a grant named it
 * in ("usdt" is USDT).
 */
function pendingByCoin(book: RewardBook): Map<string, Decimal> {
  // A Map keeps insertion order, so coins are listed and paid in the order they were first
  // granted, and pages stay stable between reads.
  const byCoin = new Map<string, Decimal>();
  for (const grant of book.pending) {
    const coin = ledgerCoin(grant.coin);
    byCoin.set(coin, (byCoin.get(coin) ?? new Decimal(0)).plus(grant.amount));
  }
  return byCoin;
}

function withdraw(req: SimRequest) {
  const book = rewardsOf(req);
  const s = req.state.person.switches;
  if (s.rewardUseKyc === 1 && req.state.person.identity.authLevel(req.user!.uid) !== 1)
    throw new SimError(REWARD_NEEDS_KYC, 'withdrawing rewards needs a verified identity');
  // A shortfall above zero means the waiting rewards are worth less than the minimum; exactly the
  // minimum passes.
  const missing = shortfall(book, priceOf(req.state));
  if (missing.gt(0))
    throw new SimError(
      REWARD_BELOW_MINIMUM,
      said('At least {min} USDT of rewards can be withdrawn: {amount} USDT short', {
        min: REWARD_MINIMUM_USDT,
        amount: missing.toFixed(),
      }),
    );
  const byCoin = pendingByCoin(book);
  // The rewards account pays every coin or none: it never goes below zero.
  for (const [coin, amount] of byCoin) {
    // This loop only checks; paying starts once every coin has passed. It needs the sums per coin:
    // two grants of 60 against a stock of 100 would each fit alone, but 120 does not.
    const stock = stockOf(req.state, coin);
    if (amount.gt(stock))
      throw new SimError(
        REWARD_STOCK_SHORT,
        said('the rewards account holds {amount} {coin}', { amount: stock.toFixed(), coin }),
      );
  }
  // Continues from the highest id so far and rises by one per coin: after 7, a withdrawal of two
  // coins writes 8 and 9.
  let nextId = book.withdrawals.reduce((max, w) => Math.max(max, w.id), 0);
  for (const [coin, amount] of byCoin) {
    const from = spotBalance(rewardsAccount(req.state), coin);
    // The same amount leaves one account and enters the other, in decimal arithmetic, so the total
    // over both stays exact.
    from.normal = new Decimal(from.normal).minus(amount).toFixed();
    const held = spotBalance(req.user!, coin);
    held.normal = new Decimal(held.normal).plus(amount).toFixed();
    book.withdrawals.unshift({
      id: ++nextId,
      coin,
      amount: amount.toFixed(),
      withdrawTime: req.state.serverNow(),
    });
  }
  // Emptied only after every coin is paid. Without this the same rewards could be withdrawn again.
  book.pending = [];
  return null;
}

export function registerTasks(routes: RouteTable): void {
  // Every route added through this helper requires a login, which is what lets the handlers use
  // `req.user!`.
  const user = (path: string, handler: (req: SimRequest) => unknown) =>
    routes.add({ family: 'appapi', path, auth: 'user', handler });
  user('task_center_index', taskIndex);
  user('do_daily_sign_in', signIn);
  user('user_task_info_list', taskList);
  user('receive_reward', claim);
  user('task_complete_count', (req) => ({
    count: String(tasksOf(req).tasks.filter((t) => t.status === 0).length),
  }));
  user('do_withdraw_reward_info', (req) => {
    const book = rewardsOf(req);
    const worth = pendingUsdt(book, priceOf(req.state));
    return {
      totalWithdrawnUsdt: jsonNumber(book.withdrawals.reduce((sum, w) => sum.plus(w.amount), new Decimal(0))),
      withdrawPendingUsdt: jsonNumber(worth),
      leftWithdrawPendingUsdt: jsonNumber(shortfall(book, priceOf(req.state))),
    };
  });
  user('do_withdraw_reward', withdraw);
  user('user_reward_un_withdraw', (req) => {
    const { from, size } = page(req);
    const book = rewardsOf(req);
    // One row per coin, as the exchange keeps its waiting rewards and the withdrawal pays them.
    const byCoin = pendingByCoin(book);
    // The list is cut to the page, while `usdtAmount` is the worth of everything waiting.
    return {
      usdtAmount: pendingUsdt(book, priceOf(req.state)).toFixed(),
      unWithdrawList: [...byCoin].slice(from, from + size).map(([coin, amount]) => ({
        coin,
        showName: coin,
        unWithdrawAmount: amount.toFixed(),
        usdtAmount: amount.times(priceOf(req.state)(coin)).toFixed(),
        icon: '',
      })),
    };
  });
  user('user_reward_records', (req) => {
    const { from, size } = page(req);
    const book = rewardsOf(req);
    const language = requestLanguage(req);
    // `count` covers all records, not just the page. Names are stored untranslated and put into
    // words on each read, so old records follow the language of the request.
    return {
      count: book.records.length,
      list: book.records.slice(from, from + size).map((r) => ({
        ...r,
        ...(r.taskName === undefined ? {} : { taskName: wordsIn(TASK_WORDS, r.taskName, language) }),
        showCoin: r.coin,
        usdtAmount: new Decimal(r.amount).times(priceOf(req.state)(r.coin)).toFixed(),
        targetValue: '',
      })),
    };
  });
  user('user_withdraw_records', (req) => {
    const { from, size } = page(req);
    const book = rewardsOf(req);
    // Amounts go out as JSON numbers here, while the two reward lists above send them as text.
    return {
      count: book.withdrawals.length,
      list: book.withdrawals.slice(from, from + size).map((w) => ({
        id: w.id,
        withdrawId: `W${w.id}`,
        uid: Number(req.user!.uid),
        coin: w.coin,
        amount: jsonNumber(w.amount),
        usdtAmount: jsonNumber(new Decimal(w.amount).times(priceOf(req.state)(w.coin))),
        status: 1,
        withdrawTime: w.withdrawTime,
        icon: '',
        showName: w.coin,
      })),
    };
  });
  // The deposit check of the tasks reads the balance list: with deposits closed no coin takes any.
  const balances = routes.find('appapi', 'POST', 'finance/v6/account_balance');
  // Looked up once, at registration. If the balance route is not there yet, nothing is wrapped and
  // the `depositsClosed` switch has no effect on the balance list.
  if (balances && balances !== 'method') {
    user('finance/v6/account_balance', async (req) => {
      const answer = (await balances.handler(req)) as {
        allCoinMap?: Record<string, { depositOpen: unknown }>;
      };
      if (req.state.person.switches.depositsClosed && answer?.allCoinMap) {
        // Changes the answer just built for this request; the coins' own settings stay as they
        // are.
        for (const coin of Object.values(answer.allCoinMap)) coin.depositOpen = 0;
      }
      return answer;
    });
  }
}

/**
 * `{"action":"tasks", "isKyc"?, "isTwoCheck"?, "rewardUseKyc"?: 0|1, "nextDay"?: number of days,
 * "depositsClosed"?: boolean, "uid"?, "grant"?: {"coin","amount"}}`.
 */
export function tasksControl(
  state: SimState,
  body: Record<string, unknown>,
): [number, Record<string, unknown>] {
  const s = state.person.switches;
  for (const key of ['isKyc', 'isTwoCheck', 'rewardUseKyc'] as const) {
    if (body[key] === undefined) continue;
    // Only the numbers 0 and 1 pass; true or the text 1 is refused.
    if (body[key] !== 0 && body[key] !== 1) return [400, { error: `${key} is 0 or 1` }];
    s[key] = body[key];
  }
  if (body.nextDay !== undefined) {
    if (typeof body.nextDay !== 'number' || !Number.isInteger(body.nextDay))
      return [400, { error: 'nextDay is whole days' }];
    // Offsets add up: two calls with 1 move the day by 2, and a negative number moves it back.
    s.dayOffset += body.nextDay;
  }
  // Left out, the switch keeps its value; anything sent other than true opens deposits again.
  if (body.depositsClosed !== undefined) s.depositsClosed = body.depositsClosed === true;
  if (body.grant !== undefined) {
    const user = typeof body.uid === 'string' ? state.accounts.get(body.uid) : undefined;
    const grant = body.grant as Record<string, unknown>;
    if (!user) return [400, { error: 'uid names no account' }];
    if (
      typeof grant.coin !== 'string' ||
      typeof grant.amount !== 'string' ||
      decimalText(grant.amount) === null
    )
      return [400, { error: 'grant is {"coin","amount"} with a decimal amount' }];
    // The stock is compared with this grant alone and nothing is set aside, so `withdraw` checks
    // the summed amounts again.
    const stock = stockOf(state, ledgerCoin(grant.coin));
    if (new Decimal(grant.amount).gt(stock))
      return [400, { error: `the rewards account holds ${stock.toFixed()} ${ledgerCoin(grant.coin)}` }];
    // Only `state` and `user` are filled in, which is all that `grantReward` and `rewardsOf` read.
    // If either starts to use another field of the request, such as its params, this call breaks
    // without a type error.
    const req = { state, user } as SimRequest;
    grantReward(
      req,
      { coin: grant.coin, amount: grant.amount },
      { taskType: 1, taskCategory: 4, rewardType: 0, taskName: 'Bonus' },
    );
  }
  // Returns a copy, so later switch changes do not alter an answer already handed out.
  return [200, { ok: true, switches: { ...s } }];
}
