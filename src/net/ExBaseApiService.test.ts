/*
 * Drives the callback-style stack against a fake network and checks what reaches the callback, the
 * toast and the event bus. A request is answered by whatever answer holds when it arrives, and run
 * turns the two callbacks into one promise that resolves for success and failure alike. The cases
 * follow an envelope through the client's check, the reader and onResult, since the place where it
 * fails decides the kind of exception and whether a toast appears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExEvent } from '../core/bus/ExEvent';
import { AppException } from './AppException';
import { ExBaseApiService } from './ExBaseApiService';
import { ExBaseResult } from './ExBaseResult';
import { ExHttpApiException } from './ExHttpApiException';
import { ExHttpCode } from './ExHttpCode';
import { ExNetCallback } from './ExNetCallback';
import { ExRequestParams } from './ExRequestParams';
import { NetCallback } from './NetCallback';
import { setNetUi } from './NetUi';
import { type FakeReply, freshNetStack, type SeenRequest } from './netTestKit';

let answer: (req: SeenRequest) => FakeReply;
let stack: Awaited<ReturnType<typeof freshNetStack>>;
const toast = vi.fn();
const service = new ExBaseApiService();

beforeEach(async () => {
  // The arrow looks answer up at request time, so a test can assign it after the stack is built.
  stack = await freshNetStack((req) => answer(req));
  toast.mockReset();
  setNetUi({ toast });
});

/** Runs one request and waits for its one outcome. */
function run<T>(body: unknown, make: 'net' | 'ex' = 'net', readers?: { element?: (j: unknown) => unknown }) {
  answer = () => ({ body });
  // An error is resolved, not rejected, so tests read it from the outcome. If neither callback
  // ran, the promise would stay pending and the test would time out.
  return new Promise<{ data?: T; error?: AppException }>((resolve) => {
    const Callback = make === 'net' ? NetCallback : ExNetCallback;
    const callback = new Callback<T>(
      (data) => resolve({ data }),
      (error) => resolve({ error }),
    );
    service.exchangeRequest('user/nickname', callback, new ExRequestParams().put('nickName', 'A'), {
      readers: readers as never,
    });
  });
}

describe('callback-style stack', () => {
  it('posts the signed map to the "appapi." host and hands a "0" envelope\'s data to onSuccess', async () => {
    const outcome = await run<{ n: number }>({ code: 0, msg: null, data: { n: 1 } });
    expect(outcome).toEqual({ data: { n: 1 } });
    const [req] = stack.seen;
    expect(req!.method).toBe('POST');
    expect(req!.url).toMatch(/^http:\/\/appapi\.[^/]+\/user\/nickname$/);
    expect(JSON.parse(req!.data as string)).toMatchObject({ nickName: 'A', time: expect.any(String) });
    // The signature is 32 lowercase hex digits, sent in the body beside the caller's own values.
    expect(JSON.parse(req!.data as string).sign).toMatch(/^[0-9a-f]{32}$/);
  });

  // This code is refused before onResult sees it, so it arrives through onFailure as a plain
  // AppException. onFailure toasts just an ExHttpApiException, hence the silence even for a
  // NetCallback.
  it("gets failure codes as the envelope check's text, without a toast of its own", async () => {
    const outcome = await run({ code: '2073', msg: 'taken' });
    expect(outcome.error).toBeInstanceOf(AppException);
    expect(outcome.error).not.toBeInstanceOf(ExHttpApiException);
    expect(outcome.error!.message).toBe('This nickname is already taken');
    expect(toast).not.toHaveBeenCalled();
  });

  // An envelope of "200" gets as far as onResult, which does not count it as success and builds an
  // ExHttpApiException. The toast depends on the callback being a NetCallback, so the count stays
  // at one after the second run, where a null msg becomes an empty message.
  it('treats "200" as a failure with PCSUCCESS, toasting it for a screen callback only', async () => {
    const screen = await run({ code: '200', msg: 'done elsewhere' }, 'net');
    expect((screen.error as ExHttpApiException).code).toBe(ExHttpCode.PCSUCCESS);
    expect(screen.error!.message).toBe('done elsewhere');
    expect(toast).toHaveBeenCalledExactlyOnceWith('done elsewhere');
    const plain = await run({ code: '200', msg: null }, 'ex');
    expect(plain.error!.message).toBe('');
    expect(toast).toHaveBeenCalledOnce();
  });

  it('fails a reply whose "msg" is not text, and delivers a data list raw or element by element', async () => {
    // The reader throws on the number 5 inside request, which turns the error into an
    // AppException, so onError is called and nothing escapes to the caller.
    expect((await run({ code: '0', msg: 5, data: null })).error).toBeInstanceOf(AppException);
    expect(await run({ code: '0', data: [{ a: 1 }] })).toEqual({ data: [{ a: 1 }] });
    expect(await run({ code: '0', data: ['1', '2'] }, 'net', { element: Number })).toEqual({ data: [1, 2] });
  });

  it('delivers nothing after the subscription is cancelled', async () => {
    answer = () => ({ body: { code: '0', data: 1 } });
    const success = vi.fn();
    const error = vi.fn();
    // cancel sets a flag and does not abort: the request still goes out, as the next line expects,
    // and its result is dropped on arrival.
    service.exchangeRequest('x', new NetCallback(success, error), new ExRequestParams()).cancel();
    await vi.waitFor(() => expect(stack.seen).toHaveLength(1));
    // Leaves time for the reply to be handled; checking at once would pass even if a callback came
    // late.
    await new Promise((r) => setTimeout(r, 20));
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('fires 1002 for a not-logged-in envelope that reaches it', () => {
    const heard: number[] = [];
    const stop = ExEvent.listen((m) => heard.push(m.code));
    const error = vi.fn();
    // Calls the private onResult through a cast, so this branch is tested without a request.
    (service as unknown as { onResult: (r: ExBaseResult, c: ExNetCallback) => void }).onResult(
      new ExBaseResult('10002', null, 'no login'),
      new ExNetCallback(() => undefined, error),
    );
    // The checks wait for a later task, so an event that is not delivered synchronously is heard
    // as well. The listener is removed before them and does not stay behind if one fails.
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        stop();
        expect(heard).toEqual([1002]);
        expect(error.mock.calls[0]![0]).toMatchObject({
          code: ExHttpCode.USER_NO_LOGIN,
          message: 'no login',
        });
        resolve();
      }, 0),
    );
  });

  // A code without a member of its own, such as 42, gives UNDEFINED and not an error.
  it.each([
    ['10002', ExHttpCode.USER_NO_LOGIN],
    ['0', ExHttpCode.SUCCESS],
    ['200', ExHttpCode.PCSUCCESS],
    ['2073', ExHttpCode.USER_NAME_HAVE_EXIST],
    ['300011', ExHttpCode.CONTRACT_GRID_ORDER_STATUS_ERROR],
    ['42', ExHttpCode.UNDEFINED],
  ])('looks up code %s as %s', (code, member) => {
    expect(ExHttpCode.getHttpCodeByCode(code)).toBe(member);
  });

  it('counts only "0" as success, a numeric 0 included', () => {
    expect(ExBaseResult.fromJson({ code: 0 }).isSuccessful).toBe(true);
    expect(ExBaseResult.fromJson({ code: '200' }).isSuccessful).toBe(false);
    expect(ExBaseResult.fromJson({ code: '0', data: 1, msg: 'm' }).toJson()).toEqual({
      code: '0',
      data: 1,
      msg: 'm',
    });
  });
});
