import { type AppColor, withOpacity } from '../color/color';
import { ThemeHelper } from '../theme/ThemeHelper';

export interface BoxShadow {
  color: AppColor;
  offsetX: number;
  offsetY: number;
  blur: number;
  spread: number;
}

// The veil entry is #0B0C0E in both modes, so raised surfaces cast the same
// shadow in light and dark mode.
function shadow(opacity: number, offsetY: number, blur: number): BoxShadow {
  const base = ThemeHelper.instance.getThemeColors().bG7;
  return { color: withOpacity(base, opacity), offsetX: 0, offsetY, blur, spread: 0 };
}

/** Elevation shadows: the soft offset one first, the tight one second. */
export class AppShadows {
  static get lightDepthZ100(): BoxShadow[] {
    return [shadow(0.04, 2, 4), shadow(0.04, 0, 1)];
  }
  static get lightDepthZ200(): BoxShadow[] {
    return [shadow(0.08, 4, 8), shadow(0.04, 0, 1)];
  }
  static get lightDepthZ400(): BoxShadow[] {
    return [shadow(0.12, 12, 24), shadow(0.08, 0, 1)];
  }
}

/** The CSS `box-shadow` text of a shadow list. */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  return shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${s.color}`).join(', ');
}
