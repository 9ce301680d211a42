/*
 * Takes margin accounts, loans and open orders from JSON text through parseJson into their
 * readers, and in the round trips back through toJson or stringify. The tests start from text
 * because a number literal in TypeScript would lose digits before the reader saw it. Together they
 * fix three rules: exact decimals and large ids survive, absent fields become null and are still
 * written, and a value of a wrong kind throws JsonTypeError.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../lib/json/losslessJson';
import { JsonTypeError } from '../lib/json/schema';
import { BorrowRecord } from './BorrowRecord';
import {
  EXSpotTradeCurrentEntrustOrderEntrustArr,
  EXSpotTradeCurrentEntrustOrderEntrustItem,
} from './EXSpotTradeCurrentEntrustOrderEntrustArr';
import { FinanceList } from './FinanceList';
import { LeverBalanceEntity, LeverBalanceLeverMapItem } from './LeverBalanceEntity';

/**
 * The reader arrives as a bare function, detached from its entity, so a fromJson that relied on
 * `this` would break here.
 */
const read = <T>(reader: (json: unknown) => T, text: string) => reader(parseJson(text));

describe('margin pair account', () => {
  it('read from an empty object has every field absent and is written as its 45 keys, null, in order', () => {
    const written = LeverBalanceLeverMapItem.toJson(LeverBalanceLeverMapItem.fromJson({}));
    // The count and the two slices work together: the slices pin both ends of the key order, and
    // the length catches a key added or lost in between.
    expect(Object.keys(written)).toHaveLength(45);
    expect(Object.keys(written).slice(0, 3)).toEqual([
      'quoteNetAssetBalance',
      'symbol',
      'baseExNormalBalance',
    ]);
    expect(Object.keys(written).slice(-3)).toEqual(['quoteCoin', 'baseCanTransfer', 'quoteCanTransfer']);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('keeps the digits of the numbers sent and writes them back the same', () => {
    // A double would turn burstPrice into 26682.97 and quoteNormalBalance into 1000. The reader
    // therefore keeps such numbers as text, and the writer puts them back as unquoted JSON numbers
    // with the same digits.
    const text =
      '{"riskRate":142.44,"burstPrice":26682.97000000000000000001,"baseReturnPrecision":6.7,"quoteNormalBalance":1000.0000}';
    const item = read(LeverBalanceLeverMapItem.fromJson, text);
    expect([item.riskRate, item.burstPrice, item.baseReturnPrecision]).toEqual([
      '142.44',
      '26682.97000000000000000001',
      '6.7',
    ]);
    expect(stringifyJson(LeverBalanceLeverMapItem.toJson(item))).toContain(
      '"burstPrice":26682.97000000000000000001',
    );
    expect(stringifyJson(LeverBalanceLeverMapItem.toJson(item))).toContain('"quoteNormalBalance":1000.0000');
  });

  // The last column says whether the reader takes the value. A text in a decimal field passes even
  // when it is "NaN", so code that calculates with riskRate can't assume it holds a number. The
  // flag field takes a text as well as a flag.
  it.each([
    ['"riskRate" that is no number', '{"riskRate":"NaN"}', true],
    ['"riskRate" as a flag', '{"riskRate":true}', false],
    ['"name" as a number', '{"name":5}', false],
    ['"baseCanTransfer" as a text', '{"baseCanTransfer":"1.5"}', true],
    ['"baseCanTransfer" as a flag', '{"baseCanTransfer":true}', true],
  ])('%s: read %s', (_name, text, readable) => {
    const attempt = () => read(LeverBalanceLeverMapItem.fromJson, text);
    if (readable) {
      const item = attempt();
      // A subset match is needed because the writer adds the other 44 keys as null, while the sent
      // text has one.
      expect(parseJson(stringifyJson(LeverBalanceLeverMapItem.toJson(item)))).toMatchObject(
        parseJson(text) as object,
      );
    } else {
      expect(attempt).toThrow(JsonTypeError);
    }
  });

  it('reads the whole margin account with its pair accounts, and refuses a pair account that is not an object', () => {
    const account = read(
      LeverBalanceEntity.fromJson,
      '{"totalBalanceSymbol":"USDT","totalBalance":12.5,"leverMap":{"btcusdt":{"symbol":"btcusdt"},"ethusdt":{}}}',
    );
    expect(Object.keys(account.leverMap ?? {})).toEqual(['btcusdt', 'ethusdt']);
    expect(account.leverMap?.btcusdt?.symbol).toBe('btcusdt');
    // An empty map and a missing one stay apart: {} means no pair accounts were listed, null means
    // the key was not sent.
    expect(read(LeverBalanceEntity.fromJson, '{"leverMap":{}}').leverMap).toEqual({});
    expect(read(LeverBalanceEntity.fromJson, '{}').leverMap).toBeNull();
    expect(() => read(LeverBalanceEntity.fromJson, '{"leverMap":{"btcusdt":1}}')).toThrow(JsonTypeError);
  });
});

describe('margin loan', () => {
  it('truncates the id and status, keeps the time whole and the amounts exact', () => {
    const loan = read(
      FinanceList.fromJson,
      '{"id":47.9,"status":2.0,"ctime":1725936002000,"borrowMoney":0.1000000000000000055,"interestRate":0.0005}',
    );
    // The id is a bigint, so 47.9 becomes 47n, while status and ctime are plain numbers. As a
    // double, borrowMoney would print as 0.1, so it stays text.
    expect([loan.id, loan.status, loan.ctime, loan.borrowMoney, loan.interestRate]).toEqual([
      47n,
      2,
      1725936002000,
      '0.1000000000000000055',
      '0.0005',
    ]);
    // Five keys were sent and eleven are written, in the writer's own order and not in that of the
    // input.
    expect(Object.keys(FinanceList.toJson(loan))).toEqual([
      'interestRate',
      'interest',
      'oweInterest',
      'symbol',
      'borrowMoney',
      'showName',
      'ctime',
      'oweAmount',
      'id',
      'coin',
      'status',
    ]);
  });

  it('reads a loan page through the loan reader', () => {
    const page = read(
      BorrowRecord.fromJson,
      '{"financeList":[{"id":1,"coin":"USDT"}],"count":1,"pageSize":10}',
    );
    expect(FinanceList.is(page.financeList?.[0])).toBe(true);
    expect(() => read(BorrowRecord.fromJson, '{"financeList":[{"id":"1"}]}')).toThrow(JsonTypeError);
  });
});

describe('open-orders record', () => {
  it('reads "type" 1.0 as 1 and fails the record on an id sent as text', () => {
    expect(read(EXSpotTradeCurrentEntrustOrderEntrustItem.fromJson, '{"type":1.0}').type).toBe(1);
    expect(() =>
      read(EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson, '{"orderList":[{"id":"7"}]}'),
    ).toThrow(JsonTypeError);
  });

  it('without "orderList" has no list; written and read back it is the same record', () => {
    // A count of 0 doesn't turn the missing list into an empty one, so callers must handle null.
    expect(read(EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson, '{"count":0}').orderList).toBeNull();
    // The id is 2^53 + 1, the first whole number a double can't hold; it would come back as
    // 9007199254740992.
    const text =
      '{"symbol":"btcusdt","countCoinBalance":"9100.0000","count":1,"orderList":[{"id":9007199254740993,"side":"BUY","price":"60000.00","time_long":1725936000000}]}';
    const record = read(EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson, text);
    const again = read(
      EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson,
      EXSpotTradeCurrentEntrustOrderEntrustArr.stringify(record),
    );
    expect(again).toEqual(record);
    expect(EXSpotTradeCurrentEntrustOrderEntrustArr.stringify(record)).toContain('"id":9007199254740993');
    expect(Object.keys(EXSpotTradeCurrentEntrustOrderEntrustItem.toJson(record.orderList![0]!))).toHaveLength(
      25,
    );
  });
});
