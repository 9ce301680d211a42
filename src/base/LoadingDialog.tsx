import { appLightColorsV2 } from '../design';
import styles from './PageFrame.module.css';

/** The spinner a page shows while its controller loads. */
export function LoadingDialog() {
  return (
    <div className={styles.centre}>
      <div className={styles.loadingDialog} data-testid="loading-dialog" role="progressbar">
        <svg className={styles.spinner} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 3a9 9 0 1 0 9 9"
            fill="none"
            stroke={appLightColorsV2.text5}
            strokeWidth="2.5"
            strokeLinecap="round"
          />
        </svg>
        <div className={styles.loadingDialogText} />
      </div>
    </div>
  );
}
