import type { ReactNode } from 'react';
import { AppActionSheet } from './AppActionSheet';
import type { AppSheetItemBean } from './AppSheetItemBean';
import type {
  AppActionSheetStyle,
  AppActionSheetType,
  AppSheetBorderType,
  AppSheetChoiceType,
} from './sheetEnums';
import { showAppBottomSheet } from './showAppBottomSheet';

export interface ShowAppActionSheetOptions<T> {
  /** Accepted for callers; it changes nothing. */
  actionSheetType?: AppActionSheetType;
  borderType?: AppSheetBorderType;
  bottomWidget?: ReactNode;
  choiceType?: AppSheetChoiceType;
  disabledChoiceType?: AppSheetChoiceType;
  noticeWidget?: ReactNode;
  onChanged?: (item: AppSheetItemBean<T>) => void;
  title?: string | null;
}

/**
 * Opens an action sheet of `data`. Resolves with the chosen row when a row tap closes the sheet
 * (`none` and `custom` styles); with no value when the confirm button or a dismissal closes it.
 */
export function showAppActionSheet<T = unknown>(
  style: AppActionSheetStyle,
  data: AppSheetItemBean<T>[],
  currentSelected: number | null | undefined,
  options: ShowAppActionSheetOptions<T> = {},
): Promise<AppSheetItemBean<T> | undefined> {
  return showAppBottomSheet<AppSheetItemBean<T>>(
    <AppActionSheet<T>
      style={style}
      data={data}
      currentSelected={currentSelected}
      title={options.title}
      choiceType={options.choiceType}
      disabledChoiceType={options.disabledChoiceType ?? options.choiceType}
      borderType={options.borderType}
      onChanged={options.onChanged}
      bottomWidget={options.bottomWidget}
      noticeWidget={options.noticeWidget}
    />,
  );
}
