/*
 * Draws a small panel over the k-line page and reports what was tapped through close. The caller
 * gets "settings" for the settings row and nothing for the backdrop, and does the navigation
 * itself. The position switch acts on the controller directly and leaves the panel open.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { t } from '../../core/i18n/Translator';
import { appDarkColorsV2 } from '../../design/color/AppDarkColorsV2';
import { Icon } from '../../design/icon/Icon';
import { KKCheckBox } from '../../widgets/kit/KKCheckBox';
import type { AnyKlineController } from './AnyKlineController';
import type { ContractKlineController } from './ContractKlineController';
import styles from './KlineSheets.module.css';

/**
 * The panel under the interval bar: the way to the indicator settings, and on contract pages the
 * switch of the position lines. Its content shows once the 100 ms opening has run and goes as
 * soon as closing starts.
 */
export const KlineIndicatorPopup = observer(function KlineIndicatorPopup({
  c,
  top,
  close,
}: {
  c: AnyKlineController;
  /**
   * Top offset in pixels, measured by the opener from the lower edge of the interval bar.
   */
  top: number;
  close: (result?: string) => void;
}) {
  // The same 100 ms as the transitionDuration with which KlineIntervalBar opens this dialog;
  // change both together.
  const revealed = useRevealAfter(100);
  const [closing, setClosing] = useState(false);
  // Hides the content before asking the dialog to close, so the row and the switch are gone while
  // the closing transition still runs.
  const end = (result?: string) => {
    setClosing(true);
    close(result);
  };
  const shown = revealed && !closing;
  return (
    <div className={styles.popupRoot} style={{ top }} data-testid="kline-indicator-popup">
      <button
        type="button"
        aria-label={t('关闭')}
        className={styles.popupBackdrop}
        style={{ background: appDarkColorsV2.N080, opacity: shown ? 0.5 : 0 }}
        onClick={() => end()}
      />
      <div className={styles.popupPanel}>
        {shown ? (
          <>
            <button
              type="button"
              className={styles.popupRow}
              data-testid="kline-indicator-settings"
              onClick={() => end('settings')}
            >
              <span>{t('kline_IndicatorsSetting')}</span>
              <span style={{ color: 'var(--v2-N300)' }}>
                <Icon codePoint={58981} size={12} />
              </span>
            </button>
            {c.isSpot ? null : (
              <div className={styles.popupSection} data-testid="kline-position-switch">
                <div className={styles.divider} />
                <div className={styles.popupTitle}>{t('cp_contract_order_display')}</div>
                <KKCheckBox
                  label={t('持仓均价')}
                  style="circle"
                  initialValue={c.isShowPositionPrice}
                  onChanged={(v) => (c as ContractKlineController).switchPositionPriceVisible(v)}
                />
              </div>
            )}
          </>
        ) : null}
      </div>
    </div>
  );
});

/** Reveals after the opening tween has run. */
function useRevealAfter(ms: number): boolean {
  const [shown, setShown] = useState(false);
  // The cleanup drops the timer when the popup goes away before it fires, so no state is set
  // afterwards. Once shown, the value never returns to false here; hiding is left to the closing
  // flag.
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return shown;
}
