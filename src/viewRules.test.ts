import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Two rules every view keeps, read off the source: a name the exchange supplies (a nickname, a
// trader, broker, coin or network name) is shown through `NameText`, never as a bare child; and a
// field for an amount, price, quantity, rate or leverage is the shared number field (`AppInput`),
// never a raw `<input>`, so every such field refuses the same pastes. The scan is a heuristic on
// identifiers: a child `{…}` that is only a name-like value, and an `<input …>` whose own text
// speaks of a figure. A third holds in all app code: a currency sign is put before an amount only
// by `withCurrencySign`, which moves the amount's own sign in front ("-$19.78", never "$-19.78").

const SRC = dirname(fileURLToPath(import.meta.url));

/** A JSX child that is a value alone: `{a.b}`, `{a?.b ?? '--'}`. */
const BARE_CHILD =
  /(?<![=\w$`])\{\s*([A-Za-z_$][\w$]*(?:\s*(?:\?\.|!\.|\.)\s*[A-Za-z_$][\w$]*)*)(?:\s*(?:\?\?|\|\|)\s*(?:'[^']*'|"[^"]*"))?\s*\}/g;
/** The last part of a value's name that says it is an exchange-supplied name. */
const NAME_LIKE =
  /^(?:\w*nick_?name|\w*nick|\w*(?:trader|broker|leader)\w*name|trader|broker|\w*coin\w*name|coin|\w*network\w*name|network)$/i;
const RAW_INPUT = /<input\b[\s\S]*?\/>/g;
const FIGURE_WORD = /amount|price|quantity|qty|volume|rate|ratio|percent|lever/i;

/** The shared number field itself is the one raw input a figure may be typed into. */
const SHARED_FIELD = 'design/input/AppInput.tsx';

/** A currency sign written straight before a value: `` `$${x}` ``, `'$' + x`, `` `-¥${x}` ``. */
const SIGN_BEFORE_VALUE = /[$¥€£]\$\{|['"][$¥€£]['"]\s*\+/g;
/** The one place a currency sign meets an amount. */
const SIGN_HELPER = 'lib/num/withCurrencySign.ts';

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
}

function bareNames(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(BARE_CHILD)) {
    const last = m[1]!
      .replace(/\s/g, '')
      .split(/\?\.|!\.|\./)
      .pop()!;
    if (!NAME_LIKE.test(last)) continue;
    const before = text.slice(0, m.index).trimEnd();
    const after = text.slice(m.index + m[0].length).trimStart();
    const prev = before.at(-1);
    // A child stands after a tag or another child, or before a tag; `=>` ends no tag.
    const child = (prev === '>' && !before.endsWith('=>')) || prev === '}' || after.startsWith('<');
    if (child) found.push(`${lineOf(text, m.index)}: ${m[0]}`);
  }
  return found;
}

function figureInputs(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(RAW_INPUT)) {
    if (FIGURE_WORD.test(m[0])) found.push(`${lineOf(text, m.index)}: ${m[0].split('\n')[0]}`);
  }
  return found;
}

function signsBeforeValues(text: string): string[] {
  return [...text.matchAll(SIGN_BEFORE_VALUE)].map((m) => `${lineOf(text, m.index)}: ${m[0]}`);
}

function sources(): string[] {
  return (readdirSync(SRC, { recursive: true }) as string[])
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$|TestKit\.ts$/.test(f))
    .map((f) => join(SRC, f));
}

const views = (): string[] => sources().filter((f) => f.endsWith('.tsx'));

describe('the view rules', () => {
  it.each([
    ['a nickname as a child', '<span>{row.nickName}</span>', 1, 0],
    ['a coin after an icon, with a fallback', "<Icon />\n{c?.coinName ?? '--'}</b>", 1, 0],
    ['a network before a tag', '{item.network}<br />', 1, 0],
    ['a name through NameText', '<NameText text={row.nickName} />', 0, 0],
    ['a name in an attribute or a call', "<Avatar name={row.nickName} />{t('x', [coin])}", 0, 0],
    ['an arrow body is no child', 'const f = () => { coin };', 0, 0],
    ['a figure typed into a raw input', '<input data-testid="lever-input" value={v} />', 0, 1],
    ['a raw input of a code', '<input inputMode="numeric" value={code} />', 0, 0],
  ])('%s', (_case, text, names, inputs) => {
    expect([bareNames(text).length, figureInputs(text).length]).toEqual([names, inputs]);
  });

  it.each([
    ['a dollar before a signed value', '<b>{`$${TradingUtil.safeStringEmptyZero(p)}`}</b>', true],
    ['a sign, then a dollar, by hand', 'return v.isPositive() ? `+$${text}` : `-$${text}`;', true],
    ['a yen joined on', "const s = '¥' + amount;", true],
    ['through the helper', "withCurrencySign('$', text)", false],
    ['an interpolation alone', ['`$', '{prefix}$', '{sign}`'].join(''), false],
    ['a dollar in words', "// the total in '$'", false],
  ])('%s', (_case, text, caught) => {
    expect(signsBeforeValues(text).length > 0).toBe(caught);
  });

  it('holds in every view', () => {
    const faults: string[] = [];
    for (const file of views()) {
      const text = readFileSync(file, 'utf8');
      const at = relative(SRC, file);
      for (const hit of bareNames(text)) faults.push(`${at}:${hit} shows a name without NameText`);
      if (at !== SHARED_FIELD)
        for (const hit of figureInputs(text)) faults.push(`${at}:${hit} is a figure outside AppInput`);
    }
    expect(faults).toEqual([]);
  });

  it('puts a currency sign before an amount only through the helper, in all app code', () => {
    const faults: string[] = [];
    for (const file of sources()) {
      const at = relative(SRC, file);
      if (at === SIGN_HELPER) continue;
      for (const hit of signsBeforeValues(readFileSync(file, 'utf8')))
        faults.push(`${at}:${hit} puts a currency sign before a value by hand`);
    }
    expect(faults).toEqual([]);
  });
});
