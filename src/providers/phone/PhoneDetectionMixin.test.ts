/*
 * Checks three ways to judge a phone number: by the regions' patterns, by the country of the IP
 * address and by the phone number library. Each is tried as a plain function, then all three
 * through a class that mixes them in. The IP region and the pattern table are shared state, so
 * they are put back after use to keep the tests independent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResultVx } from '../../net/BaseResultVx';
import { CountryDataProvider } from '../CountryDataProvider';
import { IpPhoneRegion } from './IpPhoneRegion';
import { judgeByLibPhoneNumber, matchByIp, matchByRegex, PhoneDetectionMixin } from './PhoneDetectionMixin';
import { PhoneRegion } from './PhoneRegion';
import { phoneRegions } from './phoneRegions';

// Back to no answer yet, so that the default region applies in the next test.
afterEach(() => IpPhoneRegion.instance.setRegion(null));

describe('matchByRegex', () => {
  it.each([
    ['1380', 'CN', 'four digits: the prefix pass alone'],
    ['13800000001', 'CN', 'eleven digits: the complete pass'],
    ['138000000011', 'CN', 'twelve digits: the prefix pass though the complete pattern fails'],
    ['1280', null, 'a second digit 2 is no Chinese mobile'],
    ['008613800000001', null, 'a leading 00 and the country code: both patterns are anchored'],
    ['138', null, 'three digits are no prefix yet'],
  ])('"%s" gives %s (%s)', (text, region, _why) => {
    expect(matchByRegex(text)?.regionCode ?? null).toBe(region);
  });

  it('lets a complete match of another region win over the prefix candidate', () => {
    const table = phoneRegions();
    // A copy is needed because matching reorders the shared table: XX is added last here but
    // stands first afterwards.
    const saved = [...table];
    // A region that claims the same prefix earlier and completes nothing.
    table.push(new PhoneRegion('XX', '+0', /^$/, 1, /^13/, 0));
    try {
      // XX fits the prefix 13 but completes only an empty text, so the eleven digits go to CN.
      // With 1380 no region completes, and XX wins on its prefix.
      expect(matchByRegex('13800000001')?.regionCode).toBe('CN');
      expect(matchByRegex('1380')?.regionCode).toBe('XX');
      // The table is left in complete-number order.
      expect(table.map((r) => r.regionCode)).toEqual(['XX', 'CN']);
    } finally {
      // Refills the same array, so code that already holds the table sees the original entries
      // again.
      table.splice(0, table.length, ...saved);
    }
  });
});

describe('matchByIp', () => {
  const ok = (code: string) => Promise.resolve(new BaseResultVx<string>('0', null, code, null));

  it.each([
    ['nothing yet', undefined, PhoneRegion.def()],
    ['a code in lower case', 'hk', PhoneRegion.init('HK', '+852')],
    ['a code the list lacks', 'zz', PhoneRegion.def()],
    ['an empty answer', '', PhoneRegion.def()],
  ])('%s', async (_name, code, region) => {
    // An undefined code sends no request and leaves the region null. The code zz is answered but
    // matches no listed country, and then the default region is set.
    if (code !== undefined) await IpPhoneRegion.instance.getCountryCode({ getCountryCode: () => ok(code) });
    expect(matchByIp()).toEqual(region);
  });

  it('keeps the region when the request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await IpPhoneRegion.instance.getCountryCode({ getCountryCode: () => ok('us') });
    await IpPhoneRegion.instance.getCountryCode({ getCountryCode: () => Promise.reject(new Error('down')) });
    // The failed request returns before the region is set, so the earlier answer, us, still
    // stands.
    expect(matchByIp()).toEqual(PhoneRegion.init('US', '+1'));
    expect((await CountryDataProvider.instance.loadCountryList()).length).toBeGreaterThan(200);
  });
});

describe('judgeByLibPhoneNumber', () => {
  it.each([
    ['13800000001', 'CN', true],
    ['2025550123', 'US', true],
    ['13800000001', 'US', false],
    ['23800000001', 'CN', false],
    // The right length is not enough: the number must fit one of the region's own patterns.
    ['1234567', 'CN', false],
    ['99999999999', 'CN', false],
    ['5555555555', 'US', false],
    ['13800000001', '', false],
    ['13800000001', 'ZZ', false],
  ])('"%s" in %s: %s', async (number, region, valid) => {
    expect(await judgeByLibPhoneNumber(number, region)).toBe(valid);
  });

  it('is what a controller mixing it in answers', async () => {
    // The base has a field of its own, to show that the mixin keeps what the class already had.
    class Base {
      readonly kind = 'base';
    }
    class Form extends PhoneDetectionMixin(Base) {}
    const form = new Form();
    // No IP answer has arrived in this test, so matchByIp gives the default region, CN.
    expect([form.kind, form.matchByRegex('1390')?.dialCode, form.matchByIp().regionCode]).toEqual([
      'base',
      '+86',
      'CN',
    ]);
    expect(await form.judgeByLibPhoneNumber('13800000001', 'CN')).toBe(true);
  });
});
