// Watermark logos by address, fetched once. Only http and https addresses are fetched, with an
// anonymous cross-origin request: a logo its server does not allow for that fails to load and is
// left out, so no foreign picture ever taints the canvas and the chart stays capturable.

interface Entry {
  image: HTMLImageElement;
  ready: boolean;
}

const LIMIT = 16;
const entries = new Map<string, Entry | null>();
const listeners = new Set<() => void>();

function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The logo when it has loaded; starts the load on first ask. Null while loading, or when it cannot be had. */
export function watermarkImage(url: string): HTMLImageElement | null {
  const known = entries.get(url);
  if (known !== undefined) return known?.ready ? known.image : null;
  if (typeof Image === 'undefined' || !isWebAddress(url)) {
    entries.set(url, null);
    return null;
  }
  if (entries.size >= LIMIT) entries.clear();
  const image = new Image();
  const entry: Entry = { image, ready: false };
  entries.set(url, entry);
  image.crossOrigin = 'anonymous';
  image.onload = () => {
    if (image.naturalWidth > 0 && image.naturalHeight > 0) {
      entry.ready = true;
      for (const listener of listeners) listener();
    } else {
      entries.set(url, null);
    }
  };
  image.onerror = () => {
    entries.set(url, null);
  };
  image.src = url;
  return null;
}

/** Hears every logo that finished loading, so the charts can paint it. */
export function onWatermarkLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forgets every logo (tests). */
export function clearWatermarks(): void {
  entries.clear();
}
