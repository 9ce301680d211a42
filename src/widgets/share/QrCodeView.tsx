import { create } from 'qrcode';
import { useMemo } from 'react';
import { appLightColorsV2 } from '../../design/color/AppColorsV2';

export interface QrCodeViewProps {
  text: string;
  /** Side of the drawn code in CSS px. */
  size: number;
  color?: string;
  background?: string;
  /** Error correction of the QR standard; M unless told. */
  level?: 'L' | 'M' | 'Q' | 'H';
}

/** The text as a QR code of square modules; nothing for an empty or unencodable text. */
export function QrCodeView({
  text,
  size,
  color = appLightColorsV2.text1,
  background = appLightColorsV2.N000,
  level = 'M',
}: QrCodeViewProps) {
  const path = useMemo(() => {
    if (text === '') return null;
    try {
      const { modules } = create(text, { errorCorrectionLevel: level });
      let d = '';
      for (let y = 0; y < modules.size; y++) {
        // The matrix is read by row, then column: row y, column x.
        for (let x = 0; x < modules.size; x++) if (modules.get(y, x)) d += `M${x} ${y}h1v1h-1z`;
      }
      return { d, count: modules.size };
    } catch {
      return null;
    }
  }, [text, level]);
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
