/*
 * Runs the address-book controllers against a mocked ExchangeApi and checks what they send, show
 * and announce. Before each test the setup logs a user in, stores market data and replaces the
 * security sheet with a recorder, so a test can decide when the codes are confirmed. Tests that
 * read route arguments push a page first, then put the controller in the registry and flush until
 * its first load has settled. Requests are compared without their time and signature, and events
 * and toasts are read from the shared test bed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, controllerTestBed, logIn, refused, storeJson } from '../../../base/controllerTestKit';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { LoadState } from '../../../core/state/LoadState';
import * as modal from '../../../design/dialog/showAppDialogModal';
import { nav, registry } from '../../../kit';
import { AddressListAddressList, AddressListEntity } from '../../../models/AddressListEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import type { SecurityConfirmSheetEntity } from '../../../widgets/launch/SecurityConfirmSheetEntity';
import { AddAddressBookController, addressNetworks } from './AddAddressBookController';
import { addressRowParts } from './AddressBookItemWidget';
import { AddressBookListController, AddressBookSelectController } from './addressBookControllers';

/**
 * Waits six timer turns, so that chains of awaited promises, where one answer starts the next
 * request, can run to their end before the checks.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
const follow = (name: string, chain: string, sort: number, tagType = 0) => ({
  name,
  mainChainName: chain,
  sort,
  tagType,
});
const entry = (json: Record<string, unknown>) => AddressListAddressList.fromJson(json);

let bed: ReturnType<typeof controllerTestBed>;
/**
 * Rebuilt before each test, so a test may swap a single answer with mockImplementation without
 * touching the next test.
 */
let api: Record<string, ReturnType<typeof vi.fn>>;
/**
 * Each request for the security sheet lands here with its scene number; calling confirm plays the
 * user who has entered the codes.
 */
let sheets: { scene: number; confirm: (e: SecurityConfirmSheetEntity) => void }[];
/**
 * Codes that are not given stay blank, which lets a test show that blank codes never reach the
 * request.
 */
const codes = (c: Partial<SecurityConfirmSheetEntity>): SecurityConfirmSheetEntity => ({
  capitalPwd: '',
  loginPwd: '',
  smsCode: '',
  emailCode: '',
  googleCode: '',
  ...c,
});
/**
 * Takes the first argument of the latest call. The spread makes a copy, so removing time and sign,
 * which differ between runs, leaves the recorded call untouched.
 */
const sent = (name: string) => {
  const params = { ...(api[name]!.mock.calls.at(-1)![0] as Record<string, unknown>) };
  delete params.time;
  delete params.sign;
  return params;
};

beforeEach(async () => {
  bed = controllerTestBed();
  nav.configure({
    pages: ['/', '/page'].map((name) => ({ name, page: () => null })),
    initialRoute: '/',
    unknownRoute: { name: '/unknown', page: () => null },
  });
  logIn();
  // The mobile check counts as a security factor, so by default deleting and adding go through the
  // sheet. Tests that want no sheet save the user again with this flag at 0.
  await UserInfoProvider.instance.saveUserInfo(
    JSON.stringify({ id: 1, isOpenMobileCheck: 1, googleStatus: 0 }),
  );
  // The sort numbers are deliberately not in the order of the entries, and EOS has one network
  // where the memo is optional (EOS-A, tagType 1) and one where it is required (EOS-B, tagType 2).
  storeJson('market_info', {
    coinList: { XRP: { name: 'XRP', tagType: 2 }, BTC: { name: 'BTC', tagType: 0 } },
    followCoinList: {
      USDT: {
        'USDT-OMNI': follow('USDT-OMNI', 'OMNI', 0),
        'USDT-ERC20': follow('USDT-ERC20', 'ERC20', 2),
        'USDT-TRC20': follow('USDT-TRC20', 'TRC20', 1),
      },
      OUSD: { 'OUSD-OMNI': follow('OUSD-OMNI', 'OMNI', 1) },
      EOS: { 'EOS-A': follow('EOS-A', 'EOSA', 1, 1), 'EOS-B': follow('EOS-B', 'EOSB', 2, 2) },
    },
  });
  sheets = [];
  // Only records the call. No code is confirmed until the test does it, which leaves room to
  // change state while the sheet counts as open.
  vi.spyOn(GetExtension, 'showSecurityVerificationSheet').mockImplementation(
    (confirm, scene) => void sheets.push({ scene, confirm }),
  );
  api = {
    addressList: vi.fn(() =>
      answer(
        AddressListEntity.fromJson({
          addressList: [
            { id: 7, symbol: 'XRP', address: 'rA_1_2', trustType: 1, label: 'a' },
            { id: 8, symbol: 'XRP', address: 'rB', label: 'b' },
            { id: 9, symbol: 'XRP', address: 'rC', label: 'c' },
          ],
        }),
      ),
    ),
    delWithdrawAddr: vi.fn(() => answer(null)),
    addWithdrawAddr: vi.fn(() => answer(null)),
    addWithdrawAddrValidate: vi.fn(() => answer(null)),
  };
  // Has to be in place before a test creates a controller, because the controllers send their
  // requests through the registered ExchangeApi.
  registry.put(ExchangeApi, api as unknown as ExchangeApi);
});
afterEach(() => bed.teardown());

describe('address rows and networks', () => {
  // The second case pins the cut to the first underscore, so a tag may contain underscores itself.
  // An entry without an address gives empty texts instead of failing.
  it.each([
    [{ address: 'rA_123', trustType: 1 }, 'rA', '123', ['assets_trust_address']],
    [{ address: 'rA_1_2', trustType: 0 }, 'rA', '1_2', []],
    [{ address: 'TX' }, 'TX', '', []],
    [{}, '', '', []],
  ])('shows %j as address %s and tag %s', (json, address, tag, chips) => {
    expect(addressRowParts(entry(json))).toMatchObject({ address, tag, chips });
  });

  // With OMNI closed, the sort values 2 and 1 put TRC20 before ERC20. With it open, OMNI comes
  // first through its sort value 0.
  it.each([
    [false, ['TRC20', 'ERC20']],
    [true, ['OMNI', 'TRC20', 'ERC20']],
  ])('OMNI open %s: networks %j by sort', (omni, chains) => {
    const follows = [follow('a', 'OMNI', 0), follow('b', 'ERC20', 2), follow('c', 'TRC20', 1)];
    expect(addressNetworks(follows, omni).map((f) => f.mainChainName)).toEqual(chains);
  });
});

describe('address book lists', () => {
  it('deletes the entry by its id after the sheet, even when the rows moved meanwhile', async () => {
    void nav.push('/page', { arguments: { coinName: 'XRP', coinSymbol: 'XRP' } });
    await flush();
    const c = registry.put(AddressBookListController, new AddressBookListController());
    await flush();
    // Presses the primary button at once, so the confirm dialog never waits for a user.
    vi.spyOn(modal, 'showAppDialogModal').mockImplementation((_m, o) => {
      o?.primaryAction?.();
      return Promise.resolve(undefined);
    });
    // Index 1 is the entry with id 8 at this moment. After the rows move, index 1 holds id 9, so a
    // deletion by index would hit the wrong address.
    c.deleteWithDrawAddress(1);
    // The list reloads under the open sheet and its rows move.
    c.applyList([c.addressList[1]!, c.addressList[2]!]);
    sheets[0]!.confirm(codes({ smsCode: '111111' }));
    await flush();
    expect(sent('delWithdrawAddr')).toEqual({ ids: '8', smsValidCode: '111111' });
    // The moved list held 8 and 9, and the successful deletion takes 8 out locally, which leaves
    // 9.
    expect(c.addressList.map((e) => e.id)).toEqual([9]);
    expect(bed.codes).toContain(AppBusCode.WITHDRAW_ADDRESS_DELETED);
  });

  it('a refused deletion keeps the row and fires nothing', async () => {
    api.delWithdrawAddr!.mockImplementation(() => refused('20017'));
    void nav.push('/page', { arguments: { coinSymbol: 'XRP' } });
    await flush();
    const c = registry.put(AddressBookListController, new AddressBookListController());
    await flush();
    // Called directly, past the dialog and the sheet, since only the handling of the refusal
    // matters here.
    await c.deleteAddress(7);
    expect(c.addressList).toHaveLength(3);
    expect(bed.codes).not.toContain(AppBusCode.WITHDRAW_ADDRESS_DELETED);
  });

  // The picker takes its coin and callbacks through the constructor, so no page has to be pushed.
  // The chosen id 8 marks the second row; picking the first row hands over 7 and closes the sheet
  // once.
  it('the picker marks the chosen entry, reloads on an added address, and hands over the choice', async () => {
    const chosen: number[] = [];
    const close = vi.fn();
    const c = registry.put(
      AddressBookSelectController,
      new AddressBookSelectController('XRP', 'XRP', (e) => chosen.push(e.id ?? 0), 8, close),
    );
    await flush();
    expect(c.addressList.map((e) => e.selected)).toEqual([false, true, false]);
    c.updateAddressList(c.addressList[0]!);
    expect([chosen, close.mock.calls.length]).toEqual([[7], 1]);
    api.addressList!.mockImplementation(() => answer(AddressListEntity.fromJson({ addressList: [] })));
    c.onMessageEvent({ code: AppBusCode.WITHDRAW_ADDRESS_ADDED } as never);
    // Checked before the flush: the loading state is set as soon as the event arrives, ahead of
    // the answer.
    expect(c.loadState).toBe(LoadState.State_Loading);
    await flush();
    expect(c.loadState).toBe(LoadState.State_Empty);
  });
});

describe('AddAddressBookController', () => {
  // The page is pushed before the controller is made, because the coin and the network come from
  // the route arguments.
  async function open(coinName: string, showCoinName: string) {
    void nav.push('/page', { arguments: { coinName, showCoinName } });
    await flush();
    const c = registry.put(AddAddressBookController, new AddAddressBookController());
    await flush();
    return c;
  }
  // Setting the text alone does not tell the controller about the edit, so the change handler is
  // called by hand, as an input field would do.
  const type = (c: AddAddressBookController, field: 'address' | 'remark' | 'tag', text: string) => {
    ({ address: c.addressController, remark: c.remarkController, tag: c.tagController })[field].text = text;
    c.onEditTextFiledContentChange();
  };

  // An unknown symbol falls back to the first offered network: for USDT that is TRC20 with sort 1,
  // as OMNI is not offered despite its sort 0. OUSD has only OMNI, so it ends like BTC, without a
  // network and under the plain coin name.
  it.each([
    ['USDT', 'USDT-ERC20', 'ERC20', 'USDT-ERC20'],
    ['USDT', 'nothing', 'TRC20', 'USDT-TRC20'],
    ['OUSD', '', '', 'OUSD'],
    ['BTC', '', '', 'BTC'],
  ])('%s with %s: network %s, symbol %s', async (coin, symbol, chain, sentSymbol) => {
    const c = await open(coin, symbol);
    expect([c.chainName, c.coinSymbol]).toEqual([chain, sentSymbol]);
  });

  it('needs the memo on a tag-required network, joins it, and sends the sheet codes that are filled', async () => {
    const c = await open('EOS', 'EOS-B');
    type(c, 'address', 'addr');
    type(c, 'remark', 'mine');
    expect(c.isButtonEnabled).toBe(false);
    // A call made while the button is disabled still checks the inputs itself and answers with a
    // toast.
    c.addWithdrawAddr();
    expect(bed.toasts).toContain('assets_withdraw_no_tag');
    type(c, 'tag', 'm_1');
    expect(c.isButtonEnabled).toBe(true);
    c.setTrust(true);
    c.addWithdrawAddr();
    await flush();
    // Address and memo travel as one text joined by an underscore. Since rows are cut at the first
    // underscore, 'addr_m_1' reads back as 'addr' and 'm_1'.
    expect(sent('addWithdrawAddrValidate')).toEqual({ coinSymbol: 'EOS-B', address: 'addr_m_1' });
    // Adding uses scene 1018, whereas deleting in AddressBookListController uses 1019.
    expect(sheets.map((s) => s.scene)).toEqual([1018]);
    sheets[0]!.confirm(codes({ smsCode: '222222' }));
    await flush();
    expect(sent('addWithdrawAddr')).toEqual({
      address: 'addr_m_1',
      coinSymbol: 'EOS-B',
      label: 'mine',
      trustType: '1',
      smsValidCode: '222222',
    });
    expect(bed.codes).toContain(AppBusCode.WITHDRAW_ADDRESS_ADDED);
  });

  // Covers blanks, line breaks, zero-width characters and direction marks around pasted text. In
  // the third case the memo is a mark only, so it ends up empty and no underscore is added.
  it.each([
    [' addr', '', 'addr'],
    ['addr\n', ' m_1\t', 'addr_m_1'],
    ['\u200baddr\ufeff', '\u200e', 'addr'],
    ['\u202eaddr \u2069', ' 7 ', 'addr_7'],
  ])(
    'sends %j with the memo %j as %j: separators around a paste are no part of it',
    async (address, tag, wire) => {
      // Without a security factor the request goes out directly, so the test needs no sheet to
      // confirm.
      await UserInfoProvider.instance.saveUserInfo(
        JSON.stringify({ id: 1, isOpenMobileCheck: 0, googleStatus: 0 }),
      );
      const c = await open('EOS', 'EOS-A');
      type(c, 'address', address);
      type(c, 'remark', 'mine');
      type(c, 'tag', tag);
      c.addWithdrawAddr();
      await flush();
      expect(sent('addWithdrawAddr')).toMatchObject({ address: wire, trustType: '0' });
    },
  );

  it('refuses an address of separators only as missing', async () => {
    const c = await open('BTC', '');
    type(c, 'address', ' \u200b\n');
    type(c, 'remark', 'mine');
    c.addWithdrawAddr();
    await flush();
    expect(bed.toasts).toContain('assets_withdraw_no_address');
    expect(api.addWithdrawAddr).not.toHaveBeenCalled();
  });

  // The validation request runs before the sheet, so its refusal means that no codes are asked
  // for, nothing is added and the typed address stays for correction.
  it('tells a malformed address before any code is asked for, in its own words', async () => {
    api.addWithdrawAddrValidate!.mockImplementation(() => refused('20002'));
    const c = await open('EOS', 'EOS-A');
    type(c, 'address', '0x12ab');
    type(c, 'remark', 'mine');
    c.addWithdrawAddr();
    await flush();
    expect([sheets, api.addWithdrawAddr!.mock.calls.length]).toEqual([[], 0]);
    expect(bed.toasts).toEqual(['该地址不是所选网络的地址，请检查地址和网络']);
    expect(c.addressController.text).toBe('0x12ab');
  });

  it('a switch to a tag-required network clears the memo but keeps the button; a refusal keeps the inputs', async () => {
    api.addWithdrawAddr!.mockImplementation(() => refused('20015'));
    await UserInfoProvider.instance.saveUserInfo(
      JSON.stringify({ id: 1, isOpenMobileCheck: 0, googleStatus: 0 }),
    );
    const c = await open('EOS', 'EOS-A');
    type(c, 'address', 'addr');
    type(c, 'remark', 'mine');
    type(c, 'tag', 'x');
    // Index 1 is EOS-B by sort. The memo 'x' belonged to the former network and is dropped, while
    // the enabled state is left as it was.
    c.onChainPicked(1);
    expect([c.isShowTag, c.tagController.text, c.isButtonEnabled]).toEqual([true, '', true]);
    // Back on EOS-A the memo is optional, so the cleared field is accepted and the address is sent
    // as plain 'addr'.
    c.onChainPicked(0);
    c.addWithdrawAddr();
    await flush();
    // No factor: no sheet, no codes.
    expect(sheets).toEqual([]);
    expect(sent('addWithdrawAddr')).toEqual({
      address: 'addr',
      coinSymbol: 'EOS-A',
      label: 'mine',
      trustType: '0',
    });
    expect(bed.toasts).toContain('assets_add_address_fail');
    expect([c.addressController.text, c.remarkController.text]).toEqual(['addr', 'mine']);
    expect(bed.codes).not.toContain(AppBusCode.WITHDRAW_ADDRESS_ADDED);
  });
});
