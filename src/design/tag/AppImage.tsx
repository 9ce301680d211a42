import type { CSSProperties, ReactNode } from 'react';
import { type AssetPackage, assetUrl } from '../resource/assetUrl';
import styles from './AppImage.module.css';

export interface AppImageProps {
  source: string;
  width?: number;
  height?: number;
  /** Package whose assets hold the file; the design system's own is "components". */
  package?: AssetPackage;
}

/** Answers, synchronously, a displayable address for a file on the device, or null when none exists. */
export type FileImageProbe = (path: string) => string | null;

/** Draws a packaged vector animation; the app installs one when it ships a player. */
export type AnimationRenderer = (src: string, width?: number, height?: number) => ReactNode;

let fileProbe: FileImageProbe = () => null;
let animationRenderer: AnimationRenderer | null = null;

/** Installed by the app where device files can be shown (e.g. the Android wrapper). */
export function setAppImageFileProbe(probe: FileImageProbe | null): void {
  fileProbe = probe ?? (() => null);
}

export function setAppImageAnimationRenderer(renderer: AnimationRenderer | null): void {
  animationRenderer = renderer;
}

const PACKAGED = ['assets/', 'packages/', 'images/'];

function packagedUrl(source: string, pkg?: AssetPackage): string {
  return pkg ? assetUrl(pkg, source) : import.meta.env.BASE_URL + source;
}

// An address with a scheme, a host and an absolute path, or a path of the app's own origin.
// Only web addresses are ever loaded: any other scheme (data:, file:, blob:, javascript:)
// falls through to the placeholder.
const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]+)(\/[^?#]*)/;

/** The web address to load for `source`, or null when it is not one. */
export function networkAddress(source: string): string | null {
  if (source.startsWith('/')) {
    // A path on the app's own origin (or a host-relative address): only if it resolves to the web.
    try {
      const base = typeof window === 'undefined' ? 'https://localhost/' : window.location.href;
      return /^https?:$/.test(new URL(source, base).protocol) ? source : null;
    } catch {
      return null;
    }
  }
  const m = ADDRESS.exec(source);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  try {
    return new URL(source).href;
  } catch {
    return null;
  }
}

function sized(width?: number, height?: number): CSSProperties {
  const style: CSSProperties = {};
  if (width !== undefined) style.width = width;
  if (height !== undefined) style.height = height;
  return style;
}

function picture(src: string, width: number | undefined, height: number | undefined, kind: string) {
  return (
    <img
      alt=""
      src={src}
      draggable={false}
      data-kind={kind}
      className={styles.image}
      style={sized(width, height)}
    />
  );
}

/** One image view for any source text: packaged asset, device file, web address or animation. */
export function AppImage({ source, width, height, package: pkg }: AppImageProps) {
  if (PACKAGED.some((prefix) => source.startsWith(prefix))) {
    return picture(packagedUrl(source, pkg), width, height, source.endsWith('.svg') ? 'svg' : 'asset');
  }
  const file = fileProbe(source);
  if (file !== null) return picture(file, width, height, 'file');
  const address = networkAddress(source);
  if (address !== null) return picture(address, width, height, 'network');
  if (source.endsWith('.json')) {
    const src = packagedUrl(source, pkg);
    if (animationRenderer) return <>{animationRenderer(src, width, height)}</>;
    return <span className={styles.box} data-kind="animation" data-src={src} style={sized(width, height)} />;
  }
  return (
    <span
      className={styles.box}
      data-kind="placeholder"
      style={{ width: width ?? 100, height: height ?? 100 }}
    />
  );
}

/** A packaged picture: `AppImage.asset("assets/images/x.webp", { package: "components" })`. */
AppImage.asset = (source: string, opts: Omit<AppImageProps, 'source'> = {}) => (
  <AppImage source={source} {...opts} />
);
