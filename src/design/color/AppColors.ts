import type { AppColorsV2 } from './AppColorsV2';
import { appLightColorsV2 } from './AppColorsV2';
import { type AppColor, opaque } from './color';

/**
 * First-generation colours, light mode. Entries without a value of their own
 * forward to the second-generation set of the same mode (`v2`), which the dark
 * class swaps for the dark one.
 */
export class AppColors {
  protected get v2(): AppColorsV2 {
    return appLightColorsV2;
  }

  // Values of their own.
  get G400(): AppColor {
    return opaque(0x14b881);
  }
  get G600(): AppColor {
    return opaque(0x14523d);
  }
  get R400(): AppColor {
    return opaque(0xeb4747);
  }
  get R600(): AppColor {
    return opaque(0x7b1f1f);
  }
  get Y400(): AppColor {
    return opaque(0xf5b83d);
  }
  get P100(): AppColor {
    return opaque(0xddccff);
  }
  get P200(): AppColor {
    return opaque(0xccb3ff);
  }
  get P600(): AppColor {
    return opaque(0x5417ce);
  }
  get N900(): AppColor {
    return opaque(0x0b0c0e);
  }
  /** Price text of the position-share sheet. */
  get N400(): AppColor {
    return opaque(0x71768f);
  }
  /** Text colour of the application text theme and of list-tile titles. */
  get text8(): AppColor {
    return opaque(0x2d2f39);
  }
  /** Disabled colour of the application theme. */
  get text9(): AppColor {
    return opaque(0xc2c5d6);
  }
  /** Highlight colour of the application theme and of skeleton placeholders. */
  get bG8(): AppColor {
    return opaque(0xf9f9fb);
  }
  /** Inactive fills (unlit indicator segments) and the skeleton base. */
  get bG9(): AppColor {
    return opaque(0xf3f4f7);
  }
  /** Backgrounds right behind controls (switch track box, photo boxes). */
  get bGC(): AppColor {
    return opaque(0xffffff);
  }

  // Forwarded to the second generation.
  get N020(): AppColor {
    return this.v2.N020;
  }
  get N080(): AppColor {
    return this.v2.N080;
  }
  get N100(): AppColor {
    return this.v2.N100;
  }
  get N500(): AppColor {
    return this.v2.N500;
  }
  get brand1(): AppColor {
    return this.v2.brand1;
  }
  get bG1(): AppColor {
    return this.v2.bG1;
  }
  get bG3(): AppColor {
    return this.v2.bG3;
  }
  get bG6(): AppColor {
    return this.v2.bG6;
  }
  get bG7(): AppColor {
    return this.v2.bG7;
  }
  get bGG(): AppColor {
    return this.v2.bGG;
  }
  get bGR(): AppColor {
    return this.v2.bGR;
  }
  get divider1(): AppColor {
    return this.v2.divider1;
  }
  get divider2(): AppColor {
    return this.v2.divider2;
  }
  get text6(): AppColor {
    return this.v2.text6;
  }
}

/** Shared instance for code that needs light values whatever the theme. */
export const appLightColors = new AppColors();
