/*
 * Shows the reward centre: a balance that counts up, a withdraw button, and three tabs of reward
 * lists under it. The binding registers the page's controller, BaseStatelessWidget hands it to
 * Body, and Body passes the same instance on to Balance and CenterTabs. Balance and Body are
 * observers, so a change in the controller's observable figures redraws them without props
 * changing. A new balanceRun or balanceTarget restarts the count-up.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { AppButton, BtnState } from '../../design';
import { type Binding, registry } from '../../kit';
import { MoneyCheckLine } from '../../widgets/money/MoneyCheckLine';
import { CenterTabs } from './CenterTabs';
import { REWARD_WITHDRAW_ACTION } from './personalMoneySettlers';
import { RewardCenterIndexController } from './RewardCenterIndexController';
import { RewardDetailsPage, RewardTobeWithdrawnPage, RewardWithdrawnRecordPage } from './RewardListPages';
import { rewardUsdtText } from './rewardRules';
import styles from './Tasks.module.css';

export class RewardCenterIndexBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RewardCenterIndexController, () => new RewardCenterIndexController());
  }
}

/**
 * Used as the divisor of the elapsed milliseconds, so it must stay above zero.
 */
const COUNT_UP_MS = 1000;

/** The balance counting up from 0 to its target in one second, linearly, on every new answer. */
function useCountUp(target: number, run: number): number {
  const [value, setValue] = useState(0);
  // The effect depends on run as well as target, so an answer with an unchanged balance still
  // counts up again. A run of 0 starts nothing and leaves the value as it is.
  useEffect(() => {
    if (run === 0) return;
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const progress = Math.min(1, (now - start) / COUNT_UP_MS);
      // With a target of 50, a frame 250 ms after the start shows 12.5. The last frame sets the
      // target itself rather than a product, so the equality test behind data-settled holds
      // exactly.
      setValue(progress === 1 ? target : target * progress);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    setValue(0);
    frame = requestAnimationFrame(step);
    // step overwrites frame on each pass, so this cancels the latest request. Without it an
    // earlier loop would go on writing its own figures over the new run.
    return () => cancelAnimationFrame(frame);
  }, [target, run]);
  return value;
}

const Balance = observer(function Balance({ controller }: { controller: RewardCenterIndexController }) {
  const shown = useCountUp(controller.balanceTarget, controller.balanceRun);
  const precision = controller.usdtPrecision;
  // Only the text is formatted to the precision; data-settled compares the raw number.
  const text = rewardUsdtText(shown, precision);
  return (
    <div className={styles.balance} data-testid="reward-balance-block">
      <div className={styles.balanceLabel}>{t('rewards_center_text1')}</div>
      <div className={styles.balanceRow}>
        <span
          className={styles.balanceValue}
          data-testid="reward-balance"
          data-settled={shown === controller.balanceTarget || undefined}
        >
          {text}
        </span>
        {controller.taskCenterIndexEntity.withdrawSwitch === 1 ? (
          <AppButton
            width={60}
            height={32}
            btnState={controller.withdrawEnabled ? BtnState.selected : BtnState.disable}
            child={{ text: t('task_centerk_25') }}
            onPressed={() => controller.withdrawClick()}
            onDisabledPressed={() => controller.explainWithdrawDisabled()}
            testId="reward-withdraw"
          />
        ) : null}
      </div>
      <MoneyCheckLine actionKey={REWARD_WITHDRAW_ACTION} />
      {controller.remainAmount > 0 ? (
        <div className={styles.hint} data-testid="reward-hint">
          {t('还差 %s USDT 即可提现至现货账户', [rewardUsdtText(controller.remainAmount, precision)])}
        </div>
      ) : null}
    </div>
  );
});

/**
 * The order must match the branches of page below and the tab indexes 0, 1 and 2 that the list
 * controllers pass to their base class.
 */
const PAGES = ['unwithdrawn', 'details', 'withdrawn'];

const Body = observer(function Body({ controller }: { controller: RewardCenterIndexController }) {
  return (
    <div className={styles.scroll} data-testid="reward-centre">
      <Balance controller={controller} />
      <CenterTabs
        controller={controller}
        pageKeys={PAGES}
        page={(i) =>
          i === 0 ? (
            <RewardTobeWithdrawnPage />
          ) : i === 1 ? (
            <RewardDetailsPage />
          ) : (
            <RewardWithdrawnRecordPage />
          )
        }
      />
    </div>
  );
});

/** The reward centre, "/reward_center_page". */
export const RewardCenterIndexPage = observer(function RewardCenterIndexPage() {
  return (
    <BaseStatelessWidget
      controllerType={RewardCenterIndexController}
      titleString={t('person_text_75')}
      buildContent={(controller) => <Body controller={controller} />}
    />
  );
});
