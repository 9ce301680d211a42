import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { t } from '../../core/i18n/Translator';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import styles from './Button.module.css';

export const COUNT_DOWN_SECONDS = 60;

/** What the owner calls on a built button through its ref once its send request succeeded. */
export interface ExTimerButtonState {
  startTimer(): void;
}

export interface ExTimerButtonProps {
  fontSize?: number;
  text?: string;
  onTap: () => void;
}

/** The send-code text that counts down 60 seconds after the owner starts it. */
export const ExTimerButton = observer(
  forwardRef<ExTimerButtonState, ExTimerButtonProps>(function ExTimerButton({ fontSize, text, onTap }, ref) {
    const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
    const seconds = useRef(COUNT_DOWN_SECONDS);
    const [label, setLabel] = useState<string | undefined>(() => text ?? t('common_send'));
    const [enabled, setEnabled] = useState(true);

    const cancelTimer = () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
      setEnabled(false);
    };

    const tick = () => {
      seconds.current -= 1;
      setLabel(`${seconds.current}s`);
      if (seconds.current > 0) {
        setEnabled(false);
        return;
      }
      cancelTimer();
      setEnabled(true);
      setLabel(text);
      seconds.current = COUNT_DOWN_SECONDS;
    };
    // The interval calls the latest tick, so a new `text` from the owner is the one restored.
    const tickRef = useRef(tick);
    tickRef.current = tick;

    useImperativeHandle(
      ref,
      () => ({
        startTimer() {
          // A second success within the first second restarts the count instead of running two timers.
          if (timer.current !== undefined) clearInterval(timer.current);
          seconds.current = COUNT_DOWN_SECONDS;
          timer.current = setInterval(() => tickRef.current(), 1000);
        },
      }),
      [],
    );

    // The timer must not outlive the view.
    useEffect(
      () => () => {
        if (timer.current !== undefined) clearInterval(timer.current);
        timer.current = undefined;
      },
      [],
    );

    const v2 = ThemeHelper.instance.getThemeColorsV2();
    const color = enabled ? v2.text7 : v2.textDisabled;
    const style = { ...AppTextStylesV2.mediumBodyRegular, color, ...(fontSize != null ? { fontSize } : {}) };
    return (
      <button
        type="button"
        className={styles.plain}
        disabled={!enabled}
        onClick={enabled ? onTap : undefined}
      >
        <span style={style}>{label ?? t('重新发送')}</span>
      </button>
    );
  }),
);
