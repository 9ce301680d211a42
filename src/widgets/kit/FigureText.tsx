import { Fragment, type ReactNode } from 'react';

/**
 * A grouped figure ("1,234,567.89") that may wrap only after a group's comma: a long amount stays
 * inside its row and every line starts with a digit, never with a mark. The text itself (what a
 * copy or a reader gets) is the figure as it is.
 */
export function FigureText({ text }: { text: string }): ReactNode {
  if (!text.includes(',')) return text;
  const groups = text.split(',');
  return groups.map((group, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the groups of one text never move
    <Fragment key={i}>
      {group}
      {i < groups.length - 1 ? (
        <>
          ,<wbr />
        </>
      ) : null}
    </Fragment>
  ));
}
