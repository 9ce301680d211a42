import { t } from '../../core/i18n/Translator';
import { isJsonMap } from '../../lib/json/losslessJson';
import type { ContractSubRoleEntity } from '../../models/broker/brokerEntities';
import type { ReadBackAnswer } from '../../net/money/MoneyActionGuard';
import type { UnsettledMoneyAction } from '../../net/money/moneyMemory';
import { brokerRequest } from './brokerRequest';

/** How many brokers of `role` the counts by role hold; null when the answer holds no count. */
export function roleCountOf(counts: ContractSubRoleEntity | null | undefined, role: string): number | null {
  if (counts === undefined) return null;
  const groups = counts?.group_list;
  if (groups === null || groups === undefined) return 0;
  if (!isJsonMap(groups)) return null;
  const value = groups[role];
  if (value === undefined || value === null) return 0;
  const n = Number(String(value));
  return Number.isInteger(n) ? n : null;
}

/**
 * A lost add read back from the counts by role (undefined: they could not be read): one more broker
 * of the role than before the send is the one added. Without a count from before, it stays unknown.
 */
export function settleBrokerAdd(
  kept: Pick<UnsettledMoneyAction, 'facts' | 'before'>,
  counts: ContractSubRoleEntity | null | undefined,
): 'found' | 'notFound' | 'unknown' {
  const now = roleCountOf(counts, kept.facts.role ?? '');
  const before = kept.before === null ? null : Number(kept.before.ids[0]);
  if (now === null || before === null || !Number.isInteger(before)) return 'unknown';
  return now > before ? 'found' : 'notFound';
}

/** A kept add, read back from the counts by role as the exchange holds them, with its words. */
export async function settleKeptBrokerAdd(kept: UnsettledMoneyAction): Promise<ReadBackAnswer> {
  const settled = settleBrokerAdd(kept, await brokerRequest.subRoleList().catch(() => undefined));
  if (settled === 'found') return { kind: 'found', text: t('broker_add_found') };
  return settled === 'notFound' ? { kind: 'notFound', text: t('broker_add_not_found') } : 'unknown';
}
