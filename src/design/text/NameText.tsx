import type { CSSProperties } from 'react';
import { withoutBidiControls } from '../../lib/string/bidiText';

export interface NameTextProps {
  /** A name or text from the exchange: a coin, network, nickname, label or title. */
  text: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * How every exchange-supplied name is shown: without its bidi controls and isolated from the text
 * around it, so a right-to-left name neither reorders its neighbours nor makes one name read as
 * another. The entities clean names on reading already; cleaning again here keeps the view safe
 * for a text that reached it another way.
 */
export function NameText({ text, className, style, testId }: NameTextProps) {
  return (
    <bdi dir="auto" className={className} style={style} data-testid={testId} data-name-text="">
      {withoutBidiControls(text ?? '')}
    </bdi>
  );
}
