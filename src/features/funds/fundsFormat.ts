import { ExactDecimal, tryParseExactDecimal } from '../../lib/num/ExactDecimal';
import { NumUtils } from '../../lib/num/NumUtils';
import { figureText, readFigure, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import { ChargeAddressEntity } from '../../models/ChargeAddressEntity';

/** The text as typed or shown, every "," removed. */
export function plain(text: string | null | undefined): string {
  return (text ?? '').replaceAll(',', '').trim();
}

/** Two amounts are one only when both can be read and are equal. */
export function sameAmount(a: string | null | undefined, b: string | null | undefined): boolean {
  const x = readFigure(a);
  const y = readFigure(b);
  return x !== null && y !== null && x.eq(y);
}

/** True when the text is a decimal above 0. */
export function isAboveZero(text: string | null | undefined): boolean {
  const value = tryParseExactDecimal(plain(text));
  return value?.gt(0) === true;
}

/**
 * An amount as the funds screens show it: cut (never rounded) to `places`, thousands grouped,
 * trailing zeros and a trailing point dropped; a negative amount keeps its "-". A left-out amount
 * shows "0", one that cannot be read "--".
 */
export function cutThousands(text: string | null | undefined, places: number): string {
  return figureText(text, places);
}

/** Like `cutThousands` but with exactly `places` decimals, padded with zeros. */
export function cutThousandsFixed(text: string | null | undefined, places: number): string {
  const value = readFigure(text);
  if (value === null) return UNKNOWN_FIGURE;
  const p = Math.max(0, places);
  return NumUtils.thousThandToNumber(value.toDecimalPlaces(p, ExactDecimal.ROUND_DOWN).toFixed(p));
}

// Spaces, line breaks, zero-width and direction marks that a copy from a page or a chat drags along.
const EDGE_SEPARATORS =
  /^[\s\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]+|[\s\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]+$/g;

/** An address or tag as it is checked and sent: without the separators around it. */
export function addressText(text: string | null | undefined): string {
  return (text ?? '').replace(EDGE_SEPARATORS, '');
}

/** An address with its tag as the withdraw requests and the address book carry it. */
export function joinTag(address: string, tag: string): string {
  const a = addressText(address);
  const t = addressText(tag);
  return t === '' ? a : `${a}_${t}`;
}

/**
 * The address and the tag of a stored "address_tag": the text before the first "_", and all after it.
 * A tag that itself holds "_" stays whole: a cut tag would send the funds where they cannot be credited.
 */
export function splitTag(stored: string): { address: string; tag: string } {
  const { address, memo } = ChargeAddressEntity.addressAndMemo(
    ChargeAddressEntity.create({ addressStr: stored }),
  );
  return { address, tag: memo ?? '' };
}
