/**
 * Shapes of the icon font's glyphs, drawn on a 24 x 24 grid with the current
 * colour. Addressed by the same code points as the font the app names, so a
 * code point written anywhere in the app finds its shape here.
 */
export const ICON_GLYPHS: Readonly<Record<number, string>> = {
  // Error: a filled circle with a cross.
  58964:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm3.54 5.05 1.41 1.41L13.41 12l3.54 3.54-1.41 1.41L12 13.41l-3.54 3.54-1.41-1.41L10.59 12 7.05 8.46l1.41-1.41L12 10.59l3.54-3.54Z',
  // Success: a filled circle with a tick.
  58965: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm4.3 6.3 1.4 1.4-7.2 7.2-4.2-4.2 1.4-1.4 2.8 2.8 5.8-5.8Z',
  // Warning: a filled circle with an exclamation mark.
  58966: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1 5h2v7h-2V7Zm0 9h2v2h-2v-2Z',
  // Loading failed: a document with a broken corner and a cross.
  58975:
    'M6 2h9l5 5v15H4V2h2Zm0 2v16h12V8h-4V4H6Zm3.46 6.05L12 12.59l2.54-2.54 1.41 1.41L13.41 14l2.54 2.54-1.41 1.41L12 15.41l-2.54 2.54-1.41-1.41L10.59 14l-2.54-2.54 1.41-1.41Z',
  // Chevron pointing right.
  58981: 'M8.6 5.4 10 4l8 8-8 8-1.4-1.4 6.6-6.6-6.6-6.6Z',
  // Copy: two overlapping sheets.
  59030: 'M8 2h12v14h-2V4H8V2Zm-4 4h12v16H4V6Zm2 2v12h8V8H6Z',
};

/** A neutral outlined square for code points that have no shape yet. */
export const PLACEHOLDER_GLYPH = 'M4 4h16v16H4V4Zm2 2v12h12V6H6Z';
