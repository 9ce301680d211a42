/*
 * Covers the two steps from a dialling code to a picture: `selectorRegion` picks a region from a
 * country list, and `CountryFlag` draws that region from the app's own pictures or the flag set.
 * The choice is tested on a small list made here and on the packaged one.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CountryListCountryItem } from '../../models/CountryListEntity';
import { CountryDataProvider } from '../../providers/CountryDataProvider';
import { CountryFlag, flagUrl } from './CountryFlag';
import { selectorRegion } from './CountrySelectedWidget';

afterEach(cleanup);

describe('selector flag', () => {
  // Canada stands before the United States, so for "+1" the `detected` argument alone decides
  // which of them is found.
  const list = [
    { dialingCode: '+1', countryCode: 'CA' },
    { dialingCode: '+1', countryCode: 'US' },
    { dialingCode: '+86', countryCode: 'CN' },
  ].map((c) => CountryListCountryItem.create(c));

  it.each([
    ['+1', true, 'US', 'a detected "+1" passes over Canada'],
    ['+1', false, 'CA', 'a picked "+1" takes the first country with the code'],
    ['+86', true, 'CN', ''],
    ['+999', false, '', 'no country has the code'],
  ])('%s (detected %s) shows %j %s', (code, detected, region) => {
    expect(selectorRegion(list, code, detected)).toBe(region);
    // A null list is the state before loading has finished; it gives no region, whatever the code.
    expect(selectorRegion(null, code, detected)).toBe('');
  });

  it('shows the main country first for a shared code in the packaged list', async () => {
    const packaged = await CountryDataProvider.instance.loadCountryList();
    // Nothing is passed over when `detected` is false, so this pins the order of the packaged list
    // itself: an entry moved ahead of "US" under "+1" would change the flag.
    expect(['+1', '+7', '+44', '+358'].map((code) => selectorRegion(packaged, code, false))).toEqual([
      'US',
      'RU',
      'GB',
      'FI',
    ]);
  });
});

describe('country flags', () => {
  it.each([
    ['TW', 'flag_taiwan', false],
    ['CN', 'flag_cn', true],
    ['SG', 'flag_sg', true],
  ])('draws the app’s own picture for %s (round %s)', (code, picture, round) => {
    render(<CountryFlag regionCode={code} />);
    const flag = screen.getByTestId('country-flag');
    expect(flag.innerHTML).toContain(picture);
    expect(flag.className.includes('round')).toBe(round);
  });

  it.each([
    ['US', 'us.svg'],
    ['AN', 'nl.svg'],
  ])('takes %s from the round flag set', (code, file) => {
    // "AN" is turned into "NL" before the lookup, hence the Dutch file.
    expect(flagUrl(code)).toContain(file);
    render(<CountryFlag regionCode={code} />);
    expect(screen.getByTestId('country-flag').querySelector('img')?.getAttribute('src')).toContain(file);
  });

  it('draws a blank disc for an empty or unknown code', () => {
    expect([flagUrl(''), flagUrl('ZZ')]).toEqual(['', '']);
    render(<CountryFlag regionCode="" />);
    expect(screen.getByTestId('country-flag').querySelector('img')).toBeNull();
  });
});
