/*
 * Pins a freshly built candle: its indicators hold nothing yet, and its JSON and string forms
 * match to the letter, key order included.
 */
import { describe, expect, it } from 'vitest';
import { KLineEntity } from './KLineEntity';

describe('KLineEntity', () => {
  it('starts with nothing computed and writes its candle fields', () => {
    const c = new KLineEntity(1, 3, 0.5, 2.5, 10, undefined, 1700000000);
    // toEqual counts NaN as equal to NaN, so uncomputed numbers can be listed directly.
    expect([c.maValues.size, c.rsiValues.size, c.kdjK, c.macd]).toEqual([0, 0, Number.NaN, Number.NaN]);
    expect(JSON.stringify(c.toJson())).toBe(
      '{"id":1700000000,"open":1,"close":2.5,"high":3,"low":0.5,"vol":10,"amount":null,"count":null,' +
        '"orderIsBuy":null,"orderIsSell":null,"orderPrice":null,"orderVol":null}',
    );
    expect(String(c)).toBe(
      'MarketModel{open: 1, high: 3, low: 0.5, close: 2.5, vol: 10, id: 1700000000, orderIsBuy: null, orderIsSell: null}',
    );
  });
});
