import { t } from '../../../core/i18n/Translator';
import { long2datehns } from '../../../lib/date/DateFormatUtil';
import { readFigure } from '../../../lib/num/shownFigure';
import type { AssetWithdrawRecordFinanceList } from '../../../models/AssetWithdrawRecordListEntity';
import type { ExchangeApi } from '../../../net/api/ExchangeApi';
import { exchangeClock } from '../../../net/exchangeClock';
import { type MoneyFacts, moneyMemory, type UnsettledMoneyAction } from '../../../net/money/moneyMemory';
import { type RecordView, settleByRecords, snapshotOf } from '../../../net/money/settleRule';
import { storedSession } from '../../../net/NetSession';
import { signedParams } from '../../../providers/providerRequest';
import { cutThousands, sameAmount } from '../fundsFormat';

import { WITHDRAW_ACTION } from '../fundsMoneyActions';

export { WITHDRAW_ACTION } from '../fundsMoneyActions';

/** How long the same amount to the same address reads as a repeat that asks first. */
export const REPEAT_WINDOW_MS = 60_000;

/** A withdrawal as sent: what the records must show if it was made. */
export interface SentWithdrawal {
  coin: string;
  /** What leaves for the address (the typed amount less the fee), as decimal text. */
  amount: string;
  /** The amount typed, fee included, as decimal text. */
  typed: string;
  /** The address with its tag, or the recipient as typed for an internal transfer. */
  to: string;
  onChain: boolean;
  /** The coin's shown places, for naming it. */
  precision: number;
  requestId?: string;
}

export function withdrawalFacts(w: SentWithdrawal): MoneyFacts {
  const facts: MoneyFacts = {
    coin: w.coin,
    amount: w.amount,
    typed: w.typed,
    address: w.to,
    side: w.onChain ? 'chain' : 'internal',
    precision: String(w.precision),
  };
  if (w.requestId) facts.requestId = w.requestId;
  return facts;
}

export function sentWithdrawalOf(facts: MoneyFacts): SentWithdrawal {
  const precision = Number.parseInt(facts.precision ?? '', 10);
  return {
    coin: facts.coin ?? '',
    amount: facts.amount ?? '',
    typed: facts.typed ?? facts.amount ?? '',
    to: facts.address ?? '',
    onChain: facts.side !== 'internal',
    precision: Number.isNaN(precision) ? 8 : precision,
    requestId: facts.requestId,
  };
}

/** The records of the same withdrawal: coin and amount, and the address where the records name it. */
export function withdrawalView(w: SentWithdrawal): RecordView<AssetWithdrawRecordFinanceList> {
  return {
    matches: (r) =>
      r.coinSymbol === w.coin &&
      sameAmount(r.amount, w.amount) &&
      (!w.onChain || String(r.addressTo ?? '') === w.to),
    id: (r) => String(r.id ?? ''),
    at: (r) => r.createdAtTime ?? null,
  };
}

/** The first page of the withdrawal (or internal transfer) records; null when they cannot be read. */
export async function readWithdrawRecords(
  api: ExchangeApi,
  onChain: boolean,
): Promise<AssetWithdrawRecordFinanceList[] | null> {
  try {
    const reply = await api.getWithDrawRecordList(
      signedParams({
        coinSymbol: '',
        transactionScene: onChain ? 'withdraw' : 'inner_withdraw',
        startTimeMillis: '',
        endTimeMillis: '',
        page: '1',
        pageSize: '10',
      }),
      {},
    );
    return reply.isSuccess ? (reply.data?.financeList ?? []) : null;
  } catch {
    return null;
  }
}

/** The note taken before the final request: the records that already hold such a withdrawal. */
export async function withdrawalBefore(api: ExchangeApi, w: SentWithdrawal) {
  const records = await readWithdrawRecords(api, w.onChain);
  return records === null ? null : snapshotOf(records, withdrawalView(w));
}

/** "20 USDT (19 USDT arrives)": the typed amount, and beside it what arrives after the fee. */
export function withdrawalAmountText(
  w: Pick<SentWithdrawal, 'coin' | 'amount' | 'typed' | 'precision'>,
): string {
  const typed = `${cutThousands(w.typed, w.precision)} ${w.coin}`;
  if (sameAmount(w.typed, w.amount)) return typed;
  return t('withdraw_amount_arrives', [typed, `${cutThousands(w.amount, w.precision)} ${w.coin}`]);
}

/** One withdrawal this app saw made, for the "same again?" question. */
export interface RecentWithdrawal extends Pick<SentWithdrawal, 'coin' | 'amount' | 'typed' | 'to'> {
  at: number;
}

const user = () => storedSession.getUserId();

/** A record's fee as the digits it came with (text, or a number read losslessly); "" when none. */
function feeText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value !== null && typeof value === 'object' ? String(value) : '';
}

/**
 * Remembers a withdrawal made at the phone's time `at`; `recordAt` is its record's time on the
 * exchange's clock, where the record was read: every text names it by that one time.
 */
export function rememberWithdrawal(w: SentWithdrawal, at: number, recordAt?: number): void {
  const made = { key: WITHDRAW_ACTION, facts: withdrawalFacts(w), at };
  void moneyMemory.remember(user(), recordAt === undefined ? made : { ...made, recordAt });
}

function sameWithdrawal(a: Pick<SentWithdrawal, 'coin' | 'amount' | 'to'>, b: SentWithdrawal): boolean {
  return a.coin === b.coin && a.to === b.to && sameAmount(a.amount, b.amount);
}

/**
 * The latest withdrawal of the same amount of the same coin to the same place within the window
 * before the phone's time `now`: from this device's memory (phone times), else from the records
 * (so it holds after a reload), whose times are the exchange's. Its `at` is on the exchange's clock.
 */
export async function repeatOf(
  api: ExchangeApi,
  next: SentWithdrawal,
  now: number,
): Promise<RecentWithdrawal | undefined> {
  const remembered = moneyMemory
    .recent(user(), WITHDRAW_ACTION)
    .map((m) => ({ ...sentWithdrawalOf(m.facts), at: m.at, recordAt: m.recordAt }))
    .find((w) => now - w.at < REPEAT_WINDOW_MS && sameWithdrawal(w, next));
  // The record's own time, as the read-back named it: never the phone's time carried over and back.
  if (remembered?.recordAt !== undefined) {
    const { recordAt, ...made } = remembered;
    return { ...made, at: recordAt };
  }
  const records = await readWithdrawRecords(api, next.onChain);
  const view = withdrawalView(next);
  // The records carry the exchange's times: the phone's is read on its clock.
  const onExchange = exchangeClock.toExchange(now);
  const record = records?.find(
    (r) => view.matches(r) && Math.abs(onExchange - (r.createdAtTime ?? 0)) < REPEAT_WINDOW_MS,
  );
  if (remembered) {
    // Seen made on this device: named by its record's time where the records show it.
    const { recordAt: _none, ...made } = remembered;
    return { ...made, at: record?.createdAtTime ?? exchangeClock.toExchange(remembered.at) };
  }
  if (!record) return undefined;
  // The record matched by its amount, so that reads; a fee that does not leaves the amount alone.
  const amount = readFigure(record.amount);
  const fee = readFigure(feeText(record.fee));
  return {
    coin: next.coin,
    amount: next.amount,
    typed: amount === null ? next.amount : (fee === null ? amount : amount.add(fee)).toFixed(),
    to: next.to,
    at: record.createdAtTime ?? onExchange,
  };
}

/**
 * Settles a kept withdrawal from the records: found (a record that was not there before the send)
 * names it as made and remembers it; not found says it was not made; records that do not answer
 * leave it unknown and say what to check.
 */
export async function settleWithdrawal(
  api: ExchangeApi,
  kept: UnsettledMoneyAction,
): Promise<
  | { kind: 'found'; text: string; record: AssetWithdrawRecordFinanceList }
  | { kind: 'notFound' | 'unknown'; text: string }
> {
  const w = sentWithdrawalOf(kept.facts);
  const settled = settleByRecords(await readWithdrawRecords(api, w.onChain), kept, withdrawalView(w));
  if (settled.kind === 'unknown') return { kind: 'unknown', text: t('withdraw_still_unknown') };
  if (settled.kind === 'notFound') return { kind: 'notFound', text: t('withdraw_not_found') };
  const at = settled.record.createdAtTime ?? exchangeClock.now();
  // Remembered on the phone's clock, as every made action is, with its record's own time.
  rememberWithdrawal(w, exchangeClock.toPhone(at), settled.record.createdAtTime ?? undefined);
  return {
    kind: 'found',
    record: settled.record,
    text: t('withdraw_found_earlier', [withdrawalAmountText(w), w.to, long2datehns(at)]),
  };
}
