/*
 * Checks entities declared from field kinds: how they read decoded JSON, write it back and are
 * copied. JSON text mostly passes through parseJson first, so the field readers see the same plain
 * numbers and LosslessNumber wrappers as real input. The strict reader fails the whole read on a
 * wrong kind of value and names its path, while the lenient one of registry entities converts what
 * it can, keeps defaults and logs. Writing is tested through the entity's own methods,
 * stringifyJson and the platform's encoder. The lenient and copy suites each hold a little state,
 * a log list and a counter, that their tests depend on.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber, parseJson, stringifyJson } from './losslessJson';
import {
  bool,
  copyJsonValue,
  entity,
  figure,
  free,
  type Infer,
  id,
  int,
  JsonTypeError,
  key,
  type LenientContext,
  list,
  local,
  map,
  num,
  obj,
  rawList,
  rawMap,
  real,
  req,
  str,
  strictInt,
  withDefault,
} from './schema';

const Child = entity('Child', { name: str, n: int });
/**
 * The sample holds one field for each kind under test, with lists and maps nested up to two
 * levels. eventRep is the one field whose JSON key differs from its member name.
 */
const Sample = entity('Sample', {
  s: str,
  i: int,
  si: strictInt,
  big: id,
  r: real,
  n: num,
  f: bool,
  any: free,
  m: rawMap,
  l: rawList,
  child: obj(Child),
  texts: list(str),
  children: list(obj(Child)),
  byName: map(obj(Child)),
  nested: map(map(obj(Child))),
  eventRep: key('event_rep', str),
});
/**
 * The type may share its name with the constant because TypeScript keeps types and values apart;
 * typeof Sample refers to the constant.
 */
type Sample = Infer<typeof Sample>;

/**
 * Going through parseJson matters: "2.0" arrives as a LosslessNumber, whereas a literal 2.0 in the
 * test would be a plain 2 and strictInt could not tell the two apart.
 */
const read = (text: string): Sample => Sample.fromJson(parseJson(text));

describe('strict reader', () => {
  it('gives every field empty for an empty object and writes every key as null in declared order', () => {
    const e = Sample.fromJson({});
    expect(Object.values(e).every((v) => v === null)).toBe(true);
    const written = Sample.toJson(e);
    // Sample.keys holds the JSON keys, so it has event_rep and not eventRep. The comparison also
    // fixes the order in which they are written.
    expect(Object.keys(written)).toEqual(Sample.keys);
    expect(Object.keys(written)).toContain('event_rep');
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  // A missing key and a null both end as null. Integers are cut toward zero, so -2.9 gives -2 and
  // not -3, and an id becomes a bigint, so 1234567890123456789 keeps all its digits.
  it.each([
    ['text', '{"s":"a"}', 's', 'a'],
    ['missing key', '{}', 's', null],
    ['null', '{"s":null}', 's', null],
    ['integer truncates up', '{"i":2.9}', 'i', 2],
    ['integer truncates toward zero', '{"i":-2.9}', 'i', -2],
    ['integer from 2.0', '{"i":2.0}', 'i', 2],
    ['strict integer', '{"si":7}', 'si', 7],
    ['real widens an integer', '{"r":3}', 'r', 3],
    ['number keeps a double', '{"n":0.5}', 'n', 0.5],
    ['number from 2.0', '{"n":2.0}', 'n', 2],
    ['flag', '{"f":false}', 'f', false],
    ['free keeps a text', '{"any":"0.5"}', 'any', '0.5'],
    ['free keeps a number', '{"any":0.5}', 'any', 0.5],
    ['raw map', '{"m":{"a":[1]}}', 'm', { a: [1] }],
    ['raw list', '{"l":[1,"x",null]}', 'l', [1, 'x', null]],
    ['list of texts', '{"texts":["1","2"]}', 'texts', ['1', '2']],
    ['aliased key', '{"event_rep":"sub"}', 'eventRep', 'sub'],
    ['id beyond 2^53', '{"big":1234567890123456789}', 'big', 1234567890123456789n],
    ['id truncates', '{"big":12.9}', 'big', 12n],
  ] as const)('%s', (_name, text, field, expected) => {
    expect(read(text)[field as keyof Sample]).toEqual(expected);
  });

  // Each path starts with the entity's name, then adds ".field", "[index]" or ".mapKey" on the way
  // down: the flag at n under keys z and k of nested is reported as Sample.nested.z.k.n. An
  // integer of 12345678901234567890 is refused rather than rounded, and strictInt refuses 2.0
  // although int reads it as 2.
  it.each([
    ['text given a number', '{"s":5}', 'Sample.s'],
    ['integer given a text', '{"i":"12"}', 'Sample.i'],
    ['integer beyond 2^53', '{"i":12345678901234567890}', 'Sample.i'],
    ['strict integer given 2.0', '{"si":2.0}', 'Sample.si'],
    ['strict integer given 2.5', '{"si":2.5}', 'Sample.si'],
    ['real given a text', '{"r":"1.5"}', 'Sample.r'],
    ['flag given 1', '{"f":1}', 'Sample.f'],
    ['flag given "1"', '{"f":"1"}', 'Sample.f'],
    ['raw map given a list', '{"m":[]}', 'Sample.m'],
    ['nested entity given a text', '{"child":"x"}', 'Sample.child'],
    ['wrong value inside a nested entity', '{"child":{"n":"1"}}', 'Sample.child.n'],
    ['null element in a list of texts', '{"texts":["a",null]}', 'Sample.texts[1]'],
    ['number element in a list of texts', '{"texts":["1",2]}', 'Sample.texts[1]'],
    ['null element in a list of entities', '{"children":[{"n":1},null]}', 'Sample.children[1]'],
    ['map value that is no object', '{"byName":{"a":1}}', 'Sample.byName.a'],
    ['deep map value', '{"nested":{"z":{"k":{"n":true}}}}', 'Sample.nested.z.k.n'],
  ])('fails the whole read: %s', (_name, text, path) => {
    // This has to come before the try block: if the read did not throw, the checks in the catch
    // would be skipped and the test would pass.
    expect(() => read(text)).toThrow(JsonTypeError);
    try {
      read(text);
    } catch (e) {
      expect((e as JsonTypeError).path).toBe(path);
      expect((e as Error).message).toContain(path);
    }
  });

  it('never puts a text value into the error message', () => {
    // The message gives only the kind and length of the text, here 18 characters, so that input
    // values do not end up in logs through errors.
    expect(() => read('{"i":"secret-token-value"}')).toThrow(/a text of 18 characters/);
    expect(() => read('{"i":"secret-token-value"}')).not.toThrow(/secret/);
  });

  it('reads nested entities, lists and maps through their own readers', () => {
    const e = read(
      '{"child":{"name":"c","n":1.5},"children":[{"n":1},{}],"byName":{"x":{"name":"X"}},"nested":{"a":{"b":{"n":2}}}}',
    );
    // The child's 1.5 becomes 1, which shows that nested fields follow the same rules as top-level
    // ones.
    expect(e.child).toEqual({ name: 'c', n: 1 });
    expect(e.children).toEqual([
      { name: null, n: 1 },
      { name: null, n: null },
    ]);
    expect(e.byName?.x.name).toBe('X');
    expect(e.nested?.a.b.n).toBe(2);
    // toEqual does not compare the types of objects, so Child.is checks separately that the nested
    // value is a real Child and not just a look-alike map.
    expect(Child.is(e.child)).toBe(true);
  });

  it('refuses a missing required field', () => {
    // A required field refuses both a missing key and a null, but an empty list counts as present.
    const R = entity('R', { hot: req(list(str)) });
    expect(() => R.fromJson({})).toThrow(/R\.hot/);
    expect(() => R.fromJson({ hot: null })).toThrow(JsonTypeError);
    expect(R.fromJson({ hot: [] }).hot).toEqual([]);
  });

  it('ignores unknown keys and refuses a value that is not an object', () => {
    expect(Child.fromJson({ other: 1, name: 'a' })).toEqual({ name: 'a', n: null });
    expect(() => Child.fromJson([])).toThrow(JsonTypeError);
    expect(() => Child.fromJson('x')).toThrow(JsonTypeError);
  });
});

describe('writer and text form', () => {
  it('round-trips a full document with the same digits', () => {
    // The text names every field in declared order, with nulls inside the nested entities, because
    // the writer puts out every key in that order and the result is compared as a string.
    // 18446744073709551615 and the long decimal in "any" would both change if they passed through
    // a double.
    const text =
      '{"s":"a","i":-3,"si":4,"big":18446744073709551615,"r":0.1,"n":2,"f":true,"any":12345678901234567890.5,' +
      '"m":{"k":9007199254740993},"l":[1,2.50],"child":{"name":"c","n":1},"texts":["x"],' +
      '"children":[{"name":"d","n":null}],"byName":{"a":{"name":null,"n":5}},"nested":{"a":{"b":{"name":"z","n":0}}},' +
      '"event_rep":"req"}';
    const e = read(text);
    // 2.50 is the one number that changes: a double holds its value and it is not integral, so it
    // was read as a plain 2.5 and the last zero is gone.
    const out = Sample.stringify(e);
    // A plain decimal is written by its shortest text; everything a double cannot hold keeps its digits.
    expect(out).toBe(text.replace('2.50', '2.5'));
    expect(read(out)).toEqual(e);
  });

  it('writes empty fields as null and nested entities as maps', () => {
    // Fields not given to create are null, so the child is written with "n":null and an empty
    // Child as two nulls.
    const e = Sample.create({ child: Child.create({ name: 'c' }), children: [Child.create()] });
    const m = Sample.toJson(e);
    expect(m.child).toEqual({ name: 'c', n: null });
    expect(m.children).toEqual([{ name: null, n: null }]);
    expect(stringifyJson(e.child)).toBe('{"name":"c","n":null}');
  });

  it('gives its JSON text as its string form, with JSON keys and without local members', () => {
    const L = entity('L', { eventRep: key('event_rep', str), shown: local<string>(), child: obj(Child) });
    // The JSON carries a "shown" key on purpose: a local member is not filled from the input even
    // when a key of the same name is there.
    const e = L.fromJson({ event_rep: 'sub', shown: 'ignored', child: { name: 'c' } });
    expect(e.shown).toBeNull();
    // The member is filled before writing, so its absence below shows that the writer leaves it
    // out whatever it holds.
    e.shown = 'filled';
    const text = '{"event_rep":"sub","child":{"name":"c","n":null}}';
    expect(String(e)).toBe(text);
    expect(stringifyJson(e)).toBe(text);
    // The entity sits inside a list here, so the platform's encoder has to find the entity's JSON
    // form by itself while walking the array.
    expect(JSON.stringify([e])).toBe(`[${text}]`);
    expect(L.toJson(e)).not.toHaveProperty('shown');
    expect(L.parse(text).shown).toBeNull();
  });

  it('writes and reads lists of entities as JSON arrays', () => {
    // The second item lacks "n", which is read as null and then written out. The text therefore
    // differs from the input, yet reading it again gives equal items.
    const items = Child.listFromJson(parseJson('[{"name":"a","n":1},{"name":"b"}]'));
    const text = stringifyJson(Child.listToJson(items));
    expect(text).toBe('[{"name":"a","n":1},{"name":"b","n":null}]');
    expect(Child.listFromJson(parseJson(text))).toEqual(items);
    expect(() => Child.listFromJson(parseJson('[{"n":1},null]'))).toThrow(JsonTypeError);
  });
});

describe('money figures', () => {
  const Money = entity('Money', { amount: figure });
  // A figure is held as text, so 1000.0000 keeps its zeros. On writing, text that is a valid JSON
  // number goes out bare, so "12.5" loses its quotes, while NaN and 0x10 stay quoted because JSON
  // has no such numbers. 1e400 goes out bare too: the form decides, not whether a double can hold
  // the value.
  it.each([
    ['{"amount":1000.0000}', '1000.0000', '{"amount":1000.0000}'],
    ['{"amount":"12.5"}', '12.5', '{"amount":12.5}'],
    ['{"amount":"NaN"}', 'NaN', '{"amount":"NaN"}'],
    ['{"amount":"1e400"}', '1e400', '{"amount":1e400}'],
    ['{"amount":"0x10"}', '0x10', '{"amount":"0x10"}'],
    ['{"amount":null}', null, '{"amount":null}'],
  ])('%s reads as %j and is written back as %s', (text, value, written) => {
    const e = Money.fromJson(parseJson(text));
    expect(e.amount).toBe(value);
    expect(Money.stringify(e)).toBe(written);
  });

  it('still refuses a value of another kind', () => {
    expect(() => Money.fromJson(parseJson('{"amount":{}}'))).toThrow(JsonTypeError);
  });
});

describe('lenient (registry) reader', () => {
  const lines: string[] = [];
  const ctx: LenientContext = { log: (l) => lines.push(l) };
  const Reg = entity(
    'Reg',
    {
      s: str,
      i: withDefault(int, 0),
      r: real,
      n: withDefault(num, 7),
      f: withDefault(bool, false),
      m: rawMap,
      tags: withDefault(list(str), []),
      kids: list(obj(Child)),
      big: id,
    },
    { registry: true },
  );
  const lenient = (json: unknown) => {
    // Setting the length empties the same array that ctx.log pushes to, so after a call lines
    // holds only what that read logged.
    lines.length = 0;
    return Reg.fromJsonLenient(json, ctx);
  };

  it('starts from the defaults and keeps them for missing keys', () => {
    const e = lenient({});
    expect(e).toEqual({ s: null, i: 0, r: null, n: 7, f: false, m: null, tags: [], kids: null, big: null });
    // The default list is written once in the declaration. If create handed out that same array, a
    // push on one entity would show up in the others.
    expect(Reg.create().tags).not.toBe(Reg.create().tags);
    expect(lines).toEqual([]);
  });

  // int and real accept number texts, so " 0x1F " gives 16 + 15 = 31 and "12.9" is cut to 12, but
  // num does not convert a text and keeps its default 7. A flag is true for 1, "1" and "true" in
  // exactly that case; "TRUE" and "yes" give false. An integer beyond 2^53 keeps the default
  // instead of losing digits.
  it.each([
    ['int from text', { i: '12' }, 'i', 12],
    ['int from a real text', { i: '12.9' }, 'i', 12],
    ['int from a negative real text', { i: '-12.9' }, 'i', -12],
    ['int from hexadecimal', { i: ' 0x1F ' }, 'i', 31],
    ['int truncates a number', { i: 2.9 }, 'i', 2],
    ['int from a word keeps the default', { i: 'abc' }, 'i', 0],
    ['real from text', { r: '1.5e2' }, 'r', 150],
    ['text from a number', { s: 5 }, 's', '5'],
    ['text from a flag', { s: true }, 's', 'true'],
    ['flag from "1"', { f: '1' }, 'f', true],
    ['flag from 1', { f: 1 }, 'f', true],
    ['flag from "true"', { f: 'true' }, 'f', true],
    ['flag from "0"', { f: '0' }, 'f', false],
    ['flag from "yes"', { f: 'yes' }, 'f', false],
    ['flag from "TRUE"', { f: 'TRUE' }, 'f', false],
    ['number keeps a number', { n: 2.5 }, 'n', 2.5],
    ['number from a text keeps the default', { n: '2.5' }, 'n', 7],
    ['id from text beyond 2^53', { big: '12345678901234567890' }, 'big', 12345678901234567890n],
    ['int beyond 2^53 keeps the default', { i: '12345678901234567890' }, 'i', 0],
    ['raw map is copied', { m: { a: 1 } }, 'm', { a: 1 }],
  ])('%s', (_name, json, field, expected) => {
    expect(lenient(json)[field as keyof Infer<typeof Reg>]).toEqual(expected);
  });

  it('logs one line for each value it cannot convert, naming the type', () => {
    lenient({ r: 'abc', n: 'x', i: 'abc' });
    // Three values cannot be converted but only two lines appear: real and num log, while the int
    // given "abc" keeps its default silently.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^asT<double> /);
    expect(lines[1]).toMatch(/^asT<num> num unimplemented,you can try running the app again /);
  });

  it('fails only for a list that is not an array or an element that converts to empty', () => {
    expect(() => lenient({ tags: 'a' })).toThrow(JsonTypeError);
    expect(() => lenient({ tags: ['a', null] })).toThrow(JsonTypeError);
    expect(lenient({ tags: [1, 'b'] }).tags).toEqual(['1', 'b']);
    expect(() => lenient({ kids: [{ n: '1' }, null] })).toThrow(JsonTypeError);
    // Child is not declared as a registry entity, yet its "1" becomes 1: the outer lenient read
    // carries its mode down into nested entities.
    expect(lenient({ kids: [{ n: '1' }] }).kids).toEqual([{ name: null, n: 1 }]);
  });

  it('is the fromJson of a registry entity, while the strict reader stays available', () => {
    expect(Reg.fromJson({ i: '3' }).i).toBe(3);
    expect(() => Reg.fromJsonStrict({ i: '3' })).toThrow(JsonTypeError);
    // Under the strict reader a missing field is empty; the default 0 of i belongs to the lenient
    // one.
    expect(Reg.fromJsonStrict({}).i).toBeNull();
  });
});

describe('numbers beyond 2^53', () => {
  it('keep their digits through free and raw fields', () => {
    const e = read('{"any":9007199254740993,"m":{"x":1.000000000000000000001}}');
    expect(e.any).toBeInstanceOf(LosslessNumber);
    expect(Sample.stringify(e)).toContain('"any":9007199254740993');
    expect(Sample.stringify(e)).toContain('"x":1.000000000000000000001');
  });
});

describe('copyJsonValue', () => {
  const Leg = entity('Leg', { price: free, tags: list(str) });
  let created = 0;
  const Order = entity(
    'Order',
    { id, legs: list(obj(Leg)), extra: free, note: local<{ n: number }>() },
    { onCreate: (v) => ((v as { note: unknown }).note = { n: ++created }) },
  );

  it('copies what a read makes, deep, as a new read of the same JSON would', () => {
    const text =
      '{"id":12345678901234567890,"legs":[{"price":2.0,"tags":["a"]}],"extra":{"__proto__":{"x":[1]}}}';
    const read = Order.parse(text);
    // The note is changed after the read, so a copy that took over local members would show 100.
    read.note!.n = 100;
    const copy = copyJsonValue(read);
    // Local members are not written, so the differing note counts do not disturb this comparison
    // of texts.
    expect(stringifyJson(copy)).toBe(stringifyJson(Order.parse(text)));
    expect(Order.is(copy) && Leg.is(copy.legs![0])).toBe(true);
    expect(copy.legs).not.toBe(read.legs);
    // The price 2.0 is held as a LosslessNumber, which is an object, so a deep copy needs its own
    // instance as well as its own lists.
    expect(copy.legs![0]!.price).not.toBe(read.legs![0]!.price);
    expect(copy.legs![0]!.price).toBeInstanceOf(LosslessNumber);
    // A "__proto__" key stays an own entry of the copy, as the reader made it.
    const own = (v: unknown) => Object.getOwnPropertyDescriptor(v, '__proto__')?.value as { x: unknown[] };
    // Plain assignment to a "__proto__" key sets the prototype instead of adding an entry. A copy
    // made that way would have the { x: [1] } object as its prototype here.
    expect(Object.getPrototypeOf(copy.extra)).toBe(Object.prototype);
    expect(own(copy.extra).x).toEqual([1]);
    expect(own(copy.extra).x).not.toBe(own(read.extra).x);
    // Local members are fresh, as on a new read.
    expect(copy.note!.n).not.toBe(100);
  });
});
