/*
 * Renders the position cards and the follower list from small entities and checks the text and
 * colours that reach the DOM. Cases pass just the fields they care about through fromJson, so
 * absent fields exercise the fallbacks too. Values are found through their label, as the element
 * right after it, which ties these tests to the label-then-value markup of the cells. Labels are
 * matched by their Chinese source text with the placeholder filled in.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CopyCurrentPositionEntity, TapeHistoryPositionEntity } from '../../../models/copy';
import { TradingPositionType } from '../copyTradingTypes';
import { SIGN_COLOURS } from '../TradingUtil';
import { TradingCurrentPositionView, TradingHistoryPositionView } from './TradingPositionCards';
import { TradingLastFollowerView } from './TradingSmallViews';

// Each test must start from an empty document, or the getBy queries would find leftovers of
// earlier cards and fail on several matches.
afterEach(cleanup);

/**
 * The given fields are spread last, so a case can also override the default contract names.
 */
const current = (fields: Record<string, unknown>) =>
  render(
    <TradingCurrentPositionView
      entity={CopyCurrentPositionEntity.fromJson({
        contractName: 'E-BTC-USDT',
        contractOtherName: 'BTC-USDT',
        ...fields,
      })}
      type={TradingPositionType.follower}
      onClose={() => undefined}
    />,
  );

/** The value shown under a label of the card. */
const valueUnder = (label: string) => screen.getByText(label).nextElementSibling as HTMLElement;

describe('open copy position card', () => {
  // The comparison is case-sensitive: lower-case "buy" and an empty side both fall to 空.
  it.each([
    [{ orderSide: 'BUY' }, '多'],
    [{ orderSide: 'SELL' }, '空'],
    [{ orderSide: 'buy' }, '空'],
    [{ orderSide: '' }, '空'],
  ])('tags the side of %j as %s', (fields, tag) => {
    current(fields);
    expect(screen.getByText(tag)).toBeTruthy();
  });

  // Only 1 means 全仓; 0 is covered to pin down that every other number reads as 逐仓.
  it.each([
    [1, '全仓'],
    [2, '逐仓'],
    [0, '逐仓'],
  ])('tags margin mode %s as %s', (positionType, tag) => {
    current({ positionType, leverageLevel: 20 });
    expect(screen.getByText(tag)).toBeTruthy();
    expect(screen.getByText('20x')).toBeTruthy();
  });

  // A tiny non-zero timestamp such as 1000 counts as no time, just like 0 and a missing one.
  it.each([0, 1000, undefined])('shows no change time for %s', (updateTime) => {
    current(updateTime === undefined ? {} : { updateTime });
    expect(screen.getByText('变更时间 %s'.replace('%s', '--'), { exact: false })).toBeTruthy();
  });

  // Digits are cut, not rounded: 12.3456 gives +12.34, where rounding would give 12.35. Very small
  // amounts keep more decimals, and an empty amount is an unsigned, neutral 0.
  it.each([
    ['12.3456', '+12.34', SIGN_COLOURS.rise],
    ['-0.5', '-0.5', SIGN_COLOURS.fall],
    ['0.0000123', '+0.000012', SIGN_COLOURS.rise],
    ['', '0', SIGN_COLOURS.neutral],
  ])('shows the copy PnL %j as %s', (unRealizedAmount, text, colour) => {
    current({ unRealizedAmount });
    const value = valueUnder('跟单盈亏(USDT)');
    expect(value.textContent).toBe(text);
    expect(value.style.color).toBe(colour);
  });

  // The rate is a fraction, so 0.1234 becomes +12.34%. A missing rate still prints two decimals
  // but gets no sign.
  it.each([
    [undefined, '0.00%', SIGN_COLOURS.neutral],
    ['0.1234', '+12.34%', SIGN_COLOURS.rise],
  ])('shows the return %j as %s', (returnRate, text, colour) => {
    current(returnRate === undefined ? {} : { returnRate });
    const value = valueUnder('收益率');
    expect([value.textContent, value.style.color]).toEqual([text, colour]);
  });

  it('counts the quantity in the contract coin and runs the close button', () => {
    const onClose = vi.fn();
    render(
      <TradingCurrentPositionView
        entity={CopyCurrentPositionEntity.fromJson({
          contractName: 'E-BTC-USDT',
          volume: '0.002',
          holdAmount: '12.5',
        })}
        type={TradingPositionType.follower}
        onClose={onClose}
      />,
    );
    // The unit is the middle part of E-BTC-USDT, and the volume is printed as it came.
    expect(valueUnder('持仓数量(%s)'.replace('%s', 'BTC')).textContent).toBe('0.002');
    fireEvent.click(screen.getByTestId('current-position-close'));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('closed position card', () => {
  // onTap is spread in only when given, so the card sees the prop as absent and not as an explicit
  // undefined.
  const closed = (type: TradingPositionType, fields: Record<string, unknown>, onTap?: () => void) =>
    render(
      <TradingHistoryPositionView
        entity={TapeHistoryPositionEntity.fromJson({ contractName: 'BTCUSDT', ...fields })}
        type={type}
        {...(onTap ? { onTap } : {})}
      />,
    );
  const rowValue = (label: string) => screen.getByText(label).nextElementSibling as HTMLElement;

  // The two forms colour zero by different rules, so this case keeps them from being merged by
  // accident.
  it('shows a zero profit green in the trader form and neutral in the follower form', () => {
    closed(TradingPositionType.trader, { profitAmount: '0' });
    expect(rowValue('盈亏(USDT)').style.color).toBe(SIGN_COLOURS.rise);
    cleanup();
    closed(TradingPositionType.follower, { followProfit: '0' });
    expect(rowValue('跟单盈亏(USDT)').style.color).toBe(SIGN_COLOURS.neutral);
  });

  // Covers a joined pair, a dashed contract name, and a name without USDT, which is kept whole.
  it.each([
    ['BTCUSDT', 'BTC'],
    ['E-ETH-USDT', 'ETH'],
    ['XAU', 'XAU'],
  ])('counts the quantity of %s in %s', (contractName, unit) => {
    closed(TradingPositionType.follower, { contractName, volume: '3' });
    expect(rowValue('数量(%s)'.replace('%s', unit)).textContent).toBe('3');
  });

  it('opens the trader only when the host gave a tap', () => {
    const onTap = vi.fn();
    closed(TradingPositionType.follower, { leaderNickName: 'Ann' }, onTap);
    fireEvent.click(screen.getByTestId('history-position-trader'));
    expect(onTap).toHaveBeenCalledOnce();
    // Removes the first card; with two on the page, the lookup by test id below would fail.
    cleanup();
    closed(TradingPositionType.follower, { leaderNickName: 'Ann' });
    expect(() => fireEvent.click(screen.getByTestId('history-position-trader'))).not.toThrow();
  });
});

describe('latest followers', () => {
  it('shows the title and no data when empty', () => {
    render(<TradingLastFollowerView followers={[]} />);
    expect(screen.getByText('最新跟随者')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  // "61" passes the digits-only check and is formatted as 1小时前, while "soon" fails it and is never
  // converted to a number.
  it('reads a follow time that is no whole number as "--"', () => {
    render(
      <TradingLastFollowerView
        followers={[
          { nickName: 'Ann', imgUrl: '', followTime: '61' },
          { nickName: 'Bob', imgUrl: '', followTime: 'soon' },
        ]}
      />,
    );
    expect(screen.getByText('Ann').nextElementSibling?.textContent).toBe('1小时前');
    expect(screen.getByText('Bob').nextElementSibling?.textContent).toBe('--');
  });
});
