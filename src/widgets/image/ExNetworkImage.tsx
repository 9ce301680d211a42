import { type CSSProperties, type ReactNode, useState } from 'react';
import { appLightColorsV2 } from '../../design/color/AppColorsV2';
import { type ImageFit, OBJECT_FIT } from '../../design/resource/ResourceImage';
import { networkAddress } from '../../design/tag/AppImage';

export interface ExNetworkImageProps {
  url: string;
  /** Left out or `Infinity`: as wide as allowed. */
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Shown while loading and when the picture cannot be loaded. */
  placeholderImage?: ReactNode;
}

const bounded = (n: number | undefined): n is number => n !== undefined && Number.isFinite(n);

/** Size of the generic picture icon that stands in when no placeholder is given. */
export function placeholderIconSize(width?: number, height?: number): number {
  if (bounded(width)) return width / 2;
  return bounded(height) ? height / 2 : 50;
}

function PictureIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid="net-image-icon">
      <path
        fill={appLightColorsV2.N300}
        d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 16H5V5h14v14zm-5.04-6.71-2.75 3.54-1.96-2.36L6.5 17h11l-3.54-4.71z"
      />
    </svg>
  );
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A web picture (coin icons, avatars, posters). Only http and https addresses are fetched; anything
 * else is treated as a picture that failed to load. The browser's HTTP cache keeps what it fetched.
 */
export function ExNetworkImage({ url, width, height, fit, placeholderImage }: ExNetworkImageProps) {
  const address = networkAddress(url);
  const [state, setState] = useState<{ address: string | null; phase: Phase }>({ address, phase: 'loading' });
  // A new address starts loading afresh.
  const phase: Phase = address === null ? 'failed' : state.address === address ? state.phase : 'loading';
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    width: bounded(width) ? width : '100%',
    overflow: 'hidden',
  };
  if (bounded(height)) box.height = height;
  return (
    <div style={box} data-testid="net-image" data-phase={phase}>
      {phase !== 'loaded'
        ? (placeholderImage ?? <PictureIcon size={placeholderIconSize(width, height)} />)
        : null}
      {address !== null ? (
        <img
          key={address}
          alt=""
          src={address}
          draggable={false}
          onLoad={() => setState({ address, phase: 'loaded' })}
          onError={() => setState({ address, phase: 'failed' })}
          style={{
            display: phase === 'loaded' ? 'block' : 'none',
            width: '100%',
            height: bounded(height) ? '100%' : 'auto',
            objectFit: fit ? OBJECT_FIT[fit] : undefined,
          }}
        />
      ) : null}
    </div>
  );
}
