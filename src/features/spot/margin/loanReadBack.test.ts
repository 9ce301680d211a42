/*
 * Checks how a borrowing or repayment with a lost answer is judged from the loans read back.
 * Borrowings are matched by pair, coin and amount, repayments by the fall in debt; each case
 * overrides fields of one default loan.
 */
import { describe, expect, it } from 'vitest';
import { FinanceList } from '../../../models/FinanceList';
import { settleByRecords, snapshotOf } from '../../../net/money/settleRule';
import { debtOf, loanView, recentSameLoan, repaymentMade } from './loanReadBack';

const NOW = 1_700_000_000_000;
const loan = (over: Record<string, unknown> = {}) =>
  FinanceList.fromJson({
    id: 1000,
    symbol: 'btcusdt',
    coin: 'USDT',
    borrowMoney: 100,
    oweAmount: 100,
    oweInterest: 0.05,
    interest: 0.05,
    ctime: NOW + 200,
    status: 1,
    ...over,
  });
const sent = { pair: 'btcusdt', coin: 'USDT', amount: '100' };
const view = loanView(sent);
/**
 * A null `before` passes through as null, meaning no snapshot, whereas an empty list would still
 * be turned into one.
 */
const settle = (loans: FinanceList[], before: FinanceList[] | null) =>
  settleByRecords(loans, { facts: sent, sentAt: NOW, before: before && snapshotOf(before, view) }, view).kind;

describe('the loan a lost borrowing may have taken', () => {
  it.each([
    ['the same loan since the send', loan(), 'found'],
    ['another amount', loan({ borrowMoney: 100.5 }), 'notFound'],
    ['the other coin', loan({ coin: 'BTC' }), 'notFound'],
    ['another pair', loan({ symbol: 'ethusdt' }), 'notFound'],
    ['a loan older than the send', loan({ ctime: NOW - 3_600_000 }), 'notFound'],
  ])('%s', (_name, candidate, kind) => {
    expect(settle([candidate], null)).toBe(kind);
  });

  // Both loans share pair, coin and amount, so the view matches either; the second call must still
  // find the new one, id 1000.
  it('never takes a loan seen before the send for this one', () => {
    const earlier = loan({ id: 999, ctime: NOW - 10_000 });
    expect(settle([earlier], [earlier])).toBe('notFound');
    expect(settle([loan(), earlier], [earlier])).toBe('found');
  });

  // The window is 60,000 ms, so 30,000 falls inside and 90,000 outside.
  it('names the same loan taken within the minute, not an older one', () => {
    expect(recentSameLoan([loan({ ctime: NOW - 30_000 })], sent, NOW)).toBeDefined();
    expect(recentSameLoan([loan({ ctime: NOW - 90_000 })], sent, NOW)).toBeUndefined();
  });
});

describe('a repayment whose answer was lost', () => {
  // The total owed before is 0.05 + 0.00001 = 0.05001.
  const before = debtOf(loan({ oweAmount: 0.05, oweInterest: 0.00001, interest: 0.00001, coin: 'BTC' }));

  // In the second case the debt falls by 0.05001 - 0.04003 = 0.00998 and 0.00002 interest was
  // charged, which together reach the 0.01 repaid. In the last, a rise of 0.00002 cancels the same
  // charge, leaving 0.
  it.each([
    ['the debt fell by the amount', { oweAmount: 0.04001, oweInterest: 0 }, true],
    [
      'the debt fell, and interest was charged meanwhile',
      { oweAmount: 0.04001, oweInterest: 0.00002, interest: 0.00003 },
      true,
    ],
    ['the debt is as it was', { oweAmount: 0.05, oweInterest: 0.00001 }, false],
    ['interest only was charged', { oweAmount: 0.05, oweInterest: 0.00003, interest: 0.00003 }, false],
  ])('%s', (_name, now, made) => {
    expect(repaymentMade(before, loan({ coin: 'BTC', interest: 0.00001, ...now }), '0.01')).toBe(made);
  });

  it('a loan gone from the open loans was repaid in full', () => {
    expect(repaymentMade(before, undefined, '0.05001')).toBe(true);
  });
});
