/*
 * Supplies the dark values of the older palette. Getters that the base class answers through
 * `this.v2` need no override here, since replacing `v2` redirects them; base entries with a
 * literal of their own, such as `G400`, keep it in dark mode unless overridden below.
 */
import { AppColors } from './AppColors';
import type { AppColorsV2 } from './AppColorsV2';
import { appDarkColorsV2 } from './AppDarkColorsV2';
import { type AppColor, opaque } from './color';

/** First-generation colours, dark mode. */
export class AppDarkColors extends AppColors {
  protected override get v2(): AppColorsV2 {
    return appDarkColorsV2;
  }

  override get N900(): AppColor {
    return opaque(0xffffff);
  }
  override get N400(): AppColor {
    return opaque(0xa4a9c2);
  }
  override get text8(): AppColor {
    return opaque(0xfff4f7);
  }
  override get text9(): AppColor {
    return opaque(0x5a5e72);
  }
  override get bG8(): AppColor {
    return opaque(0x22232b);
  }
  override get bG9(): AppColor {
    return opaque(0x2d2f39);
  }
  override get bGC(): AppColor {
    return opaque(0x0b0c0e);
  }
}

/** Shared instance for code that needs dark values whatever the theme. */
export const appDarkColors = new AppDarkColors();
