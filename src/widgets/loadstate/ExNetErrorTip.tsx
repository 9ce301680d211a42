import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { appLightColorsV2 } from '../../design/color/AppColorsV2';
import { Icon } from '../../design/icon/Icon';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import { ExImages } from '../../design/resource/ExImages';
import { ExThemes } from '../../design/resource/ExThemes';
import styles from './LoadState.module.css';

export const WARNING_GLYPH = 58971;

let openWirelessSettings: () => void = () => {};

/** The app installs how the device's wireless-network settings open (nothing on the web). */
export function setWirelessSettingsOpener(next: () => void): void {
  openWirelessSettings = next;
}

/** The banner of the floating window while the connection is lost; a tap opens the network settings. */
export const ExNetErrorTip = observer(function ExNetErrorTip() {
  const fill = ExColorScheme.colorScheme.fill_8;
  return (
    <button
      type="button"
      className={styles.netTip}
      style={{ backgroundColor: fill }}
      onClick={() => openWirelessSettings()}
      data-testid="net-error-tip"
    >
      <span className={styles.netTipStart}>
        <Icon codePoint={WARNING_GLYPH} size={20} color={appLightColorsV2.semY} />
        <span style={{ ...ExThemes.textstyle_hm_color1_14(), color: appLightColorsV2.text5 }}>
          {t('net_erorror_tip')}
        </span>
      </span>
      {ExImages.icPublicPositionsArrowRight}
    </button>
  );
});
