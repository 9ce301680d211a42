/*
 * Checks the shared provider first against the packaged list and then against texts from a
 * replaced loader, which stays in force on the singleton until it is set back to null.
 */
import { describe, expect, it } from 'vitest';
import { CountryDataProvider } from './CountryDataProvider';

const countries = CountryDataProvider.instance;

describe('CountryDataProvider', () => {
  it('reads the packaged list with a dialling code for every country', async () => {
    const list = await countries.loadCountryList();
    expect(list.length).toBeGreaterThan(200);
    for (const c of list) {
      expect(c.countryCode, c.enName ?? '').toMatch(/^[A-Z]{2}$/);
      expect(c.dialingCode).toBe(`+${c.numberCode}`);
      expect(c.numberCode).toMatch(/^\d{1,4}$/);
      expect([c.enName, c.cnName, c.showName, c.tagIndex, c.namePinyin].every((v) => (v ?? '') !== '')).toBe(
        true,
      );
    }
    // Equal sizes mean no country code occurs twice, so each lookup below has at most one match.
    expect(new Set(list.map((c) => c.countryCode)).size).toBe(list.length);
    const byCode = (code: string) => list.find((c) => c.countryCode === code);
    expect([byCode('US')?.dialingCode, byCode('CN')?.dialingCode, byCode('HK')?.dialingCode]).toEqual([
      '+1',
      '+86',
      '+852',
    ]);
  });

  it('reads the asset again on each call and fails with an unreadable one', async () => {
    let reads = 0;
    countries.setAssetLoader(async () => {
      reads++;
      return '{"hotList": [], "countryList": [{"countryCode": "US", "dialingCode": "+1"}]}';
    });
    await countries.loadCountryList();
    expect((await countries.loadCountryList()).map((c) => c.countryCode)).toEqual(['US']);
    expect(reads).toBe(2);
    // Unlike the text above, this one has no hotList and an empty countryList; the call must
    // reject instead of giving an empty list.
    countries.setAssetLoader(async () => '{"countryList": []}');
    await expect(countries.loadCountryList()).rejects.toThrow();
    // Puts the packaged list back for later users of the singleton.
    countries.setAssetLoader(null);
  });
});
