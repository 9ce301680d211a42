import { RawReply } from './router';

/** A plain rounded card picture of one colour, as the content pages' banners and icons are served. */
export function cardPicture(colour: string, width: number, height: number): RawReply {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" rx="8" fill="${colour}"/></svg>`;
  return new RawReply(200, svg, 'image/svg+xml');
}
