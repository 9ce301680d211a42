import { type CSSProperties, type ReactNode, useState } from 'react';
import { InitialMark, subjectOf } from '../../design/picture/InitialMark';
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
  /** What the picture shows (a coin's symbol), whose initial stands in without a placeholder; by default the file's name. */
  name?: string;
}

const bounded = (n: number | undefined): n is number => n !== undefined && Number.isFinite(n);

/**
 * Size of the initial that stands in when no placeholder is given: an icon-sized square keeps its
 * whole size, a larger or open box a mark of half its side.
 */
export function placeholderIconSize(width?: number, height?: number): number {
  if (bounded(width) && bounded(height) && Math.max(width, height) <= 64) return Math.min(width, height);
  if (bounded(width)) return width / 2;
  return bounded(height) ? height / 2 : 50;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A web picture (coin icons, avatars, posters). Only http and https addresses are fetched; anything
 * else is treated as a picture that failed to load. The browser's HTTP cache keeps what it fetched.
 */
export function ExNetworkImage({ url, width, height, fit, placeholderImage, name }: ExNetworkImageProps) {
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
        ? (placeholderImage ?? (
            <InitialMark text={name ?? subjectOf(url)} size={placeholderIconSize(width, height)} />
          ))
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
