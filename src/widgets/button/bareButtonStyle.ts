import type { CSSProperties } from 'react';

/** A native button drawn as nothing but its content: taps and keys work, the look is the caller's. */
export const BARE_BUTTON: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
};
