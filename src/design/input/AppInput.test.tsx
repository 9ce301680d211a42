/*
 * Renders the text field in a test DOM, feeds it change events, and compares what it shows, what
 * it reports through `onChanged` and what its controller reads back. For numbers these three often
 * differ, so most cases check them together. The phone's locale is faked through
 * `navigator.language`, and the words under the field come from a translator set for one test.
 * Both are global, like fake timers and the theme mode, so each must be in place before `render`
 * and undone afterwards. The last groups cover the buttons, the stepper's arithmetic and the
 * colours.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translateText, translator } from '../../core/i18n/Translator';
import enUS from '../../i18n/components/en_US.json';
import esES from '../../i18n/components/es_ES.json';
import ptPT from '../../i18n/components/pt_PT.json';
import ruRU from '../../i18n/components/ru_RU.json';
import { NumberInputRule } from '../../lib/input/NumberInputRule';
import { setDesignTranslator } from '../i18n/designTranslator';
import { enterThemeMode, resetThemeMode } from '../theme/themeTestKit';
import {
  AppInput,
  AppInputStyle,
  AppInputType,
  INPUT_EYE_HIDDEN_GLYPH,
  INPUT_EYE_SHOWN_GLYPH,
  INPUT_REFUSAL_SHOWN_MS,
  SuffixIconStyle,
} from './AppInput';
import { stepDecimalText } from './decimalStep';
import { FocusNode } from './FocusNode';
import { TextEditingController } from './TextEditingController';

// Runs after each test, failed ones too. A tree left mounted would give the next test a second
// textbox, and a dark mode left on would change the colours the looks tests expect. Locale,
// translator and timers are not covered here: tests that change them restore them in their own
// `finally`.
afterEach(() => {
  cleanup();
  resetThemeMode();
});

/**
 * The app's real word tables, keyed by the locale names the translator takes. Only the test of the
 * exact sentences needs them; the others use made-up short words or bare keys.
 */
const TABLES = { en_US: enUS, es_ES: esES, pt_PT: ptPT, ru_RU: ruRU };

/**
 * Looks the input up at each call, so it never holds a stale element. `getByRole` throws unless
 * exactly one textbox is mounted, which is why tests that render twice call `cleanup` in between.
 */
const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Sets the whole value in one change event. Whether it counts as a key or a paste depends on how
 * far the text differs from what the field held: "7" to "71" is one key, "7" to "71,5" is a paste.
 */
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

describe('AppInput number kind', () => {
  it('shows grouped amounts and reports them without commas', () => {
    const onChanged = vi.fn();
    // No `decimalDigits` is given, so the number kind falls back to two places, and "1234567.89"
    // just fits.
    render(<AppInput type={AppInputType.number} onChanged={onChanged} />);
    type(field(), '1234567.89');
    expect(field().value).toBe('1,234,567.89');
    expect(onChanged).toHaveBeenLastCalledWith('1234567.89');
    // Commas that arrive with the text are taken as grouping. `onChanged` passes through
    // `plainAmount` for this kind, so the screen gets "1234567.8" and never has to strip them.
    type(field(), '1,234,567.8');
    expect(onChanged).toHaveBeenLastCalledWith('1234567.8');
  });

  it('keeps a half-typed amount and reports it without its trailing point, digits beyond a double kept', () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    const { rerender } = render(
      <AppInput type={AppInputType.number} controller={controller} onChanged={onChanged} decimalDigits={8} />,
    );
    // Twenty digits are more than a double holds exactly, so any detour through `Number` would
    // change the last ones and fail the test.
    type(field(), '12345678901234567890.');
    expect(field().value).toBe('12,345,678,901,234,567,890.');
    expect(onChanged).toHaveBeenLastCalledWith('12345678901234567890');
    // The controller prop is left out on purpose: the field keeps the one from its first render,
    // so the text must survive. Leaving out `decimalDigits` also brings the places from 8 down to
    // 2, which builds a new rule and makes the controller read its text again.
    rerender(<AppInput type={AppInputType.number} onChanged={onChanged} errorText="too much" />);
    expect(field().value).toBe('12,345,678,901,234,567,890.');
    // `controller.text` drops the trailing point but keeps the grouping commas, unlike the text
    // given to `onChanged`.
    expect(controller.text).toBe('12,345,678,901,234,567,890');
  });

  it('does not enter a sign or a letter and ignores the caller formatters', () => {
    const onChanged = vi.fn();
    // Would let anything through if it ran. The number kind uses its own thousands formatter
    // alone, so this spy must stay uncalled.
    const passAll = { formatEditUpdate: vi.fn((_o, n) => n) };
    render(<AppInput type={AppInputType.number} inputFormatters={[passAll]} onChanged={onChanged} />);
    // Each text is one change from the last accepted one: "1a", "-12" and "12.3e" are refused
    // whole. A refusal leaves the text as it was and reports nothing, hence just two calls.
    for (const text of ['1', '1a', '12', '-12', '12.3e']) type(field(), text);
    expect(field().value).toBe('12');
    expect(onChanged.mock.calls).toEqual([['1'], ['12']]);
    expect(passAll.formatEditUpdate).not.toHaveBeenCalled();
    expect(field().inputMode).toBe('decimal');
  });

  it('refuses a paste it cannot take with a message, keeps the value, and takes a grouped one', () => {
    // Must come before `render`, so that the timer that ends the refusal's words is a fake one the
    // test can advance.
    vi.useFakeTimers();
    try {
      const onChanged = vi.fn();
      render(<AppInput type={AppInputType.number} onChanged={onChanged} errorText="below the minimum" />);
      type(field(), '7');
      // Several characters at once, with a comma that fits no grouping of thousands. The paste is
      // refused whole instead of being trimmed to something like 71 or 715.
      type(field(), '71,5');
      expect(field().value).toBe('7');
      // No translator is set here, so the message appears as its bare key.
      expect(screen.getByRole('alert').textContent).toBe('components_input_paste_places');
      expect(onChanged.mock.calls).toEqual([['7']]);
      // The accepted paste does not take the refusal's words away: the caret stood after "7", so
      // the edit does not count as typing over the whole text, and the result is an amount.
      type(field(), '59,836.85');
      expect(field().value).toBe('59,836.85');
      expect(onChanged).toHaveBeenLastCalledWith('59836.85');
      // The words of the refusal stand their time; then the field's own check shows again.
      expect(screen.getByRole('alert')).toBeTruthy();
      // The timer sets state, so it has to run inside `act` for the new render to be in the DOM
      // before the next line reads it.
      act(() => vi.advanceTimersByTime(INPUT_REFUSAL_SHOWN_MS));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByTestId('app-input-error').textContent).toBe('below the minimum');
    } finally {
      vi.useRealTimers();
    }
  });

  const WORDS: Record<string, string> = {
    components_input_paste_whole: 'whole numbers',
    components_input_thousands: 'thousands',
    components_input_marks: 'marks',
    components_input_two_meanings: '{text}: {grouped} or {decimal}; write {grouped} or {comma}',
    components_input_paste_places: 'up to %s places',
    'components_input_paste_places#one': 'up to %s place',
    components_input_paste_refused_comma: 'one decimal comma',
    components_input_paste_places_comma: 'up to %s places after the comma',
    'components_input_paste_places_comma#one': 'up to %s place after the comma',
    components_input_places_one_meaning: '{places}: {text} is {amount}, write {amount}',
  };
  // As the app's look-up does: a count picks its form ("#one" for 1 here).
  const wordsFor = (key: string, count?: string) =>
    (count === '1' ? WORDS[`${key}#one`] : undefined) ?? WORDS[key] ?? key;

  // [phone's locale, places, keys typed one by one, shown, reported, the words under the field after the last key]
  it.each<[string, number, string, string, string, string | null]>([
    // Where the comma is the decimal the field keeps the phone's own marks and reads what they mean.
    ['es-ES', 4, '12,5', '12,5', '12.5', null],
    ['es-ES', 4, '2,5001', '2,5001', '2.5001', null],
    ['es-ES', 1, '1,5', '1,5', '1.5', null],
    ['es-ES', 4, '12,', '12,', '12', null],
    ['es-ES', 6, '\u066B5', '0,5', '0.5', null],
    // No grouping of the field's own: "1,234" would read there as one and a bit.
    ['es-ES', 4, '1234,5', '1234,5', '1234.5', null],
    ['es-ES', 6, '0,000001', '0,000001', '0.000001', null],
    ['es-ES', 4, '1.2,', '1.2', '1.2', 'up to 4 places after the comma'],
    ['es-ES', 6, '1,2345678', '1,234567', '1.234567', 'up to 6 places after the comma'],
    ['es-ES', 0, '0,5', '0,', '0', 'whole numbers'],
    // A comma that may begin a grouping stays, no amount, until the keys after it say which.
    ['es-ES', 1, '1,55', '1,55', '', 'up to 1 place after the comma'],
    ['es-ES', 0, '12,5', '12,5', '', 'marks'],
    ['es-ES', 4, '2,500', '2,500', '', '2,500: 2500 or 2.5; write 2500 or 2,5'],
    ['es-ES', 2, '9,100', '9,100', '', '9,100: 9100 or 9.1; write 9100 or 9,1'],
    // Where the field cannot hold the decimal, its words name its places, never a spelling it
    // refuses, and the one amount the text can be there.
    ['es-ES', 2, '1,234', '1,234', '', 'up to 2 places after the comma: 1,234 is 1234, write 1234'],
    ['es-ES', 1, '9.125', '9.125', '', 'up to 1 place after the comma: 9.125 is 9125, write 9125'],
    ['es-ES', 0, '1,500', '1,500', '', 'whole numbers: 1,500 is 1500, write 1500'],
    // A key refused past the places says so of the text the field keeps.
    ['es-ES', 2, '1,2345', '1,234', '', 'up to 2 places after the comma: 1,234 is 1234, write 1234'],
    ['es-ES', 3, '1,234', '1,234', '', '1,234: 1234 or 1.234; write 1234 or 1,2340'],
    // Zeros past the places change nothing: 1.125 in a field of three places, as its words say.
    ['es-ES', 3, '1,1250', '1,1250', '1.125', null],
    ['es-ES', 3, '2,9950', '2,9950', '2.995', null],
    ['es-ES', 3, '1.1250', '1.1250', '1.125', null],
    ['es-ES', 3, '0,1234', '0,123', '0.123', 'up to 3 places after the comma'],
    // The app's own figures typed back as its screens write them: the amount they show.
    ['es-ES', 2, '7,865.5', '7,865.5', '7865.5', null],
    ['es-ES', 2, '9,100.5', '9,100.5', '9100.5', null],
    ['es-ES', 4, '1,234,567.89', '1,234,567.89', '1234567.89', null],
    ['es-ES', 2, '9,100.', '9,100.', '9100', null],
    ['es-ES', 2, '1 234,5', '1 234,5', '1234.5', null],
    ['es-ES', 2, '1\u202F234,5', '1\u202F234,5', '1234.5', null],
    // The phone's grouping: thousands points in threes, the decimal comma after them.
    ['es-ES', 8, '1.234,5', '1.234,5', '1234.5', null],
    ['es-ES', 8, '1.234.567,89', '1.234.567,89', '1234567.89', null],
    ['es-ES', 8, '1.500.000', '1.500.000', '1500000', null],
    ['es-ES', 0, '1.500.000', '1.500.000', '1500000', null],
    ['es-ES', 8, '1.5', '1.5', '1.5', null],
    // Still on its way it is no amount, and the field says what the marks mean there.
    ['es-ES', 8, '1.234.', '1.234.', '', 'marks'],
    ['es-ES', 0, '1.5', '1.5', '', 'marks'],
    ['es-ES', 8, '1.234,', '1.234,', '1234', null],
    // A lone point and three digits after a group of one to three: 1500 or 1.5, so no amount.
    ['es-ES', 3, '1.234', '1.234', '', '1.234: 1234 or 1.234; write 1234 or 1,2340'],
    ['es-ES', 8, '1.500', '1.500', '', '1.500: 1500 or 1.5; write 1500 or 1,5'],
    ['es-ES', 8, '123.450', '123.450', '', '123.450: 123450 or 123.45; write 123450 or 123,45'],
    ['es-ES', 8, '1.500.', '1.500.', '', 'marks'],
    ['es-ES', 8, '1.500,25', '1.500,25', '1500.25', null],
    ['es-ES', 8, '1.50', '1.50', '1.50', null],
    ['es-ES', 8, '1.5000', '1.5000', '1.5000', null],
    ['es-ES', 8, '0.500', '0.500', '0.500', null],
    ['en-US', 8, '1.500', '1.500', '1.500', null],
    ['en-US', 4, '2,500', '2,500', '2500', null],
    ['en-US', 4, '1,000.5', '1,000.5', '1000.5', null],
    ['en-US', 4, '1234,5', '1,234,5', '', 'thousands'],
    ['en-US', 4, '12,5', '12,5', '', 'thousands'],
    ['en-US', 4, '0,125', '0,125', '', 'thousands'],
    ['en-US', 0, '12,5', '12,5', '', 'thousands'],
    ['en-US', 6, '\u066B5', '0.5', '0.5', null],
    ['en-US', 4, '12.', '12.', '12', null],
    // A key refused in an empty field leaves nothing its words would speak of once a key lands.
    ['en-US', 4, '-5', '5', '5', null],
    ['es-ES', 4, '-5', '5', '5', null],
    ['en-US', 4, '1e3', '13', '13', 'up to 4 places'],
    ['en-US', 0, '1\u066B5', '1.', '1', 'whole numbers'],
    // Zeros past the places change nothing and stay as typed, the point of a whole number too.
    ['en-US', 3, '1.1250', '1.1250', '1.125', null],
    ['en-US', 0, '10.00', '10.00', '10', null],
    ['en-US', 0, '1,000.0', '1,000.0', '1000', null],
    // The user's own comma stays where it was typed: "1,1250" is no amount, as it is pasted.
    ['en-US', 4, '1,1250', '1,1250', '', 'thousands'],
    ['en-US', 2, '2,5000', '2,5000', '', 'thousands'],
    // The field's own grouping moves with the digits.
    ['en-US', 4, '11250', '11,250', '11250', null],
  ])(
    'on a %s phone, %s places: %j typed key by key shows %j, reports %j and says %j',
    (locale, places, keys, shown, reported, words) => {
      // The field asks for the phone's number format at each render, so the locale has to be faked
      // before the first one.
      vi.spyOn(navigator, 'language', 'get').mockReturnValue(locale);
      setDesignTranslator(wordsFor);
      try {
        const onChanged = vi.fn();
        const controller = new TextEditingController();
        render(
          <AppInput
            type={AppInputType.number}
            controller={controller}
            decimalDigits={places}
            onChanged={onChanged}
          />,
        );
        // Each key is added to what the field shows at that moment, not to the raw keys. So "1e3"
        // goes "1", "1e" (refused, still "1"), "13"; and "1234,5" on an en-US phone goes "1,234",
        // "1,234,", "1,234,5", because the field had already grouped the digits.
        for (const key of keys) type(field(), field().value + key);
        // `reported` is expected twice: as the last call of `onChanged` and as the controller's
        // text without commas, so the two ways a screen can read the field must agree. A refused
        // last key makes no call, so the last call then comes from an earlier key.
        expect([
          field().value,
          onChanged.mock.lastCall?.[0],
          controller.text.replaceAll(',', ''),
          screen.queryByRole('alert')?.textContent ?? null,
        ]).toEqual([shown, reported, reported, words]);
      } finally {
        // Both are global: a locale left at es-ES would change what later tests that fake none
        // see.
        setDesignTranslator(null);
        vi.restoreAllMocks();
      }
    },
  );

  it('shows a grouped amount its screen sets in the grouping of the phone, and a paste by its meaning there', () => {
    for (const [locale, shown, pasted] of [
      ['es-ES', '1234,5', '0,125'],
      ['en-US', '1,234.5', ''],
    ]) {
      // Faked anew in each pass, since the `finally` below removes it.
      vi.spyOn(navigator, 'language', 'get').mockReturnValue(locale!);
      try {
        // The text is in the controller before the field exists, so this covers the reading done
        // at first render, not the one done when a screen sets text later.
        const controller = new TextEditingController('1,234.5');
        render(<AppInput type={AppInputType.number} controller={controller} decimalDigits={4} />);
        expect([locale, field().value]).toEqual([locale, shown]);
        // Emptied first, so that "0,125" arrives as a paste into an empty field. With a decimal
        // comma it is 0.125 and stays; on an en-US phone no thousands group begins that way, so
        // the paste is refused, although the same keys typed one by one would stand.
        type(field(), '');
        type(field(), '0,125');
        expect([locale, field().value]).toEqual([locale, pasted]);
      } finally {
        // Needed in each pass: a second mounted field would make `field()` throw.
        cleanup();
        vi.restoreAllMocks();
      }
    }
  });

  // [phone's locale, the kind, an amount the screen sets, shown, read back]
  it.each<[string, 'number' | 'rule', string, string, string]>([
    // Where the phone writes a decimal comma a set decimal shows with it, so "1.500" never stands
    // there for 1.5 where it reads as two meanings, and it reads back as the amount the screen set.
    ['es-ES', 'number', '1.500', '1,500', '1.500'],
    ['es-ES', 'number', '123.456', '123,456', '123.456'],
    ['es-ES', 'number', '63,666.39', '63666,39', '63666.39'],
    ['es-ES', 'number', '0.050', '0,050', '0.050'],
    ['es-ES', 'number', '9,100', '9100', '9100'],
    ['es-ES', 'number', '0.500', '0,500', '0.500'],
    ['es-ES', 'number', '1,234.567', '1234,567', '1234.567'],
    ['es-ES', 'number', '1500', '1500', '1500'],
    ['es-ES', 'number', '0.12345678', '0,12345678', '0.12345678'],
    ['es-ES', 'rule', '1.500', '1,500', '1.500'],
    ['es-ES', 'number', '--', '--', '--'],
    ['en-US', 'number', '1.500', '1.500', '1.500'],
    ['en-US', 'rule', '1.500', '1.500', '1.500'],
  ])('on a %s phone a %s field set to %j shows %j and reads %j', (locale, kind, set, shown, read) => {
    // The phone's format decides both how a set amount is written and how it is read back.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(locale);
    setDesignTranslator(wordsFor);
    try {
      const controller = new TextEditingController();
      // The two ways a field can follow the number rule. The rule given to the common field is
      // rebuilt for the phone's format whenever its own differs, so both kinds should behave
      // alike.
      render(
        kind === 'number' ? (
          <AppInput type={AppInputType.number} controller={controller} decimalDigits={4} />
        ) : (
          <AppInput controller={controller} numberRule={new NumberInputRule(8)} />
        ),
      );
      // A screen setting the text bypasses the change handler, so nothing here goes through the
      // key rule. `act` lets the field render again before it is read.
      act(() => {
        controller.text = set;
      });
      // No words may stand under a set text. "1,500" typed on an es-ES phone could mean two
      // amounts, but set from "1.500" it is known to be 1.500. "--" holds no digit, so it is not
      // called a misplaced amount either.
      expect([field().value, controller.text.replaceAll(',', ''), screen.queryByRole('alert')]).toEqual([
        shown,
        read,
        null,
      ]);
    } finally {
      setDesignTranslator(null);
      vi.restoreAllMocks();
    }
  });

  it('keeps a pasted text of two meanings on a decimal-comma phone as it keeps it typed, and says both', () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('es-ES');
    setDesignTranslator(wordsFor);
    try {
      const onChanged = vi.fn();
      const controller = new TextEditingController();
      render(
        <AppInput
          type={AppInputType.number}
          controller={controller}
          decimalDigits={8}
          onChanged={onChanged}
        />,
      );
      // One point with three digits after it: 12345 if the point groups, 12.345 if it is the
      // decimal.
      type(field(), '12.345');
      // The field shows the text while `controller.text` is empty. The suggested "12,3450" has an
      // extra zero because "12,345" could again be read two ways, while four digits after the
      // comma cannot be a thousands group.
      expect([field().value, controller.text, screen.getByRole('alert').textContent]).toEqual([
        '12.345',
        '',
        '12.345: 12345 or 12.345; write 12345 or 12,3450',
      ]);
      // An empty report does not mean an empty field here; it tells the screen that there is no
      // amount to use.
      expect(onChanged).toHaveBeenLastCalledWith('');
      // Written with one meaning, the words go and the amount reads.
      type(field(), '12.345,5');
      // The decimal comma settles that the point groups thousands. The controller gives the amount
      // with a decimal point, whatever marks the phone uses.
      expect([field().value, controller.text, screen.queryByRole('alert')]).toEqual([
        '12.345,5',
        '12345.5',
        null,
      ]);
    } finally {
      setDesignTranslator(null);
      vi.restoreAllMocks();
    }
  });

  it('keeps the words of a refused key through the keys that land after it, for their whole time', () => {
    vi.useFakeTimers();
    try {
      render(<AppInput type={AppInputType.number} decimalDigits={0} errorText="below the minimum" />);
      type(field(), '1');
      type(field(), '1e');
      // Keeps the element, not its text. The error line is keyed by the number of refusals, so
      // finding the same element later shows it was not drawn again.
      const words = screen.getByRole('alert');
      // 3000 of the 4000 ms are gone when the next key lands; with the 999 below the words stand
      // at 3999, one short of their end.
      act(() => vi.advanceTimersByTime(INPUT_REFUSAL_SHOWN_MS - 1000));
      type(field(), '12');
      act(() => vi.advanceTimersByTime(999));
      expect([field().value, screen.getByRole('alert')]).toEqual(['12', words]);
      // A second refusal is said afresh and stands its own time.
      type(field(), '12-');
      // The second refusal cancels the first timer and starts its own. Had the first one kept
      // running, the words would have gone one millisecond into this wait.
      act(() => vi.advanceTimersByTime(INPUT_REFUSAL_SHOWN_MS - 1));
      // A new element, though the words are the same: the count of refusals in its key went from 1
      // to 2, so a screen reader announces it again.
      expect(screen.getByRole('alert')).not.toBe(words);
      // The last millisecond of the second refusal's own 4000.
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByTestId('app-input-error').textContent).toBe('below the minimum');
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets the words of a refusal go once the text they spoke of is emptied, replaced or no amount', () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    setDesignTranslator(wordsFor);
    try {
      const controller = new TextEditingController();
      render(<AppInput type={AppInputType.number} controller={controller} decimalDigits={4} />);
      // Reads alerts alone, so it gives null when no refusal or misplaced mark is being spoken of.
      const words = () => screen.queryByRole('alert')?.textContent ?? null;
      const typeKeys = (keys: string) => {
        for (const key of keys) type(field(), field().value + key);
      };
      // Brings the field to "13" with a refusal's words still standing. It expects an empty field,
      // so each use after the first follows an emptying. Timers are real here: the words go
      // because of the edits, not because their time ran out.
      const refuseE = () => {
        typeKeys('1e3');
        expect([field().value, words()]).toEqual(['13', 'up to 4 places']);
      };
      // Emptied by the user, then "12,5" typed at once: the comma's words, not the refusal's.
      refuseE();
      type(field(), '');
      expect(words()).toBeNull();
      typeKeys('12,5');
      expect([field().value, words()]).toEqual(['12,5', 'thousands']);
      // Emptied by the screen.
      type(field(), '');
      refuseE();
      // Clearing through the controller never reaches the change handler; the words go because the
      // field watches for its text becoming empty.
      act(() => controller.clear());
      expect(words()).toBeNull();
      // Replaced whole: selected and typed over.
      refuseE();
      // The field learns of a selection only through its select handler. Without the event it
      // would still hold the caret of the last edit, "7" would not count as replacing the whole
      // text, and the refusal's words would stay.
      field().setSelectionRange(0, 2);
      fireEvent.select(field());
      type(field(), '7');
      expect([field().value, words()]).toEqual(['7', null]);
      // Not emptied: a text that turns into no amount says why at once.
      type(field(), '');
      refuseE();
      // The text is kept and added to, so only its turning into no amount removes the refusal's
      // words.
      typeKeys(',5');
      expect([field().value, words()]).toEqual(['13,5', 'thousands']);
      // A key refused while the text is no amount is said, ahead of the text's words.
      typeKeys('-');
      expect([field().value, words()]).toEqual(['13,5', 'up to 4 places']);
    } finally {
      setDesignTranslator(null);
      vi.restoreAllMocks();
    }
  });

  // Checks the real sentences, with the form each count needs. Russian has one form for 1
  // ("знака") and another for 2 and 6 ("знаков") here, so a plain number put into one sentence
  // would not do.
  it.each([
    ['en_US', 1, 'This field takes digits and one decimal point, with up to 1 decimal place'],
    ['en_US', 4, 'This field takes digits and one decimal point, with up to 4 decimal places'],
    ['es_ES', 1, 'Aquí solo caben dígitos y un punto decimal, con 1 decimal como máximo'],
    ['pt_PT', 1, 'Este campo só aceita algarismos e um ponto decimal, com 1 casa decimal no máximo'],
    ['ru_RU', 1, 'Здесь можно ввести только цифры и одну десятичную точку, не больше 1 знака после точки'],
    ['ru_RU', 2, 'Здесь можно ввести только цифры и одну десятичную точку, не больше 2 знаков после точки'],
    ['ru_RU', 6, 'Здесь можно ввести только цифры и одну десятичную точку, не больше 6 знаков после точки'],
  ])('in %s a field of %i places says %j', (locale, places, said) => {
    // Fills the shared translator, so `reset` below has to undo it along with the design layer's
    // link to it.
    translator.install(TABLES);
    translator.setLocale(locale);
    setDesignTranslator(translateText);
    try {
      render(<AppInput type={AppInputType.number} decimalDigits={places} />);
      // Seven decimals, more than the six places of the widest row, so the paste is refused in
      // every case.
      type(field(), '1.1234567');
      expect(screen.getByRole('alert').textContent).toBe(said);
    } finally {
      setDesignTranslator(null);
      translator.reset();
    }
  });

  it('holds a common field given the rule to it, leaving places to its own check', () => {
    const onChanged = vi.fn();
    // `null` places means no limit on decimals, and the empty formatter list turns off the default
    // ideograph filter, so what is refused below is refused by the rule alone.
    render(<AppInput numberRule={new NumberInputRule(null)} inputFormatters={[]} onChanged={onChanged} />);
    // In one change the whole text is refused and the field stays empty; typed key by key it would
    // have lost just the "e".
    type(field(), '1e3');
    expect(field().value).toBe('');
    expect(screen.getByRole('alert')).toBeTruthy();
    // Five decimals pass, since how many are allowed is left to the screen's own check.
    type(field(), '0.12345');
    expect(onChanged.mock.calls).toEqual([['0.12345']]);
    // A mark alone is no amount; one after digits is dropped from what the screen reads.
    type(field(), '.');
    type(field(), '5.');
    expect(onChanged.mock.calls.slice(1)).toEqual([[''], ['5']]);
  });
});

describe('AppInput common kind', () => {
  it('removes CJK ideographs from typed text without own formatters', () => {
    const onChanged = vi.fn();
    render(<AppInput onChanged={onChanged} />);
    type(field(), 'ab');
    // The filter brings the text back to "ab", equal to the old one, so `onChanged` is not called
    // a second time.
    type(field(), 'ab中');
    expect(field().value).toBe('ab');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Only ideographs are removed. The full-width comma is punctuation and stays.
    type(field(), '地址a测试b，c');
    expect(field().value).toBe('ab，c');
  });

  it('uses the caller formatters instead of the ideograph filter', () => {
    // An empty list is still a list: the default filter steps in only when the prop is absent.
    render(<AppInput inputFormatters={[]} />);
    type(field(), '中文');
    expect(field().value).toBe('中文');
  });
});

describe('AppInput clear button', () => {
  it('empties the field, focuses the node, reports an empty text and then onClear', () => {
    // One shared list, so that the order of the two callbacks is checked and not just that both
    // ran.
    const calls: string[] = [];
    const focus = new FocusNode();
    render(
      <>
        <AppInput
          focusNode={focus}
          onChanged={(text) => calls.push(`changed:${text}`)}
          onClear={() => calls.push('clear')}
        />
        <button type="button">elsewhere</button>
      </>,
    );
    expect(screen.queryByTestId('app-input-clear')).toBeNull();
    type(field(), 'abc');
    // Puts the focus on another element first, so that `hasFocus` below can be true only because
    // the clear button asked for it.
    screen.getByText('elsewhere').focus();
    fireEvent.click(screen.getByTestId('app-input-clear'));
    expect(field().value).toBe('');
    // Clearing through the controller does not pass the change handler, so the button reports the
    // empty text itself, and just once.
    expect(calls).toEqual(['changed:abc', 'changed:', 'clear']);
    expect(focus.hasFocus).toBe(true);
    expect(screen.queryByTestId('app-input-clear')).toBeNull();
  });

  it('never shows with a suffix icon, and still works on a read-only field', () => {
    render(<AppInput controller={new TextEditingController('x')} suffixIcon={<span>USDT</span>} />);
    expect(screen.queryByTestId('app-input-clear')).toBeNull();
    // Unmounts the first field, or `field()` would find two textboxes.
    cleanup();
    const controller = new TextEditingController('0xabc');
    render(<AppInput controller={controller} readOnly />);
    expect(field().readOnly).toBe(true);
    // `readOnly` stops typing alone; the clear button does not look at it.
    fireEvent.click(screen.getByTestId('app-input-clear'));
    expect(controller.text).toBe('');
  });

  it('follows a text set by the screen', () => {
    const controller = new TextEditingController();
    render(<AppInput controller={controller} />);
    // Set from outside any React event, so `act` is needed for the observing field to render the
    // new text.
    act(() => {
      controller.text = 'memo';
    });
    expect(field().value).toBe('memo');
    expect(screen.getByTestId('app-input-clear')).toBeTruthy();
  });
});

describe('AppInput password eye', () => {
  it('hides the text until the eye is tapped', () => {
    const { container } = render(
      <AppInput
        keyboardType="visiblePassword"
        obscureText
        controller={new TextEditingController('secret')}
      />,
    );
    // A password input has no textbox role, so `field()` would not find it.
    const input = container.querySelector('input')!;
    // The icon carries its code point in hexadecimal as a data attribute, hence `toString(16)`
    // below. Read through a function because the tap changes it.
    const glyph = () => screen.getByTestId('app-input-eye').querySelector('svg')!.dataset.codePoint;
    expect(input.type).toBe('password');
    expect(glyph()).toBe(INPUT_EYE_HIDDEN_GLYPH.toString(16));
    fireEvent.click(screen.getByTestId('app-input-eye'));
    expect(input.type).toBe('text');
    expect(input.value).toBe('secret');
    expect(glyph()).toBe(INPUT_EYE_SHOWN_GLYPH.toString(16));
  });

  it('is absent for other keyboards', () => {
    // `obscureText` alone hides the text; the eye depends on the `visiblePassword` keyboard.
    render(<AppInput obscureText />);
    expect(screen.queryByTestId('app-input-eye')).toBeNull();
  });
});

describe('AppInput stepper', () => {
  // Text that is empty or no number counts as zero, and absent places mean whole steps: 1.25 plus
  // 1 is 2.25, written "2". The twenty-digit row would lose its cents in a double.
  it.each<[string, number | undefined, 'plus' | 'minus', string]>([
    ['1,234.5', 2, 'plus', '1234.51'],
    ['1,234.5', 2, 'minus', '1234.49'],
    ['', 2, 'minus', '-0.01'],
    ['3', undefined, 'plus', '4'],
    ['1.25', undefined, 'plus', '2'],
    ['abc', 1, 'plus', '0.1'],
    ['99999999999999999999.99', 2, 'plus', '100000000000000000000.00'],
  ])('%j with %s places, %s writes %j', (start, places, button, expected) => {
    const onChanged = vi.fn();
    const controller = new TextEditingController(start);
    render(
      <AppInput
        controller={controller}
        decimalDigits={places}
        suffixIconStyle={SuffixIconStyle.addSubtractAllRight}
        onChanged={onChanged}
        readOnly
      />,
    );
    // The field is read-only, yet the step goes through: the buttons write to the controller
    // directly.
    fireEvent.click(screen.getByTestId(`app-input-${button}`));
    // The result is written without grouping commas, so "1,234.5" becomes "1234.51".
    expect(controller.text).toBe(expected);
    expect(onChanged).toHaveBeenCalledWith(expected);
    // The minus and plus buttons take the place of the whole suffix, so there is no clear button
    // even with text in the field.
    expect(screen.queryByTestId('app-input-clear')).toBeNull();
  });

  // The step is added first and the sum rounded after. "-0.005" plus 0.01 is 0.005, which rounds
  // to "0.01"; rounding first would give -0.01 and then zero. At a tie the sign decides the
  // direction: -1.5 minus 1 is -2.5, written "-3".
  it.each([
    ['0.005', 2, 1, '0.02'],
    ['-0.015', 2, 1, '-0.01'],
    ['-0.005', 2, 1, '0.01'],
    ['0.004', 2, -1, '-0.01'],
    ['-1.5', 0, -1, '-3'],
  ])('rounds %j at %i places half away from zero', (text, places, direction, expected) => {
    expect(stepDecimalText(text, places, direction as 1 | -1)).toBe(expected);
  });
});

describe('AppInput looks and error', () => {
  it('turns the border and cursor red and shows the error line only for a non-empty error', () => {
    // An empty string counts as no error, so a screen can pass its check's result without turning
    // it into `undefined`.
    const { rerender } = render(<AppInput errorText="" />);
    const box = screen.getByTestId('app-input-box');
    expect(screen.queryByTestId('app-input-error')).toBeNull();
    expect(box.style.getPropertyValue('--input-idle-color')).toBe('#E1E3EB');
    rerender(<AppInput errorText="Insufficient balance" />);
    expect(screen.getByTestId('app-input-error').textContent).toBe('Insufficient balance');
    expect(box.style.getPropertyValue('--input-idle-color')).toBe('#EB4747');
    expect(box.style.getPropertyValue('--input-focus-color')).toBe('#EB4747');
    // The caret shares the focus line's colour, so an error turns both red.
    expect(field().style.caretColor).toBe('#EB4747');
  });

  it('draws the search look as a pill with no idle line and a magnifier', () => {
    render(<AppInput style={AppInputStyle.search} height={32} errorText="x" />);
    const box = screen.getByTestId('app-input-box');
    // Half the given height of 32, so the ends stay round whatever height is passed.
    expect(box.style.borderRadius).toBe('16px');
    // This look sets no idle line even while in error; its red shows on the focus line, the caret
    // and the error text.
    expect(box.style.getPropertyValue('--input-idle-width')).toBe('');
    expect(box.style.getPropertyValue('--input-focus-color')).toBe('#EB4747');
    expect(box.querySelector('svg')!.dataset.codePoint).toBe('e69b');
  });

  it('takes its colours from the mode in force', () => {
    // Entered before `render`, which reads the colours in force; the shared `afterEach` puts the
    // mode back.
    enterThemeMode('dark');
    render(<AppInput style={AppInputStyle.common} />);
    // With neither `fillColor` nor `backgroundColor` given, the common look falls back to the
    // theme's own fill.
    expect(screen.getByTestId('app-input-box').style.background).toBe('#2D2F39');
    expect(field().style.color).toBe('#FFFFFF');
  });
});
