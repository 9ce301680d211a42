/*
 * Checks the type scale and the elevation shadows against their expected values. Sample styles are
 * compared in full, then every getter of the scale is found by reflection and checked against the
 * weight its name starts with. Shadows are compared as CSS text in both theme modes, and the mode
 * is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enterThemeMode, resetThemeMode } from '../theme/themeTestKit';
import { AppShadows, boxShadowCss } from './AppShadows';
import { AppTextStylesV2 } from './AppTextStylesV2';

afterEach(() => {
  resetThemeMode();
});

describe('AppTextStylesV2', () => {
  it.each([
    ['regularBodyXXS10px', 400, 10, 1.6],
    ['regularBodyXS11px', 400, 12, 1.55],
    ['mediumBodyXS11px', 500, 12, 1.55],
    ['regularBodyS12px', 400, 12, 1.5],
    ['regularSubtitle', 400, 16, 1.5],
    ['mediumBodyRegular', 500, 14, 1.5],
    ['mediumH1', 500, 32, 1.2],
    ['boldH7', 700, 14, 1.5],
    ['boldHXL48PX', 700, 48, 1.2],
  ] as const)('%s is weight %i, %i px, line %s', (name, weight, size, line) => {
    const style = AppTextStylesV2[name];
    // The family is compared with itself here, so this checks the other values and rejects extra
    // fields; the line after it checks the family's start.
    expect(style).toEqual({
      fontFamily: style.fontFamily,
      fontSize: size,
      fontWeight: weight,
      lineHeight: line,
    });
    expect(style.fontFamily.startsWith('"HarmonyOS"')).toBe(true);
  });

  it('names every style weight first, and carries no colour', () => {
    // Keeping just the descriptors with a getter drops built-in class properties such as "name"
    // and "prototype", and a newly added style is covered without editing the test.
    const names = Object.entries(Object.getOwnPropertyDescriptors(AppTextStylesV2))
      .filter(([, d]) => d.get)
      .map(([n]) => n);
    const weights = { regular: 400, medium: 500, bold: 700 } as const;
    for (const name of names) {
      // A name without a known prefix yields undefined, which then fails the weight comparison.
      const prefix = name.match(/^(regular|medium|bold)/)?.[1] as keyof typeof weights;
      const style = (AppTextStylesV2 as unknown as Record<string, { fontWeight: number; color?: string }>)[
        name
      ];
      expect(style.fontWeight).toBe(weights[prefix]);
      expect(style.color).toBeUndefined();
    }
  });

  it('gives a new style on every read, so copying one with a colour leaves the scale alone', () => {
    const a = AppTextStylesV2.regularSubtitle;
    // Object.assign changes the style it is given, so a shared instance would carry the red into
    // the next read.
    const coloured = Object.assign(a, { color: '#FF0000' });
    expect(coloured.color).toBe('#FF0000');
    expect(AppTextStylesV2.regularSubtitle.color).toBeUndefined();
    expect(AppTextStylesV2.regularSubtitle).not.toBe(AppTextStylesV2.regularSubtitle);
  });
});

describe('AppShadows', () => {
  // The last two hex digits are the opacity times 255, rounded: 0.04 gives 10 (0A), 0.08 gives 20
  // (14) and 0.12 gives 31 (1F).
  it.each([
    ['lightDepthZ100', '0px 2px 4px 0px #0B0C0E0A, 0px 0px 1px 0px #0B0C0E0A'],
    ['lightDepthZ200', '0px 4px 8px 0px #0B0C0E14, 0px 0px 1px 0px #0B0C0E0A'],
    ['lightDepthZ400', '0px 12px 24px 0px #0B0C0E1F, 0px 0px 1px 0px #0B0C0E14'],
  ] as const)('%s casts the same near-black shadow in both modes', (name, css) => {
    expect(boxShadowCss(AppShadows[name])).toBe(css);
    // The shadow getters read the theme on access, so the second read is taken in dark mode.
    enterThemeMode('dark');
    expect(boxShadowCss(AppShadows[name])).toBe(css);
  });
});
