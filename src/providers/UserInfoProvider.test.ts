/*
 * Checks how the user provider derives its answers from stored keys, and how the agent status gets
 * stored. Tests seed keys, act through the provider or the HTTP session, then read back the
 * provider's answers, the keys and the fired bus codes. The login flag is read from the stored
 * token only when the provider is built, so a token has to be seeded before the first use. The
 * type 6 flag follows saved profiles alone, which is why seeding a profile does not set it.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBusCode } from '../core/bus/AppBusCode';
import { t } from '../core/i18n/Translator';
import { ExCommonStorageUtils as S } from '../core/storage/ExCommonStorageUtils';
import { NetClient } from '../net/NetClient';
import { storedSession } from '../net/NetSession';
import { installProviders, type ProviderClients } from './installProviders';
import type { ApiParams } from './providerApis';
import { freshProviders, logIn, ok, store } from './providersTestKit';
import { UserDataService } from './UserDataService';
import { UserInfoProvider } from './UserInfoProvider';

/**
 * Looked up anew at each call, since after resetInstance a kept reference would still show the old
 * login.
 */
const user = () => UserInfoProvider.instance;

describe('UserInfoProvider', () => {
  let bus: ReturnType<typeof freshProviders>;
  beforeEach(() => {
    bus = freshProviders();
  });

  it('on a fresh install is logged out with every profile default', () => {
    const u = user();
    expect([u.isLogin, u.isUserType6, u.getUserInfo()]).toEqual([false, false, null]);
    expect([u.getUserId(), u.getEmail(), u.getMobileNumber(), u.getNickName()]).toEqual(['', '', '', '']);
    expect([
      u.getGoogleStatus(),
      u.getAuthStatus(),
      u.getIsSetGestureLogin(),
      u.getCoAgentUserStatus(),
    ]).toEqual([false, false, false, false]);
    // Without a profile the level falls back to 3, one past the three listed keys (indexes 0 to
    // 2), so the text is kyc_state_4. A missing account status takes account_state_1.
    expect([u.getAuthLevel(), u.getAuthStateStr(), u.getAccountStatusStr()]).toEqual([
      3,
      t('kyc_state_4'),
      t('account_state_1'),
    ]);
    expect([u.getContractTradeLayoutPosition(), u.getSmallKlinePosition()]).toEqual([2, 2]);
    // The reader returns its argument unchanged, so this shows that with nothing stored it is
    // given an empty object and not null.
    expect(u.getUserLeverBalanceEntity((json) => json)).toEqual({});
  });

  it('after a restart with a stored token and profile is logged in, but not type 6 until the profile is saved', async () => {
    // The id is 2^53 + 1, which an ordinary JSON number would round to 9007199254740992, so the
    // last digit shows that no precision is lost.
    store('user_info', '{"id":9007199254740993,"userType":6,"authLevel":1,"email":"a@b.c"}');
    logIn();
    const u = user();
    expect([u.isLogin, u.isUserType6, u.getUserId(), u.getEmail()]).toEqual([
      true,
      false,
      '9007199254740993',
      'a@b.c',
    ]);
    expect([u.getAuthLevel(), u.getAuthStatus(), u.getAuthStateStr()]).toEqual([1, true, t('kyc_state_2')]);
    // Saving the very same text is what turns the flag on: it starts false, and only saveUserInfo
    // changes it.
    await u.saveUserInfo(S.getString('user_info'));
    expect(u.isUserType6).toBe(true);
  });

  it('derives isUserType6 from each saved profile, observably', async () => {
    const u = user();
    const seen: boolean[] = [];
    // A reaction skips the starting value and reports changes only. The flag starts false and each
    // of the four saves flips it, which gives four entries.
    const stop = reaction(
      () => u.isUserType6,
      (v) => seen.push(v),
    );
    await u.saveUserInfo('{"userType":6}');
    await u.saveUserInfo('{"userType":1}');
    await u.saveUserInfo('{"userType":6}');
    await u.saveUserInfo(null);
    stop();
    expect(seen).toEqual([true, false, true, false]);
    expect(S.getObject('user_info')).toBeNull();
  });

  it('saveToken with an empty text logs in until the next start', () => {
    // saveToken raises the flag whatever the text is, but a new provider compares the stored token
    // with the empty text and so starts logged out.
    user().saveToken('');
    expect(user().isLogin).toBe(true);
    UserInfoProvider.resetInstance();
    expect(user().isLogin).toBe(false);
  });

  // What a logout removes and what stays with the device, whichever side of the app logs out.
  const USER_KEYS = [
    'token',
    'user_info',
    'coAgentUserStatus',
    'assets_default_symbol',
    'contract_user_info',
    'home_total_balance',
    'currency_balance_list',
    'lever_balance_list',
    'contract_balance_list',
  ];
  const DEVICE_KEYS = [
    'quick_token',
    'local_gesture_password',
    'biometric_login',
    'user_contract_trade_layout_position',
    'user_small_kline_position',
    'favorite_coin_collect',
    'contract_favorite_coin_collect',
  ];

  it.each([
    ['the user provider', () => user().cleanToken()],
    ['the HTTP layer before the provider is installed', () => storedSession.cleanToken()],
  ])(
    "a logout through %s forgets the user and their balances, and keeps the device's settings",
    async (_n, logOut) => {
      // Each key gets a value first, so a null found afterwards is the work of the logout.
      for (const key of [...USER_KEYS, ...DEVICE_KEYS])
        await S.putObject(key, key === 'user_info' ? '{"id":1}' : 'x');
      // Nothing is awaited here: the removals must already show in the reads that follow at once.
      logOut();
      for (const key of USER_KEYS) expect(S.getObject(key), key).toBeNull();
      for (const key of DEVICE_KEYS) expect(S.getObject(key), key).not.toBeNull();
      // A logout only clears the state; telling the bus is left to the caller, so a fire here
      // would announce it twice.
      expect(bus.fire).not.toHaveBeenCalled();
    },
  );

  it('cleanToken also drops the login flags', async () => {
    await S.putObject('coAgentUserStatus', true);
    logIn();
    await user().saveUserInfo('{"userType":6,"id":1}');
    user().cleanToken();
    expect([user().isLogin, user().isUserType6, user().getUserInfo(), user().getCoAgentUserStatus()]).toEqual(
      [false, false, null, false],
    );
  });

  it.each([
    ['g', '', false],
    ['', 'p', false],
    ['g', 'p', true],
  ])('gesture login with device pattern %j and server pattern %j is %s', async (local, server, set) => {
    await S.putObject('local_gesture_password', local);
    // With a profile saved, the server's pattern is taken from its gesturePwd and not from the
    // quick-login account. Both sides must be non-empty for the answer to be true.
    await user().saveUserInfo(JSON.stringify({ gesturePwd: server }));
    expect(user().getIsSetGestureLogin()).toBe(set);
  });

  it('fires 3009 and 3007 on every layout change, also for the same value', () => {
    // 2 is already the default, so neither call changes the position, yet both are counted below.
    user().setSmallKlinePosition(2);
    user().setSmallKlinePosition(2);
    user().setContractTradeLayoutPosition(1);
    expect([user().getSmallKlinePosition(), user().getContractTradeLayoutPosition()]).toEqual([2, 1]);
    expect([
      bus.fired(AppBusCode.SMALL_KLINE_POSITION_CHANGED),
      bus.fired(AppBusCode.CONTRACT_TRADE_LAYOUT_CHANGED),
    ]).toEqual([2, 1]);
    // 0 gives cp_set_3 and 2 gives cp_set_2; any other position, such as 1 or the out-of-range 7,
    // gives cp_set_1.
    expect([0, 1, 7, 2].map((p) => user().getSmallKlinePositionStr(p))).toEqual(
      ['cp_set_3', 'cp_set_1', 'cp_set_1', 'cp_set_2'].map((k) => t(k)),
    );
  });

  it('asks the main page to refresh the profile only when logged in', () => {
    const refresher = vi.fn((done?: () => void) => done?.());
    user().setProfileRefresher(refresher);
    const done = vi.fn();
    // While logged out the call returns before the refresher and drops the callback too, so the
    // single call of done counted below comes from the logged-in refresh.
    user().refreshUserInfo(done);
    expect(refresher).not.toHaveBeenCalled();
    user().saveToken('t');
    user().refreshUserInfo(done);
    expect(done).toHaveBeenCalledOnce();
  });

  it('answers the HTTP layer once installed', async () => {
    const clients = {} as ProviderClients;
    installProviders(clients);
    expect(NetClient.session.isLogin()).toBe(false);
    user().saveToken('t');
    await user().saveUserInfo('{"id":42}');
    expect([NetClient.session.isLogin(), NetClient.session.getUserId()]).toEqual([true, '42']);
    // The session forwards to the provider itself, so a logout from the HTTP side must lower the
    // provider's flag as well as remove the stored token.
    NetClient.session.cleanToken();
    expect([user().isLogin, S.getString('token')]).toEqual([false, '']);
  });
});

describe('UserDataService', () => {
  beforeEach(() => freshProviders());

  // Any status counts, even 0; only a missing one or missing data stores false.
  it.each([
    [{ status: 1 }, true],
    [{ status: 0 }, true],
    [{}, false],
    [null, false],
  ])('stores the agent status of %j when the programme is on', async (data, status) => {
    store('public_info', { coAgentStatus: 1 });
    const api = { getAgentUser: vi.fn((_params: ApiParams) => ok(data)) };
    await UserDataService.install(api).getAgentUser();
    // The fallback is the opposite of the expected value, so the check fails if the key was never
    // written.
    expect(S.getBoolean('coAgentUserStatus', !status)).toBe(status);
  });

  it('sends nothing while the programme is off and keeps the stored status', async () => {
    store('public_info', { coAgentStatus: 0 });
    await S.putObject('coAgentUserStatus', true);
    const api = { getAgentUser: vi.fn((_params: ApiParams) => ok({ status: 1 })) };
    // With coAgentStatus 0 the controller returns before it builds a request, so the true stored
    // above is left untouched.
    await UserDataService.install(api).getAgentUser();
    expect(api.getAgentUser).not.toHaveBeenCalled();
    expect(S.getBoolean('coAgentUserStatus')).toBe(true);
  });
});
