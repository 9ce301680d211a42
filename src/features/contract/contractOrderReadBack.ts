import { t } from '../../core/i18n/Translator';
import type { ContractAssetsListPositionList } from '../../models/ContractAssetsListEntity';
import type { ContractApi } from '../../net/api/ContractApi';
import type { BaseResultVx } from '../../net/BaseResultVx';
import type { ReadBackAnswer } from '../../net/money/MoneyActionGuard';
import type { BeforeSnapshot, MoneyFacts, UnsettledMoneyAction } from '../../net/money/moneyMemory';
import { settleByRecords, snapshotOf } from '../../net/money/settleRule';
import {
  type ContractOrderRow,
  contractOrderView,
  marginChanged,
  ordersGone,
  positionClosed,
} from './contractReadBack';
import { signed } from './contractTexts';

// What the exchange holds after a contract action whose answer was lost, read without the screen:
// each settler answers found, not found or still unknown, with the words that name it.

/** "data" of a success, or null when the call failed or was refused. */
async function dataOf<T>(call: Promise<BaseResultVx<T>>): Promise<T | null> {
  try {
    const result = await call;
    return result.isSuccess ? result.data : null;
  } catch {
    return null;
  }
}

/**
 * Every order of a contract the exchange shows: open, trigger and the recent history (a filled or
 * cancelled order leaves the open ones). Null when one of the lists could not be read.
 */
export async function contractOrderRows(
  api: ContractApi,
  contractId: string,
): Promise<ContractOrderRow[] | null> {
  const [open, triggers, history, triggerHistory] = await Promise.all([
    dataOf(api.getCurrentOrderList(signed({ page: '1', limit: '100' }))),
    dataOf(api.getCurrentPlanOrderListTx(signed({ page: '1', limit: '100' }))),
    dataOf(api.getHistoryOrderList(signed({ page: '1', limit: '50', contractId }))),
    dataOf(api.getHistoryPlanOrderListTx(signed({ page: '1', limit: '50', contractId }))),
  ]);
  if (open === null || triggers === null || history === null || triggerHistory === null) return null;
  return [
    ...(open.orderList ?? []),
    ...(open.trigOrderList ?? []),
    ...(triggers.trigOrderList ?? []),
    ...(history.orderList ?? []),
    ...(triggerHistory.trigOrderList ?? []),
  ] as ContractOrderRow[];
}

/** The open orders (or trigger orders) as the exchange holds them; null when unread. */
export async function openRows(api: ContractApi, conditional: boolean): Promise<ContractOrderRow[] | null> {
  const params = signed({ page: '1', limit: '100' });
  const data = await dataOf(
    conditional ? api.getCurrentPlanOrderListTx(params) : api.getCurrentOrderList(params),
  );
  if (data === null) return null;
  return (conditional ? (data.trigOrderList ?? []) : (data.orderList ?? [])) as ContractOrderRow[];
}

/** The positions as the exchange holds them; null when unread. */
export async function positionRows(api: ContractApi): Promise<ContractAssetsListPositionList[] | null> {
  const data = await dataOf(api.getPositionAssetsList(signed({ onlyAccount: '0' })));
  return data === null
    ? null
    : (data.positionList ?? []).filter((p): p is ContractAssetsListPositionList => p !== null);
}

/** The note before a contract order is sent: the orders that already look like it. */
export async function contractOrderSnapshot(
  api: ContractApi,
  facts: MoneyFacts,
): Promise<BeforeSnapshot | null> {
  const rows = await contractOrderRows(api, facts.pair ?? '');
  return rows === null ? null : snapshotOf(rows, contractOrderView(facts));
}

/** A kept contract order among the lists as the exchange holds them. */
export async function settleKeptContractOrder(
  api: ContractApi,
  kept: UnsettledMoneyAction,
): Promise<ReadBackAnswer> {
  const rows = await contractOrderRows(api, kept.facts.pair ?? '');
  const settled = settleByRecords(rows, kept, contractOrderView(kept.facts)).kind;
  if (settled === 'found') return { kind: 'found', text: t('cp_extra_text109') };
  return settled === 'notFound' ? { kind: 'notFound', text: t('order_not_found') } : 'unknown';
}

/**
 * A kept close: a flash close (facts "position", "amount" its volume) is done when the position is
 * gone or smaller; a close-all (facts "positions") when none of its positions is left.
 */
export async function settleKeptClose(api: ContractApi, kept: UnsettledMoneyAction): Promise<ReadBackAnswer> {
  const rows = await positionRows(api);
  if (rows === null) return 'unknown';
  const all = (kept.facts.positions ?? '').split(',').filter((x) => x !== '');
  const closed =
    kept.facts.position !== undefined
      ? positionClosed(rows, kept.facts)
      : !rows.some((p) => all.includes(String(p.id ?? '')));
  // A close-all of several names them as several.
  const several = kept.facts.position === undefined && all.length > 1;
  return closed
    ? { kind: 'found', text: t(several ? 'close_all_found' : 'close_found') }
    : { kind: 'notFound', text: t(several ? 'close_all_not_found' : 'close_not_found') };
}

/** A kept margin change, from the position's margin as the exchange holds it. */
export async function settleKeptMargin(
  api: ContractApi,
  kept: UnsettledMoneyAction,
): Promise<ReadBackAnswer> {
  const rows = await positionRows(api);
  if (rows === null) return 'unknown';
  return marginChanged(rows, kept.facts)
    ? { kind: 'found', text: t('margin_found') }
    : { kind: 'notFound', text: t('margin_not_found') };
}

/**
 * A kept cancel (facts "orders", "kind" "trigger" or "order"): done when none of its orders is
 * open; a cancel of every order of a contract ("pair", -1 for all) without ids when none is left.
 */
export async function settleKeptCancel(
  api: ContractApi,
  kept: UnsettledMoneyAction,
): Promise<ReadBackAnswer> {
  const rows = await openRows(api, kept.facts.kind === 'trigger');
  if (rows === null) return 'unknown';
  const ids = (kept.facts.orders ?? '').split(',').filter((x) => x !== '');
  const pair = kept.facts.pair ?? '';
  const gone =
    ids.length > 0
      ? ordersGone(rows, ids)
      : !rows.some((o) => pair === '' || pair === '-1' || String(o.contractId ?? '') === pair);
  return gone
    ? { kind: 'found', text: t('cp_content_text3') }
    : { kind: 'notFound', text: t('cancel_not_found') };
}
