/*
 * Holds dark-mode colours as static constants, some literal and some taken from the app's dark
 * palette once, when the class is evaluated.
 */
import { appDarkColors } from '../color/AppDarkColors';
import type { AppColor } from '../color/color';
import { ExColorsUtil } from './ExColorsUtil';

/** Fixed dark values of the resource package; the reader picks the mode. */
export class ExColorsDark {
  static readonly _colorUtil = ExColorsUtil.instance;
  static readonly appDarkColors = appDarkColors;
  static readonly main_color: AppColor = '#884DFF';
  static readonly main_1: AppColor = '#884DFF';
  static readonly main_3: AppColor = '#441B98';
  static readonly text_4: AppColor = '#FFFFFF';
  /**
   * The bare name is the imported palette, not the static field above. This colour and fill_2
   * share bG1, so changing it moves both.
   */
  static readonly card_bg_color_1: AppColor = appDarkColors.bG1;
  static readonly fill_2: AppColor = appDarkColors.bG1;
  static readonly highlightColor: AppColor = appDarkColors.bG8;
  static readonly baseColor: AppColor = appDarkColors.bG9;
}
