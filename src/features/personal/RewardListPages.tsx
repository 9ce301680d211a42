/*
 * Draws the three lists of the reward centre through one shared frame. Each page gives RewardList
 * its controller class, a test id and a function that draws one row; RewardList obtains the
 * controller and ListBody watches it. The controller's loadState picks between skeleton, failed
 * view, empty view and rows, while fetching, paging and row preparation stay in the controllers.
 * The row functions therefore read fields such as showName, icon and showCoin that prepare has
 * already filled.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '../../core/i18n/Translator';
import { AppEmpty } from '../../design';
import { type RegistryKey, useFind } from '../../kit';
import { formateTimestampToString } from '../../lib/date/DateFormatUtil';
import { shownText, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import type { TaskCenterRewardRecordItemEntity } from '../../models/TaskCenterRewardRecordEntity';
import type {
  UnWithdrawInfoListItemEntity,
  WithdrawInfoListItemEntity,
} from '../../models/WithdrawInfoListEntity';
import { RefreshWidget } from '../../widgets/expand/RefreshWidget';
import { ExNetworkImage } from '../../widgets/image/ExNetworkImage';
import { ExNetLoadFailedViewType } from '../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../widgets/loadstate/LoadStateLayout';
import { SkeletonWidget } from '../../widgets/loadstate/SkeletonWidget';
import { RewardDetailsController } from './RewardDetailsController';
import type { RewardListController } from './RewardListController';
import { RewardTobeWithdrawnController } from './RewardTobeWithdrawnController';
import { RewardWithdrawnRecordController } from './RewardWithdrawnRecordController';
import { withdrawAmountText } from './rewardRules';
import styles from './Tasks.module.css';

/** A reward received, with its "+"; "--" alone where the figure cannot be read. */
const signedReward = (amount: string | null | undefined) => {
  // The test is made on the formatted text, so the plus is never put before the placeholder for an
  // unknown figure.
  const shown = shownText(amount);
  return shown === UNKNOWN_FIGURE ? shown : `+${shown}`;
};

/**
 * The loose comparison catches both null and undefined; a time of 0 is still formatted as a date.
 */
const timeText = (millis: number | null | undefined) =>
  millis == null ? '--' : formateTimestampToString(millis);

/**
 * Keeps the concrete controller type C, so a row function can call methods the base class lacks,
 * as the details tab does with getTaskTitle.
 */
function RewardList<R, C extends RewardListController<R>>({
  type,
  testId,
  row,
}: {
  /**
   * The class is both the registry key and the constructor, so it must be creatable without
   * arguments.
   */
  type: RegistryKey<C> & (new () => C);
  testId: string;
  row: (item: R, controller: C) => ReactNode;
}) {
  const controller = useFind(type, { create: () => new type() });
  return (
    <ListBody controller={controller} type={type} testId={testId} row={(item) => row(item, controller)} />
  );
}

/**
 * An observer of its own, because the reads of loadState and rewardList have to happen inside one
 * for a reload to redraw the list. It knows the controller only by its base class, and the row
 * function arrives with the concrete controller already bound.
 */
const ListBody = observer(function ListBody<R>({
  controller,
  type,
  testId,
  row,
}: {
  controller: RewardListController<R>;
  type: RegistryKey<RewardListController<R>>;
  testId: string;
  row: (item: R) => ReactNode;
}) {
  // A retry goes through onErrorRetry, which puts the state back to loading and the page back to 1
  // before asking again. Rows are keyed by position, so after a refresh React reuses the element
  // at an index for whichever item now stands there; state kept inside a row would stay with the
  // position, not the item.
  return (
    <div data-testid={testId} style={{ height: '100%' }}>
      <LoadStateLayout
        state={controller.loadState}
        failedViewType={ExNetLoadFailedViewType.autoAdjust}
        onRetry={() => controller.onErrorRetry()}
        loadingView={
          <div className={styles.list}>
            {[0, 1, 2, 3].map((i) => (
              <SkeletonWidget key={i} height={40} />
            ))}
          </div>
        }
        emptyView={<AppEmpty desc={t('cp_extra_text52')} />}
        content={
          <RefreshWidget controllerType={type}>
            <div data-testid={`${testId}-rows`} data-count={controller.rewardList.length}>
              {controller.rewardList.map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own on every tab
                <div key={i}>{row(item)}</div>
              ))}
            </div>
          </RefreshWidget>
        }
      />
    </div>
  );
});

/** Tab 0: the rewards not yet withdrawn, per coin. */
export function RewardTobeWithdrawnPage() {
  // An absent amount is passed on as '0', so it reads as a zero balance, not as an unknown figure.
  return (
    <RewardList
      type={RewardTobeWithdrawnController}
      testId="reward-unwithdrawn"
      row={(item: UnWithdrawInfoListItemEntity) => (
        <div className={styles.row} data-testid="reward-unwithdrawn-row">
          <span className={styles.rowLead}>
            <ExNetworkImage url={item.icon ?? ''} width={24} height={24} name={item.showName ?? ''} />
            {item.showName ?? ''}
          </span>
          <span>{shownText(item.unWithdrawAmount ?? '0')}</span>
        </div>
      )}
    />
  );
}

/** Tab 1: every reward received. */
export function RewardDetailsPage() {
  return (
    <RewardList
      type={RewardDetailsController}
      testId="reward-details"
      row={(item: TaskCenterRewardRecordItemEntity, controller: RewardDetailsController) => {
        // Types 1 and 2 have a label; with another type, or none, kind is null and the small line
        // under the amount is left out.
        const kind =
          item.rewardType === 1
            ? 'task_center_task_rewards_type_1'
            : item.rewardType === 2
              ? 'task_center_task_rewards_type_2'
              : null;
        // The name sent with the record wins; without one, the title is derived from the task's
        // type and category.
        const title = item.taskName ?? controller.getTaskTitle(item);
        // The title is treated as a translation key, except for the literal KYC, which is shown
        // untranslated. A missing coin name reads "--" beside the amount.
        return (
          <div className={`${styles.row} ${styles.divided}`} data-testid="reward-details-row">
            <span className={styles.rowColumn}>
              <span>{title === 'KYC' ? title : t(title)}</span>
              <span className={styles.small}>{timeText(item.receiveTime)}</span>
            </span>
            <span className={styles.rowEnd}>
              <span>
                <span className={styles.plus}>{signedReward(item.amount)}</span> {item.showCoin ?? '--'}
              </span>
              {kind ? <span className={styles.small}>{t(kind)}</span> : null}
            </span>
          </div>
        );
      }}
    />
  );
}

/** Tab 2: the withdrawals of rewards. */
export function RewardWithdrawnRecordPage() {
  // Amounts here go through withdrawAmountText, unlike the other two tabs, which use shownText. A
  // withdrawal without a time shows "--" under the coin name.
  return (
    <RewardList
      type={RewardWithdrawnRecordController}
      testId="reward-withdrawn"
      row={(item: WithdrawInfoListItemEntity) => (
        <div className={styles.row} data-testid="reward-withdrawn-row">
          <span className={styles.rowLead}>
            <ExNetworkImage url={item.icon ?? ''} width={24} height={24} name={item.showName ?? ''} />
            <span className={styles.rowColumn}>
              <span>{item.showName ?? ''}</span>
              <span className={styles.small}>{timeText(item.withdrawTime)}</span>
            </span>
          </span>
          <span data-testid="reward-withdrawn-amount">{withdrawAmountText(item.amount)}</span>
        </div>
      )}
    />
  );
}
