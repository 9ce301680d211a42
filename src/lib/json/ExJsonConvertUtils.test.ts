/*
 * Pins down how values are converted by type name, using a two-entry reader table built by a test
 * adapter. The single-value path answers null for a value it cannot read or a type it does not
 * know, while the list path throws to its caller. The two also choose readers differently: by
 * exact name for one value, by the first contained name for a list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonReader } from './convertByName';
import { ExBaseJsonConvertAdapter, ExJsonConvertUtils, StateError } from './ExJsonConvertUtils';
import { entity, int, readerOf, str } from './schema';

const UserThing = entity('UserThing', { name: str, n: int });
const LongUserThing = entity('LongUserThing', { other: str });

class TestAdapter extends ExBaseJsonConvertAdapter {
  /**
   * Counts table builds, so the last test can tell a rebuilt table from a cached one.
   */
  builds = 0;
  override getConvertFuncMap(): Map<string, JsonReader> {
    this.builds++;
    // Order matters: a Map iterates in insertion order, and the list test relies on UserThing
    // being met before LongUserThing.
    return new Map([
      ['UserThing', readerOf(UserThing)],
      ['LongUserThing', readerOf(LongUserThing)],
    ]);
  }
}

const utils = () => new ExJsonConvertUtils(new TestAdapter());

describe('ExJsonConvertUtils.convert', () => {
  // Fractions are cut toward zero, so -12.9 gives -12 and not -13. Text that is no number gives
  // null, but an unknown bool text gives false, and "TRUE" counts as unknown because case matters.
  it.each([
    ['12', 'int', 12],
    [12.9, 'int', 12],
    ['12.9', 'int', 12],
    ['-12.9', 'int', -12],
    ['word', 'int', null],
    ['1', 'bool', true],
    [1, 'bool', true],
    ['true', 'bool', true],
    ['0', 'bool', false],
    [0, 'bool', false],
    ['TRUE', 'bool', false],
    ['other', 'bool', false],
    ['word', 'double', null],
    ['2.5', 'double', 2.5],
    [5, 'String', '5'],
    [null, 'UserThing', null],
  ])('%s to %s gives %s', (value, type, expected) => {
    expect(utils().convert(value, type)).toEqual(expected);
  });

  it('never logs or throws', () => {
    const spy = vi.spyOn(console, 'debug');
    const log = vi.spyOn(console, 'log');
    const u = utils();
    expect(u.convert('word', 'double')).toBeNull();
    expect(u.convert({ n: 'x' }, 'UserThing')).toBeNull();
    expect(u.convert({}, 'NotInTable')).toBeNull();
    expect(u.convert('x', 'Map<String, dynamic>')).toBeNull();
    expect(spy).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('reads a map with the reader of the exact type name', () => {
    expect(utils().convert({ name: 'a', n: 1.5 }, 'UserThing')).toEqual({ name: 'a', n: 1 });
    expect(utils().convert({ name: 'a' }, UserThing)).toEqual({ name: 'a', n: null });
  });

  it('returns a value that already has the target type as that very value', () => {
    const e = UserThing.create({ name: 'x' });
    // toBe checks identity, so an equal copy would fail here.
    expect(utils().fromJsonAsT(e, 'UserThing')).toBe(e);
    const m = { a: 1 };
    expect(utils().fromJsonAsT(m, 'Map<String, dynamic>')).toBe(m);
  });
});

describe('ExJsonConvertUtils.fromJsonAsTList', () => {
  it('reads with the first table entry whose name the type name contains', () => {
    // "LongUserThing" contains "UserThing", which comes first in the table and wins.
    expect(utils().fromJsonAsTList([{ name: 'a' }], 'LongUserThing')).toEqual([{ name: 'a', n: null }]);
    expect(utils().fromJsonAsTList([{ n: 2 }], 'List<UserThing>')).toEqual([{ name: null, n: 2 }]);
  });

  it('gives an empty list for an empty list, but still needs a fitting type', () => {
    expect(utils().fromJsonAsTList([], 'UserThing')).toEqual([]);
    expect(() => utils().fromJsonAsTList([], 'Nothing')).toThrow(StateError);
  });

  it('passes every failure to the caller', () => {
    // An empty object alone would read with null fields, so it is the null element that makes the
    // whole list fail.
    expect(() => utils().fromJsonAsTList([{}, null], 'UserThing')).toThrow(TypeError);
    expect(() => utils().fromJsonAsTList([{ n: 'x' }], 'UserThing')).toThrow(TypeError);
  });

  it('builds the table anew on every lookup', () => {
    // The adapter is held directly because its count is read after three different lookups, each
    // adding one build.
    const adapter = new TestAdapter();
    adapter.containsKey('UserThing');
    adapter.get('UserThing');
    adapter.getJsonConvertFunctionByType('UserThing');
    expect(adapter.builds).toBe(3);
  });
});
