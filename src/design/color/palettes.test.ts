/*
 * Pins the colours of both palette generations in both modes, first as literal values and then as
 * contrast ratios computed from them. The newer generation is checked on its own, and its two sets
 * then serve as the reference for the entries the older one forwards. The last group checks the
 * alpha arithmetic behind the translucent entries.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, appLightColors } from './AppColors';
import { AppColorsV2 } from './AppColorsV2';
import { AppDarkColors, appDarkColors } from './AppDarkColors';
import { AppDarkColorsV2 } from './AppDarkColorsV2';
import { channels, withOpacity } from './color';
import { contrastRatio } from './contrast';

/**
 * Built here rather than imported. Getters return strings, so `toBe` compares these sets with the
 * shared instances by value.
 */
const light2 = new AppColorsV2();
const dark2 = new AppDarkColorsV2();

describe('second-generation palette', () => {
  it.each([
    ['N020', '#F9F9FB', '#2D2F39'],
    ['N040', '#F3F4F7', '#383B47'],
    ['N080', '#E1E3EB', '#444756'],
    ['N100', '#C2C5D6', '#444756'],
    ['N300', '#8D91A5', '#8D91A5'],
    ['N500', '#5A5E72', '#C2C5D6'],
    ['N700', '#2D2F39', '#FFFFFF'],
    ['N900', '#0B0C0E', '#FFFFFF'],
    ['brand1', '#7132F4', '#7132F4'],
    ['semG', '#14B881', '#14B881'],
    ['semR', '#EB4747', '#EB4747'],
    ['semY', '#F5B83D', '#F5B83D'],
    ['bG3', '#FFFFFF', '#22232B'],
    ['bG6', '#0B0C0E8C', '#0B0C0E8C'],
    ['bG7', '#0B0C0EBF', '#0B0C0EBF'],
    ['bGG', '#E7F8F2', '#063727'],
    ['bGR', '#FDEDED', '#471515'],
    ['divider1', '#0B0C0E0A', '#FFFFFF14'],
    ['text6', '#FFFEEE', '#FFFEEE'],
    // Pairs the controls share by value.
    ['bG1', '#FFFFFF', '#17181D'],
    ['bG0', '#FFFFFF', '#0B0C0E'],
    ['divider2', '#0B0C0E14', '#FFFFFF1F'],
    ['text7', '#7132F4', '#A88BF8'],
    ['bGB', '#F1EAFE', '#2D1462'],
    ['bGY', '#FEF8EC', '#4A3712'],
  ] as const)('%s is %s light and %s dark', (name, light, dark) => {
    expect(light2[name]).toBe(light);
    expect(dark2[name]).toBe(dark);
  });

  it('runs the dark neutral ramp from near-black N000 to white N900', () => {
    expect(dark2.N000).toBe('#0B0C0E');
    expect(dark2.N900).toBe('#FFFFFF');
  });
});

// Each palette contributes 14 rows: 3 fixed pairs, 7 placeholder backgrounds and 4 brand-text
// pages, so 28 in all. The expected ratio is 3 for the greyed label and 4.5 elsewhere. Changing
// one background can break several rows at once.
describe('what a person must read', () => {
  const pages = ['bG1', 'bG2', 'bG3', 'bG4'] as const;
  // The spreads mix strings and numbers, which TypeScript would infer as loose arrays; the cast
  // after the table restores the four-part tuple that the callback takes.
  it.each([
    // A greyed control's label on its grey fill, and a control's state label ("Checked in").
    ...[light2, dark2].flatMap((c) => [
      [`${c === dark2 ? 'dark' : 'light'} greyed label`, c.textDisabled, c.N040, 3],
      [`${c === dark2 ? 'dark' : 'light'} state label`, c.textState, c.N040, 4.5],
      [`${c === dark2 ? 'dark' : 'light'} toast`, c.text6, c.toastFill, 4.5],
      // A field's placeholder on every fill a field takes and every page it stands on.
      ...(['N000', 'N020', 'N040', ...pages] as const).map((bg) => [
        `${c === dark2 ? 'dark' : 'light'} placeholder on ${bg}`,
        c.textHint,
        c[bg],
        4.5,
      ]),
      // Brand-coloured values and links on every page and sheet.
      ...pages.map((bg) => [`${c === dark2 ? 'dark' : 'light'} brand text on ${bg}`, c.text7, c[bg], 4.5]),
    ]),
  ] as [string, string, string, number][])(
    '%s reads at the least ratio',
    (_what, text, background, least) => {
      expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(least);
    },
  );

  // `contrastRatio` reads only the red, green and blue of its background, so a translucent fill
  // could pass the toast rows above while the page showed through. This check closes that gap.
  it.each([light2, dark2])('a toast stands on an opaque fill', (c) => {
    expect(channels(c.toastFill).a).toBe(255);
  });
});

describe('first-generation palette', () => {
  it.each([
    ['G400', '#14B881', '#14B881'],
    ['R400', '#EB4747', '#EB4747'],
    ['Y400', '#F5B83D', '#F5B83D'],
    ['P600', '#5417CE', '#5417CE'],
    ['N900', '#0B0C0E', '#FFFFFF'],
    ['text8', '#2D2F39', '#FFF4F7'],
    ['text9', '#C2C5D6', '#5A5E72'],
    ['bG8', '#F9F9FB', '#22232B'],
    ['bG9', '#F3F4F7', '#2D2F39'],
    ['bGC', '#FFFFFF', '#0B0C0E'],
    ['N400', '#71768F', '#A4A9C2'],
  ] as const)('%s is %s light and %s dark', (name, light, dark) => {
    expect(new AppColors()[name]).toBe(light);
    expect(new AppDarkColors()[name]).toBe(dark);
  });

  // These names have no literal in the older classes. The dark half fails if `AppDarkColors` stops
  // overriding `v2`, because the light values would then come through.
  it.each([
    'N020',
    'N080',
    'N100',
    'N500',
    'brand1',
    'bG1',
    'bG3',
    'bG6',
    'bG7',
    'bGG',
    'bGR',
    'divider1',
    'divider2',
    'text6',
  ] as const)('%s forwards to the second-generation set of its own mode', (name) => {
    expect(appLightColors[name]).toBe(light2[name]);
    expect(appDarkColors[name]).toBe(dark2[name]);
  });

  // The two generations hold these as separate literals, so changing one alone breaks the match.
  // Neither dark class overrides them, so the light sets stand for both modes.
  it('keeps the semantic entries equal to the second-generation ones', () => {
    expect(appLightColors.G400).toBe(light2.semG);
    expect(appLightColors.R400).toBe(light2.semR);
    expect(appLightColors.Y400).toBe(light2.semY);
  });
});

describe('withOpacity', () => {
  // Rounding goes both ways: 0.55 × 255 = 140.25 becomes 140 (8C), while 0.12 × 255 = 30.6 becomes
  // 31 (1F). The factor 0.04 gives 10.2, so the byte also needs its leading zero (0A).
  it.each([
    [0.55, '8C'],
    [0.75, 'BF'],
    [0.04, '0A'],
    [0.08, '14'],
    [0.12, '1F'],
    [1, 'FF'],
  ])('rounds factor %s to alpha byte %s', (factor, alpha) => {
    expect(withOpacity('#0b0c0e', factor)).toBe('#0B0C0E' + alpha);
  });

  // Only the first seven characters of the input are kept, so the old BF is dropped before 0A is
  // added.
  it('replaces an existing alpha rather than appending a second one', () => {
    expect(withOpacity('#0B0C0EBF', 0.04)).toBe('#0B0C0E0A');
  });
});
