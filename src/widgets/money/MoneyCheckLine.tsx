import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { standMoneyLine } from '../../base/moneyReminder';
import { moneyHoldText } from '../../base/moneyRequest';
import { moneyActions } from '../../net/money/MoneyActionGuard';
import type { UnsettledMoneyAction } from '../../net/money/moneyMemory';
import styles from './MoneyCheckLine.module.css';

/**
 * True while a check holds the action of `actionKey` (on `scope`, where a check holds only actions
 * on one thing): its button stands greyed until it is settled. Read inside an observer: the screen
 * follows the check as it starts and ends.
 */
export function moneyCheckHolds(actionKey: string, reduces = false, scope?: string): boolean {
  return moneyActions.heldBy(actionKey, reduces, scope) !== undefined;
}

/**
 * The line under a money action's button while a check holds it, naming what is checked and about
 * how long it may still take, in the words a refused tap says; nothing otherwise. It stands for
 * the check's whole time, where a reminder toast would show only now and then, so none pops up
 * while it shows. `of` keeps it to the checks of this place (a card's own position, a form's own
 * orders) where several places of one screen are held by one check: one line for one check.
 */
export const MoneyCheckLine = observer(function MoneyCheckLine({
  actionKey,
  reduces = false,
  scope,
  of,
}: {
  actionKey: string;
  reduces?: boolean;
  scope?: string;
  of?: (kept: UnsettledMoneyAction) => boolean;
}) {
  const held = moneyActions.heldBy(actionKey, reduces, scope);
  const kept = held && of ? moneyActions.unsettledOf(held.key) : undefined;
  const shown = held !== undefined && (of === undefined || (kept !== undefined && of(kept)));
  const line = useRef<HTMLDivElement>(null);
  const checkKey = shown ? held.key : undefined;
  const leftMs = held?.leftMs;
  // The seconds count down: drawn again as each whole second passes.
  const [, tick] = useState(0);
  useEffect(() => {
    if (leftMs === undefined || leftMs <= 0) return;
    const timer = setTimeout(() => tick((n) => n + 1), (leftMs % 1000 || 1000) + 5);
    return () => clearTimeout(timer);
  });
  // Before the first paint: a reminder of this check already up goes in the frame the line comes.
  useLayoutEffect(() => {
    if (checkKey === undefined || !line.current) return;
    return standMoneyLine(line.current, checkKey);
  }, [checkKey]);
  if (!shown) return null;
  return (
    <div
      ref={line}
      className={styles.line}
      role="status"
      data-testid="money-check-line"
      data-checked={held.key}
    >
      <span className={styles.dot} aria-hidden="true" />
      <span>{moneyHoldText(held)}</span>
    </div>
  );
});
