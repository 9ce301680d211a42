import { readDecimal } from '../sheets/sheetTexts';

// The poster's small decisions, kept apart from its view so they can be checked by table.

/**
 * The zone's offset from UTC in whole hours, truncated toward zero: "" at UTC, "+8", "-5";
 * a half-hour zone such as +5:30 gives "+5".
 */
export function utcOffsetText(at: Date): string {
  // The wall clock read as UTC, less the instant: the zone's offset.
  const hours = Math.trunc(-at.getTimezoneOffset() / 60);
  if (hours === 0) return '';
  return hours > 0 ? `+${hours}` : String(hours);
}

/** The long background for a return rate of 0 or more; an absent, "--" or unreadable rate counts below 0. */
export function isLongBackground(returnRate: string | null | undefined): boolean {
  const value = readDecimal((returnRate ?? '').replace('%', ''));
  return value !== null && !value.isNegative();
}
