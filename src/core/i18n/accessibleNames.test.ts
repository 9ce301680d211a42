import { describe, expect, it } from 'vitest';

// A screen reader speaks the user's language only if every name it reads comes from the
// translation tables: no view may write an accessible name (or a title or placeholder) as text.

const views = import.meta.glob<string>(['../../**/*.tsx', '!../../**/*.test.tsx'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

/**
 * The developers' own screens, never shown to a user; the brand, and the two page titles the app
 * shows in English in every language (the unknown route's and the transfer result's), as they stand.
 */
const NOT_SHOWN = ['/shell/debug/', '/design/preview/'];
const SAME_EVERYWHERE = new Set(['Kelvora', 'Not Found', 'Transfer Result']);

const NAMED =
  /\s(aria-label|aria-description|aria-roledescription|aria-placeholder|aria-valuetext|title|alt|placeholder)=/g;

/** The value written after `=`: a quoted text, or a `{...}` expression with its braces balanced. */
function valueAt(source: string, start: number): string {
  const open = source[start];
  if (open === '"' || open === "'") return source.slice(start, source.indexOf(open, start + 1) + 1);
  if (open !== '{') return '';
  let depth = 0;
  for (let i = start; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return source.slice(start, i + 1);
  }
  return source.slice(start);
}

const LOOKUP = /\b(?:t|tr|tCount|klineTr)\(/;

/** The expression without its look-ups: each `t(...)`, `tr(...)`, `tCount(...)`, `klineTr(...)` call cut out whole. */
function withoutLookups(value: string): string {
  let out = value;
  for (let m = LOOKUP.exec(out); m !== null; m = LOOKUP.exec(out)) {
    let depth = 0;
    let end = m.index + m[0].length - 1;
    for (; end < out.length; end++) {
      if (out[end] === '(') depth++;
      else if (out[end] === ')' && --depth === 0) break;
    }
    out = `${out.slice(0, m.index)}0${out.slice(end + 1)}`;
  }
  return out;
}

/** The texts of a value a reader would hear as they stand: literals not handed to a look-up. */
function literalTexts(value: string): string[] {
  if (value.startsWith('"') || value.startsWith("'")) return [value.slice(1, -1)];
  const code = withoutLookups(value);
  // An element given as the value names itself through its own children.
  if (/<[A-Za-z]/.test(code)) return [];
  const found: string[] = [];
  for (const m of code.matchAll(/(['"])((?:(?!\1).)*)\1/g)) found.push(m[2]!);
  // The fixed parts of a template literal, outside its `${...}` holes.
  for (const m of code.matchAll(/`([^`]*)`/g)) found.push(m[1]!.replace(/\$\{[^}]*\}/g, ' '));
  return found;
}

function literalNames(source: string): string[] {
  const names: string[] = [];
  for (const m of source.matchAll(NAMED)) {
    const value = valueAt(source, m.index + m[0].length);
    for (const text of literalTexts(value)) {
      if (/\p{L}/u.test(text) && !SAME_EVERYWHERE.has(text.trim())) names.push(`${m[1]}=${text}`);
    }
  }
  return names;
}

describe('accessible names', () => {
  it('finds a literal name in each way a view can write one', () => {
    const view = `
      <button aria-label="Back" />
      <img alt={'logo'} title={\`Page \${n}\`} />
      <input placeholder={on ? t('a') : 'Search'} />
      <ExAppBar title={t('key')} aria-label={\`\${t('x')} (\${coin})\`} />`;
    expect(literalNames(view)).toEqual(['aria-label=Back', 'alt=logo', 'title=Page  ', 'placeholder=Search']);
  });

  it('come from the translation tables in every view', () => {
    const found = Object.entries(views)
      .filter(([path]) => !NOT_SHOWN.some((part) => path.includes(part)))
      .flatMap(([path, source]) =>
        literalNames(source).map((name) => `${path.replace('../../', 'src/')}: ${name}`),
      );
    expect(found).toEqual([]);
  });
});
