/*
 * Answers the app's withdrawal calls. On the usual road `preDoWithdraw` checks a request and
 * stores it as pending in the account's withdraw book; a completion handler fetches it by id and
 * kind, checks the account's factors and passes it to `complete`. The direct road builds a pending
 * entry on the spot and goes to `complete` without storing it. `complete` is where balances move,
 * and refusals are thrown as `SimError` before it writes anything. The book carries state between
 * calls: ids seen, registrations waiting, records and what was used today.
 */
import { timingSafeEqual } from 'node:crypto';
import Decimal from 'decimal.js';
import { type Account, FEE_USER, HOUSE_USER, hashPassword } from '../accounts';
import { assetBook } from '../assets/assetBook';
import { SimCode, SimError, said } from '../http/envelope';
import { field } from '../http/fields';
import { amountParam, decimalText, paramText } from '../http/params';
import { coinPrecision, spotCoins } from '../market/marketData';
import { jsonNumber } from '../spot/spotAccounts';
import { fitsScale } from '../spot/spotBook';
import { usdtPrice } from './assetsAccounts';
import type { RouteTable, SimRequest } from './router';
import {
  leftToday,
  type Pending,
  type SavedAddress,
  type WithdrawBook,
  type WithdrawRecord,
  withdrawBook,
} from './withdrawBook';
import { hasVariants, INNER_TRANSFER_COINS, networkOf, type WithdrawNetwork } from './withdrawNetworks';

// On-chain withdrawals and internal transfers: the fee and limits of a network, the identity
// level's daily limit, the address and recipient checks, the registration of a withdrawal under a
// fresh request id and its completion with exactly the factors the security sheet of its scene
// shows for the account. A completion moves the amount and the fee out of spot in exact decimals;
// an internal transfer moves the amount into the recipient's spot, so the sum over every account
// changes only by what leaves on chain.

export const WithdrawCode = {
  networkClosed: '20001',
  badAddress: '20002',
  badTag: '20003',
  belowMinimum: '20004',
  aboveMaximum: '20005',
  noBalance: '20006',
  dailyLimit: '20007',
  noSuchUser: '20008',
  toSelf: '20009',
  badRequestId: '20010',
  notTrusted: '20011',
  innerClosed: '20012',
  wrongFee: '20013',
  repeated: '20014',
  wrongCode: '10030',
  wrongFundPassword: '160001',
} as const;

/**
 * How long a registration waits for its completion: ten minutes.
 */
const PENDING_MS = 10 * 60_000;
/** The direct road carries no request id: an identical one within this time is a replay. */
const REPEAT_MS = 60_000;
// The last direct withdrawal of each account: its body and when it was paid.
const lastDirect = new WeakMap<Account, { body: string; at: number }>();
/**
 * The third group must start with 1, the version digit, and the fourth with 8, 9, a or b. A
 * version 4 id is therefore refused.
 */
const V1_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
/**
 * Deliberately loose: it only decides whether a recipient text is looked up as an e-mail address,
 * and the lookup itself decides whether the account exists.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function param(req: SimRequest, name: string): string {
  // Trims surrounding spaces. Amount, description and fund password are read without this helper,
  // so spaces in them count.
  return paramText(req.params[name]).trim();
}

function networkParam(req: SimRequest, name = 'symbol'): WithdrawNetwork {
  // The text may name a network such as 'USDT-ERC20' or a bare coin such as 'BTC'; handlers that
  // need one form check it themselves.
  const network = networkOf(param(req, name), spotCoins(req.state.market));
  if (!network) throw new SimError(SimCode.badRequest, 'unknown symbol');
  return network;
}

/** The address and tag of a full address (address "_" tag), each checked against the chain. */
function checkAddress(network: WithdrawNetwork, full: string): void {
  // 'abc_12345' splits into address 'abc' and tag '12345'. A trailing underscore gives an empty
  // tag but still counts as two parts.
  const parts = full.split('_');
  if (parts.length > 2) throw new SimError(WithdrawCode.badAddress, 'address holds more than one "_"');
  const [address, tag = ''] = parts as [string, string?];
  if (!network.address.test(address))
    throw new SimError(WithdrawCode.badAddress, 'not an address of this chain');
  // Counts the parts and not the tag's length, so an address with a bare trailing '_' is refused
  // here as well.
  if (network.tagType === 0 && parts.length > 1)
    throw new SimError(WithdrawCode.badTag, 'this chain takes no tag');
  // Type 2 makes the tag compulsory; a missing and an empty one are treated alike.
  if (network.tagType === 2 && tag === '') throw new SimError(WithdrawCode.badTag, 'this chain needs a tag');
  // A tag that is present must be 1 to 28 ASCII letters or digits, whatever the chain.
  if (tag !== '' && !/^[A-Za-z0-9]{1,28}$/.test(tag)) throw new SimError(WithdrawCode.badTag, 'not a tag');
}

/** The account a recipient text names: an e-mail address, a mobile number or a user id. */
function recipientOf(req: SimRequest, text: string): Account {
  const accounts = req.state.accounts;
  let found: Account | undefined;
  if (EMAIL.test(text)) found = accounts.findByEmail(text);
  else if (/^\d+$/.test(text)) {
    // A mobile number wins over a user id when the same digits could be both. Text that is neither
    // an e-mail address nor digits finds nobody.
    found = accounts.all().find((a) => a.mobile !== '' && a.mobile === text) ?? accounts.get(text);
  }
  // The exchange's own accounts answer exactly like an unknown user.
  if (!found || isHouse(found)) throw new SimError(WithdrawCode.noSuchUser, 'no such user');
  // Also keeps sender and recipient apart for `complete`, which writes the two balances one after
  // the other.
  if (found.uid === req.user!.uid) throw new SimError(WithdrawCode.toSelf, 'that is your own account');
  return found;
}

/** The exchange's own accounts take no transfers. */
function isHouse(account: Account): boolean {
  return account.uid === HOUSE_USER.uid || account.uid === FEE_USER.uid;
}

function withdrawAmount(req: SimRequest, network: WithdrawNetwork): Decimal {
  // Read from the raw parameter, untrimmed, so ' 95' is refused and not quietly accepted as 95.
  const amount = new Decimal(amountParam(req.params.amount, 'amount'));
  if (!fitsScale(req.state.market, network.coin, amount))
    throw new SimError(
      SimCode.tooManyDecimals,
      said('more decimals than {coin} keeps', { coin: network.coin }),
    );
  return amount;
}

/** The checks of every withdrawal: limits of the network, the balance and what is left today. */
function checkFunds(req: SimRequest, network: WithdrawNetwork, amount: Decimal, fee: Decimal): void {
  // Every limit below is applied to amount plus fee. On a network with fee 5 and minimum 10, an
  // amount of 4 makes 9 and fails, while 5 passes.
  const total = amount.add(fee);
  if (total.lt(network.min))
    throw new SimError(
      WithdrawCode.belowMinimum,
      said('at least {amount} {coin}', { amount: String(network.min), coin: network.coin }),
    );
  if (total.gt(network.max))
    throw new SimError(
      WithdrawCode.aboveMaximum,
      said('at most {amount} {coin}', { amount: String(network.max), coin: network.coin }),
    );
  // A coin the account has no entry for counts as zero.
  const held = req.user!.balances.get(network.coin) ?? { normal: '0', lock: '0' };
  // Withdrawing exactly the free balance is allowed; the locked part does not count.
  if (total.gt(held.normal)) throw new SimError(WithdrawCode.noBalance, 'balance not enough');
  // The daily limit is kept in USDT, so the total is converted at the coin's current price before
  // comparing. A total worth 100 with 50 left is refused.
  const worth = total.mul(usdtPrice(req.state.market, network.coin));
  const left = leftToday(withdrawBook(req.user!), req.state.serverNow());
  if (worth.gt(left))
    throw new SimError(
      WithdrawCode.dailyLimit,
      said('The amount is above the {amount} USDT left of the daily withdrawal limit', {
        amount: left.toFixed(),
      }),
    );
}

/** Registers a withdrawal under its request id ("finance/pre_do_withdraw"). */
export function preDoWithdraw(req: SimRequest): null {
  const user = req.user!;
  const book = withdrawBook(user);
  const requestId = param(req, 'requestId');
  if (!V1_UUID.test(requestId))
    throw new SimError(WithdrawCode.badRequestId, said('{name} is not valid', { name: field('requestId') }));
  // An id stays used after its registration was completed or has lapsed, so a new attempt needs a
  // new id.
  if (book.seen.has(requestId))
    throw new SimError(WithdrawCode.badRequestId, 'this request was sent already');
  const network = networkParam(req);
  const amount = withdrawAmount(req, network);
  const type = param(req, 'type');
  let pending: Pending;
  if (type === 'chain') {
    // An on-chain request for a coin with several networks must name one; an internal transfer, in
    // contrast, takes only the bare coin name.
    if (network.name === network.coin && hasVariants(network.coin))
      throw new SimError(SimCode.badRequest, "choose one of the coin's networks");
    if (network.withdrawOpen !== 1)
      throw new SimError(WithdrawCode.networkClosed, 'withdrawals are suspended');
    const address = param(req, 'inputAddress');
    const addressId = param(req, 'addressId');
    let full = address;
    // The address typed in wins; the address book is consulted only when that field is empty. An
    // id that matches no entry leaves the text empty for `checkAddress`.
    if (full === '' && addressId !== '') full = savedAddress(book, addressId, network)?.address ?? '';
    checkAddress(network, full);
    // The fee is fixed here: completion debits this stored value and does not read the network's
    // fee again.
    pending = basePending(
      requestId,
      'chain',
      network,
      amount,
      new Decimal(network.fee),
      full,
      addressId,
      req,
    );
  } else if (type === 'internal') {
    if (!INNER_TRANSFER_COINS.has(network.coin) || network.name !== network.coin)
      throw new SimError(WithdrawCode.innerClosed, 'internal transfers are closed for this coin');
    const recipient = recipientOf(req, param(req, 'transferUid'));
    // Internal transfers cost nothing, so what the sender loses is exactly what the recipient
    // gets.
    pending = basePending(requestId, 'internal', network, amount, new Decimal(0), '', '', req);
    // The account found now is the one credited at completion; the recipient text is not looked up
    // again.
    pending.recipient = recipient;
  } else {
    throw new SimError(SimCode.badRequest, said('{name} is not valid', { name: field('type') }));
  }
  // Nothing is reserved by registering: the balance stays as it is, which is why `complete`
  // repeats this check.
  checkFunds(req, network, pending.amount, pending.fee);
  // Recorded only after every check has passed, so a refused request can be corrected and sent
  // again under the same id.
  book.seen.add(requestId);
  book.pending.set(requestId, pending);
  return null;
}

function basePending(
  requestId: string,
  kind: Pending['kind'],
  network: WithdrawNetwork,
  amount: Decimal,
  fee: Decimal,
  address: string,
  addressId: string,
  req: SimRequest,
): Pending {
  // `recipient` starts as null and is filled in by the internal branch. `expires` is read only by
  // `takePending`, so it has no effect on the direct road.
  return {
    requestId,
    kind,
    network,
    amount,
    fee,
    address,
    addressId,
    recipient: null,
    description: paramText(req.params.description),
    expires: req.state.serverNow() + PENDING_MS,
  };
}

function savedAddress(book: WithdrawBook, id: string, network: WithdrawNetwork): SavedAddress | undefined {
  // The id arrives as text, so it is compared as text. The network must match too: an entry saved
  // for one network of a coin is not found for another.
  return book.addresses.find((a) => String(a.id) === id && a.symbol === network.name);
}

function sameHash(account: Account, secret: string): boolean {
  // The secret is hashed with the stored salt and the hashes are compared in constant time. An
  // account without a fund password gives false.
  const credential = account.capitalPassword;
  return credential !== null && timingSafeEqual(credential.hash, hashPassword(secret, credential.salt));
}

/**
 * The factors of the withdraw scenes, as the security sheet shows them for the account: only the
 * authenticator while the exchange enforces it; otherwise the authenticator when bound, the e-mail
 * code when there is an address, else the SMS code while the phone check is on, and the fund
 * password when one is set.
 */
function checkFactors(req: SimRequest, account: Account, scene: 1017 | 1020): void {
  const codes = req.state.auth.codes;
  const google = account.googleSecret !== '';
  const enforced = req.state.config.is_enforce_google_auth === '1';
  // While the authenticator is enforced it is the only factor, so an account without one cannot go
  // on.
  if (enforced && !google) throw new SimError('10035', 'bind an authenticator first');
  // The fund password first: a wrong one leaves the one-use codes unused.
  if (!enforced && account.capitalPassword !== null) {
    const attempts = req.state.auth.loginAttempts;
    // The prefix keeps fund password failures apart from other keys in the shared attempts
    // counter.
    const key = `capital|${account.uid}`;
    // Asked before the password is compared, so during a lock even the right password is refused.
    attempts.checkNotLocked(key);
    if (!sameHash(account, paramText(req.params.capitalPassword))) throw attempts.fail(key);
    attempts.succeed(key);
  }
  // Ahead of the mailed or texted code, so that a wrong authenticator code does not use that one
  // up.
  if (google)
    codes.verifyAuthenticator(
      account.uid,
      account.googleSecret,
      param(req, 'googleCode'),
      WithdrawCode.wrongCode,
    );
  if (enforced) return;
  // Codes are bound to an operation type: on-chain withdrawals use '10' for both channels,
  // internal transfers '34' by SMS and '19' by e-mail. A code requested for one does not complete
  // the other.
  const op = scene === 1017 ? { sms: '10', email: '10' } : { sms: '34', email: '19' };
  // The e-mail address takes precedence; SMS is considered only for an account without one.
  if (account.email !== '') codes.verify(account.email, op.email, param(req, 'emailAuthCode'));
  else if (account.mobile !== '' && account.mobileCheck)
    codes.verify(account.mobile, op.sms, param(req, 'smsAuthCode'));
}

function takePending(req: SimRequest, kind: Pending['kind']): Pending {
  const book = withdrawBook(req.user!);
  // Only looks the entry up. It stays in the book until `complete` removes it, so a wrong code can
  // be followed by another try.
  const pending = book.pending.get(param(req, 'requestId'));
  // The kind must match, so an internal registration cannot be completed as an on-chain one. At
  // the exact expiry time the entry is still valid.
  if (!pending || pending.kind !== kind || pending.expires < req.state.serverNow())
    throw new SimError(WithdrawCode.badRequestId, 'no withdrawal is waiting for this request');
  return pending;
}

/** Debits amount + fee exactly; a balance moved meanwhile is checked again. */
function complete(req: SimRequest, p: Pending): WithdrawRecord {
  const user = req.user!;
  const book = withdrawBook(user);
  // Before the first write, so a refusal here leaves balances, book and registration as they were.
  checkFunds(req, p.network, p.amount, p.fee);
  // From here on the same registration cannot pay twice. The direct road's id was never stored, so
  // for it this does nothing.
  book.pending.delete(p.requestId);
  const coin = p.network.coin;
  const total = p.amount.add(p.fee);
  // The entry exists: `checkFunds` counts a missing one as zero, and a positive total would have
  // failed there.
  const held = user.balances.get(coin)!;
  // `toFixed()` writes plain decimal text without an exponent, the form balances are stored in.
  // The locked part is carried over untouched.
  user.balances.set(coin, { normal: new Decimal(held.normal).sub(total).toFixed(), lock: held.lock });
  // The fee stays with the exchange: only the amount leaves on chain.
  if (p.fee.gt(0)) {
    // Without a fee account the sender is still debited in full; the fee is just not credited
    // anywhere.
    const fees = req.state.accounts.get(FEE_USER.uid);
    if (fees) {
      const kept = fees.balances.get(coin) ?? { normal: '0', lock: '0' };
      fees.balances.set(coin, { normal: new Decimal(kept.normal).add(p.fee).toFixed(), lock: kept.lock });
    }
  }
  leftToday(book, req.state.serverNow());
  // Fee included and converted to USDT: 95 + 5 USDT lowers what is left by 100.
  book.usedToday = book.usedToday.add(total.mul(usdtPrice(req.state.market, coin)));
  const now = req.state.now();
  // Must come before the record below, which advances `nextId`: with `nextId` at 3 this entry gets
  // 9000003 and the record gets 3, so the two numbers correspond.
  assetBook(user, req.state.now, req.state.market).records.unshift({
    id: 9_000_000 + book.nextId,
    coinSymbol: coin,
    amount: total.neg().toFixed(),
    scene: 'withdraw',
    createdAtTime: now,
  });
  // `amount` leaves the fee out, whereas the asset entry above holds the negative total.
  const record: WithdrawRecord = {
    id: book.nextId++,
    kind: p.kind === 'chain' ? 'withdraw' : 'inner_withdraw',
    coinSymbol: coin,
    symbol: p.network.name,
    amount: p.amount.toFixed(),
    fee: p.fee.toFixed(),
    addressTo: p.kind === 'chain' ? p.address : (p.recipient?.uid ?? ''),
    status: 0,
    createdAtTime: now,
  };
  book.records.unshift(record);
  if (p.recipient) {
    // The recipient gets the amount only. Their copy of the record takes an id from their own
    // book, status 1 in place of 0, and their own uid as the address.
    const to = p.recipient;
    const theirs = to.balances.get(coin) ?? { normal: '0', lock: '0' };
    to.balances.set(coin, { normal: new Decimal(theirs.normal).add(p.amount).toFixed(), lock: theirs.lock });
    const toBook = withdrawBook(to);
    toBook.records.unshift({ ...record, id: toBook.nextId++, status: 1, addressTo: to.uid });
  }
  return record;
}

function withdrawAnswer(req: SimRequest, record: WithdrawRecord) {
  // The amount is the one sent, without the fee. `isOpenUserCheck` mirrors the flag in the user's
  // book and does not hold the withdrawal back.
  return {
    applyTimeTime: record.createdAtTime,
    amount: jsonNumber(record.amount),
    coinSymbol: record.coinSymbol,
    address: record.addressTo,
    isOpenCompanyCheck: false,
    isOpenUserCheck: withdrawBook(req.user!).userCheck,
    label: '',
    withdrawId: record.id,
    applyTime: new Date(record.createdAtTime).toISOString(),
  };
}

function doWithdrawV6(req: SimRequest) {
  // Looked up before the factors, so an unknown or lapsed request is refused without using up a
  // code.
  const pending = takePending(req, 'chain');
  checkFactors(req, req.user!, 1017);
  return withdrawAnswer(req, complete(req, pending));
}

function innerDoWithdraw(req: SimRequest): null {
  const pending = takePending(req, 'internal');
  // Scene 1020 selects the operation types of internal transfers; the rest matches the on-chain
  // completion.
  checkFactors(req, req.user!, 1020);
  complete(req, pending);
  return null;
}

/** The direct road: only to a trusted entry of the address book whose address is the one sent. */
function doWithdrawV5(req: SimRequest) {
  const user = req.user!;
  const book = withdrawBook(user);
  const network = networkParam(req);
  if (network.withdrawOpen !== 1) throw new SimError(WithdrawCode.networkClosed, 'withdrawals are suspended');
  const amount = withdrawAmount(req, network);
  // An empty `trustType` is the only accepted value; even '0' is refused.
  if (param(req, 'trustType') !== '') throw new SimError(WithdrawCode.notTrusted, 'only trusted addresses');
  // No factors are checked on this road, so everything rests on this entry: it must exist for this
  // network, have trust type 1 and hold exactly the address sent, letter case included.
  const entry = savedAddress(book, param(req, 'addressId'), network);
  const address = param(req, 'address');
  if (entry?.trustType !== 1 || entry.address !== address)
    throw new SimError(WithdrawCode.notTrusted, 'not a trusted address of your address book');
  // `decimalText` goes first because the `Decimal` constructor throws on text that is no number.
  // The fee is then compared by value with the network's current one.
  if (decimalText(param(req, 'fee')) === null || !new Decimal(param(req, 'fee')).eq(network.fee))
    throw new SimError(WithdrawCode.wrongFee, 'the fee is no longer this');
  checkAddress(network, address);
  // A fixed field order makes equal requests give equal text, and the JSON array keeps
  // neighbouring fields from running together.
  const body = JSON.stringify(
    ['symbol', 'amount', 'address', 'addressId', 'fee', 'description'].map((k) => param(req, k)),
  );
  const now = req.state.serverNow();
  const last = lastDirect.get(user);
  // After a payment at time 0, the same body is refused at 59 seconds and pays again at 60.
  if (last && last.body === body && now - last.at < REPEAT_MS)
    throw new SimError(WithdrawCode.repeated, 'the same withdrawal was just made');
  // Made up because a pending entry needs an id; it is put in neither `seen` nor `pending`.
  const requestId = `v5-${book.nextId}`;
  const pending = basePending(
    requestId,
    'chain',
    network,
    amount,
    new Decimal(network.fee),
    address,
    '',
    req,
  );
  const record = complete(req, pending);
  // Set only after `complete` succeeded, so a withdrawal refused for lack of funds can be repeated
  // at once.
  lastDirect.set(user, { body, at: now });
  return withdrawAnswer(req, record);
}

function getCost(req: SimRequest) {
  const n = networkParam(req);
  // The fee is a fixed value per network, so default, lower and upper bound are equal.
  // `innerTransferOpen` goes by coin, so all networks of one coin give the same answer.
  return {
    defaultFee: n.fee,
    feeMin: n.fee,
    feeMax: n.fee,
    withdraw_min: n.min,
    withdraw_max: n.max,
    contractAddress: n.contractAddress,
    innerTransferFee: 0,
    innerTransferOpen: INNER_TRANSFER_COINS.has(n.coin) ? 1 : 0,
  };
}

function getEquity(req: SimRequest) {
  const coin = param(req, 'symbol');
  // Takes a coin such as 'USDT', not a network name. The coin is only checked and echoed; the
  // amounts below are in USDT whichever coin is asked for.
  if (!spotCoins(req.state.market).includes(coin)) throw new SimError(SimCode.badRequest, 'unknown symbol');
  const book = withdrawBook(req.user!);
  const left = leftToday(book, req.state.serverNow());
  // `withdrawAmount` is rounded down, so the figure shown is never more than `checkFunds` would
  // accept.
  return {
    showName: coin,
    sumsubLevel: 1,
    depositStatus: book.depositStatus,
    c2cStatus: 1,
    withdrawAmount: jsonNumber(left.toDecimalPlaces(coinPrecision('USDT'), Decimal.ROUND_DOWN)),
    canUseAmount: jsonNumber(book.dailyLimit),
    currentSymbolAmount: jsonNumber(left),
  };
}

function validateAddress(req: SimRequest): null {
  const network = networkParam(req, 'coinSymbol');
  // The same check that registration runs, so the app can test an address before sending a
  // withdrawal. Success is a null answer, a refusal is thrown.
  checkAddress(network, param(req, 'address'));
  return null;
}

function userAuth(req: SimRequest): null {
  // Called for its refusals only: the account found is not given back to the caller.
  recipientOf(req, param(req, 'transferUid'));
  return null;
}

export function registerWithdraw(routes: RouteTable): void {
  // `auth: 'user'` is set on every route here, and the handlers rely on it when they read
  // `req.user!`.
  const add = (path: string, handler: (req: SimRequest) => unknown) =>
    routes.add({ family: 'appapi', path, auth: 'user', handler });
  add('cost/Getcost', getCost);
  add('sumsub/get_equity', getEquity);
  add('addr/add_withdraw_addr_validate_v4', validateAddress);
  add('inner_transfer/user_auth', userAuth);
  add('finance/pre_do_withdraw', preDoWithdraw);
  add('finance/do_withdraw_v6', doWithdrawV6);
  add('inner_transfer/do_withdraw_v2', innerDoWithdraw);
  add('finance/do_withdraw_v5', doWithdrawV5);
}
