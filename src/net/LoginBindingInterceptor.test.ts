/*
 * Sends requests under one login, changes the login before the answer arrives, and checks what
 * reaches the caller and the session. A reply is either held until the test releases it or
 * produced by a function that switches the login first. Token, login-page hook and bus codes are
 * then compared with what the current login should see. The later groups cover answers that are
 * still current, and the queued and callback-style clients on top of the same connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExEvent } from '../core/bus/ExEvent';
import { ExCommonStorageUtils as S } from '../core/storage/ExCommonStorageUtils';
import { ExchangeApi } from './api/ExchangeApi';
import { ExBaseApiService } from './ExBaseApiService';
import { ExRequestParams } from './ExRequestParams';
import { HttpClient } from './HttpClient';
import { NetCallback } from './NetCallback';
import { isStaleLogin, NetErrorType } from './NetError';
import { setNetUi } from './NetUi';
import { netHooks } from './netHooks';
import { type FakeReply, failure, freshNetStack, type SeenRequest } from './netTestKit';

// An answer belongs to the login that sent it: one that comes after a log-out or another log-in
// changes nothing of the session now, whatever it says.

const EXPIRED = { code: '10002', msg: 'login expired' };
/**
 * The amount doubles as a marker: a dropped answer must not contain "10000" anywhere in its error.
 */
const BALANCE = { code: '0', msg: 'suc', data: { totalBalance: '10000' } };

let stack: Awaited<ReturnType<typeof freshNetStack>>;
/**
 * Holds the resolver of the latest held request, so a test can keep one answer pending at a time.
 */
let release: (reply: FakeReply) => void;
let answer: (req: SeenRequest) => FakeReply | Promise<FakeReply>;
const ui = { toast: vi.fn(), errorToast: vi.fn() };
const expired = vi.fn();
let heard: number[];
let stopBus: () => void;

/** Holds every answer until the test releases it. */
const held = () =>
  new Promise<FakeReply>((resolve) => {
    // Set when the transport asks for the answer, so a test has to wait for the request to arrive
    // before it calls `release`.
    release = resolve;
  });

beforeEach(async () => {
  // Answers are held unless a test assigns another `answer`.
  answer = held;
  stack = await freshNetStack((req) => answer(req));
  for (const f of Object.values(ui)) f.mockReset();
  setNetUi(ui);
  expired.mockReset();
  netHooks.onLoginExpired = expired;
  heard = [];
  // The listener reads `heard` at each message, so it fills the array made for the running test.
  stopBus = ExEvent.listen((m) => heard.push(m.code));
});
// A listener left on the bus would add its codes to the next test's array as well.
afterEach(() => stopBus());

const logIn = (token: string) => S.putObject('token', token);
const logOut = () => S.removeObject('token');

/** What changes the login between the send and the answer. */
const SWITCHES: [string, () => void][] = [
  ['the user logged out', logOut],
  ['another user logged in', () => logIn('tok-b')],
  [
    'the same user logged out and in again',
    () => {
      // The token is the same before and after, so comparing tokens would miss this switch; the
      // login counts as a new one because it ended in between.
      logOut();
      logIn('tok-a');
    },
  ],
];

/** A request sent under user A's login, answered with `body` after `between` ran. */
async function sentUnderA(body: unknown, between: () => void) {
  // The login must be in place before the send, since the request is marked with it on its way
  // out.
  logIn('tok-a');
  const sent = stack.connection.post('finance/total_account_balance', {});
  // Waiting here ensures the request left with tok-a and is pending before the login changes.
  await vi.waitFor(() => expect(stack.seen).toHaveLength(1));
  expect(stack.seen[0]!.headers['exchange-token']).toBe('tok-a');
  // The switch comes before the release; the other way round the answer would still be current.
  between();
  release({ body });
  return sent;
}

/** An answer that comes once `between` has changed the login. */
const answeredAfter = (between: () => void, reply: FakeReply) => () => {
  // Runs inside the transport, when the token header is already set, so no separate release is
  // needed.
  between();
  return reply;
};

/** Lets the bus deliver what was fired. */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('an answer for an earlier login', () => {
  // The three switches end with no token, with tok-b and with tok-a again; in each case the
  // session is left as it is.
  it.each(SWITCHES)('"login expired" after %s ends nothing of the login now', async (_how, between) => {
    const now = () => S.getString('token');
    const error = await failure(sentUnderA(EXPIRED, between));
    const tokenNow = now();
    // Bus messages arrive later than the failure, so an empty `heard` proves nothing until they
    // have had time to come.
    await settled();
    expect(error.type).toBe(NetErrorType.staleLogin);
    // The stale failure carries no reply, so a caller cannot read the earlier user's data from it.
    expect(error.response).toBeUndefined();
    expect([now(), expired.mock.calls.length, heard]).toEqual([tokenNow, 0, []]);
  });

  // The request carried a token, so its answer is stale whatever code it has, a success included.
  it.each(SWITCHES)("a success after %s hands nothing of the earlier user's over", async (_how, between) => {
    const error = await failure(sentUnderA(BALANCE, between));
    expect(isStaleLogin(error)).toBe(true);
    expect(JSON.stringify(error)).not.toContain('10000');
  });

  // A time-out has no code, but the request carried tok-a and tok-b is current, so it turns stale.
  // A cancel was the app's own doing and keeps its type.
  it('a failure of the transport after a switch is dropped as well, a cancel stays a cancel', async () => {
    for (const [fail, type] of [
      ['timeout', NetErrorType.staleLogin],
      ['cancel', NetErrorType.cancel],
    ] as const) {
      logIn('tok-a');
      answer = answeredAfter(() => logIn('tok-b'), { fail });
      expect((await failure(stack.connection.post('x', {}))).type).toBe(type);
    }
  });
});

describe('an answer for the current login', () => {
  // The login does not change in between, so the expiry takes full effect: empty token, one
  // opening of the login page and one bus message.
  it('"login expired" still ends it: the login goes, the login page opens and 1002 is heard', async () => {
    const error = await failure(sentUnderA(EXPIRED, () => undefined));
    await settled();
    expect(error.code).toBe('10002');
    expect([S.getString('token'), expired.mock.calls.length, heard]).toEqual(['', 1, [1002]]);
  });

  it('a success is handed over', async () => {
    const reply = await sentUnderA(BALANCE, () => undefined);
    expect(reply.data).toEqual(BALANCE);
  });

  // A request without a token is stale on just one code, login expired. The balance therefore
  // passes after the log-in, while 10002 does not and leaves tok-b in place.
  it('of a request sent logged out, the data is public and passes a log-in; its "login expired" does not', async () => {
    answer = answeredAfter(() => logIn('tok-b'), { body: BALANCE });
    expect((await stack.connection.post('common/public_info', {})).data).toEqual(BALANCE);
    // Logs out the user from the first half, so the second request again goes out without a token.
    logOut();
    answer = answeredAfter(() => logIn('tok-b'), { body: EXPIRED });
    expect(isStaleLogin(await failure(stack.connection.post('common/public_info', {})))).toBe(true);
    await settled();
    expect([S.getString('token'), expired.mock.calls.length]).toEqual(['tok-b', 0]);
  });

  // The call carries tok-a while tok-b is signed in and gets no login mark, so its 10002 arrives
  // as an ordinary failure and tok-b stays.
  it("a retired login's late log-out speaks for that login only and is never dropped", async () => {
    answer = () => ({ body: EXPIRED });
    logIn('tok-b');
    const api = new ExchangeApi(stack.connection);
    const error = await failure(api.loginOut({}, { retiredLogin: 'tok-a' }));
    expect([error.code, stack.seen[0]!.headers['exchange-token'], S.getString('token')]).toEqual([
      '10002',
      'tok-a',
      'tok-b',
    ]);
  });
});

describe('the queued and callback-style clients drop an answer for an earlier login without a word', () => {
  // The reply is a success, so the silence checked below is due to the changed login alone.
  const switched = () => {
    logIn('tok-a');
    answer = answeredAfter(() => logIn('tok-b'), { body: BALANCE });
  };

  it('the queued client', async () => {
    switched();
    const client = new HttpClient('http://appapi.exchange.localhost:8787/');
    // The caller still gets the rejection; it is just the toast that is left out.
    expect(isStaleLogin(await failure(client.post('fe-ex-api/x', {}, { showLoading: true })))).toBe(true);
    expect(ui.errorToast).not.toHaveBeenCalled();
  });

  it('the callback-style stack', async () => {
    switched();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    new ExBaseApiService().exchangeRequest(
      'user/x',
      new NetCallback(onSuccess, onError),
      new ExRequestParams(),
    );
    // This call is not awaited, so the test waits for the request to arrive and then for its
    // answer to be handled.
    await vi.waitFor(() => expect(stack.seen).toHaveLength(1));
    await settled();
    // Neither callback runs, so a screen on this stack hears nothing at all of a stale answer.
    expect([onSuccess.mock.calls.length, onError.mock.calls.length, ui.toast.mock.calls]).toEqual([0, 0, []]);
  });
});
