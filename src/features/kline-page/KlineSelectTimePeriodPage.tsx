/*
 * Lets the user pick which time periods the chart page's interval bar offers, with one page body
 * for spot and contracts. Taps change selectShowKTimeList on the controller, which serves as a
 * draft; the bar's own list, showKTimeStrList, changes when setSelectTimeToStorage accepts the
 * draft. Saving also stores the choice and tells the native host, and then the page closes.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Routes } from '../../base/routes/Routes';
import { NvEvent } from '../../base/routes/routeTypes';
import { t } from '../../core/i18n/Translator';
import { AppButton } from '../../design/button/AppButton';
import { BtnState, BtnType } from '../../design/button/btnEnums';
import { AppToast } from '../../design/feedback/AppToast';
import { AppNavBar } from '../../design/navbar/AppNavBar';
import { ExImages } from '../../design/resource/ExImages';
import { nav, useFind } from '../../kit';
import { ExStorageUtils } from '../../kline/settings/ExStorageUtils';
import type { AnyKlineController } from './AnyKlineController';
import { ContractKlineController } from './ContractKlineController';
import styles from './KlineSheets.module.css';
import { BAR_SIZE, SHOW_KLINE_DETAIL_LIST_KEY, toggleSelection } from './klineIntervals';
import { SpotKlineController } from './SpotKlineController';

/** Saves the chosen five for both kinds of page and rebuilds the bar; other counts save nothing. */
export function setSelectTimeToStorage(c: AnyKlineController): boolean {
  // A copy, so that later taps on the draft list cannot reach the list the bar is using.
  const chosen = [...c.selectShowKTimeList];
  if (chosen.length !== BAR_SIZE) return false;
  const text = chosen.join(',');
  // One action around all the changes, so observers do not redraw with the new list next to the
  // old visibility.
  runInAction(() => {
    c.showKTimeStrList = chosen;
    ExStorageUtils.putObject(SHOW_KLINE_DETAIL_LIST_KEY, text);
    c.changeShowKlineTimeVisible();
    c.changeMoreOtherKlineTime();
  });
  // Sent after the choice is stored. A host that rejects the event changes neither the saved
  // choice nor the result.
  void Routes.pushNvEvent(NvEvent.kline_detail_clickMainIndex, {
    param: { [SHOW_KLINE_DETAIL_LIST_KEY]: text },
  }).catch(() => undefined);
  // True tells the page that it may close.
  return true;
}

const TimePeriodPage = observer(function TimePeriodPage({ c }: { c: AnyKlineController }) {
  const selected = c.selectShowKTimeList;
  const toggle = (key: string) => {
    // The tap changes the observable list, hence the action. A result of full means there was no
    // room for another period, and the user gets a toast.
    const result = runInAction(() => toggleSelection(selected, key));
    if (result === 'full') AppToast.show(t('kline_Intervals3'));
  };
  return (
    <div className={styles.page} data-testid="kline-time-preference">
      <AppNavBar title={t('选择时间周期偏好')} />
      <div className={styles.pageBody}>
        <div className={styles.count} data-testid="kline-time-count">
          {t('添加时间周期')} <span className={styles.countNumber}>{selected.length}</span>
          {t('/5')}
        </div>
        <div className={styles.grid3}>
          {c.allKTimeList.map((entry) => {
            // Read from the draft on each render, so the mark on a cell and the count above follow
            // a tap at once.
            const on = selected.includes(entry.timeKey);
            return (
              <button
                key={entry.timeKey}
                type="button"
                className={styles.cell}
                data-selected={on || undefined}
                data-testid={`kline-pref-${entry.timeKey}`}
                onClick={() => toggle(entry.timeKey)}
              >
                {entry.timeName}
                {on ? <span className={styles.flag}>{ExImages.icFlagChecked}</span> : null}
              </button>
            );
          })}
        </div>
      </div>
      <div className={styles.pageButtons}>
        <AppButton
          btnType={BtnType.ordinary}
          child={{ text: t('kline_reset') }}
          testId="kline-pref-reset"
          onPressed={() => c.resetSelectTime()}
        />
        <AppButton
          btnType={BtnType.primary}
          btnState={selected.length >= BAR_SIZE ? BtnState.initial : BtnState.disable}
          child={{ text: t('person_text_22') }}
          testId="kline-pref-save"
          onPressed={() => {
            // The page closes only after a real save. The button is already disabled below
            // BAR_SIZE, but the function checks for the exact count itself.
            if (setSelectTimeToStorage(c)) nav.back();
          }}
        />
      </div>
    </div>
  );
});

/**
 * Both exports differ only in the controller they look up, which must already be registered by the
 * chart page.
 */
export function SpotKlineSelectTimePeriodPage() {
  return <TimePeriodPage c={useFind(SpotKlineController)} />;
}

export function ContractKlineSelectTimePeriodPage() {
  return <TimePeriodPage c={useFind(ContractKlineController)} />;
}
