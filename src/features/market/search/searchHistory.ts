import { SearchHistoryEntity } from '../../../models/SearchHistoryEntity';

export const HISTORY_KEY = 'market_search_history';
export const HISTORY_LIMIT = 12;

/** The stored texts as entries; an element that is not an entry's JSON text is skipped. */
export function readHistory(stored: unknown): SearchHistoryEntity[] {
  if (!Array.isArray(stored)) return [];
  const out: SearchHistoryEntity[] = [];
  for (const element of stored) {
    if (typeof element !== 'string') continue;
    try {
      const json: unknown = JSON.parse(element);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) continue;
      out.push(SearchHistoryEntity.fromJson(json as Record<string, unknown>));
    } catch {
      // A damaged element costs only itself.
    }
  }
  return out;
}

/** The entry first, an older one of the same label gone, at most twelve. */
export function recordHistory(
  list: readonly SearchHistoryEntity[],
  entry: SearchHistoryEntity,
): SearchHistoryEntity[] {
  const label = entry.showName ?? '';
  const out = [...list];
  const at = out.findIndex((e) => e.showName === label);
  if (at >= 0) out.splice(at, 1);
  out.unshift(entry);
  if (out.length > HISTORY_LIMIT) out.pop();
  return out;
}

export function historyTexts(list: readonly SearchHistoryEntity[]): string[] {
  return list.map((e) =>
    JSON.stringify({
      symbol: e.symbol ?? null,
      showName: e.showName ?? null,
      contractId: e.contractId ?? null,
    }),
  );
}

/** A chip's label: a contract's gets the perpetual mark. */
export function chipLabel(entry: SearchHistoryEntity, perpetual: string): string {
  const name = entry.showName ?? '';
  return entry.contractId == null ? name : `${name} ${perpetual}`;
}
