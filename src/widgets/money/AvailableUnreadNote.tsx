import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppTextStylesV2, appColorsV2 } from '../../design';
import styles from './AvailableUnreadNote.module.css';

/** Why a form's slider gives nothing and its button is greyed: the available balance cannot be read. */
export const AvailableUnreadNote = observer(function AvailableUnreadNote({ testId }: { testId: string }) {
  return (
    <span
      className={styles.note}
      style={{ ...AppTextStylesV2.regularBodyS12px, color: appColorsV2().semR }}
      data-testid={testId}
    >
      {t('available_unread')}
    </span>
  );
});
