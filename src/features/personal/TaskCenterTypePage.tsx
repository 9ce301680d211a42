/*
 * Draws one tab of the task centre as a list of cards with skeleton, empty and failed views. The
 * page finds or creates a TaskCenterTypeController tagged with its type, and LoadStateLayout picks
 * the view from that controller's loadState. Each task becomes a TaskCard, which takes its wording
 * and its enabled state from the rules in taskRules and hands presses back to the controller.
 * Registration and identity tasks follow a path of their own through the card.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppEmpty, Icon, ThemeHelper } from '../../design';
import { useFind } from '../../kit';
import type { TaskInfoListEntity } from '../../models/TaskInfoListEntity';
import { RefreshWidget } from '../../widgets/expand/RefreshWidget';
import { ExNetworkImage } from '../../widgets/image/ExNetworkImage';
import { FigureText } from '../../widgets/kit/FigureText';
import { KKButtonKit } from '../../widgets/kit/KKButtonKit';
import { RowBoundary } from '../../widgets/kit/RowBoundary';
import { ExNetLoadFailedViewType } from '../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../widgets/loadstate/LoadStateLayout';
import { SkeletonWidget } from '../../widgets/loadstate/SkeletonWidget';
import { appLanguageCode } from './KycCertificationController';
import { TaskCenterTypeController } from './TaskCenterTypeController';
import styles from './Tasks.module.css';
import {
  generalCardEnabled,
  getTaskActionStatus,
  getTaskTimeStr,
  IDENTITY,
  isKycOrRegisterTaskCanTap,
  noticeKey,
  REGISTRATION,
  rewardKindKey,
  showTimeBlock,
  specialCardTag,
  taskFigureText,
  taskTimeText,
} from './taskRules';

/**
 * Fixed keys for the placeholders; the length of this array sets how many cards the loading view
 * draws.
 */
const SKELETON_KEYS = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];

/**
 * A function rather than a constant, so the stored token is read afresh on every render that needs
 * it.
 */
const hasToken = () => ExCommonStorageUtils.getString('token') !== '';

/** A line of 5-point dashes with 5-point gaps. */
export function DashedLine() {
  // One 10px tile is half divider colour and half transparent. CSS repeats a background by
  // default, so the tiles fill whatever width the line is given.
  return (
    <div
      style={{
        height: 1,
        backgroundImage: 'linear-gradient(to right, var(--v2-divider1) 50%, transparent 50%)',
        backgroundSize: '10px 1px',
      }}
    />
  );
}

/** The placeholder of one card. */
export function CustomSkeleton() {
  // Uses the same card and cardTop classes as TaskCard, so a style change there reaches the
  // placeholder as well.
  return (
    <div className={styles.card}>
      <div className={styles.cardTop}>
        <SkeletonWidget height={32} width={32} borderRadius={16} />
        <SkeletonWidget height={30} width={137} />
      </div>
      <SkeletonWidget height={30} width={170} />
      <SkeletonWidget height={16} width={224} />
      <SkeletonWidget height={16} />
      <SkeletonWidget height={16} />
      <DashedLine />
      <SkeletonWidget height={16} width={224} />
      <SkeletonWidget height={16} width={224} />
      <SkeletonWidget height={44} width={224} />
    </div>
  );
}

function TimeBlock({ task, type }: { task: TaskInfoListEntity; type: string }) {
  // The spacer and the dashed line belong to the block, so a task without a time leaves no gap or
  // stray line on its card.
  if (!showTimeBlock(task, hasToken())) return null;
  // Chinese text gets the full-width colon, which needs no space after it; other languages get a
  // colon and a space.
  return (
    <>
      <div style={{ height: 16 }} />
      <DashedLine />
      <div className={styles.time} data-testid="task-time">
        {t(getTaskTimeStr(task.status))}
        {appLanguageCode() === 'zh' ? '：' : ': '}
        {taskTimeText(task.remindTime, type, hasToken())}
      </div>
    </>
  );
}

/**
 * Without a coin the template ends in a space, which trim removes: "5 " becomes "5".
 */
const reward = (task: TaskInfoListEntity) =>
  `${taskFigureText(task.rewardAmount, '--')} ${task.rewardCoin ?? ''}`.trim();

function describe(task: TaskInfoListEntity): string {
  const kindKey = rewardKindKey(task.rewardType);
  // With no wording for the reward type there is no sentence to build, so the description stays
  // empty.
  if (kindKey === null) return '';
  const kind = t(kindKey);
  // The two sentences take their arguments by position. Registration has amount, coin and kind;
  // the other one puts the period first, which moves the rest along by one. A change in a
  // translation's placeholders must be matched here.
  if (task.taskCategory === REGISTRATION)
    return t('timed_task_detail_text44', [
      taskFigureText(task.rewardAmount, ''),
      task.rewardCoin ?? '',
      kind,
    ]);
  return t('timed_task_detail_text45', [
    String(task.period ?? ''),
    taskFigureText(task.rewardAmount, ''),
    task.rewardCoin ?? '',
    kind,
  ]);
}

/**
 * An observer itself, so it redraws when the controller's login flag or the theme values it reads
 * change, if those are observable.
 */
const TaskCard = observer(function TaskCard({
  controller,
  task,
}: {
  controller: TaskCenterTypeController;
  task: TaskInfoListEntity;
}) {
  // This flag switches the icon, the chip style and tag, the title, the description and the rule
  // for the button. Special cards have translated titles, while general ones show the task's own
  // name and logo.
  const special = task.taskCategory === REGISTRATION || task.taskCategory === IDENTITY;
  const dark = ThemeHelper.instance.isDarkMode;
  // Special cards depend on the login state as well as on the task; general cards are judged by
  // status alone.
  const enabled = special
    ? isKycOrRegisterTaskCanTap(task, controller.isLoggedIn)
    : generalCardEnabled(task.status);
  // For general cards, taskType 1 adds the info text and taskType 0 adds the progress line,
  // finished over target. Special cards show neither, whatever their taskType, and have the
  // describe() sentence instead. The logo follows the theme, and a missing one is passed on as an
  // empty url beside a placeholder icon.
  return (
    <div className={styles.card} data-testid={`task-card-${task.id}`} data-status={task.status}>
      <div className={styles.cardTop}>
        {special ? (
          <Icon codePoint={task.taskCategory === REGISTRATION ? 59186 : 59109} size={32} />
        ) : (
          <ExNetworkImage
            url={(dark ? task.nightLogo : task.logo) ?? ''}
            width={32}
            height={32}
            placeholderImage={<Icon codePoint={58917} size={32} />}
          />
        )}
        <span className={styles.chips}>
          <span className={special ? styles.purpleChip : styles.chip} data-testid="task-reward">
            <FigureText text={reward(task)} />
          </span>
          <span className={styles.chip}>
            {t(special ? specialCardTag(task.rewardType) : 'task_centerk_20')}
          </span>
        </span>
      </div>
      <div className={styles.name}>
        {special
          ? t(task.taskCategory === REGISTRATION ? 'timed_task_detail_text46' : 'timed_task_detail_text47')
          : (task.taskName ?? '')}
      </div>
      {special ? <div className={styles.info}>{describe(task)}</div> : null}
      {!special && task.taskType === 1 ? <div className={styles.info}>{task.taskInfo ?? ''}</div> : null}
      <TimeBlock task={task} type={controller.type} />
      {!special && task.taskType === 0 ? (
        <>
          <DashedLine />
          <div className={styles.progress} data-testid="task-progress">
            <FigureText text={taskFigureText(task.finishedAmount, '0')} />
            <span className={styles.secondary}>
              /<FigureText text={taskFigureText(task.targetValue, '--')} /> {task.targetCoin ?? ''}
            </span>
          </div>
        </>
      ) : null}
      <KKButtonKit
        label={t(getTaskActionStatus(task, controller.isLoggedIn))}
        enable={enabled}
        showsState
        onTap={() => controller.pushTaskActionStatus(task)}
        testId={`task-action-${task.id}`}
      />
    </div>
  );
});

/** One tab of the task centre, the tasks of a type code. */
export const TaskCenterTypePage = observer(function TaskCenterTypePage({ type }: { type: string }) {
  // The tag keeps the tabs apart: they share one controller class, and without it they would be
  // looked up under the same key. RefreshWidget below must get the same tag so that a pull reloads
  // this tab's list.
  const controller = useFind(TaskCenterTypeController, {
    tag: type,
    create: () => new TaskCenterTypeController(type),
  });
  // rewardReceiveType stays 0 until the index request answers, so the notice may change after the
  // list has appeared.
  const notice = noticeKey(type, controller.rewardReceiveType);
  // Pull-up is off because getTaskInfoList fetches the list in one request, with no page number.
  // The notice needs State_Success, so it stays away from any other state, and it is filled with
  // rewardReceiveTerm. Each row has its own RowBoundary, keyed by the task id so that React keeps
  // a card matched to its task across reloads.
  return (
    <div data-testid={`task-tab-${type}`} style={{ height: '100%' }}>
      <LoadStateLayout
        state={controller.loadState}
        failedViewType={ExNetLoadFailedViewType.autoAdjust}
        onRetry={() => controller.onErrorRetry()}
        loadingView={
          <div className={styles.list}>
            {SKELETON_KEYS.map((key) => (
              <CustomSkeleton key={key} />
            ))}
          </div>
        }
        emptyView={<AppEmpty desc={t('timed_task_detail_text21')} />}
        content={
          <RefreshWidget controllerType={TaskCenterTypeController} tag={type} enablePullUp={false}>
            <div className={styles.list}>
              {notice !== null && controller.loadState === LoadState.State_Success ? (
                <div className={styles.notice} data-testid="task-notice">
                  <Icon codePoint={59128} size={14} />
                  {t(notice, [String(controller.rewardReceiveTerm)])}
                </div>
              ) : null}
              {controller.taskList.map((task) => (
                <RowBoundary key={String(task.id)} name={task.taskName ?? ''} row={task}>
                  <TaskCard controller={controller} task={task} />
                </RowBoundary>
              ))}
            </div>
          </RefreshWidget>
        }
      />
    </div>
  );
});
