/*
 * Offers the controller's remaining intervals as a grid of buttons and marks the current one. A
 * choice is applied through the controller and closes the sheet, while the last row leads to a
 * page where the preferred intervals are picked. The same sheet serves spot and contract, which
 * differ only in the route of that page.
 */
import { observer } from 'mobx-react-lite';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { Icon } from '../../design/icon/Icon';
import { ExImages } from '../../design/resource/ExImages';
import type { AnyKlineController } from './AnyKlineController';
import styles from './KlineSheets.module.css';
import { isSheetCellCurrent } from './klineIntervals';

export const SPOT_SELECT_TIME_ROUTE = '/spot/klineSelectTimePeriod';
export const CONTRACT_SELECT_TIME_ROUTE = '/contract/klineSelectTimePeriod';

/** The intervals not in the bar, and the way to the bar's preference page. */
export const KlineMoreTimeSheet = observer(function KlineMoreTimeSheet({
  c,
  close,
}: {
  c: AnyKlineController;
  close: () => void;
}) {
  // The sheet reads the lists once, when it opens.
  const entries = c.moreKTimeList;
  return (
    <div className={styles.sheet} data-testid="kline-more-sheet">
      <div className={styles.sheetTitle}>{t('更多时间周期')}</div>
      <div className={styles.grid4}>
        {entries.map((entry) => {
          // Worked out once per cell, so the selected attribute and the check mark always agree.
          const current = isSheetCellCurrent(c, entry.timeKey);
          return (
            <button
              key={entry.timeKey}
              type="button"
              className={styles.cell}
              data-selected={current || undefined}
              data-testid={`kline-more-${entry.timeKey}`}
              onClick={() => {
                // The interval is switched before the sheet closes, so the bar behind it already
                // follows the new choice.
                c.switchKlineTimeScale(entry);
                close();
              }}
            >
              {entry.timeName}
              {current ? <span className={styles.flag}>{ExImages.icFlagChecked}</span> : null}
            </button>
          );
        })}
      </div>
      <div className={styles.divider} />
      <button
        type="button"
        className={styles.linkRow}
        data-testid="kline-more-preference"
        onClick={() => {
          // Resets the controller's interval selection before the preference page is pushed, so
          // that page does not open on leftovers from an earlier visit.
          c.resetSelectTime();
          void Routes.pushPage(c.isSpot ? SPOT_SELECT_TIME_ROUTE : CONTRACT_SELECT_TIME_ROUTE, {
            isFinish: true,
          });
        }}
      >
        <span>{t('选择时间周期偏好')}</span>
        <Icon codePoint={58981} size={12} />
      </button>
    </div>
  );
});
