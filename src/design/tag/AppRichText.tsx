import type { CSSProperties } from 'react';
import {
  type AppMatchText,
  type AppRegexOptions,
  DEFAULT_REGEX_OPTIONS,
  splitRichText,
} from './AppMatchText';
import styles from './AppRichText.module.css';

export interface AppRichTextProps {
  text: string;
  style?: CSSProperties;
  matchTexts: readonly AppMatchText[];
  textAlign?: CSSProperties['textAlign'];
  softWrap?: boolean;
  overflow?: 'clip' | 'ellipsis';
  maxLines?: number;
  /** "parent" measures against the parent's width, "longestLine" shrinks to the longest line. */
  textWidthBasis?: 'parent' | 'longestLine';
  regexOptions?: AppRegexOptions;
  /** Called with the shown text of a tapped marked part; without it nothing is tappable. */
  onTap?: (text: string) => void;
}

/** A paragraph whose marked parts are drawn in their own style and may be tapped. */
export function AppRichText(props: AppRichTextProps) {
  const spans = splitRichText(props.text, props.matchTexts, props.regexOptions ?? DEFAULT_REGEX_OPTIONS);
  const paragraph: CSSProperties = {
    ...props.style,
    textAlign: props.textAlign ?? 'start',
    whiteSpace: props.softWrap === false ? 'pre' : 'pre-wrap',
  };
  if (props.maxLines !== undefined) {
    paragraph.maxHeight = `${props.maxLines}lh`;
    paragraph.overflow = 'hidden';
    if (props.overflow === 'ellipsis') paragraph.textOverflow = 'ellipsis';
  }
  if (props.textWidthBasis === 'longestLine') paragraph.width = 'fit-content';
  const onTap = props.onTap;
  return (
    <div className={styles.paragraph} style={paragraph} data-testid="app-rich-text">
      {spans.map((span, i) => {
        const key = `${i}:${span.text}`;
        if (!span.match) return <span key={key}>{span.text}</span>;
        if (!onTap) {
          return (
            <span key={key} style={span.match.style}>
              {span.text}
            </span>
          );
        }
        return (
          // biome-ignore lint/a11y/useSemanticElements: a tappable part must wrap with the paragraph's lines, which a button cannot
          <span
            key={key}
            role="button"
            tabIndex={0}
            className={styles.tappable}
            style={span.match.style}
            onClick={(e) => {
              e.stopPropagation();
              onTap(span.text);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') onTap(span.text);
            }}
          >
            {span.text}
          </span>
        );
      })}
    </div>
  );
}
