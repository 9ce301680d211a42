import { registry } from '../../../kit';
import { ContractOrderController } from './ContractOrderController';

const RANGE_MS = 2_592_000_000;

/** The range a history list starts on: the one last confirmed on the page, else the last 30 days. */
export function startingRange(now: number): { begin: string; end: string } {
  const confirmed = registry.tryFind(ContractOrderController)?.confirmedRange;
  return confirmed ?? { begin: String(now - RANGE_MS), end: String(now) };
}

/** The begin and end of a 3101 payload ("start~end"); null when it carries none. */
export function rangeOfPayload(data: unknown): { begin: string; end: string } | null {
  if (typeof data !== 'string' || !data.includes('~')) return null;
  return { begin: data.slice(0, data.indexOf('~')), end: data.slice(data.lastIndexOf('~') + 1) };
}
