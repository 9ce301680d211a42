/*
 * Runs money requests through the real guard, with the send and the read-back scripted by each
 * case, and checks what the user is told and what stays kept. A request ends as done, refused or
 * lost; a lost one is read back by its screen, or by the registered settler once that screen has
 * closed. What remains unknown is then met by the next send, by `settleKeptMoney` or by
 * `refuseMoneyHold`. The test bed collects the toasts, so their exact list also proves that
 * nothing else was said.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translator } from '../core/i18n/Translator';
import enUS from '../i18n/app/en_US.json';
import zhCN from '../i18n/app/zh_CN.json';
import { BaseResultVx } from '../net/BaseResultVx';
import { moneyActions, type ReadBackAnswer } from '../net/money/MoneyActionGuard';
import { NetError, NetErrorType } from '../net/NetError';
import { controllerTestBed, deferred, logIn } from './controllerTestKit';
import {
  type MoneyRequestOwner,
  refuseMoneyHold,
  registerMoneySettler,
  sendMoneyRequest,
  settleKeptMoney,
} from './moneyRequest';

let bed: ReturnType<typeof controllerTestBed>;
beforeEach(() => {
  bed = controllerTestBed();
  logIn();
});
const disposers: (() => void)[] = [];
afterEach(() => {
  // Settlers sit in a module-level map and would answer for later tests. `splice(0)` empties the
  // list as it hands it over, so no disposer runs twice.
  for (const dispose of disposers.splice(0)) dispose();
  bed.teardown();
});

/**
 * The intersection makes `isClosed` writable, so a test can close the screen while its request is
 * running.
 */
const owner = (): MoneyRequestOwner & { isClosed: boolean } => ({ requestOptions: {}, isClosed: false });
const envelope = (code: string, msg: string | null = null) => new BaseResultVx(code, msg, null, null);
/**
 * A function rather than a shared promise, so the rejection arises when the request is sent and
 * has a handler by then.
 */
const cut = () => Promise.reject(new NetError(NetErrorType.connectionError, 'cut'));

/**
 * The request has no `foundText` and the default read-back answers a bare `true`, so a lost case
 * shows its lost text and no second toast.
 */
function request(
  send: (o: { signal?: AbortSignal }) => Promise<unknown>,
  readBack: () => Promise<ReadBackAnswer> = async () => true,
) {
  return {
    key: 'transfer',
    send,
    lostText: 'may have been done',
    readBack: vi.fn(readBack),
    onDone: vi.fn(),
  };
}

describe('a money request of a screen', () => {
  it.each([
    ['done', () => Promise.resolve(envelope('0')), 'done', [], true],
    [
      'refused',
      () => Promise.resolve(envelope('20006', 'balance too low')),
      'refused',
      ['balance too low'],
      false,
    ],
    ['lost', cut, 'lost', ['may have been done'], false],
  ])('%s: what it shows and whether it reads back', async (_, send, kind, toasts, done) => {
    const r = request(send);
    expect((await sendMoneyRequest(owner(), r)).kind).toBe(kind);
    expect([bed.toasts, r.onDone.mock.calls.length > 0, r.readBack.mock.calls.length]).toEqual([
      toasts,
      done,
      kind === 'lost' ? 1 : 0,
    ]);
  });

  it('an expired login takes the login road, not the refusal', async () => {
    const r = { ...request(() => Promise.resolve(envelope('10002'))), onRefused: vi.fn() };
    // The login code is compared before `onRefused` is considered, so neither the handler nor a
    // refusal toast may appear.
    await sendMoneyRequest(owner(), r);
    expect([bed.codes.includes(1002), r.onRefused.mock.calls.length, bed.toasts]).toEqual([true, 0, []]);
  });

  it('leaving the screen never cancels a sent request: its outcome is named on whatever shows', async () => {
    const late = deferred<unknown>();
    const signal = new AbortController();
    const screen = { requestOptions: { signal: signal.signal }, isClosed: false };
    const send = vi.fn((_o: { signal?: AbortSignal }) => late.promise);
    const r = { ...request(send), doneText: 'Transferred 5 USDT', onDoneClosed: vi.fn() };
    const running = sendMoneyRequest(screen, r);
    // Closed after the call has started: an owner closed beforehand gets `busy` back and nothing
    // is sent.
    screen.isClosed = true;
    signal.abort();
    late.resolve(envelope('0'));
    expect((await running).kind).toBe('done');
    // The signal is taken out of the options before `send` sees them, so the abort above has
    // nothing to reach.
    expect(send.mock.calls[0]?.[0].signal).toBeUndefined();
    expect([r.onDone.mock.calls.length, r.onDoneClosed.mock.calls.length, bed.toasts]).toEqual([
      0,
      1,
      ['Transferred 5 USDT'],
    ]);
  });

  it.each<[string, (() => Promise<ReadBackAnswer>) | null, string[], boolean]>([
    ['no settler', null, ['may have been done'], true],
    [
      'a settler that finds it',
      async () => ({ kind: 'found', text: 'made at 10:32' }),
      ['may have been done', 'made at 10:32'],
      false,
    ],
  ])(
    'a lost answer after the screen closed, %s: read back by the settler of its key, else kept',
    async (_, settler, toasts, kept) => {
      if (settler) disposers.push(registerMoneySettler('transfer', settler));
      const late = deferred<unknown>();
      const screen = owner();
      const r = request(() => late.promise);
      const running = sendMoneyRequest(screen, r);
      // The read-back asks whether the screen is closed when it runs, not when the request was
      // sent. Closing before the rejection therefore leads to the settler, or to `unknown` without
      // one, and the screen's own `readBack` stays at 0 calls in both rows.
      screen.isClosed = true;
      late.reject(new NetError(NetErrorType.receiveTimeout, 'slow'));
      await running;
      expect([bed.toasts, r.readBack.mock.calls.length, moneyActions.isUnsettled('transfer')]).toEqual([
        toasts,
        0,
        kept,
      ]);
      // The next screen reads back before it may send, and says why nothing went.
      if (!kept) return;
      bed.toasts.length = 0;
      const next = request(
        () => Promise.resolve(envelope('0')),
        async () => 'unknown',
      );
      // This send would succeed if it ran. The kept key turns it into a read-back instead, and an
      // `unknown` answer is worded with the request's lost text.
      expect((await sendMoneyRequest(owner(), next)).kind).toBe('checked');
      expect([next.onDone.mock.calls.length, bed.toasts]).toEqual([0, ['may have been done']]);
    },
  );

  it('settles the kept actions at start through their settlers, naming each outcome', async () => {
    await sendMoneyRequest(
      owner(),
      request(cut, async () => 'unknown'),
    );
    // Without a settler the action is reported as unknown and stays kept, ready for the settler
    // registered next.
    expect(await settleKeptMoney()).toEqual(['transfer']);
    disposers.push(
      registerMoneySettler('transfer', async () => ({ kind: 'notFound', text: 'The transfer was not made' })),
    );
    bed.toasts.length = 0;
    // The key filter skips the transfer, so its settler does not run yet. The single toast checked
    // below comes from the unfiltered call.
    expect(await settleKeptMoney('withdraw')).toEqual([]);
    expect(await settleKeptMoney()).toEqual([]);
    expect([bed.toasts, moneyActions.isUnsettled('transfer')]).toEqual([
      ['The transfer was not made'],
      false,
    ]);
  });

  it('a tap held by a check names what is checked and about how long; a close goes meanwhile', async () => {
    translator.install({ en_US: enUS, zh_CN: zhCN });
    let now = 1_000_000;
    // The clock moves only when `now` is changed, and a wait never ends, so the check stays open
    // for the rest of the test. That is also why the first request is not awaited.
    moneyActions.measureWith({ now: () => now, wait: () => new Promise(() => {}) }, 30_000);
    // The transfer's answer is lost; its read-back finds nothing yet and the check goes on.
    void sendMoneyRequest(
      owner(),
      request(cut, async () => 'notFound'),
    );
    // Lets the rejected send and the first read-back finish before the clock moves on.
    await new Promise((r) => setTimeout(r, 0));
    // 10 of the 30 seconds are used up: 20,000 ms are left, and 20,000 / 1,000 gives the "20 s" in
    // the toasts.
    now += 10_000;
    bed.toasts.length = 0;
    const again = request(() => Promise.resolve(envelope('0')));
    expect(await sendMoneyRequest(owner(), again)).toMatchObject({ kind: 'held', key: 'transfer' });
    expect(refuseMoneyHold('transfer')).toBe(true);
    expect(refuseMoneyHold('withdraw')).toBe(false);
    translator.setLocale('zh_CN');
    expect(refuseMoneyHold('transfer')).toBe(true);
    translator.setLocale('en_US');
    // `reduces` lets a close pass another action's check; the plain transfer above was held.
    const close = { ...request(() => Promise.resolve(envelope('0'))), key: 'contract-close', reduces: true };
    expect((await sendMoneyRequest(owner(), close)).kind).toBe('done');
    // One toast each from the held send, the English refusal and the Chinese one. The `withdraw`
    // question and the close add none.
    expect(bed.toasts).toEqual([
      'Checking whether your transfer went through: about 20 s',
      'Checking whether your transfer went through: about 20 s',
      '正在确认您的划转是否已完成，还需约 20 秒',
    ]);
    expect(again.onDone).not.toHaveBeenCalled();
    expect(close.onDone).toHaveBeenCalled();
  });
});
