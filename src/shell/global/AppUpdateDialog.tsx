import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { nav } from '../../kit';
import { isWebAddress } from '../../lib/check/TextChecks';
import type { VersionInfo } from '../../models/VersionInfo';
import styles from './AppUpdateDialog.module.css';

/** The download address, when it is one a browser may open (http or https only). */
export function updateLink(info: VersionInfo): string | null {
  const url = info.downloadUrl?.trim() ?? '';
  return url !== '' && isWebAddress(url) ? url : null;
}

const UpdateDialogView = observer(function UpdateDialogView({
  info,
  close,
}: {
  info: VersionInfo;
  close: () => void;
}) {
  const forced = info.forceUpdate === 1;
  const link = updateLink(info);
  const title = info.title?.trim() || `${t('发现新版本')} ${info.version ?? ''}`.trim();
  return (
    <div className={styles.dialog} data-testid="app-update-dialog">
      <div className={styles.title}>{title}</div>
      {info.content ? <div className={styles.content}>{info.content}</div> : null}
      <div className={styles.buttons}>
        {forced ? null : (
          <button type="button" className={`${styles.button} ${styles.later}`} onClick={close}>
            {t('稍后再说')}
          </button>
        )}
        {link ? (
          // A browser build cannot install a package itself: the download page opens in a new tab.
          <a
            className={`${styles.button} ${styles.update}`}
            href={link}
            target="_blank"
            rel="noopener noreferrer"
            data-testid="app-update-link"
          >
            {t('立即更新')}
          </a>
        ) : null}
      </div>
    </div>
  );
});

/** Shows the app-update dialog; a forced update cannot be dismissed. */
export function showAppUpdateDialog(info: VersionInfo): Promise<unknown> {
  const forced = info.forceUpdate === 1;
  return nav.showDialog(({ close }) => <UpdateDialogView info={info} close={() => close()} />, {
    barrierDismissible: !forced,
    canPop: () => !forced,
    name: 'app-update',
  });
}
