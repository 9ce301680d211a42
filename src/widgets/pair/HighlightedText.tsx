import type { CSSProperties } from 'react';
import styles from './Pair.module.css';

export interface TextPiece {
  text: string;
  highlighted: boolean;
}

/** Every occurrence of `term`, letter case ignored, marked; an empty term marks nothing. */
export function termPieces(text: string, term: string): TextPiece[] {
  if (!term) return [{ text, highlighted: false }];
  const haystack = text.toLowerCase();
  const needle = term.toLowerCase();
  const pieces: TextPiece[] = [];
  let from = 0;
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, from)) {
    if (at > from) pieces.push({ text: text.slice(from, at), highlighted: false });
    pieces.push({ text: text.slice(at, at + needle.length), highlighted: true });
    from = at + needle.length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), highlighted: false });
  return pieces;
}

/** One line of text in which every occurrence of a search term takes the highlight style. */
export function HighlightedText({
  text,
  term,
  style,
  highlightStyle,
  className,
}: {
  text: string;
  term: string;
  style: CSSProperties;
  highlightStyle: CSSProperties;
  className?: string;
}) {
  return (
    <span className={`${styles.oneLine} ${className ?? ''}`} style={style}>
      {termPieces(text, term).map((piece, i) =>
        piece.highlighted ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are rebuilt from the text on every render
          <span key={i} style={highlightStyle} data-highlight="true">
            {piece.text}
          </span>
        ) : (
          piece.text
        ),
      )}
    </span>
  );
}
