/**
 * The embedding, override and isolate controls (U+202A..U+202E, U+2066..U+2069). In a name from
 * outside they can reverse the text beside it or make one pair read as another, and no coin or
 * pair name needs them: the text around a name is isolated where it is shown instead.
 */
const BIDI_CONTROLS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The text without its bidi embedding, override and isolate controls. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
