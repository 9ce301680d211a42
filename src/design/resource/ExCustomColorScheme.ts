import { appLightColorsV2 } from '../color/AppColorsV2';
import { appDarkColorsV2 } from '../color/AppDarkColorsV2';
import type { AppColor } from '../color/color';
import { ThemeHelper } from '../theme/ThemeHelper';
import { ExColorsDark } from './ExColorsDark';
import { ExColorsLight } from './ExColorsLight';

/**
 * The resource package's named colours. Each read asks the dark-mode flag
 * afresh, so holding the scheme object across a theme switch is harmless.
 */
export class ExCustomColorScheme {
  private readonly _fixedDark: boolean | undefined;

  /** `fixedDark` pins the mode; left out, the mode in force is read on every access. */
  constructor(fixedDark?: boolean) {
    this._fixedDark = fixedDark;
  }

  static forMode(dark: boolean): ExCustomColorScheme {
    return new ExCustomColorScheme(dark);
  }

  private get _dark(): boolean {
    return this._fixedDark ?? ThemeHelper.instance.isDarkMode;
  }

  private _pick(light: AppColor, dark: AppColor): AppColor {
    return this._dark ? dark : light;
  }

  get text_color_1(): AppColor {
    return this._pick('#2D2F39', '#FFFFFF');
  }
  get text_1(): AppColor {
    return this.text_color_1;
  }
  get text_color_2(): AppColor {
    return this._pick('#5A5E72', '#8D91A5');
  }
  get text_color_3(): AppColor {
    return this._pick('#8D91A5', '#5A5E72');
  }
  get text_3(): AppColor {
    return this.text_color_3;
  }
  get text_4(): AppColor {
    return this._pick(ExColorsLight.text_4, ExColorsDark.text_4);
  }
  get line_color(): AppColor {
    return this._pick('#F3F4F7', '#2D2F39');
  }
  get line_4(): AppColor {
    return this._pick('#FFA989', '#FFA693');
  }
  get fill_1(): AppColor {
    return this._pick('#F9F9FB', '#22232B');
  }
  get fill_2(): AppColor {
    return this._pick(ExColorsLight.fill_2, ExColorsDark.fill_2);
  }
  get fill_4(): AppColor {
    return this._pick('#E1E3EB', '#2D2F39');
  }
  get fill_5(): AppColor {
    return this._pick('#D5D7DA', '#39393C');
  }
  get fill_6(): AppColor {
    return this._pick('#FFFFFF', '#444756');
  }
  get fill_8(): AppColor {
    return this._pick('#2D2F39', '#5A5E72');
  }
  get fill_9(): AppColor {
    return this._pick('#F3F4F7', '#22232B');
  }
  get main_1(): AppColor {
    return this._pick(ExColorsLight.main_1, ExColorsDark.main_1);
  }
  get main_3(): AppColor {
    return this._pick(ExColorsLight.main_3, ExColorsDark.main_3);
  }
  get special_2(): AppColor {
    return this._pick('#F9F9FB', '#2D2F39');
  }
  get special_4(): AppColor {
    return '#8D91A5';
  }
  get warning_2(): AppColor {
    return this._pick('#FDF6EA', '#272014');
  }
  get dialog_bg_color(): AppColor {
    return this._pick('#FFFFFF', '#22232B');
  }
  get card_bg_color_1(): AppColor {
    return this._pick(ExColorsLight.card_bg_color_1, ExColorsDark.card_bg_color_1);
  }
  get highlightColor(): AppColor {
    return this._pick(ExColorsLight.highlightColor, ExColorsDark.highlightColor);
  }
  get baseColor(): AppColor {
    return this._pick(ExColorsLight.baseColor, ExColorsDark.baseColor);
  }
  /** Always green: the user's rise-and-fall colour choice is applied by price views, not here. */
  get rise_1(): AppColor {
    return '#14B881';
  }
  get fall_1(): AppColor {
    return '#EB4747';
  }
  get rise_3(): AppColor {
    return this._pick('#D9F4EF', '#0E2A25');
  }
  get fall_3(): AppColor {
    return this._pick('#F8E3E7', '#2E181D');
  }
  get main_green15_color(): AppColor {
    return '#00B59526';
  }
  get main_red15_color(): AppColor {
    return '#D1425E26';
  }
  /** The theme's default icon colour: black at 87 % on light, white on dark. */
  get icon_color(): AppColor {
    return this._pick('#000000DE', '#FFFFFF');
  }
  /** The thumb of the old segmented tab bar. */
  get segment_thumb(): AppColor {
    return this._pick('#FFFFFF', '#5A5E72');
  }
  /** The weakest signal mark of the line picker. */
  get signal_weak(): AppColor {
    return '#F44336';
  }
  /** The brand purple of the kit's dialogs and refresh art. */
  get brand(): AppColor {
    return '#7132F4';
  }
  /** The brand purple of the kit's dialogs' words: the palette's brand text tone of the mode. */
  get brand_text(): AppColor {
    return this._pick(appLightColorsV2.text7, appDarkColorsV2.text7);
  }
  /** Secondary text and icons of the kit's dialogs. */
  get text_muted(): AppColor {
    return this._pick('#5A5E72', '#C2C5D6');
  }
  /** The page surface of the kit's bars and cards. */
  get surface(): AppColor {
    return this._pick('#FFFFFF', '#17181D');
  }
  /** The label of the reward box's main button. */
  get reward_button_text(): AppColor {
    return '#FFFEEE';
  }
}
