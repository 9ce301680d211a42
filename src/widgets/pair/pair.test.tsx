/*
 * Tests the pair widgets at two levels: tables of inputs pin down the pure functions that split
 * names, format changes, cut highlights and grade delays, and rendered components show that those
 * results reach the page. The rendered checks read the DOM through test ids and the data-highlight
 * and data-lit attributes, so they do not depend on class names. Theme mode and translations are
 * global state that a test sets before it renders or reads a colour, and they are put back after
 * every test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { translator } from '../../core/i18n/Translator';
import { enterThemeMode, resetThemeMode } from '../../design/theme/themeTestKit';
import { EXCoinNameText, formatCoinName } from './EXCoinNameText';
import { ExCoinRoseWidget, parseRose } from './ExCoinRoseWidget';
import { ExTextHighlight, highlightPieces } from './ExTextHighlight';
import { termPieces } from './HighlightedText';
import { getSignalColor, litBars, SignalStrengthIndicator } from './SignalStrengthIndicator';

// Trees are unmounted first, so the two resets have no mounted observer left to repaint. Without
// the resets, dark mode or the 'Perp' translation would carry over into the next test.
afterEach(() => {
  cleanup();
  resetThemeMode();
  translator.reset();
});

/**
 * The selector needs the value "true": ExTextHighlight also writes data-highlight="false" on its
 * plain pieces, while HighlightedText sets the attribute on hits only.
 */
const marked = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('[data-highlight="true"]')).map((e) => e.textContent);

describe('EXCoinNameText', () => {
  // The edge rows: 'BTC/' has an empty quote, so its separator goes too; 'A/B/C' splits in three
  // and the third piece is dropped; 'BTC/USDT' read as a contract holds no '-', so the whole name
  // stays the base.
  it.each([
    ['BTC/USDT', false, 'BTC', '/USDT'],
    ['BTC', false, 'BTC', ''],
    ['BTC/', false, 'BTC', ''],
    [' ETH / USDT ', false, 'ETH', '/USDT'],
    ['A/B/C', false, 'A', '/B'],
    ['BTC-USDT', true, 'BTC', '-USDT'],
    ['BTC/USDT', true, 'BTC/USDT', ''],
  ])('splits %j (contract %s) into %j and %j', (name, isContract, base, quote) => {
    expect(formatCoinName(name, isContract)).toEqual([base, quote]);
  });

  // The controls are written as escapes because they are invisible. U+202E makes 'DSU/CTB' display
  // as 'BTC/USD'; removing it leaves the letters in their stored order, so the base is 'DSU'.
  it.each([
    ['\u202EDSU/CTB', false, 'DSU', '/CTB'],
    ['BTC\u2066/USDT', false, 'BTC', '/USDT'],
    ['\u202BETH-USDT\u202C', true, 'ETH', '-USDT'],
  ])('splits %j without the controls that would reorder it', (name, isContract, base, quote) => {
    expect(formatCoinName(name, isContract)).toEqual([base, quote]);
  });

  // Base and quote are searched separately: 'usd' hits 'USD' in 'USDT' and again in '/USDT', which
  // gives two marks. A keyword that spans the slash would match neither part.
  it('draws a spot name as base and quote, highlighting the keyword in either part', () => {
    render(<EXCoinNameText name="USDT/USDT" isContract={false} keyword="usd" />);
    const view = screen.getByTestId('coin-name');
    expect(view.textContent).toBe('USDT/USDT');
    expect(marked(view)).toEqual(['USD', 'USD']);
    expect(screen.queryByTestId('app-tag')).toBeNull();
  });

  // The translation is installed before the render so that the tag finds it. formatCoinName does
  // return '-USDT' here, but the contract branch draws only the base and the tag, hence 'BTCPerp'.
  it('draws a contract name with the perpetual tag and never its quote part', () => {
    translator.install({ en_US: { 永续: 'Perp' } });
    render(<EXCoinNameText name="BTC-USDT" isContract keyword="" />);
    const view = screen.getByTestId('coin-name');
    expect(view.textContent).toBe('BTCPerp');
    expect(screen.getByTestId('app-tag').textContent).toBe('Perp');
    expect(marked(view)).toEqual([]);
  });

  // The colour is matched in both notations because a DOM may give an inline colour back as hex or
  // as rgb; a8, 8b and f8 are 168, 139 and 248.
  it('takes the dark brand colour for the keyword in dark mode', () => {
    enterThemeMode('dark');
    render(<EXCoinNameText name="BTC-USDT" isContract keyword="bt" />);
    const hit = screen.getByTestId('coin-name').querySelector<HTMLElement>('[data-highlight="true"]')!;
    expect(hit.textContent).toBe('BT');
    expect(hit.style.color.toLowerCase()).toMatch(/#a88bf8|rgb\(168, 139, 248\)/);
  });

  // In 'abABab' the hits start at 0, 2 and 4 and touch, so no empty plain piece may appear between
  // them. 'btc' marks 'BTC' in the text's own case, because pieces are cut from the original and
  // not from the lowered copy.
  it('marks every occurrence of a search term regardless of case', () => {
    expect(termPieces('abABab', 'Ab').map((p) => p.highlighted)).toEqual([true, true, true]);
    expect(termPieces('xBTCy', 'btc')).toEqual([
      { text: 'x', highlighted: false },
      { text: 'BTC', highlighted: true },
      { text: 'y', highlighted: false },
    ]);
  });
});

describe('ExCoinRoseWidget', () => {
  // The tiny value must still count as a rise, which a comparison rounded to a few decimals would
  // miss. '0.00' is not above zero, so it keeps its text without a sign, and '+2.5' does not get a
  // second plus.
  it.each([
    ['1.25', '+1.25'],
    ['0', '0'],
    ['0.00', '0.00'],
    ['-3.1', '-3.1'],
    ['+2.5', '+2.5'],
    ['0.0000000000000000001', '+0.0000000000000000001'],
    ['', '--'],
    ['   ', '--'],
    [null, '--'],
    [undefined, '--'],
    ['abc', '--'],
  ])('shows %j as %j', (rose, shown) => {
    expect(parseRose(rose)).toBe(shown);
  });

  // The same tree is rendered again, so this also shows that the percent span goes away when a
  // number turns into '--'.
  it('shows the percent sign after a number only', () => {
    const { rerender } = render(<ExCoinRoseWidget rose="1.25" />);
    expect(screen.getByTestId('coin-rose').textContent).toBe('+1.25%');
    rerender(<ExCoinRoseWidget rose="x" />);
    expect(screen.getByTestId('coin-rose').textContent).toBe('--');
  });
});

describe('ExTextHighlight', () => {
  // 'def' ends at index 7, so 'abc' is searched from there and found at 8, while the one at 0
  // stays plain. With the words swapped, both 'abc' would be marked and 'def' never found, as the
  // search would already stand at 11.
  it('searches each word from where the previous one ended', () => {
    const pieces = highlightPieces('abc def abc', ['def', 'abc']);
    expect(pieces).toEqual([
      { text: 'abc ', highlighted: false },
      { text: 'def', highlighted: true },
      { text: ' ', highlighted: false },
      { text: 'abc', highlighted: true },
    ]);
  });

  // The empty word must be skipped: indexOf finds it at the current position without moving on, so
  // the loop would never end.
  it.each([
    ['aaa', ['a']],
    ['x', ['y']],
    ['hello world', ['', 'o']],
    ['', ['a']],
  ])('rebuilds %j exactly from its pieces', (text, words) => {
    expect(
      highlightPieces(text, words)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });

  it('draws the words in the highlight style and the rest plain', () => {
    const { container } = render(
      <ExTextHighlight
        style={{ color: 'gray' }}
        highlightStyle={{ color: 'red' }}
        text="a b a"
        words={['a']}
      />,
    );
    expect(container.textContent).toBe('a b a');
    expect(marked(container)).toEqual(['a', 'a']);
  });
});

describe('SignalStrengthIndicator', () => {
  // Each limit is tried on both sides: 180 and 181, 350 and 351, 1000 and 1001. No delay lights
  // exactly one bar; the count drops from two to none.
  it.each([
    [180, 4],
    [1, 4],
    [181, 3],
    [350, 3],
    [351, 2],
    [1000, 2],
    [1001, 0],
    [0, 0],
    [-5, 0],
  ])('a delay of %i ms lights %i bars', (value, bars) => {
    expect(litBars(value)).toBe(bars);
    render(<SignalStrengthIndicator value={value} barCount={4} />);
    const drawn = screen.getByTestId('signal-strength').children;
    expect(drawn).toHaveLength(4);
    expect(Array.from(drawn).filter((b) => b.getAttribute('data-lit') === 'true')).toHaveLength(bars);
  });

  // Bar i is 4 + 4 * i high, and React adds the px to a bare number.
  it('stands its bars 4, 8, 12 and 16 high', () => {
    render(<SignalStrengthIndicator value={100} barCount={4} />);
    const heights = Array.from(screen.getByTestId('signal-strength').children).map(
      (b) => (b as HTMLElement).style.height,
    );
    expect(heights).toEqual(['4px', '8px', '12px', '16px']);
  });

  // 10, 200 and 500 ms fall into the four, three and two bar bands. 0 and 2000 light nothing, so
  // both take the unlit grey, which is read from the current theme at each call and therefore
  // differs after the switch.
  it('gives band colours, and the unlit grey of the mode for no band', () => {
    expect([getSignalColor(10), getSignalColor(200), getSignalColor(500)]).toEqual([
      '#14B881',
      '#F5B83D',
      '#F44336',
    ]);
    expect(getSignalColor(0)).toBe('#C2C5D6');
    act(() => enterThemeMode('dark'));
    expect(getSignalColor(2000)).toBe('#444756');
  });
});
