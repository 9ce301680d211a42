import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResultVx } from '../net/BaseResultVx';
import { NetError, NetErrorType } from '../net/NetError';
import { controllerTestBed, deferred, logIn } from './controllerTestKit';
import { type MoneyRequestOwner, sendMoneyRequest } from './moneyRequest';

let bed: ReturnType<typeof controllerTestBed>;
beforeEach(() => {
  bed = controllerTestBed();
  logIn();
});
afterEach(() => bed.teardown());

const owner = (): MoneyRequestOwner & { isClosed: boolean } => ({ requestOptions: {}, isClosed: false });
const envelope = (code: string, msg: string | null = null) => new BaseResultVx(code, msg, null, null);
const cut = () => Promise.reject(new NetError(NetErrorType.connectionError, 'cut'));

function request(send: () => Promise<unknown>, readBack: () => Promise<boolean> = async () => true) {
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
    await sendMoneyRequest(owner(), r);
    expect([bed.codes.includes(1002), r.onRefused.mock.calls.length, bed.toasts]).toEqual([true, 0, []]);
  });

  it('a screen closed before the answer hears nothing, and its lost answer still blocks the action', async () => {
    const late = deferred<unknown>();
    const screen = owner();
    const r = request(
      () => late.promise,
      async () => false,
    );
    const running = sendMoneyRequest(screen, r);
    screen.isClosed = true;
    late.reject(new NetError(NetErrorType.receiveTimeout, 'slow'));
    await running;
    expect([bed.toasts, r.readBack.mock.calls.length]).toEqual([[], 0]);
    // The next screen reads back before it may send, and says why nothing went.
    const next = request(
      () => Promise.resolve(envelope('0')),
      async () => false,
    );
    expect((await sendMoneyRequest(owner(), next)).kind).toBe('checked');
    expect([next.onDone.mock.calls.length, bed.toasts]).toEqual([0, ['may have been done']]);
  });
});
