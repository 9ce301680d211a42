import type { ExactDecimal } from '../../lib/num/ExactDecimal';
import { figureText, readFigure } from '../../lib/num/shownFigure';

/**
 * The amount text read exactly; a left-out amount (missing or empty) counts as 0, as the account
 * screens count it, and one that cannot be read is null: it is unknown, never 0.
 */
export function exactOrNull(text: string | null | undefined): ExactDecimal | null {
  return readFigure(text);
}

/**
 * Plain decimal text of an amount cut (never rounded) to `places`, trailing zeros and a trailing
 * point dropped: what the screens show before the thousands separators go in. A left-out amount
 * shows "0", one that cannot be read "--".
 */
export function cutPlain(text: string | null | undefined, places: number): string {
  return figureText(text, places, { grouped: false });
}

/** `cutPlain` with the integer digits grouped by three ("1,234.56"); a negative amount keeps its "-". */
export function cutThousands(text: string | null | undefined, places: number): string {
  return figureText(text, places);
}
