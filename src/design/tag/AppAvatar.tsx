/*
 * Draws a round avatar: a picture when one can be loaded, otherwise a coloured disc with an
 * initial. The disc's background depends on the name alone, which is summed into a seed, turned
 * into a hue and converted to hex, so equal names look alike everywhere. While a picture loads the
 * disc stands in for it, and it stays if loading fails.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './AppAvatar.module.css';
import { networkAddress } from './AppImage';

export const AppAvatarType = {
  extraExtraSmall: 'AppAvatarType.extraExtraSmall',
  extraSmall: 'AppAvatarType.extraSmall',
  small: 'AppAvatarType.small',
  normal: 'AppAvatarType.normal',
  medium: 'AppAvatarType.medium',
} as const;
export type AppAvatarType = (typeof AppAvatarType)[keyof typeof AppAvatarType];

const SIZES: Record<AppAvatarType, number> = {
  [AppAvatarType.extraExtraSmall]: 20,
  [AppAvatarType.extraSmall]: 24,
  [AppAvatarType.small]: 32,
  [AppAvatarType.normal]: 40,
  [AppAvatarType.medium]: 48,
};

export interface AppAvatarProps {
  userName?: string;
  imageUrl?: string;
  avatarType: AppAvatarType;
  /** Diameter; wins over `avatarType`. */
  size?: number;
}

// A small deterministic generator: the same seed always draws the same numbers.
function seededInt(seed: number, below: number): number {
  // The bit operations and `Math.imul` keep the state within 32 bits. The final `>>> 0` makes it
  // unsigned, so `unit` runs from 0 up to but not including 1 and the result never reaches
  // `below`. Changing a constant or a shift would recolour existing names.
  let t = (seed + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  return Math.floor(unit * below);
}

/** Hue, saturation and lightness (0..1) to "#RRGGBB". */
export function hslToHex(hue: number, saturation: number, lightness: number): string {
  // For example, hue 120, saturation 0.3 and lightness 0.5 give chroma 0.3, x 0, m 0.35 and sector
  // 2, so the channels are 0.35, 0.65 and 0.35, which is #59A659.
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  // The remainder folds hue 360 back to sector 0; hues must not be negative, as no entry would
  // match.
  const sector = Math.floor(hue / 60) % 6;
  const parts: [number, number, number][] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ];
  const hex = (v: number) =>
    Math.round((v + m) * 255)
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  const [r, g, b] = parts[sector];
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

/** The hue (0..359) a name always gets: seeded by the sum of its UTF-16 code units. */
export function nameHue(userName: string): number {
  let seed = 0;
  // The order of the characters doesn't count: "ab" and "ba" both sum to 195 and share a hue.
  for (let i = 0; i < userName.length; i++) seed += userName.charCodeAt(i);
  return seededInt(seed, 360);
}

export function nameColor(userName: string): string {
  return hslToHex(nameHue(userName), 0.3, 0.5);
}

/** A round user picture, or a disc with the name's first letter in the name's own colour. */
export const AppAvatar = observer(function AppAvatar(props: AppAvatarProps) {
  // Fixed when the view is created, as the size class of a list row never changes under it.
  const [avatarSize] = useState(() => props.size ?? SIZES[props.avatarType]);
  // Both states hold an address instead of a flag, so the result for an earlier picture stops
  // applying once the address changes.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const name = props.userName ?? '';
  const letter = name.trim().charAt(0).toUpperCase();
  const disc = (
    <span
      className={styles.disc}
      data-testid="app-avatar-disc"
      style={{
        width: avatarSize,
        height: avatarSize,
        backgroundColor: nameColor(name),
        ...AppTextStylesV2.mediumH5,
        color: ThemeHelper.instance.getThemeColorsV2().text6,
        fontSize: avatarSize / 2,
      }}
    >
      {letter}
    </span>
  );
  const url = props.imageUrl ?? '';
  if (url === '' && name !== '') return disc;
  const address = networkAddress(url);
  // `loaded` starts as null and would equal a null address, so this flag is also tested before the
  // disc is dropped.
  const showPicture = address !== null && failed !== address;
  return (
    <span className={styles.frame} style={{ width: avatarSize, height: avatarSize }}>
      {loaded === address && showPicture ? null : disc}
      {showPicture ? (
        <img
          alt=""
          src={address}
          draggable={false}
          className={styles.picture}
          data-testid="app-avatar-picture"
          style={{ width: avatarSize, height: avatarSize, opacity: loaded === address ? 1 : 0 }}
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
        />
      ) : null}
    </span>
  );
});
