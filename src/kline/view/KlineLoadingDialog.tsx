/*
 * Turns the chart's load state, handed in by the caller, into one of two panels or an empty root
 * element. The only thing kept between renders is the time of the last accepted tap. Pressing the
 * button just calls onRetry, so the retry panel goes away when the caller passes another state,
 * not by itself.
 */
import { useRef } from 'react';
import { AppButton } from '../../design/button/AppButton';
import { BtnTheme, BtnType } from '../../design/button/btnEnums';
import { Icon } from '../../design/icon/Icon';
import { ExThemes } from '../../design/resource/ExThemes';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { KlineState } from '../chart/ChartEnums';
import { klineTr } from '../settings/klineTr';
import styles from './KlineLoadingDialog.module.css';

export const RETRY_GLYPH = 58975;

export interface KlineLoadingDialogProps {
  /** The small chart of a trade screen: no retry picture. */
  isSmallKline: boolean;
  /**
   * Compared by identity with the KlineState constants, so pass one of those; its value is also
   * written to data-state.
   */
  klineState: KlineState;
  onRetry: () => void;
}

/** The overlay over a chart: a spinner while candles load, a retry panel when loading failed, else nothing. */
export function KlineLoadingDialog({ isSmallKline, klineState, onRetry }: KlineLoadingDialogProps) {
  const dark = ThemeHelper.instance.isDarkMode;
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  // As the kit's button: a second tap within 300 ms of the last is dropped.
  const lastTap = useRef(Number.NEGATIVE_INFINITY);
  // The first tap gets through because now minus negative infinity is Infinity, which is never
  // below 300.
  const retry = () => {
    const now = performance.now();
    // A dropped tap does not move lastTap, so the window runs from the last accepted one: taps at
    // 0, 200 and 350 ms retry at 0 and 350.
    if (now - lastTap.current < 300) return;
    lastTap.current = now;
    onRetry();
  };
  // The root is rendered in every state, so data-state can be read even when neither branch draws
  // anything.
  return (
    <div className={styles.root} data-testid="kline-loading" data-state={klineState.value}>
      {klineState === KlineState.LOADING ? (
        <svg
          className={styles.spinner}
          viewBox="0 0 24 24"
          aria-label={klineTr('加载中...')}
          role="img"
          data-spinner=""
        >
          <circle
            cx="12"
            cy="12"
            r="10.75"
            fill="none"
            strokeWidth="2.5"
            stroke={dark ? 'rgba(255,255,255,0.08)' : v2.divider1}
          />
          <path
            d="M12 1.25 A10.75 10.75 0 0 1 22.75 12"
            fill="none"
            strokeWidth="2.5"
            stroke={v2.brand1}
            strokeLinecap="round"
          />
        </svg>
      ) : null}
      {klineState === KlineState.RELOAD ? (
        <div className={styles.retry}>
          {isSmallKline ? null : (
            <div style={{ marginBottom: 8 }}>
              <Icon codePoint={RETRY_GLYPH} size={60} color={v2.N080} />
            </div>
          )}
          <div className={styles.text} style={{ ...ExThemes.textstyle_hm_color2_14(), lineHeight: 1.5 }}>
            {klineTr('network_loading_page')}
          </div>
          <div className={styles.button} style={{ marginTop: 16 }}>
            <AppButton
              btnTheme={BtnTheme.solid}
              btnType={BtnType.primary}
              width={Number.POSITIVE_INFINITY}
              child={{
                text: klineTr('network_loading_button'),
                style: AppTextStylesV2.mediumSubtitle,
                maxLines: 1,
              }}
              onPressed={retry}
              testId="kline-retry"
            />
          </div>
        </div>
      ) : null}
    </div>
  );
}
