/*
 * Exercises the withdrawal controller without a screen, from loading through typing to the checks
 * before a send. A test usually overrides an entry of the shared `api` mocks or the profile, calls
 * `open` to get a loaded controller, fills fields with `type`, and then reads state or awaits
 * `firstFailedCheck`. Overrides meant for the first load must stand before `open`, because the
 * load runs there; later ones affect only reloads. The bed is set up before and torn down after
 * each test, so mocks and registry entries are shared only within one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, broken, envelope, refused } from '../../../base/controllerTestKit';
import { AssetsWithdrawType } from '../../../base/routes/FundsTargets';
import { ASSETS_OVERVIEW, type AssetsOverviewSource } from '../../../base/routes/featureTokens';
import { Routes } from '../../../base/routes/Routes';
import { LoadState } from '../../../core/state/LoadState';
import { registry } from '../../../kit';
import { CostEntity } from '../../../models/CostEntity';
import { CurrencyAccountBalanceEntity } from '../../../models/CurrencyAccountBalanceEntity';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import { ADDRESS_BOOK_PICKER, type AddressBookPickerArgs } from '../addressBookPicker';
import { AssetsWithdrawController, shortContract } from './AssetsWithdrawController';
import { sortFollowCoins } from './WithdrawLoad';

import {
  api,
  bed,
  COST,
  cost,
  equity,
  flush,
  follow,
  open,
  profile,
  reopen,
  sent,
  setUpWithdrawBed,
  type,
} from './withdrawTestKit';

beforeEach(setUpWithdrawBed);
// The arrow looks up `bed` when the hook runs rather than when the module loads, and keeps
// `teardown` called as a method of it.
afterEach(() => bed.teardown());

describe('loading', () => {
  it('lists the networks open first, picks the first open one and opens the picker once', async () => {
    const c = await open();
    // Status 1 is open and 0 closed, which is why BEP20 stands last and TRC20, the first open one,
    // becomes the choice.
    expect(c.chainList.map((e) => [e.title, e.status])).toEqual([
      ['TRC20', 1],
      ['ERC20', 1],
      ['BEP20', 0],
    ]);
    expect([c.symbol, c.chainName, c.loadState, c.availableBalance]).toEqual([
      'USDT-TRC20',
      'TRC20',
      LoadState.State_Success,
      '1,234.5',
    ]);
    expect(GetExtension.showSelectMainnetDialog).toHaveBeenCalledTimes(1);
    // The cost is asked per network and so takes the combined symbol, while the equity request
    // below takes the bare coin.
    expect(sent('getcost')).toEqual({ symbol: 'USDT-TRC20' });
    expect(sent('getEquity')).toEqual({ symbol: 'USDT' });
  });

  it('sorts by open, then sort, then name; a closed list opens with no preselection', () => {
    // The third argument is the open flag and the fourth the sort. Entry a has the lowest sort, 0,
    // but is closed and goes last; d leads with sort 1; b and c tie at 2 and fall back to the
    // name.
    const sorted = sortFollowCoins([
      follow('c', 'B', 1, 2),
      follow('a', 'Z', 0, 0),
      follow('b', 'A', 1, 2),
      follow('d', 'C', 1, 1),
    ]);
    expect(sorted.map((f) => f.name)).toEqual(['d', 'b', 'c', 'a']);
  });

  it.each([
    ['a failed cost', 'getcost'],
    ['a failed balance', 'currencyAccountBalanceList'],
    ['an equity without data', 'getEquity'],
  ])('%s shows the error view, and retry loads all three again', async (_, call) => {
    // Only the first call fails, so the retry meets the normal answer. Equity fails differently
    // from the other two: the call succeeds but carries null data, which must count as a failed
    // load as well.
    api[call]!.mockImplementationOnce(() => (call === 'getEquity' ? answer(null) : refused()));
    const c = await open();
    expect(c.loadState).toBe(LoadState.State_Error);
    c.onErrorRetry();
    await flush();
    expect(c.loadState).toBe(LoadState.State_Success);
    // One call from the first load and one from the retry. The count is 2 in the balance and
    // equity rows too, so the retry reloads the cost even when the cost was not what failed.
    expect(api.getcost).toHaveBeenCalledTimes(2);
  });

  it('an empty coin list is the error view and sends nothing', async () => {
    const c = await open('USDT', AssetsWithdrawType.withdraw, []);
    expect(c.loadState).toBe(LoadState.State_Error);
    expect(api.getcost).not.toHaveBeenCalled();
  });

  it.each([
    [0, true],
    [-1, true],
    [0.01, false],
    [undefined, false],
  ])('a daily limit of %s asks for identity verification: %s', async (limit, asks) => {
    // The undefined row sends an equity without the field at all, which must not be read as a
    // limit of 0.
    api.getEquity!.mockImplementation(() => equity(limit === undefined ? {} : { withdrawAmount: limit }));
    const c = await open();
    expect(vi.mocked(c.authPermissionWarningDialog).mock.calls.length > 0).toBe(asks);
    // Asking for verification does not fail the load; the page is usable in all four rows.
    expect(c.loadState).toBe(LoadState.State_Success);
  });

  // XRP needs a tag when withdrawn on chain, so the missing tag here comes from the transfer type
  // and not from the coin.
  it('an internal transfer has no networks, no tag and the coin as its symbol', async () => {
    const c = await open('XRP', AssetsWithdrawType.innerTransfer);
    expect([c.chainList.length, c.isShowTag, c.symbol, c.getWithdrawFee()]).toEqual([
      0,
      false,
      'XRP',
      '0 XRP',
    ]);
  });
});

describe('network choice', () => {
  it('the same network changes nothing; another empties the form and reloads only the cost', async () => {
    const c = await open();
    type(c, 'address', 'TAddr');
    // The argument is an index into the sorted `chainList`. Index 0 is the TRC20 already chosen,
    // so the typed address survives; index 1 is ERC20.
    c.onChainPicked(0);
    expect(c.addressController.text).toBe('TAddr');
    // Set after `open`, so the first load has used the base cost and only the reload sees the fee
    // of 5.
    api.getcost!.mockImplementationOnce(() => cost({ ...COST, defaultFee: '5' }));
    c.onChainPicked(1);
    await flush();
    expect([c.addressController.text, c.symbol, c.getWithdrawFee()]).toEqual(['', 'USDT-ERC20', '5 USDT']);
    // Both counts are still the single call made by `open`.
    expect([api.getEquity!.mock.calls.length, api.currencyAccountBalanceList!.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });

  // The fee stays at the 1 USDT of the first load and the state stays at success, so a failed
  // reload does not replace the page with the error view.
  it('a failed cost on a change keeps the previous fee and only toasts', async () => {
    const c = await open();
    api.getcost!.mockImplementationOnce(() => broken());
    c.onChainPicked(1);
    await flush();
    expect([c.getWithdrawFee(), c.loadState, bed.toasts.length]).toEqual([
      '1 USDT',
      LoadState.State_Success,
      1,
    ]);
  });
});

describe('amounts', () => {
  // The fee is 1 USDT, so 0.5 typed gives -0.5, kept negative rather than raised to 0. 1234.50001
  // gives exactly 1233.50001, while the shown text is cut to 1,233.5; it also exceeds the balance
  // of 1234.5, hence not enough. Zero and empty input yield no receive amount and are not reported
  // as a balance problem.
  it.each([
    ['100', '99', '99 USDT', true],
    ['0.5', '-0.5', '-0.5 USDT', true],
    ['1,234.5', '1233.5', '1,233.5 USDT', true],
    ['1234.50001', '1233.50001', '1,233.5 USDT', false],
    ['0', '', '--', true],
    ['', '', '--', true],
  ])('%s typed: receive %j, shown %j, enough %s', async (typed, receive, shown, enough) => {
    const c = await open();
    type(c, 'amount', typed);
    expect([c.receiveAmount, c.getActualReceiptAmount(), c.isBalanceEnough]).toEqual([
      receive,
      shown,
      enough,
    ]);
  });

  // The grouped text goes into the field with its comma, so the computation has to accept commas:
  // 1,234.5 less the fee of 1 is 1233.5.
  it('"all" puts the shown balance in and computes with it', async () => {
    const c = await open();
    c.fillAll();
    expect([c.amountController.text, c.receiveAmount]).toEqual(['1,234.5', '1233.5']);
  });

  // Only the last four characters are shown; a text of four or fewer comes back whole.
  it.each([
    ['TR7NHqjeKQxGT', 'QxGT'],
    ['abcd', 'abcd'],
    ['--', '--'],
  ])('contract %s shows %s', (contract, shown) => {
    expect(shortContract(contract)).toBe(shown);
  });

  it("an agent's USDT is its commission balances, with the popover's two parts; other coins stay spot", async () => {
    await profile({ userType: 6 });
    const overview = {
      rebateUsdtBalance: '10.129',
      profitShareUsdtBalance: '2',
      // The sum of the two parts above, 10.129 + 2. The agent profile and this source are both in
      // place before `open`, which computes the balance.
      getCommissionRebateBalance: () => '12.129',
    } as unknown as AssetsOverviewSource;
    registry.put(ASSETS_OVERVIEW, overview);
    const usdt = await open();
    expect([usdt.showsAgentBalance, usdt.availableBalance]).toEqual([true, '12.129']);
    await reopen();
    const xrp = await open('XRP');
    expect([xrp.showsAgentBalance, xrp.availableBalance]).toEqual([false, '50']);
  });
});

describe('inputs and the button', () => {
  // The button looks only at whether the inputs are present: a blank address passes, and so does
  // an amount of 1, although the checks refuse 9.99 as under the minimum.
  it.each([
    ['withdraw', AssetsWithdrawType.withdraw, { address: 'a', amount: '1' }, true],
    ['withdraw without address', AssetsWithdrawType.withdraw, { amount: '1' }, false],
    ['blank address counts', AssetsWithdrawType.withdraw, { address: ' ', amount: '1' }, true],
    ['inner by e-mail', AssetsWithdrawType.innerTransfer, { email: 'x@y.z', amount: '1' }, true],
    ['inner without amount', AssetsWithdrawType.innerTransfer, { email: 'x@y.z' }, false],
  ] as const)('%s: enabled %s', async (_, kind, fields, enabled) => {
    const c = await open('USDT', kind);
    // The cast only satisfies the compiler; the keys also include email and amount.
    for (const [field, text] of Object.entries(fields)) type(c, field as 'address', text);
    expect(c.isButtonEnabled).toBe(enabled);
  });

  it('a required tag holds the button until it is filled', async () => {
    const c = await open('XRP');
    type(c, 'address', 'rAddr');
    type(c, 'amount', '30');
    expect(c.isButtonEnabled).toBe(false);
    type(c, 'tag', '7');
    expect(c.isButtonEnabled).toBe(true);
  });

  // The prefix appears at the fourth digit: 139 is still treated as no phone number and gets
  // another message than 1390. The last row has the full eleven digits and is refused all the
  // same, so length alone does not make a number valid.
  it.each([
    ['1390', true, '+86', '请输入有效的手机号，手机号不得包含空格或特殊符号'],
    ['139', false, '', 'login_register_text_13'],
    ['13900000002', true, '+86', ''],
    ['10000000000', true, '+86', '请输入有效的手机号，手机号不得包含空格或特殊符号'],
  ])('phone %s: prefix %s %s, on leaving %j', async (number, prefix, dial, error) => {
    const c = await open('USDT', AssetsWithdrawType.innerTransfer);
    c.onTabChanged(1);
    type(c, 'phone', number);
    expect([c.isShowCountry, c.isShowCountry ? c.dialCode : '']).toEqual([prefix, dial]);
    // Stands for leaving the field; the error text is read only after this has finished.
    await c.recipient.judgeAccount();
    expect(c.phoneError).toBe(error);
    type(c, 'amount', '1');
    // With an amount in place, the phone error alone decides whether the button is enabled.
    expect(c.isButtonEnabled).toBe(error === '');
  });
});

describe('address sources', () => {
  it.each([
    ['addr_tag', 'addr', 'tag'],
    ['addr', 'addr', ''],
    // The tag is all after the first "_": a tag holding "_" is never cut.
    ['addr_tag_more', 'addr', 'tag_more'],
  ])('an entry %s fills address %s and tag %s', async (stored, address, tag) => {
    const c = await open('XRP');
    const picked: AddressBookPickerArgs[] = [];
    registry.put(ADDRESS_BOOK_PICKER, (args: AddressBookPickerArgs) => void picked.push(args));
    c.recipient.selectAddressBook();
    // An id of -1 means that no address book entry is in use yet.
    expect(picked[0]).toMatchObject({ coinName: 'XRP', symbol: 'XRP', addressId: -1 });
    picked[0]!.onChosen({ id: 4, address: stored, trustType: 1 });
    expect([c.addressController.text, c.tagController.text, c.addressId, c.isTrustedAddress]).toEqual([
      address,
      tag,
      4,
      true,
    ]);
  });

  it.each([
    [false, -1, false],
    [true, 4, true],
  ])(
    'typing after a trusted entry with the white list %s keeps id %i, trusted %s',
    async (whiteList, id, trusted) => {
      await profile({ withdrawWhitelistFlag: whiteList ? 1 : 0 });
      const c = await open();
      c.recipient.takeAddressBookEntry({ id: 4, address: 'TAddr', trustType: 1 });
      type(c, 'address', 'TAddrX');
      expect([c.addressId, c.isTrustedAddress]).toEqual([id, trusted]);
    },
  );

  // The null result is a scan page closed without an address, and entry 4 stays in use. The second
  // scan returns one, which resets the id to -1 and drops the trust that belonged to the old
  // entry.
  it('a scanned address replaces the entry in use; a scan closed without one changes nothing', async () => {
    const c = await open();
    c.recipient.takeAddressBookEntry({ id: 4, address: 'TAddr', trustType: 1 });
    const scan = vi.spyOn(Routes, 'pushPageBackParams').mockResolvedValueOnce(null);
    await c.recipient.scanAddress();
    expect([scan.mock.calls[0]?.[0], c.addressId]).toEqual(['/ex_scan_Page', 4]);
    scan.mockResolvedValueOnce({ address: 'TScanned' });
    await c.recipient.scanAddress();
    expect([c.addressController.text, c.addressId, c.isTrustedAddress]).toEqual(['TScanned', -1, false]);
  });
});

describe('the checks', () => {
  // A null message means the checks pass. A null field with a message is a failure tied to no
  // single input, shown as a toast; field and toast are independent, since the balance row sets
  // both.
  type Case = [
    string,
    Record<string, unknown>,
    Record<string, string>,
    string | null,
    string | null,
    boolean,
  ];
  // name, profile, inputs, field, message, toast
  const cases: Case[] = [
    [
      'no second factor',
      { isOpenMobileCheck: 0 },
      { address: 'a', amount: '100' },
      null,
      'assets_unbind_verify_warn',
      true,
    ],
    ['no address', {}, { amount: '100' }, 'address', '请输入提现地址', false],
    ['no amount', {}, { address: 'a' }, 'amount', '请输入提现数量', false],
    [
      'under the minimum',
      {},
      { address: 'a', amount: '9.99' },
      null,
      'assets_withdraw_minvalue_error_tip',
      true,
    ],
    ['at the minimum', {}, { address: 'a', amount: '10' }, null, null, false],
    [
      'over the maximum',
      {},
      { address: 'a', amount: '1000.0001' },
      null,
      'assets_withdraw_maxvalue_error_tip',
      true,
    ],
    [
      'over the balance by a hair',
      {},
      { address: 'a', amount: '1234.5000001' },
      'amount',
      'assets_withdraw_balance_not_enough',
      true,
    ],
    ['the whole balance', {}, { address: 'a', amount: '1234.5' }, null, null, false],
  ];
  it.each(cases)('%s', async (_, fields, inputs, field, message, toast) => {
    await profile(fields);
    // The maximum is raised well above the balance of 1234.5, so the two balance rows are decided
    // by the balance and not stopped by the maximum.
    api.getcost!.mockImplementation(() => cost({ ...COST, withdraw_max: '10000' }));
    const c = await open();
    // 1000.0001 is within the balance, so with the maximum lowered to 1000 only that check can
    // refuse it. This has to follow `open`, whose load fills `costEntity` with 10000.
    if (_ === 'over the maximum') c.costEntity = { ...c.costEntity, withdrawMax: '1000' };
    for (const [k, v] of Object.entries(inputs)) type(c, k as 'address', v);
    const failure = await c.firstFailedCheck();
    // A failure without a field is turned into null here, because `toEqual` tells undefined from
    // null inside an array.
    expect(failure === null ? null : [failure.field ?? null, failure.message, failure.toast]).toEqual(
      message === null ? null : [field, message, toast],
    );
  });

  // With a fee of 20 the typed 10 leaves -10 to receive, although 10 lies between the minimum of 1
  // and the maximum of 100.
  it('a fee above the amount fails on the receive amount; a missing fee and a missing maximum refuse', async () => {
    api.getcost!.mockImplementation(() => cost({ defaultFee: '20', withdraw_min: '1', withdraw_max: '100' }));
    const c = await open();
    type(c, 'address', 'a');
    type(c, 'amount', '10');
    expect((await c.firstFailedCheck())?.message).toBe('assets_withdraw_greater_than_zero');
    c.costEntity = { ...c.costEntity, defaultFee: null };
    // Typed again so that the receive amount is computed anew without a fee.
    type(c, 'amount', '10');
    expect((await c.firstFailedCheck())?.message).toBe('assets_withdraw_no_fee');
    // The fee is still missing at this point, yet the message is about the maximum, so the maximum
    // is checked before the fee.
    c.costEntity = { ...c.costEntity, withdrawMax: null };
    expect((await c.firstFailedCheck())?.message).toBe('assets_withdraw_maxvalue_error_tip');
  });

  // The last column holds the shown balance and the receive amount. An unreadable fee leaves the
  // receive amount empty and fails on it, unlike a missing fee, which has its own message. An
  // unreadable balance shows "--" but does not disturb the receive amount, 100 - 1 = 99.
  it.each([
    ['minimum', { withdraw_min: 'NaN' }, '1234.5', 'assets_withdraw_minvalue_error_tip', ['1,234.5', '99']],
    ['maximum', { withdraw_max: '1e400' }, '1234.5', 'assets_withdraw_maxvalue_error_tip', ['1,234.5', '99']],
    ['fee', { defaultFee: '0x10' }, '1234.5', 'assets_withdraw_greater_than_zero', ['1,234.5', '']],
    ['balance', {}, 'Infinity', 'assets_withdraw_balance_not_enough', ['--', '99']],
  ])(
    'a %s the app cannot read refuses the send, never counting as 0',
    async (_, fields, balance, message, shown) => {
      api.getcost!.mockImplementation(() => cost({ ...COST, ...fields }));
      api.currencyAccountBalanceList!.mockImplementation(() =>
        answer(
          CurrencyAccountBalanceEntity.fromJson({
            allCoinMap: { USDT: { coinName: 'USDT', normal_balance: balance } },
          }),
        ),
      );
      const c = await open();
      type(c, 'address', 'a');
      type(c, 'amount', '100');
      expect((await c.firstFailedCheck())?.message).toBe(message);
      expect([c.availableBalance, c.receiveAmount]).toEqual(shown);
    },
  );

  it('a required empty tag stops before the amount; recipients check their own input', async () => {
    const xrp = await open('XRP');
    type(xrp, 'address', 'r');
    // The amount is empty too, so getting the tag back fixes the order of the two checks.
    expect((await xrp.firstFailedCheck())?.field).toBe('tag');
    await reopen();
    const inner = await open('USDT', AssetsWithdrawType.innerTransfer);
    // Tab 2 is the UID recipient, so the check asks for the UID rather than an e-mail or phone
    // number.
    inner.onTabChanged(2);
    const failure = (await inner.firstFailedCheck())!;
    inner.applyCheck(failure);
    expect([failure.field, inner.uidError, inner.uidInputHeight]).toEqual(['uid', '请输入接收方UID', 66]);
  });
});

describe('lifetime', () => {
  it('closing mid-load leaves no timer, listener or late write', async () => {
    let late: ((v: unknown) => void) | undefined;
    // The promise stays pending until `late` is called, which holds the controller in the middle
    // of its load when it is closed.
    api.getcost!.mockImplementation(() => new Promise((r) => (late = r)));
    const c = await open();
    // Removing the controller from the registry closes it. The cost that arrives afterwards must
    // not be written, so the state remains loading and the fee remains unset.
    registry.delete(AssetsWithdrawController);
    late?.(envelope(CostEntity.fromJson(COST)));
    await flush();
    // The spy is placed after closing, so it counts only reactions to the error change and the
    // loss of focus below; a listener left attached would raise it above 0.
    const rerun = vi.spyOn(c, 'setButtonEnabled');
    c.phoneError = 'x';
    c.phoneFocusNode.unfocus();
    expect([c.isClosed, c.loadState, c.costEntity.defaultFee ?? null, rerun.mock.calls.length]).toEqual([
      true,
      LoadState.State_Loading,
      null,
      0,
    ]);
  });
});
