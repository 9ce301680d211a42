/*
 * Shows the IP and equipment of the computer asking to log in, and lets the user confirm or
 * refuse. The binding registers the controller, which fills those values from the route arguments;
 * the page only reads them. Confirming goes through the controller's request, whereas closing and
 * cancelling just leave the route.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppButton, BtnType, Icon } from '../../design';
import { type Binding, nav, registry, useFind } from '../../kit';
import { QrScanLoginController } from './QrScanLoginController';
import styles from './Scan.module.css';

export class QrScanLoginBinding implements Binding {
  /**
   * Registers a factory for the controller, under the same class that useFind looks up in the
   * page.
   */
  dependencies(): void {
    registry.lazyPut(QrScanLoginController, () => new QrScanLoginController());
  }
}

/** "/qrscan/QrScanLoginPage": who asks to log in on a computer, and the confirmation. */
export const QrScanLoginPage = observer(function QrScanLoginPage() {
  // The observer wrapper tracks the two observable fields read below, so the rows redraw if either
  // changes after the first render.
  const controller = useFind(QrScanLoginController);
  // The close icon and the cancel button call nav.back() directly and send nothing to the server.
  // The confirm button must not navigate itself, because getPcLogin already goes back on success
  // and on error, and a second call could close the page underneath.
  return (
    <div className={styles.login} data-testid="qr-login-page">
      <button type="button" className={styles.loginClose} onClick={() => nav.back()} aria-label={t('关闭')}>
        <Icon codePoint={58991} size={24} />
      </button>
      <div className={styles.loginHead}>
        <Icon codePoint={58887} size={60} />
        <div>
          <div className={styles.loginTitle}>{t('login_scan_title')}</div>
          <div className={styles.loginDesc}>{t('login_scan_desc')}</div>
        </div>
      </div>
      <div className={styles.loginBox}>
        <div className={styles.loginRow}>
          <span>{t('login_scan_ipTitle')}</span>
          <span className={styles.loginValue} data-testid="qr-login-ip">
            {controller.qrCodeLoginIp}
          </span>
        </div>
        <div className={styles.loginRow}>
          <span>{t('login_scan_equipment')}</span>
          <span className={styles.loginValue} data-testid="qr-login-equipment">
            {controller.qrCodeLoginEquipment}
          </span>
        </div>
      </div>
      <div className={styles.loginButtons}>
        <AppButton
          width={Number.POSITIVE_INFINITY}
          height={44}
          child={{ text: t('login_scan_confirm') }}
          onPressed={() => void controller.getPcLogin()}
          testId="qr-login-confirm"
        />
        <AppButton
          width={Number.POSITIVE_INFINITY}
          height={44}
          btnType={BtnType.ordinary}
          child={{ text: t('login_scan_cancel') }}
          onPressed={() => nav.back()}
          testId="qr-login-cancel"
        />
      </div>
    </div>
  );
});
