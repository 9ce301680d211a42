/*
 * Checks that chart colours change with the theme mode and the stored rise/fall setting, and only
 * when updateColors runs. ChartColors keeps its values in module state that outlives a test, so
 * each colour test calls updateColors before reading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { kvStore, MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { argbToCss } from './argbToCss';
import { ChartColors } from './ChartColors';

const GREEN = 0xff14b881;
const RED = 0xffeb4747;

beforeEach(() => {
  setKvStore(new MemoryKeyValueStore());
});

describe('ChartColors', () => {
  it.each([
    ['dark', 0xff17181d, 0xff2d2f39, 0xff5a5e72],
    ['light', 0xffffffff, 0xffe1e3eb, 0xff8d91a5],
  ] as const)('follows the %s mode', (mode, bg, grid, axis) => {
    ChartColors.updateColors(mode);
    expect([ChartColors.bgColor, ChartColors.gridColor, ChartColors.yAxisTextColor]).toEqual([
      bg,
      grid,
      axis,
    ]);
    // Expected to be equal in both modes.
    expect(ChartColors.crossLineColor).toBe(0xff8d91a5);
    expect(ChartColors.volTextColor).toBe(0xffffa989);
  });

  it.each([
    [undefined, GREEN, RED],
    [0, GREEN, RED],
    [1, RED, GREEN],
    [2, RED, GREEN],
  ])('with "rise_fall_color" %s rises are %d and falls %d', (setting, rise, fall) => {
    // The undefined case leaves the key absent, which must act like 0.
    if (setting !== undefined) kvStore().set('rise_fall_color', setting);
    ChartColors.updateColors('dark');
    expect([ChartColors.upColor, ChartColors.depthBuyColor]).toEqual([rise, rise]);
    expect([ChartColors.dnColor, ChartColors.depthSellColor]).toEqual([fall, fall]);
  });

  it('keeps the rise colour until the next update', () => {
    ChartColors.updateColors('light');
    kvStore().set('rise_fall_color', 1);
    expect(ChartColors.upColor).toBe(GREEN);
    // The mode source is static too, so it is put back at the end for later tests.
    ChartColors.currentMode = () => 'dark';
    ChartColors.updateColors();
    expect([ChartColors.upColor, ChartColors.bgColor]).toEqual([RED, 0xff17181d]);
    ChartColors.currentMode = () => 'light';
  });

  it('writes ARGB as a canvas colour', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(argbToCss(0x80eb4747)).toBe('rgba(235,71,71,0.502)');
  });
});
