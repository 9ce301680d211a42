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
    // Keystrokes that are not entered are refused, so the field can say what it takes.
    [2, '12', 2, '123', 3, '123', false],
    [2, '12', 2, '12.', 3, '12.', false],
    [2, '12.5', 4, '12.5.', 5, '12.5', true],
    [2, '12', 2, '12-', 3, '12', true],
    [2, '', 0, '-', 1, '', true],
    [2, '12', 2, '12e', 3, '12', true],
    [2, '1.25', 4, '1.255', 5, '1.25', true],
    [0, '12', 2, '12.', 3, '12', true],
    [null, '1.2345', 6, '1.23456', 7, '1.23456', false],
    // A decimal comma typed is the point where there is room for one.
    [2, '12', 2, '12,', 3, '12.', false],
    [2, '12', 2, '12٫', 3, '12.', false],
    [2, '1234', 2, '12,34', 3, '12.34', false],
    [2, '12345', 1, '1,2345', 2, '12345', true],
    [0, '12', 2, '12,', 3, '12', true],
    [2, '1.2', 3, '1.2,', 4, '1.2', true],
    // Typed over a selection holding the point, the comma takes its place.
    [2, '1.5', 1, '1,5', 2, '1.5', false],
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

  // [places, keys typed one by one at the end, text left, the keys refused]
  it.each<[number, string, string, string]>([
    [4, '12,5', '12.5', ''],
    [1, '1,5', '1.5', ''],
    [6, '٫5', '.5', ''],
    [4, '1٫25', '1.25', ''],
    [1, ',5', '.5', ''],
    [4, '-5', '5', '-'],
    [4, '1e3', '13', 'e'],
    [4, '1.2,', '1.2', ','],
    [4, '12,,5', '12.5', ','],
    [6, '1,5.', '1.5', '.'],
    [1, '1,55', '1.5', '5'],
    [6, '0,1234567', '0.123456', '7'],
    [0, '12,5', '125', ','],
    [0, '1٫5', '15', '٫'],
    [0, '1.5', '15', '.'],
    [0, '+7 ', '7', '+ '],
  ])('%s places: typing %j leaves %j, refusing %j', (places, keys, left, refusedKeys) => {
    const rule = new NumberInputRule(places);
    let value = collapsedValue('', 0);
    let refused = '';
    for (const key of keys) {
      const result = rule.apply(value, collapsedValue(value.text + key, value.text.length + 1));
      if (result.refused) refused += key;
      expect(result.value.selection.baseOffset).toBe(result.value.text.length);
      value = result.value;
    }
    expect([value.text, refused]).toEqual([left, refusedKeys]);
  });

  it('puts the caret after a taken paste and keeps it where it was when refusing', () => {
    expect(edit(2, '19', 1, '11,0009', 6).value.selection.baseOffset).toBe(5);
    expect(edit(2, '19', 1, '1-59', 3).value.selection.baseOffset).toBe(1);
  });
});
