import { beforeEach, describe, expect, it, vi } from 'vitest';
import { builtInDomain } from '../config';
import { files } from '../kit/files/files';
import { kvStore } from '../kit/store/KeyValueStore';
import { BaseContractRequest } from './BaseContractRequest';
import { BaseRequest } from './BaseRequest';
import { BrokerRequest } from './BrokerRequest';
import { CopyTraderRequest } from './CopyTraderRequest';
import { HttpClient } from './HttpClient';
import { setNetUi } from './NetUi';
import { type FakeReply, freshNetStack, type SeenRequest } from './netTestKit';

let answer: (req: SeenRequest) => FakeReply | Promise<FakeReply>;
let stack: Awaited<ReturnType<typeof freshNetStack>>;
const ui = { toast: vi.fn(), errorToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() };

beforeEach(async () => {
  answer = () => ({ body: { code: '0', data: null } });
  stack = await freshNetStack((req) => answer(req));
  for (const f of Object.values(ui)) f.mockReset();
  setNetUi(ui);
});

describe('queued client', () => {
  it('runs at most five requests at once, starting them in the order they were made', async () => {
    const release: Record<string, () => void> = {};
    answer = (req) =>
      new Promise((resolve) => {
        release[req.url] = () => resolve({ body: { code: '0', data: req.url } });
      });
    const client = new HttpClient('http://appapi.exchange.localhost:8787/');
    const started = () => stack.seen.map((r) => r.url.split('/').pop());
    const calls = [1, 2, 3, 4, 5, 6, 7].map((n) => client.post(`r${n}`, {}));
    await vi.waitFor(() => expect(started()).toEqual(['r1', 'r2', 'r3', 'r4', 'r5']));
    expect(client.runningCount).toBe(5);
    release[stack.seen[2]!.url]!();
    await vi.waitFor(() => expect(started()).toHaveLength(6));
    await new Promise((r) => setTimeout(r, 10));
    expect(started()).toHaveLength(6);
    release[stack.seen[0]!.url]!();
    await vi.waitFor(() => expect(started()).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7']));
    for (const req of stack.seen) release[req.url]!();
    const replies = await Promise.all(calls);
    expect(replies.map((r) => (r.data as { data: string }).data.split('/').pop())).toEqual([
      'r1',
      'r2',
      'r3',
      'r4',
      'r5',
      'r6',
      'r7',
    ]);
    await vi.waitFor(() => expect(client.runningCount).toBe(0));
  });

  it('shows the failure text, hides its overlay and keeps the queue moving after a failure', async () => {
    answer = (req) => (req.url.endsWith('bad') ? { status: 404 } : { body: { code: '0', data: 1 } });
    const client = new HttpClient('http://appapi.exchange.localhost:8787/');
    await expect(client.post('bad', {}, { showLoading: true })).rejects.toMatchObject({ error: 'Not found' });
    expect(ui.showLoading).toHaveBeenCalledOnce();
    expect(ui.dismissLoading).toHaveBeenCalledOnce();
    expect(ui.errorToast).toHaveBeenCalledExactlyOnceWith('Not found');
    await client.post('good', {}, { showSuccessMessage: '' });
    await client.post('good', {}, { showSuccessMessage: 'Saved' });
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('Saved');
    await vi.waitFor(() => expect(client.runningCount).toBe(0));
  });

  it('sends each holder to its own host, whatever was built before it', async () => {
    kvStore().set('host', 'line2.example:9000');
    await BrokerRequest.httpClient.post('fe-ex-api/co/agent/info', {});
    await CopyTraderRequest.httpClient.post('fe-ex-api/cptrade/list', { page: 1 });
    await BaseContractRequest.requestDomainRouting();
    expect(stack.seen.map((r) => r.url)).toEqual([
      `http://www.${builtInDomain('online')}/fe-ex-api/co/agent/info`,
      'http://futuresappapi.line2.example:9000/fe-ex-api/cptrade/list',
      'http://futuresappapi.line2.example:9000/settings/domain-routing?domain_type=3',
    ]);
    expect(stack.seen[1]!.data).toBe('{"page":1}');
    expect(stack.seen[1]!.data).not.toContain('sign');
  });

  it('shows the envelope failure of the domain routing as its error toast', async () => {
    answer = () => ({ body: { code: '2073', msg: 'x' } });
    await expect(BaseContractRequest.requestDomainRouting()).rejects.toMatchObject({ code: '2073' });
    expect(ui.errorToast).toHaveBeenCalledExactlyOnceWith('This nickname is already taken');
  });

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
    expect(ui.errorToast).toHaveBeenCalledExactlyOnceWith('Request failed, please try again later');
    const client = new HttpClient('http://appapi.exchange.localhost:8787/');
    await expect(client.post('x', {}, { showLoading: true })).rejects.toBeDefined();
    expect(ui.dismissLoading).toHaveBeenCalledOnce();
  });

  it.each([
    ['"0"', '0', true],
    ['the number 0', 0, true],
    ['"200"', '200', false],
  ])(
    'hands an envelope with code %s to the caller, with the success toast only for success',
    async (_name, code, toast) => {
      answer = () => ({ body: { code, msg: 'response normal', data: null } });
      const reply = await BaseRequest.uploadLogForm(new FormData());
      expect((reply.data as { code: unknown }).code).toBe(code);
      expect(ui.toast.mock.calls).toEqual(toast ? [['Uploaded successfully']] : []);
      expect(ui.errorToast).not.toHaveBeenCalled();
    },
  );

  it('refuses a body or query holding NaN or an infinity before anything is sent', async () => {
    const client = new HttpClient('http://appapi.exchange.localhost:8787/');
    await expect(client.post('x', { order: { price: Number.NaN } })).rejects.toMatchObject({
      error: 'parameter "body.order.price" is not a finite number (NaN); the request is not sent',
    });
    await expect(client.get('y', { params: { n: Number.POSITIVE_INFINITY } })).rejects.toMatchObject({
      error: 'parameter "params.n" is not a finite number (Infinity); the request is not sent',
    });
    expect(stack.seen).toEqual([]);
  });

  it('uploads the log as the multipart field "file" with its success toast', async () => {
    await files().writeText('documents', 'log_backup.txt', 'line one\n');
    await BaseRequest.requestUploadLog('log_backup.txt');
    const [req] = stack.seen;
    expect(req!.url).toMatch(/\/common\/upload_log$/);
    expect(req!.config.timeout).toBe(60_000);
    const form = req!.data as FormData;
    expect((form.get('file') as File).name).toBe('log_backup.txt');
    expect(await (form.get('file') as File).text()).toBe('line one\n');
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('Uploaded successfully');
  });
});
