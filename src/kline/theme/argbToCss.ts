/** A 32-bit ARGB colour as a canvas/CSS colour text. */
export function argbToCss(argb: number): string {
  const c = argb >>> 0;
  const a = (c >>> 24) / 255;
  return (
    'rgba(' + ((c >>> 16) & 0xff) + ',' + ((c >>> 8) & 0xff) + ',' + (c & 0xff) + ',' + +a.toFixed(3) + ')'
  );
}
