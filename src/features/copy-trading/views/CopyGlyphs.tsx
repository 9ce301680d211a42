// The few copy-trading marks the app's icon set does not draw, as small inline shapes.

const SHAPES = {
  help: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16Zm-1 11h2v2h-2v-2Zm1-9a3.5 3.5 0 0 1 1.2 6.8c-.2.1-.2.2-.2.4V14h-2v-.8c0-1 .6-1.8 1.5-2.2A1.5 1.5 0 1 0 10.5 9.5h-2A3.5 3.5 0 0 1 12 6Z',
  followers:
    'M9 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8Zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4Zm7 1a3 3 0 1 1 0 6 3 3 0 0 1 0-6ZM2 19c0-3 3.1-5 7-5s7 2 7 5v1H2v-1Zm2.2-1h9.6c-.6-1.2-2.5-2-4.8-2s-4.2.8-4.8 2Zm13.6-4.6c2.5.4 4.2 1.9 4.2 3.6v1h-4v-1c0-1.4-.1-2.5-.2-3.6Z',
  lead: 'M5 3h2v18H5V3Zm3 1h11l-2.5 4L19 12H8V4Z',
} as const;

/**
 * The paths are drawn on a 24 by 24 grid and scaled to size, so the 2-unit ring of the help mark
 * is 1 pixel thick at size 12. The even-odd fill leaves nested outlines as holes.
 */
export function CopyGlyph({
  name,
  size,
  color,
}: {
  name: keyof typeof SHAPES;
  size: number;
  /**
   * When omitted, the shape takes the text colour of its surroundings.
   */
  color?: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color ?? 'currentColor'}
      aria-hidden="true"
      role="img"
    >
      <path d={SHAPES[name]} fillRule="evenodd" />
    </svg>
  );
}
