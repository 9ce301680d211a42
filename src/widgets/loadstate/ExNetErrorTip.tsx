import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { Icon } from '../../design/icon/Icon';
import { ExImages } from '../../design/resource/ExImages';
import { ExThemes } from '../../design/resource/ExThemes';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import styles from './LoadState.module.css';

export const WARNING_GLYPH = 58971;

let openWirelessSettings: () => void = () => {};

/** The app installs how the device's wireless-network settings open (nothing on the web). */
export function setWirelessSettingsOpener(next: () => void): void {
  openWirelessSettings = next;
}

/** The banner of the floating window while the connection is lost; a tap opens the network settings. */
export const ExNetErrorTip = observer(function ExNetErrorTip() {
  const fill = ThemeHelper.instance.isDarkMode ? '#5A5E72' : '#2D2F39';
  return (
    <button
      type="button"
      className={styles.netTip}
      style={{ backgroundColor: fill }}
      onClick={() => openWirelessSettings()}
      data-testid="net-error-tip"
    >
      <span className={styles.netTipStart}>
        <Icon codePoint={WARNING_GLYPH} size={20} color="#F5B83D" />
        <span style={{ ...ExThemes.textstyle_hm_color1_14(), color: '#FFFFFF' }}>{t('net_erorror_tip')}</span>
      </span>
      {ExImages.icPublicPositionsArrowRight}
    </button>
  );
});
