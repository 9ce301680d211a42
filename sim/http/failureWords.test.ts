// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { followBody, futuresOrder, postSigned, simFetch } from '../testing';
import { FAILURE_WORDS } from './failureWords';
import { FIELD_WORDS } from './fields';

const SIM = join(__dirname, '..');
/** The app's languages, as its own error tables name them. */
const ALL_LANGUAGES = readdirSync(join(SIM, '../src/i18n/app-error')).map((f) => f.replace(/\.json$/, ''));
/** Those other than English, which the failure texts are written in besides their English. */
const LANGUAGES = ALL_LANGUAGES.filter((l) => !l.startsWith('en_'));
const figuresOf = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();
/** A noun's forms by the number of a figure: `{places|one:decimal place|other:decimal places}`. */
const PLURAL = /\{(\w+)\|([^{}]*)\}/g;

describe('failure words', () => {
  it('has the app’s languages to check', () => {
    expect(ALL_LANGUAGES).toEqual(
      expect.arrayContaining(['en_US', 'en_AU', 'ru_RU', 'zh_CN', 'zh_TW', 'ko_KR', 'vi_VN']),
    );
  });

  const cases = Object.keys(FAILURE_WORDS).flatMap((english) => LANGUAGES.map((l) => [english, l] as const));
  it.each(cases)('%s: in %s, with its figures', (english, language) => {
    const words = FAILURE_WORDS[english]![language];
    expect(words, 'no words').toBeTypeOf('string');
    expect(words).not.toBe(english);
    expect(figuresOf(words!)).toEqual(figuresOf(english));
    // A noun after a count takes the count's number: a form for every count, of a figure it has.
    for (const [, name, forms] of `${english} ${words}`.matchAll(PLURAL))
      expect([figuresOf(english).includes(`{${name}}`), /(^|\|)other:/.test(forms!)], name).toEqual([
        true,
        true,
      ]);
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
        '{name} must be between {min} and {max}',
        'a removal is the change of margin, below 0',
        'the file is not a picture',
        'bad sign',
      ]),
    );
    const missing = written.filter((t) => !Object.hasOwn(FAILURE_WORDS, t.text) && !ENGLISH_ONLY.has(t.text));
    expect(missing).toEqual([]);
  });

  it('words every field in each of the app’s languages, as a sentence begins', () => {
    const unworded = Object.entries(FIELD_WORDS).flatMap(([key, words]) =>
      ALL_LANGUAGES.filter((l) => {
        const text: unknown = (words as Readonly<Record<string, string>>)[l];
        return typeof text !== 'string' || text === key || text[0] !== text[0]!.toUpperCase();
      }).map((l) => `${key} in ${l}`),
    );
    expect(unworded).toEqual([]);
  });

  it('starts every text that names a field with the field, in every language', () => {
    const naming = Object.entries(FAILURE_WORDS).filter(([english]) => english.includes('{name}'));
    expect(naming.length).toBeGreaterThan(0);
    const astray = naming.flatMap(([english, words]) =>
      [english, ...Object.values(words)].filter((text) => !text!.startsWith('{name}')),
    );
    expect(astray).toEqual([]);
  });

  it('shows no parameter’s name in any failure text or its words', () => {
    const names = parameterNames();
    // The reading finds the parameters read each way: by key, by a helper, as a field.
    expect(names).toEqual(expect.arrayContaining(['followAmount', 'coinSymbol', 'side', 'pageSize']));
    const written = [...failureTexts(), ...writtenFigures()].map((t) => ({ ...t, translated: false }));
    const translated = Object.entries(FAILURE_WORDS).flatMap(([english, words]) =>
      Object.entries(words).map(([language, text]) => ({
        text: text!,
        at: `${english} in ${language}`,
        translated: true,
      })),
    );
    const shown = [...written, ...translated].filter(
      (t) => showsParameter(t.text, names, t.translated) && !ENGLISH_ONLY.has(t.text),
    );
    expect(shown).toEqual([]);
  });
});

/** Keys that are also words of the languages they stand in: Turkish and Vietnamese write "coin". */
const LOANWORDS = new Set(['coin', 'limit']);

/**
 * Whether a failure text shows a parameter's key: one written as code (`followAmount`,
 * `start_time`) anywhere, or a key a request names standing as a word of another language's words
 * or as the subject of an English text ("volume must be above 0", "volume: это не число").
 */
function showsParameter(text: string, names: readonly string[], translated: boolean): boolean {
  const words =
    text
      .replace(/\{\w+\}/g, ' ')
      .replace(PLURAL, (_, _name, forms: string) => forms.replace(/(^|\|)\w+:/g, ' '))
      .match(/[\p{L}\p{N}_]+/gu) ?? [];
  if (words.some((w) => /^[a-z]+(?:[A-Z0-9][a-z0-9]*)+$|^[a-z]+_\w+$/.test(w))) return true;
  if (translated) return words.some((w) => names.includes(w) && !LOANWORDS.has(w));
  const head = /^([A-Za-z_]\w*) (?:is|are|must|has|was|names)\b/.exec(text);
  return head !== null && names.includes(head[1]!);
}

/** The keys of the parameters the exchange reads from a request, and every worded field's. */
function parameterNames(): string[] {
  const read =
    /params\.([A-Za-z_]\w*)|params\[\s*'([A-Za-z_]\w*)'|\(req, '([A-Za-z_]\w*)'|\b(?:textOf|text)\('([A-Za-z_]\w*)'/g;
  const names = new Set(Object.keys(FIELD_WORDS));
  for (const file of sourceFiles())
    for (const m of readFileSync(file, 'utf8').matchAll(read)) names.add((m[1] ?? m[2] ?? m[3] ?? m[4])!);
  return [...names];
}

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
const FIELD = /\bfield\('\w+'\)/g;

/** The figures written as text in the sources' templates (`said('…', { coin: 'USDT' })`). */
function writtenFigures(): { text: string; at: string }[] {
  return sourceFiles().flatMap((file) => {
    const source = readFileSync(file, 'utf8');
    return [...source.matchAll(/(?<![\w$])said\s*\(/g)].flatMap((m) => {
      const figures = argumentsAt(source, m.index + m[0].length)[1] ?? '';
      return (figures.replace(FIELD, '').match(LITERAL) ?? []).map((l) => ({
        text: unquote(l),
        at: relative(SIM, file),
      }));
    });
  });
}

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

/** The exchange's source files, its tests aside. */
function sourceFiles(dir = SIM): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sourceFiles(join(dir, e.name))
      : e.name.endsWith('.ts') && !e.name.endsWith('.test.ts')
        ? [join(dir, e.name)]
        : [],
  );
}

/** Every failure text written in the exchange's sources, with where it is. */
function failureTexts(): { text: string; at: string }[] {
  const texts: { text: string; at: string }[] = [];
  for (const file of sourceFiles()) {
    const at = relative(SIM, file);
    // The control commands answer the test with their own words, never in an envelope.
    if (at.startsWith('http/failureWords') || /Control\.ts$/.test(at) || at === 'testing.ts') continue;
    const source = readFileSync(file, 'utf8');
    for (const m of source.matchAll(MAKER)) {
      const given = argumentsAt(source, m.index + m[0].length)[TEXT_ARGUMENT[m[1]!]!];
      if (given === undefined) continue;
      // A field's key is no text: the user reads its words.
      const argument = given.replace(FIELD, '');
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
    // The borrowing ceiling follows the price, so it holds while one refusal is read in each language.
    sim.state.market.holdPrice(sim.state.market.find('btcusdt')!, true);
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

  // A refused order names its field in words, with its figures as the exchange wrote them.
  const order = (params: Record<string, string>, language: string) =>
    postSigned(
      sim,
      'appapi',
      '/order/create',
      { symbol: 'btcusdt', side: 'BUY', type: '1', price: '100', volume: '1', ...params },
      { 'exchange-token': DEMO_USER.token, 'exchange-language': language },
    );
  it.each([
    ['en_US', { volume: '1e3' }, 'The quantity is not a number'],
    ['en_AU', { volume: '1e3' }, 'The quantity is not a number'],
    ['xx_XX', { volume: '1e3' }, 'The quantity is not a number'],
    ['zh_TW', { volume: '1e3' }, '數量不是數字'],
    ['ru_RU', { volume: '1e3' }, 'Количество: это не число'],
    ['es_ES', { volume: '1e3' }, 'La cantidad no es un número'],
    ['en_US', { price: '100.1234567891' }, 'The price has more than {places} decimal places'],
    ['ko_KR', { price: '100.1234567891' }, '가격의 소수점 자릿수가 {places}자리를 넘습니다'],
    ['pt_PT', { side: 'UP' }, 'O sentido da ordem tem um valor inválido'],
    ['tr_TR', { side: 'UP' }, 'Emir yönü hatalı'],
  ])('names the field of a refused order in %s: %j', async (language, params, msg) => {
    const places = String(sim.state.market.find('btcusdt')!.pricePrecision);
    const reply = (await order(params, language)).json;
    expect(reply.msg).toBe(msg.replace('{places}', places));
  });

  // Each refusal says what is true of what was sent: a number below 0 is no "not a number", a
  // limit names its coin, and a page that is not a whole number is refused by every list.
  const asDemo = { 'exchange-token': DEMO_USER.token };
  const contractOrder = (o: Record<string, string>) =>
    futuresOrder({ orderUnit: '2', positionType: '2', type: '1', price: '60000', volume: '100', ...o });
  const withdrawal = (amount: string) => ({
    requestId: '7f9f0c2e-0000-1000-8000-000000000001',
    symbol: 'USDT-ERC20',
    amount,
    description: '',
    type: 'chain',
    addressId: '',
    inputAddress: '0x1111111111111111111111111111111111111111',
  });
  const follow = (amounts: Record<string, string>, language: string) =>
    simFetch(sim, 'futuresappapi', '/fe-ex-api/cptrade/follow/save_follow', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...asDemo, 'exchange-language': language },
      body: JSON.stringify(followBody([1], amounts)),
    });
  const ask = (family: string, path: string, params: Record<string, unknown>, language: string) =>
    postSigned(sim, family, path, params, { ...asDemo, 'exchange-language': language });

  it.each([
    // A price or an amount below 0, and at 0: the same refusal, with the same code.
    ['a spot price of -1', 'appapi', '/order/create', { price: '-1' }, 'en_US', 'The price must be above 0'],
    ['a spot price of 0', 'appapi', '/order/create', { price: '0' }, 'en_US', 'The price must be above 0'],
    [
      'a spot quantity of -0.5',
      'appapi',
      '/order/create',
      { volume: '-0.5' },
      'ru_RU',
      'Количество: значение должно быть больше 0',
    ],
    [
      'a contract price of -1',
      'futuresappapi',
      '/order/order_create',
      contractOrder({ price: '-1' }),
      'en_US',
      'The price must be above 0',
    ],
    [
      'a contract price of 0',
      'futuresappapi',
      '/order/order_create',
      contractOrder({ price: '0' }),
      'en_US',
      'The price must be above 0',
    ],
    [
      'a contract quantity of -3',
      'futuresappapi',
      '/order/order_create',
      contractOrder({ volume: '-3' }),
      'es_ES',
      'La cantidad debe ser mayor que 0',
    ],
    [
      'a borrowing of -5',
      'appapi',
      '/lever/finance/borrow',
      { symbol: 'btcusdt', amount: '-5', coin: 'USDT' },
      'en_US',
      'The amount must be above 0',
    ],
    [
      'a withdrawal of -5',
      'appapi',
      '/finance/pre_do_withdraw',
      withdrawal('-5'),
      'en_US',
      'The amount must be above 0',
    ],
    // A text that is no plain number stays "not a number".
    [
      'a spot price of 1e3',
      'appapi',
      '/order/create',
      { price: '1e3' },
      'en_US',
      'The price is not a number',
    ],
  ])('refuses %s as it is', async (_, family, path, params, language, msg) => {
    const spot = { symbol: 'btcusdt', side: 'BUY', type: '1', price: '100', volume: '1' };
    const sent = path === '/order/create' ? { ...spot, ...params } : params;
    const zero = path.endsWith('order_create') ? { ...sent, price: '0', volume: '100' } : null;
    const reply = (await ask(family, path, sent, language)).json;
    expect(reply.msg).toBe(msg);
    // A contract order below 0 has the code of one at 0 (the price's, the quantity's).
    if (zero && 'price' in params && params.price === '-1')
      expect(reply.code).toBe((await ask(family, path, zero, language)).json.code);
  });

  it.each([
    ['en_US', /^at least (\d+(?:\.\d+)?) USDT$/, /^at most (\d+(?:\.\d+)?) USDT$/],
    ['ru_RU', /^Не менее (\d+(?:\.\d+)?) USDT$/, /^Не более (\d+(?:\.\d+)?) USDT$/],
  ])('names the coin of a withdrawal limit in %s', async (language, least, most) => {
    const low = (await ask('appapi', '/finance/pre_do_withdraw', withdrawal('1'), language)).json;
    expect([low.code, low.msg]).toEqual(['20004', expect.stringMatching(least)]);
    const high = (await ask('appapi', '/finance/pre_do_withdraw', withdrawal('100000000'), language)).json;
    expect([high.code, high.msg]).toEqual(['20005', expect.stringMatching(most)]);
  });

  it.each([
    ['en_US', { followAmount: '20' }, 'The follow amount must be between 50 and 100000 USDT'],
    ['en_US', { singleFollow: '5' }, 'The amount per order must be between 10 and 5000 USDT'],
    ['es_ES', { followAmount: '20' }, 'El importe de copia debe estar entre 50 y 100000 USDT'],
  ])('names the coin of a follow range in %s: %j', async (language, amounts, msg) => {
    expect((await follow(amounts, language)).json.msg).toBe(msg);
  });

  const LISTS: [string, Record<string, unknown>][] = [
    ['/record/ex_transfer_list_v4', { transactionScene: 'deposit' }],
    ['/record/ex_transfer_list_v4', { transactionScene: '' }],
    ['/lever/finance/transfer/list', { symbol: 'btcusdt' }],
    ['/app-quant-api/quant/getStrategyList', { status: '1' }],
  ];
  it.each(LISTS)('refuses a page of %s %j that is not a whole number from 1', async (path, params) => {
    for (const [key, field] of [
      ['page', 'The page'],
      ['pageSize', 'The page size'],
    ])
      for (const odd of ['one', '1.5', '-1', '0', '2abc']) {
        const reply = (await ask('appapi', path, { ...params, [key]: odd }, 'en_US')).json;
        expect([key, odd, reply.code, reply.msg]).toEqual([key, odd, '10400', `${field} is not valid`]);
      }
    const taken = (await ask('appapi', path, { ...params, page: '2', pageSize: '5' }, 'en_US')).json;
    expect(taken.code).toBe('0');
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
