/*
 * Resolves a table of colour rules into one current number per field and serves those numbers
 * through static getters. updateColors walks the table, picks the dark or light entry or asks for
 * the rise/fall colour, and fills a module-level cache; the getters read that cache through v(). A
 * new mode or a changed setting therefore shows only after updateColors runs again, and charts are
 * not told about it, so the caller has to redraw.
 */
import { riseFallColorKLine } from './riseFallColor';

export type ChartThemeMode = 'light' | 'dark';

/**
 * Dark comes first; updateColors indexes the pair with 0 for dark and 1 for light.
 */
type ModeColor = readonly [dark: number, light: number];
type RiseFall = 'rise' | 'fall';

// Every mode-dependent colour, in the order updateColors sets them.
const TABLE = {
  gridColor: [0xff2d2f39, 0xffe1e3eb],
  kLineColor: [0xffffffff, 0xff2d2f39],
  bgColor: [0xff17181d, 0xffffffff],
  markerTextColor: [0xffffffff, 0xff2d2f39],
  markerLabelColor: [0xff8d91a5, 0xff5a5e72],
  yAxisTextColor: [0xff5a5e72, 0xff8d91a5],
  xAxisTextColor: [0xff5a5e72, 0xff8d91a5],
  maxMinTextColor: [0xffffffff, 0xff2d2f39],
  depthBuyColor: 'rise',
  depthSellColor: 'fall',
  upColor: 'rise',
  dnColor: 'fall',
  markerBorderColor: [0xff39393c, 0xfff9f9fb],
  markerBgColor: [0xff171717, 0xfff9f9fb],
  klineMarkerBgColor: [0xff444756, 0xffffffff],
  smallKlineMarkerBgColor: [0xff22232b, 0xffffffff],
  crossLineColor: [0xff8d91a5, 0xff8d91a5],
  realTimeTextBgColor: [0xff2d2f39, 0xfff3f4f7],
  realTimeText2Color: [0xffffffff, 0xff2d2f39],
  buySellText2Color: [0xff8d91a5, 0xff5a5e72],
  text_color_2: [0xff8d91a5, 0xff5a5e72],
  longPressCircleBg: [0xffffffff, 0xff5a5e72],
  longPressPathTextColor: [0xffffffff, 0xff2d2f39],
  longPressPathBgColor: [0xff2d2f39, 0xfff3f4f7],
  longPressDateBorderLineColor: [0xff5a5e72, 0xff8d91a5],
} as const satisfies Record<string, ModeColor | RiseFall>;

type ColorField = keyof typeof TABLE;
/**
 * Taken from the table, so a new entry is resolved without touching updateColors; it still needs
 * its own getter to be readable.
 */
const FIELDS = Object.keys(TABLE) as ColorField[];

/**
 * Empty until the first updateColors, despite the cast; v() fills it before handing out a number.
 */
const values = {} as Record<ColorField, number>;
let initialised = false;

/**
 * The lazy first fill lets a chart read colours before anyone has set a mode. Later reads cost one
 * lookup and do not touch the store.
 */
function v(field: ColorField): number {
  if (!initialised) ChartColors.updateColors();
  return values[field];
}

/**
 * The colours of the k-line and depth charts (32-bit ARGB), shared by every
 * chart. They follow the theme mode and the rise/fall setting when
 * `updateColors` runs; the first read works them out from the mode of that moment.
 */
export class ChartColors {
  /** Where `updateColors` takes the mode from when none is given; the theme service installs its own. */
  static currentMode: () => ChartThemeMode = () => 'light';

  /**
   * Outside the table because it does not depend on the mode, so it can be read without any
   * update.
   */
  static readonly volTextColor = 0xffffa989;
  static readonly whiteTextColor = 0xffffffff;

  /**
   * The default is evaluated on each call, so it takes the mode of that moment. A mode passed in
   * is not remembered: after updateColors('dark'), a call without an argument asks currentMode
   * again.
   */
  static updateColors(mode: ChartThemeMode = ChartColors.currentMode()): void {
    const column = mode === 'dark' ? 0 : 1;
    for (const field of FIELDS) {
      const spec: ModeColor | RiseFall = TABLE[field];
      // Rise and fall entries ignore the column and read the stored setting. With setting 1,
      // upColor becomes red and dnColor green in both modes.
      values[field] =
        spec === 'rise'
          ? riseFallColorKLine(true)
          : spec === 'fall'
            ? riseFallColorKLine(false)
            : spec[column];
    }
    // Set after the loop, so if reading the setting throws, the next read tries the whole fill
    // again.
    initialised = true;
  }

  /**
   * Like the getters below, it goes through v() so that a read before the first update still finds
   * a filled cache.
   */
  static get gridColor(): number {
    return v('gridColor');
  }
  static get kLineColor(): number {
    return v('kLineColor');
  }
  static get bgColor(): number {
    return v('bgColor');
  }
  static get markerTextColor(): number {
    return v('markerTextColor');
  }
  static get markerLabelColor(): number {
    return v('markerLabelColor');
  }
  static get yAxisTextColor(): number {
    return v('yAxisTextColor');
  }
  static get xAxisTextColor(): number {
    return v('xAxisTextColor');
  }
  static get maxMinTextColor(): number {
    return v('maxMinTextColor');
  }
  /**
   * Shares the rise rule with upColor, so depth and candle colours swap together.
   */
  static get depthBuyColor(): number {
    return v('depthBuyColor');
  }
  static get depthSellColor(): number {
    return v('depthSellColor');
  }
  static get upColor(): number {
    return v('upColor');
  }
  static get dnColor(): number {
    return v('dnColor');
  }
  static get markerBorderColor(): number {
    return v('markerBorderColor');
  }
  static get markerBgColor(): number {
    return v('markerBgColor');
  }
  static get klineMarkerBgColor(): number {
    return v('klineMarkerBgColor');
  }
  static get smallKlineMarkerBgColor(): number {
    return v('smallKlineMarkerBgColor');
  }
  static get crossLineColor(): number {
    return v('crossLineColor');
  }
  static get realTimeTextBgColor(): number {
    return v('realTimeTextBgColor');
  }
  static get realTimeText2Color(): number {
    return v('realTimeText2Color');
  }
  static get buySellText2Color(): number {
    return v('buySellText2Color');
  }
  static get text_color_2(): number {
    return v('text_color_2');
  }
  static get longPressCircleBg(): number {
    return v('longPressCircleBg');
  }
  static get longPressPathTextColor(): number {
    return v('longPressPathTextColor');
  }
  static get longPressPathBgColor(): number {
    return v('longPressPathBgColor');
  }
  static get longPressDateBorderLineColor(): number {
    return v('longPressDateBorderLineColor');
  }
}
