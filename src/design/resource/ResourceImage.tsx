import type { CSSProperties } from 'react';
import type { AppColor } from '../color/color';
import { type AssetPackage, assetUrl } from './assetUrl';
import styles from './ResourceImage.module.css';

export type ImageFit = 'fill' | 'cover' | 'contain' | 'fitWidth' | 'fitHeight';

/** A colour filter handed in by a caller; source-in fills the picture's shape with the colour. */
export interface ColorFilter {
  color: AppColor;
  blendMode: 'srcIn';
}

export interface ResourceImageProps {
  package: AssetPackage;
  /** Path inside the package, e.g. "images/light/sheet_close.png". */
  path: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Fills the picture's shape with this colour (source-in). */
  tint?: AppColor;
  colorFilter?: ColorFilter;
  /** Width over height of the artwork, for a tinted picture given only its height. */
  aspectRatio?: number;
  className?: string;
}

/** How each picture fit maps onto CSS `object-fit`. */
export const OBJECT_FIT: Record<ImageFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  cover: 'cover',
  contain: 'contain',
  fitWidth: 'contain',
  fitHeight: 'contain',
};

/**
 * One packaged picture at a fixed size. A tinted picture is drawn as a mask
 * over the colour, which is exactly source-in blending.
 */
export function ResourceImage(props: ResourceImageProps) {
  const url = assetUrl(props.package, props.path);
  const fit = props.fit ?? 'contain';
  const style: CSSProperties = {};
  if (props.width !== undefined) style.width = props.width;
  else if (fit === 'fitWidth') style.width = '100%';
  if (props.height !== undefined) style.height = props.height;
  else if (fit === 'fitHeight') style.height = '100%';
  if (props.aspectRatio !== undefined) style.aspectRatio = props.aspectRatio;
  const tint = props.tint ?? props.colorFilter?.color;
  if (tint !== undefined) {
    const mask = `url("${url}") center / ${fit === 'fill' ? '100% 100%' : fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return (
      <span
        role="img"
        data-src={url}
        className={[styles.tinted, props.className].filter(Boolean).join(' ')}
        style={{ ...style, backgroundColor: tint, mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      alt=""
      src={url}
      draggable={false}
      className={[styles.image, props.className].filter(Boolean).join(' ')}
      style={{ ...style, objectFit: OBJECT_FIT[fit] }}
    />
  );
}
