import type { ReactElement } from 'react';
import { ThemeHelper } from '../theme/ThemeHelper';
import { toastSurface } from './ToastSurface';
import { ToastWidget } from './ToastWidget';

const DISPLAY_MS = 2000;
const REPEAT_WINDOW_MS = 2000;
const TOP_OFFSET = 75;

export const TOAST_SUCCESS_GLYPH = 0xe655;
export const TOAST_WARNING_GLYPH = 0xe656;
export const TOAST_ERROR_GLYPH = 0xe654;

// Shared by all kinds: the same text inside the window is dropped whatever
// its kind. Only a toast that is shown moves the window.
let lastText: string | undefined;
let lastShownAt: number | undefined;

function present(text: string, build: () => ReactElement): void {
  const now = Math.floor(Date.now());
  if (text === lastText && lastShownAt !== undefined && now - lastShownAt < REPEAT_WINDOW_MS) return;
  lastText = text;
  lastShownAt = now;
  toastSurface.show(build(), {
    duration: DISPLAY_MS,
    placement: { align: 'top', top: TOP_OFFSET },
    dismissOthers: true,
  });
}

/** The app's short floating messages: one at a time, two seconds each, near the top. */
export class AppToast {
  /** A plain toast; an empty text shows nothing. */
  static show(text: string): void {
    if (text === '') return;
    present(text, () => ToastWidget.buildNormal(text));
  }

  static showSuccess(text: string): void {
    present(text, () =>
      ToastWidget.buildIconNormal(text, ThemeHelper.instance.getThemeColors().G400, TOAST_SUCCESS_GLYPH),
    );
  }

  static showWarning(text: string): void {
    present(text, () =>
      ToastWidget.buildIconNormal(text, ThemeHelper.instance.getThemeColorsV2().semY, TOAST_WARNING_GLYPH),
    );
  }

  static showError(text: string): void {
    present(text, () =>
      ToastWidget.buildIconNormal(text, ThemeHelper.instance.getThemeColors().R400, TOAST_ERROR_GLYPH),
    );
  }
}
