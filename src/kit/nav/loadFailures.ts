// What the kit knows of code loads that failed: which failures came of a load the user asked for
// again, and how many times the user has asked.

/** Failures of loads the user asked for again: the code failed before and was fetched afresh. */
const retriedFailures = new WeakSet<object>();

/** Marks the failure of a load started again at the user's request. */
export function noteRetriedFailure(error: unknown): void {
  if (typeof error === 'object' && error !== null) retriedFailures.add(error);
}

/**
 * Whether a failure is of a load started again at the user's request (a "Try again", the same
 * sheet opened once more): a browser that keeps failed modules fails such a load again at once.
 * The answer is given once: a browser may hand the same error to a later load of its own.
 */
export function isRetriedFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && retriedFailures.delete(error);
}

let asks = 0;

/** The user asked again for what failed (a retry, a sheet opened anew): failed lazies start afresh. */
export function askAgain(): void {
  asks += 1;
}

/** How many times the user has asked again so far. */
export function askCount(): number {
  return asks;
}
