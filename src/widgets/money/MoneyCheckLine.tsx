import { observer } from 'mobx-react-lite';
import { checkingPhrase } from '../../base/moneyRequest';
import { t } from '../../core/i18n/Translator';
import { moneyActions } from '../../net/money/MoneyActionGuard';
import styles from './MoneyCheckLine.module.css';

/**
 * True while a check holds the action of `actionKey`: its button stands greyed until it is settled.
 * Read inside an observer: the screen follows the check as it starts and ends.
 */
export function moneyCheckHolds(actionKey: string, reduces = false): boolean {
  return moneyActions.heldBy(actionKey, reduces) !== undefined;
}

/**
 * The line under a money action's button while a check holds it, naming what is checked; nothing
 * otherwise. It stands for the check's whole time, where a toast shows only now and then.
 */
export const MoneyCheckLine = observer(function MoneyCheckLine({
  actionKey,
  reduces = false,
}: {
  actionKey: string;
  reduces?: boolean;
}) {
  const held = moneyActions.heldBy(actionKey, reduces);
  if (!held) return null;
  return (
    <div className={styles.line} role="status" data-testid="money-check-line" data-checked={held.key}>
      <span className={styles.dot} aria-hidden="true" />
      <span>{t('money_check_now', [checkingPhrase(held.key)])}</span>
    </div>
  );
});
