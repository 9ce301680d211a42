import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NumberInputRule } from '../../lib/input/NumberInputRule';
import { setDesignTranslator } from '../i18n/designTranslator';
import { AppInput, AppInputType } from './AppInput';
import { TextEditingController } from './TextEditingController';

// The money fields as each screen builds its field, with the places the seeded market gives them:
// BTC/USDT prices 2 and amounts 6 places, the BTC futures 1 price place and 0.001 BTC a contract,
// USDT margin and futures transfers 4, a USDT withdrawal 4. Borrow and repay take any places at the
// key and name a place too many in their own check.
const FIELDS: [string, number | null][] = [
  ['transfer', 4],
  ['spot price', 2],
  ['spot amount', 6],
  ['futures quantity', 3],
  ['close quantity', 3],
  ['close price', 1],
  ['margin', 4],
  ['TP/SL price', 1],
  ['TP/SL quantity', 3],
  ['grid price', 2],
  ['borrow', null],
  ['repay', null],
  ['withdrawal', 4],
];
const LOCALES = ['es-ES', 'de-DE', 'en-US'];
const ROWS = FIELDS.flatMap(([name, places]) => LOCALES.map((locale) => [name, places, locale] as const));

afterEach(() => {
  cleanup();
  setDesignTranslator(null);
  vi.restoreAllMocks();
});

// The two-meanings words end on the spelling of the decimal meaning the field says to write.
const WORDS: Record<string, string> = { components_input_two_meanings: '{text}: write {grouped} or {comma}' };

function field(places: number | null) {
  const controller = new TextEditingController();
  render(
    places === null ? (
      <AppInput numberRule={new NumberInputRule(null)} inputFormatters={[]} controller={controller} />
    ) : (
      <AppInput type={AppInputType.number} decimalDigits={places} controller={controller} />
    ),
  );
  const input = screen.getByRole('textbox') as HTMLInputElement;
  const put = (text: string) => fireEvent.change(input, { target: { value: text } });
  const reads = () => controller.text.replaceAll(',', '');
  return {
    /** Empties the field and types `keys` one by one; what the screen reads then. */
    typed(keys: string) {
      put('');
      for (const key of keys) put(input.value + key);
      return reads();
    },
    /** Empties the field and pastes `text`; what the screen reads then. */
    pasted(text: string) {
      put('');
      put(text);
      return reads();
    },
    words: () => screen.queryByRole('alert')?.textContent ?? null,
  };
}

describe('money fields on the phones of three number formats', () => {
  it.each(ROWS)('%s (%s places) on a %s phone', (_name, places, locale) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(locale);
    setDesignTranslator((key) => WORDS[key] ?? key);
    const comma = locale !== 'en-US';
    const mark = comma ? ',' : '.';
    const f = field(places);
    const seen: Record<string, unknown> = {};
    seen['12,5'] = f.typed('12,5');
    seen['12.5'] = f.typed('12.5');
    seen['9,100'] = f.typed('9,100');
    // An amount of three places (or the field's places) at or above 1, in the phone's own spelling;
    // where that has two meanings, by the spelling the field's words give.
    const fraction = '125'.slice(0, Math.min(places ?? 3, 3));
    const amount = `1.${fraction}`;
    let spelling = `1${mark}${fraction}`;
    if (f.typed(spelling) === '') spelling = /or (\S+)$/.exec(f.words() ?? '')?.[1] ?? '(no words)';
    // Zeros past the amount's places change nothing: a field of more places may read them.
    seen[amount] = [spelling, f.typed(spelling).replace(/(\.\d*?)0+$/, '$1')];
    // Past the places, typed and pasted: one amount, cut to the places.
    if (places !== null) {
      const past = `0${mark}${'1234567'.slice(0, places + 1)}`;
      seen.past = [f.typed(past), f.pasted(past)];
    }
    const cut = places === null ? undefined : `0.${'1234567'.slice(0, places)}`;
    expect(seen).toEqual({
      '12,5': comma ? '12.5' : '',
      '12.5': '12.5',
      '9,100': comma ? '' : '9100',
      [amount]: [comma && fraction.length === 3 ? `1,${fraction}0` : `1${mark}${fraction}`, amount],
      ...(cut === undefined ? {} : { past: [cut, cut] }),
    });
  });

  // Typed key by key or pasted whole, one text is one amount or none, whatever the field's places.
  it.each(['en-US', 'en-GB', 'ja-JP', 'es-ES', 'de-DE'])('typed and pasted agree on a %s phone', (locale) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(locale);
    const seen: string[][] = [];
    const wanted: string[][] = [];
    for (const places of [0, 2, 4]) {
      const f = field(places);
      for (const text of ['1,1250', '2,5000', '12,50', '0,12345', '1,234', '10.00', '1.000', '1,000.0']) {
        const typed = f.typed(text);
        seen.push([String(places), text, typed, f.pasted(text)]);
        wanted.push([String(places), text, typed, typed]);
      }
      cleanup();
    }
    expect(seen).toEqual(wanted);
  });

  it('reads a field whose places arrive after it is shown by those places, on every phone', () => {
    for (const locale of LOCALES) {
      vi.spyOn(navigator, 'language', 'get').mockReturnValue(locale);
      const controller = new TextEditingController();
      const shown = (places: number) => (
        <AppInput type={AppInputType.number} decimalDigits={places} controller={controller} />
      );
      const { rerender } = render(shown(0));
      rerender(shown(4));
      const input = screen.getByRole('textbox') as HTMLInputElement;
      for (const text of ['12,5', '5,5', '12.5']) {
        act(() => controller.clear());
        for (const key of text) fireEvent.change(input, { target: { value: input.value + key } });
        expect([locale, text, controller.text]).toEqual([
          locale,
          text,
          locale === 'en-US' && text.includes(',') ? '' : text.replace(',', '.'),
        ]);
      }
      cleanup();
    }
  });
});
