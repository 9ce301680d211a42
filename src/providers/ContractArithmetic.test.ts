/*
 * Pins the exact texts the contract formulas return, places and separators included, and the
 * inputs that make them throw. The calls go through the shared provider, which takes the contract
 * terms and the user's unit from two stored documents, so a test picks its case by what it stores
 * first. Before each test the storage is reset and filled with three contracts and the coin unit.
 * Some tests store again halfway, and their later lines then run under the new unit or limits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError, FormatError } from '../lib/decimal/errors';
import { ContractInfoProvider } from './ContractInfoProvider';
import { contract, freshProviders, store } from './providersTestKit';

const c = ContractInfoProvider.instance;

// 1: linear, 0.001 coin a contract. 2: inverse, 100 (quote) a contract. 3: linear, multiplier 1.
const LIN = 1;
const INV = 2;
/**
 * The multiplier 1 reads as the text "1.0", so quantities of this contract come out with one
 * place.
 */
const ONE = 3;
/**
 * Both volume caps default to a billion contracts, far above the sizes used here, so they stay out
 * of the results unless `extra`, spread last, overrides them.
 */
const vo = (pp: number, mp: number, extra: Record<string, unknown> = {}) => ({
  symbolPricePrecision: pp,
  marginCoinPrecision: mp,
  maxMarketVolume: 1_000_000_000,
  maxLimitVolume: 1_000_000_000,
  ...extra,
});

/**
 * `limits` reaches contracts 1 and 2 but not 3. A null `coUnit` stores an empty object, which is
 * how the tests reach the defaults of an unset unit.
 */
function storeContracts(coUnit: number | null, limits: Record<string, unknown> = {}) {
  // A margin factor of 1 leaves the formulas' figures unchanged, so the worked numbers below can
  // ignore it.
  store('contract_public_info', {
    contractList: [
      contract(LIN, { contractSide: 1, multiplier: 0.001, marginRate: 1, coinResultVo: vo(2, 2, limits) }),
      contract(INV, { contractSide: 2, multiplier: 100, marginRate: 1, coinResultVo: vo(1, 8, limits) }),
      contract(ONE, { contractSide: 1, multiplier: 1, marginRate: 1, coinResultVo: vo(2, 0) }),
    ],
  });
  store('contract_user_info', coUnit === null ? '{}' : { coUnit });
}

describe('contract arithmetic', () => {
  // The contracts go in after the reset, since the reset leaves nothing stored.
  beforeEach(() => {
    freshProviders();
    storeContracts(1);
  });

  it('order cost: coin quantities become whole contracts for a limit price, a market order costs its value', () => {
    // 0.5 / 0.001 is 500 contracts; 500 x 0.001 x 50000 is 25000, and a twentieth of that is 1250.
    // The two texts differ only in the separator.
    expect(c.calcCost(LIN, true, true, '20', '50000', '0.5')).toEqual(['1,250.00', '1250.00']);
    // Half a contract is cut to 0 contracts, so the order costs nothing.
    expect(c.calcCost(LIN, true, true, '20', '50000', '0.0005')).toEqual(['0.00', '0.00']);
    expect(c.calcCost(LIN, true, false, '20', '50000', '1000')).toEqual(['50.00', '50.00']);
    expect(c.calcCost(LIN, true, true, '20', '', '')).toEqual(['0.00', '0.00']);
    // Closing costs nothing, whatever the inputs.
    expect(c.calcCost(LIN, false, true, '0', '--', '1,0')).toEqual(['0', '0']);
    // Under unit 2 the quantity already counts contracts: 10 x 100 / 50000 is 0.02, and a tenth of
    // that is 0.002.
    storeContracts(2);
    expect(c.calcCost(INV, true, true, '10', '50000', '10')).toEqual(['0.00200000', '0.00200000']);
    // Leverage is a divisor for both kinds, the price only for an inverse limit order; a zero in
    // either place throws.
    expect(() => c.calcCost(LIN, true, true, '0', '50000', '1')).toThrow(ArgumentError);
    expect(() => c.calcCost(INV, true, true, '10', '0', '1')).toThrow(ArgumentError);
  });

  it('maximum openable amount: the smallest bound, cut at the price places, never negative', () => {
    // Defaults: a limit order (`type` 1) measured in value (`unit` 2). `price` drives the balance
    // and position bounds, while `typed` only enters the volume cap of a limit order in value.
    const open = (id: number, o: Partial<Record<string, string | number>> = {}) =>
      c.calcCanOpen(
        id,
        String(o.lev ?? '10'),
        String(o.price ?? '50000'),
        String(o.bal ?? '100'),
        String(o.pos ?? '0'),
        String(o.ord ?? '0'),
        String(o.max ?? '1000000000'),
        Number(o.unit ?? 2),
        Number(o.type ?? 1),
        String(o.typed ?? '50000'),
      );
    // A zero or empty price returns a bare "0" before the arithmetic, so it is neither padded nor
    // used as a divisor.
    expect([open(LIN, { price: '0' }), open(LIN, { price: '' })]).toEqual(['0', '0']);
    expect(open(LIN)).toBe('999.40'); // 100 x 10 / 1.0006
    // 50 - 30 - 30 leaves -10 of the position limit, which is raised to 0.
    expect(open(LIN, { max: '50', pos: '30', ord: '30' })).toBe('0.00');
    expect(open(LIN, { lev: '0' })).toBe('0.00');
    // 10000 x 100 / (50000 x 0.001 x 1.0006) is 19988.0...; the position limit 500 / 50 gives 10.
    expect(open(LIN, { bal: '10000', lev: '100', unit: 1, max: '500' })).toBe('10.00');
    // The balance would allow about 19988 contracts, so the caps decide: the limit cap for `type`
    // 1, the market cap for `type` 2.
    storeContracts(1, { maxLimitVolume: 5000, maxMarketVolume: 7 });
    expect(open(LIN, { bal: '10000', lev: '100', unit: 1 })).toBe('5000.00');
    expect(open(LIN, { bal: '10000', lev: '100', unit: 1, type: 2 })).toBe('7.00');
    // In value: 5000 contracts x 0.001 x the typed price, or 7 x 0.001 x the price for a market order.
    expect(open(LIN, { bal: '10000', lev: '100', typed: '10' })).toBe('50.00');
    expect(open(LIN, { bal: '10000', lev: '100', type: 2, price: '1000' })).toBe('7.00');
    // Inverse contracts have no volume cap: 0.01 x 10 x 50000 / 100.
    expect(open(INV, { bal: '0.01' })).toBe('50.0');
  });

  it('unit conversions', () => {
    expect(c.Cont2Coin(LIN, '1234')).toBe('1.234');
    expect(c.Cont2Coin(LIN, '1,234')).toBe('1.234');
    expect(c.Cont2Coin(ONE, '7')).toBe('7.0');
    // Index 2 marks the quantity as a value, so it skips the multiplier and is only cut to the
    // price places.
    expect(c.Cont2Coin(LIN, '1234', { quantityUnitTypeIndex: 2 })).toBe('1234.00');
    expect(c.Cont2Coin(LIN, '')).toBe('0.000');
    expect(c.Cont2CoinEx(LIN, '0.5')).toBe('500');
    // Unlike Cont2CoinEx, this conversion keeps the three multiplier places, so 1.5 contracts
    // survive.
    expect(c.Cont2CoinTx(LIN, '0.0015')).toBe('1.500');
    // 100 / 50000 / 0.001 is 2; the inverse case below multiplies by the price instead, 0.02 x
    // 50000 / 100.
    expect(c.value2OrderNum('100', '50000', LIN)).toBe('2');
    expect(c.value2OrderNum('0.02', '50000', INV)).toBe('10');
    // An unlisted contract has multiplier 0 in the formulas, so the division throws.
    expect(() => c.value2OrderNum('100', '50000', 99)).toThrow();
    storeContracts(2);
    // Fractions are cut, not rounded: 12.7 gives 12.
    expect([c.Cont2Coin(LIN, '1234'), c.Cont2CoinEx(LIN, '12.7'), c.Cont2CoinTx(LIN, '12.7')]).toEqual([
      '1234',
      '12',
      '12',
    ]);
    // No stored unit: contracts for Cont2Coin and Cont2CoinTx, coin for Cont2CoinEx.
    storeContracts(null);
    expect([c.Cont2Coin(LIN, '1234'), c.Cont2CoinEx(LIN, '1'), c.Cont2CoinTx(LIN, '12.7')]).toEqual([
      '1234',
      '1000',
      '12',
    ]);
  });

  // Ten linear contracts are 0.01 coin, so a move of 1000 gives 10. For the inverse ones, 1000 /
  // 50000 - 1000 / 55000 is 0.00181818. A zero result carries no "+".
  it.each([
    ['linear long', LIN, true, '50000', '51000', '10', '+10.00'],
    ['linear short', LIN, false, '50000', '51000', '10', '-10.00'],
    ['inverse long', INV, true, '50000', '55000', '10', '+0.00181818'],
    ['inverse short', INV, false, '50000', '55000', '10', '-0.00181818'],
    ['no change', LIN, true, '50000', '50000', '10', '0.00'],
  ])('position profit, %s', (_name, id, long, open, now, vol, want) => {
    expect(c.calcPositionProfit(id, long, open, now, vol)).toBe(want);
  });

  it('a loss keeps its sign with no places; an empty current price fails', () => {
    expect(c.calcPositionProfit(ONE, true, '100', '90', '1')).toBe('-10');
    // Here an empty text is not read as 0, as it is in calcCost; it fails to parse.
    expect(() => c.calcPositionProfit(LIN, true, '50000', '', '10')).toThrow(FormatError);
  });

  it('equity, actual leverage and liquidation price of a position', () => {
    expect(c.calcPositionEquity(LIN, '100', '5', '-2.5')).toBe('102.50');
    // 1000 x 0.001 x 50000 is a position value of 50000, and 50000 / 2500 is 20.
    expect(c.calcActualLevel(LIN, '1000', '50000', '2500')).toBe('20.0');
    expect(c.calcActualLevel(INV, '10', '50000', '0.002')).toBe('10.0');
    // (2500 - 50000) / (0.00575 - 1)
    expect(c.calcForcedPrice(LIN, '2500', '1000', 'BUY', '50000', '0.005', '0.00075')).toBe('47,774.70');
    // (2500 + 50000) / (0.00575 + 1)
    expect(c.calcForcedPrice(LIN, '2500', '1000', 'SELL', '50000', '0.005', '0.00075')).toBe('52,199.85');
    // (5.75 + 1000) / (0.002 - 1000 / 50000)
    expect(c.calcForcedPrice(INV, '0.002', '10', 'BUY', '50000', '0.005', '0.00075')).toBe('-55,875.0');
    expect(() => c.calcActualLevel(LIN, '1000', '50000', '0')).toThrow(ArgumentError);
  });

  it('calculator: close price, profit, margin', () => {
    expect(c.calcClosePriceValue(LIN, true, '100', '10', '0.5')).toBe('105.00');
    expect(c.calcClosePriceValue(LIN, false, '100', '10', '0.5')).toBe('95.00');
    // 50000 / 9.5 x 10 is 52631.578..., cut to one place rather than rounded to 52,631.6.
    expect(c.calcClosePriceValue(INV, true, '50000', '10', '0.5')).toBe('52,631.5');
    expect(c.calcClosePriceValue(INV, false, '50000', '10', '0.5')).toBe('47,619.0');
    // The calculator takes coin quantities, so the multiplier plays no part: 2 x (110 - 100).
    expect(c.calcIncomeValue(LIN, true, '2', '100', '110')).toEqual(['20.00', '20.00']);
    expect(c.calcIncomeValue(LIN, false, '2', '100', '110')).toEqual(['-20.00', '-20.00']);
    expect(c.calcIncomeValue(INV, true, '1000', '50000', '55000')).toEqual(['0.00181818', '0.00181818']);
    expect(c.calcIncomeValue(INV, false, '1000', '50000', '55000')).toEqual(['-0.00181818', '-0.00181818']);
    expect(c.calcMarginValue(LIN, '2', '100', '10')).toEqual(['20.00', '20.00']);
    expect(c.calcMarginValue(LIN, '2000', '50000', '1')).toEqual(['100,000,000.00', '100000000.00']);
    expect(c.calcMarginValue(INV, '1000', '50000', '10')).toEqual(['0.00200000', '0.00200000']);
    // The margin factor of an unlisted contract is 0, and it is the last divisor.
    expect(() => c.calcMarginValue(99, '1', '1', '1')).toThrow(ArgumentError);
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has stored
  // the contracts. The linear cross cases match the isolated ones since the balance of 10 equals
  // the isolated margin, 100 x 1 / 10.
  it.each([
    // Isolated long: 90 / 0.99425 (the open price less the margin, over 1 - k - fee).
    [
      'isolated linear long',
      () => c.calcIsolatedForceClosePriceValuemeValue(LIN, true, '1', '100', '10', '0.005'),
      '90.52',
    ],
    [
      'isolated linear short',
      () => c.calcIsolatedForceClosePriceValuemeValue(LIN, false, '1', '100', '10', '0.005'),
      '109.37',
    ],
    [
      'isolated inverse long',
      () => c.calcIsolatedForceClosePriceValuemeValue(INV, true, '1000', '50000', '10', '0.005'),
      '45715.90909090',
    ],
    [
      'isolated inverse short',
      () => c.calcIsolatedForceClosePriceValuemeValue(INV, false, '1000', '50000', '10', '0.005'),
      '55236.11111111',
    ],
    [
      'cross linear long',
      () => c.calcCrossForceClosePriceValuemeValue(LIN, true, '10', '1', '100', '0.005'),
      '90.52',
    ],
    [
      'cross linear short',
      () => c.calcCrossForceClosePriceValuemeValue(LIN, false, '10', '1', '100', '0.005'),
      '109.37',
    ],
    [
      'cross inverse long',
      () => c.calcCrossForceClosePriceValuemeValue(INV, true, '0.01', '1000', '50000', '0.005'),
      '33525.00000000',
    ],
    [
      'cross inverse short',
      () => c.calcCrossForceClosePriceValuemeValue(INV, false, '0.01', '1000', '50000', '0.005'),
      '99425.00000000',
    ],
  ])('calculator liquidation price, %s, at the margin-coin places', (_name, run, want) => {
    expect(run()).toBe(want);
  });

  it('take-profit / stop-loss estimate: exactly the margin-coin places, zeros kept', () => {
    // The flag selects the limit price or the trigger price, and only the selected one is parsed,
    // so the other may be "0" or empty.
    expect(c.calcEstimatedProfitLoss(LIN, true, true, '100', '110', '0', '1000')).toBe('10.00');
    expect(c.calcEstimatedProfitLoss(LIN, false, false, '100', '0', '110', '1000')).toBe('-10.00');
    expect(c.calcEstimatedProfitLoss(LIN, true, true, '100', '100', '', '1000')).toBe('0.00');
    expect(c.calcEstimatedProfitLoss(LIN, true, false, '100', '', '1234.5', '1000000')).toBe('1,134,500.00');
    expect(c.calcEstimatedProfitLoss(INV, true, false, '50000', '', '55000', '10')).toBe('0.00181818');
    expect(c.calcEstimatedProfitLoss(INV, false, false, '50000', '', '55000', '10')).toBe('-0.00181818');
  });

  it.each([['--'], ['1,000'], [''], ['null'], ['abc']])('an operand %j that is no number fails', (bad) => {
    // "1,000" fails here although the unit conversions accept it, because only they strip the
    // commas first.
    expect(() => c.calcPositionEquity(LIN, bad, '0', '0')).toThrow(FormatError);
    expect(() => c.calcMarginValue(LIN, '1', bad, '10')).toThrow(FormatError);
    expect(() => c.calcForcedPrice(LIN, '1', '1', 'BUY', bad, '0', '0')).toThrow(FormatError);
  });
});
