/*
 * Drives the withdraw form from the first tap to the final answer, with the api, confirm sheets
 * and security sheets replaced by withdrawTestKit. The first group checks what each kind of
 * withdrawal sends and in which order; the second loses the final answer and checks how the
 * withdrawal records settle whether money went out. A test taps through addrValidate, answers
 * confirms and then sheets, and calls flush after a step so that pending promises can run. The
 * kit's recordings are shared by the steps of a test, so indexes such as confirms[1] depend on
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, broken, deferred, envelope, refused } from '../../../base/controllerTestKit';
import { AssetsWithdrawType } from '../../../base/routes/FundsTargets';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { translator } from '../../../core/i18n/Translator';
import { numberFieldReading } from '../../../design/input/numberFieldReading';
import { nav } from '../../../kit';
import { kvStore } from '../../../kit/store/KeyValueStore';
import { NumberInputRule } from '../../../lib/input/NumberInputRule';
import type { NumberFormat } from '../../../lib/input/phoneNumberFormat';
import { collapsedValue } from '../../../lib/input/TextEditingValue';
import { AssetWithdrawRecordListEntity } from '../../../models/AssetWithdrawRecordListEntity';
import { WithdrawResultEntity } from '../../../models/WithdrawResultEntity';
import { exchangeClock } from '../../../net/exchangeClock';
import { moneyActions } from '../../../net/money/MoneyActionGuard';
import { RECENT_MONEY_KEY } from '../../../net/money/moneyMemory';
import { NetError, NetErrorType } from '../../../net/NetError';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import { WITHDRAW_ACTION } from './recentWithdrawals';

import {
  api,
  bed,
  COST,
  confirms,
  cost,
  flush,
  open,
  profile,
  result,
  sent,
  setUpWithdrawBed,
  sheetCodes,
  sheets,
  type,
} from './withdrawTestKit';

beforeEach(setUpWithdrawBed);
afterEach(() => bed.teardown());

describe('submission', () => {
  // Opens a form with 100 typed. A withdrawal also gets an address, while an internal transfer
  // leaves the recipient to the test.
  async function ready(kind = AssetsWithdrawType.withdraw, coin = 'USDT') {
    const c = await open(coin, kind);
    if (kind === AssetsWithdrawType.withdraw) type(c, 'address', 'TAddr');
    type(c, 'amount', '100');
    return c;
  }

  it('on chain: checks, confirm, validation, registration, sheet 1017, the codes, the success page', async () => {
    const c = await ready();
    c.remarkController.text = 'rent';
    await c.addrValidate();
    // The fee of 1 comes out of the typed amount: 100 is typed, 99 arrives, and the sheet names
    // both.
    expect(confirms[0]!.data).toEqual({
      realAmount: '99',
      realAmountLegal: '$USDT:99',
      showCoinName: 'USDT',
      chainName: 'TRC20',
      withDrawAmount: '100 USDT',
      fee: '1 USDT',
      confirmIllustrate: '请选择与接收平台一致的网络，以免造成资金损失',
      type: AssetsWithdrawType.withdraw,
      address: 'TAddr',
      receiverAccount: '',
      memo: '',
      remark: 'rent',
      tabIndex: 0,
    });
    // The confirm sheet comes first: until it is accepted, not even the address has been sent for
    // validation.
    expect(api.addWithdrawAddrValidate).not.toHaveBeenCalled();
    confirms[0]!.ok();
    await flush();
    expect(sent('addWithdrawAddrValidate')).toEqual({ coinSymbol: 'USDT-TRC20', address: 'TAddr' });
    const registration = sent('preDoWithdraw');
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(registration)).toEqual([
      'requestId',
      'symbol',
      'amount',
      'description',
      'type',
      'addressId',
      'inputAddress',
    ]);
    expect(registration).toMatchObject({
      symbol: 'USDT-TRC20',
      amount: '99',
      description: 'rent',
      type: 'chain',
      addressId: '',
      inputAddress: 'TAddr',
    });
    // The pattern demands a 1 at the start of the third group, the version digit of a time-based
    // UUID.
    expect(registration.requestId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    // The security sheet carries the id of the registration, and the completion below must repeat
    // it; this ties the codes to that one withdrawal.
    expect(sheets.map((s) => [s.scene, s.requestId])).toEqual([[1017, registration.requestId]]);
    // A login password is handed over on purpose: the key list below shows that it is not passed
    // on, while the email code and fund password are.
    sheets[0]!.confirm(sheetCodes({ loginPwd: 'never', emailCode: '123456', capitalPwd: 'Fund-1' }));
    await flush();
    const final = sent('doWithdrawV6');
    expect(Object.keys(final)).toEqual(['requestId', 'emailAuthCode', 'capitalPassword']);
    expect(final.requestId).toBe(registration.requestId);
    expect(bed.toasts).toContain('success: assets_withdraw_success');
    // The success page receives the amount that arrives, 99, not the 100 that was typed.
    expect(nav.currentRoute?.name).toBe('/assets/AssetsWithdrawSuccessPage');
    expect(nav.currentRoute?.arguments).toEqual({
      showCoinName: 'USDT',
      amount: '99',
      type: AssetsWithdrawType.withdraw,
    });
  });

  // [phone's format, the amount as the user left it in the field, the amount confirmed and registered
  // after the fee of 1, or null]
  it.each<[NumberFormat, string, [string, string] | null]>([
    ['decimalComma', '987.5', ['987.5', '986.5']],
    ['decimalComma', '1,000', null],
    ['decimalComma', '1.000,', ['1000', '999']],
    ['decimalComma', '100,', ['100', '99']],
    ['decimalComma', '9,100', null],
    ['decimalPoint', '100.', ['100', '99']],
    ['decimalPoint', '100,5', null],
  ])('on a %s phone %j in the amount confirms and registers %j', async (format, typed, amounts) => {
    const c = await ready();
    // Gives the field the phone's own way of reading numbers. With a decimal comma, "1.000," reads
    // as 1000 and registers 999, while "987.5" still reads as 987.5 and registers 986.5. The rows
    // with null must stop before any sheet opens.
    c.amountController.readsNumbers(numberFieldReading(new NumberInputRule(4, format), true));
    c.amountController.setValue(collapsedValue(typed, typed.length));
    // The handler is called by hand, because setting the controller's value here stands for the
    // typing as well as the text.
    c.onAmountTyped(c.amountController.text);
    await c.addrValidate();
    // Collects every confirm sheet, so an empty list proves that a refused amount opened none.
    const shown = confirms.map((confirm) => (confirm.data as { withDrawAmount: string }).withDrawAmount);
    expect(shown).toEqual(amounts === null ? [] : [`${amounts[0]} USDT`]);
    // Optional, because the refused amounts have no sheet to accept.
    confirms[0]?.ok();
    await flush();
    // One entry per registration, so the comparison also fails if a request goes out twice.
    const registered = api.preDoWithdraw.mock.calls.map(() => sent('preDoWithdraw').amount);
    expect(registered).toEqual(amounts === null ? [] : [amounts[1]]);
  });

  it('internal by phone: the dialling code on the sheet, the number alone as the recipient, sheet 1020', async () => {
    const c = await ready(AssetsWithdrawType.innerTransfer);
    // Tab 1 takes the recipient by phone number; the uid test further down uses tab 2.
    c.onTabChanged(1);
    type(c, 'phone', '13900000002');
    await c.addrValidate();
    // The dialling code is there for the user to read; the request below carries the bare number.
    expect(confirms[0]!.data).toMatchObject({
      receiverAccount: '+86 13900000002',
      tabIndex: 1,
      chainName: '',
    });
    confirms[0]!.ok();
    await flush();
    expect(sent('innerTransferUserAuth')).toEqual({ transferUid: '13900000002' });
    expect(Object.keys(sent('preDoWithdraw'))).toEqual([
      'requestId',
      'symbol',
      'amount',
      'description',
      'type',
      'transferUid',
    ]);
    // No fee is taken from this transfer, so the full 100 is registered, where the withdrawal
    // above registers 99.
    expect(sent('preDoWithdraw')).toMatchObject({ symbol: 'USDT', amount: '100', type: 'internal' });
    sheets[0]!.confirm(sheetCodes({ smsCode: '1', googleCode: '2' }));
    await flush();
    // Only the codes the user supplied travel with the request id; no email or password field
    // appears.
    expect(Object.keys(sent('innerTransferDoWithdrawV2'))).toEqual([
      'requestId',
      'smsAuthCode',
      'googleCode',
    ]);
    expect(sheets[0]!.scene).toBe(1020);
    expect(bed.toasts).toContain('success: assets_internal_transfer_tip_success');
  });

  it.each([
    ['the trusted entry as stored', 'TAddr', false, 'doWithdraw'],
    ['a trusted entry edited under the white list', 'TAddrX', true, 'preDoWithdraw'],
  ])('%s takes %s', async (_, typed, whiteList, road) => {
    await profile({ withdrawWhitelistFlag: whiteList ? 1 : 0 });
    const c = await ready();
    c.recipient.takeAddressBookEntry({ id: 9, address: 'TAddr', trustType: 1 });
    // Typing after the choice is what turns the entry into an edited one.
    if (typed !== 'TAddr') type(c, 'address', typed);
    await c.addrValidate();
    confirms[0]!.ok();
    await flush();
    expect(api[road]).toHaveBeenCalledTimes(1);
    // The untouched trusted entry takes the direct road: one request carries fee, amount and
    // address, with no request id and no codes.
    if (road === 'doWithdraw') {
      expect(Object.keys(sent('doWithdraw'))).toEqual([
        'fee',
        'symbol',
        'amount',
        'description',
        'addressId',
        'address',
        'trustType',
      ]);
      expect(sent('doWithdraw')).toMatchObject({ fee: '1', amount: '99', addressId: '9', trustType: '' });
      // No security sheet opens on this road, so the confirm sheet is the last question before the
      // money goes.
      expect(sheets).toEqual([]);
    } else {
      // The entry's id stays with the verified road.
      expect(sent('preDoWithdraw')).toMatchObject({ addressId: '9', inputAddress: 'TAddrX' });
    }
  });

  it('an edited trusted entry (white list off) is verified like a typed address', async () => {
    const c = await ready();
    c.recipient.takeAddressBookEntry({ id: 9, address: 'TAddr', trustType: 1 });
    // One added character is enough to leave the direct road, even though the address began as a
    // trusted entry.
    type(c, 'address', 'TAddrY');
    await c.addrValidate();
    confirms[0]!.ok();
    await flush();
    expect([api.doWithdraw!.mock.calls.length, sent('preDoWithdraw').addressId]).toEqual([0, '']);
  });

  it('a shown, filled tag travels joined to the address in every request and the analytics', async () => {
    const c = await open('XRP');
    type(c, 'address', 'rAddr');
    type(c, 'tag', '42');
    type(c, 'amount', '30');
    api.getcost!.mockImplementation(() => cost(COST));
    await c.addrValidate();
    confirms[0]!.ok();
    await flush();
    // Address "rAddr" and tag "42" are joined with an underscore, and validation and registration
    // must agree on the result.
    expect([sent('addWithdrawAddrValidate').address, sent('preDoWithdraw').inputAddress]).toEqual([
      'rAddr_42',
      'rAddr_42',
    ]);
    sheets[0]!.confirm(sheetCodes({ emailCode: '1' }));
    await flush();
    const event = SensorsAnalytics.recorded.find((e) => e.name === 'Submit_withdraw');
    expect(event?.properties).toMatchObject({ token: 'XRP', address: 'rAddr_42', transfer_type: '链上转账' });
    // The email code given above was "1". Searching for it with its quotes finds a whole value and
    // skips a 1 inside a longer one.
    expect(JSON.stringify(event?.properties)).not.toContain('"1"');
  });

  it.each([
    ['a refused validation', 'addWithdrawAddrValidate', () => refused()],
    ['a failed registration', 'preDoWithdraw', () => broken()],
    ['a refused completion', 'doWithdrawV6', () => refused('20006')],
  ])('%s toasts and keeps the form and the screen', async (_, call, reply) => {
    const c = await ready();
    api[call]!.mockImplementation(reply as () => Promise<unknown>);
    await c.addrValidate();
    confirms[0]!.ok();
    await flush();
    // Optional, because a refused validation or a failed registration ends the attempt before a
    // security sheet exists; the completion row is the one that needs it.
    sheets[0]?.confirm(sheetCodes({ emailCode: '1' }));
    await flush();
    // The amount is still in the field and the route is unchanged, so the user can try again
    // without filling in the form a second time.
    expect([bed.toasts.length > 0, c.amountController.text, nav.currentRoute?.name]).toEqual([
      true,
      '100',
      '/assets/WithdrawalPage',
    ]);
  });

  it('a closed confirm sheet or security sheet sends nothing further', async () => {
    const c = await ready();
    await c.addrValidate();
    // Leaving a sheet unanswered stands for closing it: neither its ok nor its confirm is called.
    await flush();
    expect(api.addWithdrawAddrValidate).not.toHaveBeenCalled();
    confirms[0]!.ok();
    await flush();
    // Registration alone does not complete a withdrawal; without codes from the security sheet the
    // final request must not go out.
    expect(api.doWithdrawV6).not.toHaveBeenCalled();
  });

  it('a user check closes only the withdraw screen; success closes the coin list under it, never the main page', async () => {
    // Puts the coin list under the form, so the stack shows which screens each outcome closes.
    void nav.push('/assets/AssetsWithdrawSelectCoinPage');
    await flush();
    const c = await ready();
    // Once only: the second withdrawal of this test gets the kit's normal answer and ends in
    // success.
    api.doWithdrawV6!.mockImplementationOnce(() => result({ isOpenUserCheck: true }));
    await c.addrValidate();
    confirms[0]!.ok();
    await flush();
    sheets[0]!.confirm(sheetCodes({ emailCode: '1' }));
    await flush();
    // The form is gone and the coin list is still there, unlike after a success.
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/assets/AssetsWithdrawSelectCoinPage']);
    expect(bed.toasts.filter((t) => t.startsWith('success'))).toEqual([]);

    // The same amount to the same address within a minute asks first, naming the earlier one.
    const asked: { title: string; content?: string; go?: () => void }[] = [];
    // Records the question instead of showing it, and keeps its positive action so that the test
    // can answer.
    vi.spyOn(GetExtension, 'showCommonDialog').mockImplementation(
      (title, o) => void asked.push({ title, content: o?.content, go: o?.posiTap }),
    );
    const again = await ready();
    await again.addrValidate();
    // Still one confirm sheet: the question comes before the second one, not after it.
    expect(confirms).toHaveLength(1);
    expect(asked.map((a) => [a.title, a.content])).toEqual([
      ['withdraw_same_again_title', expect.stringMatching(/^withdraw_same_again/)],
    ]);
    asked[0]!.go!();
    confirms[1]!.ok();
    await flush();
    sheets[1]!.confirm(sheetCodes({ emailCode: '1' }));
    await flush();
    // The form and the coin list are both gone; the main page stays at the bottom under the
    // success page.
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/assets/AssetsWithdrawSuccessPage']);
  });

  it('an expired login (10002) ends the login and tells the app', async () => {
    const c = await ready();
    // The expired login arrives as a normal envelope with a code, not as a rejected request.
    api.addWithdrawAddrValidate!.mockImplementation(() => Promise.resolve(envelope(null, '10002')));
    await c.addrValidate();
    confirms[0]!.ok();
    await flush();
    // The app is told over the bus, and the registration that would have followed is not sent.
    expect([bed.codes.includes(1002), api.preDoWithdraw!.mock.calls.length]).toEqual([true, 0]);
  });
});

/** An HTTP 500 without an envelope: the request was never handled, as far as the app can tell. */
const refused500 = () =>
  new NetError(NetErrorType.badResponse, 'Internal Server Error', undefined, {
    status: 500,
    data: '',
  } as never);

describe('a final answer that was lost', () => {
  const records = (rows: Record<string, unknown>[]) =>
    answer(AssetWithdrawRecordListEntity.fromJson({ financeList: rows, count: rows.length }));
  // The record holds 99 plus a fee of 1, the shape left by typing 100. Its time is taken once,
  // while the tests are being collected, so tests for which the time matters put in their own.
  const made = {
    id: 7,
    coinSymbol: 'USDT',
    amount: '99',
    fee: '1',
    addressTo: 'TAddr',
    createdAtTime: Date.now(),
  };
  /** The records as read in turn (the repeat question, the note before the send, the read-back, ...); the last stays. */
  const recordsInTurn = (...pages: Record<string, unknown>[][]) =>
    vi.fn(() => records(pages.length > 1 ? pages.shift()! : pages[0]!));

  type Road = 'on chain' | 'trusted' | 'internal';
  // The final request of each road, the one whose answer gets lost in these tests.
  const final: Record<Road, string> = {
    'on chain': 'doWithdrawV6',
    trusted: 'doWithdraw',
    internal: 'innerTransferDoWithdrawV2',
  };

  /** The form filled for a road and sent up to its final request. */
  async function sendOnce(road: Road) {
    const c = await open(
      'USDT',
      road === 'internal' ? AssetsWithdrawType.innerTransfer : AssetsWithdrawType.withdraw,
    );
    if (road === 'internal') {
      // Tab 2 takes the recipient by uid.
      c.onTabChanged(2);
      type(c, 'uid', '20002');
    } else if (road === 'trusted') {
      c.recipient.takeAddressBookEntry({ id: 9, address: 'TAddr', trustType: 1 });
    } else {
      type(c, 'address', 'TAddr');
    }
    type(c, 'amount', '100');
    await c.addrValidate();
    // The latest sheet, because some tests have already opened others before this point.
    confirms.at(-1)!.ok();
    await flush();
    // Optional for the trusted road, which opens no security sheet.
    sheets.at(-1)?.confirm(sheetCodes({ emailCode: '1' }));
    await flush();
    return c;
  }

  // Adds up the final requests of all three roads, so a result of 1 also rules out a second send
  // by a different road.
  const sends = () => Object.values(final).reduce((n, name) => n + (api[name]?.mock.calls.length ?? 0), 0);

  // road, records scene, what the record holds (an internal transfer has no fee here)
  it.each<[Road, string, string, string]>([
    ['on chain', 'withdraw', 'TAddr', '99'],
    ['trusted', 'withdraw', 'TAddr', '99'],
    ['internal', 'inner_withdraw', '20002', '100'],
  ])('%s: a withdrawal found in the records shows as made, naming it', async (road, scene, to, amount) => {
    api[final[road]]!.mockImplementationOnce(() => broken());
    // The first two reads are empty and the read-back has the record. Being absent from the note
    // taken before the send is what marks it as this withdrawal.
    api.getWithDrawRecordList = recordsInTurn([], [], [{ ...made, addressTo: to, amount }]);
    await sendOnce(road);
    expect(sent('getWithDrawRecordList')).toMatchObject({ transactionScene: scene, page: '1' });
    // The user first learns that the answer was lost, then that the withdrawal was found after
    // all.
    expect(bed.toasts.slice(0, 2)).toEqual([
      'withdraw_answer_lost',
      expect.stringMatching(/^withdraw_found_earlier/),
    ]);
    expect(nav.currentRoute?.name).toBe('/assets/AssetsWithdrawSuccessPage');
    // Reading the records must not send the withdrawal again.
    expect(sends()).toBe(1);
  });

  it('records without it say none was made, keep the form, and the next tap sends afresh', async () => {
    // Fails once, so a later attempt would get a normal answer.
    api.doWithdrawV6!.mockImplementationOnce(() => broken());
    // Another amount, another address, or a record older than the send are not this withdrawal.
    api.getWithDrawRecordList = vi.fn(() =>
      records([
        { ...made, amount: '98' },
        { ...made, addressTo: 'TOther' },
        { ...made, createdAtTime: Date.now() - 120_000 },
      ]),
    );
    const c = await sendOnce('on chain');
    // Three records come back and none matches, so the attempt is reported as not made.
    expect(bed.toasts).toEqual(['withdraw_answer_lost', 'withdraw_not_found']);
    expect([c.amountController.text, c.addressController.text, nav.currentRoute?.name]).toEqual([
      '100',
      'TAddr',
      '/assets/WithdrawalPage',
    ]);
    // The matter is settled, so this tap opens a fresh confirm sheet instead of reading back the
    // old withdrawal.
    await c.addrValidate();
    expect(confirms).toHaveLength(2);
  });

  it('records that do not answer block every new withdrawal; each tap reads them again', async () => {
    api.doWithdrawV6!.mockImplementationOnce(() => broken());
    // The records fail too, so nothing can show whether the money went out.
    api.getWithDrawRecordList = vi.fn(() => broken());
    const c = await sendOnce('on chain');
    await c.addrValidate();
    await c.addrValidate();
    // The repeat question and the note before the send, the read-back, then one read per tap.
    expect([
      confirms.length,
      api.preDoWithdraw!.mock.calls.length,
      api.getWithDrawRecordList.mock.calls.length,
    ]).toEqual([1, 1, 5]);
    expect(bed.toasts).toEqual(['withdraw_answer_lost', 'withdraw_still_unknown', 'withdraw_still_unknown']);
    // Once they answer (and show nothing), the withdrawal may be sent again.
    api.getWithDrawRecordList.mockImplementation(() => records([]));
    // Two taps add one confirm sheet, from 1 to 2: one tap is spent on settling the lost
    // withdrawal, the other starts the new one.
    await c.addrValidate();
    await c.addrValidate();
    expect(confirms).toHaveLength(2);
  });

  it('a repeat within the minute whose request fails unhandled is not made: the older record never counts', async () => {
    // The first one went; its record is in the list the repeat's note is taken from.
    api.getWithDrawRecordList = recordsInTurn([], [], [made]);
    await sendOnce('on chain');
    expect(nav.currentRoute?.name).toBe('/assets/AssetsWithdrawSuccessPage');
    const asked: { content?: string; go?: () => void }[] = [];
    vi.spyOn(GetExtension, 'showCommonDialog').mockImplementation(
      (_title, o) => void asked.push({ content: o?.content, go: o?.posiTap }),
    );
    // The second attempt fails at its final request, after the older record has already been
    // noted.
    api.doWithdrawV6!.mockImplementationOnce(() => Promise.reject(refused500()));
    const c = await open('USDT');
    type(c, 'address', 'TAddr');
    type(c, 'amount', '100');
    await c.addrValidate();
    // Accepts the repeat question; without that no second confirm sheet would open.
    asked[0]!.go!();
    await flush();
    confirms.at(-1)!.ok();
    await flush();
    sheets.at(-1)!.confirm(sheetCodes({ emailCode: '1' }));
    await flush();
    // The older record matches in amount and address, yet it must not be taken for the second
    // attempt, or a withdrawal that failed would show as made.
    expect(bed.toasts.slice(-2)).toEqual(['withdraw_answer_lost', 'withdraw_not_found']);
    // Two sends, one per attempt; the failed one is not repeated and its form stays filled.
    expect([sends(), c.amountController.text, nav.currentRoute?.name]).toEqual([
      2,
      '100',
      '/assets/WithdrawalPage',
    ]);
  });

  it('survives a reload: the kept withdrawal is read back first, and the repeat is asked from the records', async () => {
    api.doWithdrawV6!.mockImplementationOnce(() => broken());
    api.getWithDrawRecordList = vi.fn(() => broken());
    await sendOnce('on chain');
    // The lost answer and the unreadable records leave the action open, and this mark is what has
    // to outlive the restart.
    expect(moneyActions.isUnsettled(WITHDRAW_ACTION)).toBe(true);
    // A new start: the module's memory is gone, the device's store is not.
    moneyActions.reset();
    // Removes the remembered withdrawals as well, so the repeat question can draw on the records
    // alone.
    kvStore().remove(RECENT_MONEY_KEY);
    // Texts with %s slots make the amount, address and time visible in the toast and the dialog,
    // where the bare keys would hide them.
    translator.install({
      en_US: {
        withdraw_found_earlier: 'made %s to %s at %s',
        withdraw_amount_arrives: '%s (%s arrives)',
        withdraw_same_again: 'again %s to %s at %s?',
      },
    });
    nav.back();
    await flush();
    const asked: string[] = [];
    vi.spyOn(GetExtension, 'showCommonDialog').mockImplementation(
      (_t, o) => void asked.push(o?.content ?? ''),
    );
    // Made after the send (no note was taken: only a record since the send counts).
    const since = { ...made, createdAtTime: Date.now() };
    api.getWithDrawRecordList = vi.fn(() => records([since]));
    const c = await open('USDT');
    type(c, 'address', 'TAddr');
    type(c, 'amount', '100');
    await c.addrValidate();
    // The tap was used for the read-back: no second send and no new confirm sheet. The amount is
    // rebuilt from the record, 99 arriving plus a fee of 1 giving the 100 typed.
    expect([sends(), confirms.length, bed.toasts.at(-1)]).toEqual([
      1,
      1,
      expect.stringMatching(/^made 100 USDT \(99 USDT arrives\) to TAddr at /),
    ]);
    // Finding the record closes the matter, so new withdrawals are no longer held back.
    expect(moneyActions.isUnsettled(WITHDRAW_ACTION)).toBe(false);
    // Found and named: the same again within the minute now asks, naming what was typed and what arrived.
    kvStore().remove(RECENT_MONEY_KEY);
    const again = await open('USDT');
    type(again, 'address', 'TAddr');
    type(again, 'amount', '100');
    await again.addrValidate();
    expect(asked).toEqual([expect.stringMatching(/^again 100 USDT \(99 USDT arrives\) to TAddr at /)]);
    // Asking is all that happened: the count of final requests has not moved since the first
    // attempt.
    expect(sends()).toBe(1);
  });

  it('names a withdrawal found by its read-back by its record time, also in the "same again?" question', async () => {
    api.doWithdrawV6!.mockImplementationOnce(() => broken());
    api.getWithDrawRecordList = vi.fn(() => broken());
    await sendOnce('on chain');
    translator.install({
      en_US: {
        withdraw_found_earlier: 'made %s to %s at %s',
        withdraw_amount_arrives: '%s (%s arrives)',
        withdraw_same_again: 'again %s to %s at %s?',
      },
    });
    nav.back();
    await flush();
    const asked: string[] = [];
    vi.spyOn(GetExtension, 'showCommonDialog').mockImplementation(
      (_t, o) => void asked.push(o?.content ?? ''),
    );
    // The record is stamped half a second into a second; the exchange's clock is read 0.7 s
    // further on meanwhile (a new answer's Date header), which carries a phone time into the next.
    const stamped = Math.floor(Date.now() / 1000) * 1000 - 500;
    api.getWithDrawRecordList = vi.fn(() => records([{ ...made, createdAtTime: stamped }]));
    const c = await open('USDT');
    type(c, 'address', 'TAddr');
    type(c, 'amount', '100');
    await c.addrValidate();
    // Takes the time from the end of the toast, to be compared with the one in the question later.
    const madeAt = /at (\S+)$/.exec(bed.toasts.at(-1) ?? '')?.[1];
    expect(madeAt).toMatch(/\d\d:\d\d:\d\d$/);
    // A shift of 700 ms would carry 12,344,500 to 12,345,200, the next full second. A time
    // converted through the clock would then read one second later than before.
    exchangeClock.note(Date.now() + 700, exchangeClock.mono());
    const again = await open('USDT');
    type(again, 'address', 'TAddr');
    type(again, 'amount', '100');
    await again.addrValidate();
    // The same withdrawal must carry the same time in both texts, whatever the clock did in
    // between.
    expect(asked).toEqual([`again 100 USDT (99 USDT arrives) to TAddr at ${madeAt}?`]);
    // The clock is shared module state, so the shift is undone before the next test.
    exchangeClock.reset();
  });

  it('a tap while the final request is in flight sends nothing', async () => {
    // Holds the final answer back until the test releases it, which keeps the request in flight.
    const late = deferred<unknown>();
    api.doWithdrawV6!.mockImplementationOnce(() => late.promise);
    const c = await sendOnce('on chain');
    // The form is still filled in, so nothing but the running request stands in the way of this
    // tap.
    await c.addrValidate();
    expect(confirms).toHaveLength(1);
    // The held answer completes the first withdrawal as usual; the extra tap has not disturbed it.
    late.resolve(envelope(WithdrawResultEntity.fromJson({})));
    await flush();
    expect(nav.currentRoute?.name).toBe('/assets/AssetsWithdrawSuccessPage');
  });
});
