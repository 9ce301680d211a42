import { appLightColorsV2 } from '../color/AppColorsV2';
import { withOpacity } from '../color/color';

export interface UpdateHeaderPictureProps {
  /** Width of the card it heads; the height follows the artwork's 311 by 109. */
  width?: number;
}

/**
 * The update card's header: a brand-coloured badge with an arrow pointing up, over a soft glow
 * and a few sparks. Drawn here, so the card never opens under an empty band.
 */
export function UpdateHeaderPicture({ width = 311 }: UpdateHeaderPictureProps) {
  const brand = appLightColorsV2.brand1;
  const white = appLightColorsV2.N000;
  return (
    <svg
      width={width}
      height={(width * 109) / 311}
      viewBox="0 0 311 109"
      role="img"
      aria-hidden="true"
      data-testid="update-header-picture"
      style={{ display: 'block' }}
    >
      <ellipse cx="155.5" cy="62" rx="86" ry="40" fill={withOpacity(brand, 0.12)} />
      <circle cx="155.5" cy="56" r="44" fill={withOpacity(brand, 0.2)} />
      <circle cx="155.5" cy="56" r="34" fill={brand} />
      <path d="M155.5 34 175 55h-12v21h-15V55h-12l19.5-21Z" fill={white} />
      <circle cx="104" cy="30" r="4" fill={withOpacity(brand, 0.5)} />
      <circle cx="212" cy="40" r="3" fill={withOpacity(brand, 0.4)} />
      <circle cx="222" cy="78" r="5" fill={withOpacity(brand, 0.25)} />
      <circle cx="92" cy="74" r="3" fill={withOpacity(brand, 0.35)} />
    </svg>
  );
}
