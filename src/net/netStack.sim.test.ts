// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER } from '../../sim/accounts';
import { type Sim, startSim } from '../../sim/server';
import { installTranslations, loadAllTranslations } from '../core/i18n/translations';
import { autoUploadLogFile } from '../core/log/DailyLogUpload';
import { files, setFiles } from '../kit/files/files';
import { MemoryFileStore } from '../kit/files/MemoryFileStore';
import { kvStore, MemoryKeyValueStore, setKvStore } from '../kit/store/KeyValueStore';
import { LosslessNumber } from '../lib/json/losslessJson';
import { BaseRequest } from './BaseRequest';
import { ExBaseApiService } from './ExBaseApiService';
import { ExNetCallback } from './ExNetCallback';
import { ExNetClient } from './ExNetClient';
import { ExRequestParams } from './ExRequestParams';
import type { NetClient } from './NetClient';
import { setNetUi } from './NetUi';
import { netHooks } from './netHooks';
import { shareConnection } from './netStack';
import { failure, loopbackNetClient } from './netTestKit';
import { RequestParams } from './RequestParams';
import { realNumber } from './realNumber';

// The client against the running local exchange. Node does not resolve *.localhost names, so the
// connection looks every host up as loopback; the Host header stays the family's own.

let sim: Sim;
/**
 * Built anew for each test by loopbackNetClient, which also installs it as NetClient._instance, so
 * code that reaches for the shared instance uses this same connection.
 */
let client: NetClient;
const toast = vi.fn();

beforeAll(async () => {
  // Port 0 asks for any free port, so the host to call is known only afterwards, from
  // `sim.domain`. Both intervals are an hour, far longer than the suite runs, to keep periodic
  // work out of the tests.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
  await loadAllTranslations();
});
afterAll(() => sim.close());

beforeEach(() => {
  setKvStore(new MemoryKeyValueStore());
  setFiles(new MemoryFileStore());
  installTranslations();
  sim.state.reset();
  // Must follow setKvStore above: written earlier, the host would land in the store that is being
  // replaced.
  kvStore().set('host', sim.domain);
  client = loopbackNetClient();
  // The callback-style client keeps its own reference to a connection, so without this line
  // exchangeRequest would not go through the client made for this test.
  ExNetClient._instance.connection = client.connection;
  BaseRequest.resetForTests();
  toast.mockReset();
  setNetUi({ toast });
});

describe('against the local exchange', () => {
  it('has signed calls accepted, as a JSON body and as the query of a GET', async () => {
    const body = new RequestParams()
      .put('note', '交易 ü')
      .put('amount', realNumber(5))
      .put('count', 7)
      .put('id', new LosslessNumber('12345678901234567890'))
      .put('tags', ['a', 'b'])
      .getRequestBody();
    const posted = await client.connection.post('net_check/echo', body);
    expect(posted.data.code).toBe('0');
    // A partial match, since the echoed parameters also hold the time and sign that getRequestBody
    // adds.
    expect(posted.data.data.params).toMatchObject({
      note: '交易 ü',
      amount: new LosslessNumber('5.0'),
      count: 7,
      id: new LosslessNumber('12345678901234567890'),
    });

    const query = new RequestParams().put('k', 'v w').getRequestBody();
    // The signed map is handed over as `data` although the call is a GET; the echoed `time` shows
    // that the signing fields arrived along with `k`.
    const got = await client.connection.get('net_check/echo', { data: query });
    expect(got.data.data.params).toMatchObject({ k: 'v w', time: query.time });
  });

  it('has a tampered call refused', async () => {
    const body = new RequestParams().put('amount', '1').getRequestBody();
    // Changed after signing, so the sign still covers "1" while the body says "1000".
    body.amount = '1000';
    const error = await failure(client.connection.post('net_check/echo', body));
    expect(error.code).toBe('10010');
    expect(error.error).toBe('Request failed, please try again later');
    const twice = new RequestParams().put('amount', '1').getRequestBody();
    // The second signing digests the first sign as an ordinary parameter and then overwrites it.
    // The server receives only the new sign and cannot rebuild the text it was made from, hence
    // the same refusal.
    new RequestParams().encryParameter(twice);
    expect((await failure(client.connection.post('net_check/echo', twice))).code).toBe('10010');
  });

  it('turns failure envelopes into their translated texts, on both request styles', async () => {
    // 3725 seconds is 3600 + 120 + 5, which gives the 1 hour, 2 minutes and 5 seconds of the
    // expected text.
    const lock = new RequestParams().put('code', '160000').put('data', { left: '3725' }).getRequestBody();
    const error = await failure(client.connection.post('net_check/code', lock));
    expect(error.error).toBe('The account is locked, please try again in 1 hour 2 minutes 5 seconds');

    kvStore().set('localEnv', 'test');
    // Both callbacks resolve the promise, so an unexpected success fails on the comparison below
    // instead of leaving the test waiting until it times out.
    const outcome = await new Promise<string>((resolve) =>
      new ExBaseApiService().exchangeRequest(
        'net_check/code',
        new ExNetCallback(
          () => resolve('success'),
          (e) => resolve(e.message),
        ),
        new ExRequestParams().put('code', '2073'),
      ),
    );
    expect(outcome).toBe('This nickname is already taken (2073)');
  });

  it('clears an expired login, opens the login page and reports it', async () => {
    kvStore().set('token', 'expired-token');
    kvStore().set('user_info', '{"id":10000001}');
    const opened = vi.fn();
    netHooks.onLoginExpired = opened;
    try {
      const error = await failure(
        client.connection.post('net_check/echo', new RequestParams().getRequestBody()),
      );
      expect(error.error).toBe('Your login has expired, please log in again');
      expect(opened).toHaveBeenCalledOnce();
      expect(kvStore().has('token')).toBe(false);
    } finally {
      // beforeEach does not restore this hook, so it is put back here even when an assertion
      // throws; otherwise later tests would keep calling this spy.
      netHooks.onLoginExpired = () => undefined;
    }
  });

  it.each([
    ['an unknown endpoint', 'no/such/path', {}, 'Not found'],
    ['a server error', 'net_check/status', { status: 503 }, 'Service unavailable'],
    ['an empty success', 'net_check/status', { status: 204 }, 'Non-200 status code: 204'],
    ['a slow answer', 'net_check/slow', { ms: 1000 }, 'Receive timeout in connection with API server'],
  ])('fails %s with its text', async (_name, path, body, text) => {
    // These bodies are plain literals without time or sign. The 200 ms limit has to stay under the
    // 1000 ms the slow row asks for, yet leave the other rows time to answer.
    const error = await failure(client.connection.post(path, body, { timeout: 200 }));
    expect(error.error).toBe(text);
  });

  it('uploads the log of a logged-in user', async () => {
    kvStore().set('token', DEMO_USER.token);
    kvStore().set('user_info', JSON.stringify({ id: DEMO_USER.uid }));
    await files().writeText('documents', 'log_backup.txt', '{"level":"info"},\n');
    // Nothing is returned to check here, so the toast is what shows that the upload went through.
    await BaseRequest.requestUploadLog('log_backup.txt');
    expect(toast).toHaveBeenCalledWith('Uploaded successfully');
  });

  it('says nothing of the daily upload, sent or lost, over what the screen shows', async () => {
    kvStore().set('token', DEMO_USER.token);
    kvStore().set('user_info', JSON.stringify({ id: DEMO_USER.uid }));
    const errorToast = vi.fn();
    setNetUi({ errorToast });
    // Called for its side effect: it registers BaseRequest.uploadLogQuietly as the log uploader,
    // the path this test is about.
    shareConnection();
    ExNetClient._instance.connection = client.connection;
    await files().writeText('documents', 'log_backup.txt', '{"level":"info"},\n');
    const output = {
      getLogBackupFile: async () => ({ name: 'log_backup.txt', folder: 'documents' as const }),
    };
    await autoUploadLogFile({ isLogin: true, now: new Date(2026, 0, 1), output: output as never });
    // Limited to one use, so the fault is spent by the upload that follows. That call is given the
    // next day, making it a new daily upload rather than a repeat of the first.
    sim.state.faults.add({ path: 'common/upload_log', status: 500, times: 1 });
    await autoUploadLogFile({ isLogin: true, now: new Date(2026, 0, 2), output: output as never });
    // An empty list proves that the second upload reached the server and met the fault. Without
    // this check, the silence asserted below could also mean that nothing was sent.
    expect(sim.state.faults.all()).toEqual([]);
    expect([toast.mock.calls, errorToast.mock.calls]).toEqual([[], []]);
  });
});
