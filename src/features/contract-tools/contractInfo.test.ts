/*
 * Checks the texts of the contract information page and the three controllers that load its data.
 * The text tests call the figure functions directly, and the specification rows read a small
 * stored contract list. The controller tests share one path: start registers a fake api and a
 * controller, settle lets pending answers land, and public fields are then compared. Some tests
 * hold an answer back with deferred, or switch answers by a call counter, to fix the order in
 * which loads finish.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { controllerTestBed, deferred } from '../../base/controllerTestKit';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { LoadState } from '../../core/state/LoadState';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { registry, setFrameScheduler } from '../../kit';
import { ContractLeverMarginInfoLeverMarginInfo } from '../../models/ContractLeverMarginInfoEntity';
import { ContractApi } from '../../net/api/ContractApi';
import { BaseResultVx } from '../../net/BaseResultVx';
import { type Answer, fakeContractApi, okAnswer, settle } from '../contract/ContractTestKit';
import { ContractFundRateController } from './ContractFundRateController';
import { ContractInfoController } from './ContractInfoController';
import { ContractInsuranceFundController } from './ContractInsuranceFundController';
import { getWidth } from './ContractLevelTable2Widget';
import {
  axisBalanceText,
  balanceText,
  dayMonth,
  dayMonthTime,
  equalRateBounds,
  fullDay,
  maintenanceText,
  rateText,
  settlementTime,
  specificationRows,
  tierCells,
} from './contractInfoFigures';
import { ladder, storeToolContracts } from './contractToolsTestKit';

/**
 * Two ways to fail: refused resolves with a code other than the '0' that answer uses, while broken
 * rejects the promise, so a controller has to handle both a bad result and a throw.
 */
const refused: Answer = () => Promise.resolve(new BaseResultVx<unknown>('10400', 'bad', null, null));
const broken: Answer = () => Promise.reject(new Error('Non-200 status code: 500'));
const answer = (data: unknown) => new BaseResultVx<unknown>('0', null, data, null);

let tz: string | undefined;
// The controller tests compare times such as 08:00:00 built from Date.UTC, so the zone is pinned
// before they run; another machine zone would shift the shown hours.
beforeAll(() => {
  tz = process.env.TZ;
  process.env.TZ = 'UTC';
});
afterAll(() => {
  process.env.TZ = tz;
});

describe('information texts', () => {
  // Bounds are grouped and cut, not rounded, to 2 places without trailing zeros: 2500.129 gives
  // 2,500.12 and 10.10 gives 10.1. A missing or unreadable bound becomes '--' on its own side
  // only.
  it.each([
    [
      {
        level: '1',
        minPositionValue: '0',
        maxPositionValue: '50000',
        maxLever: '125',
        minMarginRate: '0.005',
      },
      ['1', '0 - 50,000', '125', '0.005'],
    ],
    [
      { level: '2', minPositionValue: '50000', maxPositionValue: '250000.5' },
      ['2', '50,000 - 250,000.5', '--', '--'],
    ],
    [{ minPositionValue: '2500.129', maxPositionValue: 'n/a' }, ['--', '2,500.12 - --', '--', '--']],
    [{ maxPositionValue: '10.10' }, ['--', '-- - 10.1', '--', '--']],
  ])('tier %o shows %o', (json, cells) => {
    expect(tierCells(ContractLeverMarginInfoLeverMarginInfo.fromJson(json))).toEqual(cells);
  });

  // Digits past the shown places are dropped: 0.0000123456 × 100 is 0.00123456, shown as 0.00123%,
  // and 1234567.129 ends in .12. A null rate, balance or time counts as 0.
  it.each([
    [rateText(0.0001), '0.01000%'],
    [rateText(0.0000123456), '0.00123%'],
    [rateText(-0.00005), '-0.00500%'],
    [rateText(null), '0.00000%'],
    [maintenanceText(0.005), '0.50%'],
    [balanceText('1234567.123456789'), '1,234,567.12345'],
    [balanceText(null), '0.00000'],
    [axisBalanceText(1234567.129), '1,234,567.12'],
    [settlementTime(Date.UTC(2024, 4, 1, 8)), '2024-05-01 08:00:00'],
    [settlementTime(null), '1970-01-01 00:00:00'],
    [dayMonth(Date.UTC(2024, 4, 1, 8)), '05/01'],
    [dayMonthTime(Date.UTC(2024, 4, 1, 8)), '05/01 08:00'],
    [fullDay(Date.UTC(2024, 4, 1, 8)), '2024/05/01'],
  ])('%s reads %s', (shown, expected) => {
    expect(shown).toBe(expected);
  });

  it('puts equal rates inside the chart, bounded around the rate cut to 5 places', () => {
    // 0.000123456 is cut to 0.00012, then 0.0001 is taken off and added, giving 0.00002 and
    // 0.00022. Floating point makes these inexact, hence toBeCloseTo.
    const b = equalRateBounds(0.000123456);
    expect(b.min).toBeCloseTo(0.00002, 12);
    expect(b.max).toBeCloseTo(0.00022, 12);
  });

  it('sizes a column by its measured header', () => {
    expect(getWidth('Tier', (text, font) => (font.includes('12px') ? text.length * 10 : 0))).toBe(66);
  });

  describe('specification rows', () => {
    beforeEach(() => {
      controllerTestBed();
      storeToolContracts();
    });
    afterEach(() => registry.deleteAll({ force: true }));

    // Contract 99 is not in the stored list: its name and coins fall back to '--' and its
    // multiplier to 1, which join as '1--'. The last value is the rate text passed in, unchanged.
    it.each([
      [
        1,
        [
          'BTCUSDT',
          'cp_extra_text121',
          'BTCUSDT cp_contract_info_text13',
          'USDT',
          '0.001BTC',
          '0.1 USDT',
          '0.50%',
        ],
      ],
      [
        2,
        [
          'ETHUSDT',
          'cp_extra_text124',
          'ETHUSDT cp_contract_info_text13',
          'USDT',
          '0.01ETH',
          '1 USDT',
          '0.50%',
        ],
      ],
      [99, ['--', 'cp_extra_text121', '-- cp_contract_info_text13', '--', '1--', '1 --', '0.50%']],
    ])('contract %s', (id, values) => {
      expect(specificationRows(id, '0.50%').map((r) => r.value)).toEqual(values);
    });
  });
});

describe('information controllers', () => {
  let bed: ReturnType<typeof controllerTestBed>;
  beforeEach(() => {
    bed = controllerTestBed();
    storeToolContracts();
    // Runs a frame callback at once, so work put off to the next frame needs no real frame; the
    // returned cancel has nothing to do.
    setFrameScheduler((cb) => {
      cb();
      return () => {};
    });
  });
  afterEach(() => bed.teardown());

  // The fake api goes into the registry before the controller is built, so that its loads reach
  // the fake. The answers object is handed over uncopied, which lets a test replace an entry
  // between two loads.
  function start<T>(type: new () => T, answers: Record<string, Answer>) {
    const fake = fakeContractApi(answers);
    registry.put(ContractApi, fake.api);
    const c = registry.put(type as never, new type()) as T;
    return { c, fake };
  }

  const tierRows = { leverMarginInfo: [{ level: '1', minPositionValue: '0', maxPositionValue: '50000' }] };

  it('loads the maintenance rate and the tiers, and keeps them when a load fails', async () => {
    const answers: Record<string, Answer> = {
      getLadderInfo: okAnswer(ladder()),
      getPublicFuturesContractInfo: okAnswer(tierRows),
    };
    const { c } = start(ContractInfoController, answers);
    await settle();
    expect([c.contractName, c.maintenanceMarginText, c.tiers.length]).toEqual(['BTCUSDT', '0.50%', 1]);
    answers.getLadderInfo = refused;
    answers.getPublicFuturesContractInfo = broken;
    // The new id is stored before the event fires, because the event carries no id. Contract 2
    // then shows its name while the rate and tiers of the first load stay.
    ExCommonStorageUtils.putObject('contract_current_contract_id', 2);
    ExEvent.fire(AppBusCode.CONTRACT_SWITCHED);
    await settle();
    expect([c.contractName, c.maintenanceMarginText, c.tiers.length]).toEqual(['ETHUSDT', '0.50%', 1]);
    expect(bed.toasts).toHaveLength(2);
  });

  it('leaves the maintenance rate alone for an empty ladder and empties the tiers for an answer without them', async () => {
    const { c } = start(ContractInfoController, {
      getLadderInfo: okAnswer({ ladderList: { ladderList: [] } }),
      getPublicFuturesContractInfo: okAnswer({}),
    });
    await settle();
    expect([c.maintenanceMarginText, c.tiers]).toEqual(['--', []]);
  });

  it('drops a slow tier answer of the contract left behind', async () => {
    const slow = deferred<BaseResultVx<unknown>>();
    let calls = 0;
    const { c } = start(ContractInfoController, {
      // The first call hangs and the next gets 0.02. When the first finally answers 0.3, the text
      // must stay 2.00% and not become 30.00%.
      getLadderInfo: () => (++calls === 1 ? slow.promise : okAnswer(ladder([0.02]))()),
    });
    await settle();
    ExCommonStorageUtils.putObject('contract_current_contract_id', 2);
    ExEvent.fire(AppBusCode.CONTRACT_SWITCHED);
    await settle();
    slow.resolve(answer(ladder([0.3])));
    await settle();
    expect(c.maintenanceMarginText).toBe('2.00%');
  });

  const history = (...rates: (number | null)[]) => ({
    historyList: rates.map((amount, i) => ({
      amount,
      ctime: Date.UTC(2024, 4, 1 + i, 8),
      contractName: 'BTCUSDT',
    })),
  });

  it('plots the rates in answer order and lists them newest first', async () => {
    const { c } = start(ContractFundRateController, {
      fundingRateList: okAnswer(history(0.0001, -0.00005, 0.0002)),
    });
    await settle();
    expect(c.loadState).toBe(LoadState.State_Success);
    // x is the place in the answer and y the raw fraction; the records below run backwards, with
    // the rate as a percentage.
    expect(c.points).toEqual([
      { x: 0, y: 0.0001 },
      { x: 1, y: -0.00005 },
      { x: 2, y: 0.0002 },
    ]);
    expect(c.records.map((r) => [r.showTime, r.showRate])).toEqual([
      ['2024-05-03 08:00:00', '0.02000%'],
      ['2024-05-02 08:00:00', '-0.00500%'],
      ['2024-05-01 08:00:00', '0.01000%'],
    ]);
    expect(c.allSame).toBe(false);
  });

  it.each([
    ['no list', {}, LoadState.State_Empty, false],
    ['an empty list', { historyList: [] }, LoadState.State_Empty, false],
    ['one record', history(0.0001), LoadState.State_Success, true],
    ['equal rates', history(0.0001, 0.0001), LoadState.State_Success, true],
    ['missing rates', history(null, null), LoadState.State_Success, true],
  ])('funding answer with %s', async (_what, data, state, same) => {
    const { c } = start(ContractFundRateController, { fundingRateList: okAnswer(data) });
    await settle();
    // areAllAmountsSame is true for no records, so the points check keeps the two empty cases at
    // false. Two null rates are equal and count as the same.
    expect([c.loadState, c.allSame && c.points.length > 0]).toEqual([state, same]);
    if (same) expect(c.lowerBound).toBeLessThan(c.upperBound);
  });

  it.each([
    ['refused', refused],
    ['broken', broken],
  ])('a %s funding load shows the failed view and its retry asks again', async (_what, failure) => {
    let calls = 0;
    const { c, fake } = start(ContractFundRateController, {
      // Only the first call fails; the retry gets a list. Both requests must name contract 1, sent
      // as text.
      fundingRateList: () => (++calls === 1 ? failure() : okAnswer(history(0.0001))()),
    });
    await settle();
    expect([c.loadState, bed.toasts.length]).toEqual([LoadState.State_Error, 1]);
    await c.getFundingRateList();
    await settle();
    expect(c.loadState).toBe(LoadState.State_Success);
    expect(fake.named('fundingRateList').map((x) => x.body.contractId)).toEqual(['1', '1']);
  });

  const fund = (...amounts: string[]) => ({
    brokenLineList: amounts.map((amount, i) => ({ amount, ctime: Date.UTC(2024, 4, 1 + i) })),
  });

  it('shows the first coin, then reloads both for a picked coin', async () => {
    const { c, fake } = start(ContractInsuranceFundController, {
      getRiskAccount: okAnswer({ amount: '1234567.123456789' }),
      riskBalanceList: okAnswer(fund('10', '1234567.123456789')),
    });
    await settle();
    expect([c.marginCoin, c.balanceText, c.loadState]).toEqual([
      'USDT',
      '1,234,567.12345 USDT',
      LoadState.State_Success,
    ]);
    expect(c.records.map((r) => [r.showTime, r.showAmount])).toEqual([
      ['2024-05-01 00:00:00', '10.00000'],
      ['2024-05-02 00:00:00', '1,234,567.12345'],
    ]);
    // Index 1 is BTC, the second entry of marginCoinList. Balance and history must both be asked
    // again, each under its own body field: coinSymbol and symbol.
    c.pick(1);
    await settle();
    expect(c.balanceText).toBe('1,234,567.12345 BTC');
    expect(fake.named('riskBalanceList').map((x) => x.body.symbol)).toEqual(['USDT', 'BTC']);
    expect(fake.named('getRiskAccount').map((x) => x.body.coinSymbol)).toEqual(['USDT', 'BTC']);
  });

  it('turns a failed balance into the failed view; the retry reloads the history only', async () => {
    const balance = deferred<BaseResultVx<unknown>>();
    const { c, fake } = start(ContractInsuranceFundController, {
      getRiskAccount: () => balance.promise,
      riskBalanceList: okAnswer(fund('1')),
    });
    await settle();
    // The history has already loaded, so this late rejection must turn a finished success into the
    // error state.
    balance.reject(new Error('Non-200 status code: 500'));
    await settle();
    expect(c.loadState).toBe(LoadState.State_Error);
    await c.getRiskBalanceList();
    await settle();
    // The retry leaves the balance alone: it was asked once and stays '--', though the history
    // brings the view back to success.
    expect([c.loadState, c.balanceText]).toEqual([LoadState.State_Success, '--']);
    expect([fake.named('getRiskAccount').length, fake.named('riskBalanceList').length]).toEqual([1, 2]);
  });

  it('drops the history of a coin picked before the last one', async () => {
    const slow = deferred<BaseResultVx<unknown>>();
    let calls = 0;
    const { c } = start(ContractInsuranceFundController, {
      // Call 2 belongs to pick(1) and is held back; call 3, for pick(0), answers 7 straight away.
      // The 999 arriving last is for a coin no longer picked and must not replace it.
      riskBalanceList: () => (++calls === 2 ? slow.promise : okAnswer(fund('7'))()),
    });
    await settle();
    c.pick(1);
    c.pick(0);
    await settle();
    slow.resolve(answer(fund('999')));
    await settle();
    expect(c.records.map((r) => r.amount)).toEqual(['7']);
  });
});
