/*
 * Tests how a withdrawal or task claim with a lost answer is settled from what the exchange
 * reports afterwards. A small fake exchange serves fixed rows, and `kept` builds the remembered
 * action that the settling functions compare them with. The outcomes covered are found, not found
 * and, for withdrawals, unknown.
 */
import { describe, expect, it } from 'vitest';
import type { ExchangeApi } from '../../net/api/ExchangeApi';
import { BaseResultVx } from '../../net/BaseResultVx';
import type { UnsettledMoneyAction } from '../../net/money/moneyMemory';
import { rewardWithdrawalSnapshot, settleKeptRewardWithdraw, settleKeptTaskReward } from './rewardReadBack';

/**
 * A fixed send time; the records are placed around it, 5 seconds before or 8 and 9 milliseconds
 * after.
 */
const SENT_AT = 1_700_000_000_000;
const record = (id: number, coin: string, at: number) => ({
  id,
  withdrawId: `W${id}`,
  coin,
  showName: coin,
  amount: 1,
  withdrawTime: at,
});

/** An exchange whose reward records and tasks answer with the rows given, or fail (null). */
function exchange(records: unknown[] | null, tasks: unknown[] | null = []): ExchangeApi {
  // A null gives a resolved result with code 500 and no data, not a rejected promise, so it is the
  // check of isSuccess that is tested here and not the catch.
  const reply = (data: unknown) =>
    Promise.resolve(
      data === null ? new BaseResultVx('500', 'down', null, null) : new BaseResultVx('0', '', data, null),
    );
  return {
    userWithdrawRecords: () => reply(records === null ? null : { count: records.length, list: records }),
    getTaskInfoList: () => reply(tasks),
  } as unknown as ExchangeApi;
}

const kept = (before: UnsettledMoneyAction['before'], facts = {}): UnsettledMoneyAction => ({
  key: 'reward-withdraw',
  facts,
  sentAt: SENT_AT,
  before,
  state: 'lost',
});

describe('a reward withdrawal whose answer was lost', () => {
  const earlier = record(1, 'USDT', SENT_AT - 5_000);

  it.each([
    [
      'records the send left, named by their coins',
      [record(3, 'KVT', SENT_AT + 9), record(2, 'USDT', SENT_AT + 8), earlier],
      'found',
      'reward_withdraw_found',
    ],
    ['only the record there before the send', [earlier], 'notFound', 'reward_withdraw_not_found'],
    ['records that could not be read', null, 'unknown', undefined],
  ])('%s', async (_name, after, kind, text) => {
    // The snapshot comes from an exchange holding only W1, as before the send. The second exchange
    // gives the later view, where W2 and W3 are new and W1 alone proves nothing.
    const before = await rewardWithdrawalSnapshot(exchange([earlier]));
    const answer = await settleKeptRewardWithdraw(exchange(after), kept(before));
    // An unknown outcome is a bare string and the others are objects, hence the two shapes. Only
    // the first word of the text is compared, so the coin names after it are not checked.
    expect(
      typeof answer === 'object' ? [answer.kind, answer.text?.split(' ')[0]] : [answer, undefined],
    ).toEqual([kind, text]);
  });
});

describe('a task reward claim whose answer was lost', () => {
  it.each([
    ['claimed', 2, 'found'],
    ['still claimable', 0, 'notFound'],
  ])('reads the task: %s', async (_name, status, kind) => {
    // The task id is the number 7 and the kept fact the text "7"; they match because the id is
    // turned into text first. Status 2 equals TASK_CLAIMED and gives found, 0 gives notFound. The
    // snapshot may be null, as this path does not read it.
    const answer = await settleKeptTaskReward(exchange([], [{ id: 7, status }]), kept(null, { task: '7' }));
    expect(typeof answer === 'object' ? answer.kind : answer).toBe(kind);
  });
});
