/*
 * Draws a glyph, a translated message and a reload button, whatever its props hold; the one input
 * is a callback that the button calls. It keeps no state of its own, so nothing changes on a press
 * until the caller swaps the view. Palette and texts are fetched during each render inside
 * `observer`, which lets a view already on screen follow a change of theme or translator.
 */
import { observer } from 'mobx-react-lite';
import { AppButton } from '../button/AppButton';
import { BtnTheme, BtnType } from '../button/btnEnums';
import { tr } from '../i18n/designTranslator';
import { Icon } from '../icon/Icon';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './StatusViews.module.css';

/**
 * Exported so the test can compare it, in hexadecimal, with the code point found on the drawn svg.
 */
export const ERROR_VIEW_GLYPH = 0xe65f;

export interface AppErrorViewProps {
  /** Runs when the reload button is pressed; the caller reloads and replaces the view. */
  onRetry?: () => void;
}

/** The body shown where content failed to load, with a reload button. */
export const AppErrorView = observer(function AppErrorView({ onRetry }: AppErrorViewProps) {
  // Fetched in the render, not at module level, where one mode's colours would be kept for good.
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div className={styles.error} data-testid="app-error-view">
      <div className={styles.errorList}>
        <Icon codePoint={ERROR_VIEW_GLYPH} size={60} color={v2.N080} className={styles.errorIcon} />
        <div
          className={styles.errorMessage}
          style={{ ...AppTextStylesV2.regularBodyRegular, color: v2.N500 }}
        >
          {tr('spot_ex_text27')}
        </div>
        <div className={styles.errorButtonRow}>
          <AppButton
            btnTheme={BtnTheme.wire}
            btnType={BtnType.ordinary}
            height={32}
            width={165}
            child={{ text: tr('network_loading_button'), style: AppTextStylesV2.regularBodyRegular }}
            onPressed={() => onRetry?.()}
            testId="app-error-retry"
          />
        </div>
      </div>
    </div>
  );
});
