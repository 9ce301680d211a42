import { useEffect } from 'react';
import { AppToast } from '../feedback/AppToast';
import { ToastHost } from '../feedback/ToastHost';
import { AppEmpty } from '../show/AppEmpty';
import { AppErrorView } from '../show/AppErrorView';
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
    if (toast === 'plain') AppToast.show('Order placed');
    else if (toast === 'success') AppToast.showSuccess('Address copied to the clipboard');
    else if (toast === 'warning')
      AppToast.showWarning('Price moved, please check before confirming the order');
    else if (toast === 'error') AppToast.showError('Request failed');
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
