import { Fragment, type ReactNode } from 'react';

/**
 * A figure that may wrap only between whole digit groups: each "," ends a line it breaks, so no
 * line starts with a mark or a lone digit of a group. A cell that shows one wraps it with
 * `overflow-wrap: anywhere` as the last resort for a long figure without groups.
 */
export function FigureText({ text }: { text: string }): ReactNode {
  if (!text.includes(',')) return text;
  const groups = text.split(',');
  return groups.map((group, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the groups of one text, in their order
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
