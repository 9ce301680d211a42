/*
 * Builds text styles and box decorations as plain CSS property objects. The text styles come from
 * one factory, which fixes face, colour code and size when the class loads and returns a function
 * that looks the colour up when called. The box methods read their colours at call time too. A
 * result is therefore a snapshot: after a change of mode the caller has to call again, since an
 * object it already holds keeps the old colours.
 */
import type { CSSProperties } from 'react';
import { FONT_HARMONY_SC_BOLD, FONT_HARMONY_SC_MEDIUM, FONT_HARMONY_SC_REGULAR } from '../text/fontFamilies';
import type { TextStyle } from '../text/TextStyle';
import { ThemeHelper } from '../theme/ThemeHelper';
import { ExColorScheme } from './ExColorScheme';

/**
 * Five faces map onto three families: `sm` and `hm` give the same font, as do `sr` and `hr`.
 */
type Face = 'sm' | 'hm' | 'sr' | 'hr' | 'sb';
type ColorCode = '1' | '2' | '3' | 'red';

const FACE_FAMILY: Record<Face, string> = {
  sm: FONT_HARMONY_SC_MEDIUM,
  hm: FONT_HARMONY_SC_MEDIUM,
  sr: FONT_HARMONY_SC_REGULAR,
  hr: FONT_HARMONY_SC_REGULAR,
  sb: FONT_HARMONY_SC_BOLD,
};

/**
 * The same in both modes, so it does not go through the colour scheme.
 */
const RED = '#D1425E';

/**
 * Fetches the scheme on each call instead of keeping it, which lets one maker serve both modes.
 * Whatever is not 1, 2 or 3 ends as RED, so a new member of ColorCode needs its own branch here or
 * it turns red without a type error.
 */
function colorOf(code: ColorCode): string {
  const scheme = ExColorScheme.colorScheme;
  if (code === '1') return scheme.text_color_1;
  if (code === '2') return scheme.text_color_2;
  if (code === '3') return scheme.text_color_3;
  return RED;
}

// Sizes are plain CSS pixels and the face alone sets the weight.
function maker(face: Face, color: ColorCode, fontSize: number, tabular = false): () => TextStyle {
  // Each call returns a fresh object, so a caller that changes its style does not affect others.
  // It also means two calls are never equal by reference.
  return () => {
    const style: TextStyle = { color: colorOf(color), fontSize, fontFamily: FACE_FAMILY[face] };
    // Tabular figures give the digits equal width, so a changing number does not shift its
    // neighbours. The property is left out altogether for the other styles.
    if (tabular) style.fontFeatureSettings = '"tnum" 1';
    return style;
  };
}

/**
 * The trailing space separates the style from the colour appended to it: with `#E1E3EB` the result
 * is `0.5px solid #E1E3EB`.
 */
const HALF_LINE = '0.5px solid ';

/**
 * Ready-made text styles named `textstyle_<face>_color<colour>_<size>` and box
 * decorations of the resource package. Each call reads the colours of the mode
 * in force.
 */
export class ExThemes {
  /**
   * These fields hold functions, not styles. In light mode `textstyle_sm_color1_12()` gives colour
   * `#2D2F39`, size 12 and the medium family.
   */
  static readonly textstyle_sm_color1_12 = maker('sm', '1', 12);
  static readonly textstyle_sm_color1_14 = maker('sm', '1', 14);
  static readonly textstyle_sm_color1_16 = maker('sm', '1', 16);
  static readonly textstyle_sm_color1_18 = maker('sm', '1', 18);
  static readonly textstyle_sm_color1_20 = maker('sm', '1', 20);
  static readonly textstyle_sm_color1_24 = maker('sm', '1', 24);
  static readonly textstyle_sm_color2_12 = maker('sm', '2', 12);
  static readonly textstyle_sm_color2_14 = maker('sm', '2', 14);
  static readonly textstyle_sm_color2_16 = maker('sm', '2', 16);
  static readonly textstyle_sm_color3_13 = maker('sm', '3', 13);
  static readonly textstyle_sm_color_red_12 = maker('sm', 'red', 12);
  static readonly textstyle_sm_color_red_16 = maker('sm', 'red', 16);
  static readonly textstyle_sm_color_red_28 = maker('sm', 'red', 28);
  static readonly textstyle_hm_color1_12 = maker('hm', '1', 12);
  static readonly textstyle_hm_color1_14 = maker('hm', '1', 14);
  static readonly textstyle_hm_color1_16 = maker('hm', '1', 16);
  static readonly textstyle_hm_color1_20 = maker('hm', '1', 20);
  static readonly textstyle_hm_color2_12 = maker('hm', '2', 12);
  static readonly textstyle_hm_color2_14 = maker('hm', '2', 14);
  static readonly textstyle_hm_color3_12 = maker('hm', '3', 12);
  static readonly textstyle_hr_color2_12 = maker('hr', '2', 12);
  static readonly textstyle_sr_color1_10 = maker('sr', '1', 10);
  /**
   * The fourth argument turns on tabular figures; the red style of the same face and size has it
   * as well.
   */
  static readonly textstyle_sr_color1_12 = maker('sr', '1', 12, true);
  static readonly textstyle_sr_color2_10 = maker('sr', '2', 10);
  static readonly textstyle_sr_color2_12 = maker('sr', '2', 12);
  static readonly textstyle_sr_color2_14 = maker('sr', '2', 14);
  static readonly textstyle_sr_color3_10 = maker('sr', '3', 10);
  static readonly textstyle_sr_color3_12 = maker('sr', '3', 12);
  static readonly textstyle_sr_color_red_12 = maker('sr', 'red', 12, true);
  static readonly textstyle_sr_color_red_14 = maker('sr', 'red', 14);
  static readonly textstyle_sb_color1_14 = maker('sb', '1', 14);
  static readonly textstyle_sb_color1_16 = maker('sb', '1', 16);

  /** Bottom hairline in the divider colour of the first-generation set. */
  static getBoxBottomLine(): CSSProperties {
    return { borderBottom: HALF_LINE + ThemeHelper.instance.getThemeColors().divider2 };
  }
  static getBoxTopLine(): CSSProperties {
    const c = ExColorScheme.colorScheme;
    // Paints its own background under the line, unlike the transparent variant below, which lets
    // whatever lies behind show through.
    return { background: c.fill_9, borderTop: HALF_LINE + c.fill_4 };
  }
  static getBoxTransparentTopLine(): CSSProperties {
    return { borderTop: HALF_LINE + ExColorScheme.colorScheme.fill_4 };
  }
  static getBoxlineFill4Radius4(): CSSProperties {
    return { border: HALF_LINE + ExColorScheme.colorScheme.fill_4, borderRadius: 4 };
  }
  static getBoxFill2RadiusTop20(): CSSProperties {
    // CSS lists the corners clockwise from the top left, so the two upper ones get 20px and the
    // two lower ones stay square.
    return { background: ExColorScheme.colorScheme.fill_2, borderRadius: '20px 20px 0 0' };
  }
  static getBoxFill3Radius4(): CSSProperties {
    // The background is the scheme's `line_color`: `#F3F4F7` in light mode and `#2D2F39` in dark.
    return { background: ExColorScheme.colorScheme.line_color, borderRadius: 4 };
  }
  static getBoxFill3Radius8(): CSSProperties {
    return { background: ExColorScheme.colorScheme.line_color, borderRadius: 8 };
  }
  static getBoxFill6Radius12(): CSSProperties {
    return { background: ExColorScheme.colorScheme.fill_6, borderRadius: 12 };
  }
  static getBoxMain3Radius4(): CSSProperties {
    return { background: ExColorScheme.colorScheme.main_3, borderRadius: 4 };
  }
}
