/*
 * Lets the user pick the period of a commission list and reports it through callback, as the
 * result of presetPeriod or customPeriod. The highlighted cell is local state that starts from
 * checkedIndexType; a tap updates it before calling back, so the highlight does not wait for the
 * owner. The custom range lives in a ref and survives a switch to a preset and back.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { t } from '../../core/i18n/Translator';
import { AppTextStylesV2, Icon, showAppDatePicker, ThemeHelper } from '../../design';
import styles from './Broker.module.css';
import {
  type CommissionDatePickerEntity,
  CommissionDatePickerIndexType,
  customPeriod,
  localMidnight,
  presetPeriod,
} from './commissionPeriod';

const CALENDAR_GLYPH = 59026;

/**
 * The order here is the order on screen. The type is the React key, part of the test id and the
 * value compared with the checked one, so each may appear only once.
 */
const PRESETS: readonly [CommissionDatePickerIndexType, string][] = [
  [CommissionDatePickerIndexType.lastWeek, '近7天'],
  [CommissionDatePickerIndexType.lastMonth, '近30天'],
  [CommissionDatePickerIndexType.lastQuarter, '近90天'],
];

export interface CommissionDatePickerWidgetProps {
  checkedIndexType: CommissionDatePickerIndexType;
  callback: (period: CommissionDatePickerEntity) => void;
  /** The clock; tests pin it. */
  now?: () => Date;
}

/** The period bar over the commission lists: three presets and a custom range. */
export const CommissionDatePickerWidget = observer(function CommissionDatePickerWidget({
  checkedIndexType,
  callback,
  now = () => new Date(),
}: CommissionDatePickerWidgetProps) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  const [checked, setChecked] = useState(checkedIndexType);
  // The owner's choice wins only when it changes; a rebuild with the same one keeps ours.
  const given = useRef(checkedIndexType);
  // Setting state during render makes React render again at once. The ref has to be updated first:
  // on that second pass the condition is then false, which prevents an endless loop.
  if (given.current !== checkedIndexType) {
    given.current = checkedIndexType;
    setChecked(checkedIndexType);
  }
  // A ref and not state, because nothing on the bar is drawn from it; only the picker reads it
  // when it opens.
  const custom = useRef<{ start: Date; end: Date } | null>(null);

  const pickCustom = () => {
    const at = now();
    // Only the first opening fills in the default range. Later openings start from the remembered
    // one, which changes when the user confirms.
    custom.current ??= { start: localMidnight(at, -6), end: at };
    void showAppDatePicker({
      userDefinedStartTime: custom.current.start,
      userDefinedEndTime: custom.current.end,
      maxDateTime: at,
      resetDays: 6,
      showTimeFilter: false,
      // The highlight moves here and not when the picker opens, so closing it without confirming
      // leaves the current preset marked.
      onConfirm: (start, end) => {
        setChecked(CommissionDatePickerIndexType.customDate);
        custom.current = { start, end };
        callback(customPeriod(start, end));
      },
    });
  };

  const customOn = checked === CommissionDatePickerIndexType.customDate;
  // Used in two roles: the button's background when a custom range is active, and the glyph's own
  // colour when it is not.
  const glyphColour = c.N500;
  return (
    <div className={styles.periodBar} data-testid="commission-period-bar">
      <div className={styles.periodCells}>
        {PRESETS.map(([type, label]) => {
          // When false, the data-checked attribute becomes undefined, and React then omits it
          // instead of writing "false".
          const on = type === checked;
          return (
            <button
              type="button"
              key={type}
              className={styles.periodCell}
              data-testid={`commission-period-${type}`}
              data-checked={on || undefined}
              style={{
                ...(on ? AppTextStylesV2.mediumBodyS12px : AppTextStylesV2.regularBodyS12px),
                color: on ? c.N700 : c.N300,
                background: on ? c.N040 : c.N020,
              }}
              onClick={() => {
                setChecked(type);
                // The clock is read at the tap, so a bar that has been on screen for hours still
                // reports a period based on the present.
                callback(presetPeriod(type, now()));
              }}
            >
              {t(label)}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.periodCalendar}
        data-testid="commission-period-custom"
        data-checked={customOn || undefined}
        aria-label={t('自定义')}
        style={{ background: customOn ? glyphColour : 'transparent' }}
        onClick={pickCustom}
      >
        <Icon codePoint={CALENDAR_GLYPH} size={20} color={customOn ? c.N000 : glyphColour} />
      </button>
    </div>
  );
});
