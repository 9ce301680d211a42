import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { t } from '../../core/i18n/Translator';
// By file: the design index would bring every control into the first bundle.
import { AppButton } from '../../design/button/AppButton';
import { BtnType } from '../../design/button/btnEnums';
import { AppNavBar } from '../../design/navbar/AppNavBar';
import type { PageFailedProps } from '../../kit';
import { reloadIfNewBuild } from './newBuild';
import styles from './PageFailedView.module.css';

/**
 * A page whose code did not arrive (or that failed to draw), in the app's frame: its own back
 * bar where it was pushed, and a retry. Should the server have moved on to a newer build, the app
 * goes over to it instead.
 */
export const PageFailedView = observer(function PageFailedView({ error, retry, back }: PageFailedProps) {
  useEffect(() => {
    void reloadIfNewBuild(error);
  }, [error]);
  return (
    <div className={styles.page} data-testid="page-failed">
      {back && <AppNavBar onBack={back} />}
      <div className={styles.body} role="alert">
        <p className={styles.text}>{t('network_loading_page')}</p>
        <AppButton
          testId="page-failed-retry"
          btnType={BtnType.primary}
          height={40}
          child={{ text: t('page_load_retry') }}
          onPressed={retry}
        />
      </div>
    </div>
  );
});
