import { create } from 'qrcode';
import { useMemo } from 'react';
import { appLightColorsV2 } from '../../design/color/AppColorsV2';

export interface QrCodeViewProps {
  text: string;
  /** Side of the drawn code in CSS px. */
  size: number;
  color?: string;
  background?: string;
}

/** The text as a QR code of square modules; nothing for an empty or unencodable text. */
export function QrCodeView({
  text,
  size,
  color = appLightColorsV2.text1,
  background = appLightColorsV2.N000,
}: QrCodeViewProps) {
  const path = useMemo(() => {
    if (text === '') return null;
    try {
      const { modules } = create(text, { errorCorrectionLevel: 'M' });
      let d = '';
      for (let y = 0; y < modules.size; y++) {
        for (let x = 0; x < modules.size; x++) if (modules.get(x, y)) d += `M${x} ${y}h1v1h-1z`;
      }
      return { d, count: modules.size };
    } catch {
      return null;
    }
  }, [text]);
  if (!path) return null;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${path.count} ${path.count}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label={text}
      data-testid="qr-code"
    >
      <rect width={path.count} height={path.count} fill={background} />
      <path d={path.d} fill={color} />
    </svg>
  );
}
