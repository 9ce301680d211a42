/*
 * Checks the personal centre from its small display rules up to the controllers that load, show
 * and forget a user. The controller tests run on a fake exchange whose replies can be swapped by
 * name and whose calls are logged. A test first stores what the app would already know, then opens
 * the page, lets the pending replies settle under fake timers and reads the controller's fields.
 * Storage, bus codes, toasts and retired logins are read as well, because a log-out has effects in
 * all of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, broken, controllerTestBed, deferred, logIn, refused } from '../../base/controllerTestKit';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { registry } from '../../kit';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import type { BaseResultVx } from '../../net/BaseResultVx';
import { retiredLogins } from '../../net/retiredLogins';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { PersonalBinding } from './PersonalBinding';
import { PersonalCenterController } from './PersonalCenterController';
import { PersonalController } from './PersonalController';
import {
  centreDisplayName,
  hasCompletedTasks,
  hasUnread,
  helpCenterUrl,
  isLineUsable,
  profileDisplayName,
} from './personalRules';

describe('personal centre rules', () => {
  // Only a null nickname falls back to the account here; an empty one is shown empty. The
  // profile's rule, tested next, differs in just that case.
  it.each([
    [{ nickName: 'Ann', userAccount: 'a@x' }, 'Ann'],
    [{ nickName: '', userAccount: 'a@x' }, ''],
    [{ nickName: null, userAccount: 'a@x' }, 'a@x'],
    [{ nickName: null, userAccount: null }, ''],
    [null, ''],
  ])('the centre names %j as %j', (user, name) => {
    expect(centreDisplayName(user)).toBe(name);
  });

  it('the profile falls back to the account for an empty nickname too', () => {
    expect(profileDisplayName('', 'a@x')).toBe('a@x');
    expect(profileDisplayName('Ann', 'a@x')).toBe('Ann');
  });

  // The count arrives as text and may be a fraction, so 0.5 already gives the dot.
  it.each([
    ['0', false],
    ['0.5', true],
    [null, false],
    ['3', true],
  ])('completed count %j gives the dot: %j', (count, dot) => {
    expect(hasCompletedTasks(count)).toBe(dot);
  });

  it.each([
    [0, false],
    [null, false],
    [1, true],
  ])('unread %j gives the dot: %j', (count, dot) => {
    expect(hasUnread(count)).toBe(dot);
  });

  // Both ends are pinned: 1 and 1000 are usable, 1001 is too slow, and 0 does not count as a fast
  // line.
  it.each([
    [0, false],
    [1, true],
    [1000, true],
    [1001, false],
  ])('a line of %i ms can be chosen: %j', (delay, usable) => {
    expect(isLineUsable({ delay })).toBe(usable);
  });

  it.each([
    ['en_US', 'https://www.x/en-US/support'],
    // No stored language: the base address runs straight into "/support".
    ['', 'https://www.x//support'],
  ])('help for language %j opens %s', (lan, url) => {
    expect(helpCenterUrl('https://www.x/', lan)).toBe(url);
  });
});

type Reply = () => Promise<BaseResultVx<unknown>>;

/**
 * Replies are looked up by name at the moment of the call, so a test may replace one after the API
 * is registered, even after the page has opened. A call is logged before its reply is made, so
 * refused requests are logged too.
 */
function fakeApi() {
  const replies: Record<string, Reply> = {
    userInfo: () => answer({ id: 42, nickName: null, userAccount: 'demo@x', agentStatus: 0 }),
    getMaxLevel: () => answer({ isPass: false }),
    getPersonBanner: () =>
      answer({ is_open: '1', coin: 'ETH', rate: '20%', cmsAppDataListPcBanner: [{ id: 1, imageUrl: 'a' }] }),
    rewardCenterInfo: () => answer({ confSwitch: 1 }),
    getTaskCompleteCount: () => answer({ count: '0.5' }),
    getAgentUser: () => answer({ uid: 42, status: 0 }),
    messageNoRead: () => answer({ noReadMsgCount: 2 }),
    loginOut: () => answer(null),
  };
  const calls: string[] = [];
  const api = Object.fromEntries(
    Object.keys(replies).map((name) => [
      name,
      vi.fn((_params: unknown, _options: unknown) => {
        calls.push(name);
        return replies[name]!();
      }),
    ]),
  );
  return { replies, calls, api };
}

let bed: ReturnType<typeof controllerTestBed>;
let fake: ReturnType<typeof fakeApi>;

/**
 * Puts the login token and the stored user in place. Call it before `open`, since what the page
 * asks for on opening depends on the login.
 */
async function storeUser(user: Record<string, unknown>): Promise<void> {
  logIn('login-token');
  await UserInfoProvider.instance.saveUserInfo(JSON.stringify(user));
}

async function open(): Promise<PersonalController> {
  new PersonalBinding().dependencies();
  // The first frame runs onReady; the page's first showing runs onAppear as well.
  const centre = registry.find(PersonalController);
  centre.onAppear();
  await vi.advanceTimersByTimeAsync(0);
  return centre;
}

beforeEach(() => {
  vi.useFakeTimers();
  bed = controllerTestBed();
  fake = fakeApi();
  registry.put(ExchangeApi, fake.api as never);
  // The starting point for the tests: the broker programme is on and no membership scheme is open,
  // so neither setting holds back the broker or discount entry. Tests that need otherwise save
  // their own info before opening.
  void PublicInfoProvider.instance.savePublicInfo(
    JSON.stringify({ coAgentStatus: 1, membership_level_open: '0' }),
  );
});
afterEach(() => {
  bed.teardown();
  vi.useRealTimers();
});

describe('PersonalController', () => {
  it('logged out, asks only for what needs no login and shows the task centre and banners', async () => {
    const centre = await open();
    // Compared as sets because opening runs both `onReady` and `onAppear`; order and repeats do
    // not matter, but a request that needs a login would fail the test.
    expect(new Set(fake.calls)).toEqual(new Set(['getPersonBanner', 'rewardCenterInfo']));
    expect(centre.isLoggedIn).toBe(false);
    expect(centre.isShowTaskCenter).toBe(true);
    expect(S.getBoolean('showTaskCenter')).toBe(true);
    expect(centre.bannerList).toHaveLength(1);
  });

  it('names the primary level in the header, under review while its papers wait', async () => {
    const sent = { id: 42, userAccount: 'demo@x', authLevel: 0 };
    // The same record is stored and answered, so the profile reply cannot change the state under
    // test. Its `authLevel` of 0 is what gives the review text; the next test has no such field
    // and reads as not verified.
    fake.replies.userInfo = () => answer(sent);
    await storeUser(sent);
    const centre = await open();
    expect(centre.kycStateText).toBe('初级认证 · kyc_state_1');
  });

  it('logged in, fills the header, the dots, the discount and the broker entry', async () => {
    await storeUser({ id: 42, nickName: 'Old', userAccount: 'demo@x', agentStatus: 0 });
    const centre = await open();
    // The stored nickname is Old, but the reply carries null, so seeing the account proves that
    // the loaded profile replaced the stored one.
    expect(centre.displayName).toBe('demo@x');
    expect(centre.userIdText).toBe('42');
    expect(centre.kycStateText).toBe('初级认证 · 未认证');
    expect([centre.hasUnreadMessage, centre.hasCompletedTask]).toEqual([true, true]);
    expect([centre.isShowRateDiscount, centre.rateDiscountCoin]).toEqual([true, 'ETH']);
    // A record with status 0 still makes a contract broker.
    expect([centre.isContractBrokers, centre.isShowBroker]).toEqual([true, true]);
    expect(S.getBoolean('coAgentUserStatus')).toBe(true);
  });

  // Discount and banners come in the same reply. The one banner shows that the reply was used and
  // that the open scheme holds back the discount alone.
  it('keeps the discount entry off while a membership scheme is open', async () => {
    await PublicInfoProvider.instance.savePublicInfo(JSON.stringify({ membership_level_open: '1' }));
    const centre = await open();
    expect(centre.isShowRateDiscount).toBe(false);
    expect(centre.bannerList).toHaveLength(1);
  });

  // The flags are spot broker, contract broker and broker entry, in that order; the last column
  // says whether the broker record is requested. In the first row the entry shows through the spot
  // broker alone, without a request.
  it.each([
    [
      'programme off: no request, a spot broker still',
      { coAgentStatus: 0 },
      1,
      {},
      [true, false, true],
      false,
    ],
    ['no status: stored false', { coAgentStatus: 1 }, 0, { uid: 42 }, [false, false, false], true],
    ['refused: false, nothing stored', { coAgentStatus: 1 }, 0, null, [false, false, false], true],
  ])('brokers, %s', async (_name, info, agentStatus, record, flags, asked) => {
    await PublicInfoProvider.instance.savePublicInfo(JSON.stringify(info));
    await storeUser({ id: 42, userAccount: 'demo@x', agentStatus });
    // The profile reply has to repeat `agentStatus`, as the default reply carries 0 and would
    // replace the stored 1 of the first row.
    fake.replies.userInfo = () => answer({ id: 42, userAccount: 'demo@x', agentStatus });
    // Stored as true beforehand so that a written false can be told from nothing written.
    void S.putObject('coAgentUserStatus', true);
    fake.replies.getAgentUser = record === null ? () => refused() : () => answer(record);
    const centre = await open();
    expect([centre.isSpotBrokers, centre.isContractBrokers, centre.isShowBroker]).toEqual(flags);
    expect(fake.calls.includes('getAgentUser')).toBe(asked);
    // False is expected only where a record was asked for and answered, as in the second row.
    // Programme off and a refused request both leave the earlier true in place.
    expect(S.getBoolean('coAgentUserStatus')).toBe(!(asked && record !== null));
  });

  it('a confirmed log-out forgets the login at once and fires 1001, then ends that login on the exchange', async () => {
    await storeUser({ id: 42, userAccount: 'demo@x', agentStatus: 1 });
    const centre = await open();
    // The reply is held back, so the checks that follow see the state while the exchange has not
    // answered yet.
    const reply = deferred<BaseResultVx<unknown>>();
    fake.replies.loginOut = () => reply.promise;
    centre.confirmLogOut();
    expect([centre.isLoggedIn, centre.isShowBroker, centre.hasCompletedTask]).toEqual([false, false, false]);
    // Nothing waits for the exchange: a next user logging in meanwhile is never logged out by its answer.
    expect(S.getString('token')).toBe('');
    expect(UserInfoProvider.instance.getUserInfo()).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.codes).toContain(AppBusCode.LOGOUT);
    expect(SensorsAnalytics.recorded.at(-1)).toMatchObject({
      name: 'unbind',
      properties: { $identity_login_id: '42' },
    });
    // The stored token is already empty when the request goes out, so the old login travels in the
    // request's options. It counts as retired until the reply arrives, hence 1 here and 0 after
    // the reply.
    expect(fake.api.loginOut!.mock.calls[0]![1]).toEqual({ retiredLogin: 'login-token' });
    expect(retiredLogins.count()).toBe(1);
    reply.resolve({ code: 0, codeText: '0', msg: '', data: null } as never);
    await vi.advanceTimersByTimeAsync(0);
    expect(retiredLogins.count()).toBe(0);
  });

  // Three ways to fail: an answer with an error code, a broken reply and a rejected promise. The
  // outcome must be the same, down to the wiped balance and a single toast that reports the
  // log-out and not the error.
  it.each([
    ['refused', () => refused('10500')],
    ['lost', () => broken()],
    ['never sent', () => Promise.reject(new Error('Network Error'))],
  ])('a log-out the exchange %s still forgets the user here and says so', async (_how, reply) => {
    await storeUser({ id: 42, userAccount: 'demo@x', agentStatus: 1 });
    void S.putObject('home_total_balance', '{"total":"12.5"}');
    const centre = await open();
    fake.replies.loginOut = reply as never;
    centre.confirmLogOut();
    await vi.advanceTimersByTimeAsync(0);
    expect([centre.isLoggedIn, centre.isShowBroker, centre.hasCompletedTask]).toEqual([false, false, false]);
    expect([S.getString('token'), S.getString('home_total_balance')]).toEqual(['', '']);
    expect(UserInfoProvider.instance.getUserInfo()).toBeNull();
    expect(bed.codes).toContain(AppBusCode.LOGOUT);
    expect(bed.toasts).toEqual(['person_logged_out']);
  });

  // The name stays as stored, and the discount flag stays false because the reply that would set
  // it was refused.
  it('failed loads leave the fields as they were', async () => {
    await storeUser({ id: 42, nickName: 'Kept', userAccount: 'demo@x' });
    fake.replies.userInfo = () => refused();
    fake.replies.getPersonBanner = () => refused();
    const centre = await open();
    expect(centre.displayName).toBe('Kept');
    expect(centre.isShowRateDiscount).toBe(false);
    expect(bed.toasts.length).toBeGreaterThan(0);
  });

  it('reloads the profile on a nickname change and the banners on a language change', async () => {
    await storeUser({ id: 42, userAccount: 'demo@x' });
    await open();
    // Opening has already asked for both, so the log is emptied first; otherwise the checks would
    // pass without any event.
    fake.calls.length = 0;
    ExEvent.fire(AppBusCode.NICKNAME_CHANGED, 'New');
    ExEvent.fire(AppBusCode.LANGUAGE_CHANGED);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.calls).toContain('userInfo');
    expect(fake.calls).toContain('getPersonBanner');
  });

  it('the profile name follows 1006 at once', async () => {
    await storeUser({ id: 42, nickName: '', userAccount: 'demo@x' });
    new PersonalBinding().dependencies();
    const profile = registry.find(PersonalCenterController);
    await vi.advanceTimersByTimeAsync(0);
    expect(profile.displayName).toBe('demo@x');
    // The blanks around the name are kept: the profile shows the event's text untrimmed.
    ExEvent.fire(AppBusCode.NICKNAME_CHANGED, ' New ');
    await vi.advanceTimersByTimeAsync(0);
    expect(profile.displayName).toBe(' New ');
  });

  // The binding registers both controllers, so both are deleted before timers are counted. The
  // login event afterwards would show up as a request if a listener had stayed behind.
  it('leaves no timer or listener once deleted', async () => {
    await storeUser({ id: 42, userAccount: 'demo@x' });
    const centre = await open();
    registry.delete(PersonalController);
    registry.delete(PersonalCenterController);
    expect(centre.isClosed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    fake.calls.length = 0;
    ExEvent.fire(AppBusCode.LOGIN);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.calls).toEqual([]);
  });
});
