import { parse } from 'lossless-json';
import { said } from '../http/envelope';
import { field } from '../http/fields';
import {
  ContractRefusal,
  closableSaid,
  dec,
  decAt,
  orderRequest,
  STOP_LOSS,
  TAKE_PROFIT,
  type TriggerOrder,
} from './book';
import type { ContractEngine } from './engine';
import { D, type Dec, ZERO } from './specs';

// Take-profit and stop-loss orders set on an open position ("order/condition_create" with
// "orderListStr"): each entry becomes one trigger order bound to the position, firing on the
// mark price and closing at a limit price or at market.

/** The refusals of this call, each its own code. */
export const EXIT_CODE = {
  badList: '10090',
  foreignPosition: '10091',
  wrongSide: '10092',
  profitSide: '10093',
  lossSide: '10094',
  pastLiquidation: '10095',
  /** A limit entry's price: none, none above 0, or more places than the contract keeps. */
  unpriced: '10096',
  overClosable: '10097',
  badVolume: '10098',
} as const;

export interface ExitRequest {
  contractId: string;
  positionId: string;
  open: string;
  side: string;
  orderListStr: string;
}

interface Entry {
  triggerType: number;
  type: number;
  price: Dec;
  triggerPrice: Dec;
  volume: Dec;
  days: number;
}

/** The entries of the list, their prices at the contract's `places`. */
function entries(text: string, places: number): Entry[] {
  let list: unknown;
  try {
    list = parse(text);
  } catch {
    throw new ContractRefusal(
      EXIT_CODE.badList,
      said('{name} is not valid', { name: field('orderListStr') }),
    );
  }
  if (!Array.isArray(list) || list.length === 0)
    throw new ContractRefusal(EXIT_CODE.badList, 'empty order list');
  return list.map((raw) => {
    if (raw === null || typeof raw !== 'object') throw new ContractRefusal(EXIT_CODE.badList, 'bad entry');
    const e = raw as Record<string, unknown>;
    const textOf = (key: string) => (e[key] === undefined || e[key] === null ? '' : String(e[key]));
    const triggerType = Number(textOf('triggerType'));
    const type = Number(textOf('type'));
    const days = Number(textOf('expiredTime'));
    if (![TAKE_PROFIT, STOP_LOSS].includes(triggerType))
      throw new ContractRefusal(
        EXIT_CODE.badList,
        said('{name} is not valid', { name: field('triggerType') }),
      );
    if (![1, 2].includes(type))
      throw new ContractRefusal(EXIT_CODE.badList, said('{name} is not valid', { name: field('type') }));
    if (!Number.isInteger(days) || days < 1)
      throw new ContractRefusal(
        EXIT_CODE.badList,
        said('{name} is not valid', { name: field('expiredTime') }),
      );
    return {
      triggerType,
      type,
      price: textOf('price') === '' ? ZERO : decAt(textOf('price'), 'price', places, EXIT_CODE.unpriced),
      triggerPrice: decAt(textOf('triggerPrice'), 'triggerPrice', places, EXIT_CODE.badList),
      volume: dec(textOf('volume'), 'volume', EXIT_CODE.badVolume),
      days,
    };
  });
}

/** Checks every entry against the position, then books them all; the ids of the new triggers. */
export function createPositionExits(
  engine: ContractEngine,
  uid: string,
  r: ExitRequest,
  now: number,
): number[] {
  const book = engine.book(uid);
  const p = book.positions.find((x) => String(x.id) === r.positionId);
  if (!p || String(p.contractId) !== r.contractId)
    throw new ContractRefusal(EXIT_CODE.foreignPosition, 'no such position of yours');
  const closingSide = p.side === 'BUY' ? 'SELL' : 'BUY';
  if (r.open !== 'CLOSE' || r.side !== closingSide)
    throw new ContractRefusal(EXIT_CODE.wrongSide, 'take-profit and stop-loss close the position');
  const spec = engine.spec(p.contractId);
  const mark = engine.mark(spec);
  const liquidation = engine.reducePrice(book, spec, p);
  const long = p.side === 'BUY';
  // A take-profit and a stop-loss may each cover the whole position; two of a kind may not.
  const promised = (kind: number) => {
    let v = ZERO;
    for (const t of book.triggers) if (t.positionId === p.id && t.triggerType === kind) v = v.add(t.volume);
    return v;
  };
  const list = entries(r.orderListStr, spec.inst.pricePrecision);
  for (const e of list) {
    if (e.volume.lte(0) || !e.volume.isInteger())
      throw new ContractRefusal(EXIT_CODE.badVolume, 'the quantity must be whole contracts above 0');
    if (e.triggerPrice.lte(0)) throw new ContractRefusal(EXIT_CODE.badList, 'trigger price must be above 0');
    const above = e.triggerPrice.gt(mark);
    if (e.triggerType === TAKE_PROFIT && above !== long)
      throw new ContractRefusal(EXIT_CODE.profitSide, 'take-profit on the wrong side of the mark price');
    if (e.triggerType === STOP_LOSS) {
      if (e.triggerPrice.eq(mark) || above === long)
        throw new ContractRefusal(EXIT_CODE.lossSide, 'stop-loss on the wrong side of the mark price');
      const past = long ? e.triggerPrice.lte(liquidation) : e.triggerPrice.gte(liquidation);
      if (!liquidation.isZero() && past)
        throw new ContractRefusal(EXIT_CODE.pastLiquidation, 'stop-loss beyond the liquidation price');
    }
    if (e.type === 1 && e.price.lte(0))
      throw new ContractRefusal(EXIT_CODE.unpriced, 'limit order without a price');
    const free = p.volume.sub(promised(e.triggerType));
    if (e.volume.gt(free)) throw new ContractRefusal(EXIT_CODE.overClosable, closableSaid(free));
  }
  const made: TriggerOrder[] = list.map((e) => ({
    id: engine.newId(),
    contractId: p.contractId,
    side: closingSide,
    open: 'CLOSE',
    type: e.type,
    price: e.type === 1 ? e.price : ZERO,
    triggerPrice: e.triggerPrice,
    volume: e.volume,
    triggerType: e.triggerType,
    upward: e.triggerPrice.gt(mark),
    positionType: p.positionType,
    leverage: p.leverage,
    ctime: now,
    expireTime: now + e.days * 86_400_000,
    positionId: p.id,
    onMark: true,
  }));
  book.triggers = [...book.triggers, ...made];
  engine.announce(uid, 'trigger_orders', 'position');
  return made.map((t) => t.id);
}

/**
 * The positions the sheets' journeys start from: an opened account with trial funds, a cross long
 * of 100 contracts on the first contract and an isolated short of 100 on the second.
 */
export function seedPositions(engine: ContractEngine, uid: string): void {
  const book = engine.book(uid);
  book.openContract = true;
  book.wallets.set('USDT', new D('10000'));
  book.trial.set('20', new D('50'));
  const open = (contractId: number, side: 'BUY' | 'SELL', positionType: number) => {
    engine.book(uid).settingsOf(engine.spec(contractId)).marginModel = positionType;
    engine.placeOrder(
      uid,
      orderRequest({
        contractId,
        side,
        volume: '100',
        positionType,
        leverage: book.settingsOf(engine.spec(contractId)).nowLevel,
      }),
    );
  };
  open(1, 'BUY', 1);
  open(2, 'SELL', 2);
}
