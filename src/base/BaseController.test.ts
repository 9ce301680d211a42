/*
 * Checks how a controller turns the outcome of a request into callbacks, toasts, view status and
 * navigation. The first suite runs against the real registry, navigation, translator and bus, with
 * an in-memory store and a spied toast. Each test sends a promise or a call through `httpRequest`
 * and then reads the spies and the navigation stack. Because these services are shared globals,
 * set-up installs them before the controller and tear-down puts them back. The second suite needs
 * only the translator and a controller that was never registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExEvent } from '../core/bus/ExEvent';
import { translator } from '../core/i18n/Translator';
import { LoadState } from '../core/state/LoadState';
import { ExCommonStorageUtils as S } from '../core/storage/ExCommonStorageUtils';
import { AppToast } from '../design';
import { nav, registry } from '../kit';
import { MemoryKeyValueStore, setKvStore } from '../kit/store/KeyValueStore';
import { LosslessNumber } from '../lib/json/losslessJson';
import { BaseResultVx } from '../net/BaseResultVx';
import { NetError, NetErrorType } from '../net/NetError';
import { storedSession } from '../net/NetSession';
import { netHooks } from '../net/netHooks';
import { BaseController, type HttpRequestOptions, type ResultEnvelope } from './BaseController';
import { jumpToLoginPage } from './routes/loginNavigation';

// The few routes these tests open; the app's table belongs to start-up.
const PAGES = ['/', '/some/page', '/login', '/fastLogin'].map((name) => ({ name, page: () => null }));

class FakeApi {
  readonly id = Math.random();
}

/**
 * The class handed to the base constructor is the registry key that `onInit` looks the client up
 * by.
 */
class TestController extends BaseController<unknown, FakeApi> {
  constructor() {
    super(FakeApi);
  }
}

/**
 * No message is given, so the text of a failure has to come from the translation of its code.
 */
const envelope = (code: unknown, originalData: unknown = null): ResultEnvelope =>
  new BaseResultVx(code, null, null, originalData);

describe('BaseController.httpRequest', () => {
  let controller: TestController;
  let toast: ReturnType<typeof vi.spyOn>;
  let codes: number[];
  let stop: () => void;

  // `options` is spread last, so a test may pass its own `errorV2`; the spy returned here would
  // then stay uncalled.
  const run = async <R>(future: Promise<R>, options: HttpRequestOptions = {}) => {
    const onSuccess = vi.fn();
    const errorV2 = vi.fn();
    await controller.httpRequest(future, onSuccess, { errorV2, ...options });
    await Promise.resolve();
    return { onSuccess, errorV2 };
  };

  beforeEach(() => {
    setKvStore(new MemoryKeyValueStore());
    // Online, a toast shows the message alone; in the `test` environment the code is added to it.
    S.putObject('localEnv', 'online');
    translator.reset();
    translator.install({
      en_US: {
        '20001': 'Between %s and %s',
        '160000': 'Try again in %s',
        '160001': '%s locked for %s',
        '请求出错，请稍后再试': 'Request failed',
        strategy_item_hour: 'h',
        strategy_item_minute: 'min',
        strategy_item_second: 's',
        lock_attempts_one: '%s try',
        lock_attempts_other: '%s tries',
        lock_hours_one: '%s hour',
        lock_minutes_other: '%s minutes',
        lock_seconds_other: '%s seconds',
      },
    });
    nav.configure({ pages: PAGES, initialRoute: '/' });
    // What start-up installs: the stored login, and the login page for an expired one.
    netHooks.session = storedSession;
    netHooks.onLoginExpired = () => void jumpToLoginPage();
    nav.start();
    // The client is registered before the controller, since `onInit` swallows a failed lookup and
    // the mistake would surface only at the first read of `api`.
    registry.lazyPut(FakeApi, () => new FakeApi());
    controller = registry.put(TestController, new TestController());
    toast = vi.spyOn(AppToast, 'show').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    codes = [];
    // Collects the code of each bus message, so a test can tell one event from two.
    stop = ExEvent.listen((m) => codes.push(m.code));
  });
  afterEach(() => {
    stop();
    netHooks.onLoginExpired = () => undefined;
    // Removing the controller closes it, which also ends its bus listener and aborts its signal
    // before the next test.
    registry.deleteAll({ force: true });
    nav.reset();
    translator.reset();
    vi.restoreAllMocks();
  });

  it('finds its API client by type when it starts', () => {
    expect(controller.api).toBe(registry.find(FakeApi));
  });

  it.each([
    ['text "0"', '0'],
    ['numeric 0', 0],
  ])('passes an envelope with code %s to onSuccess', async (_name, code) => {
    // The status starts as success, so it is set to loading first; otherwise the last assertion
    // would pass even if the handler never reset it.
    controller.showLoading();
    const reply = envelope(code);
    const { onSuccess, errorV2 } = await run(Promise.resolve(reply));
    expect(onSuccess).toHaveBeenCalledWith(reply);
    expect(errorV2).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(controller.status).toBe(LoadState.State_Success);
  });

  it('logs a failed request by its text only, never the map it sent', async () => {
    const lines: string[] = [];
    // All five console levels are captured, and objects are written out as JSON, so a password
    // nested in a logged object would show up too.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      });
    }
    const failure = new NetError(NetErrorType.badResponse, 'Wrong password', {
      data: '{"loginPword":"hunter22","mobileNumber":"a@b.com"}',
    } as never);
    await run(Promise.reject(failure));
    expect(toast).toHaveBeenCalledWith('Wrong password');
    expect(lines.join('\n')).toContain('Wrong password');
    expect(lines.join('\n')).not.toContain('hunter22');
  });

  // An array is not a `BaseResultVx`, so it skips the code check and counts as a success.
  it('hands a result that is not an envelope straight to onSuccess', async () => {
    const { onSuccess } = await run(Promise.resolve(['a', 'b']));
    expect(onSuccess).toHaveBeenCalledWith(['a', 'b']);
  });

  it('on 10002 clears the login, opens the login route and fires 1002 once, without a toast', async () => {
    S.putObject('token', 'secret');
    S.putObject('user_info', '{"gesturePwd":"x"}');
    S.putObject('quick_token', 'q');
    S.putObject('biometric_login', '1');
    controller.showLoading();
    const { onSuccess, errorV2 } = await run(Promise.resolve(envelope('10002')));
    expect(S.getString('token')).toBe('');
    expect(S.getObject('user_info')).toBeNull();
    // The user record is gone, so quick login is not offered.
    expect(nav.currentRoute?.requestedName).toBe('/login');
    // An exact list, so a second 1002 would fail the test as surely as a missing one.
    expect(codes).toEqual([1002]);
    expect(toast).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(errorV2).not.toHaveBeenCalled();
    expect(controller.status).toBe(LoadState.State_Success);
  });

  // Values fill the `%s` slots in key order, so `max` comes first here. Lock lengths are split
  // into units and zero units are left out: 3725 is 1 × 3600 + 2 × 60 + 5, giving all three, while
  // 900 is 15 × 60, giving minutes alone. For 160001 a number in front is read as attempts, so 1
  // becomes "1 try", but the text "abc" stays as it is.
  it.each([
    ['arguments in key order', '20001', { max: 9, min: 'abc' }, 'Between 9 and abc'],
    [
      'an argument read losslessly, with all its digits',
      '20001',
      { max: new LosslessNumber('12345678901234567890'), min: 'abc' },
      'Between 12345678901234567890 and abc',
    ],
    [
      'a lock length for 160000',
      '160000',
      { wait: 3725, other: 1 },
      'Try again in 1 hour 2 minutes 5 seconds',
    ],
    [
      'the last argument as a lock length for 160001',
      '160001',
      { what: 'abc', left: 59 },
      'abc locked for 59 seconds',
    ],
    ['the attempts left for 160001', '160001', { n: 1, left: 900 }, '1 try locked for 15 minutes'],
    ['the default text for a code without translation', '99999', null, 'Request failed'],
    ['the default text for "200"', '200', null, 'Request failed'],
  ])('turns a failure code into its translated text: %s', async (_name, code, originalData, message) => {
    controller.showLoading();
    const { onSuccess, errorV2 } = await run(Promise.resolve(envelope(code, originalData)));
    expect(errorV2).toHaveBeenCalledWith(code, message);
    expect(toast).toHaveBeenCalledWith(message);
    expect(onSuccess).not.toHaveBeenCalled();
    // A failure code also ends the loading status; the page does not go to the error state.
    expect(controller.status).toBe(LoadState.State_Success);
  });

  it('adds the code to the toast outside the online environment, and shows nothing when told not to', async () => {
    S.putObject('localEnv', 'test');
    await run(Promise.resolve(envelope('99999')));
    expect(toast).toHaveBeenLastCalledWith('Request failed (99999)');
    // Earlier calls are cleared so that the final check speaks only of the second request.
    toast.mockClear();
    const { errorV2 } = await run(Promise.resolve(envelope('99999')), { showErrorToast: false });
    // The callback gets the plain message even in the test environment; the code suffix belongs to
    // the toast.
    expect(errorV2).toHaveBeenCalledWith('99999', 'Request failed');
    expect(toast).not.toHaveBeenCalled();
  });

  it('reports a failed request through error, onCatchError and a toast of its error text', async () => {
    const error = vi.fn();
    const onCatchError = vi.fn();
    // The failure has both a message and an `error` text, and the toast must prefer the latter.
    const failure = Object.assign(new Error('Http status error [500]'), { error: 'Internal Server Error' });
    const { onSuccess } = await run(Promise.reject(failure), { error, onCatchError });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(failure);
    expect(onCatchError).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith('Internal Server Error');
  });

  // The last case leaves the `try` block after the overlay was already released, so the `catch`
  // releases it again; that second release must do nothing.
  it.each([
    ['success', () => Promise.resolve(envelope('0')), undefined],
    ['a failure code', () => Promise.resolve(envelope('99999')), undefined],
    ['a failed request', () => Promise.reject(new Error('timeout')), undefined],
    [
      'onSuccess throwing',
      () => Promise.resolve(envelope('0')),
      () => {
        throw new Error('bad payload');
      },
    ],
  ])('closes the loading overlay exactly once on %s', async (_name, future, onSuccess) => {
    // A page under the overlay: a second close would take it away too.
    void nav.push('/some/page');
    const pending = controller.httpRequest(future(), onSuccess ?? (() => {}), { showLoading: true });
    expect(nav.isDialogOpen).toBe(true);
    await pending;
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'page']);
  });

  it('keeps the loading overlay while another request that asked for it waits', async () => {
    // The promise constructor runs its function at once, so the resolver is set before it is used
    // below, hence the `!`.
    let answerFirst!: (value: ResultEnvelope) => void;
    const first = controller.httpRequest(
      new Promise<ResultEnvelope>((resolve) => (answerFirst = resolve)),
      () => {},
      { showLoading: true },
    );
    // The second request ends first and gives up only its own hold; one overlay entry must remain
    // for the first.
    await controller.httpRequest(Promise.resolve(envelope('0')), () => {}, { showLoading: true });
    expect(nav.stack.filter((r) => r.name === 'loading')).toHaveLength(1);
    answerFirst(envelope('0'));
    await first;
    expect(nav.isDialogOpen).toBe(false);
  });

  it('leaves a dialog that onSuccess opened above the loading overlay', async () => {
    await controller.httpRequest(
      Promise.resolve(envelope('0')),
      () => {
        // The hold is released before `onSuccess` runs, so nothing may close the top dialog
        // afterwards, or this one would vanish.
        void nav.showDialog(() => null, { name: 'confirm' });
      },
      { showLoading: true },
    );
    expect(nav.top?.name).toBe('confirm');
    expect(nav.stack.filter((r) => r.kind === 'dialog')).toHaveLength(1);
  });

  it('hands its cancel signal to the call, and a closed controller hears nothing of its requests', async () => {
    let signal: AbortSignal | undefined;
    let answer!: (value: ResultEnvelope) => void;
    const onSuccess = vi.fn();
    const callbacks = { error: vi.fn(), errorV2: vi.fn(), onCatchError: vi.fn() };
    // `httpRequest` calls the function before its first `await`, so `signal` is already set when
    // the next request is built.
    const answered = controller.httpRequest(
      (options) => {
        signal = options.signal;
        return new Promise<ResultEnvelope>((resolve) => {
          answer = resolve;
        });
      },
      onSuccess,
      { ...callbacks, showLoading: true },
    );
    // A ready promise gets no options, so this one listens to the captured signal and rejects when
    // the controller closes, covering the failure path.
    const failed = controller.httpRequest(
      new Promise<never>((_, reject) => {
        signal?.addEventListener('abort', () => reject(new Error('Request to API server was cancelled')));
      }),
      onSuccess,
      callbacks,
    );
    expect(signal?.aborted).toBe(false);
    registry.delete(TestController);
    expect(signal?.aborted).toBe(true);
    // The answer comes after the close, so the success path also has to notice that the controller
    // is gone.
    answer(envelope('0'));
    await Promise.all([answered, failed]);
    expect(onSuccess).not.toHaveBeenCalled();
    for (const callback of Object.values(callbacks)) expect(callback).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // Its loading overlay went with it.
    expect(nav.isDialogOpen).toBe(false);

    // A request asked of a closed controller is not even made.
    const call = vi.fn(() => Promise.resolve(envelope('0')));
    // The closed check comes before the function is called, so no request leaves at all.
    await controller.httpRequest(call, onSuccess);
    expect(call).not.toHaveBeenCalled();
  });

  it('cancels its subscriptions, its bus listener and its requests when it closes', () => {
    const cancel = vi.fn();
    const dispose = vi.fn();
    // Both accepted forms are covered: an object with `cancel` and a bare function.
    controller.addStremSub({ cancel });
    controller.addStremSub(dispose);
    const signal = controller.cancelToken.signal;
    registry.delete(TestController);
    expect(cancel).toHaveBeenCalledOnce();
    expect(dispose).toHaveBeenCalledOnce();
    expect(controller.busSubscription).toBeNull();
    expect(signal.aborted).toBe(true);
  });
});

describe('BaseController helpers', () => {
  // Built directly, without a client type or the registry, so `onInit` does not run and no client
  // is looked up.
  const c = new BaseController();
  beforeEach(() => {
    translator.reset();
    translator.install({
      en_US: { strategy_item_hour: 'h', strategy_item_minute: 'm', strategy_item_second: 's' },
    });
  });

  // Once a unit is not zero, the smaller ones are printed even at zero: 3600 gives "1h 0m 0s",
  // while 61 has no hours and starts at minutes. Empty or non-numeric text counts as zero seconds.
  it.each([
    ['3600', '1h 0m 0s'],
    ['61', '1m 1s'],
    ['59', '59s'],
    ['', '0s'],
    ['abc', '0s'],
  ])('getTimeMsg("%s") is "%s"', (seconds, text) => {
    expect(c.getTimeMsg(seconds)).toBe(text);
  });

  it('prints an integer text again without leading zeros', () => {
    expect(c.getStringForInt('007')).toBe('7');
    // Twenty digits are more than a `number` holds exactly; going through `BigInt` keeps them all.
    expect(c.getStringForInt('12345678901234567890')).toBe('12345678901234567890');
    // A fraction fails the integer check and throws instead of being rounded.
    expect(() => c.getStringForInt('1.5')).toThrow();
  });

  it('fails a read of api when no client was found', () => {
    // The getter throws rather than returning `undefined`, so a missing client is reported where
    // it is first used.
    expect(() => c.api).toThrow(/api/);
  });
});
