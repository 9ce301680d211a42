import { tCount } from '../../core/i18n/Translator';
import { NumUtils } from '../../lib/num/NumUtils';
import { isMissingFigure, readFigure, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import type { TaskInfoListEntity } from '../../models/TaskInfoListEntity';

// The task centre's decisions as tables: button texts, what a card allows, where a task leads,
// the time block and the check-in reward.

export const REGISTRATION = 7;
export const IDENTITY = 8;

const STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '去领取',
  1: '已过期',
  2: '已完成',
  4: '去完成',
  5: '奖励已过期',
  6: 'task_center_timed_task_unstart',
  7: 'task_center_timed_task_finished',
  8: 'task_center_timed_task_end',
};

type Task = Pick<TaskInfoListEntity, 'taskCategory' | 'status' | 'taskType' | 'rewardType'>;

/** The action button's text key. */
export function getTaskActionStatus(task: Task, loggedIn: boolean): string {
  if (task.taskCategory === REGISTRATION && !loggedIn) return 'timed_task_detail_text43';
  if (task.taskCategory === IDENTITY && (!loggedIn || task.status === 4)) return 'timed_task_detail_text55';
  if (task.status === 3)
    return task.taskCategory === REGISTRATION ? 'timed_task_detail_text29' : 'task_centerk_55';
  return STATUS_TEXT[task.status ?? -1] ?? '';
}

/** A general card's button acts only on a claim or a task to do. */
export const generalCardEnabled = (status: number | null | undefined): boolean =>
  status === 0 || status === 4;

/**
 * The registration and identity card's button: on for a logged-out user (it leads to login) and in
 * the states the tap acts on, so a state-4 identity task opens the form.
 */
export function isKycOrRegisterTaskCanTap(task: Task, loggedIn: boolean): boolean {
  return !loggedIn || generalCardEnabled(task.status);
}

/** Where a task in state 4 leads, by its category. */
export type TaskJump =
  | { kind: 'spot'; tradeType?: 'spot' | 'lever' }
  | { kind: 'contract' }
  | { kind: 'route'; name: string }
  | { kind: 'login' }
  | null;

export function taskJump(category: number | null | undefined): TaskJump {
  switch (category) {
    case 0:
      return { kind: 'spot', tradeType: 'spot' };
    case 1:
      return { kind: 'spot', tradeType: 'lever' };
    case 2:
      return { kind: 'spot' };
    case 3:
      return { kind: 'contract' };
    case 4:
      return { kind: 'route', name: '/assets/AssetsSelectCoinPage' };
    case REGISTRATION:
      return { kind: 'login' };
    case IDENTITY:
      return { kind: 'route', name: '/person/RealCertificationPage' };
    default:
      return null;
  }
}

/** Whether a card shows its time block. */
export function showTimeBlock(task: Task, hasToken: boolean): boolean {
  if (task.taskType !== 1) return false;
  const status = task.status ?? -1;
  if (task.taskCategory === REGISTRATION) return [1, 2, 5].includes(status);
  if (task.taskCategory === IDENTITY) return hasToken && [0, 1, 2, 4, 5].includes(status);
  return true;
}

export function getTaskTimeStr(status: number | null | undefined): string {
  if (status === 0 || status === 5) return 'task_centerk_59';
  if (status === 2) return 'task_centerk_60';
  return 'task_centerk_58';
}

const UTC8_MS = 8 * 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** The time of a task in UTC+8, as its label says; "--" on the tab "1" with no login. */
export function taskTimeText(remindTime: number | null | undefined, type: string, hasToken: boolean): string {
  if (type === '1' && !hasToken) return '--';
  if (remindTime == null) return '--';
  const d = new Date(remindTime + UTC8_MS);
  const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
  return `${date} ${time} (UTC+8)`;
}

/** The reward-kind text key; null for a kind the card does not know. */
export function rewardKindKey(rewardType: number | null | undefined): string | null {
  return rewardType === 0 || rewardType === 1 || rewardType === 2
    ? `task_center_task_rewards_type_${rewardType}`
    : null;
}

/** The kind line of the received-reward dialog: 1 and 0 by name, anything else the third kind. */
export function claimKindKey(rewardType: number | null | undefined): string {
  if (rewardType === 1) return 'task_center_task_rewards_type_1';
  if (rewardType === 0) return 'task_center_task_rewards_type_0';
  return 'task_center_task_rewards_type_2';
}

/** The small tag of the registration and identity card. */
export function specialCardTag(rewardType: number | null | undefined): string {
  if (rewardType === 0) return 'task_centerk_20';
  if (rewardType === 1) return 'task_center_task_rewards_type_1';
  return 'task_center_task_rewards_type_2';
}

/** The notice above the first card of the tabs "1" and "0"; null on "-1". */
export function noticeKey(type: string, claimMode: number): string | null {
  if (type === '-1') return null;
  if (claimMode === 0) return 'task_centerk_17';
  return type === '0' ? 'task_centerk_19' : 'task_centerk_18';
}

/** The check-in dialog's amount: the reward of day N of the run, "0" outside the list. */
export function checkInAmount(rewards: readonly string[], run: number | null | undefined): string {
  const n = run ?? 0;
  return n >= 1 && n <= rewards.length ? rewards[n - 1]! : '0';
}

/** Day `i` (from 1) of the strip is done when the run covers it. */
export const dayDone = (i: number, run: number | null | undefined): boolean => i - 1 < (run ?? 0);

/** The check-in button is on with no state yet, or before today's check-in. */
export const canCheckIn = (isSignIn: number | null | undefined): boolean => (isSignIn ?? 0) === 0;

/** The check-in run in the number its count takes ("1 day", "2 days"), the count marked for the rich text. */
export function streakText(run: string): string {
  // The count is the text's only figure, so its first place is the count's.
  return tCount('task_centerk_11', run).replace(run, `#%${run}%#`);
}

/**
 * A task figure (a reward, a progress, a check-in amount) as the exchange sent it; one left out
 * shows `missing`, one that cannot be read "--".
 */
export function taskFigureText(text: string | null | undefined, missing: string): string {
  if (isMissingFigure(text)) return missing;
  const value = readFigure(text);
  if (value === null) return UNKNOWN_FIGURE;
  // The digits as sent ("12.50" stays), grouped so a long figure can wrap between its groups.
  const sent = text!.trim();
  const plain = PLAIN_FIGURE.test(sent) ? sent : value.toFixed();
  return NumUtils.thousThandToNumber(plain);
}

const PLAIN_FIGURE = /^-?\d+(\.\d+)?$/;
