/*
 * Checks which font faces are kept for a text, by parsing a unicode-range and testing it against
 * the characters.
 */
import { describe, expect, it } from 'vitest';
import { parseUnicodeRange, servesAny } from './FontEmbed';

describe('font faces a capture carries', () => {
  // Wildcards span 0 to f: U+4?? is 0x400 to 0x4FF, so U+0400 matches and U+0500 does not.
  it.each<[string, string, boolean]>([
    ['U+0000-00FF, U+0131, U+0152-0153', 'BTC/USDT 64,250.00', true],
    ['U+0000-00FF, U+0131', 'Ł', false],
    ['U+0100-02BA, U+1E00-1EFF', 'Ł', true],
    ['U+0370-0377, U+037A-037F', 'BTC', false],
    ['U+4??', 'Ѐ', true],
    ['U+4??', 'ԀA', false],
    ['U+1F300-1F5FF', '🌍', true],
    ['', '合约', true],
    ['not a range', 'A', true],
  ])('a face of %j serves %j: %s', (range, text, expected) => {
    expect(servesAny(parseUnicodeRange(range), text)).toBe(expected);
  });

  it('keeps no face for a copy that shows no text', () => {
    expect(servesAny(parseUnicodeRange('U+0-FF'), '')).toBe(false);
  });
});
