import type { AppColor } from '../color/color';

/** Which of the package's radio pictures a row shows. */
export const RADIO_PICTURES = {
  normal: 'assets/images/icon_radio_normal01.webp',
  select: 'assets/images/icon_radio_normal03.webp',
  disable: 'assets/images/icon_radio_disable01.webp',
} as const;
export type RadioMarkKind = keyof typeof RADIO_PICTURES;

export interface RadioMarkProps {
  kind: RadioMarkKind;
  size: number;
  /** Ring of an unchosen row, ring and dot of the chosen one, fill of a disabled one. */
  colors: { ring: AppColor; chosen: AppColor; disabled: AppColor };
}

/** The choice mark of a drop-list row, drawn as our own vector artwork. */
export function RadioMark({ kind, size, colors }: RadioMarkProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 16 16"
      aria-hidden="true"
      data-picture={RADIO_PICTURES[kind]}
      style={{ display: 'block', flex: 'none' }}
    >
      {kind === 'select' ? (
        <>
          <circle cx="8" cy="8" r="7.25" fill="none" stroke={colors.chosen} strokeWidth="1.5" />
          <circle cx="8" cy="8" r="3.5" fill={colors.chosen} />
        </>
      ) : kind === 'disable' ? (
        <circle cx="8" cy="8" r="7.25" fill={colors.disabled} stroke={colors.ring} strokeWidth="1.5" />
      ) : (
        <circle cx="8" cy="8" r="7.25" fill="none" stroke={colors.ring} strokeWidth="1.5" />
      )}
    </svg>
  );
}
