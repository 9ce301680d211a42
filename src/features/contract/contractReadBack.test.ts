/*
 * Checks the rules that tell from the exchange's lists whether an order, a flash close, a cancel
 * or a margin change went through. The order cases run the shared settling rule with one set of
 * facts and the view made from it, so a case varies only the rows listed now and those seen before
 * the send. The remaining cases hand rows straight to their own rule.
 */
import { describe, expect, it } from 'vitest';
import { settleByRecords, snapshotOf } from '../../net/money/settleRule';
import {
  type ContractOrderRow,
  contractOrderFacts,
  contractOrderView,
  marginChanged,
  ordersGone,
  positionClosed,
} from './contractReadBack';

const SENT_AT = 1_700_000_000_000;
const facts = contractOrderFacts({
  contractId: '1',
  side: 'BUY',
  open: 'OPEN',
  type: '1',
  price: '60000',
  volume: '5',
});
const view = contractOrderView(facts);
/**
 * Equal to the facts in value but not in form: type is a number and the price reads 60000.0, so a
 * match must compare texts and amounts, not raw fields.
 */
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
/**
 * A null before means no list was read ahead of the send; otherwise the snapshot is taken through
 * the same view.
 */
const settle = (rows: ContractOrderRow[], before: ContractOrderRow[] | null) =>
  settleByRecords(rows, { facts, sentAt: SENT_AT, before: before && snapshotOf(before, view) }, view).kind;

describe('the contract order a lost answer may have placed', () => {
  it.each([
    ['the same order made since the send', row(), 'found'],
    ['another price', row({ price: '60000.5' }), 'notFound'],
    ['another volume', row({ volume: '6' }), 'notFound'],
    ['the other side', row({ side: 'SELL' }), 'notFound'],
    ['a closing order', row({ open: 'CLOSE' }), 'notFound'],
    ['another contract', row({ contractId: 2 }), 'notFound'],
    ['another type', row({ type: 4 }), 'notFound'],
    ['an order older than the send', row({ ctime: SENT_AT - 120_000 }), 'notFound'],
  ])('%s', (_name, candidate, kind) => {
    expect(settle([candidate], null)).toBe(kind);
  });

  it('never takes an identical order seen before the send for this one', () => {
    const older = row({ id: 800n, ctime: SENT_AT - 1_000 });
    expect(settle([older], [older])).toBe('notFound');
    // Both rows match the facts, and the snapshot rules out 800, which leaves 900 as the order
    // sent.
    expect(settle([older, row()], [older])).toBe('found');
  });

  it('finds a market order by what the exchange keeps of it, whatever its converted volume', () => {
    const market = contractOrderView(
      contractOrderFacts({
        contractId: '1',
        side: 'BUY',
        open: 'OPEN',
        type: '2',
        price: '0',
        volume: '300',
      }),
    );
    // Volume 300 was sent and 5 is listed; type 2 skips both price and volume.
    expect(market.matches(row({ type: 2, price: '0', volume: '5' }))).toBe(true);
  });
});

describe('position and order read-backs', () => {
  it.each([
    ['gone from the list', [], true],
    ['smaller than it was', [{ id: 7n, positionVolume: '4' }], true],
    ['as it was', [{ id: 7n, positionVolume: '10' }], false],
  ])('a flash-closed position %s', (_name, rows, closed) => {
    // A volume of 4 is below 10, so it counts as closed; an equal 10 does not.
    expect(positionClosed(rows, { position: '7', amount: '10' })).toBe(closed);
  });

  it('a cancel is done once none of its orders is open', () => {
    const open = [row({ id: 1n }), row({ id: 2n })];
    expect(ordersGone(open, ['3'])).toBe(true);
    expect(ordersGone(open, ['2', '3'])).toBe(false);
  });

  it.each([
    ['added', '1', '110.5', true],
    ['added less than asked', '1', '105', false],
    ['removed', '2', '90.5', true],
    ['not moved', '2', '100.5', false],
  ])('margin %s', (_name, type, after, changed) => {
    const position = { id: 7n, positionVolume: '10', holdAmount: after };
    // The move must reach the amount in the asked direction: 110.5 - 100.5 = 10 passes, 105 -
    // 100.5 = 4.5 does not, and a removal counts 100.5 - 90.5 = 10.
    expect(marginChanged([position], { position: '7', type, amount: '10', before: '100.5' })).toBe(changed);
  });
});
