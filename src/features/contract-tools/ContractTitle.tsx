/*
 * Draws a title bar of two sibling buttons: one goes back through the navigator, the other shows
 * the name and hands its tap to the caller.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { Icon } from '../../design';
import { useNavigator } from '../../kit';
import styles from './ContractCalculator.module.css';

/** The contract's name, which opens the contract picker. */
export const ContractTitle = observer(function ContractTitle({
  name,
  onTap,
  testId,
}: {
  name: string;
  onTap: () => void;
  /**
   * Goes on the name button as it is; the back button appends `-back`, so `title` also gives
   * `title-back`.
   */
  testId: string;
}) {
  const navigator = useNavigator();
  return (
    <span className={styles.titleBar}>
      <button
        type="button"
        className={styles.back}
        aria-label={t('components_nav_back')}
        onClick={() => navigator.handleBack()}
        data-testid={`${testId}-back`}
      >
        <Icon codePoint={59024} size={24} />
      </button>
      <button type="button" className={styles.title} onClick={onTap} data-testid={testId}>
        <span className={styles.titleName}>{name}</span>
        <Icon codePoint={58987} size={14} />
      </button>
    </span>
  );
});
