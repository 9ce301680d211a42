/*
 * Pins down how the copy-trading registry turns JSON into entities, what it logs, and when it
 * gives null or throws. The helpers build a new converter with its own log array for each read, so
 * tests share no log lines. The first group covers the registry's rules for flags, counts, texts,
 * lists and failures. The second takes the entities through fromJson and toJson and checks fields
 * that behave in a way of their own.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../lib/json/JsonConvert';
import { parseJson, stringifyJson } from '../../lib/json/losslessJson';
import { COPY_ENTITIES } from './copyJsonConvert';
import {
  FollowUserInfoEntity,
  LeaderUserInfoEntity,
  MarketLeaderListEntity,
  type TradingDetailHeaderEntity,
} from './discovery';
import { type FollowSettingInfoEntity, FollowStatisticsEntity, InfoMyFollowSetting } from './following';
import { CurrentLeadPositionEntity, TapeHistoryPositionEntity, TapeLeaderStatistics } from './leadCentre';
import { CopyCurrentPositionEntity, FollowCurrentPositionEntity } from './positions';
import type { LeaderStatisticsEntity } from './statistics';

/**
 * A new array for each call lets a test assert the exact number of lines without clearing
 * anything.
 */
function make() {
  const lines: string[] = [];
  const convert = JsonConvert.forEntities(COPY_ENTITIES, (l) => lines.push(l));
  return { convert, lines };
}

/**
 * An unreadable entity comes back as null, but a bad list answer throws, so callers use optional
 * chaining for the first and wrap the call in a function for the second.
 */
const read = <T>(type: string, json: string) => {
  const { convert, lines } = make();
  return { value: convert.fromJsonAsT<T>(parseJson(json), type), lines };
};

describe('copy-trading registry', () => {
  it('holds the 41 entity names in table order', () => {
    const names = make().convert.collection.names();
    expect(names).toHaveLength(41);
    expect(names.slice(0, 3)).toEqual([
      'FollowCurrentLeaderEntity',
      'FollowCurrentPositionEntity',
      'FollowCurrentPositionListEntity',
    ]);
    // Index 25 is the 26th name. An entity added or moved ahead of it shifts this position, which
    // the checks on the first and last names could miss.
    expect(names[25]).toBe('TapeLeaderStatistics');
    expect(names.at(-1)).toBe('CurrencyPreferenceList');
  });

  // Text is matched exactly, so "TRUE" is false, and the number 2 does not count as true the way
  // JavaScript truthiness would have it.
  it.each([
    ['"1"', true],
    ['"true"', true],
    ['1', true],
    ['"0"', false],
    ['0', false],
    ['2', false],
    ['"false"', false],
    ['"TRUE"', false],
    ['"yes"', false],
  ])('reads the flag %s as %s', (raw, expected) => {
    const { value } = read<TradingDetailHeaderEntity>('TradingDetailHeaderEntity', `{"isReviewing":${raw}}`);
    expect(value?.isReviewing).toBe(expected);
  });

  // Counts are cut toward zero, not rounded: "12.9" gives 12 and -3.5 gives -3. Letters and a
  // boolean leave the default 0 without a log line, so a bad count leaves no trace.
  it.each([
    ['"12"', 12, 0],
    ['"12.9"', 12, 0],
    ['12.9', 12, 0],
    ['-3.5', -3, 0],
    ['"abc"', 0, 0],
    ['true', 0, 0],
  ])('reads the count %s as %s with %s log lines', (raw, expected, lineCount) => {
    const { value, lines } = read<MarketLeaderListEntity>('MarketLeaderListEntity', `{"leadDays":${raw}}`);
    expect(value?.leadDays).toBe(expected);
    expect(lines).toHaveLength(lineCount);
  });

  // The trailing zero of 2.0 would be lost in a JavaScript number, so the parser has to hand over
  // the digits as they were written.
  it.each([
    ['12', '12'],
    ['0.1', '0.1'],
    ['2.0', '2.0'],
    ['true', 'true'],
  ])('reads %s into a text field as %s', (raw, expected) => {
    expect(read<MarketLeaderListEntity>('MarketLeaderListEntity', `{"winRate":${raw}}`).value?.winRate).toBe(
      expected,
    );
  });

  // 9007199254740993 is 2^53 + 1, the first whole number a double cannot hold; as a plain number
  // it would turn into 9007199254740992.
  it('keeps every digit of an id beyond 2^53', () => {
    const { value } = read<MarketLeaderListEntity>(
      'MarketLeaderListEntity',
      '{"leaderUserId":"9007199254740993"}',
    );
    // Comparing through String() works for a number and for a bigint alike.
    expect(String(value?.leaderUserId)).toBe('9007199254740993');
    // The id came in as text but is written without quotes, as a JSON number with all its digits.
    expect(stringifyJson(MarketLeaderListEntity.toJson(value!))).toContain('"leaderUserId":9007199254740993');
  });

  it('reads an empty array as an empty list, and as an entity gives nothing with one line', () => {
    expect(read('List<MarketLeaderListEntity>', '[]').value).toEqual([]);
    const single = read('MarketTopLeaderEntity', '[]');
    expect(single.value).toBeNull();
    expect(single.lines).toEqual(['MarketTopLeaderEntity not found']);
    // An array holding one object is not unwrapped into the entity either.
    expect(read('MarketTopLeaderEntity', '[{}]').value).toBeNull();
  });

  it('fails a list answer holding an element that is not an object', () => {
    // The bad element is not skipped, so a list never comes back quietly shortened by one row.
    expect(() => read('List<MarketLeaderListEntity>', '[{}, 3]')).toThrow();
  });

  it('passes a value that already is the entity through unchanged', () => {
    const { convert } = make();
    const e = MarketLeaderListEntity.create();
    // toBe compares identity: the same object comes back, not a rebuilt copy.
    expect(convert.fromJsonAsT(e, 'MarketLeaderListEntity')).toBe(e);
  });

  describe('failure table', () => {
    it('a bad real stays at its default with one line', () => {
      const { convert, lines } = make();
      // Asked for the bare scalar, the converter gives null; there is no field here that could
      // hold a default.
      expect(convert.convert('x', 'double')).toBeNull();
      expect(lines[0]).toMatch(/^asT<double> /);
    });

    it('a nested entity given a text keeps its default with one line, the rest fills', () => {
      const { value, lines } = read<FollowSettingInfoEntity>(
        'FollowSettingInfoEntity',
        '{"followSetting":"x","myFollowSetting":{"followType":"4"},"leaderDetail":{"nickName":"Ann"}}',
      );
      // The bad text costs one field only: its two neighbours still fill, and the quoted "4" is
      // read as 4.
      expect(value?.followSetting).toBeNull();
      expect(value?.myFollowSetting?.followType).toBe(4);
      expect(value?.leaderDetail?.nickName).toBe('Ann');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^asT<InfoFollowSetting> /);
    });

    it('a null list element inside a nested entity drops that entity only, with one line', () => {
      const { value, lines } = read<FollowSettingInfoEntity>(
        'FollowSettingInfoEntity',
        '{"leaderDetail":{"followSymbolList":[null]},"followSetting":{"fixedAmountMax":"5"},"myFollowSetting":{}}',
      );
      // The null sits in followSymbolList, and the failure stops at the nearest nested entity,
      // leaderDetail, which becomes null while the outer entity survives.
      expect(value?.leaderDetail).toBeNull();
      expect(value?.followSetting?.fixedAmountMax).toBe('5');
      expect(value?.myFollowSetting).not.toBeNull();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^asT<InfoLeaderDetail> /);
    });

    it('a list field that is no array makes the enclosing entity unreadable, in a list answer the call fails', () => {
      const { value, lines } = read('MarketTopLeaderEntity', '{"topSelectionList":[{"leadSymbolList":"x"}]}');
      expect(value).toBeNull();
      // A list of entities does not contain the failure: the broken element takes the list and
      // then the outer entity with it, so the inner type is logged first.
      expect(lines.map((l) => l.split(' ')[0])).toEqual([
        'asT<MarketLeaderListEntity>',
        'asT<MarketTopLeaderEntity>',
      ]);
      // The element 1 cannot become a position, and in a list answer this failure throws where a
      // single entity would give null.
      expect(() => read('List<FollowCurrentPositionEntity>', '[{"posList":[1]}]')).toThrow();
      expect(read('LeaderStatisticsEntity', '{"positionDistribute":"x"}').value).toBeNull();
    });

    it('a list answer of an unregistered type gives nothing with a "not found" line', () => {
      const { value, lines } = read('List<Nobody>', '[{}]');
      // An unknown type name gives null without throwing, unlike a bad element of a known type.
      expect(value).toBeNull();
      expect(lines).toEqual(['List<Nobody> not found']);
    });
  });
});

describe('copy-trading entities', () => {
  // Cases come from the table itself, so an entity added there is covered without a change here.
  it.each(COPY_ENTITIES.map((d) => [d.entityName, d] as const))(
    '%s reads {} to its defaults and writes every key in order',
    (_name, def) => {
      const blank = def.fromJson({});
      const json = def.toJson(blank as never);
      // Array equality includes order, so this checks the sequence of the keys as well as their
      // presence.
      expect(Object.keys(json)).toEqual(def.keys);
      // The written defaults go through text and back and must give the same JSON, which catches a
      // default that its own field cannot read again.
      expect(def.toJson(def.fromJson(parseJson(stringifyJson(json))) as never)).toEqual(json);
    },
  );

  it('writes defaults as the service gives them: empty texts, zeros, empty lists, absent values as null', () => {
    expect(LeaderUserInfoEntity.toJson(LeaderUserInfoEntity.fromJson({}))).toMatchObject({
      nickName: '',
      leadDays: 0,
      currentLead: null,
      totalAssignProfit: null,
    });
    expect(FollowUserInfoEntity.toJson(FollowUserInfoEntity.fromJson({})).curFollowCount).toBeNull();
    expect(FollowStatisticsEntity.toJson(FollowStatisticsEntity.fromJson({}))).toEqual({
      followStatistics: null,
      profitRateList: [],
    });
    const position = CopyCurrentPositionEntity.toJson(
      CopyCurrentPositionEntity.fromJson({ positionVolume: 15.7 }),
    );
    // The volume 15.7 is cut to 15, a price without a value stays null, and a missing id is the
    // bigint 0n, which does not equal the number 0 here.
    expect(position).toMatchObject({ openAvgPrice: null, positionVolume: 15, id: 0n });
  });

  it('keeps each spelling of the closing time to its own entity', () => {
    // Both spellings stand in one object with different values, so a field reading the wrong key
    // would show 7 in place of 5. Each spelling is a JSON key, and tidying one up would stop its
    // field from being filled.
    const json = parseJson('{"closePositionTime":5,"closePostionTime":7,"tradeTImeWeek":"3"}');
    expect(TapeHistoryPositionEntity.fromJson(json).closePositionTime).toBe(5);
    expect(CurrentLeadPositionEntity.fromJson(json).closePostionTime).toBe(7);
    expect(TapeLeaderStatistics.toJson(TapeLeaderStatistics.fromJson(json)).tradeTImeWeek).toBe(3);
  });

  it('starts a followed-trader group folded whatever was sent, and writes the flag as a boolean', () => {
    const { value, lines } = read<FollowCurrentPositionEntity>(
      'FollowCurrentPositionEntity',
      '{"isUnfold":true,"posList":[{"contractName":"E-BTC-USDT"}]}',
    );
    // The flag is a holder with get and set, not a plain boolean, and the true in the JSON is not
    // taken over.
    expect(value?.isUnfold?.get()).toBe(false);
    expect(value?.posList?.[0].contractName).toBe('E-BTC-USDT');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^asT<RxBool> RxBool unimplemented/);
    // A change made after reading does reach the output, where the holder is unwrapped to a bare
    // boolean.
    value!.isUnfold!.set(true);
    expect(FollowCurrentPositionEntity.toJson(value!).isUnfold).toBe(true);
    // each group has a flag of its own
    expect(FollowCurrentPositionEntity.create().isUnfold).not.toBe(
      FollowCurrentPositionEntity.create().isUnfold,
    );
  });

  it('reads follow types from text and keeps the default for letters', () => {
    // Calling fromJson directly parses the quoted 4 just as reading through the registry does.
    expect(InfoMyFollowSetting.fromJson({ followType: '4' }).followType).toBe(4);
    expect(InfoMyFollowSetting.fromJson({ followType: 'abc' }).followType).toBe(0);
  });

  it('reads statistics without leaderStatistics as absent, lists as sent', () => {
    const { value } = read<LeaderStatisticsEntity>(
      'LeaderStatisticsEntity',
      '{"profitRateList":[{"profitRate":"0.1"},{}]}',
    );
    expect(value?.leaderStatistics).toBeNull();
    // The empty element is not dropped; it becomes an entity at its defaults, with time 0 and
    // profitRate ''.
    expect(value?.profitRateList).toEqual([
      expect.objectContaining({ time: 0, profitRate: '0.1' }),
      expect.objectContaining({ time: 0, profitRate: '' }),
    ]);
  });
});
