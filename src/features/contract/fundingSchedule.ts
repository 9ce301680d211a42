// The next funding time of a contract from its daily schedule (first hour in UTC and the hours
// between fundings).

export interface NextFunding {
  /** The funding hour, 1 to 24; null when the schedule has none. */
  hour: number | null;
  /** Whole seconds until it (0 once it has passed). */
  remainingSeconds: number;
}

const HOUR = 3_600_000;

/**
 * The first funding hour after the current UTC hour. A schedule without an interval has no next
 * funding; one whose hours pass 24 without landing on it counts down to its first hour of the
 * next UTC day.
 */
export function nextFunding(nowMs: number, start: number, interval: number): NextFunding {
  const now = new Date(nowMs);
  const hour = now.getUTCHours();
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  if (!(interval > 0)) return { hour: null, remainingSeconds: 0 };
  let at = start;
  let nextDay = false;
  for (;;) {
    if (at > 24) {
      at = start;
      nextDay = true;
      break;
    }
    if (at > hour) break;
    at += interval;
  }
  const target = midnight + (nextDay ? 24 : 0) * HOUR + at * HOUR;
  const remaining = Math.trunc((target - nowMs) / 1000);
  return { hour: at, remainingSeconds: Math.max(0, remaining) };
}
