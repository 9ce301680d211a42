/** The rise and fall colours of the design system, by mode. */
export const RISE_1 = '#14B881';
export const FALL_1 = '#EB4747';

export const RISE_3 = { light: '#D9F4EF', dark: '#0E2A25' } as const;
export const FALL_3 = { light: '#F8E3E7', dark: '#2E181D' } as const;
export const TEXT_COLOR_2 = { light: '#5A5E72', dark: '#8D91A5' } as const;
