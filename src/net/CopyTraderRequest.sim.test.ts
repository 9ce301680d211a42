// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../../sim/accounts';
import { type Sim, startSim } from '../../sim/server';
import { installTranslations, loadAllTranslations } from '../core/i18n/translations';
import { setFiles } from '../kit/files/files';
import { MemoryFileStore } from '../kit/files/MemoryFileStore';
import { kvStore, MemoryKeyValueStore, setKvStore } from '../kit/store/KeyValueStore';
import { CopyTraderRequest, quietly } from './CopyTraderRequest';
import { ExNetClient } from './ExNetClient';
import { storedSession } from './NetSession';
import { setNetUi } from './NetUi';
import { netHooks } from './netHooks';
import { loopbackNetClient } from './netTestKit';
import { RequestParams } from './RequestParams';

// The copy-trading client against the running local exchange.

let sim: Sim;
/**
 * One set of spies serves all the tests; beforeEach resets them, so the call counts below belong
 * to a single test.
 */
const ui = { toast: vi.fn(), errorToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() };
const api = CopyTraderRequest.api;
/**
 * Requests in the order the interceptor saw them. A call still waiting in the client's queue is
 * absent, which the five-at-once test relies on.
 */
let sent: { url: string; params: Record<string, unknown> }[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port. Both intervals are an hour (3,600,000 ms), so that
  // neither falls due within a test.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
  await loadAllTranslations();
});
afterAll(() => sim.close());

/**
 * Switches the account by overwriting the stored token and user id, so it can also be called in
 * the middle of a test. The store set in beforeEach must be in place first.
 */
function login(user: { uid: string; token: string }) {
  kvStore().set('token', user.token);
  kvStore().set('user_info', JSON.stringify({ id: user.uid }));
}

// The new key-value store comes first, because the host and the login are written into it and
// would be lost if it were replaced later.
beforeEach(() => {
  setKvStore(new MemoryKeyValueStore());
  setFiles(new MemoryFileStore());
  installTranslations();
  sim.state.reset();
  kvStore().set('host', sim.domain);
  netHooks.session = storedSession;
  netHooks.onLoginExpired = () => undefined;
  const client = loopbackNetClient();
  ExNetClient._instance.connection = client.connection;
  sent = [];
  // The params are copied at this moment, so keys added to or removed from the config's own object
  // later do not show in the record.
  client.connection.interceptors.request.use((config) => {
    sent.push({ url: config.url ?? '', params: { ...(config.params as object) } });
    return config;
  });
  // Drops the cached HttpClient. The calls in api ask for httpClient when they run, so the next
  // one builds a new client and no running call is carried over.
  CopyTraderRequest.resetForTests();
  for (const f of Object.values(ui)) f.mockReset();
  setNetUi(ui);
  login(DEMO_USER);
});

/**
 * Extra values are put in before getRequestBody makes the map, since signing is the caller's part:
 * api passes on the params it is given.
 */
const signedPage = (page: number, extra: Record<string, unknown> = {}) => {
  const p = new RequestParams().put('pageNum', String(page)).put('pageSize', '20');
  for (const [k, v] of Object.entries(extra)) p.put(k, v);
  return p.getRequestBody();
};
const fault = (path: string, more: object) =>
  sim.state.faults.add({ path: `/fe-ex-api/cptrade/${path}`, family: 'futuresappapi', ...more });

/**
 * Costs one request, so in a test that starts with it the leader list is the first entry of sent.
 */
async function firstLeaderId(): Promise<string> {
  const rows = await api.requestMarketLeaderList(signedPage(1, { sortType: '1', searchLeader: '' }));
  return String(rows![0]!.leaderUserId);
}

describe('copy-trading client', () => {
  it('reads each kind of result', async () => {
    const leaderUserId = await firstLeaderId();
    const head = await api.requestLeaderDetailHead({ leaderUserId });
    expect(String(head?.leaderUserId)).toBe(leaderUserId);
    const rates = await api.requestProfitRateChart({ leaderUserId, days: 30 });
    expect(rates).toHaveLength(30);
    const groups = await api.requestFollowCurrentPositionList(signedPage(1));
    expect(groups?.[0]?.posList?.length).toBeGreaterThan(0);
    expect(groups?.[0]?.isUnfold?.get()).toBe(false);
    // The answer depends on the stored login: false for DEMO_USER here, true after the switch to
    // SECOND_USER below.
    expect(await api.requestMarketUserType()).toBe(false);
    const avatars = await api.requestCommonDefaultAvatars(new RequestParams().getRequestBody());
    expect(avatars).toHaveLength(6);
    // Taken from the current copies, not from the market list, since the follow settings and the
    // close call below concern a leader this user already copies.
    const followed = String(groups![0]!.leaderUserId);
    const before = await api.requestFollowBeforeInfo({ leaderUserId: followed });
    expect(before?.myFollowSetting?.followType).toBe(3);
    expect(await api.requestCloseAllPosition({ leaderUserId: Number(followed) })).toBe(true);
    login(SECOND_USER);
    expect(await api.requestMarketUserType()).toBe(true);
    expect((await api.requestTapeDetailHead())?.nickName).toBe(SECOND_USER.nickName);
    expect(ui.errorToast).not.toHaveBeenCalled();
  });

  it('signs paged reads and sends chart reads plain', async () => {
    const leaderUserId = await firstLeaderId();
    await api.requestProfitRateChart({ leaderUserId, days: 7 });
    const [paged, chart] = sent;
    expect(paged!.params).toMatchObject({ pageNum: '1', pageSize: '20' });
    expect(Object.keys(paged!.params)).toEqual(expect.arrayContaining(['time', 'sign']));
    // An exact match, so it also proves that no time or sign was added to the two values the
    // caller gave.
    expect(chart!.params).toEqual({ leaderUserId, days: 7 });
  });

  it('asks for a later page of the current copies and reads it as empty', async () => {
    // The posList of this reply is text, not a list, yet the call gives [] without failing: for
    // page 2 the content of the reply does not matter.
    fault('follow/detail/cur_pos_list_app', { code: '0', data: [{ posList: 'not a list' }], times: 1 });
    expect(await api.requestFollowCurrentPositionList(signedPage(2))).toEqual([]);
    // the page-2 request took the fault, so page 1 reads the real list
    expect((await api.requestFollowCurrentPositionList(signedPage(1)))!.length).toBeGreaterThan(0);
    expect(sent).toHaveLength(2);
  });

  // An object without "list" gives null while an empty list stays an empty list, so a caller can
  // tell the two apart.
  it.each([
    ['"data" {}', { code: '0', data: {} }, null],
    ['"list" []', { code: '0', data: { list: [] } }, []],
  ])('reads a paged reply of %s', async (_name, reply, expected) => {
    fault('follow/detail/his_pos_list', reply);
    expect(await api.requestFollowHistoryPositionList(signedPage(1))).toEqual(expected);
    expect(ui.errorToast).not.toHaveBeenCalled();
  });

  // The cases take different ways to their one toast. The queued client toasts the 10400 refusal
  // and the status 500; sendCopy toasts the "200" envelope, and also the null data and the element
  // 3, which the row cannot read.
  it.each([
    ['a null "data" on a paged read', 'follow/detail/his_pos_list', { code: '0', data: null }],
    ['an element that is no object', 'follow/detail/his_pos_list', { code: '0', data: { list: [{}, 3] } }],
    ['a refusal', 'follow/detail/his_pos_list', { code: '10400', msg: 'The page is not valid' }],
    ['an envelope of "200"', 'follow/detail/his_pos_list', { code: '200', msg: 'response normal' }],
    ['a server error', 'follow/detail/his_pos_list', { status: 500 }],
  ])('fails %s with one toast', async (_name, path, reply) => {
    fault(path, reply);
    await expect(api.requestFollowHistoryPositionList(signedPage(1))).rejects.toBeDefined();
    expect(ui.errorToast).toHaveBeenCalledOnce();
  });

  it('reads an entity of "data" null or an array of objects as nothing, and fails the role on no data', async () => {
    fault('follow/user_info', { code: '0', data: [{}], times: 1 });
    expect(await api.requestFollowUserInfo()).toBeNull();
    fault('follow/user_info', { code: '0', data: null, times: 1 });
    expect(await api.requestFollowUserInfo()).toBeNull();
    // A missing entity can be told as null, but the role is a boolean and has no such empty value,
    // so null data has to reject.
    fault('market/userType', { code: '0', data: null });
    await expect(api.requestMarketUserType()).rejects.toBeDefined();
  });

  it('hides the overlay of a failing write after one toast', async () => {
    const leaderUserId = await firstLeaderId();
    // An id 1000 above a listed one is expected to be refused. quietly turns the rejection into
    // undefined, so the test goes on and can check that the overlay was hidden in spite of the
    // failure.
    const result = await api
      .requestFollowCancelLeader({ leaderUserId: Number(leaderUserId) + 1000 })
      .catch(quietly);
    expect(result).toBeUndefined();
    expect(ui.showLoading).toHaveBeenCalledOnce();
    expect(ui.dismissLoading).toHaveBeenCalledOnce();
    expect(ui.errorToast).toHaveBeenCalledOnce();
  });

  it('runs five calls at once; the sixth starts when one ends', async () => {
    // The 300 ms delay keeps five calls in flight together. With times 5 they use it up, so the
    // sixth is answered without it.
    fault('market/top_leader', { delayMs: 300, times: 5 });
    const calls = Array.from({ length: 6 }, () => api.requestMarketTopLeader());
    await vi.waitFor(() => expect(sent).toHaveLength(5));
    expect(CopyTraderRequest.httpClient.runningCount).toBe(5);
    // Settles with the first call to finish, whose end frees a place for the queued sixth.
    await Promise.race(calls);
    await vi.waitFor(() => expect(sent).toHaveLength(6));
    const answers = await Promise.all(calls);
    expect(answers.every((a) => (a?.topSelectionList?.length ?? 0) > 0)).toBe(true);
  });
});
