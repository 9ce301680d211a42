/** The browser's counterpart of the system bars: the theme colour the browser paints its bars in. */
export function styleSystemBars(
  navigationBarColor: string,
  doc: Document | undefined = globalThis.document,
): void {
  if (!doc?.head) return;
  let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = navigationBarColor;
}
