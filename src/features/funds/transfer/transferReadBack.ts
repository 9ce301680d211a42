import { t } from '../../../core/i18n/Translator';
import { Decimal } from '../../../lib/decimal/Decimal';
import type { ContractApi } from '../../../net/api/ContractApi';
import type { ExchangeApi } from '../../../net/api/ExchangeApi';
import type { BeforeSnapshot, MoneyFacts, UnsettledMoneyAction } from '../../../net/money/moneyMemory';
import { type RecordView, settleByRecords, snapshotOf } from '../../../net/money/settleRule';
import { signedParams } from '../../../providers/providerRequest';
import type { TransferRequest } from './transferState';

export { TRANSFER_ACTION } from '../fundsMoneyActions';

/** The two clients the records of a transfer come from. */
export interface TransferApis {
  exchange: Pick<ExchangeApi, 'getLeverTransferList'>;
  contract: Pick<ContractApi, 'getTransferRecord'>;
}

/** One move as the records list it, whichever account pair it went between. */
interface MoveRecord {
  coin: string;
  amount: string;
  /** 1 into the futures (or margin) account, 2 out of it. */
  inward: boolean;
  at: number | null;
  pair: string;
}

/** What identifies a transfer: its call, coin, amount, direction and (for margin) its pair. */
export function transferFacts(request: TransferRequest, amount: string): MoneyFacts {
  const p = request.params;
  const inward =
    request.call === 'futuresTransfer' ? p.transferType === 'wallet_to_contract' : p.toAccount === '2';
  return {
    call: request.call,
    coin: p.coinSymbol ?? '',
    amount,
    side: inward ? 'in' : 'out',
    pair: p.symbol ?? '',
  };
}

const same = (a: string, b: string) => {
  const x = Decimal.tryParse(a);
  const y = Decimal.tryParse(b);
  return x !== null && y !== null && !x.lt(y) && !x.gt(y);
};

function viewOf(facts: MoneyFacts): RecordView<MoveRecord> {
  return {
    matches: (r) =>
      r.coin === facts.coin &&
      same(r.amount, facts.amount ?? '') &&
      r.inward === (facts.side === 'in') &&
      (facts.call !== 'leverTransfer' || r.pair.toLowerCase().replaceAll('/', '') === facts.pair),
    // The lists carry no id: a move is its time, direction and amount.
    id: (r) => `${r.at ?? ''}|${r.inward ? 1 : 2}|${r.amount}`,
    at: (r) => r.at,
  };
}

/** The first page of the moves of the transfer's kind; null when they cannot be read. */
async function readMoves(apis: TransferApis, facts: MoneyFacts): Promise<MoveRecord[] | null> {
  try {
    if (facts.call === 'leverTransfer') {
      const reply = await apis.exchange.getLeverTransferList(
        signedParams({
          symbol: facts.pair ?? '',
          transactionType: '',
          coinSymbol: '',
          page: '1',
          pageSize: '20',
        }),
        {},
      );
      if (!reply.isSuccess) return null;
      return (reply.data?.financeList ?? []).map((r) => ({
        coin: r.coinSymbol ?? '',
        amount: String(r.amount ?? ''),
        inward: r.transferType === 1,
        at: r.createTime ?? null,
        pair: r.symbol ?? '',
      }));
    }
    const reply = await apis.contract.getTransferRecord(
      signedParams({
        coinSymbol: '',
        transactionScene: 'contract_transfer',
        startTimeMillis: '',
        endTimeMillis: '',
        page: '1',
        pageSize: '20',
      }),
      {},
    );
    if (!reply.isSuccess) return null;
    return (reply.data?.financeList ?? []).map((r) => ({
      coin: r.coinSymbol ?? '',
      amount: String(r.amount ?? ''),
      inward: r.status === 1,
      at: r.createdAtTime ?? null,
      pair: '',
    }));
  } catch {
    return null;
  }
}

/** The note taken before a transfer: the moves that already look like it. */
export async function transferBefore(apis: TransferApis, facts: MoneyFacts): Promise<BeforeSnapshot | null> {
  const moves = await readMoves(apis, facts);
  return moves === null ? null : snapshotOf(moves, viewOf(facts));
}

/**
 * Settles a kept transfer from the records: a move that was not there before the send shows it
 * made; none says it was not made; records that do not answer keep it unknown, saying what to check.
 */
export async function settleTransfer(
  apis: TransferApis,
  kept: UnsettledMoneyAction,
): Promise<{ kind: 'found' | 'notFound' | 'unknown'; text: string }> {
  const settled = settleByRecords(await readMoves(apis, kept.facts), kept, viewOf(kept.facts));
  if (settled.kind === 'found') return { kind: 'found', text: t('transfer_11') };
  if (settled.kind === 'notFound') return { kind: 'notFound', text: t('transfer_not_made') };
  return { kind: 'unknown', text: t('transfer_still_unknown') };
}
