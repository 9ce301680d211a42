/*
 * Replaces the entries of the light set whose dark value differs, and inherits the rest, so
 * `brand1`, `semG`, `bG6` and `text6` read the same in both modes. Callers see one type and pick a
 * mode by choosing the instance. An entry added to the base class therefore shows its light value
 * in dark mode until it is overridden here.
 */
import { AppColorsV2 } from './AppColorsV2';
import { type AppColor, opaque, withOpacity } from './color';

/** Second-generation colours, dark mode: the neutral ramp runs the other way. */
export class AppDarkColorsV2 extends AppColorsV2 {
  override get N000(): AppColor {
    return opaque(0x0b0c0e);
  }
  override get N010(): AppColor {
    return opaque(0x17181d);
  }
  override get N020(): AppColor {
    return opaque(0x2d2f39);
  }
  override get N040(): AppColor {
    return opaque(0x383b47);
  }
  override get N080(): AppColor {
    return opaque(0x444756);
  }
  /**
   * Equal to `N080` in this mode, so the two steps cannot be told apart on a dark page. `N300` is
   * inherited and still falls between this and `N400`.
   */
  override get N100(): AppColor {
    return opaque(0x444756);
  }
  override get N400(): AppColor {
    return opaque(0xa4a9c2);
  }
  override get N500(): AppColor {
    return opaque(0xc2c5d6);
  }
  override get N700(): AppColor {
    return opaque(0xffffff);
  }
  override get N900(): AppColor {
    return opaque(0xffffff);
  }

  override get bG0(): AppColor {
    return opaque(0x0b0c0e);
  }
  override get bG1(): AppColor {
    return opaque(0x17181d);
  }
  override get bG2(): AppColor {
    return opaque(0x2d2f39);
  }
  override get bG3(): AppColor {
    return opaque(0x22232b);
  }
  override get bG4(): AppColor {
    return opaque(0x2d2f39);
  }
  override get bGG(): AppColor {
    return opaque(0x063727);
  }
  override get bGR(): AppColor {
    return opaque(0x471515);
  }
  override get bGB(): AppColor {
    return opaque(0x2d1462);
  }
  override get bGY(): AppColor {
    return opaque(0x4a3712);
  }

  override get cC1(): AppColor {
    return opaque(0x444756);
  }
  override get cC2(): AppColor {
    return opaque(0x5a5e72);
  }
  override get cC3(): AppColor {
    return opaque(0x2d2f39);
  }

  /**
   * The veil turns from near-black to white, and its opacity doubles from 0.04 to 0.08: 0.08 × 255
   * = 20.4, alpha byte 14, giving #FFFFFF14.
   */
  override get divider1(): AppColor {
    return withOpacity(opaque(0xffffff), 0.08);
  }
  override get divider2(): AppColor {
    return withOpacity(opaque(0xffffff), 0.12);
  }
  override get divider3(): AppColor {
    return opaque(0x2d2f39);
  }

  override get text0(): AppColor {
    return opaque(0xffffff);
  }
  override get text1(): AppColor {
    return opaque(0xffffff);
  }
  override get text2(): AppColor {
    return opaque(0xc2c5d6);
  }
  override get text4(): AppColor {
    return opaque(0x444756);
  }
  override get text7(): AppColor {
    return opaque(0xa88bf8);
  }
  override get textDisabled(): AppColor {
    return opaque(0x8d91a5);
  }
  override get textState(): AppColor {
    return opaque(0xc2c5d6);
  }
  /**
   * Light text has its lowest contrast on the lightest fill, so `N040` (#383B47) is the tightest
   * of the field fills and pages for this value.
   */
  override get textHint(): AppColor {
    return opaque(0xa4a9c2);
  }
  override get toastFill(): AppColor {
    return opaque(0x444756);
  }
}

/** Shared instance for code that needs this mode's values whatever the theme. */
export const appDarkColorsV2 = new AppDarkColorsV2();
