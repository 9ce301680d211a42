/*
 * Pins the colours and icons that follow from the stored "rise_fall_color" choice. Each test
 * starts on an empty in-memory store, so the default (green rises) holds until the test writes a
 * choice. The same setting drives both the colour functions and the order-book icons, which is why
 * they are checked together.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { ExCommonStorageUtils } from '../storage/ExCommonStorageUtils';
import { ExTradeColorUtil as C, chooseRiseFallColor } from './ExTradeColorUtil';
import { ExTradeHandicapImageUtil as H } from './ExTradeHandicapImageUtil';
import { HandicapType } from './HandicapType';

const GREEN = '#14B881';
const RED = '#EB4747';
const light = { isDark: false };
const dark = { isDark: true };
/**
 * The grouping commas are removed before parsing, so '-1,000' is a fall; '--', '', 'abc' and null
 * have no sign and count as rises here.
 */
const values = ['1.5', '-0.01', '0', '--', '1,234.5', -3, null, '', 'abc', '-1,000'];

describe('rise and fall colours', () => {
  beforeEach(() => setKvStore(new MemoryKeyValueStore()));

  it.each([
    [undefined, [GREEN, RED, GREEN, GREEN, GREEN, RED, GREEN, GREEN, GREEN, RED]],
    [1, [RED, GREEN, RED, RED, RED, GREEN, RED, RED, RED, GREEN]],
  ])('with "rise_fall_color" %s colours values by sign', (setting, expected) => {
    if (setting !== undefined) ExCommonStorageUtils.putObject('rise_fall_color', setting);
    // The first value, '1.5', is a rise, so `expected[0]` is the rise colour that the next two
    // checks reuse.
    expect(values.map((v) => C.riseFallColorByValue(light, v))).toEqual(expected);
    expect(C.riseFallColorKLine(true)).toBe(expected[0]);
    expect(C.riseFallColor(light, false, true)).toBe(expected[0]);
  });

  it('repaints what is already shown when the choice changes', () => {
    const seen: string[] = [];
    // The autorun runs once at once, which gives the first GREEN, and again synchronously after
    // each choice because the colour functions read an observable revision.
    const stop = autorun(() => seen.push(C.riseFallColorByValue(light, '1')));
    chooseRiseFallColor(1);
    chooseRiseFallColor(0);
    stop();
    expect(seen).toEqual([GREEN, RED, GREEN]);
  });

  it('shows zero and non-numbers in the neutral or default colour', () => {
    // A word or an empty text ignores the given default colour, while '0' and '--' take it.
    expect(C.riseFallColor1ByValue(light, 'word', '#123456')).toBe('#5A5E72');
    expect(C.riseFallColor1ByValue(dark, '', '#123456')).toBe('#8D91A5');
    expect(C.riseFallColor1ByValue(light, '0', '#123456')).toBe('#123456');
    expect(C.riseFallColor1ByValue(light, '--', '#123456')).toBe('#123456');
    expect(C.riseFallColor1ByValue(dark, null)).toBe('#8D91A5');
    expect(C.riseFallColor1ByValue(light, '-2')).toBe(RED);
    expect(C.riseFallColor1(dark, true, true)).toBe('#8D91A5');
  });

  it('swaps the tints and the order-book icons with the setting', () => {
    expect(C.riseFallColor3(dark, true)).toBe('#0E2A25');
    expect(H.getHandicapIcon(HandicapType.all)).toBe('images/light/trade_buyandsell_1.png');
    expect(H.getHandicapIcon1(1)).toBe('images/light/trade_buy.png');
    // Nothing observes the colours here, so writing the store directly is enough: each call reads
    // the setting anew.
    ExCommonStorageUtils.putObject('rise_fall_color', 1);
    expect(C.riseFallColor3(dark, true)).toBe('#2E181D');
    expect(C.riseFallColor3(light, false)).toBe('#D9F4EF');
    expect(H.getHandicapIcon(HandicapType.all)).toBe('images/light/trade_buyandsell.png');
    expect(H.getHandicapIcon1(1)).toBe('images/light/trade_sell.png');
    expect(H.getHandicapIcon1(7)).toBe('images/light/trade_buy.png');
  });
});
