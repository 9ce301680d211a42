export interface InitialMarkProps {
  /** What the picture stood for (a coin's symbol, a name); its first letter is drawn. */
  text: string;
  size: number;
}

/** The first letter or digit of a text, upper-cased; empty when it has none. */
export function initialOf(text: string): string {
  const m = /[\p{L}\p{N}]/u.exec(text);
  return m ? m[0].toLocaleUpperCase() : '';
}

/**
 * What stands where a picture could not be shown: its subject's initial in a circle, in the
 * theme's quiet colours, so a row keeps its shape and still says which coin it is.
 */
export function InitialMark({ text, size }: InitialMarkProps) {
  const initial = initialOf(text);
  return (
    <span
      role="img"
      aria-label={text}
      data-testid="initial-mark"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        background: 'var(--v2-N040)',
        color: 'var(--v2-text2)',
        fontSize: Math.max(8, Math.round(size * 0.5)),
        fontWeight: 600,
        lineHeight: 1,
        overflow: 'hidden',
      }}
    >
      {initial}
    </span>
  );
}

/** The subject of a picture address: its file name without the extension ("…/coin/btc.svg" gives "btc"). */
export function subjectOf(url: string): string {
  const name = url.split(/[?#]/)[0]!.split('/').pop() ?? '';
  return name.replace(/\.[a-z0-9]+$/i, '');
}
