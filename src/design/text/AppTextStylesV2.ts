import { FONT_HARMONY_OS } from './fontFamilies';
import type { TextStyle } from './TextStyle';

// The app switches screen scaling off, so a design font size is the CSS size.
function style(fontWeight: number, fontSize: number, lineHeight: number): TextStyle {
  return { fontFamily: FONT_HARMONY_OS, fontSize, fontWeight, lineHeight };
}

/**
 * The design system's type scale. Every read builds a new style with family,
 * size, weight and line height only; colour comes from the caller.
 * The two `BodyXS11px` styles are 12 px: they differ from `BodyS12px` only by
 * their taller line.
 */
export class AppTextStylesV2 {
  static get regularBodyXXS10px(): TextStyle {
    return style(400, 10, 1.6);
  }
  static get regularBodyXS11px(): TextStyle {
    return style(400, 12, 1.55);
  }
  static get regularBodyS12px(): TextStyle {
    return style(400, 12, 1.5);
  }
  static get regularBodyRegular(): TextStyle {
    return style(400, 14, 1.5);
  }
  static get regularSubtitle(): TextStyle {
    return style(400, 16, 1.5);
  }
  static get regularH5(): TextStyle {
    return style(400, 18, 1.5);
  }
  static get regularH4(): TextStyle {
    return style(400, 20, 1.5);
  }
  static get regularH3(): TextStyle {
    return style(400, 24, 1.5);
  }
  static get mediumBodyXS11px(): TextStyle {
    return style(500, 12, 1.55);
  }
  static get mediumBodyS12px(): TextStyle {
    return style(500, 12, 1.5);
  }
  static get mediumBodyRegular(): TextStyle {
    return style(500, 14, 1.5);
  }
  static get mediumSubtitle(): TextStyle {
    return style(500, 16, 1.5);
  }
  static get mediumH5(): TextStyle {
    return style(500, 18, 1.5);
  }
  static get mediumH4(): TextStyle {
    return style(500, 20, 1.5);
  }
  static get mediumH3(): TextStyle {
    return style(500, 24, 1.5);
  }
  static get mediumH2(): TextStyle {
    return style(500, 28, 1.2);
  }
  static get mediumH1(): TextStyle {
    return style(500, 32, 1.2);
  }
  static get boldH7(): TextStyle {
    return style(700, 14, 1.5);
  }
  static get boldH6(): TextStyle {
    return style(700, 16, 1.5);
  }
  static get boldH5(): TextStyle {
    return style(700, 18, 1.5);
  }
  static get boldH4(): TextStyle {
    return style(700, 20, 1.5);
  }
  static get boldH3(): TextStyle {
    return style(700, 24, 1.5);
  }
  static get boldH2(): TextStyle {
    return style(700, 28, 1.2);
  }
  static get boldH1(): TextStyle {
    return style(700, 32, 1.2);
  }
  static get boldHL40PX(): TextStyle {
    return style(700, 40, 1.2);
  }
  static get boldHXL48PX(): TextStyle {
    return style(700, 48, 1.2);
  }
}
