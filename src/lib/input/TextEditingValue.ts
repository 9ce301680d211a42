/**
 * What a text field shows: its text and the selection (base and extent offsets, equal for
 * a caret). A React input maps them to `selectionStart` / `selectionEnd`.
 */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly baseOffset: number; readonly extentOffset: number };
}

export function collapsedValue(text: string, offset: number): TextEditingValue {
  return { text, selection: { baseOffset: offset, extentOffset: offset } };
}

/** Shapes each edit of a field: given the value before and after it, the value to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}
