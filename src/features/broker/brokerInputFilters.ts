import {
  collapsedValue,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../lib/input/TextEditingValue';

// The broker forms' input filters: each drops what its pattern matches from typed and pasted
// text and keeps the caret behind what stayed.

/** Drops every match of `pattern` (a global expression). */
export class DropMatchesFilter implements TextInputFormatter {
  constructor(private readonly pattern: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    const caret = Math.max(0, Math.min(text.length, newValue.selection.baseOffset));
    const before = text.slice(0, caret).replace(this.pattern, '');
    const after = text.slice(caret).replace(this.pattern, '');
    if (before.length + after.length === text.length) return newValue;
    return collapsedValue(before + after, before.length);
  }
}

/** Only the digits and "," of a list of uids. */
export const uidListFilter = new DropMatchesFilter(/[^0-9,]/g);

/**
 * Whole emoji as the Unicode list names them (flags, keycaps, skin tones and joined sequences),
 * so that no half of a sequence stays behind.
 */
// Sequence properties need the "v" flag, which the engines of the app's browsers have.
const SEQUENCE_FLAGS: string = 'gv';
export const EMOJI = new RegExp('\\p{RGI_Emoji}', SEQUENCE_FLAGS);

/** The account field: no common Chinese characters, no white space, no emoji, in this order. */
export const accountFilters: readonly TextInputFormatter[] = [
  new DropMatchesFilter(/[\u4e00-\u9fa5]/g),
  new DropMatchesFilter(/\s/g),
  new DropMatchesFilter(EMOJI),
];
