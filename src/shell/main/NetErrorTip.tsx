import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { Icon } from '../../design';
import { toastSlot } from '../../kit';
import styles from './NetErrorTip.module.css';

const WARNING_GLYPH = 58966;
const CHEVRON_GLYPH = 58981;

/** The bar that says the device has no network. */
export const NetErrorTip = observer(function NetErrorTip() {
  return (
    <div className={styles.tip} data-testid="net-error-tip" role="status">
      <Icon codePoint={WARNING_GLYPH} size={16} />
      <span className={styles.text}>{t('net_erorror_tip')}</span>
      <Icon codePoint={CHEVRON_GLYPH} size={14} />
    </div>
  );
});

/**
 * The network tip floating above every page. A browser cannot open the device's settings, so the
 * tip only informs; it lives on the overlay surface above the routes.
 */
export class NetErrorTipFloating {
  private unmount: (() => void) | null = null;

  get isShowing(): boolean {
    return this.unmount !== null;
  }

  open(): void {
    if (this.unmount) return;
    this.unmount = toastSlot.mount(() => <NetErrorTip />);
  }

  close(): void {
    this.unmount?.();
    this.unmount = null;
  }
}
