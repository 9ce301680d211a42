/*
 * Draws a count of seconds as text boxes with colons between them. CountdownService cuts the
 * number into parts and the row lays them out; it keeps no clock, so the caller must pass a new
 * number to move it.
 */
import type { CSSProperties } from 'react';
import { CountdownService } from '../../core/countdown/CountdownService';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import styles from './Preheat.module.css';

/** Hours, minutes and seconds in three boxes: "51 : 04 : 05" for two days and a bit. */
export function CountdownRow({ seconds }: { seconds: number }) {
  const parts = CountdownService.formatDuration(seconds);
  const text = { ...AppTextStylesV2.boldH7, color: 'var(--v2-text1)' };
  // CSSProperties declares no custom properties, so the object needs the cast to carry a CSS
  // variable.
  const border = { '--preheat-border': 'var(--v2-N080)' } as CSSProperties;
  return (
    <div className={styles.countdown} style={border} data-testid="preheat-countdown" data-seconds={seconds}>
      {parts.map((part, i) => (
        <span key={['h', 'm', 's'][i]} className={styles.countdown}>
          {i > 0 ? (
            <span className={styles.separator} style={text}>
              :
            </span>
          ) : null}
          <span className={styles.box} style={text} data-testid="preheat-countdown-part">
            {part}
          </span>
        </span>
      ))}
    </div>
  );
}
