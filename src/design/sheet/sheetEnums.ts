// Each member's value is its text form ("AppSheetItemType.select"), as the other control enums.

/** What surrounds the list and how a choice ends. */
export const AppActionSheetStyle = {
  /** A tap on a row chooses it and closes the sheet. */
  none: 'AppActionSheetStyle.none',
  /** A tap marks the row; the confirm button closes. */
  button: 'AppActionSheetStyle.button',
  /** As `none`, with the notice view above and the bottom view below the list. */
  custom: 'AppActionSheetStyle.custom',
} as const;
export type AppActionSheetStyle = (typeof AppActionSheetStyle)[keyof typeof AppActionSheetStyle];

/** The mark at the end of a row. */
export const AppSheetChoiceType = {
  check: 'AppSheetChoiceType.check',
  radio: 'AppSheetChoiceType.radio',
  switching: 'AppSheetChoiceType.switching',
  text: 'AppSheetChoiceType.text',
} as const;
export type AppSheetChoiceType = (typeof AppSheetChoiceType)[keyof typeof AppSheetChoiceType];

export const AppSheetBorderType = {
  none: 'AppSheetBorderType.none',
  border: 'AppSheetBorderType.border',
} as const;
export type AppSheetBorderType = (typeof AppSheetBorderType)[keyof typeof AppSheetBorderType];

export const AppSheetItemType = {
  normal: 'AppSheetItemType.normal',
  select: 'AppSheetItemType.select',
  disable: 'AppSheetItemType.disable',
} as const;
export type AppSheetItemType = (typeof AppSheetItemType)[keyof typeof AppSheetItemType];

/** Accepted by the launcher for its callers; it changes nothing. */
export const AppActionSheetType = {
  normal: 'AppActionSheetType.normal',
  image: 'AppActionSheetType.image',
} as const;
export type AppActionSheetType = (typeof AppActionSheetType)[keyof typeof AppActionSheetType];
