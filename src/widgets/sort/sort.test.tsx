/*
 * Tests the sortable header row of a pair list by rendering it, tapping titles and reading back
 * the lit arrows and the states reported to the owner. `renderBar` installs the translations,
 * mounts the bar and returns helpers that look headers up by their visible title. Theme and
 * translator are shared by the whole module, so they are reset after a test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translator } from '../../core/i18n/Translator';
import { enterThemeMode, resetThemeMode } from '../../design/theme/themeTestKit';
import { CoinSortBarType, EXCoinSortBarStyle } from './CoinSortBarType';
import { EXCoinSortBar } from './EXCoinSortBar';

// Unmounting comes first, so the resets have no mounted bar left to redraw.
afterEach(() => {
  cleanup();
  resetThemeMode();
  translator.reset();
});

/**
 * Just the name has an installed translation; the other titles are their own keys and appear
 * unchanged. The key order also fixes the order in which `lit` reports columns.
 */
const TITLES = { name: 'Pair', volume: '成交额', price: '最新价格', rose: '24小时涨跌' };

function renderBar(currentType: CoinSortBarType, style?: EXCoinSortBarStyle) {
  translator.install({ en_US: { home_text4: 'Pair' } });
  const onSortChanged = vi.fn();
  const view = render(
    <EXCoinSortBar currentType={currentType} style={style} onSortChanged={onSortChanged} />,
  );
  // The title sits in nested spans, so the search climbs to the button that carries the tap
  // handler.
  const header = (column: keyof typeof TITLES) => screen.getByText(TITLES[column]).closest('button')!;
  const tap = (column: keyof typeof TITLES) => fireEvent.click(header(column));
  /** The lit arrows of every column, e.g. "price:up". */
  const lit = () =>
    (Object.keys(TITLES) as (keyof typeof TITLES)[]).flatMap((column) =>
      Array.from(header(column).querySelectorAll('[data-lit="true"]')).map(
        (a) => `${column}:${a.getAttribute('data-arrow')}`,
      ),
    );
  return { ...view, onSortChanged, tap, lit, header };
}

describe('EXCoinSortBar', () => {
  // The market style has no slash between price and change, the trade style has one. Gaps and
  // arrows add no text.
  it.each([
    [EXCoinSortBarStyle.market, 'Pair/成交额最新价格24小时涨跌'],
    [EXCoinSortBarStyle.trade, 'Pair/成交额最新价格/24小时涨跌'],
  ])('lays out the four titles in the %s style', (style, text) => {
    renderBar(CoinSortBarType.nameSort, style);
    expect(screen.getByTestId('coin-sort-bar').textContent).toBe(text);
  });

  // The arrow follows the member's index modulo 3: priceAsc is 6, remainder 0, lower arrow;
  // priceDesc is 7, remainder 1, upper arrow.
  it.each([
    [CoinSortBarType.nameSort, []],
    [CoinSortBarType.priceDesc, ['price:up']],
    [CoinSortBarType.priceAsc, ['price:down']],
    [CoinSortBarType.roseAsc, ['rose:down']],
    [CoinSortBarType.volumeDesc, ['volume:up']],
  ])('created with %s lights %j', (type, arrows) => {
    expect(renderBar(type).lit()).toEqual(arrows);
  });

  it('cycles a column through Asc, Desc and Sort, and tells the owner each step', () => {
    const bar = renderBar(CoinSortBarType.nameSort);
    // The first tap arrives from another column and the fourth from priceSort; both lead to
    // priceAsc.
    for (let i = 0; i < 4; i++) bar.tap('price');
    expect(bar.onSortChanged.mock.calls.map((c) => c[0])).toEqual([
      CoinSortBarType.priceAsc,
      CoinSortBarType.priceDesc,
      CoinSortBarType.priceSort,
      CoinSortBarType.priceAsc,
    ]);
    expect(bar.lit()).toEqual(['price:down']);
  });

  it('leaves sorting from a Desc state with one tap', () => {
    const bar = renderBar(CoinSortBarType.priceDesc);
    bar.tap('price');
    expect(bar.onSortChanged).toHaveBeenCalledWith(CoinSortBarType.priceSort);
    expect(bar.lit()).toEqual([]);
  });

  it('starts another column at its Asc member and clears the previous arrows', () => {
    const bar = renderBar(CoinSortBarType.volumeAsc);
    bar.tap('name');
    expect(bar.onSortChanged).toHaveBeenCalledWith(CoinSortBarType.nameAsc);
    // The volume column now shows its Sort member, so its arrow goes out.
    expect(bar.lit()).toEqual(['name:down']);
  });

  it('keeps its own state when the owner rebuilds it with another type', () => {
    const bar = renderBar(CoinSortBarType.nameSort);
    bar.tap('rose');
    bar.rerender(<EXCoinSortBar currentType={CoinSortBarType.priceDesc} onSortChanged={bar.onSortChanged} />);
    expect(bar.lit()).toEqual(['rose:down']);
    // Had the bar adopted priceDesc, this tap would give roseAsc; roseDesc proves that it went on
    // from its own state.
    bar.tap('rose');
    expect(bar.onSortChanged).toHaveBeenLastCalledWith(CoinSortBarType.roseDesc);
  });

  it('lights the active arrow in the brand colour and the others in the grey of the mode', () => {
    const bar = renderBar(CoinSortBarType.roseDesc);
    const fill = (column: keyof typeof TITLES, arrow: string) =>
      bar.header(column).querySelector(`[data-arrow="${arrow}"] svg`)?.getAttribute('fill')?.toUpperCase();
    // Both patterns spell the same colour, in hex and in decimal.
    expect(fill('rose', 'up')).toMatch(/7132F4|RGB\(113, 50, 244\)/);
    expect(fill('rose', 'down')).toBe('#E1E3EB');
    // No tap or new prop follows: the header observes the theme and redraws itself.
    act(() => enterThemeMode('dark'));
    expect(fill('name', 'up')).toBe('#444756');
  });
});
