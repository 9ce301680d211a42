import { ExactDecimal } from '../../lib/num/ExactDecimal';
import { isMissingFigure, readFigure, serverText, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';

// How the margin screens show a pair account's risk rate (a percentage the server computes).

const SAFE_ABOVE = new ExactDecimal(200);
const DANGER_ABOVE = new ExactDecimal(110);
const SHOWN_AT_MOST = new ExactDecimal(999);

/** "safe" above 200, "danger" above 110 and below 200, "normal" otherwise (200 itself included). */
export function riskRateColor(rate: unknown): 'safe' | 'danger' | 'normal' {
  const r = readFigure(serverText(rate)) ?? new ExactDecimal(0);
  if (r.gt(SAFE_ABOVE)) return 'safe';
  if (r.gt(DANGER_ABOVE) && r.lt(SAFE_ABOVE)) return 'danger';
  return 'normal';
}

/** No rate, or a rate of 0: the account carries no risk. One that cannot be read is not known to be free. */
export function isRiskFree(rate: unknown): boolean {
  const text = serverText(rate);
  return isMissingFigure(text) || readFigure(text)?.isZero() === true;
}

/**
 * What the risk line says: "unknown" ("--") until the pair account has been read, "free" ("No
 * risk") for a read account without a rate or with 0, "rate" otherwise. An account that is still
 * loading or failed to load is not a risk-free one.
 */
export function riskRateKind(rate: unknown, accountKnown: boolean): 'unknown' | 'free' | 'rate' {
  if (!accountKnown) return 'unknown';
  return isRiskFree(rate) ? 'free' : 'rate';
}

/** The rate as shown: capped at 999, followed by "%" ("1500" shows "999%"); "--" when unreadable. */
export function riskRateText(rate: unknown): string {
  const r = readFigure(serverText(rate));
  if (r === null) return UNKNOWN_FIGURE;
  return `${(r.gt(SHOWN_AT_MOST) ? SHOWN_AT_MOST : r).toFixed()}%`;
}
