import type { CSSProperties } from 'react';
import type { TextPiece } from './HighlightedText';

export interface ExTextHighlightProps {
  style: CSSProperties;
  highlightStyle: CSSProperties;
  text: string;
  /** Words to mark, searched for in this order. */
  words: readonly string[];
}

/**
 * Splits the text at the words. Each word is searched from where the previous word's
 * last occurrence ended, so a later word standing before that point stays plain.
 * Empty words are skipped; the pieces always rebuild the whole text once, in order.
 */
export function highlightPieces(text: string, words: readonly string[]): TextPiece[] {
  const pieces: TextPiece[] = [];
  let p = 0;
  for (const word of words) {
    if (!word) continue;
    for (let at = text.indexOf(word, p); at >= 0; at = text.indexOf(word, p)) {
      if (at > p) pieces.push({ text: text.slice(p, at), highlighted: false });
      pieces.push({ text: word, highlighted: true });
      p = at + word.length;
    }
  }
  if (p < text.length) pieces.push({ text: text.slice(p), highlighted: false });
  return pieces;
}

/** A text in which the given words take the highlight style. */
export function ExTextHighlight({ style, highlightStyle, text, words }: ExTextHighlightProps) {
  if (words.length === 0) return <span style={style}>{text}</span>;
  return (
    <span style={style}>
      {highlightPieces(text, words).map((piece, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pieces are rebuilt from the text on every render
        <span key={i} style={piece.highlighted ? highlightStyle : style} data-highlight={piece.highlighted}>
          {piece.text}
        </span>
      ))}
    </span>
  );
}
