/*
 * Checks the text and colour helpers of the records and the paging of the withdraw controller. A
 * fresh test bed surrounds each case, with USDT stored at two places for the amounts. The paging
 * test puts a fake ExchangeApi in the registry, where the controller looks it up on each request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, controllerTestBed, refused, storeJson } from '../../../base/controllerTestKit';
import { AssetsWithdrawType } from '../../../base/routes/FundsTargets';
import { LoadState } from '../../../core/state/LoadState';
import { registry } from '../../../kit';
import { AssetWithdrawRecordListEntity } from '../../../models/AssetWithdrawRecordListEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import {
  AssetsWithdrawRecordListController,
  parseEmptyString,
  recordAmount,
  statusColours,
} from './recordControllers';

let bed: ReturnType<typeof controllerTestBed>;
beforeEach(() => {
  bed = controllerTestBed();
  storeJson('market_info', { coinList: { USDT: { name: 'USDT', showPrecision: 2 } } });
});
afterEach(() => bed.teardown());

describe('record texts', () => {
  // Zero must stay "0": a test for falsy values would lose a fee of 0.
  it.each([
    [null, ''],
    ['', ''],
    ['--', ''],
    ['null', ''],
    [0, '0'],
    ['0.5', '0.5'],
  ])('reads %j as %j', (value, text) => expect(parseEmptyString(value)).toBe(text));

  // The amount is cut, not rounded: 1234.567 at two places gives 1,234.56, where rounding would
  // give 1,234.57.
  it.each([
    ['1234.567', 'USDT', '1,234.56'],
    ['', 'USDT', '--'],
    ['5', '', '--'],
  ])('writes the amount %s %s as %s', (amount, coin, text) => expect(recordAmount(amount, coin)).toBe(text));

  // Status 10 is purple for withdrawals but has no deposit group, so there it falls to neutral, as
  // -1 does for both kinds.
  it.each([
    [1, 'withdraw', false, '#14B881'],
    [10, 'withdraw', true, '#A88BF8'],
    [10, 'deposit', false, '#2D2F39'],
    [2, 'deposit', true, '#EB4747'],
    [-1, 'withdraw', true, '#FFFFFF'],
  ] as const)('status %s of a %s tag (dark %s) is written in %s', (status, kind, dark, text) => {
    expect(statusColours(status, kind, dark).text).toBe(text);
  });
});

describe('withdraw records', () => {
  it('asks its scene page by page; a failed later page keeps the rows', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: i, amount: '1', coinSymbol: 'USDT' }));
    const api = {
      getWithDrawRecordList: vi
        .fn()
        .mockImplementationOnce(() => answer(AssetWithdrawRecordListEntity.fromJson({ financeList: rows })))
        .mockImplementationOnce(() => refused()),
    };
    registry.put(ExchangeApi, api as unknown as ExchangeApi);
    const c = new AssetsWithdrawRecordListController(AssetsWithdrawType.innerTransfer);
    await c.refreshData();
    await c.loadMoreData();
    expect(
      api.getWithDrawRecordList.mock.calls.map((call) => [call[0].transactionScene, call[0].page]),
    ).toEqual([
      ['inner_withdraw', '1'],
      ['inner_withdraw', '2'],
    ]);
    // The refused second page makes requestData throw, yet the ten rows and the success state of
    // the first page must remain.
    expect([c.viewState, c.items.length]).toEqual([LoadState.State_Success, 10]);
  });
});
