/*
 * Puts checks in front of the moves between a user's spot, futures and margin balances, and
 * answers the reads that go with them. A transfer handler reads its parameters as text, throws a
 * SimError at the first rule that fails, and only then hands the amount to futuresTransfer or
 * leverTransfer, so a refusal comes before any move. canTransfer serves both the limit of a margin
 * transfer and the figure shown in the balances, which keeps the two in agreement. The handlers
 * reach accounts, market and clock through the request and keep nothing between calls.
 */
import Decimal from 'decimal.js';
import { SimCode, SimError, said } from '../http/envelope';
import { type FieldKey, field } from '../http/fields';
import { decimalText, paramText } from '../http/params';
import { coinPrecision } from '../market/marketData';
import type { MarginCoin } from '../spot/spotAccounts';
import { marginAccountOf, spotBalance } from '../spot/spotAccounts';
import { futuresTransfer, leverBalance, leverTransfer } from './leverAccounts';
import type { RouteTable, SimRequest } from './router';
import { futuresTransferPage } from './transferRecords';

// The transfer page's face: the refusals of the two transfer calls, each with its own code, the
// margin balances the page reads, and the futures host's list of spot–futures moves.

export const TRANSFER_CODE = {
  /** Not decimal text above 0. */
  badAmount: '10120',
  /** More decimals than the coin keeps. */
  tooManyDecimals: SimCode.tooManyDecimals,
  /** More than the "from" account can give. */
  overBalance: '10121',
  /** Not a margin coin of the futures account, or not a coin of the margin pair. */
  foreignCoin: '10122',
  unknownPair: '10123',
  /** The user's futures account is not opened. */
  futuresClosed: '10062',
} as const;

/**
 * The coin must have been checked by the caller, because its precision decides how many decimals
 * pass.
 */
function amountOf(text: string, coin: string): Decimal {
  // decimalText has to come first: new Decimal throws an error of its own on text such as "abc",
  // and the caller would lose the 10120 code.
  if (decimalText(text) === null || new Decimal(text).lte(0))
    throw new SimError(TRANSFER_CODE.badAmount, 'The amount must be a number above 0');
  const amount = new Decimal(text);
  // Decimal drops trailing zeros, so for a coin of four decimals "1.50000" counts as one decimal
  // and passes, while "1.00001" counts five and is refused.
  if (amount.decimalPlaces() > coinPrecision(coin))
    throw new SimError(
      TRANSFER_CODE.tooManyDecimals,
      said('{coin} takes at most {places} {places|one:decimal|other:decimals}', {
        coin,
        places: String(coinPrecision(coin)),
      }),
    );
  return amount;
}

/** A transfer past what the "from" side can give: it names what it can give. */
function overBalance(most: Decimal.Value, coin: string): SimError {
  // toFixed without an argument writes all digits without an exponent, so a tiny limit reads
  // 0.00000001 and not 1e-8.
  return new SimError(
    TRANSFER_CODE.overBalance,
    said('At most {amount} {coin} can be transferred', { amount: new Decimal(most).toFixed(), coin }),
  );
}

/** What can leave a pair's coin: its available amount less what is owed, never below 0. */
export function canTransfer(side: MarginCoin, coin: string): string {
  const free = new Decimal(side.normal).minus(side.borrow).minus(side.interest);
  // Rounding down keeps the text from promising more than is free. With 0.1 held, 0.05 borrowed
  // and 0.00001 interest, a coin of eight decimals gives "0.04999000"; a side that owes more than
  // it holds gives zero.
  return Decimal.max(free, 0).toFixed(coinPrecision(coin), Decimal.ROUND_DOWN);
}

function coTransfer(req: SimRequest): null {
  const state = req.state;
  // Relies on the route being registered with auth 'user', as registerTransfers does for each
  // handler here.
  const user = req.user!;
  const p = req.params;
  const coin = paramText(p.coinSymbol).toUpperCase();
  const transferType = paramText(p.transferType);
  // Checked before anything else because the choice of the "from" side below takes every value
  // other than wallet_to_contract as a move out.
  if (transferType !== 'wallet_to_contract' && transferType !== 'contract_to_wallet')
    throw new SimError(SimCode.badRequest, said('{name} is not valid', { name: field('transferType') }));
  const book = state.contracts.book(user.uid);
  if (!book.openContract)
    throw new SimError(TRANSFER_CODE.futuresClosed, 'The futures account is not opened');
  // A coin already in one of the user's futures wallets counts too, even if no contract spec uses
  // it as margin.
  const marginCoins = new Set([
    'USDT',
    ...state.contracts.specs.map((s) => s.marginCoin),
    ...book.wallets.keys(),
  ]);
  if (!marginCoins.has(coin)) throw new SimError(TRANSFER_CODE.foreignCoin, 'the coin is not a margin coin');
  const amount = amountOf(paramText(p.amount), coin);
  // The futures side is cut to four decimals, rounding down: 12.34567 available allows 12.3456 and
  // refuses 12.3457. The spot side is compared in full.
  const from =
    transferType === 'wallet_to_contract'
      ? new Decimal(spotBalance(user, coin).normal)
      : // What the futures account lists as "canUseAmount".
        new Decimal(state.contracts.available(book, coin).toString()).toDecimalPlaces(4, Decimal.ROUND_DOWN);
  // An amount equal to the limit passes, so the whole balance can be moved.
  if (amount.gt(from)) throw overBalance(from, coin);
  futuresTransfer(state, user, { coinSymbol: coin, amount: amount.toFixed(), transferType });
  return null;
}

function marginTransfer(req: SimRequest): null {
  const state = req.state;
  const user = req.user!;
  const p = req.params;
  const inst = state.market.find(paramText(p.symbol).trim().toLowerCase());
  // A symbol that is not found gives undefined here and fails the same test as a pair that is not
  // spot or not quoted in USDT.
  if (inst?.kind !== 'spot' || inst.quote !== 'USDT')
    throw new SimError(TRANSFER_CODE.unknownPair, 'Unknown margin pair');
  const coin = paramText(p.coinSymbol).toUpperCase();
  if (coin !== inst.base && coin !== inst.quote)
    throw new SimError(
      TRANSFER_CODE.foreignCoin,
      said('the coin is not a coin of {pair}', { pair: inst.name }),
    );
  const fromAccount = paramText(p.fromAccount);
  const toAccount = paramText(p.toAccount);
  // '1' is the spot account and '2' the margin account of the pair. Any other combination, the
  // same account twice included, is refused below.
  const inward = fromAccount === '1' && toAccount === '2';
  if (!inward && !(fromAccount === '2' && toAccount === '1'))
    throw new SimError(SimCode.badRequest, 'a transfer goes between the spot and the margin account');
  const amount = amountOf(paramText(p.amount), coin);
  const account = marginAccountOf(user, inst.symbol);
  const side = coin === inst.base ? account.base : account.quote;
  // Into the pair the limit is the plain spot balance. Out of it the debt is taken off first, so
  // borrowed coins cannot leave.
  const limit = inward ? spotBalance(user, coin).normal : canTransfer(side, coin);
  if (amount.gt(limit)) throw overBalance(limit, coin);
  leverTransfer(state, user, {
    symbol: inst.symbol,
    coinSymbol: coin,
    amount: amount.toFixed(),
    fromAccount,
    toAccount,
  });
  return null;
}

/** The margin balances with the spot balances of each pair's coins and what can leave the pair. */
function marginBalances(req: SimRequest) {
  const user = req.user!;
  const answer = leverBalance(req);
  const leverMap: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(answer.leverMap)) {
    const view = item as Record<string, unknown> & { symbol: string; baseCoin: string; quoteCoin: string };
    const account = marginAccountOf(user, view.symbol);
    // Each item is built anew on top of a copy, so the objects leverBalance returned stay as they
    // were. The two spot names differ in case (Ex and EX) and the tests read them exactly so.
    leverMap[name] = {
      ...view,
      baseExNormalBalance: spotBalance(user, view.baseCoin).normal,
      quoteEXNormalBalance: spotBalance(user, view.quoteCoin).normal,
      baseCanTransfer: canTransfer(account.base, view.baseCoin),
      quoteCanTransfer: canTransfer(account.quote, view.quoteCoin),
    };
  }
  return { ...answer, leverMap };
}

function whole(text: string, fallback: number, key: FieldKey): number {
  // A parameter left empty takes the fallback. Otherwise only digits pass, so "-1", "1.5" and
  // "1e3" are refused.
  if (text === '') return fallback;
  if (!/^\d+$/.test(text))
    throw new SimError(SimCode.badRequest, said('{name} must be a whole number', { name: field(key) }));
  return Number(text);
}

function transferRecords(req: SimRequest) {
  const p = req.params;
  // Without bounds the range runs from 0 to the largest safe integer, which takes in the whole
  // list.
  const start = whole(paramText(p.startTimeMillis), 0, 'startTimeMillis');
  const end = whole(paramText(p.endTimeMillis), Number.MAX_SAFE_INTEGER, 'endTimeMillis');
  // Page 0 is read as page 1, which keeps skip from going below 0. The size is held between 1 and
  // 100, so page 2 of 20 skips 20 rows.
  const page = Math.max(1, whole(paramText(p.page), 1, 'page'));
  const size = Math.min(100, Math.max(1, whole(paramText(p.pageSize), 20, 'pageSize')));
  const coin = paramText(p.coinSymbol).toUpperCase();
  const { count, rows } = futuresTransferPage(req.user!, req.state.now(), {
    coin,
    from: start,
    to: end,
    skip: (page - 1) * size,
    take: size,
  });
  return {
    count,
    financeList: rows.map((r) => ({
      status: r.status,
      amount: r.amount,
      coinSymbol: r.coinSymbol,
      createdAtTime: r.createdAtTime,
    })),
  };
}

export function registerTransfers(routes: RouteTable): void {
  // Sets auth to 'user' in one place, since the handlers use req.user without testing it.
  const user = (family: 'appapi' | 'futuresappapi', path: string, handler: (req: SimRequest) => unknown) =>
    routes.add({ family, path, auth: 'user', handler });
  user('appapi', 'app/co_transfer', coTransfer);
  user('appapi', 'lever/finance/transfer', marginTransfer);
  user('appapi', 'lever/finance/balance', marginBalances);
  user('futuresappapi', 'record/get_transfer_record', transferRecords);
}
