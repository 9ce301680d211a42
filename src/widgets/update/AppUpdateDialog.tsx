/*
 * Shows the update card and starts the package download from its button. A tap subscribes the
 * shared `updateProgress` to the current service and then sends the request; the service's events
 * change the progress, and that redraws the action area as a button or a progress row. Both the
 * service and the progress live at module level, so a download outlasts the dialog that began it.
 * The forced flag is worked out once, when the dialog opens, and decides whether the user can
 * leave it.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '../../core/i18n/Translator';
import { AppButton } from '../../design/button/AppButton';
import { appLightColorsV2 } from '../../design/color/AppColorsV2';
import { AppToast } from '../../design/feedback/AppToast';
import { Icon } from '../../design/icon/Icon';
import { UpdateHeaderPicture } from '../../design/picture/UpdateHeaderPicture';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import { appColorsV2 } from '../../design/theme/ThemeHelper';
import { nav } from '../../kit';
import type { VersionInfo } from '../../models/VersionInfo';
import { DIALOG_BARRIER, GetExtension } from '../launch/GetExtension';
import { Scrollbars } from '../refresh/Scrollbars';
import styles from './AppUpdateDialog.module.css';
import { AndroidAppUpdateService, type AppUpdateService } from './AppUpdateService';
import { UpdateProgress, updateProgress } from './UpdateProgress';
import { WebAppUpdateService } from './WebAppUpdateService';

const CLOSE_GLYPH = 58991;
const PACKAGE_NAME = 'kelvora.apk';

/**
 * Stays null until the first request for a service, so a replacement installed earlier means the
 * browser service is never built.
 */
let service: AppUpdateService | null = null;

/** The platform's update service: the browser's, unless a build or test installed another. */
export function appUpdateService(): AppUpdateService {
  // The service reports problems as translation keys; they are translated when the toast is shown,
  // not when the service is built.
  service ??= WebAppUpdateService.browser((key) => AppToast.show(t(key)));
  return service;
}

/**
 * Passing null makes the next lookup build a new browser service. `updateProgress` starts to
 * follow a replacement at the next upgrade tap.
 */
export function setAppUpdateService(next: AppUpdateService | null): void {
  service = next;
}

export { AndroidAppUpdateService };

/** The checksum text: the build's digits directly followed by the version. */
export function checksumText(info: Pick<VersionInfo, 'build' | 'version'>): string {
  // There is no separator: build 120 and version `2.3.0` give `1202.3.0`. A missing part adds
  // nothing.
  return `${info.build ?? ''}${info.version ?? ''}`;
}

/** Lower-case hex MD5 of the text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** Asks for the notification permission when it is not granted; a refusal stops nothing. */
export async function requestNotificationPermission(): Promise<void> {
  try {
    // A permission that was already denied still reaches the request below, which then settles
    // without asking the user again.
    if (typeof Notification === 'undefined' || Notification.permission === 'granted') return;
    // Awaited inside the `try` so that a rejection is caught here; the caller drops the promise
    // and would leave it unhandled.
    await Notification.requestPermission();
  } catch {
    // A browser without notifications: the download goes on without them.
  }
}

/** Hands the package address and its checksum to the update service. */
export function uploadAndInstallApk(downloadUrl: string, md5Text: string): void {
  // The digest is that of the checksum text, not of the package's bytes. The browser service reads
  // only `downloadUrl` and `fileName` from this request.
  appUpdateService().update({
    downloadUrl,
    fileName: PACKAGE_NAME,
    smallIcon: 'ic_launcher',
    iosUrl: '',
    md5: md5Hex(md5Text),
    showNotification: true,
    installWhenDone: true,
    showBackgroundNotice: true,
  });
}

function onUpgrade(info: VersionInfo, forced: boolean): void {
  const md5Text = checksumText(info);
  // An optional dialog goes away before the request is sent; a forced one stays and shows the
  // progress row.
  if (!forced) GetExtension.dismiss();
  // Not awaited, so the download does not wait for the user's answer to the permission prompt.
  void requestNotificationPermission();
  // Must come before the request: the browser service can emit a refusal while `update` is still
  // running, and an event without a listener is lost. Further taps add no second subscription to
  // the same service.
  updateProgress.follow(appUpdateService());
  uploadAndInstallApk(info.downloadUrl ?? '', md5Text);
}

const ActionArea = observer(function ActionArea({ info, forced }: { info: VersionInfo; forced: boolean }) {
  const progress = updateProgress.downloadProgress;
  // 0 stands for not started, failed or cancelled, and 1 for fully received; each shows the
  // button. With 2 of 8 bytes the value is 0.25 and the row appears, with 8 of 8 the button
  // returns. When the size is unknown the value does not move, so the button stays; the browser
  // service ignores taps while a download is running.
  if (progress === 0 || progress === 1) {
    return (
      <AppButton
        onPressed={() => onUpgrade(info, forced)}
        width={Number.POSITIVE_INFINITY}
        height={40}
        borderRadius={20}
        child={{ text: t('立即升级'), style: AppTextStylesV2.mediumSubtitle as React.CSSProperties }}
        testId="app-update-button"
      />
    );
  }
  // One fraction feeds both parts: 1/3 sets the bar to its unrounded width, while the text is cut
  // to `33.33%`.
  return (
    <div className={styles.progressRow} data-testid="app-update-progress">
      <div className={styles.track} style={{ background: appColorsV2().divider1 }}>
        <div className={styles.bar} style={{ width: `${progress * 100}%` }} />
      </div>
      <div className={styles.percent} style={AppTextStylesV2.regularBodyS12px as React.CSSProperties}>
        {UpdateProgress.percentText(progress)}
      </div>
    </div>
  );
});

const UpdateContent = observer(function UpdateContent({
  info,
  forced,
}: {
  info: VersionInfo;
  forced: boolean;
}) {
  const color = appColorsV2().text2;
  const text = { ...AppTextStylesV2.regularBodyRegular, color } as React.CSSProperties;
  // The notes scroll within 120 px, so a long text cannot push the action area out of the card.
  return (
    <div className={styles.content}>
      <div style={text} data-testid="app-update-version">
        {info.version ?? ''}
      </div>
      <div className={styles.notes}>
        <Scrollbars
          alwaysShown
          thickness={4}
          radius={2}
          topPadding={2}
          rightPadding={0}
          color={appLightColorsV2.text3}
          maxHeight={120}
        >
          <div style={text} data-testid="app-update-notes">
            {info.content ?? ''}
          </div>
        </Scrollbars>
      </div>
      <div className={styles.gap20} />
      <ActionArea info={info} forced={forced} />
    </div>
  );
});

export interface UpdateAlertProps {
  /**
   * Null, undefined and an empty title all leave the title block out.
   */
  title?: string | null;
  content: ReactNode;
  closeControl: ReactNode;
}

/** The update card under its header picture, with the close control in its corner. */
export const UpdateAlert = observer(function UpdateAlert({ title, content, closeControl }: UpdateAlertProps) {
  const colors = appColorsV2();
  return (
    <div className={styles.alert} data-testid="app-update-dialog">
      <div className={styles.column}>
        <div className={styles.card} style={{ background: colors.bG1 }}>
          <div className={styles.band} />
          {title ? (
            <div
              className={styles.title}
              style={{ ...AppTextStylesV2.mediumH5, color: colors.text1 } as React.CSSProperties}
              data-testid="app-update-title"
            >
              {title}
            </div>
          ) : null}
          {content}
        </div>
      </div>
      <div className={styles.header}>
        <UpdateHeaderPicture width={311} />
      </div>
      <div className={styles.closeBand}>{closeControl}</div>
    </div>
  );
});

/** Offers the version; a forced update can be neither closed nor left. */
export function showAppUpdateDialog(info: VersionInfo): void {
  // Only the number 1 forces the update; a missing value or 0 leaves it optional.
  const forced = info.forceUpdate === 1;
  // The close control, the barrier and the back check must all follow `forced`. Changing one alone
  // would either open a way out of a forced update or block one from an optional update.
  void nav.showDialog(
    ({ close }) => (
      <UpdateAlert
        title={info.title || null}
        content={<UpdateContent info={info} forced={forced} />}
        closeControl={
          forced ? null : (
            <button
              type="button"
              className={styles.close}
              onClick={() => close()}
              data-testid="app-update-close"
            >
              <Icon codePoint={CLOSE_GLYPH} size={20} color={appLightColorsV2.text3} />
            </button>
          )
        }
      />
    ),
    { barrierColor: DIALOG_BARRIER, barrierDismissible: !forced, canPop: () => !forced, name: 'app-update' },
  );
}
