/** The two publication times a news entry carries. */
export interface NewsTimes {
  legacyPublishedAt?: string | null;
  publishedAt?: string | null;
}

/** The time a news entry is dated by: the later publication first, then the first; NaN when neither reads. */
export function newsTime(entry: NewsTimes): number {
  const pick = [entry.legacyPublishedAt, entry.publishedAt].find((t) => t != null && t !== '');
  return pick == null ? Number.NaN : Date.parse(pick);
}

/**
 * News newest first by the time each row shows: the exchange sorts by the first publication
 * alone, while a row shows the later one where there is one. Undated entries go last, ties keep
 * the exchange's order.
 */
export function newsNewestFirst<T extends NewsTimes>(entries: readonly T[]): T[] {
  const at = (entry: T) => {
    const millis = newsTime(entry);
    return Number.isNaN(millis) ? Number.NEGATIVE_INFINITY : millis;
  };
  return entries
    .map((entry) => ({ entry, at: at(entry) }))
    .sort((a, b) => (a.at === b.at ? 0 : a.at > b.at ? -1 : 1))
    .map(({ entry }) => entry);
}
