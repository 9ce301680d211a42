import { figureText } from '../../lib/num/shownFigure';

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
