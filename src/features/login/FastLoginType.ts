/** The kinds of quick login; `pwd` stands for the password login instead. */
export const FastLoginType = {
  gesture: 'gesture',
  face: 'face',
  fingerprint: 'fingerprint',
  pwd: 'pwd',
} as const;
export type FastLoginType = (typeof FastLoginType)[keyof typeof FastLoginType];

/** The pattern's digits joined by ",", as the exchange reads them; null when a character is not a digit. */
export function handPwdOf(pattern: string): string | null {
  const digits = [...pattern];
  if (digits.length === 0 || !digits.every((d) => /^\d$/.test(d))) return null;
  return digits.join(',');
}
