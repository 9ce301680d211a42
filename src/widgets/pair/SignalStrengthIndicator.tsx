import { observer } from 'mobx-react-lite';
import { appLightColorsV2 } from '../../design/color/AppColorsV2';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import { appColorsV2 } from '../../design/theme/ThemeHelper';
import styles from './Pair.module.css';

export interface SignalStrengthIndicatorProps {
  /** Measured delay of a server line in milliseconds; 0 when not measured. */
  value: number;
  barCount: number;
}

/** How many of the four bars a delay lights: shorter is better, 0 and beyond 1000 ms light none. */
export function litBars(value: number): number {
  if (value >= 1 && value <= 180) return 4;
  if (value > 180 && value <= 350) return 3;
  if (value > 350 && value <= 1000) return 2;
  return 0;
}

const unlitColor = () => appColorsV2().N100;

/** The colour of the lit bars; the unlit grey when the delay lights none. */
export function getSignalColor(value: number): string {
  switch (litBars(value)) {
    case 4:
      return appLightColorsV2.semG;
    case 3:
      return appLightColorsV2.semY;
    case 2:
      return ExColorScheme.colorScheme.signal_weak;
    default:
      return unlitColor();
  }
}

/** Bars of rising height, lit by how short the measured delay is. */
export const SignalStrengthIndicator = observer(function SignalStrengthIndicator({
  value,
  barCount,
}: SignalStrengthIndicatorProps) {
  const lit = litBars(value);
  const on = getSignalColor(value);
  const off = unlitColor();
  return (
    <span className={styles.signal} data-testid="signal-strength" data-lit={lit}>
      {Array.from({ length: barCount }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: bars are positional
          key={i}
          className={styles.bar}
          data-lit={i < lit}
          style={{ height: 4 + 4 * i, backgroundColor: i < lit ? on : off }}
        />
      ))}
    </span>
  );
});
