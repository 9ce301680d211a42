// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { postSigned } from '../testing';
import { FAILURE_WORDS } from './failureWords';

const SIM = join(__dirname, '..');
/** The app's languages other than English, as its own error tables name them. */
const LANGUAGES = readdirSync(join(SIM, '../src/i18n/app-error'))
  .map((f) => f.replace(/\.json$/, ''))
  .filter((l) => !l.startsWith('en_'));
const figuresOf = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();

describe('failure words', () => {
  it('has the app’s other languages to check', () => {
    expect(LANGUAGES).toEqual(expect.arrayContaining(['ru_RU', 'zh_CN', 'zh_TW', 'ko_KR', 'vi_VN']));
  });

  const cases = Object.keys(FAILURE_WORDS).flatMap((english) => LANGUAGES.map((l) => [english, l] as const));
  it.each(cases)('%s: in %s, with its figures', (english, language) => {
    const words = FAILURE_WORDS[english]![language];
    expect(words, 'no words').toBeTypeOf('string');
    expect(words).not.toBe(english);
    expect(figuresOf(words!)).toEqual(figuresOf(english));
  });

  // Texts the exchange writes that never reach a screen in an envelope: the captcha vendor's
  // stand-in answers as an outside vendor would; the controls answer the test.
  const ENGLISH_ONLY = new Set([
    'gt and challenge are required',
    'unknown captcha id',
    'unknown or expired challenge',
    'key is required',
    'unknown site key',
    'the seeded opening made no position',
    // The identity reviewer's control.
    'level is 1 or 2',
    'the level is not under review',
  ]);

  it('holds every failure text the exchange writes', () => {
    const written = failureTexts();
    // The reading finds texts of each kind: a template, a wrapper's, a ternary's, a refusal's.
    expect(written.map((t) => t.text)).toEqual(
      expect.arrayContaining([
        'At most {amount} {coin} can be borrowed',
        '{name} must be within {min} and {max}',
        'a removal is the change of margin, below 0',
        'the picture is too large',
        'bad sign',
      ]),
    );
    const missing = written.filter((t) => !Object.hasOwn(FAILURE_WORDS, t.text) && !ENGLISH_ONLY.has(t.text));
    expect(missing).toEqual([]);
  });
});

/** Which argument of each failure maker (or wrapper of one) is its text. */
const TEXT_ARGUMENT: Readonly<Record<string, number>> = {
  fail: 1,
  SimError: 1,
  ContractRefusal: 1,
  bad: 0,
  refuse: 1,
  badRequest: 0,
};
const MAKER = /(?<![\w$])(?:new\s+)?(?:[\w.]+\.)?(fail|SimError|ContractRefusal|bad|refuse|badRequest)\s*\(/g;
/** Texts handed on as a failure's words elsewhere: a refusal's reason, a signature check's. */
const HANDED_ON = /(?:refused|reason): ('(?:[^'\\]|\\.)*')|return ('(?:[^'\\]|\\.)*');\s*$/gm;
const LITERAL = /'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"/g;

/** The arguments of the call whose "(" ends just before `from`, split at its top-level commas. */
function argumentsAt(source: string, from: number): string[] {
  const out: string[] = [];
  let depth = 0;
  let current = '';
  for (let i = from; i < source.length; i++) {
    const c = source[i]!;
    if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      while (source[j] !== c) j += source[j] === '\\' ? 2 : 1;
      current += source.slice(i, j + 1);
      i = j;
    } else if ('([{'.includes(c)) {
      depth++;
      current += c;
    } else if (')]}'.includes(c)) {
      if (depth === 0) return [...out, current.trim()];
      depth--;
      current += c;
    } else if (c === ',' && depth === 0) {
      out.push(current.trim());
      current = '';
    } else current += c;
  }
  return out;
}

const unquote = (literal: string) =>
  JSON.parse(
    literal.startsWith("'") ? `"${literal.slice(1, -1).replace(/"/g, '\\"').replace(/\\'/g, "'")}"` : literal,
  ) as string;

/** Every failure text written in the exchange's sources, with where it is. */
function failureTexts(): { text: string; at: string }[] {
  const texts: { text: string; at: string }[] = [];
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory()
        ? walk(join(dir, e.name))
        : e.name.endsWith('.ts') && !e.name.endsWith('.test.ts')
          ? [join(dir, e.name)]
          : [],
    );
  for (const file of walk(SIM)) {
    const at = relative(SIM, file);
    // The control commands answer the test with their own words, never in an envelope.
    if (at.startsWith('http/failureWords') || /Control\.ts$/.test(at) || at === 'testing.ts') continue;
    const source = readFileSync(file, 'utf8');
    for (const m of source.matchAll(MAKER)) {
      const argument = argumentsAt(source, m.index + m[0].length)[TEXT_ARGUMENT[m[1]!]!];
      if (argument === undefined) continue;
      // A template's figures follow its text; a code or a compared value (digits) is no text.
      const literals = argument.startsWith('said(')
        ? [argument.match(LITERAL)![0]]
        : (argument.match(LITERAL) ?? []);
      for (const l of literals) if (!/^['"]\d*['"]$/.test(l)) texts.push({ text: unquote(l), at });
    }
    if (at === 'http/sign.ts' || at === 'person/identity.ts')
      // The signature check's reasons; the identity store's refusals, its one-word states aside.
      for (const m of source.matchAll(HANDED_ON)) {
        const text = unquote((m[1] ?? m[2])!);
        if (!/^(image\/|unknown$|expired$|ok$|null$)/.test(text)) texts.push({ text, at });
      }
  }
  return texts;
}

describe('a failure answers in the request language', () => {
  let sim: Sim;
  beforeAll(async () => {
    sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
  });
  afterAll(() => sim.close());

  const borrowTooMuch = (headers: Record<string, string>) =>
    postSigned(
      sim,
      'appapi',
      '/lever/finance/borrow',
      { symbol: 'btcusdt', amount: '100000000', coin: 'USDT' },
      { 'exchange-token': DEMO_USER.token, ...headers },
    );

  it('fills a template’s figures as the English has them', async () => {
    const english = (await borrowTooMuch({})).json;
    const amount = english.msg.match(/^At most (\S+) USDT can be borrowed$/)?.[1];
    expect(amount).toMatch(/^\d+(\.\d+)?$/);
    const russian = (await borrowTooMuch({ 'exchange-language': 'ru_RU' })).json;
    expect(russian).toEqual({ ...english, msg: `Можно занять не более ${amount} USDT` });
    for (const language of ['en_US', 'en_AU', 'xx_XX', '../ru_RU'])
      expect((await borrowTooMuch({ 'exchange-language': language })).json).toEqual(english);
  });

  it.each([
    ['zh_CN', '登录已过期，请重新登录'],
    ['ru_RU', 'Сеанс истёк, войдите снова'],
    ['de_DE', 'login expired'],
  ])('answers a refused login in %s', async (language, msg) => {
    const reply = await postSigned(
      sim,
      'appapi',
      '/lever/finance/borrow',
      {},
      { 'exchange-language': language },
    );
    expect(reply.json).toEqual({ code: '10002', msg, data: null });
  });
});
