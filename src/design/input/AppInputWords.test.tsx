/*
 * Renders `AppInput` as a number field while `navigator.language` is mocked, types into it through
 * change events, and compares three things: the text shown, the amount the controller reads, and
 * the words in the alert. The alert's words come from the design translator, which is either a
 * small stub or the real language tables. Both the translator and the language spy outlive a
 * single test, so hooks and a `finally` block put them back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translateText, translator } from '../../core/i18n/Translator';
import enUS from '../../i18n/components/en_US.json';
import esES from '../../i18n/components/es_ES.json';
import { NumberInputRule } from '../../lib/input/NumberInputRule';
import { setDesignTranslator } from '../i18n/designTranslator';
import { AppInput, AppInputType } from './AppInput';
import { TextEditingController } from './TextEditingController';

// What a number field says on a phone that writes a decimal comma (es-ES), and when it stops saying it.

afterEach(cleanup);

const TABLES = { en_US: enUS, es_ES: esES };

const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Replaces the whole value rather than adding to it, so tests that imitate single keys pass
 * `field().value + key`.
 */
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

const WORDS: Record<string, string> = {
  components_input_two_meanings: '{text}: {grouped} or {decimal}; write {grouped} or {comma}',
  components_input_paste_places_comma: 'up to %s places after the comma',
};
/**
 * A key without an entry comes back as itself, so an unexpected message shows up by name in a
 * failed comparison.
 */
const wordsFor = (key: string) => WORDS[key] ?? key;

describe('AppInput words on a decimal-comma phone', () => {
  beforeEach(() => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('es-ES');
  });
  afterEach(() => {
    setDesignTranslator(null);
    vi.restoreAllMocks();
  });

  it('reads a set amount as set only while it stands: typed, the same text reads by the rule', () => {
    setDesignTranslator(wordsFor);
    const controller = new TextEditingController();
    render(<AppInput type={AppInputType.number} controller={controller} decimalDigits={4} />);
    act(() => {
      controller.text = '1.500';
    });
    // A refused key leaves the text, and what it reads as, as they were.
    type(field(), '1,500e');
    expect([field().value, controller.text]).toEqual(['1,500', '1.500']);
    // Passing through another text is what ends the set amount: `setValue` drops it once the text
    // differs, so "1,500" typed again goes through the rule and reads as empty.
    type(field(), '1,50');
    type(field(), '1,500');
    expect([field().value, controller.text, screen.getByRole('alert').textContent]).toEqual([
      '1,500',
      '',
      '1,500: 1500 or 1.5; write 1500 or 1,5',
    ]);
    // Set again over the same text, it reads as set and the words go.
    act(() => {
      // The field already shows "1,500", so the controller leaves the value alone and only records
      // again that this text reads as "1.500".
      controller.text = '1.500';
    });
    expect([controller.text, screen.queryByRole('alert')]).toEqual(['1.500', null]);
  });

  it('shows no refusal words over a valid entry typed after a refusal in an empty field', () => {
    setDesignTranslator(wordsFor);
    const controller = new TextEditingController();
    render(<AppInput type={AppInputType.number} controller={controller} decimalDigits={4} />);
    const words = () => screen.queryByRole('alert')?.textContent ?? null;
    for (const refusal of ['abc', '-']) {
      type(field(), refusal);
      expect([field().value, words()]).toEqual(['', 'up to 4 places after the comma']);
      for (const key of '12,5') type(field(), field().value + key);
      expect([field().value, controller.text, words()]).toEqual(['12,5', '12.5', null]);
      // Empties the field so the second refusal also starts from nothing.
      type(field(), '');
    }
  });

  it('reads its text with the places it shows now, once they change while it stands', () => {
    setDesignTranslator(wordsFor);
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    const shown = (places: number) => (
      <AppInput
        type={AppInputType.number}
        controller={controller}
        decimalDigits={places}
        onChanged={onChanged}
      />
    );
    // A sheet that learns its coin's places after it opens: first 0, then 4.
    const { rerender } = render(shown(0));
    for (const key of '12,5') type(field(), field().value + key);
    expect([controller.text, onChanged.mock.lastCall?.[0]]).toEqual(['', '']);
    rerender(shown(4));
    // No key is typed between the two checks, so the `onChanged` call with "12.5" comes from the
    // change of places alone.
    expect([
      field().value,
      controller.text,
      onChanged.mock.lastCall?.[0],
      screen.queryByRole('alert'),
    ]).toEqual(['12,5', '12.5', '12.5', null]);
    // The keys follow the same places as the reading.
    type(field(), '');
    for (const key of '5,5') type(field(), field().value + key);
    expect([controller.text, screen.queryByRole('alert')]).toEqual(['5.5', null]);
  });

  it('names the decimal as the phone writes it in the words of a refusal', () => {
    translator.install(TABLES);
    setDesignTranslator(translateText);
    try {
      for (const [locale, said] of [
        ['es_ES', 'Aquí solo caben dígitos y una coma decimal, con 2 decimales como máximo'],
        ['en_US', 'This field takes digits and one decimal comma, with up to 2 decimal places'],
      ]) {
        // Only the language of the words changes here; the phone stays es-ES, which is why the
        // English sentence also names a comma.
        translator.setLocale(locale!);
        render(<AppInput type={AppInputType.number} decimalDigits={2} />);
        type(field(), '1e');
        expect(screen.getByRole('alert').textContent).toBe(said);
        // Unmounts before the next locale, since `getByRole` throws when it finds two text boxes.
        cleanup();
      }
    } finally {
      // The translator is shared by the module, so it is reset even when an expectation fails.
      translator.reset();
    }
  });
});

describe('AppInput words for a lone decimal mark', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['en-US', '.'],
    ['es-ES', ','],
  ])('on %s, "%s" on its way to an amount says nothing of thousands marks', (language, mark) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    const controller = new TextEditingController();
    render(<AppInput numberRule={new NumberInputRule(null)} controller={controller} />);
    type(field(), mark);
    expect(screen.queryByRole('alert')).toBeNull();
    type(field(), `${field().value}5`);
    // Dropping one leading zero lets both ".5" and "0.5" pass; the amount reads with a point on
    // either phone.
    expect([controller.text.replace(/^0/, ''), screen.queryByRole('alert')]).toEqual(['.5', null]);
  });
});
