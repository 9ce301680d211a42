/**
 * Code points that AppModal passes to Icon for its glyphs.
 */
export const MODAL_CLOSE_GLYPH = 58991;
export const MODAL_SHEET_GLYPH = 59027;
