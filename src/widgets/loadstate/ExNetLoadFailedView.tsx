/*
 * Draws the failure message and a retry control in one of three layouts chosen by `type`.
 * `ExNetLoadFailedView` wraps the caller's optional `onRetry` in a function that is always defined
 * and passes it down, so the inner layouts never check for a missing handler. The full-screen and
 * custom layouts share `Content` and differ only in the space around it, while the default layout
 * has its own body with an icon. No loading or failure state is kept here: the caller decides when
 * to show the view and when to take it away.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppButton } from '../../design/button/AppButton';
import { BtnTheme, BtnType } from '../../design/button/btnEnums';
import { appLightColorsV2 } from '../../design/color/AppColorsV2';
import { Icon } from '../../design/icon/Icon';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import { appColorsV2 } from '../../design/theme/ThemeHelper';
import { ExNetLoadFailedViewType } from './ExNetLoadFailedViewType';
import styles from './LoadState.module.css';

export const LOAD_FAILED_GLYPH = 58975;
/** Gap above the message of the `custom` layout when the caller gives none. */
export const DEFAULT_FAILED_TOP_GAP = 100;

export interface ExNetLoadFailedViewProps {
  /** Without it the retry control is drawn and does nothing. */
  onRetry?: (() => void) | null;
  /**
   * Left out, it means `autoAdjust`; `topGap` is ignored unless this is `custom`.
   */
  type?: ExNetLoadFailedViewType;
  /** Height above the message in the `custom` layout. */
  topGap?: number | null;
}

/**
 * The only layout that draws the glyph. Its retry control carries the same test id as the one in
 * `Content`, so tests tell the layouts apart by `data-layout` on the root.
 */
const AdjustContent = observer(function AdjustContent({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.adjust} data-testid="load-failed" data-layout="autoAdjust">
      <div className={styles.adjustList}>
        <Icon codePoint={LOAD_FAILED_GLYPH} size={60} color={appColorsV2().N080} />
        <div style={{ height: 8 }} />
        <div
          className={styles.adjustMessage}
          style={{ ...AppTextStylesV2.regularBodyRegular, color: appColorsV2().text2 }}
        >
          {t('spot_ex_text27')}
        </div>
        <div style={{ height: 6 }} />
        <div className={styles.adjustButton}>
          <AppButton
            btnTheme={BtnTheme.wire}
            btnType={BtnType.ordinary}
            width={165}
            height={32}
            child={{ text: t('network_loading_button'), style: AppTextStylesV2.regularBodyRegular }}
            onPressed={onRetry}
            testId="load-failed-retry"
          />
        </div>
      </div>
    </div>
  );
});

/** The message and a fixed-size retry box; no picture. */
const Content = observer(function Content({ onRetry }: { onRetry: () => void }) {
  // One style for both the message and the retry label, so a change here alters the two together.
  const text = { ...AppTextStylesV2.regularBodyRegular, color: appLightColorsV2.N300 };
  return (
    <div className={styles.content}>
      <div style={{ height: 8 }} />
      <div className={styles.contentMessage} style={text} data-testid="load-failed-message">
        {t('spot_ex_text27')}
      </div>
      <div style={{ height: 16 }} />
      <button
        type="button"
        className={styles.retryBox}
        style={{ backgroundColor: appColorsV2().N100 }}
        onClick={onRetry}
        data-testid="load-failed-retry"
      >
        <span style={text}>{t('network_loading_button')}</span>
      </button>
    </div>
  );
});

/** Shown in place of content that failed to load, with a retry control. */
export const ExNetLoadFailedView = observer(function ExNetLoadFailedView({
  onRetry,
  type = ExNetLoadFailedViewType.autoAdjust,
  topGap,
}: ExNetLoadFailedViewProps) {
  // Calls the handler with no arguments, so the button's click event does not reach the caller; a
  // null or absent `onRetry` makes the tap do nothing.
  const retry = () => onRetry?.();
  if (type === ExNetLoadFailedViewType.fullScreenPage) {
    return (
      <div className={styles.fullScreen} data-testid="load-failed" data-layout="fullScreenPage">
        <div className={styles.spacer} />
        <Content onRetry={retry} />
        <div className={styles.spacer} />
      </div>
    );
  }
  if (type === ExNetLoadFailedViewType.custom) {
    // `??` replaces only null and undefined: a `topGap` of 0 stays 0, while null gives 100.
    return (
      <div className={styles.custom} data-testid="load-failed" data-layout="custom">
        <div style={{ height: topGap ?? DEFAULT_FAILED_TOP_GAP }} data-testid="load-failed-gap" />
        <Content onRetry={retry} />
      </div>
    );
  }
  return <AdjustContent onRetry={retry} />;
});
