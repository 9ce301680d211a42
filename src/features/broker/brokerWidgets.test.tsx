import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { type ShowAppDatePickerOptions, showAppDatePicker, TabController } from '../../design';
import { ContractBrokerInfoEntity, SpotBrokerInfoEntity } from '../../models/broker/brokerEntities';
import { BrokerBottomTabBar } from './BrokerBottomTabBar';
import {
  groupedMoneyText,
  moneyText,
  roleNameText,
  scaleText,
  signedMoneyText,
  spotTotalText,
} from './brokerFigures';
import { CommissionDatePickerWidget } from './CommissionDatePickerWidget';
import { presetPeriod, CommissionDatePickerIndexType as T } from './commissionPeriod';

vi.mock('../../design', async (original) => ({
  ...(await original<typeof import('../../design')>()),
  showAppDatePicker: vi.fn(async () => {}),
}));

// A zone with summer time, so that day arithmetic that steps 86,400 seconds would show.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zone;
});
afterEach(() => cleanup());

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

describe('broker figures', () => {
  it.each([
    [moneyText('1234.5678', 2), '1,234.56'],
    [moneyText('1234.5', 2), '1,234.5'],
    [moneyText('1234', 2), '1,234'],
    [moneyText('-0.009', 2), '0'],
    [moneyText('-3.999', 2), '-3.99'],
    [moneyText('0.10000000000000000001', 20), '0.10000000000000000001'],
    [moneyText(null, 2), '0'],
    [groupedMoneyText('12,345.678', 2), '12,345.67'],
    [groupedMoneyText('abc', 2), '--'],
    [moneyText('NaN', 2), '--'],
    [moneyText('Infinity', 2), '--'],
    [moneyText('1e400', 2), '--'],
    [moneyText('0x10', 2), '--'],
    [
      moneyText('1234567890123456789012345678901234567890', 2),
      '1,234,567,890,123,456,789,012,345,678,901,234,567,890',
    ],
    [signedMoneyText('NaN', 2), '--'],
    [spotTotalText(SpotBrokerInfoEntity.fromJson({ allBonusAmount: 'NaN' })), '--'],
    [signedMoneyText('12.5', 2), '+12.5'],
    [signedMoneyText('-3', 2), '-3'],
    [signedMoneyText('0', 2), '0'],
    [spotTotalText(SpotBrokerInfoEntity.fromJson({ allBonusAmount: '1234567.891' })), '1,234,567.891'],
    [spotTotalText(SpotBrokerInfoEntity.fromJson({ allBonusAmount: '12.50' })), '12.5'],
    [spotTotalText(SpotBrokerInfoEntity.fromJson({ allBonusAmount: '' })), '0'],
  ])('%s is %s', (shown, expected) => {
    expect(shown).toBe(expected);
  });

  const broker = (role_type: number, scales: unknown[]) =>
    ContractBrokerInfoEntity.fromJson({ role_type, scale_info: scales.map((scale) => ({ scale })) });
  it.each([
    [broker(2, [0.2]), '20%'],
    [broker(2, [0.3, 0.1]), '10% ~ 30%'],
    [broker(1, [0.3, 0.1]), '30%'],
    [broker(2, [0.1, 0.35]), '10% ~ 35%'],
    [broker(2, [0.123456]), '12.34%'],
    [broker(2, []), '--'],
    [broker(2, [0]), '0.00%'],
  ])('rebate ratio of %j is %s', (info, expected) => {
    expect(scaleText(info)).toBe(expected);
  });

  const lang = JSON.stringify({ 'en-US': 'Gold' });
  const both = JSON.stringify({ 'en-US': 'Gold', 'tr-TR': 'Altın', 'zh-CN': '黄金' });
  it.each([
    ['en_US', { role_info_lang: lang }, 'Gold'],
    ['tr_TR', { role_name: '黄金', role_info_lang: both }, 'Altın'],
    ['zh_TW', { role_name: '黄金', role_info_lang: lang }, 'Gold'],
    ['en_US', { role_name: '黄金', role_info_lang: JSON.stringify({ 'zh-CN': '黄金' }) }, 'fallback'],
    ['zh_CN', { role_name: '', role_info_lang: both }, '黄金'],
    ['zh_CN', { role_name: '黄金' }, '黄金'],
    ['en_US', { role_info_lang: '{bad' }, 'fallback'],
    ['en_US', { role_info_lang: '["Gold"]' }, 'fallback'],
    ['en_US', {}, 'fallback'],
  ])('role name in %s from %j is %s', (language, json, expected) => {
    expect(roleNameText(ContractBrokerInfoEntity.fromJson(json), language, 'fallback')).toBe(expected);
  });
});

describe('commission periods', () => {
  it.each([
    [T.lastMonth, local(2026, 6, 30, 10), local(2026, 6, 1), local(2026, 6, 30, 23, 59, 59, 999)],
    [T.lastWeek, local(2026, 6, 30, 10), local(2026, 6, 24), local(2026, 6, 30, 23, 59, 59, 999)],
    // Across the spring change of the clocks (29 March): still local midnight.
    [T.lastWeek, local(2026, 4, 2, 8), local(2026, 3, 27), local(2026, 4, 2, 23, 59, 59, 999)],
    [T.lastQuarter, local(2026, 10, 26, 1), local(2026, 7, 29), local(2026, 10, 26, 23, 59, 59, 999)],
  ])('%s at %i runs from %i to %i', (type, now, start, end) => {
    expect(presetPeriod(type, new Date(now))).toEqual({ indexType: type, startTime: start, endTime: end });
  });
});

describe('the period bar', () => {
  const now = () => new Date(local(2026, 6, 30, 10));
  const picker = vi.mocked(showAppDatePicker);

  it('reports each tap, also on the checked cell, and keeps its choice over a rebuild with the same type', () => {
    const got: unknown[] = [];
    const { rerender } = render(
      <CommissionDatePickerWidget checkedIndexType={T.lastWeek} callback={(p) => got.push(p)} now={now} />,
    );
    fireEvent.click(screen.getByTestId('commission-period-lastWeek'));
    fireEvent.click(screen.getByTestId('commission-period-lastWeek'));
    fireEvent.click(screen.getByTestId('commission-period-lastMonth'));
    expect(got).toHaveLength(3);
    rerender(
      <CommissionDatePickerWidget checkedIndexType={T.lastWeek} callback={(p) => got.push(p)} now={now} />,
    );
    expect(screen.getByTestId('commission-period-lastMonth').dataset.checked).toBe('true');
    rerender(
      <CommissionDatePickerWidget checkedIndexType={T.lastQuarter} callback={(p) => got.push(p)} now={now} />,
    );
    expect(screen.getByTestId('commission-period-lastQuarter').dataset.checked).toBe('true');
  });

  it('a confirmed one-day range ends at 23:59:59.000; a cancelled one changes nothing', () => {
    const got: unknown[] = [];
    render(
      <CommissionDatePickerWidget checkedIndexType={T.lastWeek} callback={(p) => got.push(p)} now={now} />,
    );
    fireEvent.click(screen.getByTestId('commission-period-custom'));
    const first = picker.mock.calls.at(-1)![0] as ShowAppDatePickerOptions;
    expect(first.userDefinedStartTime!.getTime()).toBe(local(2026, 6, 24));
    expect(first.resetDays).toBe(6);
    // Closed without confirming.
    expect(got).toHaveLength(0);
    expect(screen.getByTestId('commission-period-lastWeek').dataset.checked).toBe('true');
    fireEvent.click(screen.getByTestId('commission-period-custom'));
    const opened = picker.mock.calls.at(-1)![0] as ShowAppDatePickerOptions;
    act(() => opened.onConfirm(new Date(local(2026, 6, 12)), new Date(local(2026, 6, 12, 23, 59, 59)), -1));
    expect(got).toEqual([
      { indexType: T.customDate, startTime: local(2026, 6, 12), endTime: local(2026, 6, 12, 23, 59, 59) },
    ]);
    expect(screen.getByTestId('commission-period-custom').dataset.checked).toBe('true');
    fireEvent.click(screen.getByTestId('commission-period-custom'));
    expect((picker.mock.calls.at(-1)![0] as ShowAppDatePickerOptions).userDefinedStartTime!.getTime()).toBe(
      local(2026, 6, 12),
    );
  });
});

describe('the broker bottom bar', () => {
  it('shows a skeleton while loading, then follows taps on a replaced controller', () => {
    const tabs = observable.array(['a', 'b', 'c']);
    const first = new TabController(3);
    const { rerender } = render(<BrokerBottomTabBar tabs={tabs} controller={first} visible={false} />);
    expect(screen.queryByTestId('broker-tab-0')).toBeNull();
    const second = new TabController(2);
    runInAction(() => tabs.remove('c'));
    rerender(<BrokerBottomTabBar tabs={tabs} controller={second} visible />);
    fireEvent.click(screen.getByTestId('broker-tab-1'));
    expect([second.index, first.index]).toEqual([1, 0]);
    expect(screen.getByTestId('broker-tab-1').dataset.selected).toBe('true');
    act(() => second.animateTo(0));
    expect(screen.getByTestId('broker-tab-0').dataset.selected).toBe('true');
    expect(screen.queryByTestId('broker-tab-2')).toBeNull();
  });
});
