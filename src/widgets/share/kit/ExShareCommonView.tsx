import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '../../../core/i18n/Translator';
import { ExColorScheme } from '../../../design/resource/ExColorScheme';
import { ExImages } from '../../../design/resource/ExImages';
import { ExThemes } from '../../../design/resource/ExThemes';
import { QrCodeView } from '../QrCodeView';
import styles from './ShareCard.module.css';

export interface ExShareCommonViewProps {
  /** The screen being shared. */
  picture: ReactNode;
  /** Encoded in the QR code; no code when missing or empty. */
  link?: string;
  logo: ReactNode;
}

/** The share card: the picture on top, a strip with logo, slogan and the QR code of the link below. */
export const ExShareCommonView = observer(function ExShareCommonView({
  picture,
  link,
  logo,
}: ExShareCommonViewProps) {
  const fill = ExColorScheme.colorScheme.line_color;
  return (
    <div className={styles.card} data-testid="share-card">
      <div className={styles.up} style={{ background: fill }}>
        <div className={styles.picture}>{picture}</div>
      </div>
      <div className={styles.bottom} style={{ background: fill }}>
        <div className={styles.bottomBackground}>{ExImages.publicShareIcon}</div>
        <div className={styles.row}>
          <div className={styles.logo}>{logo}</div>
          <div className={styles.slogan} style={ExThemes.textstyle_hm_color1_14()} data-testid="share-slogan">
            {`${t('task_center_share_page_title')} ${t('task_center_share_page_subtitle')}`}
          </div>
          <div className={styles.flex} />
          {link ? (
            <div className={styles.qr}>
              <QrCodeView text={link} size={36} />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
});
