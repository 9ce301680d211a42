import type { DomainDelay } from '../../net/domain/DomainController';

// The small decisions of the personal centre, apart from the controller so they read as a table.

interface NamedUser {
  nickName?: string | null;
  userAccount?: string | null;
}

/** The centre's name: the nickname whenever it is there (an empty one too), else the account. */
export function centreDisplayName(user: NamedUser | null | undefined): string {
  if (user == null) return '';
  if (user.nickName != null) return user.nickName;
  return user.userAccount ?? '';
}

/** The profile's name: an empty nickname falls back to the account as well. */
export function profileDisplayName(nickName: string, account: string): string {
  return nickName !== '' ? nickName : account;
}

/** The task-centre dot: a completed count above zero ("0.5" counts; absent reads as "0"). */
export function hasCompletedTasks(count: string | null | undefined): boolean {
  const value = Number(count ?? '0');
  return Number.isFinite(value) && value > 0;
}

/** The messages dot: at least one unread message. */
export function hasUnread(noReadMsgCount: number | null | undefined): boolean {
  return noReadMsgCount != null && noReadMsgCount >= 1;
}

/** A line can be chosen only once it has been measured and answered within a second. */
export function isLineUsable(line: Pick<DomainDelay, 'delay'>): boolean {
  return !(line.delay === 0 || line.delay > 1000);
}

/** The help centre's web page for the stored language ("en_US" gives "en-US"). */
export function helpCenterUrl(base: string, lan: string): string {
  return `${base}${lan.replaceAll('_', '-')}/support`;
}
