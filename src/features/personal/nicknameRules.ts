/** The nickname field holds at most this many UTF-16 code units, as the text field counts them. */
export const NICKNAME_MAX = 10;

/**
 * The field after a change and whether the name may be sent: a full field may (even of blanks,
 * the exchange judges it), a shorter one when it is not all blanks.
 */
export function checkNickname(text: string): { text: string; enabled: boolean } {
  if (text.length >= NICKNAME_MAX) return { text: text.slice(0, NICKNAME_MAX), enabled: true };
  return { text, enabled: text.trim() !== '' };
}
