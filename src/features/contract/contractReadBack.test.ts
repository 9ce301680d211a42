import { describe, expect, it } from 'vitest';
import {
  type ContractOrderRow,
  marginChanged,
  orderIdsOf,
  ordersGone,
  positionClosed,
  sentOrderAmong,
} from './contractReadBack';

const SENT_AT = 1_700_000_000_000;
const sent = {
  contractId: '1',
  side: 'BUY',
  open: 'OPEN',
  type: '1',
  price: '60000',
  volume: '5',
  sentAt: SENT_AT,
};
const row = (over: Partial<ContractOrderRow> = {}): ContractOrderRow => ({
  id: 900n,
  contractId: 1,
  side: 'BUY',
  open: 'OPEN',
  type: 1,
  price: '60000.0',
  volume: '5',
  ctime: SENT_AT + 300,
  ...over,
});

describe('the contract order a lost answer may have placed', () => {
  it.each([
    ['the same order made since the send', row(), true],
    ['another price', row({ price: '60000.5' }), false],
    ['another volume', row({ volume: '6' }), false],
    ['the other side', row({ side: 'SELL' }), false],
    ['a closing order', row({ open: 'CLOSE' }), false],
    ['another contract', row({ contractId: 2 }), false],
    ['another type', row({ type: 4 }), false],
    ['an order older than the send', row({ ctime: SENT_AT - 120_000 }), false],
  ])('%s', (_name, candidate, found) => {
    expect(sentOrderAmong([candidate], sent, new Set()) !== undefined).toBe(found);
  });

  it('never takes an identical order seen before the send for this one', () => {
    const older = row({ id: 800n, ctime: SENT_AT - 1_000 });
    const before = orderIdsOf([older]);
    expect(sentOrderAmong([older], sent, before)).toBeUndefined();
    expect(sentOrderAmong([older, row()], sent, before)?.id).toBe(900n);
  });

  it('finds a market order by what the exchange keeps of it, whatever its converted volume', () => {
    const market = { ...sent, type: '2', price: '0', volume: '300' };
    expect(sentOrderAmong([row({ type: 2, price: '0', volume: '5' })], market, new Set())).toBeDefined();
  });
});

describe('position and order read-backs', () => {
  const position = { id: 7n, positionVolume: '10', holdAmount: '100.5' };

  it.each([
    ['gone from the list', [], true],
    ['smaller than it was', [{ id: 7n, positionVolume: '4' }], true],
    ['as it was', [{ id: 7n, positionVolume: '10' }], false],
  ])('a flash-closed position %s', (_name, rows, closed) => {
    expect(positionClosed(rows, position)).toBe(closed);
  });

  it('a cancel is done once none of its orders is open', () => {
    const open = [row({ id: 1n }), row({ id: 2n })];
    expect(ordersGone(open, new Set(['3']))).toBe(true);
    expect(ordersGone(open, new Set(['2', '3']))).toBe(false);
  });

  it.each([
    ['added', '1', '110.5', true],
    ['added less than asked', '1', '105', false],
    ['removed', '2', '90.5', true],
    ['not moved', '2', '100.5', false],
  ])('margin %s', (_name, type, after, changed) => {
    expect(marginChanged([{ ...position, holdAmount: after }], position, type, '10')).toBe(changed);
  });
});
