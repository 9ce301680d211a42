/*
 * Checks the lenient by-name converter against two small registry entities, one nested in the
 * other. Each converter case calls `make` for a fresh converter whose log lines land in an array,
 * so the assertions can tell a silent null from a logged one. The last suite tests the name table
 * alone, without entities.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert, JsonConvertClassCollection } from './JsonConvert';
import { parseJson } from './losslessJson';
import { entity, int, list, obj, str, withDefault } from './schema';

const Leg = entity('Leg', { name: withDefault(str, ''), size: withDefault(int, 0) }, { registry: true });
/**
 * `best` has no default, so it starts as null, while `nick` and `legs` start as '' and [].
 */
const Trader = entity(
  'Trader',
  {
    nick: withDefault(str, ''),
    legs: withDefault(list(obj(Leg)), []),
    best: obj(Leg),
  },
  { registry: true },
);

function make() {
  const lines: string[] = [];
  const convert = JsonConvert.forEntities([Trader, Leg], (l) => lines.push(l));
  return { convert, lines };
}

describe('JsonConvert.convert', () => {
  // "12.9" is no integer text, so it is read as a real and truncated toward zero: -12.9 gives -12,
  // not -13. "abc" matches neither form and returns null without throwing, which is why no line is
  // logged.
  it.each([
    ['"12" to int', '12', 'int', 12],
    ['"12.9" to int', '12.9', 'int', 12],
    ['"-12.9" to int', '-12.9', 'int', -12],
    ['2.9 to int', 2.9, 'int', 2],
    ['5 to String', 5, 'String', '5'],
    ['true to String', true, 'String', 'true'],
    ['"1" to bool', '1', 'bool', true],
    ['1 to bool', 1, 'bool', true],
    ['"true" to bool', 'true', 'bool', true],
    ['"0" to bool', '0', 'bool', false],
    ['"yes" to bool', 'yes', 'bool', false],
    ['"TRUE" to bool', 'TRUE', 'bool', false],
    ['" 1.5e1 " to double', ' 1.5e1 ', 'double', 15],
    ['"NaN" to double', 'NaN', 'double', Number.NaN],
    ['null to int', null, 'int', null],
    ['a word to int, silently', 'abc', 'int', null],
  ])('%s', (_name, value, type, expected) => {
    const { convert, lines } = make();
    expect(convert.convert(value, type)).toEqual(expected);
    expect(lines).toEqual([]);
  });

  it('logs one line and gives null for each failure', () => {
    const { convert, lines } = make();
    expect(convert.convert('abc', 'double')).toBeNull();
    expect(convert.convert('not a date', 'DateTime')).toBeNull();
    // Unlike "abc", "NaN" passes as real text and then throws in the truncation, so it is logged.
    expect(convert.convert('NaN', 'int')).toBeNull();
    expect(convert.convert([1], 'Map<String, dynamic>')).toBeNull();
    expect(convert.convert({}, 'Unknown')).toBeNull();
    expect(lines).toHaveLength(5);
    expect(lines[0]).toMatch(/^asT<double> \S/);
    expect(lines[4]).toMatch(/^asT<Unknown> Unknown unimplemented,you can try running the app again /);
  });

  it('returns a value that already has the type unchanged', () => {
    const { convert } = make();
    const leg = Leg.create({ name: 'a' });
    // `toBe` compares identity: a second read by the table's reader would build a new object and
    // fail here.
    expect(convert.convert(leg, 'Leg')).toBe(leg);
    const date = new Date(0);
    expect(convert.convert(date, 'DateTime')).toBe(date);
    expect(convert.convert('2024-05-01T10:00:00Z', 'DateTime')).toEqual(new Date('2024-05-01T10:00:00Z'));
  });

  it('reads entities of its table leniently, keeping defaults for what cannot convert', () => {
    const { convert, lines } = make();
    // "x" converts to null for `size`, so that field keeps its 0 and `best` is still an entity,
    // not null.
    const t = convert.convert(parseJson('{"nick":7,"legs":[{"size":"3"}],"best":{"size":"x"}}'), Trader);
    expect(t).toEqual({ nick: '7', legs: [{ name: '', size: 3 }], best: { name: '', size: 0 } });
    expect(lines).toEqual([]);
  });

  it('fails a registry read only for a list element that converts to empty', () => {
    const { convert } = make();
    // The reader is called directly because `convert` would catch the error, log it and return
    // null. The empty map passes as a Leg of defaults; the null element throws.
    expect(() => Trader.fromJsonLenient({ legs: [{}, null] }, convert.context)).toThrow(TypeError);
    expect(() => Trader.fromJsonLenient({ legs: 'x' }, convert.context)).toThrow(TypeError);
  });
});

describe('JsonConvert.fromJsonAsT', () => {
  it('reads a list of entities of its table', () => {
    const { convert } = make();
    expect(convert.fromJsonAsT([{ name: 'a' }, {}], 'List<Leg>')).toEqual([
      { name: 'a', size: 0 },
      { name: '', size: 0 },
    ]);
    expect(convert.fromJsonAsT([], 'List<Leg>')).toEqual([]);
  });

  it('logs "not found" for a list of a type outside its table and refuses non-map elements', () => {
    const { convert, lines } = make();
    expect(convert.fromJsonAsT([{}], 'List<Other>')).toBeNull();
    expect(lines).toEqual(['List<Other> not found']);
    // Elements are checked before the table lookup and outside any try block, so this throws where
    // the unknown type above only logs.
    expect(() => convert.fromJsonAsT([1], 'List<Leg>')).toThrow(TypeError);
  });

  it('converts anything else as convert does', () => {
    const { convert } = make();
    expect(convert.fromJsonAsT('4', 'int')).toBe(4);
    expect(convert.fromJsonAsT({ name: 'n' }, Leg)).toEqual({ name: 'n', size: 0 });
  });
});

describe('JsonConvertClassCollection', () => {
  it('answers by exact name', () => {
    const c = new JsonConvertClassCollection([['A', () => 1]]);
    expect(c.containsKey('A')).toBe(true);
    expect(c.containsKey('a')).toBe(false);
    expect(c.get('A')?.({})).toBe(1);
    // A miss is null, not the undefined a Map gives.
    expect(c.get('B')).toBeNull();
  });
});
