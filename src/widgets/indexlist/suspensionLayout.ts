/** A visible item, its edges as fractions of the viewport height (0 = top, 1 = bottom). */
export interface ItemPosition {
  index: number;
  itemLeadingEdge: number;
  itemTrailingEdge: number;
}

/** The item at the top of the screen: of those whose bottom is below the top, the highest. */
export function topVisibleItem(positions: readonly ItemPosition[]): ItemPosition | undefined {
  let top: ItemPosition | undefined;
  for (const p of positions) {
    if (p.itemTrailingEdge <= 0) continue;
    if (!top || p.itemTrailingEdge < top.itemTrailingEdge) top = p;
  }
  return top;
}

/**
 * The pinned group header: which item's header and how far it is pushed up by the next group's
 * header. None while the list is not scrolled into a group.
 */
export function pinnedHeader(
  positions: readonly ItemPosition[],
  itemCount: number,
  viewportHeight: number,
  opensGroup: (index: number) => boolean,
  headerHeight = 40,
): { index: number; top: number } | null {
  if (itemCount <= 0 || positions.length === 0) return null;
  const top = topVisibleItem(positions);
  if (!top || top.itemLeadingEdge > 0) return null;
  if (top.index >= itemCount) return { index: 0, top: 0 };
  const next = Math.min(top.index + 1, itemCount - 1);
  const offset = opensGroup(next)
    ? Math.min(top.itemTrailingEdge * viewportHeight, headerHeight) - headerHeight
    : 0;
  return { index: top.index, top: offset };
}

/** The letter under a point of the bar; -1 above it. */
export function indexBarIndexAt(localY: number, itemHeight: number, count: number): number {
  const index = Math.min(Math.trunc(localY / itemHeight), count - 1);
  return index < 0 ? -1 : index;
}
