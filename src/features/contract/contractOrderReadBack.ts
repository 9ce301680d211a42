import type { ContractApi } from '../../net/api/ContractApi';
import type { BaseResultVx } from '../../net/BaseResultVx';
import type { BeforeSnapshot, MoneyFacts, UnsettledMoneyAction } from '../../net/money/moneyMemory';
import { settleByRecords, snapshotOf } from '../../net/money/settleRule';
import { type ContractOrderRow, contractOrderView } from './contractReadBack';
import { signed } from './contractTexts';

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

/** The note before a contract order is sent: the orders that already look like it. */
export async function contractOrderSnapshot(
  api: ContractApi,
  facts: MoneyFacts,
): Promise<BeforeSnapshot | null> {
  const rows = await contractOrderRows(api, facts.pair ?? '');
  return rows === null ? null : snapshotOf(rows, contractOrderView(facts));
}

/** Found, not found or still unknown: the kept order among the lists as the exchange holds them. */
export async function settleContractOrder(
  api: ContractApi,
  action: UnsettledMoneyAction,
): Promise<'found' | 'notFound' | 'unknown'> {
  const rows = await contractOrderRows(api, action.facts.pair ?? '');
  return settleByRecords(rows, action, contractOrderView(action.facts)).kind;
}
