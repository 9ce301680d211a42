import type { AssetWithdrawRecordFinanceList } from '../../../models/AssetWithdrawRecordListEntity';
import { exactOrZero } from '../fundsFormat';

/** How long the same amount to the same address reads as a repeat that asks first. */
export const REPEAT_WINDOW_MS = 60_000;

/** One withdrawal this app saw made: what left, to whom, and when. */
export interface RecentWithdrawal {
  coin: string;
  /** The amount that leaves (the receive amount), as decimal text. */
  amount: string;
  /** The address with its tag, or the recipient as typed for an internal transfer. */
  to: string;
  at: number;
}

// Kept for the app's life: a repeat is a repeat on any screen that opens afterwards.
const recent: RecentWithdrawal[] = [];

export function rememberWithdrawal(made: RecentWithdrawal): void {
  recent.unshift(made);
  recent.length = Math.min(recent.length, 20);
}

/** The latest withdrawal of the same amount of the same coin to the same place within the window. */
export function repeatOf(next: Omit<RecentWithdrawal, 'at'>, now: number): RecentWithdrawal | undefined {
  return recent.find(
    (w) =>
      now - w.at < REPEAT_WINDOW_MS &&
      w.coin === next.coin &&
      w.to === next.to &&
      exactOrZero(w.amount).eq(exactOrZero(next.amount)),
  );
}

/**
 * The record that shows a withdrawal sent at `sentAt` was made: the same coin and amount, to the
 * same address when the records name it, made no earlier than a window before the send (the
 * exchange's clock need not be the phone's).
 */
export function recordOf(
  records: readonly AssetWithdrawRecordFinanceList[],
  sent: Omit<RecentWithdrawal, 'at'> & { sentAt: number; address: string | null },
): AssetWithdrawRecordFinanceList | undefined {
  return records.find(
    (r) =>
      r.coinSymbol === sent.coin &&
      exactOrZero(r.amount).eq(exactOrZero(sent.amount)) &&
      (sent.address === null || String(r.addressTo ?? '') === sent.address) &&
      (r.createdAtTime ?? 0) >= sent.sentAt - REPEAT_WINDOW_MS,
  );
}

export function forgetWithdrawalsForTests(): void {
  recent.length = 0;
}
