import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { AppEmpty } from '../../../design';
import styles from './TabPlaceholder.module.css';

/** A tab's page until its feature brings the real one: its title over the empty view. */
export const TabPlaceholder = observer(function TabPlaceholder({
  title,
  testId,
}: {
  title: string;
  testId: string;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.title}>{title}</div>
      <div className={styles.body}>
        <AppEmpty desc={t('暂无数据')} />
      </div>
    </div>
  );
});
