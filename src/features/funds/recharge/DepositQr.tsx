import { create } from 'qrcode';
import { useMemo } from 'react';
import { ExImages } from '../../../design';
import { appLightColorsV2 } from '../../../design/color/AppColorsV2';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { ExNetworkImage } from '../../../widgets/image/ExNetworkImage';
import styles from './Recharge.module.css';

// Dark modules on white in both themes: a wallet's scanner reads it the same either way.
const MODULES = appLightColorsV2.text1;
const BACKGROUND = appLightColorsV2.N000;

/** A deposit address as a QR code (level Q, so the coin badge over its centre costs nothing). */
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
  const path = useMemo(() => {
    try {
      const { modules } = create(text, { errorCorrectionLevel: 'Q' });
      let d = '';
      for (let y = 0; y < modules.size; y++)
        for (let x = 0; x < modules.size; x++) if (modules.get(y, x)) d += `M${x} ${y}h1v1h-1z`;
      return { d, count: modules.size };
    } catch {
      return null;
    }
  }, [text]);
  if (!path) return null;
  return (
    <div className={styles.qr} style={{ width: size, height: size }} data-testid="deposit-qr">
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${path.count} ${path.count}`}
        shapeRendering="crispEdges"
        role="img"
        aria-label={text}
        data-testid="qr-code"
      >
        <rect width={path.count} height={path.count} fill={BACKGROUND} />
        <path d={path.d} fill={MODULES} />
      </svg>
      <span className={styles.badge} style={{ width: badge, height: badge }}>
        <ExNetworkImage
          url={MarketInfoProvider.instance.getCoinIconByCoinName(coinName)}
          width={icon}
          height={icon}
          placeholderImage={ExImages.icAssetTaskCoin_p({ width: icon })}
        />
      </span>
    </div>
  );
}
