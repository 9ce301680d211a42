import { useEffect } from 'react';
import { TOAST_ERROR_GLYPH, TOAST_SUCCESS_GLYPH, TOAST_WARNING_GLYPH } from '../feedback/AppToast';
import { ToastHost } from '../feedback/ToastHost';
import { toastSurface } from '../feedback/ToastSurface';
import { ToastWidget } from '../feedback/ToastWidget';
import { AppEmpty } from '../show/AppEmpty';
import { AppErrorView } from '../show/AppErrorView';
import { ThemeHelper } from '../theme/ThemeHelper';
import { themeModeState } from '../theme/ThemeModeState';
import { installThemeRoot } from '../theme/themeCssVariables';
import styles from './DesignPreview.module.css';

export interface DesignPreviewProps {
  mode: 'light' | 'dark';
  /** Which toast to float over the views, if any. */
  toast?: 'plain' | 'success' | 'warning' | 'error';
}

/**
 * The status views and a toast in one mode, on the page background: what the
 * screenshot checks of the design system render at the app's 375 x 812 size.
 */
export function DesignPreview({ mode, toast }: DesignPreviewProps) {
  useEffect(() => {
    themeModeState.setMode(mode);
    const dispose = installThemeRoot();
    return dispose;
  }, [mode]);

  useEffect(() => {
    if (toast === undefined) return;
    // The app's toast bodies where the app puts them, held until the page closes: a picture or a
    // check of the page never races the two seconds a toast stays.
    const v1 = ThemeHelper.instance.getThemeColors();
    const v2 = ThemeHelper.instance.getThemeColorsV2();
    const body = {
      plain: () => ToastWidget.buildNormal('Order placed'),
      success: () =>
        ToastWidget.buildIconNormal('Address copied to the clipboard', v1.G400, TOAST_SUCCESS_GLYPH),
      warning: () =>
        ToastWidget.buildIconNormal(
          'Price moved, please check before confirming the order',
          v2.semY,
          TOAST_WARNING_GLYPH,
        ),
      error: () => ToastWidget.buildIconNormal('Request failed', v1.R400, TOAST_ERROR_GLYPH),
    }[toast]();
    toastSurface.show(body, {
      duration: 24 * 3600_000,
      placement: { align: 'top', top: 75 },
      dismissOthers: true,
    });
  }, [toast]);

  return (
    <div className={styles.page}>
      <div className={styles.half}>
        <AppEmpty
          title="No data"
          desc="No commission data yet"
          btnItem={{ text: 'Invite now', onTap: () => {} }}
        />
      </div>
      <div className={styles.half}>
        <AppErrorView onRetry={() => {}} />
      </div>
      <ToastHost />
    </div>
  );
}
