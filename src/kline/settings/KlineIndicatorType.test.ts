/*
 * Checks how indicator line settings are stored, read back and prepared for display, and how plain
 * chart settings fall back when absent. Tests either let a first read write the defaults or plant
 * a raw value beforehand, then compare the returned entities with the stored text. The code under
 * test and the assertions share one in-memory store through kvStore(), and both that store and the
 * translator are global state, so hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { kvStore, MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { ExStorageUtils } from './ExStorageUtils';
import { IndicatorsEntity } from './IndicatorsEntity';
import { KlineIndicatorType } from './KlineIndicatorType';
import { setKlineTranslator } from './klineTr';

const T = KlineIndicatorType;
/**
 * Parses the raw text without the read methods, so looking does not itself write defaults; the key
 * must already be stored.
 */
const stored = (type: KlineIndicatorType) => JSON.parse(kvStore().get(type.getStoreKey()) as string);

beforeEach(() => {
  // Lines saved by an earlier test would otherwise be read in place of the defaults.
  setKvStore(new MemoryKeyValueStore());
});

afterEach(() => {
  // Back to the identity, so a translated name cannot leak into the next test.
  setKlineTranslator((key) => key);
});

describe('indicator groups in the store', () => {
  it('writes the defaults on first read in the stored JSON form', () => {
    expect(T.boll.getShowIndicatorData().map((l) => l.num)).toEqual([20, 2]);
    // The exact text pins member order and unsigned colours: 0xffffdc61 is stored as 4294958177.
    // The line kind is not part of it.
    expect(kvStore().get('KLineIndicator_BOLL')).toBe(
      '[{"name":"MID","num":20,"isOpen":true,"lineColorHex":4294958177},{"name":"STD","num":2,"isOpen":true,"lineColorHex":4284469183}]',
    );
    // Called for its side effect: the first read writes the list that is parsed next.
    T.ma.getShowIndicatorData();
    const ma = stored(T.ma);
    expect(ma).toHaveLength(6);
    expect(ma.map((l: { num: number; isOpen: boolean }) => [l.num, l.isOpen])).toEqual([
      [5, true],
      [10, true],
      [30, true],
      [1, false],
      [1, false],
      [1, false],
    ]);
    // The hex text also proves the colours are unsigned; a signed 0xffffdc61 would print as -239f.
    expect(ma.map((l: { lineColorHex: number }) => l.lineColorHex.toString(16))).toEqual([
      'ffffdc61',
      'ff5fcfbf',
      'ffdd89f5',
      'ffffa693',
      'ffffc793',
      'ffb499d8',
    ]);
  });

  // EMA and WR also store lines that are off, so the expected numbers prove the filtering too.
  it.each([
    [T.ema, [5, 10, 20]],
    [T.macd, [12, 26, 9]],
    [T.rsi, [6, 12, 24]],
    [T.kdj, [9, 3, 3]],
    [T.wr, [4, 20]],
  ])('shows the default lines of %s that are on', (type, nums) => {
    const lines = type.getShowIndicatorData();
    expect(lines.map((l) => l.num)).toEqual(nums);
    // Here KDJ lines carry the group itself, unlike getIndicatorData, which gives them a kind per
    // line.
    expect(lines.every((l) => l.indicatorType === type)).toBe(true);
  });

  it('shows only the lines that are on and keeps the rest stored', () => {
    const ma = T.ma.getIndicatorData();
    ma[1]!.isOpen = false;
    // Switching the entity off does not reach the store, which holds JSON text, so the whole list
    // is written back.
    kvStore().set(T.ma.getStoreKey(), JSON.stringify(ma.map((l) => l.toJson())));
    expect(T.ma.getShowIndicatorData().map((l) => l.num)).toEqual([5, 30]);
    expect(stored(T.ma)).toHaveLength(6);
  });

  // The cases leave the read at different points: empty text before decoding, 42 at the string
  // check, broken JSON in the parser, an object at the list check. The two lists with bad content
  // rely on fromJson throwing.
  it.each([
    ['an empty text', ''],
    ['no JSON', '[{"name":'],
    ['no list', '{"name":"MA"}'],
    ['no line objects', '[5, 10]'],
    ['a line member of another type', '[{"name":"MA","num":"5","isOpen":true}]'],
    ['no text at all', 42],
  ])('replaces %s by the stored defaults', (_name, value) => {
    kvStore().set(T.ma.getStoreKey(), value);
    expect(T.ma.getShowIndicatorData().map((l) => l.num)).toEqual([5, 10, 30]);
    // Six stored lines show that the damaged value was overwritten, not just ignored for this
    // read.
    expect(stored(T.ma)).toHaveLength(6);
  });

  it('gives the edit screen translated names, line kinds and their bounds', () => {
    // Keys outside this small table come back unchanged, which is why kline_kdj3 stays as it is
    // below.
    setKlineTranslator(
      (key) => ({ kline_kdj1: 'Period', kline_kdj2: 'M1', kline_macdShort: 'Short' })[key] ?? key,
    );
    const kdj = T.kdj.getIndicatorData();
    expect(kdj.map((l) => l.name)).toEqual(['Period', 'M1', 'kline_kdj3']);
    expect(
      kdj.map((l) => [String(l.indicatorType), l.indicatorType!.minValue, l.indicatorType!.maxValue]),
    ).toEqual([
      ['KlineIndicatorType.kdjPeriod1', 2, 90],
      ['KlineIndicatorType.kdjPeriod2', 2, 30],
      ['KlineIndicatorType.kdjPeriod3', 2, 30],
    ]);
    // MACD names are translated as well, but its lines keep the group's own bounds, 2 to 100.
    expect(T.macd.getIndicatorData().map((l) => [l.name, l.indicatorType])).toEqual([
      ['Short', T.macd],
      ['kline_macdLong', T.macd],
      ['kline_macdMa', T.macd],
    ]);
    expect(T.boll.getIndicatorData().map((l) => l.indicatorType)).toEqual([T.mid, T.std]);
    // Names saved under another language match neither of the first two keys.
    setKlineTranslator((key) => key);
    // These entities already carry the translated names, so "Period" is now compared with
    // "kline_kdj1" and falls through to the last kind.
    kvStore().set(T.kdj.getStoreKey(), JSON.stringify(kdj.map((l) => l.toJson())));
    expect(T.kdj.getIndicatorData().map((l) => l.indicatorType)).toEqual([
      T.kdjPeriod3,
      T.kdjPeriod3,
      T.kdjPeriod3,
    ]);
  });

  it('stores an empty list for a line kind', () => {
    // A line kind has no case in defaultLines, so its list stays empty.
    expect(T.mid.setDefaultData()).toEqual([]);
    expect(kvStore().get('KLineIndicator_MID')).toBe('[]');
  });
});

describe('IndicatorsEntity', () => {
  it('reads a missing colour as transparent and keeps the 32 colour bits', () => {
    expect(IndicatorsEntity.fromJson({ name: 'MA', num: 5.9, isOpen: true }).toJson()).toEqual({
      name: 'MA',
      num: 5,
      isOpen: true,
      lineColorHex: 0,
    });
    expect(IndicatorsEntity.fromJson({ name: 'MA', num: 5, isOpen: true, lineColorHex: -1 }).lineColor).toBe(
      0xffffffff,
    );
    // An explicit null colour survives, whereas a colour absent from the JSON becomes 0.
    expect(new IndicatorsEntity('MA', 5, true, null).toJson().lineColorHex).toBeNull();
  });
});

describe('ExStorageUtils', () => {
  it('falls back to the documented defaults for absent keys', () => {
    expect(ExStorageUtils.getKlineTimeScale()).toBe('15min');
    expect(ExStorageUtils.getString('token')).toBe('');
    expect(ExStorageUtils.getInt('kline_time_id')).toBe(-1);
    expect(ExStorageUtils.getBoolean('x')).toBe(false);
    expect(ExStorageUtils.getBoolean('x', true)).toBe(true);
    expect(ExStorageUtils.getKlineShowPositionPrice()).toBe(false);
    expect(ExStorageUtils.getObject('x', 'd')).toBe('d');
  });

  it('reads back what it writes', () => {
    ExStorageUtils.setKlineTimeScale('1h');
    ExStorageUtils.setKlineTimeId(3);
    ExStorageUtils.setKlineShowPositionPrice(true);
    // Reading back through the generic getters pins the key names and shows that putObject and
    // getString share one stored form.
    ExStorageUtils.putObject('show_kline_main_indicatos_list', 'MA,BOLL');
    expect(ExStorageUtils.getKlineTimeScale()).toBe('1h');
    expect(ExStorageUtils.getInt('kline_time_id')).toBe(3);
    expect(ExStorageUtils.getKlineShowPositionPrice()).toBe(true);
    expect(ExStorageUtils.getString('show_kline_main_indicatos_list')).toBe('MA,BOLL');
  });
});
