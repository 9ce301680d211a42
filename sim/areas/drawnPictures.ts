import { ownEntry } from '../http/ownEntry';
import { RawReply } from './router';

// The exchange's own artwork, drawn as SVG: menu icons, banners and coin marks. Each picture is
// text of a few hundred bytes, made on request, so the local exchange ships no image files.

/** Line drawings on a 24-point grid, stroked in white over the icon's colour. */
const GLYPHS: Readonly<Record<string, string>> = {
  deposit: 'M12 4v10m-4-4 4 4 4-4M5 16v3h14v-3',
  trade: 'M7 5v14M17 5v14M5 8h4v6H5zM15 10h4v5h-4z',
  futures: 'M4 18l5-6 4 3 7-9M15 6h5v5',
  transfer: 'M5 9h13l-3-3M19 15H6l3 3',
  rewards: 'M4 10h16v3H4zM6 13v7h12v-7M12 10v10M12 10c-2-4-6-4-5-1s5 1 5 1c2-4 6-4 5-1s-5 1-5 1',
  messages: 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 20h4',
  security: 'M12 3l7 3v5c0 5-3 8-7 10-4-2-7-5-7-10V6z',
  fundPassword: 'M7 11V8a5 5 0 0 1 10 0v3M5 11h14v9H5zM12 14v3',
  invite: 'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3 20c0-3 3-5 6-5s6 2 6 5M18 8v6M15 11h6',
  help: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01',
  search: 'M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM16 16l4 4',
  identity: 'M4 6h16v12H4zM9 12a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM6 16c.5-2 1.7-3 3-3s2.5 1 3 3M14 10h4M14 13h3',
  news: 'M5 4h11l3 3v13H5zM8 9h8M8 13h8M8 17h5',
};

export type GlyphName = keyof typeof GLYPHS;

const svg = (body: string, width: number, height: number) =>
  new RawReply(
    200,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
    'image/svg+xml',
  );

/** A rounded tile of one colour with a white line drawing: a quick-menu entry's icon. */
export function menuIcon(glyph: string, colour: string): RawReply {
  const path = ownEntry(GLYPHS, glyph) ?? GLYPHS.news!;
  return svg(
    `<rect width="48" height="48" rx="14" fill="${colour}"/>` +
      `<g transform="translate(12 12)" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></g>`,
    48,
    48,
  );
}

const escapeXml = (text: string) =>
  text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);

/**
 * A banner: a colour sweep with a headline, a line under it and the glyph drawn large on the
 * right, sized for its slot (the home carousel, the adverts, the personal centre's strip).
 */
export function bannerPicture(
  art: { title: string; line: string; glyph: string; colour: string; accent: string },
  width: number,
  height: number,
): RawReply {
  const id = `g${art.colour.slice(1)}`;
  const sweep =
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${art.colour}"/><stop offset="1" stop-color="${art.accent}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" rx="8" fill="url(#${id})"/>`;
  const glyph = (cx: number, cy: number, size: number) =>
    `<circle cx="${cx}" cy="${cy}" r="${size * 0.75}" fill="#fff" fill-opacity="0.14"/>` +
    `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${size / 24})" fill="none" stroke="#fff" stroke-width="${Math.min(2, 48 / size)}" stroke-linecap="round" stroke-linejoin="round"><path d="${GLYPHS[art.glyph] ?? GLYPHS.news}"/></g>`;
  const text = (x: number, y: number, size: number, body: string, bold: boolean) =>
    `<text x="${x}" y="${y}" fill="#fff"${bold ? ' font-weight="700"' : ' fill-opacity="0.85"'} font-family="sans-serif" font-size="${size}">${escapeXml(body)}</text>`;
  const left = Math.round(Math.min(width * 0.06, 20));
  // A wide slot sets the words on the left and the drawing on the right; a narrow one puts the
  // drawing in the top corner and the words along the bottom, so neither covers the other.
  if (width >= 250) {
    const size = Math.min(height * 0.7, width * 0.3);
    const title = Math.round(Math.min(height * 0.2, 20));
    const line = Math.round(title * 0.65);
    const tall = height >= 80;
    const baseline = tall ? height / 2 - line * 0.2 : height / 2 + title * 0.35;
    return svg(
      sweep +
        glyph(width * 0.82, height * 0.5, size) +
        text(left, baseline, title, art.title, true) +
        (tall ? text(left, baseline + line * 1.6, line, art.line, false) : ''),
      width,
      height,
    );
  }
  const size = height * 0.34;
  return svg(
    sweep +
      glyph(width - left - size / 2, left + size / 2, size) +
      text(left, height * 0.66, 13, art.title, true) +
      text(left, height * 0.66 + 15, 9, art.line, false),
    width,
    height,
  );
}

/**
 * A tall poster (the invitation's): a headline and a line at the top, the glyph large in a soft
 * disc in the middle, and a few coins around it; the bottom stays quiet for the card laid on it.
 */
export function posterPicture(
  art: { title: string; line: string; glyph: string; colour: string; accent: string },
  width: number,
  height: number,
): RawReply {
  const id = `p${art.colour.slice(1)}`;
  const size = width * 0.34;
  const cx = width / 2;
  const cy = height * 0.46;
  const coin = (x: number, y: number, r: number, fill: string) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/><circle cx="${x}" cy="${y}" r="${r * 0.62}" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="${r * 0.12}"/>`;
  return svg(
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${art.colour}"/><stop offset="1" stop-color="${art.accent}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#${id})"/>` +
      `<text x="${cx}" y="${height * 0.11}" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700" font-size="${Math.round(width * 0.075)}">${escapeXml(art.title)}</text>` +
      `<text x="${cx}" y="${height * 0.11 + width * 0.075}" text-anchor="middle" fill="#fff" fill-opacity="0.85" font-family="sans-serif" font-size="${Math.round(width * 0.042)}">${escapeXml(art.line)}</text>` +
      `<circle cx="${cx}" cy="${cy}" r="${size * 0.9}" fill="#fff" fill-opacity="0.12"/>` +
      `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${size / 24})" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"><path d="${GLYPHS[art.glyph] ?? GLYPHS.news}"/></g>` +
      coin(width * 0.2, height * 0.3, width * 0.05, '#f5b83d') +
      coin(width * 0.82, height * 0.38, width * 0.04, '#14b881') +
      coin(width * 0.74, height * 0.6, width * 0.03, '#f7931a'),
    width,
    height,
  );
}

/** Brand colours of the listed coins; a coin not named here takes one from its name. */
const COIN_COLOURS: Readonly<Record<string, string>> = {
  btc: '#f7931a',
  eth: '#627eea',
  usdt: '#26a17b',
  usdc: '#2775ca',
  bnb: '#f0b90b',
  xrp: '#23292f',
  ada: '#0033ad',
  sol: '#9945ff',
  doge: '#c2a633',
  trx: '#eb0029',
  ltc: '#345d9d',
  dot: '#e6007a',
};
const SPARE = ['#7132f4', '#1e88e5', '#14b881', '#eb4747', '#f5a623', '#5c6bc0'];

/** A coin's mark: a disc of its colour with its symbol's first letter in white. */
export function coinIcon(symbol: string): RawReply {
  const coin = symbol.toLowerCase();
  let hash = 0;
  for (const c of coin) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const colour = ownEntry(COIN_COLOURS, coin) ?? SPARE[hash % SPARE.length]!;
  const letters = escapeXml(coin.slice(0, 1).toUpperCase());
  return svg(
    `<circle cx="32" cy="32" r="32" fill="${colour}"/>` +
      `<text x="32" y="32" dy="0.35em" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700" font-size="32">${letters}</text>`,
    64,
    64,
  );
}
