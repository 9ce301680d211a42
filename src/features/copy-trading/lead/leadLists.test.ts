/*
 * Pins the texts of the profit-share and follower lists, then checks that a failed summary request
 * leaves the starting values readable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerTestBed } from '../../../base/controllerTestKit';
import { CopyTraderRequest } from '../../../net/CopyTraderRequest';
import { ratioText } from '../followText';
import { TradingUtil } from '../TradingUtil';
import { followTypeTag, IncomeDetailController, yesterdayShareText } from './leadLists';

describe('profit-share texts', () => {
  // Amounts are cut to two places, not rounded. The minus needs a non-zero digit after it, so
  // '-0.00' counts as zero and gets a plus.
  it.each([
    ['12.3456', '+$12.34'],
    ['-5', '-$5'],
    ['', '+$0'],
    [null, '+$0'],
    ['0', '+$0'],
    ['-0.00', '+$0'],
  ])("yesterday's share %j reads %s", (value, text) => {
    expect(yesterdayShareText(value)).toBe(text);
  });

  it.each([
    ['0.1', '10%'],
    ['0.125', '12.5%'],
    ['', '0.00%'],
  ])('a share ratio of %j reads %s', (value, text) => {
    expect(ratioText(value)).toBe(text);
  });

  it.each([
    [3, '固定金额'],
    [4, '固定比例'],
    [null, '固定比例'],
  ])('follow type %j carries the tag %s', (type, tag) => {
    expect(followTypeTag(type)).toBe(tag);
  });
});

describe('profit-share summary', () => {
  let bed: ReturnType<typeof controllerTestBed>;
  beforeEach(() => {
    bed = controllerTestBed();
  });
  afterEach(() => bed.teardown());

  it('a failed summary keeps the empty entity, shown as +$0 and $0', async () => {
    vi.spyOn(CopyTraderRequest.api, 'requestTapeAssignProfitStatistics').mockRejectedValue(new Error('x'));
    vi.spyOn(CopyTraderRequest.api, 'requestTapeAssignProfitList').mockResolvedValue([]);
    const c = new IncomeDetailController();
    // Starts the summary request, with the list request mocked as well so that neither reaches the
    // network. The rejection is swallowed, and the summary keeps its empty strings, which the
    // formatters turn into zeros.
    c.onInit();
    for (let i = 0; i < 4; i++) await Promise.resolve();
    expect(yesterdayShareText(c.profitShareSummary.yesAssignProfit)).toBe('+$0');
    expect(TradingUtil.safeStringEmptyZero(c.profitShareSummary.totalAssignProfit)).toBe('0');
  });
});
