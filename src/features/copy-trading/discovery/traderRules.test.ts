/*
 * Fixes the rules for trader cards, figure formatting and the search history as tables of cases.
 * The functions are called directly with small entities, without rendering a component. Expected
 * titles are the Chinese source texts, so the cases rely on the translator handing those back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MarketLeaderListEntity } from '../../../models/copy';
import { CopyTraderRole } from '../copyTradingTypes';
import { pushHistory } from '../search/CopyAllTraderController';
import { TradingUtil } from '../TradingUtil';
import { btnStateWithTitle, buttonTarget, cardTarget } from './traderRules';

/**
 * The id is the number 7 while the routes expect the text "7", so the conversion is covered too.
 * Fields given by a case come last and override the default.
 */
const row = (fields: Record<string, unknown>) =>
  MarketLeaderListEntity.fromJson({ leaderUserId: 7, ...fields }) as MarketLeaderListEntity;
const { follower, trader } = CopyTraderRole;

describe('the follow button of a trader card', () => {
  // The order of checks matters here: a lead trader gets the look button even with a follow made
  // and a full count. 0 of 0 counts as full because the two are equal, whereas 101 of 100 stays
  // open.
  it.each([
    [trader, { followStatus: 1, curFollower: 100, totalFollower: 100 }, true, '查看'],
    [follower, { followStatus: 1, curFollower: 100, totalFollower: 100 }, false, '已跟单'],
    [follower, { followStatus: 0, curFollower: 0, totalFollower: 0 }, false, '满员'],
    [follower, { followStatus: 0, curFollower: 101, totalFollower: 100 }, true, '立即跟单'],
    [follower, { followStatus: 0, curFollower: 3, totalFollower: 100 }, true, '立即跟单'],
  ] as const)('%s %o', (role, fields, enabled, title) => {
    expect(btnStateWithTitle(role, row(fields))).toEqual({ enabled, title });
  });
});

describe('where a card leads', () => {
  it.each([
    ['own card', follower, { isLeadSelf: 1 }, '/myOrderPage', { uid: '7', type: 0 }],
    [
      'a ranked card',
      follower,
      {},
      '/traderInfoPage',
      { uid: '7', ranking: 2, btnState: false, btnTitle: '满员', isTrader: false },
    ],
  ] as const)('%s', (_, role, fields, name, params) => {
    // Both cases get this button and ranking 2; the own card must drop them and lead to the
    // viewer's own page.
    const button = { enabled: false, title: '满员' };
    expect(cardTarget(role, row(fields), button, 2)).toEqual({ name, params });
  });

  it('sends no ranking from an unranked card', () => {
    expect(cardTarget(trader, row({}), {}).params).toMatchObject({
      ranking: null,
      isTrader: true,
      btnTitle: '',
    });
  });

  it.each([
    [follower, { isLeadSelf: 1 }, '/myOrderPage', { uid: '7', type: 0 }, undefined],
    [trader, {}, '/traderInfoPage', { uid: '7', isTrader: true }, undefined],
    [follower, { followStatus: 0 }, '/tradeSettingPage', { uid: '7', followStatus: 0 }, true],
  ] as const)('button of %s %o', (role, fields, name, params, isNeedLogin) => {
    const target = buttonTarget(role, row(fields));
    expect(target).toMatchObject({ name, params });
    // Checked apart because toMatchObject ignores extra properties and would let an unwanted login
    // flag pass.
    expect(target.isNeedLogin).toBe(isNeedLogin);
  });
});

describe('card figures', () => {
  // Digits are cut, not rounded: 0.567 at 0 places gives 56%, not 57%. Trailing zeros go, so -0.05
  // reads -5%, but zero and empty input read 0.00% whatever the places.
  it.each([
    ['0.12345', false, 2, '12.34%'],
    ['-0.05', false, 2, '-5%'],
    ['', false, 2, '0.00%'],
    ['0.567', false, 0, '56%'],
    ['0', false, 0, '0.00%'],
    ['0.0523', true, 2, '+5.23%'],
    ['abc', true, 2, '--'],
    ['123.456', false, 2, '12,345.6%'],
  ] as const)('rate %s (plus %s, %s places)', (value, plus, precision, text) => {
    expect(TradingUtil.percentText(value, { plus, precision })).toBe(text);
  });

  // 1234.5678 is cut to 1,234.56, where rounding would give 1,234.57; a tiny amount keeps more
  // places so it does not read as zero.
  it.each([
    ['1234.5678', '1,234.56'],
    ['0.00012345', '0.000123'],
    ['', '0'],
  ])('amount %s', (value, text) => {
    expect(TradingUtil.safeStringEmptyZero(value)).toBe(text);
  });
});

describe('the search history', () => {
  it('moves a repeat to the front, keeps case apart and holds ten', () => {
    expect(pushHistory(['b', 'a'], 'a')).toEqual(['a', 'b']);
    expect(pushHistory(['Ab'], 'ab')).toEqual(['ab', 'Ab']);
    // The list runs from newest to oldest, k0 to k9, so the eleventh entry pushes out k9.
    const ten = Array.from({ length: 10 }, (_, i) => `k${i}`);
    const eleven = pushHistory(ten, 'new');
    expect(eleven).toHaveLength(10);
    expect(eleven[0]).toBe('new');
    expect(eleven).not.toContain('k9');
  });
});
