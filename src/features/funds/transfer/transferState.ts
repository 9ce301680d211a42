import { Decimal } from '../../../lib/decimal/Decimal';
import { jsonText } from '../../../lib/json/losslessJson';
import { figureText } from '../../../lib/num/shownFigure';

// The arithmetic of the transfer between own accounts, free of the screen: which account each
// row names and each side holds, which coins can move, how much is available and what is sent.

/** Account codes of the transfer screens. C2C (2) is never offered. */
export const AccountCode = { spot: 1, c2c: 2, futures: 3, margin: 4 } as const;

/** The coin that spot and futures both hold but that never moves between them. */
export const NOT_BETWEEN_SPOT_AND_FUTURES = 'EXUSD';

/** One offered account: its shown name and its code. */
export interface AccountEntry {
  text: string;
  value: number;
}

/**
 * Sides carry codes, rows carry names: the first row shows `firstName`, the second `secondName`.
 * While `isSwapped` is false the first row sits in the upper ("from") place.
 */
export interface TransferSides {
  fromType: number;
  toType: number;
  firstName: string;
  secondName: string;
  isSwapped: boolean;
  isLever: boolean;
  isContract: boolean;
}

export type SidesAction =
  /** The route's "type" (1 stands for futures). */
  | { kind: 'open'; type: number }
  | { kind: 'swap' }
  /**
   * An account picked for a row. `contractAccountOpened` false drops a futures pick; a margin
   * pick outside a margin pair goes on only once a margin pair was picked (`pairPicked`).
   */
  | {
      kind: 'pick';
      row: 'first' | 'second';
      code: number;
      contractAccountOpened: boolean;
      pairPicked: boolean;
    };

export function accountName(accounts: readonly AccountEntry[], code: number): string {
  return accounts.find((a) => a.value === code)?.text ?? '--';
}

function withFlags(s: Omit<TransferSides, 'isLever' | 'isContract'>): TransferSides {
  const has = (code: number) => s.fromType === code || s.toType === code;
  return { ...s, isLever: has(AccountCode.margin), isContract: has(AccountCode.futures) };
}

/** The next sides after an action; an action that changes nothing gives the same object back. */
export function nextSides(
  accounts: readonly AccountEntry[],
  state: TransferSides,
  action: SidesAction,
): TransferSides {
  switch (action.kind) {
    case 'open': {
      const toType = action.type === AccountCode.spot ? AccountCode.futures : action.type;
      return withFlags({
        fromType: AccountCode.spot,
        toType,
        firstName: accountName(accounts, AccountCode.spot),
        secondName: accountName(accounts, toType),
        isSwapped: false,
      });
    }
    case 'swap':
      return withFlags({
        ...state,
        fromType: state.toType,
        toType: state.fromType,
        isSwapped: !state.isSwapped,
      });
    case 'pick': {
      const { code } = action;
      if (code === AccountCode.futures && !action.contractAccountOpened) return state;
      if (code === AccountCode.margin && !state.isLever && !action.pairPicked) return state;
      // The side of the place the tapped row sits in, before the rows go back.
      const upper = (action.row === 'first') !== state.isSwapped;
      let { fromType, toType, firstName, secondName } = state;
      if (state.isSwapped) {
        firstName = accountName(accounts, fromType);
        secondName = accountName(accounts, toType);
      }
      const picked = accounts.find((a) => a.value === code);
      const pickedText = picked?.text ?? '--';
      let side = { type: code, name: pickedText };
      let other = upper ? { type: toType, name: secondName } : { type: fromType, name: firstName };
      if (code === other.type) {
        const next = accounts.find((a) => a.text !== pickedText);
        if (next) other = { type: next.value, name: next.text };
      }
      if (code === AccountCode.futures || code === AccountCode.margin)
        other = { type: AccountCode.spot, name: accountName(accounts, AccountCode.spot) };
      if (!upper) [side, other] = [other, side];
      fromType = side.type;
      firstName = side.name;
      toType = other.type;
      secondName = other.name;
      return withFlags({ fromType, toType, firstName, secondName, isSwapped: false });
    }
  }
}

/** The coins that can move between the two accounts, in the order of the non-spot account's set. */
export function transferableCoins(
  sides: Pick<TransferSides, 'isLever' | 'isContract'>,
  spotCoins: ReadonlySet<string>,
  contractCoins: Iterable<string>,
  leverCoins: Iterable<string>,
): string[] {
  if (sides.isContract)
    return [...contractCoins].filter((c) => spotCoins.has(c) && c !== NOT_BETWEEN_SPOT_AND_FUTURES);
  if (sides.isLever) return [...leverCoins].filter((c) => spotCoins.has(c));
  return [];
}

/** The base coin of a pair written "BTC/USDT". */
export function baseCoinOf(pair: string): string {
  const slash = pair.indexOf('/');
  return slash < 0 ? pair : pair.slice(0, slash);
}

/** The coin chosen when the coins are (re)computed; null when none can move. */
export function defaultCoin(
  coins: readonly string[],
  isLever: boolean,
  leverSymbol: string,
  coin: string,
): string | null {
  if (coins.length === 0) return null;
  const wanted = isLever ? (leverSymbol === '' ? '' : baseCoinOf(leverSymbol)) : coin;
  return wanted !== '' && coins.includes(wanted) ? wanted : coins[0]!;
}

/**
 * An amount as shown: cut (never rounded) to `places`, no trailing zeros, grouped by three; a
 * left-out amount shows "0", one that cannot be read "--" (which the amount check refuses).
 */
export function amountText(text: string | null | undefined, places: number): string {
  return figureText(text, places);
}

/** What the checks of the amount say before anything is sent; null lets it go. */
export type AmountRefusal = 'cp_extra_text37' | 'common_tip_balanceNotEnough' | 'transfer_10';

/** The typed amount against what is available ("--" when no coin can move). */
export function checkAmount(typed: string, available: string): AmountRefusal | null {
  if (available === '--') return 'transfer_10';
  const amount = Decimal.tryParse(typed.replaceAll(',', '').trim());
  if (amount === null || !amount.gt(Decimal.zero)) return 'cp_extra_text37';
  const limit = Decimal.tryParse(available.replaceAll(',', '').trim()) ?? Decimal.zero;
  return amount.gt(limit) ? 'common_tip_balanceNotEnough' : null;
}

export interface TransferRequest {
  call: 'futuresTransfer' | 'leverTransfer';
  params: Record<string, string>;
}

/** The call of a pair of accounts; null for a pair that sends nothing. */
export function transferRequest(
  fromType: number,
  toType: number,
  amount: string,
  coinSymbol: string,
  leverSymbol: string,
): TransferRequest | null {
  const { spot, futures, margin } = AccountCode;
  const symbol = leverSymbol.toLowerCase().replaceAll('/', '');
  if (fromType === spot && toType === futures)
    return { call: 'futuresTransfer', params: { amount, coinSymbol, transferType: 'wallet_to_contract' } };
  if (fromType === futures && toType === spot)
    return { call: 'futuresTransfer', params: { amount, coinSymbol, transferType: 'contract_to_wallet' } };
  // The margin call numbers its own two accounts: 1 spot, 2 margin.
  if (fromType === spot && toType === margin)
    return {
      call: 'leverTransfer',
      params: { amount, fromAccount: '1', toAccount: '2', coinSymbol, symbol },
    };
  if (fromType === margin && toType === spot)
    return {
      call: 'leverTransfer',
      params: { amount, fromAccount: '2', toAccount: '1', coinSymbol, symbol },
    };
  return null;
}

export const ICON_SPOT = 59093;
export const ICON_FUTURES = 59133;
export const ICON_OTHER = 58885;

/** The icon of a row, by the name it shows. */
export function rowIcon(name: string, spotName: string, futuresName: string): number {
  if (name === spotName) return ICON_SPOT;
  if (name === futuresName) return ICON_FUTURES;
  return ICON_OTHER;
}

/** One tile of a margin pair: the coin and what can move of it, as shown. */
export interface LeverCoinEntity {
  id: string;
  coin: string;
  amount: string;
}

/** The balance fields the transfer reads of each account. */
export interface TransferBalances {
  spotCoinMap: Readonly<Record<string, { normalBalance?: string | null }>> | null;
  contractAccountList: readonly { originalCoin?: string | null; canUseAmount?: unknown }[] | null;
  leverBalanceMap: Readonly<Record<string, LeverPairBalance>> | null;
}

/** What the transfer reads of one margin pair; the four amounts arrive as any JSON value. */
export interface LeverPairBalance {
  baseCoin?: string | null;
  quoteCoin?: string | null;
  baseExNormalBalance?: unknown;
  quoteEXNormalBalance?: unknown;
  baseCanTransfer?: unknown;
  quoteCanTransfer?: unknown;
}

/** A JSON value as amount text; a missing one counts as "0". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '0';
  return jsonText(value);
}

/** The two tiles of a pair, base first: spot's balances into margin, the pair's can-transfer out. */
export function leverTiles(item: LeverPairBalance, intoMargin: boolean, places: number): LeverCoinEntity[] {
  const base = item.baseCoin ?? '--';
  const quote = item.quoteCoin ?? '--';
  const baseAmount = intoMargin ? item.baseExNormalBalance : item.baseCanTransfer;
  const quoteAmount = intoMargin ? item.quoteEXNormalBalance : item.quoteCanTransfer;
  return [
    { id: base, coin: base, amount: amountText(valueText(baseAmount), places) },
    { id: quote, coin: quote, amount: amountText(valueText(quoteAmount), places) },
  ];
}

export interface Available {
  amount: string;
  /** The margin pair's tiles; null when they stay as they were. */
  tiles: LeverCoinEntity[] | null;
}

/** How much of `coin` may leave the "from" account, as shown. */
export function availableAmount(
  sides: Pick<TransferSides, 'fromType' | 'toType' | 'isLever'>,
  coin: string,
  balances: TransferBalances,
  leverSymbol: string,
  coinPrecision: number,
  contractPrecision: number,
): Available {
  if (sides.isLever) {
    const item = balances.leverBalanceMap?.[leverSymbol];
    if (!item || !Object.hasOwn(balances.leverBalanceMap!, leverSymbol)) return { amount: '0', tiles: null };
    const tiles = leverTiles(item, sides.toType === AccountCode.margin, coinPrecision);
    return { amount: tiles.find((t) => t.coin === coin)?.amount ?? '0', tiles };
  }
  if (sides.fromType === AccountCode.spot) {
    const map = balances.spotCoinMap;
    const entry = map && Object.hasOwn(map, coin) ? map[coin] : undefined;
    return { amount: amountText(entry?.normalBalance ?? '0', coinPrecision), tiles: null };
  }
  if (sides.fromType === AccountCode.futures) {
    const match = (balances.contractAccountList ?? []).filter((a) => a.originalCoin === coin).at(-1);
    return {
      amount: match ? amountText(valueText(match.canUseAmount), contractPrecision) : '0',
      tiles: null,
    };
  }
  return { amount: '0', tiles: null };
}
