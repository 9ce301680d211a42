import { describe, expect, it } from 'vitest';
import { t } from '../../../core/i18n/Translator';
import { CopyCurrentPositionEntity } from '../../../models/copy';
import type { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { cutText, dealCurrentPositionData } from './leadPositions';

// A stored contract list of one contract, 7: price precision 2, margin precision 4, 0.001 per contract.
const provider = {
  getContractSymbolPricePrecisionById: (id: number) => (id === 7 ? 2 : 0),
  getContractMarginCoinPrecisionById: (id: number) => (id === 7 ? 4 : 0),
  getContractNameById: (id: number) => (id === 7 ? 'BTCUSDT' : '--'),
  getContractMarginCoinById: () => 'USDT',
  getContractUintStr: () => 'BTC',
  // The prefix shows in the assertions that a volume went through the conversion, and with which
  // quantity.
  Cont2Coin: (_id: number, q: string) => `coin:${q}`,
} as unknown as ContractInfoProvider;

/**
 * Contract 7 is the default; an id in the given fields would override it.
 */
const convert = (json: Record<string, unknown>) =>
  dealCurrentPositionData(CopyCurrentPositionEntity.fromJson({ contractId: 7, ...json }), provider);

describe('lead position record', () => {
  // Margin precision 4 pads and cuts without rounding: -1.23456 becomes -1.2345. A missing figure
  // counts as zero and takes the plus sign.
  it.each([
    [{}, '+0.0000'],
    [{ unRealizedAmount: '-1.23456' }, '-1.2345'],
    [{ unRealizedAmount: '12345.6' }, '+12,345.6000'],
  ])('unrealised %j shows %s', (json, text) => {
    expect(convert(json).showOpenRealizedAmount).toBe(text);
  });

  it.each([
    ['-0.040347808847305', '-4.03%'],
    ['0.5', '50.00%'],
    [undefined, '0.00%'],
  ])('return rate %s shows %s', (rate, text) => {
    expect(convert({ returnRate: rate }).showReturnRate).toBe(text);
  });

  it('carries the position and fills the display fields', () => {
    const r = convert({
      id: 42,
      orderSide: 'BUY',
      positionType: 2,
      leverageLevel: 20,
      canCloseVolume: 9,
      positionVolume: 12,
      openAvgPrice: '65432.109',
      holdAmount: '30.12345',
      createTime: 123,
    });
    expect(r).toMatchObject({
      id: 42n,
      contractId: 7,
      orderSide: 'BUY',
      showName: 'BTCUSDT',
      showOrderSide: t('cp_order_text6'),
      showLeverageLevel: `${t('cp_contract_setting_text2')} 20X`,
      showOpenAvgPrice: '65,432.1',
      showHoldAmount: '30.1234',
      canStopCloseVolume: 9,
      showCanStopCloseVolume: 'coin:9',
      showPositionVolume: 'coin:12',
      lastPrice: '',
    });
  });

  it('a contract missing from the stored list has no name and precision 0', () => {
    const r = dealCurrentPositionData(
      CopyCurrentPositionEntity.fromJson({ contractId: 99, openAvgPrice: '1.99', orderSide: 'SELL' }),
      provider,
    );
    expect([r.showName, r.showOpenAvgPrice, r.showOrderSide]).toEqual(['--', '1', t('cp_order_text15')]);
  });

  // A negative value cut down to zero loses its minus, so '-0.00001' at two places is '0.00'.
  it.each([
    ['-0.00001', 2, '0.00'],
    ['1234567.891', 2, '1,234,567.89'],
    ['abc', 1, '--'],
  ])('cuts %s to %i places as %s', (value, places, text) => {
    expect(cutText(value, places)).toBe(text);
  });
});

// JavaScript's Number would accept these strings, reading '0x10' as 16 and '1e400' as Infinity.
// Each bad figure must become '--' on its own, without spoiling the valid open price beside it.
describe.each(['NaN', 'Infinity', '1e400', '0x10'])('a lead position figure %j', (bad) => {
  it('reads "--" in its place, the other figures showing their own', () => {
    expect(cutText(bad, 2)).toBe('--');
    const r = convert({ unRealizedAmount: bad, returnRate: bad, openAvgPrice: '65432.109', holdAmount: bad });
    expect([r.showOpenRealizedAmount, r.showReturnRate, r.showOpenAvgPrice, r.showHoldAmount]).toEqual([
      '--',
      '--',
      '65,432.1',
      '--',
    ]);
  });
});
