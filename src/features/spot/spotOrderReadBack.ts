import { t } from '../../core/i18n/Translator';
import type { ExchangeApi } from '../../net/api/ExchangeApi';
import type { BaseResultVx } from '../../net/BaseResultVx';
import type { BeforeSnapshot, MoneyFacts, UnsettledMoneyAction } from '../../net/money/moneyMemory';
import { fieldText, sameAmount } from '../../net/money/recordFields';
import { type RecordView, settleByRecords, snapshotOf } from '../../net/money/settleRule';
import { signedParams } from '../../providers/providerRequest';

// A spot or margin order whose answer was lost, read back from the pair's open orders and its
// order history (a market order, or a limit order that filled at once, is only there).

/** The type of a limit order; its price is part of what identifies it. */
const LIMIT_TYPE = '1';

/** An order as the open orders and the order history list it. */
export interface SpotOrderRow {
  id: unknown;
  side: unknown;
  type: unknown;
  price: unknown;
  volume: unknown;
  time_long: unknown;
}

/** What identifies a spot order in the lists: the body sent, and whether it went to margin. */
export function spotOrderFacts(body: Record<string, string>, margin: boolean): MoneyFacts {
  return {
    pair: body.symbol,
    side: body.side,
    type: body.type,
    price: body.type === LIMIT_TYPE ? body.price : '0',
    amount: body.volume,
    account: margin ? 'margin' : 'spot',
  };
}

/** The rows of the same pair, side, type, amount and (for a limit order) price. */
export function spotOrderView(facts: MoneyFacts): RecordView<SpotOrderRow> {
  return {
    matches: (o) =>
      fieldText(o.side) === facts.side &&
      fieldText(o.type) === facts.type &&
      sameAmount(o.volume, facts.amount) &&
      (facts.type !== LIMIT_TYPE || sameAmount(o.price, facts.price)),
    id: (o) => fieldText(o.id),
    at: (o) => {
      const n = Number(fieldText(o.time_long));
      return fieldText(o.time_long) !== '' && Number.isFinite(n) ? n : null;
    },
  };
}

async function listOf<T>(call: Promise<BaseResultVx<T>>, rows: (data: T) => unknown[] | null | undefined) {
  try {
    const result = await call;
    return result.isSuccess && result.data !== null ? (rows(result.data) ?? []) : null;
  } catch {
    return null;
  }
}

/** The pair's open orders and its latest finished ones; null when either could not be read. */
export async function spotOrderRows(
  api: Pick<ExchangeApi, 'getNewSpotTradeEntrustOrder' | 'getSpotEntrustHistoryOrder'>,
  facts: MoneyFacts,
): Promise<SpotOrderRow[] | null> {
  const margin = facts.account === 'margin';
  const symbol = facts.pair ?? '';
  const [open, history] = await Promise.all([
    listOf(
      api.getNewSpotTradeEntrustOrder(
        margin ? 'lever/' : '',
        signedParams({ page: '1', symbol, pageSize: '100' }),
        {},
      ),
      (d) => d.orderList,
    ),
    listOf(
      api.getSpotEntrustHistoryOrder(
        margin ? 'lever/order/history' : 'v4/order/entrust_history',
        signedParams({
          page: '1',
          pageSize: '50',
          symbol,
          side: '',
          status: '',
          type: '',
          isShowCanceled: '',
          startTimeMillis: '',
          endTimeMillis: '',
        }),
        {},
      ),
      (d) => d.orderList,
    ),
  ]);
  if (open === null || history === null) return null;
  return [...open, ...history].filter((o): o is SpotOrderRow => o !== null && typeof o === 'object');
}

/** The note before a spot order is sent: the orders that already look like it. */
export async function spotOrderSnapshot(
  api: Parameters<typeof spotOrderRows>[0],
  facts: MoneyFacts,
): Promise<BeforeSnapshot | null> {
  const rows = await spotOrderRows(api, facts);
  return rows === null ? null : snapshotOf(rows, spotOrderView(facts));
}

/** A kept spot order among the pair's orders as the exchange holds them. */
export async function settleKeptSpotOrder(
  api: Parameters<typeof spotOrderRows>[0],
  kept: UnsettledMoneyAction,
): Promise<{ kind: 'found' | 'notFound'; text: string } | 'unknown'> {
  const rows = await spotOrderRows(api, kept.facts);
  const settled = settleByRecords(rows, kept, spotOrderView(kept.facts)).kind;
  if (settled === 'found') return { kind: 'found', text: t('spot_ex_text80') };
  return settled === 'notFound' ? { kind: 'notFound', text: t('order_not_found') } : 'unknown';
}
