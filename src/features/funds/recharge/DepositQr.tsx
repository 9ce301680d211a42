import { InitialMark } from '../../../design/picture/InitialMark';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { ExNetworkImage } from '../../../widgets/image/ExNetworkImage';
import { QrCodeView } from '../../../widgets/share/QrCodeView';
import styles from './Recharge.module.css';

/**
 * A deposit address as a QR code, dark modules on white in both themes so a wallet's scanner reads
 * it the same either way; level Q, so the coin badge over its centre costs nothing.
 */
export function DepositQr({
  text,
  size,
  coinName,
  badge,
  icon,
}: {
  text: string;
  size: number;
  coinName: string;
  badge: number;
  icon: number;
}) {
  if (text === '') return null;
  return (
    <div className={styles.qr} style={{ width: size, height: size }} data-testid="deposit-qr">
      <QrCodeView text={text} size={size} level="Q" />
      <span className={styles.badge} style={{ width: badge, height: badge }}>
        <ExNetworkImage
          url={MarketInfoProvider.instance.getCoinIconByCoinName(coinName)}
          width={icon}
          height={icon}
          placeholderImage={<InitialMark text={coinName} size={icon} />}
        />
      </span>
    </div>
  );
}
