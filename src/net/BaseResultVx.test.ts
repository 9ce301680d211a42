/*
 * Checks how a decoded reply becomes an envelope: which codes count as success, how data goes
 * through the payload reader, and which shapes end in a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { BaseResultVx } from './BaseResultVx';

describe('reply envelope', () => {
  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: '200' }, false],
    [{ code: null }, false],
    [{}, false],
  ])('%j is a success: %s', (json, success) => {
    expect(BaseResultVx.fromJson(json).isSuccess).toBe(success);
  });

  it('reads data through the payload reader, keeps null and originalData as they came', () => {
    const read = BaseResultVx.fromJson({ code: '1', msg: 'm', data: ['2'], originalData: { a: 1 } }, (d) =>
      (d as string[]).map(Number),
    );
    expect(read).toMatchObject({ code: '1', msg: 'm', data: [2], originalData: { a: 1 } });
    expect(BaseResultVx.fromJson({ code: '0', data: null }, () => 'never').data).toBeNull();
  });

  // The first two fail on a msg that is neither text nor null; the array and the bare text fail
  // earlier, as no envelope object.
  it.each([[{ code: '0', msg: 5 }], [{ code: '0', msg: {} }], [[1, 2]], ['text']])('refuses %j', (json) => {
    expect(() => BaseResultVx.fromJson(json)).toThrow(TypeError);
  });
});
