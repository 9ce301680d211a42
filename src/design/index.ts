export { AppButton, type AppButtonProps } from './button/AppButton';
export { AppButtonStyles, brandText, brandTint } from './button/AppButtonStyles';
export {
  type AppButtonLabel,
  borderlessButtonStyle,
  iconButtonPadding,
  padding,
  rebuildChild,
  rebuildStyle,
  solidButtonStyle,
  wireButtonStyle,
} from './button/appButtonSteps';
export type { BorderRadius, ButtonStyle, Corners, EdgeInsets, StateColors } from './button/ButtonStyle';
export { BtnState, BtnTheme, BtnType } from './button/btnEnums';
export { AppCell, type AppCellProps, CELL_ARROW_GLYPH } from './cell/AppCell';
export {
  AppCheckbox,
  AppCheckboxAxis,
  type AppCheckboxItemBean,
  type AppCheckboxProps,
  AppCheckboxSizeType,
  AppCheckboxType,
  formCheckLabel,
} from './cell/AppCheckbox';
export {
  AppRadio,
  AppRadioAxis,
  AppRadioDisableType,
  type AppRadioItemBean,
  type AppRadioProps,
} from './cell/AppRadio';
export { AppSwitch, type AppSwitchProps } from './cell/AppSwitch';
export { AppColors, appLightColors } from './color/AppColors';
export { AppColorsV2, appLightColorsV2 } from './color/AppColorsV2';
export { AppDarkColors, appDarkColors } from './color/AppDarkColors';
export { AppDarkColorsV2, appDarkColorsV2 } from './color/AppDarkColorsV2';
export { type AppColor, channels, opaque, rgb, withOpacity } from './color/color';
export {
  AppModal,
  AppModalAlignment,
  type AppModalConfig,
  type AppModalItemBean,
  type AppModalProps,
  AppModalType,
} from './dialog/AppModal';
export { type ShowAppDialogModalOptions, showAppDialogModal } from './dialog/showAppDialogModal';
export {
  AppDropdownItemBean,
  type AppDropdownItemInit,
  AppDropdownStyle,
  AppDropListStyle,
} from './droplist/AppDropdownItemBean';
export { AppDropListHelper, type AppDropListOptions } from './droplist/AppDropListHelper';
export type { AnchorKey } from './droplist/DropOverlay';
export { AppToast, TOAST_ERROR_GLYPH, TOAST_SUCCESS_GLYPH, TOAST_WARNING_GLYPH } from './feedback/AppToast';
export { ToastHost } from './feedback/ToastHost';
export {
  TOAST_FADE_MS,
  type ToastEntry,
  type ToastOptions,
  ToastSurface,
  toastSurface,
} from './feedback/ToastSurface';
export { ToastWidget } from './feedback/ToastWidget';
export { AppDropdown, type AppDropdownProps } from './filter/AppDropdown';
export { AppDropTextFieldHelper, type AppDropTextFieldOptions } from './filter/AppDropTextFieldHelper';
export {
  DropDownMenuModel,
  type DropDownMenuModelOptions,
  DropDownMenuModelTextFieldParams,
  DropDownMenuModelType,
} from './filter/DropDownMenuModel';
export { setDesignTranslator, type Translate, tr, trCount } from './i18n/designTranslator';
export { Icon, type IconProps } from './icon/Icon';
export {
  AppInput,
  type AppInputProps,
  AppInputStyle,
  AppInputType,
  type AppKeyboardType,
  type AppTextInputAction,
  SuffixIconStyle,
} from './input/AppInput';
export { AppInputUnit } from './input/AppInputUnit';
export { CjkIdeographFilter } from './input/CjkIdeographFilter';
export { FocusNode } from './input/FocusNode';
export { TextEditingController } from './input/TextEditingController';
export { APP_NAV_BAR_HEIGHT, AppNavBar, type AppNavBarProps, AppNavTitlePosition } from './navbar/AppNavBar';
export { type ScreenCloser, setScreenCloser } from './navbar/navBack';
export { DatePickerWidget, type DatePickerWidgetProps } from './picker/DatePickerWidget';
export {
  AppDatePicker,
  type AppDatePickerProps,
  AppDatePickerType,
  calculateMonthOffset,
  getPreviousDateTime,
} from './picker/DateRangePicker';
export { type ShowAppDatePickerOptions, showAppDatePicker } from './picker/DateRangeSheet';
export { DateTimeFormatter } from './picker/DateTimeFormatter';
export { DatePickerEvent, dateEventBus } from './picker/dateEventBus';
export { type CheckOption, TimeCheckBar, type TimeCheckBarProps } from './picker/TimeCheckBar';
export { type AssetPackage, assetUrl } from './resource/assetUrl';
export { ExColorScheme } from './resource/ExColorScheme';
export { ExColorsDark } from './resource/ExColorsDark';
export { ExColorsLight } from './resource/ExColorsLight';
export { ExColorsUtil } from './resource/ExColorsUtil';
export { ExCustomColorScheme } from './resource/ExCustomColorScheme';
export { ExImages } from './resource/ExImages';
export { ExSvg } from './resource/ExSvg';
export { ExThemes } from './resource/ExThemes';
export { ExWebp } from './resource/ExWebp';
export {
  type ColorFilter,
  type ImageFit,
  ResourceImage,
  type ResourceImageProps,
} from './resource/ResourceImage';
export { AppSelect, type AppSelectProps } from './select/AppSelect';
export { type AppSelectItemBean, type AppSelectSectionBean, AppSelectType } from './select/AppSelectBeans';
export { AppActionSheet, type AppActionSheetProps } from './sheet/AppActionSheet';
export { AppBottomSheet, type AppBottomSheetProps } from './sheet/AppBottomSheet';
export type { AppSheetItemBean } from './sheet/AppSheetItemBean';
export {
  type SheetClose,
  SheetCloseContext,
  type SheetCloseFor,
  useSheetClose,
  useSheetCloseFor,
} from './sheet/sheetClose';
export {
  AppActionSheetStyle,
  AppActionSheetType,
  AppSheetBorderType,
  AppSheetChoiceType,
  AppSheetItemType,
} from './sheet/sheetEnums';
export { type ShowAppActionSheetOptions, showAppActionSheet } from './sheet/showAppActionSheet';
export {
  type AppBottomSheetContentProps,
  type ShowAppBottomSheetOptions,
  showAppBottomSheet,
} from './sheet/showAppBottomSheet';
export { AppEmpty, type AppEmptyProps } from './show/AppEmpty';
export type { AppEmptyBtnItemBean } from './show/AppEmptyBtnItemBean';
export { AppErrorView, type AppErrorViewProps } from './show/AppErrorView';
export { AppSlider, type AppSliderProps } from './slider/AppSlider';
export { SliderStyle } from './slider/sliderGeometry';
export { AppTab, type AppTabProps, AppTabStyle, AppTabType, tabHeight } from './tabs/AppTab';
export { AppTabIndicator, boxAt, type TabBox } from './tabs/AppTabIndicator';
export { AppTabOld, type AppTabOldProps, AppTabOldType } from './tabs/AppTabOld';
export { TabController } from './tabs/TabController';
export { AppAvatar, type AppAvatarProps, AppAvatarType, nameColor } from './tag/AppAvatar';
export {
  AppImage,
  type AppImageProps,
  setAppImageAnimationRenderer,
  setAppImageFileProbe,
} from './tag/AppImage';
export {
  type AppMatchText,
  type AppRegexOptions,
  DEFAULT_REGEX_OPTIONS,
  MARKED_PART_PATTERN,
} from './tag/AppMatchText';
export { AppRichText, type AppRichTextProps } from './tag/AppRichText';
export { AppSimpleRichText, type AppSimpleRichTextProps } from './tag/AppSimpleRichText';
export { AppTag, type AppTagProps, AppTagType } from './tag/AppTag';
export { AppShadows, type BoxShadow, boxShadowCss } from './text/AppShadows';
export { AppTextStylesV2 } from './text/AppTextStylesV2';
export {
  FONT_HARMONY_OS,
  FONT_HARMONY_SC_BOLD,
  FONT_HARMONY_SC_MEDIUM,
  FONT_HARMONY_SC_REGULAR,
  FONT_ROBOTO,
} from './text/fontFamilies';
export type { TextStyle } from './text/TextStyle';
export type { AppThemeData, ButtonStyleName, CheckboxState } from './theme/AppThemeData';
export { type AppColorScheme, ColorSchemes } from './theme/ColorSchemes';
export { type AppTextTheme, TextThemes } from './theme/TextThemes';
export { appColorsV2, darkTheme, lightTheme, ThemeHelper } from './theme/ThemeHelper';
export {
  type Brightness,
  readPlatformBrightness,
  type ThemeMode,
  ThemeModeState,
  themeModeState,
} from './theme/ThemeModeState';
export { applyThemeToElement, installThemeRoot, themeCssVariables } from './theme/themeCssVariables';
