const FNV_START = 0x811c9dc5;

/** Folds text and numbers into a running FNV-1a state. */
function fold(start: number, parts: readonly (string | number)[]): number {
  let h = start;
  for (const part of parts) {
    const text = typeof part === 'number' ? part.toString(36) : part;
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
    h ^= 0x2f;
    h = Math.imul(h, 0x01000193);
  }
  return h;
}

function mix(state: number): number {
  let h = state;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** Deterministic 32-bit hash of text and numbers (FNV-1a, then a final mix). */
export function hash32(...parts: (string | number)[]): number {
  return mix(fold(FNV_START, parts));
}

/**
 * The hash's state after its first parts: `unitAfter(hashStart(a, b), c)` is `unit(a, b, c)`,
 * without folding `a` and `b` again (a walk reads one seed and symbol for every second).
 */
export function hashStart(...parts: (string | number)[]): number {
  return fold(FNV_START, parts);
}

/** `unit` of the parts folded into `start` followed by `parts`. */
export function unitAfter(start: number, ...parts: (string | number)[]): number {
  return mix(fold(start, parts)) / 0x100000000;
}

/** A number in [0, 1) fixed by its inputs. */
export function unit(...parts: (string | number)[]): number {
  return hash32(...parts) / 0x100000000;
}

/** Seeded generator (mulberry32) for sequences. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
  };
}
