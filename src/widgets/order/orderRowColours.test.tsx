/*
 * Checks that order row texts use the palette's text colours and stand out enough from the grounds
 * behind them, in light and dark mode. The rows are rendered for real and their inline colours are
 * read back as hex, then measured with contrastRatio, which has its own known values checked at
 * the end.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appDarkColorsV2, appLightColorsV2 } from '../../design';
import { rgb } from '../../design/color/color';
import { contrastRatio } from '../../design/color/contrast';
import { enterThemeMode, resetThemeMode } from '../../design/theme/themeTestKit';
import { ContractOrderListItemCellWidget } from './ContractOrderListItemCellWidget';
import { ContractOrderListItemTitleWidget } from './ContractOrderListItemTitleWidget';

/** The element's own text colour as a hex colour, whatever form the DOM gives it back in. */
function colourOf(el: HTMLElement): string {
  const c = el.style.color;
  const m = c.match(/rgba?\((\d+),\s*(\d+),\s*(\d+)/);
  // An rgb or rgba form is turned into hex from its first three numbers, so any alpha is dropped;
  // other forms are only upper-cased.
  return m ? rgb(Number(m[1]), Number(m[2]), Number(m[3])) : c.toUpperCase();
}

afterEach(() => {
  cleanup();
  resetThemeMode();
});

describe('order row texts', () => {
  // The record pages, the trade screen's panel and the sheets the rows sit on.
  it.each([
    ['light', appLightColorsV2],
    ['dark', appDarkColorsV2],
  ] as const)('are in the palette text colours and readable on every ground in %s mode', (mode, c) => {
    // Set before rendering, so the first draw already has the mode's colours.
    enterThemeMode(mode);
    const view = render(
      <div>
        <ContractOrderListItemTitleWidget title="BTCUSDT" isMock={false} />
        <ContractOrderListItemCellWidget title="Price" value="61,000.0" subValue="60,000.0" />
      </div>,
    );
    const name = view.getByText('BTCUSDT');
    const value = view.getByText(/61,000\.0/);
    const label = view.getByText('Price');
    const sub = view.getByText('60,000.0');
    expect(colourOf(name)).toBe(c.text1);
    expect(colourOf(value)).toBe(c.text1);
    expect(colourOf(label)).toBe(c.text3);
    expect(colourOf(sub)).toBe(c.text3);
    // Names and values must reach 4.5:1 on all four grounds, the quieter labels and sub-values
    // only 2:1.
    for (const ground of [c.bG0, c.bG1, c.bG2, c.bG3]) {
      for (const el of [name, value]) expect(contrastRatio(colourOf(el), ground)).toBeGreaterThanOrEqual(4.5);
      for (const el of [label, sub]) expect(contrastRatio(colourOf(el), ground)).toBeGreaterThanOrEqual(2);
    }
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#0B0C0E', '#0B0C0E', 1],
    // Half-transparent white over black lands on mid grey.
    ['#FFFFFF80', '#000000', 5.32],
  ])('%s over %s is %s:1', (fg, bg, ratio) => {
    // One decimal place, so within 0.05. Alpha 80 is 128 of 255, giving a grey of luminance about
    // 0.216: 0.266 / 0.05 is 5.32.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });
});
