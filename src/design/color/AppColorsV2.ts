import { type AppColor, opaque, withOpacity } from './color';

/**
 * Second-generation colours, light mode. Every entry builds a fresh value on
 * read; the dark variant overrides what differs, so the class of a set is all
 * that decides its mode.
 */
export class AppColorsV2 {
  // Neutral ramp: light runs from white up to near-black at N900.
  get N000(): AppColor {
    return opaque(0xffffff);
  }
  get N010(): AppColor {
    return opaque(0xfcfcfd);
  }
  get N020(): AppColor {
    return opaque(0xf9f9fb);
  }
  get N040(): AppColor {
    return opaque(0xf3f4f7);
  }
  get N080(): AppColor {
    return opaque(0xe1e3eb);
  }
  get N100(): AppColor {
    return opaque(0xc2c5d6);
  }
  get N300(): AppColor {
    return opaque(0x8d91a5);
  }
  get N400(): AppColor {
    return opaque(0x71768f);
  }
  get N500(): AppColor {
    return opaque(0x5a5e72);
  }
  get N700(): AppColor {
    return opaque(0x2d2f39);
  }
  get N900(): AppColor {
    return opaque(0x0b0c0e);
  }

  get brand1(): AppColor {
    return opaque(0x7132f4);
  }
  get semG(): AppColor {
    return opaque(0x14b881);
  }
  get semR(): AppColor {
    return opaque(0xeb4747);
  }
  get semY(): AppColor {
    return opaque(0xf5b83d);
  }

  /** App-bar and chart background of the copy-trading pages. */
  get bG0(): AppColor {
    return opaque(0xffffff);
  }
  /** Page background (scaffold, system navigation bar). */
  get bG1(): AppColor {
    return opaque(0xffffff);
  }
  get bG2(): AppColor {
    return opaque(0xf9f9fb);
  }
  /** Bottom sheets, dialogs and pickers. */
  get bG3(): AppColor {
    return opaque(0xffffff);
  }
  get bG4(): AppColor {
    return opaque(0xf3f4f7);
  }
  get bG5(): AppColor {
    return withOpacity(opaque(0x0b0c0e), 0.35);
  }
  get bG6(): AppColor {
    return withOpacity(opaque(0x0b0c0e), 0.55);
  }
  /** Toast background: the same near-black veil in both modes. */
  get bG7(): AppColor {
    return withOpacity(opaque(0x0b0c0e), 0.75);
  }
  get bGG(): AppColor {
    return opaque(0xe7f8f2);
  }
  get bGR(): AppColor {
    return opaque(0xfdeded);
  }
  /** Background of a selected row. */
  get bGB(): AppColor {
    return opaque(0xf1eafe);
  }
  /** Background of notice boxes. */
  get bGY(): AppColor {
    return opaque(0xfef8ec);
  }

  get cC1(): AppColor {
    return opaque(0xe1e3eb);
  }
  get cC2(): AppColor {
    return opaque(0xc2c5d6);
  }
  get cC3(): AppColor {
    return opaque(0xf3f4f7);
  }

  get divider1(): AppColor {
    return withOpacity(opaque(0x0b0c0e), 0.04);
  }
  /** Divider lines of lists and bars. */
  get divider2(): AppColor {
    return withOpacity(opaque(0x0b0c0e), 0.08);
  }
  get divider3(): AppColor {
    return opaque(0xe1e3eb);
  }

  get text0(): AppColor {
    return opaque(0x0b0c0e);
  }
  get text1(): AppColor {
    return opaque(0x2d2f39);
  }
  get text2(): AppColor {
    return opaque(0x5a5e72);
  }
  get text3(): AppColor {
    return opaque(0x8d91a5);
  }
  get text4(): AppColor {
    return opaque(0xc2c5d6);
  }
  get text5(): AppColor {
    return opaque(0xffffff);
  }
  /** Text on the toast veil. */
  get text6(): AppColor {
    return opaque(0xfffeee);
  }
  /**
   * Brand-coloured texts, links and marks. Fills stay `brand1`; the dark mode lightens this one so
   * it reads at 4.5:1 on every dark page and sheet.
   */
  get text7(): AppColor {
    return opaque(0x7132f4);
  }
  /** The label of a greyed (disabled) control: 3:1 on the grey fill `N040`. */
  get textDisabled(): AppColor {
    return opaque(0x80859a);
  }
  /** The label of a control that shows a state it is in ("Checked in"): 4.5:1 on `N040`. */
  get textState(): AppColor {
    return opaque(0x5a5e72);
  }
  /**
   * The placeholder of every field: 4.5:1 on every field fill and page (`N040` the darkest), and
   * lighter than a typed value (`N700`), so an empty field never reads as a filled one.
   */
  get textHint(): AppColor {
    return opaque(0x646879);
  }
  /** Toast fill: opaque, so whatever lies under a toast never shows through its words. */
  get toastFill(): AppColor {
    return opaque(0x2d2f39);
  }
  /** The contract sidebar's price and change of a rise; fixed, whatever the rise and fall setting. */
  get sidebarRise(): AppColor {
    return opaque(0x00b595);
  }
  /** The contract sidebar's price and change otherwise. */
  get sidebarFall(): AppColor {
    return opaque(0xd1425e);
  }
}

/** Shared instance for code that needs this mode's values whatever the theme. */
export const appLightColorsV2 = new AppColorsV2();
