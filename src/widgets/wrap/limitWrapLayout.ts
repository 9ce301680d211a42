/** The natural size of one child, measured with a width limit of the wrap's width. */
export interface WrapChildSize {
  width: number;
  height: number;
}

export interface LimitWrapSettings {
  maxLines: number;
  minLines: number;
  /** The last child is the overflow view (the expand / collapse arrow). */
  hasOverflow: boolean;
  spacing: number;
  runSpacing: number;
  rtl?: boolean;
}

/** Where one child goes; hidden and line-less children are drawn at zero size. */
export interface LimitWrapChild {
  x: number;
  y: number;
  width: number;
  height: number;
  hidden: boolean;
  /** -1 when the child belongs to no line. */
  runIndex: number;
}

export interface LimitWrapResult {
  width: number;
  height: number;
  children: LimitWrapChild[];
}

interface Run {
  width: number;
  height: number;
  count: number;
}

/**
 * Lays chips out in lines of at most `maxWidth`, showing at most `maxLines` lines. With an overflow
 * view, it is kept after the last shown chip; while collapsed (`minLines === maxLines`) it goes away
 * when every chip fits.
 */
export function layoutLimitWrap(
  sizes: readonly WrapChildSize[],
  maxWidth: number,
  settings: LimitWrapSettings,
): LimitWrapResult {
  const { maxLines, minLines, hasOverflow, spacing, runSpacing } = settings;
  const limit = Math.max(0, maxWidth);
  const count = sizes.length;
  const out: LimitWrapChild[] = sizes.map(() => ({
    x: 0,
    y: 0,
    width: 0,
    height: 0,
    hidden: false,
    runIndex: -1,
  }));
  if (count === 0) return { width: 0, height: 0, children: out };

  const measure = (i: number): WrapChildSize => ({
    width: Math.min(Math.max(0, sizes[i].width), limit),
    height: Math.max(0, sizes[i].height),
  });
  const zero = (i: number) => {
    out[i].width = 0;
    out[i].height = 0;
  };
  const hide = (i: number) => {
    out[i].hidden = true;
    zero(i);
  };
  const overflow = hasOverflow ? count - 1 : -1;
  const collapsed = minLines === maxLines;

  let line = 1;
  let lastFits = false;
  const runs: Run[] = [];
  let width = 0;
  let height = 0;
  let childCount = 0;
  let total = 0;
  let widest = 0;
  const closeLine = () => {
    widest = Math.max(widest, width);
    runs.push({ width, height, count: childCount });
    total += height + (runs.length > 1 ? runSpacing : 0);
    width = 0;
    height = 0;
    childCount = 0;
  };

  for (let i = 0; i < count; i++) {
    if (line > maxLines && !hasOverflow) {
      zero(i);
      continue;
    }
    let { width: cw, height: ch } = measure(i);
    out[i].width = cw;
    out[i].height = ch;
    out[i].hidden = false;
    let nextLine = line + 1;
    let addSpacing = true;
    let newLastFits: boolean = lastFits;

    if (hasOverflow) {
      const ow = measure(overflow).width;
      const isOverflow = i === overflow;
      if ((lastFits || line === 1) && collapsed && isOverflow) {
        hide(i);
        break;
      }
      if (line > maxLines && !isOverflow) {
        hide(i);
        cw = 0;
        ch = 0;
        addSpacing = false;
      }
      if (childCount > 0 && width + 2 * spacing + cw + ow > limit) {
        // The horizontal spacing, not the run spacing, is what this estimate has always used.
        if (total + height + ch > ch * maxLines + spacing * (maxLines - 1)) {
          if (isOverflow) {
            if (line <= maxLines && collapsed) hide(i);
            nextLine = line;
          } else if (i === overflow - 1 && width + spacing + cw <= limit) {
            newLastFits = true;
            ({ width: cw, height: ch } = measure(i));
            addSpacing = false;
          } else {
            hide(i);
            cw = 0;
            ch = 0;
            addSpacing = false;
          }
        } else {
          if (isOverflow && line <= maxLines && collapsed) hide(i);
          nextLine = line;
        }
        if (width + spacing + cw > limit) {
          closeLine();
          nextLine += 1;
        }
      } else {
        if (isOverflow && line <= maxLines && collapsed) hide(i);
        nextLine = line;
      }
    } else {
      if (childCount > 0 && width + spacing + cw > limit) {
        closeLine();
        line += 1;
        if (line > maxLines) {
          zero(i);
          continue;
        }
      }
      nextLine = line;
    }

    width += cw + (childCount > 0 && addSpacing ? spacing : 0);
    height = Math.max(height, ch);
    out[i].runIndex = runs.length;
    lastFits = newLastFits;
    line = nextLine;
    childCount += 1;
  }
  if (childCount > 0) closeLine();

  const wrapWidth = widest;
  let top = 0;
  let cursor = 0;
  for (let r = 0; r < runs.length; r++) {
    let x = settings.rtl ? wrapWidth : 0;
    while (cursor < count && out[cursor].runIndex === r) {
      const child = out[cursor];
      if (settings.rtl) {
        x -= child.width;
        child.x = x;
        x -= spacing;
      } else {
        child.x = x;
        x += child.width + (child.hidden ? 0 : spacing);
      }
      child.y = top;
      cursor += 1;
    }
    top += runs[r].height + runSpacing;
  }
  for (let i = cursor; i < count; i++) out[i].runIndex = -1;
  return { width: wrapWidth, height: total, children: out };
}

/** The size of a plain wrap without line limits (the intrinsic height for a width). */
export function dryLayoutWrap(
  sizes: readonly WrapChildSize[],
  maxWidth: number,
  spacing: number,
  runSpacing: number,
): { width: number; height: number } {
  let widest = 0;
  let total = 0;
  let lines = 0;
  let width = 0;
  let height = 0;
  let inLine = 0;
  const close = () => {
    widest = Math.max(widest, width);
    total += height + (lines > 0 ? runSpacing : 0);
    lines += 1;
  };
  for (const size of sizes) {
    const w = Math.min(size.width, maxWidth);
    if (inLine > 0 && width + w + spacing > maxWidth) {
      close();
      width = 0;
      height = 0;
      inLine = 0;
    }
    width += w + (inLine > 0 ? spacing : 0);
    height = Math.max(height, size.height);
    inLine += 1;
  }
  if (inLine > 0) close();
  return { width: Math.min(widest, maxWidth), height: total };
}
