import { t } from '../../core/i18n/Translator';
import type { TaskInfoListEntity } from '../../models/TaskInfoListEntity';
import type { WithdrawInfoListItemEntity } from '../../models/WithdrawInfoListEntity';
import type { ExchangeApi } from '../../net/api/ExchangeApi';
import type { ReadBackAnswer } from '../../net/money/MoneyActionGuard';
import type { BeforeSnapshot, UnsettledMoneyAction } from '../../net/money/moneyMemory';
import { type RecordView, settleByRecords, snapshotOf } from '../../net/money/settleRule';
import { RequestParams } from '../../net/RequestParams';

// A reward withdrawal or a task reward claim whose answer was lost, read back from what the
// exchange holds, with or without its screen.

/** The status of a task whose reward was claimed. */
export const TASK_CLAIMED = 2;

/** Every reward withdrawal leaves one record per coin; any new one is the withdrawal sent. */
const withdrawalView: RecordView<WithdrawInfoListItemEntity> = {
  matches: () => true,
  id: (w) => w.withdrawId ?? String(w.id ?? ''),
  at: (w) => w.withdrawTime,
};

/** The reward withdrawals as the exchange holds them (newest first); null when unread. */
async function withdrawals(api: ExchangeApi): Promise<WithdrawInfoListItemEntity[] | null> {
  try {
    const params = new RequestParams().put('page', '1').put('pageSize', '20').getRequestBody();
    const r = await api.userWithdrawRecords(params);
    return r.isSuccess
      ? (r.data?.list ?? []).filter((w): w is WithdrawInfoListItemEntity => w !== null)
      : null;
  } catch {
    return null;
  }
}

/** The note before a reward withdrawal: the records there already. */
export async function rewardWithdrawalSnapshot(api: ExchangeApi): Promise<BeforeSnapshot | null> {
  const list = await withdrawals(api);
  return list === null ? null : snapshotOf(list, withdrawalView);
}

/** A kept reward withdrawal: records not there before the send, named by their coins. */
export async function settleKeptRewardWithdraw(
  api: ExchangeApi,
  kept: UnsettledMoneyAction,
): Promise<ReadBackAnswer> {
  const list = await withdrawals(api);
  const settled = settleByRecords(list, kept, withdrawalView);
  if (settled.kind === 'unknown') return 'unknown';
  if (settled.kind === 'notFound') return { kind: 'notFound', text: t('reward_withdraw_not_found') };
  const made = (list ?? []).filter((w) => settleByRecords([w], kept, withdrawalView).kind === 'found');
  const coins = [...new Set(made.map((w) => w.showName || w.coin || ''))].filter((c) => c !== '');
  return { kind: 'found', text: t('reward_withdraw_found', [coins.join(', ')]) };
}

/** A kept claim (facts "task"): its task as the exchange holds it shows the reward claimed. */
export async function settleKeptTaskReward(
  api: ExchangeApi,
  kept: UnsettledMoneyAction,
): Promise<ReadBackAnswer> {
  let tasks: (TaskInfoListEntity | null)[];
  try {
    const r = await api.getTaskInfoList(new RequestParams().getRequestBody());
    if (!r.isSuccess) return 'unknown';
    tasks = r.data ?? [];
  } catch {
    return 'unknown';
  }
  const task = tasks.find((x) => String(x?.id ?? '') === kept.facts.task);
  return task?.status === TASK_CLAIMED
    ? { kind: 'found', text: t('task_reward_found') }
    : { kind: 'notFound', text: t('task_reward_not_found') };
}
