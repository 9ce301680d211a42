import type { AppColor } from '../color/color';

export const MODAL_CLOSE_GLYPH = 58991;
export const MODAL_SHEET_GLYPH = 59027;

// Shapes of the two icon-set glyphs the dialog uses, on the set's 24 x 24 grid.
const SHAPES: Record<number, string> = {
  // Close: a thin cross.
  [MODAL_CLOSE_GLYPH]:
    'm6.7 5.3 5.3 5.29 5.3-5.3 1.4 1.42L13.41 12l5.3 5.3-1.42 1.4L12 13.41l-5.3 5.3-1.4-1.42L10.59 12l-5.3-5.3 1.42-1.4Z',
  // Notice: a filled circle with an "i".
  [MODAL_SHEET_GLYPH]: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1 5h2v2h-2V7Zm0 4h2v6h-2v-6Z',
};

export function ModalGlyph({ codePoint, size, color }: { codePoint: number; size: number; color: AppColor }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      data-code-point={codePoint.toString(16)}
      style={{ display: 'block', flex: 'none' }}
    >
      <path fillRule="evenodd" d={SHAPES[codePoint]} />
    </svg>
  );
}
