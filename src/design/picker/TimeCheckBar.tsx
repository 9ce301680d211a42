import { observer } from 'mobx-react-lite';
import { opaque } from '../color/color';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './DatePicker.module.css';

/** One chip of the bar. */
export interface CheckOption<T = number> {
  label: string;
  value?: T;
}

export interface TimeCheckBarProps<T = number> {
  /** After a tap on a chip, also the selected one: a list holding its index. */
  onChanged: (indices: number[]) => void;
  /** The bar shows the first two. */
  options: CheckOption<T>[];
  /** The chip shown as selected; the owner passes it in at each build. */
  selectedIndex: number;
}

/** The start and end chips of the date-range picker; the selected one is being edited. */
export const TimeCheckBar = observer(function TimeCheckBar<T>({
  onChanged,
  options,
  selectedIndex,
}: TimeCheckBarProps<T>) {
  const dark = ThemeHelper.instance.isDarkMode;
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  const chip = (index: number) => {
    const option = options[index];
    if (option == null) return <div className={styles.chip} style={{ visibility: 'hidden' }} />;
    const selected = index === selectedIndex;
    return (
      <button
        type="button"
        className={styles.chip}
        aria-pressed={selected}
        data-testid={`time-check-chip-${index}`}
        style={{
          background: opaque(dark ? 0x17181d : 0xffffff),
          borderColor: selected ? v2.brand1 : v2.N080,
        }}
        onClick={() => onChanged([index])}
      >
        <span style={{ ...AppTextStylesV2.regularSubtitle, color: v2.N700 }}>{option.label}</span>
      </button>
    );
  };
  return (
    <div className={styles.checkBar}>
      {chip(0)}
      <div className={styles.dash} style={{ background: v2.N080 }} />
      {chip(1)}
    </div>
  );
});
