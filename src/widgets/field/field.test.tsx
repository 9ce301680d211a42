/*
 * Checks the number filters on their own, then the titled text box and the stepper that use them.
 * The mounted tests change the input and compare three things that may differ: the text shown, the
 * text the controller reads out, and what onChanged was told. Mocks are restored after each test,
 * which matters because some cases replace the browser's language and the number rules depend on
 * it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from '../../design/input/FocusNode';
import { TextEditingController } from '../../design/input/TextEditingController';
import { collapsedValue } from '../../lib/input/TextEditingValue';
import { EXBaseTextField, handleDecimalPlaces } from './EXBaseTextField';
import { EXTextInputFormatter } from './EXTextInputFormatter';
import { ExTextFieldStyle5 } from './ExTextFieldStyle5';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('EXTextInputFormatter', () => {
  // Columns are the typed text, the integer result and the decimal result. The integer pattern is
  // either a leading run starting with 1 to 9 or a 0 at the very end, and the kept pieces are
  // joined: "1a0" gives "1" and "0", so "10", while "01" matches neither way and gives nothing.
  // The decimal pattern must match the whole text, so "5.." leaves nothing. ".5" is emptied too,
  // because the leading-point filter does not run here.
  it.each([
    ['0', '0', '0'],
    ['00', '0', '00'],
    ['01', '', '01'],
    ['05', '', '05'],
    ['10', '10', '10'],
    ['100', '100', '100'],
    ['123abc', '123', ''],
    ['abc123', '', ''],
    ['120a5', '120', ''],
    ['5.5', '5', '5.5'],
    ['0.5', '', '0.5'],
    ['5.', '5', '5.'],
    ['.5', '', ''],
    ['5..', '5', ''],
    ['12.5.3', '12', ''],
    ['1 000', '10', ''],
    ['1a0', '10', ''],
  ])('%j leaves %j to the integer and %j to the decimal filter', (text, integer, decimal) => {
    // One value serves as both old and new, since these filters ignore the old one.
    const typed = collapsedValue(text, text.length);
    expect(EXTextInputFormatter.integerType.formatEditUpdate(typed, typed).text).toBe(integer);
    expect(EXTextInputFormatter.decimalType.formatEditUpdate(typed, typed).text).toBe(decimal);
  });

  it('keeps the caret of an edit it lets through', () => {
    const typed = { text: '123', selection: { baseOffset: 1, extentOffset: 1 } };
    // toBe asks for the same object: unchanged text is returned as it came, caret at 1 included,
    // whereas a filtered text puts the caret at its end.
    expect(EXTextInputFormatter.integerType.formatEditUpdate(typed, typed)).toBe(typed);
  });

  // No decimal places means free text without filters, 0 adds the integer filter alone, and 2 adds
  // the length limit, the leading point and the decimal filter, in that order.
  it.each([
    [undefined, 'decimal', 0],
    [0, 'number', 1],
    [2, 'decimal', 3],
  ])('%s decimal places ask for the %s keyboard and %i filters', (places, keyboard, filters) => {
    const config = handleDecimalPlaces(places);
    expect([config.keyboardType, config.inputFormatters.length]).toEqual([keyboard, filters]);
  });
});

describe('EXBaseTextField', () => {
  // Mounts one box and returns helpers that read the page afresh at each call. The clear helper
  // queries instead of getting, so a missing button comes back as null and can be asserted.
  function mount(decimalPlaces?: number, initial = '') {
    const controller = new TextEditingController(initial);
    const onChanged = vi.fn();
    render(
      <EXBaseTextField
        title="Port"
        controller={controller}
        onChanged={onChanged}
        hint="8080"
        decimalPlaces={decimalPlaces}
      />,
    );
    const input = screen.getByPlaceholderText('8080') as HTMLInputElement;
    // Replaces the whole text in a single change, so a test that wants separate keys has to append
    // them one at a time.
    const type = (text: string) => fireEvent.change(input, { target: { value: text } });
    const focus = () => act(() => input.focus());
    const clear = () => screen.queryByTestId('field-clear');
    const border = () => screen.getByTestId('field-box').style.getPropertyValue('--field-border');
    return { controller, onChanged, input, type, focus, clear, border };
  }

  // Its own filter cannot undo what the field took: "08" stays as typed and is 8.
  it.each([
    ['08', '08', '8'],
    ['0', '0', '0'],
    ['10.0', '10.0', '10'],
  ])('a port box typed %j shows %j and reads %j', (typed, shown, reads) => {
    const { input, type, controller, onChanged } = mount(0);
    type(typed);
    // The shown and the read text part ways here: "10.0" stays in the box while controller.text
    // gives "10", and the field reports controller.text to onChanged.
    expect([input.value, controller.text]).toEqual([shown, reads]);
    expect(onChanged).toHaveBeenLastCalledWith(reads);
  });

  // [phone's locale, places, keys typed one by one, shown, what the screen is told, the words under the box]
  it.each<[string, number, string, string, string, string | null]>([
    ['es-ES', 2, '12,5', '12,5', '12.5', null],
    ['es-ES', 2, ',5', '0,5', '0.5', null],
    ['es-ES', 2, '\u066B25', '0,25', '0.25', null],
    ['es-ES', 2, '1.234,5', '1.234,5', '1234.5', null],
    ['es-ES', 2, '1.500.000', '1.500.000', '1500000', null],
    ['es-ES', 0, '1.500.000', '1.500.000', '1500000', null],
    ['es-ES', 2, '1.234.', '1.234.', '', 'components_input_marks'],
    ['es-ES', 2, '1.2,', '1.2', '1.2', 'components_input_paste_places_comma'],
    ['es-ES', 2, '-5', '5', '5', null],
    ['es-ES', 2, '7,865.5', '7,865.5', '7865.5', null],
    ['es-ES', 0, '80,8', '80,8', '', 'components_input_marks'],
    ['en-US', 0, '8e0', '80', '80', 'components_input_paste_whole'],
    // Where a comma marks thousands the box keeps it; a text that is no amount tells the screen nothing.
    ['en-US', 2, '2,500', '2,500', '2500', null],
    ['en-US', 0, '80,8', '80,8', '', 'components_input_thousands'],
    ['en-US', 2, '12,5', '12,5', '', 'components_input_thousands'],
    ['en-US', 2, ',5', '5', '5', null],
    ['en-US', 2, '1,5', '1,5', '', 'components_input_thousands'],
  ])(
    'on a %s phone a box of %s places typed %j key by key shows %j, tells %j and says %j',
    (locale, places, keys, shown, told, words) => {
      // Set before mounting, so the box is built and typed into under the row's locale.
      vi.spyOn(navigator, 'language', 'get').mockReturnValue(locale);
      const { input, type, onChanged } = mount(places);
      // Each key is added to what the box shows at that moment, so a refused key is gone before
      // the next one arrives: "8e0" goes "8", still "8", then "80".
      for (const key of keys) type(input.value + key);
      expect([
        input.value,
        onChanged.mock.lastCall?.[0],
        screen.queryByRole('alert')?.textContent ?? null,
      ]).toEqual([shown, told, words]);
    },
  );

  // Without decimalPlaces the field passes neither filters nor a number rule, so letters, dashes
  // and several dots go through unchanged.
  it('a host box takes any text, dots included', () => {
    const { input, type, onChanged } = mount();
    type('proxy.example-1.local:88');
    expect(input.value).toBe('proxy.example-1.local:88');
    expect(onChanged).toHaveBeenLastCalledWith('proxy.example-1.local:88');
  });

  it('a box refuses a paste it cannot take with a word and keeps what it held', () => {
    const { input, type } = mount(2);
    type('12.34');
    // Each paste is refused and leaves "12.34" behind, so every round starts from the same text.
    // Between them they cover too many places, a stray point, a letter and a minus sign.
    for (const pasted of ['12.345', '1.2.', '80a', '-12']) {
      type(pasted);
      expect([pasted, input.value]).toEqual([pasted, '12.34']);
    }
    expect(screen.getByRole('alert').textContent).toBe('components_input_paste_places');
  });

  // The button needs both focus and a flag that is set when the controller's value changes; text
  // present at creation does not set it.
  it('shows no clear button for the text it was created with until the text changes', () => {
    const { focus, clear, type } = mount(undefined, '127.0.0.1');
    focus();
    expect(clear()).toBeNull();
    type('127.0.0.2');
    expect(clear()).not.toBeNull();
  });

  it('clears the box, reports the empty text and keeps the focus', () => {
    const { focus, clear, type, input, onChanged, border } = mount();
    focus();
    expect(border()).toBe('#7132F4');
    type('host');
    fireEvent.click(clear()!);
    expect(input.value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    // The focus is still in the box, so it is the emptied text that takes the button away.
    expect(clear()).toBeNull();
    expect(document.activeElement).toBe(input);
  });

  it('hides the clear button and rests its border when the focus leaves', () => {
    const { focus, clear, type, input, border } = mount();
    focus();
    type('host');
    // A plain blur names no element that receives the focus, which the fieldset takes as leaving
    // the box. The text is still "host", so the button goes because of the focus alone.
    act(() => input.blur());
    expect(clear()).toBeNull();
    expect(border()).toBe('#E1E3EB');
  });

  it('reports the unchanged text again when only the caret moves', () => {
    const { controller, onChanged } = mount(undefined, 'abc');
    // The field reacts to the controller's whole value, not just its text, so a new caret position
    // is reported as well. The single recorded call also shows that mounting by itself reports
    // nothing.
    act(() => controller.setValue(collapsedValue('abc', 1)));
    expect(onChanged.mock.calls).toEqual([['abc']]);
  });
});

describe('ExTextFieldStyle5', () => {
  it('only calls back on plus and minus, and shows the text its owner sets', () => {
    const controller = new TextEditingController('5');
    // Plays the owner's part: the stepper does no arithmetic, so 5 becomes 6 only because this
    // callback writes it to the controller.
    const onAdd = vi.fn(() => {
      controller.text = String(Number(controller.text) + 1);
    });
    const onSubtract = vi.fn();
    const onChanged = vi.fn();
    render(
      <ExTextFieldStyle5
        controller={controller}
        focusNode={new FocusNode()}
        inputFormatters={[EXTextInputFormatter.integerType]}
        onChanged={onChanged}
        onAdd={onAdd}
        onSubtract={onSubtract}
      />,
    );
    const input = screen.getByRole('textbox') as HTMLInputElement;
    act(() => fireEvent.click(screen.getByRole('button', { name: '+' })));
    expect(input.value).toBe('6');
    fireEvent.click(screen.getByRole('button', { name: '-' }));
    expect(onSubtract).toHaveBeenCalledTimes(1);
    // This onSubtract does nothing, so the text stays at 6 after the minus button is tapped.
    expect(input.value).toBe('6');
    // Text set through the controller is not a user's edit, so stepping to 6 has not run
    // onChanged.
    expect(onChanged).not.toHaveBeenCalled();

    // A real edit passes the integer filter first: "12x" keeps its leading digits, and onChanged
    // receives the filtered "12".
    fireEvent.change(input, { target: { value: '12x' } });
    expect(input.value).toBe('12');
    expect(onChanged).toHaveBeenLastCalledWith('12');
  });
});
