// Each member's value is its text form, as the other control enums.

/** How a confirm dialog sets out its two buttons. */
export const ButtonArrangementDirection = {
  horizontal: 'ButtonArrangementDirection.horizontal',
  vertical: 'ButtonArrangementDirection.vertical',
} as const;
export type ButtonArrangementDirection =
  (typeof ButtonArrangementDirection)[keyof typeof ButtonArrangementDirection];

export const ExCustomDialogStyle = {
  horizontal: 'ExCustomDialogStyle.horizontal',
  vertical: 'ExCustomDialogStyle.vertical',
} as const;
export type ExCustomDialogStyle = (typeof ExCustomDialogStyle)[keyof typeof ExCustomDialogStyle];

export type { LoadingStyle } from '../../base/AppScaffold';
