/*
 * Checks the text-style and box makers of ExThemes in light and dark mode against expected values
 * written out here. The text styles are tested from their names: each name is split into face,
 * colour and size, and the style it returns must match what those parts call for. The box makers
 * are compared with literal colours for the mode entered just before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FONT_HARMONY_SC_BOLD, FONT_HARMONY_SC_MEDIUM, FONT_HARMONY_SC_REGULAR } from '../text/fontFamilies';
import type { TextStyle } from '../text/TextStyle';
import { enterThemeMode, resetThemeMode } from '../theme/themeTestKit';
import { ExThemes } from './ExThemes';

afterEach(() => {
  resetThemeMode();
});

/**
 * Kept apart from the table in ExThemes.ts, so changing a family in one place alone makes the test
 * fail.
 */
const FAMILY = {
  sm: FONT_HARMONY_SC_MEDIUM,
  hm: FONT_HARMONY_SC_MEDIUM,
  sr: FONT_HARMONY_SC_REGULAR,
  hr: FONT_HARMONY_SC_REGULAR,
  sb: FONT_HARMONY_SC_BOLD,
} as const;
const COLOUR = {
  light: { '1': '#2D2F39', '2': '#5A5E72', '3': '#8D91A5', _red: '#D1425E' },
  dark: { '1': '#FFFFFF', '2': '#8D91A5', '3': '#5A5E72', _red: '#D1425E' },
} as const;
/**
 * The order matters: the last text-style test compares this set, spread to an array, with the
 * makers in declaration order.
 */
const TABULAR = new Set(['textstyle_sr_color1_12', 'textstyle_sr_color_red_12']);

/**
 * Static fields are enumerable and static methods are not, so this finds the text-style makers
 * without the box makers.
 */
const makers = Object.entries(ExThemes).filter(([name]) => name.startsWith('textstyle_')) as [
  string,
  () => TextStyle,
][];

describe('ExThemes text-style makers', () => {
  it.each(['light', 'dark'] as const)('follow their name: face, colour and size (%s)', (mode) => {
    enterThemeMode(mode);
    for (const [name, make] of makers) {
      // The red code keeps its underscore: `textstyle_sm_color_red_12` splits into `sm`, `_red`
      // and `12`, hence the `_red` key in COLOUR.
      const m = name.match(/^textstyle_(sm|hm|sr|hr|sb)_color(1|2|3|_red)_(\d+)$/);
      expect(m, name).not.toBeNull();
      const [, face, colour, size] = m as unknown as [
        string,
        keyof typeof FAMILY,
        '1' | '2' | '3' | '_red',
        string,
      ];
      const expected: TextStyle = {
        color: COLOUR[mode][colour],
        fontSize: Number(size),
        fontFamily: FAMILY[face],
      };
      if (TABULAR.has(name)) expected.fontFeatureSettings = '"tnum" 1';
      expect(make(), name).toEqual(expected);
    }
  });

  it('has the 13-point maker once, and the tabular figures only where asked', () => {
    expect(makers.filter(([n]) => n.endsWith('_13')).map(([n]) => n)).toEqual(['textstyle_sm_color3_13']);
    expect(makers.filter(([, make]) => make().fontFeatureSettings).map(([n]) => n)).toEqual([...TABULAR]);
  });
});

describe('ExThemes box makers', () => {
  it.each([
    ['light', '#0B0C0E14', '#F3F4F7', '#E1E3EB'],
    ['dark', '#FFFFFF1F', '#2D2F39', '#2D2F39'],
  ] as const)('draw in the colours of the mode in force (%s)', (mode, divider, lineColor, fill4) => {
    enterThemeMode(mode);
    expect(ExThemes.getBoxBottomLine()).toEqual({ borderBottom: `0.5px solid ${divider}` });
    expect(ExThemes.getBoxFill3Radius4()).toEqual({ background: lineColor, borderRadius: 4 });
    expect(ExThemes.getBoxFill3Radius8()).toEqual({ background: lineColor, borderRadius: 8 });
    expect(ExThemes.getBoxlineFill4Radius4()).toEqual({ border: `0.5px solid ${fill4}`, borderRadius: 4 });
  });
});
