/*
 * Lays out a shareable poster from plain props, without a controller, so it shows what its creator
 * passed in. An address of "" or "--" swaps the QR code for an empty square, and an empty network
 * or tag drops its row. The theme changes the card's class and the strength of its background
 * logo.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { ExImages, Icon, ThemeHelper } from '../../../design';
import { appLightColorsV2 } from '../../../design/color/AppColorsV2';
import { nav } from '../../../kit';
import { Device } from '../../../net/Device';
import { DepositQr } from './DepositQr';
import styles from './RechargeShare.module.css';

const CLOSE_GLYPH = 58991;
const TITLE_GLYPH = 58909;

function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className={styles.row} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** A poster of one deposit address: its QR code, the network, the address and the tag. */
export const AssetsRechargeShareCardWidget = observer(function AssetsRechargeShareCardWidget({
  address,
  coin,
  tag,
  network,
}: {
  address: string;
  coin: string;
  tag: string;
  network: string;
}) {
  const dark = ThemeHelper.instance.isDarkMode;
  // DepositQr itself draws nothing for "" but would encode "--" as if it were an address, so both
  // are caught here and the empty square holds the place.
  const hasAddress = address !== '' && address !== '--';
  // The two replace calls fill the title in order, since each takes the first "%s" left: with
  // USDT, "将%s充值到%s" becomes "将USDT充值到%s", then gets the app name. A translation must therefore
  // name the coin first.
  return (
    <div className={`${styles.card} ${dark ? styles.dark : ''}`} data-testid="deposit-share-card">
      <span className={styles.decoration} style={{ opacity: dark ? 0.05 : 0.5 }}>
        {ExImages.icRechargeLogoBg}
      </span>
      <button
        type="button"
        className={styles.close}
        data-testid="deposit-share-close"
        aria-label={t('关闭')}
        onClick={() => nav.back()}
      >
        <Icon codePoint={CLOSE_GLYPH} size={24} />
      </button>
      <div className={styles.content}>
        <Icon codePoint={TITLE_GLYPH} size={30} color={appLightColorsV2.brand1} />
        <div className={styles.title}>
          {t('将%s充值到%s').replace('%s', coin).replace('%s', Device.appName)}
        </div>
        <div className={styles.qrSquare}>
          {hasAddress ? (
            <DepositQr text={address} size={160} coinName={coin} badge={56} icon={40} />
          ) : (
            <div className={styles.emptyQr} data-testid="deposit-share-empty-qr" />
          )}
        </div>
        <div className={styles.rows}>
          {network !== '' && <Row label={t('充值网络')} value={network} testId="deposit-share-network" />}
          <Row label={t('地址')} value={address} testId="deposit-share-address" />
          {tag !== '' && (
            <Row label={t('assets_charge_text_tagAddress')} value={tag} testId="deposit-share-tag" />
          )}
        </div>
      </div>
    </div>
  );
});
