import { describe, expect, it } from 'vitest';
import { NumberInputRule } from './NumberInputRule';
import { collapsedValue } from './TextEditingValue';

// [places, text before, caret before, text after the edit, caret after, shown, refused]
type Row = [number | null, string, number, string, number, string, boolean];

/** The text before and after one edit, the way the browser reports it. */
function edit(places: number | null, before: string, caret: number, after: string, afterCaret: number) {
  return new NumberInputRule(places).apply(collapsedValue(before, caret), collapsedValue(after, afterCaret));
}

describe('NumberInputRule', () => {
  it.each<Row>([
    // Keystrokes: what a number pad has is entered, anything else is not.
    [2, '12', 2, '123', 3, '123', false],
    [2, '12', 2, '12.', 3, '12.', false],
    [2, '12.5', 4, '12.5.', 5, '12.5', false],
    [2, '12', 2, '12-', 3, '12', false],
    [2, '', 0, '-', 1, '', false],
    [2, '12', 2, '12e', 3, '12', false],
    // A decimal comma typed for the point is refused with a word, never left to read "12,5" as 125.
    [2, '12', 2, '12,', 3, '12', true],
    [2, '12', 2, '12٫', 3, '12', true],
    [0, '12', 2, '12,', 3, '12', true],
    [2, '1.25', 4, '1.255', 5, '1.25', false],
    [0, '12', 2, '12.', 3, '12', false],
    [null, '1.2345', 6, '1.23456', 7, '1.23456', false],
    // A keystroke among the field's own grouping commas.
    [2, '1,234', 5, '1,2345', 6, '1,2345', false],
    [2, '1,234', 1, '1,9234', 2, '1,9234', false],
    // Deleting is always taken.
    [2, '1,234', 5, '1,23', 4, '1,23', false],
    // Pastes: refused whole unless digits, one point and commas in threes.
    [2, '', 0, '1,5', 3, '', true],
    [2, '', 0, '-5', 2, '', true],
    [2, '', 0, '1e3', 3, '', true],
    [2, '', 0, '0x10', 4, '', true],
    [2, '', 0, '٫5', 2, '', true],
    [2, '', 0, '10<script>x</script>', 20, '', true],
    [2, '', 0, ' 12', 3, '', true],
    [2, '', 0, '1,23,456', 8, '', true],
    [2, '', 0, ',123', 4, '', true],
    [2, '', 0, '..', 2, '', true],
    [2, '', 0, '59,836.85', 9, '59836.85', false],
    [2, '', 0, '1,234,567', 9, '1234567', false],
    [2, '', 0, '.25', 3, '.25', false],
    [null, '', 0, '0.123456', 8, '0.123456', false],
    // A paste the field's places cannot hold, or a second point, is refused rather than cut.
    [2, '', 0, '1.234', 5, '', true],
    [0, '', 0, '12.5', 4, '', true],
    [2, '1.5', 3, '1.51.2', 6, '1.5', true],
    // A paste in the middle keeps what stood around it.
    [2, '19', 1, '11,0009', 6, '110009', false],
    [2, '5', 1, '5abc', 4, '5', true],
  ])('%s places: %j then %j shows %j', (places, before, caret, after, afterCaret, shown, refused) => {
    const result = edit(places, before, caret, after, afterCaret);
    expect([result.value.text, result.refused]).toEqual([shown, refused]);
  });

  it('puts the caret after a taken paste and keeps it where it was when refusing', () => {
    expect(edit(2, '19', 1, '11,0009', 6).value.selection.baseOffset).toBe(5);
    expect(edit(2, '19', 1, '1-59', 3).value.selection.baseOffset).toBe(1);
  });
});
