/*
 * Builds the button looks that the style-choosing steps pick from, with a colour per interaction
 * state, corners, minimum size, padding and, for outlined looks, a border. Each getter reads the
 * current palettes and lays its own colours over a fresh `solidPrimary`, directly or through the
 * outlined and text-only helpers. Nothing is cached, so a theme switch shows once a look is read
 * again, and a caller may overwrite fields of the style it gets, as `solidButtonStyle` does.
 */
import type { AppColor } from '../color/color';
import { ThemeHelper } from '../theme/ThemeHelper';
import type { ButtonStyle, StateColors } from './ButtonStyle';

const TRANSPARENT: AppColor = '#00000000';

/**
 * Functions rather than constants, so that no palette is fixed at import time.
 */
const v1 = () => ThemeHelper.instance.getThemeColors();
const v2 = () => ThemeHelper.instance.getThemeColorsV2();

/** The brand purple of labels on light fills and outlines: the palette's brand text tone. */
export function brandText(): AppColor {
  return v2().text7;
}

/** The pale brand fill of the secondary button. */
export function brandTint(): AppColor {
  return v2().bGB;
}

function colors(disabled: AppColor, pressed: AppColor, rest: AppColor): StateColors {
  return { disabled, pressed, rest };
}

// The pressed foreground (and border) equals the rest one unless given.
function fg(disabled: AppColor, rest: AppColor, pressed: AppColor = rest): StateColors {
  // Takes rest before pressed, unlike `colors`, so that pressed can be left out: `fg(c.N100,
  // c.brand1)` gives `brand1` both at rest and pressed.
  return { disabled, pressed, rest };
}

function over(patch: Partial<ButtonStyle>): ButtonStyle {
  // The merge is shallow: a patch with `backgroundColor` replaces all three states, while a field
  // left out keeps the base value, such as radius 20. `solidPrimary` must not be built through
  // here, or its getter would call itself without end.
  return { ...AppButtonStyles.solidPrimary, ...patch };
}

function wire(highlight: AppColor, label: StateColors, border: StateColors): ButtonStyle {
  return over({
    overlayColor: highlight,
    backgroundColor: colors(TRANSPARENT, highlight, TRANSPARENT),
    foregroundColor: label,
    side: { width: 1, color: border },
  });
}

function borderless(label: AppColor): ButtonStyle {
  const c = v2();
  return over({
    overlayColor: c.N040,
    backgroundColor: colors(TRANSPARENT, c.N040, TRANSPARENT),
    foregroundColor: fg(c.textDisabled, label),
  });
}

/**
 * The ready-made button looks. Every read builds a fresh style with the
 * colours of the mode in force; all of them start from `solidPrimary`.
 */
export class AppButtonStyles {
  static get solidPrimary(): ButtonStyle {
    const c = v2();
    return {
      backgroundColor: colors(c.N040, v1().P600, c.brand1),
      foregroundColor: fg(c.textDisabled, c.text6),
      elevation: 0,
      borderRadius: 20,
      minimumSize: { width: 0, height: 40 },
      padding: { left: 12, right: 12, top: 8, bottom: 8 },
    };
  }

  static get solidSecondary(): ButtonStyle {
    const c = v2();
    const p200 = v1().P200;
    return over({
      overlayColor: p200,
      backgroundColor: colors(c.N040, p200, brandTint()),
      foregroundColor: fg(c.textDisabled, brandText()),
    });
  }

  static get solidOrdinary(): ButtonStyle {
    const c = v2();
    // The resting fill equals the disabled one, so only the label colour tells those two states
    // apart.
    return over({
      overlayColor: c.N080,
      backgroundColor: colors(c.N040, c.N080, c.N040),
      foregroundColor: fg(c.textDisabled, c.N700),
    });
  }

  static get solidPositive(): ButtonStyle {
    const c = v2();
    const g600 = v1().G600;
    // The patch has no foreground, so the label keeps `text6` and `textDisabled` from the base.
    return over({ overlayColor: g600, backgroundColor: colors(c.N040, g600, c.semG) });
  }

  static get solidNegative(): ButtonStyle {
    const c = v2();
    const r600 = v1().R600;
    return over({ overlayColor: r600, backgroundColor: colors(c.N040, r600, c.semR) });
  }

  static get wirePrimary(): ButtonStyle {
    const c = v2();
    return wire(v1().P100, fg(c.textDisabled, brandText()), fg(c.N100, c.brand1));
  }

  static get wireOrdinary(): ButtonStyle {
    const c = v2();
    // Label and border both change on press, hence the third arguments.
    return wire(v1().P100, fg(c.textDisabled, c.N500, brandText()), fg(c.N100, c.N100, c.brand1));
  }

  static get wirePositive(): ButtonStyle {
    const c = v2();
    return wire(c.bGG, fg(c.textDisabled, c.semG), fg(c.N100, c.semG));
  }

  static get wireNegative(): ButtonStyle {
    const c = v2();
    return wire(c.bGR, fg(c.textDisabled, c.semR), fg(c.N100, c.semR));
  }

  static get borderlessPrimary(): ButtonStyle {
    return borderless(brandText());
  }

  static get borderlessOrdinary(): ButtonStyle {
    return borderless(v2().N500);
  }

  static get borderlessPositive(): ButtonStyle {
    return borderless(v2().semG);
  }

  static get borderlessNegative(): ButtonStyle {
    return borderless(v2().semR);
  }
}
