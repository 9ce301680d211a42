import { type FailureText, type Said, said } from '../http/envelope';
import { type FieldKey, field } from '../http/fields';
import { belowZeroSaid, decimalText } from '../http/params';
import { type ContractSpec, D, type Dec, ZERO } from './specs';

// One user's contract account and the records it holds; the engine moves them.

export type Side = 'BUY' | 'SELL';
export type Open = 'OPEN' | 'CLOSE';

export interface Position {
  id: number;
  contractId: number;
  /** BUY long, SELL short. */
  side: Side;
  /** 1 cross, 2 isolated. */
  positionType: number;
  leverage: number;
  /** Contracts. */
  volume: Dec;
  openAvgPrice: Dec;
  /**
   * The opening fills' price x volume, summed exactly (a close takes its share): the opening
   * amount is computed once from it, not from the average, which a division has cut.
   */
  openValue?: Dec;
  /** Margin held by the position. */
  margin: Dec;
  /** Fees, funding and closed profit booked on the position since it opened. */
  realized: Dec;
  closedProfit: Dec;
  fees: Dec;
  funding: Dec;
  /**
   * Trial funds backing the position, by leverage ceiling: what its wallet cannot pay of its
   * margin, fees, funding or loss comes from them first; what is left returns when it closes.
   */
  trial?: [string, Dec][];
}

export interface Order {
  id: number;
  contractId: number;
  side: Side;
  open: Open;
  /** 1 limit, 2 market, 3 IOC, 4 FOK, 5 post-only. */
  type: number;
  price: Dec;
  volume: Dec;
  dealVolume: Dec;
  avgPrice: Dec;
  positionType: number;
  leverage: number;
  ctime: number;
  /** Margin reserved while the order rests. */
  frozen: Dec;
  takeProfit: Dec | null;
  stopLoss: Dec | null;
  /** Summed over the fills so far. */
  fees?: Dec;
  profit?: Dec;
}

/** "triggerType" of a take-profit and of a stop-loss, as the take-profit and stop-loss sheet sends them. */
export const TAKE_PROFIT = 2;
export const STOP_LOSS = 1;

export interface TriggerOrder {
  id: number;
  contractId: number;
  side: Side;
  open: Open;
  /** 1 limit, 2 market once triggered. */
  type: number;
  price: Dec;
  triggerPrice: Dec;
  volume: Dec;
  /** 2 take-profit, 1 stop-loss (as the take-profit and stop-loss sheet sends them), 3 plain trigger. */
  triggerType: number;
  /** Fires when the last price is at or above the trigger (true), or at or below it. */
  upward: boolean;
  positionType: number;
  leverage: number;
  ctime: number;
  expireTime: number;
  /** The position a take-profit or stop-loss was set on; it goes with that position. */
  positionId?: number;
  /** Fires on the mark price instead of the last price. */
  onMark?: boolean;
  /** A plan order's take-profit and stop-loss triggers: the order it places carries them. */
  takeProfit?: Dec | null;
  stopLoss?: Dec | null;
}

/** The days a plan order may wait for its trigger. */
export const EXPIRE_DAYS: readonly number[] = [1, 7, 14, 30];

export interface Settings {
  nowLevel: number;
  marginModel: number;
  positionModel: number;
  coUnit: number;
  pcSecondConfirm: number;
  expireTime: number;
  priceBasis: number;
}

/** The trial funds a position holds, summed. */
export function trialOf(p: Position): Dec {
  return (p.trial ?? []).reduce((sum, [, amount]) => sum.add(amount), ZERO);
}

/** A refusal with the exchange's code; the route answers it as a failure envelope. */
export class ContractRefusal extends Error {
  /** What the message says as a template with its figures. */
  readonly said: Said;

  constructor(
    readonly code: string,
    message: FailureText,
  ) {
    const text = typeof message === 'string' ? said(message, {}) : message;
    super(String(text));
    this.said = text;
  }
}

export const CODE = {
  badRequest: '10400',
  noBalance: '10061',
  notOpened: '10062',
  tooLarge: '10063',
  risk: '1006500',
  positionModelLocked: '10066',
  belowMinimum: '10064',
  priceBand: '10065',
  leverageMismatch: '10079',
  overTier: '10067',
  overClosable: '10068',
  postOnlyTakes: '10069',
  badPrice: '10070',
  badVolume: '10071',
  badTrigger: '10072',
  noSuchOrder: '10073',
  noSuchPosition: '10074',
  notIsolated: '10075',
  overRemovable: '10076',
  modeLocked: '10077',
  badLeverage: '10078',
  leverageLocked: '10080',
  badTakeProfit: '10059',
  badStopLoss: '10060',
} as const;

/** Whether a contract holds a position or a resting order of the account: its leverage then stays. */
export function holdsContract(book: ContractBook, contractId: number): boolean {
  return (
    book.positions.some((p) => p.contractId === contractId) ||
    book.orders.some((o) => o.contractId === contractId)
  );
}

export interface OrderRequest {
  contractId: number;
  side: Side;
  open: Open;
  type: number;
  price: string;
  volume: string;
  /** "0", "2" contracts (or the value of a market order for "2"), "3" coin. */
  orderUnit: string;
  positionType: number;
  leverage: number;
  isConditionOrder: boolean;
  triggerPrice: string;
  /** Days a plan order waits for its trigger; empty: the contract's setting. */
  expireTime?: string;
  /** Trigger prices of the take-profit and stop-loss an opening order carries; empty: none. */
  takeProfit: string;
  stopLoss: string;
  /** How each closes: type "2" (market) at price "0", the only kind taken; empty reads as that. */
  takeProfitType?: string;
  takeProfitPrice?: string;
  stopLossType?: string;
  stopLossPrice?: string;
}

/**
 * An order as the order form sends it, market and one-way cross unless told otherwise: the
 * exchange's own controls and the tests place theirs through it.
 */
export function orderRequest(r: Partial<OrderRequest> & Pick<OrderRequest, 'side'>): OrderRequest {
  return {
    contractId: 1,
    open: 'OPEN',
    type: 2,
    price: '0',
    volume: '10',
    orderUnit: '0',
    positionType: 1,
    leverage: 20,
    isConditionOrder: false,
    triggerPrice: '',
    takeProfit: '',
    stopLoss: '',
    ...r,
  };
}

/**
 * A decimal parameter: plain decimal text; any other text (an exponent, padding) is refused. One
 * below 0 is a number all the same, refused with `belowCode` as above 0 is asked of it.
 */
export function dec(text: string, what: FieldKey, belowCode: string = CODE.badRequest): Dec {
  if (decimalText(text) === null) {
    const below = belowZeroSaid(text, field(what));
    throw below
      ? new ContractRefusal(belowCode, below)
      : new ContractRefusal(CODE.badRequest, said('{name} is not a number', { name: field(what) }));
  }
  return new D(text);
}

/**
 * A figure of a request at the places the contract keeps for it (a price at the price's places, a
 * coin amount at the coin's): one with more is refused with `code`, never cut to them, so the
 * order is the one sent.
 */
export function decAt(text: string, what: FieldKey, places: number, code: string = CODE.badRequest): Dec {
  const d = dec(text, what, code);
  if (d.decimalPlaces() > places)
    throw new ContractRefusal(
      code,
      said('{name} has more than {places} {places|one:decimal place|other:decimal places}', {
        name: field(what),
        places: String(places),
      }),
    );
  return d;
}

/** What a close past what the position still has to give says: the contracts it can give. */
export function closableSaid(free: Dec): Said {
  return said('At most {volume} {volume|one:contract|other:contracts} can be closed', {
    volume: D.max(free, ZERO).toFixed(),
  });
}

/**
 * A map of an account's money that tells the account of every change, so no move of money, today's
 * or one added later, can leave the account's balance push out.
 */
export class MoneyMap extends Map<string, Dec> {
  onMove: (() => void) | null = null;

  override set(coin: string, amount: Dec): this {
    super.set(coin, amount);
    this.onMove?.();
    return this;
  }

  override delete(coin: string): boolean {
    const had = super.delete(coin);
    if (had) this.onMove?.();
    return had;
  }

  override clear(): void {
    const had = this.size > 0;
    super.clear();
    if (had) this.onMove?.();
  }
}

/** One user's contract account. */
export class ContractBook {
  readonly wallets = new MoneyMap();
  positions: Position[] = [];
  orders: Order[] = [];
  triggers: TriggerOrder[] = [];
  /** Usable trial funds by leverage ceiling. */
  readonly trial = new MoneyMap();
  readonly settings = new Map<number, Settings>();
  openContract: boolean;
  couponTag = 0;
  /** Orders that would open are refused by the risk control. */
  riskBlocked = false;
  /** One mode for every contract: 1 one-way, 2 a long and a short side by side. */
  positionModel = 1;
  /** Contract favourites in the user's order, as id texts. */
  favourites: string[] = [];
  /** The contract notice was confirmed away. */
  bulletinConfirmed = false;

  constructor(
    readonly uid: string,
    opened: boolean,
  ) {
    this.openContract = opened;
  }

  wallet(coin: string): Dec {
    return this.wallets.get(coin) ?? ZERO;
  }

  /** Called at every change of a wallet or of the trial funds. */
  onMoneyMoved(listener: () => void): void {
    this.wallets.onMove = listener;
    this.trial.onMove = listener;
  }

  settingsOf(spec: ContractSpec): Settings {
    let s = this.settings.get(spec.id);
    if (!s) {
      s = {
        nowLevel: 20,
        marginModel: 1,
        positionModel: this.positionModel,
        coUnit: 1,
        pcSecondConfirm: 1,
        expireTime: 14,
        priceBasis: 1,
      };
      this.settings.set(spec.id, s);
    }
    return s;
  }
}
