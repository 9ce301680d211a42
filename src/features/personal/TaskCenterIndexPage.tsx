/*
 * Builds the task centre screen: a daily check-in strip above a set of task tabs.
 * BaseStatefulWidget is given TaskCenterIndexController as its controller type and passes an
 * instance to Body, which shares it with CheckIn and CenterTabs, so the strip and the tabs work
 * from one index. The components are MobX observers and redraw when the observable state they read
 * changes. Each tab page is handed a type code from TYPES. When the page above is popped, the
 * index is loaded again so the strip is up to date.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatefulWidget } from '../../base/BaseStatefulWidget';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { AppButton, AppSimpleRichText, BtnState, Icon, ThemeHelper } from '../../design';
import { NameText } from '../../design/text/NameText';
import { type Binding, registry } from '../../kit';
import { SkeletonWidget } from '../../widgets/loadstate/SkeletonWidget';
import { CenterTabs } from './CenterTabs';
import { TaskCenterIndexController } from './TaskCenterIndexController';
import { TaskCenterTypePage } from './TaskCenterTypePage';
import styles from './Tasks.module.css';
import { canCheckIn, dayDone, streakText } from './taskRules';

export class TaskCenterIndexBinding implements Binding {
  dependencies(): void {
    // Registered under the class itself, the same key the page uses for controllerType and for its
    // tryFind call.
    registry.lazyPut(TaskCenterIndexController, () => new TaskCenterIndexController());
  }
}

const CheckIn = observer(function CheckIn({ controller }: { controller: TaskCenterIndexController }) {
  const index = controller.index;
  // Any value but 1 hides the whole strip, and so does an index that has no signSwitch yet.
  if (index.signSwitch !== 1) return null;
  const info = index.signInInfo;
  const run = info?.seriateSignInNum ?? 0;
  const coin = info?.rewardCoin ?? 'USDT';
  // Without sign-in info the button stays enabled and the run shows as 0; once info is there,
  // canCheckIn decides from isSignIn.
  const enabled = !info || canCheckIn(info.isSignIn);
  // The pattern marks the highlighted part of the streak text: in "#%3%# days" it captures "3".
  // The lazy `.*?` stops at the nearest closing mark, so two marked parts in one text match
  // separately.
  return (
    <div className={styles.section} data-testid="check-in">
      <div className={styles.title}>{t('task_centerk_33')}</div>
      <div className={styles.note}>{t('task_centerk_12', [index.timeZone ?? '+8'])}</div>
      <div className={styles.days}>
        {controller.rewardList.map((amount, i) => {
          // Days count from 1 while the index counts from 0, so the fourth reward (i = 3) asks
          // about day 4. Until info arrives no day is done and each cell draws a skeleton in place
          // of the amount.
          const done = info ? dayDone(i + 1, run) : false;
          // `done || undefined` makes React leave out data-done on days not done, instead of
          // writing "false".
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a day's place is its identity
              key={i}
              className={styles.day}
              data-testid={`check-in-day-${i + 1}`}
              data-done={done || undefined}
            >
              {info ? (
                <div className={`${styles.dayCell} ${done ? styles.dayDone : ''}`}>
                  {done ? (
                    <span className={styles.dayCheck}>
                      <Icon
                        codePoint={58965}
                        size={12}
                        color={ThemeHelper.instance.getThemeColorsV2().semG}
                      />
                    </span>
                  ) : null}
                  <span
                    style={{
                      color: done ? undefined : ThemeHelper.instance.getThemeColorsV2().semY,
                      fontWeight: 600,
                    }}
                  >
                    {amount}
                  </span>
                  <span>
                    <NameText text={coin} />
                  </span>
                </div>
              ) : (
                <SkeletonWidget height={52} width={45} />
              )}
              <span>{t('task_centerk_07', [String(i + 1)])}</span>
            </div>
          );
        })}
      </div>
      <div className={styles.checkRow}>
        <AppButton
          width={73}
          height={28}
          btnState={enabled ? BtnState.initial : BtnState.disable}
          showsState
          child={{ text: t(enabled ? 'task_centerk_13' : 'task_centerk_14') }}
          onPressed={() => controller.taskSignIn()}
          testId="check-in-button"
        />
        <span data-testid="check-in-run">
          <AppSimpleRichText text={streakText(String(run))} pattern="#%(.*?)%#" />
        </span>
      </div>
    </div>
  );
});

/**
 * The order here is the order of the pages, and each string is both the page key and the type
 * passed to the page: index 2 opens type '0'. '-1' is the code for which TaskCenterTypeController
 * sends no type filter. Keep them strings, since TaskTypeEvent is matched against them with ===.
 */
const TYPES = ['-1', '1', '0'];

const Body = observer(function Body({ controller }: { controller: TaskCenterIndexController }) {
  return (
    <div className={styles.scroll} data-testid="task-center">
      <CheckIn controller={controller} />
      <div className={styles.section}>
        <div className={styles.title}>{t('task_centerk_24')}</div>
      </div>
      <CenterTabs
        controller={controller}
        pageKeys={TYPES}
        page={(i) => <TaskCenterTypePage type={TYPES[i]!} />}
      />
    </div>
  );
});

/** The task centre, "/task_center_page". */
export const TaskCenterIndexPage = observer(function TaskCenterIndexPage() {
  // The return hook uses tryFind with `?.`, so it does nothing when no index controller is
  // registered. The reward button passes isNeedLogin along with its route.
  return (
    <BaseStatefulWidget
      controllerType={TaskCenterIndexController}
      titleString={t('person_text_63')}
      rightWidget={
        <button
          type="button"
          style={{ border: 0, background: 'none', color: 'var(--v2-text1)', fontSize: 14 }}
          data-testid="task-reward-centre"
          onClick={() => void Routes.pushPage('/reward_center_page', { isNeedLogin: true })}
        >
          {t('task_centerk_10')}
        </button>
      }
      exDidPopNext={() => void registry.tryFind(TaskCenterIndexController)?.getTaskCenterIndex()}
      buildContent={(controller) => <Body controller={controller} />}
    />
  );
});
