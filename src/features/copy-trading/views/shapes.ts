// Geometry of the copy-trading views, as SVG paths and offsets.

/** Right edges of the icon rings, from the cluster's right edge: the symbols left to right, then the count. */
export function assemblyOffsets(symbolCount: number): number[] {
  const shown = Math.min(symbolCount, 3);
  if (shown === 0) return [];
  return Array.from({ length: shown + 1 }, (_, i) => (shown - i) * 15);
}

/**
 * The crop mask: the whole area with a round window of `diameter` in its middle, filled by the
 * even-odd rule so that only the window stays clear.
 */
export function cropCirclePath(width: number, height: number, diameter: number): string {
  const r = diameter / 2;
  const cx = width / 2;
  const cy = height / 2;
  return (
    `M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z` +
    `M0 0H${width}V${height}H0Z`
  );
}

/**
 * The win piece of the win/loss bar: a half disc on the left and a body whose right edge slants,
 * the bottom 5 px short of the top. The loss piece is the same shape turned half a turn.
 */
export function profitLossPath(width: number, height: number): string {
  const r = Math.min(width, height) / 2;
  const c = height / 2;
  return (
    `M${c} ${c + r}A${r} ${r} 0 0 1 ${c} ${c - r}Z` +
    `M${c} ${height}L${width - 5} ${height}L${width} 0L${c} 0Z`
  );
}

/** Shares of the two pieces; null parts mean one plain bar of the colour named. */
export function winLossBar(
  winCount: number,
  failCount: number,
): 'empty' | 'win' | 'loss' | { win: number; loss: number } {
  if (winCount <= 0 && failCount <= 0) return 'empty';
  if (winCount <= 0) return 'loss';
  if (failCount <= 0) return 'win';
  return { win: winCount / (winCount + failCount), loss: failCount / (winCount + failCount) };
}
