import type { CSSProperties } from 'react';
import { DEFAULT_REGEX_OPTIONS, MARKED_PART_PATTERN } from './AppMatchText';
import { AppRichText } from './AppRichText';

export interface AppSimpleRichTextProps {
  /** The whole text, with "#%" before and "%#" after each marked part. */
  text: string;
  pattern?: string;
  textAlign?: CSSProperties['textAlign'];
  style?: CSSProperties;
  highlightStyle?: CSSProperties;
  maxLines?: number;
  onTap?: (text: string) => void;
}

/** The rich text every screen uses: one kind of marked part in one highlight style. */
export function AppSimpleRichText(props: AppSimpleRichTextProps) {
  return (
    <AppRichText
      text={props.text}
      matchTexts={[{ pattern: props.pattern ?? MARKED_PART_PATTERN, style: props.highlightStyle }]}
      style={props.style}
      textAlign={props.textAlign ?? 'start'}
      softWrap
      overflow="clip"
      maxLines={props.maxLines}
      textWidthBasis="parent"
      regexOptions={DEFAULT_REGEX_OPTIONS}
      onTap={props.onTap}
    />
  );
}
