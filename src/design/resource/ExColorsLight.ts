/*
 * Holds the light-mode counterparts as static constants, partly literal and partly taken from the
 * light palette once, when the class is evaluated.
 */
import { appLightColors } from '../color/AppColors';
import type { AppColor } from '../color/color';
import { ExColorsUtil } from './ExColorsUtil';

/** Fixed light values of the resource package; the reader picks the mode. */
export class ExColorsLight {
  static readonly _colorUtil = ExColorsUtil.instance;
  static readonly appLightColors = appLightColors;
  /**
   * Follows the palette's brand1, while main_1 below is a literal, so a change of brand1 moves
   * this one and leaves main_1 alone.
   */
  static readonly main_color: AppColor = appLightColors.brand1;
  static readonly main_1: AppColor = '#884DFF';
  static readonly main_3: AppColor = '#EEE5FF';
  static readonly text_4: AppColor = '#FFFFFF';
  static readonly card_bg_color_1: AppColor = appLightColors.bG1;
  static readonly fill_2: AppColor = appLightColors.bG1;
  static readonly highlightColor: AppColor = appLightColors.bG8;
  static readonly baseColor: AppColor = appLightColors.bG9;
}
