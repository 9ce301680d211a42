/*
 * Shows the interval choices and the chart tools of the portrait page, for spot and contract
 * alike. Taps on an interval or on depth go straight to the controller, whose observable state
 * then recolours the buttons. The other buttons open a sheet, a popup or the landscape page, and
 * only the arrow's open state is kept locally.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { Icon } from '../../design/icon/Icon';
import { showAppBottomSheet } from '../../design/sheet/showAppBottomSheet';
import { nav } from '../../kit';
import type { AnyKlineController } from './AnyKlineController';
import type { ContractKlineController } from './ContractKlineController';
import { KlineIndicatorPopup } from './KlineIndicatorPopup';
import { KlineMoreTimeSheet } from './KlineMoreTimeSheet';
import styles from './KlinePage.module.css';
import type { KlinePageController } from './KlinePageController';
import { isCurrentInMore, isTimeHighlighted, type KlineTimeEntity, subTime2ShowTime } from './klineIntervals';
import type { SpotKlineController } from './SpotKlineController';

/**
 * KlineLandscapePage compares timeColor's result with this same text to mark the current interval,
 * so a new value here has to be repeated there.
 */
const HIGHLIGHT = 'var(--ex-text_color_1)';
const GREY = 'var(--v2-N300)';

export const INDICATORS_SETTING_ROUTE = '/klineSetting/klineIndicatorsSettingPage';

/**
 * Shared with the landscape page's interval row, so both mark the current interval by the same
 * test.
 */
export function timeColor(c: KlinePageController, entry: KlineTimeEntity): string {
  return isTimeHighlighted(c, entry) ? HIGHLIGHT : GREY;
}

/** The bar between the header and the chart: the chosen intervals, more, depth, indicators, landscape. */
export const KlineIntervalBar = observer(function KlineIntervalBar({ c }: { c: AnyKlineController }) {
  const bar = useRef<HTMLDivElement>(null);
  const [moreOpen, setMoreOpen] = useState(false);
  // True when the current interval is one of those kept out of the bar. The button then shows that
  // interval's name in the highlight colour in place of the general "more" label.
  const inMore = isCurrentInMore(c, c.moreKTimeList);
  const openMore = () => {
    // The arrow turns by 180 degrees while the sheet is open. The reset sits in finally, so it
    // turns back however the sheet ends.
    setMoreOpen(true);
    void showAppBottomSheet(({ close }) => <KlineMoreTimeSheet c={c} close={close} />).finally(() =>
      setMoreOpen(false),
    );
  };
  const openIndicators = () => {
    // Measured at the tap, because the popup is shown as a dialog outside this element and cannot
    // take its place from the layout.
    const rect = bar.current?.getBoundingClientRect();
    // Half a pixel below the bar: a lower edge at 88 puts the popup at 88.5. Without a mounted bar
    // it falls back to 0.5.
    const top = (rect?.bottom ?? 0) + 0.5;
    // The dialog's own barrier is transparent because the popup draws a dimmed backdrop itself.
    void nav
      .showDialog<string>(({ close }) => <KlineIndicatorPopup c={c} top={top} close={close} />, {
        barrierColor: 'transparent',
        transitionDuration: 100,
        tracked: false,
        name: 'kline-indicator-popup',
      })
      .then((picked) => {
        // Navigates only after the popup has closed with "settings"; a tap on the backdrop brings
        // no result and ends here.
        if (picked === 'settings') void Routes.pushPage(INDICATORS_SETTING_ROUTE);
      });
  };
  const openLandscape = () => {
    // isSpot decides which controller type c has, and so makes both casts valid.
    if (c.isSpot) (c as SpotKlineController).jumpSpotHKline();
    else (c as ContractKlineController).jumpHKline();
  };
  return (
    <div className={styles.bar} ref={bar} data-testid="kline-interval-bar">
      <div className={styles.barScroll}>
        {c.showKTimeList.map((entry) => (
          <button
            key={entry.timeKey}
            type="button"
            className={styles.barItem}
            style={{ color: timeColor(c, entry) }}
            data-testid={`kline-time-${entry.timeKey}`}
            data-current={isTimeHighlighted(c, entry) || undefined}
            onClick={() => c.switchKlineTimeScale(entry)}
          >
            {entry.timeName}
          </button>
        ))}
        <button
          type="button"
          className={styles.barItem}
          style={{ color: inMore ? HIGHLIGHT : GREY }}
          data-testid="kline-time-more"
          data-current={inMore || undefined}
          onClick={openMore}
        >
          {inMore ? subTime2ShowTime(c.getKlineTimeScaleTX()) : t('common_action_showMore')}
          <span
            className={styles.arrow}
            style={{
              transform: `rotate(${moreOpen ? 180 : 0}deg)`,
              color: c.isSpot && inMore ? HIGHLIGHT : GREY,
            }}
          >
            <Icon codePoint={58987} size={12} />
          </span>
        </button>
        <button
          type="button"
          className={styles.barItem}
          style={{ color: c.isShowDepth ? HIGHLIGHT : GREY }}
          data-testid="kline-depth-toggle"
          data-current={c.isShowDepth || undefined}
          onClick={() => c.toggleDepth()}
        >
          {t('cp_extra_text153')}
        </button>
      </div>
      <div className={styles.barRight}>
        <button
          type="button"
          className={styles.iconButton}
          data-testid="kline-indicators"
          onClick={openIndicators}
        >
          <Icon codePoint={59045} size={16} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          data-testid="kline-landscape"
          onClick={openLandscape}
        >
          <Icon codePoint={59088} size={16} />
        </button>
      </div>
    </div>
  );
});
