/**
 * Where a collapsing header stands for an outer scroll offset: it scrolls away until only its
 * pinned part is left, then the inner page takes the scroll.
 */
export interface CollapseState {
  /** The outer offset at which the header is fully collapsed. */
  maxOffset: number;
  /** The offset, kept inside 0..maxOffset (a bounce past either end counts as the end). */
  offset: number;
  /** 0 while fully expanded, 1 once collapsed. */
  progress: number;
  /** The header has collapsed: the inner page scrolls now. */
  collapsed: boolean;
}

export function collapseState(
  rawOffset: number,
  expandedHeight: number,
  pinnedHeight: number,
): CollapseState {
  const maxOffset = Math.max(0, expandedHeight - pinnedHeight);
  const offset = Number.isFinite(rawOffset) ? Math.min(maxOffset, Math.max(0, rawOffset)) : 0;
  // Browsers report fractional offsets at some zoom levels; half a pixel short is the end.
  const collapsed = offset >= maxOffset - 0.5;
  return { maxOffset, offset, progress: maxOffset === 0 ? 1 : offset / maxOffset, collapsed };
}
