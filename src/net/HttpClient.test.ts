/*
 * Drives the queued client and the request helpers built on it against a fake transport. A test
 * assigns `answer`, sends through a client or helper, then looks at `stack.seen` for what went out
 * and at the `ui` mocks for what the user was told. The stack and the mocks are renewed before
 * each test, and a client must be made after that, because it takes its connection when it is
 * constructed. The first group covers queue order, toasts, hosts and the envelope rules; the
 * second covers catalogue rows that turn a reply into typed data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { builtInDomain } from '../config';
import { files } from '../kit/files/files';
import { kvStore } from '../kit/store/KeyValueStore';
import { entity, type Infer, str } from '../lib/json/schema';
import { entityPayload, listPayload, untypedPayload } from './api/ApiOperation';
import { QueuedNotSucceeded, queuedApiOf, queuedRows } from './api/QueuedOperation';
import { BaseContractRequest } from './BaseContractRequest';
import { BaseRequest } from './BaseRequest';
import { BrokerRequest } from './BrokerRequest';
import { CopyTraderRequest } from './CopyTraderRequest';
import { HttpClient } from './HttpClient';
import { NetErrorType } from './NetError';
import { setNetUi } from './NetUi';
import { type FakeReply, failure, freshNetStack, type SeenRequest } from './netTestKit';

/**
 * A test may reassign this between two calls; the stack looks it up again for each request.
 */
let answer: (req: SeenRequest) => FakeReply | Promise<FakeReply>;
let stack: Awaited<ReturnType<typeof freshNetStack>>;
/**
 * One set of mocks serves all tests here, so exact call counts depend on the reset before each
 * test.
 */
const ui = { toast: vi.fn(), errorToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() };

beforeEach(async () => {
  answer = () => ({ body: { code: '0', data: null } });
  // The wrapping arrow matters: handing over `answer` itself would pin the default reply and
  // ignore later assignments.
  stack = await freshNetStack((req) => answer(req));
  for (const f of Object.values(ui)) f.mockReset();
  setNetUi(ui);
});

describe('queued client', () => {
  // Answers are held back, so the number of started requests shows the limit of the queue and not
  // the speed of the transport.
  it('runs at most five requests at once, starting them in the order they were made', async () => {
    const release: Record<string, () => void> = {};
    // The resolvers are kept by URL, which works because the seven paths differ.
    answer = (req) =>
      new Promise((resolve) => {
        release[req.url] = () => resolve({ body: { code: '0', data: req.url } });
      });
    const client = new HttpClient('http://appapi.exchange.localhost:8787/');
    const started = () => stack.seen.map((r) => r.url.split('/').pop());
    const calls = [1, 2, 3, 4, 5, 6, 7].map((n) => client.post(`r${n}`, {}));
    // With seven calls queued and a limit of 5, r6 and r7 must still be waiting.
    await vi.waitFor(() => expect(started()).toEqual(['r1', 'r2', 'r3', 'r4', 'r5']));
    expect(client.runningCount).toBe(5);
    // The third request ends first on purpose: a slot freed by any running request lets the next
    // one start, not just the oldest.
    release[stack.seen[2]!.url]!();
    await vi.waitFor(() => expect(started()).toHaveLength(6));
    // The pause gives a wrongly started r7 time to show up; without it the length of 6 could be
    // checked too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(started()).toHaveLength(6);
    release[stack.seen[0]!.url]!();
    await vi.waitFor(() => expect(started()).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7']));
    // r1 and r3 were released before; resolving a settled promise again does nothing, so the loop
    // may run over all of them.
    for (const req of stack.seen) release[req.url]!();
    const replies = await Promise.all(calls);
    // Each caller gets the reply to its own path, although r3 was answered before r1.
    expect(replies.map((r) => (r.data as { data: string }).data.split('/').pop())).toEqual([
      'r1',
      'r2',
      'r3',
      'r4',
      'r5',
      'r6',
      'r7',
    ]);
    // The counter drops after the task has settled, slightly later than the caller's promise, so
    // it has to be waited for.
    await vi.waitFor(() => expect(client.runningCount).toBe(0));
  });

  // The three calls share one client, so the two good ones also show that a rejected task gives
  // its slot back.
  it('shows the failure text, hides its overlay and keeps the queue moving after a failure', async () => {
    answer = (req) => (req.url.endsWith('bad') ? { status: 404 } : { body: { code: '0', data: 1 } });
    const client = new HttpClient('http://appapi.exchange.localhost:8787/');
    await expect(client.post('bad', {}, { showLoading: true })).rejects.toMatchObject({ error: 'Not found' });
    expect(ui.showLoading).toHaveBeenCalledOnce();
    expect(ui.dismissLoading).toHaveBeenCalledOnce();
    expect(ui.errorToast).toHaveBeenCalledExactlyOnceWith('Not found');
    // An empty success message counts as none. The single toast expected below therefore comes
    // from the "Saved" call alone.
    await client.post('good', {}, { showSuccessMessage: '' });
    await client.post('good', {}, { showSuccessMessage: 'Saved' });
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('Saved');
    await vi.waitFor(() => expect(client.runningCount).toBe(0));
  });

  // Three holders with different base URLs share one connection; a base URL leaking from one to
  // the next would show in the recorded hosts.
  it('sends each holder to its own host, whatever was built before it', async () => {
    // The stored line replaces the domain of the API hosts, while the www host stays on the
    // built-in domain.
    kvStore().set('host', 'line2.example:9000');
    await BrokerRequest.httpClient.post('fe-ex-api/co/agent/info', {});
    await CopyTraderRequest.httpClient.post('fe-ex-api/cptrade/list', { page: 1 });
    await BaseContractRequest.requestDomainRouting();
    expect(stack.seen.map((r) => r.url)).toEqual([
      `http://www.${builtInDomain('online')}/fe-ex-api/co/agent/info`,
      'http://futuresappapi.line2.example:9000/fe-ex-api/cptrade/list',
      'http://futuresappapi.line2.example:9000/settings/domain-routing?domain_type=3',
    ]);
    // The body is exactly what the caller passed: this client adds neither a time nor a signature.
    expect(stack.seen[1]!.data).toBe('{"page":1}');
    expect(stack.seen[1]!.data).not.toContain('sign');
  });

  // The toast carries the app's text for code 2073, not the "x" the server sent as its message.
  it('shows the envelope failure of the domain routing as its error toast', async () => {
    answer = () => ({ body: { code: '2073', msg: 'x' } });
    await expect(BaseContractRequest.requestDomainRouting()).rejects.toMatchObject({ code: '2073' });
    expect(ui.errorToast).toHaveBeenCalledExactlyOnceWith('This nickname is already taken');
  });

  // None of these bodies yields an envelope code, so the client itself raises the failure although
  // the status is 200.
  it.each([
    ['an empty body', { body: '' }],
    ['an HTML page', { body: '<!doctype html><html><body>Bad gateway</body></html>' }],
    ['a JSON list', { body: [1, 2] }],
    ['a JSON object without "code"', { body: { msg: 'ok', data: {} } }],
    ['an envelope with a null code', { body: { code: null, msg: 'ok' } }],
    ['JSON null', { body: 'null' }],
  ])('fails on a 200 reply that is not an envelope: %s', async (_name, reply) => {
    answer = () => reply;
    const upload = BaseRequest.uploadLogForm(new FormData());
    await expect(upload).rejects.toMatchObject({ type: 'badResponse' });
    expect(ui.toast).not.toHaveBeenCalled();
    // Checked before the second client runs, since that call fails too and would raise the count.
    expect(ui.errorToast).toHaveBeenCalledExactlyOnceWith('Request failed, please try again later');
    const client = new HttpClient('http://appapi.exchange.localhost:8787/');
    // The missing code is thrown inside the task's try block, so the overlay is taken down on this
    // path as well.
    await expect(client.post('x', {}, { showLoading: true })).rejects.toBeDefined();
    expect(ui.dismissLoading).toHaveBeenCalledOnce();
  });

  // The code is compared in its text form, so the number 0 and the text "0" are the same success.
  it.each([
    ['"0"', '0'],
    ['the number 0', 0],
  ])('succeeds on an envelope with code %s, with the success toast', async (_name, code) => {
    answer = () => ({ body: { code, msg: 'response normal', data: null } });
    await expect(BaseRequest.uploadLogForm(new FormData())).resolves.toBeNull();
    expect(ui.toast.mock.calls).toEqual([['Uploaded successfully']]);
    expect(ui.errorToast).not.toHaveBeenCalled();
  });

  // Code "200" passes the connection's check, so the queued client resolves without a toast; the
  // upload's own reading of the envelope then rejects it.
  it('hands an envelope with code "200" to the caller as not succeeded, without any toast', async () => {
    answer = () => ({ body: { code: '200', msg: 'response normal', data: null } });
    const failure = await BaseRequest.uploadLogForm(new FormData()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(QueuedNotSucceeded);
    expect((failure as QueuedNotSucceeded).code).toBe('200');
    expect(ui.toast).not.toHaveBeenCalled();
    expect(ui.errorToast).not.toHaveBeenCalled();
  });

  // JSON would write NaN or an infinity as null, so such a value has to stop the call. The message
  // gives the path to it, such as body.order.price.
  it('refuses a body or query holding NaN or an infinity before anything is sent', async () => {
    const client = new HttpClient('http://appapi.exchange.localhost:8787/');
    await expect(client.post('x', { order: { price: Number.NaN } })).rejects.toMatchObject({
      error: 'parameter "body.order.price" is not a finite number (NaN); the request is not sent',
    });
    await expect(client.get('y', { params: { n: Number.POSITIVE_INFINITY } })).rejects.toMatchObject({
      error: 'parameter "params.n" is not a finite number (Infinity); the request is not sent',
    });
    // Nothing reached the transport for either the POST or the GET.
    expect(stack.seen).toEqual([]);
  });

  it('uploads the log as the multipart field "file" with its success toast', async () => {
    // The upload is given just a file name, so the file must be in the documents folder first.
    await files().writeText('documents', 'log_backup.txt', 'line one\n');
    await BaseRequest.requestUploadLog('log_backup.txt');
    const [req] = stack.seen;
    expect(req!.url).toMatch(/\/common\/upload_log$/);
    // The upload waits up to 60,000 ms, which is one minute.
    expect(req!.config.timeout).toBe(60_000);
    const form = req!.data as FormData;
    expect((form.get('file') as File).name).toBe('log_backup.txt');
    expect(await (form.get('file') as File).text()).toBe('line one\n');
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('Uploaded successfully');
  });
});

/**
 * Both fields must be text; the test of a wrong kind relies on this with a numeric uid.
 */
const Trader = entity('Trader', { uid: str, nickName: str });
type Trader = Infer<typeof Trader>;

describe('queued catalogue rows', () => {
  // Made at each call, so it takes the connection of the fresh stack of each test.
  let client: HttpClient;
  // Runs after the outer set-up, so the fresh stack is already in place when the client is made.
  beforeEach(() => {
    client = new HttpClient('http://futuresappapi.exchange.localhost:8787/');
  });
  // The rows are bound once, while `client` is still unset; the function passed last looks the
  // client up when a row is called.
  const api = queuedApiOf(
    {
      traders: queuedRows.postList('fe-ex-api/cptrade/traders', listPayload(Trader)),
      trader: queuedRows.get('fe-ex-api/cptrade/trader', entityPayload(Trader)),
      upload: queuedRows.upload('fe-ex-api/cptrade/upload', untypedPayload, 5_000),
    },
    () => client,
  );

  it('places the parameters as the row says and reads "data" or "data.list"', async () => {
    // "/traders" does not occur in the path of the single trader, so the two replies stay apart;
    // the upload gets the second one.
    answer = (req) =>
      req.url.includes('/traders')
        ? { body: { code: '0', data: { count: 1, list: [{ uid: '7', nickName: 'Ann' }] } } }
        : { body: { code: '0', data: { uid: '8', nickName: 'Bo' } } };
    const traders: Trader[] = await api.traders({ page: 1 });
    const trader = await api.trader({ uid: '8' });
    const form = new FormData();
    form.append('file', new File(['x'], 'a.png'));
    await api.upload(form);
    expect(traders).toEqual([{ uid: '7', nickName: 'Ann' }]);
    expect(trader).toEqual({ uid: '8', nickName: 'Bo' });
    const [list, one, sent] = stack.seen;
    // The same kind of argument lands in the JSON body for a POST row and in the query for a GET
    // row.
    expect([list!.method, list!.data, list!.query]).toEqual(['POST', '{"page":1}', {}]);
    expect([one!.method, one!.data, one!.query]).toEqual(['GET', undefined, { uid: '8' }]);
    expect(sent!.data).toBeInstanceOf(FormData);
    // The limit of 5,000 ms comes from the upload row, not from the caller.
    expect(sent!.config.timeout).toBe(5_000);
  });

  // Missing data is a valid answer, but data of the wrong type is not: uid 8 is a number where
  // text is required, and the error names that field.
  it('gives null for a missing "data", an empty list for a missing "data.list", and fails a read of the wrong kind', async () => {
    answer = () => ({ body: { code: '0', data: null } });
    expect(await api.trader()).toBeNull();
    expect(await api.traders()).toEqual([]);
    answer = () => ({ body: { code: '0', data: { uid: 8 } } });
    await expect(api.trader()).rejects.toThrow(/uid/);
  });

  // The signal is aborted before the call is made, yet the call still takes a slot and must give
  // it back.
  it('cancels a call whose signal is aborted, through the queue', async () => {
    const abort = new AbortController();
    abort.abort();
    expect((await failure(api.trader({}, { signal: abort.signal }))).type).toBe(NetErrorType.cancel);
    await vi.waitFor(() => expect(client.runningCount).toBe(0));
  });

  // A reply without "domain_list" gives an empty list, so a caller can loop over the result
  // without a null check.
  it('reads the domain-routing lines, and none when the reply has none', async () => {
    answer = () => ({ body: { code: '0', data: { domain_list: ['line5.example'] } } });
    expect(await BaseContractRequest.requestDomainRouting()).toEqual(['line5.example']);
    answer = () => ({ body: { code: '0', data: {} } });
    expect(await BaseContractRequest.requestDomainRouting()).toEqual([]);
  });
});
