/*
 * Shows the user's loans as two lists, current and ended, under a tab bar. The tab controller's
 * index decides which list is visible, and the tab bar and a sideways swipe share it. The first
 * visit to a tab adds its index to the shown set, which mounts that list. From then on the list is
 * only hidden with display none, so it stays mounted.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import { t } from '../../../core/i18n/Translator';
import { AppTab, appColorsV2 } from '../../../design';
import { type Binding, registry } from '../../../kit';
import { BorrowRecordListType } from '../../../providers/BorrowRecordListType';
import { LevelRepaymentDialogPushFromType } from '../../../providers/LevelRepaymentDialogPushFromType';
import { BorrowRecordController } from './BorrowRecordController';
import { BorrowRecordListPage } from './BorrowRecordListPage';
import styles from './Margin.module.css';

export class BorrowRecordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BorrowRecordController, () => new BorrowRecordController());
  }
}

/**
 * Least sideways travel, in CSS pixels, that counts as a swipe: from x 200 to 155 is -45 and moves
 * on a tab, while 200 to 170 is -30 and does nothing.
 */
const SWIPE_PX = 40;
/**
 * Positions here are the tab indices that index and shown are compared with, so the order must
 * match the controller's tabTitles.
 */
const LISTS = [BorrowRecordListType.current, BorrowRecordListType.history] as const;

/** Every margin loan of the user, current and ended, each repayable from its row while owed. */
export const BorrowRecordPage = observer(function BorrowRecordPage() {
  const startX = useRef<number | null>(null);
  // A list loads when its page is first shown, then keeps what it loaded.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const colors = appColorsV2();
  return (
    <BaseStatelessWidget
      controllerType={BorrowRecordController}
      titleString={t('借贷记录')}
      buildContent={(c) => {
        const index = c.tabController.index;
        // Setting state in the middle of a render is not allowed for another component, so the
        // update waits for a microtask. The updater builds a new Set from the latest one, so React
        // sees a change and no earlier index is lost: {0} with index 1 becomes {0, 1}.
        if (!shown.has(index)) queueMicrotask(() => setShown((s) => new Set([...s, index])));
        return (
          <div
            style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
            data-testid="borrow-record-page"
          >
            <div className={styles.tabs} data-testid="borrow-record-tabs">
              <AppTab titles={c.tabTitles} tabController={c.tabController} showIndicator />
            </div>
            <div style={{ height: 0.5, background: colors.bG4 }} />
            <div
              style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
              onPointerDown={(e) => {
                startX.current = e.clientX;
              }}
              onPointerUp={(e) => {
                // A release whose press began outside this area has no start point and is ignored.
                if (startX.current === null) return;
                const dx = e.clientX - startX.current;
                startX.current = null;
                if (dx <= -SWIPE_PX) c.tabController.animateTo(index + 1);
                else if (dx >= SWIPE_PX) c.tabController.animateTo(index - 1);
              }}
            >
              {LISTS.map((type, i) => (
                <div
                  key={type}
                  style={{
                    display: index === i ? 'flex' : 'none',
                    flex: 1,
                    minHeight: 0,
                    flexDirection: 'column',
                  }}
                >
                  {shown.has(i) ? (
                    <BorrowRecordListPage
                      listType={type}
                      fromType={LevelRepaymentDialogPushFromType.exchangeLevel}
                      byCoin
                    />
                  ) : null}
                </div>
              ))}
            </div>
          </div>
        );
      }}
    />
  );
});
