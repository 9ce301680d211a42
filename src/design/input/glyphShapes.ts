/**
 * Shapes of the icon glyphs the input, select and stepper controls draw, on the icon
 * set's 24 x 24 grid; merged into the icon table next to the other glyphs.
 */
export const CONTROL_GLYPH_SHAPES: Readonly<Record<number, string>> = {
  // Eye closed: an arc with lashes (text hidden).
  58959:
    'M2.3 9.3 3.7 8.6c1.9 3 4.9 4.9 8.3 4.9s6.4-1.9 8.3-4.9l1.4.7a12 12 0 0 1-2.4 2.9l1.8 2.3-1.2.9-1.9-2.3a11 11 0 0 1-2.9 1.4l.9 2.7-1.4.5-.9-2.8a11 11 0 0 1-3.4 0l-.9 2.8-1.4-.5.9-2.7a11 11 0 0 1-2.9-1.4l-1.9 2.3-1.2-.9 1.8-2.3a12 12 0 0 1-2.4-2.9Z',
  // Eye open (text shown).
  58960:
    'M12 5c4.6 0 8.4 2.9 10 7-1.6 4.1-5.4 7-10 7S3.6 16.1 2 12c1.6-4.1 5.4-7 10-7Zm0 2a8.6 8.6 0 0 0-7.8 5 8.6 8.6 0 0 0 15.6 0A8.6 8.6 0 0 0 12 7Zm0 1.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Z',
  // Clear: a filled circle with a cross.
  58974:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm3.2 5.4 1.4 1.4-3.2 3.2 3.2 3.2-1.4 1.4-3.2-3.2-3.2 3.2-1.4-1.4 3.2-3.2-3.2-3.2 1.4-1.4 3.2 3.2 3.2-3.2Z',
  // Small arrow pointing down (select trigger).
  58987: 'M5.5 8.5h13L12 16.5l-6.5-8Z',
  // Minus.
  58989: 'M5 11h14v2H5v-2Z',
  // Plus.
  58990: 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6V5Z',
  // Magnifier.
  59035:
    'M10.5 3a7.5 7.5 0 0 1 5.9 12.1l4.3 4.3-1.4 1.4-4.3-4.3A7.5 7.5 0 1 1 10.5 3Zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11Z',
};
