/*
 * Answers a broker's statistics calls by adding up a per-account book at the moment of each
 * request. A handler checks the caller, fetches the stored book, joins it with the fills read live
 * from the team's real accounts, and shapes the sums that brokerBook and brokerTeam compute.
 * Because rebates are worked out on reading, a changed rate also changes the figures of past
 * fills. The stored books sit in one map shared by the handlers, the profile's permission record
 * and the test control, so a control change shows in the next answer. Lasting changes must go to
 * the stored book, since the joined one is built anew for each request.
 */
import Decimal from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import { type Account, DEMO_USER, SECOND_USER } from '../accounts';
import { recordsOf } from '../contract/records';
import { SimError } from '../http/envelope';
import { requestLanguage } from '../http/language';
import { decimalText, paramText } from '../http/params';
import type { SimState } from '../state';
import {
  BROKER_ROLES,
  type BrokerBook,
  type BrokerFill,
  type Engine,
  levelRate,
  overview,
  rebateOf,
  roleNameIn,
  seedBook,
  weeklyRanking,
} from './brokerBook';
import {
  addSubBroker,
  bonusRecords,
  rangeDropList,
  rebateDetails,
  subAgentList,
  subRoleCounts,
  supportLevel,
  userCommissions,
} from './brokerTeam';
import type { RouteTable, SimRequest } from './router';

// The broker programme's calls on "www.": signed, login needed, every figure a sum over the
// broker's book (its team's fills, deposits and withdrawals), in exact decimals.

const books = new WeakMap<Account, BrokerBook>();

/** The account's book, seeded on first use (a reset makes new accounts, so new books). */
export function brokerBook(state: SimState, account: Account): BrokerBook {
  let book = books.get(account);
  if (!book) {
    // The seeded days count back from this first use, not from the start of the server. The
    // amounts depend on the uid alone, so the same account gets the same sequence after each
    // reset.
    book = seedBook(account, state.serverNow());
    // The second trader is the demo broker's direct invitee: its trades on either engine count.
    if (account.uid === DEMO_USER.uid) {
      // Placed first on purpose of effect: a control fill for level 1 goes to the first member of
      // that level, which for the demo broker is this trader. The "real" mark is what makes
      // liveFills read its trades.
      book.team.unshift({
        uid: Number(SECOND_USER.uid),
        account: SECOND_USER.email,
        nickname: SECOND_USER.nickName,
        level: 1,
        real: true,
        roleId: 0,
        inviter: Number(account.uid),
        registered: state.serverNow() - 130 * 86_400_000,
      });
    }
    // The key is the account object and not its uid, so a book disappears with its account and a
    // new object with the same uid starts afresh.
    books.set(account, book);
  }
  return book;
}

const USDT = 'USDT';

/** The fills of the team's real accounts so far, contract and spot, with their fees in USDT. */
function liveFills(state: SimState, book: BrokerBook): BrokerFill[] {
  const out: BrokerFill[] = [];
  for (const member of book.team) {
    // Seeded members exist only inside the book and their fills are already stored there; only
    // real accounts have trades to read.
    if (!member.real) continue;
    const uid = String(member.uid);
    // A member who has no contract book yet simply adds no contract fills, and the spot part below
    // still runs.
    const contract = state.contracts.existingBook(uid);
    if (contract) {
      for (const f of recordsOf(contract).fills) {
        // Fees are summed as USDT without conversion, so a fill charged in another coin is left
        // out whole, its volume and profit included.
        if (f.feeCoin !== USDT) continue;
        // The numbers pass through text into Decimal, so no binary rounding gets in. Volume is
        // price times quantity, and the member's level later decides the rate.
        out.push({
          engine: 'contract',
          uid: member.uid,
          level: member.level,
          time: f.ctime,
          volume: new Decimal(f.price.toString()).mul(f.volume.toString()),
          fee: new Decimal(f.fee.toString()),
          profit: new Decimal(f.realized.toString()),
        });
      }
    }
    const account = state.accounts.get(uid);
    // Only orders in the finished list count, so the fills of an order that is still open are not
    // in the sums. An unknown account gives an empty list.
    for (const order of account?.finishedOrders ?? []) {
      // Amounts of other pairs are not in USDT: btcusdt counts, while a pair such as ethbtc is
      // skipped.
      if (!order.symbol.endsWith('usdt')) continue;
      // For example, a buy charged 0.001 BTC at a price of 60000 counts as a fee of 60 USDT, while
      // a sell charged 60 counts as 60 unchanged.
      for (const f of order.fills ?? []) {
        // The fee is in the coin received: the base coin of a buy, USDT of a sell.
        const fee = order.side === 'BUY' ? new Decimal(f.fee).mul(f.price) : new Decimal(f.fee);
        out.push({
          engine: 'spot',
          uid: member.uid,
          level: member.level,
          time: f.timeLong,
          volume: new Decimal(f.money),
          fee,
          profit: new Decimal(0),
        });
      }
    }
  }
  return out;
}

/** The book with the real members' fills up to now beside the seeded ones. */
function current(state: SimState, book: BrokerBook): BrokerBook {
  // A shallow copy: its fills array is new, so a fill pushed there is lost after the request, but
  // the team, scales and flows are the stored objects themselves.
  return { ...book, fills: [...book.fills, ...liveFills(state, book)] };
}

/**
 * Writes the decimal's own digits as a JSON number, without a detour through a binary double that
 * could alter long fractions.
 */
const n = (d: Decimal) => new LosslessNumber(d.toString());

/** The profile's contract-broker permission record; null for an account that is no contract broker. */
export function brokerPermission(account: Account) {
  // Only null means "no contract broker"; any other status, zero included, passes.
  if (account.coAgentStatus === null) return null;
  // The flag is read with books.get, so showing a profile never seeds a book. An account without
  // one gets false, the value a new book starts with.
  return {
    id: 1,
    uid: Number(account.uid),
    enablefrontsubpositionlist: true,
    disableAddSubCoAgent: books.get(account)?.disableAddSubCoAgent ?? false,
  };
}

/** A body "uid" must be the token's own user. */
function checkUid(req: SimRequest): Account {
  // The user is present because the routes below are registered with auth "user"; a handler added
  // without it would break here.
  const user = req.user!;
  const uid = req.params.uid;
  // A missing, null or empty uid means the token's own user. Any other value has to match that
  // user's uid.
  if (uid !== undefined && uid !== null && uid !== '' && paramText(uid) !== user.uid)
    throw new SimError('10011', 'the user is not the one logged in');
  return user;
}

/**
 * The common gate of the contract calls. A foreign uid is refused with 10011 before the broker
 * status is looked at, and the result is the joined book, meant for reading.
 */
function contractBroker(req: SimRequest): BrokerBook {
  const user = checkUid(req);
  if (user.coAgentStatus === null) throw new SimError('10400', 'not a contract broker');
  return current(req.state, brokerBook(req.state, user));
}

function grouped(d: Decimal): string {
  // toFixed() without an argument gives plain notation with all decimals. The fraction is split
  // off so that only the whole part gets commas.
  const [int, frac] = d.toFixed().split('.');
  // Puts a comma wherever the digits that remain form full groups of three, but not before the
  // first digit: 1234567.89 becomes "1,234,567.89" and 999 stays as it is.
  const g = int!.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return frac ? `${g}.${frac}` : g;
}

function index(req: SimRequest) {
  const book = contractBroker(req);
  // One overview at one clock reading feeds the whole answer, so its periods agree. The "volume_"
  // figures cover the broker's own fills, while the "n_Volume" and "yesterday_N_Volume" figures
  // cover the whole team with the broker. "amount_sub" leaves out level 0, and
  // "amount_b_yesterday" is the day before yesterday.
  const o = overview(book, 'contract', req.state.serverNow());
  return {
    role_name: book.role.name,
    role_info_lang: JSON.stringify(book.role.lang),
    child_info: {
      deposit_sum: grouped(o.deposits),
      withdraw_chain: o.withdrawals.toFixed(),
      trans_in: '0',
      count_bonus: o.countBonus,
      deposit_chain: o.deposits.toFixed(),
      withdraw_sum: grouped(o.withdrawals),
      range_count_common: book.team.filter((m) => m.level === 1).length,
      trans_out: '0',
      range_count_two: book.team.filter((m) => m.level > 1).length,
    },
    totalNumber: book.team.length,
    bonus_info: {
      yesterday_N_Volume: n(o.teamVolumeYesterday),
      amount_b_yesterday_rate: '',
      displayTeamProfit: book.displayTeamProfit,
      amount_b_yesterday: n(o.amountBYesterday),
      amount_return: n(o.amountTotal),
      amount_total: n(o.amountTotal),
      team_realized_profit_month: n(o.teamProfitMonth),
      n_Volume: n(o.teamVolumeMonth),
      amount_yesterday_rate: '',
      amount_sub: n(o.amountSub),
      volume_month: n(o.volumeMonth),
      amount_yesterday: n(o.amountYesterday),
      volume_yesterday: n(o.volumeYesterday),
      team_realized_profit_yesterday: n(o.teamProfitYesterday),
    },
    user_return: [],
    role_type: book.roleType,
    bonus_week: [],
    range_return_rate: n(book.ownRate),
    scale_info: book.scales.map((s, i) => ({ level: i + 1, scale: n(s) })),
    user_sub: [],
  };
}

function bonusSurvey(req: SimRequest) {
  const book = contractBroker(req);
  // These totals span the whole book with no time window, unlike the monthly and daily figures of
  // the index.
  const o = overview(book, 'contract', req.state.serverNow());
  return {
    mapList: [
      {
        tradeVolume: n(o.volumeTotal),
        amount_return: n(o.amountTotal),
        amount_total: n(o.amountTotal),
        amount_sub: n(o.amountSub),
        coin: 'USDT',
      },
    ],
  };
}

function weeklyRank(req: SimRequest) {
  const book = contractBroker(req);
  // Comes after the broker check, so an account that is no broker is still refused when the flag
  // is set.
  if (book.emptyRanking) return { user_return: [] };
  return {
    user_return: weeklyRanking(book, req.state.serverNow()).map((r) => ({
      amount: n(r.amount),
      username: r.username,
      uid: r.uid,
    })),
  };
}

function spotData(req: SimRequest) {
  const user = checkUid(req);
  // Spot and contract broker are separate statuses, so this call tests its own one and cannot go
  // through contractBroker.
  if (user.agentStatus !== 1) throw new SimError('10400', 'not a spot broker');
  const coin = paramText(req.params.coinName);
  if (coin !== 'USDT') throw new SimError('10400', 'only USDT can be chosen');
  const book = current(req.state, brokerBook(req.state, user));
  const spotFills = book.fills.filter((f) => f.engine === 'spot');
  // Each team member gets a row, with "0" amounts when it has no spot fills.
  const rows = book.team.map((m) => {
    const mine = spotFills.filter((f) => f.uid === m.uid);
    const fee = mine.reduce((a, f) => a.add(f.fee), new Decimal(0));
    const bonus = mine.reduce((a, f) => a.add(rebateOf(book, f)), new Decimal(0));
    return {
      uid: m.uid,
      feeAmount: fee.toFixed(),
      level: m.level,
      mobileNumber: '',
      bonusAmount: bonus.toFixed(),
      email: m.account,
    };
  });
  // Summed over the fills and not over the rows, so the broker's own level 0 fills are included.
  // The total can thus exceed the sum of the rows: an own fee of 10 at rate 0.3 adds 3 that no row
  // shows.
  const total = spotFills.reduce((a, f) => a.add(rebateOf(book, f)), new Decimal(0));
  return {
    mapList: rows,
    userCount: book.team.length,
    count: rows.length,
    allBonusCoin: 'USDT',
    roleName: roleNameIn(book.role, requestLanguage(req)),
    allBonusAmount: total.toFixed(),
    roleType: book.roleType,
  };
}

export function registerBroker(routes: RouteTable): void {
  // Fixes the signature and login requirements in one place, on which the handlers' use of
  // req.user depends.
  const add = (path: string, handler: (req: SimRequest) => unknown) =>
    routes.add({ family: 'www', path, signed: true, auth: 'user', handler });
  add('fe-ex-api/co/agent/index', index);
  add('fe-ex-api/co/agent/bonus_survey', bonusSurvey);
  add('fe-ex-api/co/agent/userReturnWeeklyRank', weeklyRank);
  add('fe-ex-api/agentV2/agent_data_query', spotData);
  add('fe-ex-api/co/agent/getSubAgentCountByRole', (req) =>
    subRoleCounts(contractBroker(req), requestLanguage(req)),
  );
  add('fe-ex-api/co/agent/getSubAgentByRoleList', (req) => subAgentList(req, contractBroker(req)));
  add('fe-ex-api/co/agent/range_drop_info_list', (req) => rangeDropList(contractBroker(req)));
  add('fe-ex-api/co/agent/range_user_set', (req) => {
    // Called for its checks alone; the joined book it returns is not used.
    contractBroker(req);
    const owner = req.user!;
    // Looks only into books that already exist, so the search does not seed one for each account
    // of the exchange.
    const inAnyTree = (uid: number) =>
      req.state.accounts.all().some((a) => books.get(a)?.team.some((m) => m.uid === uid) ?? false);
    // Hands over the stored book instead of the joined copy, so that what is changed on it
    // outlives the request.
    return addSubBroker(req, owner, brokerBook(req.state, owner), inAnyTree, (a) => brokerBook(req.state, a));
  });
  add('fe-ex-api/co/agent/bonus_record', (req) => bonusRecords(req, contractBroker(req)));
  add('fe-ex-api/co/agent/user_list', (req) => userCommissions(req, contractBroker(req)));
  add('fe-ex-api/co/agent/user_bonus_list', (req) => rebateDetails(req, req.user!, contractBroker(req)));
  add('fe-ex-api/co/agent/co_agent_support_level', (req) => supportLevel(contractBroker(req)));
}

/**
 * An HTTP status and the JSON body to send with it.
 */
type ControlReply = [number, Record<string, unknown>];

/**
 * The literal names let the loop below assign to the book by key with the types checked; a new
 * flag must be a boolean field of the book.
 */
const FLAGS = ['displayTeamProfit', 'disableAddSubCoAgent', 'emptyRanking', 'brokenRoleMaps'] as const;

/** A decimal the control was given as plain decimal text, else null. */
function decimalOf(v: unknown): Decimal | null {
  // Numbers are refused, so 0.3 gives null and "0.3" a Decimal. The text is tested first because
  // the Decimal constructor throws on malformed input.
  return typeof v === 'string' && decimalText(v) !== null ? new Decimal(v) : null;
}

/**
 * The broker part of `{"action":"broker","uid",...}`: "roleType" (number), "scales" (decimal texts,
 * levels 1 to 3), "ownRate", "role" (a role id), "displayTeamProfit", "disableAddSubCoAgent",
 * "emptyRanking", "brokenRoleMaps" (role counts whose maps are no objects) (flags), "teamSize"
 * (pads the team with ordinary direct members up to that many), and "fill": {"engine":"contract"|"spot","level":0..3,"fee","volume"?}, a
 * fill of the team member of that level (or the broker's own) now, whose rebate counts at once;
 * "report": true answers what the book sums to.
 */
export function brokerControl(
  state: SimState,
  user: Account,
  body: Record<string, unknown>,
): ControlReply | null {
  // Works on the stored book. Settings are applied from top to bottom before a report or a fill,
  // so one call can set new scales and book a fill that already earns them.
  const book = brokerBook(state, user);
  if (body.roleType !== undefined) {
    if (typeof body.roleType !== 'number') return [400, { error: 'roleType is a number' }];
    book.roleType = body.roleType;
  }
  if (body.scales !== undefined) {
    // A value that is no array becomes a list with one null, so it fails the same test as a bad
    // entry.
    const scales = Array.isArray(body.scales) ? body.scales.map(decimalOf) : [null];
    if (scales.some((s) => s === null)) return [400, { error: 'scales are decimal texts' }];
    // Replaces all levels at once, and a level without an entry then earns zero. Past fills follow
    // too: level 1 fees of 100 are worth 30 at "0.3" and 20 at "0.2".
    book.scales = scales as Decimal[];
  }
  if (body.ownRate !== undefined) {
    const rate = decimalOf(body.ownRate);
    // A rate of zero is accepted, since a Decimal object is truthy whatever its value; only null
    // fails.
    if (!rate) return [400, { error: 'ownRate is a decimal text' }];
    book.ownRate = rate;
  }
  if (body.role !== undefined) {
    const role = BROKER_ROLES.find((r) => r.id === body.role);
    if (!role) return [400, { error: 'role names no role' }];
    book.role = role;
  }
  if (body.teamSize !== undefined) {
    const size = body.teamSize;
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 0 || size > 5000)
      return [400, { error: 'teamSize is a whole number up to 5000' }];
    // Ordinary direct members without fills, for long lists.
    for (let i = book.team.length; i < size; i++) {
      // Numbering goes on from the present length, so repeated calls continue the series. With 23
      // members and a teamSize of 25, members 23 and 24 are added; a size at or below the present
      // one changes nothing.
      const uid = Number(user.uid) * 10_000 + i;
      book.team.push({
        uid,
        account: `member${i}@exchange.localhost`,
        nickname: `Member ${i}`,
        level: 1,
        roleId: 0,
        inviter: Number(user.uid),
        registered: state.serverNow(),
      });
    }
  }
  for (const flag of FLAGS) {
    // An absent flag keeps its value, so clearing one takes an explicit false.
    if (body[flag] === undefined) continue;
    if (typeof body[flag] !== 'boolean') return [400, { error: `${flag} is a flag` }];
    book[flag] = body[flag];
  }
  // The report returns from here, so a "fill" in the same body is not booked.
  if (body.report === true) {
    // What the book sums to now, for a test to hold the screens against.
    const now = current(state, book);
    // Deposits and withdrawals belong to no engine, so taking them from the contract overview
    // gives the same sums as the spot one would.
    const contract = overview(now, 'contract', state.serverNow());
    const spot = overview(now, 'spot', state.serverNow());
    return [
      200,
      {
        amountTotal: contract.amountTotal.toFixed(),
        deposits: contract.deposits.toFixed(),
        withdrawals: contract.withdrawals.toFixed(),
        teamSize: book.team.length,
        spotTotal: spot.amountTotal.toFixed(),
        ranking: weeklyRanking(now, state.serverNow()).map((r) => ({
          uid: r.uid,
          amount: r.amount.toFixed(),
        })),
      },
    ];
  }
  if (body.fill !== undefined) {
    const f = body.fill as Record<string, unknown>;
    const engine = f.engine as Engine;
    if (engine !== 'contract' && engine !== 'spot') return [400, { error: 'engine is contract or spot' }];
    // A level that is not a number turns into -1, which matches no member and ends in the 400
    // below.
    const level = typeof f.level === 'number' ? f.level : -1;
    // Level 0 is the broker itself; for other levels the first member in team order receives the
    // fill.
    const who = level === 0 ? Number(user.uid) : book.team.find((m) => m.level === level)?.uid;
    if (who === undefined) return [400, { error: 'level names no team member' }];
    const fee = decimalOf(f.fee);
    // Without a volume the fee times 1000 stands in, so a fee of "1.23456789" gives 1234.56789. If
    // the fee is invalid this stays undefined and the next check refuses both.
    const volume = f.volume === undefined ? fee?.mul(1000) : decimalOf(f.volume);
    if (!fee || !volume) return [400, { error: 'fee and volume are decimal texts' }];
    const fill: BrokerFill = {
      engine,
      uid: who,
      level,
      time: state.serverNow(),
      volume,
      fee,
      profit: new Decimal(0),
    };
    // Goes into the stored book, so the fill remains until the account is replaced. Being dated
    // now, it counts towards today and the weekly ranking but not yet towards yesterday's figures.
    book.fills.push(fill);
    // Uses the same rebateOf as the sums, so the reply is exactly what the totals grow by: a fee
    // of 2 at level 3 with scale 0.05 answers "0.1".
    return [
      200,
      { ok: true, rebate: rebateOf(book, fill).toFixed(), rate: levelRate(book, level).toFixed() },
    ];
  }
  // Null tells the caller that there was neither a report nor a fill to answer, only settings, if
  // anything.
  return null;
}
