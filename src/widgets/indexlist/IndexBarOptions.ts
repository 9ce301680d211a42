import type { CSSProperties } from 'react';

export type IndexHintAlignment = 'centerRight' | 'centerLeft' | 'center';

export interface IndexBarOptions {
  /** Vibrate when a letter is touched or changes under the finger. */
  hapticFeedback?: boolean;
  textStyle?: CSSProperties;
  selectTextStyle?: CSSProperties;
  /** When set, the list tracks the group at the top and the bar highlights its letter. */
  selectItemDecoration?: CSSProperties;
  indexHintWidth?: number;
  indexHintHeight?: number;
  indexHintDecoration?: CSSProperties;
  indexHintAlignment?: IndexHintAlignment;
  indexHintChildAlignment?: CSSProperties['justifyContent'];
  indexHintTextStyle?: CSSProperties;
  indexHintOffset?: { x: number; y: number };
  /** Tags drawn as these image assets instead of text. */
  localImages?: readonly string[];
}

export const defaultIndexBarOptions = {
  hapticFeedback: false,
  textStyle: { color: '#666666', fontSize: 12 } as CSSProperties,
  indexHintWidth: 72,
  indexHintHeight: 72,
  indexHintDecoration: { background: 'rgba(0, 0, 0, 0.87)', borderRadius: 6 } as CSSProperties,
  indexHintAlignment: 'center' as IndexHintAlignment,
  indexHintTextStyle: { color: '#ffffff', fontSize: 24 } as CSSProperties,
  indexHintOffset: { x: 0, y: 0 },
  localImages: [] as readonly string[],
};
